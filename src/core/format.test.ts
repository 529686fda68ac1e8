/*
 * Runs the number masks, the general formatter and the digit reader over tables of inputs and
 * expected results. A long loop beside the tables covers the rounding of halves, which a few
 * picked values could not prove. The Format method on numbers is a second way in to the same masks
 * and gets a short check of its own.
 */
import { describe, expect, it } from 'vitest';
import { Format, FormatNum, StripToDigits } from './format.ts';

describe('FormatNum', () => {
  // The last separator of a mask is its decimal sign, even when it is the only one: "#,##0" has
  // three decimals after a comma, so 1234.5 gives "1234,500", while "#,##0.00" groups by the comma
  // and gives "1,234.50".
  it.each([
    // the masks' own examples
    [1234.5, '#,##0.00', '1,234.50'],
    [0.5, '#.###', '.5'],
    [0, '#', ''],
    [2, '0.00##', '2.00'],
    [1.5, '0.00##', '1.50'],
    [1.23456, '0.00##', '1.2346'],
    [5, '-0.00', '-5.00'],
    [7, '000', '007'],
    [-1234.567, '#,##0.0', '-1,234.6'],
    [1234567.891, '# ##0,00', '1 234 567,89'],
    [1234.5, '#,##0', '1234,500'],
    [1234567, '#,###', '1234567'],
    // masks in use
    [3.14159, '#', '3'],
    [3.14159, '#.#', '3.1'],
    [3, '#.######', '3'],
    [0.000001, '#.######', '.000001'],
    [0.5, '0.##', '0.5'],
    [12.3456, '0.###', '12.346'],
    [0, '0.00', '0.00'],
    [1.2, '0.######', '1.2'],
    [1.2, '##0.00000', '1.20000'],
    // negative values and the negating mask
    [-5, '-0.00', '5.00'],
    [-0.5, '#.###', '-.5'],
    [-7, '000', '-007'],
    [-1234567.891, '# ##0,00', '-1 234 567,89'],
    // a value that rounds to zero shows without a sign
    [-0.001, '0.00', '0.00'],
    [-0.4, '#', ''],
    // half upward, in the decimal value rather than its binary neighbour
    [1.005, '0.00', '1.01'],
    [2.675, '0.00', '2.68'],
    [0.5, '#', '1'],
    [2.5, '0', '3'],
    [-2.5, '0', '-3'],
    [1.0049, '0.00', '1.00'],
    [999.995, '#,##0.00', '1,000.00'],
    // very large and very small numbers
    [1e15, '#,##0', '1000000000000000,000'],
    [1e15, '#,##0.00', '1,000,000,000,000,000.00'],
    [1e21, '#,##0', '1000000000000000000000,000'],
    [1e21, '#,##0.##', '1,000,000,000,000,000,000,000'],
    [123456789012.345, '#,##0.00', '123,456,789,012.35'],
    [1e-7, '0.00', '0.00'],
    [1.5e-7, '0.#######', '0.0000002'],
    // grouping by the length of the mask's last group
    [1234567, '#,##,##0.00', '1,234,567.00'],
    [1234567, '# ## ##,00', '1 23 45 67,00'],
    [123, '#,##0.00', '123.00'],
    [0.25, '#,###.##', '.25'],
    // what is no number counts 0
    ['12.5', '0.00', '12.50'],
    ['abc', '0.00', '0.00'],
    [null, '0.0', '0.0'],
    [true, '0.0', '0.0'],
    [new Date(2026, 0, 1), '0', '0'],
    [12n, '000', '012'],
    [NaN, '#,##0.00', '0.00'],
    [Infinity, '0', '0'],
  ])('%s under %s gives "%s"', (value, mask, expected) => {
    expect(FormatNum(value, mask)).toBe(expected);
  });

  // Undefined, empty and null masks are all falsy and take the early return, so "7" comes back as
  // the number 7.
  it.each([
    [1234.5, undefined, 1234.5],
    [1234.5, '', 1234.5],
    ['7', null, 7],
    ['x', undefined, 0],
  ])('%s without a mask gives the number %s itself', (value, mask, expected) => {
    expect(FormatNum(value, mask)).toBe(expected);
  });

  it('rounds every half cent upward, whatever its binary neighbour', () => {
    // Collecting the misses keeps 400,000 expect calls out of the loop; the slice below limits a
    // failure's output to five.
    const wrong: string[] = [];
    for (let k = 0; k < 200_000; k++) {
      // A tie at the third decimal: k = 100 gives 1.005, which must become 1.01.
      const half = (k + 0.5) / 100;
      // The next whole cent is no tie for toFixed, and it is at least 0.01, so the negative value
      // below must keep its minus sign.
      const expected = ((k + 1) / 100).toFixed(2);
      if (FormatNum(half, '0.00') !== expected) wrong.push(`${half} gave ${FormatNum(half, '0.00')}`);
      if (FormatNum(-half, '0.00') !== '-' + expected) wrong.push(`${-half} gave ${FormatNum(-half, '0.00')}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('the number type formats the same way', () => {
    expect((1234.5).Format('#,##0.00')).toBe('1,234.50');
    expect((0).Format('#')).toBe('');
    expect((1234.5).Format()).toBe(1234.5);
  });
});

describe('Format of a value', () => {
  // Months count from 0, so 2 is March; the single-digit hour and minute show that mm pads and H
  // does not.
  const march5 = new Date(2026, 2, 5, 8, 7);

  // A missing format is tested before a missing value, so null with "" stays null, but null with a
  // mask gives "".
  it.each([
    ['no format gives the value itself', { a: 1 }, undefined, { a: 1 }],
    ['no format, even for null', null, '', null],
    ['null gives an empty text', null, '0.00', ''],
    ['nothing gives an empty text', undefined, '0.00', ''],
    ['not-a-number gives an empty text', NaN, '0.00', ''],
    ['a number under its mask', 1234.5, '#,##0.00', '1,234.50'],
    ['a date in its token form', march5, 'DD-MM-YYYY H:mm', '05-03-2026 8:07'],
    ['the date of time 0 shows as null', new Date(0), 'DD-MM-YYYY', null],
    ['an invalid date shows as null', new Date('x'), 'DD-MM-YYYY', null],
    ['a text stays as it is', 'abc', '0.00', 'abc'],
    ['a boolean stays as it is', true, '0.00', true],
  ])('%s', (_name, value, format, expected) => {
    // Compares by content, since the { a: 1 } row expects an equal object, not the same one.
    expect(Format(value, format)).toEqual(expected);
  });
});

describe('StripToDigits', () => {
  // Only leading non-digits are dropped: "-3.5" loses its sign, while "1.234kg" keeps its unit and
  // so gives NaN.
  it.each([
    ['ST,GS:  12.5', 12.5],
    ['W: 12.5 ', 12.5],
    ['kg', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['1.234kg', NaN],
    ['-3.5', 3.5],
    ['US,NT,-  0.750', 0.75],
    ['00012.50', 12.5],
    [42, 42],
  ])('%j gives %s', (text, expected) => {
    expect(StripToDigits(text)).toBe(expected);
  });
});
