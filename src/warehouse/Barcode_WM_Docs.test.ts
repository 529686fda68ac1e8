// The pick list against the in-memory stand-in: nothing asked before the day is set, the opening
// rules (Enter with one match opens at once; with several, the next load with one, also the
// timer's; several documents in list order; the scan tab of the mode brought forward; the day
// plan's sending), the unlock of one document, and a slow reply overtaken by a quicker one. The
// screen's bands and fields are stand-ins that record what they are given and report what a user does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import type { Command } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Qor } from '@/core/Qor.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { fakeMainPage, menuTableStub, recordingStub, type FakePage, type Shown } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { GetDocsForPickRequest, PickListRow } from '@/wire/WM.ts';
import { EmptyFilter, StoreFilter } from './docs/pickFilter.ts';
import Barcode_WM_Docs from './Barcode_WM_Docs.vue';

const standIn = useStandIn();

/**
 * Holds the latest record under each key. A name that nothing has rendered since the reset in
 * beforeEach gives undefined, which is how a test sees that a band is absent.
 */
let shown: Record<string, Shown | undefined> = {};
/**
 * The key is the data-name, or the component's name when there is none, so a second unnamed stub
 * of one component replaces the first.
 */
const record = (name: string) => (rec: Shown) => void (shown[String(rec.props['data-name'] ?? name)] = rec);

const STUBS = {
  band_Table: menuTableStub(record('band_Table')),
  ...Object.fromEntries(
    ['band_Band', 'band_Cell', 'cell_DateTime', 'cell_Warehouse', 'cell_Partner', 'cell_Select', 'cell_PropEdit', 'cell_LocationRow', 'QorEdit', 'QorImg', 'QorBtn2', 'QorCheck', 'QorDiv'].map((n) => [
      n,
      recordingStub(n, record(n), n === 'QorEdit' ? { Focus: () => undefined } : {}),
    ]),
  ),
};

const ORDERS: Command = { ID: 23, Enum: 'nuv_Order_ToUs', Name_1: 'Client orders', Name_S: 'Orders', DocType: 17 };
const SALES: Command = { ID: 11, Enum: 'nuv_Sale', Name_1: 'Sales', Name_S: 'Sales', DocType: 20 };
/**
 * Packs the number with the document kind, as the requests carry it; doc(4102), for example, is
 * the order numbered 0000000212.
 */
const doc = (n: number) => packedId(ObjKind.Doc, n);

let page: FakePage;
let w: VueWrapper | undefined;

beforeEach(async () => {
  // Goes first, so that restoring the spies of the previous test cannot undo anything set up
  // below.
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1), CurBaseID: 41 });
  shown = {};
  Qor.EventBus = createEventBus();
  page = fakeMainPage();
  await standIn.signIn();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so an interval cleared at unmount still meets
  // the faked clearInterval that belongs to it. The variable is empty when a test failed before
  // mounting.
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
});

/** Opens the list of the mode, its day set before (or not). */
async function open(cmd: Command, sub: string, isDaySet = true): Promise<NuvTab> {
  const tab = reactive(new NuvTab(cmd, { SubCmd: sub })) as NuvTab;
  // The day has to be stored under the tab's own key before the mount, since without one the
  // screen sends no request at all. Months count from 0, so this is 1 January 2026.
  if (isDaySet) StoreFilter(tab.IniKey, { ...EmptyFilter(), AfterDate: new Date(2026, 0, 1) });
  w = mount(Barcode_WM_Docs, { props: { Tab: tab }, global: { components: STUBS } });
  await settled();
  return tab;
}

const asked = () => standIn.requests('WM/Get_Docs_ForPick').map((r) => r.params as unknown as GetDocsForPickRequest);
/**
 * Gives the table's own row objects, not copies: a mark set on one of them is seen by the screen.
 * The list is empty while the table is not rendered.
 */
const rows = () => (shown['WmDocs-Table']?.props.Items ?? []) as PickListRow[];
const numbers = () => rows().map((r) => r.No);
/**
 * Reports the new value first, then Enter, then the change, all before anything is awaited. Enter
 * must precede OnChange, because the load that follows the change is the one that may open a
 * single match.
 */
async function type(text: string, isEnter = false): Promise<void> {
  const edit = shown['WmDocs-SearchEdit']!;
  edit.emit('Update:Value', text);
  if (isEnter) edit.emit('OnEnter', text);
  edit.emit('OnChange', text);
  await settled();
}
/**
 * Identifiers become text so that a failed comparison prints readably; a tab without IDs gives an
 * empty list.
 */
const openedTabs = () => page.opened.map((t) => [t.SubCmd, ((t.IDs ?? []) as unknown[]).map(String)]);

describe('the first opening in a database', () => {
  it('asks for nothing until the day is set, then lists from it and keeps it', async () => {
    await open(ORDERS, 'pick', false);
    expect(asked()).toEqual([]);
    expect(shown['WmDocs-Table']).toBeUndefined();
    shown['WmDocs-AfterDate']!.emit('Update:Value', new Date(2026, 4, 1));
    await settled();
    // The first ten characters are the date alone, so the time of day does not matter. Month 4
    // above is May, hence 05 here.
    expect(asked().map((p) => [p._doc_type, p._sub_cmd, String(p._filters.AfterDate).slice(0, 10)])).toEqual([[17, 'pick', '2026-05-01']]);
    expect(numbers()).toEqual(expect.arrayContaining(['0000000211', '0000000212', '0000000213', '0000000214']));
    // without multi-pick every number is a button
    expect(rows().every((r) => r.No__as_btn)).toBe(true);
  });
});

describe('opening documents', () => {
  it('Enter with one match opens its scan tab at once, with the list filter record', async () => {
    await open(ORDERS, 'pick');
    await type('0000000212', true);
    expect(openedTabs()).toEqual([['pick|scan', [String(doc(4102))]]]);
    expect(page.opened[0].Filters).toMatchObject({ Search: '0000000212' });
  });

  it('with several matches nothing opens; the next load with one match opens it, also the timer\'s', async () => {
    // Must precede the mount, so that the screen's minute timer is created on the faked clock.
    // Just the interval functions are faked; other timers and the real time go on, so waiting for
    // replies still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open(ORDERS, 'pick');
    // Several numbers contain 021 (0000000211 to 0000000214 among them), so Enter opens nothing
    // now but stays armed for a later load.
    await type('021', true);
    expect(numbers().length).toBeGreaterThan(1);
    expect(openedTabs()).toEqual([]);
    // the text changes without a reload of its own; the minute's reload finds one
    shown['WmDocs-SearchEdit']!.emit('Update:Value', '0213');
    // One minute fires the reload, which sends the text 0213 and finds the single order
    // 0000000213.
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(openedTabs()).toEqual([['pick|scan', [String(doc(4103))]]]);
    // the arming is spent: the next single result opens nothing
    vi.advanceTimersByTime(60_000);
    await settled();
    expect(page.opened).toHaveLength(1);
  });

  it('with multi-pick only the ticked rows are buttons and open together in list order; a second opening goes to the same scan tab', async () => {
    await open(ORDERS, 'pick');
    shown['WmDocs-MultiPick']!.emit('Update:Value', true);
    expect(rows().some((r) => r.No__as_btn)).toBe(false);
    const [first, second] = rows();
    // The second row is ticked before the first on purpose: the opened tab must follow the list
    // and not the order of ticking.
    second.__select = true;
    first.__select = true;
    // One report after both marks is enough, as the buttons are worked out from the marks of all
    // rows and not from the reported one.
    shown['WmDocs-Table']!.emit('OnSelect', { Item: first });
    expect(rows().map((r) => Boolean(r.No__as_btn))).toEqual(rows().map((_r, i) => i < 2));
    shown['WmDocs-Table']!.emit('OnClick_BtnCell', { Item: second });
    await settled();
    expect(openedTabs()).toEqual([['pick|scan', [String(first.ID), String(second.ID)]]]);

    shown['WmDocs-MultiPick']!.emit('Update:Value', false);
    // The third row was in neither opening so far, so an equal key shows that the key does not
    // depend on the documents.
    shown['WmDocs-Table']!.emit('OnClick_BtnCell', { Item: rows()[2] });
    await settled();
    // the shell shows the open tab of the same key instead
    expect(page.opened[1].Key).toBe(page.opened[0].Key);
  });

  it('in the day plan posts the chosen sales to shipment and reloads at once; no tab opens', async () => {
    await open(SALES, '-plan-sale-to-ship-');
    const before = numbers();
    const chosen = rows()[0].ID;
    // Counted before the double click, so that the check below proves exactly one reload and not
    // merely some request.
    const loads = asked().length;
    shown['WmDocs-Table']!.emit('OnDblClick', rows()[0]);
    await settled();
    expect(standIn.requests('Doc/SalesToShip').map((r) => r.params)).toEqual([{ _id_docs: [chosen] }]);
    expect(asked()).toHaveLength(loads + 1);
    // The sale sent was the first row; the rest must stay in their order.
    expect(numbers()).toEqual(before.slice(1));
    expect(page.opened).toEqual([]);
    // the day plan's day is the present time
    expect(Date.parse(String(asked()[0]._filters.spec_InstallDate))).toBeGreaterThan(Date.now() - 60_000);
  });
});

describe('the unlock', () => {
  it('is offered for a row that somebody has open and sends its one identifier', async () => {
    // Loading a document for the pick locks it for the signed-in user. It has to happen before the
    // list opens, so that the list's first load already carries OpenBy.
    await Qor.Post({ Url: 'WM/Get_Doc_ForPick', Params: { _sub_cmd: 'pick|scan', _id_docs: [doc(4102)], _filters: null } });
    await open(ORDERS, 'pick');
    shown['WmDocs-Table']!.emit('Update:SelectedRow', rows()[0]);
    await settled();
    expect(w!.find('[data-name="QorBtn2"]').exists()).toBe(false);
    const held = rows().find((r) => r.ID === doc(4102))!;
    expect(held.OpenBy).toBe('Admin');
    shown['WmDocs-Table']!.emit('Update:SelectedRow', held);
    await settled();
    shown['WmDocs-Unlock']!.emit('OnClick');
    await settled();
    // The identifier goes bare here, while the pick screen sends the same action an array.
    expect(standIn.requests('Doc/UnlockDocs').map((r) => r.params)).toEqual([{ _id_docs: doc(4102) }]);
    expect(rows().find((r) => r.ID === doc(4102))?.OpenBy).toBeNull();
  });
});

describe('overlapping loads', () => {
  it('a slow reply overtaken by a quicker one neither shows its rows nor opens its document', async () => {
    await open(ORDERS, 'pick');
    // Set after the opening load, so that its single use falls on the next request, the search for
    // 0000000212.
    standIn.fault('WM/Get_Docs_ForPick', { delayMs: 400, times: 1 });
    const edit = shown['WmDocs-SearchEdit']!;
    edit.emit('Update:Value', '0000000212');
    edit.emit('OnEnter', '0000000212');
    edit.emit('OnChange', '0000000212');
    // Nothing is awaited between the two changes, so the second load starts while the first is
    // still held back.
    edit.emit('Update:Value', '');
    edit.emit('OnChange', '');
    await settled();
    // the slow one reached the stand-in last, and its reply came last
    expect(asked().slice(-2).map((p) => p._filters.Search)).toEqual(['', '0000000212']);
    // More than one row means that the list of the empty search is still shown; the late reply
    // would have left one.
    expect(numbers().length).toBeGreaterThan(1);
    expect(page.opened).toEqual([]);
    expect(standIn.requests('WM/Get_Doc_ForPick')).toEqual([]);
  });
});
