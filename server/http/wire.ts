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

export function serialize(value: unknown): string {
  return stringify(toWire(value)) ?? 'null';
}

/** The date of a request's date text (the local form with its offset), or null. */
export function dateOf(text: unknown): Date | null {
  if (text instanceof Date) return text;
  if (typeof text !== 'string' || !text) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}
