/*
 * Checks the rules behind a band of properties: which editor a property gets, which definitions
 * belong to a record, when the band is read-only and what clearing it empties. A builder supplies
 * one ordinary property, and each case overrides only the fields its rule depends on. The record's
 * sub-kind is worked out first and then passed on to choose the definitions.
 */
import { describe, expect, it } from 'vitest';
import type { PropDefRecord } from '@/wire/storeTypes.ts';
import { bandDefs, clearValues, isBandReadOnly, subKindOf } from './propBand.ts';
import { propEditorOf, type PropEditor } from './propEditor.ts';

function def(over: Partial<PropDefRecord>): PropDefRecord {
  // The overrides are spread last so that they win. The defaults describe an active, editable form
  // property without a fixed list, which keeps each case down to the fields that matter.
  return {
    ID: 1, Name: 'P', Code: 'P', Type: 9, ForObjID: 20, UsedField: 'Str48_1', UsedFieldPrefix: 'Str48_', IsFixType: 0, Fixs: [],
    IsActive: true, IsNotNull: false, IsReadOnly: false, IsFldForm: true, IsHidden: false, PartnerType: 0, ...over,
  };
}

describe('the editor of a property', () => {
  // The first two rows also set Type 15, which alone would give 'keyvalue', so they prove that
  // IsFixType is decided before the type.
  it.each<[string, Partial<PropDefRecord>, PropEditor]>([
    ['values from the server win over every other rule', { IsFixType: 1, Type: 15, UsedFieldPrefix: 'Bit_' }, 'auto'],
    ['the fixed list comes next', { IsFixType: 2, Type: 15 }, 'list'],
    ['a key-value property', { Type: 15, UsedFieldPrefix: 'Text_' }, 'keyvalue'],
    ['a flag', { Type: 0, UsedFieldPrefix: 'Bit_' }, 'check'],
    ['a date', { Type: 4, UsedFieldPrefix: 'Date_' }, 'date'],
    ['a whole number', { Type: 1, UsedFieldPrefix: 'Int_' }, 'number'],
    ['a number', { Type: 2, UsedFieldPrefix: 'Float_' }, 'number'],
    ['any other storage is a text', { Type: 12, UsedFieldPrefix: 'Str160_' }, 'text'],
  ])('%s', (_name, over, editor) => {
    expect(propEditorOf(def(over))).toBe(editor);
  });
});

describe('the definitions of a property band', () => {
  const defs = [
    def({ Code: 'ALL', PartnerType: 0 }),
    def({ Code: 'CLIENTS', PartnerType: 1 }),
    def({ Code: 'SUPPLIERS', PartnerType: 2 }),
    def({ Code: 'GRID', IsFldForm: false }),
    def({ Code: 'OFF', IsActive: false }),
    def({ Code: 'SALE', ForObjID: 35, Kinds: [20] }),
    def({ Code: 'ANY_DOC', ForObjID: 35, Kinds: [] }),
  ];
  // Reduces the result to codes; comparing arrays also fixes their order.
  const codes = (list: PropDefRecord[]) => list.map((d) => d.Code);

  it('a partner gets the form properties of its roles and of every role', () => {
    // Roles are bits: 1 | 4 is 5, which shares a bit with 1 (CLIENTS) but none with 2 (SUPPLIERS).
    // ALL has 0 and fits every partner, while GRID and OFF stay out as not for the form and not
    // active.
    expect(codes(bandDefs(defs, 20, subKindOf(20, { Type: 1 | 4 })))).toEqual(['ALL', 'CLIENTS']);
    expect(codes(bandDefs(defs, 20, subKindOf(20, { Type: 2 })))).toEqual(['ALL', 'SUPPLIERS']);
  });

  it('a document gets the properties of its type and those without types', () => {
    expect(codes(bandDefs(defs, 35, subKindOf(35, { Type: 20 })))).toEqual(['SALE', 'ANY_DOC']);
    // Type 21 is not in the Kinds of SALE, whereas an empty Kinds list restricts nothing.
    expect(codes(bandDefs(defs, 35, subKindOf(35, { Type: 21 })))).toEqual(['ANY_DOC']);
  });

  it('other kinds send no sub-kind', () => {
    expect(subKindOf(28, { Type: 5 })).toBe(-1);
    // A partner record without a Type gives -1 too, not 0 or undefined.
    expect(subKindOf(20, {})).toBe(-1);
  });

  it('is read-only when asked or without the right, unless it edits a filter', () => {
    // The second argument is the right to edit. In the last case both reasons for read-only apply,
    // and the filter flag still outweighs them.
    expect([
      isBandReadOnly({}, true),
      isBandReadOnly({ IsReadOnly: true }, true),
      isBandReadOnly({}, false),
      isBandReadOnly({ IsReadOnly: true, IsForFilter: true }, false),
    ]).toEqual([false, true, true, false]);
  });

  it('clearing empties only what the user may edit: read-only and unshown properties, the identifier and display keys stay', () => {
    const shown = [def({ UsedField: 'Str48_1' }), def({ UsedField: 'Bit_1', UsedFieldPrefix: 'Bit_' }), def({ UsedField: 'Str16_1', IsReadOnly: true })];
    const copy = { ID: 7, Str48_1: 'Sofia', Str48_1__loc: 'Zone', Bit_1: true, Str16_1: '411', Date_9: 'kept: not on this band' };
    // The copy itself is changed, and emptied fields become null rather than being removed.
    clearValues(copy, shown);
    expect(copy).toEqual({ ID: 7, Str48_1: null, Str48_1__loc: 'Zone', Bit_1: null, Str16_1: '411', Date_9: 'kept: not on this band' });
  });
});
