/*
 * Follows one cell from its column and row to the raw value, the text, the image, the tooltip and
 * the button settings. CellText and CellHint take the raw value and the pick-list entry as
 * arguments, so these tests pass them directly and do not depend on CellRaw or on loaded lists.
 * Where an image needs a pick list, a small function stands in for the lookup.
 */
import { describe, expect, it } from 'vitest';
import { ButtonOf, CellHint, CellImage, CellRaw, CellText, IsButtonCell, MemoText } from './cellText.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';

/**
 * The enum cases never reach the lookup: their image comes from the row or from the entry passed
 * in.
 */
const noLists = () => undefined;

describe('the raw value of a cell', () => {
  // The presence of a __str member decides, not its content, so '' hides the 5. Joined members
  // drop empty ones before the separator goes in, which is why 'x / z' has no double slash.
  it.each<[string, ColumnRecord, RowMeta, unknown]>([
    ['the value', { Field: 'Qty' }, { Qty: 5 }, 5],
    ['an empty text wins over the value', { Field: 'Qty' }, { Qty: 5, Qty__str: '' }, ''],
    ['a dotted path', { Field: 'Price.Value' }, { Price: { Value: 2.5 } }, 2.5],
    ['a percentage', { Field: 'P', Type: 'percent' }, { P: 12 }, '12%'],
    ['a zero percentage', { Field: 'P', Type: 'percent' }, { P: 0 }, 0],
    ['the row unit after a space', { Field: 'Qty' }, { Qty: 3, Qty__metric: 'kg' }, '3 kg'],
    ['the button text for nothing', { Field: 'X', BtnTxt: 'Pick' }, {}, 'Pick'],
    ['joined members without empty ones', { Field: 'A', Combine: ['A', 'B', 'C'], CombineDiv: ' / ' }, { A: 'x', B: '', C: 'z' }, 'x / z'],
    // a markup line break between joined members becomes a real line break: nothing from a row is read as markup
    ['joined members with a line break', { Field: 'A', Combine: ['A', 'B'], CombineDiv: '<br/>' }, { A: '<b>x</b>', B: 'y' }, '<b>x</b>\ny'],
    ['joined markup of an html column keeps its separator', { Field: 'A', Type: 'html', Combine: ['A', 'B'], CombineDiv: '<br>' }, { A: 'x', B: 'y' }, 'x<br>y'],
  ])('%s', (_c, col, row, raw) => {
    // A value without a sign or unit keeps its type: the zero percentage is the number 0, not a
    // text.
    expect(CellRaw(col, row)).toEqual(raw);
  });
});

describe('the text of a cell by type', () => {
  // Months in Date count from 0, so 2 is March. The column's unit follows directly, as in '4pcs',
  // whereas the row's unit in CellRaw comes after a space.
  it.each<[string, ColumnRecord, unknown, unknown]>([
    ['a date in its format', { Type: 'date', Format: 'DD-MM-YYYY' }, new Date(2024, 2, 5, 14, 30), '05-03-2024'],
    ['a missing date', { Type: 'date', Format: 'DD-MM-YYYY' }, undefined, ''],
    ['a number under its mask', { Type: 'number', Format: '0.00' }, 2.5, '2.50'],
    ['a number without format, as it comes', { Type: 'number' }, 2.5, 2.5],
    ['a text in a formatted column stays', { Type: 'aggregate', Format: '0.00' }, 'n/a', 'n/a'],
    ['a true flag', { Type: 'bool' }, 1, 'OK3.png'],
    ['a false flag without its image', { Type: 'bool' }, 0, undefined],
    ['the column unit without a space', { Type: 'int', Metric: 'pcs' }, 4, '4pcs'],
    ['no unit on an empty text', { Type: 'string', Metric: 'pcs' }, '', ''],
  ])('%s', (_c, col, raw, text) => {
    // No entry is needed, since only the enum types read one.
    expect(CellText(col, raw, undefined)).toEqual(text);
  });

  it.each<[string, string, number, number, string]>([
    ['five lines with 3 kept: two and "..."', 'a\nb\nc\nd\ne', 3, 160, 'a\nb\n...'],
    ['an empty line between two is dropped', 'first\n\nsecond', 3, 160, 'first\nsecond'],
    ['cut to the length with "..."', 'abcdefghij', 3, 8, 'abcde...'],
    ['exactly three lines stay', 'a\nb\nc', 3, 160, 'a\nb\nc'],
  ])('a memo: %s', (_c, text, lines, len, shown) => {
    // Empty lines go first, then the line limit, then the length limit. The dots count towards
    // both: 3 lines are two and the dots, 8 characters are five and the dots.
    expect(MemoText(text, lines, len)).toBe(shown);
  });

  it('an enum shows the entry name and its image; the tooltip of a date names the weekday and time', () => {
    const entry = { Type: 2, Name: 'Open', ImgUri: 'fa-lock-open' };
    expect(CellText({ Type: 'enum' }, 2, entry)).toBe('Open');
    expect(CellImage({ Type: 'enum', Field: 'S' }, {}, entry, noLists)).toBe('fa-lock-open');
    // The row's own __img wins over the entry's image.
    expect(CellImage({ Type: 'enum', Field: 'S' }, { S__img: 'own.png' }, entry, noLists)).toBe('own.png');
    expect(CellHint({ Type: 'date', Field: 'D' }, {}, new Date(2024, 2, 5, 14, 30), undefined)).toBe('Tuesday 14:30');
    expect(CellHint({ Type: 'enum_icon', Field: 'S' }, {}, 2, entry)).toBe('Open');
    // The row's hint returns before the raw value is looked at, so the current time cannot affect
    // the result.
    expect(CellHint({ Type: 'date', Field: 'D' }, { D__hint: 'own' }, new Date(), undefined)).toBe('own');
  });

  it('an image member shows through its pick list, never on a total row', () => {
    // Answers for one list and one value only, so a wrong list name or member would show as a
    // missing image.
    const lookup = (list: string, v: unknown) => (list === 'Kinds' && v === 3 ? { Name: 'Three', ImgUri: 'three.png' } : undefined);
    const col: ColumnRecord = { Field: 'Name', ImgPath: 'Kind', EnumDefs: 'Kinds' };
    expect(CellImage(col, { Kind: 3 }, undefined, lookup)).toBe('three.png');
    // The total row stops before the lookup, although its Kind would find an entry.
    expect(CellImage(col, { Kind: 3, __total: true }, undefined, lookup)).toBeUndefined();
    // Without a pick list the member's text is itself the image.
    expect(CellImage({ Field: 'Name', ImgPath: 'Pic' }, { Pic: 'a.png' }, undefined, lookup)).toBe('a.png');
  });

  it('a button cell by column (not on total or more rows) or by row, disabled by the row or the field', () => {
    expect(IsButtonCell({ Field: 'A', IsAsBtn: true }, {})).toBe(true);
    expect(IsButtonCell({ Field: 'A', IsAsBtn: true }, { __total: true })).toBe(false);
    // The row's mark is enough without IsAsBtn on the column.
    expect(IsButtonCell({ Field: 'A' }, { A__as_btn: true })).toBe(true);
    expect(ButtonOf({ Field: 'A', BtnBackg: '#0a0' }, { A__disable: true })).toEqual({ Backg: '#0a0', IsEnabled: false });
    // The row's colour for the field goes before the column's BtnBackg.
    expect(ButtonOf({ Field: 'A', BtnBackg: '#0a0' }, { A__btn_backg: '#f00' })).toEqual({ Backg: '#f00', IsEnabled: true });
  });
});
