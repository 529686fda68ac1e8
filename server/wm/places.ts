// The goods of a warehouse by place: each stock row is one batch (or an article not kept by batch)
// at one location (or none) and on one pallet (or none). Moving goods takes a quantity off one row
// and adds it to the row of its new place, made when missing; a row moved whole keeps its identity
// unless its new place already holds goods of that batch. Goods on a pallet lie where the pallet lies.
import type { DB } from '../db/database.ts';
import { dec } from '../db/money.ts';

/** The object kind of a stock row's identifier. */
export const STOCK_ROW_KIND = 68;

export interface StockPlace {
  /** The row's own number (the instance of its identifier). */
  n: number;
  baseId: number;
  articleId: bigint;
  batchId: bigint;
  warehouseId: bigint;
  placement: string;
  pallet: string;
  qty: number;
}

export interface PlaceTarget {
  warehouseId: bigint;
  placement: string;
  pallet: string;
}

interface StockDbRow {
  id: bigint;
  base_id: bigint;
  id_article: bigint;
  id_batch: bigint;
  id_warehouse: bigint;
  placement: string;
  pallet: string;
  qty: number;
}

const placeOf = (r: StockDbRow): StockPlace => ({
  n: Number(r.id),
  baseId: Number(r.base_id),
  articleId: r.id_article,
  batchId: r.id_batch,
  warehouseId: r.id_warehouse,
  placement: r.placement,
  pallet: r.pallet,
  qty: r.qty,
});

/** The identifier of a stock row, as the lists send it. */
export function stockRowId(baseId: number, n: number): bigint {
  return (BigInt(baseId) << 48n) | (BigInt(STOCK_ROW_KIND) << 32n) | BigInt(n >>> 0);
}

/** The row an identifier names, when it is a stock row of the database that still holds goods. */
export function placeById(db: DB, baseId: number, id: bigint): StockPlace | undefined {
  if (id >> 48n !== BigInt(baseId) || ((id >> 32n) & 0xffffn) !== BigInt(STOCK_ROW_KIND)) return undefined;
  const r = db
    .prepare('SELECT id, base_id, id_article, id_batch, id_warehouse, placement, pallet, qty FROM stock WHERE id = ? AND base_id = ? AND qty > 0')
    .get(Number(id & 0xffffffffn), baseId) as StockDbRow | undefined;
  return r ? placeOf(r) : undefined;
}

/** The rows of a warehouse on a pallet that hold goods. */
export function palletPlaces(db: DB, baseId: number, warehouseId: bigint, pallet: string): StockPlace[] {
  const rows = db
    .prepare('SELECT id, base_id, id_article, id_batch, id_warehouse, placement, pallet, qty FROM stock WHERE base_id = ? AND id_warehouse = ? AND pallet = ? AND qty > 0 ORDER BY id')
    .all(baseId, warehouseId, pallet) as StockDbRow[];
  return rows.map(placeOf);
}

/** Where a pallet of the warehouse lies: its location ("" for none), or undefined when no goods are on it. */
export function palletLocation(db: DB, baseId: number, warehouseId: bigint, pallet: string): string | undefined {
  const r = db.prepare('SELECT placement FROM stock WHERE base_id = ? AND id_warehouse = ? AND pallet = ? AND qty > 0 ORDER BY id LIMIT 1').get(baseId, warehouseId, pallet) as
    | { placement: string }
    | undefined;
  return r?.placement;
}

/** The locations of a warehouse that hold goods. */
export function usedLocations(db: DB, baseId: number, warehouseId: bigint): Set<string> {
  const rows = db.prepare("SELECT DISTINCT placement FROM stock WHERE base_id = ? AND id_warehouse = ? AND qty > 0 AND placement <> ''").all(baseId, warehouseId) as {
    placement: string;
  }[];
  return new Set(rows.map((r) => r.placement));
}

/**
 * Moves a quantity of a row to another place (another location, pallet or warehouse). The quantity
 * is the caller's, checked against the row: more than it holds is refused with false.
 */
export function moveGoods(db: DB, from: StockPlace, qty: number, to: PlaceTarget): boolean {
  const left = dec(from.qty).minus(qty);
  if (left.isNegative() || !(qty > 0)) return false;
  const same = from.warehouseId === to.warehouseId && from.placement === to.placement && from.pallet === to.pallet;
  if (same) return true;
  const there = db
    .prepare('SELECT id, qty FROM stock WHERE id_article = ? AND id_warehouse = ? AND id_batch = ? AND placement = ? AND pallet = ?')
    .get(from.articleId, to.warehouseId, from.batchId, to.placement, to.pallet) as { id: bigint; qty: number } | undefined;
  if (left.isZero() && !there) {
    db.prepare('UPDATE stock SET id_warehouse = ?, placement = ?, pallet = ? WHERE id = ?').run(to.warehouseId, to.placement, to.pallet, from.n);
    return true;
  }
  if (left.isZero()) db.prepare('DELETE FROM stock WHERE id = ?').run(from.n);
  else db.prepare('UPDATE stock SET qty = ? WHERE id = ?').run(left.toNumber(), from.n);
  if (there) db.prepare('UPDATE stock SET qty = ? WHERE id = ?').run(dec(there.qty).plus(qty).toNumber(), there.id);
  else {
    db.prepare('INSERT INTO stock (base_id, id_article, id_batch, id_warehouse, placement, pallet, qty) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      from.baseId,
      from.articleId,
      from.batchId,
      to.warehouseId,
      to.placement,
      to.pallet,
      qty,
    );
  }
  return true;
}
