// The arrangement by locations over the demo PCW, each mode applied to the stock for real and each
// kind of row it cannot place answered with its repair; the lookup, the location's information, the
// fill level of listed and patterned schemas and the list for assigning barcodes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GetArticlesForBarcodeSetReply } from '../../../src/wire/Article.ts';
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import type { SortScanRow, WarehouseFillReply } from '../../../src/wire/WM.ts';
import { ObjKind, packedId } from '../../db/ids.ts';
import { SHARED_LOCATION, SPLIT_PALLET } from '../../wm/seedSort.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;
let admin: string;

const PCW = packedId(ObjKind.Warehouse, 3);
const paging = (PageSize = 25, PageIdx = 1) => ({ Filter: '', Filters: {}, PageSize, PageIdx, PageCount: 0, ItemCount: -1, IsPageSize200: false });

// One server and one database serve the whole file; testControl is set for it, and the state is
// put back before each test instead of starting anew.
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
// The tests move stock for real: the first one empties SHARED_LOCATION, and the next one reads its
// goods from there, so each must begin from the seeded state. The sign-in comes after the reset,
// so the token in admin belongs to the state that the test works on.
beforeEach(async () => {
  await t.reset();
  admin = await t.signIn();
});

/**
 * Any status but 200 becomes an exception that carries the action and the server's title, so a
 * failed call cannot pass for an empty reply. Refusals that the actions answer with 200 come back
 * as an ordinary string; a test that expects an error status has to use t.post itself.
 */
async function call<R>(action: string, params: Record<string, unknown>): Promise<R> {
  const r = await t.post(action, params, admin);
  if (r.status !== 200) throw new Error(`${action}: ${r.status} ${r.title ?? r.body}`);
  return r.value as R;
}

/**
 * Reads the tables directly, past the actions, so that the expectations check what was stored and
 * not what a reply claims.
 */
const q = <T>(sql: string, ...args: unknown[]): T[] => t.standIn.db.prepare(sql).all(...args) as T[];
/**
 * Article rows in the form the scan screen sends: art(['X', 4], ['Y']) gives X with 4 and Y with
 * the default of 1. IsAllQty is false, so the quantity counts.
 */
const art = (...rows: Array<[code: string, qty?: number]>) => rows.map(([Barcode, Qty = 1]) => ({ IsPlace: false, Barcode, Qty, IsAllQty: false }));
const loc = (Barcode: string) => ({ IsPlace: true, Barcode });
/**
 * The order of the rows carries meaning: 'move' and 'move-all' take the source location first and
 * the destination last. The reply has three forms: null when all is done, a string for a refusal,
 * and an array of rows that need a repair.
 */
const sort = (mode: string, rows: unknown[], pcw = PCW) => call<SortScanRow[] | string | null>('WM/SetPlacement_Sort', { _id_pcw: pcw, _mode: mode, _barcodes: rows });

/** The goods of an article in the demo PCW, by location. */
const goodsOf = (code: string) =>
  q<{ placement: string; pallet: string; qty: number }>(
    'SELECT s.placement, s.pallet, s.qty FROM stock s JOIN articles a ON a.id = s.id_article WHERE a.base_id = 41 AND a.code = ? AND s.id_warehouse = ? AND s.qty > 0 ORDER BY s.placement, s.pallet',
    code,
    PCW,
  );

/** The articles of the location, by code. */
const atLocation = (placement: string) =>
  q<{ code: string }>('SELECT DISTINCT a.code FROM stock s JOIN articles a ON a.id = s.id_article WHERE s.base_id = 41 AND s.id_warehouse = ? AND s.placement = ? AND s.qty > 0 ORDER BY a.code', PCW, placement).map((r) => r.code);

/**
 * The article on SPLIT_PALLET that has no location yet. Batch type 0 keeps the question about
 * batches out of the tests that use it, since articles of type 2 get one. With no such row in the
 * seed, [0].code throws and the test stops here.
 */
const splitCode = () =>
  q<{ code: string }>("SELECT a.code FROM stock s JOIN articles a ON a.id = s.id_article WHERE s.base_id = 41 AND s.pallet = ? AND s.placement = '' AND a.batch_type = 0", SPLIT_PALLET)[0].code;

describe('arranging by scan', () => {
  it('sets the main location of the scanned articles and moves everything of one location to another', async () => {
    const [a, b] = atLocation(SHARED_LOCATION);
    expect(await sort('main', [...art([a], [b]), loc('H-20-1')])).toBeNull();
    expect(q<{ placement: string }>("SELECT placement FROM articles WHERE base_id = 41 AND code IN (?, ?)", a, b).map((r) => r.placement)).toEqual(['H-20-1', 'H-20-1']);

    // Mode 'main' wrote only the article's own placement; the stock records stayed where they
    // were, so the location still holds its three articles for the move that follows.
    expect(atLocation(SHARED_LOCATION)).toHaveLength(3);
    expect(await sort('move-all', [loc(SHARED_LOCATION), loc('G-23-1')])).toBeNull();
    expect(atLocation(SHARED_LOCATION)).toEqual([]);
    expect(atLocation('G-23-1')).toHaveLength(3);
    // The same source again, now empty: the answer is a message and not null. The pattern accepts
    // the text in either language.
    expect(await sort('move-all', [loc(SHARED_LOCATION), loc('G-23-2')])).toMatch(/No goods|Няма стоки/);
  });

  it('moves part of an article between locations and takes goods off their location', async () => {
    const [code] = atLocation(SHARED_LOCATION);
    const [before] = goodsOf(code).filter((g) => g.placement === SHARED_LOCATION);
    expect(await sort('move', [loc(SHARED_LOCATION), ...art([code, 1]), loc('G-22-1')])).toBeNull();
    expect(goodsOf(code).find((g) => g.placement === 'G-22-1')?.qty).toBe(1);
    // goodsOf leaves out records with no quantity, so if the location held a single piece its row
    // is gone after the move; the fallback to 0 then still equals 1 - 1.
    expect(goodsOf(code).find((g) => g.placement === SHARED_LOCATION)?.qty ?? 0).toBe(before.qty - 1);

    // G-22-1 holds just the one piece moved there above, so taking all of it must leave no row of
    // the article at that location.
    expect(await sort('take', [{ IsPlace: false, Barcode: code, Qty: 1, IsAllQty: true }, loc('G-22-1')])).toBeNull();
    expect(goodsOf(code).find((g) => g.placement === 'G-22-1')).toBeUndefined();
  });

  it('answers an unknown code with "ident" and an article at several stock records with a "place" row for each, the location last', async () => {
    const code = splitCode();
    // Three rows go in and four come back: the unknown code keeps its one row, the split article
    // becomes two, one for each stock record, and the location closes the list so that it can be
    // sent again as it is.
    const rows = (await sort('situate', [...art(['NO-SUCH-CODE'], [code, 2]), loc('G-21-1')])) as SortScanRow[];
    expect(rows.map((r) => [r.Barcode, r.Btn__tag ?? null, r.IsPlace])).toEqual([
      ['NO-SUCH-CODE', 'ident', false],
      [code, 'place', false],
      [code, 'place', false],
      ['G-21-1', null, true],
    ]);
    expect(rows[0].Err).toBeTruthy();
    // Nothing was placed of a row to repair.
    expect(goodsOf(code).every((g) => g.placement === '')).toBe(true);

    // The two 'place' rows share a code, so the one on the pallet is told apart by the pallet's
    // name in its message. Its ID_ArticleStock then points the repair at that one stock record.
    const onPallet = rows.find((r) => r.Btn__tag === 'place' && String(r.Err).includes(SPLIT_PALLET)) as SortScanRow;
    expect(await call('Article/SetArticlePlacement', { _id_article_stock: onPallet.ID_ArticleStock, _placement: 'G-21-1' })).toBeNull();
    // The repair names a stock record and no quantity, so all 3 pieces on the pallet move,
    // although the scan asked for 2; the 5 loose ones stay without a location.
    expect(goodsOf(code)).toEqual([
      { placement: '', pallet: '', qty: 5 },
      { placement: 'G-21-1', pallet: SPLIT_PALLET, qty: 3 },
    ]);
  });

  it('asks for batches where an article kept by batch lies in several, and moves the chosen ones', async () => {
    // Looks for an article of batch type 2 with at least two stock records at one location, off
    // any pallet. Each record holds more than one piece, so moving a single piece from one of them
    // is possible.
    const [row] = q<{ code: string; placement: string }>(
      `SELECT a.code, s.placement FROM stock s JOIN articles a ON a.id = s.id_article WHERE s.base_id = 41 AND s.id_warehouse = ? AND s.qty > 1 AND s.placement <> '' AND s.pallet = ''
         AND a.batch_type = 2 GROUP BY a.id, s.placement HAVING COUNT(*) > 1 LIMIT 1`,
      PCW,
    );
    const asked = (await sort('move', [loc(row.placement), ...art([row.code, 1]), loc('G-20-1')])) as SortScanRow[];
    expect(asked[0]).toMatchObject({ Barcode: row.code, Btn__tag: 'batches_select' });
    expect(asked[0].BatchesSelect?.length).toBeGreaterThan(1);
    expect(asked.at(-1)).toMatchObject({ IsPlace: true, Barcode: 'G-20-1' });
    // The list was just checked to be longer than one, so a second batch exists to be chosen.
    const chosen = asked[0].BatchesSelect?.[1];
    // Batches is text of the form quantity*batch, here one piece of the batch with the chosen ID.
    // Only the first row is changed; the location rows are filtered out below and set again by
    // hand around the goods.
    const repaired = [asked[0], ...asked.slice(1)].map((r) => (r === asked[0] ? { ...r, Batches: `1*${String(chosen?.ID)}` } : r));
    // the first location travels back with the repaired list
    expect(await sort('move', [loc(row.placement), ...repaired.filter((r) => !r.IsPlace), loc('G-20-1')])).toBeNull();
    // A single record with quantity 1 shows that one batch was touched and that the first,
    // unanswered request moved nothing.
    expect(goodsOf(row.code).filter((g) => g.placement === 'G-20-1').map((g) => g.qty)).toEqual([1]);
  });

  it('records an initial delivery laid out by the location, asking for the batch numbers of an article kept by batch', async () => {
    const code = splitCode();
    const [batchArticle] = q<{ code: string }>('SELECT code FROM articles WHERE base_id = 41 AND batch_type = 2 ORDER BY code LIMIT 1');
    const rows = (await sort('deliv', [...art([code, 4], [batchArticle.code, 2]), loc('G-19-1')])) as SortScanRow[];
    // The article without batches is recorded at once and drops out of the reply; the other
    // returns with a request for batch numbers, followed by the location.
    expect(rows.map((r) => r.Btn__tag ?? null)).toEqual(['batches_input', null]);
    expect(goodsOf(code).find((g) => g.placement === 'G-19-1')?.qty).toBe(4);
    // Only the returned rows are sent again. Repeating the first article too would record its 4
    // pieces a second time. The batch is given here by its number, not by an ID as in the move
    // above, because the lot is new.
    expect(await sort('deliv', [{ ...rows[0], Batches: '2*NEW-LOT-1' }, rows[1]])).toBeNull();
    expect(goodsOf(batchArticle.code).find((g) => g.placement === 'G-19-1')?.qty).toBe(2);
    const docs = q<{ n: number }>('SELECT COUNT(*) AS n FROM doc_rows r JOIN documents d ON d.id = r.id_doc WHERE d.base_id = 41 AND d.doc_type = 21 AND r.placement = ?', 'G-19-1');
    // Each of the two calls recorded one article at the location, hence two document rows.
    // Number() makes the comparison hold for a bigint count as well.
    expect(Number(docs[0].n)).toBe(2);
  });

  it('refuses a list without a location and an unknown mode', async () => {
    expect(await sort('situate', art(['X']))).toMatch(/location|локация/);
    // An unknown mode is an error status, unlike the missing location above, which is a message
    // with 200. So this goes through t.post, as call would throw.
    const bad = await t.post('WM/SetPlacement_Sort', { _id_pcw: PCW, _mode: 'drop-all', _barcodes: [] }, admin);
    expect(bad.status).toBe(400);
  });
});

describe('the warehouse tools', () => {
  it('finds the goods of a location, of an article and of a batch, and tells what a location holds', async () => {
    const at = await call<RowMeta[]>('WM/GetBatches_Find', { _id_pcw: PCW, _id_article: '', _search: SHARED_LOCATION });
    // The lookup may give several rows for one article, such as one for each batch, so distinct
    // codes are counted and not rows.
    expect(new Set(at.map((r) => r.Code)).size).toBe(3);
    expect(at.every((r) => r.Placement === SHARED_LOCATION)).toBe(true);
    expect(at[0].Placement__loc).toBeTruthy();
    const [code] = atLocation(SHARED_LOCATION);
    const [article] = q<{ id: bigint }>('SELECT id FROM articles WHERE base_id = 41 AND code = ?', code);
    const ofArticle = await call<RowMeta[]>('WM/GetBatches_Find', { _id_pcw: PCW, _id_article: article.id, _search: '' });
    expect(ofArticle.length).toBeGreaterThan(0);
    expect(ofArticle.every((r) => r.Code === code)).toBe(true);
    // The first article at the location may have no batch; the search by batch is then left out.
    // Where there is one, other goods may match the text too, so a single matching row is enough.
    const batch = String(ofArticle.find((r) => r.Batch)?.Batch ?? '');
    if (batch) expect((await call<RowMeta[]>('WM/GetBatches_Find', { _id_pcw: PCW, _id_article: '', _search: batch })).some((r) => r.Batch === batch)).toBe(true);

    const info = await call<string>('WM/SetPlacement_Info', { _barcode: SHARED_LOCATION });
    for (const code of atLocation(SHARED_LOCATION)) expect(info).toContain(code);
    // An unknown location is answered with a text and status 200; an error status would make call
    // throw.
    expect(await call<string>('WM/SetPlacement_Info', { _barcode: 'NOWHERE-99' })).toMatch(/Unknown|Непознат/);
  });

  it('counts a listed schema exactly and estimates a patterned one', async () => {
    // 5,000 listed locations, one of them the one that holds three articles.
    const listed = [SHARED_LOCATION, ...Array.from({ length: 4999 }, (_, i) => `T-${String(Math.floor(i / 5) + 1).padStart(4, '0')}-${(i % 5) + 1}`)];
    // The generated names run from T-0001-1 for i = 0 to T-1000-4 for i = 4998, five to a group,
    // so none repeats and none is the shared location. One filled cell of 5,000 gives 1 / 5000 =
    // 0.02%.
    const exact = await call<WarehouseFillReply>('WM/rep_WarehouseFill', { _id_pcw: PCW, _locations: listed });
    expect(exact.Stat).toMatchObject({ CellsTotal: 5000, CellsFill: 1, CellsEmpty: 4999, FillPercent: '0.02%' });
    expect(exact.Rows).toHaveLength(5000);
    // A listed schema returns a row for every location, filled or empty, in the order sent, so the
    // shared location is the first.
    expect(exact.Rows[0]).toMatchObject({ Placement: SHARED_LOCATION, IsFill: true, Articles: 3 });

    const patterns = await call<WarehouseFillReply>('WM/rep_WarehouseFill', { _id_pcw: PCW, _locations: ['H-##-#'] });
    // Each # stands for one digit, and three of them give 10 * 10 * 10 = 1000 cells. The rows hold
    // just the filled ones here, which is why their number must equal CellsFill.
    expect(patterns.Stat.CellsTotal).toBe(1000);
    expect(patterns.Stat.CellsFill).toBe(patterns.Rows.length);
    expect(patterns.Rows.map((r) => r.Placement)).toContain(SHARED_LOCATION);
    expect(patterns.Stat.CellsFill + patterns.Stat.CellsEmpty).toBe(1000);
  });

  it('lists articles for barcodes by the filter, in pages of 25, and shows their barcodes as text', async () => {
    const filters = { Search: '', ID_Group: '', Group: '', IsOnlyNoBarcode: true, IsOnlyWithQty: false, IsSortByCode: true };
    const none = await call<GetArticlesForBarcodeSetReply>('Article/GetArticles_ForBarcodeSet', { _id_for_warehouse: PCW, _filters: filters, _paging: paging() });
    expect(none.Items.length).toBeGreaterThanOrEqual(2);
    expect(none.Items.every((r) => !r.Barcode && !r.Barcode__str)).toBe(true);
    const all = await call<GetArticlesForBarcodeSetReply>('Article/GetArticles_ForBarcodeSet', { _id_for_warehouse: PCW, _filters: { ...filters, IsOnlyNoBarcode: false }, _paging: paging() });
    expect(all.Items).toHaveLength(25);
    expect(all.Paging.ItemCount).toBeGreaterThan(25);
    const codes = all.Items.map((r) => String(r.Code));
    // The expected order is that of sort() without a comparer, which goes by character codes and
    // not by the rules of a language.
    expect(codes).toEqual([...codes].sort());
    expect(all.Items.find((r) => r.Barcode)?.Btn__as_btn).toBe(true);
  });
});
