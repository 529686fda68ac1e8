// The payment of a client's open documents against the in-memory stand-in: opened from the menu or
// by a delivery list, the four lists loaded together by profile, the amount and the buttons as the
// ticks change, a payment run to its end and one that stops, the card payment with its asset, the
// mixed payment of one document, and the tab closed after the last document. The tables, fields
// and dialogs are stand-ins that record what they are given and report what a user's change would;
// the receipt services stand in for the fiscal printer.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { ONE_DOCUMENT_CLIENT, PAYING_CLIENT } from '../../server/docs/seedPayments.ts';
import { BANK_ASSET, CASH_ASSET, POS_ASSET } from '../../server/docs/testDocs.ts';
import type { Command } from '@/wire/command.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Ini } from '@/core/Ini.ts';
import { Qor } from '@/core/Qor.ts';
import * as devices from '@/devices/NuvDevices.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { fakeMainPage, recordingStub, type FakePage, type Shown } from '@/test/screens.ts';
import type { UnpaidDocRow } from '../wire/Doc.ts';
import bal_Payment_New from './bal_Payment_New.vue';

vi.mock('@/devices/NuvDevices.ts', async (original) => ({
  ...(await original<typeof import('@/devices/NuvDevices.ts')>()),
  PrintCashBon: vi.fn(),
  PrintCashBonWithDetails: vi.fn(),
}));

const standIn = useStandIn();

// ---- stand-ins of the hosted components ----

/** The mounted stand-ins by name, in the order they were mounted. */
let shown: Record<string, Shown[]> = {};
const waitPayOpen = vi.fn();

const stub = (name: string, expose: Record<string, unknown> = {}): Component =>
  recordingStub(
    name,
    (rec) => (shown[name] ??= []).push(rec),
    expose,
    (rec) => shown[name]?.splice(shown[name].indexOf(rec), 1),
  );

const STUBS = {
  band_Band: stub('band_Band'),
  band_Cell: stub('band_Cell'),
  band_Table: stub('band_Table'),
  cell_Partner: stub('cell_Partner'),
  cell_Asset: stub('cell_Asset'),
  cell_Edit: stub('cell_Edit'),
  QorBtnDefs: stub('QorBtnDefs'),
  sys_POSWaitPay: stub('sys_POSWaitPay', { Open: waitPayOpen }),
};

const PAYMENTS: Command = { ID: 31, Enum: 'bal_Payment_ToUs', Name_1: 'Payment from client', Name_S: 'Payments from clients', DocType: 31, SubCmd: '-new-' };
const client = (n: number) => packedId(ObjKind.Partner, n);

let session: Session;
let screen: VueWrapper;
let page: FakePage;

beforeEach(async () => {
  // Each test pays the demo's open documents anew (the database is restored after a profile switch).
  await standIn.profile('');
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  shown = {};
  waitPayOpen.mockReset();
  vi.mocked(devices.PrintCashBon).mockReset().mockResolvedValue(true);
  vi.mocked(devices.PrintCashBonWithDetails).mockReset().mockResolvedValue(true);
  page = fakeMainPage();
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
  session.store.Static.CurCurrency = { IsoCode: 'EUR', ID: packedId(ObjKind.Currency, 1) };
  standIn.log().length = 0;
});

async function open(options: ConstructorParameters<typeof NuvTab>[1] = {}, profile = ''): Promise<NuvTab> {
  Qor.Profile = profile;
  const tab = reactive(new NuvTab(PAYMENTS, { SubCmd: '-new-', ...options })) as NuvTab;
  page.tabs.push(tab);
  screen = mount(bal_Payment_New, { props: { Tab: tab }, global: { components: STUBS } });
  await settled();
  return tab;
}

const one = (name: string) => shown[name]?.[0];
const tables = () => (shown.band_Table ?? []).map((t) => [t.props.Title, (t.props.Items as UnpaidDocRow[]).length]);
const rows = (i: number) => (shown.band_Table?.[i]?.props.Items ?? []) as UnpaidDocRow[];
const buttons = () => {
  const p = one('QorBtnDefs')?.props;
  if (!p) return 'none';
  const names = String(p.Btns).split(',');
  return names.filter((_n, i) => p[`IsBtn${i + 1}`]).join(',');
};
const text = (name: string) => {
  const el = screen.find(`[data-name="${name}"]`);
  return el.exists() ? el.text() : null;
};
const unpaid = () => standIn.requests('Doc/GetUnpayDocsForPartner');

/** The user ticks a row of a table: the check cell writes the row and the table reports it. */
async function tick(table: number, row: number, on = true): Promise<void> {
  const r = rows(table)[row];
  r.IsCheck = on;
  shown.band_Table?.[table]?.emit('OnChange', { Item: r, Col: { Field: 'IsCheck' } });
  await settled();
}

async function press(name: string): Promise<void> {
  one('QorBtnDefs')?.emit('OnClick', name);
  await settled();
}

describe('opened from the menu', () => {
  it('asks nothing and shows the client field and the empty first table only', async () => {
    await open();
    expect(unpaid()).toEqual([]);
    expect(one('cell_Partner')?.props).toMatchObject({ Label: 'For partner', PartnerType: 1, IsNeed: '', IsReadOnly: false });
    expect(tables()).toEqual([['Not paid', 0]]);
    expect(shown.band_Table?.[0].props.IsNoItemsMsg).toBe(true);
    expect([buttons(), text('bal_Payment_New-amount')]).toEqual(['none', null]);
  });

  it('loads the four lists together once a client is chosen, and empties them without a request when the field is cleared', async () => {
    const tab = await open();
    one('cell_Partner')?.emit('update:NAMEs', 'Cafe Central Ltd');
    one('cell_Partner')?.emit('update:IDs', client(PAYING_CLIENT));
    await settled();
    expect(unpaid().map((r) => r.params)).toEqual([34, 36, 38, 96].map((t) => ({ _doc_type: t, _id_partner: client(PAYING_CLIENT) })));
    expect(tab.Title2).toBe('Cafe Central Ltd');
    // the revaluation credit notes have none: their table is left out
    expect(tables()).toEqual([['Not paid', 2], ['Returned', 1], ['Bonus credit notes', 1]]);

    one('cell_Partner')?.emit('update:NAMEs', null);
    one('cell_Partner')?.emit('update:IDs', null);
    await settled();
    expect(tables()).toEqual([['Not paid', 0]]);
    expect(unpaid()).toHaveLength(4);
    expect(buttons()).toBe('none');
  });
});

describe('opened by a delivery list for its client', () => {
  it.each<[string, string, number, boolean]>([
    ['the Duvrel driver', 'Duvrel', 20, true],
    ['a customer of another profile', 'Stavik', 20, false],
    ['any other', '', 34, false],
  ])('of %s loads at once, lists 1 by its kind, and fixes the client in the driver\'s mode', async (_who, profile, first, fixed) => {
    const tab = await open({ ID: client(PAYING_CLIENT), Name: 'Cafe Central Ltd', Mode: fixed ? '-duvrel-drop-' : '-wm-drop-', IsReopen: true }, profile);
    expect(unpaid().map((r) => (r.params as { _doc_type: number })._doc_type)).toEqual([first, 36, 38, 96]);
    expect([tab.Title2, one('cell_Partner')?.props.IsReadOnly, one('cell_Partner')?.props.NAMEs]).toEqual(['Cafe Central Ltd', fixed, 'Cafe Central Ltd']);
    expect(rows(0).every((r) => r.Type === first && r.IsCheck === false)).toBe(true);
  });

  it('keeps the lists it has when a load fails', async () => {
    await open({ ID: client(PAYING_CLIENT), Name: 'Cafe Central Ltd' });
    standIn.fault('Doc/GetUnpayDocsForPartner', { status: 500, body: '<title>Busy</title>', times: 1 });
    one('cell_Partner')?.emit('update:NAMEs', 'Cafe Central');
    await settled();
    expect(tables()).toEqual([['Not paid', 2], ['Returned', 1], ['Bonus credit notes', 1]]);
  });
});

describe('the amount and the buttons', () => {
  it('follow the ticks: the net of the invoices less the credit notes, its equivalent, and the card button only without credits', async () => {
    Ini.Set('POS_Terminal', 'viva');
    Ini.Set('POS_AssetID', String(POS_ASSET));
    await open({ ID: client(PAYING_CLIENT), Name: 'Cafe Central Ltd' });
    expect([text('bal_Payment_New-net'), text('bal_Payment_New-eq'), buttons()]).toEqual(['0 EUR', '', 'Cancel']);
    await tick(0, 0);
    await tick(0, 1);
    // 117.49 + 67.27, and in leva their totals at 1.95583
    expect([text('bal_Payment_New-net'), text('bal_Payment_New-eq'), buttons()]).toEqual(['184.76 EUR', '= 361.36 BGN', 'Pay,POSPay,Cancel']);
    await tick(1, 0);
    expect([text('bal_Payment_New-net'), buttons()]).toEqual(['160.48 EUR', 'Pay,Cancel']);
  });
});

describe('Pay', () => {
  it('pays the ticked documents each after its receipt, says so, reads the lists again, and keeps the tab while documents are left', async () => {
    Ini.Set('POS_IsCashBon', true);
    const tab = await open({ ID: client(PAYING_CLIENT), Name: 'Cafe Central Ltd' });
    await tick(0, 1);
    await tick(2, 0);
    const [invoice, bonus] = [rows(0)[1], rows(2)[0]];
    await press('Pay');
    expect(vi.mocked(devices.PrintCashBonWithDetails).mock.calls.map((c) => c[0].ID)).toEqual([invoice.ID, bonus.ID]);
    expect(standIn.log().filter((r) => r.path.startsWith('/Doc/Trade')).map((r) => r.path)).toEqual(['/Doc/TradeToPayment', '/Doc/TradeToMoneyBack']);
    expect(session.notes).toContain('Done!');
    expect(unpaid()).toHaveLength(8);
    expect(tables()).toEqual([['Not paid', 1], ['Returned', 1]]);
    expect(page.closed).toEqual([]);
    expect(tab.Title2).toBe('Cafe Central Ltd');
  });

  it('that stops at a receipt keeps the lists, marks what it paid, and says nothing is done', async () => {
    Ini.Set('POS_IsCashBon', true);
    vi.mocked(devices.PrintCashBonWithDetails).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await open({ ID: client(PAYING_CLIENT), Name: 'Cafe Central Ltd' });
    await tick(0, 0);
    await tick(0, 1);
    await press('Pay');
    expect(standIn.requests('Doc/TradeToPayment')).toHaveLength(1);
    expect(session.notes).toContain('Receipt can not be printed!');
    expect(session.notes).not.toContain('Done!');
    expect(unpaid()).toHaveLength(4);
    expect(rows(0).map((r) => [r.IsCheck, r.No__info ?? ''])).toEqual([[false, 'paid'], [true, '']]);
    // ticked again, the paid one stays out of the amount
    await tick(0, 0);
    expect([rows(0)[0].IsCheck, text('bal_Payment_New-net')]).toEqual([false, '67.27 EUR']);
  });

  it('of the last document closes the tab', async () => {
    Ini.Set('POS_IsCashBon', true);
    const tab = await open({ ID: client(ONE_DOCUMENT_CLIENT), Name: 'Ivan Petrov' });
    expect(tables()).toEqual([['Not paid', 1]]);
    await tick(0, 0);
    await press('Pay');
    expect(page.closed).toEqual([tab]);
  });

  it('with the receipt setting off under a profile that prints only then, posts nothing', async () => {
    await open({ ID: client(ONE_DOCUMENT_CLIENT), Name: 'Ivan Petrov' });
    await tick(0, 0);
    await press('Pay');
    expect([standIn.requests('Doc/TradeToPayment').length, session.notes.includes('Receipt can not be printed!')]).toEqual([0, true]);
    expect(vi.mocked(devices.PrintCashBonWithDetails)).not.toHaveBeenCalled();
  });
});

describe('the card payment', () => {
  beforeEach(() => {
    Ini.Set('POS_Terminal', 'fib');
    Ini.Set('POS_AssetID', String(POS_ASSET));
  });

  it('takes the net under the first ticked invoice, then books each as paid by the card, with its data on the simple receipt', async () => {
    const tab = await open({ ID: client(PAYING_CLIENT), Name: 'Cafe Central Ltd' }, 'Kalvent');
    await tick(0, 0);
    await tick(0, 1);
    const [first, second] = rows(0);
    await press('POSPay');
    expect(waitPayOpen).toHaveBeenCalledWith(first.ID, 184.76);
    expect(one('sys_POSWaitPay')?.props.IsPaymentLate).toBe('');
    expect(standIn.log().filter((r) => r.path.startsWith('/Doc/Trade'))).toEqual([]);

    one('sys_POSWaitPay')?.emit('OnPay', { Card: '**** 4242' });
    await settled();
    expect(vi.mocked(devices.PrintCashBon).mock.calls.map((c) => [c[0].ID, c[1], c[3]])).toEqual([[first.ID, false, { Card: '**** 4242' }], [second.ID, false, { Card: '**** 4242' }]]);
    expect(standIn.requests('Doc/TradeToPayment').map((r) => r.params)).toEqual([first, second].map((d) => ({ _id_doc: d.ID, _id_asset: POS_ASSET })));
    // the dialog has told of the payment: no "Done!"
    expect(session.notes).not.toContain('Done!');
    expect(tables()).toEqual([['Not paid', 0], ['Returned', 1], ['Bonus credit notes', 1]]);
    expect(page.closed).toEqual([]);
    expect(tab.Title2).toBe('Cafe Central Ltd');
  });

  it('that went through when a document could not be booked names the amount taken and the documents left, and books them when pressed again without opening the terminal', async () => {
    await open({ ID: client(PAYING_CLIENT), Name: 'Cafe Central Ltd' }, 'Kalvent');
    await tick(0, 0);
    await tick(0, 1);
    const [first, second] = rows(0);
    // the second receipt fails after the card was charged
    vi.mocked(devices.PrintCashBon).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await press('POSPay');
    one('sys_POSWaitPay')?.emit('OnPay', { Card: '**** 4242' });
    await settled();
    expect(session.notes).toContain(
      `The card payment of 184.76 EUR went through, but these documents are not booked as paid: № ${second.No} (67.27). Press the card payment again to book them: the card is not charged again.`,
    );
    expect(standIn.requests('Doc/TradeToPayment').map((r) => r.params)).toEqual([{ _id_doc: first.ID, _id_asset: POS_ASSET }]);
    expect([first.IsCheck, second.IsCheck, buttons()]).toEqual([false, true, 'Pay,POSPay,Cancel']);

    // pressed again: booked by the payment that went through, with its card's data; no new charge
    await press('POSPay');
    expect(waitPayOpen.mock.calls).toEqual([[first.ID, 184.76]]);
    expect(vi.mocked(devices.PrintCashBon).mock.calls.at(-1)?.[3]).toEqual({ Card: '**** 4242' });
    expect(vi.mocked(devices.PrintCashBon).mock.calls.map((c) => c[0].ID)).toEqual([first.ID, second.ID, second.ID]);
    expect(standIn.requests('Doc/TradeToPayment').map((r) => (r.params as { _id_doc: unknown })._id_doc)).toEqual([first.ID, second.ID]);
    expect(tables()).toEqual([['Not paid', 0], ['Returned', 1], ['Bonus credit notes', 1]]);
  });
});

describe('under a profile that chooses the asset', () => {
  it('takes two assets for the one document listed and pays it by both amounts, the other amount following the one typed', async () => {
    const tab = await open({ ID: client(ONE_DOCUMENT_CLIENT), Name: 'Ivan Petrov' }, 'Duvrel');
    expect(one('cell_Asset')?.props).toMatchObject({ Label: 'Via assets', IsMulti: true });
    await tick(0, 0);
    expect(buttons()).toBe('Cancel');
    one('cell_Asset')?.emit('update:ITEMs', [{ ID: CASH_ASSET, Name: 'Main cash desk' }, { ID: BANK_ASSET, Name: 'Current account' }]);
    await settled();
    expect((shown.cell_Edit ?? []).map((e) => e.props.Label)).toEqual(['Main cash desk', 'Current account']);
    expect(buttons()).toBe('Cancel');
    const [sale] = rows(0);
    const net = Number(sale.ToPaidAmount);
    shown.cell_Edit?.[0].emit('OnChange', '100');
    await settled();
    expect(shown.cell_Edit?.[1].props.Value).toBe(Math.round((net - 100) * 100) / 100);
    expect(buttons()).toBe('Pay,Cancel');
    await press('Pay');
    // the receipt without an asset, the payment by both
    expect(vi.mocked(devices.PrintCashBonWithDetails).mock.calls).toEqual([[{ ID: sale.ID }, false, null]]);
    expect(standIn.requests('Doc/TradeToMixPay2').map((r) => r.params)).toMatchObject([{ _id_asset0: CASH_ASSET, _amount0: 100, _id_asset1: BANK_ASSET }]);
    expect(page.closed).toEqual([tab]);
  });
});
