// The lists of the placement screens: the goods of a warehouse by place, narrowed by location, pallet,
// group, article, batch and search words, in pages or whole, as rows with what the article cell shows.
import type { RecordID } from '../../src/wire/storeTypes.ts';
import type { WmBatchRow } from '../../src/wire/WM.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { withFolding, wordConditions } from '../db/catalogSql.ts';
import { stockRowId } from './places.ts';

export interface PlaceQuery {
  warehouseId: bigint;
  /** Only goods without a location, only goods with one, or both. */
  location: 'none' | 'with' | 'any';
  /** Only goods on no pallet. */
  offPallet?: boolean;
  /** Words found in the group, the article or the batch, or a barcode of the article. */
  words?: string;
  groupId?: bigint;
  articleId?: bigint;
  /** Part of the batch code. */
  batch?: string;
  /** Part of the location. */
  placement?: string;
  /** Only these rows (stock row numbers). */
  rows?: number[];
}

export interface PlacePage {
  limit: number | null;
  offset: number;
}

interface PlaceDbRow {
  id: bigint;
  id_article: bigint;
  id_batch: bigint;
  placement: string;
  pallet: string;
  qty: number;
  code: string;
  article: string;
  grp: string | null;
  metric: string | null;
  batch: string | null;
  barcode: string | null;
}

/** A LIKE pattern of what holds the text anywhere, its wildcards taken literally (ESCAPE '\\'). */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

function conditions(s: CatalogScope, q: PlaceQuery): { where: string[]; args: unknown[] } {
  const where = ['st.base_id = ?', 'st.id_warehouse = ?', 'st.qty > 0'];
  const args: unknown[] = [s.baseId, q.warehouseId];
  if (q.location === 'none') where.push("st.placement = ''");
  if (q.location === 'with') where.push("st.placement <> ''");
  if (q.offPallet) where.push("st.pallet = ''");
  if (q.groupId !== undefined) {
    where.push('a.id_group = ?');
    args.push(q.groupId);
  }
  if (q.articleId !== undefined) {
    where.push('st.id_article = ?');
    args.push(q.articleId);
  }
  if (q.batch) {
    where.push("b.code LIKE ? ESCAPE '\\'");
    args.push(containing(q.batch));
  }
  if (q.placement) {
    where.push("st.placement LIKE ? ESCAPE '\\'");
    args.push(containing(q.placement));
  }
  if (q.rows) {
    where.push('st.id IN (SELECT value FROM json_each(?))');
    args.push(`[${q.rows.join(',')}]`);
  }
  const words = q.words?.trim();
  if (words) {
    withFolding(s.db);
    const w = wordConditions(['a.name_bg', 'a.name_en', 'a.code', 'b.code', 'g.name', 'g.name_en'], words);
    where.push(`((${w.where.join(' AND ')}) OR EXISTS (SELECT 1 FROM barcodes bc WHERE bc.base_id = st.base_id AND bc.id_article = st.id_article AND bc.code = ?))`);
    args.push(...w.args, words);
  }
  return { where, args };
}

const FROM = `FROM stock st
  JOIN articles a ON a.id = st.id_article
  LEFT JOIN batches b ON b.id = st.id_batch
  LEFT JOIN lookup_records g ON g.base_id = a.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group`;

/** How many rows the query gives. */
export function countPlaces(s: CatalogScope, q: PlaceQuery): number {
  const c = conditions(s, q);
  return Number((s.db.prepare(`SELECT COUNT(*) AS n ${FROM} WHERE ${c.where.join(' AND ')}`).get(...c.args) as { n: bigint }).n);
}

/** The rows of the query, by article (or by location first), a page of them when one is given. */
export function listPlaces(s: CatalogScope, q: PlaceQuery, page: PlacePage | null, byLocation = false): WmBatchRow[] {
  const c = conditions(s, q);
  const en = s.lang === 'en';
  const article = en ? 'a.name_en' : 'a.name_bg';
  const order = `${byLocation ? 'st.placement, ' : ''}${article}, a.code, b.code, st.placement, st.id`;
  const limit = page && page.limit !== null ? ` LIMIT ${Math.floor(page.limit)} OFFSET ${Math.floor(page.offset)}` : '';
  const rows = s.db
    .prepare(
      `SELECT st.id, st.id_article, st.id_batch, st.placement, st.pallet, st.qty, a.code, ${article} AS article,
              ${en ? 'COALESCE(g.name_en, g.name)' : 'g.name'} AS grp,
              (SELECT ${en ? 'COALESCE(m.name_en, m.name)' : 'm.name'} FROM lookup_records m WHERE m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric) AS metric,
              b.code AS batch,
              (SELECT MIN(bc.code) FROM barcodes bc WHERE bc.id_article = a.id AND bc.is_main = 1) AS barcode
         ${FROM} WHERE ${c.where.join(' AND ')} ORDER BY ${order}${limit}`,
    )
    .all(...c.args) as PlaceDbRow[];
  return rows.map((r) => {
    const metric = r.metric ?? '';
    const row: WmBatchRow = {
      ID: stockRowId(s.baseId, Number(r.id)),
      ID_Article: r.id_article as RecordID,
      Article: r.article,
      Code: r.code,
      Group: r.grp ?? '',
      Barcode: r.barcode ?? '',
      Placement: r.placement,
      Pallet: r.pallet,
      Qty: r.qty,
      Metric: metric,
      QtyStr: `${r.qty} ${metric}`.trim(),
    };
    if (r.batch !== null && r.id_batch !== 0n) row.Batch = r.batch;
    return row;
  });
}
