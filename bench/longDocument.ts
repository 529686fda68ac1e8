// A sale of many rows for the benches of the add-row dialogue: each row a different generated
// article, written straight into the stand-in's store and computed once.
import type { DB } from '../server/db/database.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../server/db/ids.ts';
import { insertRows, recomputeDocument, type RowGiven } from '../server/docs/store.ts';

/** The rows of the long document. */
export const ROWS = 1000;
// A scan should show its row within 300 ms on the shop's network, however long the document: the
// stand-in's answer may take 200 ms of it, the client's handling of the answer 100 ms.
export const STAND_IN_LIMIT_MS = 200;
export const CLIENT_LIMIT_MS = 100;

/** The counter's defaults: the central warehouse, retail prices, cash. */
export const COUNTER_DEFAULTS = {
  Partner: '', ID_Partner: '', Warehouse: 'Central', ID_Warehouse: packedId(ObjKind.Warehouse, 1), Warehouse2: '', ID_Warehouse2: '', WarehouseTo: '', ID_WarehouseTo: '',
  PriceList: 'Retail', ID_PriceList: packedId(ObjKind.PriceList, 2), Asset: 'Cash', ID_Asset: packedId(16, 1), PaymentType: 0, PaymentToDays: 0, PaymentToDate: null, IsVAT: true, VAT: 20,
};

/** Gives the document that many rows. */
export function fillDocument(db: DB, docId: bigint, count: number): void {
  const s = { db, baseId: DEMO_BASE_ID, lang: 'en' as const };
  const articles = db.prepare("SELECT id, id_metric FROM articles WHERE base_id = ? AND code LIKE 'G%' ORDER BY id LIMIT ?").all(DEMO_BASE_ID, count) as {
    id: bigint;
    id_metric: bigint;
  }[];
  const euro = packedId(ObjKind.Currency, 1);
  const rows: RowGiven[] = articles.map((a, i) => ({
    articleId: a.id, unitId: a.id_metric, qty: (i % 5) + 1, batchId: null, placement: '', warehouseId: COUNTER_DEFAULTS.ID_Warehouse,
    priceListId: COUNTER_DEFAULTS.ID_PriceList, price: 1 + (i % 97) / 10, priceIsVat: true, priceCurrencyId: euro, discount: i % 3, currencyId: euro,
    vatRate: 20, isVat: true, assetId: COUNTER_DEFAULTS.ID_Asset, paymentType: 0, paymentDays: 0, paymentDate: null, note: '', rowParams: '',
  }));
  db.transaction(() => {
    insertRows(s, docId, rows);
    recomputeDocument(s, docId);
  })();
}
