// The rows of the demo firm's documents (fieldsData.ts gives their heads), priced from the partner's
// price list with the partner's discount and computed as every document is. Each document's rows
// add up to the quantity its head was seeded with. Safe to run again: a document that has rows is
// left as it is.
import type { Database } from 'better-sqlite3';
import { CurrencyN } from '../db/catalogData.ts';
import { getPartner } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { findBatchesByCode } from '../db/catalogStock.ts';
import { DOCUMENTS } from '../db/fieldsData.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { pricedRows, type RowTerms } from './pricedRows.ts';
import { insertRows, recomputeDocument, type RowGiven } from './store.ts';

/** A row of a demo document: the article's code, the quantity in its base unit and a batch code. */
export type DemoRow = [code: string, qty: number, batch?: string];

/** By the document's instance number. */
export const DEMO_ROWS: Readonly<Record<number, readonly DemoRow[]>> = {
  1: [['10201', 6], ['10202', 4], ['10101', 2, 'L2405']],
  2: [['20101', 120], ['20201', 100], ['10301', 20]],
  3: [['20105', 2], ['40101', 1]],
  4: [['10301', 400], ['10302', 200]],
  5: [['20203', 24], ['20204', 24]],
  6: [['10201', 20], ['10102', 10]],
  7: [['20101', 1200]],
  8: [['20101', 1500]],
  9: [['20101', 96]],
  10: [['30110', 40]],
  11: [['20101', 120], ['20201', 100], ['10301', 20]],
};

/** The documents still open for changes; the others are finalized. */
const OPEN_DOCUMENTS = new Set([6]);

export const ASSET_KIND = 16;
export const CASH = 1;
export const BANK = 2;

/** The rows of demo row texts (article codes and batch codes); codes that the catalogue lacks give nothing. */
export function demoRowsOf(s: CatalogScope, rows: readonly DemoRow[], t: RowTerms): RowGiven[] {
  return pricedRows(
    s,
    rows.flatMap(([code, qty, batchCode]) => {
      const article = s.db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?').get(s.baseId, code) as { id: bigint } | undefined;
      if (!article) return [];
      const batch = batchCode ? findBatchesByCode(s, batchCode).find((b) => b.ID_Article === article.id) : undefined;
      return [{ articleId: article.id, qty, batchId: batch?.ID ?? null }];
    }),
    t,
  );
}

export function seedDocuments(db: Database): void {
  const s: CatalogScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, DEMO_BASE_ID);
  const hasRows = db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1');
  const exists = db.prepare('SELECT 1 FROM documents WHERE id = ?');
  const head = db.prepare('UPDATE documents SET id_currency = ?, id_company = ?, id_user = ?, is_finalized = ?, created_ms = ? WHERE id = ?');
  db.transaction(() => {
    for (const d of DOCUMENTS) {
      const docId = id(ObjKind.Doc, d.n);
      if (!exists.get(docId) || hasRows.get(docId)) continue;
      const partner = d.partner === undefined ? undefined : getPartner(s, id(ObjKind.Partner, d.partner));
      const isSale = partner !== undefined && (partner.Type & 1) !== 0;
      const rows = demoRowsOf(s, DEMO_ROWS[d.n] ?? [], {
        warehouseId: id(ObjKind.Warehouse, d.wh),
        priceListId: partner?.ID_PriceList ?? undefined,
        discount: partner?.Discount ?? 0,
        assetId: id(ASSET_KIND, isSale ? CASH : BANK),
      });
      head.run(id(ObjKind.Currency, CurrencyN.EUR), id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), OPEN_DOCUMENTS.has(d.n) ? 0 : 1, Date.parse(`${d.date}T09:00:00`), docId);
      insertRows(s, docId, rows);
      recomputeDocument(s, docId);
    }
  })();
}
