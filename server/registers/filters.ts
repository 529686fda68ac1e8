// A column filter of a list request as a condition over the column's own SQL, by the kind of the
// column. The filter's texts and values only ever become bound parameters.
import { ActionError } from '../http/errors.ts';
import { NOT_VALID, type Field } from '../http/params.ts';
import type { Condition, FilterKind } from './types.ts';

/** A date of a filter as the client wrote it: the instant, and the day and offset of its local text. */
export interface FilterDate {
  at: Date;
  /** "YYYY-MM-DD" as the user's calendar named it. */
  day: string;
  /** The offset of the text ("+03:00", "Z"), "" when it had none. */
  offset: string;
  /** The time of day was 0:00:00, as a picked day has it. */
  isMidnight: boolean;
}

const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}:\d{2})?$/;

/** A date of a filter: the request's date text (local time with its offset), or a date of the wire. */
export const filterDate: Field<FilterDate> = {
  expected: ['дата', 'a date'],
  read: (v) => {
    if (typeof v !== 'string') return NOT_VALID;
    const m = DATE_TEXT.exec(v);
    const at = new Date(v);
    if (!m || Number.isNaN(at.getTime())) return NOT_VALID;
    const [, dayText, h = '00', min = '00', s = '00', frac = '0', offset = ''] = m;
    return { at, day: dayText, offset, isMidnight: h === '00' && min === '00' && s === '00' && Number(frac) === 0 };
  },
};

/** A filter of a request, checked. */
export interface CheckedFilter {
  Search: string;
  Date: FilterDate | null;
  Date1: FilterDate | null;
  Date2: FilterDate | null;
  ID: bigint | null;
  IsSubs: boolean;
}

export const NO_FILTER: CheckedFilter = { Search: '', Date: null, Date1: null, Date2: null, ID: null, IsSubs: false };

/** What a filter of a tree column needs: the group and, when asked, every group below it. */
export type GroupsOf = (id: bigint, isSubs: boolean) => bigint[];

/** The kind that decides how a filter reads; a tree column without a chosen group filters its text. */
export function filterCondition(kind: FilterKind, sql: string, f: CheckedFilter, groups?: { idSql: string; of: GroupsOf }): Condition[] {
  switch (kind) {
    case 'none':
      return [];
    case 'text':
      return textRule(sql, f.Search);
    case 'number':
      // The number as the list shows it unmasked: 12, 12.5.
      return textRule(`iif(${sql} IS NULL, NULL, printf('%.15g', ${sql}))`, f.Search);
    case 'bool':
      return boolRule(sql, f.Search);
    case 'enum':
      return enumRule(sql, f.Search);
    case 'flags':
      return flagsRule(sql, f.Search);
    case 'day':
      return dayRule(sql, f);
    case 'moment':
      return momentRule(sql, f);
    case 'tree':
      if (f.ID !== null && groups) return [{ sql: `${groups.idSql} IN (SELECT value FROM json_each(?))`, args: [`[${groups.of(f.ID, f.IsSubs).join(',')}]`] }];
      return textRule(sql, f.Search);
  }
}

/** LIKE takes the pattern's own %, _ and \ literally, with ESCAPE '\'. */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

// SQLite's LIKE and NOCASE ignore the case of the letters A to Z only: a pattern of such letters and
// other plain characters is matched by them directly (a letter of another alphabet can only meet an
// equal letter of the pattern); any other pattern is matched against the text in lower case, folded
// by nuv_fold, which the connection must have.
const PLAIN = /^[\x20-\x7e]*$/;

function like(sql: string, pattern: string): Condition {
  return PLAIN.test(pattern) ? { sql: `${sql} LIKE ? ESCAPE '\\'`, args: [pattern] } : { sql: `nuv_fold(${sql}) LIKE ? ESCAPE '\\'`, args: [pattern] };
}

/**
 * The rule of every search box: nothing or a blank takes every row; "*" a value that is not empty;
 * "=" an empty one; "=" and a text a value of that text, letter case aside; else each word of the
 * text must occur in the value, the first at its beginning unless the text begins with a blank. A
 * missing value is met only by "=".
 */
export function textRule(sql: string, search: string): Condition[] {
  if (!search || search === ' ') return [];
  if (search === '*') return [{ sql: `COALESCE(${sql}, '') <> ''`, args: [] }];
  if (search === '=') return [{ sql: `COALESCE(${sql}, '') = ''`, args: [] }];
  const f = search.toLowerCase();
  if (f.startsWith('=')) {
    const whole = f.slice(1);
    return [PLAIN.test(whole) ? { sql: `${sql} = ? COLLATE NOCASE`, args: [whole] } : { sql: `nuv_fold(${sql}) = ?`, args: [whole] }];
  }
  const anywhere = f.startsWith(' ');
  return f
    .split(' ')
    .filter(Boolean)
    .map((w, i) => like(sql, i === 0 && !anywhere ? `${escapeLike(w)}%` : `%${escapeLike(w)}%`));
}

function boolRule(sql: string, search: string): Condition[] {
  if (search === 'true') return [{ sql: `COALESCE(${sql}, 0) <> 0`, args: [] }];
  if (search === 'false') return [{ sql: `COALESCE(${sql}, 0) = 0`, args: [] }];
  return [];
}

/** The most values an enum filter may name. */
const MAX_VALUES = 100;

function enumRule(sql: string, search: string): Condition[] {
  const values = search.split('|').filter((v) => v !== '');
  if (!values.length) return [];
  if (values.length > MAX_VALUES) throw new ActionError(`An enum filter names at most ${MAX_VALUES} values`, 400);
  const typed = values.map((v) => (/^-?\d{1,15}$/.test(v) ? Number(v) : v));
  return [{ sql: `${sql} IN (SELECT value FROM json_each(?))`, args: [JSON.stringify(typed)] }];
}

function flagsRule(sql: string, search: string): Condition[] {
  const mask = /^\d{1,15}$/.test(search) ? Number(search) : 0;
  return mask ? [{ sql: `(COALESCE(${sql}, 0) & ?) <> 0`, args: [mask] }] : [];
}

/** A day, or a period of days (either end open), over days written "YYYY-MM-DD". */
function dayRule(sql: string, f: CheckedFilter): Condition[] {
  if (f.Date) return [{ sql: `${sql} = ?`, args: [f.Date.day] }];
  const out: Condition[] = [];
  if (f.Date1) out.push({ sql: `${sql} >= ?`, args: [f.Date1.day] });
  if (f.Date2) out.push({ sql: `${sql} <= ?`, args: [f.Date2.day] });
  return out;
}

/** The midnight that begins the day after, in the offset of the date's text. */
function nextMidnight(d: FilterDate): number {
  const next = new Date(`${d.day}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  const text = `${next.toISOString().slice(0, 10)}T00:00:00${d.offset}`;
  return new Date(text).getTime();
}

function midnight(d: FilterDate): number {
  return new Date(`${d.day}T00:00:00${d.offset}`).getTime();
}

/**
 * A day or a period over moments in milliseconds. A day is the user's whole day; a period runs from
 * its start to its end, and an end at midnight (a picked day) takes that whole day in.
 */
function momentRule(sql: string, f: CheckedFilter): Condition[] {
  if (f.Date) return [{ sql: `${sql} >= ? AND ${sql} < ?`, args: [midnight(f.Date), nextMidnight(f.Date)] }];
  const out: Condition[] = [];
  if (f.Date1) out.push({ sql: `${sql} >= ?`, args: [f.Date1.at.getTime()] });
  if (f.Date2) out.push(f.Date2.isMidnight ? { sql: `${sql} < ?`, args: [nextMidnight(f.Date2)] } : { sql: `${sql} <= ?`, args: [f.Date2.at.getTime()] });
  return out;
}
