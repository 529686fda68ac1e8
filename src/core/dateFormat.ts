// Dates as texts in the token forms of the date library ("DD-MM-YYYY H:mm", "DD-MMM", "dddd H:mm",
// "DD-MM-YYYY (W)"). The date library owns the languages (names of months and weekdays follow its
// current locale, which the language switch sets) and the rare tokens; the forms that screens use
// are compiled once into a list of parts and written from the date's own fields, which keeps long
// lists fast.
import dayjs from 'dayjs';
import type { PluginFunc } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat.js';
import isoWeek from 'dayjs/plugin/isoWeek.js';

const BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** Day of the year, 1 for the first of January; month 0 to 11. */
function dayOfYear(y: number, month: number, day: number): number {
  return BEFORE_MONTH[month] + day + (month > 1 && isLeap(y) ? 1 : 0);
}

/** The weekday of the last day of a year, 0 for Sunday. */
function lastWeekday(y: number): number {
  return (((y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400)) % 7) + 7) % 7;
}

/** 53 for the years that begin or end on a Thursday, else 52. */
function isoWeeksIn(y: number): number {
  return lastWeekday(y) === 4 || lastWeekday(y - 1) === 3 ? 53 : 52;
}

/** ISO 8601 week number: weeks begin on Monday; week 1 holds the year's first Thursday. */
function isoWeekOf(y: number, month: number, day: number, weekday: number): number {
  const week = Math.floor((dayOfYear(y, month, day) - ((weekday + 6) % 7) + 9) / 7);
  if (week < 1) return isoWeeksIn(y - 1);
  return week > 52 && isoWeeksIn(y) === 52 ? 1 : week;
}

/** "DDD" and "DDDD": the day of the year, "DDDD" with three digits. */
const dayOfYearFormat: PluginFunc = (_o, c) => {
  const proto = c.prototype;
  const format = proto.format;
  proto.format = function (this: dayjs.Dayjs, text?: string) {
    if (!this.isValid() || !text) return format.call(this, text);
    const n = dayOfYear(this.year(), this.month(), this.date());
    const out = text.replace(/\[([^\]]+)]|DDDD|DDD/g, (m) => (m[0] === '[' ? m : m === 'DDD' ? String(n) : String(n).padStart(3, '0')));
    return format.call(this, out);
  };
};

dayjs.extend(isoWeek);
dayjs.extend(advancedFormat);
dayjs.extend(dayOfYearFormat);

/** The library's languages of the interface besides its own English, loaded when one is chosen. */
const DATE_LANGS: Readonly<Record<string, () => Promise<unknown>>> = {
  bg: () => import('dayjs/locale/bg.js'),
  de: () => import('dayjs/locale/de.js'),
  hu: () => import('dayjs/locale/hu.js'),
  ro: () => import('dayjs/locale/ro.js'),
};

/** Names months and weekdays in the interface language (at once for English); a language that does not load leaves them as they were. */
export function SetDateLang(code: string): Promise<void> {
  const name = code.slice(0, 2).toLowerCase();
  const load = dayjs.Ls[name] ? undefined : DATE_LANGS[name];
  if (!load) {
    dayjs.locale(name);
    return Promise.resolve();
  }
  return load().then(
    () => void dayjs.locale(name),
    () => undefined,
  );
}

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

// The fields of the date being written. Writing never nests, so one set serves every call and
// nothing is allocated per date.
let fd = new Date(0);
let fy = 0;
let fM = 0;
let fD = 0;
let fW = 0;
let fH = 0;
let fm = 0;
let fs = 0;
let fms = 0;
let fnames: LocaleNames;

type Part = string | (() => string);

const p2 = (n: number) => (n < 10 ? '0' + n : String(n));
const p3 = (n: number) => (n < 10 ? '00' + n : n < 100 ? '0' + n : String(n));

function zone(colon: boolean): string {
  const offset = -fd.getTimezoneOffset();
  const abs = Math.abs(offset);
  return (offset >= 0 ? '+' : '-') + p2(Math.floor(abs / 60)) + (colon ? ':' : '') + p2(abs % 60);
}

const TOKENS: Record<string, () => string> = {
  YY: () => String(fy).slice(-2),
  YYYY: () => String(fy).padStart(4, '0'),
  M: () => String(fM + 1),
  MM: () => p2(fM + 1),
  MMM: () => fnames.monthsShort[fM],
  MMMM: () => fnames.months[fM],
  D: () => String(fD),
  DD: () => p2(fD),
  DDD: () => String(dayOfYear(fy, fM, fD)),
  DDDD: () => p3(dayOfYear(fy, fM, fD)),
  d: () => String(fW),
  dd: () => fnames.weekdaysMin[fW],
  ddd: () => fnames.weekdaysShort[fW],
  dddd: () => fnames.weekdays[fW],
  H: () => String(fH),
  HH: () => p2(fH),
  h: () => String(fH % 12 || 12),
  hh: () => p2(fH % 12 || 12),
  a: () => fnames.meridiem(fH, fm, true),
  A: () => fnames.meridiem(fH, fm, false),
  m: () => String(fm),
  mm: () => p2(fm),
  s: () => String(fs),
  ss: () => p2(fs),
  SSS: () => p3(fms),
  Z: () => zone(true),
  ZZ: () => zone(false),
  W: () => String(isoWeekOf(fy, fM, fD, fW)),
  WW: () => p2(isoWeekOf(fy, fM, fD, fW)),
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
  fd = d;
  fy = d.getFullYear();
  fM = d.getMonth();
  fD = d.getDate();
  fW = d.getDay();
  fH = d.getHours();
  fm = d.getMinutes();
  fs = d.getSeconds();
  fms = d.getMilliseconds();
  fnames = names;
  let out = '';
  for (const part of parts) out += typeof part === 'string' ? part : part();
  return out;
}
