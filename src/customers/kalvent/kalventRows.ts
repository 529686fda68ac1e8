// The rows of one document picked or checked by scan: a scanned code and its signed quantity are
// spread over the rows of that code, and the save reads the picked quantities back. The rows are
// found through a look-up by code, so a scan costs the same on a list of ten rows and of thousands.
import { EscapeHtml } from '@/core/sanitize.ts';
import { round4 } from '@/warehouse/scan/pickRows.ts';
import { AttachCell, ProgressBackg } from '@/warehouse/progressCell.ts';
import type { KalventPickedRows, KalventScanRow } from '@/wire/Kalvent.ts';

/** The quantity column's field: picked, " / ", ordered (and the row's quantity note). */
export const QTY_FIELD = 'calc_Qty';

/** What a row of the scan reads and changes. */
export type ScanRow = Pick<KalventScanRow, 'ID' | 'Barcode' | 'Code' | 'Qty' | 'QtyPick'> & Partial<Pick<KalventScanRow, 'QtyNStr'>>;

/** What a scan did: the sound to play, and the row to select (null clears the selection). */
export interface ScanOutcome<R extends ScanRow = ScanRow> {
  Sound: 'ok' | 'err' | null;
  Current: R | null;
  /** No row has the code. */
  IsUnknown: boolean;
}

/** Every code a row answers to, each once. */
function codesOf(r: ScanRow): string[] {
  const codes = [r.Barcode, r.Code].filter((c): c is string => typeof c === 'string' && c !== '');
  return [...new Set(codes)];
}

export class KalventRows<R extends ScanRow = ScanRow> {
  readonly rows: readonly R[];
  /** The rows of each code, in list order. */
  private readonly byCode = new Map<string, R[]>();

  /** `observe` gives the object whose changes the screen follows (a reactive copy), or the row itself. */
  constructor(rows: readonly R[], private readonly observe: (r: R) => R = (r) => r) {
    this.rows = rows;
    for (const r of rows) {
      for (const code of codesOf(r)) {
        const list = this.byCode.get(code);
        if (list) list.push(r);
        else this.byCode.set(code, [r]);
      }
    }
  }

  Matching(code: string): readonly R[] {
    return this.byCode.get(code) ?? [];
  }

  SetPick(row: R, qty: number): void {
    this.observe(row).QtyPick = round4(qty);
  }

  /**
   * One scan: the quantity fills the open rows of the code in their order, each up to its
   * quantity (a negative one takes away, never below nothing); what is left lands on the last
   * row of the code, so an excess shows red there. The OK sound when the quantity is exactly what
   * the open rows lacked, the error sound when it is more.
   */
  Scan(code: string, qty: number): ScanOutcome<R> {
    const matching = this.Matching(code);
    if (!matching.length) return { Sound: 'err', Current: null, IsUnknown: true };
    const open = matching.filter((r) => r.QtyPick < r.Qty);
    const rest = round4(open.reduce((t, r) => t + r.Qty - r.QtyPick, 0));
    let q = round4(qty);
    const sound = q === rest ? 'ok' : q > rest ? 'err' : null;
    for (const row of open) {
      const step = Math.max(Math.min(q, round4(row.Qty - row.QtyPick)), -row.QtyPick);
      this.SetPick(row, row.QtyPick + step);
      q = round4(q - step);
      if (q === 0) return { Sound: sound, Current: row, IsUnknown: false };
    }
    const last = matching[matching.length - 1];
    this.SetPick(last, last.QtyPick + Math.max(q, -last.QtyPick));
    return { Sound: sound, Current: last, IsUnknown: false };
  }

  /** Every row as picked in full. */
  MarkAll(): void {
    for (const r of this.rows) this.SetPick(r, r.Qty);
  }

  IsOverPicked(): boolean {
    return this.rows.some((r) => r.QtyPick > r.Qty);
  }

  IsShort(): boolean {
    return this.rows.some((r) => r.QtyPick < r.Qty);
  }
}

/** The picked quantity of every row, by the row's ID. */
export function RowsToSave(rows: readonly ScanRow[]): KalventPickedRows {
  const out: KalventPickedRows = {};
  for (const r of rows) out[String(r.ID)] = r.QtyPick;
  return out;
}

/** The picked quantity of the rows below their quantity; null when no row is. */
export function RowsToChange(rows: readonly ScanRow[]): KalventPickedRows | null {
  const out: KalventPickedRows = {};
  let any = false;
  for (const r of rows) {
    if (r.QtyPick >= r.Qty) continue;
    out[String(r.ID)] = r.QtyPick;
    any = true;
  }
  return any ? out : null;
}

/** The quantity cell's text: picked, " / ", ordered. */
export function QtyText(r: Pick<ScanRow, 'Qty' | 'QtyPick'>): string {
  return `${round4(r.QtyPick)} / ${round4(r.Qty)}`;
}

/** The quantity cell as markup: the quantities, and under them the row's quantity note in red within brackets, as plain text. */
export function QtyCellHtml(r: Pick<ScanRow, 'Qty' | 'QtyPick' | 'QtyNStr'>): string {
  const note = r.QtyNStr ? `<br><span style="color:#F00">(${EscapeHtml(r.QtyNStr)})</span>` : '';
  return QtyText(r) + note;
}

/**
 * Gives a row its quantity button's text and colour, worked out from the row whenever they are
 * read, so they follow every change and never travel with the row.
 */
export function AttachQtyCell(row: ScanRow): void {
  AttachCell(row, QTY_FIELD, '__btn_backg', QtyCellHtml, (r) => ProgressBackg(r.QtyPick, r.Qty));
}
