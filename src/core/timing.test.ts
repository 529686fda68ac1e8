/*
 * Checks the click, debounce, counter, range and column helpers, with fake timers where the clock
 * matters. Click times, counters and the mobile flag live in shared module state, so the tests use
 * keys of their own or reset the flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QorState } from './state.ts';
import { Debounce, EvenDistribution, Generator_Next, Harmony, IsDoubleClick, IsOverlap, RandomKey, RandomNum } from './timing.ts';

describe('clicks and debouncing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('IsDoubleClick: a second click within 300 ms of the same key', () => {
    // A key never clicked counts as last clicked at time 0, so the clock must start at least 300
    // ms later for the first click to be single.
    vi.setSystemTime(1_000_000);
    const seen = [IsDoubleClick('btn-t')];
    vi.advanceTimersByTime(200);
    seen.push(IsDoubleClick('btn-t'));
    vi.advanceTimersByTime(400);
    seen.push(IsDoubleClick('btn-t'));
    seen.push(IsDoubleClick('other-key'));
    expect(seen).toEqual([false, true, false, false]);
  });

  it('Debounce runs once, a delay after the last call of a burst, with its arguments', () => {
    const fn = vi.fn();
    const d = Debounce(fn, 250);
    d(1);
    vi.advanceTimersByTime(200);
    d(2);
    vi.advanceTimersByTime(249);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[2]]);
  });
});

describe('counters and random keys', () => {
  it('Generator_Next starts at 1 or at the given start and counts per name', () => {
    expect([Generator_Next('gen-a'), Generator_Next('gen-a'), Generator_Next('gen-b', 10), Generator_Next('gen-b', 10)])
      .toEqual([1, 2, 10, 11]);
  });

  it('RandomNum stays below its bound; RandomKey keeps the prefix', () => {
    const nums = Array.from({ length: 500 }, () => RandomNum(3));
    // With 500 draws the chance of missing one of the three values is negligible.
    expect(new Set(nums)).toEqual(new Set([0, 1, 2]));
    expect(RandomKey('tab-')).toMatch(/^tab-\d{1,6}$/);
  });
});

describe('ranges and maps', () => {
  it.each([
    [1, 3, 2, 4, true], [1, 2, 2, 3, false], [2, 3, 1, 2, false], [1, 5, 2, 3, true], [2, 3, 1, 5, true], [1, 2, 1, 2, true],
  ])('IsOverlap(%d, %d, %d, %d) is %s', (a1, a2, b1, b2, want) => expect(IsOverlap(a1, a2, b1, b2)).toBe(want));

  it('Harmony maps linearly without clamping', () => {
    // 99 of 199 steps along a range of 4000 is 1989.95, plus the start of 1000.
    expect(Harmony(1, 100, 200, 1000, 5000)).toBeCloseTo(2989.95, 1);
    expect(Harmony(1, 1000, 200, 1000, 5000)).toBeCloseTo(21080.4, 0);
  });
});

describe('EvenDistribution', () => {
  afterEach(() => (QorState.IsMobile = false));
  // 12 over 5 allows one step either way: desktop tries 4 first and mobile 6, and both divide 12.
  // 11 over 8 has no divisor within two steps, so 6 wins with one free place in its last row.
  it.each([
    // total, wanted, mobile, result
    [12, 5, false, 4],
    [12, 5, true, 6],
    [7, 4, false, 4],
    [12, 4, false, 4],
    [0, 3, false, 3],
    [11, 8, false, 6],
    [1, 1, false, 1],
  ])('%d items over %d columns (mobile %s) gives %d', (total, wanted, mobile, want) => {
    QorState.IsMobile = mobile;
    expect(EvenDistribution(total, wanted)).toBe(want);
  });
});
