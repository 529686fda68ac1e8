// Dates on the wire: replies carry "/Date(ms)/", requests carry local time with its offset.

/** The reply form of a date: "/Date(" milliseconds, an optional offset of four digits, ")/". */
const WIRE_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

const SLASH = 47; // "/"

/** The date of a wire-form text, or null when the text is not exactly of the wire form. */
export function wireDateOf(text: string): Date | null {
  if (text.charCodeAt(0) !== SLASH || !text.startsWith('/Date(')) return null;
  const m = WIRE_DATE.exec(text);
  return m ? new Date(Number(m[1])) : null;
}

function pad(n: number, width = 2): string {
  return String(Math.abs(n)).padStart(width, '0');
}

/** The request form: 2026-05-21T09:05:07+03:00 (local time, seconds, signed offset). */
export function dateToWire(d: Date): string | null {
  if (Number.isNaN(d.getTime())) return null;
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const year = d.getFullYear();
  const yearText = year < 0 ? '-' + pad(year, 6) : year > 9999 ? '+' + pad(year, 6) : pad(year, 4);
  return (
    `${yearText}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

let installed = false;

/** Makes the request form the JSON form of every date of the program. */
export function installDateToJSON(): void {
  if (installed) return;
  installed = true;
  Object.defineProperty(Date.prototype, 'toJSON', {
    configurable: true,
    writable: true,
    value: function toJSON(this: Date) {
      return dateToWire(this);
    },
  });
}

type Walkable = Record<string, unknown> | unknown[];

function isWalkable(v: unknown): v is Walkable {
  return typeof v === 'object' && v !== null && !(v instanceof Date);
}

/** The date of a text that may be of the wire form; undefined when it is not. */
function dateOrUndefined(v: string): Date | undefined {
  // Cheap test first: most texts do not begin with "/".
  if (v.charCodeAt(0) !== SLASH) return undefined;
  return wireDateOf(v) ?? undefined;
}

/** A text of a reply as the client keeps it: a wire-form date becomes its date. */
export function WireText(v: string): string | Date {
  return dateOrUndefined(v) ?? v;
}

function convertDeep(value: Walkable): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i];
      if (typeof v === 'string') {
        const d = dateOrUndefined(v);
        if (d) value[i] = d;
      } else if (typeof v === 'object' && v !== null) convertDeep(v as Walkable);
    }
    return;
  }
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    const v = value[keys[i]];
    if (typeof v === 'string') {
      const d = dateOrUndefined(v);
      if (d) value[keys[i]] = d;
    } else if (typeof v === 'object' && v !== null && !(v instanceof Date)) convertDeep(v as Walkable);
  }
}

/**
 * Replaces, in place, every wire-form date text of a reply by its date, at any depth. With a list of
 * member names only those members of the record (or of each record of a list) are converted.
 * A reply that is itself a text is not converted. Returns the value.
 */
export function Convert_ToDate<T>(value: T, members?: string[]): T {
  if (!isWalkable(value)) return value;
  if (!members) {
    convertDeep(value);
    return value;
  }
  const records = Array.isArray(value) ? value : [value];
  for (const rec of records) {
    if (!isWalkable(rec) || Array.isArray(rec)) continue;
    for (const name of members) {
      const v = rec[name];
      if (typeof v === 'string') {
        const d = wireDateOf(v);
        if (d) rec[name] = d;
      }
    }
  }
  return value;
}
