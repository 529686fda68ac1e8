// The placement actions over the demo's position-controlled warehouse: each list filters and pages,
// each set call moves the goods it names (a part of a single row, several rows whole) and answers
// the refreshed list; transfers move stock between warehouses; pallets take goods and a place; the
// rights of the warehouse commands hold.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WmBatchPage, WmBatchRow } from '../../../src/wire/WM.ts';
import { ObjKind, packedId } from '../../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;
let admin: string;

/**
 * Identifiers are packed from a kind and a number. A third argument names another database, which
 * the test of foreign warehouses uses.
 */
const PCW = packedId(ObjKind.Warehouse, 3);
const CENTRAL = packedId(ObjKind.Warehouse, 1);
/**
 * The size comes first, then the page: `paging(25, 3)` asks for the third page of 25.
 */
const paging = (PageSize = 25, PageIdx = 1) => ({ Filter: '', Filters: {}, PageSize, PageIdx, PageCount: 0, ItemCount: -1, IsPageSize200: false });

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
// Every test starts from the seeded demo firm.
beforeEach(async () => {
  await t.reset();
  // Signing in follows the reset, so the session is made in the state that the test runs on.
  admin = await t.signIn();
});

/**
 * Throws on any status but 200, so a test that expects a refusal has to use `t.post` directly. The
 * answer is cast to `R` without a check of its shape.
 */
async function call<R>(action: string, params: Record<string, unknown>, cookie = admin): Promise<R> {
  const r = await t.post(`WM/${action}`, params, cookie);
  if (r.status !== 200) throw new Error(`${action}: ${r.status} ${r.title ?? r.body}`);
  return r.value as R;
}

/** The stock of the demo database, by place, as the stand-in holds it. */
function stock(where: string, ...args: unknown[]): Array<{ placement: string; pallet: string; qty: number; id_warehouse: bigint }> {
  // `where` becomes part of the SQL, and `args` fill its question marks. The order by id keeps
  // comparisons of whole lists stable. Rows are not narrowed by quantity, so a caller that wants
  // only places with goods must ask for `qty > 0` itself.
  return t.standIn.db.prepare(`SELECT placement, pallet, qty, id_warehouse FROM stock WHERE base_id = 41 AND ${where} ORDER BY id`).all(...args) as never;
}

/**
 * Lists when `extra` has no `_set_` fields; with them the same action first places the goods and
 * then answers the list. `extra` is spread last, so it can also replace the filter or the paging.
 */
const none = (extra: Record<string, unknown> = {}, filter = '') =>
  call<WmBatchPage>('GetBatches_SetPlacement_None', { _id_pcw: PCW, _filter: filter, _paging: paging(), ...extra });

describe('goods without a location', () => {
  it('lists them in pages of the paging record, narrowed by the words of the article, group or batch, never goods on a pallet', async () => {
    const first = await none();
    expect(first.Paging).toMatchObject({ PageSize: 25, PageIdx: 1 });
    // More than one page is needed, or the check of the last page below would look at the first
    // one again.
    expect(first.Paging.ItemCount).toBeGreaterThan(25);
    expect(first.Items).toHaveLength(25);
    expect(first.Items.every((r) => r.Placement === '' && r.Pallet === '' && r.Icon)).toBe(true);
    const last = await call<WmBatchPage>('GetBatches_SetPlacement_None', { _id_pcw: PCW, _filter: '', _paging: paging(25, first.Paging.PageCount) });
    // The last page holds the remainder: 60 rows in 3 pages of 25 leave 60 - 25 * 2 = 10.
    expect(last.Items).toHaveLength(first.Paging.ItemCount - 25 * (first.Paging.PageCount - 1));

    const one = first.Items[3];
    const byBatch = await none({}, one.Batch);
    expect(byBatch.Items.map((r) => r.ID)).toEqual([one.ID]);
    const byGroup = await none({}, one.Group);
    expect(byGroup.Items.every((r) => r.Group === one.Group)).toBe(true);
    // Without this, a filter that was ignored would pass the check above whenever all the goods
    // were of one group.
    expect(byGroup.Paging.ItemCount).toBeLessThan(first.Paging.ItemCount);
  });

  it('places part of a single row, or several rows whole, and answers the refreshed list', async () => {
    // Only rows of more than one piece, so that taking one leaves a remainder and row `a` stays in
    // the list under its own ID.
    const [a, b, c] = (await none()).Items.filter((r) => r.Qty > 1);
    const part = await none({ _set_id_batches: [a.ID], _set_qty1: 1, _set_placement: 'G-05-1' });
    expect(part.Items.find((r) => r.ID === a.ID)?.Qty).toBe(a.Qty - 1);
    // Exact equality shows that one new row was made, with just the piece taken and still in the
    // same warehouse.
    expect(stock("placement = 'G-05-1'")).toEqual([{ placement: 'G-05-1', pallet: '', qty: 1, id_warehouse: PCW }]);

    // Several rows move whole whatever the quantity: the pop-up gives the first row's.
    const both = await none({ _set_id_batches: [b.ID, c.ID], _set_qty1: 1, _set_placement: 'G-05-2' });
    expect(both.Items.map((r) => r.ID)).not.toContain(b.ID);
    expect(both.Items.map((r) => r.ID)).not.toContain(c.ID);
    // `sort` without a comparer orders numbers as text, 10 before 9, but it does so on both sides,
    // so only the quantities matter and not the order of the rows.
    expect(stock("placement = 'G-05-2'").map((r) => r.qty).sort()).toEqual([b.Qty, c.Qty].sort());
    // A fresh list has the same count, so the answer to a placing call was read after the move and
    // not before it.
    expect(both.Paging.ItemCount).toBe((await none()).Paging.ItemCount);
  });

  it('refuses a quantity above the place and changes nothing', async () => {
    const [a, b] = (await none()).Items;
    const r = await t.post('WM/GetBatches_SetPlacement_None', { _id_pcw: PCW, _filter: '', _paging: paging(), _set_id_batches: [a.ID], _set_qty1: a.Qty + 1, _set_placement: 'G-05-3' }, admin);
    // One above the stock is the nearest wrong value, and the text gives both numbers: with 24 at
    // the place, 25 is refused as "Invalid quantity: 25. At this place: 24."
    expect([r.status, r.title]).toEqual([400, `Invalid quantity: ${a.Qty + 1}. At this place: ${a.Qty}.`]);
    // Zero is refused and not taken to mean the whole row. To move a single row whole, the
    // quantity is left out, as the last test of this file does.
    const zero = await t.post('WM/GetBatches_SetPlacement_None', { _id_pcw: PCW, _filter: '', _paging: paging(), _set_id_batches: [b.ID], _set_qty1: 0, _set_placement: 'G-05-3' }, admin);
    expect(zero.status).toBe(400);
    // Both refused calls named G-05-3, so no row there means that neither was carried out in part.
    expect(stock("placement = 'G-05-3'")).toEqual([]);
  });

  it('places every filtered article that has a main location, and tells how many articles it placed', async () => {
    const before = await none();
    // The answer counts articles, while the list counts rows, so the two numbers need not match;
    // the test only asks that the list becomes shorter.
    const placed = await call<number>('MainPlaceDistribute', { _id_pcw: PCW, _filter: '' });
    expect(placed).toBeGreaterThan(0);
    const after = await none();
    expect(after.Paging.ItemCount).toBeLessThan(before.Paging.ItemCount);
    // Nothing is left that has a main location: a second run places nothing.
    expect(await call<number>('MainPlaceDistribute', { _id_pcw: PCW, _filter: '' })).toBe(0);
  });

  it('sets the main location of the ticked rows\' articles, the forcing "#" not kept, which places them next', async () => {
    // The row needs a batch code because the code serves below as the filter for placing. With an
    // empty one the filter would not narrow the goods.
    const row = (await none()).Items.find((r) => r.Batch)!;
    expect(await call('SetArticleMainPlacement', { _id_batches: [row.ID], _placement: '#X-99' })).toBeNull();
    // The location is kept on the article and not on the ticked stock row, so it holds for the
    // article's other goods too.
    expect((t.standIn.db.prepare('SELECT placement FROM articles WHERE id = ?').get(row.ID_Article) as { placement: string }).placement).toBe('X-99');
    // The filter keeps the run to this batch, so other articles that have a main location stay
    // where they are.
    await call('MainPlaceDistribute', { _id_pcw: PCW, _filter: row.Batch });
    expect(stock("placement = 'X-99'").length).toBeGreaterThan(0);
  });

  it('suggests the main location of the ticked goods, then the first free places of the schema', async () => {
    const row = (await none()).Items[0];
    await call('SetArticleMainPlacement', { _id_batches: [row.ID], _placement: 'H-20-3' });
    const s = await call<Record<string, string>>('SuggestPlacements', { _id_pcw: PCW, _id_batches: [row.ID] });
    // The order of the keys is the order of the suggestions: keys such as H-20-3 are not whole
    // numbers, so JavaScript keeps them as they were inserted.
    const codes = Object.keys(s);
    expect(codes[0]).toBe('H-20-3');
    expect(s['H-20-3']).toBe('main location');
    expect(codes.slice(1)).toHaveLength(5);
    // A place counts as taken only while it holds a quantity above zero; an emptied row does not
    // block it.
    const used = new Set(stock("id_warehouse = ? AND qty > 0 AND placement <> ''", PCW).map((r) => r.placement));
    // The code is compared along with the result, so a failure names the place that was wrong.
    for (const c of codes.slice(1)) expect([c, used.has(c), s[c]]).toEqual([c, false, 'free']);
  });
});

describe('change of location', () => {
  // A blank field means no condition. `filter` and `set` are spread last, so a test can also turn
  // off `_is_with_location`, which is on here.
  const move = (filter: Record<string, unknown>, set: Record<string, unknown> = {}) =>
    call<WmBatchPage>('GetBatches_SetPlacement_Move', { _id_pcw: PCW, _id_group: '', _id_article: '', _batch: '', _placement: '', _is_with_location: true, _paging: paging(), ...filter, ...set });

  it('lists nothing without a filter; by location, goods with a location only unless asked for the others', async () => {
    // With every field blank the answer is an empty list, not the whole warehouse.
    expect((await move({})).Items).toEqual([]);
    const atA01 = await move({ _placement: 'A-01-01' });
    expect(atA01.Items.map((r) => [r.Batch, r.Placement, r.Qty])).toEqual([['L2407', 'A-01-01', 24]]);
    const milk = (t.standIn.db.prepare("SELECT id FROM articles WHERE code = '10101'").get() as { id: bigint }).id;
    // The two places of one article come back in the order of their codes.
    expect((await move({ _id_article: milk })).Items.map((r) => r.Placement)).toEqual(['A-01-01', 'C-03-02']);
    const unplaced = (await none()).Items[0];
    // The batch matches, but its goods have no location, so the default setting hides them.
    // Turning it off adds such goods and does not drop the located ones, as the next test shows.
    expect((await move({ _batch: unplaced.Batch })).Items).toEqual([]);
    expect((await move({ _batch: unplaced.Batch, _is_with_location: false })).Items.map((r) => r.ID)).toEqual([unplaced.ID]);
  });

  it('moves part of a place, and "-" takes goods off their location', async () => {
    const [row] = (await move({ _placement: 'C-03-02' })).Items;
    const after = await move({ _placement: 'C-03-02' }, { _set_id_batches: [row.ID], _set_qty1: 6, _set_placement: 'G-09-9' });
    // The place held 36, so taking 6 leaves 30. The new row at G-09-9 is not in the answer,
    // because the list still follows the filter for C-03-02.
    expect(after.Items.map((r) => r.Qty)).toEqual([30]);
    // The row kept its ID when part of it was moved, so the same ID now names the remaining 30.
    // The filter is by batch, because a filter by the old place would no longer find them.
    const cleared = await move({ _batch: 'L2407', _is_with_location: false }, { _set_id_batches: [row.ID], _set_qty1: 30, _set_placement: '-' });
    // Nothing is lost over the two moves: 30 + 24 + 6 is the same 60 as the 24 and 36 at the
    // start. The dash itself is not stored; the placement becomes empty.
    expect(cleared.Items.map((r) => [r.Placement, r.Qty])).toEqual([
      ['', 30],
      ['A-01-01', 24],
      ['G-09-9', 6],
    ]);
  });

  it('takes goods moved alone off their pallet', async () => {
    const [onPallet] = stock("pallet = 'PAL-0001'");
    // Looked up by location first, since the list has no pallet filter, and then by pallet, since
    // other goods may lie at the same place.
    const [row] = (await move({ _placement: onPallet.placement })).Items.filter((r) => r.Pallet === 'PAL-0001');
    // With no quantity given the whole row moves. The answer is ignored, because the result is
    // read from the stock itself.
    await move({ _placement: 'G-01-1' }, { _set_id_batches: [row.ID], _set_placement: 'G-02-2' });
    expect(stock("placement = 'G-02-2'")).toEqual([{ placement: 'G-02-2', pallet: '', qty: row.Qty, id_warehouse: PCW }]);
  });
});

describe('transfers into and out of the PCW', () => {
  it('moves goods of another warehouse into the PCW at a location, and the source holds less', async () => {
    // Unlike the lists within the PCW, this one answers a plain array without a paging record.
    const rows = await call<WmBatchRow[]>('GetBatches_SetPlacement_MoveIn', { _id_bw: CENTRAL, _filter: 'L2405' });
    // A batch filter can match rows of several articles, so the row is picked by its article code.
    const milk = rows.find((r) => r.Code === '10101')!;
    const left = await call<WmBatchRow[]>('GetBatches_SetPlacement_MoveIn', {
      _id_bw: CENTRAL,
      _filter: 'L2405',
      _set_id_pcw: PCW,
      _set_id_batches: [milk.ID],
      _set_qty1: 5,
      _set_placement: 'G-10-1',
    });
    // Read from the answer of the move itself, which lists the source warehouse again. The
    // target's gain is checked in the stock.
    expect(left.find((r) => r.Code === '10101')?.Qty).toBe(milk.Qty - 5);
    expect(stock("placement = 'G-10-1'")).toEqual([{ placement: 'G-10-1', pallet: '', qty: 5, id_warehouse: PCW }]);
  });

  it('refuses the PCW as its own source, and lists nothing without a source', async () => {
    // A blank source is not an error as long as nothing is to be moved.
    expect(await call('GetBatches_SetPlacement_MoveIn', { _id_bw: '', _filter: '' })).toEqual([]);
    const [row] = (await none()).Items;
    const r = await t.post('WM/GetBatches_SetPlacement_MoveIn', { _id_bw: PCW, _filter: '', _set_id_pcw: PCW, _set_id_batches: [row.ID], _set_placement: 'G-10-2' }, admin);
    expect([r.status, r.title]).toEqual([400, 'The warehouse to transfer from is the PCW itself!']);
  });

  it('moves goods of the PCW to another warehouse without a location, a row at a time', async () => {
    // The list half and the move half of one action, as in `move` above, but without paging and
    // without a switch for goods that have no location.
    const out = (filter: Record<string, unknown>, set: Record<string, unknown> = {}) =>
      call<WmBatchRow[]>('GetBatches_MoveOut', { _id_pcw: PCW, _id_group: '', _id_article: '', _batch: '', _placement: '', ...filter, ...set });
    expect(await out({})).toEqual([]);
    const [row] = await out({ _placement: 'A-01-01' });
    // The quantity text is HTML, with the number in bold and the unit after it.
    expect(row.QtyStr).toBe('<b>24</b> pcs');
    // Taken before the move, because the other warehouse already holds this batch. The goods
    // without a location are read there, since that is where the transfer must put them.
    const before = stock("id_warehouse = ? AND id_batch = (SELECT id FROM batches WHERE code = 'L2407' AND base_id = 41) AND placement = ''", CENTRAL)[0].qty;
    // All 24 pieces leave, so the row drops out of the list instead of staying with a quantity of
    // zero.
    expect(await out({ _placement: 'A-01-01' }, { _set_id_bw: CENTRAL, _set_id_batches: [row.ID], _set_qty1: 24 })).toEqual([]);
    const after = stock("id_warehouse = ? AND id_batch = (SELECT id FROM batches WHERE code = 'L2407' AND base_id = 41) AND placement = ''", CENTRAL)[0].qty;
    // The first row itself has grown by 24: the goods joined the row of the same batch and did not
    // start a second one.
    expect(after).toBe(before + 24);
  });
});

describe('pallets', () => {
  const free = (filter = '', set: Record<string, unknown> = {}) =>
    call<WmBatchPage>('GetBatches_SetPallet_None', { _id_pcw: PCW, _filter: filter, _paging: paging(), ...set });

  it('puts goods on a new pallet, which lies nowhere until it is placed; placed, its goods lie there', async () => {
    // More than two pieces, because one is taken twice below: from 3 there is still 1 left, so the
    // ID stays valid for the second call.
    const row = (await none()).Items.find((r) => r.Qty > 2)!;
    const after = await free(row.Batch, { _set_id_batches: [row.ID], _set_qty1: 1, _set_pallet: 'PAL-NEW' });
    expect(after.Items.find((r) => r.ID === row.ID)?.Qty).toBe(row.Qty - 1);
    expect(stock("pallet = 'PAL-NEW'")).toEqual([{ placement: '', pallet: 'PAL-NEW', qty: 1, id_warehouse: PCW }]);
    // An empty text is the answer for success; a problem comes back as its message, also with
    // status 200.
    expect(await call('Pallet_SetPlace', { _id_pcw: PCW, _pallet: 'PAL-NEW', _place: 'G-20-1' })).toBe('');
    expect(stock("pallet = 'PAL-NEW'").map((r) => r.placement)).toEqual(['G-20-1']);
    // More goods on the pallet go where it lies.
    await free(row.Batch, { _set_id_batches: [row.ID], _set_qty1: 1, _set_pallet: 'PAL-NEW' });
    // The second piece was added to the same stock row, which now holds 2 at the pallet's place,
    // though the call named no location.
    expect(stock("pallet = 'PAL-NEW'")).toEqual([{ placement: 'G-20-1', pallet: 'PAL-NEW', qty: 2, id_warehouse: PCW }]);
    // For a pallet a blank place clears the location, whereas single goods are cleared with a
    // dash.
    expect(await call('Pallet_SetPlace', { _id_pcw: PCW, _pallet: 'PAL-NEW', _place: '' })).toBe('');
    expect(stock("pallet = 'PAL-NEW'").map((r) => r.placement)).toEqual(['']);
  });

  it.each([
    ['', 'G-20-1', 'Enter a pallet!'],
    ['PAL-9999', 'G-20-1', 'Unknown pallet: PAL-9999'],
    ['PAL-0002', 'Z-99-9', 'Unknown location: Z-99-9'],
  ])('answers the error of pallet "%s" at "%s" as its text', async (pallet, place, text) => {
    // `call` throws on any other status, so this also shows that these errors travel as an
    // ordinary answer.
    expect(await call('Pallet_SetPlace', { _id_pcw: PCW, _pallet: pallet, _place: place })).toBe(text);
    // This pallet has two stock rows, both without a location at the start. A refused call must
    // leave both so, whichever pallet it named.
    expect(stock("pallet = 'PAL-0002'").map((r) => r.placement)).toEqual(['', '']);
  });

  it('lists the goods not on a pallet, located or not', async () => {
    const page = await free();
    expect(page.Items.every((r) => r.Pallet === '')).toBe(true);
    // The check above would also hold if only goods without a location were listed; this one shows
    // that located goods are among them.
    expect(page.Items.some((r) => r.Placement !== '')).toBe(true);
  });
});

describe('rights and requests', () => {
  // Some of these requests name no goods at all and are still refused, so the right does not
  // depend on there being something to move.
  it.each([
    ['GetBatches_SetPlacement_None', { _id_pcw: PCW, _filter: '', _paging: paging() }],
    ['GetBatches_SetPlacement_Move', { _id_pcw: PCW, _placement: 'A', _paging: paging() }],
    ['GetBatches_SetPlacement_MoveIn', { _id_bw: CENTRAL, _filter: '' }],
    ['GetBatches_MoveOut', { _id_pcw: PCW, _placement: 'A' }],
    ['GetBatches_SetPallet_None', { _id_pcw: PCW, _filter: '', _paging: paging() }],
    ['SuggestPlacements', { _id_pcw: PCW, _id_batches: [] }],
    ['MainPlaceDistribute', { _id_pcw: PCW, _filter: '' }],
    ['SetArticleMainPlacement', { _id_batches: [], _placement: 'A' }],
    ['Pallet_SetPlace', { _id_pcw: PCW, _pallet: 'PAL-0002', _place: '' }],
    ['inventory_loc_Null', { _id_pcw: PCW }],
    ['inventory_qty_Null', {}],
  ])('%s refuses a user without the warehouse commands', async (action, params) => {
    // Signed in within the test, because the reset before each case comes first and `admin` is the
    // only session made there.
    const driver = await t.signIn('Шофьор', undefined, 'Tirsa');
    const r = await t.post(`WM/${action}`, params, driver);
    expect([r.status, r.title]).toEqual([403, 'You have no right to do this']);
  });

  it('asks for a PCW of the database', async () => {
    const r = await t.post('WM/GetBatches_SetPlacement_None', { _id_pcw: '', _filter: '', _paging: paging() }, admin);
    expect([r.status, r.title]).toEqual([400, 'No PCW is chosen!']);
    // The same warehouse number packed for another database: the number alone would match the PCW,
    // so the database part of the identifier has to be checked as well.
    const other = await t.post('WM/GetBatches_SetPlacement_None', { _id_pcw: packedId(ObjKind.Warehouse, 3, 42), _filter: '', _paging: paging() }, admin);
    expect([other.status, other.title]).toEqual([400, 'Unknown warehouse!']);
  });

  it('passes over a row another user has moved meanwhile', async () => {
    const [a, b] = (await none()).Items;
    await none({ _set_id_batches: [a.ID], _set_placement: 'G-11-1' });
    // The second request still names `a` as it stood in the old list. It is not refused, or `call`
    // would throw; `a` is skipped and `b` is placed.
    await none({ _set_id_batches: [a.ID, b.ID], _set_placement: 'G-11-2' });
    // No quantity was given in either call, so each row arrives whole, and `a` stays where the
    // first call put it.
    expect(stock("placement = 'G-11-1'").map((r) => r.qty)).toEqual([a.Qty]);
    expect(stock("placement = 'G-11-2'").map((r) => r.qty)).toEqual([b.Qty]);
  });
});
