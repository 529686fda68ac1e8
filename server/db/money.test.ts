/*
 * Checks the money helpers against literal results; a Decimal goes through toNumber or round
 * first, since toBe compares objects by identity.
 */
import { describe, expect, it } from 'vitest';
import { convert, round, sum, withVat, withoutVat } from './money.ts';

describe('rounding', () => {
  // 1.005 is stored in binary slightly below the half, so plain float rounding could give 1
  // instead of 1.01.
  it.each([
    [0.005, 2, 0.01],
    [1.005, 2, 1.01],
    [-0.005, 2, -0.01],
    [2.675, 2, 2.68],
    [-2.675, 2, -2.68],
    [1.0049999, 2, 1],
    [0.0318750, 4, 0.0319],
    ['8.345', 2, 8.35],
    [12.5, 0, 13],
    [-12.5, 0, -13],
  ])('%s to %i decimals is %s', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });

  it('gives 0, not -0, for a small negative amount', () => {
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(round(-0.004), 0)).toBe(true);
  });

  it('refuses what is no finite amount', () => {
    expect(() => round(Number.NaN)).toThrow(RangeError);
    expect(() => round(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});

describe('sums, VAT and currencies', () => {
  it('adds in decimal', () => {
    expect(sum([0.1, 0.2]).toNumber()).toBe(0.3);
    expect(sum([]).toNumber()).toBe(0);
  });

  it('adds VAT and takes it out again exactly', () => {
    expect(withVat(10, 20).toNumber()).toBe(12);
    expect(withoutVat(2.49, 20).toNumber()).toBe(2.075);
    // 1.29 / 1.09 never terminates and is cut at 34 digits, hence the rounding.
    expect(round(withVat(withoutVat(1.29, 9), 9))).toBe(1.29);
    expect(withoutVat(50, 0).toNumber()).toBe(50);
  });

  it('converts through the base currency', () => {
    expect(convert(100, 1, 1.95583).toNumber()).toBe(195.583);
    expect(convert(1.95583, 1.95583, 1).toNumber()).toBe(1);
    // 10 / 1.08 = 9.2592..., times 1.95583 = 18.1095...
    expect(round(convert(10, 1.08, 1.95583))).toBe(18.11);
    // Zero passes dec as finite; convert's own check throws before dividing.
    expect(() => convert(1, 0, 1)).toThrow(RangeError);
  });
});
