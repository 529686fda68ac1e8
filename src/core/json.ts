// JSON with exact 64-bit integers.
//
// Object identifiers are 64-bit and routinely exceed 2^53, where a plain JSON.parse would round
// them. Integers outside the safe range are therefore read as bigint and written back as the same
// digits. Texts without a run of 16 digits cannot hold such an integer and take the native parser
// as they are. Otherwise each integer of 16 digits or more in a value position is first wrapped
// into a marked text, the native parser runs, and the marked texts become bigint (or a number
// again, where one holds them exactly): several times faster than a parser written in script.
// Digits that stand inside a text are never wrapped, because wrapping them always breaks the
// JSON; such a text falls back to the exact parser of lossless-json.
import { isInteger, isSafeNumber, parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

const MAYBE_UNSAFE = /\d{16,}/;
const UNSAFE_IN_VALUE_POSITION = /([:[,]\s*)(-?\d{16,})(?=\s*[,\]}])/g;
const BARE_INTEGER = /^\s*(-?\d+)\s*$/;
/** Marks a wrapped integer; the JSON text holds it escaped, the parsed text raw. */
const MARK = '\u0001\u0002#';
const MARK_JSON = '\\u0001\\u0002#';

function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number.parseFloat(text);
}

function isSafeDigits(digits: string): boolean {
  return isSafeNumber(digits);
}

/** A wrapped integer's value: a number where one holds it exactly, else a bigint. */
function unmarkText(v: string): unknown {
  if (v.charCodeAt(0) !== 1 || !v.startsWith(MARK)) return v;
  const digits = v.slice(MARK.length);
  return isSafeDigits(digits) ? Number(digits) : BigInt(digits);
}

/**
 * Turns the wrapped integers back into numbers; records and lists are changed in place. Written
 * for speed: it walks every value of a big reply.
 */
function unmark(v: unknown): unknown {
  if (typeof v === 'string') return unmarkText(v);
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === 1) v[i] = unmarkText(x);
      } else if (x !== null && typeof x === 'object') unmark(x);
    }
  } else if (v !== null && typeof v === 'object') {
    const rec = v as Record<string, unknown>;
    for (const k in rec) {
      const x = rec[k];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === 1) rec[k] = unmarkText(x);
      } else if (x !== null && typeof x === 'object') unmark(x);
    }
  }
  return v;
}

/** Parses JSON text; integers beyond 2^53 become bigint, every other number a number. */
export function parseJson(text: string): unknown {
  if (!MAYBE_UNSAFE.test(text)) return JSON.parse(text);
  const bare = BARE_INTEGER.exec(text);
  if (bare) return parseNumber(bare[1]);
  // A text that could already hold the mark takes the exact parser.
  if (text.includes('\\u0001')) return losslessParse(text, null, parseNumber);
  // Every long integer is wrapped (a replacement without a callback per match is the quick one);
  // those that a number holds exactly become numbers again.
  const wrapped = text.replace(UNSAFE_IN_VALUE_POSITION, `$1"${MARK_JSON}$2"`);
  if (wrapped.length === text.length) return JSON.parse(text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(wrapped);
  } catch {
    return losslessParse(text, null, parseNumber);
  }
  return unmark(parsed);
}

/** The JSON text of a value; bigint members are written as their digits, dates through toJSON. */
export function stringifyJson(value: unknown): string {
  return losslessStringify(value) ?? '';
}
