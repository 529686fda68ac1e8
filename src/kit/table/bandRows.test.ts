/*
 * Runs the column order, grouping and print parameters of the table band against small literal
 * lists. The ordering functions read and write positions through Ini and also write into the
 * column records they are given, so a test checks the returned order, the records or the settings.
 * The grouping tests flatten the resulting rows to short texts, so that the sequence of groups,
 * host rows, separators and total can be compared in one list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startSession } from '@/test/session.ts';
import { Ini } from '@/core/Ini.ts';
import { GroupRows, MostShown, OrderColumns, PrintParamsOf, StoreOrder, SumOf } from './bandRows.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';

beforeEach(() => {
  // Total rows take their text from Loc, so the expected lists below end in this word.
  startSession({ Loc: { _TOTAL: 'TOTAL' } });
});

describe('the column order of the band', () => {
  it('takes stored positions and visibility over the host order', () => {
    Ini.SetSync('tab1-ord-Qty', 0);
    Ini.SetSync('tab1-ord-Name', 1);
    Ini.SetSync('tab1-show-Qty', false);
    const cols: ColumnRecord[] = [{ Field: 'Name' }, { Field: 'Qty', Type: 'aggregate' }];
    // Counting gives Name 0 and Qty 1, then the stored 1 and 0 replace them, so Qty sorts first.
    const ordered = OrderColumns(cols, 'tab1', true);
    expect(ordered.map((c) => [c.Field, c.IsVisible])).toEqual([['Qty', false], ['Name', true]]);
    // The sort works on a copy of the array, so cols still has Qty at index 1, but the records are
    // shared and carry the icons.
    expect(cols[1].Img).toBe('fa-calculator{Color:"#0006"}');
    expect(cols[0].Img).toBe('fa-grip-lines{Color:"#0006"}');
  });

  it('numbers unset positions in host order and leaves stored settings alone without them', () => {
    Ini.SetSync('k-ord-A', 5);
    const cols: ColumnRecord[] = [{ Field: 'A' }, { Field: 'B', __ord: 0 }, { Field: 'C', __ord: 7 }];
    // A takes 0 from the counter; B's 0 counts as unset and takes 1; C keeps 7. Reading the stored
    // 5 for A would give B, A, C.
    expect(OrderColumns(cols, 'k', false).map((c) => c.Field)).toEqual(['A', 'B', 'C']);
    expect(cols.map((c) => c.__ord)).toEqual([0, 1, 7]);
  });

  it.each<[number, boolean]>([
    [3, false],
    [4, true],
  ])('with %i of 6 columns shown the all-columns box starts ticked: %s', (shown, ticked) => {
    // The comparison is strict: 3 > 6 / 2 is false, 4 > 3 is true.
    expect(MostShown(Array.from({ length: 6 }, (_, i) => ({ Field: `F${i}`, IsVisible: i < shown })))).toBe(ticked);
  });

  it('restoring the default order stores 0, 1, 2 in the host order', () => {
    const cols: ColumnRecord[] = [{ Field: 'A' }, { Field: 'B' }, { Field: 'C' }];
    StoreOrder(cols, 'k', true);
    // The default of -1 tells a position that was never stored from a stored 0.
    expect(['A', 'B', 'C'].map((f) => Ini.GetSync(`k-ord-${f}`, -1))).toEqual([0, 1, 2]);
    expect(Ini.ForSync).toMatchObject({ 'k-ord-A': '0', 'k-ord-B': '1', 'k-ord-C': '2' });
  });
});

describe('grouping with sums', () => {
  // A function rather than a constant, because tests change IsGroup on the records.
  const cols = (): ColumnRecord[] => [
    { Field: 'Grp', Header: 'Group', IsGroup: true },
    { Field: 'Name', Header: 'Name' },
    { Field: 'Sum', Header: 'Sum', Type: 'aggregate' },
  ];
  // An empty group text must stay '', so the fallback to Name uses ?? and applies only to rows
  // without a _GROUPED_ member, which are the host's own.
  const texts = (rows: RowMeta[]) => rows.map((r) => (r.__break ? '--' : String(r._GROUPED_ ?? r.Name)));

  it('one level without details: groups in order of first appearance, one separator, then the total', () => {
    const rows = [{ Grp: 'B', Sum: 1 }, { Grp: 'A', Sum: 2 }, { Grp: 'B', Sum: '3' }];
    const g = GroupRows(cols(), rows, false);
    expect(g.Cols.map((c) => c.Field)).toEqual(['_GROUPED_', 'Sum']);
    expect(g.Cols[0]).toMatchObject({ Header: 'Group', Type: 'string', IsBold: true, Justify: 'left' });
    expect(texts(g.Rows)).toEqual(['B', 'A', '--', 'TOTAL']);
    // B adds 1 and the text '3' to 4; the separator carries no sum.
    expect(g.Rows.map((r) => r.Sum)).toEqual([4, 2, undefined, 6]);
    // Groups, separator and total draw their ID from one counter, in output order.
    expect(g.Rows.map((r) => r.ID)).toEqual([0, 1, 2, 3]);
    // the innermost level without details is not bold; the total is
    expect([g.Rows[0].__bold, g.Rows[3].__bold, g.Rows[3].__backg]).toEqual([false, true, '#888']);
  });

  it('whole numbers come first in ascending order, then the other values by appearance', () => {
    const rows = [{ Grp: '10' }, { Grp: 'x' }, { Grp: 2 }, { Grp: '' }, {}];
    // Keys compare by number, so 2 precedes '10', which text order would reverse. The empty text
    // and the missing member share the group ''.
    expect(texts(GroupRows(cols(), rows, false).Rows)).toEqual(['2', '10', 'x', '', '--', 'TOTAL']);
  });

  it('two levels with details: nested groups with their rows and separators, the total over the host rows only', () => {
    const c = cols();
    c[1].IsGroup = true;
    const rows = [
      { Grp: 'A', Name: 'n1', Sum: 0.1 },
      { Grp: 'A', Name: 'n2', Sum: 0.2 },
      { Grp: 'B', Name: 'n1', Sum: 1e-13 },
    ];
    const g = GroupRows(c, rows, true);
    expect(g.Cols.map((x) => x.Field)).toEqual(['_GROUPED_', 'Sum']);
    expect(g.Cols[0].Header).toBe('Group / Name');
    // With details a separator follows each innermost group instead of closing the whole list. The
    // indent is four no-break spaces per level.
    expect(texts(g.Rows)).toEqual(['A', '\u00a0\u00a0\u00a0\u00a0n1', 'n1', '--', '\u00a0\u00a0\u00a0\u00a0n2', 'n2', '--', 'B', '\u00a0\u00a0\u00a0\u00a0n1', 'n1', '--', 'TOTAL']);
    expect(g.Rows[0]).toMatchObject({ Sum: 0.3, __backg: '#999', __bold: true });
    expect(g.Rows[1].__backg).toBe('#bbb');
    // 1e-13 rounds away at 12 decimals
    expect(g.Rows[7].Sum).toBe(0);
    // Adding up the output instead would count each value three times, at both group levels and in
    // its own row, and give 0.9.
    expect(g.Rows.at(-1)!.Sum).toBe(0.3);
  });

  it('without grouping columns the rows stay and a total follows; sums read numbers only', () => {
    const c = cols();
    c[0].IsGroup = false;
    const g = GroupRows(c, [{ Sum: 'abc' }, { Sum: 2.000000000001 }, { Sum: null }], false);
    expect(g.Cols).toHaveLength(3);
    expect(g.Rows).toHaveLength(4);
    // The value has exactly 12 decimals, so rounding keeps it; 'abc' and null add nothing.
    expect(g.Rows[3].Sum).toBe(2.000000000001);
    expect(SumOf([{ v: 0.1 }, { v: 0.7 }], 'v')).toBe(0.8);
    expect(GroupRows(c, [], false).Rows).toEqual([]);
  });
});

describe('the parameters of a print', () => {
  it.each<[string, ColumnRecord[], RowMeta[], unknown]>([
    ['the checked rows with a selection column', [{ Field: '__select' }], [{ ID: 7, __select: true }, { ID: 8 }, { ID: 9, __select: true }], { __select: '7,9', ID_Doc: 5 }],
    ['nothing checked', [{ Field: '__select' }], [{ ID: 7 }], { ID_Doc: 5 }],
    ['checked rows but no selection column', [{ Field: 'Name' }], [{ ID: 7, __select: true }], { ID_Doc: 5 }],
  ])('%s', (_c, cols, rows, params) => {
    // The member __select is added only when both the column and a checked row are there;
    // otherwise the parameters come back as they were.
    expect(PrintParamsOf(cols, rows, { ID_Doc: 5 })).toEqual(params);
  });
});
