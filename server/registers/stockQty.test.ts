// The stock report against a small fixture of its own: one new article with stock in two
// warehouses, open and finalised documents, a price of a sell list and its limits; the figures are
// worked out by hand below. Then the quantity conditions, the refusals, and a finalised sale that
// takes its rows out of the stock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Doc_Type as T } from '../../src/wire/enums/index.ts';
import type { ReportRow, StockQtyFilter } from '../../src/wire/mobileReports.ts';
import { DEMO_BASE_ID } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

/**
 * The tests share one server and one fixture article, kept in these variables and filled by
 * beforeAll. Requests go through the HTTP route while the fixture is written straight into the
 * database. The blocks depend on their order: the last one finalises documents and so changes the
 * stock, and the 15.5 expected by the earlier blocks holds only before it runs.
 */
let t: TestStandIn;
let admin = '';
let articleId = 0n;
let w1 = 0n;
let w2 = 0n;
let sellList = 0n;
let nextDoc = 0n;

const CODE = 'ZZ-STOCK-FIXTURE';

/**
 * Inserts a document with its rows and returns its id. The header takes the warehouse of the first
 * row, so rows must not be empty, while each row keeps its own warehouse.
 */
function addDoc(type: number, isFinalized: boolean, rows: Array<[qty: number, warehouse: bigint]>): bigint {
  const db = t.standIn.db;
  const docId = ++nextDoc;
  db.prepare('INSERT INTO documents (id, base_id, doc_type, no, doc_date, id_warehouse, is_finalized) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    docId, DEMO_BASE_ID, type, `FX${docId}`, '2026-01-05', rows[0][1], isFinalized ? 1 : 0,
  );
  // INSERT from SELECT copies the unit from the fixture article, so articleId must be set before
  // the first call.
  rows.forEach(([qty, wh], i) =>
    db
      .prepare(
        `INSERT INTO doc_rows (id_doc, pos, id_article, id_unit, qty, id_warehouse, price, price_is_vat, id_price_currency, id_currency, vat_rate, is_vat)
         SELECT ?, ?, a.id, a.id_metric, ?, ?, 1, 0, 1, 1, 20, 1 FROM articles a WHERE a.id = ?`,
      )
      .run(docId, i + 1, qty, wh, articleId),
  );
  return docId;
}

beforeAll(async () => {
  t = await startTestStandIn();
  // The language cookie makes the answers English, which the label checks such as 'In stock'
  // depend on.
  admin = (await t.signIn()) + '; nuvaro_lang=en';
  const db = t.standIn.db;
  const newId = (db.prepare('SELECT MAX(id) + 1 AS n FROM articles').get() as { n: bigint }).n;
  // Group, VAT group and unit are copied from an existing article, so the new one refers to
  // records that exist. The minimum of 20 and the null maximum feed the quantity conditions below.
  db.prepare(
    `INSERT INTO articles (id, base_id, code, name_bg, name_en, id_group, id_vat_group, id_metric, qty_min, qty_max)
     SELECT ?, base_id, ?, 'Фикстура', 'Fixture', id_group, id_vat_group, id_metric, 20, NULL FROM articles WHERE base_id = ? ORDER BY id LIMIT 1`,
  ).run(newId, CODE, DEMO_BASE_ID);
  articleId = newId;
  const whs = db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' ORDER BY id LIMIT 2").all(DEMO_BASE_ID) as { id: bigint }[];
  [w1, w2] = whs.map((w) => w.id);
  const stock = db.prepare("INSERT INTO stock (base_id, id_article, id_batch, id_warehouse, placement, pallet, qty) VALUES (?, ?, 0, ?, '', '', ?)");
  stock.run(DEMO_BASE_ID, articleId, w1, 12.5);
  stock.run(DEMO_BASE_ID, articleId, w2, 3);
  // Starts well past the highest existing id, as addDoc counts up from here without asking the
  // database again.
  nextDoc = (db.prepare('SELECT MAX(id) + 1000 AS n FROM documents').get() as { n: bigint }).n;
  addDoc(T.Trade_Reserve_ToUs, false, [[2, w1]]);
  addDoc(T.Trade_Order_ToUs, false, [[1.5, w2]]);
  addDoc(T.Trade_Order_ByUs, false, [[10, w1]]);
  // This document and the next must not affect any figure. Counting this one would turn the 1.5
  // ordered by clients into 101.5, so a mistake cannot go unnoticed.
  addDoc(T.Trade_Order_ToUs, true, [[100, w1]]);
  addDoc(T.Trade_Sale, false, [[7, w1]]);
  // Takes the first price list whose Type equals the PriceType sent by the valued case; the price
  // of 2.4 has to be in that list to be found.
  sellList = (
    db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'PriceLists' AND json_extract(extra, '$.Type') = 5 ORDER BY sort, id LIMIT 1").get(DEMO_BASE_ID) as {
      id: bigint;
    }
  ).id;
  db.prepare('INSERT OR REPLACE INTO prices (base_id, id_price_list, id_article, id_metric, price, id_currency) SELECT base_id, ?, id, id_metric, 2.4, 1 FROM articles WHERE id = ?').run(
    sellList,
    articleId,
  );
});
afterAll(() => t.close());

/**
 * Reads articleId when called, so it must be called inside a test, after beforeAll. It narrows the
 * report to the fixture article, and the given members override the defaults.
 */
function filter(o: Partial<StockQtyFilter> = {}): StockQtyFilter {
  return {
    Warehouse: '', WarehouseID: '', ArtGroup: '', ArtGroupID: '', Article: '', ArticleID: String(articleId), Supplier: '', SupplierID: '',
    Producer: '', ProducerID: '', MadeIn: '', MadeInID: '', StockQtyTypeName: '', StockQtyType: ['Qty'], ValueQtyTypeName: '', ValueQtyType: '> 0',
    PriceTypeName: '', ...o,
  };
}

/**
 * The filter is typed unknown so that the refusal tests can send values StockQtyFilter would not
 * allow.
 */
const report = (f: unknown, cookie = admin) => t.post('Report/rep_StockQty', { _filter: JSON.stringify(f) }, cookie);

async function rows(f: StockQtyFilter): Promise<ReportRow[]> {
  const r = await report(f);
  // The title is passed as the assertion's message, so a failed request shows the server's reason.
  expect(r.status, r.title).toBe(200);
  return r.value as ReportRow[];
}

const ALL_KINDS = ['Qty', 'QtyReserve_ToUs', 'QtyOrder_ToUs', 'QtyOrder_ByUs', 'QtyAvailable', 'QtyForecast'];

describe('the figures of the fixture', () => {
  // This table is built while tests are collected, before beforeAll, so it holds only parts of a
  // filter that need no fixture ids. Available is 15.5 - 2 - 1.5 = 12, forecast adds the 10 on
  // order to make 22, and the value is 15.5 * 2.4 = 37.2.
  const cases: Array<[name: string, f: Partial<StockQtyFilter>, expected: Record<string, number | null>]> = [
    // 12.5 + 3 in stock; 2 reserved and 1.5 ordered by clients, 10 ordered from a supplier; the finalised order and the open sale count for nothing
    ['every warehouse', { StockQtyType: ALL_KINDS }, { Qty: 15.5, QtyReserve_ToUs: 2, QtyOrder_ToUs: 1.5, QtyOrder_ByUs: 10, QtyAvailable: 12, QtyForecast: 22 }],
    ['an empty list of warehouses: every one', { StockQtyType: ALL_KINDS, WarehouseID: [] as string[] }, { Qty: 15.5, QtyAvailable: 12 }],
    ['valued by the sell list', { PriceType: 5 }, { Qty: 15.5, Price: 2.4, Value: 37.2 }],
  ];
  // An empty rest proves that the stock of both warehouses is added into a single row.
  it.each(cases)('%s', async (_name, f, expected) => {
    const [row, ...more] = await rows(filter(f));
    expect(more).toEqual([]);
    expect(row).toMatchObject({ Code: CODE, ...expected });
  });

  // Written out instead of joining the table above because w1 and w2 have their values only once
  // beforeAll has run.
  it('takes the stock and the open rows of the chosen warehouses only, a single identifier as a list of one', async () => {
    const [one] = await rows(filter({ StockQtyType: ALL_KINDS, WarehouseID: [String(w1)] }));
    // 12.5 in the first; 2 reserved, 10 ordered there; the client order of 1.5 is in the second
    expect(one).toMatchObject({ Qty: 12.5, QtyReserve_ToUs: 2, QtyOrder_ToUs: 0, QtyOrder_ByUs: 10, QtyAvailable: 10.5, QtyForecast: 20.5 });
    const [two] = await rows(filter({ StockQtyType: ['Qty'], WarehouseID: String(w2) }));
    expect(two.Qty).toBe(3);
  });

  it('describes its columns in every row: the kinds asked for, in the list order, and no value columns without a price type', async () => {
    const [row] = await rows(filter({ StockQtyType: ['QtyForecast', 'Qty'] }));
    expect(row).toMatchObject({ Qty__loc: 'In stock', QtyForecast__loc: 'Forecast', Qty__type: 'number', Code__loc: 'Code' });
    // Cutting five characters removes the suffix __loc. The keys keep the order of the answer, so
    // Qty before QtyForecast shows that the order of the request, which was the reverse, is not
    // followed.
    const described = Object.keys(row).filter((k) => k.endsWith('__loc')).map((k) => k.slice(0, -5));
    expect(described).toEqual(['Code', 'Article', 'Metric', 'Qty', 'QtyForecast']);
  });
});

// Each condition is judged on a stock of 15.5: it is below the minimum of 20, so '< QtyMin' keeps
// the article, while the null maximum makes the '> QtyMax' condition drop it.
describe('the quantity conditions', () => {
  // the fixture: 15.5 in stock, a minimum of 20, no maximum
  const cases: Array<[key: string, isKept: boolean]> = [
    ['All', true],
    ['> 0', true],
    ['< QtyMin', true],
    ['> QtyMax && QtyMax > 0', false],
    ['== 0', false],
    ['!= 0', true],
    ['< 0', false],
  ];
  it.each(cases)('"%s" keeps the article: %s', async (key, isKept) => {
    expect((await rows(filter({ ValueQtyType: key }))).length).toBe(isKept ? 1 : 0);
  });

  // The text '>0' differs from the accepted '> 0' by one space only, which shows that a condition
  // must match a known key exactly. The title has to name the member at fault.
  it.each([['Qty > 0 OR 1 = 1'], [''], ['>0']])('refuses the condition %j like any bad request', async (key) => {
    const r = await report(filter({ ValueQtyType: key }));
    expect(r.status).toBe(400);
    expect(r.title).toMatch(/ValueQtyType/);
  });

  // The broken text is posted directly because report would turn whatever it is given into valid
  // JSON.
  it('refuses a text that is no JSON and an unknown quantity kind', async () => {
    expect((await t.post('Report/rep_StockQty', { _filter: '{"ValueQtyType":' }, admin)).status).toBe(400);
    expect((await report(filter({ StockQtyType: ['Qty; DROP'] }))).status).toBe(400);
  });
});

describe('finalising documents moves the stock', () => {
  it('a sale takes its rows out of their warehouse, a delivery brings them in', async () => {
    // The sale takes 2 from the first warehouse and 0.5 from the second, so 15.5 falls to 13 only
    // if each row uses its own warehouse.
    const sale = addDoc(T.Trade_Sale, false, [[2, w1], [0.5, w2]]);
    const r = await t.post('Doc/Finalize', { _ids: [String(sale)] }, admin);
    expect(r.status, r.title).toBe(200);
    const [after] = await rows(filter({ StockQtyType: ['Qty'], ValueQtyType: 'All' }));
    expect(after.Qty).toBe(13);
    // The second warehouse holds 2.5 after the sale, and the delivery of 4 brings it to 6.5; this
    // figure therefore depends on the sale above having been finalised.
    const buy = addDoc(T.Trade_Buy, false, [[4, w2]]);
    expect((await t.post('Doc/Finalize', { _ids: [String(buy)] }, admin)).status).toBe(200);
    const [w2Row] = await rows(filter({ StockQtyType: ['Qty'], WarehouseID: [String(w2)] }));
    expect(w2Row.Qty).toBe(6.5);
  });
});
