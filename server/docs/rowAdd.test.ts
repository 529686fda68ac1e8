// The stand-in's documents through "Doc/CreateDoc", "Doc/GetDoc" and "Doc/RowAdd": each question
// of the add-row dialogue where the demo data calls for it, the answers that settle it, the stock a
// document may take, and the amounts of whole documents worked out by hand.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocRecord, DocTradeRow } from '../../src/wire/docRecord.ts';
import type { RowAddIteration, RowAddQuestion, RowAddReply, RowAddSelectBatches } from '../../src/wire/rowAddTypes.ts';
import { CATALOG_EXAMPLES as EX, PriceListN, Wh, demoBarcode } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { serialize } from '../http/wire.ts';
import { KALVENT_BASE_ID } from '../db/seedMenu.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let cookie: string;

beforeAll(async () => {
  t = await startTestStandIn();
  cookie = await t.signIn();
});
afterAll(() => t.close());

const CASH = packedId(16, 1);
/**
 * Called without a database, packedId gives identifiers of the one the tests sign in to; the tests
 * about another database pass or use it expressly.
 */
const warehouse = (n: number) => packedId(ObjKind.Warehouse, n);
const priceList = (n: number) => packedId(ObjKind.PriceList, n);

/** The defaults of a sale at the counter: the central warehouse, retail prices, cash. */
function defaults(o: Record<string, unknown> = {}): Record<string, unknown> {
  // The names sent are not the stored ones: "Central" and "Cash" come back as "Central warehouse"
  // and "Main cash desk", which shows that the server goes by the identifiers. The overrides are
  // spread last, so a test changes just the fields it names.
  return {
    Partner: '', ID_Partner: '', Warehouse: 'Central', ID_Warehouse: warehouse(Wh.central), WarehouseTo: '', ID_WarehouseTo: '',
    PriceList: 'Retail', ID_PriceList: priceList(PriceListN.retail), Asset: 'Cash', ID_Asset: CASH,
    PaymentType: 0, PaymentToDays: 30, PaymentToDate: null, IsVAT: true, VAT: 20, ...o,
  };
}

/**
 * Type 20 is the sale that most cases use. The reply's title is the message of the status check,
 * so a failing call shows the server's own text. A test that expects a refusal must post directly.
 */
async function createDoc(type = 20, o: Record<string, unknown> = {}): Promise<DocRecord> {
  const r = await t.post('Doc/CreateDoc', { _doc_type: type, _options: defaults(o) }, cookie);
  expect(r.status, r.title).toBe(200);
  return r.value as DocRecord;
}

/** A scan as the barcode band parses it. */
function scanOf(code: string, qty = 1, more: Record<string, unknown> = {}): Record<string, unknown> {
  // The code fills every reading of the scan at once, so the search flags decide how it may be
  // matched. With all four on, a test narrows the search by switching one off through the last
  // argument.
  return { Origin: code, Barcode: code, Qty: qty, BarcodeArticle: code, BarcodeBatch: code, IsSearch_Name: true, IsSearch_Code: true, IsSearch_Barcode: true, IsSearch_Batch: true, ...more };
}

/**
 * What a test says about one scan. Without an iteration it is the opening question; with one it
 * answers a question asked before.
 */
interface Post {
  code: string;
  qty?: number;
  iteration?: RowAddIteration;
  options?: Record<string, unknown>;
  scan?: Record<string, unknown>;
}

/**
 * The options are built afresh for each scan and are not taken from the document. A test with
 * another warehouse or price list must pass it here as well as to createDoc, or the scan goes out
 * with the central warehouse and retail prices.
 */
async function rowAdd(doc: DocRecord, p: Post): Promise<RowAddReply> {
  const r = await t.post('Doc/RowAdd', { _id_doc: doc.ID, _barcode: scanOf(p.code, p.qty, p.scan), _options: defaults(p.options), _iteration: p.iteration ?? null }, cookie);
  expect(r.status, r.title).toBe(200);
  return r.value as RowAddReply;
}

/** The rows of a reply that added them. */
function rowsOf(reply: RowAddReply): DocTradeRow[] {
  // A reply without Err is one that added rows. The message uses serialize because a reply holds
  // bigint identifiers, which JSON.stringify refuses. The list returned is the whole document's,
  // not just the new rows.
  expect(reply.Err, serialize(reply)).toBeUndefined();
  return (reply as { Doc: DocRecord }).Doc.Doc_Row_Trade ?? [];
}

/** The reply as the question it must be. */
function asked<E extends RowAddQuestion['Err']>(reply: RowAddReply, code: E): Extract<RowAddQuestion, { Err: E }> {
  // The check at run time is what justifies the cast: after it the compiler knows the fields of
  // that one question, such as ForSelect or Batches.
  expect(reply.Err).toBe(code);
  return reply as Extract<RowAddQuestion, { Err: E }>;
}

/**
 * Code, quantity and batch are enough to tell which goods were taken, and keep the expected rows
 * short.
 */
const brief = (rows: DocTradeRow[]) => rows.map((r) => [r.Code, r.Qty, r.Batch]);

describe('the questions of the dialogue', () => {
  // Qty does not mean the same in each reply: SELECT_BATCHES repeats the 2 that were asked for,
  // while NOT_ENOUGH_QTY gives what can still be had, 3 when 5 were asked and 0 without stock.
  it.each<[string, Post, Record<string, unknown>]>([
    ['a code of nothing', { code: '3800000999999' }, { Err: 'NOTHING_FOUND' }],
    ['a barcode that two articles carry', { code: EX.sharedBarcode.barcode }, { Err: 'TO_MANY_ARTICLES' }],
    ['a batch code of two articles', { code: EX.batchCodeOfTwoArticles.batch }, { Err: 'TO_MANY_BATCHES' }],
    ['an article kept by batches', { code: EX.batches.code, qty: 2 }, { Err: 'SELECT_BATCHES', BatchType: 2, Qty: 2, Article: 'Fresh milk 3% 1 l' }],
    ['more of a batch than it holds', { code: EX.batches.shortBatch, qty: 5 }, { Err: 'NOT_ENOUGH_QTY', Article: 'Fresh milk 3% 1 l', Qty: 3 }],
    ['an article without stock', { code: EX.noStockAnywhere }, { Err: 'NOT_ENOUGH_QTY', Qty: 0 }],
    ['an article without a price', { code: EX.withoutPrice[0] }, { Err: 'NO_PRICE', Article: 'Bee honey 500 g' }],
    ['a search text of several articles', { code: 'juice' }, { Err: 'TO_MANY_ARTICLES' }],
  ])('%s', async (_what, post, expected) => {
    // A new document for each case, so no earlier row lowers the stock that a question reports.
    const reply = await rowAdd(await createDoc(), post);
    expect(reply).toMatchObject(expected);
  });

  it('offers the candidates with their headers: the articles of a shared barcode, the batches of a shared batch code', async () => {
    const doc = await createDoc();
    const articles = asked(await rowAdd(doc, { code: EX.sharedBarcode.barcode }), 'TO_MANY_ARTICLES');
    expect(articles.ForSelect.map((r) => [r.Code, r.QtyAvailable])).toEqual([['20103', 72], ['20104', 48]]);
    // The headers are expected on the first candidate, the same arrangement as in the rows of a
    // document.
    expect(articles.ForSelect[0]).toMatchObject({ Name: 'Orange juice 1 l', Code__loc: 'Code', Name__loc: 'Article' });
    const batches = asked(await rowAdd(doc, { code: 'L2405' }), 'TO_MANY_BATCHES');
    // Batch L2405 of article 10101 counts 52 here but 40 in the batch choice of the next test,
    // which covers the chosen warehouse alone. The two figures are not meant to agree.
    expect(batches.ForSelect.map((r) => [r.Code, r.Batch, r.Qty])).toEqual([['10101', 'L2405', 52], ['10102', 'L2405', 30]]);
  });

  it('offers the batches that the warehouse holds, less what the document already takes', async () => {
    const doc = await createDoc();
    // Takes 2 of the 3 pieces of L2406, so that 1 must be left in the offer below.
    rowsOf(await rowAdd(doc, { code: 'L2406', qty: 2 }));
    const reply = (await rowAdd(doc, { code: EX.batches.code })) as RowAddSelectBatches;
    // The offer comes with nothing picked: QtyPick is 0 and no batch is selected, even for the
    // batch already in the document.
    expect(reply.Batches.map((b) => [b.Code, b.Qty, b.QtyPick, b.__select])).toEqual([['L2405', 40, 0, false], ['L2406', 1, 0, false], ['L2407', 120, 0, false]]);
    expect(reply.Batches[0]).toMatchObject({ Code__loc: 'Batch', Qty__loc: 'In stock', ID_Warehouse: warehouse(Wh.central) });
  });

  it('refuses rows of a finalized document with a text, and a document of another database as missing', async () => {
    const finalized = (await t.post('Doc/GetDoc', { _id_doc: packedId(ObjKind.Doc, 1) }, cookie)).value as DocRecord;
    // Checked first, so that the refusal below can be put down to the finalized state and not to a
    // changed demo document.
    expect(finalized.IsFinalized).toBe(true);
    // The refusal arrives as a text in Err with status 200, which rowAdd itself checks, while the
    // missing document further down is a real 404.
    expect(await rowAdd(finalized, { code: '10201' })).toEqual({ Err: 'The document is finalized and cannot be changed!' });
    // The same document identifier is asked for again under a session of the other database, so
    // nothing but the session differs.
    const other = await t.signIn('Admin', t.settings.demoPassword, 'Kalvent');
    const r = await t.post('Doc/GetDoc', { _id_doc: finalized.ID }, other);
    expect([r.status, r.title]).toEqual([404, 'No such document!']);
  });
});

describe('the answers', () => {
  // Each case posts twice to one document: the first scan must raise the question and the second
  // answers it. An empty iteration is a placeholder, since its identifiers are known only from the
  // first reply; the quantity and price cases carry their full answer from the start.
  it.each<[string, Post, Post, Array<[string, number, string]>]>([
    ['the article chosen of a shared barcode', { code: EX.sharedBarcode.barcode }, { code: EX.sharedBarcode.barcode, iteration: {} }, [['20104', 1, '']]],
    ['the batch chosen of a shared batch code', { code: 'L2405' }, { code: 'L2405', iteration: {} }, [['10102', 1, 'L2405']]],
    ['batches picked in the batch choice, a row for each', { code: '10101', qty: 5 }, { code: '10101', qty: 5, iteration: {} }, [['10101', 2, 'L2405'], ['10101', 3, 'L2406']]],
    ['the quantity that the stock allows', { code: 'L2406', qty: 5 }, { code: 'L2406', qty: 3 }, [['10101', 3, 'L2406']]],
    ['a typed price', { code: '10307' }, { code: '10307', iteration: { User_Price: 3.5, User_CurIso: 'EUR', User_IsVAT: true } }, [['10307', 1, '']]],
  ])('%s', async (_what, first, again, rows) => {
    const doc = await createDoc();
    const question = await rowAdd(doc, first);
    // The second candidate is chosen on purpose. A server that ignored the answer and took the
    // first would add 20103 instead of 20104.
    if (question.Err === 'TO_MANY_ARTICLES') again.iteration = { User_ID_Article: asked(question, 'TO_MANY_ARTICLES').ForSelect[1].ID };
    if (question.Err === 'TO_MANY_BATCHES') {
      const row = asked(question, 'TO_MANY_BATCHES').ForSelect[1];
      // A batch is named by its code, its warranty and the row it was offered in, all copied from
      // the candidate. The second row again proves that the choice counts, giving article 10102.
      again.iteration = { User_BatchCode: row.Batch, User_BatchWarranty: row.Warranty, User_ID_Row: row.ID_Row };
    }
    if (question.Err === 'SELECT_BATCHES') {
      const { Batches } = asked(question, 'SELECT_BATCHES');
      // The two lists are matched by place: 2 of the first batch and 3 of the second, together the
      // 5 that were scanned. Each pair becomes a row of its own.
      again.iteration = { User_ID_Batches: [Batches[0].ID, Batches[1].ID], User_ID_BatchesQty: [2, 3] };
    }
    expect(brief(rowsOf(await rowAdd(doc, again)))).toEqual(rows);
  });

  it('takes the one batch a warehouse holds without asking: the last serial number in the shop', async () => {
    // The shop is given both here and with each scan, because a scan would otherwise go out with
    // the central warehouse.
    const doc = await createDoc(20, { ID_Warehouse: warehouse(Wh.shop) });
    expect(brief(rowsOf(await rowAdd(doc, { code: EX.serialNumbers.code, options: { ID_Warehouse: warehouse(Wh.shop) } })))).toEqual([['30201', 1, 'SN-D750-0005']]);
    // The serial number is now held by the document's own row, so the same scan finds 0 left
    // although the document is still open.
    expect(await rowAdd(doc, { code: EX.serialNumbers.code, options: { ID_Warehouse: warehouse(Wh.shop) } })).toMatchObject({ Err: 'NOT_ENOUGH_QTY', Qty: 0 });
  });

  it('refuses batches of another article and quantities that do not match them', async () => {
    const doc = await createDoc();
    const yoghurt = (await rowAdd(doc, { code: '10102' })) as RowAddSelectBatches;
    // Posts directly, since rowAdd expects status 200 and these answers must be refused.
    const post = (iteration: RowAddIteration) => t.post('Doc/RowAdd', { _id_doc: doc.ID, _barcode: scanOf('10101'), _options: defaults(), _iteration: iteration }, cookie);
    // The batch is a real one, but of article 10102, while the scan is of 10101.
    expect((await post({ User_ID_Batches: [yoghurt.Batches[0].ID], User_ID_BatchesQty: [1] })).title).toBe('The batch is not one of this article!');
    // One batch with no quantity beside it: lists of unequal length are a bad request.
    expect((await post({ User_ID_Batches: [yoghurt.Batches[0].ID], User_ID_BatchesQty: [] })).status).toBe(400);
  });
});

describe('what a scan adds', () => {
  it('counts the units of a barcode: a box of flour is ten, priced per piece', async () => {
    const doc = await createDoc(20, { ID_PriceList: priceList(PriceListN.wholesale) });
    // The scan asks for 1 and the barcode stands for a unit of 10, so the row holds 10 pieces. The
    // total with VAT is 12.73 + 2.55 = 15.28.
    const [row] = rowsOf(await rowAdd(doc, { code: demoBarcode('10301', 2), options: { ID_PriceList: priceList(PriceListN.wholesale) } }));
    // a box of 10 costs 12.73 without VAT: 1.273 a piece; VAT 2.546 -> 2.55
    expect(row).toMatchObject({ Code: '10301', Qty: 10, Qty__str: '10 pcs', PriceSingle: 1.273, PriceTotal: 12.73, PriceTotalVAT: 15.28 });
  });

  it('takes no stock in documents that move no goods: an order of goods that no warehouse holds', async () => {
    const doc = await createDoc(17);
    // The same article is refused with NOT_ENOUGH_QTY in a sale above, so the document's type
    // alone makes the difference.
    expect(brief(rowsOf(await rowAdd(doc, { code: EX.noStockAnywhere, qty: 4 })))).toEqual([['40105', 4, '']]);
  });

  it('finds by the search flags of the scan: without barcodes a shared barcode is nothing', async () => {
    const doc = await createDoc();
    expect(await rowAdd(doc, { code: EX.sharedBarcode.barcode, scan: { IsSearch_Barcode: false } })).toEqual({ Err: 'NOTHING_FOUND' });
    // This text matches a single article, so it is added at once, where "juice" above had several
    // and led to a question.
    expect(brief(rowsOf(await rowAdd(doc, { code: ' rice', scan: { IsExtendedFilter: true } })))).toEqual([['10303', 1, '']]);
  });

  it('marks an article that stands in two rows, and gives the rows their payment terms and stock', async () => {
    const shop = { ID_Warehouse: warehouse(Wh.shop) };
    const doc = await createDoc(20, shop);
    rowsOf(await rowAdd(doc, { code: '10201', options: shop }));
    const rows = rowsOf(await rowAdd(doc, { code: '10201', qty: 2, options: shop }));
    // The second scan adds a row and leaves the quantity of the first alone. Both rows are marked,
    // although the first was no duplicate when it was added.
    expect(rows.map((r) => [r.Pos, r.Qty, r.IsDuplicate])).toEqual([[1, 1, true], [2, 2, true]]);
    expect(rows[0]).toMatchObject({
      Asset: 'Main cash desk', PaymentType: 0, PaymentType__str: 'Main cash desk, immediate payment, VAT included', IsVAT: true, VAT: 20,
      Warehouse: 'Sofia shop', QtyAvailable: 40, IsTech: true,
    });
  });
});

describe('whole documents, worked out by hand', () => {
  it('a sale at the counter in three VAT rates, with half a cent', async () => {
    const doc = await createDoc();
    // Three of the four articles are added by the first scan. The milk is kept by batches, so it
    // asks and is scanned again with its answer.
    for (const [code, qty] of [['10101', 3], ['10306', 2], ['50103', 1], ['30101', 1]] as const) {
      const reply = await rowAdd(doc, { code, qty });
      if (reply.Err !== 'SELECT_BATCHES') continue;
      // The first batch is asked for the whole quantity, so the milk stays one row and its 3
      // pieces are rounded together.
      const first = asked(reply, 'SELECT_BATCHES').Batches[0];
      rowsOf(await rowAdd(doc, { code, qty, iteration: { User_ID_Batches: [first.ID], User_ID_BatchesQty: [qty] } }));
    }
    // Read back from the server, so the sums checked are those of the stored document and not of
    // the last reply.
    const r = await t.post('Doc/GetDoc', { _id_doc: doc.ID }, cookie);
    const sale = r.value as DocRecord;
    // milk 3 × 2.49 = 7.47 (6.225 -> 6.23 + 1.24); baby cereal 2 × 4.59 = 9.18 (8.42 + 0.76);
    // pallet deposit 10.00 at 0 %; a screw 0.045 -> 0.05 (0.04 + 0.01)
    expect(sale.Doc_Row_Trade?.map((row) => [row.Code, row.PriceTotal, row.PriceTotalVAT])).toEqual([['10101', 6.23, 7.47], ['10306', 8.42, 9.18], ['50103', 10, 10], ['30101', 0.04, 0.05]]);
    // The totals are the sums of the rounded rows: 6.23 + 8.42 + 10 + 0.04 = 24.69, and the VAT is
    // 1.24 + 0.76 + 0 + 0.01 = 2.01.
    expect(sale).toMatchObject({ PriceTotal: 24.69, VAT: 2.01, PriceTotalVAT: 26.7, PriceTotalVAT__str: '26.70 EUR', EqEUR: 26.7, Currency: 'EUR' });
    // One entry for each rate, from the lowest up. The milk and the screw share the 20 % entry:
    // 6.23 + 0.04 = 6.27 and 1.24 + 0.01 = 1.25.
    expect(sale.VATByRate).toEqual([
      { Rate: 0, PriceTotal: 10, VAT: 0, PriceTotalVAT: 10 },
      { Rate: 9, PriceTotal: 8.42, VAT: 0.76, PriceTotalVAT: 9.18 },
      { Rate: 20, PriceTotal: 6.27, VAT: 1.25, PriceTotalVAT: 7.52 },
    ]);
  });

  it("a wholesale client's sale: its discount, and a price in dollars taken into euro", async () => {
    // The client and the price list go with every call; the 5 % discount is not sent, so it has to
    // come from the client's record.
    const client = { ID_Partner: packedId(ObjKind.Partner, EX.clientWithDiscount.partner), ID_PriceList: priceList(PriceListN.wholesale) };
    const doc = await createDoc(20, client);
    expect(doc).toMatchObject({ Partner: 'East Supermarkets Plc', Currency: 'EUR' });
    rowsOf(await rowAdd(doc, { code: EX.foreignCurrencyPrice.code, qty: 2, options: client }));
    const rows = rowsOf(await rowAdd(doc, { code: '20101', qty: 10, options: client }));
    // coffee 18.50 USD = 17.1296 EUR, less 5 % = 16.2731; 2 × = 32.5462 -> 32.55, VAT 6.51
    // water 0.69 with VAT = 0.575 net, × 0.85 = 0.48875 -> 0.4888 wholesale, less 5 % = 0.4644; 10 × = 4.64, VAT 0.93
    expect(rows.map((r) => [r.Code, r.Discount, r.PriceSingle, r.PriceTotal, r.PriceTotalVAT])).toEqual([
      ['10305', 5, 16.2731, 32.55, 39.06],
      ['20101', 5, 0.4644, 4.64, 5.57],
    ]);
    const sale = (await t.post('Doc/GetDoc', { _id_doc: doc.ID, _is_rows: false }, cookie)).value as DocRecord;
    // The head adds up the two rows: 32.55 + 4.64 = 37.19 net and 6.51 + 0.93 = 7.44 VAT.
    expect(sale).toMatchObject({ PriceTotal: 37.19, VAT: 7.44, PriceTotalVAT: 44.63 });
    // Without rows asked for, the field is missing; a document that has none gives an empty list
    // instead, as the next test expects.
    expect(sale.Doc_Row_Trade).toBeUndefined();
  });
});

describe('making and finding documents', () => {
  it('makes a document from the defaults: the next number of its type, the partner, the warehouses, the company and the user', async () => {
    const first = await createDoc(10, { ID_WarehouseTo: warehouse(Wh.shop) });
    const second = await createDoc(10);
    // The numbers are texts padded with zeros, hence Number before adding 1. It holds as long as
    // nothing else makes a document of type 10 between the two calls.
    expect(Number(second.No)).toBe(Number(first.No) + 1);
    expect(first).toMatchObject({ Type: 10, Warehouse: 'Central warehouse', WarehouseTo: 'Sofia shop', Company: 'Demo Trade Ltd', User: 'Admin', IsFinalized: false, PriceTotal: 0, Doc_Row_Trade: [] });
    const refused = await t.post('Doc/CreateDoc', { _doc_type: 3, _options: defaults() }, cookie);
    expect(refused.status).toBe(400);
  });

  it("takes no record of another database from the defaults: such a warehouse is as if none was chosen", async () => {
    // The warehouse's number is 1, but the database packed into the identifier is another one,
    // which is what must make it unknown here.
    const theirs = { ID_Warehouse: packedId(ObjKind.Warehouse, 1, KALVENT_BASE_ID) };
    const doc = await createDoc(20, theirs);
    expect(doc).toMatchObject({ Warehouse: '', ID_Warehouse: null });
    // The scan sends the same foreign warehouse and is stopped by a text about the warehouse,
    // before any question about stock.
    expect(await rowAdd(doc, { code: '20101', options: theirs })).toEqual({ Err: 'Choose the warehouse the goods come from!' });
  });

  it('gives the demo documents rows that add up to their quantities, still found by the document field', async () => {
    const order = (await t.post('Doc/GetDoc', { _id_doc: packedId(ObjKind.Doc, 4) }, cookie)).value as DocRecord;
    expect(order).toMatchObject({ No: '0000000201', Partner: 'East Supermarkets Plc', IsFinalized: true });
    expect(order.Doc_Row_Trade?.reduce((n, r) => n + r.Qty, 0)).toBe(600);
    const found = await t.post('Field/Doc_ComboDB', { _filter: '', _where: 'Type == 17 && QtyDone < Qty', _count: 20 }, cookie);
    // The check allows further documents in the answer, because other tests leave open orders of
    // type 17 in the same database.
    expect((found.value as Array<{ No: string }>).map((d) => d.No)).toEqual(expect.arrayContaining(['0000000201', '0000000203']));
  });
});
