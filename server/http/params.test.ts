/*
 * Runs one-parameter schemas through `checkParams` and compares what a handler would receive, or
 * how the request is refused. Two helpers carry the cases: `check` gives the typed values, and
 * `refusal` turns a thrown error into a value that can be compared. The first group covers what
 * the kinds take and convert, the second the exact message for a bad parameter, in both languages.
 * No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { ActionError } from './errors.ts';
import { checkParams, date, dict, flag, id, int, intOf, list, num, optional, record, scalarText, text, textOf, type Schema } from './params.ts';

const check = (schema: Schema, params: Record<string, unknown>, lang: 'bg' | 'en' = 'en') => checkParams(schema, params, lang);
/**
 * Gives 'taken' when the schema accepts the parameters and [status, message] for an `ActionError`.
 * Another kind of error is returned as it is, so it never equals an expected pair.
 */
const refusal = (schema: Schema, params: Record<string, unknown>, lang: 'bg' | 'en' = 'en') => {
  try {
    check(schema, params, lang);
  } catch (e) {
    return e instanceof ActionError ? [e.status, e.message] : e;
  }
  return 'taken';
};

describe('parameter kinds', () => {
  // Each row is a title, a schema for `v`, the value sent and the value expected, with 'refused'
  // standing for a refusal. The identifier 11540559944482817 lies above 2^53, where a number loses
  // exactness, hence the bigint. The twenty nines match the digit pattern of `id` but exceed the
  // signed 64-bit maximum, about 9.22 × 10^18.
  it.each<[string, Schema, unknown, unknown]>([
    ['a text', { v: text }, 'abc', 'abc'],
    ['an empty text', { v: text }, '', ''],
    ['a whole number', { v: int }, 42, 42],
    ['a whole number beyond 2^53 is out of range', { v: int }, 2n ** 60n, 'refused'],
    ['a fraction is no whole number', { v: int }, 1.5, 'refused'],
    ['a number as text is no number', { v: int }, '42', 'refused'],
    ['a whole number within its range', { v: intOf({ min: 0, max: 9 }) }, 9, 9],
    ['a whole number outside its range', { v: intOf({ min: 0, max: 9 }) }, 10, 'refused'],
    ['a number', { v: num }, 1.25, 1.25],
    ['not a finite number', { v: num }, 'NaN', 'refused'],
    ['an identifier as a 64-bit integer', { v: id }, 11540559944482817n, 11540559944482817n],
    ['an identifier as a safe number', { v: id }, 12, 12n],
    ['an identifier as its digits', { v: id }, '11540559944482817', 11540559944482817n],
    ['an identifier as a fraction', { v: id }, 1.5, 'refused'],
    ['an identifier beyond 64 bits', { v: id }, '99999999999999999999', 'refused'],
    ['an identifier with letters', { v: id }, '12abc', 'refused'],
    ['a flag', { v: flag }, false, false],
    ['a flag as a number', { v: flag }, 1, 'refused'],
    ['a date', { v: date }, '2026-05-21T09:05:07+03:00', new Date('2026-05-21T06:05:07Z')],
    ['no date', { v: date }, 'tomorrow', 'refused'],
    ['a text or number as text', { v: scalarText }, 204000001, '204000001'],
    ['a list', { v: list(int) }, [1, 2], [1, 2]],
    ['a record', { v: record({ a: text, b: optional(int) }) }, { a: 'x' }, { a: 'x', b: undefined }],
    ['a missing optional value', { v: optional(int) }, undefined, undefined],
    ['a null optional value takes the default', { v: optional(flag, true) }, null, true],
    ['an empty text as an optional identifier', { v: optional(id) }, '', undefined],
    ['an empty text as an optional text is a text', { v: optional(text, 'd') }, '', ''],
    ['a missing text', { v: text }, undefined, 'refused'],
    ['a text too long', { v: textOf({ max: 3 }) }, 'abcd', 'refused'],
  ])('%s', (_what, schema, value, expected) => {
    expect(refusal(schema, { v: value }) === 'taken' ? check(schema, { v: value }).v : 'refused').toEqual(expected);
  });

  it('gives the handler only the members it names, and only own members', () => {
    // `inherited` sits on the prototype: a plain read of it would give 'x', while the own-member
    // test in `readSchema` makes it absent.
    const params = Object.create({ inherited: 'x' }) as Record<string, unknown>;
    params.a = 'A';
    params.extra = 1;
    expect(check({ a: text, inherited: optional(text) }, params)).toEqual({ a: 'A', inherited: undefined });
  });

  it('keeps a record of named values in a Map, and refuses the name "__proto__"', () => {
    const v = check({ v: dict(text) }, { v: { a: '1', constructor: '2' } }).v as Map<string, string>;
    expect([...v]).toEqual([['a', '1'], ['constructor', '2']]);
    // `JSON.parse` makes "__proto__" an own member, which `Object.keys` lists. In an object
    // literal the same name would set the prototype instead, and `dict` would see no name to
    // refuse.
    expect(refusal({ v: dict(text) }, { v: JSON.parse('{"__proto__":"1"}') })).toEqual([400, 'The request parameter v.__proto__ must be a name that may be used.']);
  });
});

describe('refusals', () => {
  // The message names the innermost bad place: in [1, 'x'] element 0 reads as 1n and element 1
  // fails, giving `_ids[1]`.
  it.each<[Schema, Record<string, unknown>, 'bg' | 'en', string]>([
    [{ _base: text }, {}, 'en', 'The request parameter _base must be a text.'],
    [{ _base: text }, { _base: 5 }, 'bg', 'Параметърът _base на заявката трябва да е текст.'],
    [{ _ids: list(id) }, { _ids: [1, 'x'] }, 'en', 'The request parameter _ids[1] must be an object identifier (a whole number or its digits as a text).'],
    [{ _row: record({ Qty: num }) }, { _row: { Qty: '2' } }, 'en', 'The request parameter _row.Qty must be a number.'],
    [{ _n: intOf({ min: 1, max: 5 }) }, { _n: 0 }, 'bg', 'Параметърът _n на заявката трябва да е цяло число от 1 до 5.'],
  ])('%j with %j says which parameter and what it must be', (schema, params, lang, message) => {
    expect(refusal(schema, params, lang)).toEqual([400, message]);
  });
});
