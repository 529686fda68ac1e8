// The scans of the scan-matched inputs: each scan, candidate choice or batch entry is one request,
// posted after the ones under way, so a scan carries the new document that the reply before it
// gave and two quick scans never make two documents. A reply without the new document keeps the
// one held. The sounds follow the reply; a request for batches opens the batch dialog instead.
import { ref, shallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { bc_Parse } from '@/model/barcode.ts';
import type { BatchesInputResult } from '@/wire/scanTypes.ts';
import { SELECT_BATCHES, type TieID, type TieScanReply } from '@/wire/WMTie.ts';
import { InOrder } from '../count/countScan.ts';

export const StartTieReply = (): TieScanReply => ({ IsErr: false, IsWarning: false, IsOK: false, IsToSetBarcode: false, Info: '', Articles: [], FindArticle: '', FindArticleCode: '' });

export interface TieScanOptions {
  Url: string;
  /** The reply's member that carries the new document. */
  NewDocField: 'ID_Deliv' | 'ID_Trans2' | 'ID_NewDoc';
  /** The request member that names a chosen candidate. */
  ChoiceField: '_id_article' | '_id_trans1_row' | '_id_tie_row';
  /** The screen's own members, read when the request's turn comes. */
  Params: (newDoc: TieID) => Record<string, unknown>;
  /** The focus back in the scan band. */
  Focus: () => void;
}

export function useTieScan(opts: TieScanOptions) {
  const reply = shallowRef<TieScanReply>(StartTieReply());
  const newDoc = ref<TieID>('');
  const lastOrigin = ref('');
  const lastBarcode = ref('');
  const lastQty = ref(1);
  /** The reply that asks for batches, while the batch dialog is pending. */
  const batchAsk = shallowRef<TieScanReply | null>(null);
  const inOrder = InOrder();

  async function post(scan: Record<string, unknown>): Promise<void> {
    let next: TieScanReply;
    try {
      next = await Qor.Post<TieScanReply, Record<string, unknown>>({ Url: opts.Url, Params: { ...opts.Params(newDoc.value), ...scan }, SpinnerWait: 0 });
    } catch {
      // Shown by the transport; the reply before stays.
      return;
    }
    const made = next[opts.NewDocField];
    if (made !== undefined && made !== null && made !== '') newDoc.value = made;
    reply.value = next;
    if (next.Err === SELECT_BATCHES) {
      Qor.BeepOK();
      batchAsk.value = next;
      return;
    }
    if (next.IsErr) Qor.BeepErr();
    else if (next.IsOK) Qor.BeepOK();
    opts.Focus();
  }

  const enqueue = (scan: Record<string, unknown>): Promise<void> => inOrder(() => post(scan));

  return {
    Reply: reply,
    NewDoc: newDoc,
    LastOrigin: lastOrigin,
    LastBarcode: lastBarcode,
    LastQty: lastQty,
    BatchAsk: batchAsk,
    Scan(bc: bc_Parse): Promise<void> {
      lastOrigin.value = bc.Origin;
      lastBarcode.value = bc.Barcode;
      lastQty.value = bc.Qty;
      return enqueue({ _qty: bc.Qty, _barcode: bc.IsExtendedFilter ? ` ${bc.Barcode}` : bc.Barcode });
    },
    Choose(id: TieID): Promise<void> {
      lastOrigin.value = '';
      lastBarcode.value = '';
      return enqueue({ _qty: lastQty.value, [opts.ChoiceField]: id });
    },
    /** The batch dialog's OK: its quantity and lines for the article the server named. */
    Batches(r: BatchesInputResult): Promise<void> {
      const ask = batchAsk.value;
      batchAsk.value = null;
      lastOrigin.value = '';
      lastBarcode.value = '';
      if (!ask) return Promise.resolve();
      return enqueue({ _qty: r.InputQty, _id_article: ask.ID_Article, _batches: r.Batches });
    },
    /** The batch dialog went away without OK: nothing is posted. */
    NoBatches(): void {
      batchAsk.value = null;
    },
    /** The code is now an article's: the remembered scan goes again through the band, unless it was a choice. */
    Rescan(band: { OnEnter: (text: string) => void; Focus?: () => void } | undefined): void {
      if (lastOrigin.value) band?.OnEnter(lastOrigin.value);
      band?.Focus?.();
    },
  };
}

export type TieScan = ReturnType<typeof useTieScan>;
