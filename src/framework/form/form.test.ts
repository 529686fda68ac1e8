// The rules of a record form that need no page: the required mark, the two ways to a value, the
// right-hand cell, the editor a `Type` names, and what the text and number editor shows and reports.
import { describe, expect, it } from 'vitest';
import type { GField } from '@/wire/framework.ts';
import { FormEditorOf, StandInText } from './formEditors.ts';
import { IsLabelError, LineGaps, MemberValue, PathValue, RightCellOf, RowKind, VisibleFields, WritePath } from './formRows.ts';
import { CurrencyMembers, EditBackground, IsCheckedValue, LineMarkOf, ReportedValue, ShownNumber, UnitText } from './editValue.ts';
import { ComboChosen, ComboValue } from './comboValue.ts';

/**
 * A plain text field; `more` is spread last, so a case names just the members it is about.
 */
const f = (more: Partial<GField> = {}): GField => ({ name: 'x', field: 'x', Type: 'text', ...more });

describe('the label of a required field', () => {
  // Empty here is wider than falsy: an empty list, an empty record and a date at the epoch count
  // as no value, while 0 and false count as values. IsReadOnly switches the required mark off;
  // IsError sets the mark even on a filled field that is not required.
  it.each<[string, Partial<GField>, unknown, boolean]>([
    ['empty text', { IsNeed: true }, '', true],
    ['absent', { IsNeed: true }, undefined, true],
    ['null', { IsNeed: true }, null, true],
    ['zero counts as a value', { IsNeed: true }, 0, false],
    ['false counts as a value', { IsNeed: true }, false, false],
    ['an empty list', { IsNeed: true }, [], true],
    ['an empty record', { IsNeed: true }, {}, true],
    ['a date at the epoch', { IsNeed: true }, new Date(0), true],
    ['a date', { IsNeed: true }, new Date(2025, 0, 2), false],
    ['a text', { IsNeed: true }, 'A1', false],
    ['required but read-only is never marked', { IsNeed: true, IsReadOnly: true }, '', false],
    ['not required', {}, '', false],
    ['an error is marked whatever the value', { IsError: true }, 'A1', true],
  ])('%s', (_w, more, value, marked) => {
    expect(IsLabelError(f(more), value)).toBe(marked);
  });

  it('of a reference reads the shown name, so a chosen identifier with an empty name is marked', () => {
    // MemberValue has to yield the shown "" and not the 7n at ID_Group; the identifier would count
    // as a value and the label would stay unmarked.
    const group = f({ Type: 'field_Group', field: 'Group', IsNeed: true });
    expect(IsLabelError(group, MemberValue({ ID_Group: 7n, Group: '' }, group))).toBe(true);
  });
});

describe('the value of a text field at Contact.City', () => {
  // The field name holds a dot. The third argument of PathValue and WritePath decides how it is
  // read: false walks from Contact to City, true takes the whole text as the name of one member.
  const city = f({ field: 'Contact.City' });

  it('is empty on a record without Contact, and typing makes the record', () => {
    const item: Record<string, unknown> = { ID: 1 };
    // Reading through a missing record gives undefined and does not throw; the write that follows
    // creates the record on the way and leaves ID alone.
    expect(PathValue(item, city, false)).toBeUndefined();
    WritePath(item, city, false, 'Varna');
    expect(item).toEqual({ ID: 1, Contact: { City: 'Varna' } });
  });

  it('goes through a Contact that is null, keeping the other members of one that is there', () => {
    // A null on the path is treated like a missing record and replaced by a new one. A record
    // already there is changed in place of being replaced, or Phone would be lost.
    const empty: Record<string, unknown> = { Contact: null };
    WritePath(empty, city, false, 'Ruse');
    expect(empty).toEqual({ Contact: { City: 'Ruse' } });
    const there: Record<string, unknown> = { Contact: { City: 'Sofia', Phone: '123' } };
    expect(PathValue(there, city, false)).toBe('Sofia');
    WritePath(there, city, false, 'Burgas');
    expect(there).toEqual({ Contact: { City: 'Burgas', Phone: '123' } });
  });

  it('with direct members is the member named by the whole text', () => {
    // The record holds both readings of the name with different cities, so a mix-up would show:
    // the read gives "Pleven", and the write leaves the nested "Sofia" as it was.
    const item: Record<string, unknown> = { Contact: { City: 'Sofia' }, 'Contact.City': 'Pleven' };
    expect(PathValue(item, city, true)).toBe('Pleven');
    WritePath(item, city, true, 'Lom');
    expect(item).toEqual({ Contact: { City: 'Sofia' }, 'Contact.City': 'Lom' });
  });
});

describe('rows', () => {
  it('leave out the hidden fields, in list order', () => {
    expect(VisibleFields([f({ name: 'a' }), f({ name: 'b', IsHide: true }), f({ name: 'c' })]).map((x) => x.name)).toEqual(['a', 'c']);
  });

  // Three types have a row kind of their own; any other type listed here, and a field without a
  // type, falls to "field".
  it.each<[string | undefined, string]>([
    ['decor_Line', 'line'],
    ['bool', 'bool'],
    ['decor_Hint', 'hint'],
    ['money', 'field'],
    [undefined, 'field'],
  ])('%s is a row of the kind %s', (type, kind) => {
    expect(RowKind(type)).toBe(kind);
  });

  // CmdID goes before RightBtn, and the row kinds bool, line and hint have no cell whatever else
  // is set. RightBtn is cut at its first "|" only, so "info|a|b" gives the control "info" with the
  // argument "a|b".
  it.each<[string, Partial<GField>, ReturnType<typeof RightCellOf>]>([
    ['a command: the open button', { CmdID: 14 }, { kind: 'open', cmdID: 14 }],
    ['a command and a control: only the open button', { CmdID: 14, RightBtn: 'barcodes|Barcodes' }, { kind: 'open', cmdID: 14 }],
    ['a control with its argument after the first "|"', { RightBtn: 'info|a|b' }, { kind: 'control', control: 'info', arg: 'a|b' }],
    ['a control without one', { RightBtn: 'contacts' }, { kind: 'control', control: 'contacts', arg: undefined }],
    ['nothing', {}, null],
    ['a check box never has one', { Type: 'bool', CmdID: 14, RightBtn: 'info|x' }, null],
    ['nor a line', { Type: 'decor_Line', CmdID: 14 }, null],
    ['nor a hint', { Type: 'decor_Hint', RightBtn: 'info|x' }, null],
  ])('right-hand cell: %s', (_w, more, cell) => {
    expect(RightCellOf(f(more))).toEqual(cell);
  });

  // Gap1, Gap2 and Gap3 are the space above, below and under the heading. The third exists only
  // when the line has a label. A given "0" is kept and does not fall back to -4px.
  it('a line keeps its gaps, or 1px above, -4px below and -4px under a heading', () => {
    expect(LineGaps(f({ Type: 'decor_Line' }))).toEqual({ above: '1px', below: '-4px', heading: undefined });
    expect(LineGaps(f({ Type: 'decor_Line', label: 'Prices' }))).toEqual({ above: '1px', below: '-4px', heading: '-4px' });
    expect(LineGaps(f({ Type: 'decor_Line', label: 'Prices', Gap1: '8px', Gap2: '2px', Gap3: '0' }))).toEqual({ above: '8px', below: '2px', heading: '0' });
  });
});

describe('the editor of a type', () => {
  // The second column is the editor's name, the third the way its value is bound. A type that is
  // not known gets field_Edit bound by path. "toString" is in the list because plain objects
  // inherit a member of that name, which a careless lookup by type would take for an editor.
  it.each<[string | undefined, string, string]>([
    ['field_Article', 'field_Article', 'ref'],
    ['field_Warehouse', 'field_Warehouse', 'ref'],
    ['field_PropFix', 'field_PropFix', 'refSame'],
    ['field_Combo', 'field_Combo', 'model'],
    ['field_CheckList', 'field_CheckList', 'list'],
    ['field_QtyXXX', 'field_QtyXXX', 'show'],
    ['field_SubContoVals', 'field_SubContoVals', 'record'],
    ['field_Contact', 'field_Contact', 'value'],
    ['enum', 'btn_Enum', 'enum'],
    ['datetime', 'btn_Date', 'date'],
    ['money', 'field_Edit', 'path'],
    ['barcode', 'field_Edit', 'path'],
    ['field_Unheard', 'field_Edit', 'path'],
    [undefined, 'field_Edit', 'path'],
    ['toString', 'field_Edit', 'path'],
  ])('%s: %s bound by %s', (type, name, binding) => {
    const e = FormEditorOf(type);
    expect([e.name, e.binding]).toEqual([name, binding]);
  });

  // Article, partner and document editors take the first of Kinds, so [2, 5] gives 2, while the
  // price list takes the whole list. The date editors get IsReadOnly turned round as IsEnabled,
  // and "IsNormal" when the field has no class_. toEqual passes over undefined members, so an
  // input present but undefined would not fail a case.
  it.each<[string, Partial<GField>, Record<string, unknown>]>([
    ['field_Article', { Kinds: [2, 5] }, { IsReadOnly: false, IsNeed: false, ArticleType: 2 }],
    ['field_Partner', { Kinds: [64], CmdID: 13, IsNeed: true }, { IsReadOnly: false, IsNeed: true, PartnerType: 64, CmdID: 13 }],
    ['field_Doc', { Kinds: [1], CmdID: 40, IsReadOnly: true }, { IsReadOnly: true, IsNeed: false, DocType: 1, CmdID: 40 }],
    ['field_PriceList', { Kinds: [5, 6] }, { IsReadOnly: false, IsNeed: false, PriceList_Types: [5, 6] }],
    ['field_Currency', { IsPercent: true }, { IsReadOnly: false, IsNeed: false, IsPercent: true }],
    ['field_Group', { IsMulti: true }, { IsReadOnly: false, IsNeed: false, IsMulti: true }],
    ['field_PropFix', { IsMulti: true, ID_PropDef: 9 }, { IsReadOnly: false, IsNeed: false, IsMulti: true, ID_PropDef: 9 }],
    ['date', { class_: 'IsBold', IsReadOnly: true }, { Type: 'date', ValueClass: 'IsBold', IsEnabled: false, IsNeed: false }],
    ['datetime', {}, { Type: 'datetime', ValueClass: 'IsNormal', IsEnabled: true, IsNeed: false }],
  ])('%s gets of its field what it reads', (type, more, inputs) => {
    expect(FormEditorOf(type).inputs(f({ Type: type, ...more }), {})).toEqual(inputs);
  });

  // ID_PropSet comes from the record, the second argument, whereas the cases above pass an empty
  // record. This editor is also handed the field itself and not single members of it.
  it('a properties editor also gets the record\'s property set', () => {
    const field = f({ Type: 'field_Props' });
    expect(FormEditorOf('field_Props').inputs(field, { ID_PropSet: 3 })).toEqual({ Field: field, ID_PropSet: 3, IsSmall: true });
  });

  // For a record `__str` is shown if there is one, else Name, else nothing; other members such as
  // City are not used. Months of a Date count from 0, so month 2 is shown as 03.
  it.each<[string, unknown, string]>([
    ['a text', 'Sofia', 'Sofia'],
    ['a number', 12.5, '12.5'],
    ['nothing', null, ''],
    ['a record with its text', { ID: 1, City: 'Ruse', __str: 'Ruse, 1 Main St' }, 'Ruse, 1 Main St'],
    ['a record with a name', { ID: 1, Name: 'IBAN BG00' }, 'IBAN BG00'],
    ['a record without either', { ID: 1 }, ''],
    ['a list of texts', ['red', 'blue'], 'red, blue'],
    ['a day', new Date(2025, 2, 9), '09-03-2025'],
  ])('an editor not in this version shows %s as text', (_w, value, text) => {
    expect(StandInText(value)).toBe(text);
  });
});

describe('the text and number editor', () => {
  // Only the kind "number" converts. " 1 200 " loses all its blanks and gives 1200, and "12a"
  // becomes NaN and so null, meaning nothing is reported. Amounts and whole numbers stay text, so
  // "007" keeps its zeros and "12,50" its comma. For a required number unassigned means equal to
  // 0, so a typed 0 gives the same result as an emptied field.
  it.each<[string, Parameters<typeof ReportedValue>, ReturnType<typeof ReportedValue>]>([
    ['an emptied number reports 0', ['number', '', false], { value: 0, unassigned: false }],
    ['a required number emptied is unassigned (no mark is shown for it)', ['number', '', true], { value: 0, unassigned: true }],
    ['a decimal comma', ['number', '12,5', false], { value: 12.5, unassigned: false }],
    ['blanks in a number', ['number', ' 1 200 ', false], { value: 1200, unassigned: false }],
    ['a text that is no number reports nothing', ['number', '12a', false], null],
    ['an emptied amount reports the empty text', ['money', '', true], { value: '', unassigned: true }],
    ['an amount is passed on as typed', ['money', '12,50', false], { value: '12,50', unassigned: false }],
    ['a whole number too', ['int', '007', false], { value: '007', unassigned: false }],
    ['a required line of blanks', ['line', '   ', true], { value: '   ', unassigned: true }],
    ['a line with text', ['line', 'A1', true], { value: 'A1', unassigned: false }],
  ])('%s', (_w, args, reported) => {
    expect(ReportedValue(...args)).toEqual(reported);
  });

  // There is room for one mark, so the order decides: the duplicate hides the unassigned mark, and
  // either hides the unit. An empty unit gives no mark at all.
  it.each<[string, boolean, boolean, string, ReturnType<typeof LineMarkOf>]>([
    ['a value taken, required and empty too: the duplicate', true, true, 'pcs', 'duplicate'],
    ['required and empty: unassigned before the unit', false, true, 'pcs', 'unassigned'],
    ['the unit', false, false, 'pcs', 'unit'],
    ['nothing', false, false, '', null],
  ])('after a line: %s', (_w, duplicate, unassigned, unit, mark) => {
    expect(LineMarkOf(duplicate, unassigned, unit)).toBe(mark);
  });

  // Without IsMetricEdit the "^" tells a path from a literal: "kg" is shown as written and
  // "^Metric" is read from the record. With IsMetricEdit the value is always a path, so "Currency"
  // is looked up even without "^", and "???" stands in when nothing is found or there is no
  // record.
  it.each<[string, Partial<GField>, Record<string, unknown> | null, string]>([
    ['a unit as it is', { Metric: 'kg' }, {}, 'kg'],
    ['"^" and a member', { Metric: '^Metric' }, { Metric: 'pcs' }, 'pcs'],
    ['"^" and a dotted path', { Metric: '^Art.Unit' }, { Art: { Unit: 'l' } }, 'l'],
    ['"^" and a member missing', { Metric: '^Metric' }, {}, ''],
    ['"^" without a record', { Metric: '^Metric' }, null, ''],
    ['a currency not chosen', { Metric: 'Currency', IsMetricEdit: true }, {}, '???'],
    ['a currency not chosen, without a record', { Metric: 'Currency', IsMetricEdit: true }, null, '???'],
    ['the code of the currency chosen', { Metric: 'Currency', IsMetricEdit: true }, { Currency: 'EUR' }, 'EUR'],
    ['the code at a "^" path', { Metric: '^Price.Currency', IsMetricEdit: true }, { Price: { Currency: 'USD' } }, 'USD'],
  ])('unit: %s', (_w, more, item, unit) => {
    expect(UnitText(f(more), item)).toBe(unit);
  });

  it('writes a currency beside the code it names, also at the end of a "^" path', () => {
    expect(CurrencyMembers(f({ Metric: 'Currency' }))).toEqual({ id: 'ID_Currency', code: 'Currency' });
    // The "^" is dropped and the rest cut after its last dot, so "ID_" goes before the last
    // member: "Price." and "Currency" give "Price.ID_Currency". Put before the whole path, it
    // would name a different record.
    expect(CurrencyMembers(f({ Metric: '^Price.Currency' }))).toEqual({ id: 'Price.ID_Currency', code: 'Price.Currency' });
    expect(CurrencyMembers(f({}))).toBeNull();
  });

  // With a format the value goes to FormatNum, where the empty text comes out as "0.00". Without
  // one, null becomes "0" and any other number is written plainly, with no grouping or fixed
  // decimals.
  it.each<[unknown, string | undefined, string]>([
    [1234.5, '#,##0.00', '1,234.50'],
    ['', '#,##0.00', '0.00'],
    [null, undefined, '0'],
    [12.5, undefined, '12.5'],
  ])('shows %s under %s as %s', (value, format, shown) => {
    expect(ShownNumber(value, format)).toBe(shown);
  });

  // Only the number 0 is left out. The text "0", as an editor of text would report it, differs
  // from it under strict comparison and would be asked about.
  it.each<[unknown, boolean]>([
    ['A1', true],
    [5, true],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('asks the server about %s: %s', (value, asked) => {
    expect(IsCheckedValue(value)).toBe(asked);
  });

  // Read-only is tested first, so a read-only barcode stays grey even while focused. Focus changes
  // the colour of a barcode only; a text stays white.
  it.each<[string | undefined, boolean, boolean, string]>([
    ['barcode', false, true, 'green-11'],
    ['barcode', false, false, 'yellow-3'],
    ['barcode', true, true, 'grey-4'],
    ['text', false, true, 'white'],
    ['number', true, false, 'grey-4'],
  ])('background of %s (read-only %s, focused %s): %s', (type, readOnly, focused, colour) => {
    expect(EditBackground(type, readOnly, focused)).toBe(colour);
  });
});

describe('a choice among texts', () => {
  const items = ['red', 'green', 'blue'];

  // The parts come in the order of the value, not of the list. When one text is allowed, "a,b" is
  // a single choice and is not split. The empty text is caught beforehand, since splitting ""
  // would give one empty choice instead of none.
  it.each<[unknown, boolean, string[]]>([
    ['green,red', true, ['green', 'red']],
    ['green', false, ['green']],
    ['a,b', false, ['a,b']],
    ['', true, []],
    [null, true, []],
  ])('%s (several %s) shows %s chosen', (value, multi, chosen) => {
    expect(ComboChosen(value, multi)).toEqual(chosen);
  });

  // With several allowed, the list is filtered by what was chosen, so "blue", "red" comes out as
  // "red,blue", and a text not in the list would be dropped. A confirmed empty choice gives "" and
  // a cleared one null; callers can tell the two apart. A single text is passed on without being
  // looked up in the list.
  it.each<[string, string[] | string | null, boolean, string | null]>([
    ['several, in the order of the list', ['blue', 'red'], true, 'red,blue'],
    ['an empty choice confirmed', [], true, ''],
    ['cleared', null, true, null],
    ['cleared, one at a time', null, false, null],
    ['one', 'green', false, 'green'],
  ])('%s', (_w, chosen, multi, value) => {
    expect(ComboValue(chosen, items, multi)).toBe(value);
  });

  it('cannot tell a text holding "," from two choices', () => {
    // The one item "a,b" is stored as "a,b", the same text that the items "a" and "b" would give,
    // so reading it back splits it in two. Items of a list with several allowed come back whole
    // only if they hold no comma.
    const value = ComboValue(['a,b'], ['a,b', 'c'], true);
    expect(ComboChosen(value, true)).toEqual(['a', 'b']);
  });
});
