// The part of a warehouse that a partial count covers: the articles that have stock rows there (rows
// of quantity 0 included), narrowed by group, article, supplier, producer, location and property
// values; their lines with the expected quantities, and each batch or serial number with its own.
import type { PropDefRecord } from '../../src/wire/storeTypes.ts';
import { NOT_COUNTED, type CountArticleRow, type CountBatchRow } from '../../src/wire/WMCount.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { sum } from '../db/money.ts';

/**
 * Every field that is given narrows the scope further, as the conditions are joined with AND. An
 * undefined identifier, an empty placement and an empty `props` map add no condition.
 */
export interface CountScope {
  warehouseId: bigint;
  groupId?: bigint;
  articleId?: bigint;
  supplierId?: bigint;
  producerId?: bigint;
  /** Part of the location. */
  placement?: string;
  /** Property fields (of the article definitions) and the value each must hold. */
  props: Map<string, string>;
}

/** The text a property value is kept as. */
export function propText(v: unknown): string | undefined {
  // An empty value means no condition: `propFilter` leaves the field out rather than looking for
  // articles whose value is empty.
  if (v === null || v === undefined || v === '') return undefined;
  // True is compared as "1". False counts as no value, so an unticked box in a filter doesn't
  // narrow the scope.
  if (typeof v === 'boolean') return v ? '1' : undefined;
  // Zero is a real value: 0 and 0n both become "0" and do filter.
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'string') return String(v);
  return undefined;
}

/** The property values of a filter that name one of the article definitions. */
export function propFilter(defs: readonly PropDefRecord[], values: Record<string, unknown> | null | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!values) return out;
  // Walks the definitions, not the values, so a key that no definition's `UsedField` names is
  // dropped silently.
  for (const d of defs) {
    const t = propText(values[d.UsedField]);
    if (t !== undefined) out.set(d.UsedField, t);
  }
  return out;
}

/**
 * The placeholders are positional, so each condition must push its arguments in the same order as
 * its SQL. The texts use the aliases `st` and `a`, and so work only in a query built on `FROM`.
 */
function conditions(s: CatalogScope, q: CountScope): { where: string[]; args: unknown[] } {
  const where = ['st.base_id = ?', 'st.id_warehouse = ?'];
  const args: unknown[] = [s.baseId, q.warehouseId];
  const eq = (sql: string, v: bigint | undefined) => {
    // Only undefined is skipped; an identifier of 0n is still compared.
    if (v === undefined) return;
    where.push(sql);
    args.push(v);
  };
  eq('a.id_group = ?', q.groupId);
  eq('a.id = ?', q.articleId);
  eq('a.id_supplier = ?', q.supplierId);
  eq('a.id_producer = ?', q.producerId);
  if (q.placement) {
    // The wildcards of LIKE are escaped so that the text matches literally: "A_1" becomes
    // "%A\_1%", which finds "A_1-02" but not "AB1".
    where.push("st.placement LIKE ? ESCAPE '\\'");
    args.push(`%${q.placement.replace(/[\\%_]/g, (c) => '\\' + c)}%`);
  }
  for (const [field, value] of q.props) {
    // One EXISTS for each property, so an article must hold them all. A join could repeat a stock
    // row for each matching value and inflate the summed quantities.
    where.push('EXISTS (SELECT 1 FROM prop_values pv WHERE pv.base_id = a.base_id AND pv.id_obj = a.id AND pv.field = ? AND pv.value = ?)');
    args.push(field, value);
  }
  return { where, args };
}

const FROM = 'FROM stock st JOIN articles a ON a.id = st.id_article';

/** How many articles and batches the scope holds. */
export function scopeCounts(s: CatalogScope, q: CountScope): { ArticleCount: number; BatchCount: number } {
  const c = conditions(s, q);
  // An article or batch at several locations counts once. Rows with batch 0 give NULL in the CASE,
  // which COUNT leaves out.
  const r = s.db
    .prepare(
      `SELECT COUNT(DISTINCT st.id_article) AS articles, COUNT(DISTINCT CASE WHEN st.id_batch <> 0 THEN st.id_batch END) AS batches
         ${FROM} WHERE ${c.where.join(' AND ')}`,
    )
    .get(...c.args) as { articles: bigint | number; batches: bigint | number };
  return { ArticleCount: Number(r.articles), BatchCount: Number(r.batches) };
}

interface ScopeDbRow {
  id_article: bigint;
  id_batch: bigint;
  placement: string;
  qty: number;
}

interface ArticleDbRow {
  id: bigint;
  code: string;
  name: string;
  grp: string | null;
  metric: string | null;
  batch_type: number;
  external_code: string;
  main_place: string;
}

/** The lines of the scope, by name, and their batches, each not counted yet. */
export function scopeLines(s: CatalogScope, q: CountScope): { Articles: CountArticleRow[]; Batches: CountBatchRow[] } {
  const c = conditions(s, q);
  // The order matters below: it decides which location a line shows and the order of its batches.
  const stock = s.db
    .prepare(`SELECT st.id_article, st.id_batch, st.placement, st.qty ${FROM} WHERE ${c.where.join(' AND ')} ORDER BY st.id_article, st.id_batch, st.placement`)
    .all(...c.args) as ScopeDbRow[];
  if (!stock.length) return { Articles: [], Batches: [] };
  // The identifiers go to SQL as one JSON array text, so the number of placeholders stays fixed.
  // They are joined by hand because JSON.stringify throws on a bigint.
  const ids = [...new Set(stock.map((r) => r.id_article))];
  const en = s.lang === 'en';
  const articles = s.db
    .prepare(
      `SELECT a.id, a.code, ${en ? 'a.name_en' : 'a.name_bg'} AS name, a.batch_type, a.external_code, a.placement AS main_place,
              (SELECT ${en ? 'COALESCE(g.name_en, g.name)' : 'g.name'} FROM lookup_records g WHERE g.base_id = a.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group) AS grp,
              (SELECT ${en ? 'COALESCE(m.name_en, m.name)' : 'm.name'} FROM lookup_records m WHERE m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric) AS metric
         FROM articles a WHERE a.base_id = ? AND a.id IN (SELECT value FROM json_each(?)) ORDER BY name, a.code`,
    )
    .all(s.baseId, `[${ids.join(',')}]`) as ArticleDbRow[];
  // The main barcode comes first in each list, as the line takes its first code as `Barcode`.
  const barcodes = new Map<bigint, string[]>();
  for (const b of s.db
    .prepare('SELECT id_article, code FROM barcodes WHERE base_id = ? AND id_article IN (SELECT value FROM json_each(?)) ORDER BY is_main DESC, id')
    .all(s.baseId, `[${ids.join(',')}]`) as { id_article: bigint; code: string }[]) {
    const list = barcodes.get(b.id_article) ?? [];
    list.push(b.code);
    barcodes.set(b.id_article, list);
  }
  const batchCodes = new Map(
    (
      s.db.prepare('SELECT id, code FROM batches WHERE base_id = ? AND id_article IN (SELECT value FROM json_each(?))').all(s.baseId, `[${ids.join(',')}]`) as {
        id: bigint;
        code: string;
      }[]
    ).map((b) => [b.id, b.code]),
  );

  const byArticle = new Map<bigint, ScopeDbRow[]>();
  for (const r of stock) {
    const list = byArticle.get(r.id_article) ?? [];
    list.push(r);
    byArticle.set(r.id_article, list);
  }
  const lines: CountArticleRow[] = [];
  const batches: CountBatchRow[] = [];
  for (const a of articles) {
    const rows = byArticle.get(a.id) ?? [];
    const codes = barcodes.get(a.id) ?? [];
    // The first location that isn't empty among the rows in scope, else the article's own.
    const place = rows.find((r) => r.placement)?.placement ?? a.main_place;
    // A batch's quantity at every location of the warehouse together.
    const perBatch = new Map<bigint, number[]>();
    // Batch 0 means stock without a batch: it counts in the line's `Qty` but gets no batch row.
    // With rows of batch 7 holding 2 and 3, and batch 0 holding 4, the line has `Qty` 9 and `Cnt`
    // 1, and batch 7 has 5.
    for (const r of rows) if (r.id_batch !== 0n) perBatch.set(r.id_batch, [...(perBatch.get(r.id_batch) ?? []), r.qty]);
    // The sums cover only rows in scope, so with a placement filter the expected quantity leaves
    // out stock at other locations.
    const line: CountArticleRow = {
      ID: a.id,
      ID_Article: a.id,
      Article: a.name,
      Group: a.grp ?? '',
      Placement: place,
      Code: a.code,
      Barcode: codes[0] ?? '',
      ExternalCode: a.external_code,
      Metric: a.metric ?? '',
      BatchType: a.batch_type,
      Qty: sum(rows.map((r) => r.qty)).toNumber(),
      QtyPick: NOT_COUNTED,
      Cnt: perBatch.size,
      CntPick: NOT_COUNTED,
    };
    // The second to sixth barcodes go to `PropVal_1` to `PropVal_5`; further ones are not shown.
    codes.slice(1, 6).forEach((code, i) => (line[`PropVal_${i + 1}`] = code));
    lines.push(line);
    for (const [batchId, qty] of perBatch) {
      const code = batchCodes.get(batchId) ?? '';
      // `ID_ArticleStock` repeats the line's `ID`, which ties the batch to its article.
      batches.push({ ID_ArticleStock: a.id, ID: batchId, Code: code, PropsVal: [], Batch: code, Qty: sum(qty).toNumber(), QtyPick: NOT_COUNTED });
    }
  }
  return { Articles: lines, Batches: batches };
}
