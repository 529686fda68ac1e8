// Duvrel's client orders of yesterday, for its report of shortages: one asks for more milk than
// the central warehouse holds (beside cheese it holds), one asks for what is there. Safe to run again.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { CurrencyN, Wh } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { ASSET_KIND, CASH, demoRowsOf, type DemoRow } from '../docs/seedDocs.ts';
import { insertRows, recomputeDocument } from '../docs/store.ts';

/**
 * Article 10104 is in both orders, 10 and 5, so 15 are asked for across the two clients, while
 * 10101 is asked for once, with 200.
 */
export const DUVREL_ORDERS: ReadonlyArray<{ n: number; client: number; rows: DemoRow[] }> = [
  { n: 76101, client: 1001, rows: [['10101', 200], ['10104', 10]] },
  { n: 76102, client: 1002, rows: [['10104', 5]] },
];

/**
 * The order's id comes from its fixed n, so a second run meets the same document and ignores it.
 * Partners, warehouse and currency are named by id and must already be in the base.
 */
export function loadDuvrelOrders(db: Database, baseId: number): void {
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, baseId);
  // Yesterday as seen on the first load; a later run doesn't move the stored orders forward.
  const day = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
  const add = db.prepare(
    `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_currency, id_company, id_user, is_finalized, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const hasRows = db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1');
  for (const o of DUVREL_ORDERS) {
    const docId = id(ObjKind.Doc, o.n);
    // Padding to ten characters turns 76101 into 0000076101.
    add.run(docId, baseId, Doc_Type.Trade_Order_ToUs, String(o.n).padStart(10, '0'), day, id(ObjKind.Partner, o.client), id(ObjKind.Warehouse, Wh.central),
      id(ObjKind.Currency, CurrencyN.EUR), id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), Date.now());
    // Without this check a second run would add the goods again, doubling the quantities asked
    // for.
    if (hasRows.get(docId)) continue;
    insertRows(s, docId, demoRowsOf(s, o.rows, { warehouseId: id(ObjKind.Warehouse, Wh.central), assetId: id(ASSET_KIND, CASH) }));
    // Comes after the rows are in, so the recompute can see them.
    recomputeDocument(s, docId);
  }
}
