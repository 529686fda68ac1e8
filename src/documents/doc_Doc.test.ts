// The document editor against the in-memory stand-in: a new tab makes its document and runs under
// the last command of the type; finalising announces the new document once, also when reading it
// back fails at first; the close rules; the card payment and the receipt; read-only modes; the
// signature rule of one customer. The bands and the rows table are stand-ins that record what they
// are given and report what a user's change would.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import type { Command } from '@/wire/command.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import * as devices from '@/devices/NuvDevices.ts';
import { dra_Options } from '@/model/rowDefaults.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { fakeMainPage, menuOf, recordingStub, type FakePage, type Shown } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { DocRecord } from '../wire/docRecord.ts';
import type { RowAddReply } from '../wire/rowAddTypes.ts';
import doc_Doc from './doc_Doc.vue';
import { waitFor } from '@/test/waitFor.ts';

vi.mock('@/devices/NuvDevices.ts', async (original) => ({ ...(await original<typeof import('@/devices/NuvDevices.ts')>()), PrintCashBonWithDetails: vi.fn() }));

const standIn = useStandIn();

// ---- stand-ins of the hosted components ----

let shown: Record<string, Shown | undefined> = {};
const waitPayOpen = vi.fn();
const setProp = vi.fn(async () => undefined);

const stub = (name: string, expose: Record<string, unknown> = {}): Component => recordingStub(name, (rec) => (shown[name] = rec), expose);

const STUBS = {
  doc_DocRows: stub('doc_DocRows'),
  band_DocRowAdd: stub('band_DocRowAdd'),
  band_Props: stub('band_Props', { SetProp: setProp }),
  band_Attaches: stub('band_Attaches'),
  QorBtnDefs: stub('QorBtnDefs'),
  sys_POSWaitPay: stub('sys_POSWaitPay', { Open: waitPayOpen }),
  QorTxt: stub('QorTxt'),
};

// ---- the session: the menu, the main page ----

const SALE: Command = { ID: 11, Enum: 'nuv_Sale', Name_1: 'Sales', DocType: 20 };
const SHOP_SALE: Command = { ID: 12, Enum: 'nuv_SaleShop', Name_1: 'Shop sales', DocType: 20 };

const menu = menuOf;

let page: FakePage;
let events: Array<[string, unknown]>;

beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  shown = {};
  waitPayOpen.mockReset();
  setProp.mockClear();
  vi.mocked(devices.PrintCashBonWithDetails).mockReset();
  Qor.EventBus = createEventBus();
  events = [];
  Qor.EventBus.on('*', (type, data) => events.push([String(type), data]));
  Qor.Commands = menu(SALE, SHOP_SALE);
  page = fakeMainPage();
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
});


async function open(cmd: Command, options: ConstructorParameters<typeof NuvTab>[1]): Promise<{ w: VueWrapper; tab: NuvTab }> {
  const tab = reactive(new NuvTab(cmd, options)) as NuvTab;
  page.tabs.push(tab);
  const w = mount(doc_Doc, { props: { Tab: tab }, global: { components: STUBS } });
  await settled();
  return { w, tab };
}

type Editor = { main_CanClose: () => boolean; main_Close: () => Promise<void> };
const api = (w: VueWrapper) => w.vm as unknown as Editor;
const doc = () => shown.doc_DocRows?.props.Doc as DocRecord;
const buttons = () => {
  const p = shown.QorBtnDefs?.props ?? {};
  const names = String(p.Btns).split(',');
  return names.filter((_n, i) => p[`IsBtn${i + 1}`]).join(',');
};
const press = async (name: string) => {
  shown.QorBtnDefs?.emit('OnClick', name);
  await settled();
};

/** A row added as the add-row band would: the server adds it, the band hands on the document. */
async function addRow(code: string): Promise<void> {
  const scan = { Origin: code, Barcode: code, Qty: 1, BarcodeArticle: code, BarcodeBatch: code };
  const o = Object.assign(new dra_Options(), { ID_Warehouse: packedId(ObjKind.Warehouse, 1), ID_PriceList: packedId(ObjKind.PriceList, 2), ID_Asset: packedId(16, 1) });
  const reply = await Qor.Post<RowAddReply>({ Url: 'Doc/RowAdd', Params: { _id_doc: doc().ID, _barcode: scan, _options: o } });
  shown.band_DocRowAdd?.emit('OnRowAdd', (reply as { Doc: DocRecord }).Doc);
  await settled();
}

const onNew = () => events.filter(([type]) => type.endsWith('.OnNew'));

describe('a new document', () => {
  it('is made with the defaults of its type and the partner of its opener, under the last command of the type, titled by its number', async () => {
    const partner = packedId(ObjKind.Partner, 1001);
    const { tab } = await open(SALE, { SubCmd: '-new-', NewDoc_ID_Partner: partner });
    const [create] = standIn.requests('Doc/CreateDoc');
    expect(create.params).toMatchObject({ _doc_type: 20, _options: { ID_Partner: partner } });
    expect([tab.Command.Enum, tab.SubCmd, tab.Title2, tab.TitleR]).toEqual(['nuv_SaleShop', '-new-', doc().No, 'new']);
    // a sale takes a receipt: its button shows from the start
    expect(buttons()).toBe('Cancel,CashReg');
    expect(standIn.requests('Doc/GetDoc')).toHaveLength(0);
  });

  it('takes the document of an added row, with that row current and ticked; finalised, it is announced once and the tab is open', async () => {
    const { w, tab } = await open(SALE, { SubCmd: '-new-' });
    await addRow('20101');
    await addRow('40101');
    expect(shown.doc_DocRows?.props.CurRow).toMatchObject({ Code: '40101', __select: true });
    expect(buttons()).toBe('Finalize,Save,Cancel,CashReg');
    expect(api(w).main_CanClose()).toBe(false);

    await press('Finalize');
    expect(standIn.requests('Doc/Finalize').map((r) => r.params)).toEqual([{ _ids: doc().ID }]);
    expect([tab.SubCmd, tab.TitleR, doc().IsFinalized]).toEqual(['-open-', '', true]);
    // under the tab's command and the one it was opened with, once each, with the document read back
    expect(onNew().map(([type, d]) => [type, (d as DocRecord).IsFinalized])).toEqual([['nuv_SaleShop.OnNew', true], ['nuv_Sale.OnNew', true]]);
    expect(buttons()).toBe('CashReg,Close');
    expect(api(w).main_CanClose()).toBe(true);

    shown.doc_DocRows?.emit('OnChange', 'Note');
    await settled();
    expect(onNew()).toHaveLength(2);
    w.unmount();
    expect(events.filter(([type]) => type === 'nuv_SaleShop')).toHaveLength(1);
  });

  it('finalised while it cannot be read back: the tab is open at once, and the announcement follows the first reading', async () => {
    const { w, tab } = await open(SHOP_SALE, { SubCmd: '-new-' });
    await addRow('20101');
    standIn.fault('Doc/GetDoc', { status: 500, body: '<title>Busy</title>', times: 1 });
    await press('Finalize');
    expect([tab.SubCmd, buttons(), onNew()]).toEqual(['-open-', 'CashReg,Close', []]);

    // closing now never deletes the finalised document
    expect(api(w).main_CanClose()).toBe(true);
    shown.band_Attaches?.emit('OnChange', 'file');
    shown.doc_DocRows?.emit('OnChange', 'Note');
    await settled();
    expect(onNew().map(([type, d]) => [type, (d as DocRecord).No])).toEqual([['nuv_SaleShop.OnNew', doc().No]]);
    shown.doc_DocRows?.emit('OnChange', 'Note');
    await settled();
    expect(onNew()).toHaveLength(1);
    await api(w).main_Close();
    expect([page.closed, standIn.requests('Doc/Delete')]).toEqual([[tab], []]);
  });

  it('is deleted on Cancel once the user confirms; a failed delete keeps the tab', async () => {
    const sure = vi.spyOn(Qor, 'AreYouSureAsync');
    const { w, tab } = await open(SALE, { SubCmd: '-new-' });
    sure.mockResolvedValueOnce(false);
    await press('Cancel');
    expect([page.closed.length, standIn.requests('Doc/Delete').length]).toEqual([0, 0]);

    standIn.fault('Doc/Delete', { status: 500, body: '<title>Busy</title>', times: 1 });
    sure.mockResolvedValueOnce(true);
    await press('Cancel');
    expect([page.closed.length, standIn.requests('Doc/Delete').length]).toEqual([0, 1]);

    sure.mockResolvedValueOnce(true);
    await api(w).main_Close();
    expect(page.closed).toEqual([tab]);
    const r = await fetch('/Doc/GetDoc', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ _id_doc: String(doc().ID) }), credentials: 'include' });
    expect(r.status).toBe(404);
  });

  it('closed while it is being made, is deleted once made', async () => {
    standIn.fault('Doc/CreateDoc', { delayMs: 150, times: 1 });
    const tab = reactive(new NuvTab(SALE, { SubCmd: '-new-' })) as NuvTab;
    const w = mount(doc_Doc, { props: { Tab: tab }, global: { components: STUBS } });
    await waitFor(() => expect(standIn.underWay('Doc/CreateDoc')).toBe(1));
    vi.spyOn(Qor, 'AreYouSureAsync').mockResolvedValueOnce(true);
    await api(w).main_Close();
    w.unmount();
    await settled();
    const made = standIn.requests('Doc/CreateDoc');
    expect(made).toHaveLength(1);
    expect(standIn.requests('Doc/Delete')).toHaveLength(1);
  });

  it('is saved as it stands after the plain confirmation', async () => {
    const { tab } = await open(SALE, { SubCmd: '-new-' });
    await addRow('20101');
    // the page's plain confirmation box, which the test answers
    if (typeof window.confirm !== 'function') Object.defineProperty(window, 'confirm', { value: () => false, writable: true, configurable: true });
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await press('Save');
    expect(page.closed).toEqual([]);
    await press('Save');
    expect(confirm).toHaveBeenCalledWith('The document is not finalized. Close it as it is?');
    expect(page.closed).toEqual([tab]);
    expect(standIn.requests('Doc/Delete')).toHaveLength(0);
  });
});

describe('an open document', () => {
  const FINALIZED_SALE = packedId(ObjKind.Doc, 1);

  /** A device with the payment app, a card asset, and a receipt printed after each card payment. */
  function useCardTerminal(): void {
    Ini.Set('POS_Terminal', 'viva');
    Ini.Set('POS_AssetID', String(packedId(16, 7)));
    Ini.Set('POS_IsCashBon', true);
  }

  it('is read by its identifier and mode, closes at once, and raises nothing when nothing changed', async () => {
    const { w, tab } = await open(SALE, { SubCmd: '-open-', ID: FINALIZED_SALE, Mode: '-look-' });
    expect(standIn.requests('Doc/GetDoc').map((r) => r.params)).toEqual([{ _id_doc: FINALIZED_SALE, _mode: '-look-' }]);
    await api(w).main_Close();
    expect(page.closed).toEqual([tab]);
    w.unmount();
    expect(events.filter(([t]) => t.startsWith('nuv_'))).toEqual([]);
  });

  it('takes the card payment of what is not paid by card, reloads after it and prints the receipt when the device does', async () => {
    useCardTerminal();
    const print = vi.mocked(devices.PrintCashBonWithDetails).mockResolvedValueOnce(true);
    await open(SALE, { SubCmd: '-open-', ID: FINALIZED_SALE });
    const total = doc().Doc_Row_Trade?.reduce((s, r) => s + Math.round(r.PriceTotalVAT * 100), 0) ?? 0;
    expect(buttons()).toBe('POSPay,CashReg,Close');
    await press('POSPay');
    expect(waitPayOpen).toHaveBeenCalledWith(doc().ID, total / 100);

    shown.sys_POSWaitPay?.emit('OnPay', { card: 'VISA' });
    await settled();
    expect(print).toHaveBeenCalledWith(expect.objectContaining({ ID: doc().ID }), false);
    // read after the payment and after the receipt
    expect(standIn.requests('Doc/GetDoc')).toHaveLength(3);
  });

  it('after a card payment whose reload fails, prints no receipt of the document held before', async () => {
    useCardTerminal();
    const print = vi.mocked(devices.PrintCashBonWithDetails).mockResolvedValue(true);
    await open(SALE, { SubCmd: '-open-', ID: FINALIZED_SALE });
    expect(doc().IsCashReg).toBe(true);
    standIn.fault('Doc/GetDoc', { status: 500, body: '<title>Busy</title>', times: 1 });
    shown.sys_POSWaitPay?.emit('OnPay', { card: 'VISA' });
    await settled();
    expect(standIn.requests('Doc/GetDoc').map((r) => r.status)).toEqual([200, 500]);
    expect(print).not.toHaveBeenCalled();
  });

  it('reads nothing again after a receipt that failed or was refused', async () => {
    const print = vi.mocked(devices.PrintCashBonWithDetails).mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('not built'));
    await open(SALE, { SubCmd: '-open-', ID: FINALIZED_SALE });
    await press('CashReg');
    await press('CashReg');
    expect([print.mock.calls.length, standIn.requests('Doc/GetDoc').length]).toEqual([2, 1]);
  });

  it('in a read-only mode locks the rows it has and offers no add-row, organizer or CRM band', async () => {
    await open(SALE, { SubCmd: '-open-', ID: FINALIZED_SALE, Mode: '-kyvant-montage-' });
    expect(doc().Doc_Row_Trade?.every((r) => r.__disable)).toBe(true);
    expect([shown.band_DocRowAdd, shown.band_Props?.props.IsReadOnly, shown.QorTxt]).toEqual([undefined, true, undefined]);
  });

  it("of the customer who signs deliveries: a signature sets the signed property and closes the tab", async () => {
    Qor.Profile = 'Kalvent';
    const { tab } = await open(SALE, { SubCmd: '-open-', ID: FINALIZED_SALE });
    shown.band_Attaches?.emit('OnChange', 'file');
    await settled();
    expect([setProp.mock.calls.length, page.closed.length]).toEqual([0, 0]);
    shown.band_Attaches?.emit('OnChange', 'sign');
    await settled();
    expect(setProp).toHaveBeenCalledWith('IS_SIGNED', true);
    expect(page.closed).toEqual([tab]);
  });
});
