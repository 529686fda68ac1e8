import { describe, expect, it } from 'vitest';
import { AmountToCents } from './cents.ts';

describe('amounts in cents', () => {
  it.each([
    // numbers count by the exact value of the binary number they are
    [3.455, 346n], // 3.45500000000000007105...
    [0.29, 29n], // 0.28999999999999998002...
    [1.005, 100n], // 1.00499999999999989342...
    [1.115, 111n], // 1.11499999999999999112...: a binary product would give 111.5 and round to 112
    [12.35, 1235n],
    [123456789.125, 12345678913n], // an exact half
    [2, 200n],
    [1e20, 10n ** 22n],
    [5e-324, 0n],
    [-2.5, -250n],
    [-0.005, -1n], // -0.00500000000000000010408...
    // texts count by their digits
    ['2.5', 250n],
    ['1.005', 101n],
    ['-1.005', -100n], // halves upwards
    ['0.125', 13n],
    [' 7.1 ', 710n],
    ['.5', 50n],
    ['5.', 500n],
    ['+3', 300n],
    ['0.00', 0n],
    ['123456789012345678.99', 12345678901234567899n],
  ])('%s gives %s', (amount, cents) => {
    expect(AmountToCents(amount)).toBe(cents);
  });

  it.each([[''], ['.'], ['abc'], ['1,50'], ['1.2.3'], ['1e3'], [NaN], [Infinity], [null], [undefined], [{}]])('%s is no amount', (amount) => {
    expect(AmountToCents(amount)).toBeNull();
  });
});
