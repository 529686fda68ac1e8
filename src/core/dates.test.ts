/*
 * Pins the exact texts that PeriodToStr and DurationStr produce and the moment that Today returns.
 * Dates are built and compared in the machine's local zone, so the expectations don't depend on
 * where the tests run. The duration cases read their words from QorState.Loc, a shared object that
 * is swapped before each case and put back afterwards; the Today cases replace the system clock in
 * the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DurationStr, PeriodToStr, Today } from './dates.ts';
import { QorState } from './state.ts';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date: at(2026, 3, 5) is 5
 * March, local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('PeriodToStr', () => {
  // The shared parts are found by comparing slices of the formatted texts: 05-03-2026 and
  // 07-03-2026 agree from position 3, so the start shrinks to 05. The same cuts apply with the
  // time, which is why the start's 8:00 is absent from 05..05-03-2026 17:30.
  it.each([
    ['a single date', at(2026, 3, 5, 9), null, null, false, '05-03-2026'],
    ['a single date wins over a period', at(2026, 3, 5), at(2026, 1, 1), at(2026, 1, 2), false, '05-03-2026'],
    ['days of one month', null, at(2026, 3, 5), at(2026, 3, 7), false, '05..07-03-2026'],
    ['months of one year', null, at(2026, 2, 28), at(2026, 3, 3), false, '28-02..03-03-2026'],
    ['across the turn of the year', null, at(2025, 12, 20), at(2026, 1, 5), false, '20-12-2025..05-01-2026'],
    ['the same day', null, at(2026, 3, 5), at(2026, 3, 5, 18), false, '05-03-2026'],
    ['only a start', null, at(2026, 3, 5), null, false, '05-03-2026..'],
    ['only an end', null, null, at(2026, 3, 7), false, '..07-03-2026'],
    ['nothing', null, null, null, false, ''],
    ['the date of time 0 counts as none', new Date(0), new Date(0), at(2026, 3, 7), false, '..07-03-2026'],
    ['with the time', null, at(2026, 3, 5, 8), at(2026, 3, 5, 17, 30), true, '05..05-03-2026 17:30'],
    ['with the time, across months', null, at(2026, 2, 28, 8), at(2026, 3, 1, 9, 5), true, '28-02..01-03-2026 9:05'],
    ['with the time, one moment', null, at(2026, 3, 5, 8), at(2026, 3, 5, 8), true, '05-03-2026 8:00'],
    ['a single date with the time', at(2026, 3, 5, 8), null, null, true, '05-03-2026 8:00'],
  ])('%s', (_name, date, start, end, withTime, expected) => {
    expect(PeriodToStr(date, start, end, withTime)).toBe(expected);
  });

  it('takes its own separator', () => {
    expect(PeriodToStr(null, at(2026, 3, 5), at(2026, 3, 7), false, ' - ')).toBe('05 - 07-03-2026');
  });
});

describe('DurationStr', () => {
  const before = QorState.Loc;
  beforeEach(() => {
    QorState.Loc = {
      timespan_chars: 'дчмс',
      timespan_day: 'ден',
      timespan_days: 'дни',
      timespan_hour: 'час',
      timespan_hours: 'часа',
      timespan_min: 'мин',
      timespan_sec: 'сек',
    };
  });
  afterEach(() => {
    QorState.Loc = before;
  });

  // A mark is picked by the part's position, not by how many parts were written: with M at 0, the
  // seconds still take the fourth mark, с. An unknown style adds no part, so it ends in the text
  // for nothing.
  it.each([
    [{ D: 1, H: 2, M: 0, S: 5 }, 'L', '1 ден, 2 часа, 5 сек'],
    [{ D: 2, H: 1, M: 1, S: 1 }, 'L', '2 дни, 1 час, 1 мин, 1 сек'],
    [{ D: 0, H: 0, M: 45, S: 0 }, 'L', '45 мин'],
    [{ D: 1, H: 2, M: 0, S: 5 }, 'S', '1д 2ч 5с'],
    [{ D: 0, H: 0, M: 3, S: 20 }, 'S', '3м 20с'],
    [{ D: 0, H: 0, M: 0, S: 0 }, 'L', '—'],
    [{ D: 0, H: 0, M: 0, S: 0 }, 'S', '—'],
    [{ D: 1, H: 0, M: 0, S: 0 }, 'X', '—'],
  ])('%j in style %s gives %s', (duration, style, expected) => {
    expect(DurationStr(duration, style, '—')).toBe(expected);
  });

  it('style "L" is the default, and no duration gives an empty text', () => {
    expect(DurationStr({ D: 0, H: 3, M: 0, S: 0 })).toBe('3 часа');
    expect(DurationStr({ D: 0, H: 0, M: 0, S: 0 })).toBe('');
    // A missing duration returns before the text for nothing is considered, unlike a duration of
    // zeros.
    expect(DurationStr(null, 'L', '—')).toBe('');
  });
});

describe('Today', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an ordinary afternoon', at(2026, 3, 5, 15, 42), at(2026, 3, 5)],
    ['the day the clock goes forward', at(2026, 3, 29, 23, 10), at(2026, 3, 29)],
    ['just after midnight', at(2026, 10, 25, 0, 1), at(2026, 10, 25)],
  ])('on %s is local midnight', (_name, now, expected) => {
    // The clock must be faked before Today runs, since it reads the current time itself.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(Today().getTime()).toBe(expected.getTime());
  });
});
