// The sample records of the profile "Welbrin": 120 client orders of last month, spread over its
// days, three clients and three articles, and the print template of its work report. Safe to run again.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { CurrencyN, Wh } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { ASSET_KIND, CASH, demoRowsOf } from '../docs/seedDocs.ts';
import { insertRows, recomputeDocument } from '../docs/store.ts';

export const WELBRIN_ORDERS = 120;
const FIRST_N = 76000;
const CLIENTS = [1001, 1002, 1003];
const ARTICLES = ['30101', '30102', '30106'];

/** The print template of the work report: its rows and the period it was made for. */
export const WELBRIN_TEMPLATE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Obsidia Works</title></head>
<body><h2>Obsidia Works — {{Base}}</h2>
<p>{{Date1}} — {{Date2}}</p>
<table>{{Rows}}</table></body></html>
`;

export function loadWelbrin({ db, baseId }: { db: Database; baseId: number }): void {
  db.prepare("INSERT OR IGNORE INTO print_templates (base_id, print_key, file_name, content, created_ms) VALUES (?, 'Welbrin_ObsidiaWorks', 'Obsidia Works.html', ?, 0)").run(
    baseId,
    Buffer.from(WELBRIN_TEMPLATE, 'utf8'),
  );
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, baseId);
  const month = dayjs().subtract(1, 'month').startOf('month');
  const addDoc = db.prepare(
    `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_currency, id_company, id_user, is_finalized, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const hasRows = db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1');
  for (let i = 0; i < WELBRIN_ORDERS; i++) {
    const docId = id(ObjKind.Doc, FIRST_N + i);
    const day = month.date(1 + (i % month.daysInMonth())).format('YYYY-MM-DD');
    addDoc.run(docId, baseId, Doc_Type.Trade_Order_ToUs, String(FIRST_N + i).padStart(10, '0'), day, id(ObjKind.Partner, CLIENTS[i % 3]), id(ObjKind.Warehouse, Wh.central),
      id(ObjKind.Currency, CurrencyN.EUR), id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), Date.now());
    if (hasRows.get(docId)) continue;
    insertRows(s, docId, demoRowsOf(s, [[ARTICLES[i % 3], 1 + (i % 5)]], { warehouseId: id(ObjKind.Warehouse, Wh.central), assetId: id(ASSET_KIND, CASH) }));
    recomputeDocument(s, docId);
  }
}
