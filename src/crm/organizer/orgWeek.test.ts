// The organizer's week in the firms' time zone (the tests run in Europe/Sofia): moving by weeks
// across both changes of the clock, the days shown, and the days a task belongs to.
import { describe, expect, it } from 'vitest';
import { DayStart, DaysShown, IsOfDay, SlotStart, StepWeek, TIME_SLOTS, TasksOfDay } from './orgWeek.ts';

/**
 * Takes the month as people write it, from 1, and builds the date in local time, so 0 hours means
 * midnight by the clock of the test's zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The reverse of at, with the month from 1 again. Comparing clock fields makes an hour lost or
 * gained visible as 23:00 or 01:00, which a difference in milliseconds would not show.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('moving by weeks', () => {
  it('runs in the zone of the firms, with its clock changes', () => {
    // Offsets are minutes behind UTC, hence negative: -180 is summer time and -120 winter time. If
    // this fails, the zone of the run is wrong, and the clock-change cases below prove nothing.
    expect([at(2026, 3, 29, 12).getTimezoneOffset(), at(2026, 3, 28, 12).getTimezoneOffset()]).toEqual([-180, -120]);
  });

  // The week from 23 March 2026 has only 167 hours, so 168 hours on is 01:00 on the 30th, and
  // StepWeek takes one hour off. The autumn week has 169, so the step ends on Sunday at 23:00 and
  // gains an hour. Two weeks over one change are still only an hour out.
  it.each<[string, Date, number, number[]]>([
    ['an ordinary week on', at(2026, 5, 18), 1, [2026, 5, 25, 0, 0]],
    ['an ordinary week back', at(2026, 5, 18), -1, [2026, 5, 11, 0, 0]],
    ['over the spring change, on: 01:00 taken back to midnight', at(2026, 3, 23), 1, [2026, 3, 30, 0, 0]],
    ['over the spring change, back: Sunday 23:00 moved on to midnight', at(2026, 3, 30), -1, [2026, 3, 23, 0, 0]],
    ['over the autumn change, on: Sunday 23:00 moved on to midnight', at(2026, 10, 19), 1, [2026, 10, 26, 0, 0]],
    ['over the autumn change, back: 01:00 taken back to midnight', at(2026, 10, 26), -1, [2026, 10, 19, 0, 0]],
    ['two weeks over the autumn change', at(2026, 10, 12), 2, [2026, 10, 26, 0, 0]],
    ['a year-end week', at(2026, 12, 28), 1, [2027, 1, 4, 0, 0]],
  ])('%s', (_what, monday, weeks, expected) => {
    expect(local(StepWeek(monday, weeks))).toEqual(expected);
  });

  it('steps seven times 24 hours where no clock changes', () => {
    expect(StepWeek(at(2026, 5, 18), 1).getTime() - at(2026, 5, 18).getTime()).toBe(7 * 86_400_000);
  });
});

describe('the days of a week', () => {
  const MONDAY = at(2026, 5, 18);
  const task = (from: Date | null, to: Date | null) => ({ Date1: from, Date2: to });

  // Day and task both exclude their end. A task ending at Saturday 00:00 has its end equal to
  // Saturday's start, and end > from is false. A missing end, or one equal to the start, leaves
  // only the start to decide; a missing start belongs nowhere.
  it.each<[string, { Date1: Date | null; Date2: Date | null }, number[]]>([
    ['a task within a day', task(at(2026, 5, 20, 13, 30), at(2026, 5, 20, 14, 30)), [2]],
    ['Friday 22:00 to Saturday 02:00', task(at(2026, 5, 22, 22), at(2026, 5, 23, 2)), [4, 5]],
    ['ending exactly at 00:00 on Saturday', task(at(2026, 5, 22, 22), at(2026, 5, 23)), [4]],
    ['starting exactly at midnight', task(at(2026, 5, 19), at(2026, 5, 19, 1)), [1]],
    ['without an end', task(at(2026, 5, 21, 9), null), [3]],
    ['ending as it starts', task(at(2026, 5, 21, 9), at(2026, 5, 21, 9)), [3]],
    ['from the Sunday before into Monday', task(at(2026, 5, 17, 20), at(2026, 5, 18, 8)), [0]],
    ['ending at the Monday\'s midnight', task(at(2026, 5, 17, 20), at(2026, 5, 18)), []],
    ['over the whole week and beyond', task(at(2026, 5, 10), at(2026, 6, 1)), [0, 1, 2, 3, 4, 5, 6]],
    ['starting at the next Monday\'s midnight', task(at(2026, 5, 25), null), []],
    ['without a start', task(null, at(2026, 5, 20)), []],
  ])('%s belongs to the days %j', (_what, t, days) => {
    expect([0, 1, 2, 3, 4, 5, 6].filter((k) => IsOfDay(t, MONDAY, k))).toEqual(days);
  });

  // Weekend days are appended without a gap: a Sunday task brings Saturday along, whereas a
  // Saturday task does not bring Sunday. Tasks outside the week add no day.
  it.each<[string, Array<[Date, Date | null]>, number[]]>([
    ['no tasks: Monday to Friday', [], [0, 1, 2, 3, 4]],
    ['a task on Saturday', [[at(2026, 5, 23, 10), at(2026, 5, 23, 11)]], [0, 1, 2, 3, 4, 5]],
    ['the only weekend task on Sunday: Saturday too, empty', [[at(2026, 5, 24, 10), at(2026, 5, 24, 11)]], [0, 1, 2, 3, 4, 5, 6]],
    ['Friday into Saturday', [[at(2026, 5, 22, 22), at(2026, 5, 23, 2)]], [0, 1, 2, 3, 4, 5]],
    ['ending at Saturday\'s midnight', [[at(2026, 5, 22, 22), at(2026, 5, 23)]], [0, 1, 2, 3, 4]],
    ['a task of the next week', [[at(2026, 5, 25, 10), null]], [0, 1, 2, 3, 4]],
  ])('%s', (_what, times, shown) => {
    expect(DaysShown(times.map(([a, b]) => task(a, b)), MONDAY)).toEqual(shown);
  });

  it('keeps the order of the reply within a day', () => {
    const later = { ...task(at(2026, 5, 20, 15), null), n: 1 };
    const earlier = { ...task(at(2026, 5, 20, 9), null), n: 2 };
    // The 15:00 task comes first in the input and must stay first, so TasksOfDay filters without
    // sorting by time.
    expect(TasksOfDay([later, earlier], MONDAY, 2).map((t) => t.n)).toEqual([1, 2]);
  });

  it('has its days at the local midnights in the week of the spring change, and the Sunday\'s task on Sunday', () => {
    // The clock changes during the night of Sunday the 29th, after its midnight. Six times 24
    // hours from Monday therefore still reaches Sunday at 00:00.
    const monday = at(2026, 3, 23);
    expect([0, 6].map((k) => local(DayStart(monday, k)))).toEqual([[2026, 3, 23, 0, 0], [2026, 3, 29, 0, 0]]);
    expect(DaysShown([task(at(2026, 3, 29, 10), at(2026, 3, 29, 11))], monday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('the time slots', () => {
  it('are the twenty half hours from 08:00 to 17:30', () => {
    expect(TIME_SLOTS).toHaveLength(20);
    // Index 11 is 8 + floor(11 / 2) = 13 with an odd index, so 13:30; index 19 gives 17:30 in the
    // same way.
    expect([TIME_SLOTS[0], TIME_SLOTS[1], TIME_SLOTS[11], TIME_SLOTS[19]]).toEqual(['08:00', '08:30', '13:30', '17:30']);
  });

  // Adding the slot's hours to midnight would give 07:00 on the autumn Sunday and 18:30 on the
  // spring one. SlotStart goes to about midday, 11:00 or 13:00 on those days, and sets the clock
  // time from there.
  it.each<[string, Date, string, number[]]>([
    ['Wednesday at 13:30', DayStart(at(2026, 5, 18), 2), '13:30', [2026, 5, 20, 13, 30]],
    ['the autumn change\'s Sunday at 08:00 by the clock, after the hour that comes twice', DayStart(at(2026, 10, 19), 6), '08:00', [2026, 10, 25, 8, 0]],
    ['the spring change\'s Sunday at 17:30 by the clock, after the hour that is skipped', DayStart(at(2026, 3, 23), 6), '17:30', [2026, 3, 29, 17, 30]],
  ])('start a new task on %s', (_what, dayStart, slot, expected) => {
    expect(local(SlotStart(dayStart, slot))).toEqual(expected);
  });
});
