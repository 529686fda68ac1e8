// The period modes of list and report filters and the dates each stands for, in local time. Spans
// are counted in calendar days, so a week across a clock change still ends on its Sunday.
import { Loc } from '@/core/loc.ts';

/** The time span of a list filter: a mode code and its two dates, either open (null). */
export interface Period {
  Mode: string;
  /** The start, at the start of its day. */
  Date1: Date | null;
  /** The end, at the end of its day (23:59:59.999). */
  Date2: Date | null;
}

/** The 17 modes in their order, with the dictionary key of each name. */
export const PERIOD_MODES: ReadonlyArray<readonly [mode: string, key: string]> = [
  ['d', 'period_curr_Day'],
  ['w', 'period_curr_Week'],
  ['m', 'period_curr_Month'],
  ['y', 'period_curr_Year'],
  ['D', 'period_last_Day'],
  ['W', 'period_last_Week'],
  ['M', 'period_last_Month'],
  ['Y', 'period_last_Year'],
  ['ND', 'period_next_Day'],
  ['NW', 'period_next_Week'],
  ['NM', 'period_next_Month'],
  ['NY', 'period_next_Year'],
  ['1y', 'period_curr_Year1'],
  ['3y', 'period_curr_Year3'],
  ['3Y', 'period_last_Year3'],
  ['C', 'period_Custom'],
  ['-', '_none'],
];

/** The modes as pick-list entries, named in the current language. */
export function periodModeItems(): Array<{ Type: string; Name: string }> {
  return PERIOD_MODES.map(([Type, key]) => ({ Type, Name: Loc[key] ?? Type }));
}

function day(y: number, m: number, d: number): Date {
  return new Date(y, m, d, 0, 0, 0, 0);
}

function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

/** A span: days, months or years to the start, the span's length, and its unit. */
type Span = readonly [start: Date, length: number, unit: 'day' | 'month' | 'year'];

/** The start of a span plus its length, less one day, at the end of that day. */
function endOf([start, length, unit]: Span): Date {
  const y = start.getFullYear() + (unit === 'year' ? length : 0);
  const m = start.getMonth() + (unit === 'month' ? length : 0);
  const d = start.getDate() + (unit === 'day' ? length : 0);
  return endOfDay(new Date(y, m, d - 1));
}

/** The span of a mode on the given day; none for "C" and "-". */
function spanOf(mode: string, today: Date): Span | undefined {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const monday = d - ((today.getDay() + 6) % 7);
  switch (mode) {
    case 'd': return [day(y, m, d), 1, 'day'];
    case 'w': return [day(y, m, monday), 7, 'day'];
    case 'm': return [day(y, m, 1), 1, 'month'];
    case 'y': return [day(y, 0, 1), 1, 'year'];
    case 'D': return [day(y, m, d - 1), 1, 'day'];
    case 'W': return [day(y, m, monday - 7), 7, 'day'];
    case 'M': return [day(y, m - 1, 1), 1, 'month'];
    case 'Y': return [day(y - 1, 0, 1), 1, 'year'];
    case 'ND': return [day(y, m, d + 1), 1, 'day'];
    case 'NW': return [day(y, m, monday + 7), 7, 'day'];
    case 'NM': return [day(y, m + 1, 1), 1, 'month'];
    case 'NY': return [day(y + 1, 0, 1), 1, 'year'];
    case '1y': return [day(y - 1, m, 1), 1, 'year'];
    case '3y': return [day(y - 3, m, 1), 3, 'year'];
    case '3Y': return [day(y - 3, 0, 1), 3, 'year'];
    default: return undefined;
  }
}

/** The period of a mode on the given day: "C" keeps the dates it is given, "-" has none. */
export function periodOf(mode: string, today: Date, current: Pick<Period, 'Date1' | 'Date2'> = { Date1: null, Date2: null }): Period {
  if (mode === 'C') return { Mode: mode, Date1: current.Date1, Date2: current.Date2 };
  const span = spanOf(mode, today);
  if (!span) return { Mode: mode, Date1: null, Date2: null };
  return { Mode: mode, Date1: span[0], Date2: endOf(span) };
}

function isDate(d: Date | null | undefined): d is Date {
  return d instanceof Date && d.getTime() > 0;
}

/** A new start date: the end moves to the end of its day when it would lie before it. */
export function withStart(p: Period, start: Date | null): Period {
  const next: Period = { ...p, Mode: 'C', Date1: start };
  if (isDate(start) && isDate(p.Date2) && start > p.Date2) next.Date2 = endOfDay(start);
  return next;
}

/** A new end date, at the end of its day: the start moves to the start of its day when it would lie after it. */
export function withEnd(p: Period, end: Date | null): Period {
  const next: Period = { ...p, Mode: 'C', Date2: isDate(end) ? endOfDay(end) : null };
  if (isDate(end) && isDate(p.Date1) && next.Date2 && p.Date1 > next.Date2) next.Date1 = day(end.getFullYear(), end.getMonth(), end.getDate());
  return next;
}
