// A finalized sale put on a driver's road, as the sample data of the firms' delivery lists make
// them: its rows priced for the client (or at the goods' retail prices), its packs, the address to
// drive to, and its delivery state.
import { Doc_PayShipType, Doc_Type } from '../../src/wire/enums/docs.ts';
import type { ContactRecord } from '../../src/wire/contacts.ts';
import { ARTICLES, CurrencyN } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import type { CatalogScope, Partner } from '../db/catalogTypes.ts';
import { assignDelivery } from './deliveryStore.ts';
import { setPacks } from './loadStore.ts';
import { ASSET_KIND, BANK, demoRowsOf, type DemoRow } from './seedDocs.ts';
import { contactText } from './shipment.ts';
import { insertDocument, insertRows, recomputeDocument, type RowGiven } from './store.ts';

export interface RoadSale {
  /** A number of its own; the next number of sales when not given. */
  no?: string;
  date: string;
  rows: readonly DemoRow[];
  packs: number;
  state: string;
  contact?: ContactRecord;
}

export interface RoadOf {
  partner: Pick<Partner, 'ID' | 'ID_PriceList' | 'Discount'>;
  driverId: bigint;
  /** Priced at the goods' retail prices (a database that keeps no price lists). */
  isRetail?: boolean;
}

/** The pack codes of a document: its number and the pack's place. */
export const packCode = (no: string, i: number): string => `PK${no}-${i}`;

export function saleByNo(s: CatalogScope, no: string): bigint | undefined {
  return (s.db.prepare('SELECT id FROM documents WHERE base_id = ? AND doc_type = ? AND no = ?').get(s.baseId, Doc_Type.Trade_Sale, no) as { id: bigint } | undefined)?.id;
}

/** The new sale and the rows it was given. */
export function addRoadSale(s: CatalogScope, sale: RoadSale, road: RoadOf): { docId: bigint; rows: RowGiven[] } {
  const id = (kind: number, n: number) => packedId(kind, n, s.baseId);
  const warehouseId = id(ObjKind.Warehouse, 1);
  const docId = insertDocument(s, {
    type: Doc_Type.Trade_Sale,
    date: sale.date,
    partnerId: road.partner.ID,
    warehouseId,
    warehouseToId: null,
    currencyId: id(ObjKind.Currency, CurrencyN.EUR),
    companyId: id(ObjKind.Partner, 101),
    userId: id(ObjKind.Partner, 1),
  });
  const no = sale.no ?? (s.db.prepare('SELECT no FROM documents WHERE id = ?').get(docId) as { no: string }).no;
  s.db
    .prepare('UPDATE documents SET no = ?, is_finalized = 1, created_ms = ?, contact = ? WHERE id = ?')
    .run(no, Date.parse(`${sale.date}T08:00:00`), sale.contact ? contactText(sale.contact) : null, docId);
  const rows = demoRowsOf(s, sale.rows, {
    warehouseId,
    priceListId: road.partner.ID_PriceList ?? undefined,
    discount: road.partner.Discount ?? 0,
    assetId: id(ASSET_KIND, BANK),
    paymentType: Doc_PayShipType.ToDays,
    paymentDays: 14,
  });
  const codeOf = s.db.prepare('SELECT code FROM articles WHERE id = ?');
  const priced = road.isRetail
    ? rows.map((r) => {
        const code = (codeOf.get(r.articleId) as { code: string } | undefined)?.code;
        const retail = ARTICLES.find((a) => a.code === code)?.retail;
        return typeof retail === 'number' ? { ...r, price: retail, priceIsVat: true } : r;
      })
    : rows;
  insertRows(s, docId, priced);
  recomputeDocument(s, docId);
  setPacks(s, docId, Array.from({ length: sale.packs }, (_, i) => packCode(no, i + 1)));
  assignDelivery(s, docId, road.driverId, sale.state);
  return { docId, rows: priced };
}

/**
 * A document of the type made from the sale, for its client and of its day, linked to it: with
 * rows it is finalized (an invoice), without them it is left open (a return to fill in).
 */
export function addMadeOf(s: CatalogScope, saleId: bigint, type: number, rows?: RowGiven[]): bigint {
  const sale = s.db.prepare('SELECT doc_date, id_partner, id_warehouse, id_currency, id_company, id_user FROM documents WHERE id = ?').get(saleId) as {
    doc_date: string;
    id_partner: bigint;
    id_warehouse: bigint;
    id_currency: bigint;
    id_company: bigint;
    id_user: bigint;
  };
  const docId = insertDocument(s, {
    type,
    date: sale.doc_date,
    partnerId: sale.id_partner,
    warehouseId: sale.id_warehouse,
    warehouseToId: null,
    currencyId: sale.id_currency,
    companyId: sale.id_company,
    userId: sale.id_user,
  });
  if (rows) {
    insertRows(s, docId, rows);
    recomputeDocument(s, docId);
    s.db.prepare('UPDATE documents SET is_finalized = 1 WHERE id = ?').run(docId);
  }
  s.db.prepare('INSERT OR IGNORE INTO doc_links (id_doc_base, id_doc, created_ms) VALUES (?, ?, ?)').run(saleId, docId, Date.now());
  return docId;
}
