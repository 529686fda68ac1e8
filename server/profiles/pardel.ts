// The sample records of the profile "Pardel": weekly sales of a few articles over the last eight
// weeks, open supplier orders and open pro-forma invoices of some of them (stock is the demo
// catalogue's). Safe to run again.
import type { Database } from 'better-sqlite3';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { CurrencyN, Wh } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { ASSET_KIND, CASH, demoRowsOf } from '../docs/seedDocs.ts';
import { insertRows, recomputeDocument } from '../docs/store.ts';

interface PardelDoc {
  n: number;
  type: number;
  /** Days before today. */
  daysAgo: number;
  partner: number;
  rows: ReadonlyArray<[code: string, qty: number]>;
}

/** One sale a week for eight weeks, then the open documents. */
export const PARDEL_DOCS: readonly PardelDoc[] = [
  ...Array.from({ length: 8 }, (_, w): PardelDoc => ({ n: 7701 + w, type: Doc_Type.Trade_Sale, daysAgo: 3 + 7 * w, partner: 1001, rows: [['40101', 2], ['40106', 5]] })),
  { n: 7721, type: Doc_Type.Trade_Order_ByUs, daysAgo: 2, partner: 1101, rows: [['40101', 10], ['40104', 4]] },
  { n: 7731, type: Doc_Type.Trade_Proforma, daysAgo: 1, partner: 1002, rows: [['40101', 3], ['40106', 8]] },
];

export function loadPardel({ db, baseId }: { db: Database; baseId: number }): void {
  const id = (kind: number, n: number) => packedId(kind, n, baseId);
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  const addDoc = db.prepare(
    `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_currency, id_company, id_user, is_finalized, created_ms)
     VALUES (?, ?, ?, ?, date('now', ?), ?, ?, ?, ?, ?, 1, ?)`,
  );
  const hasRows = db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1');
  const warehouseId = id(ObjKind.Warehouse, Wh.central);
  for (const d of PARDEL_DOCS) {
    const docId = id(ObjKind.Doc, d.n);
    addDoc.run(docId, baseId, d.type, String(d.n).padStart(10, '0'), `-${d.daysAgo} days`, id(ObjKind.Partner, d.partner), warehouseId, id(ObjKind.Currency, CurrencyN.EUR),
      id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), Date.now());
    if (hasRows.get(docId)) continue;
    insertRows(s, docId, demoRowsOf(s, d.rows, { warehouseId, assetId: id(ASSET_KIND, CASH) }));
    recomputeDocument(s, docId);
  }
}
