// Dates, periods and durations as Qor shows them.
import './ext/date.ts';
import { formatDate } from './dateFormat.ts';
import { QorState } from './state.ts';

/** A duration in whole days, hours, minutes and seconds. */
export interface Duration {
  D: number;
  H: number;
  M: number;
  S: number;
}

/** Today at local midnight. */
export function Today(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

function shown(d: Date | null | undefined, format: string): string {
  return d instanceof Date ? (formatDate(d, format) ?? '') : '';
}

/**
 * A date or a period in the display form: a single date alone; a period with the parts that
 * start and end share written once (05..07-03-2026, 28-02..03-03-2026, 20-12-2025..05-01-2026);
 * an open period with the separator on its open side.
 */
export function PeriodToStr(
  date: Date | null | undefined,
  start?: Date | null,
  end?: Date | null,
  withTime = false,
  separator = '..',
): string {
  const format = withTime ? 'DD-MM-YYYY H:mm' : 'DD-MM-YYYY';
  const d = shown(date, format);
  if (d) return d;
  const s = shown(start, format);
  const e = shown(end, format);
  if (s && e) {
    if (s === e) return s;
    if (s.slice(3, 10) === e.slice(3, 10)) return s.slice(0, 2) + separator + e;
    if (s.slice(6, 10) === e.slice(6, 10)) return s.slice(0, 5) + separator + e;
    return s + separator + e;
  }
  if (s) return s + separator;
  if (e) return separator + e;
  return '';
}

/**
 * A duration in words (style "L": "1 day, 2 hours, 5 sec") or in marks (style "S": "1d 2h"), from
 * the dictionary's timespan texts; the parts that are 0 are left out, and a duration with no part
 * gives the text for nothing.
 */
export function DurationStr(duration: Duration | null | undefined, style: 'L' | 'S' | string = 'L', nothing = ''): string {
  if (!duration) return '';
  const loc = QorState.Loc;
  const parts: Array<[number, string, string]> = [
    [duration.D, 'timespan_day', 'timespan_days'],
    [duration.H, 'timespan_hour', 'timespan_hours'],
    [duration.M, 'timespan_min', 'timespan_min'],
    [duration.S, 'timespan_sec', 'timespan_sec'],
  ];
  const marks = loc.timespan_chars ?? '';
  let out = '';
  parts.forEach(([n, one, many], i) => {
    if (!n) return;
    if (style === 'S') out += ` ${n}${marks.charAt(i)}`;
    else if (style === 'L') out += `, ${n} ${(n === 1 ? loc[one] : loc[many]) ?? ''}`;
  });
  if (!out) return nothing;
  return out.slice(1).replace(/^ +/, '');
}
