// The list+set exchange of the placement screens: one action lists with the screen's filters and,
// with the `_set_` members added, changes the ticked rows and answers the refreshed list, which
// replaces the rows (and, for a paged list, its paging record). A failed request has been shown by
// the transport and leaves the rows as they were.
import { reactive, ref, type Ref } from 'vue';
import { PagingList, type PagingListParams } from '@/kit/table/PagingList.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';
import type { ListSetChange, WmBatchRow } from '@/wire/WM.ts';

export interface ListSetOptions {
  Url: string;
  /** Rows per page; 0: the action answers the whole list as an array. */
  PageSize: number;
  /** The screen's list parameters, read at every call. */
  Params: () => Record<string, unknown>;
}

export interface ListSet {
  /** The rows, the paging record and the reload of the grid's page controls. */
  readonly List: PagingList<WmBatchRow>;
  readonly IsPaged: boolean;
  /** The table's current row. */
  readonly Current: Ref<WmBatchRow | null>;
  /** Goes up whenever rows are ticked or unticked, so that what depends on the ticks is worked out again. */
  readonly Ticks: Ref<number>;
  /** The ticked rows, in list order. */
  Ticked(): WmBatchRow[];
  /** The list call; false when it failed. */
  Load(): Promise<boolean>;
  /** The set call over the rows (the ticked ones unless given); false when it failed. */
  Set(change: Omit<ListSetChange, '_set_id_batches'>, rows?: readonly WmBatchRow[]): Promise<boolean>;
  /** A tap on a row's button: the row becomes current and is ticked beside the rows ticked before. */
  Tap(row: WmBatchRow): void;
  /** The grid made another row current. */
  SetCurrent(row: WmBatchRow | null): void;
  /** The grid changed ticks itself. */
  Touch(): void;
  Untick(rows?: readonly WmBatchRow[]): void;
  /** Empties the rows; with a page size the paging record starts again with it. */
  Clear(pageSize?: number): void;
}

export function useListSet(opts: ListSetOptions): ListSet {
  const isPaged = opts.PageSize > 0;
  const list = reactive(
    new PagingList<WmBatchRow>({ Url: opts.Url, PageSize: opts.PageSize, IsNoPaging: !isPaged, Params: opts.Params, MakeCols: () => [] }),
  ) as PagingList<WmBatchRow>;
  const current = ref<WmBatchRow | null>(null);
  const ticks = ref(0);

  const ticked = () => {
    void ticks.value;
    return list.Items.filter((r) => r.__select);
  };

  // A reply overtaken by a later reload still counts: the later one shows the change.
  async function run(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
    } catch {
      return false;
    }
    current.value = null;
    ticks.value++;
    return true;
  }

  return {
    List: list,
    IsPaged: isPaged,
    Current: current,
    Ticks: ticks,
    Ticked: ticked,
    Load: () => run(() => list.Reload()),
    Set(change, rows) {
      const ids = (rows ?? ticked()).map((r) => r.ID);
      const params: ListSetChange & PagingListParams = { ...change, _set_id_batches: ids };
      return run(() => (isPaged ? list.ReloadWithChange(params) : list.Reload(params)));
    },
    Tap(row) {
      current.value = row;
      row.__select = true;
      ticks.value++;
    },
    SetCurrent(row) {
      current.value = row;
    },
    Touch() {
      ticks.value++;
    },
    Untick(rows) {
      for (const r of rows ?? list.Items) if (r.__select) r.__select = false;
      ticks.value++;
    },
    Clear(pageSize) {
      list.Items = [];
      if (pageSize !== undefined) list.Paging = QorTableCol.Paging(pageSize);
      current.value = null;
      ticks.value++;
    },
  };
}
