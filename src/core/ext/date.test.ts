// The unit tests run in Europe/Sofia: the clock goes forward at 03:00 on 29 March 2026 and back at
// 04:00 on 25 October 2026.
import { afterEach, describe, expect, it } from 'vitest';
import { dayjs, SetDateLang } from '../dateFormat.ts';

/**
 * A local date with the month counted from 1, as it is written in the cases; `Date` itself counts
 * from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

// The locale is global to the date library. Without this reset the tests that switch to Bulgarian
// would leave their month and day names to the English cases after them.
afterEach(() => {
  dayjs.locale('en');
});

describe('Format of dates', () => {
  // A Thursday whose day, month, hour, minute and second are all single digits, so a missing or
  // extra leading zero shows. It is day 31 + 28 + 5 = 64 of the year, hence "064" for `DDDD`.
  const d = at(2026, 3, 5, 8, 7, 9, 45);

  it.each([
    ['DD-MM-YYYY', '05-03-2026'],
    ['DD-MM-YYYY H:mm', '05-03-2026 8:07'],
    ['YYYY-MM-DD', '2026-03-05'],
    ['YYYY-MM-DD HH:mm:ss', '2026-03-05 08:07:09'],
    ['HH:mm', '08:07'],
    ['DD-MM-YYYY HH:mm', '05-03-2026 08:07'],
    ['DDMMYYYY', '05032026'],
    ['YYYYMMDD', '20260305'],
    ['DD-MMM', '05-Mar'],
    ['ddd', 'Thu'],
    ['dddd H:mm', 'Thursday 8:07'],
    ['DD-MM-YYYY (W)', '05-03-2026 (10)'],
    ['MMM', 'Mar'],
    ['DDDD', '064'],
    ['[Week] W, [day] D', 'Week 10, day 5'],
    ['h:mm A', '8:07 AM'],
    ['SSS', '045'],
  ])('%s gives %s', (format, expected) => {
    expect(d.Format(format)).toBe(expected);
  });

  it.each([
    ['DD-MMM', '05-мар'],
    ['ddd', 'чет'],
    ['dddd H:mm', 'четвъртък 8:07'],
    ['MMMM YYYY', 'март 2026'],
  ])('in Bulgarian %s gives %s', async (format, expected) => {
    // Awaited, so that the language is in place before the date is written.
    await SetDateLang('bg');
    expect(d.Format(format)).toBe(expected);
  });

  // Time 0 stands for "no date" just as an invalid date does: both give null, not a text such as
  // "01-01-1970".
  it.each([
    ['the date of time 0', new Date(0)],
    ['an invalid date', new Date('not a date')],
  ])('%s gives null', (_name, date) => {
    expect(date.Format('DD-MM-YYYY')).toBeNull();
  });

  it('a year before 1000 with four digits', () => {
    expect(at(987, 6, 1).Format('DD-MM-YYYY')).toBe('01-06-0987');
  });

  it('hours without a leading zero at midnight and in the afternoon', () => {
    expect([at(2026, 1, 1, 0, 5).Format('H:mm'), at(2026, 1, 1, 17, 30).Format('H:mm')]).toEqual(['0:05', '17:30']);
  });

  // 1 January 2026 is a Thursday, so its week is 01 and begins on Monday 29 December 2025. 1
  // January 2027 is a Friday, so it still belongs to week 53 of 2026.
  it.each([
    // the ISO week of the turn of the year belongs to the year of its Thursday
    [at(2026, 1, 1), '01'],
    [at(2025, 12, 29), '01'],
    [at(2027, 1, 1), '53'],
    [at(2027, 1, 3), '53'],
    [at(2027, 1, 4), '01'],
    [at(2024, 12, 31), '01'],
  ])('ISO week of %s is %s', (date, week) => {
    expect(date.Format('WW')).toBe(week);
  });

  it('writes the local time on the days of the clock change', () => {
    // 03:30 on 29 March does not exist: the clock jumps from 03:00 to 04:00
    expect(at(2026, 3, 29, 3, 30).Format('DD-MM-YYYY H:mm Z')).toBe('29-03-2026 4:30 +03:00');
    expect(at(2026, 3, 29, 2, 59).Format('H:mm Z')).toBe('2:59 +02:00');
    // 03:30 on 25 October happens twice; an hour of milliseconds later it is 03:30 again, in winter time
    const first = new Date(Date.UTC(2026, 9, 25, 0, 30));
    // `addHours` adds elapsed time, so the clock reads the same and only the offset tells the two
    // moments apart.
    expect([first.Format('H:mm ZZ'), first.addHours(1).Format('H:mm ZZ')]).toEqual(['3:30 +0300', '3:30 +0200']);
  });

  // The fast writer must agree with the date library on every token, in both languages and across
  // the clock changes and the turn of the year.
  it('agrees with the date library', () => {
    // Between them these formats cover padded and unpadded numbers, names, 12-hour times, weeks,
    // days of the year and offsets. The last one checks that a token inside brackets stays plain
    // text.
    const formats = [
      'DD-MM-YYYY H:mm',
      'YYYY-MM-DD HH:mm:ss.SSS',
      'YY M D d dd ddd dddd',
      'MMM MMMM',
      'h hh a A',
      'W WW DDD DDDD',
      'Z ZZ',
      '[DD] DD [at] HH',
    ];
    const dates: Date[] = [];
    // Steps of 7 hours share no factor with 24, so the walk passes through every hour of the day
    // within a week.
    for (let t = Date.UTC(2025, 11, 20); t < Date.UTC(2026, 0, 12); t += 7 * 3_600_000) dates.push(new Date(t));
    // Stepping in UTC by half hours crosses the change without gaps; in autumn it also reaches
    // both passes of the repeated hour, which local times built with `at` could not tell apart.
    for (let t = Date.UTC(2026, 2, 28); t < Date.UTC(2026, 2, 31); t += 1_800_000) dates.push(new Date(t));
    for (let t = Date.UTC(2026, 9, 24); t < Date.UTC(2026, 9, 27); t += 1_800_000) dates.push(new Date(t));
    // The last millisecond of a year, a leap day, and a moment before time 0: 01:00 in Sofia on 1
    // January 1970 is 23:00 UTC the day before, so its time is negative and must still be written,
    // unlike 0 itself.
    dates.push(at(1999, 12, 31, 23, 59, 59, 999), at(2024, 2, 29, 12), at(1970, 1, 1, 1));
    for (const locale of ['en', 'bg']) {
      dayjs.locale(locale);
      for (const format of formats) {
        // The message names locale, format and moment, since a failure inside these loops would
        // not show which combination broke.
        for (const date of dates) expect(date.Format(format), `${locale} ${format} ${date.toISOString()}`).toBe(dayjs(date).format(format));
      }
    }
  });

  it('agrees with the date library on the ISO week and the day of the year of every day from 2019 to 2032', () => {
    const wrong: string[] = [];
    // Moves by calendar day and stays at noon, far from the clock changes; adding 24 hours would
    // drift by an hour at each change.
    for (let d = at(2019, 1, 1, 12); d.getFullYear() < 2033; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)) {
      const ours = d.Format('WW DDDD');
      const theirs = dayjs(d).format('WW DDDD');
      if (ours !== theirs) wrong.push(`${d.toDateString()}: ${ours} against ${theirs}`);
    }
    // Mismatches are collected and compared at the end, so a failure lists each wrong day and not
    // just the first.
    expect(wrong).toEqual([]);
  });

  it('leaves the library its further tokens', () => {
    const d2 = at(2026, 3, 5, 0, 10);
    // Ten past midnight is chosen for `kk`, which counts hours from 1 to 24 and so writes 24 where
    // `HH` would write 00. `X` is the time in whole seconds.
    expect(d2.Format('Q Do kk:mm X')).toBe(`1 5th 24:10 ${Math.floor(d2.getTime() / 1000)}`);
  });
});

describe('date arithmetic', () => {
  // Each case holds a name, the starting date, the operation and the expected date. Hours and days
  // are steps of elapsed time, while months and years move the calendar fields: 31 January 2026
  // plus a month is "31 February", three days past the 28th, so 3 March. `setTimeAsStr` sets
  // missing minutes and seconds to 0, leaves the milliseconds (45 stays 45), and changes nothing
  // for an empty text.
  it.each([
    ['addHours 5', at(2026, 3, 5, 8), (d: Date) => d.addHours(5), at(2026, 3, 5, 13)],
    ['addHours -9', at(2026, 3, 5, 8), (d: Date) => d.addHours(-9), at(2026, 3, 4, 23)],
    ['addDays 1', at(2026, 3, 5, 8), (d: Date) => d.addDays(1), at(2026, 3, 6, 8)],
    ['addDays -5', at(2026, 3, 5, 8), (d: Date) => d.addDays(-5), at(2026, 2, 28, 8)],
    // 24-hour steps: across the clock change the local time of day moves by an hour
    ['addDays across spring forward', at(2026, 3, 28, 12), (d: Date) => d.addDays(1), at(2026, 3, 29, 13)],
    ['addDays across fall back', at(2026, 10, 24, 12), (d: Date) => d.addDays(1), at(2026, 10, 25, 11)],
    ['addDays at midnight across spring forward', at(2026, 3, 29), (d: Date) => d.addDays(1), at(2026, 3, 30, 1)],
    ['addHours across spring forward', at(2026, 3, 29, 2, 30), (d: Date) => d.addHours(1), at(2026, 3, 29, 4, 30)],
    // calendar months and years, with a day beyond the month's end running over
    ['addMonths 31 January + 1', at(2026, 1, 31), (d: Date) => d.addMonths(1), at(2026, 3, 3)],
    ['addMonths 31 January 2028 + 1', at(2028, 1, 31), (d: Date) => d.addMonths(1), at(2028, 3, 2)],
    ['addMonths 15 March - 3', at(2026, 3, 15, 9), (d: Date) => d.addMonths(-3), at(2025, 12, 15, 9)],
    ['addMonths keeps the time across the clock change', at(2026, 3, 5, 9), (d: Date) => d.addMonths(1), at(2026, 4, 5, 9)],
    ['addMonths 12', at(2026, 5, 31), (d: Date) => d.addMonths(12), at(2027, 5, 31)],
    ['addYears 29 February + 1', at(2024, 2, 29), (d: Date) => d.addYears(1), at(2025, 3, 1)],
    ['addYears -2', at(2026, 7, 1, 10), (d: Date) => d.addYears(-2), at(2024, 7, 1, 10)],
    // the time of the day from a text
    ['setTimeAsStr H:mm', at(2026, 3, 5, 8, 7, 9, 45), (d: Date) => d.setTimeAsStr('17:30'), at(2026, 3, 5, 17, 30, 0, 45)],
    ['setTimeAsStr H:mm:ss', at(2026, 3, 5), (d: Date) => d.setTimeAsStr('6:05:59'), at(2026, 3, 5, 6, 5, 59)],
    ['setTimeAsStr hours alone', at(2026, 3, 5, 8, 7, 9), (d: Date) => d.setTimeAsStr('9'), at(2026, 3, 5, 9)],
    ['setTimeAsStr empty', at(2026, 3, 5, 8, 7), (d: Date) => d.setTimeAsStr(''), at(2026, 3, 5, 8, 7)],
    ['StartOfDay', at(2026, 3, 5, 8, 7, 9, 45), (d: Date) => d.StartOfDay(), at(2026, 3, 5)],
    ['EndOfDay', at(2026, 3, 5, 8), (d: Date) => d.EndOfDay(), at(2026, 3, 5, 23, 59, 59, 999)],
    ['StartOfDay of the spring-forward day', at(2026, 3, 29, 15), (d: Date) => d.StartOfDay(), at(2026, 3, 29)],
    ['EndOfDay of the fall-back day', at(2026, 10, 25, 1), (d: Date) => d.EndOfDay(), at(2026, 10, 25, 23, 59, 59, 999)],
    // the Monday of the week, at local midnight, also in a week with a clock change
    ['getMonday of a Thursday', at(2026, 3, 5, 8), (d: Date) => d.getMonday(), at(2026, 3, 2)],
    ['getMonday of a Monday', at(2026, 3, 2, 23), (d: Date) => d.getMonday(), at(2026, 3, 2)],
    ['getMonday of the spring-forward Sunday', at(2026, 3, 29, 12), (d: Date) => d.getMonday(), at(2026, 3, 23)],
    ['getMonday of the fall-back Sunday', at(2026, 10, 25, 12), (d: Date) => d.getMonday(), at(2026, 10, 19)],
    ['getMonday across the turn of the year', at(2026, 1, 1), (d: Date) => d.getMonday(), at(2025, 12, 29)],
  ])('%s', (_name, from, op, expected) => {
    // Kept as a number because a `Date` can be changed in place; a second reference to `from`
    // would change along with it.
    const before = from.getTime();
    expect(op(from).getTime()).toBe(expected.getTime());
    expect(from.getTime(), 'the date itself is unchanged').toBe(before);
  });

  // Days count from Monday as 0 to Sunday as 6, unlike the built-in `getDay`, where Sunday is 0.
  // The last case is a minute before midnight, which still belongs to the Sunday.
  it.each([
    [at(2026, 3, 2), 0],
    [at(2026, 3, 5), 3],
    [at(2026, 3, 7), 5],
    [at(2026, 3, 8, 23, 59), 6],
  ])('getDayOfWeek of %s is %s', (date, expected) => {
    expect(date.getDayOfWeek()).toBe(expected);
  });
});
