// Hemrow's purchase-order worktable: the articles that have a purchase need, group by group, each
// group closed by its total row, with the stock of the goods warehouse and the purchase price. The
// user types the quantities to order (a group's on its total row); the make action turns the rows
// with a quantity into one supplier order for the chosen supplier and warehouse.
import type { POrderRow } from '../../src/wire/HemrowPOrder.ts';
import type { GRow } from '../../src/wire/framework.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { PriceListN } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { ActionError } from '../http/errors.ts';
import { list, num, record, text } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { needRight } from '../actions/rights.ts';
import { action, signedIn, type ActionContext } from '../actions/types.ts';
import { int, number, text as textCol } from './columns.ts';
import { field, line } from './fields.ts';
import { groupsOf } from './listEngine.ts';
import { filtersSchema } from './reportFilters.ts';
import { rowMember, type CheckedFilters, type ReportDescription } from './reportTypes.ts';
import { articlesByCode, makeWorktableDoc, needWarehouse } from './worktableDocs.ts';

/**
 * One name serves as the report's controller, its command and the right that the make action asks
 * for.
 */
const CMD = 'Hemrow_rep_POrder';

/**
 * The column names come from the wire row without its identifiers and total mark, plus Qty and
 * Group; a member added to that row must also be given a column or be excluded here.
 */
type Cols = Exclude<Extract<keyof POrderRow, string>, 'ID' | '__total' | 'ID_Article'> | 'Qty' | 'Group';

const scopeOf = (ctx: ActionContext): CatalogScope => ({ db: ctx.db, baseId: signedIn(ctx).baseId, lang: ctx.lang });

/** Each group's rows followed by its total row: the group's name, its summed need, no quantity yet. */
function shape(rows: GRow[]): GRow[] {
  // The rows must arrive with each group together, as the query's ORDER BY GrIdx gives them; a
  // group split in two would be closed twice.
  const out: GRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    // The rows are changed in place: the quantity and the note are for the user to fill, so they
    // start empty whatever the query gave.
    r.QtyToOrder = null;
    r.Note = '';
    out.push(r);
    // The total follows only when the next row is of another group. After the last row there is no
    // next one, so the last group is closed too: GrIdx 1, 1, 2 becomes two rows, total 1, one row,
    // total 2.
    if (rows[i + 1]?.GrIdx === r.GrIdx) continue;
    // Gathered from what is already in out, where the whole group stands by now; a missing need
    // counts as 0 in the sum.
    const group = out.filter((x) => x.GrIdx === r.GrIdx && !x.__total);
    // The identifier is built from the group's number, such as "__total2", so it is distinct for
    // each group of the reply.
    out.push({
      ID: `__total${String(r.GrIdx)}`,
      __total: true,
      GrIdx: r.GrIdx,
      Name: r.Group,
      QtyNeed: group.reduce((s, x) => s + Number(x.QtyNeed ?? 0), 0),
      QtyToOrder: null,
      Note: '',
    });
  }
  return out;
}

/**
 * Of the filters only the group narrows the rows. The supplier and the warehouse are not read by
 * the query; they are for makeOrder.
 */
export const hemrowPOrder: ReportDescription<Cols> = {
  controller: CMD,
  cmd: CMD,
  filters: [
    { kind: 'ref', field: field('field_Group', 'Group', ['Група артикули', 'Article group'], { EmptyText: ['всички групи', 'every group'] }), start: { ID_Group: null, Group: null } },
    { kind: 'decor', field: line('ForOrder', ['Поръчка', 'Order']) },
    {
      kind: 'ref',
      field: field('field_Partner', 'SupplierForOrder', ['Доставчик', 'Supplier'], { IsOption: true, Kinds: [Partner_Type.Supplier], cmd: 'nom_Partner' }),
      start: { ID_SupplierForOrder: null, SupplierForOrder: null },
    },
    { kind: 'ref', field: field('field_Warehouse', 'WarehouseForOrder', ['Склад за доставка', 'Warehouse to deliver to'], { IsOption: true }), start: { ID_WarehouseForOrder: null, WarehouseForOrder: null } },
  ],
  cols: [
    int('GrIdx', ['Гр.', 'Gr.'], rowMember('GrIdx'), { IsVisible: false }),
    textCol('Group', ['Група', 'Group'], rowMember('Group'), { IsVisible: false }),
    textCol('Code', ['Код', 'Code'], rowMember('Code'), { IsVisible: true }),
    textCol('Name', ['Артикул', 'Article'], rowMember('Name'), { IsVisible: true }),
    number('Qty', ['Наличност', 'In stock'], rowMember('Qty'), { Format: '#,##0.###', IsVisible: true }),
    number('QtyNeed', ['Нужда', 'Need'], rowMember('QtyNeed'), { Format: '#,##0.###', IsVisible: true }),
    number('PriceBuy', ['Дост. цена', 'Purchase price'], rowMember('PriceBuy'), { Format: '#,##0.00', IsVisible: true }),
    number('QtyToOrder', ['За поръчка', 'To order'], 'NULL', { Format: '#,##0.###', IsVisible: true, IsEditable: true }),
    textCol('Note', ['Забележка', 'Note'], "''", { IsVisible: true, IsEditable: true }),
  ],
  pageSize: 20000,
  shape,
  query: (ctx, f) => {
    const s = scopeOf(ctx);
    // Articles keep their Bulgarian name in name_bg and groups in name, hence the test of the
    // alias. In English an empty or missing name_en falls back to that name.
    const name = (a: string) => (ctx.lang === 'en' ? `COALESCE(NULLIF(${a}.name_en, ''), ${a}.name${a === 'a' ? '_bg' : ''})` : `${a}.name${a === 'a' ? '_bg' : ''}`);
    const where = ['n.base_id = ?'];
    const args: unknown[] = [s.baseId];
    const group = f.get('ID_Group');
    // A chosen group takes in the groups below it as well. The identifiers are bigints, which
    // JSON.stringify refuses, so the array's text is joined by hand and bound as one argument.
    if (typeof group === 'bigint') {
      where.push('a.id_group IN (SELECT value FROM json_each(?))');
      args.push(`[${groupsOf(ctx.db, s.baseId, 'ArticleGroups')(group, true).join(',')}]`);
    }
    // DENSE_RANK numbers the groups without gaps, and id_group in its order keeps two groups of
    // the same name apart. The price is joined only for the article's own metric, and the left
    // joins keep an article that has no group or no price.
    const sql = `
      SELECT DENSE_RANK() OVER (ORDER BY g.sort, g.name, a.id_group) AS GrIdx, ${name('g')} AS "Group", a.code AS Code, ${name('a')} AS Name,
             COALESCE((SELECT SUM(st.qty) FROM stock st WHERE st.id_article = a.id), 0) AS Qty,
             n.qty_need AS QtyNeed, p.price AS PriceBuy
        FROM purchase_needs n
        JOIN articles a ON a.id = n.id_article
        LEFT JOIN lookup_records g ON g.base_id = a.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group
        LEFT JOIN prices p ON p.base_id = a.base_id AND p.id_article = a.id AND p.id_price_list = ? AND p.id_metric = a.id_metric
       WHERE ${where.join(' AND ')}
       ORDER BY GrIdx, a.code`;
    // The price list's question mark stands in a join, before the WHERE, so its identifier must
    // come ahead of the collected arguments.
    return { sql, args: [packedId(ObjKind.PriceList, PriceListN.buy, s.baseId), ...args] };
  },
};

// The order is priced from the purchase list, whatever price a row shows.
const ROW = record({ Code: text, QtyToOrder: num });

/** Makes the supplier order of the rows; refuses a supplier or a warehouse of another database. */
function makeOrder(ctx: ActionContext, f: CheckedFilters, rows: ReadonlyArray<{ Code: string; QtyToOrder: number }>): void {
  const s = scopeOf(ctx);
  const supplier = f.get('ID_SupplierForOrder');
  const warehouse = f.get('ID_WarehouseForOrder');
  // A filter that was not chosen is null and so not a bigint. Both choices are tested before the
  // database is asked about either.
  if (typeof supplier !== 'bigint') throw new ActionError(tr(s.lang, 'Моля, изберете Доставчик за поръчката!', 'Please choose the supplier of the order!'), 400);
  if (typeof warehouse !== 'bigint') throw new ActionError(tr(s.lang, 'Моля, изберете Склад за доставка на поръчката!', 'Please choose the warehouse the order is delivered to!'), 400);
  // The type is a set of bits, so a partner who is a supplier among other things passes as well.
  if (!s.db.prepare('SELECT 1 FROM partners WHERE base_id = ? AND id = ? AND (type & ?) <> 0').get(s.baseId, supplier, Partner_Type.Supplier)) {
    throw new ActionError(tr(s.lang, 'Няма такъв доставчик!', 'No such supplier!'), 404);
  }
  needWarehouse(s, warehouse);
  // Rows left empty or at zero, and negative quantities, are dropped here; when nothing remains,
  // the order is refused instead of being made without rows.
  const goods = rows.filter((r) => r.QtyToOrder > 0);
  if (!goods.length) throw new ActionError(tr(s.lang, 'Моля, изберете артикули за поръчката!', 'Please choose the articles of the order!'), 400);
  // The codes are resolved in one call. The lookup by code below asserts a result, so it relies on
  // this map having an entry for every code passed in.
  const articles = articlesByCode(s, goods.map((r) => r.Code));
  makeWorktableDoc(s, signedIn(ctx).userId, {
    type: Doc_Type.Trade_Order_ByUs,
    partnerId: supplier,
    warehouseId: warehouse,
    warehouseToId: null,
    rows: goods.map((r) => ({ articleId: articles.get(r.Code)!, qty: r.QtyToOrder, batchId: null })),
  });
}

/**
 * Derived from the report's own filters, so the action checks the same filters as the list.
 */
const FILTERS = filtersSchema(hemrowPOrder);

// Attached after the description is made, because the parameters need FILTERS, which is itself
// built from hemrowPOrder. The limit of 20000 rows equals the page size, so a full page can be
// sent back.
hemrowPOrder.actions = {
  MakePOrders: action(
    { _filters: FILTERS, _rows: list(ROW, { max: 20000 }) },
    (p, ctx): null => {
      // The right is checked before the transaction opens, so a refused user causes no reads or
      // writes for the order.
      needRight(ctx, CMD);
      // transaction returns a function, which is called at once. An error thrown anywhere in
      // makeOrder rolls back what was written, so no partial order remains.
      ctx.db.transaction(() => makeOrder(ctx, p._filters, p._rows))();
      return null;
    },
    { maxBody: 16 * 1024 * 1024 },
  ),
};
