// A stored document as the client reads it: the head with its names in the request's language, the
// totals with their labels and display texts, and the rows with the names, units, stock and
// captions of what they hold. The first row carries the columns' headers and kinds.
import { Doc_PayShipType } from '../../src/wire/enums/docs.ts';
import { partnerSupportOf } from '../../src/wire/docRoles.ts';
import type { DocRecord, DocRowMetrics, DocTradeRow } from '../../src/wire/docRecord.ts';
import { articleMetrics, getPartner } from '../db/catalog.ts';
import type { ArticleUnit, CatalogScope, UnitPos } from '../db/catalogTypes.ts';
import { currencies } from '../db/catalogPrices.ts';
import { idList, registerName } from '../db/catalogSql.ts';
import { dictText } from '../db/dictionary.ts';
import { convert, dec, round } from '../db/money.ts';
import { documentCaption } from '../db/fieldsSearch.ts';
import { escapeHtml } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { cashBonState } from './cashBon.ts';
import { isCashRegType, isShipmentType } from './docKinds.ts';
import { INVENTORY, withFound } from './inventoryRows.ts';
import { shipmentRecord } from './shipment.ts';
import { dayOf, rowsOf, type DocHead, type DocRowStored } from './store.ts';

/** The names of a register's records among these identifiers. */
function namesIn(s: CatalogScope, list: string, ids: Iterable<bigint | null>): Map<bigint, string> {
  // Nulls and repeats are dropped first, so a caller can pass a whole column of the rows as it is.
  // With nothing left the query is skipped. An identifier that the register lacks is absent from
  // the map, and the callers show an empty name for it.
  const wanted = [...new Set([...ids].filter((id): id is bigint => id !== null))];
  if (!wanted.length) return new Map();
  // The identifiers go in as one JSON array that json_each unfolds, so the statement keeps the
  // same text and the same three parameters for one identifier or for thousands. The filter by
  // base_id leaves out the records of other databases.
  const rows = s.db
    .prepare('SELECT id, name, name_en FROM lookup_records WHERE base_id = ? AND list = ? AND id IN (SELECT value FROM json_each(?))')
    .all(s.baseId, list, idList(wanted)) as { id: bigint; name: string; name_en: string | null }[];
  return new Map(rows.map((r) => [r.id, registerName(s.lang, r.name, r.name_en)]));
}

/** A quantity as shown: up to 3 decimals, no trailing zeros. */
export function qtyText(qty: number): string {
  // Rounding comes first, then String leaves out trailing zeros: 2.50049 gives "2.5" and 10 gives
  // "10".
  return String(round(qty, 3));
}

/** An amount as shown: two decimals and the currency's code. */
export function moneyText(amount: number, iso: string): string {
  // Unlike quantities, amounts keep both decimals: 26.7 with EUR gives "26.70 EUR". Without a code
  // the space goes too, so nothing trails the number.
  return `${dec(amount).toFixed(2)}${iso ? ' ' + iso : ''}`;
}

/** The database's VAT rate (the setting VAT), in percent. */
function databaseVatRate(s: CatalogScope): number | undefined {
  // The stored text may carry double quotes, which are stripped before Number reads it. A missing
  // row, or a text that is no number, gives undefined and not 0, because 0 is a rate that a row
  // can really have.
  const row = s.db.prepare("SELECT value FROM base_options WHERE base_id = ? AND name = 'VAT'").get(s.baseId) as { value: string } | undefined;
  const n = row ? Number(String(row.value).replace(/"/g, '')) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The caption of a row's payment terms: the asset, the kind and whether VAT is charged (and at which rate, when not the database's). */
function paymentCaption(s: CatalogScope, asset: string, r: DocRowStored, dbRate: number | undefined): string {
  const t = (key: string) => dictText(s.lang, key);
  let terms = '';
  // A kind outside these four leaves the terms empty. A payment date is turned from year-month-day
  // to day-month-year; without a date the general text for that kind is shown.
  if (r.paymentType === Doc_PayShipType.Instantly) terms = t('_PaymentNow');
  else if (r.paymentType === Doc_PayShipType.Postponed) terms = t('_PaymentLate');
  else if (r.paymentType === Doc_PayShipType.ToDays) terms = `${r.paymentDays} ${t('timespan_days')}`;
  else if (r.paymentType === Doc_PayShipType.ToDate) terms = r.paymentDate ? r.paymentDate.split('-').reverse().join('-') : t('_PaymentDate');
  // With 20 as the database's rate, a row at 20 shows the bare text and a row at 9 adds "9%". When
  // dbRate is undefined no rate equals it, so every row with VAT names its own.
  const vat = r.isVat ? (r.vatRate === dbRate ? t('_VAT_incl') : `${t('_VAT_incl')} ${qtyText(r.vatRate)}%`) : '';
  // The asset's place is never empty, as a missing name shows as question marks. Empty terms or
  // VAT are filtered out, so no stray comma is left.
  return [asset || '???', terms, vat].filter(Boolean).join(', ');
}

/** How amounts, unit prices and percentages are shown: money to the cent, unit prices to 4 decimals (2 at least), percentages to 2 at most. */
export const MONEY_FORMAT = '#,##0.00';
/**
 * A unit price of 1.273 shows as 1.273, while 2.5 shows as 2.50.
 */
export const UNIT_PRICE_FORMAT = '#,##0.00##';
export const PERCENT_FORMAT = '0.##';

/** The headers, kinds and display formats of the row columns, on the first row. */
function columnMeta(s: CatalogScope): Record<string, string> {
  // The headers follow the request's language, so they are built for each record; the kinds and
  // formats beside them are the same in both languages.
  const h = (bg: string, en: string) => tr(s.lang, bg, en);
  return {
    Code__loc: h('Код', 'Code'),
    Article__loc: h('Артикул', 'Article'),
    Batch__loc: h('Партида', 'Batch'),
    Qty__loc: h('Кол.', 'Qty'),
    Qty__type: 'number',
    Metric__loc: h('Мярка', 'Unit'),
    Warehouse__loc: h('Склад', 'Warehouse'),
    Placement__loc: h('Локация', 'Location'),
    PriceList__loc: h('Ценова листа', 'Price list'),
    Discount__loc: h('Отстъпка %', 'Discount %'),
    Discount__type: 'number',
    Discount__format: PERCENT_FORMAT,
    PriceSingle__loc: h('Ед. цена', 'Unit price'),
    PriceSingle__type: 'number',
    PriceSingle__format: UNIT_PRICE_FORMAT,
    PriceSingleVAT__loc: h('Ед. цена с ДДС', 'Unit price with VAT'),
    PriceSingleVAT__type: 'number',
    PriceSingleVAT__format: UNIT_PRICE_FORMAT,
    PriceTotal__loc: h('Стойност', 'Amount'),
    PriceTotal__type: 'number',
    PriceTotal__format: MONEY_FORMAT,
    PriceTotalVAT__loc: h('Стойност с ДДС', 'Amount with VAT'),
    PriceTotalVAT__type: 'number',
    PriceTotalVAT__format: MONEY_FORMAT,
    Currency__loc: h('Валута', 'Currency'),
    PaymentType__loc: h('Плащане', 'Payment'),
    PaymentType__type: 'html',
    Note__loc: h('Бележка', 'Note'),
  };
}

/** The articles of a document's rows. */
const ROW_ARTICLES = 'SELECT DISTINCT id_article FROM doc_rows WHERE id_doc = ?';

/** What the rows show of their articles. */
interface RowArticle {
  Name: string;
  Code: string;
  Barcode: string;
  ExternalCode: string;
  Group: string;
  Metric: string;
  BatchType: number;
  /**
   * Worked out from the base unit and the article's further units together, so it needs both
   * queries of rowArticles.
   */
  Metrics: DocRowMetrics;
}

/**
 * What a column can hold when rows are read as plain lists. Identifiers arrive as bigint, and the
 * maps below rely on that: a number would not match a bigint key.
 */
type Cell = bigint | number | string | null;

/**
 * Reads the articles and their further units in two queries over the same set of articles, then
 * joins them in memory by article identifier. The set comes from the stored rows of the document,
 * not from rows held by the caller.
 */
function rowArticles(s: CatalogScope, docId: bigint): Map<bigint, RowArticle> {
  // Read as lists of columns, the driver's fastest form: a document may hold thousands of articles.
  const rows = s.db
    .prepare(
      `SELECT a.id, a.code, a.name_bg, a.name_en, a.batch_type, a.external_code, g.name, g.name_en, m.name, m.name_en, a.id_metric,
              (SELECT b.code FROM barcodes b WHERE b.id_article = a.id AND b.is_main = 1 ORDER BY b.id LIMIT 1)
         FROM articles a
         LEFT JOIN lookup_records g ON g.base_id = a.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group
         LEFT JOIN lookup_records m ON m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric
        WHERE a.id IN (${ROW_ARTICLES})`,
    )
    .raw(true)
    .all(docId) as Cell[][];
  // The order by position matters: the loop below appends to each article's list as the units
  // come, so the lists end up in that order without another sort.
  const units = s.db
    .prepare(
      `SELECT u.id_article, u.pos, u.id_metric, u.factor, m.name, m.name_en FROM article_units u
         LEFT JOIN lookup_records m ON m.base_id = ? AND m.list = 'Metrics' AND m.id = u.id_metric
        WHERE u.id_article IN (${ROW_ARTICLES}) ORDER BY u.pos`,
    )
    .raw(true)
    .all(s.baseId, docId) as Cell[][];
  // Keeps null as null; a plain String would turn a missing name into the word "null" and show it
  // to the user.
  const text = (c: Cell) => (c === null ? null : String(c));
  const unitsOf = new Map<bigint, ArticleUnit[]>();
  // The names are bound by place, so this list must follow the order of the columns in the SELECT.
  // The same holds for the articles below, where the barcode comes last.
  for (const [article, pos, metric, factor, name, nameEn] of units) {
    const list = unitsOf.get(article as bigint) ?? [];
    list.push({ Pos: Number(pos) as UnitPos, ID_Metric: metric as bigint, Name: registerName(s.lang, text(name), text(nameEn)), Factor: factor as number });
    unitsOf.set(article as bigint, list);
  }
  const articles = new Map<bigint, RowArticle>();
  for (const [id, code, nameBg, nameEn, batchType, externalCode, groupBg, groupEn, metricBg, metricEn, metricId, barcode] of rows) {
    const metric = registerName(s.lang, text(metricBg), text(metricEn));
    // The article's own unit is not read from article_units: it is made here with position 1 and
    // factor 1, and put ahead of the further units.
    const base: ArticleUnit = { Pos: 1, ID_Metric: metricId as bigint, Name: metric, Factor: 1 };
    articles.set(id as bigint, {
      Name: tr(s.lang, String(nameBg), String(nameEn)),
      Code: String(code),
      Barcode: text(barcode) ?? '',
      ExternalCode: String(externalCode),
      Group: registerName(s.lang, text(groupBg), text(groupEn)),
      Metric: metric,
      BatchType: Number(batchType),
      Metrics: articleMetrics({ Units: [base, ...(unitsOf.get(id as bigint) ?? [])] }),
    });
  }
  return articles;
}

/** The stock of each article of the rows in each warehouse. */
function stockByPlace(s: CatalogScope, docId: bigint): Map<string, number> {
  // Stock is added up per article and warehouse, so an article whose stock lies in several records
  // of one warehouse has one figure. Nothing is taken off for what this document's own rows hold.
  const rows = s.db
    .prepare(`SELECT id_article, id_warehouse, SUM(qty) FROM stock WHERE base_id = ? AND id_article IN (${ROW_ARTICLES}) GROUP BY id_article, id_warehouse`)
    .raw(true)
    .all(s.baseId, docId) as Cell[][];
  // The key joins both identifiers with a slash, and rowsRecord must build it the same way to find
  // the figure. Rounding to 4 decimals removes the residue that summing fractions can leave.
  return new Map(rows.map(([article, warehouse, qty]) => [`${article}/${warehouse}`, round(Number(qty), 4)]));
}

interface BatchInfo {
  code: string;
  /**
   * Null means that no warranty is recorded, which is shown differently from a warranty of 0
   * months.
   */
  warrantyMonths: number | null;
}

function batchesIn(s: CatalogScope, ids: bigint[]): Map<bigint, BatchInfo> {
  if (!ids.length) return new Map();
  const rows = s.db
    .prepare('SELECT id, code, warranty_months FROM batches WHERE base_id = ? AND id IN (SELECT value FROM json_each(?))')
    .all(s.baseId, idList(ids)) as { id: bigint; code: string; warranty_months: bigint | null }[];
  // The months arrive as bigint and become a plain number here, while null is passed on untouched;
  // Number(null) would make it 0.
  return new Map(rows.map((r) => [r.id, { code: r.code, warrantyMonths: r.warranty_months === null ? null : Number(r.warranty_months) }]));
}

/** A warranty as shown: its months. */
export function warrantyText(s: CatalogScope, months: number | null): string {
  // Null gives an empty text, but 0 still gives "0 months".
  return months === null ? '' : tr(s.lang, `${months} мес.`, `${months} months`);
}

/**
 * All lookups are done once for the whole document and each row is then put together from maps, so
 * the number of queries does not grow with the rows, whatever their count.
 */
function rowsRecord(s: CatalogScope, head: DocHead, rows: DocRowStored[], isoOf: (id: bigint | null) => string): DocTradeRow[] {
  // This lookup, the stock and the recipes go by the document's stored rows, while the other names
  // go by the rows passed in. Rows given by a caller must therefore be stored already, or their
  // articles would come out without name, code and unit.
  const articles = rowArticles(s, head.ID);
  const warehouses = namesIn(s, 'Warehouses', rows.map((r) => r.warehouseId));
  const lists = namesIn(s, 'PriceLists', rows.map((r) => r.priceListId));
  const assets = namesIn(s, 'Assets', rows.map((r) => r.assetId));
  const batches = batchesIn(s, [...new Set(rows.flatMap((r) => (r.batchId === null ? [] : [r.batchId])))]);
  const stock = stockByPlace(s, head.ID);
  const withRecipe = new Set(
    (s.db.prepare(`SELECT id_article FROM article_recipes WHERE id_article IN (${ROW_ARTICLES})`).all(head.ID) as { id_article: bigint }[]).map((r) => r.id_article),
  );
  const dbRate = databaseVatRate(s);
  // Counted before the rows are built, so that the first row of a repeated article is marked as a
  // duplicate as well as the later ones.
  const count = new Map<bigint, number>();
  for (const r of rows) count.set(r.articleId, (count.get(r.articleId) ?? 0) + 1);
  return rows.map((r, i) => {
    const a = articles.get(r.articleId);
    const batch = r.batchId === null ? undefined : batches.get(r.batchId);
    const warehouse = r.warehouseId === null ? '' : (warehouses.get(r.warehouseId) ?? '');
    // A row without a warehouse has 0 available, and so has one whose warehouse holds nothing. The
    // html text below tells them apart: empty for the former, "(0)" for the latter.
    const available = r.warehouseId === null ? 0 : (stock.get(`${r.articleId}/${r.warehouseId}`) ?? 0);
    const asset = r.assetId === null ? '' : (assets.get(r.assetId) ?? '');
    const metric = a?.Metric ?? '';
    // A name that cannot be found becomes an empty text, and missing unit data become ratios of 1,
    // so the client gets every field in its usual type. The warehouse's name is escaped because it
    // goes into markup.
    const row: DocTradeRow = {
      ID: r.ID,
      Pos: r.pos,
      ID_Article: r.articleId,
      Article: a?.Name ?? '',
      Code: a?.Code ?? '',
      Barcode: a?.Barcode ?? '',
      ExternalCode: a?.ExternalCode ?? '',
      Group: a?.Group ?? '',
      Qty: r.qty,
      Qty__str: `${qtyText(r.qty)} ${metric}`.trim(),
      QtyAvailable: available,
      QtyAvailable__html: r.warehouseId === null ? '' : ` <span style="color:#888">(${qtyText(available)})</span>`,
      ID_Warehouse: r.warehouseId,
      Warehouse: warehouse,
      Warehouse__html: warehouse ? `<br/><small>${escapeHtml(warehouse)}</small>` : '',
      Metric: metric,
      Metrics: a?.Metrics ?? { Name: '', Name2: '', Name3: '', Ratio: 1, Ratio2: 1, Ratio22: 1, Ratio3: 1 },
      ID_PriceList: r.priceListId,
      PriceList: r.priceListId === null ? '' : (lists.get(r.priceListId) ?? ''),
      Discount: r.discount,
      PriceSingle: r.amounts.PriceSingle,
      PriceSingleVAT: r.amounts.PriceSingleVAT,
      PriceTotal: r.amounts.PriceTotal,
      PriceTotalVAT: r.amounts.PriceTotalVAT,
      Currency: isoOf(r.currencyId),
      ID_Currency: r.currencyId,
      Asset: asset,
      ID_Asset: r.assetId,
      PaymentType: r.paymentType,
      PaymentType__str: paymentCaption(s, asset, r, dbRate),
      PaymentDays: r.paymentDays,
      PaymentDate: r.paymentDate ? dayOf(r.paymentDate) : null,
      IsVAT: r.isVat,
      VAT: r.vatRate,
      Note: r.note,
      RowParams: r.rowParams,
      Placement: r.placement,
      ID_Batch: r.batchId,
      Batch: batch?.code ?? '',
      BatchType: a?.BatchType ?? 0,
      Warranty: warrantyText(s, batch?.warrantyMonths ?? null),
      IsDuplicate: (count.get(r.articleId) ?? 0) > 1,
      IsTech: withRecipe.has(r.articleId),
    };
    // The headers are merged into the first row itself, so a document without rows carries none.
    return i === 0 ? Object.assign(row, columnMeta(s)) : row;
  });
}

function userName(s: CatalogScope, id: bigint | null): string {
  if (id === null) return '';
  const r = s.db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string } | undefined;
  // An identifier without a user gives an empty name, as null does.
  return r?.name ?? '';
}

/** The whole document as the client reads it (its rows as given, else as stored); with `withRows` false, its head alone. */
export function docRecord(s: CatalogScope, head: DocHead, withRows = true, rows?: DocRowStored[]): DocRecord {
  const all = currencies(s);
  // Shared with rowsRecord, so the currencies are read once for the head and all rows. An unknown
  // or missing currency gives an empty code, which moneyText then leaves out.
  const isoOf = (id: bigint | null) => (id === null ? '' : (all.find((c) => c.ID === id)?.IsoCode ?? ''));
  const iso = isoOf(head.currencyId);
  const partner = head.partnerId === null ? undefined : getPartner(s, head.partnerId);
  const company = head.companyId === null ? undefined : getPartner(s, head.companyId);
  const agent = head.agentId === null ? undefined : getPartner(s, head.agentId);
  const warehouses = namesIn(s, 'Warehouses', [head.warehouseId, head.warehouseToId]);
  // A currency that is not in the list counts with a rate of 1.
  const docRate = all.find((c) => c.ID === head.currencyId)?.Rate ?? 1;
  const eur = all.find((c) => c.IsoCode === 'EUR');
  // A total already in euro is taken without conversion, so no rounding of rates can shift it.
  // Without a euro record among the currencies the equivalent is 0.
  const eqEur = eur ? round(eur.ID === head.currencyId ? head.priceTotalVat : convert(head.priceTotalVat, docRate, eur.Rate)) : 0;
  const h = (bg: string, en: string) => tr(s.lang, bg, en);
  // The shipment's fields are spread last, so they win over a field of the same name above. EqEUR
  // is filled for each document, but its text stays empty when the document is in euro, where it
  // would repeat the total.
  const rec: DocRecord = {
    ID: head.ID,
    Type: head.type,
    No: head.no,
    NoRef: head.noRef,
    Name: documentCaption(s, {
      ID: head.ID,
      DocType: head.type,
      No: head.no,
      Date: head.date,
      Partner: partner?.Name ?? '',
      ID_Warehouse: head.warehouseId,
      ID_Warehouse2: head.warehouseToId,
      Qty: head.qty,
      QtyDone: head.qtyDone,
    }),
    Date: dayOf(head.date),
    Currency: iso,
    ID_Currency: head.currencyId,
    IsFinalized: head.isFinalized,
    IsCashReg: isCashRegType(head.type),
    IsCashRegStat: isCashRegType(head.type) ? cashBonState(s, head.ID) : '',
    IsShipment: isShipmentType(head.type),
    Partner__support: partnerSupportOf(head.type),
    Partner: partner?.Name ?? '',
    ID_Partner: head.partnerId,
    Agent: agent?.Name ?? '',
    ID_Agent: head.agentId,
    User: userName(s, head.userId),
    ID_User: head.userId,
    Company: company?.Name ?? '',
    ID_Company: head.companyId,
    Warehouse: head.warehouseId === null ? '' : (warehouses.get(head.warehouseId) ?? ''),
    ID_Warehouse: head.warehouseId,
    WarehouseTo: head.warehouseToId === null ? '' : (warehouses.get(head.warehouseToId) ?? ''),
    ID_WarehouseTo: head.warehouseToId,
    Note: head.note,
    PriceTotalVAT: head.priceTotalVat,
    PriceTotalVAT__loc: h('Общо с ДДС', 'Total with VAT'),
    PriceTotalVAT__str: moneyText(head.priceTotalVat, iso),
    PriceTotalVAT__show: true,
    EqEUR: eqEur,
    EqEUR__loc: h('Равностойност в EUR', 'Equivalent in EUR'),
    EqEUR__str: iso === 'EUR' ? '' : moneyText(eqEur, 'EUR'),
    PriceTotal: head.priceTotal,
    PriceTotal__loc: h('Общо без ДДС', 'Total without VAT'),
    PriceTotal__str: moneyText(head.priceTotal, iso),
    VAT: head.vat,
    VAT__loc: h('ДДС', 'VAT'),
    VAT__str: moneyText(head.vat, iso),
    Weight: 0,
    WeightGross: 0,
    Volume_m3: 0,
    Capacity: 0,
    Duration: 0,
    VATByRate: head.vatByRate,
    ...shipmentRecord(s, head),
  };
  if (withRows) {
    // Rows are read from the store when none are passed; an empty list counts as passed. With
    // withRows false the field is not set at all, which differs from the empty list of a document
    // without rows.
    rec.Doc_Row_Trade = rowsRecord(s, head, rows ?? rowsOf(s, head.ID), isoOf);
    // Runs after the rows are built, because it is given the finished list. Other document types
    // skip it.
    if (head.type === INVENTORY) withFound(s, head.ID, rec.Doc_Row_Trade);
  }
  return rec;
}
