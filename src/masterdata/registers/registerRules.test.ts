// The registers' field rules, applied in order to a form's fields as the metadata holds them.
import { describe, expect, it } from 'vitest';
import type { Rec } from '@/core/values.ts';
import type { GMetaField } from '@/kit/GMeta.ts';
import {
  AccountStates,
  ApplyStates,
  AssetCodeStates,
  MetricStates,
  NewAccount,
  NewPropDef,
  PriceListStates,
  PriceListTabStates,
  PropDefStates,
  RowParamsStates,
  UserGroupStates,
  type FieldState,
} from './registerRules.ts';

/**
 * defs and btn are optional because most registers have no Type pick list or IsFixType button;
 * toEqual treats a key that is undefined like one left out.
 */
type Shape = { hidden: string[]; locked: string[]; defs?: unknown; btn?: unknown };

/** The fields' shape after the states: which are hidden, which read-only, Type's pick list, IsFixType's button. */
function shape(names: string[], states: FieldState[]): Shape {
  // ApplyStates changes the fields in place, so each call builds its own and no case inherits
  // flags from another. The cast is needed because just the few members used here are filled in.
  const fields: GMetaField[] = names.map((name) => ({ name, field: name, label: name, Type: 'text' }) as GMetaField);
  ApplyStates(fields, states);
  // Gives undefined for a name the case did not list, so defs and btn are then undefined too.
  const f = (n: string) => fields.find((x) => x.name === n) as Rec | undefined;
  return {
    hidden: fields.filter((x) => (x as Rec).IsHide === true).map((x) => x.name!),
    locked: fields.filter((x) => (x as Rec).IsReadOnly === true).map((x) => x.name!),
    defs: f('Type')?.Defs,
    btn: f('IsFixType')?.RightBtn,
  };
}

describe('units of measure', () => {
  const names = ['Name2', 'Ratio', 'Ratio2', 'Name3', 'Ratio22', 'Ratio3'];
  // Ratio, Ratio2 and Name3 go by Name2, while Ratio22 and Ratio3 go by Name3. The last case
  // separates them: two spaces count as no second unit and hide the first three, but pallet is
  // still in the row, so the other two are not hidden.
  it.each([
    ['no second unit: its ratios and the third unit hidden', { Name2: '' }, ['Ratio', 'Ratio2', 'Name3', 'Ratio22', 'Ratio3']],
    ['a second unit, no third', { Name2: 'box' }, ['Ratio22', 'Ratio3']],
    ['both units', { Name2: 'box', Name3: 'pallet' }, []],
    ['a third unit left after the second was cleared stays in the row, hidden', { Name2: '  ', Name3: 'pallet' }, ['Ratio', 'Ratio2', 'Name3']],
  ])('%s', (_case, row, hidden) => {
    expect(shape(names, MetricStates(row)).hidden).toEqual(hidden);
  });
});

describe('property definitions', () => {
  const names = ['Type', 'PartnerType', 'Kinds', 'IsGlobalFilter', 'IsFixType', 'IsFixFont', 'IsFixAdds', 'Text_0'];
  // The base row is a saved text kind, saved because it has an ID. The cases below spread it and
  // change what they are about.
  const TEXT = { ID: '7', Type: 8, IsStringType: true, DBFieldPrefix: 'Str16_', IsFixType: 0 };
  // The number after the row is the kind of object defined for: 20 shows PartnerType, 35 shows
  // Kinds, 28 neither. The third case has the same text kind as TEXT but an empty ID, and that
  // alone brings back the full pick list and takes the button away. A btn of null is set by the
  // rules and differs from undefined in toEqual, so it has to be written out.
  it.each<[string, Rec, number, Shape]>([
    ['a saved text kind: text kinds only, fixed values button', TEXT, 28, { hidden: ['PartnerType', 'Kinds', 'IsFixFont', 'IsFixAdds', 'Text_0'], locked: [], defs: 'PropDef_Types_Strs', btn: 'prop_fixs' }],
    ['a saved number: its kind is kept, no text options', { ID: '8', Type: 1, IsStringType: false, DBFieldPrefix: 'Int_' }, 28, { hidden: ['PartnerType', 'Kinds', 'IsGlobalFilter', 'IsFixType', 'IsFixFont', 'IsFixAdds', 'Text_0'], locked: ['Type'], defs: 'PropDef_Types', btn: null }],
    ['a new definition of partners: all kinds, partner type, no fixed values yet', { ID: '', Type: 8, IsStringType: true, DBFieldPrefix: 'Str16_' }, 20, { hidden: ['Kinds', 'IsFixFont', 'IsFixAdds', 'Text_0'], locked: [], defs: 'PropDef_Types', btn: null }],
    ['of documents: kinds shown, partner type hidden', TEXT, 35, { hidden: ['PartnerType', 'IsFixFont', 'IsFixAdds', 'Text_0'], locked: [], defs: 'PropDef_Types_Strs', btn: 'prop_fixs' }],
    ['a long text with automatic values', { ...TEXT, DBFieldPrefix: 'Text_', IsFixType: 1 }, 28, { hidden: ['PartnerType', 'Kinds', 'Text_0'], locked: [], defs: 'PropDef_Types_Strs', btn: 'prop_fixs' }],
    ['a key-value text', { ...TEXT, Type: 15 }, 28, { hidden: ['PartnerType', 'Kinds', 'IsFixFont', 'IsFixAdds'], locked: [], defs: 'PropDef_Types_Strs', btn: 'prop_fixs' }],
  ])('%s', (_case, row, forObj, expected) => {
    expect(shape(names, PropDefStates(row, forObj))).toEqual(expected);
  });

  it('starts a new definition in the chosen kind as a short text shown in grid and form', () => {
    // Compared as a whole, so one more default with a value would fail here; 35 is simply the
    // argument carried into ForObjID.
    expect(NewPropDef(35)).toEqual({ ForObjID: 35, Type: 8, IsColGrid: true, IsFldForm: true, IsActive: true });
  });
});

describe('the other registers', () => {
  // The states are computed while the table is built, before any test runs, so these rule
  // functions must work without a session. The pairs differ in one thing: with an ID the document
  // type is locked and without it open; the path "0." is the root and "0.701." is not. For user
  // groups, types 0 and 1 lock three flags, 3 locks one and 4 none.
  it.each<[string, FieldState[], string[]]>([
    ['a saved row-parameter set keeps its document type', RowParamsStates({ ID: '3', DocType: 20 }), ['DocType']],
    ['a new set chooses it', RowParamsStates({ DocType: 20 }), []],
    ['the asset-code root keeps its codes and flag', AssetCodeStates({ ID: '9', Path: '0.' }), ['ParentCode', 'Code', 'IsActive']],
    ['another code is edited', AssetCodeStates({ ID: '1', Path: '0.701.' }), []],
    ['an Admin group locks the desktop and unknown-access flags', UserGroupStates({ Type: 1 }), ['IsAccessNuvaro', 'IsAccessUnknownWorkplace', 'IsAccessUnknownIP']],
    ['the maker\'s staff likewise', UserGroupStates({ Type: 0 }), ['IsAccessNuvaro', 'IsAccessUnknownWorkplace', 'IsAccessUnknownIP']],
    ['a guest group: no desktop, unknown access open', UserGroupStates({ Type: 3 }), ['IsAccessNuvaro']],
    ['a new Custom group: all open', UserGroupStates({ Type: 4 }), []],
  ])('%s', (_case, states, locked) => {
    // One list of fields serves all three registers; a name that a case's states do not lock must
    // come out unlocked, so a rule reaching too far would show.
    expect(shape(['DocType', 'ParentCode', 'Code', 'IsActive', 'IsAccessNuvaro', 'IsAccessUnknownWorkplace', 'IsAccessUnknownIP'], states).locked).toEqual(locked);
  });

  // The two modes work apart from each other: PartnerMode 0 hides the partner type with its two
  // dividers, SubContoMode 0 hides SubConto with div_cost. Each later case switches one of them on
  // and leaves the other at 0.
  it.each<[string, Rec, string[]]>([
    ['no partner and no sub-conto', { PartnerMode: 0, SubContoMode: 0 }, ['PartnerType', 'div_part1', 'div_part2', 'SubConto', 'div_cost']],
    ['an optional partner', { PartnerMode: 2, SubContoMode: 0 }, ['SubConto', 'div_cost']],
    ['a mandatory sub-conto', { PartnerMode: 0, SubContoMode: 1 }, ['PartnerType', 'div_part1', 'div_part2']],
  ])('accounts: %s', (_case, row, hidden) => {
    expect(shape(['PartnerType', 'div_part1', 'div_part2', 'SubConto', 'div_cost'], AccountStates(row)).hidden).toEqual(hidden);
  });

  it('puts a new account under the current one, or under none', () => {
    const parent = { ID: '411', Code: '411' };
    // The parent is held twice, as its ID and as the object, and both must name the same account.
    // The five modes start at 0.
    expect(NewAccount(parent)).toMatchObject({ ID_Parent: '411', Parent: parent, ActiveMode: 0, AnalyticMode: 0, PartnerMode: 0, SubContoMode: 0, VATMode: 0, IsActive: true });
    // Null is expected in both places; undefined would not match it.
    expect(NewAccount(null)).toMatchObject({ ID_Parent: null, Parent: null });
  });
});

describe('price lists', () => {
  // Holds every field the cases expect hidden or locked, dividers included, since shape() can
  // report no other name.
  const names = ['Type', 'Precision', 'IsVAT', 'div_relation', 'IsComplex', 'CalcType', 'Currency', 'Amount', 'BasePriceList', 'IsShowPercent', 'div_round', 'RoundType', 'RoundDirType', 'RoundTolerance', 'DateStart', 'DateEnd', 'Warehouses', 'IsActive', 'div_date'];
  // The right to change the precision is on by default, so a case must pass false to see its lock.
  const hiddenOf = (row: Rec, canPrec = true) => shape(names, PriceListStates(row, canPrec));
  // The three SellSpecial cases differ in RoundType alone: 2 shows all the rounding fields, 4
  // hides RoundTolerance, 0 hides RoundDirType as well but leaves RoundType itself visible. Hidden
  // and locked are separate flags, so the Cost list has IsComplex in both. Without a Type, the
  // Type field stays open and takes the shorter PriceList_Types_form.
  it.each<[string, Rec, boolean, Shape]>([
    [
      'a Sell list, fixed, not rounded',
      { Type: 5, CalcType: 0, RoundType: 0 },
      true,
      { hidden: ['Currency', 'Amount', 'BasePriceList', 'IsShowPercent', 'div_round', 'RoundType', 'RoundDirType', 'RoundTolerance', 'DateStart', 'DateEnd', 'IsActive'], locked: ['Type', 'div_relation', 'IsComplex', 'CalcType'], defs: 'PriceList_Types' },
    ],
    ['a SellSpecial list on Decrease, rounded to 9', { Type: 7, CalcType: 1, RoundType: 2 }, true, { hidden: ['Warehouses'], locked: ['Type'], defs: 'PriceList_Types' }],
    ['the same rounded to whole units', { Type: 7, CalcType: 1, RoundType: 4 }, true, { hidden: ['RoundTolerance', 'Warehouses'], locked: ['Type'], defs: 'PriceList_Types' }],
    ['the same not rounded', { Type: 7, CalcType: 1, RoundType: 0 }, true, { hidden: ['RoundDirType', 'RoundTolerance', 'Warehouses'], locked: ['Type'], defs: 'PriceList_Types' }],
    [
      'a Cost list',
      { Type: 0, CalcType: 0, RoundType: 0 },
      true,
      { hidden: ['div_relation', 'IsComplex', 'CalcType', 'Currency', 'Amount', 'BasePriceList', 'IsShowPercent', 'div_round', 'RoundType', 'RoundDirType', 'RoundTolerance', 'DateStart', 'DateEnd', 'Warehouses', 'IsActive', 'div_date'], locked: ['Type', 'Precision', 'IsVAT', 'div_relation', 'IsComplex', 'CalcType'], defs: 'PriceList_Types' },
    ],
    [
      'a new list without a type: it chooses one of the kinds a user makes',
      {},
      true,
      { hidden: ['IsVAT', 'div_relation', 'IsComplex', 'CalcType', 'Currency', 'Amount', 'BasePriceList', 'IsShowPercent', 'div_round', 'RoundType', 'RoundDirType', 'RoundTolerance', 'DateStart', 'DateEnd', 'Warehouses', 'IsActive', 'div_date'], locked: ['Precision', 'IsVAT', 'div_relation', 'IsComplex', 'CalcType'], defs: 'PriceList_Types_form' },
    ],
  ])('%s', (_case, row, canPrec, expected) => {
    // There is no IsFixType among these names, so btn is undefined for every case and is added
    // here once.
    expect(hiddenOf(row, canPrec)).toEqual({ ...expected, btn: undefined });
  });

  it('locks the precision of every list without the right', () => {
    for (const Type of [1, 4, 5, 7]) expect(hiddenOf({ Type, CalcType: 0 }, false).locked).toContain('Precision');
    // The same type 4 with the right is open, so the lock in the loop comes from the missing right
    // and not from the type.
    expect(hiddenOf({ Type: 4, CalcType: 0 }, true).locked).not.toContain('Precision');
  });

  it('shows the relation tab only while the list has relations', () => {
    // The tab is handled like a field: its state sets IsHide under the name tab_Relations, so the
    // same helper can check it.
    expect(shape(['tab_Relations'], PriceListTabStates({ IsRelationTab: false })).hidden).toEqual(['tab_Relations']);
    expect(shape(['tab_Relations'], PriceListTabStates({ IsRelationTab: true })).hidden).toEqual([]);
  });
});
