// The documents of one type as the document list pages them: found by number, partner or partner
// code, maybe only those not fully done or not fully paid, the newest first. A document is done
// when later documents took its whole quantity; a sale or invoice is paid when the payments made
// from it and those booked on it (payments.ts) cover what its rows left to pay later (rows paid at
// once count as paid).
import type { DocListFilters, DocListRow, GetDocsReply } from '../../src/wire/Doc.ts';
import type { PagingRecord } from '../../src/wire/columnTypes.ts';
import { Doc_PayShipType, Doc_Type } from '../../src/wire/enums/docs.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { idList, registerName, withFolding, wordConditions } from '../db/catalogSql.ts';
import { currencies } from '../db/catalogPrices.ts';
import { tr } from '../i18n.ts';
import { dayOf } from './store.ts';
import { MONEY_FORMAT } from './record.ts';

const T = Doc_Type;

/** The kinds whose documents are paid. */
const PAYABLE: readonly number[] = [T.Trade_Sale, T.Trade_Invoice_ByUs];
/** The kinds of document that pay another. */
const PAYMENTS = [T.Trade_Payment_ToUs, T.Trade_Payment_ByUs];
/** The kinds whose documents make an article. */
const PRODUCTION = new Set<number>([T.Trade_Prod_Tech, T.Trade_Prod_Plan, T.Trade_Prod_Done]);

/** What is left to pay of a document: its rows not paid at once less the payments made from them and those booked on it. */
const UNPAID_SQL = `
  (SELECT COALESCE(SUM(r.price_total_vat), 0) FROM doc_rows r WHERE r.id_doc = d.id AND r.payment_type <> ${Doc_PayShipType.Instantly})
  - (SELECT COALESCE(SUM(pr.price_total_vat), 0) FROM doc_rows pr JOIN documents pd ON pd.id = pr.id_doc JOIN doc_rows br ON br.id = pr.id_row_base
      WHERE br.id_doc = d.id AND pd.doc_type IN (${PAYMENTS.join(',')}))
  - (SELECT COALESCE(SUM(pp.amount), 0) FROM doc_payments pp WHERE pp.id_doc = d.id)`;

interface ListRow {
  id: bigint;
  doc_type: bigint;
  no: string;
  doc_date: string;
  is_finalized: bigint;
  name_bg: string | null;
  name_en: string | null;
  wh: string | null;
  wh_en: string | null;
  price_total: number;
  id_currency: bigint | null;
  note: string;
  not_done: bigint;
  unpaid: number;
}

/** The headers of the columns that every list of documents shows: number, date, partner, warehouse. */
export function docColumnMeta(lang: CatalogScope['lang']): Record<string, unknown> {
  const h = (bg: string, en: string) => tr(lang, bg, en);
  return {
    No__loc: h('Номер', 'Number'),
    Date__loc: h('Дата', 'Date'),
    Date__type: 'date',
    Partner__loc: h('Партньор', 'Partner'),
    Warehouse__loc: h('Склад', 'Warehouse'),
  };
}

function columnMeta(lang: CatalogScope['lang']): Record<string, unknown> {
  const h = (bg: string, en: string) => tr(lang, bg, en);
  return {
    ...docColumnMeta(lang),
    Product__loc: h('Продукт', 'Product'),
    PriceTotal__loc: h('Стойност', 'Amount'),
    PriceTotal__type: 'number',
    PriceTotal__format: MONEY_FORMAT,
    Currency__loc: h('Валута', 'Currency'),
    IsFinalized__loc: h('Приключен', 'Finalized'),
    IsFinalized__type: 'bool',
    IsNotDone__loc: h('Неизпълнен', 'Not done'),
    IsNotDone__type: 'bool',
    IsNotPaid__loc: h('Неплатен', 'Not paid'),
    IsNotPaid__type: 'bool',
    Note__loc: h('Бележка', 'Note'),
  };
}

/** The articles that production documents make: the first row's, and a mark when there are more. */
function productsOf(s: CatalogScope, ids: bigint[]): Map<bigint, string> {
  if (!ids.length) return new Map();
  const rows = s.db
    .prepare(
      `SELECT r.id_doc, a.name_bg, a.name_en, COUNT(*) OVER (PARTITION BY r.id_doc) AS n,
              ROW_NUMBER() OVER (PARTITION BY r.id_doc ORDER BY r.pos) AS k
         FROM doc_rows r JOIN articles a ON a.id = r.id_article
        WHERE r.id_doc IN (SELECT value FROM json_each(?))`,
    )
    .all(idList(ids)) as { id_doc: bigint; name_bg: string; name_en: string; n: bigint; k: bigint }[];
  const out = new Map<bigint, string>();
  for (const r of rows) if (r.k === 1n) out.set(r.id_doc, tr(s.lang, r.name_bg, r.name_en) + (r.n > 1n ? ' …' : ''));
  return out;
}

/** The page that the paging record asks for in a list of that many rows. */
export interface ListPage {
  /** Rows to give, or null for all of them. */
  Limit: number | null;
  Offset: number;
  PageIdx: number;
  PageCount: number;
}

/** One page of the documents that the filters ask for. */
export function listDocuments(s: CatalogScope, f: DocListFilters, paging: PagingRecord, pageOf: (count: number) => ListPage): GetDocsReply {
  const partner = s.lang === 'en' ? "COALESCE(NULLIF(p.name_en, ''), p.name_bg, '')" : "COALESCE(p.name_bg, '')";
  const words = wordConditions(['d.no', 'd.no_ref', partner, "COALESCE(p.code, '')", "COALESCE(p.vat_no, '')"], f.Search || paging.Filter);
  const where = ['d.base_id = ?', 'd.doc_type = ?', ...words.where];
  const args: unknown[] = [s.baseId, f.DocType, ...words.args];
  if (f.IsNotDone) where.push('d.qty_done < d.qty');
  if (f.IsNotPaid) where.push(PAYABLE.includes(f.DocType) ? `(${UNPAID_SQL}) > 0.005` : '0');
  const from = `FROM documents d LEFT JOIN partners p ON p.id = d.id_partner WHERE ${where.join(' AND ')}`;
  const db = withFolding(s.db);
  const count = Number((db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: bigint }).n);
  const page = pageOf(count);
  const limit = page.Limit === null ? '' : ' LIMIT ? OFFSET ?';
  const rows = db
    .prepare(
      `SELECT d.id, d.doc_type, d.no, d.doc_date, d.is_finalized, p.name_bg, p.name_en, w.name AS wh, w.name_en AS wh_en, d.price_total,
              d.id_currency, d.note, d.qty_done < d.qty AS not_done, ${PAYABLE.includes(f.DocType) ? UNPAID_SQL : '0'} AS unpaid
         FROM documents d LEFT JOIN partners p ON p.id = d.id_partner
         LEFT JOIN lookup_records w ON w.base_id = d.base_id AND w.list = 'Warehouses' AND w.id = d.id_warehouse
        WHERE ${where.join(' AND ')}
        ORDER BY d.doc_date DESC, d.no DESC, d.id DESC${limit}`,
    )
    .all(...args, ...(page.Limit === null ? [] : [page.Limit, page.Offset])) as ListRow[];
  const iso = new Map(currencies(s).map((c) => [c.ID, c.IsoCode]));
  const products = PRODUCTION.has(f.DocType) ? productsOf(s, rows.map((r) => r.id)) : undefined;
  const items: DocListRow[] = rows.map((r) => {
    const row: DocListRow = {
      ID: r.id,
      No: r.no,
      Date: dayOf(r.doc_date),
      Partner: tr(s.lang, r.name_bg ?? '', r.name_en || r.name_bg || ''),
      ...(products ? { Product: products.get(r.id) ?? '' } : {}),
      Warehouse: registerName(s.lang, r.wh, r.wh_en),
      PriceTotal: r.price_total,
      Currency: r.id_currency === null ? '' : (iso.get(r.id_currency) ?? ''),
      IsFinalized: r.is_finalized !== 0n,
      IsNotDone: r.not_done !== 0n,
      IsNotPaid: r.unpaid > 0.005,
      Note: r.note,
      Type: Number(r.doc_type),
    };
    return row;
  });
  if (items.length) Object.assign(items[0], columnMeta(s.lang));
  return { Items: items, Paging: { ...paging, PageIdx: page.PageIdx, PageCount: page.PageCount, ItemCount: count } };
}
