// The pick by scan against the in-memory stand-in: loading and locking, the record on the device
// after every change and its taking back by its own pick only, the save with its second press and
// its end questions, a failed save, cancel and a pick that cannot be loaded any more. The screen's
// bands and dialogs are stand-ins that record what they are given and report what a user does.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { demoBarcode } from '../../server/db/catalogData.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import type { Command } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { StoredList } from '@/core/resumeLists.ts';
import { Qor } from '@/core/Qor.ts';
import type { DialogHandle } from '@/core/ui.ts';
import { barcode_Parse } from '@/model/barcodeParse.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { fakeMainPage, recordingStub, type FakePage, type Shown } from '@/test/screens.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { PickRow } from '@/wire/WM.ts';
import Barcode_WM_Scan from './Barcode_WM_Scan.vue';

const standIn = useStandIn();

// ---- stand-ins of the hosted components ----

/** The stand-ins seen, by their data-name (else their component's name). */
let shown: Record<string, Shown | undefined> = {};

/**
 * Names of the dialogs in the order they were opened. The stubs keep hold of this very array, so
 * it is emptied between tests and never replaced.
 */
const opened: string[] = [];
/**
 * Opening is merely noted and Close does nothing, so a dialog gives no answer unless the test
 * reports one.
 */
const dialog = (name: string) => ({ Open: () => void opened.push(name), Close: () => undefined });
/** The values dialogs' one record: the screen sets its values and its OK before opening one. */
const inputs = { Values: {} as Record<string, unknown>, OnOK: (_v: Record<string, unknown>) => undefined as unknown, Open: () => void opened.push('inputs') };

/**
 * Each entry is a component's name with the members its stub exposes to the screen. The
 * modal_Inputs stub exposes the shared inputs object itself, so a test reads there what the screen
 * has set and can call its OnOK.
 */
const STUBS = Object.fromEntries(
  (
    [
      ['band_Title'], ['band_Barcode'], ['band_Band'], ['band_Cell'], ['QorCheck'], ['QorImg'], ['QorEdit'], ['QorBtn'], ['QorBtn2'], ['QorBtnDefs'],
      ['band_Table', { ScrollToRow: () => undefined, Selected_TR: () => undefined }], ['band_DocShip'], ['band_Attaches'],
      ['band_Menu', dialog('menu')], ['modal_BatchesSelect', dialog('chooser')], ['modal_BatchesInput', dialog('batchInput')], ['modal_Input', dialog('qty')],
      ['modal_ArticleIdent', dialog('ident')], ['modal_Inputs', inputs],
    ] as Array<[string, Record<string, unknown>?]>
  ).map(([name, expose]) => [name, recordingStub(name, (rec) => void (shown[String(rec.props['data-name'] ?? name)] = rec), expose)]),
);

// ---- the session ----

const ORDERS: Command = { ID: 23, Enum: 'nuv_Order_ToUs', Name_1: 'Client orders', Name_S: 'Orders', DocType: 17 };
const SALES: Command = { ID: 11, Enum: 'nuv_Sale', Name_1: 'Sales', Name_S: 'Sales', DocType: 20 };
const doc = (n: number) => packedId(ObjKind.Doc, n);
const WATER = demoBarcode('20101', 1);
/**
 * The second argument picks the packing: a scan of the box adds 12 pieces, so two scans make 24,
 * while a scan of WATER adds one.
 */
const WATER_BOX = demoBarcode('20101', 2);
const ORANGE = demoBarcode('20103', 1);
/** Kept at one location of the positioned warehouse. */
const CHEESE = demoBarcode('10104', 1);

let session: Session;
let page: FakePage;
let events: string[];
let sure: ReturnType<typeof vi.fn<(text?: string) => boolean>>;

/** Qor.AreYouSure answered as `sure` says; the question asked is recorded. */
function answering(): void {
  // The default answer is yes. A test turns down a single question with
  // mockReturnValueOnce(false), after which yes applies again.
  sure = vi.fn<(text?: string) => boolean>(() => true);
  vi.spyOn(Qor, 'AreYouSure').mockImplementation((text = '') => {
    const yes = sure(text);
    const handle: DialogHandle = {
      // The answer comes in a microtask, after the caller has finished chaining its handlers, as a
      // real dialog never answers during the call. The comma expression returns the handle so that
      // the chain can go on.
      onOk: (fn) => (yes && queueMicrotask(() => fn()), handle),
      onCancel: (fn) => (!yes && queueMicrotask(() => fn()), handle),
      onDismiss: () => handle,
      hide: () => handle,
    };
    return handle;
  });
}

beforeEach(async () => {
  // Must stay ahead of answering(), whose spy on Qor.AreYouSure it would otherwise remove.
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1), CurBaseID: 41 });
  shown = {};
  opened.length = 0;
  Qor.EventBus = createEventBus();
  events = [];
  // Subscribed on the new bus before any screen is mounted, so that no event of the test is
  // missed. Events are kept by type alone.
  Qor.EventBus.on('*', (type) => events.push(String(type)));
  page = fakeMainPage();
  answering();
  await standIn.signIn();
});

/**
 * What a test needs of a mounted pick: the wrapper for an unmount without closing, the tab for its
 * title and identity, and the two methods the shell calls on the screen.
 */
interface Opened {
  w: VueWrapper;
  tab: NuvTab;
  api: { main_CanClose: () => boolean; main_Close: () => Promise<void> };
}

async function open(cmd: Command, sub: string, ids: bigint[]): Promise<Opened> {
  // The test keeps the same reactive proxy that the screen receives: it sees the title the screen
  // sets, and the tab in page.closed is identical to it. The order of the identifiers matters, as
  // it is part of what identifies a pick.
  const tab = reactive(new NuvTab(cmd, { SubCmd: sub, IDs: ids, Filters: { Search: '' } })) as NuvTab;
  const w = mount(Barcode_WM_Scan, { props: { Tab: tab }, global: { components: STUBS } });
  await settled();
  return { w, tab, api: w.vm as unknown as Opened['api'] };
}

const rows = () => (shown['WmScan-Table']?.props.Items ?? []) as PickRow[];
/**
 * Finds the first row of the code only. With several documents an article can occur more than
 * once, and those tests filter the rows instead. The cast hides the undefined of a code that is
 * not there.
 */
const rowOf = (code: string) => rows().find((r) => r.Code === code) as PickRow;
/**
 * Goes through the real parser, so a quantity prefix works as in the field: "3*" before a code
 * picks three pieces. Without a rendered barcode band the scan is silently lost.
 */
const scan = async (text: string) => {
  shown['WmScan-Barcode']?.emit('OnBarcode', barcode_Parse(text));
  await settled();
};
const buttons = () => String(shown.QorBtnDefs?.props.Btns);
const press = async (name: string) => {
  shown.QorBtnDefs?.emit('OnClick', name);
  await settled();
};
const stored = <T>(key: string) => Ini.GetBaseJson<T>(key);
/**
 * Reads localStorage directly to see the full keys, which start with the number of the current
 * database, 41. The spelling of the prefix is the stored one and must match it. Sorting makes the
 * result independent of the storage's own order.
 */
const ownMembers = () => Object.keys(localStorage).filter((k) => k.startsWith('41.RestorePorgress_')).sort();

describe('a pick of a client order', () => {
  it('loads its rows locked for the user, keeps every change on the device and saves an incomplete pick at the second press', async () => {
    const { tab, api } = await open(ORDERS, 'pick|scan', [doc(4101)]);
    expect(standIn.requests('WM/Get_Doc_ForPick').map((r) => r.params)).toEqual([{ _sub_cmd: 'pick|scan', _id_docs: [doc(4101)], _filters: { Search: '' } }]);
    expect(tab.Title2).toBe('0000000211');
    expect(rows().map((r) => r.Code)).toEqual(['10101', '10102', '30201', '20103', '20104', '20101', '10105']);
    // Nothing is picked yet, so the tab may close without a question.
    expect([api.main_CanClose(), buttons(), shown['WmScan-Interrupt']]).toEqual([true, 'Save,Cancel', undefined]);

    await scan(WATER_BOX);
    await scan(WATER_BOX);
    expect(rowOf('20101').QtyPick).toBe(24);
    expect(StoredList<PickRow>('RestorePorgress_Rows')?.find((r) => r.Code === '20101')?.QtyPick).toBe(24);
    // The key joins the command's ID, 23, and the sub-command. Together with the documents it says
    // which pick the stored rows belong to.
    expect(stored<{ IniKey: string; IDs: unknown[] }>('RestorePorgress_Tab')).toMatchObject({ IniKey: '23pick|scan', IDs: [doc(4101)], SubCmd: 'pick|scan' });
    expect(api.main_CanClose()).toBe(false);

    await press('Save');
    expect(session.notes.at(-1)).toContain('Press [Save] again');
    expect(standIn.requests('WM/Doc_Picked')).toHaveLength(0);
    // A scan between the presses does not take the confirmation back: the next Save sends the pick
    // although it is still incomplete.
    await scan(ORANGE);
    await press('Save');
    const [save] = standIn.requests('WM/Doc_Picked');
    const params = save.params as Record<string, unknown>;
    // Every row is sent in the loaded order, the untouched ones with 0: the 1 is the orange in the
    // fourth place, the 24 the water in the sixth.
    expect((params._rows_to_save as { QtyPick: number }[]).map((r) => r.QtyPick)).toEqual([0, 0, 0, 1, 0, 24, 0]);
    expect((params._batches_to_save as { Batches: string }[]).map((b) => b.Batches)).toEqual(['', '', '', '']);
    expect([params._final_info, params._final_info_tirsa]).toEqual([null, null]);
    // A successful save closes the tab, announces the change under the command's Enum and removes
    // the record from the device.
    expect([page.closed, events, ownMembers()]).toEqual([[tab], ['nuv_Order_ToUs'], []]);
  });

  it('keeps the rows, the record and the confirmation when the save fails, and saves at the next press', async () => {
    const { tab } = await open(ORDERS, 'pick|scan', [doc(4103)]);
    await scan(CHEESE);
    await press('Save');
    // Set after the first press, which sends nothing, so the one failure meets the real save.
    standIn.fault('WM/Doc_Picked', { status: 500, body: '<title>Busy</title>', times: 1 });
    await press('Save');
    expect([page.closed, rowOf('10104').QtyPick, ownMembers()]).toEqual([[], 1, ['41.RestorePorgress_Rows', '41.RestorePorgress_Tab']]);
    // One press is enough here, because the failure has left the confirmation standing.
    await press('Save');
    expect(standIn.requests('WM/Doc_Picked').map((r) => r.status)).toEqual([500, 200]);
    expect(page.closed).toEqual([tab]);
  });

  it('is cancelled after a question when something is picked: the documents are released, and only its own members go', async () => {
    // A member with the same prefix that this pick did not write; a clean-up by prefix would
    // delete it too.
    Ini.SetBaseJson('RestorePorgress_Articles', [{ ID: 1 }]);
    const { tab, api } = await open(ORDERS, 'pick|scan', [doc(4102)]);
    await scan(WATER);
    // Refuses the first question only, so the first close changes nothing and the second one goes
    // through.
    sure.mockReturnValueOnce(false);
    await api.main_Close();
    expect([page.closed, standIn.requests('Doc/UnlockDocs')]).toEqual([[], []]);
    await api.main_Close();
    expect(standIn.requests('Doc/UnlockDocs').map((r) => r.params)).toEqual([{ _id_docs: [doc(4102)] }]);
    expect([page.closed, events, ownMembers()]).toEqual([[tab], ['nuv_Order_ToUs'], ['41.RestorePorgress_Articles']]);
    expect(sure).toHaveBeenCalledTimes(2);
  });
});

describe('the record on the device', () => {
  it('gives its rows back to the very pick it belongs to, and to no other', async () => {
    // the first test saved all 24 of the water on 0000000211
    const first = await open(ORDERS, 'pick|scan', [doc(4102), doc(4101)]);
    // The pieces go to the row of 4102, the first document with water still to pick; the row of
    // 4101 is full already.
    await scan(`3*${WATER}`);
    expect(first.tab.Title2).toBe('0000000212...');
    // Unmounting without main_Close leaves the record behind, as an interrupted pick does.
    first.w.unmount();

    // the same documents in another order: another pick, which takes over the record at its first change
    const other = await open(ORDERS, 'pick|scan', [doc(4101), doc(4102)]);
    // Rows follow the order of the documents: 24 is what the server holds for 4101, and 0 shows
    // that the three stored pieces were not given to 4102.
    expect(rows().filter((r) => r.Code === '20101').map((r) => r.QtyPick)).toEqual([24, 0]);
    other.w.unmount();
    const again = await open(ORDERS, 'pick|scan', [doc(4102), doc(4101)]);
    // The unchanged visit in between has left the record alone, so the three pieces are back.
    expect(rows().filter((r) => r.Code === '20101').map((r) => r.QtyPick)).toEqual([3, 24]);
    again.w.unmount();

    const taker = await open(ORDERS, 'pick|scan', [doc(4101), doc(4102)]);
    await scan(WATER);
    // With 4101 full the piece lands on 4102. It counts 1 and not 4, since this pick starts from
    // the server's rows and not from the stored ones.
    expect(rows().filter((r) => r.Code === '20101').map((r) => r.QtyPick)).toEqual([24, 1]);
    expect(stored<{ IDs: unknown[] }>('RestorePorgress_Tab')?.IDs).toEqual([doc(4101), doc(4102)]);
    // Closes with the default yes, which drops the record that an unmount would leave on the
    // device.
    await taker.api.main_Close();
  });

  it('of a pick that cannot be loaded any more is dropped only when the user agrees', async () => {
    const first = await open(ORDERS, 'pick|scan', [doc(4102)]);
    await scan(WATER);
    first.w.unmount();
    // Two uses, for the two openings below: one where the user keeps the record and one where it
    // is dropped.
    standIn.fault('WM/Get_Doc_ForPick', { status: 500, body: '<title>Gone</title>', times: 2 });
    sure.mockReturnValueOnce(false);
    const kept = await open(ORDERS, 'pick|scan', [doc(4102)]);
    // The tab closes whatever the answer is; the answer decides only about the stored members.
    expect([sure.mock.calls[0][0], page.closed, ownMembers()]).toEqual([
      'The interrupted pick cannot be loaded.\nDrop the pick stored on this device?',
      [kept.tab],
      ['41.RestorePorgress_Rows', '41.RestorePorgress_Tab'],
    ]);
    const dropped = await open(ORDERS, 'pick|scan', [doc(4102)]);
    expect([page.closed, ownMembers()]).toEqual([[kept.tab, dropped.tab], []]);

    // a pick of its own whose load fails closes without a question
    standIn.fault('WM/Get_Doc_ForPick', { status: 500, body: '<title>Gone</title>', times: 1 });
    const fresh = await open(ORDERS, 'pick|scan', [doc(4101)]);
    // Still the two questions from before: with no record on the device there is nothing to ask
    // about.
    expect(sure).toHaveBeenCalledTimes(2);
    expect(page.closed.at(-1)).toBe(fresh.tab);
  });
});

describe('the check of a sale', () => {
  it('asks for the weight alone at Finalize, refuses nothing itself, sends every question with its attributes, and releases nothing on cancel', async () => {
    const { tab } = await open(SALES, '-wm-sale-check-|scan', [doc(3)]);
    await scan(`2*${demoBarcode('20105', 1)}`);
    await scan(demoBarcode('40101', 1));
    expect(buttons()).toBe('Finalize,Cancel');
    await press('Finalize');
    const questions = inputs;
    expect(opened).toEqual(['inputs']);
    // The names ending in __Show switch the single questions on; listing just the true ones proves
    // that no other question is shown.
    expect(Object.entries(questions.Values).filter(([k, v]) => k.endsWith('__Show') && v)).toEqual([['Weight__Show', true]]);
    // cancelling the questions sends nothing
    expect(standIn.requests('WM/Doc_Picked')).toHaveLength(0);

    questions.Values.Weight = 12.5;
    // Plays the dialog's OK by handing the values back to the handler the screen has set.
    questions.OnOK(questions.Values);
    await settled();
    const [save] = standIn.requests('WM/Doc_Picked');
    // Hidden questions travel as well: Packs is sent with its value 1 although its __Show is
    // false.
    expect((save.params as { _final_info: Record<string, unknown> })._final_info).toMatchObject({ Weight: 12.5, Weight__Show: true, Packs: 1, Packs__Show: false, Rows__Label: 'Rows for replenishment' });
    expect(page.closed).toEqual([tab]);

    const check = await open(SALES, '-wm-sale-check-|scan', [doc(3)]);
    await scan(demoBarcode('20105', 1));
    await check.api.main_Close();
    // Cancelling the check closes its tab without an unlock request, unlike the cancelled pick of
    // an order.
    expect([standIn.requests('Doc/UnlockDocs'), page.closed]).toEqual([[], [tab, check.tab]]);
  });
});
