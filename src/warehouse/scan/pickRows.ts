// The rows of a pick by scan as the scan screen keeps them: what kind each row is, the look-ups by
// which a scan finds its rows and batches, and the totals the screen shows (something picked, rows
// left, remaining weight and volume). Every change of a picked quantity goes through this class,
// so the look-ups and totals stay right without walking the whole list, and the rows changed since
// the last write of the resume record are known.
import '@/core/ext/string.ts';
import { roundHalfUp } from '@/core/numMask.ts';
import { Article_BatchType } from '@/wire/enums/masterData.ts';
import type { PickBatch, PickRow } from '@/wire/WM.ts';

/** What a scan or a tap on the row does: count on the row, ask for batch numbers, or choose batches. */
export type RowKind = 'plain' | 'batchInput' | 'batchChoice';

/** The sub-command of the receiving scan whose rows never ask for batch numbers. */
export const DELIVERY_TO_PLAN = '-wm-deliv-to-plan-|scan';

/** Quantities are kept to 4 decimals, so that sums of parts compare equal to their whole. */
export const round4 = (n: number): number => roundHalfUp(n, 4);

export const pickOf = (x: { QtyPick?: number | null }): number => Number(x.QtyPick) || 0;
export const qtyOf = (x: { Qty?: number | null }): number => Number(x.Qty) || 0;

/** The batch list of a picking row; none for a row that has no list (or a receiving row's text). */
export function BatchList(row: PickRow): PickBatch[] | undefined {
  return Array.isArray(row.Batches) ? row.Batches : undefined;
}

/** The kind of a row, by the way of working and the tab's sub-command. */
export function RowKindOf(row: PickRow, isReceiving: boolean, subCmd: string): RowKind {
  if (isReceiving) {
    const fixed = typeof row.Batch === 'string' && row.Batch !== '';
    return row.BatchType === Article_BatchType.NoSupport || fixed || subCmd === DELIVERY_TO_PLAN ? 'plain' : 'batchInput';
  }
  const list = BatchList(row);
  if (!list) return 'plain';
  if (row.BatchType === Article_BatchType.NoSupport && new Set(list.map((b) => b.Placement ?? '')).size === 1) return 'plain';
  return 'batchChoice';
}

/** What the screen shows of the whole pick; kept up to date change by change. */
export interface PickSummary {
  /** Rows with a picked quantity. */
  Picked: number;
  /** Rows whose pick differs from their quantity (over-picked rows count). */
  Incomplete: number;
  /** Rows picked beyond their quantity. */
  Over: number;
  /** What is left to pick, in kilograms and cubic metres. */
  RestWeight: number;
  RestVolume: number;
}

export function EmptySummary(): PickSummary {
  return { Picked: 0, Incomplete: 0, Over: 0, RestWeight: 0, RestVolume: 0 };
}

/** A batch found for a scan, in the row that holds it. */
export interface BatchHit {
  Row: PickRow;
  Batch: PickBatch;
}

/** A row found by one of its article's further barcodes, with that barcode's quantity. */
export interface ExtraHit {
  Row: PickRow;
  QtyKoef: number;
}

const key = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function push<T>(map: Map<string, T[]>, k: string, v: T): void {
  if (k === '') return;
  const list = map.get(k);
  if (list) list.push(v);
  else map.set(k, [v]);
}

/** Gives the observed form of a record (the screen's reactive proxy), so that what shows it follows. */
export type Observe = <T extends object>(o: T) => T;

export class PickRows {
  readonly rows: PickRow[];
  readonly isReceiving: boolean;
  readonly subCmd: string;
  readonly summary: PickSummary;
  /** Rows changed since the resume record was last written. */
  readonly dirty = new Set<PickRow>();

  private readonly observe: Observe;
  private readonly kinds = new Map<PickRow, RowKind>();
  private readonly pos = new Map<PickRow, number>();
  private byCode = new Map<string, PickRow[]>();
  private byBatch = new Map<string, PickRow[]>();
  private byExtra = new Map<string, ExtraHit[]>();
  private byPlace = new Map<string, PickRow[]>();
  private byArticle = new Map<string, PickRow[]>();
  private batchByCode = new Map<string, BatchHit[]>();
  private batchByPlace = new Map<string, BatchHit[]>();

  private filterText = '';
  private hideDone = false;
  /** Called when rows were hidden or shown again. */
  OnHideChange: () => void = () => undefined;

  constructor(rows: PickRow[], isReceiving: boolean, subCmd: string, observe: Observe = (o) => o, summary: PickSummary = EmptySummary()) {
    this.rows = rows;
    this.isReceiving = isReceiving;
    this.subCmd = subCmd;
    this.observe = observe;
    this.summary = summary;
    Object.assign(summary, EmptySummary());
    rows.forEach((r, i) => {
      this.pos.set(r, i);
      this.kinds.set(r, RowKindOf(r, isReceiving, subCmd));
      r.QtyPick = round4(pickOf(r));
      this.count(r, 1);
    });
    this.Reindex();
  }

  KindOf(row: PickRow): RowKind {
    return this.kinds.get(row) ?? 'plain';
  }

  /** The row's place in the list: the order of every rule. */
  PosOf(row: PickRow): number {
    return this.pos.get(row) ?? -1;
  }

  // ---- look-ups ----

  /** Builds the look-ups again: after the rows learned codes. */
  Reindex(): void {
    this.byCode = new Map();
    this.byBatch = new Map();
    this.byExtra = new Map();
    this.byPlace = new Map();
    this.byArticle = new Map();
    this.batchByCode = new Map();
    this.batchByPlace = new Map();
    for (const row of this.rows) {
      // A row is listed once under a code, also when its code and barcode are the same text.
      for (const code of new Set([key(row.Barcode), key(row.Code), key(row.ExternalCode)])) push(this.byCode, code, row);
      push(this.byBatch, key(row.Batch), row);
      for (const b of row.Barcodes ?? []) {
        const list = this.byExtra.get(key(b.Barcode));
        if (list?.some((h) => h.Row === row)) continue;
        push(this.byExtra, key(b.Barcode), { Row: row, QtyKoef: Number(b.QtyKoef) || 1 });
      }
      for (const place of new Set(key(row.Placement).split(', '))) push(this.byPlace, place, row);
      push(this.byArticle, key(row.ID_Article), row);
      // Only rows that choose batches count on their batches; a plain row counts on itself.
      if (this.KindOf(row) !== 'batchChoice') continue;
      for (const batch of BatchList(row) ?? []) {
        push(this.batchByCode, key(batch.Code), { Row: row, Batch: batch });
        push(this.batchByPlace, key(batch.Placement), { Row: row, Batch: batch });
      }
    }
  }

  /** The first batch, in row order and then batch order, with that code or at that location. */
  FirstBatch(code: string, isPlacement: boolean): BatchHit | undefined {
    return (isPlacement ? this.batchByPlace : this.batchByCode).get(code)?.[0];
  }

  /** Rows whose locations include the code. */
  AtPlacement(code: string): PickRow[] {
    return this.byPlace.get(code) ?? [];
  }

  /** Rows whose further barcodes include the code. */
  ByExtraBarcode(code: string): ExtraHit[] {
    return this.byExtra.get(code) ?? [];
  }

  /** Rows whose barcode, code or external code is the article code, or whose batch is the batch code, in row order. */
  ByCodes(articleCode: string, batchCode: string): PickRow[] {
    const a = this.byCode.get(articleCode) ?? [];
    const b = this.byBatch.get(batchCode) ?? [];
    if (!b.length) return a;
    if (!a.length) return b;
    const seen = new Set(a);
    return [...a, ...b.filter((r) => !seen.has(r))].sort((x, y) => this.PosOf(x) - this.PosOf(y));
  }

  /** The rows of the article, in row order. */
  OfArticle(articleId: unknown): PickRow[] {
    return this.byArticle.get(key(articleId)) ?? [];
  }

  // ---- changes ----

  /** Sets a row's picked quantity. */
  SetPick(row: PickRow, qty: number): void {
    const next = round4(qty);
    if (next === pickOf(row)) return;
    this.count(row, -1);
    this.observe(row).QtyPick = next;
    this.count(row, 1);
    this.changed(row);
  }

  /** Sets what one batch of a row gives (its tick follows); the row's pick is then the sum of its batches. */
  SetBatchPick(row: PickRow, batch: PickBatch, qty: number): void {
    batch.QtyPick = round4(qty);
    batch.__select = batch.QtyPick > 0;
    this.SumBatches(row);
  }

  /** The row's pick becomes the sum of its batches' picks. */
  SumBatches(row: PickRow): void {
    const list = BatchList(row) ?? [];
    this.SetPick(row, list.reduce((t, b) => t + pickOf(b), 0));
    this.changed(row);
  }

  /** A row changed otherwise (its batch text, its batches, learned codes): it is written with the next record. */
  Touch(row: PickRow): void {
    this.changed(row);
  }

  /** Sets a member of a row, so that what shows it follows. */
  SetField<K extends keyof PickRow>(row: PickRow, field: K, value: PickRow[K]): void {
    this.observe(row)[field] = value;
    this.changed(row);
  }

  // ---- what the table shows ----

  /** Shows only the rows that pass the filter text; an empty text shows all. */
  SetFilter(text: string): void {
    this.filterText = text;
    for (const row of this.rows) this.updateHide(row);
  }

  /** Whether some row is hidden now. */
  get IsAnyHidden(): boolean {
    return this.filterText !== '' || this.hideDone;
  }

  /** Hides the completed rows while on. */
  SetHideDone(on: boolean): void {
    this.hideDone = on;
    for (const row of this.rows) this.updateHide(row);
  }

  private passes(row: PickRow): boolean {
    const f = this.filterText;
    if (!f) return true;
    for (const v of [row.Article, row.Code, row.Barcode, row.ExternalCode, row.Batch]) if (key(v).QorFilter(f)) return true;
    return (row.Barcodes ?? []).some((b) => b.Barcode === f);
  }

  private updateHide(row: PickRow): void {
    const hide = !this.passes(row) || (this.hideDone && pickOf(row) === qtyOf(row));
    if (Boolean(row.__hide) === hide) return;
    this.observe(row).__hide = hide;
    this.OnHideChange();
  }

  private changed(row: PickRow): void {
    this.dirty.add(row);
    if (this.hideDone) this.updateHide(row);
  }

  /** Adds (sign 1) or takes away (sign -1) the row's share of the totals. */
  private count(row: PickRow, sign: 1 | -1): void {
    const s = this.summary;
    const pick = pickOf(row);
    const qty = qtyOf(row);
    if (pick !== 0) s.Picked += sign;
    if (pick !== qty) s.Incomplete += sign;
    if (pick > qty) s.Over += sign;
    const rest = qty - pick;
    if (row.Weight) s.RestWeight += sign * rest * row.Weight;
    if (row.Volume_m3) s.RestVolume += sign * rest * row.Volume_m3;
  }
}
