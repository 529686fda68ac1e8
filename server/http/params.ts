// The parameters of an action, checked by type before the action runs. An action names each
// parameter it reads and its kind; the handler gets exactly those, typed, and a request that sends
// anything else in their place is refused with 400 and a message the user can read:
//
//   import { flag, id, int, list, optional, text } from '../http/params.ts';
//
//   GetDoc: action({ _id_doc: id, _rows: optional(list(int)), _is_copy: optional(flag, false) }, (p, ctx) => {
//     p._id_doc;  // bigint
//     p._rows;    // number[] | undefined
//     p._is_copy; // boolean
//   }),
//
// Members the schema does not name are ignored (the client sends its device flags with every
// sign-in); only own members of the request are read.
import type { Lang } from '../i18n.ts';
import { tr } from '../i18n.ts';
import { dateOf } from './wire.ts';
import { ActionError } from './errors.ts';

/** One parameter kind: what it takes and what it makes of it. */
export interface Field<T> {
  /** What the client must send, in both languages: the end of "... must be {expected}". */
  readonly expected: readonly [bg: string, en: string];
  /** The value, or NOT_VALID. `at` names the place for the messages of nested fields. */
  read(value: unknown, at: string): T | typeof NOT_VALID;
  /** Absent (undefined, null) and, unless the field takes texts, the empty text count as not sent. */
  readonly takesText?: boolean;
}

export type Schema = Readonly<Record<string, Field<unknown>>>;

/** The typed parameters of a schema. */
export type ParamsOf<S extends Schema> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** A schema that reads every member of a request record (the record types shared with the client). */
export type SchemaFor<R> = { [K in keyof R]-?: Field<R[K]> };

export const NOT_VALID: unique symbol = Symbol('not valid');

/** A nested value that is not valid: its own place and expectation, so the message names the inner member. */
class Invalid extends Error {
  constructor(
    readonly at: string,
    readonly expected: readonly [string, string],
  ) {
    super(at);
  }
}

function fail(at: string, field: Field<unknown>): never {
  throw new Invalid(at, field.expected);
}

function readAt<T>(field: Field<T>, value: unknown, at: string): T {
  const v = field.read(value, at);
  if (v === NOT_VALID) fail(at, field);
  return v;
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** A text; `max` characters at most when given. */
export function textOf(options: { max?: number } = {}): Field<string> {
  const max = options.max;
  return {
    expected: max === undefined ? ['текст', 'a text'] : [`текст до ${max} знака`, `a text of at most ${max} characters`],
    takesText: true,
    read: (v) => (typeof v === 'string' && (max === undefined || v.length <= max) ? v : NOT_VALID),
  };
}

export const text = textOf();

/** A whole number within the safe range (and within min and max when given). */
export function intOf(options: { min?: number; max?: number } = {}): Field<number> {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = options;
  const range =
    options.min !== undefined && options.max !== undefined
      ? ([` от ${min} до ${max}`, ` from ${min} to ${max}`] as const)
      : options.min !== undefined
        ? ([`, не по-малко от ${min}`, `, at least ${min}`] as const)
        : options.max !== undefined
          ? ([`, не повече от ${max}`, `, at most ${max}`] as const)
          : (['', ''] as const);
  return {
    expected: [`цяло число${range[0]}`, `a whole number${range[1]}`],
    read: (v) => {
      const n = typeof v === 'bigint' ? Number(v) : v;
      return typeof n === 'number' && Number.isSafeInteger(n) && n >= min && n <= max ? n : NOT_VALID;
    },
  };
}

export const int = intOf();

/** A finite number (a quantity, a price). */
export const num: Field<number> = {
  expected: ['число', 'a number'],
  read: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'bigint' ? Number(v) : NOT_VALID),
};

/** The digits before the point that the server's quantity and price columns hold. */
export const WHOLE_DIGITS = 12;
/** The decimals of the server's quantity and price columns. */
export const COLUMN_DECIMALS = 4;

/** Decimals of a number as its shortest text writes it: 1.25 has 2, 1e-7 has 7. */
function decimalsOf(v: number): number {
  const [digits, exponent = '0'] = String(Math.abs(v)).split('e');
  const point = digits.indexOf('.');
  return Math.max(0, (point < 0 ? 0 : digits.length - point - 1) - Number(exponent));
}

/** Whether the server's quantity and price columns hold the number: below 10^12, at most 4 decimals. */
export function fitsColumn(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) < 10 ** WHOLE_DIGITS && decimalsOf(n) <= COLUMN_DECIMALS;
}

/**
 * A quantity or a price as the server's decimal columns hold it. Anything beyond is refused rather
 * than rounded, so no value changes on its way in.
 */
export const columnNumber: Field<number> = {
  expected: [
    `число до ${WHOLE_DIGITS} цифри преди точката и до ${COLUMN_DECIMALS} след нея`,
    `a number of at most ${WHOLE_DIGITS} digits before the point and ${COLUMN_DECIMALS} after it`,
  ],
  read: (v, at) => {
    const n = num.read(v, at);
    return n !== NOT_VALID && fitsColumn(n) ? n : NOT_VALID;
  },
};

/** A column number of 0 or more (a quantity, a weight). */
export const columnNumberFrom0: Field<number> = {
  expected: ['неотрицателно число', 'a number not below zero'],
  read: (v, at) => {
    const n = columnNumber.read(v, at);
    return n !== NOT_VALID && n >= 0 ? n : NOT_VALID;
  },
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** An object identifier (64 bits): a whole number as the wire carries it, or its decimal text. */
export const id: Field<bigint> = {
  expected: ['идентификатор на обект (цяло число или записът му с цифри)', 'an object identifier (a whole number or its digits as a text)'],
  read: (v) => {
    let n: bigint | undefined;
    if (typeof v === 'bigint') n = v;
    else if (typeof v === 'number' && Number.isSafeInteger(v)) n = BigInt(v);
    else if (typeof v === 'string' && /^-?\d{1,20}$/.test(v)) n = BigInt(v);
    return n !== undefined && n >= INT64_MIN && n <= INT64_MAX ? n : NOT_VALID;
  },
};

export const flag: Field<boolean> = {
  expected: ['true или false', 'true or false'],
  read: (v) => (typeof v === 'boolean' ? v : NOT_VALID),
};

/** A date in the request form (local time with its offset). */
export const date: Field<Date> = {
  expected: ['дата', 'a date'],
  read: (v) => (typeof v === 'string' ? (dateOf(v) ?? NOT_VALID) : NOT_VALID),
};

/** The day of a date in the request form, "YYYY-MM-DD", as the user's own calendar names it. */
export const day: Field<string> = {
  expected: ['дата', 'a date'],
  read: (v) => (typeof v === 'string' && dateOf(v) ? (/^(\d{4}-\d{2}-\d{2})/.exec(v)?.[1] ?? NOT_VALID) : NOT_VALID),
};

/** A text or a number, as a text (the value of an edit field, which may be either). */
export const scalarText: Field<string> = {
  expected: ['текст или число', 'a text or a number'],
  takesText: true,
  read: (v) => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : NOT_VALID),
};

/** A count as a user types it: empty (0), or a whole number of at least 0, as a text or a number. */
export const typedCount: Field<number> = {
  expected: ['цяло число от 0 нагоре или нищо', 'a whole number of at least 0, or nothing'],
  takesText: true,
  read: (v) => {
    const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : undefined;
    if (t === undefined) return NOT_VALID;
    if (t === '') return 0;
    if (!/^\d{1,9}$/.test(t)) return NOT_VALID;
    return Number(t);
  },
};

/** Any JSON value, unchecked: for members that the action reads with its own care. */
export const json: Field<unknown> = {
  expected: ['стойност', 'a value'],
  read: (v) => (v === undefined ? NOT_VALID : v),
};

/** A parameter that may be left out (or sent as null): then it is the default, else undefined. */
export function optional<T>(field: Field<T>): Field<T | undefined>;
export function optional<T>(field: Field<T>, fallback: T): Field<T>;
export function optional<T>(field: Field<T>, fallback?: T): Field<T | undefined> {
  return {
    expected: field.expected,
    takesText: field.takesText,
    read: (v, at) => (isAbsent(v, field) ? fallback : field.read(v, at)),
  };
}

function isAbsent(v: unknown, field: Field<unknown>): boolean {
  return v === undefined || v === null || (v === '' && !field.takesText);
}

/** A list of values of one kind; `max` elements at most when given. */
export function list<T>(field: Field<T>, options: { max?: number } = {}): Field<T[]> {
  const max = options.max;
  return {
    expected: max === undefined ? ['списък', 'a list'] : [`списък до ${max} елемента`, `a list of at most ${max} elements`],
    read: (v, at) => {
      if (!Array.isArray(v) || (max !== undefined && v.length > max)) return NOT_VALID;
      return v.map((e, i) => readAt(field, e, `${at}[${i}]`));
    },
  };
}

/** A record of its own members, by a schema. */
export function record<S extends Schema>(schema: S): Field<ParamsOf<S>> {
  return {
    expected: ['запис', 'a record'],
    read: (v, at) => (isRecord(v) ? readSchema(schema, v, `${at}.`) : NOT_VALID),
  };
}

/**
 * A record from names the client chooses to values of one kind, kept in a Map. "__proto__" is
 * refused, so that no name can be taken and then lost where the record becomes an object again.
 */
export function dict<T>(field: Field<T>, options: { max?: number; maxName?: number } = {}): Field<Map<string, T>> {
  const { max = Infinity, maxName = Infinity } = options;
  return {
    expected: ['запис от именувани стойности', 'a record of named values'],
    read: (v, at) => {
      if (!isRecord(v)) return NOT_VALID;
      const names = Object.keys(v);
      if (names.length > max) return NOT_VALID;
      const out = new Map<string, T>();
      for (const name of names) {
        if (name === '' || name === '__proto__' || name.length > maxName) {
          throw new Invalid(`${at}.${name}`, ['позволено име', 'a name that may be used']);
        }
        out.set(name, readAt(field, v[name], `${at}.${name}`));
      }
      return out;
    },
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function readSchema<S extends Schema>(schema: S, params: Record<string, unknown>, prefix: string): ParamsOf<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    const value = own(params, key) ? params[key] : undefined;
    out[key] = readAt(schema[key], value, prefix + key);
  }
  return out as ParamsOf<S>;
}

/** The parameters of a request by the action's schema; a wrong one is refused with 400. */
export function checkParams<S extends Schema>(schema: S, params: Record<string, unknown>, lang: Lang): ParamsOf<S> {
  try {
    return readSchema(schema, params, '');
  } catch (e) {
    if (!(e instanceof Invalid)) throw e;
    const [bg, en] = e.expected;
    throw new ActionError(tr(lang, `Параметърът ${e.at} на заявката трябва да е ${bg}.`, `The request parameter ${e.at} must be ${en}.`), 400);
  }
}

/** A value sent as its JSON text, read by `field` once parsed. */
export function jsonText<T>(field: Field<T>): Field<T> {
  return {
    expected: [`JSON текст на ${field.expected[0]}`, `the JSON text of ${field.expected[1]}`],
    read: (v, at) => {
      if (typeof v !== 'string') return NOT_VALID;
      let parsed: unknown;
      try {
        parsed = JSON.parse(v);
      } catch {
        return NOT_VALID;
      }
      return field.read(parsed, at);
    },
  };
}

/** One of a fixed list of values, and nothing else. */
export function oneOf<T extends string | number>(values: readonly T[]): Field<T> {
  const shown = values.map((v) => JSON.stringify(v)).join(', ');
  return {
    expected: [`едно от ${shown}`, `one of ${shown}`],
    takesText: values.some((v) => v === ''),
    read: (v) => (values.includes(v as T) ? (v as T) : NOT_VALID),
  };
}
