// The transfer load on the device: the articles of the day's first-pass transfers, a scan landing
// on the first article of its code (even one that is full), the loaded quantity held between
// nothing and the article's quantity, and the rows that Finalize reports. The articles are found
// through a look-up by code, so a scan costs the same on a list of ten articles and of thousands.
import type { Trans1LoadRow } from '@/wire/DuvrelLoad.ts';
import type { RecordID } from '@/wire/storeTypes.ts';
import { LoadTally, LoadTexts } from './loadTally.ts';

/** What a scan or a typed quantity did: the row to select, the message and whether the error sound goes. */
export interface Trans1Outcome {
  Row: Trans1LoadRow | null;
  /** Shown with the error sound; none for a quantity that fits. */
  Message: string | null;
}

export class Trans1Rows {
  readonly rows: readonly Trans1LoadRow[];
  readonly tally: LoadTally;
  /** The first row of each code, by `Code` or `Barcode`. */
  private readonly firstOf = new Map<string, Trans1LoadRow>();

  constructor(rows: readonly Trans1LoadRow[], private readonly observe: (r: Trans1LoadRow) => Trans1LoadRow = (r) => r) {
    this.rows = rows;
    this.tally = new LoadTally(rows);
    for (const r of rows) {
      for (const code of [r.Code, r.Barcode]) {
        if (typeof code === 'string' && code !== '' && !this.firstOf.has(code)) this.firstOf.set(code, r);
      }
    }
  }

  /** Sets the loaded quantity, held between nothing and the row's quantity; says so when it had to be held. */
  Set(row: Trans1LoadRow, qty: number): Trans1Outcome {
    let message: string | null = null;
    let q = qty;
    if (q > row.Qty) {
      message = LoadTexts.Over();
      q = row.Qty;
    } else if (q < 0) {
      message = LoadTexts.Zeroed();
      q = 0;
    }
    this.tally.SetPick(row, q, this.observe);
    return { Row: row, Message: message };
  }

  /** A scan of a code and its signed quantity. */
  Scan(code: string, qty: number): Trans1Outcome {
    const row = this.firstOf.get(code);
    if (!row) return { Row: null, Message: LoadTexts.NoArticle() };
    return this.Set(row, row.QtyPick + qty);
  }

  IsShort(): boolean {
    return this.rows.some((r) => r.QtyPick < r.Qty);
  }
}

/** The document rows of every article with something loaded, joined; an article partly loaded is reported whole. */
export function LoadedRowIds(rows: readonly Trans1LoadRow[]): RecordID[] {
  return rows.filter((r) => r.QtyPick > 0).flatMap((r) => r.Rows);
}

/** The rows the list shows: every row, or with "only the unloaded" those not loaded in full. */
export function IsShown(r: { Qty: number; QtyPick: number }, isOnlyOpen: boolean): boolean {
  return !isOnlyOpen || r.QtyPick !== r.Qty;
}
