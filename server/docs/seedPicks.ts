// The demo firm's documents to pick by scan, each showing cases of the scan screen: client orders
// with the milk's batches, the drill's serial numbers, the juice barcode that two articles share and
// water by the box of 12; one article on two orders; an order from the positioned warehouse with a
// row at one location and one at two; a delivery with a batch article; and an order of 1,000 rows.
// Also the property that makes a sale's check ask for the weight (the demo's sales are checked),
// the weights and volumes of the picked goods, and the stock of the positioned warehouse that the
// locations need. Safe to run again.
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { CurrencyN, generatedArticle, Wh } from '../db/catalogData.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { getPartner } from '../db/catalog.ts';
import { ASSET_KIND, BANK, CASH, demoRowsOf, type DemoRow } from './seedDocs.ts';
import { insertRows, recomputeDocument } from './store.ts';

export interface PickDemoDocument {
  n: number;
  type: number;
  no: string;
  date: string;
  partner: number;
  wh: number;
  rows: readonly DemoRow[];
}

/** The rows of the long pick: the first 1,000 generated goods, one to five of each, without prices (it is made for its length). */
const LONG_PICK_ROWS: readonly DemoRow[] = Array.from({ length: 1000 }, (_, i) => [generatedArticle(i).code, (i % 5) + 1]);

export const PICK_DOCUMENTS: readonly PickDemoDocument[] = [
  {
    n: 4101, type: Doc_Type.Trade_Order_ToUs, no: '0000000211', date: '2026-05-22', partner: 1001, wh: Wh.central,
    rows: [['10101', 24], ['10102', 10], ['30201', 2], ['20103', 6], ['20104', 6], ['20101', 24], ['10105', 5]],
  },
  { n: 4102, type: Doc_Type.Trade_Order_ToUs, no: '0000000212', date: '2026-05-22', partner: 1002, wh: Wh.central, rows: [['20101', 12], ['10301', 10]] },
  { n: 4103, type: Doc_Type.Trade_Order_ToUs, no: '0000000213', date: '2026-05-22', partner: 1003, wh: Wh.positions, rows: [['10104', 4], ['10301', 6], ['10101', 10]] },
  { n: 4104, type: Doc_Type.Trade_Buy, no: '0000000311', date: '2026-05-22', partner: 1101, wh: Wh.central, rows: [['10101', 24], ['10105', 10, 'B-18'], ['10104', 12]] },
  { n: 4106, type: Doc_Type.Trade_Order_ToUs, no: '0000000214', date: '2026-05-22', partner: 1002, wh: Wh.central, rows: LONG_PICK_ROWS },
];

/** Kilograms and cubic metres of one base unit of the goods picked above. */
const SIZES: ReadonlyArray<[code: string, kg: number, m3: number]> = [
  ['10101', 1.04, 0.0011],
  ['10102', 0.42, 0.0005],
  ['10104', 0.41, 0.0004],
  ['10105', 0.13, 0.0002],
  ['10301', 1.01, 0.0013],
  ['20101', 0.52, 0.0006],
  ['20103', 1.06, 0.0012],
  ['20104', 1.06, 0.0012],
  ['20105', 2.1, 0.0024],
  ['40101', 0.2, 0.001],
  ['30201', 2.4, 0.006],
];

/** Goods of the positioned warehouse: one article at one location, one at two. */
const PLACED_STOCK: ReadonlyArray<[code: string, qty: number, placement: string]> = [
  ['10104', 20, 'B-02-01'],
  ['10301', 30, 'A-02-03'],
  ['10301', 50, 'A-02-04'],
];

/** The property whose question a sale's check asks at its end: the weight of the picked goods. */
const WEIGHT_DEF = {
  n: 41,
  code: 'WEIGHT_KG',
  bg: 'Тегло (кг)',
  en: 'Weight (kg)',
  extra: { Type: 2, ForObjID: 35, Kinds: [Doc_Type.Trade_Sale], UsedField: 'Float_41', UsedFieldPrefix: 'Float_', IsFixType: 0, Fixs: [], IsActive: true, IsNotNull: false, IsReadOnly: false, IsHidden: false },
} as const;
const PROP_DEF_KIND = 2;

export function seedPicks(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  const s: CatalogScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, DEMO_BASE_ID);
  const articleId = (code: string) => (db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?').get(DEMO_BASE_ID, code) as { id: bigint } | undefined)?.id;
  db.transaction(() => {
    const size = db.prepare('UPDATE articles SET weight_kg = ?, volume_m3 = ? WHERE id = ?');
    for (const [code, kg, m3] of SIZES) {
      const a = articleId(code);
      if (a !== undefined) size.run(kg, m3, a);
    }
    const place = db.prepare('INSERT OR IGNORE INTO stock (base_id, id_article, id_batch, id_warehouse, placement, qty) VALUES (?, ?, 0, ?, ?, ?)');
    for (const [code, qty, placement] of PLACED_STOCK) {
      const a = articleId(code);
      if (a !== undefined) place.run(DEMO_BASE_ID, a, id(ObjKind.Warehouse, Wh.positions), placement, qty);
    }
    db.prepare(
      "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'PropDefs', ?, ?, ?, ?, NULL, ?, ?)",
    ).run(DEMO_BASE_ID, packedId(PROP_DEF_KIND, WEIGHT_DEF.n), WEIGHT_DEF.bg, WEIGHT_DEF.en, WEIGHT_DEF.code, WEIGHT_DEF.n * 10, stringify(WEIGHT_DEF.extra) ?? '{}');

    const addDoc = db.prepare(
      `INSERT OR IGNORE INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_warehouse, id_currency, id_company, id_user, is_finalized, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    const hasRows = db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1');
    for (const d of PICK_DOCUMENTS) {
      const docId = id(ObjKind.Doc, d.n);
      addDoc.run(docId, DEMO_BASE_ID, d.type, d.no, d.date, id(ObjKind.Partner, d.partner), id(ObjKind.Warehouse, d.wh), id(ObjKind.Currency, CurrencyN.EUR),
        id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), Date.parse(`${d.date}T09:00:00`));
      if (hasRows.get(docId)) continue;
      const partner = getPartner(s, id(ObjKind.Partner, d.partner));
      const isSale = partner !== undefined && (partner.Type & 1) !== 0;
      const terms = {
        warehouseId: id(ObjKind.Warehouse, d.wh),
        priceListId: partner?.ID_PriceList ?? undefined,
        discount: partner?.Discount ?? 0,
        assetId: id(ASSET_KIND, isSale ? CASH : BANK),
        isUnpriced: d.rows === LONG_PICK_ROWS,
      };
      insertRows(s, docId, demoRowsOf(s, d.rows, terms));
      recomputeDocument(s, docId);
    }
  })();
}
