// Batches, serial numbers and stock of the catalogue. Quantities are in the article's base unit and
// are added up in decimal.
import type { BatchStock, CatalogScope, StockRow } from './catalogTypes.ts';
import { registerName } from './catalogSql.ts';
import { sum } from './money.ts';

interface StockDbRow {
  id_article: bigint;
  id_batch: bigint;
  id_warehouse: bigint;
  placement: string;
  qty: number;
  wh_bg: string | null;
  wh_en: string | null;
}

export interface StockFilter {
  articleId: bigint;
  /** Only this batch; 0n: only the goods not kept by batch; all when missing. */
  batchId?: bigint;
  warehouseId?: bigint;
}

/** The places that hold stock of an article (rows of quantity 0 included), by warehouse, batch and location. */
export function stockRows(s: CatalogScope, f: StockFilter): StockRow[] {
  const where = ['st.base_id = ?', 'st.id_article = ?'];
  const args: unknown[] = [s.baseId, f.articleId];
  if (f.batchId !== undefined) {
    where.push('st.id_batch = ?');
    args.push(f.batchId);
  }
  if (f.warehouseId !== undefined) {
    where.push('st.id_warehouse = ?');
    args.push(f.warehouseId);
  }
  const rows = s.db
    .prepare(
      `SELECT st.id_article, st.id_batch, st.id_warehouse, st.placement, st.qty, w.name AS wh_bg, w.name_en AS wh_en
         FROM stock st
         LEFT JOIN lookup_records w ON w.base_id = st.base_id AND w.list = 'Warehouses' AND w.id = st.id_warehouse
        WHERE ${where.join(' AND ')}
        ORDER BY w.sort, st.id_warehouse, st.id_batch, st.placement`,
    )
    .all(...args) as StockDbRow[];
  return rows.map((r) => ({
    ID_Article: r.id_article,
    ID_Batch: r.id_batch === 0n ? null : r.id_batch,
    ID_Warehouse: r.id_warehouse,
    Warehouse: registerName(s.lang, r.wh_bg, r.wh_en),
    Placement: r.placement,
    Qty: r.qty,
  }));
}

/** The stock of an article, of one batch and of one warehouse when given. */
export function stockOf(s: CatalogScope, f: StockFilter): number {
  return sum(stockRows(s, f).map((r) => r.Qty)).toNumber();
}

interface BatchDbRow {
  id: bigint;
  id_article: bigint;
  code: string;
  expiry: string | null;
  warranty_months: bigint | null;
}

function withStock(s: CatalogScope, rows: BatchDbRow[], warehouseId: bigint | undefined): BatchStock[] {
  return rows.map((b) => {
    const places = stockRows(s, { articleId: b.id_article, batchId: b.id, warehouseId });
    return {
      ID: b.id,
      ID_Article: b.id_article,
      Code: b.code,
      Expiry: b.expiry,
      WarrantyMonths: b.warranty_months === null ? null : Number(b.warranty_months),
      Qty: sum(places.map((p) => p.Qty)).toNumber(),
      Places: places,
    };
  });
}

export interface BatchFilter {
  /** Only the stock of this warehouse. */
  warehouseId?: bigint;
  /** Only batches with stock above 0 (of that warehouse, when given). */
  inStockOnly?: boolean;
}

/** The batches or serial numbers of an article with their stock: the earliest expiry first, then by code. */
export function batchesOf(s: CatalogScope, articleId: bigint, f: BatchFilter = {}): BatchStock[] {
  const rows = s.db
    .prepare(
      `SELECT id, id_article, code, expiry, warranty_months FROM batches
        WHERE base_id = ? AND id_article = ? ORDER BY expiry IS NULL, expiry, code`,
    )
    .all(s.baseId, articleId) as BatchDbRow[];
  const all = withStock(s, rows, f.warehouseId);
  return f.inStockOnly ? all.filter((b) => b.Qty > 0) : all;
}

/** The batches or serial numbers of every article that carry this code (one code may be a batch of several articles). */
export function findBatchesByCode(s: CatalogScope, code: string, f: BatchFilter = {}): BatchStock[] {
  const rows = s.db
    .prepare('SELECT id, id_article, code, expiry, warranty_months FROM batches WHERE base_id = ? AND code = ? ORDER BY id_article, id')
    .all(s.baseId, code.trim()) as BatchDbRow[];
  const all = withStock(s, rows, f.warehouseId);
  return f.inStockOnly ? all.filter((b) => b.Qty > 0) : all;
}

export function getBatch(s: CatalogScope, id: bigint): BatchStock | undefined {
  const row = s.db
    .prepare('SELECT id, id_article, code, expiry, warranty_months FROM batches WHERE base_id = ? AND id = ?')
    .get(s.baseId, id) as BatchDbRow | undefined;
  return row ? withStock(s, [row], undefined)[0] : undefined;
}
