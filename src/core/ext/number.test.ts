/*
 * Runs Round, Fix and IsOdd through tables of inputs and exact results; only the test library is
 * imported here, so the members must already be on the number prototype.
 */
import { describe, expect, it } from 'vitest';

describe('Round', () => {
  it.each([
    [2.5, undefined, 3],
    [3.49, undefined, 3],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1.2345, 3, 1.235],
    [1234.5678, 2, 1234.57],
    [0, 2, 0],
    // half upward means towards plus infinity, also for negative values
    [-2.5, undefined, -2],
    [-1.005, 2, -1],
    [-1.006, 2, -1.01],
    [1e21, 2, 1e21],
    [1.5e-7, 7, 2e-7],
    [1234.5, -2, 1200],
  ])('%s to %s decimals gives %s', (value, decimals, expected) => {
    expect(value.Round(decimals)).toBe(expected);
  });
});

describe('Fix and IsOdd', () => {
  it.each([
    [0.1 + 0.2, 0.3],
    [1.1 * 3, 3.3],
    [100, 100],
    [-0.1 - 0.2, -0.3],
  ])('Fix of %s gives %s', (value, expected) => {
    expect(value.Fix()).toBe(expected);
  });

  it.each([
    [3, true],
    [4, false],
    [0, false],
    [-3, true],
    [2.5, true],
  ])('IsOdd of %s: %s', (value, expected) => {
    // The remainder keeps sign and fraction: -3 % 2 is -1 and 2.5 % 2 is 0.5, so both count as
    // odd.
    expect(value.IsOdd()).toBe(expected);
  });
});
