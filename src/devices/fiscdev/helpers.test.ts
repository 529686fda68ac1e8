/*
 * Checks the protocol conversions of dates, texts, numbers and bytes against literal results, and
 * in both directions where an inverse exists. Dates are built and compared in local time, so the
 * results do not depend on the time zone of the machine. The cases concentrate on the edges:
 * cut-off or malformed input, overlapping patterns, bytes above 127 and views into larger buffers.
 */
import { describe, expect, it } from 'vitest';
import {
  base64stringToArrayBuffer,
  escapeForXML,
  FiscDevFpFormat,
  lpad,
  parseDateWithFormat,
  readLeadingNumber,
  replaceAll,
  toBase64string,
  toFiscDevFpString,
  toStringWithFormat,
  toUnicodeString,
} from './helpers.ts';

describe('device dates', () => {
  it('are written in local time with every field zero-padded', () => {
    // Months count from 0 in `Date`, so 2 is March and is written as 03.
    expect(toFiscDevFpString(new Date(2025, 2, 5, 9, 7, 3))).toBe('05-03-2025 09:07:03');
    expect(toFiscDevFpString(new Date(2025, 11, 31, 23, 59, 59))).toBe('31-12-2025 23:59:59');
  });

  it.each([
    ['05-03-2025 09:07:03', FiscDevFpFormat, new Date(2025, 2, 5, 9, 7, 3)],
    // a device value without its seconds, and a date alone, read as the start of the minute and of the day
    ['05-03-2025 09:07', FiscDevFpFormat, new Date(2025, 2, 5, 9, 7, 0)],
    ['28-12-2026', FiscDevFpFormat, new Date(2026, 11, 28)],
    ['2025/03/05', 'yyyy/MM/dd', new Date(2025, 2, 5)],
    ['050325', 'ddMMyy', new Date(2025, 2, 5)],
  ])('%j read by %j', (text, format, expected) => {
    expect(parseDateWithFormat(text, format).getTime()).toBe(expected.getTime());
  });

  // Separators are not compared with the format, so the dots in the second text are harmless; "ab"
  // at the position of the hours is what makes it invalid, as "xx" does at the day.
  it.each([['xx-03-2025 09:07:03'], ['05.03.2025 ab:07:03']])('%j is an invalid date', (text) => {
    expect(Number.isNaN(parseDateWithFormat(text, FiscDevFpFormat).getTime())).toBe(true);
  });

  it('round-trips through the device form', () => {
    const d = new Date(2024, 1, 29, 0, 0, 1);
    expect(parseDateWithFormat(toFiscDevFpString(d), FiscDevFpFormat)).toEqual(d);
  });

  // Longer fields are filled first: once "dd" has become "05", the pass for "d" finds nothing
  // left. In the second format "yy" is 2025 - 2000 = 25.
  it.each([
    ['dd-MM-yyyy hh:mm:ss', '05-03-2025 09:07:03'],
    ['d.M.yy m:s', '5.3.25 7:3'],
  ])('the format %j is filled as %j', (format, expected) => {
    expect(toStringWithFormat(new Date(2025, 2, 5, 9, 7, 3), format)).toBe(expected);
  });

  // A width of 0 counts as none and gives 2, and a number longer than the width is never cut.
  it.each([
    [5, undefined, '05'],
    [5, 0, '05'],
    [7, 4, '0007'],
    [12345, 2, '12345'],
  ])('lpad of %s to %s is %j', (n, width, expected) => {
    expect(lpad(n, width)).toBe(expected);
  });
});

describe('texts', () => {
  it('escape the XML characters, the ampersand first so that no entity is escaped twice', () => {
    expect(escapeForXML(`a&b<c>d"e'f\ng\rh`)).toBe('a&amp;b&lt;c&gt;d&quot;e&apos;f&#10;g&#13;h');
    expect(escapeForXML('&lt;')).toBe('&amp;lt;');
  });

  // Matches do not overlap: in "????" the first three characters are replaced and the fourth
  // stays. "." and "*" have no pattern meaning.
  it.each([
    ['Бон ??? от ???', '???', '12', 'Бон 12 от 12'],
    ['????', '???', 'X', 'X?'],
    ['1.5.2', '.', ',', '1,5,2'],
    ['a*b.c', '*', '-', 'a-b.c'],
    ['a.b', 'a.', 'x', 'xb'],
  ])('replaceAll of %j: %j by %j is literal', (text, pattern, by, expected) => {
    expect(replaceAll(text, pattern, by)).toBe(expected);
  });

  // `Number` alone would turn "" into 0 and accept "Infinity"; the reader wants a digit first, so
  // both give NaN.
  it.each([
    ['12.50%', 12.5],
    ['  -3', -3],
    ['1e3 units', 1000],
    ['.5', 0.5],
    ['+7.', 7],
    ['abc', NaN],
    ['', NaN],
    ['Infinity', NaN],
  ])('the number at the start of %j is %s', (text, expected) => {
    expect(readLeadingNumber(text)).toBe(expected);
  });
});

describe('bytes', () => {
  it('go to Base64 one byte per character and back', () => {
    // The values straddle 127 and 128 because a UTF-8 conversion would make two bytes of each one
    // from 128 up.
    const bytes = new Uint8Array([0, 1, 127, 128, 200, 255]);
    expect(toUnicodeString(bytes)).toBe('\u0000\u0001\u007f\u0080\u00c8\u00ff');
    expect(toBase64string(bytes)).toBe('AAF/gMj/');
    expect(new Uint8Array(base64stringToArrayBuffer('AAF/gMj/'))).toEqual(bytes);
    // a view into a larger buffer takes only its own bytes
    expect(toBase64string(new Uint8Array([9, 65, 66, 9]).subarray(1, 3))).toBe('QUI=');
  });

  it('fail on text that is no Base64', () => {
    expect(() => base64stringToArrayBuffer('no Base64!')).toThrow();
  });
});
