// @vitest-environment jsdom
// Header and "html" cells go through the sanitiser, which needs a complete HTML parser.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import QorTable from './QorTable.vue';
import { QorTableCol } from './table/QorTableCol.ts';
import type { ColumnRecord, PagingRecord, RowMeta } from '../wire/columnTypes.ts';

// Mounted bands start timers of their strips; each test's are stopped with it.
enableAutoUnmount(afterEach);

/**
 * Quasar is installed for each mounted grid, and btn_Date is replaced by a stub, so its own
 * behaviour plays no part in these tests.
 */
const withQuasar = { global: { plugins: [Quasar], stubs: { btn_Date: true } } };

// Real timers come back even after a failed test, since later tests wait for real animation
// frames.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts a grid with a single Name column; a test that passes Cols replaces that column
 * altogether.
 */
function grid(props: Record<string, unknown>) {
  return mount(QorTable, { props: { Cols: [{ Field: 'Name', Header: 'Name' }], ...props }, ...withQuasar });
}

const bodyRows = (w: ReturnType<typeof grid>) => w.findAll('tbody tr');
/**
 * Cells are read as td and th alike, because a total row is drawn with th cells.
 */
const texts = (w: ReturnType<typeof grid>) => bodyRows(w).map((r) => r.findAll('td, th').map((c) => c.text()));

describe('QorTable keeps the current row across reloads', () => {
  it('emits nothing while the identifier stays, the first row when it went, and nothing for an empty list without a current row', async () => {
    const rows = [{ ID: 1, Name: 'a' }, { ID: 2, Name: 'b' }];
    const w = grid({ Items: rows, SelectedRow: rows[1] });
    expect(w.emitted('update:SelectedRow')).toBeUndefined();
    // The identifier comes back as the text '2' instead of the number 2 and must still count as
    // the same row, although the record itself is new.
    await w.setProps({ Items: [{ ID: '2', Name: 'b2' }, { ID: 3, Name: 'c' }] });
    expect(w.emitted('update:SelectedRow')).toBeUndefined();
    // Neither row has the identifier 2, so the first one becomes current, and both events report
    // it.
    await w.setProps({ Items: [{ ID: 5, Name: 'e' }, { ID: 6, Name: 'f' }] });
    expect(w.emitted('update:SelectedRow')).toEqual([[{ ID: 5, Name: 'e' }]]);
    expect(w.emitted('OnSelectedRowChanged')).toEqual([[{ ID: 5, Name: 'e' }]]);

    // An empty list emits undefined just when there was a current row to lose, as the second grid
    // shows.
    const empty = grid({ Items: [] });
    await empty.setProps({ Items: [] });
    expect(empty.emitted('update:SelectedRow')).toBeUndefined();
    const gone = grid({ Items: [{ ID: 1 }], SelectedRow: { ID: 1 } });
    await gone.setProps({ Items: [] });
    expect(gone.emitted('update:SelectedRow')).toEqual([[undefined]]);
  });

  it('draws the body anew when the rows are replaced, with the element ids of the rows', async () => {
    const w = grid({ Items: [{ ID: 1, Name: 'a' }] });
    const first = bodyRows(w)[0].element;
    await w.setProps({ Items: [{ ID: 1, Name: 'a' }] });
    // Even a reload with equal content must give new row elements, so a reference to an old one
    // does not survive it.
    expect(bodyRows(w)[0].element).not.toBe(first);
    expect(bodyRows(w)[0].attributes('id')).toBe('1');
  });
});

describe('QorTable presses', () => {
  it('a press makes a row current, a second press within 300 ms in any grid is a double press, a total row does nothing', async () => {
    vi.useFakeTimers();
    const rows: RowMeta[] = [{ ID: 1, Name: 'a' }, { ID: 2, Name: 'b' }, { ID: 3, Name: 'T', __total: true }];
    const one = grid({ Items: rows, IsSelectRow1: false });
    const other = grid({ Items: [{ ID: 9, Name: 'x' }], IsSelectRow1: false });
    // The first press falls in another grid and the second, 100 ms later, in this one. A double
    // press is expected all the same, so the time of the last press has to be shared by all grids.
    await bodyRows(other)[0].find('td').trigger('mousedown');
    vi.advanceTimersByTime(100);
    await bodyRows(one)[1].find('td').trigger('mousedown');
    expect(one.emitted('update:SelectedRow')).toEqual([[rows[1]]]);
    expect(one.emitted('OnDblClick')).toEqual([[rows[1]]]);
    expect(one.emitted('OnSelectedColChanged')).toHaveLength(1);
    // Passing the 300 ms limit keeps the next presses from pairing with the earlier one.
    vi.advanceTimersByTime(400);
    await bodyRows(one)[2].find('th').trigger('mousedown');
    expect(one.emitted('update:SelectedRow')).toHaveLength(1);
    // No time has passed since the press on the total row, yet no second double press is expected:
    // an ignored press does not count as the first of a pair.
    await bodyRows(one)[0].find('td').trigger('mousedown');
    expect(one.emitted('OnDblClick')).toHaveLength(1);
  });

  it('a button cell keeps its press from the row and reports its click after the row became current', async () => {
    const rows = [{ ID: 1, Name: 'a' }, { ID: 2, Name: 'b' }];
    const w = grid({ Items: rows, Cols: [{ Field: 'Name', IsAsBtn: true }], IsSelectRow1: false });
    const btn = bodyRows(w)[1].find('[data-name="QorBtn"]');
    await btn.trigger('mousedown');
    // The press alone must leave the current row unchanged; the click that follows moves it.
    expect(w.emitted('update:SelectedRow')).toBeUndefined();
    await btn.trigger('click');
    expect(w.emitted('update:SelectedRow')).toEqual([[rows[1]]]);
    // The cell's event is checked a tick after the row change, so that a handler already finds the
    // pressed row as the current one.
    await nextTick();
    expect(w.emitted('OnClick_BtnCell')).toEqual([[{ Col: expect.objectContaining({ Field: 'Name' }), Item: rows[1] }]]);
  });
});

describe('QorTable sorting and filters', () => {
  it('flips the direction of the sorted column and sorts another "21" column descending first', async () => {
    // Sorting starts ascending by Name. The grid writes into this very object, so the test reads
    // the new order from it.
    const paging: PagingRecord = QorTableCol.Paging(20, 'Name');
    const reload = vi.fn();
    const cols: ColumnRecord[] = [{ Field: 'Name', IsSort: true }, { Field: 'Qty', IsSort: '21' }, { Field: 'Note' }];
    const w = grid({ Items: [{ ID: 1 }], Cols: cols, Paging: paging, DoReload$: reload });
    const heads = w.findAll('thead th');
    await heads[0].trigger('click');
    expect([paging.SortCol, paging.SortDesc]).toEqual(['Name', true]);
    // A newly chosen column marked '21' begins descending, so SortDesc stays true here because of
    // the column and not because of the click before.
    await heads[1].trigger('click');
    expect([paging.SortCol, paging.SortDesc]).toEqual(['Qty', true]);
    // Note has no IsSort, so its click must neither change the order nor cause a third reload.
    await heads[2].trigger('click');
    expect(reload).toHaveBeenCalledTimes(2);
    expect((heads[1].element as HTMLElement).style.background).toContain('linear-gradient');
  });

  it('gives a filterable column without a filter an empty one as soon as the filter row is drawn', () => {
    const paging = QorTableCol.Paging(20);
    // Without the Filters member the grid has to create the container as well as the entries. X
    // has no FilterType and therefore gets none.
    delete (paging as Partial<PagingRecord>).Filters;
    grid({ Items: [], Cols: [{ Field: 'Date', FilterType: 'date' }, { Field: 'Name', FilterType: 'text' }, { Field: 'X' }], Paging: paging, IsColFilter: true });
    expect(Object.keys(paging.Filters)).toEqual(['Date', 'Name']);
    expect(paging.Filters.Date).toEqual({});
  });
});

describe('QorTable cells', () => {
  it('selects all through the header box, emitting once per changed row', async () => {
    // Row 3 is disabled and row 4 hidden, so the header box must pass over both. The ref makes the
    // rows reactive, which lets the box follow their __select flags.
    const rows = ref<RowMeta[]>([{ ID: 1, __select: true }, { ID: 2 }, { ID: 3, __disable: true }, { ID: 4, __hide: true }]);
    const w = grid({ Items: rows.value, Cols: [QorTableCol.NewCol({ Type: 'col_Select' })!, { Field: 'ID' }] });
    const box = () => w.find('thead [data-name="QorCheck"]');
    await box().trigger('click');
    // With row 1 selected, the first click clears the selection. Row 2 was not selected, so it
    // does not change and emits nothing.
    expect(w.emitted('OnSelect')?.map((e) => (e[0] as { Item: RowMeta }).Item.ID)).toEqual([1]);
    await box().trigger('click');
    // The emitted list accumulates: the 1 from clearing, then 1 and 2 from selecting both
    // available rows.
    expect(w.emitted('OnSelect')?.map((e) => (e[0] as { Item: RowMeta }).Item.ID)).toEqual([1, 1, 2]);
    expect(rows.value.map((r) => Boolean(r.__select))).toEqual([true, true, false, false]);
  });

  it('draws memo lines, percentages, empty texts and spans, and lets no markup of a row run', () => {
    // Covers cells whose text differs from the raw value: a shortened memo, a percentage, a
    // prepared text and two fields joined in one cell.
    const cols = [
      QorTableCol.NewCol({ Field: 'Memo', Type: 'memo' })!,
      { Field: 'P', Type: 'percent' },
      { Field: 'Qty' },
      { Field: 'Note', Combine: ['Note', 'Extra'], CombineDiv: '<br/>' },
    ];
    // The memo loses its blank line and is cut after two lines with dots. A percentage of 0 has no
    // sign, and an empty Qty__str wins over the 5. The span of 2 covers the second row, whose
    // Memo__skip leaves it three cells.
    const rows: RowMeta[] = [
      { ID: 1, Memo: 'one\n\ntwo\nthree\nfour\nfive', P: 0, Qty: 5, Qty__str: '', Note: '<img src=x onerror="window.hacked=1">', Extra: 'b', Memo__row_span: 2 },
      { ID: 2, Memo__skip: true, P: 12, Qty: 1, Note: 'n' },
    ];
    const w = grid({ Items: rows, Cols: cols });
    expect(texts(w)).toEqual([
      ['one\ntwo\n...', '0', '', '<img src=x onerror="window.hacked=1">\nb'],
      ['12%', '1', 'n'],
    ]);
    expect(bodyRows(w)[0].find('td').attributes('rowspan')).toBe('2');
    // The markup in Note is expected as visible text, so no image element may exist in the body,
    // although the divider between the joined fields does act as a line break.
    expect(w.find('tbody img').exists()).toBe(false);
  });

  it('shows header markup sanitised and group headers over their columns', () => {
    // A and B share the group G, which spans two columns. C has no group, so its header takes up
    // both header rows and is missing from the second.
    const cols: ColumnRecord[] = [
      { Field: 'A', Header: 'A<b>1</b><script>window.x=1</script>', HeaderGr: 'G' },
      { Field: 'B', Header: 'B', HeaderGr: 'G' },
      { Field: 'C', Header: '<img src=x onerror=alert(1)>C' },
    ];
    const w = grid({ Items: [{ ID: 1 }], Cols: cols });
    const rows = w.findAll('thead tr');
    expect(rows[0].findAll('th').map((t) => [t.text(), t.attributes('colspan'), t.attributes('rowspan')])).toEqual([
      ['G', '2', undefined],
      ['C', undefined, '2'],
    ]);
    expect(rows[1].findAll('th').map((t) => t.html())).toEqual([expect.stringContaining('A<b>1</b>'), expect.stringContaining('B')]);
    // The bold tag of A is kept while the script element and the onerror attribute are removed, so
    // the sanitiser filters markup and does not turn it all into text.
    expect(w.html()).not.toContain('script');
    expect(w.html()).not.toContain('onerror');
  });
});

describe('QorTable windowed', () => {
  // Identifiers count from 1 and array indexes from 0, so the record at index 88 is r89.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: i + 1, Name: `r${i + 1}` }));
  /** The grid scrolled to that offset, its rows taken to be 30 pixels high (nothing is laid out here). */
  async function scrolled(w: ReturnType<typeof grid>, top: number): Promise<void> {
    const el = w.find('[data-name="QorTable"]').element as HTMLElement;
    // Without layout the height would be 0, so it is fixed at 300 pixels, room for ten rows of 30.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 300 });
    el.scrollTop = top;
    await w.find('[data-name="QorTable"]').trigger('scroll');
    // Waits for an animation frame and then a tick, so that a window moved in the frame is drawn
    // before the rows are read.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    await nextTick();
  }
  // The spacer rows stand in for the rows left out and must not be counted as data.
  const drawn = (w: ReturnType<typeof grid>) => w.findAll('tbody tr:not(.QT-spacer)').map((r) => r.text());

  it('draws only the rows around the visible part, and a press, the row element and a scroll to a row find the right one', async () => {
    const rows = many(1000);
    const w = grid({ Items: rows, IsWindowed: true });
    await scrolled(w, 3000);
    // rows 100 to 109 are in view; twelve more on either side are drawn
    expect(drawn(w)[0]).toBe('r89');
    // An offset of 3000 puts index 100 at the top and 109 at the bottom. Twelve rows further each
    // way give the indexes 88 to 121, which are r89 to r122.
    expect(drawn(w).at(-1)).toBe('r122');
    const spacers = w.findAll('tbody tr.QT-spacer').map((r) => (r.element as HTMLElement).style.height);
    // The spacers keep the full scroll height: 88 rows above make 2640 pixels and 878 rows below
    // make 26340.
    expect(spacers).toEqual([`${88 * 30}px`, `${(1000 - 122) * 30}px`]);

    await w.findAll('tbody tr:not(.QT-spacer)')[3].find('td').trigger('mousedown');
    // The fourth drawn row is index 88 + 3 = 91 of the whole list, so the press has to add the
    // start of the window.
    expect(w.emitted('update:SelectedRow')?.at(-1)).toEqual([rows[91]]);
    const vm = w.vm as unknown as { Selected_TR: (r: RowMeta) => HTMLTableRowElement | undefined; ScrollToRow: (id: unknown) => void };
    expect(vm.Selected_TR(rows[95])?.textContent).toBe('r96');
    // A row outside the window has no element, so callers must expect undefined even for a row
    // that is in the list.
    expect(vm.Selected_TR(rows[500])).toBeUndefined();

    // The clock is faked only now, after the wait for a real animation frame.
    vi.useFakeTimers();
    const el = w.find('[data-name="QorTable"]').element as HTMLElement;
    const to = vi.fn();
    el.scrollTo = to as typeof el.scrollTo;
    // Identifier 501 is index 500, at 15000 pixels. Centring a row of 30 in a height of 300 leaves
    // 135 above it, so the target is 14865. Identifier 102 starts at 3030, inside the visible 3000
    // to 3300, and causes no scroll.
    vm.ScrollToRow(501);
    vm.ScrollToRow(102);
    vi.advanceTimersByTime(250);
    // the row out of view is brought to the middle; the row in view is left where it is
    expect(to.mock.calls).toEqual([[{ top: 500 * 30 - 135, behavior: 'smooth' }]]);
  });

  it('draws every row while an export reads the table, and its window again after', async () => {
    const w = grid({ Items: many(300), IsWindowed: true });
    const vm = w.vm as unknown as { WithAllRows: <T>(fn: () => Promise<T>) => Promise<T> };
    // The rows are counted inside the callback, because the full table lasts just as long as its
    // promise. WithAllRows passes the callback's result on.
    const seen = await vm.WithAllRows(async () => w.element.querySelectorAll('tbody tr:not(.QT-spacer)').length);
    expect(seen).toBe(300);
    // The smaller window returns with the next drawing, so the count is taken a tick later.
    await nextTick();
    expect(drawn(w).length).toBeLessThan(300);
  });
});
