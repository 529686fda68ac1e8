import { describe, expect, it } from 'vitest';
import { parseBody, serialize } from './wire.ts';

describe('the wire form', () => {
  it.each([
    ['{"id":11540559944482817,"n":1.5,"k":12}', { id: 11540559944482817n, n: 1.5, k: 12 }],
    ['{"id":9007199254740992}', { id: 9007199254740992n }],
    ['{"text":"1234567890123456","n":3}', { text: '1234567890123456', n: 3 }],
    ['{"n":3,"list":[1,2.5,-7]}', { n: 3, list: [1, 2.5, -7] }],
    ['', {}],
  ])('reads %s with integers beyond 2^53 exact', (text, value) => {
    expect(parseBody(text)).toEqual(value);
  });

  it('keeps a member named "__proto__" a member, in and out', () => {
    for (const text of ['{"a":{"__proto__":"x"}}', '{"a":{"__proto__":"x"},"id":11540559944482817}']) {
      const v = parseBody(text) as { a: object };
      expect(Object.keys(v.a)).toEqual(['__proto__']);
      expect(Object.getPrototypeOf(v.a)).toBe(Object.prototype);
      expect(serialize(v)).toBe(text);
    }
  });
});
