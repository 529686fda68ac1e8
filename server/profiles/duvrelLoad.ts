// The truck loading samples of the profile "Duvrel": today's first-pass transfers from the central
// warehouse by the sample driver and vehicle (six articles with weights and volumes, one of them on
// a second transfer to another warehouse: two rows of one code), today's trip of three sales whose
// packs share a code and hold a pack of three pieces (the first allows ticking by hand), and two
// past trips to check: yesterday's without problems, the day before's with a sale not loaded and
// one without a driver. Safe to run again.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { CurrencyN, Wh } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { recordLoads } from '../docs/loadStore.ts';
import { ASSET_KIND, CASH, demoRowsOf, type DemoRow } from '../docs/seedDocs.ts';
import { insertRows, recomputeDocument } from '../docs/store.ts';
import { setTrip } from '../docs/tripStore.ts';

/** The driver (a partner of type Driver) of the samples. */
export const LOAD_DRIVER = 1302;

interface LoadSample {
  n: number;
  no: string;
  type: number;
  /** Days before today. */
  ago: number;
  partner: number | null;
  to?: number;
  rows: readonly DemoRow[];
  isNoDriver?: boolean;
  /** On a trip of that day, at that place. */
  order?: number;
  isCanEdit?: boolean;
  isLoaded?: boolean;
}

const T = Doc_Type;
export const DUVREL_LOAD_SAMPLES: readonly LoadSample[] = [
  { n: 9301, no: '0000009301', type: T.Trade_Transfer_Pass1, ago: 0, partner: null, to: Wh.plovdiv, rows: [['10101', 10], ['10102', 24], ['10104', 12], ['10301', 20], ['20101', 6], ['20105', 4]] },
  { n: 9302, no: '0000009302', type: T.Trade_Transfer_Pass1, ago: 0, partner: null, to: Wh.shop, rows: [['10101', 5]] },
  { n: 9201, no: '0000009201', type: T.Trade_Sale, ago: 0, partner: 1001, rows: [['10101', 1], ['10104', 3]], order: 1, isCanEdit: true },
  { n: 9202, no: '0000009202', type: T.Trade_Sale, ago: 0, partner: 1002, rows: [['10101', 1], ['10102', 2]], order: 2 },
  { n: 9203, no: '0000009203', type: T.Trade_Sale, ago: 0, partner: 1003, rows: [['20101', 1]], order: 3 },
  { n: 9211, no: '0000009211', type: T.Trade_Sale, ago: 1, partner: 1001, rows: [['10102', 4]], order: 1, isLoaded: true },
  { n: 9221, no: '0000009221', type: T.Trade_Sale, ago: 2, partner: 1002, rows: [['10301', 2]], order: 1 },
  { n: 9222, no: '0000009222', type: T.Trade_Sale, ago: 2, partner: 1003, rows: [['10104', 1]], order: 2, isNoDriver: true, isLoaded: true },
];

export function loadDuvrelLoads(db: Database, baseId: number): void {
  const id = (kind: number, n: number) => packedId(kind, n, baseId);
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  const vehicle = (db.prepare('SELECT id FROM vehicles WHERE base_id = ? ORDER BY id LIMIT 1').get(baseId) as { id: bigint } | undefined)?.id ?? null;
  const driver = id(ObjKind.Partner, LOAD_DRIVER);
  const addDoc = db.prepare(
    `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_warehouse2, id_currency, id_company, id_user, id_driver, id_vehicle, note, is_finalized, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', 1, ?)`,
  );
  const hasRows = db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1');
  for (const d of DUVREL_LOAD_SAMPLES) {
    const docId = id(ObjKind.Doc, d.n);
    const date = dayjs().subtract(d.ago, 'day').format('YYYY-MM-DD');
    addDoc.run(docId, baseId, d.type, d.no, date, d.partner === null ? null : id(ObjKind.Partner, d.partner), id(ObjKind.Warehouse, Wh.central),
      d.to === undefined ? null : id(ObjKind.Warehouse, d.to), id(ObjKind.Currency, CurrencyN.EUR), id(ObjKind.Partner, 101), id(ObjKind.Partner, 1),
      d.isNoDriver ? null : driver, vehicle, Date.now());
    if (d.order !== undefined) setTrip(s, docId, { day: date, order: d.order, isCanEdit: d.isCanEdit });
    if (hasRows.get(docId)) continue;
    insertRows(s, docId, demoRowsOf(s, d.rows, { warehouseId: id(ObjKind.Warehouse, Wh.central), assetId: id(ASSET_KIND, CASH) }));
    recomputeDocument(s, docId);
    if (d.isLoaded) recordLoads(s, [docId], 'Admin', date, id(ObjKind.Partner, 1));
  }
}
