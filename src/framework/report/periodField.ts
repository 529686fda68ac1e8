// The three members of a report filter that the period editor keeps: F + "_Type" (the period code),
// F + "_From" and F + "_To" (the ends, or null). A code sets both ends as the calendar has them at the
// moment of the choice; "C" only marks the ends as set by hand; a date set by hand is written as the
// date button gives it and makes the code "C", or "-" once both ends are empty.
import type { Rec } from '@/core/values.ts';
import { periodOf } from '@/fields/business/periods.ts';

export const PeriodMembers = (F: string) => ({ type: `${F}_Type`, from: `${F}_From`, to: `${F}_To` }) as const;

/** Writes the code and, for every code but "C", its range; whether the record's range changed (and so a change is reported). */
export function ChoosePeriod(item: Rec, F: string, code: string, now: Date = new Date()): boolean {
  const m = PeriodMembers(F);
  item[m.type] = code;
  if (code === 'C') return false;
  const p = periodOf(code, now);
  item[m.from] = p.Date1;
  item[m.to] = p.Date2;
  return true;
}

/** Writes one end as set by hand; the code follows: "C" while an end is set, "-" when neither is. */
export function SetPeriodEnd(item: Rec, F: string, end: 'from' | 'to', date: Date | null): void {
  const m = PeriodMembers(F);
  item[m[end]] = date;
  item[m.type] = item[m.from] || item[m.to] ? 'C' : '-';
}
