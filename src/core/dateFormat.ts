// Dates as texts in the token forms of the date library ("DD-MM-YYYY H:mm", "DD-MMM", "dddd H:mm",
// "DD-MM-YYYY (W)"). The date library owns the languages (names of months and weekdays follow its
// current locale, which the language switch sets) and the rare tokens; the forms that screens use
// are compiled once into a list of parts and written from the date's own fields, which keeps long
// lists fast.
import dayjs from 'dayjs';
import type { PluginFunc } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat.js';
import isoWeek from 'dayjs/plugin/isoWeek.js';
import 'dayjs/locale/bg.js';
import 'dayjs/locale/en.js';

const DAY_MS = 86_400_000;

/** Day of the year, 1 for the first of January. */
function dayOfYear(d: Date): number {
  const start = Date.UTC(d.getFullYear(), 0, 1);
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - start) / DAY_MS) + 1;
}

/** ISO 8601 week number: weeks begin on Monday; week 1 holds the year's first Thursday. */
function isoWeekOf(d: Date): number {
  const day = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const dow = (d.getDay() + 6) % 7;
  const thursday = new Date(day + (3 - dow) * DAY_MS);
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  return Math.floor((thursday.getTime() - yearStart) / DAY_MS / 7) + 1;
}

/** "DDD" and "DDDD": the day of the year, "DDDD" with three digits. */
const dayOfYearFormat: PluginFunc = (_o, c) => {
  const proto = c.prototype;
  const format = proto.format;
  proto.format = function (this: dayjs.Dayjs, text?: string) {
    if (!this.isValid() || !text) return format.call(this, text);
    const n = dayOfYear(this.toDate());
    const out = text.replace(/\[([^\]]+)]|DDDD|DDD/g, (m) => (m[0] === '[' ? m : m === 'DDD' ? String(n) : String(n).padStart(3, '0')));
    return format.call(this, out);
  };
};

dayjs.extend(isoWeek);
dayjs.extend(advancedFormat);
dayjs.extend(dayOfYearFormat);

export { dayjs };

interface LocaleNames {
  months: string[];
  monthsShort: string[];
  weekdays: string[];
  weekdaysShort: string[];
  weekdaysMin: string[];
  meridiem: (hour: number, minute: number, lower: boolean) => string;
}

interface LocaleData {
  months?: unknown;
  monthsShort?: unknown;
  weekdays?: unknown;
  weekdaysShort?: unknown;
  weekdaysMin?: unknown;
  meridiem?: (hour: number, minute: number, lower: boolean) => string;
}

const localeNames = new Map<string, LocaleNames | null>();

function shortOf(list: unknown, full: string[], len: number): string[] | null {
  if (list === undefined) return full.map((n) => n.slice(0, len));
  return Array.isArray(list) ? (list as string[]) : null;
}

/** The names of the locale as plain lists; null when the locale computes them (the library writes those). */
function namesOf(name: string): LocaleNames | null {
  if (localeNames.has(name)) return localeNames.get(name) ?? null;
  const data = (dayjs.Ls[name] ?? dayjs.Ls.en) as LocaleData;
  let names: LocaleNames | null = null;
  if (Array.isArray(data.months) && Array.isArray(data.weekdays)) {
    const months = data.months as string[];
    const weekdays = data.weekdays as string[];
    const monthsShort = shortOf(data.monthsShort, months, 3);
    const weekdaysShort = shortOf(data.weekdaysShort, weekdays, 3);
    const weekdaysMin = shortOf(data.weekdaysMin, weekdays, 2);
    if (monthsShort && weekdaysShort && weekdaysMin) {
      const meridiem =
        data.meridiem ?? ((hour: number, _minute: number, lower: boolean) => (hour < 12 ? (lower ? 'am' : 'AM') : lower ? 'pm' : 'PM'));
      names = { months, monthsShort, weekdays, weekdaysShort, weekdaysMin, meridiem };
    }
  }
  localeNames.set(name, names);
  return names;
}

/** The date's fields, read once per date. */
interface Fields {
  d: Date;
  y: number;
  M: number;
  D: number;
  W: number;
  H: number;
  m: number;
  s: number;
  ms: number;
  names: LocaleNames;
}

type Part = string | ((f: Fields) => string);

const p2 = (n: number) => (n < 10 ? '0' + n : String(n));
const p3 = (n: number) => String(n).padStart(3, '0');

function zone(d: Date, colon: boolean): string {
  const offset = -d.getTimezoneOffset();
  const abs = Math.abs(offset);
  return (offset >= 0 ? '+' : '-') + p2(Math.floor(abs / 60)) + (colon ? ':' : '') + p2(abs % 60);
}

const TOKENS: Record<string, (f: Fields) => string> = {
  YY: (f) => String(f.y).slice(-2),
  YYYY: (f) => String(f.y).padStart(4, '0'),
  M: (f) => String(f.M + 1),
  MM: (f) => p2(f.M + 1),
  MMM: (f) => f.names.monthsShort[f.M],
  MMMM: (f) => f.names.months[f.M],
  D: (f) => String(f.D),
  DD: (f) => p2(f.D),
  DDD: (f) => String(dayOfYear(f.d)),
  DDDD: (f) => p3(dayOfYear(f.d)),
  d: (f) => String(f.W),
  dd: (f) => f.names.weekdaysMin[f.W],
  ddd: (f) => f.names.weekdaysShort[f.W],
  dddd: (f) => f.names.weekdays[f.W],
  H: (f) => String(f.H),
  HH: (f) => p2(f.H),
  h: (f) => String(f.H % 12 || 12),
  hh: (f) => p2(f.H % 12 || 12),
  a: (f) => f.names.meridiem(f.H, f.m, true),
  A: (f) => f.names.meridiem(f.H, f.m, false),
  m: (f) => String(f.m),
  mm: (f) => p2(f.m),
  s: (f) => String(f.s),
  ss: (f) => p2(f.s),
  SSS: (f) => p3(f.ms),
  Z: (f) => zone(f.d, true),
  ZZ: (f) => zone(f.d, false),
  W: (f) => String(isoWeekOf(f.d)),
  WW: (f) => p2(isoWeekOf(f.d)),
};

// The tokens written here, longest first, and the escapes in square brackets.
const TOKEN_RE = /\[([^\]]+)]|DDDD|DDD|WW|W|Y{1,4}|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;
// Letters of the library's further tokens (quarter, ordinals, locale weeks, time stamps, zones).
const LIBRARY_ONLY = /[QowgGzXxk]/;

/** The parts of a token form, or null when the form needs the library itself. */
function compile(format: string): Part[] | null {
  if (LIBRARY_ONLY.test(format.replace(/\[([^\]]+)]/g, ''))) return null;
  const parts: Part[] = [];
  let last = 0;
  let literal = '';
  for (const match of format.matchAll(TOKEN_RE)) {
    literal += format.slice(last, match.index);
    last = match.index + match[0].length;
    if (match[1] !== undefined) {
      literal += match[1];
      continue;
    }
    const token = TOKENS[match[0]];
    if (!token) return null;
    if (literal) parts.push(literal);
    literal = '';
    parts.push(token);
  }
  literal += format.slice(last);
  if (literal) parts.push(literal);
  return parts;
}

const compiled = new Map<string, Part[] | null>();

function partsOf(format: string): Part[] | null {
  let parts = compiled.get(format);
  if (parts === undefined) {
    if (compiled.size > 500) compiled.clear();
    parts = compile(format);
    compiled.set(format, parts);
  }
  return parts;
}

/** The date in a token form; null for an invalid date and for the date of time 0. */
export function formatDate(d: Date, format: string): string | null {
  const t = d.getTime();
  if (!t) return null;
  const parts = partsOf(format);
  const names = parts && namesOf(dayjs.locale());
  if (!parts || !names) return dayjs(d).format(format);
  const f: Fields = {
    d,
    y: d.getFullYear(),
    M: d.getMonth(),
    D: d.getDate(),
    W: d.getDay(),
    H: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
    ms: d.getMilliseconds(),
    names,
  };
  let out = '';
  for (const part of parts) out += typeof part === 'string' ? part : part(f);
  return out;
}
