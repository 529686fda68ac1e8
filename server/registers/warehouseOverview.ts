// The warehouse overview of an article: its stock warehouse by warehouse, with how much of it its
// recipe's components allow to be made, and the details of one clicked quantity (the batches and
// places that make it up). Both are registers narrowed by their key parameters.
import { Decimal } from 'decimal.js';
import { ActionError } from '../http/errors.ts';
import { id, text as textField } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { signedIn, type ActionContext } from '../actions/types.ts';
import type { CanProduceRecord, WarehouseOverviewDetailRow, WarehouseOverviewRow } from '../../src/wire/Article2.ts';
import { day, number, text } from './columns.ts';
import { lookupJoin, lookupName } from './sources.ts';
import { keyParam, type RegisterOf } from './types.ts';

/** The columns of the overview that open details, and the class that tells the client so. */
export const DETAIL_MODES = ['Qty'] as const;
const HAS_DETAILS = '-has-details-';

/** An article's stock summed per warehouse. */
const PER_WAREHOUSE = '(SELECT base_id, id_article, id_warehouse, SUM(qty) AS qty FROM stock GROUP BY base_id, id_article, id_warehouse) so';

/**
 * How many pieces the article's recipe allows from its components' stock: the fewest whole pieces
 * that any component allows. The stand-in keeps no reservations, so what is available is the stock.
 * None for an article without components.
 */
export function canProduce(ctx: ActionContext, article: bigint): CanProduceRecord | null {
  const s = signedIn(ctx);
  const parts = ctx.db
    .prepare(
      `SELECT rc.qty AS need, COALESCE((SELECT SUM(st.qty) FROM stock st WHERE st.id_article = rc.id_component AND st.base_id = a.base_id), 0) AS have
         FROM article_recipe_components rc JOIN articles a ON a.id = rc.id_article
        WHERE rc.id_article = ? AND a.base_id = ?`,
    )
    .all(article, s.baseId) as { need: number; have: number }[];
  if (!parts.length) return null;
  const pieces = Decimal.min(...parts.map((p) => Decimal.max(0, new Decimal(p.have).div(p.need).floor()))).toNumber();
  return {
    FromStock_lbl: tr(ctx.lang, 'от наличност', 'from stock'),
    FromStock_qty: pieces,
    FromAvail_lbl: tr(ctx.lang, 'от разполагаемо', 'from available'),
    FromAvail_qty: pieces,
  };
}

export const warehouseOverview: RegisterOf<WarehouseOverviewRow> = {
  controller: 'Article2',
  plural: 'WarehouseOverview',
  singular: 'WarehouseOverview',
  listAction: 'GetWarehouseOverview',
  cmd: 'nom_Article',
  source: {
    table: PER_WAREHOUSE,
    joins: [lookupJoin('w', 'Warehouses', 'so.id_warehouse'), { alias: 'a', sql: 'JOIN articles a ON a.id = so.id_article' }, lookupJoin('m', 'Metrics', 'a.id_metric')],
    id: 'so.id_warehouse',
    where: 'so.base_id = @base',
    order: 'w.sort, so.id_warehouse',
  },
  keys: { _id_article: keyParam(id, (a) => ({ sql: 'so.id_article = ?', args: [a] })) },
  cols: [
    text('Warehouse', ['Склад', 'Warehouse'], lookupName('w')),
    number('Qty', ['Наличност', 'In stock'], 'so.qty', { Format: '#,##0.###', Metric: '^Metric', classes: HAS_DETAILS }),
    text('Metric', ['Мярка', 'Unit'], lookupName('m'), { IsVisible: false }),
  ],
  decorate: (row) => {
    row.ID_str = String(row.ID);
  },
  replyMembers: (ctx, keys) => ({ CanProduce: canProduce(ctx, keys._id_article as bigint) }),
  isUnpaged: true,
};

/** The quantity a details request names: only a column that has details. */
const qtyMode = keyParam(textField, (mode) => {
  if (!(DETAIL_MODES as readonly string[]).includes(mode)) throw new ActionError(`_qty_mode: ${mode}`, 400);
  return null;
});

export const warehouseOverviewDetails: RegisterOf<WarehouseOverviewDetailRow> = {
  controller: 'Article2',
  plural: 'WarehouseOverview_Details',
  singular: 'WarehouseOverview_Detail',
  listAction: 'GetWarehouseOverview_Details',
  cmd: 'nom_Article',
  source: {
    table: 'stock st',
    joins: [{ alias: 'b', sql: 'LEFT JOIN batches b ON b.id = st.id_batch' }],
    id: 'st.rowid',
    where: 'st.base_id = @base',
    order: 'b.expiry, b.code, st.placement, st.rowid',
  },
  keys: {
    _id_article: keyParam(id, (a) => ({ sql: 'st.id_article = ?', args: [a] })),
    _id_warehouse: keyParam(id, (w) => ({ sql: 'st.id_warehouse = ?', args: [w] })),
    _qty_mode: qtyMode,
  },
  cols: [
    text('Batch', ['Партида', 'Batch'], 'b.code'),
    day('Expiry', ['Годност', 'Expiry'], 'b.expiry'),
    text('Placement', ['Място', 'Place'], 'st.placement'),
    number('Qty', ['Количество', 'Quantity'], 'st.qty', { Format: '#,##0.###' }),
  ],
};

export const WAREHOUSE_OVERVIEW = [warehouseOverview, warehouseOverviewDetails];
