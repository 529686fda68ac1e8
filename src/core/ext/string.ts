// Text operations as members of the text type, and the two text operations of the list type (the
// list filter and the short enumeration of elements).
import { inValues } from './number.ts';
import { installMethods } from './install.ts';

declare global {
  interface String {
    /** The search-box rule of every list: see the filter words below. */
    QorFilter(filter: string | null | undefined): boolean;
    /** Exactly one digit. */
    IsDigit(): boolean;
    /** One or more of the letters A to Z and a to z only. */
    IsLetter(): boolean;
    /** "{0}", "{1}", ... replaced by the values (the first occurrence of each; null and nothing as ""). */
    Format(...values: unknown[]): string;
    /** text + separator + value, or the text alone when the value is empty. */
    AddPart2(value: unknown, separator?: string): string;
    /** The text before the first separator, or the whole text. */
    Part1(separator?: string): string;
    /** The text after the first separator, or null when there is none. */
    Part2(separator?: string): string | null;
    /** The parts between separators, without empty ones. */
    Split(separator: string): string[];
    /** The lines at CR LF, CR or LF; without empty lines when dropEmpty is set. */
    SplitToLines(dropEmpty?: boolean): string[];
    /** The number of lines, 0 for an empty text. */
    LineCount(): number;
    TrimToMaxLen(max: number | null | undefined, suffix?: string): string;
    TrimToMaxLines(max: number | null | undefined, suffix?: string, dropEmpty?: boolean): string;
    /** At most that many lines, then at most that many characters ending with the suffix. */
    TrimToMaxLL(maxLines: number, maxLen: number, suffix?: string): string;
    /** The first word, or the whole text trimmed when that word is a short one (initials, titles). */
    TrimToMaxLenOrWord1(max: number, suffix?: string): string;
    /** The characters from the index on overwritten by the text. */
    replaceAt(index: number, text: string): string;
    Insert(index: number, text: string): string;
    Remove(index: number, count: number): string;
    /** The text between two markers (empty marker: from the start, to the end); "" when a marker is missing. */
    ExtractBetween(start: string, end: string, withMarkers?: boolean): string;
    /** Each stretch between the markers replaced (see the comment of the operation). */
    ReplaceBetween(start: string, end: string, replacement: string, withMarkers?: boolean, all?: boolean, from?: number): string;
    /** The text from the last "." on ("" when none, or when it is the first character). */
    file_Ext(): string;
    /** The text without its last extension. */
    file_Name(): string;
    /** The text in round brackets: a secondary text beside a title. */
    case_Brace(): string;
    /** The text with a capital first letter, the rest as it is. */
    case_Title(): string;
    /** Sentence case: a capital first letter, the rest in lower case. */
    case_Sente(): string;
    /** The first word. */
    case_Word1(): string;
    /** Whether the text is (strictly) one of the values, given one by one or as one list. */
    In(...values: unknown[]): boolean;
  }

  interface Array<T> {
    /** The elements whose member (or the element itself) is present and passes the text filter. */
    QorFilter(member: string | null | undefined, filter: string | null | undefined): T[];
    /** The elements joined with ", ", at most that many, then ", ...". */
    TrimToMaxElements(count: number): string;
  }
}

/**
 * The search-box rule: an empty filter or a single space matches everything, "*" any non-empty
 * text, "=" only the empty one, "=text" the whole text; otherwise the filter's words must all occur
 * (ignoring case), the first at the beginning unless the filter begins with a space.
 */
function passes(text: string, filter: string | null | undefined): boolean {
  if (!filter || filter === ' ') return true;
  if (filter === '*') return text.length > 0;
  if (filter === '=') return text.length === 0;
  const low = text.toLowerCase();
  const f = filter.toLowerCase();
  if (f.startsWith('=')) return f.slice(1) === low;
  const anywhere = f.startsWith(' ');
  const words = f.split(' ').filter(Boolean);
  return words.every((w, i) => (i === 0 && !anywhere ? low.startsWith(w) : low.includes(w)));
}

function lines(text: string, dropEmpty = false): string[] {
  const all = text.split(/\r\n|\r|\n/);
  return dropEmpty ? all.filter(Boolean) : all;
}

function trimToMaxLen(text: string, max: number | null | undefined, suffix = ''): string {
  if (!text) return '';
  if (!max || max <= 0 || text.length <= max) return text;
  return text.slice(0, Math.max(0, max - suffix.length)) + suffix;
}

function trimToMaxLines(text: string, max: number | null | undefined, suffix = '', dropEmpty = false): string {
  if (!text) return '';
  if (!max || max <= 0) return text;
  const all = lines(text, dropEmpty);
  if (all.length <= max) return dropEmpty ? all.join('\n') : text;
  const newline = suffix.startsWith('\n');
  const kept = all.slice(0, newline ? max - 1 : max);
  // A suffix that takes a line of its own, with no line left to keep, stands alone on that line.
  if (!kept.length) return suffix.slice(1);
  kept[kept.length - 1] += suffix;
  return kept.join('\n');
}

function word1(text: string): string {
  return text.trim().split(/\s+/)[0] ?? '';
}

function replaceBetween(
  text: string,
  start: string,
  end: string,
  replacement: string,
  withMarkers = false,
  all = true,
  from = 0,
): string {
  let out = text;
  let pos = from;
  for (;;) {
    const s = start ? out.indexOf(start, pos) : pos;
    if (s < 0) break;
    const inner = s + start.length;
    const e = end ? out.indexOf(end, inner) : out.length;
    if (e < 0) break;
    const a = withMarkers ? s : inner;
    const b = withMarkers ? e + end.length : e;
    out = out.slice(0, a) + replacement + out.slice(b);
    pos = a + replacement.length + (withMarkers ? 0 : end.length);
    // Without an end marker the stretch ran to the end of the text: nothing is left to search.
    if (!all || !end) break;
  }
  return out;
}

const methods: Record<string, (this: string, ...args: never[]) => unknown> = {
  QorFilter(this: string, filter: string | null | undefined) {
    return passes(String(this), filter);
  },
  IsDigit(this: string) {
    return /^[0-9]$/.test(this);
  },
  IsLetter(this: string) {
    return /^[A-Za-z]+$/.test(this);
  },
  Format(this: string, ...values: unknown[]) {
    let out = String(this);
    values.forEach((v, i) => {
      out = out.replace(`{${i}}`, () => String(v ?? ''));
    });
    return out;
  },
  AddPart2(this: string, value: unknown, separator = '=') {
    if (value === '' || value === null || value === undefined) return String(this);
    return `${this}${separator}${value}`;
  },
  Part1(this: string, separator = '=') {
    const at = this.indexOf(separator);
    return at < 0 ? String(this) : this.slice(0, at);
  },
  Part2(this: string, separator = '=') {
    const at = this.indexOf(separator);
    return at < 0 ? null : this.slice(at + separator.length);
  },
  Split(this: string, separator: string) {
    return this.split(separator).filter(Boolean);
  },
  SplitToLines(this: string, dropEmpty = false) {
    return lines(String(this), dropEmpty);
  },
  LineCount(this: string) {
    return this.length ? lines(String(this)).length : 0;
  },
  TrimToMaxLen(this: string, max: number | null | undefined, suffix = '') {
    return trimToMaxLen(String(this), max, suffix);
  },
  TrimToMaxLines(this: string, max: number | null | undefined, suffix = '', dropEmpty = false) {
    return trimToMaxLines(String(this), max, suffix, dropEmpty);
  },
  TrimToMaxLL(this: string, maxLines: number, maxLen: number, suffix = '') {
    return trimToMaxLen(trimToMaxLines(String(this), maxLines), maxLen, suffix);
  },
  TrimToMaxLenOrWord1(this: string, max: number, suffix = '') {
    const w = word1(String(this));
    if (w.length <= 2 || (w.length <= max / 2 && w.endsWith('.'))) return trimToMaxLen(String(this), max, suffix);
    return w;
  },
  replaceAt(this: string, index: number, text: string) {
    return this.slice(0, index) + text + this.slice(index + text.length);
  },
  Insert(this: string, index: number, text: string) {
    return this.slice(0, index) + text + this.slice(index);
  },
  Remove(this: string, index: number, count: number) {
    return this.slice(0, index) + this.slice(index + count);
  },
  ExtractBetween(this: string, start: string, end: string, withMarkers = false) {
    if (!this.length) return '';
    const s = start ? this.indexOf(start) : 0;
    if (s < 0) return '';
    const inner = s + start.length;
    const e = end ? this.indexOf(end, inner) : this.length;
    if (e < 0) return '';
    return withMarkers ? this.slice(s, e + end.length) : this.slice(inner, e);
  },
  ReplaceBetween(this: string, start: string, end: string, replacement: string, withMarkers = false, all = true, from = 0) {
    return replaceBetween(String(this), start, end, replacement, withMarkers, all, from);
  },
  file_Ext(this: string) {
    const at = this.lastIndexOf('.');
    return at <= 0 ? '' : this.slice(at);
  },
  file_Name(this: string) {
    const at = this.lastIndexOf('.');
    return at <= 0 ? String(this) : this.slice(0, at);
  },
  case_Brace(this: string) {
    return `(${this})`;
  },
  case_Title(this: string) {
    return this.charAt(0).toUpperCase() + this.slice(1);
  },
  case_Sente(this: string) {
    return this.charAt(0).toUpperCase() + this.slice(1).toLowerCase();
  },
  case_Word1(this: string) {
    return word1(String(this));
  },
  In(this: string, ...values: unknown[]) {
    const self = String(this);
    return inValues(values).some((v) => v === self);
  },
};

installMethods(String.prototype, methods);

const listMethods: Record<string, (this: unknown[], ...args: never[]) => unknown> = {
  QorFilter(this: unknown[], member: string | null | undefined, filter: string | null | undefined) {
    return this.filter((e) => {
      const v = member ? (e === null || e === undefined ? undefined : (e as Record<string, unknown>)[member]) : e;
      return v !== null && v !== undefined && passes(String(v), filter);
    });
  },
  TrimToMaxElements(this: unknown[], count: number) {
    if (!this.length) return '';
    if (this.length <= count) return this.join(', ');
    return this.slice(0, count).join(', ') + ', ...';
  },
};

for (const [name, fn] of Object.entries(listMethods)) {
  if (!Object.prototype.hasOwnProperty.call(Array.prototype, name)) {
    Object.defineProperty(Array.prototype, name, { value: fn, writable: true, configurable: true, enumerable: false });
  }
}

export {};
