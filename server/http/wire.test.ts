/*
 * Checks that parseBody and serialize carry 64-bit integers, dates and awkward member names over
 * the wire. Both functions have a quick path through the built-in JSON and a slower one through
 * the exact library, and the cases are chosen so that each path runs.
 */
import { describe, expect, it } from 'vitest';
import { parseBody, serialize } from './wire.ts';

describe('the wire form', () => {
  // 9007199254740992 is 2^53, the first integer to come back as a bigint. In the third row the 16
  // digits stand inside a string: they send the text to the exact parser, yet 3 must stay a plain
  // number.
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
    // The long id in the second text forces the exact parser, so both parsers must keep the
    // member.
    for (const text of ['{"a":{"__proto__":"x"}}', '{"a":{"__proto__":"x"},"id":11540559944482817}']) {
      const v = parseBody(text) as { a: object };
      expect(Object.keys(v.a)).toEqual(['__proto__']);
      expect(Object.getPrototypeOf(v.a)).toBe(Object.prototype);
      expect(serialize(v)).toBe(text);
    }
  });

  it('writes integers beyond 2^53 as their digits, dates in their wire form, and texts that hold the mark as they are', () => {
    const value = { id: 11540559944482817n, small: 12n, at: new Date(1716274800000), list: [-11540559944482817n, 'x'], gone: undefined };
    expect(serialize(value)).toBe('{"id":11540559944482817,"small":12,"at":"/Date(1716274800000)/","list":[-11540559944482817,"x"]}');
    // The mark inside a text makes serialize fall back to the exact writer; on the quick path this
    // text would lose its quotes and be read back as a number.
    const tricky = { text: '\u0001#12345678901234567', id: 11540559944482817n, [`\u0001#1`]: 1 };
    expect(parseBody(serialize(tricky))).toEqual(tricky);
  });
});
