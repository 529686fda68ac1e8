/*
 * Fixes the edge cases of the value helpers: what counts as empty, how dotted paths are read and
 * written, how values are compared and copied, and how they turn into text. The helpers are called
 * directly on small literals, and the tests share no state. Emptiness is not the same everywhere:
 * Is accepts 0 and false, while Clean drops them as members.
 */
import { describe, expect, it } from 'vitest';
import {
  ArrayToPipe, Clean, CloneDeep, El0, GetProp, HasProp, IncProp, Is, Is1, IsEmoji, IsInt, IsObj, IsObjsEqual,
  JSON_to_XML, MakePart, PipeToArray, SetProp, SumObjectMembers,
} from './values.ts';

describe('Is: emptiness-aware truth', () => {
  // Zero, false and NaN count as present, unlike in plain JavaScript truth, while empty lists and
  // records do not. A date counts only when its time is above 0, so new Date(1) passes and new
  // Date(0), new Date(-5) and an invalid date fail.
  it.each([
    [0, true], [false, true], [NaN, true], [1, true], ['x', true], [[1], true], [{ a: 1 }, true],
    [new Date(1), true], [null, false], [undefined, false], ['', false], [[], false], [{}, false],
    [new Date(0), false], [new Date(-5), false], [new Date(NaN), false],
  ])('Is(%o) is %s', (v, want) => expect(Is(v)).toBe(want));

  it('Is1 needs exactly one element of a list', () => {
    expect([Is1([1]), Is1([1, 2]), Is1('x'), Is1([])]).toEqual([true, false, true, false]);
  });

  it('tells records from other objects, whole numbers from digit texts', () => {
    class Row { ID = 1; }
    expect([IsObj({}), IsObj(new Row()), IsObj([]), IsObj(new Date()), IsObj(new Map()), IsObj(null)])
      .toEqual([true, true, false, false, false, false]);
    expect([IsInt(3), IsInt(3.5), IsInt('3')]).toEqual([true, false, false]);
    expect([IsEmoji('ok 👍'), IsEmoji('plain')]).toEqual([true, false]);
    expect([El0([7, 8]), El0([]), El0(5)]).toEqual([7, undefined, 5]);
  });
});

describe('Clean', () => {
  it('drops empty members at any depth and gives null when nothing is left', () => {
    // C goes too, because dropping its only member D leaves it empty.
    expect(Clean({ A: 0, B: 'x', C: { D: 0 } })).toEqual({ B: 'x' });
    expect(Clean({ A: null, B: '', C: [], D: {}, E: false })).toBeNull();
    expect(Clean('x')).toBe('x');
    // List items are not filtered: the 0 in L stays, though a member with the value 0 would be
    // dropped.
    expect(Clean({ A: { B: { C: 'deep', D: '' } }, L: [0, 'y'] })).toEqual({ A: { B: { C: 'deep' } }, L: [0, 'y'] });
  });
});

describe('dotted paths', () => {
  it('GetProp follows own members and falls back to the default', () => {
    const rec = { A: null, Price: { Value: 12 }, QtyWarehouse: { 12: 5 } };
    // A is null, so the step to B cannot be taken and the default is returned.
    expect(GetProp(rec, 'A.B', 'def')).toBe('def');
    expect(GetProp(rec, 'Price.Value')).toBe(12);
    expect(GetProp(rec, 'QtyWarehouse.12')).toBe(5);
    expect(GetProp(null, 'A', 1)).toBe(1);
    // toString is inherited by every plain object, so finding it would mean that the path had left
    // the record's own members.
    expect(GetProp({}, 'toString', 'own only')).toBe('own only');
  });

  it('SetProp creates records on the way; IncProp adds to a number', () => {
    const rec: Record<string, unknown> = {};
    expect(SetProp(rec, 'A.B', 5)).toBe(5);
    expect(rec).toEqual({ A: { B: 5 } });
    SetProp(rec, 'A.C', null);
    IncProp(rec, 'A.B', 2);
    // A missing member counts as 0 and the default step is 1, so N becomes 1.
    IncProp(rec, 'N');
    expect(rec).toEqual({ A: { B: 7, C: null }, N: 1 });
  });

  it.each(['__proto__.polluted', 'constructor.prototype.polluted', 'a.__proto__', 'x.prototype'])(
    'SetProp refuses to write through %s',
    (path) => {
      expect(() => SetProp({ a: {}, x: {} }, path, 'yes')).toThrow(/Refused property path/);
      // A fresh record would show the member if the write had reached the prototype shared by all
      // objects.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  it('HasProp needs every step as an own member', () => {
    const rec = { A: { B: null }, C: null };
    // A member holding null still exists, so A.B and C are found, but A.B.C would have to step
    // through null and is not.
    expect([HasProp(rec, 'A.B'), HasProp(rec, 'A.B.C'), HasProp(rec, 'C'), HasProp(rec, 'D'), HasProp(null, 'A')])
      .toEqual([true, false, true, false, false]);
  });
});

describe('comparison and copies', () => {
  it('IsObjsEqual compares records and lists deeply, dates by instant', () => {
    expect(IsObjsEqual({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    // A member set to undefined still counts as a member, so the records differ.
    expect(IsObjsEqual({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(IsObjsEqual({ d: new Date(5) }, { d: new Date(5) })).toBe(true);
    expect(IsObjsEqual({ d: new Date(5) }, { d: new Date(6) })).toBe(false);
    expect(IsObjsEqual(null, {})).toBe(false);
    expect(IsObjsEqual(3, 3)).toBe(true);
  });

  it('CloneDeep copies dates as dates and instances as plain records', () => {
    class Task { Due = new Date(10); Tags = ['a']; }
    // The bigint matters here: a copy made by way of JSON.stringify would throw on it, and would
    // turn the date into a text.
    const copy = CloneDeep({ t: new Task(), id: 12345678901234567890n });
    expect(copy.t).not.toBeInstanceOf(Task);
    expect(copy.t.Due).toBeInstanceOf(Date);
    expect(copy.t.Due.getTime()).toBe(10);
    expect(copy.id).toBe(12345678901234567890n);
  });
});

describe('texts of parts', () => {
  // Only an empty text drops the separator; 0 is a real value and gives Qty=0. A third argument
  // replaces the equals sign.
  it.each([
    [['Qty', 5], 'Qty=5'], [['Qty', ''], 'Qty'], [['Qty', 0], 'Qty=0'], [['Qty', 'x', ': '], 'Qty: x'], [[], ''],
  ] as const)('MakePart(%o) gives %s', (args, want) => expect(MakePart(...(args as [string, unknown, string]))).toBe(want));

  it('pipes and member sums', () => {
    expect(PipeToArray('a|b||c')).toEqual(['a', 'b', '', 'c']);
    // An empty text gives no parts, whereas a bare split would give one empty part.
    expect(PipeToArray('')).toEqual([]);
    expect(ArrayToPipe(['a', 'b'])).toBe('a|b');
    expect(ArrayToPipe(null)).toBe('');
    // Only the numbers are added, 1.5 + 3 = 4.5; the text '2' is skipped.
    expect(SumObjectMembers({ a: 1.5, b: '2', c: 3 })).toBe(4.5);
  });
});

describe('JSON_to_XML', () => {
  it('escapes character data and repeats list members', () => {
    expect(JSON_to_XML({ Name: 'A & B', Code: 5 })).toBe('<Name>A &amp; B</Name><Code>5</Code>');
    expect(JSON_to_XML({ Row: [{ Lang: 'bg', Text: '<x>' }, 'plain'], Empty: null })).toBe(
      '<Row><Lang>bg</Lang><Text>&lt;x&gt;</Text></Row><Row>plain</Row><Empty></Empty>',
    );
  });

  it('removes tags whose names are only digits', () => {
    // An XML name cannot start with a digit, so the keys 0 and 1 leave only their contents, joined
    // in order.
    expect(JSON_to_XML({ Items: { 0: 'a', 1: 'b' } })).toBe('<Items>ab</Items>');
  });
});
