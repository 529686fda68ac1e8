/*
 * Checks the conversion at two levels: single fields go through ConvertQuantity, whole texts
 * through ConvertSizeRows. The field cases also watch the error log, since an unknown unit and a
 * field without a space both give an empty string and only the log tells them apart. That log is
 * read by a spy on console.error, which the hook below removes after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConvertQuantity, ConvertSizeRows } from './sizeRows.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The diagnostic error lines written while the function ran. */
function logged(run: () => void): string[] {
  const lines: string[] = [];
  // Each call is joined into one string, so the number of lines is the number of errors logged.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  run();
  return lines;
}

describe('a quantity field', () => {
  it.each([
    ['40 cm', '40'],
    ['3.25 kg', '3.25'],
    ['4.5 dm', '45'],
    ['120 mm', '12'],
    ['250 g', '0.25'],
    ['0.5 in', '1.27'],
    // full double precision, never rounded
    ['2.3 mm', '0.22999999999999998'],
    ['0.7 in', '1.7779999999999998'],
    // exponent form only for the very small and the very large
    ['0.005 g', '0.000005'],
    ['0.0005 g', '5e-7'],
    ['1e21 cm', '1e+21'],
    // the longest number that leads
    ['12.5x cm', '12.5'],
    ['-.5 dm', '-5'],
    ['abc kg', 'NaN'],
    ['12cm', ''],
    ['', ''],
  ])('%j becomes %j', (field, converted) => {
    // The inner expectation runs while the spy listens, so a count of 0 covers this very
    // conversion.
    expect(logged(() => expect(ConvertQuantity(field)).toBe(converted)).length).toBe(0);
  });

  it.each([
    ['12 Cm', 'Cm'],
    ['12 kgs', 'kgs'],
    ['12  cm', ' cm'],
    ['12 cm ', 'cm '],
    [' 12 cm', '12 cm'],
  ])('%j has the unknown unit %j: an empty field, logged', (field, unit) => {
    // The split is at the first space only: " 12 cm" has an empty number and the unit "12 cm".
    const lines = logged(() => expect(ConvertQuantity(field)).toBe(''));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`"${unit}"`);
  });
});

describe('the rows', () => {
  it('convert fields 5 to 8 of every row, pass the others, drop empty lines, and end lines with a line feed', () => {
    const input = [
      'A1\tShelf\t2\tpcs\t120 mm\t4.5 dm\t0.5 in\t250 g\t40 cm\tnote',
      '',
      'A2\tBox\t1\tpcs\t10 cm\t10 cm\t10 cm\t1.5 kg',
      '\r\nA3\tShort\t1\tpcs\t30 mm',
    ].join('\r\n');
    // The ninth field keeps its "40 cm", and the row of five fields gains none.
    expect(ConvertSizeRows(input).split('\n')).toEqual([
      'A1\tShelf\t2\tpcs\t12\t45\t1.27\t0.25\t40 cm\tnote',
      'A2\tBox\t1\tpcs\t10\t10\t10\t1.5',
      'A3\tShort\t1\tpcs\t3',
    ]);
  });

  it('split at a carriage return alone, a line feed alone, or both; an empty text gives an empty one', () => {
    expect(ConvertSizeRows('a\rb\nc\r\n\r\nd')).toBe('a\nb\nc\nd');
    expect(ConvertSizeRows('')).toBe('');
    expect(ConvertSizeRows('\n\r\n')).toBe('');
  });
});
