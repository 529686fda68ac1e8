// Quantities and prices beyond what the server's decimal columns hold (12 digits before the point,
// 4 after it), sent on purpose: each is refused with a message, nothing of it is kept, and a sale's
// quantity grows no further than its warehouse's stock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocRecord } from '../../src/wire/docRecord.ts';
import type { RowAddReply } from '../../src/wire/rowAddTypes.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { makeDocument, saleDefaults, scanOf } from '../docs/testDocs.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let cookie: string;

beforeAll(async () => {
  t = await startTestStandIn();
  cookie = await t.signIn();
});
afterAll(() => t.close());

/**
 * The refusal of a value that does not fit its own column. It names the parameter by its full
 * path, such as _barcode.Qty.
 */
const column = (name: string) => `The request parameter ${name} must be a number of at most 12 digits before the point and 4 after it.`;
/**
 * The refusal of a value that fits its column but makes an amount of the document too large.
 */
const TOO_LARGE = 'The amounts of the document would exceed 12 digits before the point!';

/**
 * Reads the document again from the server and reduces its rows to pairs of quantity and single
 * price, the two values these tests try to change.
 */
const rowsOf = async (doc: Pick<DocRecord, 'ID'>) =>
  ((await t.post('Doc/GetDoc', { _id_doc: doc.ID }, cookie)).value as DocRecord).Doc_Row_Trade?.map((r) => [r.Qty, r.PriceSingle]);

describe('a row change beyond the columns', () => {
  let delivery: DocRecord;
  let row: unknown;
  // Taken once and compared after each refusal. That works only while no test has changed the row,
  // so the test that makes accepted changes has to stay last in this block.
  let before: unknown;

  beforeAll(async () => {
    // a delivery takes no stock, so only the bounds stand in the way
    delivery = await makeDocument(t, cookie, [['10101', 1]], {}, Doc_Type.Trade_Buy);
    row = delivery.Doc_Row_Trade?.[0].ID;
    before = await rowsOf(delivery);
  });

  // The values are pieces of JSON text, not numbers: 1.8e308 is Infinity in JavaScript, and
  // JSON.stringify would send it as null. The last quantity has exactly 12 digits and 4 decimals,
  // so it passes the column check and fails on the amounts instead.
  it.each<[string, string, number, string]>([
    ['a quantity of 1e20', '"_qty":1e20', 400, column('_qty')],
    ['a quantity beyond every number', '"_qty":1.8e308', 400, column('_qty')],
    ['a quantity of 10^12', '"_qty":1000000000000', 400, column('_qty')],
    ['a quantity below the fourth decimal', '"_qty":0.00001', 400, column('_qty')],
    ['a quantity of five decimals', '"_qty":1.23456', 400, column('_qty')],
    ['a quantity of 0', '"_qty":0', 400, 'The quantity must be above 0!'],
    ['a negative quantity', '"_qty":-1', 400, 'The quantity must be above 0!'],
    ['a quantity whose total no column holds', '"_qty":999999999999.9999', 400, TOO_LARGE],
  ])('refuses %s', async (_case, value, status, title) => {
    // The body is put together by hand to keep the number as written; the row's id goes in as
    // plain digits.
    const r = await t.post('Doc/Row_ChangeQty', `{"_id_rows":[${String(row)}],${value}}`, cookie);
    expect([r.status, r.title]).toEqual([status, title]);
    expect(await rowsOf(delivery)).toEqual(before);
  });

  it.each<[string, string, number, string]>([
    ['a price of 1e20', '"_price":1e20', 400, column('_price')],
    ['a price of five decimals', '"_price":0.00001', 400, column('_price')],
    // within the column, but with its VAT the total is not
    ['a price whose total with VAT no column holds', '"_price":999999999999', 400, TOO_LARGE],
  ])('refuses %s', async (_case, value, status, title) => {
    const r = await t.post('Doc/Row_ChangePrice', `{"_id_rows":[${String(row)}],"_price_type":"PriceSingle","_id_currency":"",${value}}`, cookie);
    expect([r.status, r.title]).toEqual([status, title]);
    expect(await rowsOf(delivery)).toEqual(before);
  });

  it('takes the largest quantity and price of four decimals whose amounts fit', async () => {
    // Four decimals are the finest step the columns take. Both values must come back exactly as
    // sent, which rules out rounding on the way.
    expect((await t.post('Doc/Row_ChangeQty', { _id_rows: [row], _qty: 12.3456 }, cookie)).status).toBe(200);
    expect((await t.post('Doc/Row_ChangePrice', { _id_rows: [row], _price_type: 'PriceSingle', _price: 1.2345, _id_currency: '' }, cookie)).status).toBe(200);
    expect(await rowsOf(delivery)).toEqual([[12.3456, 1.2345]]);
  });
});

describe('a scan beyond the columns', () => {
  // The iteration carries what the user typed in answer to an earlier reply; it is null for a
  // first scan.
  const add = (doc: DocRecord, barcode: Record<string, unknown>, iteration: unknown = null) =>
    t.post('Doc/RowAdd', { _id_doc: doc.ID, _barcode: barcode, _options: saleDefaults(), _iteration: iteration }, cookie);

  // The message for 0 differs from the one for a row change, since a scan may carry a negative
  // quantity and only 0 is ruled out. The last two rows show that typed prices and quantities
  // inside a list are checked as well.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['a quantity of 1e20', { Qty: 1e20 }, null, column('_barcode.Qty')],
    ['a quantity of 0', { Qty: 0 }, null, 'The quantity cannot be 0!'],
    ['a quantity below the fourth decimal', { Qty: 0.00001 }, null, column('_barcode.Qty')],
    ['a typed price of 10^13', {}, { User_Price: 1e13 }, column('_iteration.User_Price')],
    ['a batch quantity of 1e20', {}, { User_ID_Batches: ['1'], User_ID_BatchesQty: [1e20] }, column('_iteration.User_ID_BatchesQty[0]')],
  ])('refuses %s', async (_case, scan, iteration, title) => {
    // A fresh, empty document for each case, so any row found afterwards would come from the
    // refused scan.
    const doc = await makeDocument(t, cookie, []);
    // The case is spread after the scan and replaces its quantity; an empty case leaves the scan
    // as it is, so that only the iteration is at fault.
    const r = await add(doc, { ...scanOf('10306'), ...scan }, iteration);
    expect([r.status, r.title]).toEqual([400, title]);
    expect(await rowsOf(doc)).toEqual([]);
  });

  it('adds a negative quantity where the dialogue posts it', async () => {
    const doc = await makeDocument(t, cookie, []);
    const r = await add(doc, scanOf('10306', -2));
    // A scan can be turned down inside an ordinary reply through Err, so this is checked and not
    // just the status.
    expect((r.value as RowAddReply).Err).toBeUndefined();
    expect((await rowsOf(doc))?.map(([qty]) => qty)).toEqual([-2]);
  });
});

describe('a sale whose quantity is changed after the scan', () => {
  it("grows no further than the warehouse's stock", async () => {
    const doc = await makeDocument(t, cookie, [['10306', 1]]);
    const row = doc.Doc_Row_Trade?.[0].ID;
    // 100,000 is well within the column, so only the stock can refuse it.
    const r = await t.post('Doc/Row_ChangeQty', { _id_rows: [row], _qty: 100_000 }, cookie);
    expect(r.status).toBe(400);
    expect(r.title).toMatch(/^Only \d+(\.\d+)? of “.+” are available!$/);
    expect((await rowsOf(doc))?.map(([qty]) => qty)).toEqual([1]);
    // what the scan would have been offered is taken
    const left = Number(/^Only (\S+) of/.exec(r.title ?? '')?.[1]);
    // Guards the parsing too: if the title did not match, left would be NaN, and NaN is not
    // greater than 1.
    expect(left).toBeGreaterThan(1);
    // The quantity is set and not added, so the amount offered already includes the 1 in the row.
    // Exactly that amount passes and one more is refused.
    expect((await t.post('Doc/Row_ChangeQty', { _id_rows: [row], _qty: left }, cookie)).status).toBe(200);
    expect((await t.post('Doc/Row_ChangeQty', { _id_rows: [row], _qty: left + 1 }, cookie)).status).toBe(400);
    // With the whole stock now in this row, a further scan finds nothing left. It reports this as
    // a code in Err, where the row change answered 400 with a text.
    const scanned = await t.post('Doc/RowAdd', { _id_doc: doc.ID, _barcode: scanOf('10306'), _options: saleDefaults() }, cookie);
    expect((scanned.value as RowAddReply).Err).toBe('NOT_ENOUGH_QTY');
  });
});
