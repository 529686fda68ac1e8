// The list screens of master data on the mobile page: a paged list of the server's rows, its columns
// built from the rows' metadata, loaded at once and again when its command's records change, and
// the card of a row opened in a new tab of the list's command.
import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue';
import { Qor } from '@/core/Qor.ts';
import type { NuvTab, NuvTabOptions } from '@/core/NuvTab.ts';
import type { ColumnRecord, PagingRecord, RowMeta } from '@/wire/columnTypes.ts';
import { PagingList, type PagingListOptions, type PagingListParams } from '@/kit/table/PagingList.ts';

export interface MasterListOptions extends Pick<PagingListOptions<RowMeta>, 'Url' | 'PageSize' | 'MakeCols'> {
  Params: () => PagingListParams;
  /** The event that reloads the list; the tab's command's Enum unless given. */
  Event?: () => string;
  /** Loading waits for the screen's own start (the role of the partner list). */
  IsNoAutoLoad?: boolean;
}

export function useMasterList(tab: () => NuvTab, o: MasterListOptions) {
  const list = new PagingList<RowMeta>({ Url: o.Url, PageSize: o.PageSize, SpinnerWait: 0, Params: o.Params, MakeCols: o.MakeCols });
  const rows = shallowRef<RowMeta[]>([]);
  const cols = shallowRef<ColumnRecord[]>([]);
  /** The paging record that the table band changes in place before it asks for a reload. */
  const paging = ref<PagingRecord>(list.Paging);
  const selected = ref<RowMeta | undefined>();

  async function load(): Promise<void> {
    try {
      if (!(await list.Reload())) return;
    } catch {
      // Shown by the transport; the rows shown stay.
      return;
    }
    rows.value = list.Items;
    cols.value = list.Cols;
    paging.value = list.Paging;
  }
  /** A new search starts at the first page. */
  function search(): Promise<void> {
    list.Paging.PageIdx = 1;
    return load();
  }
  const reload = () => void load();
  const eventName = () => (o.Event ? o.Event() : tab().Command.Enum);
  let subscribed = '';

  onMounted(() => {
    subscribed = eventName();
    Qor.EventBus?.on(subscribed, reload);
    if (!o.IsNoAutoLoad) void load();
  });
  onBeforeUnmount(() => Qor.EventBus?.off(subscribed, reload));

  /** Opens the row's card in a new tab of the list's command. */
  async function openRow(row: RowMeta | undefined, subCmd = '-open-'): Promise<void> {
    if (!row || row.ID === undefined || row.ID === null || row.__total || row.__more) return;
    const { OpenTab } = await import('@/core/openTab.ts');
    await OpenTab(tab().Command, { SubCmd: subCmd, ID: row.ID as NuvTabOptions['ID'] });
  }

  const Select = (row: RowMeta | undefined) => void (selected.value = row);

  return { list, rows, cols, paging, selected, load, search, reload, openRow, Select };
}
