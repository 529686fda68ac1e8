/*
 * Checks the row rules of the data grid on small literal rows, with no component mounted. The
 * first group reads the select-all state, applies the select-all click and looks at the rows it
 * changed in place. The second replaces the list and asks which row stays current. The last goes
 * from stripe positions to row looks to cell looks, where a row's look is an input of its cells'
 * looks.
 */
import { describe, expect, it } from 'vitest';
import { CellLookOf, CurrentIndex, KeepCurrentRow, RowLookOf, SelectAll, SelectStateOf, StripePositions } from './gridRows.ts';
import type { RowMeta } from '../../wire/columnTypes.ts';

describe('selecting all rows', () => {
  // A function and not a shared constant, because SelectAll writes `__select` into the row objects
  // themselves and one test would otherwise see the marks of another.
  const rows = (): RowMeta[] => [
    { ID: 1, __select: true },
    { ID: 2 },
    { ID: 3, __disable: true },
    { ID: 4, __hide: true },
    { ID: 5, __more: true },
    { ID: 6, __total: true },
  ];

  it('with one of the shown rows checked clears it; hidden, more and total rows are never touched', () => {
    const r = rows();
    expect(SelectStateOf(r)).toEqual({ All: false, Some: true });
    expect(SelectAll(r).map((x) => x.ID)).toEqual([1]);
    expect(r.map((x) => Boolean(x.__select))).toEqual([false, false, false, false, false, false]);
  });

  // The disabled row 3 keeps its state but still counts as unchecked, so after selecting all the
  // state is two on and one off: Some, not All.
  it('with none checked checks every shown row but the disabled one', () => {
    const r = rows();
    r[0].__select = false;
    expect(SelectAll(r).map((x) => x.ID)).toEqual([1, 2]);
    expect(r.map((x) => Boolean(x.__select))).toEqual([true, true, false, false, false, false]);
    expect(SelectStateOf(r)).toEqual({ All: false, Some: true });
  });

  it('counts as all selected when every shown selectable row is checked, or when there is none', () => {
    expect(SelectStateOf([{ __select: true }, { __hide: true }, { __total: true }])).toEqual({ All: true, Some: false });
    expect(SelectStateOf([{ __more: true }])).toEqual({ All: true, Some: false });
  });
});

describe('keeping the current row when the rows are replaced', () => {
  const next = [{ ID: '7' }, { ID: 9 }];
  // The columns are the title, the current row, the new rows, whether the first row may be taken,
  // the expected identifier and Changed. The identifier is '7' as text because the row comes from
  // the new list, not from the old current row.
  it.each<[string, RowMeta | undefined, RowMeta[], boolean, unknown, boolean]>([
    ['its identifier is still there (a number matches its text)', { ID: 7 }, next, true, '7', false],
    ['it is gone: the first row', { ID: 3 }, next, true, '7', true],
    ['it is gone and the first is not taken', { ID: 3 }, next, false, undefined, true],
    ['there was none: the first row', undefined, next, true, '7', true],
    ['there was none and the list is empty', undefined, [], true, undefined, false],
    ['the list is empty: nothing is current now', { ID: 3 }, [], true, undefined, true],
  ])('%s', (_c, current, rows, first, id, changed) => {
    const k = KeepCurrentRow(rows, current, 'ID', first);
    expect(k.Row?.ID).toBe(id);
    expect(k.Changed).toBe(changed);
  });

  it('finds the current row by the object itself before its identifier, so rows made with the same number stay apart', () => {
    const a = { ID: 0, _GROUPED_: 'A' };
    const b = { ID: 0, Name: 'host row' };
    expect(CurrentIndex([a, b], b, 'ID')).toBe(1);
    expect(CurrentIndex([a, b], { ID: 0 }, 'ID')).toBe(0);
    expect(CurrentIndex([a, b], { ID: 5 }, 'ID')).toBe(-1);
  });
});

describe('row and cell colours', () => {
  // A separator is selectable by these rules, so it uses up position 3; the hidden and total rows
  // get -1 and do not advance the count.
  it('stripes only the shown selectable rows and skips the others when counting', () => {
    const rows: RowMeta[] = [{}, { __hide: true }, {}, { __total: true }, {}, { __break: true }];
    expect([...StripePositions(rows)]).toEqual([0, -1, 1, -1, 2, 3]);
  });

  // Mixing works per channel: the checked even row is white with a quarter of #19A3FF, so red is
  // 255 * 0.75 + 25 * 0.25 = 197.5, rounded to c6. Mixed colours come back with an alpha part
  // (ff), unmixed ones as they were written.
  it.each<[string, RowMeta, number, boolean, string | undefined]>([
    ['an even row', {}, 0, false, '#fff'],
    ['an odd row', {}, 1, false, '#eee'],
    ['a checked even row', { __select: true }, 0, false, '#c6e8ffff'],
    ['an odd row with its own colour, darkened', { __backg: '#ffcc00' }, 1, false, '#fac800'],
    ['the current row', {}, 1, true, '#19A3FF'],
    ['the current row with its own colour', { __backg: '#ffffff' }, 0, true, '#8cd1ffff'],
    ['a separator', { __break: true }, 1, true, '#fff'],
    ['a total row', { __total: true, __backg: '#888' }, 2, false, '#888'],
  ])('%s', (_c, row, pos, current, backg) => {
    expect(RowLookOf(row, pos, current, false).Backg?.toLowerCase()).toBe(backg?.toLowerCase());
  });

  it('gives no look to rows that are not shown selectable rows, and none for the current row when it is not painted', () => {
    expect(RowLookOf({ __more: true, __backg: '#f00' }, -1, false, false)).toEqual({});
    expect(RowLookOf({}, 1, true, true).Backg).toBe('#eee');
  });

  it('mixes the cell colour into the row colour, lightens the current cell and picks the ink by darkness', () => {
    const row: RowMeta = { Qty__backg: '#000000', Name__color: '#123456' };
    const look = { Backg: '#ffffff', IsBold: undefined };
    // The cell's black takes three quarters: 255 * 0.25 is about 64, hex 40. As the current cell
    // it then moves 0.3 towards white: 64 * 0.7 + 255 * 0.3 is about 121, hex 79.
    expect(CellLookOf(row, { Field: 'Qty' }, look, false)).toEqual({ Backg: '#404040ff', Color: 'white', IsBold: undefined });
    expect(CellLookOf(row, { Field: 'Qty' }, look, true).Backg).toBe('#797979ff');
    // 'transp' counts as no colour, so the row's white stays unmixed.
    expect(CellLookOf(row, { Field: 'Name', Backg: 'transp', IsBold: true }, look, false)).toEqual({ Backg: '#ffffff', Color: '#123456', IsBold: true });
    // no row colour: the column's own colour stands alone
    expect(CellLookOf({}, { Field: 'X', Backg: '#f00' }, {}, false).Backg).toBe('#f00');
  });
});
