// Batch/: the batch list of the signed-in database, paged, searched, filtered and sorted as its
// paging record asks. Rows carry their column metadata on the first row.
import type { PagingListReply, PagingListRequest, RowMeta } from '../../src/kit/table/columnTypes.ts';
import { ActionError } from '../http/errors.ts';
import { tr, type Lang } from '../i18n.ts';
import { unitText } from '../db/seedBatches.ts';
import { checkedPaging, likeText, pageWindow, searchText, type ColumnFilter } from './paging.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

export interface GetBatchesRequest extends Omit<PagingListRequest, '_id_warehouse'> {
  _id_warehouse?: bigint | number | string | null;
  _filter?: string;
  _is_in_stock?: boolean;
}

interface BatchRow {
  id: bigint;
  code: string;
  article_code: string;
  article: string;
  barcode: string;
  warehouse: string | null;
  unit: string;
  qty_milli: bigint;
  price_cents: bigint;
  value_cents: bigint;
  expiry_ms: bigint | null;
  placement: string;
}

/** The value of a batch in cents, rounded half up: quantity in thousandths times the price in cents. */
const VALUE_SQL = '((b.qty_milli * b.price_cents + 500) / 1000)';

/** The columns of the list by their field: what they sort and filter by. No request text reaches the SQL. */
function columnsSql(lang: Lang): Record<string, string> {
  return {
    Code: 'b.code',
    Article: lang === 'bg' ? 'b.article_bg' : 'b.article_en',
    ArticleCode: 'b.article_code',
    Barcode: 'b.barcode',
    Warehouse: 'w.name',
    Qty: 'b.qty_milli',
    Price: 'b.price_cents',
    Value: VALUE_SQL,
    Expiry: 'b.expiry_ms',
    Placement: 'b.placement',
  };
}

const TEXT_FILTERS = new Set(['Code', 'Article', 'ArticleCode', 'Barcode', 'Warehouse', 'Placement']);

function warehouseId(v: unknown): bigint | null {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
  if (typeof v === 'string' && /^\d{1,20}$/.test(v)) return BigInt(v);
  throw new ActionError('_id_warehouse must be an object identifier', 400);
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The condition of a date filter: one day, or the period from its start to its end (either may be open). */
function dateCondition(sql: string, f: ColumnFilter, where: string[], args: unknown[]): void {
  if (f.Date) {
    const from = startOfDay(f.Date);
    where.push(`${sql} >= ? AND ${sql} < ?`);
    args.push(from, from + 24 * 3600 * 1000);
    return;
  }
  if (f.Date1) {
    where.push(`${sql} >= ?`);
    args.push(f.Date1.getTime());
  }
  if (f.Date2) {
    where.push(`${sql} <= ?`);
    args.push(f.Date2.getTime());
  }
}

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

export function getBatches(p: GetBatchesRequest, ctx: ActionContext): PagingListReply {
  const s = signedIn(ctx);
  const { Paging: paging, Filters: filters } = checkedPaging(p._paging);
  const search = searchText(p._filter, '_filter') || paging.Filter;
  const wh = warehouseId(p._id_warehouse);
  if (p._is_in_stock !== undefined && p._is_in_stock !== null && typeof p._is_in_stock !== 'boolean') throw new ActionError('_is_in_stock must be true or false', 400);
  const cols = columnsSql(ctx.lang);

  const where = ['b.base_id = ?'];
  const args: unknown[] = [s.baseId];
  if (wh !== null) {
    where.push('b.id_warehouse = ?');
    args.push(wh);
  }
  if (p._is_in_stock) where.push('b.qty_milli > 0');
  if (search) {
    where.push(`(b.code LIKE ? ESCAPE '\\' OR ${cols.Article} LIKE ? ESCAPE '\\' OR b.article_code LIKE ? ESCAPE '\\' OR b.barcode LIKE ? ESCAPE '\\')`);
    const like = likeText(search);
    args.push(like, like, like, like);
  }
  for (const [field, f] of filters) {
    const sql = cols[field];
    if (!sql) continue;
    if (field === 'Expiry') dateCondition(sql, f, where, args);
    else if (TEXT_FILTERS.has(field) && f.Search) {
      where.push(`${sql} LIKE ? ESCAPE '\\'`);
      args.push(likeText(f.Search));
    }
  }
  const from = `FROM batches b LEFT JOIN lookup_records w ON w.base_id = b.base_id AND w.list = 'Warehouses' AND w.id = b.id_warehouse
                WHERE ${where.join(' AND ')}`;
  const count = Number((ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: bigint }).n);
  const page = pageWindow(paging, count);
  const sortSql = paging.SortCol && Object.prototype.hasOwnProperty.call(cols, paging.SortCol) ? cols[paging.SortCol] : 'b.code';
  const order = `${sortSql} ${paging.SortDesc ? 'DESC' : 'ASC'}, b.id ${paging.SortDesc ? 'DESC' : 'ASC'}`;
  const limit = page.Limit === null ? '' : ' LIMIT ? OFFSET ?';
  const rows = ctx.db
    .prepare(
      `SELECT b.id, b.code, b.article_code, ${cols.Article} AS article, b.barcode, w.name AS warehouse, b.unit, b.qty_milli,
              b.price_cents, ${VALUE_SQL} AS value_cents, b.expiry_ms, b.placement
       ${from} ORDER BY ${order}${limit}`,
    )
    .all(...args, ...(page.Limit === null ? [] : [page.Limit, page.Offset])) as BatchRow[];

  const items: RowMeta[] = rows.map((r) => ({
    ID: r.id,
    Code: r.code,
    Article: r.article,
    ArticleCode: r.article_code,
    Barcode: r.barcode,
    Warehouse: r.warehouse ?? '',
    Qty: Number(r.qty_milli) / 1000,
    Qty__metric: unitText(r.unit, ctx.lang),
    Price: Number(r.price_cents) / 100,
    Value: Number(r.value_cents) / 100,
    Expiry: r.expiry_ms === null ? null : new Date(Number(r.expiry_ms)),
    Placement: r.placement,
  }));
  if (items.length) Object.assign(items[0], columnMeta(ctx.lang));
  return { Items: items, Paging: { ...paging, PageIdx: page.PageIdx, PageCount: page.PageCount, ItemCount: count } };
}

export const Batch: Controller = {
  GetBatches: action(getBatches),
};
