// What the taps and dialogs of the pick by scan do to the rows: the batch choice (its candidates and
// what its closing takes back), the batch numbers typed for a receiving row, the quantity's button
// cells of the other columns, and marking every plain row as complete.
import type { PickBatch, PickRow } from '@/wire/WM.ts';
import type { BatchesInputResult } from '@/wire/scanTypes.ts';
import { BatchList, pickOf, qtyOf, round4, type PickRows } from './pickRows.ts';

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/** The batch choice of a row: copies of its batches that the chooser edits, each with the batch it came from. */
export interface BatchChoice {
  Row: PickRow;
  Copies: PickBatch[];
  /** The batch of the row that each copy stands for, by position in `Copies`. */
  Origins: PickBatch[];
}

/** Nothing to choose from: the row has no stock for batches. */
export function HasStockForChoice(row: PickRow): boolean {
  return Number(row.QtyStock) > 0;
}

/**
 * The candidates of the batch choice: the row's batches less what the other rows of the same
 * article have taken from them, leaving out those with nothing left.
 */
export function BatchChoiceOf(p: PickRows, row: PickRow): BatchChoice {
  const own = BatchList(row) ?? [];
  const copies = own.map((b) => ({ ...b }));
  for (const other of p.OfArticle(row.ID_Article)) {
    if (other === row || same(other.ID, row.ID)) continue;
    for (const taken of BatchList(other) ?? []) {
      const pick = pickOf(taken);
      if (!pick) continue;
      const copy = copies.find((c) => same(c.ID, taken.ID));
      if (copy) copy.Qty = round4(qtyOf(copy) - pick);
    }
  }
  const choice: BatchChoice = { Row: row, Copies: [], Origins: [] };
  copies.forEach((c, i) => {
    if (qtyOf(c) <= 0) return;
    choice.Copies.push(c);
    choice.Origins.push(own[i]);
  });
  return choice;
}

/**
 * The chooser closed, however: each batch with a copy takes the copy's pick and tick, and the row
 * picks the sum of all its batches, those without a copy included, so that the row never says
 * other than its batches.
 */
export function CloseBatchChoice(p: PickRows, choice: BatchChoice): void {
  choice.Copies.forEach((copy, i) => {
    const batch = choice.Origins[i];
    batch.QtyPick = round4(pickOf(copy));
    batch.__select = Boolean(copy.__select);
  });
  p.SumBatches(choice.Row);
}

/** The batch numbers typed for a receiving row, and the quantity they make. */
export function TakeBatchesInput(p: PickRows, row: PickRow, result: BatchesInputResult): void {
  p.SetField(row, 'Batches', result.Batches);
  p.SetPick(row, result.InputQty);
}

/** A row that chooses batches gives them all back. */
function clearBatches(p: PickRows, row: PickRow): void {
  for (const b of BatchList(row) ?? []) {
    b.QtyPick = 0;
    b.__select = false;
  }
  p.SumBatches(row);
}

/**
 * A button cell of another column than the quantity: with the tapped row picked, every row of its
 * article goes back to 0 (batches included); otherwise every row of the article is completed,
 * except rows that choose batches, whose quantity only their batches make.
 */
export function ToggleArticle(p: PickRows, row: PickRow): void {
  const isPicked = pickOf(row) !== 0;
  for (const r of p.OfArticle(row.ID_Article)) {
    const choosing = p.KindOf(r) === 'batchChoice';
    if (isPicked) {
      if (choosing) clearBatches(p, r);
      else p.SetPick(r, 0);
    } else if (!choosing) p.SetPick(r, qtyOf(r));
  }
}

/** Every plain row becomes complete. */
export function MarkAllComplete(p: PickRows): void {
  for (const r of p.rows) if (p.KindOf(r) === 'plain') p.SetPick(r, qtyOf(r));
}
