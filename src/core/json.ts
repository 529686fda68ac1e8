// JSON with exact 64-bit integers.
//
// Object identifiers are 64-bit and routinely exceed 2^53, where a plain JSON.parse would round
// them. Integers outside the safe range are therefore read as bigint and written back as the same
// digits. Texts without a run of 16 digits cannot hold such an integer and take the native parser
// as they are. Otherwise each integer of 16 digits or more in a value position is first wrapped
// into a marked text, the native parser runs, and the marked texts become bigint (or a number
// again, where one holds them exactly): several times faster than a parser written in script.
// Where digits inside a text look like a value and get wrapped, the JSON breaks, and such a text
// falls back to the exact parser of lossless-json.
import { isInteger, isSafeNumber, parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

const MAYBE_UNSAFE = /\d{16,}/;
const BARE_INTEGER = /^\s*(-?\d+)\s*$/;
/** Marks a wrapped integer; the JSON text holds it escaped, the parsed text raw. */
const MARK = '\u0001\u0002#';
const MARK_JSON = '\\u0001\\u0002#';

function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number.parseFloat(text);
}

/** A wrapped integer's value: a number where one holds it exactly, else a bigint. */
function unmarkText(v: string): unknown {
  if (v.charCodeAt(0) !== 1 || !v.startsWith(MARK)) return v;
  const digits = v.slice(MARK.length);
  // Rounding keeps order, so a value past the safe range never reads as a safe number.
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : BigInt(digits);
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
/** A run of this many digits or more is a candidate; the scan looks at one character in RUN. */
const RUN = 16;

/**
 * The text with every integer of 16 digits or more that stands in a value position (after ":",
 * "[" or ",", before ",", "]" or "}", whitespace allowed) wrapped into a marked text. Any run of
 * 16 digits covers a multiple of 16, so the scan reads one character in 16 and looks around the
 * digits it meets: a few times quicker than a regular expression over a reply of a megabyte.
 */
function wrapLongIntegers(text: string): string {
  const n = text.length;
  let out = '';
  let last = 0;
  for (let p = RUN - 1; p < n; ) {
    if (!isDigit(text.charCodeAt(p))) {
      p += RUN;
      continue;
    }
    let start = p;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = p + 1;
    while (end < n && isDigit(text.charCodeAt(end))) end++;
    if (end - start >= RUN) {
      if (start > 0 && text.charCodeAt(start - 1) === 45) start--; // the minus sign
      let q = start - 1;
      while (q >= 0 && isSpace(text.charCodeAt(q))) q--;
      const before = q >= 0 ? text.charCodeAt(q) : 0;
      let r = end;
      while (r < n && isSpace(text.charCodeAt(r))) r++;
      const after = r < n ? text.charCodeAt(r) : 0;
      // ":", "[" or "," before; ",", "]" or "}" after
      if ((before === 58 || before === 91 || before === 44) && (after === 44 || after === 93 || after === 125)) {
        out += text.slice(last, start) + '"' + MARK_JSON + text.slice(start, end) + '"';
        last = end;
      }
    }
    // the next place read at one in RUN, past this run
    p = end + 1 + ((RUN - 1 - ((end + 1) % RUN) + RUN) % RUN);
  }
  return last === 0 ? text : out + text.slice(last);
}

/** What a text member of a parsed value becomes (the text itself where it stays a text). */
export type TextValue = (text: string) => unknown;

/** A member's text: a wrapped integer's value where marks were made, else what textOf makes of it. */
function textMember(x: string, isMarked: boolean, textOf: TextValue | undefined): unknown {
  if (isMarked && x.charCodeAt(0) === 1) return unmarkText(x);
  return textOf ? textOf(x) : x;
}

/**
 * Turns the wrapped integers back into numbers and passes every other text member through textOf;
 * records and lists are changed in place. Written for speed: it walks every value of a big reply,
 * once for both.
 */
function walk(v: object, isMarked: boolean, textOf: TextValue | undefined): void {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'string') {
        const y = textMember(x, isMarked, textOf);
        if (y !== x) v[i] = y;
      } else if (x !== null && typeof x === 'object') walk(x, isMarked, textOf);
    }
  } else {
    const rec = v as Record<string, unknown>;
    for (const k in rec) {
      const x = rec[k];
      if (typeof x === 'string') {
        const y = textMember(x, isMarked, textOf);
        if (y !== x) rec[k] = y;
      } else if (x !== null && typeof x === 'object') walk(x, isMarked, textOf);
    }
  }
}

function walked(v: unknown, isMarked: boolean, textOf: TextValue | undefined): unknown {
  if ((isMarked || textOf) && v !== null && typeof v === 'object') walk(v, isMarked, textOf);
  return v;
}

/**
 * Parses JSON text; integers beyond 2^53 become bigint, every other number a number. With textOf,
 * every text inside a record or list becomes what textOf makes of it (a text that is the whole
 * value stays as it is).
 */
export function parseJson(text: string, textOf?: TextValue): unknown {
  if (!MAYBE_UNSAFE.test(text)) return walked(JSON.parse(text), false, textOf);
  const bare = BARE_INTEGER.exec(text);
  if (bare) return parseNumber(bare[1]);
  // A text that could already hold the mark takes the exact parser.
  if (text.includes('\\u0001')) return walked(losslessParse(text, null, parseNumber), false, textOf);
  // Every long integer is wrapped; those that a number holds exactly become numbers again.
  const wrapped = wrapLongIntegers(text);
  if (wrapped === text) return walked(JSON.parse(text), false, textOf);
  let parsed: unknown;
  try {
    parsed = JSON.parse(wrapped);
  } catch {
    return walked(losslessParse(text, null, parseNumber), false, textOf);
  }
  return walked(parsed, true, textOf);
}

/** The JSON text of a value; bigint members are written as their digits, dates through toJSON. */
export function stringifyJson(value: unknown): string {
  return losslessStringify(value) ?? '';
}
