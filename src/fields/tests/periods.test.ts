// The period modes in the zone of the firms (the tests run with TZ=Europe/Sofia), across both clock
// changes of 2026 (29 March, 25 October), and the period field's dates as the user changes them.
import { describe, expect, it } from 'vitest';
import { periodOf, withEnd, withStart, type Period } from '../business/periods.ts';

/** A local date and time as "YYYY-MM-DD HH:mm:ss.SSS". */
function local(d: Date | null): string | null {
  // A missing date stays null, so an open side of a period can be compared like a date.
  if (!d) return null;
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // The local getters are used on purpose: in UTC the midnight that starts a day in Sofia would
  // read as 21:00 or 22:00 of the day before. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

const shown = (p: Period) => [local(p.Date1), local(p.Date2)];
const START = '00:00:00.000';
const END = '23:59:59.999';

describe('the dates of a period mode', () => {
  // Wednesday of the third week of March 2026, at noon.
  const wednesday = new Date(2026, 2, 18, 12, 0);
  // Weeks run from Monday to Sunday. "1y" is the twelve months up to the end of the last full
  // month, here February, while "3Y" is the three calendar years before the current one. Both
  // leave the running month out.
  it.each([
    ['d', '2026-03-18', '2026-03-18'],
    ['w', '2026-03-16', '2026-03-22'],
    ['m', '2026-03-01', '2026-03-31'],
    ['y', '2026-01-01', '2026-12-31'],
    ['D', '2026-03-17', '2026-03-17'],
    ['W', '2026-03-09', '2026-03-15'],
    ['M', '2026-02-01', '2026-02-28'],
    ['Y', '2025-01-01', '2025-12-31'],
    ['ND', '2026-03-19', '2026-03-19'],
    ['NW', '2026-03-23', '2026-03-29'],
    ['NM', '2026-04-01', '2026-04-30'],
    ['NY', '2027-01-01', '2027-12-31'],
    ['1y', '2025-03-01', '2026-02-28'],
    ['3y', '2023-03-01', '2026-02-28'],
    ['3Y', '2023-01-01', '2025-12-31'],
  ])('on a Wednesday in March, "%s" runs from %s to %s', (mode, from, to) => {
    expect(shown(periodOf(mode, wednesday))).toEqual([`${from} ${START}`, `${to} ${END}`]);
  });

  // These moments fail if days are counted as 24 hours. 29 March has 23 hours, so 30 March 00:30
  // less 24 hours is 28 March 23:30, one day too far. 25 October has 25 hours, so 23:30 less 24
  // hours is still 00:30 of the same day.
  it.each([
    ['the week of the spring change', 'w', new Date(2026, 2, 25, 12), '2026-03-23', '2026-03-29'],
    ['the day before, just after the spring change', 'D', new Date(2026, 2, 30, 0, 30), '2026-03-29', '2026-03-29'],
    ['the next day, just before the spring change', 'ND', new Date(2026, 2, 28, 23, 30), '2026-03-29', '2026-03-29'],
    ['the day before, late on the autumn change', 'D', new Date(2026, 9, 25, 23, 30), '2026-10-24', '2026-10-24'],
    ['the next week, across the autumn change', 'NW', new Date(2026, 9, 21, 12), '2026-10-26', '2026-11-01'],
    ['the last week, across the autumn change', 'W', new Date(2026, 9, 28, 0, 10), '2026-10-19', '2026-10-25'],
    ['the month of the autumn change', 'm', new Date(2026, 9, 31, 23, 59), '2026-10-01', '2026-10-31'],
  ])('%s: "%s"', (_what, mode, today, from, to) => {
    expect(shown(periodOf(mode, today))).toEqual([`${from} ${START}`, `${to} ${END}`]);
  });

  it('"C" keeps the dates it is given; "-" has none', () => {
    // The same dates are offered to both modes, which shows that "-" drops them and does not
    // merely lack them.
    const kept = { Date1: new Date(2026, 0, 5), Date2: new Date(2026, 0, 9, 23, 59, 59, 999) };
    expect(periodOf('C', new Date(2026, 2, 18), kept)).toEqual({ Mode: 'C', ...kept });
    expect(periodOf('-', new Date(2026, 2, 18), kept)).toEqual({ Mode: '-', Date1: null, Date2: null });
  });
});

describe('changing a date of the period', () => {
  // A function, so that each test starts from a period of its own even if a change were made in
  // place.
  const march = (): Period => ({ Mode: 'm', Date1: new Date(2026, 2, 1), Date2: new Date(2026, 2, 31, 23, 59, 59, 999) });

  it('a start after the end moves the end to the end of the start\'s day; the period becomes custom', () => {
    // Month 3 is April, so the new start lies after 31 March and the end has to follow it.
    const p = withStart(march(), new Date(2026, 3, 10));
    expect([p.Mode, ...shown(p)]).toEqual(['C', `2026-04-10 ${START}`, `2026-04-10 ${END}`]);
  });

  it('an end before the start moves the start to the start of the end\'s day; the end is at the end of its day', () => {
    const p = withEnd(march(), new Date(2026, 1, 20));
    expect([p.Mode, ...shown(p)]).toEqual(['C', `2026-02-20 ${START}`, `2026-02-20 ${END}`]);
  });

  it('an end on the start\'s day keeps the start', () => {
    // The new end comes in as midnight, equal to the start. It is expected at the last millisecond
    // of that day, and the start must not be moved on the way.
    const p = withEnd({ Mode: 'd', Date1: new Date(2026, 2, 29), Date2: null }, new Date(2026, 2, 29));
    expect(shown(p)).toEqual([`2026-03-29 ${START}`, `2026-03-29 ${END}`]);
  });

  it('clearing the start keeps the end; clearing the end keeps the start', () => {
    // A null has no place in the order of the two dates, so the other side is left as it was.
    expect(shown(withStart(march(), null))).toEqual([null, `2026-03-31 ${END}`]);
    expect(shown(withEnd(march(), null))).toEqual([`2026-03-01 ${START}`, null]);
    expect(withStart(march(), null).Mode).toBe('C');
  });
});
