// The partial count's rows and what a scan, a tap or a drawer button does to them. "-" is a line or
// batch not counted yet and 0 one counted empty, and the two stay apart throughout: only counted
// rows are saved. A line with batches or serial numbers is counted on its batches, and its totals
// are always worked out from them. The rows are found through look-ups made once, so a scan costs
// the same on a count of ten lines and of thousands.
import { Article_BatchType } from '@/wire/enums/masterData.ts';
import { NOT_COUNTED, type CountArticleRow, type CountBatchRow, type CountedQty } from '@/wire/WMCount.ts';
import type { bc_Parse } from '@/model/barcode.ts';

export type PartScan = Pick<bc_Parse, 'Barcode' | 'Qty' | 'CompositeArticle' | 'CompositeBatch'>;
export type PartSound = 'ok' | 'err';
export type PartMessage = 'AlreadyTagged' | 'Several' | 'NotFound';

export interface PartOutcome {
  Sounds: PartSound[];
  Messages: PartMessage[];
  /** The new current line; null clears it; undefined leaves it. */
  Current?: CountArticleRow | null;
  /** The batch dialog opens at the current line with this quantity waiting. */
  PendingQty?: number;
  /** Rows changed: progress is saved. */
  IsChanged: boolean;
}

const round = (n: number) => n.Fix();
/** The number of a count, "-" counting as 0. */
export const countOf = (q: CountedQty): number => (q === NOT_COUNTED ? 0 : q);
export const isCounted = (q: CountedQty): q is number => q !== NOT_COUNTED;
const hasBatches = (line: CountArticleRow) => line.BatchType !== Article_BatchType.NoSupport;
const key = (id: unknown) => String(id);

/** The codes a scan matches a line by. */
const LINE_CODES = ['Barcode', 'Code', 'ExternalCode', 'PropVal_1', 'PropVal_2', 'PropVal_3', 'PropVal_4', 'PropVal_5'] as const;

function push<K, V>(map: Map<K, V[]>, k: K, v: V): void {
  const list = map.get(k);
  if (list) list.push(v);
  else map.set(k, [v]);
}

export class PartCount {
  private readonly lineById = new Map<string, CountArticleRow>();
  private readonly batchesOfLine = new Map<string, CountBatchRow[]>();
  private readonly batchesByCode = new Map<string, CountBatchRow[]>();
  private linesByCode = new Map<string, CountArticleRow[]>();
  /** The rows changed since the record was last written. */
  readonly Changed = new Set<CountArticleRow | CountBatchRow>();

  constructor(
    readonly Articles: CountArticleRow[],
    readonly Batches: CountBatchRow[],
  ) {
    for (const a of Articles) this.lineById.set(key(a.ID), a);
    for (const b of Batches) {
      push(this.batchesOfLine, key(b.ID_ArticleStock), b);
      const codes = new Set([b.Code, ...(b.PropsVal ?? [])]);
      for (const c of codes) if (c) push(this.batchesByCode, c, b);
    }
    this.IndexCodes();
  }

  /** The codes of a line changed (the article identity dialog): the look-up is made again. */
  IndexCodes(changed?: CountArticleRow): void {
    if (changed) this.Changed.add(changed);
    this.linesByCode = new Map();
    for (const a of this.Articles) {
      const seen = new Set<string>();
      for (const f of LINE_CODES) {
        const c = a[f];
        if (typeof c === 'string' && c && !seen.has(c)) {
          seen.add(c);
          push(this.linesByCode, c, a);
        }
      }
    }
  }

  LineOf(batch: CountBatchRow): CountArticleRow | undefined {
    return this.lineById.get(key(batch.ID_ArticleStock));
  }

  BatchesOf(line: CountArticleRow): CountBatchRow[] {
    return this.batchesOfLine.get(key(line.ID)) ?? [];
  }

  /** The line's count and number of counted batches from its batches: "-" while none is counted. */
  Totals(line: CountArticleRow): void {
    const counted = this.BatchesOf(line).filter((b) => isCounted(b.QtyPick));
    this.Changed.add(line);
    if (!counted.length) {
      line.QtyPick = NOT_COUNTED;
      line.CntPick = NOT_COUNTED;
      return;
    }
    line.QtyPick = round(counted.reduce((t, b) => t + countOf(b.QtyPick), 0));
    line.CntPick = counted.length;
  }

  /** A scanned code: on the batches that carry it, else on the line it names. */
  Scan(bc: PartScan): PartOutcome {
    const out: PartOutcome = { Sounds: [], Messages: [], IsChanged: false };
    // A code that merely looks like a composite one (a serial number of its length) is looked up whole too.
    const first = <T>(map: Map<string, T[]>, part: string): T[] => (part && map.get(part)) || map.get(bc.Barcode) || [];
    const batches = first(this.batchesByCode, bc.CompositeBatch);
    const lines = new Set(batches.map((b) => key(b.ID_ArticleStock)));
    if (lines.size > 1) return this.several(out);
    if (lines.size === 1) {
      const line = this.LineOf(batches[0]);
      if (line) return this.scanBatches(out, line, batches, bc.Qty);
    }
    const found = first(this.linesByCode, bc.CompositeArticle);
    if (found.length > 1) return this.several(out);
    if (!found.length) {
      out.Current = null;
      out.Sounds.push('err');
      out.Messages.push('NotFound');
      return out;
    }
    const line = found[0];
    out.Current = line;
    if (hasBatches(line)) {
      out.PendingQty = bc.Qty;
      return out;
    }
    line.QtyPick = Math.max(0, round(countOf(line.QtyPick) + bc.Qty));
    this.Changed.add(line);
    if (line.QtyPick === line.Qty) out.Sounds.push('ok');
    else if (line.QtyPick > line.Qty) out.Sounds.push('err');
    out.IsChanged = true;
    return out;
  }

  private several(out: PartOutcome): PartOutcome {
    out.Current = null;
    out.Sounds.push('err');
    out.Messages.push('Several');
    return out;
  }

  private scanBatches(out: PartOutcome, line: CountArticleRow, batches: CountBatchRow[], qty: number): PartOutcome {
    out.Current = line;
    if (line.BatchType === Article_BatchType.SerNos) {
      const first = batches[0];
      if (first.QtyPick === 1) {
        out.Sounds.push('err');
        out.Messages.push('AlreadyTagged');
        return out;
      }
      first.QtyPick = 1;
      this.Changed.add(first);
      out.Sounds.push('ok');
    } else {
      let q = qty;
      for (const b of batches) {
        if (q === 0) break;
        if (!(b.Qty > 0)) continue;
        const was = countOf(b.QtyPick);
        const step = round(Math.min(q, b.Qty - was));
        // A count never goes below 0.
        const now = Math.max(0, round(was + step));
        b.QtyPick = now;
        this.Changed.add(b);
        q = round(q - (now - was));
      }
      if (q > 0) {
        const first = batches[0];
        first.QtyPick = round(countOf(first.QtyPick) + q);
        this.Changed.add(first);
        out.Sounds.push('err');
      } else if (batches.every((b) => b.QtyPick === b.Qty)) out.Sounds.push('ok');
    }
    this.Totals(line);
    out.IsChanged = true;
    return out;
  }

  /** A tap on a batch's quantity in the batch dialog; false when the quantity drawer is to open for it instead. */
  PressBatch(batch: CountBatchRow, pending: number): boolean {
    const line = this.LineOf(batch);
    const serial = line?.BatchType === Article_BatchType.SerNos;
    if (pending !== 0) {
      batch.QtyPick = serial ? 1 : Math.max(0, round(countOf(batch.QtyPick) + pending));
    } else if (serial) {
      batch.QtyPick = batch.QtyPick === 1 ? NOT_COUNTED : 1;
    } else return false;
    this.Changed.add(batch);
    if (line) this.Totals(line);
    return true;
  }

  /** The quantity drawer's buttons on a batch or on a line without batches. */
  SetTarget(target: CountArticleRow | CountBatchRow, qty: CountedQty): void {
    target.QtyPick = qty;
    this.Changed.add(target);
    if ('ID_ArticleStock' in target) {
      const line = this.LineOf(target as CountBatchRow);
      if (line) this.Totals(line);
    }
  }

  /** Every shown line not counted yet, and its batches not counted yet, counted as 0. */
  SetZero(shown: readonly CountArticleRow[]): boolean {
    let changed = false;
    for (const line of shown) {
      if (isCounted(line.QtyPick)) continue;
      line.QtyPick = 0;
      line.CntPick = 0;
      this.Changed.add(line);
      if (hasBatches(line)) {
        for (const b of this.BatchesOf(line))
          if (!isCounted(b.QtyPick)) {
            b.QtyPick = 0;
            this.Changed.add(b);
          }
        this.Totals(line);
      }
      changed = true;
    }
    return changed;
  }

  /** What a save sends: the counted lines without batches and the counted batches. */
  Counted(): { Articles: CountArticleRow[]; Batches: CountBatchRow[] } {
    return {
      Articles: this.Articles.filter((a) => !hasBatches(a) && isCounted(a.QtyPick)),
      Batches: this.Batches.filter((b) => isCounted(b.QtyPick)),
    };
  }
}
