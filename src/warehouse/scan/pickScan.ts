// One scan of the pick by scan: the parsed code becomes picked quantities on the rows or on a
// row's batches, or a dialog to open, with the sounds and messages that tell the user. The rows are
// found through their look-ups, so a scan costs the same on a list of ten rows and of thousands.
import { Article_BatchType } from '@/wire/enums/masterData.ts';
import type { bc_Parse } from '@/model/barcode.ts';
import type { PickRow } from '@/wire/WM.ts';
import { pickOf, qtyOf, round4, type PickRows } from './pickRows.ts';
import { PickTexts } from './pickTexts.ts';

export type ScanCode = Pick<bc_Parse, 'Barcode' | 'Qty' | 'Sign' | 'IsAllQty' | 'IsPlacement' | 'BarcodeArticle' | 'BarcodeBatch'>;

/** The acknowledgement ("ok") or the error sound, in the order they play. */
export type ScanSound = 'ok' | 'err';

export interface ScanOutcome {
  Sounds: ScanSound[];
  /** Error notifications, each with its error sound among `Sounds`. */
  Messages: string[];
  /** The new current row; null clears it; undefined leaves it. */
  Current?: PickRow | null;
  /** A dialog that does the counting for the current row. */
  Open?: 'batchInput' | 'batchChoice';
  /** Given to the batch choice: scanning it there matches every batch. */
  ArticleBarcode?: string;
  /** The code matched nothing: it is kept for assigning it to an article. */
  Unmatched?: string;
  /** Quantities changed: the resume record is written. */
  IsChanged: boolean;
}

function outcome(): ScanOutcome {
  return { Sounds: [], Messages: [], IsChanged: false };
}

function fail(out: ScanOutcome, message: string): ScanOutcome {
  out.Sounds.push('err');
  out.Messages.push(message);
  return out;
}

/** The OK sound when the quantity is reached, the error sound when it is passed. */
function reached(out: ScanOutcome, row: PickRow): void {
  const pick = pickOf(row);
  const qty = qtyOf(row);
  if (pick === qty) out.Sounds.push('ok');
  else if (pick > qty) out.Sounds.push('err');
}

/** Applies one scan to the rows under a profile. */
export function ScanPick(p: PickRows, bc: ScanCode, profile: string): ScanOutcome {
  const out = outcome();
  let q = bc.Qty;

  if (p.isReceiving && bc.IsPlacement) {
    out.Current = null;
    return fail(out, PickTexts.NoLocationInMode());
  }

  // a batch (or a location) of a row that chooses batches
  if (!p.isReceiving) {
    const hit = p.FirstBatch(bc.IsPlacement ? bc.Barcode : bc.BarcodeBatch, bc.IsPlacement);
    if (hit) {
      const { Row: row, Batch: batch } = hit;
      let v: number;
      if (bc.IsAllQty) v = bc.Sign === 1 ? qtyOf(batch) : 0;
      else {
        v = round4(pickOf(batch) + q);
        if (row.BatchType === Article_BatchType.SerNos && v > 1) {
          fail(out, PickTexts.SerialTaken());
          v = 1;
        }
        if (v < 0) v = 0;
      }
      p.SetBatchPick(row, batch, v);
      reached(out, row);
      out.Current = row;
      out.IsChanged = true;
      return out;
    }
  }

  // the candidate rows
  let candidates: PickRow[];
  if (bc.IsPlacement) candidates = p.AtPlacement(bc.Barcode);
  else {
    const extra = p.ByExtraBarcode(bc.BarcodeArticle);
    if (extra.length) {
      candidates = extra.map((h) => h.Row);
      q *= extra[0].QtyKoef;
    } else candidates = p.ByCodes(bc.BarcodeArticle, bc.BarcodeBatch);
  }
  if (!candidates.length) {
    out.Current = null;
    out.Unmatched = bc.Barcode;
    return fail(out, PickTexts.NotFound());
  }
  const open = candidates.filter((r) => pickOf(r) < qtyOf(r));
  if (open.length) candidates = open;
  const first = candidates[0];

  if (profile === 'Trivasco' && first.BatchType !== Article_BatchType.NoSupport && (first.Batch ?? '') !== bc.BarcodeBatch) {
    out.Current = first;
    return fail(out, PickTexts.BatchesByBatchOnly());
  }

  out.Current = first;
  const kind = p.KindOf(first);
  if (kind !== 'plain') {
    out.Open = kind;
    if (kind === 'batchChoice' && first.BatchType === Article_BatchType.NoSupport) {
      fail(out, PickTexts.WhichLocation());
      out.ArticleBarcode = bc.Barcode;
    }
    return out;
  }

  if (bc.IsAllQty) {
    p.SetPick(first, bc.Sign === 1 ? qtyOf(first) : 0);
    out.IsChanged = true;
    return out;
  }

  const rest = round4(candidates.reduce((t, r) => t + qtyOf(r) - pickOf(r), 0));
  q = round4(q);
  if (q === rest) out.Sounds.push('ok');
  else if (q > rest) out.Sounds.push('err');

  out.IsChanged = true;
  for (const row of candidates) {
    const step = Math.max(Math.min(q, round4(qtyOf(row) - pickOf(row))), -pickOf(row));
    p.SetPick(row, pickOf(row) + step);
    q = round4(q - step);
    if (q === 0) {
      out.Current = row;
      return out;
    }
  }
  const last = candidates[candidates.length - 1];
  p.SetPick(last, pickOf(last) + Math.max(q, -pickOf(last)));
  out.Current = last;
  return out;
}
