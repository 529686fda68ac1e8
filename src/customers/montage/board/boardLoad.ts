// A montage board's state: its date (never empty), the search text and the last reply, and its
// loads. Each load is numbered: a reply older than the latest load asked for is dropped, so that an
// overlapping reload never shows an older layout over a newer one. A failed load keeps the layout.
import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { PostRequest } from '@/core/transport.ts';

export interface BoardLoad<R> {
  ForDate: Ref<Date>;
  Search: Ref<string>;
  /** The last reply; an empty record until the first. */
  Reply: ShallowRef<Partial<R>>;
  Load(): Promise<void>;
  /** Sets the date; an empty date is ignored (the board always has one). */
  SetDate(d: Date | null | undefined): void;
  /** Posts a change and reloads once it succeeded; a failure is shown by the transport and nothing reloads. */
  Change(request: PostRequest<object>): Promise<boolean>;
}

const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

export function useBoardLoad<R>(request: (date: Date, search: string) => PostRequest<object>, onReply?: (r: Partial<R>) => void): BoardLoad<R> {
  const ForDate = ref(new Date()) as Ref<Date>;
  const Search = ref('');
  const Reply = shallowRef<Partial<R>>({});
  let asked = 0;

  async function Load(): Promise<void> {
    const n = ++asked;
    let reply: Partial<R>;
    try {
      reply = ((await Qor.Post<R, object>(request(ForDate.value, Search.value))) ?? {}) as Partial<R>;
    } catch {
      return;
    }
    if (n !== asked) return;
    onReply?.(reply);
    Reply.value = reply;
  }

  watch(() => dayText(ForDate.value), () => void Load());

  return {
    ForDate,
    Search,
    Reply,
    Load,
    SetDate(d) {
      if (d instanceof Date && !Number.isNaN(d.getTime())) ForDate.value = d;
    },
    async Change(r) {
      try {
        await Qor.Post<unknown, object>(r);
      } catch {
        return false;
      }
      await Load();
      return true;
    },
  };
}
