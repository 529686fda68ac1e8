/*
 * Mounts the real grid with its head, cells and toolbar inside a small host, and checks what it
 * draws, which events it sends and when it asks for a reload. The host's reactive state goes down
 * as props; the grid's update events write the selection back to it, and the next render hands it
 * down again. All events land in `logged` and reloads are counted in `reloads`, both reset before
 * each test. Since changes travel by renders and timers, a test waits with nextTick, waitFor or a
 * fake clock between an action and its expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import { GMeta } from '@/kit/GMeta.ts';
import { startSession } from '@/test/session.ts';
import type { GCol, GRow } from '@/wire/framework.ts';
import GTable from './GTable.vue';
import GHead from './GHead.vue';
import GCell from './GCell.vue';
import GWrap from './GWrap.vue';
import GTableToolbar from './GTableToolbar.vue';
import GIsRoot from '@/kit/desktop/GIsRoot.vue';
import QorCheck from '@/kit/QorCheck.vue';
import { waitFor } from '@/test/waitFor.ts';

// The kit's pictures, buttons and pickers as plain elements: the grid's own parts are the real ones.
const QorImg = defineComponent({ props: { ImgUri: { type: [String, Array], default: null } }, setup: (p) => () => h('img', { 'data-img': String(p.ImgUri) }) });
/**
 * Declaring click in emits keeps the parent's listener out of attrs. Otherwise it would also sit
 * on the element itself, and one press would be heard twice.
 */
const GBtn = defineComponent({
  props: { IsEnabled: { type: Boolean, default: true } },
  emits: ['click'],
  setup: (p, { slots, emit, attrs }) => () => h('button', { ...attrs, disabled: !p.IsEnabled, onClick: () => emit('click') }, slots.default?.()),
});
const GSelect = defineComponent({ props: { Items: Array, SelectedID: null }, emits: ['OnChange'], setup: () => () => h('select', { class: 'stub-select' }) });
/**
 * Passes on the typed text at each input event, so setValue on .stub-search acts as typing in the
 * toolbar's search.
 */
const QorEdit = defineComponent({ props: { Value: null }, emits: ['update:Value'], setup: (_p, { emit }) => () => h('input', { class: 'stub-search', onInput: (e: Event) => emit('update:Value', (e.target as HTMLInputElement).value) }) });
/**
 * Renders nothing; it fills the names of parts whose content no test here looks at.
 */
const empty = defineComponent({ setup: () => () => null });
/**
 * A checkbox item sends the reversed state first and OnClick after it; a plain item sends OnClick
 * alone. It never changes its own state, so data-checked moves only when the parent passes a new
 * IsChecked.
 */
const GItem = defineComponent({
  props: { Label: null, Code: null, IsChecked: Boolean, IsCheckBox: null },
  emits: ['OnClick', 'update:IsChecked'],
  setup: (p, { emit, attrs }) => () => h('button', { ...attrs, 'data-checked': String(p.IsChecked), onClick: () => (p.IsCheckBox ? emit('update:IsChecked', !p.IsChecked) : undefined, emit('OnClick')) }, `${p.Label ?? ''}|${p.Code ?? ''}`),
});
/** The print menu and the column dialog as their openings, with what they were handed. */
let printOpened: unknown[];
let colsOpened: unknown[];
const menu_Printman = defineComponent({
  props: { PrintKey: null, PrintParams: null },
  setup: (p, { expose }) => {
    // PrintParams may be a function, and it is called at the opening. The log therefore holds the
    // values of that moment, which the print test relies on.
    expose({ Open: () => printOpened.push({ key: p.PrintKey, params: typeof p.PrintParams === 'function' ? p.PrintParams() : p.PrintParams }) });
    return () => null;
  },
});
/**
 * Logs the argument of Open, so a test can tell which metadata the dialog was opened on.
 */
const dlg_Cols = defineComponent({ setup: (_p, { expose }) => (expose({ Open: (m: unknown) => colsOpened.push(m) }), () => null) });
/**
 * Registered globally under these keys, the names by which the grid's templates can find them.
 * GTable is absent because the host renders it directly.
 */
const components = { GHead, GCell, GWrap, GTableToolbar, GIsRoot, QorCheck, QorImg, GBtn, GSelect, QorEdit, GItem, menu_Printman, dlg_Cols, btn_Enum: empty, btn_Date: empty, dlg_Tree: empty, QorTooltipImg: empty };

/**
 * One name serves as name, field and label. `more` is spread last and wins, so col('Auto', {
 * IsVisible: null }) replaces the default true.
 */
const col = (name: string, more: Partial<GCol> = {}): GCol => ({ name, field: name, label: name, IsVisible: true, ...more });
/**
 * article(2) has Code 'A2' and Name 'Article 2'. Extra members such as __total or __disable come
 * through `more`, which can also replace the Code.
 */
const article = (ID: number, more: Partial<GRow> = {}): GRow => ({ ID, Code: `A${ID}`, Name: `Article ${ID}`, ...more });

/**
 * The state a host of the grid owns. The grid gets it as props and changes the selection only by
 * asking through events.
 */
interface Host {
  meta: GMeta<GCol>;
  rows: GRow[];
  cur: GRow | null;
  curs: GRow[];
}

/**
 * Everything grid() mounts is listed here for removal after the test. A test that unmounts a grid
 * itself empties the list, so that it isn't unmounted a second time.
 */
let wrappers: VueWrapper[] = [];
let reloads: number;
let logged: Array<[string, unknown]>;

beforeEach(() => {
  startSession();
  reloads = 0;
  logged = [];
  printOpened = [];
  colsOpened = [];
  // Qor is shared by all the tests, so a value left here by one of them would carry over into the
  // next.
  Qor.ToColFilterFocus = undefined;
});
// The grids go first, while a fake clock is still in place, so a timer stopped on removal is
// stopped on the clock that started it.
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The grid in a host that binds its selection and counts its reloads; every event is logged with its value. */
function grid(cols: GCol[], rows: GRow[], props: Record<string, unknown> = {}, pageSize = 0): { w: VueWrapper; host: Host } {
  const meta = reactive(new GMeta<GCol>('test', pageSize)) as GMeta<GCol>;
  meta.Cols = cols;
  // Rows and metadata become reactive through the host, so a test can write host.rows, a row's
  // member or a column's filter and the grid redraws.
  const host = reactive<Host>({ meta, rows, cur: null, curs: [] });
  // Builds a logger for one event name. The callers pass IDs or plain values instead of rows,
  // which keeps the expected lists short.
  const hear = (name: string) => (v: unknown) => logged.push([name, v]);
  const Host = defineComponent({
    // The state is read inside the render function, so each write to it renders again, also the
    // writes made by the grid's own events. The test's props are spread last and override the
    // defaults; DoReload$: null, for one, removes the reload.
    setup: () => () =>
      h(GTable, {
        Meta: host.meta,
        Rows: host.rows,
        CurRow: host.cur,
        CurRows: host.curs,
        DoReload$: () => void reloads++,
        'onUpdate:CurRow': (r: GRow | null) => ((host.cur = r), hear('update:CurRow')(r?.ID ?? null)),
        'onUpdate:CurRows': (r: GRow[]) => ((host.curs = r), hear('update:CurRows')(r.map((x) => x.ID))),
        onOnChangeCurRow: (r: GRow | null) => hear('OnChangeCurRow')(r?.ID ?? null),
        onOnChangeCurRows: (r: GRow[]) => hear('OnChangeCurRows')(r.map((x) => x.ID)),
        onOnCellEdit: (e: { Value: unknown }) => hear('OnCellEdit')(e.Value),
        onOnCellEditEnd: (e: { Value: unknown }) => hear('OnCellEditEnd')(e.Value),
        onOnClick_BtnCell: (e: { Row: GRow }) => hear('OnClick_BtnCell')(e.Row.ID),
        onOnSelect: (e: { Item: GRow }) => hear('OnSelect')(e.Item.ID),
        ...props,
      }),
  });
  // Attached to the document because the export tests look up the table with
  // document.getElementById, which finds nothing in a detached tree.
  const w = mount(Host, { global: { plugins: [Quasar], components }, attachTo: document.body });
  wrappers.push(w);
  return { w, host };
}

const names = (list: Array<[string, unknown]>) => list.map(([n]) => n);
/**
 * Total rows have a data-id too and are listed; the message row of an empty list is not.
 */
const bodyIds = (w: VueWrapper) => w.findAll('tbody tr[data-id]').map((r) => r.attributes('data-id'));
const headCols = (w: VueWrapper) => w.findAll('thead th').map((t) => t.attributes('data-col'));
/**
 * Fails the test when no row is current, since attributes() throws on an element that was not
 * found.
 */
const current = (w: VueWrapper) => w.find('tbody tr.IsCurRow').attributes('data-id');

describe('rows and the current row', () => {
  it('an empty list shows only the message row, and the current row and the selection are cleared', async () => {
    const { w, host } = grid([col('Code')], [article(1)], { Debounce: 0 });
    await nextTick();
    host.rows = [];
    await nextTick();
    expect(bodyIds(w)).toEqual([]);
    expect(w.find('[data-name="GTableNone"]').exists()).toBe(true);
    // Only the last four entries count, because mounting with one row has already logged its own.
    // The current row is cleared before the selection, and each update comes before its
    // notification.
    expect(logged.slice(-4)).toEqual([
      ['update:CurRow', null],
      ['OnChangeCurRow', null],
      ['update:CurRows', []],
      ['OnChangeCurRows', []],
    ]);
  });

  it('a local search that hides every row leaves an empty table without the message row', async () => {
    const { w } = grid([col('Code')], [article(1), article(2)], { IsLocalFilter: true });
    // 'zz' is in neither row, yet the list itself has rows, so no message appears. 'a2' then finds
    // the Code 'A2', which shows that case is ignored.
    await w.find('.stub-search').setValue('zz');
    expect(bodyIds(w)).toEqual([]);
    expect(w.find('[data-name="GTableNone"]').exists()).toBe(false);
    await w.find('.stub-search').setValue('a2');
    expect(bodyIds(w)).toEqual(['2']);
  });

  it('takes the first row when made; a reload keeps the current and selected IDs on the new objects and tells again', async () => {
    const { w, host } = grid([col('Code')], [article(1), article(2), article(3)], { Debounce: 0 });
    await nextTick();
    expect(current(w)).toBe('1');
    // Nothing is awaited between these writes and the new rows below, so the grid receives the
    // selection and the reload in a single render.
    host.cur = host.rows[1];
    host.curs = [host.rows[1], host.rows[2]];
    logged = [];
    host.rows = [article(3), article(2), article(4)];
    await nextTick();
    // Current row 2 is still in the list and stays current. The selection was [2, 3] and comes
    // back as [3, 2], in the order of the new rows.
    expect(logged).toEqual([
      ['update:CurRow', 2],
      ['OnChangeCurRow', 2],
      ['update:CurRows', [3, 2]],
      ['OnChangeCurRows', [3, 2]],
    ]);
    // Both sides are read through the reactive host, where one object has one proxy. Equality here
    // means the new object with ID 2, not the one from before the reload.
    expect(host.cur).toBe(host.rows[1]);
    logged = [];
    // Neither the current row nor a selected one survives this reload, so the grid starts over
    // with the first row as both current and selected.
    host.rows = [article(7), article(8)];
    await nextTick();
    expect(logged.filter(([n]) => n === 'update:CurRows')).toEqual([['update:CurRows', [7]]]);
    expect(current(w)).toBe('7');
  });

  it('without Debounce the notification waits 250 ms; five arrow presses in that time give one, of the last row', async () => {
    vi.useFakeTimers();
    const { w } = grid([col('Code')], [1, 2, 3, 4, 5, 6, 7].map((i) => article(i)));
    // Lets the notification for the first row, taken at mounting, go out before the log is
    // emptied; it would otherwise mix with those of the key presses.
    vi.advanceTimersByTime(300);
    await nextTick();
    logged = [];
    // Five presses 40 ms apart take 200 ms, less than the wait of 250. The current row moves at
    // once each time, 2 to 6, while OnChangeCurRow stays back.
    for (let i = 0; i < 5; i++) {
      await w.find('.GTable-view').trigger('keydown', { key: 'ArrowDown' });
      vi.advanceTimersByTime(40);
    }
    expect(logged.filter(([n]) => n === 'update:CurRow').map(([, v]) => v)).toEqual([2, 3, 4, 5, 6]);
    expect(names(logged)).not.toContain('OnChangeCurRow');
    vi.advanceTimersByTime(250);
    expect(logged.filter(([n]) => n === 'OnChangeCurRow')).toEqual([['OnChangeCurRow', 6]]);
  });

  it('a press with Shift, then with Ctrl, on the host\'s selection of one render before', async () => {
    const { w, host } = grid([col('Code')], [1, 2, 3, 4, 5].map((i) => article(i)), { Debounce: 0 });
    await nextTick();
    await w.find('tr[data-id="4"]').trigger('mousedown', { shiftKey: true });
    // The next press works on the selection the host hands back, so that selection must be
    // rendered first. Without the wait, Ctrl would start from the old one.
    await nextTick();
    expect(host.curs.map((r) => r.ID)).toEqual([1, 2, 3, 4]);
    await w.find('tr[data-id="2"]').trigger('mousedown', { ctrlKey: true });
    await nextTick();
    // Shift took the range from current row 1 to 4. Ctrl on the selected row 2 takes it out again
    // and leaves 4 as the current row.
    expect([host.cur?.ID, host.curs.map((r) => r.ID)]).toEqual([4, [1, 3, 4]]);
  });

  it('Ctrl+A by the key\'s position selects every row, also from a filter box, and keeps the browser from selecting the text', async () => {
    const { w, host } = grid([col('Code', { Type: 'text' })], [1, 2, 3].map((i) => article(i)), { Debounce: 0 });
    await nextTick();
    await w.find('th[data-col="Code"]').trigger('click');
    const box = w.find('input[data-name="GHeadText"]');
    // The key is a Cyrillic letter, so only the code KeyA identifies the shortcut. The event
    // bubbles so that it can leave the filter box, and is cancelable because defaultPrevented
    // would otherwise stay false.
    const e = new KeyboardEvent('keydown', { key: 'ф', code: 'KeyA', ctrlKey: true, bubbles: true, cancelable: true });
    box.element.dispatchEvent(e);
    await nextTick();
    expect(e.defaultPrevented).toBe(true);
    expect(host.curs.map((r) => r.ID)).toEqual([1, 2, 3]);
  });

  it('without a toolbar, selection, keys and filters still work', async () => {
    const { w, host } = grid([col('Code')], [article(1), article(2)], { IsNoToolbar: true, Debounce: 0 });
    await nextTick();
    expect(w.find('[data-name="GTableToolbar"]').exists()).toBe(false);
    await w.find('.GTable-view').trigger('keydown', { key: 'ArrowDown' });
    expect(host.cur?.ID).toBe(2);
    await w.find('th[data-col="Code"]').trigger('click');
    expect(w.find('[data-name="GHeadText"]').exists()).toBe(true);
  });
});

describe('columns, the filter row and paging', () => {
  it('an auto column without data appears when the filter row opens and goes when it closes', async () => {
    // IsVisible null leaves the choice to the grid: the rows have no Auto member, so the column
    // shows only while the filter row is open. Pressing a row closes that row again, as no filter
    // is set.
    const { w } = grid([col('Code'), col('Auto', { IsVisible: null })], [article(1)]);
    expect(headCols(w)).toEqual(['Code']);
    await w.find('th[data-col="Code"]').trigger('click');
    expect(headCols(w)).toEqual(['Code', 'Auto']);
    await w.find('tr[data-id="1"]').trigger('mousedown');
    expect(headCols(w)).toEqual(['Code']);
  });

  it('a filter that differs from its default keeps the filter row open, and the host\'s new columns recompute it', async () => {
    const { w, host } = grid([col('Code', { Filter: { Search: 'x' } })], [article(1)]);
    expect(w.find('[data-name="GHeadFilter"]').exists()).toBe(true);
    // An empty Search equals the default of a column without FilterDef, so nothing holds the
    // filter row open any more.
    host.meta.Cols = [col('Code', { Filter: { Search: '' } })];
    await nextTick();
    expect(w.find('[data-name="GHeadFilter"]').exists()).toBe(false);
  });

  it('a lock of this list or of all lists keeps the filter row open; the grid writes both when it goes', async () => {
    // The prefix is the name given to GMeta in grid(): 'test.' keeps the lock of this list,
    // 'GTable.' the one for all lists. Either is enough to hold the filter row open.
    Ini.SetBase('test.IsColFilterLock', true);
    const { w } = grid([col('Code')], [article(1)]);
    expect(w.find('[data-name="GHeadFilter"]').exists()).toBe(true);
    w.unmount();
    wrappers = [];
    // Set after the unmount, because the grid writes its locks when it goes and would overwrite a
    // value set earlier. Now only the lock for all lists is on.
    Ini.SetBase('test.IsColFilterLock', false);
    Ini.SetBase('GTable.IsColFilterLock', true);
    const next = grid([col('Code')], [article(1)]);
    expect(next.w.find('[data-name="GHeadFilter"]').exists()).toBe(true);
    next.w.unmount();
    wrappers = [];
    expect([Ini.GetBase('test.IsColFilterLock', null), Ini.GetBase('GTable.IsColFilterLock', null)]).toEqual([false, true]);
  });

  // Each case holds the title, the page size, the identifiers and whether paging is expected.
  // Identifiers win over a page size: 25 with ['5'] shows no page buttons.
  it.each<[string, number, unknown[] | undefined, boolean]>([
    ['a page size: paged', 25, undefined, true],
    ['a page size of 0: not paged', 0, undefined, false],
    ['identifiers: not paged', 25, ['5'], false],
  ])('%s', async (_w, size, ids, paged) => {
    const { w, host } = grid([col('Code')], [article(1)], {}, size);
    host.meta.IDs = ids as GMeta['IDs'];
    await nextTick();
    expect(w.find('[data-btn="PageNext"]').exists()).toBe(paged);
    if (!paged) return;
    await w.find('[data-btn="PageNext"]').trigger('click');
    await w.find('[data-btn="PagePrev"]').trigger('click');
    await w.find('[data-btn="PagePrev"]').trigger('click');
    await waitFor(() => expect(reloads).toBe(3));
    // One step forward and two back take the index from 0 to 1, 0 and -1. The grid does not stop
    // at the first page, and each of the three clicks reloads.
    expect(host.meta.Page.PageIdx).toBe(-1);
  });

  it('the bool filter cycles empty, "true", "false", empty, and each click reloads once', async () => {
    const { w, host } = grid([col('Flag', { Type: 'bool', BoolImgs: '|OK3.png' })], [article(1)]);
    await w.find('th[data-col="Flag"]').trigger('click');
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await w.find('[data-name="GHeadBool"]').trigger('click');
      // The reload follows the click with a delay, so each round waits for its own before clicking
      // again. The filter holds the strings 'true' and 'false', not booleans.
      await waitFor(() => expect(reloads).toBe(i + 1));
      seen.push(host.meta.Cols[0].Filter?.Search);
    }
    expect(seen).toEqual(['true', 'false', '']);
  });

  it('three letters typed less than a second apart reload once, with all three, and clear a tree choice', async () => {
    vi.useFakeTimers();
    const { w, host } = grid([col('Group', { Type: 'nom_ArticleGroup', Filter: { Search: 'Foods', ID: 5, IsSubs: true } })], [article(1)]);
    const box = w.find('input[data-name="GHeadText"]');
    // After the third letter's 900 ms, 2700 ms have passed without a reload, so every letter
    // starts the second anew. The 100 ms below complete the second after the last letter.
    for (const text of ['d', 'da', 'dai']) {
      await box.setValue(text);
      vi.advanceTimersByTime(900);
    }
    expect(reloads).toBe(0);
    vi.advanceTimersByTime(100);
    await vi.runAllTimersAsync();
    expect(reloads).toBe(1);
    // Typed text replaces the whole filter: ID 5 and IsSubs belonged to the tree choice and would
    // contradict the new text.
    expect(host.meta.Cols[0].Filter).toEqual({ Search: 'dai' });
    expect(host.meta.Cols[0].FilterMinWidth).toMatch(/^\d+(\.\d+)?px$/);
  });
});

describe('the export', () => {
  it('draws every row and the wrapped columns in the table for the export, without total rows when asked, then as before', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => article(i + 1));
    // 120 plain rows and one total row make the 121 that a full export holds.
    rows.push(article(999, { __total: true, Code: 'Total' }));
    const { w, host } = grid([col('Code'), col('Name', { IsWrap: true })], rows);
    host.meta.IsColWrap = true;
    await nextTick();
    const seen: Array<{ id: string | undefined; rows: number; cols: Array<string | undefined> }> = [];
    // The table is measured while the export runs, because the grid goes back to its normal
    // drawing afterwards. The id field keeps the tag name, which shows that the id given belongs
    // to a table element.
    vi.spyOn(Qor, 'TableToExcel').mockImplementation(async (id: string) => {
      const table = document.getElementById(id);
      seen.push({ id: table?.tagName, rows: table?.querySelectorAll('tbody tr[data-id]').length ?? 0, cols: [...(table?.querySelectorAll('thead th') ?? [])].map((th) => th.getAttribute('data-col') ?? undefined) });
    });
    const drawnBefore = bodyIds(w).length;
    // Makes sure the grid draws only part of the rows at first; if it drew them all, the counts
    // below would prove nothing about the export.
    expect(drawnBefore).toBeLessThan(121);
    expect(headCols(w)).toEqual(['Code']);
    // OnExcel is called on the instance as a host would call it. With true the total row is left
    // out, giving 120 rows, and without an argument all 121 are drawn.
    const api = w.findComponent(GTable).vm as unknown as { OnExcel(noTotals?: boolean): Promise<void> };
    await api.OnExcel(true);
    await api.OnExcel();
    expect(seen).toEqual([
      { id: 'TABLE', rows: 120, cols: ['Code', 'Name'] },
      { id: 'TABLE', rows: 121, cols: ['Code', 'Name'] },
    ]);
    await nextTick();
    expect(headCols(w)).toEqual(['Code']);
    expect(bodyIds(w).length).toBe(drawnBefore);
  });
});

describe('cells', () => {
  it('an editable memo shows its text in a row that is not current, and a text area in the current row', async () => {
    const { w, host } = grid([col('Note', { Type: 'memo', IsEditable: true })], [article(1, { Note: 'first' }), article(2, { Note: 'second' })], { Debounce: 0 });
    await nextTick();
    // Only the current row gets the text area, and mounting made row 1 current. Moving the current
    // row to 2 therefore swaps the editor and the plain text.
    expect(w.find('tr[data-id="2"] textarea').exists()).toBe(false);
    expect(w.find('tr[data-id="2"]').text()).toBe('second');
    host.cur = host.rows[1];
    await nextTick();
    expect((w.find('tr[data-id="2"] textarea').element as HTMLTextAreaElement).value).toBe('second');
    expect(w.find('tr[data-id="1"] textarea').exists()).toBe(false);
  });

  it('an inline edit reports each change, and its end only when the value changed; Enter leaves the editor', async () => {
    const { w } = grid([col('Price', { IsEditable: true, type: 'number' })], [article(1, { Price: '5' }), article(2, { __disable: true, Price: '6' })], { Debounce: 0 });
    await nextTick();
    const input = w.find('tr[data-id="1"] input');
    expect(input.attributes('type')).toBe('number');
    (input.element as HTMLInputElement).focus();
    await input.trigger('focus');
    // Focus and blur with the value still '5' is not an edit, so no OnCellEditEnd may follow.
    await input.trigger('blur');
    expect(names(logged)).not.toContain('OnCellEditEnd');
    await input.trigger('focus');
    await input.setValue('7');
    await input.setValue('75');
    // The spy still calls the real blur(), so Enter is both observed and carried out. The list
    // below expects a single OnCellEditEnd all the same.
    const blur = vi.spyOn(input.element as HTMLInputElement, 'blur');
    await input.trigger('keydown', { key: 'Enter' });
    expect(blur).toHaveBeenCalled();
    await input.trigger('blur');
    // The prefix catches both event names: one OnCellEdit for each input, then one end with the
    // last value, '75'.
    expect(logged.filter(([n]) => n.startsWith('OnCellEdit'))).toEqual([
      ['OnCellEdit', '7'],
      ['OnCellEdit', '75'],
      ['OnCellEditEnd', '75'],
    ]);
    // A disabled row is never edited in place.
    await w.find('tr[data-id="2"]').trigger('mousedown');
    await nextTick();
    await nextTick();
    expect(w.find('tr[data-id="2"] input').exists()).toBe(false);
  });

  // A cell can be disabled in two ways: __disable on the row covers the row, while the field name
  // with __disable appended, here Code__disable, covers that field's cell.
  it.each<[string, GRow, boolean]>([
    ['a plain row', article(1), true],
    ['a disabled row', article(1, { __disable: true }), false],
    ['a row whose member of the field says so', article(1, { Code__disable: true }), false],
  ])('a button cell in %s is enabled: %s', async (_w, row, enabled) => {
    const { w } = grid([col('Code', { IsAsBtn: true })], [row]);
    const btn = w.find('tr[data-id="1"] button');
    // A missing disabled attribute reads as undefined, which means enabled. A disabled button
    // ignores the click below, so no event is logged for it.
    expect(btn.attributes('disabled') === undefined).toBe(enabled);
    await btn.trigger('click');
    expect(names(logged).includes('OnClick_BtnCell')).toBe(enabled);
  });

  it('select-all sends one OnSelect for each row it writes', async () => {
    // Row 1 is ticked, row 2 is not, and row 3 is a total. One press logs an event for row 1
    // alone: neither the unticked row nor the total row gets one.
    const { w } = grid([col('__select', { Type: 'col_Select' })], [article(1, { __select: true }), article(2, { __select: false }), article(3, { __total: true })]);
    await w.find('th[data-col="__select"] .q-checkbox').trigger('click');
    expect(logged.filter(([n]) => n === 'OnSelect')).toEqual([['OnSelect', 1]]);
  });
});

describe('the toolbar', () => {
  const btn = (w: VueWrapper, name: string) => w.find(`[data-btn="${name}"]`);

  it('a list held to some objects shows show-all and no paging; show-all reloads the whole list, paged again', async () => {
    const { w, host } = grid([col('Code')], [article(1)], {}, 25);
    // Identifiers hold the list to certain objects and take the page buttons away. Show-all
    // removes them, and the page size of 25, still in the metadata, brings paging back.
    host.meta.IDs = ['5'];
    await nextTick();
    expect([btn(w, 'ShowAll').exists(), btn(w, 'PageNext').exists()]).toEqual([true, false]);
    await btn(w, 'ShowAll').trigger('click');
    await waitFor(() => expect(reloads).toBe(1));
    expect(host.meta.IDs).toBeUndefined();
    expect([btn(w, 'ShowAll').exists(), btn(w, 'PageNext').exists()]).toEqual([false, true]);
  });

  it('clear-filters shows while a filter differs from its default, and sets every filter back to its default', async () => {
    // The two columns have different defaults: Code has no FilterDef and goes back to {}, while
    // Kind goes from '2' back to its own default '1'.
    const { w, host } = grid([col('Code', { Filter: { Search: 'x' } }), col('Kind', { Filter: { Search: '2' }, FilterDef: { Search: '1' } })], [article(1)]);
    expect(btn(w, 'ClearFilter').exists()).toBe(true);
    await btn(w, 'ClearFilter').trigger('click');
    await waitFor(() => expect(reloads).toBe(1));
    expect(host.meta.Cols.map((c) => c.Filter)).toEqual([{}, { Search: '1' }]);
    expect(btn(w, 'ClearFilter').exists()).toBe(false);
  });

  it('without a reload of the host there is no refresh button; with one it reloads', async () => {
    // The null given here overrides the host's DoReload$, since the props of a test are spread
    // last.
    const none = grid([col('Code')], [article(1)], { DoReload$: null });
    expect(btn(none.w, 'Refresh').exists()).toBe(false);
    const { w } = grid([col('Code')], [article(1)]);
    await btn(w, 'Refresh').trigger('click');
    await waitFor(() => expect(reloads).toBe(1));
  });

  it('print opens the templates of the print key with the ticked rows\' IDs at that moment; no print key, no button', async () => {
    // The ticked IDs are joined into one string under __select, next to the host's own Kind. Rows
    // 1 and 3 give '1,3'; after row 1 is unticked, the second opening gives '3'.
    const { w, host } = grid([col('__select', { Type: 'col_Select' }), col('Code')], [article(1), article(2), article(3)], { PrintKey: 'nuv_Sale.doc', PrintParams: { Kind: 1 } });
    host.rows[0].__select = true;
    host.rows[2].__select = true;
    await btn(w, 'Print').trigger('click');
    host.rows[0].__select = false;
    await btn(w, 'Print').trigger('click');
    expect(printOpened).toEqual([
      { key: 'nuv_Sale.doc', params: { __select: '1,3', Kind: 1 } },
      { key: 'nuv_Sale.doc', params: { __select: '3', Kind: 1 } },
    ]);
    const none = grid([col('Code')], [article(1)]);
    expect(btn(none.w, 'Print').exists()).toBe(false);
  });

  it('the Excel button exports the total rows; the menu offers the export without them only while one is shown', async () => {
    const exported: number[] = [];
    // Counts the rows in the document at the moment of the export, or -1 if the table isn't there.
    // Three rows, one of them a total, give 3 and then 2.
    vi.spyOn(Qor, 'TableToExcel').mockImplementation(async (id: string) => void exported.push(document.getElementById(id)?.querySelectorAll('tbody tr[data-id]').length ?? -1));
    const { w, host } = grid([col('Code')], [article(1), article(2), article(3, { __total: true })]);
    await btn(w, 'Excel').trigger('click');
    await btn(w, 'ExcelNoTotals').trigger('click');
    await waitFor(() => expect(exported).toEqual([3, 2]));
    host.rows = [article(1)];
    await nextTick();
    expect(btn(w, 'ExcelNoTotals').exists()).toBe(false);
  });

  // Each case holds the title, the answer, the page index afterwards and the number of reloads.
  // '3' becomes index 2, 'x' becomes null and still reloads, and undefined, the answer of Cancel,
  // leaves index 4 alone.
  it.each<[string, string | undefined, number | null, number]>([
    ['a page number', '3', 2, 1],
    ['no number: no page index, the reply chooses', 'x', null, 1],
    ['Cancel: nothing', undefined, 4, 0],
  ])('go to page with %s', async (_w, typed, index, reloadCount) => {
    const asked = vi.spyOn(Qor, 'Dialog').mockResolvedValue(typed);
    const { w, host } = grid([col('Code')], [article(1)], {}, 25);
    Object.assign(host.meta.Page, { PageIdx: 4, PageCount: 9 });
    await btn(w, 'GoToPage').trigger('click');
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // The prompt counts pages from 1: index 4 is offered as '5', out of 9.
    expect(asked.mock.calls[0][0].prompt).toMatchObject({ model: '5', suffix: ' / 9' });
    await waitFor(() => expect(reloads).toBe(reloadCount));
    expect(host.meta.Page.PageIdx).toBe(index);
  });

  it('the menu: the locks open the filter row at once, the column entry opens the dialog on the metadata, 1000 rows and column wrap reload', async () => {
    const { w, host } = grid([col('Code')], [article(1)], {}, 25);
    expect(w.find('[data-name="GHeadFilter"]').exists()).toBe(false);
    await btn(w, 'LockOpen').trigger('click');
    expect(w.find('[data-name="GHeadFilter"]').exists()).toBe(true);
    // The second click turns this list's lock off again, so the filter row below is held open by
    // the lock for all lists alone.
    await btn(w, 'LockOpen').trigger('click');
    await btn(w, 'LockOpenAll').trigger('click');
    expect(w.find('[data-name="GHeadFilter"]').exists()).toBe(true);
    await btn(w, 'ColOrder').trigger('click');
    expect(colsOpened).toEqual([host.meta]);
    // Locks and the column dialog change only the display, so nothing has been reloaded so far;
    // the 1000-row page below is the first entry that needs new data.
    expect(reloads).toBe(0);
    await btn(w, 'PageSize1000').trigger('click');
    await waitFor(() => expect(reloads).toBe(1));
    expect(host.meta.Page.IsPageSize1000).toBe(true);
    await btn(w, 'ColWrap').trigger('click');
    await waitFor(() => expect(reloads).toBe(2));
    // Turned off, column wrap only brings the columns back.
    await btn(w, 'ColWrap').trigger('click');
    await nextTick();
    expect([host.meta.IsColWrap, reloads]).toEqual([false, 2]);
  });

  it('the filter self-test tries each column with a filter that matches nothing, reports those whose lists kept rows, and restores the filters', async () => {
    // The self-test button is looked for in debug mode. The flag is a plain assignment that
    // restoring the mocks does not undo, hence the reset in finally, which also runs when an
    // expectation fails.
    Qor.IsInDebug = true;
    const errs = vi.spyOn(Qor, 'Err').mockImplementation((t) => t);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen: Array<[string, unknown]> = [];
    // Filled only after grid() returns, while reload() has to exist before that to be passed in.
    // This works because reload() first runs on the click.
    let host!: Host;
    // The stand-in server: the name filter works, the code filter does not.
    const reload = () => {
      const code = host.meta.Cols[0].Filter?.Search;
      const name = host.meta.Cols[1].Filter?.Search;
      seen.push([String(code ?? ''), name]);
      // Only a test value in the name filter empties the list. With it in the code filter the row
      // stays, and that is how the self-test finds Code at fault.
      host.rows = name === '=99999' ? [] : [article(1)];
    };
    try {
      const made = grid([col('Code', { Filter: { Search: 'A' } }), col('Name'), col('__select', { Type: 'col_Select' })], [article(1)], { DoReload$: reload });
      host = made.host;
      await btn(made.w, 'FilterTest').trigger('click');
      await waitFor(() => expect(seen).toHaveLength(3));
      // One reload for each column tried and a last one with the filters restored. Code has its
      // 'A' back before Name is tried, and the __select column is not tried at all.
      expect(seen).toEqual([
        ['=99999', undefined],
        ['A', '=99999'],
        ['A', undefined],
      ]);
      expect(errs.mock.calls.map((c) => c[0])).toEqual(['Code maybe not works! [1]']);
    } finally {
      Qor.IsInDebug = false;
    }
  });
});
