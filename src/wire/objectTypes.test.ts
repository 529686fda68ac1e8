/*
 * Pins the answers of the pure type predicates and of the date-format lookup, mostly through
 * tables of cases. Where a table runs over an enum object, a newly added member is tested at once
 * and has to fit the expected numbers written here. Those numbers are literals rather than enum
 * members, so renumbering an enum shows up as a failure. No state is shared between the cases, and
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Article_Type, Partner_Type } from './enums/masterData.ts';
import { PropDef_ForObj } from './enums/objects.ts';
import { SitePropSet_ObjType } from './enums/web.ts';
import {
  DateTypeToFormat,
  IsForObjType,
  IsPropForObj,
  is_has_Stats,
  support_BonusPoints,
  support_Prices,
  support_Qty,
  support_Trade,
  type PropDefScope,
} from './objectTypes.ts';

describe('article-type tests', () => {
  // Type 2 is the only difference between the two lists: it can be traded and earns bonus points
  // but keeps no quantities.
  const WITH_QTY = [0, 1, 11, 5, 6, 8];
  const TRADED = [...WITH_QTY, 2];

  it.each(Object.entries(Article_Type))('%s (%i)', (_name, t) => {
    expect([support_Qty(t), support_Trade(t), support_BonusPoints(t), support_Prices(t)]).toEqual([
      WITH_QTY.includes(t),
      TRADED.includes(t),
      TRADED.includes(t),
      t !== 7,
    ]);
  });

  // Quantities, trade and bonus points need a number found in a set, so null and unknown numbers
  // fail. Prices only exclude type 7, so the same inputs pass.
  it.each([null, undefined, 12, 99])('%s: no quantities, trade or bonus points, but prices', (t) => {
    expect([support_Qty(t), support_Trade(t), support_BonusPoints(t), support_Prices(t)]).toEqual([false, false, false, true]);
  });
});

describe('is_has_Stats', () => {
  it('holds for clients, suppliers, agents and employees alone, not for a combination of roles', () => {
    const withStats = Object.entries(Partner_Type)
      .filter(([, t]) => is_has_Stats(t))
      .map(([name]) => name);
    expect(withStats).toEqual(['Client', 'Supplier', 'Agent', 'Employee']);
    // The roles are flags, but the set lookup takes the whole value: 1 | 2 is 3, which is not a
    // member, although 1 and 2 are.
    expect(is_has_Stats(Partner_Type.Client | Partner_Type.Supplier)).toBe(false);
    expect(is_has_Stats(null)).toBe(false);
  });
});

describe('IsPropForObj', () => {
  const partnerDef = (over: Partial<PropDefScope> = {}): PropDefScope => ({ ForObjID: 20, IsActive: true, PartnerType: 0, ...over });
  const docDef = (over: Partial<PropDefScope> = {}): PropDefScope => ({ ForObjID: 35, IsActive: true, ...over });

  // An undefined place takes the default " ", while "" is passed on and matches no place. Roles
  // are matched by shared bits: 3 & 4 is 0, so the agent fails, and 3 & 5 is 1, so the agent and
  // client passes. Kinds other than partners and documents accept only sub-kind -1, which is why
  // article sub-kind 0 fails.
  it.each<[string, PropDefScope, number, number, string | undefined, boolean]>([
    ['a partner definition for every role, any sub-kind', partnerDef(), 20, -1, undefined, true],
    ['a partner definition for every role, a driver', partnerDef(), 20, 2048, undefined, true],
    ['a client-and-supplier definition, a supplier', partnerDef({ PartnerType: 3 }), 20, 2, undefined, true],
    ['a client-and-supplier definition, an agent', partnerDef({ PartnerType: 3 }), 20, 4, undefined, false],
    ['a client-and-supplier definition, an agent and client', partnerDef({ PartnerType: 3 }), 20, 5, undefined, true],
    ['a document definition for invoices and sales, an invoice', docDef({ Kinds: [20, 34] }), 35, 34, undefined, true],
    ['a document definition for invoices and sales, an invoice to us', docDef({ Kinds: [20, 34] }), 35, 35, undefined, false],
    ['a document definition for every type (no list)', docDef(), 35, 35, undefined, true],
    ['a document definition for every type (empty list)', docDef({ Kinds: [] }), 35, 0, undefined, true],
    ['a document definition, any type', docDef({ Kinds: [20] }), 35, -1, undefined, true],
    ['an article definition, any sub-kind', { ForObjID: 28, IsActive: true }, 28, -1, ' ', true],
    ['an article definition, a sub-kind', { ForObjID: 28, IsActive: true }, 28, 0, ' ', false],
    ['an inactive definition', partnerDef({ IsActive: false }), 20, -1, undefined, false],
    ['a hidden definition', partnerDef({ IsHidden: true }), 20, -1, undefined, false],
    ['a definition of another object kind', partnerDef(), 35, -1, undefined, false],
    ['a grid column', partnerDef({ IsColGrid: true }), 20, -1, 'G', true],
    ['no grid column', partnerDef({ IsFldForm: true }), 20, -1, 'G', false],
    ['a form field', partnerDef({ IsFldForm: true }), 20, -1, 'F', true],
    ['no form field', partnerDef({ IsColGrid: true }), 20, -1, 'F', false],
    ['an unknown place', partnerDef({ IsColGrid: true, IsFldForm: true }), 20, -1, 'X', false],
    ['an empty place', partnerDef({ IsColGrid: true, IsFldForm: true }), 20, -1, '', false],
  ])('%s', (_label, def, forObj, subKind, place, holds) => {
    expect(IsPropForObj(def, forObj, subKind, place)).toBe(holds);
  });
});

describe('IsForObjType', () => {
  // Property kind to object type. A kind left out reads as undefined here, which equals no object
  // type, so false is expected for every one.
  const OWN: Record<number, number> = { 27: 0, 28: 0, 30: 0, 20: 1, 35: 2, 23: 3, 80: 4 };

  it.each(Object.entries(PropDef_ForObj))('%s (%i) belongs to its web-shop object type only', (_name, forObj) => {
    for (const objType of Object.values(SitePropSet_ObjType)) expect(IsForObjType(forObj, objType)).toBe(OWN[forObj] === objType);
  });

  it('puts nothing into no object type', () => {
    // Kind 62 has no entry, so its lookup gives undefined; without the check for that, it would
    // equal the undefined object type and return true.
    expect(IsForObjType(62, undefined)).toBe(false);
    expect(IsForObjType(undefined, undefined)).toBe(false);
    expect(IsForObjType(28, 5)).toBe(false);
  });
});

describe('DateTypeToFormat', () => {
  // Keys match by exact case: "WEEK" falls back to the date format instead of giving "DDDD".
  // "toString" guards the use of a Map, since a plain object would return its inherited function.
  it.each([
    ['datetime', 'DD-MM-YYYY H:mm'],
    ['date', 'DD-MM-YYYY'],
    ['time', 'H:mm'],
    ['year', 'YYYY'],
    ['month', 'MMM'],
    ['week', 'DDDD'],
    ['Date', 'DD-MM-YYYY'],
    ['WEEK', 'DD-MM-YYYY'],
    ['toString', 'DD-MM-YYYY'],
    ['', 'DD-MM-YYYY'],
    [null, 'DD-MM-YYYY'],
    [undefined, 'DD-MM-YYYY'],
  ])('%s gives %s', (type, format) => {
    expect(DateTypeToFormat(type)).toBe(format);
  });
});
