/*
 * Checks that long integers pass through parsing and writing without losing a digit. The first
 * group states the results outright; the second compares parseJson with a slower reference built
 * on lossless-json, so that its quick route of wrapping digits must give the same values as an
 * exact reading.
 */
import { describe, expect, it } from 'vitest';
import { isInteger, isSafeNumber, parse as losslessParse } from 'lossless-json';
import { parseJson, stringifyJson } from './json.ts';

describe('JSON with 64-bit integers', () => {
  // Kept as texts, because a number literal of this size would already be rounded before the test
  // began.
  const big = '11540559944482817';
  const huge = '9223372036854775807';

  it('keeps integers beyond 2^53 exact and sends them back as the same digits', () => {
    const text = `{"ID":${big},"Rows":[{"ID_Doc":${huge},"Qty":1.5,"N":42}],"Neg":-${huge}}`;
    const v = parseJson(text) as { ID: bigint; Rows: { ID_Doc: bigint; Qty: number; N: number }[]; Neg: bigint };
    expect(v.ID).toBe(BigInt(big));
    expect(v.Rows[0]).toEqual({ ID_Doc: BigInt(huge), Qty: 1.5, N: 42 });
    expect(v.Neg).toBe(-BigInt(huge));
    expect(stringifyJson(v)).toBe(text);
  });

  // The 16 digits of "a" are enough to get it wrapped, but its value is below 2^53, so it must
  // come back as a number.
  it('reads safe numbers as numbers even on the exact path, and digits inside texts stay texts', () => {
    const v = parseJson('{"a":1234567890123456,"b":"12345678901234567890","c":0.1}') as Record<string, unknown>;
    expect(v).toEqual({ a: 1234567890123456, b: '12345678901234567890', c: 0.1 });
  });

  it('leaves out members without a value and keeps a "__proto__" key as data', () => {
    expect(stringifyJson({ a: undefined, b: null, d: new Date(2026, 4, 21, 9, 5, 7) })).toBe(
      '{"b":null,"d":"2026-05-21T09:05:07+03:00"}',
    );
    const v = parseJson(`{"__proto__":{"x":${big}}}`) as Record<string, unknown>;
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    // Had the key set the prototype instead of a member, this list would be empty.
    expect(Object.keys(v)).toEqual(['__proto__']);
  });
});

describe('JSON with 64-bit integers: the fast path agrees with an exact parser', () => {
  it.each([
    ['a top-level integer', '11540559944482817'],
    ['whitespace around values', '{ "ID" :  11540559944482817 , "L" : [ 11540559944482818 ,\n 9223372036854775807 ] }'],
    ['digits inside a text that look like a value', '{"Note":"x:11540559944482817,y","ID":11540559944482817}'],
    ['an escaped quote before the digits', '{"Note":"say \\":11540559944482817]\\"","ID":11540559944482819}'],
    ['a 16-digit safe integer', '{"a":9007199254740991,"b":9007199254740993}'],
    ['a long fraction and an exponent', '{"a":12345678901234567.5,"b":12345678901234567e2}'],
    ['a text that begins like the internal mark', '{"t":"\\u0001\\u0002#1","ID":11540559944482817}'],
    ['long integers side by side in a list', '[11540559944482817,-11540559944482818,9007199254740992,1]'],
    ['an integer of 16 digits after a long text of digits', '{"n":"123456789012345678901234567890","ID":1154055994448281}'],
  ])('%s', (_, text) => {
    expect(parseJson(text)).toEqual(exact(text));
  });

  it('finds a long integer wherever it stands in the text', () => {
    // The integers are looked for a few characters apart: every place counts.
    for (let pad = 0; pad < 40; pad++) {
      // The first has exactly 16 digits, the shortest run that the scan must find, so it holds
      // just one of the places read.
      for (const digits of ['9007199254740993', '-11540559944482817', '92233720368547758070']) {
        const text = `{"p":"${'x'.repeat(pad)}","ID":${digits},"L":[${digits}]}`;
        expect(parseJson(text), text).toEqual(exact(text));
      }
    }
  });
});

/**
 * The reference repeats the rule of parseJson's own number reader instead of calling it, so a
 * mistake there cannot hide in both results.
 */
function exact(text: string): unknown {
  return losslessParse(text, null, (s) => (isInteger(s) && !isSafeNumber(s) ? BigInt(s) : parseFloat(s)));
}
