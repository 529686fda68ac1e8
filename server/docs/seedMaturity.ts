// The demo firm's invoices that fall due around the day the database is made: Panorama Hotel's
// invoices due today, tomorrow and in four days, and one ten days overdue of which 5.00 was paid in
// cash; and an invoice of Rhodope Dairy received by us, five days overdue. Every row is to be paid
// within 14 days of the document's date (10 for the received one). Safe to run again: a client that
// has such an invoice already is left as it is.
import type { Database } from 'better-sqlite3';
import { Doc_Type as T } from '../../src/wire/enums/docs.ts';
import { CurrencyN, Wh } from '../db/catalogData.ts';
import { getPartner } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { demoCashRows } from './seedPayments.ts';
import { dayText, insertDocument, insertRows, recomputeDocument } from './store.ts';

const ASSET_KIND = 16;
const CASH = 1;
export const MATURITY_CLIENT = 1003;
export const MATURITY_SUPPLIER = 1101;

interface DueDoc {
  type: number;
  partner: number;
  /** Days before the day the database is made. */
  age: number;
  days: number;
  rows: ReadonlyArray<[code: string, qty: number]>;
  paid?: number;
}

export const DUE_DOCS: readonly DueDoc[] = [
  { type: T.Trade_Invoice_ByUs, partner: MATURITY_CLIENT, age: 14, days: 14, rows: [['20101', 24]] },
  { type: T.Trade_Invoice_ByUs, partner: MATURITY_CLIENT, age: 13, days: 14, rows: [['10302', 6]] },
  { type: T.Trade_Invoice_ByUs, partner: MATURITY_CLIENT, age: 10, days: 14, rows: [['20103', 12]] },
  { type: T.Trade_Invoice_ByUs, partner: MATURITY_CLIENT, age: 24, days: 14, rows: [['10305', 5]], paid: 5 },
  { type: T.Trade_Invoice_ToUs, partner: MATURITY_SUPPLIER, age: 15, days: 10, rows: [['10101', 30]] },
];

export function seedMaturity(db: Database, today = new Date()): void {
  const s: CatalogScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, DEMO_BASE_ID);
  if (db.prepare(`SELECT 1 FROM documents WHERE base_id = ? AND id_partner = ? AND doc_type = ? LIMIT 1`).get(DEMO_BASE_ID, id(ObjKind.Partner, MATURITY_CLIENT), T.Trade_Invoice_ByUs)) return;
  const finalize = db.prepare('UPDATE documents SET id_company = ?, id_user = ?, is_finalized = 1, created_ms = ? WHERE id = ?');
  const pay = db.prepare("INSERT INTO doc_payments (base_id, id_doc, kind, id_asset, amount, id_user, created_ms) VALUES (?, ?, 'pay', ?, ?, ?, ?)");
  db.transaction(() => {
    for (const d of DUE_DOCS) {
      const partner = getPartner(s, id(ObjKind.Partner, d.partner));
      if (!partner) continue;
      const rows = demoCashRows(s, partner, d.rows, d.days);
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d.age);
      const docId = insertDocument(s, { type: d.type, date: dayText(date), partnerId: partner.ID, warehouseId: id(ObjKind.Warehouse, Wh.central), warehouseToId: null, currencyId: id(ObjKind.Currency, CurrencyN.EUR), companyId: null, userId: null });
      insertRows(s, docId, rows);
      recomputeDocument(s, docId);
      const made = date.getTime() + 10 * 3600_000;
      finalize.run(id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), made, docId);
      if (d.paid) pay.run(DEMO_BASE_ID, docId, id(ASSET_KIND, CASH), d.paid, id(ObjKind.Partner, 1), made);
    }
  })();
}
