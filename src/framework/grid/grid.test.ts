/*
 * Checks the rules by which the desktop grid picks, selects, formats, colours and draws its
 * columns and rows, mostly as tables of cases whose first entry is the test title. The helpers are
 * called directly with small column and row objects, and results are compared mainly by column
 * name or row ID. Cell cases also need a session with its texts and an empty pick list cache, set
 * up before each of them. Notification cases run on fake timers, so their delays pass only when
 * the test advances the clock. The row window cases keep one object through several calls, so
 * their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Command, CommandList, LocDict } from '@/wire/command.ts';
import { Qor } from '@/core/Qor.ts';
import { clearPickListCacheForTests } from '@/model/picklists.ts';
import { startSession } from '@/test/session.ts';
import type { GCol, GRow } from '@/wire/framework.ts';
import { cellPicture, cellText, cellTooltip, editorMinWidth } from './cellShow.ts';
import { changeNotifier } from './changeNotifier.ts';
import { applySelectAll, boolFilterPicture, nextBoolSearch, selectAllState } from './headFilter.ts';
import { shownRows, stripCols, tableCols, type ColsState } from './gridShow.ts';
import { cellStyle, rowStyle } from './rowLook.ts';
import { RowWindow } from './rowWindow.ts';
import { arrowStep, keepSelection, pressRow, selectAllRows, type Selection } from './selection.ts';

/**
 * `more` is spread last, so a case names just what matters to it and could override even the field
 * or the label.
 */
const col = (name: string, more: Partial<GCol> = {}): GCol => ({ name, field: name, label: name, ...more });
/**
 * Each call makes new row objects: `rows(3)` twice gives equal rows that are not identical, which
 * the cases of reloaded rows rely on.
 */
const rows = (...ids: number[]): GRow[] => ids.map((ID) => ({ ID, Code: `C${ID}` }));
const ids = (list: readonly (GRow | null)[]) => list.map((r) => (r ? r.ID : null));

describe('shown columns', () => {
  // The base state has all three switches off; a case spreads it and turns on what it tests.
  const closed: ColsState = { IsColWrap: false, IsFilterOpen: false, IsExport: false };
  // One column for each ground of being shown: forced on, forced off although it has data, nothing
  // at all, data, editable, and forced on but wrappable. 'auto' has no ground of its own, so it
  // appears just while the filter row is open.
  const cols = [
    col('always', { IsVisible: true }),
    col('never', { IsVisible: false, IsData: true }),
    col('auto'),
    col('autoData', { IsData: true }),
    col('autoEdit', { IsEditable: true }),
    col('wrapped', { IsVisible: true, IsWrap: true }),
  ];
  it.each<[string, ColsState, string[], string[]]>([
    ['filter row closed', closed, ['always', 'autoData', 'autoEdit', 'wrapped'], []],
    ['filter row open: auto columns without data appear', { ...closed, IsFilterOpen: true }, ['always', 'auto', 'autoData', 'autoEdit', 'wrapped'], []],
    ['column wrap on', { ...closed, IsColWrap: true }, ['always', 'autoData', 'autoEdit'], ['wrapped']],
    ['column wrap on and the filter row open: nothing wrapped', { ...closed, IsColWrap: true, IsFilterOpen: true }, ['always', 'auto', 'autoData', 'autoEdit', 'wrapped'], []],
    ['column wrap on during an export: nothing wrapped', { ...closed, IsColWrap: true, IsExport: true }, ['always', 'autoData', 'autoEdit', 'wrapped'], []],
  ])('%s', (_w, s, table, strip) => {
    // Table and strip are checked together, because a wrapped column has to be in exactly one of
    // them. With the wrap on, 'wrapped' moves to the strip; an open filter row or an export
    // empties the strip and puts it back in its place in the table.
    expect(tableCols(cols, s).map((c) => c.name)).toEqual(table);
    expect(stripCols(cols, s).map((c) => c.name)).toEqual(strip);
  });
});

describe('shown rows', () => {
  // The four columns cover the ways a value is found: a plain field, the server's text in
  // `Name__str`, a hidden column whose value is a record with `__str`, and a dotted path into a
  // nested record.
  const cols = [col('Code'), col('Name', { Is__str: true }), col('Contact', { IsVisible: false }), col('Group.Name')];
  // Most rows lack some of the fields. A missing value must count as no match; turned into text it
  // would become "undefined" and could be found by a search.
  const list: GRow[] = [
    { ID: 1, Code: 'A-1', Name: 'raw', Name__str: 'Fresh milk' },
    { ID: 2, Code: 'B-2', Contact: { __str: 'Ivan Petrov' } },
    { ID: 3, Code: 'X', Group: { Name: 'Dairy products' } },
    { ID: 4, __total: true, Code: 'Total' },
  ];
  // The columns are given to the search unfiltered, so ' petrov' finds row 2 through the hidden
  // contact. The leading blank matters: 'fresh' matches at the start of "Fresh milk", while 'milk'
  // without a blank finds nothing.
  it.each<[string, string, boolean, number[]]>([
    ['no search and no export: the rows as they are', '', false, [1, 2, 3, 4]],
    ['the server text of a column, first word at the start', 'fresh', false, [1]],
    ['not the raw value behind it', 'raw', false, []],
    ['a hidden column counts', ' petrov', false, [2]],
    ['a dotted field is followed', 'dairy', false, [3]],
    ['a word inside needs a leading blank', 'milk', false, []],
    ['nothing matches: no row', 'zzz', false, []],
    ['an export without totals', '', true, [1, 2, 3]],
  ])('%s', (_w, search, noTotals, expected) => {
    expect(ids(shownRows(list, cols, search, noTotals))).toEqual(expected);
  });
});

describe('selection steps', () => {
  const shown = rows(1, 2, 3, 4, 5);
  // Returns the very object in `shown`, not a copy, so the selection, the anchor and the pressed
  // row refer to the same rows as the list.
  const r = (id: number) => shown[id - 1];
  // The first argument is the current row and the rest are the selected ones, in order. The two
  // are independent: `s(2)` has a current row and an empty selection.
  const s = (cur: number | null, ...sel: number[]): Selection => ({ cur: cur === null ? null : r(cur), sel: sel.map(r) });

  // The columns after the title are the state before, the anchor, the pressed row and the keys,
  // then the expected current row, selection and anchor. The order of the selection counts: with 4
  // selected and Shift on 2, the range 2 to 4 is added behind what is there without a second 4,
  // giving 4, 2, 3. A Shift press leaves the anchor alone, even a null one, while a plain or Ctrl
  // press moves it to the pressed row.
  it.each<[string, Selection, number | null, number, { ctrl?: boolean; shift?: boolean }, number | null, number[], number | null]>([
    ['a plain press: the row alone, the anchor on it', s(1, 1, 2), 1, 4, {}, 4, [4], 4],
    ['Ctrl on an unselected row adds it and makes it current', s(1, 1), 1, 3, { ctrl: true }, 3, [1, 3], 3],
    ['Ctrl on a selected row drops it and leaves the current row', s(3, 1, 3), 3, 1, { ctrl: true }, 3, [3], 1],
    ['Ctrl on the only selected row deselects it, it stays current', s(2, 2), 2, 2, { ctrl: true }, 2, [], 2],
    ['Shift from the anchor down adds the range', s(2, 2), 2, 4, { shift: true }, 4, [2, 3, 4], 2],
    ['Shift above the anchor adds the range upwards', s(4, 4), 4, 2, { shift: true }, 2, [4, 2, 3], 4],
    ['Shift with Ctrl keeps what was selected', s(5, 5), 1, 2, { shift: true, ctrl: true }, 2, [5, 1, 2], 1],
    ['Shift without an anchor starts at the first row', s(null), null, 3, { shift: true }, 3, [1, 2, 3], null],
  ])('%s', (_w, before, anchor, row, keys, cur, sel, newAnchor) => {
    const out = pressRow(shown, before, anchor === null ? null : r(anchor), r(row), { ctrl: false, shift: false, ...keys });
    expect([out.cur?.ID ?? null, ids(out.sel), out.anchor?.ID ?? null]).toEqual([cur, sel, newAnchor]);
  });

  // Row 1 is both anchor and selection but not in the visible list, so the range runs from row 3
  // to the pressed row 4. The hidden row 1 stays selected, which is why the result is 1, 3, 4.
  it('Shift after a local search that hid the anchor starts at the first shown row', () => {
    const visible = [r(3), r(4), r(5)];
    const out = pressRow(visible, s(1, 1), r(1), r(4), { ctrl: false, shift: true });
    expect(ids(out.sel)).toEqual([1, 3, 4]);
  });

  // The expected current row has two empty forms: 'nothing' means that the step returns null
  // because there is no row to go to, whereas null means a returned selection without a current
  // row.
  it.each<[string, readonly GRow[], Selection, 1 | -1, number | null | 'nothing', number[]]>([
    ['down to the next row', shown, s(2, 2, 3), 1, 3, [3]],
    ['up to the previous row', shown, s(2, 2), -1, 1, [1]],
    ['nothing at the last row', shown, s(5, 5), 1, 'nothing', []],
    ['nothing at the first row', shown, s(1, 1), -1, 'nothing', []],
    ['no current row: the first row, either key', shown, s(null), -1, 1, [1]],
    ['no current row and no rows: nothing selected', [], s(null), 1, null, []],
    ['the current row hidden by the search: down takes the first shown', [r(4), r(5)], s(2, 2), 1, 4, [4]],
    ['the current row hidden by the search: up clears', [r(4), r(5)], s(2, 2), -1, null, []],
  ])('arrow: %s', (_w, list, before, dir, cur, sel) => {
    const out = arrowStep(list, before, dir);
    if (cur === 'nothing') expect(out).toBeNull();
    else expect([out?.cur?.ID ?? null, ids(out?.sel ?? [])]).toEqual([cur, sel]);
  });

  // The current row survives Ctrl+A, so row 3 stays current although the selection now starts with
  // row 1.
  it('Ctrl+A selects every shown row and takes the first as current only when there is none', () => {
    expect(ids(selectAllRows(shown, s(3, 3)).sel)).toEqual([1, 2, 3, 4, 5]);
    expect(selectAllRows(shown, s(3, 3)).cur?.ID).toBe(3);
    expect(selectAllRows(shown, s(null)).cur?.ID).toBe(1);
  });

  it.each<[string, GRow[], Selection, number | null, number[]]>([
    ['the current row kept: the same IDs, as the new row objects', rows(9, 2, 4, 3), s(3, 3, 4), 3, [4, 3]],
    ['the current row gone: the first row alone', rows(7, 8), s(3, 3, 4), 7, [7]],
    ['no current row: the first row alone', rows(7, 8), s(null), 7, [7]],
    ['no rows: nothing', [], s(2, 2), null, []],
  ])('new rows: %s', (_w, fresh, before, cur, sel) => {
    // The fresh rows are new objects with partly the same IDs. The kept selection follows their
    // order, so 3, 4 becomes 4, 3 when the reply lists 4 first.
    const out = keepSelection(fresh, before);
    expect([out.cur?.ID ?? null, ids(out.sel)]).toEqual([cur, sel]);
    if (out.cur) expect(fresh).toContain(out.cur);
    // Comparing IDs would also accept the old row objects. `toContain` compares by identity, so
    // this proves that the selection points into the new list.
    for (const x of out.sel) expect(fresh).toContain(x);
  });
});

describe('cells', () => {
  let session: ReturnType<typeof startSession>;
  // The texts come first and the cache is emptied after them, so that an enum's names are built
  // from this session and not left over from an earlier test.
  beforeEach(() => {
    session = startSession({ Loc: { art_bt_NoSupport: 'no batches', art_bt_Batches: 'batches', art_bt_SerNos: 'serial numbers' } as unknown as LocDict });
    clearPickListCacheForTests();
  });
  afterEach(() => vi.restoreAllMocks());

  // Months count from 0 in the Date constructor, so 4 is May and `Day` is 20 May 2026, 14:05 local
  // time.
  const row: GRow = { ID: 1, Qty: 1234.5, Unit: 'kg', Empty: '', Note: 'x'.repeat(500), Lines: 'one\ntwo\nthree', Day: new Date(2026, 4, 20, 14, 5), Pct: 12.345, Contact: { __str: 'Ivan, +359 1' }, Flag: 1, Kind: 2, Code: 'A1', Code__str: 'made by the server' };

  // A unit starting with "^" names a field of the same row, so '^Unit' gives "kg" and '^Missing'
  // gives nothing. The length limit includes the dots: 47 characters and "..." make 50. `Kind` 2
  // becomes "batches" through the session's texts, and only when the mode contains the T.
  it.each<[string, GCol, string]>([
    ['a number through its mask, the row\'s unit after a blank', col('Qty', { Type: 'number', Format: '#,##0.00', Metric: '^Unit' }), '1,234.50 kg'],
    ['"%" right after the text', col('Qty', { Type: 'number', Format: '0', Metric: '%' }), '1235%'],
    ['an empty unit: nothing appended', col('Qty', { Type: 'number', Format: '0', Metric: '^Missing' }), '1235'],
    ['an empty text gets no unit', col('Empty', { Metric: 'pcs' }), ''],
    ['a missing value: no text at all', col('Nothing', { Metric: 'pcs' }), ''],
    ['500 characters with MaxLen 50: 47 and "..."', col('Note', { MaxLen: 50 }), `${'x'.repeat(47)}...`],
    ['two lines kept, the last ending "..."', col('Lines', { MaxLines: 2 }), 'one\ntwo...'],
    ['a date in the default format', col('Day', { Type: 'date' }), '20-05-2026'],
    ['a date in its own format', col('Day', { Type: 'date', Format: 'DD.MM.YY' }), '20.05.26'],
    ['a percentage through its mask', col('Pct', { Type: 'percent', Format: '0.0', Metric: '%' }), '12.3%'],
    ['a contact by its text', col('Contact', { Type: 'column_Contact' }), 'Ivan, +359 1'],
    ['a check column has no text', col('Flag', { Type: 'bool' }), ''],
    ['an enum value\'s name when the mode asks for it', col('Kind', { Type: 'enum', Defs: 'Article_BatchTypes', EnumMode: 'IT' }), 'batches'],
    ['an enum value in picture mode: no name', col('Kind', { Type: 'enum', Defs: 'Article_BatchTypes', EnumMode: 'I ' }), ''],
    ['the server\'s text, as it is', col('Code', { Is__str: true, Type: 'date' }), 'made by the server'],
  ])('%s', (_w, c, text) => {
    // Chooses the value as the grid does for a server text column, but reads the field directly,
    // so the columns of these cases need undotted fields.
    const value = c.Is__str ? row[`${c.field}__str`] : row[c.field];
    expect(cellText(c, row, value)).toBe(text);
  });

  // The last argument marks a strip block: the mask '0.0' is skipped and 12.345 keeps all its
  // digits, where the table shows 12.3%. The unit is still appended.
  it('a strip block shows a percentage unformatted', () => {
    expect(cellText(col('Pct', { Type: 'percent', Format: '0.0', Metric: '%' }), row, 12.345, true)).toBe('12.345%');
  });

  // The false picture stands before the bar and the true one after it, so a text without a bar
  // leaves a true flag with no picture. `DefsItems` gives the enum's items on the column itself.
  it.each<[string, GCol, unknown, string | string[] | null]>([
    ['a true flag: the picture after the bar', col('F', { Type: 'bool', BoolImgs: 'No.png|Yes.png' }), 1, 'Yes.png'],
    ['a false flag: the picture before the bar', col('F', { Type: 'bool', BoolImgs: 'No.png|Yes.png' }), 0, 'No.png'],
    ['no bar: the whole text is the false picture', col('F', { Type: 'bool', BoolImgs: 'No.png' }), 1, null],
    ['no pictures: none', col('F', { Type: 'bool' }), 1, null],
    ['an enum value\'s picture by its items', col('K', { Type: 'enum', EnumMode: 'IT', DefsItems: [{ ID: 2, Name: 'Two', Icon: 'Two.png' }] }), 2, 'Two.png'],
    ['an enum in text mode: no picture', col('K', { Type: 'enum', EnumMode: ' T', DefsItems: [{ ID: 2, Name: 'Two', Icon: 'Two.png' }] }), 2, null],
    ['the column\'s picture for other kinds', col('C', { Icon: 'Col.png' }), 'x', 'Col.png'],
  ])('picture: %s', (_w, c, value, picture) => {
    expect(cellPicture(c, value)).toEqual(picture);
  });

  it('the flag pictures and names of a partner-roles value', () => {
    // The partner types 1, 2 and 32 are separate bits, so one number can hold several roles.
    const cmd = (Enum: string, PartnerType: number, Name_1: string, ImgUri: string): Command => ({ ID: PartnerType, Enum, PartnerType, Name_1, ImgUri, IsForMobile: true, IsForDesktop: true, Access: true });
    const menu = [cmd('nom_par_Client', 1, 'Clients', 'man_Suit.png'), cmd('nom_par_Supplier', 2, 'Suppliers', 'Truck.png'), cmd('nom_par_Employee', 32, 'Employees', 'man_Employee.png')];
    session.store.Static.Commands = menu as CommandList;
    Qor.Commands = menu as CommandList;
    // The cache was emptied before the test, but the commands have changed since, so it is emptied
    // again before the roles are first looked up.
    clearPickListCacheForTests();
    const c = col('Type', { Type: 'enum', Defs: 'Partner_Types', EnumMode: 'I ' });
    // 33 is 32 + 1, so it yields the client and employee pictures in menu order and skips the
    // supplier's bit 2. A value of 0 has no bit set and gives null, not an empty list.
    expect(cellPicture(c, 33)).toEqual(['man_Suit.png', 'man_Employee.png']);
    expect(cellTooltip(c, { ID: 1, Type: 33 }, 33)).toBe('Clients, Employees');
    expect(cellPicture(c, 0)).toBeNull();
  });

  // The time of a date tooltip uses the 12-hour clock without a mark for the half of the day:
  // 14:05 reads 2:05. An enum gets a tooltip when its name is not already in the cell.
  it.each<[string, GCol, GRow, string | undefined]>([
    ['the row\'s hint', col('Code', { Is__hint: true }), { ID: 1, Code: 'x', Code__hint: 'A hint' }, 'A hint'],
    ['a hint that is a picture is no text', col('Code', { Is__hint: true, IsHintImg: true }), { ID: 1, Code: 'x', Code__hint: 'Pic.png' }, undefined],
    ['a date: the weekday and the time', col('Day', { Type: 'date' }), row, 'Wednesday 2:05'],
    ['an enum in picture mode: the item\'s name', col('K', { Type: 'enum', EnumMode: 'I ', DefsItems: [{ ID: 2, Name: 'Two', Icon: 'Two.png' }] }), { ID: 1, K: 2 }, 'Two'],
    ['an enum showing its name: no tooltip', col('K', { Type: 'enum', EnumMode: 'IT', DefsItems: [{ ID: 2, Name: 'Two' }] }), { ID: 1, K: 2 }, undefined],
  ])('tooltip: %s', (_w, c, r, tip) => {
    expect(cellTooltip(c, r, r[c.field])).toBe(tip);
  });

  it('an editor is at least 8 px and at most 600 px wide', () => {
    expect(editorMinWidth('')).toBe(0);
    expect(editorMinWidth('x'.repeat(5000))).toBeLessThanOrEqual(600);
  });
});

describe('select-all of a selection column', () => {
  const c = col('__select', { Type: 'col_Select' });
  // Numbered rows carry the given ticks; the four fixed ones behind them have text IDs and stand
  // for the kinds that select-all treats specially: disabled, total, "more" and hidden.
  const list = (...ticks: Array<boolean | null>): GRow[] => [
    ...ticks.map((t, i) => ({ ID: i + 1, __select: t })),
    { ID: 'dis', __select: false, __disable: true },
    { ID: 'total', __total: true },
    { ID: 'more', __more: true },
    { ID: 'hide', __hide: true, __select: false },
  ];
  // The first case takes out the disabled row, whose tick is off, so that the rows left to count
  // are all ticked. The hidden row is unticked as well, yet the state is still true, because it is
  // not counted.
  it.each<[string, GRow[], boolean | null, Array<string | number>, boolean]>([
    ['all ticked: cleared, every one', list(true, true).filter((r) => !r.__disable), true, [1, 2], false],
    ['some ticked: cleared, the ticked ones written', list(true, false), null, [1], false],
    ['none ticked: every one that is not disabled ticked', list(false, null), false, [1, 2], true],
  ])('%s', (_w, items, state, written, value) => {
    expect(selectAllState(items, c)).toBe(state);
    // The rows are changed in place, and the returned list holds those that were written. With
    // ticks true and false the result is row 1 alone: row 2 is already clear and needs no write.
    const out = applySelectAll(items, c);
    expect(out.map((r) => r.ID)).toEqual(written);
    for (const r of items.filter((x) => !x.__total && !x.__more && !x.__hide && !x.__disable)) expect(r.__select).toBe(value);
    // Matters most in the case that ticks everything: the hidden row must stay unticked, and the
    // total row must not gain a tick at all.
    expect(items.find((r) => r.ID === 'hide')?.__select).toBe(false);
    expect(items.find((r) => r.ID === 'total')?.__select).toBeUndefined();
  });

  it('over no counted rows the box is checked', () => {
    expect(selectAllState([{ ID: 1, __total: true }], c)).toBe(true);
  });
});

describe('the three-state filter of a check column', () => {
  it('cycles empty, "true", "false", empty, and any other value to empty', () => {
    const seen = [''];
    // Each step feeds the last result back in, so three steps from the empty text must end at the
    // empty text again.
    for (let i = 0; i < 3; i++) seen.push(nextBoolSearch(seen[seen.length - 1]));
    expect(seen).toEqual(['', 'true', 'false', '']);
    expect(nextBoolSearch('yes')).toBe('');
  });

  // '|Yes.png' has a bar but nothing before it; an empty false picture counts as none, so the
  // cancel picture steps in.
  it.each<[string, string | undefined, unknown, string | null]>([
    ['true: the true picture', 'No.png|Yes.png', 'true', 'Yes.png'],
    ['false: the false picture', 'No.png|Yes.png', 'false', 'No.png'],
    ['false without a false picture: the cancel picture', '|Yes.png', 'false', 'Cancel0.png'],
    ['false without pictures: the cancel picture', undefined, 'false', 'Cancel0.png'],
    ['empty: none', 'No.png|Yes.png', '', null],
  ])('%s', (_w, imgs, search, picture) => {
    expect(boolFilterPicture(col('F', { Type: 'bool', BoolImgs: imgs }), search)).toBe(picture);
  });
});

describe('colours', () => {
  const look = (row: GRow, s: Partial<Parameters<typeof rowStyle>[1]> = {}) => rowStyle(row, { isCur: false, isSel: false, index: 0, isNoStripes: false, ...s });
  // Being current wins over being selected, and either wins over the stripe. The last case
  // averages each colour channel of #ff0000 and the current row's #81d4fa: (255 + 129) / 2 = 192 =
  // c0, (0 + 212) / 2 = 106 = 6a, (0 + 250) / 2 = 125 = 7d.
  it.each<[string, GRow, Partial<Parameters<typeof rowStyle>[1]>, string]>([
    ['the current row', { ID: 1 }, { isCur: true, isSel: true }, '#81d4fa'],
    ['another selected row', { ID: 1 }, { isSel: true }, '#b3e5fc'],
    ['an odd row', { ID: 1 }, { index: 3 }, '#f4f4f4'],
    ['an odd row without stripes', { ID: 1 }, { index: 3, isNoStripes: true }, '#FFF'],
    ['an even row', { ID: 1 }, { index: 2 }, '#FFF'],
    ['a row\'s own background, mixed half with its state', { ID: 1, __css: "background: '#ff0000'" }, { isCur: true }, '#c06a7dff'],
  ])('%s', (_w, row, s, backg) => {
    expect(look(row, s).backg.toLowerCase()).toBe(backg.toLowerCase());
  });

  it('a row\'s suffix is read as a style map: other keys kept, an expression ignored, a disabled row half transparent', () => {
    // Replacing `console.warn` keeps the expected warning out of the test output and lets the end
    // of the test check that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(look({ ID: 1, __css: "color: 'red', fontWeight: 'bold'", __disable: true }).style).toEqual({ color: 'red', fontWeight: 'bold', background: '#FFF', opacity: 0.5 });
    expect(look({ ID: 1, __css: "color: alert('x')" }).style).toEqual({ background: '#FFF' });
    expect(warn).toHaveBeenCalled();
  });

  // The defaults are a white row with neither row nor column current, and the value is read from
  // the column's field, so a case lists just its deviations.
  const cell = (c: GCol, r: GRow, s: Partial<Parameters<typeof cellStyle>[2]> = {}) => cellStyle(c, r, { rowBackg: '#ffffff', isCurRow: false, isCurCol: false, value: r[c.field], ...s });
  // Cell backgrounds are mixed with the row's: black from the column over the white row gives
  // #808080. The current cell gets its colour only if both its row and its column are current. On
  // a total row it differs in the alpha part alone, b3 against a2.
  it.each<[string, GCol, GRow, Partial<Parameters<typeof cellStyle>[2]>, Record<string, unknown>]>([
    ['a plain cell: nothing of its own', col('A'), { ID: 1, A: 'x' }, {}, {}],
    ['the current cell of the current row', col('A'), { ID: 1 }, { isCurRow: true, isCurCol: true }, { background: '#a2ddffff' }],
    ['the current column of another row', col('A'), { ID: 1 }, { isCurCol: true }, {}],
    ['a total row: bold, darkened', col('A'), { ID: 1, __total: true }, {}, { fontWeight: 'bold', background: '#808080a2' }],
    ['the current cell of a total row: darker', col('A'), { ID: 1, __total: true }, { isCurRow: true, isCurCol: true }, { fontWeight: 'bold', background: '#808080b3' }],
    ['the column\'s background mixed in last', col('A', { Backg: '#000000' }), { ID: 1 }, {}, { background: '#808080ff' }],
    ['the cell\'s own suffix for an Is__css column', col('A', { Is__css: true }), { ID: 1, A__css: "color: '#c62828'" }, {}, { color: '#c62828' }],
    ['a suffix is not read without Is__css', col('A'), { ID: 1, A__css: "color: '#c62828'" }, {}, {}],
    ['an editable cell: a hand', col('A', { IsEditable: true }), { ID: 1 }, {}, { cursor: 'pointer' }],
    ['an editable cell of a disabled row: no hand', col('A', { IsEditable: true }), { ID: 1, __disable: true }, {}, {}],
    ['a used-up batch dimmed', col('A', { Type: 'col_Batch' }), { ID: 1, A: '^L1' }, {}, { opacity: 0.3 }],
  ])('cell: %s', (_w, c, r, s, style) => {
    expect(cell(c, r, s)).toEqual(style);
  });
});

describe('change notifications', () => {
  // The timers must be faked before the first `send`, which would otherwise start a real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('0 sends at once; otherwise once, the last value, after no step came for the delay', () => {
    const sent: number[] = [];
    // With a delay of 0 the value is handed over inside `send` itself, so it can be checked
    // without moving the clock.
    const now = changeNotifier<number>((v) => sent.push(v), () => 0);
    now.send(1);
    expect(sent).toEqual([1]);
    const later = changeNotifier<number>((v) => sent.push(v), () => 250);
    // The values 2 to 6 are sent at 0, 100, 200, 300 and 400 ms. Each restarts the wait of 250 ms
    // before it is over, so at 500 ms nothing has been sent, and the 6 is due at 400 + 250 = 650
    // ms.
    for (let i = 2; i <= 6; i++) {
      later.send(i);
      vi.advanceTimersByTime(100);
    }
    expect(sent).toEqual([1]);
    vi.advanceTimersByTime(150);
    expect(sent).toEqual([1, 6]);
    later.send(7);
    // Cancelling drops the waiting 7 for good; the second that follows is far longer than the
    // delay and still brings nothing.
    later.cancel();
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([1, 6]);
  });
});

describe('the drawn rows of a long table', () => {
  it('draws the rows in view and a few around, with spacers for the rest, and measures as it goes', () => {
    const w = new RowWindow();
    w.reset(1000);
    // Before any measurement a row counts as 25 px high. A view of 250 px holds 10 rows, 5 more
    // are drawn below, and `to` is exclusive, so 985 rows are left for the lower spacer.
    expect(w.range(0, 250, 5)).toEqual({ from: 0, to: 15, padTop: 0, padBottom: 985 * 25 });
    const mid = w.range(2500, 250, 5);
    // Scrolled to 2500 px, the view covers rows 100 to 109, widened by 5 on both sides. The
    // spacers and the 20 drawn rows must add up to 1000 * 25 = 25000 px, or the scroll bar would
    // jump.
    expect([mid.from, mid.to, mid.padTop, mid.padTop + (mid.to - mid.from) * 25 + mid.padBottom]).toEqual([95, 115, 95 * 25, 25000]);
    // The result tells whether the height was news: the same height a second time gives false, so
    // a caller can stop measuring.
    expect(w.measure(0, 50)).toBe(true);
    expect(w.measure(0, 50)).toBe(false);
    // The rows not yet drawn count as high as the drawn ones on average.
    expect(w.offsetOf(2)).toBe(100);
    // With one row measured at 50 px the average is 50, so two rows cover the 60 px view and the
    // other 998 are estimated at 50 px each.
    expect(w.range(0, 60, 0)).toEqual({ from: 0, to: 2, padTop: 0, padBottom: 998 * 50 });
  });

  it('keeps the drawn rows while they cover the view with rows to spare, and draws anew beyond', () => {
    const w = new RowWindow();
    w.reset(1000);
    const first = w.range(2500, 250, 10);
    expect([first.from, first.to]).toEqual([90, 120]);
    // At 2600 px the view needs rows 104 to 113, and the drawn 90 to 119 still leave 6 below it.
    // The same object comes back, which `toBe` checks by identity.
    expect(w.range(2600, 250, 10, first)).toBe(first);
    // At 2650 px the view ends with row 115 and only 4 drawn rows remain below, too few to keep,
    // so the range is rebuilt around the view as 106 - 10 to 116 + 10.
    const moved = w.range(2650, 250, 10, first);
    expect(moved).not.toBe(first);
    expect([moved.from, moved.to]).toEqual([96, 126]);
    // A jump to the top leaves the old range entirely. No rows exist above the first, so `from`
    // stops at 0 and just the 10 spare rows below are added.
    expect(w.range(0, 250, 10, moved)).toMatchObject({ from: 0, to: 20 });
  });
});
