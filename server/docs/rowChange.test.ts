// The editor's actions on the stand-in's documents: every row change with the amounts worked out by
// hand (retail prices include VAT: the T-shirt 40101 costs 14.90 at 20 %, the baby cereal 10306
// 4.59 at 9 %), the refusals of each, finalising, deleting, and the price of last time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocRecord, DocTradeRow } from '../../src/wire/docRecord.ts';
import type { RowAddReply } from '../../src/wire/rowAddTypes.ts';
import { CurrencyN, PriceListN, Wh } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

/**
 * One running server and one signed-in session serve the tests below. They don't get in each
 * other's way because each test makes its own sales, but what a test finalises stays in the
 * database for those after it.
 */
let t: TestStandIn;
let cookie: string;

beforeAll(async () => {
  // The server has to be up before the sign-in, because the cookie comes from it.
  t = await startTestStandIn();
  cookie = await t.signIn();
});
afterAll(() => t.close());

/**
 * The same asset serves the sales and the payment change. A payment change looks its asset up
 * among the database's records and answers 404 when it isn't there.
 */
const CASH = packedId(16, 1);
const OPTIONS = {
  Partner: '', ID_Partner: '', Warehouse: 'Central', ID_Warehouse: packedId(ObjKind.Warehouse, Wh.central), WarehouseTo: '', ID_WarehouseTo: '',
  PriceList: 'Retail', ID_PriceList: packedId(ObjKind.PriceList, PriceListN.retail), Asset: 'Cash', ID_Asset: CASH,
  PaymentType: 0, PaymentToDays: 30, PaymentToDate: null, IsVAT: true, VAT: 20,
};

/**
 * Posts an action that must succeed and hands back its value. Any status but 200 fails the test,
 * with the action and the server's title in the message, so tests that expect a refusal call
 * t.post themselves.
 */
async function ok(action: string, params: Record<string, unknown>): Promise<unknown> {
  const r = await t.post(action, params, cookie);
  expect(r.status, `${action}: ${r.title}`).toBe(200);
  return r.value;
}

/**
 * Reads the document afresh. The record a test got from sale() is a snapshot from before the
 * change, which is what lets tests compare the old rows with the new ones.
 */
async function getDoc(doc: Pick<DocRecord, 'ID'>): Promise<DocRecord> {
  return (await ok('Doc/GetDoc', { _id_doc: doc.ID })) as DocRecord;
}

/** A new sale at the counter with these articles, one of each unless a quantity is given. */
async function sale(...codes: Array<string | [string, number]>): Promise<DocRecord> {
  let doc = (await ok('Doc/CreateDoc', { _doc_type: 20, _options: OPTIONS })) as DocRecord;
  // The articles are added one after another, awaiting each reply, so the rows stand in the order
  // of the arguments. Tests rely on this when they take rows apart by position.
  for (const c of codes) {
    const [code, qty] = typeof c === 'string' ? [c, 1] : c;
    const scan = { Origin: code, Barcode: code, Qty: qty, BarcodeArticle: code, BarcodeBatch: code };
    const reply = (await ok('Doc/RowAdd', { _id_doc: doc.ID, _barcode: scan, _options: OPTIONS, _iteration: null })) as RowAddReply;
    // A row that was turned down can come back as a normal reply carrying Err, so status 200 alone
    // doesn't prove that the row was added.
    expect(reply.Err).toBeUndefined();
    // Each reply carries the whole document, so the last one holds all the rows. With no codes the
    // loop doesn't run and the empty document just created is returned.
    doc = (reply as { Doc: DocRecord }).Doc;
  }
  return doc;
}

const rowsOf = (doc: DocRecord): DocTradeRow[] => doc.Doc_Row_Trade ?? [];
const ids = (doc: DocRecord) => rowsOf(doc).map((r) => r.ID);
/**
 * The order of these six amounts is the order of the expected arrays below; index 5 is the line
 * total with VAT.
 */
const amounts = (r: DocTradeRow) => [r.Qty, r.Discount, r.PriceSingle, r.PriceSingleVAT, r.PriceTotal, r.PriceTotalVAT];

describe('row changes recompute the rows and the document', () => {
  // Each case starts from one T-shirt: 14.90 with VAT, 14.90 / 1.2 = 12.4167 without. With the
  // prices following, 10 % off gives 14.90 × 0.9 = 13.41 and 13.41 / 1.2 = 11.175, which the line
  // total rounds to 11.18. With the prices left, the stored price is raised instead to 14.90 × 100
  // / 90 = 16.555556, so that 10 % off lands on 14.90 again. A typed 11.92 under a list price of
  // 14.90 gives 1 − 11.92 / 14.90 = 20 %.
  it.each<[string, string, Record<string, unknown>, Array<Array<number>>]>([
    ['a quantity', 'Doc/Row_ChangeQty', { _qty: 3 }, [[3, 0, 12.4167, 14.9, 37.25, 44.7]]],
    ['a discount that the prices follow', 'Doc/Row_ChangeDiscount', { _discount: 10, _is_recalc_prices: true }, [[1, 10, 11.175, 13.41, 11.18, 13.41]]],
    ['a discount that leaves the prices', 'Doc/Row_ChangeDiscount', { _discount: 10, _is_recalc_prices: false }, [[1, 10, 12.4167, 14.9, 12.42, 14.9]]],
    ['a unit price with VAT under the list price, the discount worked out', 'Doc/Row_ChangePrice', { _price_type: 'PriceSingleVAT', _price: 11.92, _is_recalc_discount: true }, [[1, 20, 9.9333, 11.92, 9.93, 11.92]]],
    ['a unit price without VAT, the discount kept', 'Doc/Row_ChangePrice', { _price_type: 'PriceSingle', _price: 10, _is_recalc_discount: false }, [[1, 0, 10, 12, 10, 12]]],
    ['a line total', 'Doc/Row_ChangePrice', { _price_type: 'PriceTotalVAT', _price: 12, _is_recalc_discount: false }, [[1, 0, 10, 12, 10, 12]]],
  ])('%s', async (_what, action, params, expected) => {
    const doc = await sale('40101');
    await ok(action, { _id_rows: ids(doc), ...params });
    const after = await getDoc(doc);
    expect(rowsOf(after).map(amounts)).toEqual(expected);
    // The sale has a single row, so the document's total must equal that row's total with VAT;
    // this shows that the document was recomputed and not just the row.
    expect(after.PriceTotalVAT).toBe(expected[0][5]);
  });

  it('adds a discount to the present one, or takes it off what the present one left', async () => {
    const doc = await sale('40101');
    // The row keeps its discount between calls, so the three expectations below build on each
    // other and their order matters.
    const discount = async (d: number, more: Record<string, unknown>) => {
      await ok('Doc/Row_ChangeDiscount', { _id_rows: ids(doc), _discount: d, _is_recalc_prices: true, ...more });
      return rowsOf(await getDoc(doc))[0].Discount;
    };
    expect(await discount(10, {})).toBe(10);
    // _is_discount_add1 sums the percentages: 10 + 5 = 15.
    expect(await discount(5, { _is_discount_add1: true })).toBe(15);
    // _is_discount_add2 takes the new percentage off what remains: 85 % is left, 20 % off that
    // leaves 85 × 0.8 = 68 %, so the discount becomes 32 and not 35.
    expect(await discount(20, { _is_discount_add2: true })).toBe(32);
  });

  it('shares a typed sum among the ticked rows as the present one is shared', async () => {
    const doc = await sale('40101', '10306');
    // The rows now total 14.90 + 4.59 = 19.49, so each unit price is multiplied by 20 / 19.49 ≈
    // 1.02617. That gives 15.2899 and 4.7101, rounded to 15.29 and 4.71, which add up to the typed
    // 20 exactly.
    await ok('Doc/Row_ChangePrice', { _id_rows: ids(doc), _price_type: 'PriceSumVAT', _price: 20, _is_recalc_discount: false });
    const after = await getDoc(doc);
    expect(rowsOf(after).map((r) => r.PriceTotalVAT)).toEqual([15.29, 4.71]);
    expect(after.PriceTotalVAT).toBe(20);
  });

  it('changes the currency converting the prices, or keeping their numbers', async () => {
    const usd = packedId(ObjKind.Currency, CurrencyN.USD);
    const converted = await sale('40101');
    await ok('Doc/Row_ChangeCurrency', { _id_rows: ids(converted), _id_currency: usd, _is_recalc_prices: true });
    // Only the row's currency changes here; its price stays stored in the old currency and is
    // converted on recomputing: 14.90 × 1.08 = 16.092.
    expect(rowsOf(await getDoc(converted)).map((r) => [r.Currency, r.PriceSingleVAT])).toEqual([['USD', 16.092]]);
    const kept = await sale('40101');
    // Without recalculation the price's own currency is switched along with the row's, so the
    // number 14.90 is carried over unconverted.
    await ok('Doc/Row_ChangeCurrency', { _id_rows: ids(kept), _id_currency: usd, _is_recalc_prices: false });
    expect(rowsOf(await getDoc(kept)).map((r) => [r.Currency, r.PriceSingleVAT])).toEqual([['USD', 14.9]]);
  });

  it('takes the prices of another list where it has them; a row whose article it lacks keeps its own', async () => {
    const doc = await sale('10308', '40101');
    await ok('Doc/Row_ChangePriceList', { _id_rows: ids(doc), _id_price_list: packedId(ObjKind.PriceList, PriceListN.promo), _is_recalc_discount: false });
    const [chocolate, shirt] = rowsOf(await getDoc(doc));
    // doc still holds the rows as they were before the change, so comparing with it shows that the
    // chocolate moved to another price list.
    expect([chocolate.PriceSingleVAT, chocolate.PriceList === rowsOf(doc)[0].PriceList]).toEqual([1.99, false]);
    // For the shirt the change comes out as null and nothing is written to its row; the request
    // still succeeds for the other one.
    expect([shirt.PriceSingleVAT, shirt.PriceList]).toEqual([14.9, rowsOf(doc)[1].PriceList]);
    const missing = await t.post('Doc/Row_ChangePriceList', { _id_rows: ids(doc), _id_price_list: packedId(ObjKind.PriceList, 999) }, cookie);
    expect([missing.status, missing.title]).toEqual([404, 'No such price list!']);
  });

  it('changes the payment terms and VAT, the note, the parameters; deletes rows', async () => {
    const doc = await sale('40101', '10306');
    const [shirt, cereal] = ids(doc);
    // Only the shirt is named, so the cereal keeps its own terms. With VAT switched off, the
    // shirt's total with VAT falls to the one without, 12.42.
    await ok('Doc/Row_ChangePayment', { _id_rows: [shirt], _id_asset: CASH, _payment: 4, _payment_days: 10, _payment_date: null, _is_vat: false, _vat: 0 });
    await ok('Doc/Row_ChangeNote', { _id_rows: [shirt, cereal], _note: 'gift' });
    await ok('Doc/Row_ChangeParams', { _id_rows: [cereal], _params: '[Size]\nColour=red' });
    let after = await getDoc(doc);
    const [s, c] = rowsOf(after);
    expect([s.PaymentType, s.PaymentDays, s.IsVAT, s.PriceTotal, s.PriceTotalVAT]).toEqual([4, 10, false, 12.42, 12.42]);
    expect([s.Note, c.Note, c.RowParams]).toEqual(['gift', 'gift', '[Size]\nColour=red']);
    // 12.42 for the shirt without VAT plus 4.59 for the cereal, which still has it.
    expect(after.PriceTotalVAT).toBe(17.01);
    await ok('Doc/Row_Delete', { _id_rows: [shirt] });
    after = await getDoc(doc);
    // The remaining row keeps position 2: deleting recomputes the amounts but doesn't renumber the
    // rows.
    expect([rowsOf(after).map((r) => r.Code), after.PriceTotalVAT, rowsOf(after)[0].Pos]).toEqual([['10306'], 4.59, 2]);
  });
});

describe('refusals of row changes', () => {
  // The request is built by a function because row IDs exist only once the sale has been made. An
  // empty title means that just the status is checked.
  it.each<[string, (doc: DocRecord) => [string, Record<string, unknown>], number, string]>([
    ['a quantity of 0', (d) => ['Doc/Row_ChangeQty', { _id_rows: ids(d), _qty: 0 }], 400, 'The quantity must be above 0!'],
    ['a discount above 100 %', (d) => ['Doc/Row_ChangeDiscount', { _id_rows: ids(d), _discount: 120 }], 400, 'The discount must be from 0 to 100%!'],
    ['a negative price', (d) => ['Doc/Row_ChangePrice', { _id_rows: ids(d), _price_type: 'PriceSingle', _price: -1 }], 400, 'The price cannot be negative!'],
    ['a price field it does not know', (d) => ['Doc/Row_ChangePrice', { _id_rows: ids(d), _price_type: 'Price; DROP', _price: 1 }], 400, ''],
    ['a row that does not exist', () => ['Doc/Row_ChangeNote', { _id_rows: [packedId(41, 999_999)], _note: 'x' }], 404, 'No such row!'],
    ['no rows', () => ['Doc/Row_Delete', { _id_rows: [] }], 400, 'No rows are selected!'],
    ['a payment to a date without the date', (d) => ['Doc/Row_ChangePayment', { _id_rows: ids(d), _id_asset: CASH, _payment: 2, _is_vat: true, _vat: 20 }], 400, 'Choose the date of payment!'],
  ])('%s', async (_what, make, status, title) => {
    const doc = await sale('40101');
    const [action, params] = make(doc);
    const r = await t.post(action, params, cookie);
    expect(r.status).toBe(status);
    if (title) expect(r.title).toBe(title);
    // A refused change must leave no trace, so the amounts are read again and compared with those
    // from before the request.
    expect(rowsOf(await getDoc(doc)).map(amounts)).toEqual(rowsOf(doc).map(amounts));
  });

  it('refuses rows of two documents, and rows of another database as missing', async () => {
    const a = await sale('40101');
    const b = await sale('10306');
    // Both rows are found, but they belong to two documents, so the request is refused as a whole
    // before anything is written.
    const r = await t.post('Doc/Row_ChangeQty', { _id_rows: [...ids(a), ...ids(b)], _qty: 2 }, cookie);
    expect([r.status, r.title]).toEqual([400, 'The rows must be of one document!']);
    // The lookup of rows is limited to the signed-in database, so a session in another one finds
    // none of them and gets the same answer as for an ID that doesn't exist.
    const other = await t.signIn('Admin', t.settings.demoPassword, 'Kalvent');
    const foreign = await t.post('Doc/Row_ChangeQty', { _id_rows: ids(a), _qty: 2 }, other);
    expect([foreign.status, foreign.title]).toEqual([404, 'No such row!']);
    // Read through the first session, the quantity is still 1 after both refused attempts to make
    // it 2.
    expect(rowsOf(await getDoc(a))[0].Qty).toBe(1);
  });
});

describe('finalising and deleting', () => {
  it('finalises a document with rows once; then its rows and the document itself stay as they are', async () => {
    // Called without articles, sale() gives a document with no rows, which can't be finalised.
    const empty = await sale();
    expect((await t.post('Doc/Finalize', { _ids: empty.ID }, cookie)).status).toBe(400);
    const doc = await sale('40101');
    await ok('Doc/Finalize', { _ids: doc.ID });
    expect((await getDoc(doc)).IsFinalized).toBe(true);
    const again = await t.post('Doc/Finalize', { _ids: doc.ID }, cookie);
    expect([again.status, again.title]).toEqual([409, 'The document is finalized already!']);
    const change = await t.post('Doc/Row_ChangeQty', { _id_rows: ids(doc), _qty: 5 }, cookie);
    expect([change.status, change.title]).toEqual([409, 'The document is finalized and cannot be changed!']);
    const del = await t.post('Doc/Delete', { _ids: doc.ID }, cookie);
    expect([del.status, del.title]).toEqual([409, 'A finalized document cannot be deleted!']);
    expect(rowsOf(await getDoc(doc)).map((r) => r.Qty)).toEqual([1]);
  });

  it('deletes a document being made, with its rows', async () => {
    const doc = await sale('40101');
    await ok('Doc/Delete', { _ids: doc.ID });
    expect((await t.post('Doc/GetDoc', { _id_doc: doc.ID }, cookie)).status).toBe(404);
    // The table is queried directly because a missing document would hide rows left behind. The
    // count comes back as a bigint, hence 0n.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM doc_rows WHERE id_doc = ?').get(BigInt(doc.ID))).toEqual({ n: 0n });
  });
});

describe('the price of last time', () => {
  it("gives the article's discount and unit price in the latest finalised sale, and nothing for an article not sold before", async () => {
    const first = await sale('40101');
    await ok('Doc/Row_ChangeDiscount', { _id_rows: ids(first), _discount: 7, _is_recalc_prices: true });
    await ok('Doc/Finalize', { _ids: first.ID });
    // This sale is newer than the first but stays open, so its 50 % must not be picked up: the
    // search takes finalised documents only and leaves out the row's own.
    const open = await sale('40101');
    await ok('Doc/Row_ChangeDiscount', { _id_rows: ids(open), _discount: 50, _is_recalc_prices: true });
    const next = await sale('40101', '20105');
    const [shirt, generated] = ids(next);
    // 14.90 less 7 % is 13.857, and 13.857 / 1.2 = 11.5475 without VAT. An earlier test also
    // finalised a shirt sale, without a discount; this one wins because it was made later.
    expect(await ok('Doc/GetPriceFromPreviousTime', { _id_for_row: shirt })).toEqual({ Discount: 7, PriceSingle: 11.5475, Currency: 'EUR', ID_Currency: packedId(ObjKind.Currency, CurrencyN.EUR) });
    // With no earlier sale the search returns null, and the action answers with an empty object
    // rather than an error.
    expect(await ok('Doc/GetPriceFromPreviousTime', { _id_for_row: generated })).toEqual({});
  });
});
