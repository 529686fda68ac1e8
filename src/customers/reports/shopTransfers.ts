// The moves of the shop-transfer worktable: a left click on a shop's cell moves one unit of the
// row's free quantity to that shop, a right click takes one moved unit back. A moved cell is marked
// red and bold; the grand total row (the last row) follows every move. The rows are the grid's own
// records, changed in place.
import type { ShopTransferRow } from '@/wire/Stavik.ts';

const SHOP = 'QtyWarehouse.';
export const MOVED_CSS = "'color':'red', 'font-weight':'bold'";

/** The shop's index of a shop column's field path, or null for any other column. */
export function shopIndex(field: string | null | undefined): number | null {
  if (!field?.startsWith(SHOP)) return null;
  const rest = field.slice(SHOP.length);
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

function add(list: number[], i: number, by: number): void {
  list[i] = num(list[i]) + by;
}

/** The grand total row: the last row, when it is a total row. */
function grandTotal(rows: readonly ShopTransferRow[]): ShopTransferRow | null {
  const last = rows[rows.length - 1];
  return last?.__total ? last : null;
}

/** A left click: one unit to the shop; whether anything moved. */
export function MoveToShop(rows: readonly ShopTransferRow[], row: ShopTransferRow, field: string): boolean {
  const i = shopIndex(field);
  if (i === null || row.__total || num(row.Qty) === 0 || !Array.isArray(row.QtyWarehouse)) return false;
  row.QtyWarehouseDx ??= [];
  row.Qty = num(row.Qty) - 1;
  add(row.QtyWarehouse, i, 1);
  add(row.QtyWarehouseDx, i, 1);
  row[`${field}__css`] = MOVED_CSS;
  const total = grandTotal(rows);
  if (total && total !== row && Array.isArray(total.QtyWarehouse)) add(total.QtyWarehouse, i, 1);
  return true;
}

/** A right click: one moved unit back from the shop; whether anything moved. */
export function TakeFromShop(rows: readonly ShopTransferRow[], row: ShopTransferRow, field: string): boolean {
  const i = shopIndex(field);
  if (i === null || row.__total || !Array.isArray(row.QtyWarehouseDx) || num(row.QtyWarehouseDx[i]) === 0) return false;
  row.Qty = num(row.Qty) + 1;
  add(row.QtyWarehouse, i, -1);
  add(row.QtyWarehouseDx, i, -1);
  if (num(row.QtyWarehouseDx[i]) === 0) delete row[`${field}__css`];
  const total = grandTotal(rows);
  if (total && total !== row && Array.isArray(total.QtyWarehouse)) add(total.QtyWarehouse, i, -1);
  return true;
}

/** The rows with any moved quantity, as a make run sends them. */
export function MovedRows(rows: readonly ShopTransferRow[]): ShopTransferRow[] {
  return rows.filter((r) => !r.__total && Array.isArray(r.QtyWarehouseDx) && r.QtyWarehouseDx.some((q) => num(q) !== 0));
}

/**
 * After a make run: the moves are documents now, so the moved quantities go back to 0 and their
 * marks go; the shops keep the units they were given.
 */
export function SettleMoves(rows: readonly ShopTransferRow[]): void {
  for (const r of rows) {
    if (!Array.isArray(r.QtyWarehouseDx)) continue;
    r.QtyWarehouseDx.forEach((q, i) => {
      if (num(q) !== 0) delete r[`${SHOP}${i}__css`];
    });
    r.QtyWarehouseDx = r.QtyWarehouseDx.map(() => 0);
  }
}
