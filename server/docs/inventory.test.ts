// Inventories on the demo firm: the shop's open count (milk counted in two batches that together
// match the stock, a drill's serial numbers swapped, a drink counted in two rows that together are
// short of 6, goods that match and goods not counted), completing it with what was not counted,
// removing what does not differ, and typing what a row found or its difference.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocRecord } from '../../src/wire/docRecord.ts';
import { Wh } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { addCounted } from './inventory.ts';
import { getHead, insertDocument } from './store.ts';

/**
 * Builds inventories straight through the store and addCounted, then works on them through the
 * HTTP actions and reads them back with Doc/GetDoc. The server and its stock are shared by the
 * tests, but shopCount makes a new document on each call, so rows removed, added or retyped in one
 * test do not reach the next. The expected differences rest on the demo stock of the shop: a test
 * that changed that stock would break the others.
 */
let t: TestStandIn;
let cookie: string;

beforeAll(async () => {
  t = await startTestStandIn();
  cookie = await t.signIn();
});
afterAll(() => t.close());

/**
 * A function and not a constant, because t is set only once beforeAll has run.
 */
const scope = (): CatalogScope => ({ db: t.standIn.db, baseId: 41, lang: 'en' });

/** What the shop's count found: article code, batch code, quantity. */
const SHOP_COUNT: Array<[string, string, number]> = [
  ['10101', 'L2405', 10],
  ['10101', 'L2406', 2],
  ['30201', 'SN-D750-0005', 0],
  ['30201', 'SN-D750-0001', 1],
  ['20101', '', 50],
  ['20101', '', 40],
  ['10201', '', 40],
  ['10102', 'L2410', 20],
  ['10103', '', 8.5],
];

/** A new open count of the shop with those rows. */
function shopCount(): bigint {
  // The difference of a row is what was found less the stock of this document's warehouse, so the
  // shop has to be set here; the partner, currency and company play no part and stay null.
  const s = scope();
  const docId = insertDocument(s, {
    type: 3, date: '2026-05-22', partnerId: null, warehouseId: packedId(ObjKind.Warehouse, Wh.shop), warehouseToId: null, currencyId: null, companyId: null, userId: null,
  });
  // Gives null when no record matches.
  const idOf = (sql: string, ...args: unknown[]) => (s.db.prepare(sql).get(...args) as { id: bigint } | undefined)?.id ?? null;
  // The rows are expected back in the order of SHOP_COUNT, and the tests rely on it when they pick
  // the first row or cut off the added ones.
  addCounted(
    s,
    getHead(s, docId)!,
    SHOP_COUNT.map(([code, batch, found]) => {
      const articleId = idOf('SELECT id FROM articles WHERE base_id = 41 AND code = ?', code)!;
      // Batch codes are looked up within their article. A row without a batch code is counted with
      // a null batch.
      return { articleId, batchId: batch ? idOf('SELECT id FROM batches WHERE id_article = ? AND code = ?', articleId, batch) : null, found };
    }),
  );
  return docId;
}

async function ok(action: string, params: Record<string, unknown>): Promise<unknown> {
  const r = await t.post(action, params, cookie);
  // The action and the server's title go into the failure message, since several calls share this
  // line.
  expect(r.status, `${action}: ${r.title}`).toBe(200);
  return r.value;
}

/**
 * A document without rows may come without the list, which then reads as empty.
 */
const rowsOf = async (id: bigint) => ((await ok('Doc/GetDoc', { _id_doc: id })) as DocRecord).Doc_Row_Trade ?? [];
/** The rows as "code batch: found (difference)". */
const shown = async (id: bigint) => (await rowsOf(id)).map((r) => `${r.Code}${r.Batch ? ' ' + r.Batch : ''}: ${r.QtyFound} (${r.Qty})`);

describe('a count', () => {
  it('tells each row against the stock, the first row of an article and batch taking the whole stock', async () => {
    // The differences give the stock away: milk L2405 has 12, so 10 found is -2, while L2406 has
    // none and its 2 are surplus. Of the drink there are 96: the first row takes them, 50 - 96 =
    // -46, and the second has nothing left to compare with, so its 40 count in full. Together they
    // are the true shortage of 6.
    expect(await shown(shopCount())).toEqual([
      '10101 L2405: 10 (-2)',
      '10101 L2406: 2 (2)',
      '30201 SN-D750-0005: 0 (-1)',
      '30201 SN-D750-0001: 1 (1)',
      '20101: 50 (-46)',
      '20101: 40 (40)',
      '10201: 40 (0)',
      '10102 L2410: 20 (0)',
      '10103: 8.5 (0.3)',
    ]);
  });
});

describe('removing the rows without difference', () => {
  // The flags choose how widely differences are summed before a zero is removed. Without respect
  // for batches the milk cancels out, -2 + 2 = 0, and both its rows go; without respect for serial
  // numbers the two drills do, -1 + 1 = 0. Articles 10201 and 10102 match the stock and go in each
  // case. Joining leaves the drink one row instead of two.
  it.each([
    ['per batch and serial number', true, true, false, ['10101 L2405', '10101 L2406', '30201 SN-D750-0005', '30201 SN-D750-0001', '20101', '20101', '10103']],
    ['over all batches of an article', false, true, false, ['30201 SN-D750-0005', '30201 SN-D750-0001', '20101', '20101', '10103']],
    ['over all serial numbers of an article', true, false, false, ['10101 L2405', '10101 L2406', '20101', '20101', '10103']],
    ['after joining alike rows', true, true, true, ['10101 L2405', '10101 L2406', '30201 SN-D750-0005', '30201 SN-D750-0001', '20101', '10103']],
  ])('%s', async (_how, batches, serNos, merge, left) => {
    const id = shopCount();
    await ok('WM/inventory_DelZeros', { _id_invent: id, _is_respect_batches: batches, _is_respect_ser_nos: serNos, _is_merge_same: merge });
    const rows = await rowsOf(id);
    expect(rows.map((r) => `${r.Code}${r.Batch ? ' ' + r.Batch : ''}`)).toEqual(left);
    const drink = rows.filter((r) => r.Code === '20101');
    // Sums are compared so that one check fits both the separate and the joined rows: -46 + 40 =
    // -6 and 50 + 40 = 90. Joining must keep both totals.
    expect([drink.reduce((n, r) => n + r.Qty, 0), drink.reduce((n, r) => n + Number(r.QtyFound), 0)]).toEqual([-6, 90]);
  });
});

describe('completing a count with what was not counted', () => {
  it('writes every article and batch in stock without a row as found 0, once', async () => {
    const id = shopCount();
    const before = (await rowsOf(id)).length;
    await ok('WM/inventory_ZeroRest', { _id_invent: id });
    const rows = await rowsOf(id);
    // Counts what the action should cover, by article and batch together. Groups whose quantities
    // add up to zero are left out, as there is nothing to write off.
    const stock = t.standIn.db
      .prepare('SELECT COUNT(*) AS n FROM (SELECT 1 FROM stock WHERE base_id = 41 AND id_warehouse = ? GROUP BY id_article, id_batch HAVING SUM(qty) <> 0)')
      .get(packedId(ObjKind.Warehouse, Wh.shop)) as { n: bigint };
    // The nine counted rows name six of the shop's stocked articles and batches: the drink twice, and
    // the milk of L2406 and the drill SN-D750-0001 are not in the shop.
    expect(rows.length).toBe(before + Number(stock.n) - 6);
    // New rows come after the counted ones, so the tail of the list is what the action added.
    const added = rows.slice(before);
    // Found 0 less a positive stock is a negative difference; for article 40101, with 5 in stock,
    // it is -5.
    expect(added.every((r) => r.QtyFound === 0 && r.Qty < 0)).toBe(true);
    expect(added.find((r) => r.Code === '40101')).toMatchObject({ Qty: -5, QtyFound: 0 });
    // Article 10201 was counted with a difference of 0. Having a row is what keeps it from being
    // added, not having a difference.
    expect(added.some((r) => r.Code === '10201' || r.Code === '40105')).toBe(false);
    // The rows added by the first run now count as rows themselves, so a second run finds nothing
    // to add.
    await ok('WM/inventory_ZeroRest', { _id_invent: id });
    expect((await rowsOf(id)).length).toBe(rows.length);
  });

  it('refuses a finalised inventory and a document that is not one', async () => {
    const [finalised] = (t.standIn.db.prepare("SELECT id FROM documents WHERE doc_type = 3 AND no = '0000000601'").all() as { id: bigint }[]).map((r) => r.id);
    const sale = (t.standIn.db.prepare("SELECT id FROM documents WHERE doc_type = 20 AND no = '0000000101'").get() as { id: bigint }).id;
    for (const action of ['WM/inventory_ZeroRest', 'WM/inventory_DelZeros']) {
      // The options of the removal are not sent, as the document is refused before they could
      // matter. The finalised inventory gives a conflict, 409, and the wrong type of document a
      // bad request, 400.
      const a = await t.post(action, { _id_invent: finalised }, cookie);
      expect([a.status, a.title]).toEqual([409, 'The document is finalized and cannot be changed!']);
      const b = await t.post(action, { _id_invent: sale }, cookie);
      expect([b.status, b.title]).toEqual([400, 'The document is not an inventory!']);
    }
  });
});

describe('typing a count in the editor', () => {
  it('moves the difference with what was found and the found with the difference; nothing below zero is found', async () => {
    const id = shopCount();
    // The first row is milk L2405, with 12 in stock: 12 found gives a difference of 0, and a
    // difference of 5 gives 17 found.
    const [milk] = await rowsOf(id);
    await ok('Doc/Row_ChangeQtyFound', { _id_rows: [milk.ID], _qty: 12 });
    expect((await shown(id))[0]).toBe('10101 L2405: 12 (0)');
    // The id is sent bare here and in an array elsewhere; the action takes both forms.
    await ok('Doc/Row_ChangeQtyDifference', { _id_rows: milk.ID, _qty: 5 });
    expect((await shown(id))[0]).toBe('10101 L2405: 17 (5)');
    // The new difference replaces the old 5 and is not added to it: 12 - 13 = -1 found, which is
    // refused, and the row keeps its earlier values.
    const below = await t.post('Doc/Row_ChangeQtyDifference', { _id_rows: [milk.ID], _qty: -13 }, cookie);
    expect([below.status, below.title]).toEqual([400, 'A found quantity cannot be negative!']);
    expect((await shown(id))[0]).toBe('10101 L2405: 17 (5)');
    // A row of a type 17 document, which has no found quantity to type.
    const sale = (t.standIn.db.prepare("SELECT r.id FROM doc_rows r JOIN documents d ON d.id = r.id_doc WHERE d.no = '0000000203' AND d.doc_type = 17").get() as { id: bigint }).id;
    expect((await t.post('Doc/Row_ChangeQtyFound', { _id_rows: [sale], _qty: 1 }, cookie)).status).toBe(400);
  });
});
