// The acknowledgement sounds of scanning: two short sound files with one player each, and tones
// from one shared audio context. A sound that the browser refuses to play stays silent.
import { QorState } from './state.ts';

declare module './state.ts' {
  interface QorSession {
    /** The shared tone context, created on the first tone. */
    AudioContext?: AudioContext;
    /** The players of the acknowledgement and the error sound, created when the core loads. */
    BeepOKMP3?: HTMLAudioElement;
    BeepErrMP3?: HTMLAudioElement;
  }
}

export type Waveform = 'sine' | 'square' | 'sawtooth' | 'triangle';

/** Where the page's own files lie: the build's base address (the stand-in's tools read this module without the build's types). */
const BASE = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

function player(file: string): HTMLAudioElement | undefined {
  if (typeof Audio === 'undefined') return undefined;
  // Beside the page's own files, wherever the address that opened the page points.
  const audio = new Audio(`${BASE}sounds/${file}`);
  audio.preload = 'auto';
  return audio;
}

QorState.BeepOKMP3 = player('beep-ok.mp3');
QorState.BeepErrMP3 = player('beep-err.mp3');

type AudioContextClass = new () => AudioContext;

function toneContext(): AudioContext | undefined {
  if (!QorState.AudioContext) {
    const w = globalThis as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctor) return undefined;
    QorState.AudioContext = new Ctor();
  }
  return QorState.AudioContext;
}

/**
 * A tone through the shared context: frequency in Hz, duration in ms, volume in percent and wave
 * form, with 440, 50, 100 and "sine" for any that is missing or 0. Failures are ignored.
 */
export function Beep(frequency?: number, duration?: number, volume?: number, type?: Waveform): void {
  try {
    const ctx = toneContext();
    if (!ctx) return;
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    const oscillator = ctx.createOscillator();
    const gain = ctx.createGain();
    oscillator.connect(gain);
    gain.connect(ctx.destination);
    gain.gain.value = (volume || 100) / 100;
    oscillator.frequency.value = frequency || 440;
    oscillator.type = type || 'sine';
    const now = ctx.currentTime;
    oscillator.start(now);
    oscillator.stop(now + (duration || 50) / 1000);
  } catch {
    // No sound is no reason to disturb the scan.
  }
}

function play(audio: HTMLAudioElement | undefined, rewind: boolean): void {
  if (!audio) return;
  try {
    if (rewind) audio.currentTime = 0;
    const started = audio.play();
    if (started) started.catch(() => undefined);
  } catch {
    // Refused before the first user interaction: silent.
  }
}

/** The acknowledgement sound from its start. */
export function BeepOK(): void {
  play(QorState.BeepOKMP3, true);
}

/** The acknowledgement sound, and again 150 ms later. */
export function BeepOK2(): void {
  play(QorState.BeepOKMP3, false);
  setTimeout(() => play(QorState.BeepOKMP3, true), 150);
}

/** The error sound from its start. */
export function BeepErr(): void {
  play(QorState.BeepErrMP3, true);
}
