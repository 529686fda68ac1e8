// The customers' worktable reports and the forecast through the stand-in: the shop transfers' rows
// with a column per shop and the transfer documents they make, refusing more than the source holds;
// the purchase-order rows closed by group total rows and the supplier order they make, refusing a
// missing supplier or warehouse; the forecast's quantities by its two flags.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GListReply, GMetaRecord, GRow } from '../../src/wire/framework.ts';
import type { ReportFilters, ReportFiltersReply } from '../../src/wire/Report.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { HEMROW_GOODS_WAREHOUSE, HEMROW_SUPPLIERS } from '../profiles/hemrowPurchase.ts';
import { STAVIK_CENTRAL, STAVIK_SHOPS } from '../profiles/stavik.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

/**
 * Both are filled by the beforeAll below, which runs after the describe bodies have been
 * collected. Code directly in a describe body must therefore not read them, only hooks, tests and
 * functions called from those.
 */
let t: TestStandIn;
let admin = '';

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
  // The sign-in's cookie text gets the language cookie appended, so each request sent with `admin`
  // carries both the session and Bulgarian as the language.
  admin = (await t.signIn()) + '; nuvaro_lang=bg';
});
afterAll(() => t.close());

const meta = (): GMetaRecord => ({ IniKey: 'wt', Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } });

/**
 * For calls that must succeed: any status but 200 fails the test, with the reply's title or body
 * as the message. The cast to T checks nothing at run time. Tests of refusals call t.post directly
 * instead.
 */
async function ok<T>(action: string, params: Record<string, unknown>): Promise<T> {
  const r = await t.post(action, params, admin);
  expect(r.status, r.title ?? r.body).toBe(200);
  return r.value as T;
}

/**
 * Runs a report in two steps: Filters with null gives the starting filters, then Generate takes
 * them with the changes laid over. The filters come back too, because the calls that make
 * documents must be sent a full filter record.
 */
async function generate(report: string, change: ReportFilters = {}): Promise<{ filters: ReportFilters; reply: GListReply }> {
  const start = (await ok<ReportFiltersReply>(`${report}/Filters`, { _meta: meta(), _filters: null })).Filters;
  const filters = { ...start, ...change };
  return { filters, reply: await ok<GListReply>(`${report}/Generate`, { _meta: meta(), _filters: filters }) };
}

/**
 * Gives the packed id of a warehouse number in the demo base, the form in which the document rows
 * hold src and dst.
 */
const wh = (n: number) => packedId(ObjKind.Warehouse, n, DEMO_BASE_ID);
/** The last document of the database now. */
const lastDoc = () => (t.standIn.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM documents WHERE base_id = ?').get(DEMO_BASE_ID) as { id: bigint }).id;
/** The rows of the documents of the type made after that one. */
const docsOf = (type: number, after: bigint) =>
  t.standIn.db
    .prepare(
      `SELECT d.id_warehouse AS src, d.id_warehouse2 AS dst, d.id_partner AS partner, a.code, r.qty FROM documents d JOIN doc_rows r ON r.id_doc = d.id JOIN articles a ON a.id = r.id_article
        WHERE d.base_id = ? AND d.doc_type = ? AND d.id > ? ORDER BY d.id, r.pos`,
    )
    .all(DEMO_BASE_ID, type, after) as { src: bigint; dst: bigint | null; partner: bigint | null; code: string; qty: number }[];

describe("Stavik's shop transfers", () => {
  beforeAll(() => t.profile('Stavik'));

  it('shows a column per shop, the free quantity of the central warehouse and a grand total', async () => {
    const { reply } = await generate('Stavik_rep_ShopTransfers');
    // The dot in the prefix matters: it keeps out fields that start with QtyWarehouseDx, so one
    // column per shop is left.
    const shops = (reply.Meta.Cols ?? []).filter((c) => c.field.startsWith('QtyWarehouse.'));
    expect(shops.map((c) => [c.field, c.label, c.Is__css])).toEqual(STAVIK_SHOPS.map((s, i) => [`QtyWarehouse.${i}`, s.name, true]));
    const jacket = reply.Items.find((r) => r.Code === '40104');
    // The arrays run in the order of STAVIK_SHOPS, so index 0 is the first shop. QtyWarehouseDx
    // holds the moves to make, which start at zero.
    expect(jacket).toMatchObject({ Qty: 6, QtyWarehouse: [1, 1, 0, 0], QtyWarehouseDx: [0, 0, 0, 0] });
    const total = reply.Items[reply.Items.length - 1];
    // Qty is totalled apart from the shops' columns: those add up to 8 + 1 + 1 + 3 = 13, not 51.
    expect(total).toMatchObject({ __total: true, Qty: 51, QtyWarehouse: [8, 1, 1, 3] });
  });

  it('makes one transfer order per shop given anything, from the central warehouse', async () => {
    const { filters } = await generate('Stavik_rep_ShopTransfers');
    // Only QtyWarehouseDx should lead to documents. The second shop has 1 of 40104 in QtyWarehouse
    // but no move, so it must get no order; the moves are 2 and 1 of 40101 and 1 of 40104.
    const rows = [
      { ID: 1, Code: '40101', Qty: 9, QtyWarehouse: [4, 0, 1, 1], QtyWarehouseDx: [2, 0, 0, 1] },
      { ID: 3, Code: '40104', Qty: 5, QtyWarehouse: [1, 1, 0, 1], QtyWarehouseDx: [0, 0, 0, 1] },
    ];
    // Taken just before the call, so that docsOf returns only what this call made and not the
    // demo's own documents.
    const after = lastDoc();
    await ok('Stavik_rep_ShopTransfers/MakeTransferOrders', { _filters: filters, _rows: rows, _doc_type: 8 });
    // Rows come by document and then by position: the first shop's order has one row, and the
    // fourth shop's two articles follow one another.
    expect(docsOf(8, after).map((d) => [d.src, d.dst, d.code, d.qty])).toEqual([
      [wh(STAVIK_CENTRAL.n), wh(STAVIK_SHOPS[0].n), '40101', 2],
      [wh(STAVIK_CENTRAL.n), wh(STAVIK_SHOPS[3].n), '40101', 1],
      [wh(STAVIK_CENTRAL.n), wh(STAVIK_SHOPS[3].n), '40104', 1],
    ]);
  });

  // The first case asks for 3 + 3 = 6 over two shops, so the limit concerns the sum of the moves.
  // The last moves an ordinary 1, which leaves type 20 as the reason for refusal. An unknown
  // article answers 404, the others 400.
  it.each([
    ['more than the source holds', [{ Code: '40108', QtyWarehouseDx: [3, 3, 0, 0] }], 8, 400],
    ['a negative move', [{ Code: '40108', QtyWarehouseDx: [-1, 0, 0, 0] }], 7, 400],
    ['an unknown article', [{ Code: 'NONE', QtyWarehouseDx: [1, 0, 0, 0] }], 7, 404],
    ['another document type', [{ Code: '40108', QtyWarehouseDx: [1, 0, 0, 0] }], 20, 400],
  ])('refuses %s and makes nothing', async (_name, rows, type, status) => {
    const { filters } = await generate('Stavik_rep_ShopTransfers');
    const after = lastDoc();
    const r = await t.post('Stavik_rep_ShopTransfers/MakeTransferOrders', { _filters: filters, _rows: rows, _doc_type: type }, admin);
    expect(r.status).toBe(status);
    // An unchanged highest id shows that the refused call left no document behind.
    expect(lastDoc()).toBe(after);
  });
});

// No profile is chosen here: in file order the Stavik profile of the group above is still in
// force, so this group must stay ahead of Pardel's and Hemrow's.
describe("Stavik's seasonal sales", () => {
  it('puts a sale of May into spring, and has a row per document without a grouping', async () => {
    const { reply } = await generate('Stavik_rep_SeasonalSales', { GroupBy: 'Article', OrderBy: 'Article' });
    const bread = reply.Items.find((r) => r.Code === '10201') as GRow;
    // The whole quantity of this article must fall in spring, so the season's column equals the
    // row's total.
    expect(bread.Spring).toBe(bread.Qty);
    const perDoc = await generate('Stavik_rep_SeasonalSales', { GroupBy: '-', OrderBy: '-' });
    // Without a grouping a row is named by digits, a slash and a year-month-day date. Total rows
    // carry no such name and are left out.
    expect(perDoc.reply.Items.filter((r) => !r.__total).every((r) => /^\d+ \/ \d{4}-\d\d-\d\d$/.test(String(r.Name)))).toBe(true);
  });
});

describe("Pardel's forecast", () => {
  beforeAll(() => t.profile('Pardel'));
  const forecast = async (p: boolean, s: boolean) =>
    (await ok<GListReply>('Pardel/GetForecast', { _meta: meta(), _is_p_orders: p, _is_s_orders: s })).Items.find((r) => r.Code === '40101') as GRow;

  it('takes in the open supplier orders and pro-forma invoices that are asked for', async () => {
    const both = await forecast(true, true);
    expect(both).toMatchObject({ QtyWeek: 2, QtyPOrders: 10, QtySOrders: 3 });
    // The stock is read from the reply, so the sums below hold whatever quantity the demo has.
    const stock = Number(both.Qty);
    expect(both.QtyForecast).toBe(stock + 10 - 3);
    // Weeks is the forecast divided by the weekly quantity of 2, rounded to one decimal: a stock
    // of 12 gives (12 + 10 - 3) / 2 = 9.5.
    expect(both.Weeks).toBe(Math.round(((stock + 7) / 2) * 10) / 10);
    // Turning one flag off drops only its own part: without supplier orders the 10 is not added,
    // without pro-forma invoices the 3 is not subtracted.
    expect((await forecast(false, true)).QtyForecast).toBe(stock - 3);
    expect((await forecast(true, false)).QtyForecast).toBe(stock + 10);
  });

  it('checks its parameters at the edge', async () => {
    // A flag must be a real boolean, so the text 'yes' is refused; the next call has good flags
    // but lacks _meta.
    expect((await t.post('Pardel/GetForecast', { _meta: meta(), _is_p_orders: 'yes', _is_s_orders: true }, admin)).status).toBe(400);
    expect((await t.post('Pardel/GetForecast', { _is_p_orders: true, _is_s_orders: true }, admin)).status).toBe(400);
  });
});

describe("Hemrow's purchase-order worktable", () => {
  beforeAll(() => t.profile('Hemrow'));
  const supplier = packedId(ObjKind.Partner, HEMROW_SUPPLIERS[0].n, DEMO_BASE_ID);
  const goods = wh(HEMROW_GOODS_WAREHOUSE.n);

  it("closes each group with its total row: the group's name and need, nothing to order yet", async () => {
    const { reply } = await generate('Hemrow_rep_POrder');
    // The total row has no Code, so it is found by the group's name and the goods by their codes.
    const hardware = reply.Items.filter((r) => r.Name === 'Железария' || ['30101', '30102', '30103'].includes(String(r.Code)));
    // The total's need is 5 + 3 + 1 = 9, and it has no price. Code and PriceBuy may be absent or
    // null, but QtyToOrder must be exactly null.
    expect(hardware.map((r) => [r.Code ?? null, r.QtyNeed, r.PriceBuy ?? null, r.QtyToOrder, Boolean(r.__total)])).toEqual([
      ['30101', 5, 2.5, null, false],
      ['30102', 3, 4, null, false],
      ['30103', 1, 12, null, false],
      [null, 9, null, null, true],
    ]);
    // The total row shares the GrIdx of the rows it closes.
    expect(new Set(hardware.map((r) => r.GrIdx)).size).toBe(1);
  });

  it('makes one supplier order of the rows with a quantity, priced from the purchase list', async () => {
    const { filters } = await generate('Hemrow_rep_POrder', { ID_SupplierForOrder: supplier, ID_WarehouseForOrder: goods });
    // The price of 0.01 is planted to show that a price sent by the client is not used, and the
    // row with quantity 0 must be left out of the order.
    const rows = [
      { Code: '30101', QtyToOrder: 4, PriceBuy: 0.01 },
      { Code: '30102', QtyToOrder: 2 },
      { Code: '30103', QtyToOrder: 0 },
    ];
    const after = lastDoc();
    await ok('Hemrow_rep_POrder/MakePOrders', { _filters: filters, _rows: rows });
    const made = docsOf(16, after);
    expect(made.every((d) => d.partner === supplier)).toBe(true);
    expect(made.map((d) => [d.src, d.code, d.qty])).toEqual([
      [goods, '30101', 4],
      [goods, '30102', 2],
    ]);
    const price = t.standIn.db.prepare("SELECT r.price FROM doc_rows r JOIN documents d ON d.id = r.id_doc JOIN articles a ON a.id = r.id_article WHERE d.id > ? AND a.code = '30101'").get(after) as { price: number };
    // This is the price the report shows for 30101, not the 0.01 sent with the row.
    expect(price.price).toBe(2.5);
  });

  // Each case spoils one thing in an otherwise complete request. The text '2' is refused rather
  // than converted to a number.
  it.each([
    ['no supplier', { ID_WarehouseForOrder: goods }, [{ Code: '30101', QtyToOrder: 1 }], 400],
    ['no warehouse', { ID_SupplierForOrder: supplier }, [{ Code: '30101', QtyToOrder: 1 }], 400],
    ['a partner who is no supplier', { ID_SupplierForOrder: packedId(ObjKind.Partner, 1001, DEMO_BASE_ID), ID_WarehouseForOrder: goods }, [{ Code: '30101', QtyToOrder: 1 }], 404],
    ['no row with a quantity', { ID_SupplierForOrder: supplier, ID_WarehouseForOrder: goods }, [{ Code: '30101', QtyToOrder: 0 }], 400],
    ['a quantity as text', { ID_SupplierForOrder: supplier, ID_WarehouseForOrder: goods }, [{ Code: '30101', QtyToOrder: '2' }], 400],
  ])('refuses %s and makes nothing', async (_name, change, rows, status) => {
    // Generating the report must succeed even without a supplier or warehouse; only making the
    // order demands them.
    const { filters } = await generate('Hemrow_rep_POrder', change);
    const after = lastDoc();
    expect((await t.post('Hemrow_rep_POrder/MakePOrders', { _filters: filters, _rows: rows }, admin)).status).toBe(status);
    expect(lastDoc()).toBe(after);
  });
});
