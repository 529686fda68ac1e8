// The stock counts against the demo firm: the partial count's part of a warehouse, its lines and
// batches and the inventory made from what was counted; the full count adding scan by scan to one
// document, narrowing a scan by article, batch and location; the location audit's buffer; the goods
// an inventory has not counted; and the inventory command's right.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PagingListReply } from '../../../src/wire/columnTypes.ts';
import type { CountScanReply, InventoryArticlesReply, InventoryCountsReply } from '../../../src/wire/WMCount.ts';
import { SHARED_BARCODE } from '../../db/catalogData.ts';
import { ObjKind, packedId } from '../../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

/**
 * One server serves the whole run; its data is reset before each test.
 */
let t: TestStandIn;
let admin: string;

const CENTRAL = packedId(ObjKind.Warehouse, 1);
const SHOP = packedId(ObjKind.Warehouse, 2);
const PCW = packedId(ObjKind.Warehouse, 3);
const TOOLS = packedId(ObjKind.ArticleGroup, 9);
/**
 * The filter as the client sends it, with an empty string for whatever was not chosen, which the
 * server reads as none. It points at SHOP unless a test overrides it.
 */
const scope = (over: Record<string, unknown> = {}) => ({
  Warehouse: '', ID_Warehouse: SHOP, ArtGroup: '', ID_ArtGroup: '', Article: '', ID_Article: '',
  Supplier: '', ID_Supplier: '', Producer: '', ID_Producer: '', Placement: '', PropVal: {}, ...over,
});
/**
 * Asks for the first page of 100. The zero page count and the -1 item count are placeholders that
 * the reply replaces with its own numbers.
 */
const paging = { Filter: '', Filters: {}, PageSize: 100, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false };

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
// Resetting before each test keeps documents and audit scans of one test out of the totals of the
// next, since those totals are sums over stored rows.
beforeEach(async () => {
  await t.reset();
  admin = await t.signIn();
});

/**
 * Posts as the admin and expects 200, with the server's title or body as the failure message.
 * Refusals of inventory_Create pass through here too, because they arrive as a plain text value;
 * tests of error statuses post directly instead.
 */
async function ok<T>(action: string, params: unknown): Promise<T> {
  const r = await t.post(`WM/${action}`, params, admin);
  expect(r.status, r.title ?? r.body).toBe(200);
  return r.value as T;
}

describe('the partial count', () => {
  it('counts the articles and batches of its part, lists them uncounted, and makes an inventory from what was counted only', async () => {
    const tools = scope({ ID_Warehouse: CENTRAL, ID_ArtGroup: TOOLS });
    const counts = await ok<InventoryCountsReply>('inventory_GetCounts', { _filter: tools });
    const lines = await ok<InventoryArticlesReply>('inventory_GetArticles', { _filter: tools });
    // The two numbers and the two lists come from separate actions given the same filter, so this
    // holds them to the same part of the warehouse.
    expect(counts.ArticleCount).toBe(lines.Articles.length);
    expect(counts.BatchCount).toBe(lines.Batches.length);
    const drill = lines.Articles.find((a) => a.Code === '30201');
    // A dash means not counted yet. The four pieces in stock are the four serial numbers checked
    // below.
    expect(drill).toMatchObject({ QtyPick: '-', CntPick: '-', Cnt: 4, Qty: 4 });
    // A batch points to its article line through ID_ArticleStock. Both sides are compared as text,
    // so the form in which an identifier arrives does not matter.
    const serials = lines.Batches.filter((b) => String(b.ID_ArticleStock) === String(drill?.ID));
    expect(serials.map((b) => b.Code)).toEqual(['SN-D750-0001', 'SN-D750-0002', 'SN-D750-0003', 'SN-D750-0004']);

    // The first serial is found, the second is counted as 0 and the other two stay uncounted. Zero
    // is a count and makes a row, a dash is skipped, so two rows go into the inventory.
    const counted = serials.map((b, i) => ({ ...b, QtyPick: i === 0 ? 1 : i === 1 ? 0 : '-' }));
    const reply = await ok<string>('inventory_Create', { _id_warehouse: CENTRAL, _articles: [], _batches: counted });
    // An empty text is the answer of success; anything else would be a refusal.
    expect(reply).toBe('');
  });

  it('answers a refusal as its text and makes nothing', async () => {
    const milk = (await ok<InventoryArticlesReply>('inventory_GetArticles', { _filter: scope({ ID_Warehouse: CENTRAL }) })).Articles.find((a) => a.Code === '10101');
    expect(await ok<string>('inventory_Create', { _id_warehouse: CENTRAL, _articles: [], _batches: [] })).toBe('Nothing was counted!');
    // The line is sent back as it was loaded, with only the quantity filled in, so the refusal
    // comes from the article's batch support and not from a malformed line.
    expect(await ok<string>('inventory_Create', { _id_warehouse: CENTRAL, _articles: [{ ...milk, QtyPick: 3 }], _batches: [] })).toBe(
      'An article with batches is counted by its batches!',
    );
  });

  it('narrows by location and by property values; without a warehouse it is refused', async () => {
    const atPlace = await ok<InventoryCountsReply>('inventory_GetCounts', { _filter: scope({ ID_Warehouse: PCW, Placement: 'C-03-02' }) });
    expect(atPlace.ArticleCount).toBeGreaterThan(0);
    // Posted directly because a missing warehouse is an error status, not a reply text.
    const r = await t.post('WM/inventory_GetCounts', { _filter: scope({ ID_Warehouse: '' }) }, admin);
    expect([r.status, r.title]).toEqual([400, 'Choose a warehouse!']);
  });
});

describe('the full count', () => {
  // A scan with nothing chosen yet and no document, so each call without an _id_invent stands for
  // the first scan of a count.
  const scan = (over: Record<string, unknown>) => ok<CountScanReply>('inventory_AddTo', {
    _id_warehouse: CENTRAL, _id_group: '', _placement: '', _id_invent: '', _qty: 1, _barcode: '', _is_search_composite: true, ...over,
  });

  it('makes its document at the first scan it takes and adds every later scan to it', async () => {
    const first = await scan({ _barcode: '30110', _qty: 5 });
    expect(first).toMatchObject({ IsErr: false, QtyArticle: 5 });
    expect(first.ID_Invent).not.toBe('');
    // Sending the identifier back is what keeps the scan in the same document. The total is the
    // document's, not the scan's: 5 and then 7 give 12.
    const second = await scan({ _barcode: '30110', _qty: 7, _id_invent: first.ID_Invent });
    expect(second).toMatchObject({ ID_Invent: first.ID_Invent, QtyArticle: 12 });
  });

  it('offers the articles of a shared barcode, then the batches, then the locations, each choice narrowing the one before', async () => {
    const shared = await scan({ _barcode: SHARED_BARCODE });
    expect(shared.Articles.map((a) => a.Code)).toEqual(expect.arrayContaining(['20103', '20104']));
    // A scan that ends in a choice counts nothing, so no document has been made yet.
    expect(shared.ID_Invent).toBe('');

    const milk = await scan({ _barcode: '10101' });
    expect(milk.Batches.map((b) => b.Code)).toEqual(['L2405', 'L2406', 'L2407']);
    // Repeats the scan with the article and the batch chosen. No document is passed, since the
    // question before it made none.
    const batch = await scan({ _barcode: '10101', _id_article: milk.ID_Article, _batch_code: 'L2406', _qty: 3 });
    expect(batch).toMatchObject({ IsErr: false, Batch_Code: 'L2406', QtyBatch: 3 });

    // Here the scanned code is itself a batch code, so neither the article nor the batch has to be
    // chosen and the locations are offered at once.
    const inPcw = (over: Record<string, unknown>) => scan({ _id_warehouse: PCW, _barcode: 'L2407', ...over });
    const places = await inPcw({});
    expect(places.Places?.map((p) => p.Place)).toEqual(['A-01-01', 'C-03-02']);
    const placed = await inPcw({ _id_article: places.ID_Article, _batch_code: 'L2407', _place: 'C-03-02', _qty: 36 });
    expect(placed).toMatchObject({ IsErr: false, Placement: 'C-03-02', QtyBatch: 36 });
  });

  it('refuses an unknown code and offers to assign it; the document, once made, comes back with the refusal', async () => {
    const first = await scan({ _barcode: '30110' });
    const unknown = await scan({ _barcode: '999000111', _id_invent: first.ID_Invent });
    // A refused scan is still a 200 reply marked with IsErr, and it must return the document, or
    // the device would lose the count it has open.
    expect(unknown).toMatchObject({ IsErr: true, IsToSetBarcode: true, ID_Invent: first.ID_Invent });
  });
});

describe('the location audit and the goods not counted', () => {
  it('adds scans at a location to the PCW buffer, "#" or not', async () => {
    const audit = (over: Record<string, unknown>) =>
      ok<CountScanReply>('inventory_loc_AddTo', { _id_pcw: PCW, _placement: '#A-01-01', _qty: 2, _barcode: 'L2407', _is_search_composite: true, ...over });
    expect(await audit({})).toMatchObject({ IsErr: false, QtyArticle: 2, QtyPlace: 2 });
    // The same location without the "#" adds to the same sum, 2 and 3 giving 5. The two totals are
    // equal because only one article was scanned there.
    expect(await audit({ _placement: 'A-01-01', _qty: 3 })).toMatchObject({ QtyArticle: 5, QtyPlace: 5 });
    const none = await t.post('WM/inventory_loc_AddTo', { _id_pcw: PCW, _placement: '', _qty: 1, _barcode: 'L2407' }, admin);
    expect([none.status, none.title]).toEqual([400, 'Please specify the location you are auditing!']);
  });

  it('lists what an inventory has not counted, searched, until it is completed with them', async () => {
    const first = await ok<CountScanReply>('inventory_AddTo', { _id_warehouse: SHOP, _id_group: '', _placement: '', _id_invent: '', _qty: 1, _barcode: '20103', _is_search_composite: true });
    const list = (filter = '') => ok<PagingListReply>('inventory_GetUncheck', { _id_invent: first.ID_Invent, _filter: filter, _paging: paging });
    const before = await list();
    // The scanned article must be gone from the list, while the next check makes sure that the
    // list is not simply empty.
    expect(before.Items.some((r) => r.Code === '20103')).toBe(false);
    expect(before.Items.length).toBeGreaterThan(0);
    // The search reaches batch codes too, and it leaves the one serial that this shop has in
    // stock.
    expect((await list('SN-D750')).Items.map((r) => r.Batch)).toEqual(['SN-D750-0005']);
    await ok('inventory_ZeroRest', { _id_invent: first.ID_Invent });
    expect((await list()).Items).toEqual([]);
  });
});

describe('the rights', () => {
  // The location audit checks a warehouse tool and the other two check the inventory command, yet
  // all three must answer with the same status and title.
  it.each([
    ['inventory_GetCounts', { _filter: scope() }],
    ['inventory_AddTo', { _id_warehouse: SHOP, _barcode: '20103' }],
    ['inventory_loc_AddTo', { _id_pcw: PCW, _placement: 'A-01-01', _barcode: 'L2407' }],
  ])('%s refuses a user without the inventory command', async (action, params) => {
    const driver = await t.signIn('Шофьор', undefined, 'Tirsa');
    const r = await t.post(`WM/${action}`, params, driver);
    expect([r.status, r.title]).toEqual([403, 'You have no right to do this']);
  });
});
