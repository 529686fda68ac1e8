// Test support of the scan-matched inputs: a finalised document that announces goods (a supplier
// order into the PCW, an outbound transfer to it, a sale to a client), with rows by article code.
import { CurrencyN, Wh } from '../db/catalogData.ts';
import type { DB } from '../db/database.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { demoRowsOf, type DemoRow } from '../docs/seedDocs.ts';
import { dayText, insertDocument, insertRows, recomputeDocument } from '../docs/store.ts';

export const PCW_N = Wh.positions;

export interface TiedGiven {
  type: number;
  /** The partner's instance number, none for a transfer. */
  partner?: number;
  wh: number;
  wh2?: number;
  rows: readonly DemoRow[];
}

export function tiedDocument(db: DB, d: TiedGiven): bigint {
  const s = { db, baseId: DEMO_BASE_ID, lang: 'en' as const };
  const id = (kind: number, n: number) => packedId(kind, n, DEMO_BASE_ID);
  const docId = insertDocument(s, {
    type: d.type,
    date: dayText(new Date()),
    partnerId: d.partner === undefined ? null : id(ObjKind.Partner, d.partner),
    warehouseId: id(ObjKind.Warehouse, d.wh),
    warehouseToId: d.wh2 === undefined ? null : id(ObjKind.Warehouse, d.wh2),
    currencyId: id(ObjKind.Currency, CurrencyN.EUR),
    companyId: null,
    userId: null,
  });
  insertRows(s, docId, demoRowsOf(s, d.rows, { warehouseId: id(ObjKind.Warehouse, d.wh), assetId: null }));
  recomputeDocument(s, docId);
  db.prepare('UPDATE documents SET is_finalized = 1 WHERE id = ?').run(docId);
  return docId;
}
