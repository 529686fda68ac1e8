// The stock table's rebuild for places, on a demo database made before it: every row stays, with the
// columns, indexes and triggers that came before (the batches' own stock follows the moves).
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, migrations } from '../db/migrations.ts';
import { seed } from '../db/seed.ts';
import { testSettings } from '../settings.ts';
import { moveGoods, placeById, stockRowId } from './places.ts';

/**
 * Leaves migration 420 out and seeds the demo data first, so that a test's own migrate(db) call
 * runs the rebuild on a table that already holds rows.
 */
function databaseBefore(): Database.Database {
  const db = new Database(':memory:');
  // Integers come back as BigInt, since ids with the base from bit 48 up can pass what a number
  // holds exactly; this is why the counts below are compared with 5n and 0n.
  db.defaultSafeIntegers(true);
  db.pragma('foreign_keys = ON');
  migrate(db, migrations.filter((m) => m.id !== 420));
  seed(db, testSettings());
  return db;
}

/**
 * The condition on sql drops the indexes SQLite makes itself for UNIQUE and PRIMARY KEY, which
 * have no SQL text, so only the table and its declared indexes and triggers are compared.
 */
const schemaOf = (db: Database.Database) =>
  (db.prepare("SELECT type, name FROM sqlite_master WHERE tbl_name = 'stock' AND sql IS NOT NULL ORDER BY type, name").all() as { type: string; name: string }[]).map(
    (r) => `${r.type} ${r.name}`,
  );

describe('the rebuild of the stock table', () => {
  it('keeps every row in order, the earlier indexes and triggers, and gives each row its own number', () => {
    const db = databaseBefore();
    // (the demo's goods without a location and on pallets come with the rebuild: the locations change)
    const before = db.prepare('SELECT base_id, id_article, id_batch, id_warehouse, qty FROM stock ORDER BY rowid').all();
    const earlier = schemaOf(db);
    migrate(db);
    expect(db.prepare('SELECT base_id, id_article, id_batch, id_warehouse, qty FROM stock ORDER BY id').all()).toEqual(before);
    // Only one name may be new, so stock_by_batch, which the rebuild creates if absent, has to be
    // among the earlier ones already.
    expect(schemaOf(db)).toEqual([...earlier, 'index stock_by_warehouse'].sort());
    expect(db.prepare("SELECT COUNT(*) AS n FROM stock WHERE pallet <> ''").get()).toEqual({ n: 5n });
  });

  it("keeps a batch's own stock as goods of it move between warehouses", () => {
    const db = databaseBefore();
    migrate(db);
    const row = db.prepare("SELECT st.id, st.qty, st.id_batch FROM stock st JOIN batches b ON b.id = st.id_batch WHERE b.code = 'L2407' AND st.placement = 'A-01-01'").get() as {
      id: bigint;
      qty: number;
      id_batch: bigint;
    };
    const total = () => (db.prepare('SELECT qty FROM batches WHERE id = ?').get(row.id_batch) as { qty: number }).qty;
    const before = total();
    const place = placeById(db, 41, stockRowId(41, Number(row.id)))!;
    expect(moveGoods(db, place, 4, { warehouseId: place.warehouseId, placement: 'G-01-5', pallet: '' })).toBe(true);
    // The place is read again because the first move changed its quantity. The moves take 4 and
    // then 20, 24 in all, which must empty the record: the last check expects its id to be gone.
    expect(moveGoods(db, placeById(db, 41, stockRowId(41, Number(row.id)))!, 20, { warehouseId: place.warehouseId, placement: 'G-01-5', pallet: '' })).toBe(true);
    // Both moves change the placement and keep the warehouse, so the batch's own quantity must end
    // where it began.
    expect(total()).toBe(before);
    expect(db.prepare('SELECT COUNT(*) AS n FROM stock WHERE id = ?').get(row.id)).toEqual({ n: 0n });
  });
});
