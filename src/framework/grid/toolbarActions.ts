// What the grid's toolbar does to the grid's metadata: show all objects again, clear the column
// filters, go to a page typed by hand, switch column wrap and the 1000-rows pages, and the filter
// self-test of debug builds. Every change that the server must see goes through the host's reload.
import { nextTick } from 'vue';
import { Qor } from '@/core/Qor.ts';
import { Loc } from '@/core/loc.ts';
import type { GMeta } from '@/kit/GMeta.ts';
import type { GCol, GFilter, GRow } from '@/wire/framework.ts';
import { noMatchFilter, pageOfAnswer, testedCols } from './toolbarRules.ts';

export interface ToolbarHost {
  meta: () => GMeta<GCol>;
  rows: () => readonly GRow[];
  /** The host's reload, awaited; a failure was shown already. */
  reload: () => Promise<void>;
  /** The filter-active flag is to be worked out again. */
  onFiltersChanged: () => void;
}

// The toolbar writes into the host's metadata: the host sends it whole with the reload.
export function toolbarActions(host: ToolbarHost) {
  function showAll(): void {
    host.meta().IDs = undefined;
    void host.reload();
  }

  function clearFilter(): void {
    host.meta().ClearColFilter();
    host.onFiltersChanged();
    void host.reload();
  }

  function toPage(index: number | null): void {
    // No page index: the server decides which page the reply shows.
    (host.meta().Page as { PageIdx: number | null }).PageIdx = index;
    void host.reload();
  }

  async function goToPage(): Promise<void> {
    const page = host.meta().Page;
    const typed = await Qor.Dialog<string>({
      message: Loc._GoToPage ?? '',
      prompt: { model: String(page.PageIdx + 1), type: 'text', suffix: ` / ${page.PageCount}` },
    });
    if (typed === undefined) return;
    toPage(pageOfAnswer(typed));
  }

  function colWrap(): void {
    const meta = host.meta();
    meta.IsColWrap = !meta.IsColWrap;
    meta.SaveColWrap();
    // Turned off, the wrapped columns only come back into the table.
    if (meta.IsColWrap) void host.reload();
  }

  function pageSize1000(): void {
    const page = host.meta().Page;
    page.IsPageSize1000 = !page.IsPageSize1000;
    void host.reload();
  }

  /** Sets a filter that should match nothing on each column in turn and reports the columns whose lists still had rows. */
  async function filterTest(): Promise<void> {
    for (const col of testedCols(host.meta().Cols)) {
      console.log(`Test col: ${col.name}`);
      const filter: GFilter = (col.Filter ??= {});
      const kept = { Search: filter.Search, Date: filter.Date };
      Object.assign(filter, noMatchFilter(col));
      await host.reload();
      await nextTick();
      const count = host.rows().length;
      if (count && col.Type !== 'bool') Qor.Err(`${col.field} maybe not works! [${count}]`);
      filter.Search = kept.Search;
      filter.Date = kept.Date;
    }
    await host.reload();
    console.log('--- end ---');
  }

  return { showAll, clearFilter, toPage, goToPage, colWrap, pageSize1000, filterTest };
}
