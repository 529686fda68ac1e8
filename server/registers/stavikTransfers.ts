// Stavik's shop transfers: a worktable of the articles in stock in the source warehouse (the
// central one unless chosen), with a column per shop holding the shop's stock. The user moves units
// to the shops in the grid; the make action turns the moves into transfer orders or reservations,
// one per shop, from the source. The shops are the warehouses marked as shops (`IsShop`).
import type { GRow } from '../../src/wire/framework.ts';
import type { TransferDocType } from '../../src/wire/Stavik.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { Wh } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { ActionError } from '../http/errors.ts';
import { intOf, list, oneOf, record, text } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { articlesByCode, makeWorktableDoc } from './worktableDocs.ts';
import { needRight } from '../actions/rights.ts';
import { action, signedIn, type ActionContext } from '../actions/types.ts';
import { number, text as textCol } from './columns.ts';
import { field } from './fields.ts';
import { groupsOf } from './listEngine.ts';
import { filtersSchema } from './reportFilters.ts';
import { rowMember, type CheckedFilters, type ReportDescription } from './reportTypes.ts';
import type { RegisterColumn } from './types.ts';

/**
 * A shop is known here by its position in shopsOf, and that index ties the steps together. query
 * selects one stock column per shop, shape folds those columns into the list QtyWarehouse and adds
 * a zero list QtyWarehouseDx, and colsFor describes the grid columns under the same paths. The
 * make action receives the rows back with QtyWarehouseDx filled in, reads the shops and the stock
 * again, and writes one document per receiving shop inside a single transaction.
 */
const CMD = 'Stavik_rep_ShopTransfers';
/**
 * Followed by a shop's index, this is both the SQL column name and the grid path; the dotted form
 * also spells the place in the list that shape builds.
 */
const SHOP_PATH = 'QtyWarehouse.';
/** The most units one cell may carry in a make run. */
const MOST_MOVED = 1_000_000;

/**
 * The id is a bigint like the result of sourceOf, which makeTransfers relies on when it compares
 * the two with ===.
 */
interface Shop {
  id: bigint;
  name: string;
}

function scopeOf(ctx: ActionContext): CatalogScope {
  return { db: ctx.db, baseId: signedIn(ctx).baseId, lang: ctx.lang };
}

/** The shops of the signed-in database, in their register's order. */
export function shopsOf(s: CatalogScope): Shop[] {
  // The order by sort and then id is fixed even among equal sort values, which keeps a shop's
  // index the same from one call to the next while the records are unchanged.
  return s.db
    .prepare(
      `SELECT id, CASE WHEN ? = 'en' THEN COALESCE(NULLIF(name_en, ''), name) ELSE name END AS name FROM lookup_records
        WHERE base_id = ? AND list = 'Warehouses' AND json_extract(extra, '$.IsShop') = 1 ORDER BY sort, id`,
    )
    .all(s.lang, s.baseId) as Shop[];
}

/** The chosen source, else the warehouse marked central (`IsCentral`), else the database's first warehouse. */
function sourceOf(s: CatalogScope, f: CheckedFilters): bigint {
  // The source is worked out anew on each call, so the query and the make action agree only when
  // they are given the same filter.
  const chosen = f.get('ID_Source');
  if (typeof chosen === 'bigint') return chosen;
  const central = s.db
    .prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' AND json_extract(extra, '$.IsCentral') = 1 ORDER BY sort, id LIMIT 1")
    .get(s.baseId) as { id: bigint } | undefined;
  return central?.id ?? packedId(ObjKind.Warehouse, Wh.central, s.baseId);
}

const shopPath = (i: number) => `${SHOP_PATH}${i}`;
// A column's member in the kept row: the path is one key there.
const shopMember = (i: number) => rowMember(`"${shopPath(i)}"`);

const BASE_COLS: RegisterColumn[] = [
  textCol('Code', ['Код', 'Code'], rowMember('Code'), { IsVisible: true }),
  textCol('Name', ['Артикул', 'Article'], rowMember('Name'), { IsVisible: true }),
  number('Qty', ['Свободно', 'Free'], rowMember('Qty'), { Format: '#,##0.###', IsVisible: true, isSum: true }),
];

function colsFor(ctx: ActionContext): RegisterColumn[] {
  const shops = shopsOf(scopeOf(ctx));
  return [
    ...BASE_COLS,
    ...shops.map((shop, i) => {
      // The name was already chosen for the request's language in shopsOf, so the same text fills
      // both language places.
      return number(shopPath(i), [shop.name, shop.name], shopMember(i), { Format: '#,##0.###', IsVisible: true, isSum: true, Is__css: true, align: 'center' });
    }),
  ];
}

/** The shops' quantities gathered from their columns into the row's lists; nothing moved yet. */
function shape(rows: GRow[], ctx: ActionContext): GRow[] {
  // The count must come from the same list that query used for its columns. With two shops, a row
  // holding "QtyWarehouse.0": 4 and "QtyWarehouse.1": 0 becomes QtyWarehouse [4, 0] and
  // QtyWarehouseDx [0, 0].
  const n = shopsOf(scopeOf(ctx)).length;
  for (const r of rows) {
    const qtys: number[] = [];
    for (let i = 0; i < n; i++) {
      qtys.push(Number(r[shopPath(i)] ?? 0));
      // The flat key is removed once copied, leaving the list as the only holder of the shop's
      // stock.
      delete r[shopPath(i)];
    }
    r.QtyWarehouse = qtys;
    r.QtyWarehouseDx = qtys.map(() => 0);
    r.Qty = Number(r.Qty ?? 0);
  }
  return rows;
}

/**
 * Moves are whole units and cannot be negative, so one cell cannot offset another in the sums of
 * makeTransfers.
 */
const MOVED = intOf({ min: 0, max: MOST_MOVED });
const ROW = record({ Code: text, QtyWarehouseDx: list(MOVED, { max: 200 }) });

export const stavikShopTransfers: ReportDescription = {
  controller: CMD,
  cmd: CMD,
  filters: [
    { kind: 'ref', field: field('field_Warehouse', 'Source', ['Източник', 'Source'], { EmptyText: ['централен склад', 'central warehouse'] }), start: { ID_Source: null, Source: null } },
    { kind: 'ref', field: field('field_Group', 'Group', ['Група артикули', 'Article group'], { EmptyText: ['всички групи', 'every group'] }), start: { ID_Group: null, Group: null } },
  ],
  cols: BASE_COLS,
  colsFor,
  total: { at: 'Name', label: ['Общо', 'Total'] },
  pageSize: 20000,
  shape,
  query: (ctx, f) => {
    const s = scopeOf(ctx);
    const source = sourceOf(s, f);
    const shops = shopsOf(s).map((w) => w.id);
    const where = ['a.base_id = ?'];
    const args: unknown[] = [];
    const group = f.get('ID_Group');
    if (typeof group === 'bigint') {
      // json_each lets one placeholder carry a group list of any length, bound as a text such as
      // [3,4,7].
      where.push('a.id_group IN (SELECT value FROM json_each(?))');
      args.push(`[${groupsOf(ctx.db, s.baseId, 'ArticleGroups')(group, true).join(',')}]`);
    }
    // The alias is quoted because of the dot in the path. An article with no stock rows in a shop
    // gives a null sum, which COALESCE turns into 0.
    const shopCols = shops.map((_, i) => `COALESCE((SELECT SUM(st.qty) FROM stock st WHERE st.id_article = a.id AND st.id_warehouse = ?), 0) AS "${shopPath(i)}"`);
    const sql = `
      SELECT a.code AS Code, ${ctx.lang === 'en' ? "COALESCE(NULLIF(a.name_en, ''), a.name_bg)" : 'a.name_bg'} AS Name, src.qty AS Qty${shopCols.map((c) => `, ${c}`).join('')}
        FROM (SELECT id_article, SUM(qty) AS qty FROM stock WHERE id_warehouse = ? GROUP BY id_article HAVING SUM(qty) > 0) src
        JOIN articles a ON a.id = src.id_article
       WHERE ${where.join(' AND ')}
       ORDER BY a.code`;
    // The arguments follow the placeholders as they stand in the text: the shop columns in the
    // SELECT, the source in the subquery, then the base and the optional group. Shops 11 and 12
    // with source 10 and base 1 give [11, 12, 10, 1].
    return { sql, args: [...shops, source, s.baseId, ...args] };
  },
};

/** Makes one transfer document per shop that was given anything, from the source; refuses more than the source holds. */
function makeTransfers(ctx: ActionContext, f: CheckedFilters, rows: ReadonlyArray<{ Code: string; QtyWarehouseDx: number[] }>, type: TransferDocType): number {
  const s = scopeOf(ctx);
  const source = sourceOf(s, f);
  const shops = shopsOf(s);
  // Rows with the same code are added up before the stock check. With 5 in stock, two rows moving
  // 2 and 4 would each pass alone but are refused together as 6.
  const byCode = new Map<string, number[]>();
  for (const r of rows) {
    // A quantity beyond the last shop has no receiver, and adding it to sum would give NaN. A
    // shorter list is accepted and leaves the remaining shops at 0.
    if (r.QtyWarehouseDx.length > shops.length) throw new ActionError(tr(s.lang, 'Магазините са се променили; генерирайте отново!', 'The shops have changed; generate again!'), 409);
    const sum = byCode.get(r.Code) ?? shops.map(() => 0);
    r.QtyWarehouseDx.forEach((q, i) => (sum[i] += q));
    byCode.set(r.Code, sum);
  }
  const articles = articlesByCode(s, [...byCode.keys()]);
  // Stock can be spread over several rows per article and warehouse, so it is summed; no rows at
  // all count as 0.
  const stock = s.db.prepare('SELECT COALESCE(SUM(qty), 0) AS qty FROM stock WHERE base_id = ? AND id_article = ? AND id_warehouse = ?');
  for (const [code, qtys] of byCode) {
    const have = (stock.get(s.baseId, articles.get(code), source) as { qty: number }).qty;
    const moved = qtys.reduce((x, y) => x + y, 0);
    // The limit applies to all shops together: with 5 in stock, 3 and 2 pass, while 3 and 3 are
    // refused. The whole loop runs before the first document is made.
    if (moved > have) throw new ActionError(tr(s.lang, `Артикул ${code}: наличността е ${have}, а се прехвърлят ${moved}!`, `Article ${code}: ${have} in stock, ${moved} to transfer!`), 400);
  }
  let made = 0;
  shops.forEach((shop, i) => {
    // Zero quantities are filtered out, so a document lists only the articles its shop receives.
    const goods = [...byCode].filter(([, q]) => q[i] > 0).map(([code, q]) => ({ articleId: articles.get(code)!, qty: q[i], batchId: null }));
    // A shop given nothing gets no document, and neither does the source when it is itself a shop.
    if (!goods.length || shop.id === source) return;
    makeWorktableDoc(s, signedIn(ctx).userId, { type, partnerId: null, warehouseId: source, warehouseToId: shop.id, rows: goods });
    made++;
  });
  return made;
}

/**
 * The schema is built from the finished description, which is why the actions are attached
 * afterwards instead of inside the object.
 */
const FILTERS = filtersSchema(stavikShopTransfers);

stavikShopTransfers.actions = {
  MakeTransferOrders: action(
    { _filters: FILTERS, _rows: list(ROW, { max: 20000 }), _doc_type: oneOf<TransferDocType>([Doc_Type.Trade_Transfer_Order as TransferDocType, Doc_Type.Trade_Transfer_Reserve as TransferDocType]) },
    (p, ctx): null => {
      needRight(ctx, CMD);
      // One transaction covers all shops: if the document for the third shop fails, those for the
      // first two are rolled back as well.
      ctx.db.transaction(() => makeTransfers(ctx, p._filters, p._rows, p._doc_type))();
      return null;
    },
    { maxBody: 16 * 1024 * 1024 },
  ),
};
