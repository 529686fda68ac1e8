/*
 * Pins the amount conversion with two tables, one of inputs with their exact cents and one of
 * inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { AmountToCents } from './cents.ts';

describe('amounts in cents', () => {
  it.each([
    // the product in double precision, rounded half upwards
    [3.455, 346n], // 345.50000000000006
    [0.29, 29n], // 28.999999999999996
    [1.005, 100n], // 100.49999999999999
    [1.115, 112n], // 111.5
    [12.35, 1235n],
    [12.345, 1235n],
    [1.38, 138n],
    [0.01, 1n],
    [123456789.125, 12345678913n],
    [2, 200n],
    [5e-324, 0n],
    [-2.5, -250n],
    [-0.005, 0n], // -0.5, upwards
    [-0.015, -1n], // -1.5, upwards
    // a text as the number it reads as
    ['2.5', 250n],
    ['1.005', 100n],
    ['1.115', 112n],
    ['3.455', 346n],
    ['0.125', 13n],
    [' 7.1 ', 710n],
    ['.5', 50n],
    ['5.', 500n],
    ['+3', 300n],
    ['0.00', 0n],
  ])('%s gives %s', (amount, cents) => {
    // toBe tells a bigint from a number, so a plain 346 would fail; -0.005 rounds to -0, which
    // BigInt turns into 0n.
    expect(AmountToCents(amount)).toBe(cents);
  });

  // Number would read '1e3' as 1000 and '0x10' as 16, so only the pattern refuses them; 1e20 is
  // finite, but its cents exceed the safe integers.
  it.each([[''], ['.'], ['abc'], ['1,50'], ['1.2.3'], ['1e3'], ['0x10'], [NaN], [Infinity], [1e20], [1e300], ['123456789012345678.99'], [null], [undefined], [{}]])('%s is no amount', (amount) => {
    expect(AmountToCents(amount)).toBeNull();
  });
});
