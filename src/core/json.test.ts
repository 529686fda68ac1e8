import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json.ts';

describe('JSON with 64-bit integers', () => {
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
    expect(Object.keys(v)).toEqual(['__proto__']);
  });
});
