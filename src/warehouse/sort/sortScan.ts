// The scan list of the arrangement by locations: what a scan does to it (the order rules of the
// mode, the negative scans, articles joined by code) and when a location completes it for sending.
import { _Loc } from '@/core/loc.ts';
import type { bc_Parse } from '@/model/barcode.ts';
import type { SortMode, SortScanRow } from '@/wire/WM.ts';
import { IsLocationFirst } from './sortModes.ts';

export type SortScan = Pick<bc_Parse, 'Barcode' | 'Qty' | 'IsAllQty' | 'Sign' | 'IsPlacement'>;

/** What a scan did: refused (error sound, and the message when there is one), or the list changed. */
export type SortScanResult =
  | { Ok: false; Error?: string }
  | {
      Ok: true;
      /** The row to show as current; null when the scan took a row off. */
      Current: SortScanRow | null;
      /** The list is complete and goes to the server. */
      Send: boolean;
    };

/** The text of a row's first column. */
export function SortInfo(r: Pick<SortScanRow, 'IsPlace' | 'IsAllQty' | 'Qty'>): string {
  if (r.IsPlace) return '#';
  if (r.IsAllQty) return '*';
  const q = Number(r.Qty ?? 0);
  return q === 1 ? '' : String(q);
}

const round4 = (n: number): number => Math.round(n * 10000) / 10000;

/** The list with the screen's row counter, which counts for the life of the screen. */
export class SortList {
  Rows: SortScanRow[] = [];
  private next = 0;

  /** A row without an ID gets the next one, and its first column. */
  Number(r: SortScanRow): SortScanRow {
    if (r.ID === undefined || r.ID === null) r.ID = this.next++;
    r.Info = SortInfo(r);
    return r;
  }

  /** The server's rows to repair take the list's place. */
  Replace(rows: SortScanRow[]): void {
    this.Rows = rows.map((r) => this.Number({ ...r, Check: r.Check || 'fa-magnifying-glass' }));
  }

  Clear(): void {
    this.Rows = [];
  }

  /** A row leaves the list (found by its number, whichever copy of it the table handed over). */
  Remove(row: SortScanRow): void {
    this.Rows = this.Rows.filter((r) => r.ID !== row.ID);
  }

  /** The code of the list's last row: the location that completed it. */
  LastCode(): string {
    return this.Rows.length ? this.Rows[this.Rows.length - 1].Barcode : '';
  }

  Scan(mode: SortMode, r: SortScan): SortScanResult {
    const isPlace = r.IsPlacement;
    if (!r.Barcode && !isPlace) return { Ok: false };
    if (r.Sign < 0 || r.Qty < 0) return this.takeOff(r);
    if (this.Rows.length === 0) {
      if (IsLocationFirst(mode) && !isPlace) return { Ok: false, Error: _Loc('Моля, първо задайте локация!', 'Please, first set location!') };
      if (!IsLocationFirst(mode) && isPlace) return { Ok: false, Error: _Loc('Моля, първо задайте артикул(и)!', 'Please, first set article(s)!') };
    }
    if (this.Rows.length === 1) {
      if (mode === 'move' && isPlace) return { Ok: false, Error: _Loc('Моля, задайте артикул(и)!', 'Please, set article(s)!') };
      if (mode === 'move-all' && !isPlace) return { Ok: false, Error: _Loc('Моля, задайте 2-та локация!', 'Please, set 2nd location!') };
    }
    let row: SortScanRow | undefined;
    if (isPlace) {
      row = { IsPlace: true, Barcode: r.Barcode, Check: 'fa-magnifying-glass' };
      this.Rows.push(row);
    } else {
      row = this.Rows.find((x) => !x.IsPlace && x.Barcode === r.Barcode);
      if (row) {
        row.Qty = round4(Number(row.Qty ?? 0) + r.Qty);
        if (r.IsAllQty) row.IsAllQty = true;
      } else {
        row = { IsPlace: false, Barcode: r.Barcode, Qty: r.Qty, IsAllQty: r.IsAllQty, Check: 'fa-magnifying-glass' };
        this.Rows.push(row);
      }
    }
    this.Number(row);
    return { Ok: true, Current: row, Send: this.Rows.length > 1 && isPlace };
  }

  /** A negative scan takes its quantity off the last article row of the code. */
  private takeOff(r: SortScan): SortScanResult {
    if (r.IsPlacement) return { Ok: false };
    let row: SortScanRow | undefined;
    for (let i = this.Rows.length - 1; i >= 0 && !row; i--) if (!this.Rows[i].IsPlace && this.Rows[i].Barcode === r.Barcode) row = this.Rows[i];
    if (!row) return { Ok: false };
    row.Qty = round4(Number(row.Qty ?? 0) + r.Qty);
    if (row.Qty <= 0 || row.IsAllQty || r.IsAllQty) {
      this.Remove(row);
      return { Ok: true, Current: null, Send: false };
    }
    row.Info = SortInfo(row);
    return { Ok: true, Current: row, Send: false };
  }
}

/** The three kinds of answer to a sent list. */
export type SortReply = { Kind: 'rows'; Rows: SortScanRow[] } | { Kind: 'text'; Text: string } | { Kind: 'done' };

export function SortReplyOf(reply: unknown): SortReply {
  if (Array.isArray(reply)) return { Kind: 'rows', Rows: reply as SortScanRow[] };
  if (typeof reply === 'string') return { Kind: 'text', Text: reply };
  return { Kind: 'done' };
}
