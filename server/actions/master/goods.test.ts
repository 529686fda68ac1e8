import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';
import type { PagingListReply, PagingRecord, RowMeta } from '../../../src/wire/columnTypes.ts';
import type { ArticleInfo, BatchInfo } from '../../../src/wire/Article.ts';
import type { VehicleInfo } from '../../../src/wire/Vehicle.ts';
import { DEMO_BASE_ID } from '../../db/ids.ts';

let t: TestStandIn;
let cookie = '';
beforeAll(async () => {
  t = await startTestStandIn();
  cookie = await t.signIn();
});
afterAll(() => t.close());

/**
 * A first-page request with no filter; fields passed in more come last and replace the defaults.
 * The real counts are read from the Paging of the reply.
 */
const paging = (more: Partial<PagingRecord> = {}): PagingRecord => ({ Filter: '', Filters: {}, PageSize: 20, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false, SortDesc: false, ...more });

/**
 * The default for who is evaluated at each call, so it picks up the cookie set in beforeAll and
 * not the empty string it starts with.
 */
async function call<T>(action: string, params: Record<string, unknown>, who = cookie): Promise<T> {
  const r = await t.post(action, params, who);
  // The title is given as the message, so an unexpected refusal prints the server's own text.
  expect(r.status, r.title).toBe(200);
  return r.value as T;
}

/**
 * Reads the id past the server. An unknown code makes get return undefined, and the test then
 * stops with a TypeError on id.
 */
const articleId = (code: string) => (t.standIn.db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?').get(DEMO_BASE_ID, code) as { id: bigint }).id;

describe('the mobile lists', () => {
  it.each([
    ['a barcode', '3800101010017', ['10101']],
    ['a code', '10102', ['10102']],
    ['the start of a name', 'Fresh milk', ['10101']],
  ])('the article list finds the goods by %s', async (_what, text, codes) => {
    const r = await call<PagingListReply>('Article/GetArticles', { _filters: { Search: text }, _paging: paging() });
    expect(r.Items.map((i) => i.Code)).toEqual(codes);
  });

  it('tells the columns on the first row only, with the code as the button that opens the card', async () => {
    const r = await call<PagingListReply>('Article/GetArticles', { _filters: { Search: '' }, _paging: paging() });
    expect(r.Items).toHaveLength(20);
    expect(r.Paging).toMatchObject({ PageIdx: 1, PageSize: 20 });
    expect(r.Paging.ItemCount).toBeGreaterThan(20);
    expect(r.Items[0]).toMatchObject({ Code__loc: 'Code', Name__loc: 'Name', Qty__type: 'number', Code__as_btn: true });
    expect(r.Items[1].Code__loc).toBeUndefined();
    // Unlike the labels, the button mark has to be on every row, not just the first.
    expect(r.Items.every((i) => i.Code__as_btn)).toBe(true);
    // The desktop grid's selection column is no column of the phone's list.
    expect(Object.keys(r.Items[0]).some((k) => k.startsWith('__select'))).toBe(false);
  });

  it('pages the articles: the second page goes on where the first ended', async () => {
    const first = await call<PagingListReply>('Article/GetArticles', { _filters: { Search: '' }, _paging: paging({ PageSize: 5 }) });
    const second = await call<PagingListReply>('Article/GetArticles', { _filters: { Search: '' }, _paging: paging({ PageSize: 5, PageIdx: 2 }) });
    expect(second.Paging.PageIdx).toBe(2);
    // Ten different ids from two pages of five prove that both pages are full and share no
    // article. The ids are compared as text because a Set holds 1 and 1n apart.
    expect(new Set([...first.Items, ...second.Items].map((i) => String(i.ID))).size).toBe(10);
  });

  it('lists every warehouse on one page and the vehicles by plate, brand or model', async () => {
    const w = await call<PagingListReply>('Warehouse/GetWarehouses', { _filter: '', _paging: paging() });
    expect(w.Items.map((i) => i.Name)).toContain('Central warehouse');
    expect(w.Paging.PageCount).toBe(1);
    const v = await call<PagingListReply>('Vehicle/GetVehicles', { _filter: 'Iveco', _paging: paging() });
    expect(v.Items.map((i) => i.PlateNo)).toEqual(['РВ 5678 ВС']);
  });
});

describe('the article card', () => {
  it('brings the milk with its prices, stock rows by place, batches, open orders and last sales from the documents', async () => {
    const a = await call<ArticleInfo>('Article/GetArticleInfo', { _id: articleId('10101') });
    expect(a).toMatchObject({ Name: 'Fresh milk 3% 1 l', Code: '10101', Barcode: '3800101010017', Type__ico: 'Article.png', Name__loc: 'Name' });
    expect(a.Prices.find((p) => p.PriceList === 'Retail price')?.Price).toBe('2.49');
    expect(a.WarehouseQtys.filter((s) => s.Placement === 'A-01-01')).toHaveLength(1);
    expect(a.WarehouseQtys.every((s) => s.Placement__as_btn)).toBe(true);
    // The order matters too: the card sorts batches by expiry and then by code.
    expect(a.Batches.map((b) => b.Code)).toEqual(['L2405', 'L2406', 'L2407']);
    // The stock of each batch adds up over its warehouses and places.
    const byBatch = (code: string) => a.WarehouseQtys.filter((s) => s.Batch === code).reduce((n, s) => n + Number(s.Qty), 0);
    // The warehouse rows and the batch totals come from two separate queries, and this holds them
    // to the same quantities.
    for (const b of a.Batches) expect(byBatch(String(b.Code))).toBe(b.Qty);
    expect(a.SOrders.length).toBeGreaterThan(0);
    expect(a.LastSales.length).toBeGreaterThan(0);
    expect(a.ArticleSets).toEqual([]);
  });

  it('refuses an article that is not there', async () => {
    // The id is sent as text and still gets as far as the lookup, which answers 404.
    const r = await t.post('Article/GetArticleInfo', { _id: '12345' }, cookie);
    expect(r.status).toBe(404);
    expect(r.title).toBe('No such article!');
  });

  it('finds the quick-search rows by a barcode, else by name', async () => {
    const byCode = await call<RowMeta[]>('Article/GetArticles_Simple', { _filter: '3800101010017', _count: 10 });
    expect(byCode.map((r) => r.Code)).toEqual(['10101']);
    expect(byCode[0]).toMatchObject({ Code__loc: 'Code', Name__loc: 'Article' });
    const byName = await call<RowMeta[]>('Article/GetArticles_Simple', { _filter: 'yoghurt', _count: 1 });
    // More than one name may match; the count of 1 is what limits the reply.
    expect(byName).toHaveLength(1);
  });
});

describe('the batch and vehicle cards', () => {
  it('gives a batch the documents that moved it, each with its document type', async () => {
    // Picks the batch found in the most documents. DISTINCT is needed because a document may hold
    // several rows of one batch, while the card shows it once.
    const moved = t.standIn.db.prepare('SELECT r.id_batch AS id, COUNT(DISTINCT r.id_doc) AS n FROM doc_rows r WHERE r.id_batch IS NOT NULL GROUP BY r.id_batch ORDER BY n DESC LIMIT 1').get() as { id: bigint; n: bigint };
    const b = await call<BatchInfo>('Batch/GetBatchInfo', { _id: moved.id });
    expect(b.Docs).toHaveLength(Number(moved.n));
    expect(b.Docs.every((d) => typeof d.Type === 'number')).toBe(true);
    expect(b.Docs[0].No__loc).toBe('Number');
  });

  it.each([
    ['the van', 'СВ 1234 КА', { Payloa: 1250, Capacity: 12, Payloa__loc: 'Payload, kg' }],
    ['the pickup', 'СА 9012 НМ', { Payloa: undefined, Capacity: undefined }],
  ])('gives %s its particulars, the payload under "Payloa"', async (_what, plate, expected) => {
    const list = await call<PagingListReply>('Vehicle/GetVehicles', { _filter: plate, _paging: paging() });
    const v = await call<VehicleInfo>('Vehicle/GetVehicleInfo', { _id: list.Items[0].ID });
    // An expected value of undefined means the field must be absent, so those are taken out of
    // this comparison and checked one by one below.
    expect(v).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, x]) => x !== undefined)));
    for (const [k, x] of Object.entries(expected)) if (x === undefined) expect(v).not.toHaveProperty(k);
    expect(v.Brand__loc).toBe('Brand');
  });

  it('names the particulars in Bulgarian for a Bulgarian request', async () => {
    // Adds the language cookie to the same session, so only the language of the reply changes, not
    // the user.
    const bg = `${cookie}; nuvaro_lang=bg`;
    const list = await call<PagingListReply>('Vehicle/GetVehicles', { _filter: '', _paging: paging() }, bg);
    const v = await call<VehicleInfo>('Vehicle/GetVehicleInfo', { _id: list.Items[0].ID }, bg);
    expect(v).toMatchObject({ Color: 'бял', Color__loc: 'Цвят' });
  });
});
