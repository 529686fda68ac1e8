/*
 * Checks the two-way enumerations at run time and, through their types, at compile time. The first
 * group takes whatever the index module exports and puts each enumeration through the same rules,
 * so a newly exported one is covered without a test of its own. The later groups pin exact counts,
 * sample numbers, deliberate gaps and look-alike spellings for chosen enumerations. The last group
 * calls the builder itself with bad tables and checks the types it derives. The tests only read
 * shared frozen tables, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import * as enums from './index.ts';
import { CrmKind_Type } from './crm.ts';
import { Doc_Row_Trade_Type, Doc_Type } from './docs.ts';
import { NuvObjID, PropDef_ForObj } from './objects.ts';
import { Partner_Type } from './masterData.ts';
import { OrgEvent_State } from './crm.ts';
import { PriceList_Type } from './money.ts';
import { PropDef_Type } from './props.ts';
import { Log_Type } from './log.ts';
import { twoWay, type EnumLookups, type EnumTable, type EnumValue } from './twoWay.ts';

type AnyEnum = EnumTable & EnumLookups<EnumTable>;
/**
 * Type exports vanish at run time, so these entries are the index module's values alone. A helper
 * exported there would be taken for an enumeration and fail the count and the lookup checks.
 */
const all = Object.entries(enums as unknown as Record<string, AnyEnum>);

describe('every enumeration', () => {
  it('are 47, each a two-way enumeration, among them those that every screen names', () => {
    expect(all).toHaveLength(47);
    for (const [name, e] of all) expect([name, typeof e.NameOf, typeof e.NumberOf]).toEqual([name, 'function', 'function']);
    expect(all.map(([name]) => name)).toEqual(expect.arrayContaining(['NuvObjID', 'Doc_Type', 'PropDef_Type', 'Partner_Type', 'Asset_CashType']));
  });

  it.each(all)('%s: whole numbers in the 32-bit range, no number twice, looked up both ways', (_name, e) => {
    // The number check below also proves that the two lookups are not enumerable: if they were,
    // their functions would turn up here as values.
    const members = Object.entries(e);
    expect(members.length).toBeGreaterThan(1);
    expect(new Set(members.map(([, v]) => v)).size).toBe(members.length);
    for (const [name, value] of members) {
      // The bounds are the extremes in use: -3 is the lowest document type and 1,073,741,824 is 2
      // to the power 30, the highest partner role. A member beyond them needs the bounds widened.
      expect(Number.isInteger(value) && value >= -3 && value <= 1_073_741_824).toBe(true);
      expect(e.NameOf(value)).toBe(name);
      expect(e.NumberOf(name)).toBe(value);
    }
  });

  it.each(all)('%s: read-only, and neither the lookups nor inherited names are members', (_name, e) => {
    expect(Object.isFrozen(e)).toBe(true);
    // A bare property read would find inherited names such as toString; the lower-case none shows
    // that names match by case.
    for (const text of ['NameOf', 'NumberOf', 'toString', 'constructor', '__proto__', 'hasOwnProperty', '', 'none']) {
      expect(e.NumberOf(text)).toBeUndefined();
    }
    expect(e.NumberOf(null)).toBeUndefined();
    expect(e.NumberOf(undefined)).toBeUndefined();
    expect(e.NameOf(null)).toBeUndefined();
    expect(e.NameOf(undefined)).toBeUndefined();
    expect(e.NameOf(Number.NaN)).toBeUndefined();
    expect(e.NameOf(0.5)).toBeUndefined();
    // Modules run in strict mode, where adding a property to a frozen object throws instead of
    // being ignored.
    expect(() => {
      (e as unknown as Record<string, number>).Extra = 1;
    }).toThrow(TypeError);
  });
});

describe('the enumerations of object and document kinds', () => {
  it.each([
    ['NuvObjID', NuvObjID, 144],
    ['Doc_Type', Doc_Type, 97],
    ['PropDef_Type', PropDef_Type, 64],
    ['Log_Type', Log_Type, 38],
    ['CrmKind_Type', CrmKind_Type, 21],
    ['Partner_Type', Partner_Type, 21],
  ] as const)('%s has all its %i members', (_name, e, members) => {
    expect(Object.keys(e)).toHaveLength(members);
  });

  it('looks document types up both ways', () => {
    expect(Doc_Type.NameOf(20)).toBe('Trade_Sale');
    expect(Doc_Type.NumberOf('Trade_Sale')).toBe(20);
    expect(Doc_Type.Trade_Sale).toBe(20);
    expect(Doc_Type.NumberOf('Trade_Sell')).toBeUndefined();
    expect(Doc_Type.NumberOf('trade_sale')).toBeUndefined();
    expect(Doc_Type.NameOf(-1)).toBe('None');
    // From -3 to 99 there are 103 numbers; the six gaps listed here leave the 97 members counted
    // above. 100 and -4 lie just outside the ends.
    for (const n of [1, 2, 4, 5, 6, 72, 100, -4]) expect(Doc_Type.NameOf(n)).toBeUndefined();
  });

  it('names object kinds, customer kinds included', () => {
    expect(NuvObjID.NameOf(35)).toBe('Doc');
    expect(NuvObjID.Article).toBe(28);
    expect(NuvObjID.NameOf(1000)).toBe('Orchid505_CDP');
    expect(NuvObjID.NameOf(0)).toBe('None');
  });

  it('gives every property object kind but Undef the number of the object kind of the same name', () => {
    expect(PropDef_ForObj.Partner).toBe(20);
    expect(NuvObjID.Partner).toBe(20);
    const kinds = NuvObjID as unknown as Record<string, number>;
    for (const [name, value] of Object.entries(PropDef_ForObj)) {
      // Comparing pairs puts the name into the failure message; a name missing from the object
      // kinds gives undefined and fails too.
      if (name !== 'Undef') expect([name, kinds[name]]).toEqual([name, value]);
    }
  });

  it('keeps the Cyrillic letters of a row kind; the Latin look-alike is no member', () => {
    const name = Doc_Row_Trade_Type.NameOf(301);
    expect(name).toBe('Ord\u0422\u043eProduce');
    expect([...(name ?? '')].filter((c) => c > '\u007f')).toEqual(['\u0422', '\u043e']);
    expect(Doc_Row_Trade_Type.NumberOf('Ord\u0422\u043eProduce')).toBe(301);
    expect(Doc_Row_Trade_Type.NumberOf('OrdToProduce')).toBeUndefined();
  });
});

describe('the business enumerations of master data, CRM, web shop and log', () => {
  it('combines partner roles as single bits', () => {
    const roles = Object.entries(Partner_Type).filter(([name]) => name !== 'Partner');
    // Subtracting 1 and masking clears the lowest set bit, so only a single bit leaves 0: 4 & 3 is
    // 0, but 6 & 5 is 4.
    for (const [, bit] of roles) expect(bit & (bit - 1)).toBe(0);
    // 3 is 1 + 2, so the mask picks exactly the roles holding those two bits.
    const client3 = roles.filter(([, bit]) => (3 & bit) !== 0).map(([name]) => name);
    expect(client3).toEqual(['Client', 'Supplier']);
    expect(Partner_Type.Other).toBe(2 ** 30);
    expect(roles.filter(([, bit]) => bit > 262144 && bit < 2 ** 30)).toEqual([]);
  });

  it('has no property value types between 19 and 100', () => {
    expect(PropDef_Type.NameOf(18)).toBe('HTML');
    for (let n = 19; n <= 100; n++) expect(PropDef_Type.NameOf(n)).toBeUndefined();
  });

  it('keeps the Cyrillic letter of a CRM kind; the Latin look-alike is no member', () => {
    expect(CrmKind_Type.NameOf(109)).toBe('orchid505_BonusPointsV\u043eucher');
    expect(CrmKind_Type.NumberOf('orchid505_BonusPointsVoucher')).toBeUndefined();
  });

  it('has gaps where the server has no member', () => {
    expect(OrgEvent_State.NameOf(4)).toBeUndefined();
    expect(PriceList_Type.NameOf(11)).toBeUndefined();
    expect(PriceList_Type.NameOf(-1)).toBe('None');
  });
});

describe('twoWay', () => {
  it('refuses a table that gives one number to two members or a member no whole number', () => {
    expect(() => twoWay({ A: 1, B: 1 })).toThrow('A and B share the number 1');
    expect(() => twoWay({ A: 1.5 })).toThrow('A has no whole number');
  });

  // The expected errors count only under a type check, where a directive with no error beneath it
  // is itself an error. At run time the types are gone, so 72 stays 72 and the text '20' finds no
  // name.
  it('types members, names and numbers', () => {
    // @ts-expect-error a misspelt member does not compile
    expect(Doc_Type.Trade_Sell).toBeUndefined();
    const sale: EnumValue<typeof Doc_Type> = Doc_Type.Trade_Sale;
    // @ts-expect-error 72 is no document type
    const none: EnumValue<typeof Doc_Type> = 72;
    // @ts-expect-error the name of a number is looked up by the number, not its text
    const byText = Doc_Type.NameOf('20');
    expect([sale, none, byText]).toEqual([20, 72, undefined]);
  });
});
