import { describe, expect, it } from 'vitest';
import { amountToCents, centsText } from './cents.ts';

describe('the amount of a card payment in cents', () => {
  it.each<[number | string, bigint]>([
    // the amount times 100 as a double, rounded to the nearest whole number, halves upwards
    [3.455, 346n], // the product is 345.5
    [0.29, 29n], // 28.999999999999996
    [1.005, 100n], // 100.49999999999999
    [1.115, 112n], // 111.50000000000001
    [12.345, 1235n],
    [1.38, 138n],
    [0.01, 1n],
    [-2.5, -250n],
    // a decimal text counts as the number it reads as
    ['2.5', 250n],
    ['1.005', 100n],
    ['1.115', 112n],
    [' 7.1 ', 710n],
    ['.5', 50n],
    ['5.', 500n],
  ])('%s gives %s', (amount, cents) => {
    expect(amountToCents(amount)).toBe(cents);
  });

  it.each([[''], ['.'], ['abc'], ['12,50'], ['1.2.3'], ['1e3'], ['0x10'], [NaN], [Infinity], [1e300], [null], [undefined], [{}]])('%s is no amount', (amount) => {
    expect(amountToCents(amount)).toBeNull();
  });

  it.each([[1234n, '12.34'], [5n, '0.05'], [100n, '1.00'], [-138n, '-1.38']])('%s cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
