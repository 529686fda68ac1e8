// Inventory documents: a count of the goods of one warehouse. Each row holds what was found of an
// article (of a batch, when the article has batches or serial numbers) and, as its quantity, the
// difference against the stock: the rows of one article and batch together differ from the stock
// by the sum of their differences. The tools complete a count with what was not counted and lighten
// it by removing what does not differ.
import { Article_BatchType } from '../../src/wire/enums/masterData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { idList } from '../db/catalogSql.ts';
import { dec, sum } from '../db/money.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { foundOf } from './inventoryRows.ts';
import { pricedRows } from './pricedRows.ts';
import { rowsInDoc } from './rowChange.ts';
import { insertRows, recomputeDocument, type DocHead } from './store.ts';

/** What was counted of an article (and batch). */
export interface CountedRow {
  articleId: bigint;
  batchId: bigint | null;
  found: number;
}

/** The stock of the article (of the batch; none: the stock without batch) in the warehouse. */
function stockOf(s: CatalogScope, warehouseId: bigint, articleId: bigint, batchId: bigint | null): number {
  const r = s.db
    .prepare('SELECT COALESCE(SUM(qty), 0) AS qty FROM stock WHERE base_id = ? AND id_warehouse = ? AND id_article = ? AND id_batch = ?')
    .get(s.baseId, warehouseId, articleId, batchId ?? 0n) as { qty: number };
  return r.qty;
}

const keyOf = (articleId: bigint, batchId: bigint | null) => `${articleId}/${batchId ?? 0n}`;

/** The articles and batches that the document's rows name, by key. */
function keysIn(s: CatalogScope, docId: bigint): Set<string> {
  const rows = s.db.prepare('SELECT DISTINCT id_article, id_batch FROM doc_rows WHERE id_doc = ?').all(docId) as { id_article: bigint; id_batch: bigint | null }[];
  return new Set(rows.map((r) => keyOf(r.id_article, r.id_batch)));
}

/**
 * Adds counted rows to an inventory: the first row of an article and batch differs by what was
 * found less the stock, every later one by what it found (the article and batch then differ by
 * all that was found less the stock).
 */
export function addCounted(s: CatalogScope, head: DocHead, counted: readonly CountedRow[]): void {
  const warehouseId = head.warehouseId;
  if (warehouseId === null) return;
  const seen = keysIn(s, head.ID);
  const rows = counted.map((c) => {
    const key = keyOf(c.articleId, c.batchId);
    const expected = seen.has(key) ? 0 : stockOf(s, warehouseId, c.articleId, c.batchId);
    seen.add(key);
    return { articleId: c.articleId, batchId: c.batchId, qty: dec(c.found).minus(expected).toNumber(), found: c.found };
  });
  const ids = insertRows(s, head.ID, pricedRows(s, rows, { warehouseId, assetId: null }));
  const setFound = s.db.prepare('UPDATE doc_rows SET qty_found = ? WHERE id = ?');
  ids.forEach((id, i) => setFound.run(rows[i].found, id));
  recomputeDocument(s, head.ID);
}

/**
 * Completes the count with the goods it does not name: every article and batch with stock in the
 * warehouse and no row gets a row that found nothing (its difference the whole stock). Gives how
 * many rows were added.
 */
export function addUncounted(s: CatalogScope, head: DocHead): number {
  if (head.warehouseId === null) return 0;
  // The stock and the rows are each read once and matched by key: a lookup of the rows for every
  // stock entry took seconds once the count held thousands of rows.
  const held = s.db
    .prepare(
      `SELECT st.id_article, st.id_batch, SUM(st.qty) AS qty FROM stock st JOIN articles a ON a.id = st.id_article
        WHERE st.base_id = ? AND st.id_warehouse = ?
        GROUP BY st.id_article, st.id_batch HAVING SUM(st.qty) <> 0
        ORDER BY a.code, st.id_batch`,
    )
    .all(s.baseId, head.warehouseId) as { id_article: bigint; id_batch: bigint; qty: number }[];
  const counted = keysIn(s, head.ID);
  const missing = held.filter((m) => !counted.has(keyOf(m.id_article, m.id_batch)));
  if (!missing.length) return 0;
  const rows = missing.map((m) => ({ articleId: m.id_article, batchId: m.id_batch === 0n ? null : m.id_batch, qty: -m.qty }));
  const ids = insertRows(s, head.ID, pricedRows(s, rows, { warehouseId: head.warehouseId, assetId: null }));
  s.db.prepare('UPDATE doc_rows SET qty_found = 0 WHERE id IN (SELECT value FROM json_each(?))').run(idList(ids));
  recomputeDocument(s, head.ID);
  return ids.length;
}

/** How the rows without difference are told. */
export interface ZeroRule {
  /** An article with batches differs per batch; otherwise over all its batches. */
  respectBatches: boolean;
  /** An article with serial numbers differs per serial number; otherwise over all of them. */
  respectSerNos: boolean;
  /** Rows of the same article, batch and location are first joined into one. */
  mergeSame: boolean;
}

interface CountRow {
  id: bigint;
  id_article: bigint;
  id_batch: bigint | null;
  placement: string;
  qty: number;
  qty_found: number | null;
  batch_type: bigint;
}

/**
 * Removes the rows of every article (or article and batch, as the rule says) whose rows together
 * do not differ from the stock, after joining alike rows when asked. Gives how many rows went.
 */
export function removeWithoutDifference(s: CatalogScope, head: DocHead, rule: ZeroRule): number {
  const read = () =>
    s.db
      .prepare(
        `SELECT r.id, r.id_article, r.id_batch, r.placement, r.qty, r.qty_found, a.batch_type FROM doc_rows r JOIN articles a ON a.id = r.id_article
          WHERE r.id_doc = ? ORDER BY r.pos`,
      )
      .all(head.ID) as CountRow[];
  const before = read().length;
  const drop = s.db.prepare('DELETE FROM doc_rows WHERE id IN (SELECT value FROM json_each(?))');
  if (rule.mergeSame) {
    const groups = new Map<string, CountRow[]>();
    for (const r of read()) {
      const key = `${keyOf(r.id_article, r.id_batch)}/${r.placement}`;
      groups.set(key, [...(groups.get(key) ?? []), r]);
    }
    const join = s.db.prepare('UPDATE doc_rows SET qty = ?, qty_found = ? WHERE id = ?');
    for (const [first, ...rest] of groups.values()) {
      if (!rest.length) continue;
      const all = [first, ...rest];
      join.run(sum(all.map((r) => r.qty)).toNumber(), sum(all.map((r) => r.qty_found ?? 0)).toNumber(), first.id);
      drop.run(idList(rest.map((r) => r.id)));
    }
  }
  const byBatch = (r: CountRow) =>
    (Number(r.batch_type) === Article_BatchType.Batches && rule.respectBatches) || (Number(r.batch_type) === Article_BatchType.SerNos && rule.respectSerNos);
  const groups = new Map<string, CountRow[]>();
  for (const r of read()) {
    const key = byBatch(r) ? keyOf(r.id_article, r.id_batch) : String(r.id_article);
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  const even = [...groups.values()].filter((rows) => sum(rows.map((r) => r.qty)).isZero()).flat();
  drop.run(idList(even.map((r) => r.id)));
  recomputeDocument(s, head.ID);
  return before - read().length;
}

/**
 * A typed count of the ticked rows of an inventory that is not finalised: what they found, or
 * their difference; the other moves with it, since the stock between them stays.
 */
export function changeCount(s: CatalogScope, ids: readonly bigint[], what: 'found' | 'difference', qty: number, refuse: (head: DocHead) => void): void {
  s.db.transaction(() => {
    const { head, rows } = rowsInDoc(s, ids);
    refuse(head);
    const found = foundOf(s, head.ID);
    const write = s.db.prepare('UPDATE doc_rows SET qty = ?, qty_found = ? WHERE id = ?');
    for (const r of rows) {
      const stock = dec(found.get(r.ID) ?? 0).minus(r.qty);
      const newFound = what === 'found' ? dec(qty) : stock.plus(qty);
      if (newFound.lt(0)) throw new ActionError(tr(s.lang, 'Намереното количество не може да е отрицателно!', 'A found quantity cannot be negative!'), 400);
      write.run(newFound.minus(stock).toNumber(), newFound.toNumber(), r.ID);
    }
    recomputeDocument(s, head.ID);
  })();
}
