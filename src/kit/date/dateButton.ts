// What the date button hands the date dialog and what it makes of the dialog's answer: periods of
// whole days start at the beginning of their first day and end at the end of their last.
import { endOfDay, sameDay, startOfDay } from './datePick.ts';

/** The three dates of the button: a single date and the two ends of a period. */
export interface DateTriple {
  Date0: Date | null;
  Date1: Date | null;
  Date2: Date | null;
}

const asDate = (d: Date | null | undefined): Date | null => (d instanceof Date && !Number.isNaN(d.getTime()) ? d : null);

/** The dates the dialog opens on: a whole-day period of one day opens as that day alone. */
export function openDates(isRange12: boolean, t: DateTriple): DateTriple {
  const d1 = asDate(t.Date1);
  const d2 = asDate(t.Date2);
  if (isRange12 && d1 && d2 && sameDay(d1, d2)) return { Date0: startOfDay(d1), Date1: null, Date2: null };
  return { Date0: asDate(t.Date0), Date1: d1, Date2: d2 };
}

/** The dates the button announces after the dialog's OK. */
export function chosenDates(isRange12: boolean, t: DateTriple): DateTriple {
  const d0 = asDate(t.Date0);
  const d1 = asDate(t.Date1);
  const d2 = asDate(t.Date2);
  if (!isRange12) return { Date0: d0, Date1: d1, Date2: d2 };
  if (d0) return { Date0: null, Date1: startOfDay(d0), Date2: endOfDay(d0) };
  return { Date0: null, Date1: d1 ? startOfDay(d1) : null, Date2: d2 ? endOfDay(d2) : null };
}
