// What the pick list decides without the server: how long each kind of load waits before the
// application greys out, which document numbers are buttons, which documents a tap opens, and the
// opening of the single document that a search armed by Enter finds.
import type { NuvTabOptions } from '@/core/NuvTab.ts';
import { SCAN_SUFFIX, type PickListFilter, type PickListRow } from '@/wire/WM.ts';
import type { RecordID } from '@/wire/storeTypes.ts';

/** Why the list loads. */
export type LoadCause = 'open' | 'filter' | 'action' | 'timer' | 'bus' | 'table';

/** The spinner's delay by cause: a second at opening and after a filter change, at once after an action, none for the rest. */
export const LOAD_SPINNER_WAIT: Readonly<Record<LoadCause, number>> = { open: 1000, filter: 1000, action: 0, timer: -1, bus: -1, table: -1 };

/** The list reloads by itself this often. */
export const RELOAD_MS = 60_000;

/** Rows a page. */
export const PAGE_SIZE = 20;

/** With several documents at once only the selected rows' numbers open something; else every number does. */
export function MarkButtons(rows: readonly PickListRow[], isMultiPick: boolean): void {
  for (const r of rows) r.No__as_btn = !isMultiPick || Boolean(r.__select);
}

/** The documents a tap opens: every selected row in list order with multi-pick, else the current row. */
export function ChosenIds(rows: readonly PickListRow[], isMultiPick: boolean, current: PickListRow | null | undefined): RecordID[] {
  if (isMultiPick) return rows.filter((r) => r.__select).map((r) => r.ID);
  return current ? [current.ID] : [];
}

/** The scan tab of the chosen documents: the mode's scan variant, the documents and the list's own filter record. */
export function ScanTabOptions(subCmd: string, ids: RecordID[], filter: PickListFilter): NuvTabOptions {
  return { SubCmd: subCmd + SCAN_SUFFIX, IDs: ids, Filters: filter as unknown as Record<string, unknown> };
}

/**
 * The opening of a single search result: Enter in the search arms it, and the first load after it
 * that finds exactly one document opens that one and disarms it.
 */
export class SingleResultOpening {
  IsArmed = false;

  Arm(): void {
    this.IsArmed = true;
  }

  /** The row to open among the rows of a load, if any. */
  Take(rows: readonly PickListRow[]): PickListRow | undefined {
    if (!this.IsArmed || rows.length !== 1) return undefined;
    this.IsArmed = false;
    return rows[0];
  }
}
