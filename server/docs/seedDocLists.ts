// The demo firm's documents that its document lists show beside the first ones: an open inventory
// of the shop (rows that differ, rows that do not, and goods nobody counted) and a finalised one,
// production plans done and not done, sales and an invoice paid later (one of the sales paid since),
// two web-shop orders of buyers who did not sign in, and three pages of offers. Safe to run again:
// a document whose type and number exist is left as it is.
import type { Database } from 'better-sqlite3';
import { ANONYMOUS_BUYER } from '../../src/wire/Doc.ts';
import type { ContactRecord } from '../../src/wire/contacts.ts';
import { Doc_PayShipType, Doc_Type } from '../../src/wire/enums/docs.ts';
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { CurrencyN, PriceListN, Wh } from '../db/catalogData.ts';
import { getPartner } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { findBatchesByCode } from '../db/catalogStock.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { addCounted } from './inventory.ts';
import { makeFromBase } from './links.ts';
import { ASSET_KIND, BANK, CASH, demoRowsOf, type DemoRow } from './seedDocs.ts';
import { contactText } from './shipment.ts';
import { getHead, insertDocument, insertRows, recomputeDocument, rowsOf } from './store.ts';

const T = Doc_Type;

interface ListDemo {
  type: number;
  no: string;
  /** "YYYY-MM-DD". */
  date: string;
  partner?: number;
  wh: number;
  rows: readonly DemoRow[];
  finalized?: boolean;
  /** How much of its quantity later documents took: all, nothing (the default) or that much. */
  done?: 'all' | number;
  /** Paid later, within the days. */
  payLater?: number;
  contact?: ContactRecord;
}

/** The partner under which the web shop files the orders of buyers who did not sign in. */
export const ANONYMOUS_BUYER_N = 1099;

/** The shop's count: what was found of each article (and batch); the stock it is told against is the shop's. */
const SHOP_COUNT: readonly DemoRow[] = [
  ['10101', 10, 'L2405'],
  ['10101', 2, 'L2406'],
  ['30201', 0, 'SN-D750-0005'],
  ['30201', 1, 'SN-D750-0001'],
  ['20101', 50],
  ['20101', 40],
  ['10201', 40],
  ['10202', 30],
  ['20201', 60],
  ['10102', 20, 'L2410'],
  ['10103', 8.5],
  ['10305', 2],
];

const CENTRAL_COUNT: readonly DemoRow[] = [['10104', 58], ['20101', 2400], ['30105', 6]];

const OFFER_CLIENTS = [1001, 1003, 1004, 1005, 1007];
const OFFER_GOODS: readonly DemoRow[][] = [
  [['10301', 24], ['10302', 12]],
  [['20101', 48]],
  [['10201', 10], ['10203', 6]],
  [['30110', 20], ['30105', 2]],
  [['40101', 5]],
];

/** 45 offers, one every other day back from 21 May 2026; every third one was made into an order. */
function offers(): ListDemo[] {
  return Array.from({ length: 45 }, (_, i) => {
    const day = new Date(Date.UTC(2026, 4, 21 - 2 * i));
    return {
      type: T.Trade_Offer_ByUs,
      no: String(1401 + i).padStart(10, '0'),
      date: day.toISOString().slice(0, 10),
      partner: OFFER_CLIENTS[i % OFFER_CLIENTS.length],
      wh: Wh.central,
      rows: OFFER_GOODS[i % OFFER_GOODS.length],
      finalized: i >= 2,
      done: i % 3 === 2 ? 'all' : undefined,
    };
  });
}

const WEB_BUYERS: ContactRecord[] = [
  { Person: 'Елена Стоянова', Mobile: '+359 887 555 201', Email: 'elena.stoyanova@mail.invalid', City: 'София', Street: 'ул. „Оборище“ 8' },
  { Person: 'Георги Димов', Mobile: '+359 898 555 202', Email: 'g.dimov@mail.invalid', City: 'Бургас', Street: 'ул. „Александровска“ 41' },
];

export const LIST_DEMOS: readonly ListDemo[] = [
  { type: T.Trade_Inventory, no: '0000000601', date: '2026-04-30', wh: Wh.central, rows: CENTRAL_COUNT, finalized: true },
  { type: T.Trade_Inventory, no: '0000000602', date: '2026-05-21', wh: Wh.shop, rows: SHOP_COUNT },
  { type: T.Trade_Prod_Plan, no: '0000000701', date: '2026-05-14', wh: Wh.plovdiv, rows: [['10201', 50]], finalized: true, done: 'all' },
  { type: T.Trade_Prod_Plan, no: '0000000702', date: '2026-05-19', wh: Wh.plovdiv, rows: [['10201', 80]], finalized: true, done: 20 },
  { type: T.Trade_Prod_Plan, no: '0000000703', date: '2026-05-21', wh: Wh.plovdiv, rows: [['10203', 30]], finalized: true },
  { type: T.Trade_Sale, no: '0000000104', date: '2026-05-20', partner: 1002, wh: Wh.central, rows: [['20101', 240], ['10301', 40]], finalized: true, done: 'all', payLater: 30 },
  { type: T.Trade_Sale, no: '0000000105', date: '2026-05-21', partner: 1005, wh: Wh.shop, rows: [['10201', 12], ['20201', 24]], finalized: true, done: 'all', payLater: 14 },
  { type: T.Trade_Sale, no: '0000000106', date: '2026-05-17', partner: 1003, wh: Wh.central, rows: [['20203', 12]], finalized: true, done: 'all', payLater: 7 },
  { type: T.Trade_Invoice_ByUs, no: '0000001002', date: '2026-05-20', partner: 1002, wh: Wh.central, rows: [['20101', 240], ['10301', 40]], finalized: true, done: 'all', payLater: 30 },
  ...WEB_BUYERS.map((contact, i): ListDemo => ({
    type: T.Trade_Order_ToUs,
    no: String(204 + i).padStart(10, '0'),
    date: '2026-05-21',
    partner: ANONYMOUS_BUYER_N,
    wh: Wh.shop,
    rows: i === 0 ? [['10101', 2], ['10201', 1]] : [['20201', 6]],
    finalized: true,
    contact,
  })),
  ...offers(),
];

/** The sale that a payment made from it has paid since. */
const PAID_SINCE = '0000000106';

export function seedDocLists(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  const s: CatalogScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, DEMO_BASE_ID);
  const exists = db.prepare('SELECT 1 FROM documents WHERE base_id = ? AND doc_type = ? AND no = ?');
  db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO partners (id, base_id, code, name_bg, name_en, type, id_price_list, sort) VALUES (?, ?, ?, ?, ?, ?, ?, 9990)`,
    ).run(id(ObjKind.Partner, ANONYMOUS_BUYER_N), DEMO_BASE_ID, ANONYMOUS_BUYER, ANONYMOUS_BUYER, ANONYMOUS_BUYER, Partner_Type.Client, id(ObjKind.PriceList, PriceListN.retail));
    const name = db.prepare('UPDATE documents SET no = ?, created_ms = ?, contact = ? WHERE id = ?');
    const finish = db.prepare('UPDATE documents SET is_finalized = ?, qty_done = ? WHERE id = ?');
    for (const d of LIST_DEMOS) {
      if (exists.get(DEMO_BASE_ID, d.type, d.no)) continue;
      const partner = d.partner === undefined ? undefined : getPartner(s, id(ObjKind.Partner, d.partner));
      const warehouseId = id(ObjKind.Warehouse, d.wh);
      const docId = insertDocument(s, {
        type: d.type,
        date: d.date,
        partnerId: partner?.ID ?? null,
        warehouseId,
        warehouseToId: null,
        currencyId: id(ObjKind.Currency, CurrencyN.EUR),
        companyId: id(ObjKind.Partner, 101),
        userId: id(ObjKind.Partner, 1),
      });
      name.run(d.no, Date.parse(`${d.date}T10:00:00`), contactText(d.contact ?? null), docId);
      if (d.type === T.Trade_Inventory) {
        addCounted(s, getHead(s, docId)!, countedOf(s, d.rows));
      } else {
        const rows = demoRowsOf(s, d.rows, {
          warehouseId,
          priceListId: partner?.ID_PriceList ?? undefined,
          discount: partner?.Discount ?? 0,
          assetId: id(ASSET_KIND, d.payLater ? BANK : CASH),
          paymentType: d.payLater ? Doc_PayShipType.ToDays : Doc_PayShipType.Instantly,
          paymentDays: d.payLater ?? 0,
        });
        insertRows(s, docId, rows);
        recomputeDocument(s, docId);
      }
      const qty = getHead(s, docId)!.qty;
      finish.run(d.finalized ? 1 : 0, d.done === 'all' ? qty : (d.done ?? 0), docId);
      if (d.type === T.Trade_Sale && d.no === PAID_SINCE) {
        const head = getHead(s, docId)!;
        const paid = makeFromBase(s, head, T.Trade_Payment_ToUs, rowsOf(s, docId).map((row) => ({ row, qty: row.qty })), id(ObjKind.Partner, 1));
        finish.run(1, getHead(s, paid)!.qty, paid);
      }
    }
  })();
}

function countedOf(s: CatalogScope, rows: readonly DemoRow[]) {
  return rows.flatMap(([code, found, batchCode]) => {
    const a = s.db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?').get(s.baseId, code) as { id: bigint } | undefined;
    if (!a) return [];
    const batch = batchCode ? findBatchesByCode(s, batchCode).find((b) => b.ID_Article === a.id) : undefined;
    return [{ articleId: a.id, batchId: batch?.ID ?? null, found }];
  });
}
