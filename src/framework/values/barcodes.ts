// The barcode list of an article as its dialog edits it: the packing levels that its unit record
// names, the rows that a text of lines adds, and the rows left after a deletion.
import type { Rec } from '@/core/values.ts';
import type { ArticleBarcodeRow } from '@/wire/Article2.ts';
import type { GDefsItem } from '@/wire/framework.ts';

/** An article's unit record: the base unit's name and those of packing levels 2 and 3 (empty without them). */
export interface UnitRecord {
  Name?: string | null;
  Name2?: string | null;
  Name3?: string | null;
}

/** A choice of the packing-level column; a level the article has no unit for is marked. */
export interface PackingLevel extends GDefsItem {
  ID: 1 | 2 | 3;
  IsError: boolean;
}

export function PackingLevels(unit: UnitRecord | null | undefined): PackingLevel[] {
  const name2 = unit?.Name2 || '';
  const name3 = unit?.Name3 || '';
  return [
    { ID: 1, Name: unit?.Name || '', IsError: false },
    { ID: 2, Name: name2 || '2', IsError: !name2 },
    { ID: 3, Name: name3 || '3', IsError: !name3 },
  ];
}

/**
 * The unit record of a record: its `Metric` when that is the record; when `Metric` is the base
 * unit's name, that name with the names of the further units beside it (`Metric2`, `Metric3`).
 */
export function UnitRecordOf(item: Rec): UnitRecord {
  const m = item.Metric;
  if (m !== null && typeof m === 'object') return m as UnitRecord;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { Name: text(m), Name2: text(item.Metric2), Name3: text(item.Metric3) };
}

/**
 * Running numbers for new rows: counting from 1 for as long as the dialog lives, each skipping the
 * identifiers already in the list, so that a new row is never taken for a stored one.
 */
export function RunningNumbers(): (rows: readonly ArticleBarcodeRow[]) => number {
  let next = 1;
  return (rows) => {
    const taken = new Set(rows.map((r) => String(r.ID)));
    while (taken.has(String(next))) next++;
    return next++;
  };
}

/**
 * Adds a row for every non-empty line of the text, at packing level 1, unless a row has exactly
 * that barcode already (a line is taken as it stands: " 111" is not "111"). The new rows, in order.
 */
export function AddBarcodeLines(rows: ArticleBarcodeRow[], text: string, nextID: (rows: readonly ArticleBarcodeRow[]) => number): ArticleBarcodeRow[] {
  const added: ArticleBarcodeRow[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || rows.some((r) => r.Barcode === line)) continue;
    const row: ArticleBarcodeRow = { ID: nextID(rows), Barcode: line, RasfasType: 1 };
    rows.push(row);
    added.push(row);
  }
  return added;
}

/** The rows without the selected ones. */
export function WithoutRows<T>(rows: readonly T[], selected: readonly T[]): T[] {
  const gone = new Set(selected);
  return rows.filter((r) => !gone.has(r));
}
