// The wire form of the stand-in: JSON with exact 64-bit integers, dates out as "/Date(ms)/".
import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number.parseFloat(text);
}

/** A run of 16 digits: the only way a number of the text can be an integer beyond 2^53. */
const LONG_DIGITS = /\d{16}/;

export function parseBody(text: string): unknown {
  if (text.trim() === '') return {};
  // The exact parser is many times slower than the built-in one; it runs only where it matters.
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return parse(text, null, parseNumber);
}

/** Makes a reply value ready for the wire: dates become "/Date(ms)/", safe bigints numbers. */
export function toWire(value: unknown): unknown {
  if (value instanceof Date) return `/Date(${value.getTime()})/`;
  if (typeof value === 'bigint') return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value;
  if (Array.isArray(value)) return value.map(toWire);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // A member named "__proto__" stays a member (an assignment would set the prototype instead).
      if (v !== undefined) Object.defineProperty(out, k, { value: toWire(v), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return value;
}

/** Marks an integer beyond 2^53 in the text that the built-in writer makes; the JSON holds it escaped. */
const MARK = '\u0001#';
const MARKED = /"\\u0001#(-?\d+)"/g;

/**
 * The reply's wire form with integers beyond 2^53 as marked texts (their digits), so that the
 * built-in writer, many times faster than the exact one, can write it. Nothing when a text of the
 * value holds the mark itself.
 */
function marked(value: unknown): unknown {
  if (typeof value === 'string') {
    if (value.includes('\u0001')) throw CLASH;
    return value;
  }
  if (value instanceof Date) return `/Date(${value.getTime()})/`;
  if (typeof value === 'bigint') return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : MARK + value.toString();
  if (Array.isArray(value)) return value.map(marked);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k in value) {
      if (!Object.prototype.hasOwnProperty.call(value, k)) continue;
      const v = (value as Record<string, unknown>)[k];
      if (v === undefined) continue;
      if (k.includes('\u0001')) throw CLASH;
      // A member named "__proto__" stays a member (an assignment would set the prototype instead).
      if (k === '__proto__') Object.defineProperty(out, k, { value: marked(v), enumerable: true, writable: true, configurable: true });
      else out[k] = marked(v);
    }
    return out;
  }
  return value;
}

const CLASH = new Error('the value holds the mark');

export function serialize(value: unknown): string {
  let wire: unknown;
  try {
    wire = marked(value);
  } catch (e) {
    if (e !== CLASH) throw e;
    return stringify(toWire(value)) ?? 'null';
  }
  return (JSON.stringify(wire) ?? 'null').replace(MARKED, '$1');
}

/** The date of a request's date text (the local form with its offset), or null. */
export function dateOf(text: unknown): Date | null {
  if (text instanceof Date) return text;
  if (typeof text !== 'string' || !text) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}
