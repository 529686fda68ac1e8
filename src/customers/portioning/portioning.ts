// What the portioning screens decide without the server.
import { shallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import type { ColumnRecord, RowMeta } from '@/wire/columnTypes.ts';
import { ASK_BATCH_CODE } from '@/wire/MirselPortioning.ts';

/** A quantity has been typed: the untouched 0 (or nothing) counts as none; a typed "0" is sent as typed. */
export function IsQtyEntered(qty: string | number | null | undefined): boolean {
  if (typeof qty === 'number') return qty !== 0;
  return (qty ?? '').trim() !== '';
}

/** The product's batch code is typed as it is added. */
export function AsksBatchCode(batch: unknown): boolean {
  return batch === ASK_BATCH_CODE;
}

/** Rows of a server list with the grid's columns worked out from them. */
export function useServerRows<R extends RowMeta>() {
  const rows = shallowRef<R[]>([]);
  const cols = shallowRef<ColumnRecord[]>([]);
  return {
    rows,
    cols,
    /** The rows of a request with the busy mask at once; nothing when it failed (the transport told the user). */
    async fetch<P extends object>(url: string, params: P): Promise<R[] | undefined> {
      try {
        const list = await Qor.Post<R[], P>({ Url: url, Params: params, SpinnerWait: 0 });
        return Array.isArray(list) ? list : [];
      } catch {
        return undefined;
      }
    },
    show(list: R[]): void {
      rows.value = list;
      cols.value = QorTableCol.AutoAddCols(list);
    },
  };
}
