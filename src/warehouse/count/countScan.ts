// The counting scans that the server adds up (the full count, the location audit): each scan or
// candidate choice is one request, posted one after the other in the order they came, so that a scan
// carries what the reply before it gave (the full count's document above all). The reply replaces
// the one before; the document, once given, is kept even by a reply that leaves it out, so that no
// second document is started. The last posted scan is remembered for assigning its code.
import { ref, shallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { bc_Parse } from '@/model/barcode.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import type { CountScanParams, CountScanReply } from '@/wire/WMCount.ts';

export type CountChoice = { Kind: 'article'; ID: CountScanReply['ID_Article'] } | { Kind: 'batch'; Code: string } | { Kind: 'place'; Place: string };

export const StartReply = (withInvent: boolean): CountScanReply => ({
  ...(withInvent ? { ID_Invent: '', Places: [] } : {}),
  IsErr: false,
  Info: '',
  IsToSetBarcode: false,
  Articles: [],
  Batches: [],
  ID_Article: '',
  Batch_Code: '',
  Qty: 0,
  Barcode: '',
  IsSearch_Composite: true,
});

/** The scan members of a parsed code: a code typed with a leading blank goes with one blank in front. */
export function ScanParamsOf(bc: Pick<bc_Parse, 'Barcode' | 'Qty' | 'IsSearch_Composite' | 'IsExtendedFilter'>): CountScanParams {
  return { _qty: bc.Qty, _barcode: bc.IsExtendedFilter ? ` ${bc.Barcode}` : bc.Barcode, _is_search_composite: bc.IsSearch_Composite };
}

/** The scan members of a candidate choice: the reply's scan, narrowed by what was chosen, on top of the choices before. */
export function ChoiceParamsOf(reply: CountScanReply, choice: CountChoice): CountScanParams & { _place?: string } {
  const base: CountScanParams = { _qty: reply.Qty, _barcode: reply.Barcode, _is_search_composite: reply.IsSearch_Composite };
  if (choice.Kind === 'article') return { ...base, _id_article: choice.ID };
  if (choice.Kind === 'batch') return { ...base, _id_article: reply.ID_Article, _batch_code: choice.Code };
  return { ...base, _id_article: reply.ID_Article, _batch_code: reply.Batch_Code, _place: choice.Place };
}

export interface CountScanOptions {
  Url: string;
  /** The screen's own members, read when the request's turn comes. */
  Params: (reply: CountScanReply) => Record<string, unknown>;
  Start: CountScanReply;
}

/** Runs each job after the ones already under way, in the order they came; each gives the last one's end. */
export function InOrder(): (job: () => Promise<void>) => Promise<void> {
  let queue: Promise<void> = Promise.resolve();
  return (job) => (queue = queue.then(job));
}

export function useCountScan(opts: CountScanOptions) {
  const reply = shallowRef<CountScanReply>(opts.Start);
  const lastOrigin = ref('');
  const lastBarcode = ref('');
  const inOrder = InOrder();

  async function post(scan: CountScanParams): Promise<void> {
    const before = reply.value;
    let next: CountScanReply;
    try {
      next = await Qor.Post<CountScanReply, Record<string, unknown>>({ Url: opts.Url, Params: { ...opts.Params(before), ...scan }, SpinnerWait: 0 });
    } catch {
      // Shown by the transport; the reply before stays.
      return;
    }
    if (before.ID_Invent && !next.ID_Invent) next = { ...next, ID_Invent: before.ID_Invent };
    reply.value = next;
    if (next.IsErr) Qor.BeepErr();
    else Qor.BeepOK();
  }

  /** Posts after the requests already under way. */
  function enqueue(make: () => CountScanParams): Promise<void> {
    return inOrder(() => post(make()));
  }

  return {
    Reply: reply,
    LastOrigin: lastOrigin,
    LastBarcode: lastBarcode,
    Scan(bc: bc_Parse): Promise<void> {
      lastOrigin.value = bc.Origin;
      lastBarcode.value = bc.Barcode;
      const scan = ScanParamsOf(bc);
      return enqueue(() => scan);
    },
    /** The code is now an article's: the remembered scan goes again through the band, unless it was a choice. */
    Rescan(band: { OnEnter: (text: string) => void } | undefined): void {
      if (lastOrigin.value) band?.OnEnter(lastOrigin.value);
    },
    Choose(choice: CountChoice): Promise<void> {
      lastOrigin.value = '';
      // The choice narrows the reply it is made on, which is the latest once its turn comes.
      return enqueue(() => {
        const params = ChoiceParamsOf(reply.value, choice);
        lastBarcode.value = params._barcode;
        return params;
      });
    },
  };
}

export type CountScan = ReturnType<typeof useCountScan>;

/** Closes a counting tab at once, leaving a note of what comes next (its "\n" are line breaks). */
export function CloseWithNote(tab: NuvTab, note: string): void {
  void Qor.Dialog({ title: '', message: note.replace(/\n/g, '<br/>'), html: true });
  tab.Close();
}
