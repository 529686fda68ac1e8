// The demo firm's open documents for the payment of a client's documents: Cafe Central owes two
// invoices and a sale, and is owed a credit note (of goods returned from the first invoice) and a
// bonus credit note; Ivan Petrov owes one sale and one invoice, so that a screen that lists either
// kind lists one document of his. Every row is to be paid later, in cash. Safe to run again: a client that
// has such documents already is left as it is.
import type { Database } from 'better-sqlite3';
import { Doc_PayShipType, Doc_Type } from '../../src/wire/enums/docs.ts';
import { CurrencyN, PriceListN, Wh } from '../db/catalogData.ts';
import { getPartner } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { linkDocuments } from './links.ts';
import { pricedRows } from './pricedRows.ts';
import { insertDocument, insertRows, recomputeDocument } from './store.ts';

const T = Doc_Type;
const ASSET_KIND = 16;
/** The main cash desk: the documents are to be paid in cash, within their days. */
const CASH = 1;

/** The clients, by their partner number. */
export const PAYING_CLIENT = 1007;
export const ONE_DOCUMENT_CLIENT = 1004;

interface DemoDoc {
  key: string;
  type: number;
  date: string;
  partner: number;
  days: number;
  rows: ReadonlyArray<[code: string, qty: number]>;
  /** Made from that document of the list: a row of the same article takes the base row's place. */
  base?: string;
}

const DEMO: readonly DemoDoc[] = [
  { key: 'invoice1', type: T.Trade_Invoice_ByUs, date: '2026-05-12', partner: PAYING_CLIENT, days: 30, rows: [['10305', 4], ['10302', 10]] },
  { key: 'invoice2', type: T.Trade_Invoice_ByUs, date: '2026-05-19', partner: PAYING_CLIENT, days: 30, rows: [['20101', 48], ['20103', 12]] },
  { key: 'sale', type: T.Trade_Sale, date: '2026-05-20', partner: PAYING_CLIENT, days: 14, rows: [['10201', 20], ['10309', 12]] },
  { key: 'credit', type: T.Trade_CreditNote_ByUs, date: '2026-05-22', partner: PAYING_CLIENT, days: 30, rows: [['10305', 1]], base: 'invoice1' },
  { key: 'bonus', type: T.Trade_CreditBonus_ByUs, date: '2026-05-23', partner: PAYING_CLIENT, days: 30, rows: [['50101', 1]] },
  { key: 'petrovSale', type: T.Trade_Sale, date: '2026-05-21', partner: ONE_DOCUMENT_CLIENT, days: 14, rows: [['40104', 1]] },
  { key: 'petrovInvoice', type: T.Trade_Invoice_ByUs, date: '2026-05-21', partner: ONE_DOCUMENT_CLIENT, days: 14, rows: [['30103', 2]] },
];

type Partner = NonNullable<ReturnType<typeof getPartner>>;

/**
 * A demo document's rows by article code, from the central warehouse at the partner's prices, to be
 * paid in cash within `days`; a code the catalogue lacks is left out.
 */
export function demoCashRows(s: CatalogScope, partner: Partner, codes: ReadonlyArray<[code: string, qty: number]>, days: number): ReturnType<typeof pricedRows> {
  const id = (kind: number, n: number) => packedId(kind, n, s.baseId);
  const articleId = s.db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?');
  const articles = codes.flatMap(([code, qty]) => {
    const found = articleId.get(s.baseId, code) as { id: bigint } | undefined;
    return found ? [{ articleId: found.id, qty, batchId: null }] : [];
  });
  return pricedRows(s, articles, {
    warehouseId: id(ObjKind.Warehouse, Wh.central),
    priceListId: partner.ID_PriceList ?? id(ObjKind.PriceList, PriceListN.retail),
    discount: partner.Discount,
    assetId: id(ASSET_KIND, CASH),
    paymentType: Doc_PayShipType.ToDays,
    paymentDays: days,
  });
}

export function seedPayments(db: Database): void {
  const s: CatalogScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
  const id = (kind: number, n: number) => packedId(kind, n, DEMO_BASE_ID);
  const eur = id(ObjKind.Currency, CurrencyN.EUR);
  const seeded = db.prepare(`SELECT 1 FROM documents d JOIN doc_rows r ON r.id_doc = d.id
    WHERE d.base_id = ? AND d.id_partner = ? AND d.doc_type IN (${[T.Trade_CreditNote_ByUs, T.Trade_Invoice_ByUs].join(', ')}) AND r.payment_type = ? LIMIT 1`);
  const finalize = db.prepare('UPDATE documents SET id_company = ?, id_user = ?, is_finalized = 1, created_ms = ? WHERE id = ?');
  const markBase = db.prepare('UPDATE doc_rows SET id_row_base = (SELECT b.id FROM doc_rows b WHERE b.id_doc = ? AND b.id_article = doc_rows.id_article ORDER BY b.pos LIMIT 1) WHERE id_doc = ?');
  db.transaction(() => {
    const made = new Map<string, bigint>();
    const done = new Set(DEMO.map((d) => d.partner).filter((n) => seeded.get(DEMO_BASE_ID, id(ObjKind.Partner, n), Doc_PayShipType.ToDays)));
    for (const d of DEMO) {
      const partner = getPartner(s, id(ObjKind.Partner, d.partner));
      if (!partner || done.has(d.partner)) continue;
      const rows = demoCashRows(s, partner, d.rows, d.days);
      const docId = insertDocument(s, { type: d.type, date: d.date, partnerId: partner.ID, warehouseId: id(ObjKind.Warehouse, Wh.central), warehouseToId: null, currencyId: eur, companyId: null, userId: null });
      insertRows(s, docId, rows);
      const base = d.base === undefined ? undefined : made.get(d.base);
      if (base !== undefined) {
        linkDocuments(s, base, docId);
        markBase.run(base, docId);
      }
      recomputeDocument(s, docId);
      finalize.run(id(ObjKind.Partner, 101), id(ObjKind.Partner, 1), Date.parse(`${d.date}T10:00:00`), docId);
      made.set(d.key, docId);
    }
  })();
}
