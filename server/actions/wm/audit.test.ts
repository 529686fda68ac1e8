// The menu's audit actions and the placement by barcode, over the demo's positioned warehouse: the
// location audit's buffer is cleared or made into one inventory document (and emptied), the
// quantity audit's marks are cleared, and a scanned code gives its goods a location.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ObjKind, packedId } from '../../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;
let admin: string;

const PCW = packedId(ObjKind.Warehouse, 3);
const CENTRAL = packedId(ObjKind.Warehouse, 1);
const db = () => t.standIn.db;
const articleId = (code: string) => (db().prepare('SELECT id FROM articles WHERE base_id = 41 AND code = ?').get(code) as { id: bigint }).id;
/**
 * The batch is sought together with its article, so a batch code used by two articles cannot give
 * the wrong one. An unknown code fails at `.id`.
 */
const batchId = (code: string, article: string) =>
  (db().prepare('SELECT b.id FROM batches b JOIN articles a ON a.id = b.id_article WHERE b.code = ? AND a.code = ?').get(code, article) as { id: bigint }).id;

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.reset();
  admin = await t.signIn();
});

/** What the location audit counted, as its scans leave it in the buffer. */
function counted(placement: string, article: string, batch: string | null, qty: number, pcw = PCW): void {
  // Goods without a batch are stored with batch 0 in the buffer, whereas the document's row
  // carries NULL for them.
  db()
    .prepare('INSERT INTO wm_loc_audit (base_id, id_pcw, placement, id_article, id_batch, qty, scanned_ms) VALUES (41, ?, ?, ?, ?, ?, 0)')
    .run(pcw, placement, articleId(article), batch ? batchId(batch, article) : 0, qty);
}

/**
 * The count comes as a bigint and is converted, so that it can be compared with plain numbers.
 */
const buffer = (pcw = PCW) => Number((db().prepare('SELECT COUNT(*) AS n FROM wm_loc_audit WHERE id_pcw = ?').get(pcw) as { n: bigint }).n);

describe('the location audit from the menu', () => {
  it('makes one inventory document of the PCW, counting by article, batch and location against the stock, and empties the buffer', async () => {
    // The two scans of the same article, batch and location must become one row: 20 + 3.5 = 23.5.
    // The scan in the central warehouse must neither enter the document nor leave the buffer.
    counted('A-01-01', '10101', 'L2407', 20);
    counted('A-01-01', '10101', 'L2407', 3.5);
    counted('B-02-1', '10101', 'L2407', 1);
    counted('B-02-1', '20101', null, 6);
    counted('A-01-01', '10101', 'L2407', 9, CENTRAL);
    const r = await t.post('WM/inventory_loc_Make', { _id_pcw: PCW }, admin);
    expect(r.status).toBe(200);
    const doc = db().prepare('SELECT doc_type, id_warehouse, is_finalized FROM documents WHERE id = ?').get(r.value as bigint);
    expect(doc).toEqual({ doc_type: 3n, id_warehouse: PCW, is_finalized: 0n });
    // `qty` is the difference and `qty_found` the count. The batch's whole stock is set against
    // its first row, 23.5 − 60 = −36.5, and the second row has 1 − 0 = 1. Together they give
    // −35.5, which is 24.5 found less 60.
    const rows = db()
      .prepare('SELECT a.code, r.qty, r.qty_found, r.id_batch IS NULL AS no_batch FROM doc_rows r JOIN articles a ON a.id = r.id_article WHERE r.id_doc = ? ORDER BY r.pos')
      .all(r.value as bigint);
    // The PCW holds 60 of L2407 (24 at A-01-01, 36 at C-03-02) and no water: each row found what was
    // counted there, and the batch's rows together differ by all that was found less the stock.
    expect(rows).toEqual([
      { code: '10101', qty: -36.5, qty_found: 23.5, no_batch: 0n },
      { code: '10101', qty: 1, qty_found: 1, no_batch: 0n },
      { code: '20101', qty: 6, qty_found: 6, no_batch: 1n },
    ]);
    expect([buffer(), buffer(CENTRAL)]).toEqual([0, 1]);
  });

  it('refuses to make a document of an empty buffer, and a reset empties only its PCW', async () => {
    const empty = await t.post('WM/inventory_loc_Make', { _id_pcw: PCW }, admin);
    expect([empty.status, empty.title]).toEqual([400, 'The buffer is empty: no articles were scanned!']);
    counted('A-01-01', '10101', 'L2407', 2);
    counted('A-01-01', '10101', 'L2407', 2, CENTRAL);
    // Both warehouses have a scan in the buffer at this point, so the counts below show that the
    // reset looks at the warehouse.
    expect((await t.post('WM/inventory_loc_Null', { _id_pcw: PCW }, admin)).value).toBe(true);
    expect([buffer(), buffer(CENTRAL)]).toEqual([0, 1]);
  });

  it('marks every article as not checked by the quantity audit: its property values go, the others stay', async () => {
    db()
      .prepare(
        `INSERT INTO lookup_records (base_id, list, id, name, name_en, code, sort, extra)
         VALUES (41, 'PropDefs', 99, 'Количество одит', 'Audit quantity', 'INVENTORY_QTY', 99, '{"ForObjID":28,"UsedField":"Float_9","UsedFieldPrefix":"Float_"}')`,
      )
      .run();
    // The values are stored under `Float_9`, the field that the definition above names in
    // `UsedField`. `Int_1` belongs to another property and must survive.
    const put = db().prepare('INSERT OR REPLACE INTO prop_values (base_id, id_obj, field, value) VALUES (41, ?, ?, ?)');
    put.run(articleId('10101'), 'Float_9', '12');
    put.run(articleId('20101'), 'Float_9', '3');
    put.run(articleId('20101'), 'Int_1', '7');
    const values = () => db().prepare('SELECT field, value FROM prop_values WHERE base_id = 41 AND id_obj = ? ORDER BY field').all(articleId('20101'));
    expect(values()).toEqual([{ field: 'Float_9', value: '3' }, { field: 'Int_1', value: '7' }]);
    expect((await t.post('WM/inventory_qty_Null', {}, admin)).value).toBe(true);
    expect(values()).toEqual([{ field: 'Int_1', value: '7' }]);
    // The count spans all objects, so it covers article 10101 as well, whose values are not read
    // above.
    expect(db().prepare("SELECT COUNT(*) AS n FROM prop_values WHERE field = 'Float_9'").get()).toEqual({ n: 0n });
  });
});

describe('placement by barcode', () => {
  // Search 0 goes by batch, 1 by barcode and 2 by article code. Set 0 moves all the goods found, 1
  // only those without a location, and 2 changes the article's main location. Ordinary refusals
  // also arrive as the value, so the status is not looked at.
  const place = async (search: number, set: number, placement: string, barcode: string, warehouse: bigint | '' = PCW) =>
    (await t.post('Article/PlacementWithBarcode', { _id_warehouse: warehouse, _search_type: search, _set_type: set, _placement: placement, _barcode: barcode }, admin)).value;
  const mainOf = (code: string) => (db().prepare('SELECT placement FROM articles WHERE id = ?').get(articleId(code)) as { placement: string }).placement;
  // Places left with no quantity are filtered out, so a move shows only where the goods are now.
  const placesOf = (batch: string) =>
    db().prepare('SELECT placement, qty FROM stock WHERE id_warehouse = ? AND id_batch = ? AND qty > 0 ORDER BY placement').all(PCW, batchId(batch, '10101'));

  it('gives an article found by its barcode or code its main location', async () => {
    expect(await place(1, 2, 'H-24-5', '3800101010017')).toBe('Fresh milk 3% 1 l: main location H-24-5');
    expect(mainOf('10101')).toBe('H-24-5');
    // The barcode that two juices share names both.
    expect(String(await place(1, 2, 'H-24-4', '3800999000015')).split('\n')).toHaveLength(2);
    expect(await place(2, 2, 'H-24-3', '10102')).toMatch(/: main location H-24-3$/);
    expect(mainOf('10102')).toBe('H-24-3');
  });

  it('moves the goods of a batch in the warehouse to the location, or only those without one', async () => {
    // The batch lies at two places, 24 and 36, which merge into one place of 60.
    expect(await place(0, 0, 'G-22-1', 'L2407')).toBe('Fresh milk 3% 1 l: 2 place(s) → G-22-1');
    expect(placesOf('L2407')).toEqual([{ placement: 'G-22-1', qty: 60 }]);
    // This step depends on the move before it: all 60 now have a location, so set type 1 finds
    // nothing to move and the stock stays as it was.
    expect(await place(0, 1, 'G-22-2', 'L2407')).toBe('Fresh milk 3% 1 l: no goods without a location in the warehouse');
    expect(placesOf('L2407')).toEqual([{ placement: 'G-22-1', qty: 60 }]);
  });

  it.each([
    [1, 2, 'H-01-1', '', PCW, 'Enter a code!'],
    [1, 2, '', '3800101010017', PCW, 'Enter a location!'],
    [1, 2, 'H-01-1', '3800101010017', '', 'Choose a warehouse!'],
    [1, 2, 'H-01-1', '0000000000000', PCW, 'No article with the barcode 0000000000000'],
    [2, 2, 'H-01-1', 'NOPE', PCW, 'No article with the code NOPE'],
    [0, 0, 'H-01-1', 'NOPE', PCW, 'No batch NOPE'],
    [1, 2, 'Z-99', '3800101010017', PCW, 'Invalid location: Z-99. Put # in front to set it still.'],
  ] as const)('answers a refusal as its text (search %i, set %i, "%s", "%s")', async (search, set, placement, barcode, warehouse, text) => {
    // The refusal is compared as a plain answer, and the main location is then read to show that
    // nothing was written before the refusal.
    expect(await place(search, set, placement, barcode, warehouse)).toBe(text);
    expect(mainOf('10101')).toBe('A-01-01');
  });

  it('takes a location off the schema with "#" in front, without the "#"', async () => {
    // The same location was refused above without the sign, so only the "#" lets it through.
    expect(await place(1, 2, '#Z-99', '3800101010017')).toBe('Fresh milk 3% 1 l: main location Z-99');
  });

  it('needs the placement command', async () => {
    const driver = await t.signIn('Шофьор', undefined, 'Tirsa');
    // The parameters are otherwise valid, so the refusal is due to the user's rights alone. It
    // comes as status 403 and not as a text in the value, which is why `place` is not used here.
    const r = await t.post('Article/PlacementWithBarcode', { _id_warehouse: PCW, _search_type: 1, _set_type: 2, _placement: 'H-01-1', _barcode: '3800101010017' }, driver);
    expect([r.status, r.title]).toEqual([403, 'You have no right to do this']);
  });
});
