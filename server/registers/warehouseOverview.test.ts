// The warehouse overview of an article: its stock per warehouse, what its recipe allows to be made,
// and the batches and places behind one clicked quantity.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin = '';

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
});
afterAll(() => t.close());

/**
 * Appended to the session cookie to get the replies in English, which the check on the label "from
 * stock" relies on.
 */
const EN = '; nuvaro_lang=en';
const meta = { IniKey: 'test', Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
/**
 * The identifier is read as a bigint and sent as a string, since JSON cannot carry a bigint. An
 * unknown code throws here.
 */
const articleId = (code: string) => String((t.standIn.db.prepare('SELECT id FROM articles WHERE code = ?').get(code) as { id: bigint }).id);

interface OverviewRow {
  ID_str: string;
  Warehouse: string;
  Qty: number;
}
interface Overview {
  Items: OverviewRow[];
  Meta: { Cols: Array<{ field: string; classes?: string }> };
  CanProduce?: { FromStock_qty: number; FromAvail_qty: number; FromStock_lbl: string } | null;
}

/**
 * Checks the status itself, so that callers can go straight to the rows.
 */
async function overview(code: string): Promise<Overview> {
  const r = await t.post('Article2/GetWarehouseOverview', { _meta: meta, _id_article: articleId(code) }, admin + EN);
  expect(r.status, r.title).toBe(200);
  return r.value as Overview;
}

/**
 * Returns the raw reply with its status unchecked, because one test expects a refusal from it.
 */
async function details(code: string, warehouse: string, mode = 'Qty') {
  return t.post('Article2/GetWarehouseOverview_Details', { _meta: { ...meta, Page: { ...meta.Page, PageSize: 20 } }, _id_article: articleId(code), _id_warehouse: warehouse, _qty_mode: mode }, admin + EN);
}

describe('the warehouse overview', () => {
  it("sums the milk's batches per warehouse and marks the stock column as having details", async () => {
    const o = await overview('10101');
    // Milk: L2405 40 + L2406 3 + L2407 120 in the central warehouse, 12 in the shop, 24 + 36 at two places of the positions warehouse.
    expect(o.Items.map((r) => r.Qty).sort((a, b) => a - b)).toEqual([12, 60, 163]);
    // The class sits on the quantity column alone; the warehouse column must carry none, or the
    // client would take it as opening details.
    expect(o.Meta.Cols.find((c) => c.field === 'Qty')?.classes).toBe('-has-details-');
    expect(o.Meta.Cols.find((c) => c.field === 'Warehouse')?.classes).toBeUndefined();
    // Milk has no recipe components, so there is nothing to produce; a missing member and a null
    // one both pass.
    expect(o.CanProduce ?? null).toBeNull();
  });

  it('lists the batches and places behind one warehouse, and nothing of the others', async () => {
    const o = await overview('10101');
    // The warehouses are recognised by their sums, 163 = 40 + 3 + 120 and 60 = 24 + 36, which the
    // details below must add up to.
    const central = o.Items.find((r) => r.Qty === 163)!;
    const positions = o.Items.find((r) => r.Qty === 60)!;
    const rows = async (wh: string) => {
      const r = await details('10101', wh);
      expect(r.status, r.title).toBe(200);
      return (r.value as { Items: Array<{ Batch?: string; Placement: string; Qty: number }> }).Items.map((i) => [i.Batch, i.Placement, i.Qty]);
    };
    expect(await rows(central.ID_str)).toEqual([
      ['L2405', '', 40],
      ['L2406', '', 3],
      ['L2407', '', 120],
    ]);
    // Details are not summed: one batch at two places gives two rows, ordered by place once expiry
    // and code are equal.
    expect(await rows(positions.ID_str)).toEqual([
      ['L2407', 'A-01-01', 24],
      ['L2407', 'C-03-02', 36],
    ]);
  });

  it('refuses a quantity column that has no details, and a request without its keys', async () => {
    const o = await overview('10101');
    // Warehouse is a real column of the overview but is not among DETAIL_MODES.
    const bad = await details('10101', o.Items[0].ID_str, 'Warehouse');
    expect(bad.status).toBe(400);
    expect(bad.title).toContain('_qty_mode');
    const noArticle = await t.post('Article2/GetWarehouseOverview', { _meta: meta }, admin + EN);
    expect(noArticle.status).toBe(400);
    expect(noArticle.title).toContain('_id_article');
  });

  it("gives what the breads' recipes allow: the scarcest component, in whole pieces", async () => {
    // Dobrudzha bread takes 0.4 of flour, of which every warehouse together holds some 1700.
    const flour = (t.standIn.db.prepare('SELECT SUM(qty) AS q FROM stock WHERE id_article = ?').get(articleId('10301')) as { q: number }).q;
    // Makes sure flour is plentiful, so that it does not limit the Easter bread below: 1600 / 0.3
    // allows over 5300 pieces.
    expect(flour).toBeGreaterThan(1600);
    // Stock is added up over the warehouses before dividing; 1700 of flour would give 4250 breads.
    const breads = Math.floor(flour / 0.4);
    expect((await overview('10201')).CanProduce).toMatchObject({ FromStock_qty: breads, FromAvail_qty: breads, FromStock_lbl: 'from stock' });
    // The Easter bread: flour 0.3, sugar 0.1 (400), butter 0.05 (two batches of 10): the butter allows 400.
    expect((await overview('10203')).CanProduce).toMatchObject({ FromStock_qty: 400 });
    // Until now butter is the scarcest component: 20 / 0.05 = 400, against 400 / 0.1 = 4000 for
    // sugar.
    const butter = articleId('10105');
    // Only the batch with the highest id is cut to 0.02, leaving 10 + 0.02. The change is not
    // undone, so a test added after this one would see the reduced butter.
    t.standIn.db.prepare('UPDATE stock SET qty = 0.02 WHERE id_article = ? AND id_batch = (SELECT MAX(id_batch) FROM stock WHERE id_article = ?)').run(butter, butter);
    // 10.02 of butter makes 200.4 pieces, so 200 whole ones.
    expect((await overview('10203')).CanProduce).toMatchObject({ FromStock_qty: 200 });
  });
});
