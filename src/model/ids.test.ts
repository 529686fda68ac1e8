/*
 * Checks that an identifier comes apart into the same database, kind and instance whichever form
 * carries it. The cases are built as bigints, turned into bigint, text and number, and each form
 * is run through the three readers. Further tests cover negative zero, values beyond 2^53 and
 * input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { ID_Database, ID_Instance, ID_Object, type PackedID } from './ids.ts';
import { NuvObjID } from '../wire/enums/objects.ts';

/** The identifier of database, kind and instance; the database may be negative (bit 63 set). */
function packed(database: number, kind: number, instance: number): bigint {
  // packed(1, 28, 5) is 2^48 + 28 * 2^32 + 5. With database -1 the sum is -2^48 plus the lower
  // parts, which a shift by 48 bits rounds down to -1 again. The kind must stay below 2^16 and the
  // instance below 2^32, or they carry into the next field.
  return (BigInt(database) << 48n) + (BigInt(kind) << 32n) + BigInt(instance);
}

/**
 * The three forms of an identifier: a bigint, its decimal text and a number. Beyond 2^53 the cases
 * are chosen so that the number holds the identifier exactly.
 */
function forms(id: bigint): Array<[string, PackedID]> {
  const n = Number(id);
  // Runs while the tests are being collected, so a case that a number would round stops the file
  // instead of testing a different identifier.
  if (BigInt(n) !== id) throw new Error(`${id} has no exact number form`);
  return [
    ['bigint', id],
    ['text', id.toString()],
    ['number', n],
  ];
}

/**
 * The high instances follow the spacing of doubles. Database 33 lies between 2^53 and 2^54, where
 * only even whole numbers are exact, hence 2^32 - 2; just below 2^63 the step is 1024, hence 2^32
 * - 1024.
 */
const cases: Array<[string, bigint, number, number, number]> = [
  ['database 1, article 5', packed(1, 28, 5), 1, 28, 5],
  ['database 3, document 123456', packed(3, 35, 123456), 3, 35, 123456],
  ['database 33, batch with a high instance', packed(33, 30, 2 ** 32 - 2), 33, 30, 2 ** 32 - 2],
  ['database 33, the highest kind', packed(33, 65535, 8), 33, 65535, 8],
  ['database field 65535: bit 63 set, so database -1 of a signed identifier', packed(-1, 35, 42), -1, 35, 42],
  ['database 65535 of an identifier written unsigned', (65535n << 48n) + packed(0, 20, 6144), 65535, 20, 6144],
  ['database 32767, the highest of a signed identifier', packed(32767, 65535, 2 ** 32 - 1024), 32767, 65535, 2 ** 32 - 1024],
  ['-1', -1n, -1, 65535, 2 ** 32 - 1],
  ['-2^63, the lowest identifier', -(2n ** 63n), -32768, 0, 0],
  ['database 1, kind 0, instance 0', 2n ** 48n, 1, 0, 0],
  ['below 2^32', 4294967295n, 0, 0, 4294967295],
  ['0', 0n, 0, 0, 0],
  ['-2^48: database -1 and nothing else', -(2n ** 48n), -1, 0, 0],
];

describe('ID_Database, ID_Object, ID_Instance', () => {
  for (const [label, id, database, kind, instance] of cases) {
    it.each(forms(id))(`${label} (${id}) as %s`, (_form, value) => {
      expect([ID_Database(value), ID_Object(value), ID_Instance(value)]).toEqual([database, kind, instance]);
    });
  }

  it('gives the kinds of objects to compare with NuvObjID', () => {
    expect(ID_Object(packed(65, NuvObjID.Article, 1).toString())).toBe(NuvObjID.Article);
    expect(ID_Object(Number(packed(1, NuvObjID.PriceList, 1)))).toBe(NuvObjID.PriceList);
  });

  it('gives plain numbers, never -0', () => {
    for (const id of [0, -0, '0', '-0', 0n, -(2 ** 48)]) {
      for (const part of [ID_Database(id), ID_Object(id), ID_Instance(id)]) {
        expect(typeof part).toBe('number');
        // Object.is is needed because === takes 0 and -0 as equal.
        if (part === 0) expect(Object.is(part, -0)).toBe(false);
      }
    }
  });

  // The text has sixteen digits, one more than partsOf reads as a number, so it goes through
  // BigInt.
  it('is exact for long texts and unsafe whole numbers', () => {
    // 2^53 + 1 cannot be a number; its text and bigint keep the lowest bit.
    expect(ID_Instance('9007199254740993')).toBe(1);
    expect(ID_Instance(9007199254740993n)).toBe(1);
    // A whole number beyond the safe range is taken as the value it holds.
    expect(ID_Database(2 ** 60)).toBe(2 ** 12);
    expect(ID_Instance(2 ** 60)).toBe(0);
  });

  // Some of these texts would convert if the digit pattern did not stop them: Number(' 12') is 12
  // and BigInt('0x10') is 16.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a text with a fraction', '12.0'],
    ['a text with spaces', ' 12'],
    ['a text with a plus sign', '+12'],
    ['a text in hex', '0x10'],
    ['a text with an exponent', '1e5'],
    ['a lone minus sign', '-'],
    ['a name', 'abc'],
    ['a record', { ID: 1 }],
    ['a flag', true],
  ])('refuses %s', (_label, value) => {
    for (const op of [ID_Database, ID_Object, ID_Instance]) {
      expect(() => op(value as PackedID)).toThrow('Not an object identifier');
    }
  });
});
