// The distributor's scanning screen against the in-memory stand-in: the next order handed out, the
// save of each mode with what it needs first, a failed save that keeps the tab, a cancel that
// releases the document, and a tab that closes when nothing waits. The hosted bands and dialogs are
// stand-ins that record what they are given and report what a user does.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { KALVENT_BASE_ID } from '../../../server/db/seedMenu.ts';
import type { Command } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Qor } from '@/core/Qor.ts';
import type { DialogHandle } from '@/core/ui.ts';
import { barcode_Parse } from '@/model/barcodeParse.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { fakeMainPage, recordingStub, type FakePage, type Shown } from '@/test/screens.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { KalventScanRow } from '@/wire/Kalvent.ts';
import Kalvent_WM_Scan from './Kalvent_WM_Scan.vue';

const standIn = useStandIn();

let shown: Record<string, Shown | undefined> = {};
/**
 * The stubs' closures hold this very array, so it is emptied through its length between tests and
 * not replaced.
 */
const opened: string[] = [];
const dialog = (name: string) => ({ Open: () => void opened.push(name), Close: () => undefined });
/**
 * Shared with the screen both ways: the screen fills in `Values` and `OnOK` before it opens the
 * dialog, and the test reads the first and calls the second in the user's place.
 */
const inputs = { Values: {} as Record<string, unknown>, OnOK: (_v: Record<string, unknown>) => undefined as unknown, Open: () => void opened.push('packs') };
const sign = { Prompt: undefined as string | undefined, Open: () => void opened.push('sign'), Close: () => undefined };

/**
 * Each entry is a component name and, where needed, what its stub exposes to the screen. The
 * dialogs' `Open` only notes a name in `opened`, so a test can tell which were asked for and in
 * what order.
 */
const STUBS = Object.fromEntries(
  (
    [
      ['band_Barcode'], ['band_Band'], ['band_Cell'], ['QorImg'], ['QorBtn'], ['QorBtn2'], ['QorBtnDefs'],
      ['band_Table', { ScrollToRow: () => undefined }], ['band_Menu', dialog('menu')], ['modal_Input', dialog('qty')],
      ['modal_Sign', sign], ['modal_Inputs', inputs],
    ] as Array<[string, Record<string, unknown>?]>
  ).map(([name, expose]) => [name, recordingStub(name, (rec) => void (shown[String(rec.props['data-name'] ?? name)] = rec), expose)]),
);

const ORDERS: Command = { ID: 23, Enum: 'nuv_Order_ToUs', Name_1: 'Client orders', Name_S: 'Orders', DocType: 17 };
const SALES: Command = { ID: 11, Enum: 'nuv_Sale', Name_1: 'Sales', Name_S: 'Sales', DocType: 20 };

let session: Session;
let page: FakePage;
let events: string[];

beforeEach(async () => {
  vi.restoreAllMocks();
  await standIn.profile('Kalvent', {}, 'Kalvent');
  session = startSession({ Loc: dictionaryFor('en-US', 1), CurBaseID: KALVENT_BASE_ID, Profile: 'Kalvent' });
  shown = {};
  opened.length = 0;
  Qor.EventBus = createEventBus();
  events = [];
  // The wildcard listener notes the type of every event on the bus, so the tests can also prove
  // that no other event was sent.
  Qor.EventBus.on('*', (type) => events.push(String(type)));
  page = fakeMainPage();
  vi.spyOn(Qor, 'AreYouSure').mockImplementation(() => {
    // The question is answered with OK. The callback waits in a microtask, so the caller can
    // finish chaining its other handlers first, as with a real dialog; a cancel or dismiss
    // callback is dropped.
    const handle: DialogHandle = { onOk: (fn) => (queueMicrotask(() => fn()), handle), onCancel: () => handle, onDismiss: () => handle, hide: () => handle };
    return handle;
  });
  await Qor.Post({ Url: 'Login/Login', Params: { _base: 'Kalvent', _user: 'Склад', _pass: standIn.settings.demoPassword } });
  Qor.CurUser = 'Склад';
  // An array that also carries each command under its `Enum`, so it can be both walked and read by
  // name.
  session.store.Static.Commands = Object.assign([ORDERS, SALES], { nuv_Order_ToUs: ORDERS, nuv_Sale: SALES }) as never;
});

async function open(cmd: Command, sub: string, id?: unknown, day = '') {
  const tab = reactive(new NuvTab(cmd, { SubCmd: sub, ID: id as never, DelivDay: day })) as NuvTab;
  // The bar in "pick|" matters: "pick2|scan" also begins with "pick" but is a check.
  const w = mount(Kalvent_WM_Scan, { props: { Tab: tab, IS_PICK: sub.startsWith('pick|') }, global: { components: STUBS } });
  await settled();
  return { w, tab, api: w.vm as unknown as { main_CanClose: () => boolean; main_Close: () => Promise<void> } };
}

const rows = () => (shown['KScan-Table']?.props.Items ?? []) as KalventScanRow[];
/**
 * The text goes through the real parser: "5*10101" is five pieces of code 10101, and a code alone
 * counts as one.
 */
const scan = async (text: string) => {
  shown['KScan-Barcode']?.emit('OnBarcode', barcode_Parse(text));
  await settled();
};
const press = async (name: string) => {
  shown.QorBtnDefs?.emit('OnClick', name);
  await settled();
};
const picked = () => rows().map((r) => r.QtyPick);

describe('a pick of the next client order', () => {
  it('takes the oldest waiting order, counts scans on its rows and refuses every close-all', async () => {
    const { tab, api } = await open(ORDERS, 'pick|scan');
    // A tab without an ID asks for document 0, which leaves the choice to the server.
    expect(standIn.requests('Kalvent/Get_WM_Doc').map((r) => r.params)).toEqual([{ _is_order: true, _is_for_pick: true, _id_doc: 0, _deliv_day: '' }]);
    expect(tab.Title2).toBe('0000007001');
    await scan('5*10101');
    // Code 10101 is on the first and third rows, which lack 3 and 2. The 5 scanned fill the first,
    // and the remaining 2 go to the third.
    expect(picked()).toEqual([3, 0, 2, 0]);
    expect(api.main_CanClose()).toBe(false);
  });

  // The two cases differ in one piece: 4 of 10104 fill the last row, while 3 leave it short and
  // bring in the sign-off.
  it.each([
    ['every row exact: saved at once', ['5*10101', '2*10102', '4*10104'], [], [3, 2, 2, 4]],
    ['a short row: the manager signs off first', ['5*10101', '2*10102', '3*10104'], ['sign'], [3, 2, 2, 3]],
  ] as const)('%s', async (_name, scans, dialogs, sent) => {
    const { tab } = await open(ORDERS, 'pick|scan');
    for (const s of scans) await scan(s);
    await press('Save');
    expect(opened.filter((o) => o !== 'menu')).toEqual(dialogs);
    if (dialogs.length) {
      // Nothing may be sent while the sign-off is open; the save goes out only after the manager
      // is reported.
      expect(standIn.requests('Kalvent/Order_Picked')).toHaveLength(0);
      await Qor.Post({ Url: 'Login/CheckPassword', Params: { _user: 'Мениджър', _pass: standIn.settings.demoPassword } });
      shown.modal_Sign?.emit('OnNewUser', { Name: 'Мениджър' });
      await settled();
    }
    const [save] = standIn.requests('Kalvent/Order_Picked');
    // An order's save carries the quantity of every row, full ones included, so four values are
    // expected in both cases.
    expect(Object.values((save.params as { _rows_to_save: Record<string, number> })._rows_to_save)).toEqual(sent);
    expect([page.closed, events]).toEqual([[tab], ['nuv_Order_ToUs']]);
  });

  it('refuses a row over its quantity', async () => {
    await open(ORDERS, 'pick|scan');
    // The rows of 10101 lack 5 together, so the sixth piece lands on the last of them and makes it
    // 3 of 2. One such row blocks the save before any dialog or request.
    await scan('6*10101');
    await press('Save');
    expect(session.notes.at(-1)).toContain('The operation cannot continue!');
    expect([opened, standIn.requests('Kalvent/Order_Picked')]).toEqual([[], []]);
  });

  it('keeps the tab, its quantities and its lock when the save fails; a cancel then releases the document', async () => {
    const { tab, api } = await open(ORDERS, 'pick|scan');
    await scan('5*10101');
    await scan('2*10102');
    await scan('4*10104');
    standIn.fault('Kalvent/Order_Picked', { status: 500 });
    await press('Save');
    // The event is sent even though the save failed, but the tab stays open with its quantities,
    // so the user can try again without scanning anew.
    expect([page.closed, events, picked()]).toEqual([[], ['nuv_Order_ToUs'], [3, 2, 2, 4]]);
    expect(standIn.requests('Doc/UnlockDocs')).toHaveLength(0);
    // The cancel's question is answered by the `AreYouSure` mock. The unlock must name the
    // document of the rows, as the tab itself was opened without an ID.
    await api.main_Close();
    await settled();
    expect(standIn.requests('Doc/UnlockDocs').map((r) => r.params)).toEqual([{ _id_docs: [rows()[0].ID_Doc] }]);
    expect(page.closed).toEqual([tab]);
  });
});

describe('a pick of a sale', () => {
  // The last column is null when no change is expected. Otherwise it only marks that one is, and
  // the expected entry is built from the second row's ID.
  it.each([
    ['sends no rows to change when every row is full', ['3*10101', '10104'], false, null],
    ['sends only the short rows, after the sign-off', ['3*10101'], true, [0]],
  ] as const)('%s', async (_name, scans, isSigned, short) => {
    const { tab } = await open(SALES, 'pick|scan');
    expect(tab.Title2).toBe('0000007011');
    for (const s of scans) await scan(s);
    await press('Save');
    if (isSigned) {
      await Qor.Post({ Url: 'Login/CheckPassword', Params: { _user: 'Мениджър', _pass: standIn.settings.demoPassword } });
      shown.modal_Sign?.emit('OnNewUser', { Name: 'Мениджър' });
      await settled();
    }
    const [save] = standIn.requests('Kalvent/Sale_Picked');
    const change = (save.params as { _rows_to_change: Record<string, number> | null })._rows_to_change;
    // `&&` lets null through on both sides, so a sale picked in full must send null itself, not an
    // empty object.
    expect(change && Object.entries(change)).toEqual(short && [[String(rows()[1].ID), 0]]);
    expect(page.closed).toEqual([tab]);
  });
});

describe('a check of a sale', () => {
  it('asks for the pack counts and sends them with the rows', async () => {
    // A check needs a given sale, so its ID is taken from the same list the warehouse screen
    // loads.
    const list = (await Qor.Post({ Url: 'Kalvent/Get_WM_Docs', Params: { _is_order: false, _is_for_pick: false, _deliv_day: '' } })) as { ID: unknown }[];
    const { tab } = await open(SALES, 'pick2|scan', list[0].ID);
    for (const s of ['4*10102', '2*10304']) await scan(s);
    // The 4 pieces of 10102 are split as 3 on the first row and 1 on the third; the second row
    // takes the 2 of 10304.
    expect(picked()).toEqual([3, 2, 1]);
    await press('Save');
    expect(opened).toEqual(['packs']);
    // The keys with a double underscore are rules for the field named before it: the packs must be
    // entered, and the crates may not exceed 25.
    expect(inputs.Values).toMatchObject({ Packs: 1, Crates: '', Palets: '', Packs__IsNeed: true, Crates__MaxValue: 25 });
    inputs.OnOK({ ...inputs.Values, Packs: 2, Crates: 0, Palets: 1 });
    await settled();
    const [check] = standIn.requests('Kalvent/Sale_Checked');
    // Every row is exact, so there are no rows to change, yet the counts are sent, a zero
    // included.
    expect(check.params).toMatchObject({ _rows_to_change: null, _packs: 2, _crates: 0, _palets: 1 });
    expect(page.closed).toEqual([tab]);
  });
});

it('closes at once when no order of the delivery day waits', async () => {
  const { tab } = await open(ORDERS, 'pick|scan', undefined, 'Петък');
  expect(standIn.requests('Kalvent/Get_WM_Doc').map((r) => (r.params as { _deliv_day: string })._deliv_day)).toEqual(['Петък']);
  // The tab closes after a single request and without a message to the user.
  expect([page.closed, session.notes]).toEqual([[tab], []]);
});
