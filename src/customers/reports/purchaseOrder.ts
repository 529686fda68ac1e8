// The purchase-order worktable's arithmetic: a quantity typed on a group's total row is spread
// over the group's rows, levelling the remaining need from the top; a quantity typed on an ordinary
// row sets the group's total; the count and the value of what is to be ordered. The rows are the
// grid's own records, changed in place.
import type { POrderRow } from '@/wire/HemrowPOrder.ts';

/** A typed quantity as a number: a text with a decimal comma too; NaN when it is none. */
export function qtyOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim().replace(',', '.'));
  return NaN;
}

const orZero = (v: unknown): number => {
  const n = qtyOf(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Spreads the group quantity over the group's rows in grid order: the rows with the largest need
 * get units first, one unit per row per walk, and a row joins once the others have come down to its
 * need. Whole units while anything above 0 is left, so 2.5 hands out 3. A walk that hands out
 * nothing (no rows, or needs that are not numbers) ends it.
 */
export function Spread(group: readonly POrderRow[], qty: number): void {
  const needs = group.map((r) => qtyOf(r.QtyNeed));
  const top = Math.max(...needs);
  const counters = needs.map((n) => n - top);
  for (const r of group) r.QtyToOrder = 0;
  let q = qty;
  while (q > 0) {
    let given = 0;
    group.forEach((r, i) => {
      if (q <= 0) return;
      counters[i] += 1;
      if (counters[i] > 0) {
        r.QtyToOrder = orZero(r.QtyToOrder) + 1;
        q -= 1;
        given++;
      }
    });
    // The top row gets a unit on every walk: nothing given means no rows, or needs that are not numbers.
    if (!given) break;
  }
}

export interface POrderTotals {
  /** The quantity to order over the ordinary rows. */
  Count: number;
  /** Its value at the purchase prices. */
  Value: number;
}

export function Totals(rows: readonly POrderRow[]): POrderTotals {
  let Count = 0;
  let Value = 0;
  for (const r of rows) {
    if (r.__total) continue;
    const q = orZero(r.QtyToOrder);
    Count += q;
    Value += q * orZero(r.PriceBuy);
  }
  return { Count, Value };
}

/** The rows of a group: the ordinary ones in grid order, and its total row. */
export function GroupOf(rows: readonly POrderRow[], grIdx: number): { rows: POrderRow[]; total: POrderRow | null } {
  const out: POrderRow[] = [];
  let total: POrderRow | null = null;
  for (const r of rows) {
    if (r.GrIdx !== grIdx) continue;
    if (r.__total) total ??= r;
    else out.push(r);
  }
  return { rows: out, total };
}

/**
 * One edit of a cell (each change of its value): a note typed on a total row goes to the group's
 * rows; a quantity below 0 becomes 0; a total row's quantity is spread over its group, an ordinary
 * row's sets the group's total. The count and the value over all rows after it.
 */
export function OnEdit(rows: readonly POrderRow[], row: POrderRow, field: string): POrderTotals {
  const { rows: group, total } = GroupOf(rows, row.GrIdx);
  if (field === 'Note') {
    if (row.__total) for (const r of group) r.Note = row.Note;
    return Totals(rows);
  }
  const q = qtyOf(row.QtyToOrder);
  if (q < 0) row.QtyToOrder = 0;
  if (row.__total) Spread(group, Math.max(0, q));
  else if (total) total.QtyToOrder = group.reduce((s, r) => s + orZero(r.QtyToOrder), 0);
  return Totals(rows);
}

/** The rows a make run sends: the ordinary ones with a quantity to order above 0. */
export function OrderedRows(rows: readonly POrderRow[]): POrderRow[] {
  return rows.filter((r) => !r.__total && orZero(r.QtyToOrder) > 0);
}
