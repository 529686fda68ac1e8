// The paging exchange of a mobile list screen: one paging record, the page's rows and their
// columns, and the reload that the grid band calls after it has changed the record in place.
import { Qor } from '@/core/Qor.ts';
import type { ColumnRecord, PagingListReply, PagingListRequest, PagingRecord, RowMeta } from '../../wire/columnTypes.ts';
import { QorTableCol } from './QorTableCol.ts';

/** The request's members besides the paging record. */
export type PagingListParams = Omit<PagingListRequest, '_paging'>;

export interface PagingListOptions<R extends RowMeta> {
  /** The list action, such as "Article/GetArticles". */
  Url: string;
  /** Rows per page (0: not paged) and the sort ("-" first for descending). */
  PageSize?: number;
  /** The action takes no paging record and answers the whole list as an array. */
  IsNoPaging?: boolean;
  Sort?: string;
  /** The screen's own members of each request (`_filter` or `_filters`, `_id_warehouse` ...). */
  Params?: () => PagingListParams;
  /** Wait before the application greys out; lists show it at once. */
  SpinnerWait?: number;
  /** The member that holds the rows when an action names it otherwise (`Articles`, `Report`). */
  ItemsName?: string;
  /** Builds the columns from the new rows; by default from their row metadata. */
  MakeCols?: (rows: R[]) => ColumnRecord[];
}

function rowsOf<R>(reply: unknown, name: string): R[] {
  if (Array.isArray(reply)) return reply as R[];
  const rows = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[name] : undefined;
  return Array.isArray(rows) ? (rows as R[]) : [];
}

function pagingOf(reply: unknown): Partial<PagingRecord> | undefined {
  const p = reply !== null && typeof reply === 'object' ? (reply as Partial<PagingListReply>).Paging : undefined;
  return p !== null && typeof p === 'object' ? p : undefined;
}

export class PagingList<R extends RowMeta = RowMeta> {
  Paging: PagingRecord;
  Items: R[] = [];
  Cols: ColumnRecord[] = [];
  private readonly opts: PagingListOptions<R>;
  private seq = 0;

  constructor(opts: PagingListOptions<R>) {
    this.opts = opts;
    this.Paging = QorTableCol.Paging(opts.PageSize ?? 0, opts.Sort);
  }

  /**
   * Posts the paging record with the screen's parameters and takes in the reply: its rows, its
   * paging record, and the columns built anew. When reloads overlap, only the latest one's reply
   * is taken: true when this one's was. A failure has already been reported by the transport and
   * is thrown on. `spinnerWait` overrides the list's wait for this reload.
   */
  async Reload(extra: PagingListParams = {}, spinnerWait?: number): Promise<boolean> {
    const seq = ++this.seq;
    QorTableCol.OnFiltering(this.Paging);
    const sent = this.Paging;
    const params = { ...this.opts.Params?.(), ...extra };
    const reply = await Qor.Post<unknown, PagingListParams | PagingListRequest>({
      Url: this.opts.Url,
      Params: this.opts.IsNoPaging ? params : { ...params, _paging: sent },
      SpinnerWait: spinnerWait ?? this.opts.SpinnerWait ?? 0,
    });
    if (seq !== this.seq) return false;
    const rows = rowsOf<R>(reply, this.opts.ItemsName ?? 'Items');
    // The server's record is taken as it comes; a member it left out keeps the value that was sent.
    const paging = pagingOf(reply);
    if (paging) this.Paging = { ...sent, ...paging };
    this.Items = rows;
    this.Cols = this.opts.MakeCols ? this.opts.MakeCols(rows) : QorTableCol.AutoAddCols(rows);
    return true;
  }

  /** The refresh button: the count is asked for anew. */
  Refresh(): Promise<boolean> {
    this.Paging.ItemCount = -1;
    return this.Reload();
  }

  /** A list-and-set request: changes rows on the server with its parameters and takes the new list. */
  ReloadWithChange(params: PagingListParams): Promise<boolean> {
    this.Paging.ItemCount = -1;
    return this.Reload(params);
  }
}
