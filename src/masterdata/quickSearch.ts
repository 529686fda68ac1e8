// The quick search of a card opened without an object: each text asks the server for ten rows, the
// first of them becomes the card's object, and choosing another row changes it.
import { ref, shallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { ColumnRecord, RowMeta } from '@/wire/columnTypes.ts';
import type { SimpleSearchReply, SimpleSearchRequest } from '@/wire/Article.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';

export function useQuickSearch(url: string, choose: (row: RowMeta | undefined) => void) {
  const text = ref('');
  const rows = shallowRef<RowMeta[]>([]);
  const cols = shallowRef<ColumnRecord[]>([]);
  const chosen = ref<RowMeta | undefined>();
  let seq = 0;

  async function search(): Promise<void> {
    const mine = ++seq;
    let reply: SimpleSearchReply | undefined;
    try {
      reply = await Qor.Post<SimpleSearchReply, SimpleSearchRequest>({ Url: url, Params: { _filter: text.value, _count: 10 }, SpinnerWait: 0 });
    } catch {
      // Shown by the transport; the rows found before stay.
      return;
    }
    if (mine !== seq) return;
    rows.value = Array.isArray(reply) ? reply : [];
    cols.value = QorTableCol.AutoAddCols(rows.value);
    select(rows.value[0]);
  }

  function select(row: RowMeta | undefined): void {
    if (!row || row === chosen.value) return;
    chosen.value = row;
    choose(row);
  }

  const SetText = (t: string) => void (text.value = t);

  return { text, rows, cols, chosen, search, select, SetText };
}
