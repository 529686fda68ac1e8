// The period editor's members in the zone of the firms (the tests run with TZ=Europe/Sofia, which
// changes its clock on 29 March and 25 October 2026): the worked dates of the codes, "C" and "-",
// and the ends set by hand.
import { describe, expect, it } from 'vitest';
import type { Rec } from '@/core/values.ts';
import { ChoosePeriod, SetPeriodEnd } from './periodField.ts';

/** A local date and time as "DD-MM-YYYY HH:mm:ss.SSS". */
function local(v: unknown): string | null {
  // An end that is null or was never written comes out as null, so it fails the comparison instead
  // of throwing.
  if (!(v instanceof Date)) return null;
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(v.getDate())}-${p(v.getMonth() + 1)}-${v.getFullYear()} ${p(v.getHours())}:${p(v.getMinutes())}:${p(v.getSeconds())}.${p(v.getMilliseconds(), 3)}`;
}

/**
 * Both ends of a range are inclusive: it opens at the first millisecond of its first day and
 * closes at the last one of its last day.
 */
const START = '00:00:00.000';
const END = '23:59:59.999';

describe('choosing a period code', () => {
  // Lower case and upper case differ: on 19-12-2026 "3y" gives the 36 whole months before the
  // current one, 01-12-2023 to 30-11-2026, while "3Y" gives the three whole calendar years 2023 to
  // 2025.
  it.each([
    ['Wednesday', '18-03-2026', 'w', '16-03-2026', '22-03-2026'],
    ['Wednesday', '18-03-2026', 'W', '09-03-2026', '15-03-2026'],
    ['Wednesday', '18-03-2026', 'NW', '23-03-2026', '29-03-2026'],
    ['Sunday', '22-03-2026', 'w', '16-03-2026', '22-03-2026'],
    ['a December day', '19-12-2026', '1y', '01-12-2025', '30-11-2026'],
    ['a December day', '19-12-2026', '3y', '01-12-2023', '30-11-2026'],
    ['a December day', '19-12-2026', '3Y', '01-01-2023', '31-12-2025'],
    ['a December day', '19-12-2026', 'NY', '01-01-2027', '31-12-2027'],
    ['the last of March of a leap year', '31-03-2028', 'M', '01-02-2028', '29-02-2028'],
    ['a leap day', '29-02-2028', 'Y', '01-01-2027', '31-12-2027'],
    ['New Year\'s Eve', '31-12-2026', 'ND', '01-01-2027', '01-01-2027'],
    ['the day of the spring change', '29-03-2026', 'd', '29-03-2026', '29-03-2026'],
    ['the week of the autumn change', '21-10-2026', 'NW', '26-10-2026', '01-11-2026'],
  ])('on %s %s "%s" runs from %s to %s, local midnight to the last millisecond', (_what, today, code, from, to) => {
    // The month is lowered by one for `Date`, and the time 15:30 must leave no trace in either
    // end.
    const [d, m, y] = today.split('-').map(Number);
    const item: Rec = { Period_Type: '-' };
    expect(ChoosePeriod(item, 'Period', code, new Date(y, m - 1, d, 15, 30))).toBe(true);
    // Local clock text catches ends computed in steps of 24 hours: 29-03-2026 has only 23, so its
    // midnight plus 24 hours less a millisecond would read 00:59:59.999 on 30-03.
    expect([item.Period_Type, local(item.Period_From), local(item.Period_To)]).toEqual([code, `${from} ${START}`, `${to} ${END}`]);
  });

  it('"C" keeps both dates, sets the code and reports no change; "-" clears both', () => {
    const from = new Date(2026, 0, 5);
    const to = new Date(2026, 0, 9, 23, 59, 59, 999);
    const item: Rec = { Period_Type: 'm', Period_From: from, Period_To: to };
    // No moment is passed, because "C" returns before any range is worked out.
    expect(ChoosePeriod(item, 'Period', 'C')).toBe(false);
    expect(item).toEqual({ Period_Type: 'C', Period_From: from, Period_To: to });
    expect(ChoosePeriod(item, 'Period', '-')).toBe(true);
    expect(item).toEqual({ Period_Type: '-', Period_From: null, Period_To: null });
  });
});

describe('setting an end by hand', () => {
  it('writes the date as given, even a start after the end, and makes the code "C"', () => {
    const item: Rec = {};
    ChoosePeriod(item, 'P', 'm', new Date(2026, 2, 18));
    const late = new Date(2026, 4, 2, 0, 0);
    SetPeriodEnd(item, 'P', 'from', late);
    // The start of 2 May stands after the end of 31 March: the ends are not swapped, and the one
    // that "m" wrote stays.
    expect([item.P_Type, item.P_From, local(item.P_To)]).toEqual(['C', late, `31-03-2026 ${END}`]);
  });

  it('one end alone makes "C" and leaves the other empty; both cleared make "-"', () => {
    const item: Rec = { D_Type: '-', D_From: null, D_To: null };
    const d = new Date(2026, 5, 1);
    SetPeriodEnd(item, 'D', 'to', d);
    expect(item).toEqual({ D_Type: 'C', D_From: null, D_To: d });
    // Clearing the only end that was set leaves both empty, which turns the code back to "-".
    SetPeriodEnd(item, 'D', 'to', null);
    expect(item.D_Type).toBe('-');
  });
});
