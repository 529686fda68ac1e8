/*
 * Checks the tones and the two file players of sound.ts without playing anything. A recording
 * class replaces the global AudioContext, and plain objects replace the players; both log what
 * they are told to do, and the tests compare the logs. QorState is shared with the code under
 * test, so the hooks clear its context and put its players back around the tests of their group.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Beep, BeepErr, BeepOK, BeepOK2 } from './sound.ts';
import { QorState } from './state.ts';

/** A recording stand-in of the browser's audio context. */
class FakeAudioContext {
  /**
   * Static, because Beep constructs the context itself and the tests need the count and log
   * without holding an instance.
   */
  static created = 0;
  static log: string[] = [];
  state = 'running';
  /**
   * A clock that is not at zero shows that times are taken relative to it: 50 ms gives 10 + 50 /
   * 1000 = 10.05.
   */
  currentTime = 10;
  destination = { name: 'speakers' };
  constructor() {
    FakeAudioContext.created++;
  }
  createOscillator() {
    const log = FakeAudioContext.log;
    const osc = {
      type: 'sine',
      frequency: { value: 0 },
      connect: (node: { name: string }) => log.push(`oscillator -> ${node.name}`),
      // Wave form and frequency are read at the start call, so setting them later would log the
      // initial "sine 0 Hz".
      start: (t: number) => log.push(`start ${osc.type} ${osc.frequency.value} Hz at ${t}`),
      stop: (t: number) => log.push(`stop at ${t}`),
      name: 'oscillator',
    };
    return osc;
  }
  createGain() {
    const log = FakeAudioContext.log;
    const gain = {
      name: 'gain',
      gain: {
        set value(v: number) {
          log.push(`gain ${v}`);
        },
      },
      connect: (node: { name: string }) => log.push(`gain -> ${node.name}`),
    };
    return gain;
  }
  resume() {
    // Changed before the promise is returned, so a test can check the state right after Beep
    // without awaiting.
    this.state = 'running';
    return Promise.resolve();
  }
}

describe('Beep', () => {
  beforeEach(() => {
    FakeAudioContext.created = 0;
    FakeAudioContext.log = [];
    // A context left in the state would be reused, and the stubbed class would never be
    // constructed.
    QorState.AudioContext = undefined;
    vi.stubGlobal('AudioContext', FakeAudioContext);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    QorState.AudioContext = undefined;
  });

  it.each<[string, Parameters<typeof Beep>, string[]]>([
    ['all defaults', [], ['gain 1', 'start sine 440 Hz at 10', 'stop at 10.05']],
    ['0 counts as missing', [0, 0, 0], ['gain 1', 'start sine 440 Hz at 10', 'stop at 10.05']],
    ['a recognised code', [830], ['gain 1', 'start sine 830 Hz at 10', 'stop at 10.05']],
    ['all given', [1000, 200, 50, 'square'], ['gain 0.5', 'start square 1000 Hz at 10', 'stop at 10.2']],
  ])('%s', (_name, args, expected) => {
    Beep(...args);
    // Sound and wiring entries are compared separately, so the order between the two kinds is left
    // open.
    expect(FakeAudioContext.log.filter((l) => !l.includes('->'))).toEqual(expected);
    expect(FakeAudioContext.log.filter((l) => l.includes('->'))).toEqual(['oscillator -> gain', 'gain -> speakers']);
  });

  it('creates the shared context on the first tone and keeps it', () => {
    expect(QorState.AudioContext).toBeUndefined();
    Beep(440);
    const first = QorState.AudioContext;
    Beep(880);
    expect(FakeAudioContext.created).toBe(1);
    expect(QorState.AudioContext).toBe(first);
    expect(first).toBeInstanceOf(FakeAudioContext);
  });

  it('wakes a context that the browser holds suspended', () => {
    Beep();
    const ctx = QorState.AudioContext as unknown as FakeAudioContext;
    ctx.state = 'suspended';
    Beep();
    expect(ctx.state).toBe('running');
  });

  it('ignores every failure', () => {
    vi.stubGlobal('AudioContext', class {
      constructor() {
        throw new Error('no audio device');
      }
    });
    expect(() => Beep()).not.toThrow();
    vi.stubGlobal('AudioContext', undefined);
    expect(() => Beep()).not.toThrow();
    // Neither failure stores a context: the constructor throws before the assignment, and a
    // missing class returns ahead of it.
    expect(QorState.AudioContext).toBeUndefined();
  });
});

describe('the acknowledgement sounds', () => {
  // Read while the group is being collected, before a test swaps in fakes, so these are the
  // players made when sound.ts loaded.
  const players = { ok: QorState.BeepOKMP3, err: QorState.BeepErrMP3 };
  let log: string[];

  function fakePlayer(name: string, refuse = false): HTMLAudioElement {
    const player = {
      currentTime: 0.3,
      play: () => {
        log.push(`${name} from ${player.currentTime}`);
        // Moves the position on as real playing would, so a later play logs 0 only if it was
        // rewound.
        player.currentTime = 0.1;
        return refuse ? Promise.reject(new DOMException('no user gesture yet', 'NotAllowedError')) : Promise.resolve();
      },
    };
    return player as unknown as HTMLAudioElement;
  }

  beforeEach(() => {
    log = [];
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    QorState.BeepOKMP3 = players.ok;
    QorState.BeepErrMP3 = players.err;
  });

  it('each has its player from the start, pointing at a sound file that ships', () => {
    for (const [player, file] of [
      [players.ok, 'beep-ok.mp3'],
      [players.err, 'beep-err.mp3'],
    ] as const) {
      expect(player?.src).toMatch(new RegExp(`sounds/${file}$`));
      // Resolved from the working directory, so the tests have to run from the folder that holds
      // "public".
      const shipped = path.resolve('public/sounds', file);
      expect(existsSync(shipped)).toBe(true);
      // A frame sync is eleven set bits: a first byte 0xff, then three high bits, as in 0xfb &
      // 0xe0 = 0xe0.
      const head = readFileSync(shipped).subarray(0, 3);
      // an MP3 begins with its tag or with a frame sync
      expect(head.toString('latin1') === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0)).toBe(true);
    }
  });

  it('BeepOK and BeepErr play their sound from its start', () => {
    QorState.BeepOKMP3 = fakePlayer('ok');
    QorState.BeepErrMP3 = fakePlayer('err');
    BeepOK();
    BeepErr();
    expect(log).toEqual(['ok from 0', 'err from 0']);
  });

  it('BeepOK2 plays the acknowledgement twice, 150 ms apart', () => {
    QorState.BeepOKMP3 = fakePlayer('ok');
    BeepOK2();
    // The first play does not rewind, so it logs the fake's initial 0.3; the repeat sets 0 first.
    expect(log).toEqual(['ok from 0.3']);
    vi.advanceTimersByTime(149);
    expect(log).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['ok from 0.3', 'ok from 0']);
  });

  it('a sound that the browser refuses stays silent, and the caller is not told', async () => {
    QorState.BeepOKMP3 = fakePlayer('ok', true);
    QorState.BeepErrMP3 = fakePlayer('err', true);
    expect(() => {
      BeepOK();
      BeepErr();
    }).not.toThrow();
    // a refusal left unhandled would fail the run
    await vi.runAllTimersAsync();
    expect(log).toEqual(['ok from 0', 'err from 0']);
  });
});
