// JSON with exact 64-bit integers.
//
// Object identifiers are 64-bit and routinely exceed 2^53, where a plain JSON.parse would round
// them. Integers outside the safe range are therefore read as bigint and written back as the same
// digits. Texts without a run of 16 digits cannot hold such an integer, so they take the native
// parser, which is several times faster.
import { isInteger, isSafeNumber, parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

const MAYBE_UNSAFE = /\d{16,}/;

function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number.parseFloat(text);
}

/** Parses JSON text; integers beyond 2^53 become bigint, every other number a number. */
export function parseJson(text: string): unknown {
  if (!MAYBE_UNSAFE.test(text)) return JSON.parse(text);
  return losslessParse(text, null, parseNumber);
}

/** The JSON text of a value; bigint members are written as their digits, dates through toJSON. */
export function stringifyJson(value: unknown): string {
  return losslessStringify(value) ?? '';
}
