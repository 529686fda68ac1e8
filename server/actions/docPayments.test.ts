// The payment of a client's open documents against the stand-in: what is open of each kind (with the
// total in the second currency), a document paid in full by one asset and then refused, two assets'
// amounts held to what is open, credit documents paid back, the payment command, a card that pays
// several documents under the first, and the storno of a credit document's detailed receipt.
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import type { UnpaidDocRow } from '../../src/wire/Doc.ts';
import type { BonInfo } from '../../src/wire/bonInfo.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { centsText } from '../cardPayments/cents.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { MenuGroupIds } from '../db/seedMenu.ts';
import { checkCardAmount } from '../docs/cardDue.ts';
import { paymentsOf } from '../docs/payments.ts';
import { ONE_DOCUMENT_CLIENT, PAYING_CLIENT } from '../docs/seedPayments.ts';
import { BANK_ASSET, CASH_ASSET, POS_ASSET } from '../docs/testDocs.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

const T = Doc_Type;
const client = packedId(ObjKind.Partner, PAYING_CLIENT);
/**
 * Written into a document's rows below, so that a payment through the rows' asset can be told from
 * one that fell back to the cash desk.
 */
const DEFERRAL_ASSET = packedId(16, 4);

let t: TestStandIn;
let admin: string;

beforeEach(async () => {
  t = await startTestStandIn({ testControl: true });
  admin = await t.signIn();
});
afterEach(() => t.close());

/**
 * Reads the list through the action itself and keeps its order, since the tests pick documents by
 * position. The title is passed as the assertion's message, so a refusal shows its reason instead
 * of a bare status.
 */
async function open(type: number, partner = client, cookie = admin): Promise<UnpaidDocRow[]> {
  const r = await t.post('Doc/GetUnpayDocsForPartner', { _doc_type: type, _id_partner: partner }, cookie);
  expect(r.status, r.title).toBe(200);
  return r.value as UnpaidDocRow[];
}

const amounts = (rows: UnpaidDocRow[]) => rows.map((r) => [r.No, r.ToPaidAmount]);
/**
 * Reads the bookings from the database, not through an action: the payment actions answer null,
 * and this also works for a user who is refused.
 */
const booked = (doc: UnpaidDocRow) => paymentsOf({ db: t.standIn.db, baseId: DEMO_BASE_ID, lang: 'en' }, BigInt(doc.ID as bigint));

describe('the open documents of a client', () => {
  it('are listed by kind, each with what is open, its total in the second currency and the check column', async () => {
    // The names on the left follow the order of the kinds in the array, so the two must be changed
    // together.
    const [invoices, sales, credits, revalues, bonuses] = await Promise.all([T.Trade_Invoice_ByUs, T.Trade_Sale, T.Trade_CreditNote_ByUs, T.Trade_CreditRevalue_ByUs, T.Trade_CreditBonus_ByUs].map((k) => open(k)));
    expect(invoices.map((r) => r.Type)).toEqual([T.Trade_Invoice_ByUs, T.Trade_Invoice_ByUs]);
    // The client has no revaluation document, which shows that a kind without open documents
    // answers an empty list and not an error.
    expect([sales.length, credits.length, revalues.length, bonuses.length]).toEqual([1, 1, 0, 1]);
    // 4 coffee at 24.90 and 10 sugar at 2.09, less 2.5 %: 97.11 + 20.38 (rounded row by row)
    expect(invoices[0]).toMatchObject({ ToPaidAmount: 117.49, PriceTotalVAT: 117.49, EqCUR: 'BGN', IsCheck: false, IsCheck__type: 'check', ToPaidAmount__loc: 'To pay' });
    // the lev at 1.95583 to the euro
    for (const r of [...invoices, ...sales, ...credits, ...bonuses]) expect(r.EqTOTAL).toBe(Math.round(Number(r.PriceTotalVAT) * 195.583) / 100);
    // Months count from 0 here, so this is midnight of 12 May 2026 in local time, in the wire's
    // date form.
    expect(invoices[0].Date).toBe(`/Date(${new Date(2026, 4, 12).getTime()})/`);
  });

  it('are of a kind that is paid, of a partner of the database, for a user with the payment command', async () => {
    // The partner exists, so the kind alone causes the refusal: an order is in neither the payable
    // nor the credit kinds.
    const order = await t.post('Doc/GetUnpayDocsForPartner', { _doc_type: T.Trade_Order_ToUs, _id_partner: client }, admin);
    expect([order.status, order.title]).toEqual([400, `Documents of type ${T.Trade_Order_ToUs} are not paid!`]);
    // A sale is a kind that is paid, so the request passes that check and fails at the partner,
    // with 404 instead of 400.
    const nobody = await t.post('Doc/GetUnpayDocsForPartner', { _doc_type: T.Trade_Sale, _id_partner: packedId(ObjKind.Partner, 999_999) }, admin);
    expect(nobody.status).toBe(404);
  });
});

describe('paying a document', () => {
  it('in full by one asset takes it off the list, and a second payment is refused', async () => {
    const [first, second] = await open(T.Trade_Invoice_ByUs);
    // No amount is sent: the server takes what is open on the document, here 117.49, and books it
    // through the given asset.
    const r = await t.post('Doc/TradeToPayment', { _id_doc: first.ID, _id_asset: CASH_ASSET }, admin);
    expect(r.status, r.title).toBe(200);
    expect(booked(first)).toEqual([{ kind: 'pay', assetId: CASH_ASSET, amount: first.ToPaidAmount }]);
    expect(amounts(await open(T.Trade_Invoice_ByUs))).toEqual(amounts([second]));

    // Another asset than the first time, so the refusal comes from the state of the document and
    // not from a repeated request.
    const again = await t.post('Doc/TradeToPayment', { _id_doc: first.ID, _id_asset: BANK_ASSET }, admin);
    expect([again.status, again.title]).toEqual([409, `The document No ${first.No} is already paid!`]);
    expect(booked(first)).toHaveLength(1);
  });

  it('without an asset goes through the one its rows name, else the cash desk', async () => {
    const [sale] = await open(T.Trade_Sale);
    const [invoice] = await open(T.Trade_Invoice_ByUs);
    // With its rows naming an asset that exists, the sale is paid through that one, without a look
    // at the cash desks.
    t.standIn.db.prepare('UPDATE doc_rows SET id_asset = ? WHERE id_doc = ?').run(DEFERRAL_ASSET, sale.ID);
    // With no asset in its rows, the invoice falls back to the first asset of the cash desk type.
    t.standIn.db.prepare('UPDATE doc_rows SET id_asset = NULL WHERE id_doc = ?').run(invoice.ID);
    // An empty text counts as no asset given, which is what sends both payments to the fallbacks.
    for (const d of [sale, invoice]) expect((await t.post('Doc/TradeToPayment', { _id_doc: d.ID, _id_asset: '' }, admin)).status).toBe(200);
    expect(booked(sale)).toEqual([{ kind: 'pay', assetId: DEFERRAL_ASSET, amount: sale.ToPaidAmount }]);
    expect(booked(invoice)).toEqual([{ kind: 'pay', assetId: CASH_ASSET, amount: invoice.ToPaidAmount }]);
  });

  // Each case changes one part of a payment that would pass: 40 + 27.27 = 67.27, exactly what is
  // open. The negative case still sums to that, 80 - 12.73 = 67.27, so only the check of the sign
  // can stop it. The amount of 10.005 has three decimals and is refused while the parameters are
  // read, before the action runs.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['more than is open', { _amount0: 100, _amount1: 50 }, 409, 'The amounts come to 150.00, more than the 67.27 left on the document No {no}!'],
    ['a negative amount', { _amount0: 80, _amount1: -12.73 }, 400, 'The amounts must be 0 or more, and their sum above 0!'],
    ['nothing at all', { _amount0: 0, _amount1: 0 }, 400, 'The amounts must be 0 or more, and their sum above 0!'],
    ['one asset twice', { _id_asset1: CASH_ASSET }, 400, 'A mixed payment goes through two different assets!'],
    ['a part of a cent', { _amount0: 10.005 }, 400, 'The request parameter _amount0 must be an amount to the cent.'],
    ['an asset the database does not have', { _id_asset1: packedId(16, 77) }, 404, 'No such money asset!'],
  ])('by two assets is refused for %s, and nothing is booked', async (_case, change, status, title) => {
    const [, invoice] = await open(T.Trade_Invoice_ByUs);
    // The amounts in the table above are built on this number; if the seed changes, this line
    // fails first and tells why.
    expect(invoice.ToPaidAmount).toBe(67.27);
    const r = await t.post('Doc/TradeToMixPay2', { _id_doc: invoice.ID, _id_asset0: CASH_ASSET, _amount0: 40, _id_asset1: BANK_ASSET, _amount1: 27.27, ...change }, admin);
    expect([r.status, r.title]).toEqual([status, title.replace('{no}', invoice.No)]);
    // Both assets are looked up before the booking is called, so an unknown second asset leaves no
    // payment through the first.
    expect(booked(invoice)).toEqual([]);
  });

  it('by two assets books each part, and leaves open what they do not cover', async () => {
    const [, invoice] = await open(T.Trade_Invoice_ByUs);
    // 40 + 20.27 = 60.27 of the 67.27, which leaves 7 open and keeps the invoice on the list.
    const r = await t.post('Doc/TradeToMixPay2', { _id_doc: invoice.ID, _id_asset0: CASH_ASSET, _amount0: 40, _id_asset1: BANK_ASSET, _amount1: 20.27 }, admin);
    expect(r.status, r.title).toBe(200);
    expect(booked(invoice)).toEqual([{ kind: 'pay', assetId: CASH_ASSET, amount: 40 }, { kind: 'pay', assetId: BANK_ASSET, amount: 20.27 }]);
    expect((await open(T.Trade_Invoice_ByUs)).find((d) => d.No === invoice.No)?.ToPaidAmount).toBe(7);
    // the rest, in full
    expect((await t.post('Doc/TradeToPayment', { _id_doc: invoice.ID, _id_asset: BANK_ASSET }, admin)).status).toBe(200);
    // Paying in full means paying the rest: the third booking is for 7, not for the invoice's
    // total.
    expect(booked(invoice).map((p) => p.amount)).toEqual([40, 20.27, 7]);
  });

  it('back, for a credit document only, once', async () => {
    const [credit] = await open(T.Trade_CreditNote_ByUs);
    const [invoice] = await open(T.Trade_Invoice_ByUs);
    // Paying and paying back share one path and differ in the kind of payment passed on, so each
    // is tried on a document meant for the other.
    expect((await t.post('Doc/TradeToPayment', { _id_doc: credit.ID, _id_asset: CASH_ASSET }, admin)).title).toBe('Only a sale or an invoice is paid!');
    expect((await t.post('Doc/TradeToMoneyBack', { _id_doc: invoice.ID, _id_asset: CASH_ASSET }, admin)).title).toBe('Only the amount of a credit document is paid back!');
    expect((await t.post('Doc/TradeToMoneyBack', { _id_doc: credit.ID, _id_asset: CASH_ASSET }, admin)).status).toBe(200);
    // A single booking also shows that the refused attempt above left nothing on the credit note.
    expect(booked(credit)).toEqual([{ kind: 'back', assetId: CASH_ASSET, amount: credit.ToPaidAmount }]);
    expect(await open(T.Trade_CreditNote_ByUs)).toEqual([]);
    const again = await t.post('Doc/TradeToMoneyBack', { _id_doc: credit.ID, _id_asset: CASH_ASSET }, admin);
    expect([again.status, again.title]).toEqual([409, `The amount of the document No ${credit.No} is already paid back!`]);
  });

  it('that is not finalised is refused', async () => {
    // The row is a sale, a kind that can be paid, so the missing finalization is left as the only
    // reason to refuse.
    const order = t.standIn.db.prepare("SELECT id FROM documents WHERE no = '0000000104' AND doc_type = ?").get(T.Trade_Sale) as { id: bigint };
    // Set straight in the table, which leaves the rows and amounts of the document as they were.
    t.standIn.db.prepare('UPDATE documents SET is_finalized = 0 WHERE id = ?').run(order.id);
    const r = await t.post('Doc/TradeToPayment', { _id_doc: order.id, _id_asset: CASH_ASSET }, admin);
    expect([r.status, r.title]).toEqual([409, 'Only a finalized document is paid!']);
  });
});

describe('a user without the payment command', () => {
  // The parameters are functions of the invoice because its ID is not known when the table is
  // built. Paying back an invoice would be refused for its kind as well; the 403 shows that the
  // right is checked before that.
  it.each<[string, (doc: UnpaidDocRow) => Record<string, unknown>]>([
    ['Doc/GetUnpayDocsForPartner', () => ({ _doc_type: T.Trade_Invoice_ByUs, _id_partner: client })],
    ['Doc/TradeToPayment', (d) => ({ _id_doc: d.ID, _id_asset: CASH_ASSET })],
    ['Doc/TradeToMixPay2', (d) => ({ _id_doc: d.ID, _id_asset0: CASH_ASSET, _amount0: 1, _id_asset1: BANK_ASSET, _amount1: 1 })],
    ['Doc/TradeToMoneyBack', (d) => ({ _id_doc: d.ID, _id_asset: CASH_ASSET })],
  ])('is refused by %s', async (action, params) => {
    // Read as the administrator, since the operator is about to lose the right to this list.
    const [invoice] = await open(T.Trade_Invoice_ByUs);
    // Takes every command of the payment's document type from the sales group, through which the
    // operator has them; one left over could still grant the right.
    t.standIn.db
      .prepare('DELETE FROM command_access WHERE group_id = ? AND command_id IN (SELECT id FROM commands WHERE doc_type = ?)')
      .run(MenuGroupIds.sales, T.Trade_Payment_ToUs);
    const operator = await t.signIn('Operator');
    const r = await t.post(action, params(invoice), operator);
    expect(r.status).toBe(403);
    expect(booked(invoice)).toEqual([]);
  });
});

describe('a card that pays documents of a client', () => {
  const scope = () => ({ db: t.standIn.db, baseId: DEMO_BASE_ID, lang: 'en' as const });
  // Rounded because a product such as 1.1 * 100 comes out as 110.00000000000001, and BigInt throws
  // on a number that is not whole.
  const cents = (n: number) => BigInt(Math.round(n * 100));

  it('charges under the first what is open on it and on others of its kind, and no more than the client has open', async () => {
    const [first, second] = await open(T.Trade_Invoice_ByUs);
    // The card transaction carries the ID of the first document as text, and that is how the check
    // finds what is due.
    const tx = String(first.ID);
    const both = Number(first.ToPaidAmount) + Number(second.ToPaidAmount);
    // With 117.49 and 67.27 open, a charge of 117.49 pays the first invoice alone and one of
    // 184.76 pays both.
    for (const amount of [Number(first.ToPaidAmount), both]) expect(() => checkCardAmount(scope(), tx, cents(amount))).not.toThrow();
    // One cent outside either end is refused: 117.48 does not cover the first invoice, and 184.77
    // is more than the client has open. The second argument names the amount that failed.
    for (const amount of [Number(first.ToPaidAmount) - 0.01, both + 0.01]) expect(() => checkCardAmount(scope(), tx, cents(amount)), centsText(cents(amount))).toThrow();
    // once paid, the first is no longer due
    await t.post('Doc/TradeToPayment', { _id_doc: first.ID, _id_asset: CASH_ASSET }, admin);
    // The 67.27 is still open on the second invoice, but the transaction names the first, which
    // has nothing left to pay.
    expect(() => checkCardAmount(scope(), tx, cents(Number(second.ToPaidAmount)))).toThrow();
  });

  it('that its client leaves to the server is booked by the server, once; one its client books later is not', async () => {
    const [sale] = await open(T.Trade_Sale);
    // A sale of another client, so that the two ways of booking are tried on documents that do not
    // affect each other.
    const [petrov] = await open(T.Trade_Sale, packedId(ObjKind.Partner, ONE_DOCUMENT_CLIENT));
    for (const [doc, late] of [[sale, false], [petrov, true]] as const) {
      // Without pending polls the first question already gets the final outcome.
      t.standIn.control?.scriptCardPayment(String(doc.ID), { pendingPolls: 0, outcome: 'success' });
      // Asked twice, as a client that polls again would: the second success must not book the sale
      // a second time.
      for (let i = 0; i < 2; i++) {
        const r = await t.post('VivaWallet/ResultGet', { _clientTransactionId: String(doc.ID), _id_asset: POS_ASSET, _payment_late: late }, admin);
        expect(r.value).toMatchObject({ result: 'success' });
      }
    }
    expect(booked(sale)).toEqual([{ kind: 'pay', assetId: POS_ASSET, amount: sale.ToPaidAmount }]);
    // The payment succeeded here too, but _payment_late leaves the booking to the client, so the
    // server must add none.
    expect(booked(petrov)).toEqual([]);
  });
});

describe("a credit document's detailed receipt", () => {
  it('is the storno of the receipt of the invoice it was made from, and keeps the link', async () => {
    const [invoice] = await open(T.Trade_Invoice_ByUs);
    const [credit] = await open(T.Trade_CreditNote_ByUs);
    // Asked before any receipt is saved for the invoice, so there is nothing to reverse yet.
    const none = await t.post('CashReg/GetBonInfo', { _id_doc: credit.ID, _is_cash_invoice: false, _id_asset: CASH_ASSET }, admin);
    expect([none.status, none.title]).toEqual([409, 'There is no fiscal receipt for the document to reverse!']);
    // Saved on the invoice, not on the credit note; the storno below has to find it through the
    // link between the two documents.
    const saved = await t.post('CashReg/SaveCashBon', { _id_doc: invoice.ID, _bon_no: '000042', _bon_date: '2026-05-12T10:15:07', _fisc_mem: '50000042' }, admin);
    expect(saved.status, saved.title).toBe(200);
    const r = await t.post('CashReg/GetBonInfo', { _id_doc: credit.ID, _is_cash_invoice: false, _id_asset: CASH_ASSET }, admin);
    // The receipt number saved as '000042' comes back as the number 42, while the total is the
    // credit note's own and not the invoice's.
    expect(r.value).toMatchObject({ IsStorno: true, IsTotalsAllInCash: true, Storno_Type: 1, Storno_No: 42, Storno_FMem: '50000042', Totals: { TotalCash: credit.ToPaidAmount } } satisfies Partial<BonInfo>);
    expect((r.value as BonInfo).Storno_Date).toBe(`/Date(${new Date(2026, 4, 12, 10, 15, 7).getTime()})/`);
    // The link is kept under the credit note and holds the receipt number as text, with its
    // leading zeros.
    const link = t.standIn.db.prepare('SELECT bon_no, id_doc_reversed FROM doc_storno_links WHERE id_doc = ?').get(credit.ID) as { bon_no: string; id_doc_reversed: bigint };
    expect(link).toEqual({ bon_no: '000042', id_doc_reversed: invoice.ID });
  });
});
