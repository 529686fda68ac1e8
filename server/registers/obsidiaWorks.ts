// Welbrin's work report: the client orders of a period, one row each (number, day, client, the
// quantity of its rows and its amount with VAT), a page at a time, sorted by a column when asked.
import type { ObsidiaWorksReply } from '../../src/wire/welbrin.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { checkedPaging, pageWindow } from '../actions/paging.ts';
import { signedIn } from '../actions/types.ts';
import type { Field } from '../http/params.ts';
import type { PagingRecord } from '../../src/wire/columnTypes.ts';
import { day, number, text } from './columns.ts';
import { mobileReport, PERIOD_FILTER, rowsOfValues } from './mobileReports.ts';
import { nameIn } from './sources.ts';

/**
 * Answers one page of the client orders of a period. The same FROM and WHERE with the same
 * arguments serve first the count and then the rows, since the page window can't be worked out
 * before the count is known. The names in COLS are at once the aliases of the SELECT and the sort
 * keys a request may give.
 */
const PAGING: Field<PagingRecord> = { expected: ['запис за страниране', 'a paging record'], read: (v) => checkedPaging(v).Paging };

const COLS = [
  text('No', ['Поръчка', 'Order'], 'd.no'),
  day('Date', ['Дата', 'Date'], 'd.doc_date'),
  text('Client', ['Клиент', 'Client'], 'Client'),
  number('Qty', ['Количество', 'Quantity'], 'Qty'),
  number('Amount', ['Сума с ДДС', 'Amount with VAT'], 'd.price_total_vat'),
];

export const obsidiaWorks = mobileReport({
  controller: 'Welbrin',
  action: 'rep_ObsidiaWorks',
  cmd: 'prod_Done',
  params: { _filters: PERIOD_FILTER, _paging: PAGING },
  reply: (ctx, p): ObsidiaWorksReply => {
    const s = signedIn(ctx);
    const from = `FROM documents d LEFT JOIN partners pa ON pa.id = d.id_partner
      WHERE d.base_id = ? AND d.doc_type = ? AND d.doc_date >= ? AND d.doc_date <= ?`;
    // An open end becomes the lowest or highest date; ISO dates compare correctly as text.
    const args = [s.baseId, Doc_Type.Trade_Order_ToUs, p._filters.Date1 ?? '0000-01-01', p._filters.Date2 ?? '9999-12-31'];
    const count = Number((ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: bigint }).n);
    const w = pageWindow(p._paging, count);
    // The requested name is looked up among the columns, and an unknown one falls back to the
    // order by day.
    const sortCol = COLS.find((c) => c.name === p._paging.SortCol);
    // The number settles ties, so orders of equal quantity keep their places from one page to the
    // next.
    const order = sortCol ? `${sortCol.name} ${p._paging.SortDesc ? 'DESC' : 'ASC'}, d.no` : 'd.doc_date, d.no';
    // The quantity comes from a subquery, so an order of several rows stays one line, and one
    // without rows gives 0. In SQLite a limit of -1 means no limit.
    const rows = ctx.db
      .prepare(
        `SELECT d.no AS No, d.doc_date AS Date, ${nameIn('pa.name_bg', 'pa.name_en')(ctx.lang)} AS Client,
                (SELECT COALESCE(SUM(r.qty), 0) FROM doc_rows r WHERE r.id_doc = d.id) AS Qty, d.price_total_vat AS Amount
           ${from} ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .all(...args, w.Limit ?? -1, w.Offset) as Record<string, unknown>[];
    // The request's sort and page size go back as they came; the page and the counts are replaced
    // by those worked out here.
    return {
      Report: rowsOfValues(ctx.lang, COLS, rows),
      Paging: { ...p._paging, PageIdx: w.PageIdx, PageCount: w.PageCount, ItemCount: count },
    };
  },
});
