// One reading of the scale on an open serial line. The scale sends its display as text; the
// reading is the first chunk of at least 8 bytes that the port delivers (shorter ones are parts of
// a line and are skipped), with its leading non-digits (status letters, signs, blanks) dropped and
// the rest read as one number.
import { StripToDigits } from '../../core/format.ts';
import { SCALE_LINE, type ScaleSerialPort } from './serial.ts';

/** The shortest chunk that holds a reading. */
export const MIN_READING_BYTES = 8;

/** How long a reading waits for the scale to send one: a scale that stays silent is a failure. */
export const SCALE_SILENCE_MS = 5000;

/** Why a reading failed; the reason goes to the diagnostic log, the user sees one message. */
export class ScaleReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScaleReadError';
  }
}

/**
 * The reading of one chunk: nothing for a chunk too short to hold one; else its number, 0 when it
 * holds no digit, not-a-number when the digits are followed by anything but blanks (a unit, a
 * comma).
 */
export function ReadingOfChunk(chunk: Uint8Array): number | undefined {
  if (chunk.length < MIN_READING_BYTES) return undefined;
  let text = '';
  // Each byte is the character of the same code.
  for (const byte of chunk) text += String.fromCharCode(byte);
  return StripToDigits(text);
}

/**
 * Reads one weight from the port: closes it first (an earlier reading may have left it open),
 * opens it on the scale's line and waits for a chunk that holds a reading. The port is closed again
 * before it resolves or fails, whatever happened; a port that another reading holds fails to open.
 */
export async function ReadPort(port: ScaleSerialPort, silenceMs = SCALE_SILENCE_MS): Promise<number> {
  try {
    await port.close();
  } catch {
    // not open, or held by a reading that is still waiting (the open below fails then)
  }
  try {
    await port.open({ ...SCALE_LINE });
  } catch (e) {
    throw new ScaleReadError(`The scale's port cannot be opened: ${String(e)}`);
  }
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let silent = false;
  try {
    if (!port.readable) throw new ScaleReadError('The scale\'s port gives no data.');
    const r = port.readable.getReader();
    reader = r;
    timer = setTimeout(() => {
      silent = true;
      r.cancel().catch(() => undefined);
    }, silenceMs);
    for (;;) {
      const { value, done } = await r.read();
      if (done) throw new ScaleReadError(silent ? `The scale sent no reading within ${silenceMs / 1000} s.` : 'The scale\'s data ended before a reading.');
      const weight = ReadingOfChunk(value);
      if (weight !== undefined) return weight;
    }
  } catch (e) {
    throw e instanceof ScaleReadError ? e : new ScaleReadError(`Reading the scale failed: ${String(e)}`);
  } finally {
    clearTimeout(timer);
    reader?.releaseLock();
    try {
      await port.close();
    } catch {
      // already closed by the device going away
    }
  }
}
