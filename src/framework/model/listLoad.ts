// The load of a server list into a grid, for every host of one: the metadata marked as loading, the
// list request with the whole metadata and the host's keys, without the spinner unless asked, the
// rows and the reply's metadata taken in. A reply older than the latest request of the list is
// dropped, so two quick loads never leave the older rows on screen; a failure (which the transport
// shows) keeps the rows and ends the loading mark.
import { toRaw, type ShallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { Rec } from '@/core/values.ts';
import type { GMeta } from '@/kit/GMeta.ts';
import type { GCol, GListReply, GListRequest, GRow } from '@/wire/framework.ts';

export interface ListLoadOptions<R extends GRow> {
  Meta: GMeta<GCol>;
  Rows: ShallowRef<R[]>;
  Url: string;
  /** The keys of the list beside `_meta`, read at each load. */
  Params?: () => Rec;
  SpinnerWait?: number;
  /** The accepted reply whole, for a list that brings members beside its rows. */
  OnReply?: (reply: GListReply<R> & Rec) => void;
}

export interface ListLoad {
  /** Posts the list; resolves once this request has been answered (or has failed). */
  Load: () => Promise<void>;
  /** Empties the rows without a request; a reply still on its way is then dropped. */
  Clear: () => void;
}

export function useListLoad<R extends GRow>(o: ListLoadOptions<R>): ListLoad {
  let latest = 0;
  async function Load(): Promise<void> {
    const mine = ++latest;
    const meta = o.Meta;
    meta.OnFiltering();
    try {
      // The metadata travels whole, its detail tabs as the server sent them.
      const params = { _meta: toRaw(meta) as unknown as GListRequest['_meta'], ...(o.Params?.() ?? {}) };
      const reply = await Qor.Post<GListReply<R> | null | undefined, GListRequest & Rec>({ Url: o.Url, Params: params, SpinnerWait: o.SpinnerWait ?? -1 });
      if (mine !== latest) return;
      o.Rows.value = Array.isArray(reply?.Items) ? reply.Items : [];
      if (reply?.Meta) meta.Update(reply.Meta);
      else meta.IsLoading = false;
      if (reply) o.OnReply?.(reply as GListReply<R> & Rec);
    } catch {
      if (mine === latest) meta.IsLoading = false;
    }
  }
  function Clear(): void {
    latest++;
    o.Rows.value = [];
    o.Meta.IsLoading = false;
  }
  return { Load, Clear };
}
