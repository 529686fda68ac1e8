// The fiscal receipts of the stand-in's documents through "CashReg/CanPrintCashBon",
// "CashReg/GetBonInfo" and "CashReg/SaveCashBon": what a receipt holds, and a printed receipt
// recorded on its document once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BonInfo } from '../../src/wire/bonInfo.ts';
import type { DocRecord } from '../../src/wire/docRecord.ts';
import { CATALOG_EXAMPLES as EX, PriceListN } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { LANG_COOKIE } from '../i18n.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { BANK_ASSET, finalize, makeDocument, POS_ASSET, saleDefaults, scanOf } from './testDocs.ts';

/**
 * One server, its database and one session serve the whole file, so what a test records stays
 * there for the later ones. A receipt is kept by its number and fiscal memory together, so a test
 * that saves one successfully needs a pair no earlier test has used: 000042, 000060 and 000070 are
 * taken below.
 */
let t: TestStandIn;
let cookie: string;

beforeAll(async () => {
  t = await startTestStandIn();
  cookie = await t.signIn();
});
afterAll(() => t.close());

/**
 * Article code and quantity. Three of 10101 come to 7.47, so one is 2.49, and two of 10306 come to
 * 9.18, so one is 4.59; later tests count on these prices.
 */
const COUNTER: ReadonlyArray<readonly [string, number]> = [['10101', 3], ['10306', 2], ['50103', 1], ['30101', 1]];

/**
 * The caller's params are spread last, so they override the defaults. A refused request fails here
 * with the server's title as the message, before the value is read.
 */
async function bonInfo(doc: DocRecord, params: Record<string, unknown> = {}, c = cookie): Promise<BonInfo> {
  const r = await t.post('CashReg/GetBonInfo', { _id_doc: doc.ID, _is_cash_invoice: false, ...params }, c);
  expect(r.status, r.title).toBe(200);
  return r.value as BonInfo;
}

/**
 * Valid in every field, so a test that overrides one field knows which one caused a refusal.
 */
const receipt = { _bon_no: '000042', _bon_date: '2026-12-28T10:15:07', _fisc_mem: '50000001' };

describe('what a receipt holds', () => {
  it('a sale at the counter: a row per row with VAT, its rates as device groups, paid in cash', async () => {
    const doc = await makeDocument(t, cookie, COUNTER);
    const bon = await bonInfo(doc);
    // The document is in the database's own currency, so converting its rows changes nothing and
    // they can be compared as they are.
    expect(bon.Items).toEqual(doc.Doc_Row_Trade?.map((r) => ({ Name: r.Article, Qty: r.Qty, Metric: r.Metric, Amount: r.PriceTotalVAT, AmountNoVAT: r.PriceTotal, VAT: r.VAT })));
    expect(bon.Items?.map((i) => [i.Amount, i.VAT])).toEqual([[7.47, 20], [9.18, 9], [10, 0], [0.05, 20]]);
    // A group is the place of the rate's class letter among the device's eight, counted from 1,
    // and only rates found on the rows are listed. The total is 7.47 + 9.18 + 10 + 0.05 = 26.70.
    // The match lets extra members of Totals pass, so it is IsTotalsAllInCash that rules out
    // another kind of payment.
    expect(bon).toMatchObject({ Totals: { TotalCash: 26.7 }, VATGroups: { '0': 1, '20': 2, '9': 4 }, IsStorno: false, IsTotalsAllInCash: true, IsCashInvoice: false, ReceiptID: doc.No, User: 'Admin', UNP: null });
    expect(bon.Header).toBe('[C]Demo Trade Ltd~Sofia, 1 Vitosha St~[L]');
    // The date is matched by its shape alone, so the test does not depend on the day it runs.
    expect(bon.Footer).toMatch(new RegExp(`^\\[C\\]Thank you!~\\[L\\]Document\\[ \\]${doc.No}~Date\\[ \\]\\d{2}-\\d{2}-\\d{4}~\\[B\\]${doc.No}$`));
  });

  it("a wholesale client's discounted rows and a price in dollars, in euro; paid by the rows' bank account", async () => {
    const client = { ID_Partner: packedId(ObjKind.Partner, EX.clientWithDiscount.partner), ID_PriceList: packedId(ObjKind.PriceList, PriceListN.wholesale), ID_Asset: BANK_ASSET };
    const doc = await makeDocument(t, cookie, [[EX.foreignCurrencyPrice.code, 2], ['20101', 10]], client);
    const bon = await bonInfo(doc);
    // Both pairs fit a VAT of 20 percent: 32.55 gives 39.06 exactly, and 4.64 gives 5.568, kept as
    // 5.57.
    expect(bon.Items?.map((i) => [i.Qty, i.Amount, i.AmountNoVAT])).toEqual([[2, 39.06, 32.55], [10, 5.57, 4.64]]);
    // The request names no asset, so each row's own asset decides; the bank account counts as
    // debit, and 39.06 + 5.57 = 44.63.
    expect(bon).toMatchObject({ Totals: { TotalDebit: 44.63 }, IsTotalsAllInCash: false });
  });

  it('pays it all by the asset asked for, and by card once the document is paid by card', async () => {
    const doc = await makeDocument(t, cookie, [['10101', 1], ['10306', 1]]);
    expect((await bonInfo(doc, { _id_asset: POS_ASSET })).Totals).toEqual({ TotalCard: 7.08 });
    // A null asset is the same as none: the rows' own asset pays again.
    expect((await bonInfo(doc, { _id_asset: null })).Totals).toEqual({ TotalCash: 7.08 });
    // The payment is found by the document's ID written as text, and its state makes every row
    // paid by card. That outranks any asset, so this has to come after the two checks above.
    t.standIn.db.prepare("INSERT INTO card_payments (base_id, tx_id, state, terminal, amount_cents, started_ms) VALUES (41, ?, 'paid', 'test', 708, 0)").run(String(doc.ID));
    expect((await bonInfo(doc)).Totals).toEqual({ TotalCard: 7.08 });
  });

  it('takes a document in another currency into the database\'s own', async () => {
    const doc = await makeDocument(t, cookie, [['10101', 2]]);
    // the document kept in dollars: its rows' amounts too
    t.standIn.db.prepare('UPDATE doc_rows SET id_currency = ? WHERE id_doc = ?').run(packedId(ObjKind.Currency, 3), doc.ID);
    // The stored amounts keep their numbers and only their currency has changed, so the 2 × 2.49 =
    // 4.98 is now read as dollars.
    const bon = await bonInfo(doc);
    // 4.98 USD at 1.08 to the euro
    expect(bon.Items?.map((i) => i.Amount)).toEqual([4.61]);
    expect(bon.Totals).toEqual({ TotalCash: 4.61 });
  });

  it('names the rows and writes the texts in the language of the request', async () => {
    const doc = await makeDocument(t, cookie, [['10101', 1]]);
    // The language travels as a second cookie beside the session's, so the same user gets the
    // other language for this request only.
    const bg = await bonInfo(doc, {}, `${cookie}; ${LANG_COOKIE}=bg-BG`);
    expect(bg.Items?.[0].Name).toBe('Прясно мляко 3% 1 л');
    expect(bg.Footer).toMatch(/^\[C\]Благодарим Ви!~\[L\]Документ\[ \]\d{10}~Дата\[ \]/);
  });
});

/** A sale at the counter, finalised as it is before its receipt is printed. */
async function finalisedSale(scans: ReadonlyArray<readonly [string, number]> = [['10101', 1]]): Promise<DocRecord> {
  const doc = await makeDocument(t, cookie, scans);
  // Without this both printing and saving a receipt are refused with 409. The record returned was
  // read before this step; the tests take only its ID.
  await finalize(t, cookie, doc);
  return doc;
}

describe('a printed receipt recorded on its document', () => {
  it('is recorded once: the same receipt again is taken, another is refused, and no receipt is printed for it any more', async () => {
    const doc = await finalisedSale();
    expect((await t.post('CashReg/CanPrintCashBon', { _id_doc: doc.ID }, cookie)).status).toBe(200);
    expect((await t.post('CashReg/SaveCashBon', { _id_doc: doc.ID, ...receipt }, cookie)).status).toBe(200);
    // The identical receipt counts as already recorded and succeeds, so a client that lost the
    // reply can send it again.
    expect((await t.post('CashReg/SaveCashBon', { _id_doc: doc.ID, ...receipt }, cookie)).status).toBe(200);
    // One differing field makes it another receipt; the refusal names the number that is kept, not
    // the one sent.
    const other = await t.post('CashReg/SaveCashBon', { _id_doc: doc.ID, ...receipt, _bon_no: '000043' }, cookie);
    expect([other.status, other.title]).toEqual([409, 'The document already has the fiscal receipt No 000042!']);
    const again = await t.post('CashReg/CanPrintCashBon', { _id_doc: doc.ID }, cookie);
    expect([again.status, again.title]).toEqual([409, 'The document already has the fiscal receipt No 000042!']);
    const shown = (await t.post('Doc/GetDoc', { _id_doc: doc.ID, _is_rows: false }, cookie)).value as DocRecord;
    expect(shown).toMatchObject({ IsCashReg: true, IsCashRegStat: 'Receipt No 000042' });
    const kept = t.standIn.db.prepare('SELECT bon_no, bon_date, fisc_mem FROM doc_cash_bons WHERE id_doc = ?').get(doc.ID);
    expect(kept).toEqual({ bon_no: '000042', bon_date: '2026-12-28T10:15:07', fisc_mem: '50000001' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number that is not digits', { _bon_no: '42; DROP' }],
    ['a date that is not the printer\'s', { _bon_date: '28.12.2026' }],
    ['a fiscal memory that is not letters and digits', { _fisc_mem: '5000 0001' }],
    ['a day that no month has', { _bon_date: '2026-02-30T10:15:07' }],
    ['an hour that no day has', { _bon_date: '2026-12-28T24:15:07' }],
  ])('refuses %s', async (_name, wrong) => {
    // The document is finalised so that the 400 can come only from the wrong field, not from the
    // document's state.
    const doc = await finalisedSale();
    const r = await t.post('CashReg/SaveCashBon', { _id_doc: doc.ID, ...receipt, ...wrong }, cookie);
    expect([r.status, r.title]).toEqual([400, 'Wrong data of the fiscal receipt!']);
    // The database gives integers as bigint, hence 0n.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM doc_cash_bons WHERE id_doc = ?').get(doc.ID)).toEqual({ n: 0n });
  });

  it('prints and records a receipt only for a finalised document', async () => {
    const open = await makeDocument(t, cookie, [['10101', 1]]);
    for (const action of ['CashReg/CanPrintCashBon', 'CashReg/SaveCashBon']) {
      // Both actions get the same params, though the first needs only the document.
      const r = await t.post(action, { _id_doc: open.ID, ...receipt, _bon_no: '000050' }, cookie);
      expect([action, r.status, r.title]).toEqual([action, 409, 'A fiscal receipt is printed only for a finalized document!']);
    }
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM doc_cash_bons WHERE id_doc = ?').get(open.ID)).toEqual({ n: 0n });
  });

  it('records one receipt of a fiscal memory on one document only', async () => {
    const [first, second] = [await finalisedSale(), await finalisedSale()];
    const bon = { ...receipt, _bon_no: '000060' };
    expect((await t.post('CashReg/SaveCashBon', { _id_doc: first.ID, ...bon }, cookie)).status).toBe(200);
    // The refusal leaves the second document without a receipt, which is why the save below can
    // still succeed on it.
    const twice = await t.post('CashReg/SaveCashBon', { _id_doc: second.ID, ...bon }, cookie);
    expect([twice.status, twice.title]).toEqual([409, 'The fiscal receipt No 000060 is recorded on another document!']);
    // the same number of another printer's fiscal memory is another receipt
    expect((await t.post('CashReg/SaveCashBon', { _id_doc: second.ID, ...bon, _fisc_mem: '50000002' }, cookie)).status).toBe(200);
  });

  it('keeps a document with a recorded receipt as it is, even one recorded before it was finalised', async () => {
    // Left open on purpose: the refusals below must then come from the receipt and not from
    // finalisation. SaveCashBon would refuse an open document, so the receipt is written straight
    // into the table.
    const doc = await makeDocument(t, cookie, [['10101', 2]]);
    // a receipt that an earlier version of the stand-in let through on an open document
    t.standIn.db.prepare("INSERT INTO doc_cash_bons (id_doc, bon_no, bon_date, fisc_mem, saved_ms) VALUES (?, '000070', '2026-12-28T10:15:07', '50000001', 0)").run(doc.ID);
    const row = doc.Doc_Row_Trade?.[0].ID;
    const changed = 'The document has the fiscal receipt No 000070 and cannot be changed!';
    const tries: Array<[string, Record<string, unknown>, number, string]> = [
      ['Doc/Row_ChangeQty', { _id_rows: [row], _qty: 1 }, 409, changed],
      ['Doc/Row_ChangeNote', { _id_rows: [row], _note: 'x' }, 409, changed],
      ['Doc/Row_Delete', { _id_rows: [row] }, 409, changed],
      ['Doc/Doc_ChangeNote', { _id_doc: doc.ID, _note: 'x' }, 409, changed],
      ['Doc/Delete', { _ids: doc.ID }, 409, 'A document with the fiscal receipt No 000070 cannot be deleted!'],
    ];
    for (const [action, params, status, title] of tries) {
      const r = await t.post(action, params, cookie);
      expect([action, r.status, r.title]).toEqual([action, status, title]);
    }
    // Adding a row reports its refusal in the value's Err, unlike the actions above, which answer
    // with 409.
    const add = await t.post('Doc/RowAdd', { _id_doc: doc.ID, _barcode: scanOf('10101'), _options: saleDefaults() }, cookie);
    expect(add.value).toEqual({ Err: changed });
    const now = (await t.post('Doc/GetDoc', { _id_doc: doc.ID }, cookie)).value as DocRecord;
    // One row with its first quantity and an empty note shows that none of the attempts, the added
    // row included, went through.
    expect(now.Doc_Row_Trade?.map((r) => [r.Qty, r.Note])).toEqual([[2, '']]);
  });

  it('refuses documents that take no receipt, and unknown ones', async () => {
    // The transfer is not finalised either, yet 400 is expected and not 409: the kind of document
    // is judged before its state.
    const transfer = await makeDocument(t, cookie, [], {}, 10);
    for (const action of ['CashReg/CanPrintCashBon', 'CashReg/GetBonInfo', 'CashReg/SaveCashBon']) {
      const r = await t.post(action, { _id_doc: transfer.ID, _is_cash_invoice: false, ...receipt }, cookie);
      expect([r.status, r.title]).toEqual([400, 'No fiscal receipt is printed for a document of this kind!']);
    }
    const missing = await t.post('CashReg/CanPrintCashBon', { _id_doc: packedId(ObjKind.Doc, 999_999) }, cookie);
    expect(missing.status).toBe(404);
    // Sent without a cookie: the missing session is answered before the document's kind, which
    // would give 400.
    expect((await t.post('CashReg/CanPrintCashBon', { _id_doc: transfer.ID })).status).toBe(401);
  });
});
