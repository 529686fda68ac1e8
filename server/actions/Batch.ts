// Batch/: the batch list of the signed-in database (the catalogue's batches with their stock),
// paged, searched, filtered and sorted as its paging record asks. A batch is one row, with its
// quantity over the warehouses asked for; rows carry their column metadata on the first row.
import type { PagingListReply, RowMeta } from '../../src/wire/columnTypes.ts';
import { PriceListN } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { dec, round } from '../db/money.ts';
import { flag, id, intOf, json, optional, textOf } from '../http/params.ts';
import { batchesSimple, batchInfo } from './master/articleInfo.ts';
import { tr, type Lang } from '../i18n.ts';
import { checkedPaging, likeText, pageWindow, type ColumnFilter } from './paging.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

const GET_BATCHES = {
  _paging: json,
  _id_warehouse: optional(id),
  _filter: optional(textOf({ max: 200 }), ''),
  _is_in_stock: optional(flag, false),
} as const;

/**
 * One grouped result row per batch. The nullable members come from left joins that may find
 * nothing or from empty columns; warehouse and placement may hold several names joined with
 * commas.
 */
interface BatchRow {
  id: bigint;
  code: string;
  article_code: string;
  article: string;
  barcode: string | null;
  warehouse: string | null;
  unit: string | null;
  qty: number;
  price: number | null;
  expiry: string | null;
  placement: string | null;
}

/** The value of a batch: its quantity at the article's retail price. */
const VALUE_SQL = 'SUM(st.qty) * COALESCE(pr.price, 0)';

/** The columns of the list by their field: what they sort and filter by. No request text reaches the SQL. */
function columnsSql(lang: Lang): Record<string, string> {
  // Sorting and filtering use the same language the user sees. The English warehouse name falls
  // back to the main name when it is null.
  const en = lang === 'en';
  return {
    Code: 'b.code',
    Article: en ? 'a.name_en' : 'a.name_bg',
    ArticleCode: 'a.code',
    Barcode: 'bc.code',
    Warehouse: en ? 'COALESCE(w.name_en, w.name)' : 'w.name',
    Qty: 'SUM(st.qty)',
    Price: 'pr.price',
    Value: VALUE_SQL,
    Expiry: 'b.expiry',
    Placement: 'st.placement',
  };
}

/** Filters read the stock rows before they are added up; sums cannot be filtered by text. */
const TEXT_FILTERS = new Set(['Code', 'Article', 'ArticleCode', 'Barcode', 'Warehouse', 'Placement']);

/**
 * The condition of a date filter on expiry days ("YYYY-MM-DD"): one day, or the days of a period
 * (either end may be open), as the user's calendar names them, whatever the server's own zone.
 */
function dateCondition(sql: string, f: ColumnFilter, where: string[], args: unknown[]): void {
  // A single day wins over a period: when Day is set, Day1 and Day2 are ignored.
  if (f.Day) {
    where.push(`${sql} = ?`);
    args.push(f.Day);
    return;
  }
  // Both ends are inclusive, so 2024-03-01 to 2024-03-31 keeps batches expiring on either day.
  // Comparing text works because this day format sorts in calendar order. A batch without an
  // expiry day matches no such condition and drops out.
  if (f.Day1) {
    where.push(`${sql} >= ?`);
    args.push(f.Day1);
  }
  if (f.Day2) {
    where.push(`${sql} <= ?`);
    args.push(f.Day2);
  }
}

/**
 * Column descriptions in the user's language, keyed by field name and suffix. They are merged into
 * the first row of the reply, so the field names here must match the members of the rows.
 */
function columnMeta(lang: Lang): RowMeta {
  const t = (bg: string, en: string) => tr(lang, bg, en);
  return {
    Code__loc: t('Партида', 'Batch'),
    Code__sort: true,
    Code__filter: 'text',
    Article__loc: t('Артикул', 'Article'),
    Article__sort: true,
    Article__filter: 'text',
    ArticleCode__loc: t('Код', 'Code'),
    ArticleCode__sort: true,
    Barcode__loc: t('Баркод', 'Barcode'),
    Barcode__hide: true,
    Warehouse__loc: t('Склад', 'Warehouse'),
    Warehouse__sort: true,
    Warehouse__filter: 'text',
    Qty__loc: t('Количество', 'Quantity'),
    Qty__type: 'number',
    Qty__sort: '21',
    Price__loc: t('Цена', 'Price'),
    Price__type: 'number',
    Price__format: '0.00',
    Price__sort: true,
    Value__loc: t('Стойност', 'Value'),
    Value__type: 'aggregate',
    Value__format: '#,##0.00',
    Value__sort: '21',
    Expiry__loc: t('Годност', 'Expiry'),
    Expiry__type: 'date',
    Expiry__sort: true,
    Expiry__filter: 'date',
    Placement__loc: t('Позиция', 'Location'),
    Placement__sort: true,
  };
}

type GetBatchesParams = { _paging: unknown; _id_warehouse: bigint | undefined; _filter: string; _is_in_stock: boolean };

export function getBatches(p: GetBatchesParams, ctx: ActionContext): PagingListReply {
  const s = signedIn(ctx);
  const { Paging: paging, Filters: filters } = checkedPaging(p._paging);
  // The action's own filter comes first; when it is empty or blank, the search text of the paging
  // record is used.
  const search = p._filter.trim() || paging.Filter;
  const cols = columnsSql(ctx.lang);

  // where and args grow together: each ? added to a condition needs its value pushed at the same
  // moment and in the same order.
  const where = ['b.base_id = ?'];
  const args: unknown[] = [s.baseId];
  // Stock rows of other warehouses are removed before the grouping, so quantity and value cover
  // this warehouse alone, and a batch with no stock row there leaves the list.
  if (p._id_warehouse !== undefined) {
    where.push('st.id_warehouse = ?');
    args.push(p._id_warehouse);
  }
  if (search) {
    // Four placeholders need the same pattern four times. The doubled backslash reaches SQL as a
    // single one, the escape character named for the patterns from likeText.
    where.push(`(b.code LIKE ? ESCAPE '\\' OR ${cols.Article} LIKE ? ESCAPE '\\' OR a.code LIKE ? ESCAPE '\\' OR bc.code LIKE ? ESCAPE '\\')`);
    const like = likeText(search);
    args.push(like, like, like, like);
  }
  // Filters on fields outside TEXT_FILTERS, and text filters with an empty search, are passed over
  // without an error. Conditions add up with AND.
  for (const [field, f] of filters) {
    if (field === 'Expiry') dateCondition(cols.Expiry, f, where, args);
    else if (TEXT_FILTERS.has(field) && f.Search) {
      where.push(`${cols[field]} LIKE ? ESCAPE '\\'`);
      args.push(likeText(f.Search));
    }
  }
  const metric = ctx.lang === 'en' ? 'COALESCE(m.name_en, m.name)' : 'm.name';
  // The inner join on stock leaves out batches with no stock row at all, while the left joins keep
  // batches that lack a barcode, unit or price. SUM(st.qty) relies on those left joins matching at
  // most one row each, since a second match would count the quantity twice. The stock condition
  // sits in HAVING because it tests the sum, not single rows.
  const from = `FROM batches b
      JOIN articles a ON a.id = b.id_article
      JOIN stock st ON st.id_batch = b.id AND st.base_id = b.base_id
      LEFT JOIN barcodes bc ON bc.id_article = a.id AND bc.is_main = 1
      LEFT JOIN lookup_records w ON w.base_id = st.base_id AND w.list = 'Warehouses' AND w.id = st.id_warehouse
      LEFT JOIN lookup_records m ON m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric
      LEFT JOIN prices pr ON pr.id_article = a.id AND pr.id_price_list = ? AND pr.id_metric = a.id_metric
     WHERE ${where.join(' AND ')}
     GROUP BY b.id${p._is_in_stock ? ' HAVING SUM(st.qty) > 0' : ''}`;
  const retail = packedId(ObjKind.PriceList, PriceListN.retail, s.baseId);
  // Counts over the grouped query, so a batch lying in three warehouses counts once. The price
  // list id is bound first because its placeholder stands in a join, ahead of the WHERE
  // conditions.
  const count = Number((ctx.db.prepare(`SELECT COUNT(*) AS n FROM (SELECT b.id ${from})`).get(retail, ...args) as { n: bigint }).n);
  const page = pageWindow(paging, count);
  // The own-property test keeps inherited names such as "constructor" from being taken for a
  // column. An unknown or missing sort column falls back to the batch code.
  const sortSql = paging.SortCol && Object.prototype.hasOwnProperty.call(cols, paging.SortCol) ? cols[paging.SortCol] : 'b.code';
  const dir = paging.SortDesc ? 'DESC' : 'ASC';
  // No limit means no placeholders, and the two values are then left out of the call below as
  // well; the two places must change together.
  const limit = page.Limit === null ? '' : ' LIMIT ? OFFSET ?';
  // The batch id ends the ORDER BY, so rows with equal sort values keep one fixed order and do not
  // repeat or vanish between pages.
  const rows = ctx.db
    .prepare(
      `SELECT b.id, b.code, a.code AS article_code, ${cols.Article} AS article, MIN(bc.code) AS barcode,
              GROUP_CONCAT(DISTINCT ${cols.Warehouse}) AS warehouse, ${metric} AS unit, SUM(st.qty) AS qty, pr.price,
              b.expiry, GROUP_CONCAT(DISTINCT NULLIF(st.placement, '')) AS placement
       ${from} ORDER BY ${sortSql} ${dir}, b.id ${dir}${limit}`,
    )
    .all(retail, ...args, ...(page.Limit === null ? [] : [page.Limit, page.Offset])) as BatchRow[];

  // Value is worked out from the rounded quantity so that it agrees with the Qty shown: 2.0004 at
  // a price of 5 shows 2 and gives 10. A missing price counts as 0. The expiry text has no zone,
  // so the Date is midnight in the server's local time.
  const items: RowMeta[] = rows.map((r) => ({
    ID: r.id,
    Code: r.code,
    Article: r.article,
    ArticleCode: r.article_code,
    Barcode: r.barcode ?? '',
    Warehouse: r.warehouse ?? '',
    Qty: round(r.qty, 3),
    Qty__metric: r.unit ?? '',
    Price: r.price ?? 0,
    Value: round(dec(round(r.qty, 3)).times(r.price ?? 0)),
    Expiry: r.expiry ? new Date(`${r.expiry}T00:00:00`) : null,
    Placement: r.placement ?? '',
  }));
  // An empty list has no first row and therefore carries no column metadata.
  if (items.length) Object.assign(items[0], columnMeta(ctx.lang));
  // Page index and page count come from pageWindow and replace what the request sent, while the
  // other paging members are echoed back.
  return { Items: items, Paging: { ...paging, PageIdx: page.PageIdx, PageCount: page.PageCount, ItemCount: count } };
}

export const Batch: Controller = {
  GetBatches: action(GET_BATCHES, getBatches),
  GetBatches_Simple: action({ _filter: optional(textOf({ max: 200 }), ''), _count: optional(intOf({ min: 1, max: 100 }), 10) }, (p, ctx) => batchesSimple(ctx, p._filter, p._count)),
  GetBatchInfo: action({ _id: id }, (p, ctx) => batchInfo(ctx, p._id)),
};
