// The payment run against the in-memory stand-in, with the receipt services standing in for the
// fiscal printer: which receipt each profile prints, and whether the payment is posted or the run
// stops, by the receipt's result; the order and the requests of a run; and what the screen keeps
// so that nothing is paid or printed twice.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '@/core/Qor.ts';
import { UI } from '@/core/ui.ts';
import type { PrintCashBonOperation, PrintCashBonWithDetailsOperation } from '@/devices/NuvDevices.ts';
import { Asset_CashType } from '@/wire/enums/money.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { PAYING_CLIENT } from '../../server/docs/seedPayments.ts';
import { BANK_ASSET, CASH_ASSET } from '../../server/docs/testDocs.ts';
import { startSession, type Session } from '@/test/session.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { UnpaidDocRow } from '../wire/Doc.ts';
import { PaymentMemory, PaymentRun, type RunDoc, type RunHost, type RunPayment } from './paymentRun.ts';

const standIn = useStandIn();

let session: Session;
let printSimple: ReturnType<typeof vi.fn<PrintCashBonOperation>>;
let printDetailed: ReturnType<typeof vi.fn<PrintCashBonWithDetailsOperation>>;

beforeEach(async () => {
  // Each test pays the demo's open documents anew: the stand-in's database is restored after a
  // test that switched its profile, here to the demo's own.
  await standIn.profile('');
  session = startSession();
  printSimple = vi.fn<PrintCashBonOperation>(async () => true);
  printDetailed = vi.fn<PrintCashBonWithDetailsOperation>(async () => true);
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: standIn.settings.demoUser, _pass: standIn.settings.demoPassword } });
  standIn.log().length = 0;
});

function hostOf(profile: string, isCashBon = false): RunHost {
  return {
    profile,
    isCashBon: () => isCashBon,
    printSimple,
    printDetailed,
    post: (url, params) => Qor.Post({ Url: url, Params: params as unknown as Record<string, unknown> }),
    isOpen: async (row) => (await open(row.Type)).some((r) => r.ID === row.ID),
    error: (text) => Qor.Err(text),
  };
}

/** The demo client's open documents of a kind, as the screen lists them. */
async function open(type: number): Promise<UnpaidDocRow[]> {
  const rows = await Qor.Post<UnpaidDocRow[]>({ Url: 'Doc/GetUnpayDocsForPartner', Params: { _doc_type: type, _id_partner: packedId(ObjKind.Partner, PAYING_CLIENT) } });
  for (const r of rows) r.IsCheck = true;
  return rows;
}

const payments = () => standIn.log().filter((r) => r.path.startsWith('/Doc/Trade')).map((r) => [r.path.slice(5), (r.params as { _id_doc: unknown })._id_doc]);
const failedText = 'Receipt can not be printed!';

type Result = boolean | undefined | 'throws';

describe('a document of the run', () => {
  it.each<[profile: string, isCashBon: boolean, result: Result, receipt: 'simple' | 'detailed' | 'none', posted: boolean]>([
    ['Kalvent', false, true, 'simple', true],
    ['Kalvent', false, undefined, 'simple', true],
    ['Kalvent', true, false, 'simple', false],
    ['Kalvent', false, 'throws', 'simple', false],
    ['Duvrel', false, true, 'detailed', true],
    ['Duvrel', true, false, 'detailed', false],
    ['Duvrel', false, 'throws', 'detailed', false],
    ['HalLora', true, true, 'detailed', true],
    ['HalLora', false, true, 'none', false],
    ['Stavik', true, false, 'detailed', false],
    ['Stavik', false, true, 'none', false],
    ['', true, true, 'detailed', true],
    ['', false, true, 'none', false],
  ])('under "%s" with the receipt setting %s and the receipt giving %s: %s receipt, posted %s', async (profile, isCashBon, result, receipt, posted) => {
    const answer = async () => {
      if (result === 'throws') throw new Error('CashReg/CanPrintCashBon failed');
      return result;
    };
    printSimple.mockImplementation(answer);
    printDetailed.mockImplementation(answer as PrintCashBonWithDetailsOperation);
    const [invoice, second] = await open(34);
    const outcome = await PaymentRun(hostOf(profile, isCashBon), new PaymentMemory(), [invoice, second].map((row) => ({ row, isCredit: false })), { asset: CASH_ASSET });

    expect([printSimple.mock.calls.length > 0, printDetailed.mock.calls.length > 0]).toEqual([receipt === 'simple', receipt === 'detailed']);
    if (receipt === 'simple') expect(printSimple.mock.calls[0]).toEqual([{ ID: invoice.ID, Type: 34, No: invoice.No, Date: invoice.Date }, false, Asset_CashType.Cash, null]);
    if (receipt === 'detailed') expect(printDetailed.mock.calls[0]).toEqual([{ ID: invoice.ID }, false, CASH_ASSET]);
    // a payment posted goes on to the next document; a receipt not done stops the run before its payment
    expect(payments()).toEqual(posted ? [['TradeToPayment', invoice.ID], ['TradeToPayment', second.ID]] : []);
    expect(outcome.done).toBe(posted);
    expect(session.notes.includes(failedText)).toBe(!posted);
  });
});

describe('a run', () => {
  it('pays the first list, then pays back the credit documents of every kind, each after its receipt', async () => {
    const [invoice] = await open(34);
    const [credit] = await open(36);
    const [bonus] = await open(96);
    const docs: RunDoc[] = [{ row: invoice, isCredit: false }, { row: credit, isCredit: true }, { row: bonus, isCredit: true }];
    const outcome = await PaymentRun(hostOf('Kalvent'), new PaymentMemory(), docs, { asset: BANK_ASSET, texts: { Card: '**** 1234' } });
    expect(outcome).toMatchObject({ done: true, left: [] });
    expect(printSimple.mock.calls.map((c) => [c[0].No, c[1], c[3]])).toEqual([[invoice.No, false, { Card: '**** 1234' }], [credit.No, true, { Card: '**** 1234' }], [bonus.No, true, { Card: '**** 1234' }]]);
    expect(payments()).toEqual([['TradeToPayment', invoice.ID], ['TradeToMoneyBack', credit.ID], ['TradeToMoneyBack', bonus.ID]]);
    expect(standIn.requests('Doc/TradeToMoneyBack').map((r) => (r.params as { _id_asset: unknown })._id_asset)).toEqual([BANK_ASSET, BANK_ASSET]);
    // paid rows are unticked
    expect([invoice.IsCheck, credit.IsCheck, bonus.IsCheck]).toEqual([false, false, false]);
    expect(await open(34)).toHaveLength(1);
  });

  it('of two assets pays the document by both, prints its receipt without an asset under Duvrel, and pays a credit document back from the first', async () => {
    const [, invoice] = await open(34);
    const [credit] = await open(36);
    const mixed: RunPayment = { asset: CASH_ASSET, mixed: { asset1: BANK_ASSET, amount0: 60, amount1: 7.27 } };
    expect(invoice.ToPaidAmount).toBe(67.27);
    await PaymentRun(hostOf('Duvrel'), new PaymentMemory(), [{ row: invoice, isCredit: false }, { row: credit, isCredit: true }], mixed);
    expect(printDetailed.mock.calls).toEqual([[{ ID: invoice.ID }, false, null], [{ ID: credit.ID }, false, null]]);
    expect(standIn.requests('Doc/TradeToMixPay2').map((r) => r.params)).toEqual([{ _id_doc: invoice.ID, _id_asset0: CASH_ASSET, _amount0: 60, _id_asset1: BANK_ASSET, _amount1: 7.27 }]);
    expect(standIn.requests('Doc/TradeToMoneyBack').map((r) => r.params)).toEqual([{ _id_doc: credit.ID, _id_asset: CASH_ASSET }]);
  });

  it.each<[string, { status: number; body: string } | { dropReply: true }, number[]]>([
    ['refused', { status: 500, body: 'The database is busy' }, [500, 200, 200]],
    // booked, its answer lost (logged without a status): asked whether it is still open, it is not posted again
    ['booked with its answer lost', { dropReply: true }, [0, 200]],
  ])('that a payment %s stops keeps what it paid; pressed again, it pays neither that again nor prints the failed one twice', async (_case, fault, statuses) => {
    const [first, second] = await open(34);
    const docs: RunDoc[] = [first, second].map((row) => ({ row, isCredit: false }));
    const memory = new PaymentMemory();
    standIn.fault('Doc/TradeToPayment', { ...fault, times: 1 });
    // told that the server does not answer, the user gives the request up (and presses the button again later)
    vi.spyOn(UI, 'notify').mockImplementation((o) => {
      const giveUp = (o.actions ?? []).find((a) => (a as Record<string, unknown>)['data-name'] === 'NoAnswer-GiveUp');
      if (giveUp?.handler) setTimeout(giveUp.handler);
      return () => undefined;
    });
    // the first payment fails after its receipt
    const stopped = await PaymentRun(hostOf('', true), memory, docs, { asset: CASH_ASSET });
    expect(stopped).toMatchObject({ done: false, paid: [], left: [first, second] });
    expect(printDetailed.mock.calls.map((c) => c[0].ID)).toEqual([first.ID]);

    const again = await PaymentRun(hostOf('', true), memory, docs, { asset: CASH_ASSET });
    expect(again).toMatchObject({ done: true, paid: [first, second] });
    // the first is paid without a second receipt
    expect(printDetailed.mock.calls.map((c) => c[0].ID)).toEqual([first.ID, second.ID]);

    // the user ticks them again before any reload: nothing is printed or posted a third time
    first.IsCheck = second.IsCheck = true;
    const posted = payments().length;
    expect(await PaymentRun(hostOf('', true), memory, docs, { asset: CASH_ASSET })).toMatchObject({ done: true, paid: [] });
    expect([printDetailed.mock.calls.length, payments().length]).toEqual([2, posted]);
    expect(standIn.requests('Doc/TradeToPayment').map((r) => r.status)).toEqual(statuses);
    expect(await open(34)).toEqual([]);
  });
});
