// The stock report of the mobile page: one row per article with the quantity kinds asked for, from
// the stock of the chosen warehouses and the rows of the documents still open (reserves, orders,
// transfer orders and production plans), kept by one of the fixed quantity conditions, and valued
// by the price of a price-list type when one is asked for.
import { STOCK_PRICE_TYPES, STOCK_QTY_KINDS, VALUE_QTY_KEYS, type StockQtyKind, type ValueQtyKey } from '../../src/wire/mobileReports.ts';
import { Doc_Type as T } from '../../src/wire/enums/index.ts';
import { signedIn, type ActionContext } from '../actions/types.ts';
import { dictText } from '../db/dictionary.ts';
import { id, jsonText, list, NOT_VALID, oneOf, optional, record, type Field, type ParamsOf } from '../http/params.ts';
import { number, text } from './columns.ts';
import { groupsOf } from './listEngine.ts';
import { describedRows, mobileReport } from './mobileReports.ts';
import { nameIn } from './sources.ts';
import type { RegisterColumn } from './types.ts';

/** A choice of one: its identifier's text, or "" (or nothing) for none. */
export const chosenId: Field<bigint | null> = {
  expected: ['идентификатор или ""', 'an identifier or ""'],
  takesText: true,
  read: (v, at) => (v === '' || v === null || v === undefined ? null : id.read(v, at)),
};

/** A choice of several: a list of identifiers, one identifier, or "" for none. */
export const chosenIds: Field<bigint[]> = {
  expected: ['списък от идентификатори или ""', 'a list of identifiers or ""'],
  takesText: true,
  read: (v, at) => {
    if (v === '' || v === null || v === undefined) return [];
    if (!Array.isArray(v)) {
      const one = id.read(v, at);
      return one === NOT_VALID ? NOT_VALID : [one];
    }
    const out: bigint[] = [];
    for (const e of v) {
      const one = id.read(e, at);
      if (one === NOT_VALID) return NOT_VALID;
      out.push(one);
    }
    return out;
  },
};

const FILTER = record({
  WarehouseID: chosenIds,
  ArtGroupID: chosenId,
  ArticleID: chosenId,
  SupplierID: chosenId,
  ProducerID: chosenId,
  MadeInID: chosenIds,
  StockQtyType: optional(list(oneOf(STOCK_QTY_KINDS), { max: STOCK_QTY_KINDS.length }), []),
  ValueQtyType: oneOf(VALUE_QTY_KEYS),
  PriceType: optional(oneOf(STOCK_PRICE_TYPES)),
});

export type StockQtyChecked = ParamsOf<{ f: typeof FILTER }>['f'];

/** Each quantity condition's own fixed SQL over the stock quantity `Qty` and the article's limits. */
const CONDITIONS: Readonly<Record<ValueQtyKey, string>> = {
  All: '1',
  '> 0': 'Qty > 0',
  '< QtyMin': 'Qty < COALESCE(QtyMin, 0)',
  '> QtyMax && QtyMax > 0': 'QtyMax > 0 AND Qty > QtyMax',
  '== 0': 'Qty = 0',
  '!= 0': 'Qty <> 0',
  '< 0': 'Qty < 0',
};

/** The open documents whose rows make each kind, and the kinds made of others. */
const OPEN_TYPES: Readonly<Partial<Record<StockQtyKind, number>>> = {
  QtyReserve_ToUs: T.Trade_Reserve_ToUs,
  QtyReserve_ByUs: T.Trade_Reserve_ByUs,
  QtyOrder_ToUs: T.Trade_Order_ToUs,
  QtyOrder_ByUs: T.Trade_Order_ByUs,
  QtyOrder_Trns: T.Trade_Transfer_Order,
  QtyPlan_Prod: T.Trade_Prod_Plan,
};

/** What is free to sell: the stock less what clients reserved and ordered. */
const AVAILABLE = 'Qty - QtyReserve_ToUs - QtyOrder_ToUs';
/** What will be free: the available quantity and what comes from suppliers and production. */
const FORECAST = `${AVAILABLE} + QtyOrder_ByUs + QtyReserve_ByUs + QtyPlan_Prod`;

const KIND_LABELS: Readonly<Record<StockQtyKind, string>> = {
  Qty: '_InStock',
  QtyReserve_ToUs: '_QtyReserved_ToUs',
  QtyReserve_ByUs: '_QtyReserved_ByUs',
  QtyOrder_ToUs: '_QtyOrdered_ToUs',
  QtyOrder_ByUs: '_QtyOrdered_ByUs',
  QtyOrder_Trns: '_QtyOrdered_Trns',
  QtyPlan_Prod: '_QtyPlan_Prod',
  QtyAvailable: '_QtyAvailable',
  QtyForecast: '_QtyForecast',
};

const QTY_FORMAT = '#,##0.###';

function colsOf(f: StockQtyChecked): RegisterColumn[] {
  const kinds = STOCK_QTY_KINDS.filter((k) => f.StockQtyType.includes(k));
  const cols: RegisterColumn[] = [
    text('Code', ['Код', 'Code'], 'Code'),
    text('Article', ['Артикул', 'Article'], 'Article'),
    text('Metric', ['Мярка', 'Unit'], 'Metric'),
    ...kinds.map((k) => number(k, [dictText('bg', KIND_LABELS[k]), dictText('en', KIND_LABELS[k])], k, { Format: QTY_FORMAT })),
  ];
  if (f.PriceType !== undefined) {
    cols.push(number('Price', ['Цена', 'Price'], 'Price', { Format: '0.00' }));
    cols.push(number('Value', ['Стойност', 'Value'], 'Value', { Format: '#,##0.00' }));
  }
  return cols;
}

/** The query of the report: one row per article, the kinds as members named by their keys. */
export function stockQtyQuery(ctx: ActionContext, f: StockQtyChecked): { sql: string; args: unknown[] } {
  const s = signedIn(ctx);
  const args: unknown[] = [];
  const whs = f.WarehouseID.length ? JSON.stringify(f.WarehouseID.map(String)) : null;
  const inWarehouses = (sql: string) => (whs ? ` AND ${sql} IN (SELECT CAST(value AS INTEGER) FROM json_each(?))` : '');
  const stockArgs = whs ? [s.baseId, whs] : [s.baseId];
  const openTypes = Object.values(OPEN_TYPES);
  const openSums = Object.entries(OPEN_TYPES)
    .map(([k, t]) => `COALESCE(SUM(CASE WHEN d.doc_type = ${t} THEN r.qty END), 0) AS ${k}`)
    .join(', ');
  const where = ['a.base_id = ?'];
  const articleArgs: unknown[] = [s.baseId];
  if (f.ArticleID !== null) {
    where.push('a.id = ?');
    articleArgs.push(f.ArticleID);
  }
  if (f.ArtGroupID !== null) {
    where.push('a.id_group IN (SELECT value FROM json_each(?))');
    articleArgs.push(`[${groupsOf(ctx.db, s.baseId, 'ArticleGroups')(f.ArtGroupID, true).join(',')}]`);
  }
  if (f.SupplierID !== null) {
    where.push('a.id_supplier = ?');
    articleArgs.push(f.SupplierID);
  }
  if (f.ProducerID !== null) {
    where.push('a.id_producer = ?');
    articleArgs.push(f.ProducerID);
  }
  if (f.MadeInID.length) {
    where.push('a.id_country IN (SELECT CAST(value AS INTEGER) FROM json_each(?))');
    articleArgs.push(JSON.stringify(f.MadeInID.map(String)));
  }
  // The price of the type: the first price list of that type with a price of the article's base unit.
  const price =
    f.PriceType === undefined
      ? 'NULL'
      : `(SELECT p.price FROM prices p JOIN lookup_records pl ON pl.base_id = p.base_id AND pl.list = 'PriceLists' AND pl.id = p.id_price_list
           WHERE p.id_article = a.id AND p.id_metric = a.id_metric AND json_extract(pl.extra, '$.Type') = ? ORDER BY pl.sort, pl.id LIMIT 1)`;
  const priceArgs = f.PriceType === undefined ? [] : [f.PriceType];
  const sql = `
    WITH st AS (
      SELECT id_article, SUM(qty) AS q FROM stock WHERE base_id = ?${inWarehouses('id_warehouse')} GROUP BY id_article
    ), open AS (
      SELECT r.id_article, ${openSums}
        FROM doc_rows r JOIN documents d ON d.id = r.id_doc
       WHERE d.base_id = ? AND d.is_finalized = 0 AND d.doc_type IN (${openTypes.join(', ')})${inWarehouses('COALESCE(r.id_warehouse, d.id_warehouse)')}
       GROUP BY r.id_article
    ), q AS (
      SELECT a.code AS Code, ${nameIn('a.name_bg', 'a.name_en')(ctx.lang)} AS Article, ${nameIn('m.name', 'm.name_en')(ctx.lang)} AS Metric,
             ROUND(COALESCE(st.q, 0), 4) AS Qty, a.qty_min AS QtyMin, a.qty_max AS QtyMax,
             ${Object.keys(OPEN_TYPES).map((k) => `COALESCE(o.${k}, 0) AS ${k}`).join(', ')},
             ${price} AS Price
        FROM articles a
        LEFT JOIN st ON st.id_article = a.id
        LEFT JOIN open o ON o.id_article = a.id
        LEFT JOIN lookup_records m ON m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric
       WHERE ${where.join(' AND ')}
    )
    SELECT *, ROUND(${AVAILABLE}, 4) AS QtyAvailable, ROUND(${FORECAST}, 4) AS QtyForecast, ROUND(Qty * Price, 2) AS Value
      FROM q WHERE ${CONDITIONS[f.ValueQtyType]} ORDER BY Code`;
  args.push(...stockArgs, ...(whs ? [s.baseId, whs] : [s.baseId]), ...priceArgs, ...articleArgs);
  return { sql, args };
}

export const stockQty = mobileReport({
  action: 'rep_StockQty',
  cmd: 'rep_StockQty',
  params: { _filter: jsonText(FILTER) },
  reply: (ctx, p) => describedRows(ctx, colsOf(p._filter), stockQtyQuery(ctx, p._filter)),
});
