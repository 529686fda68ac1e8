// Changes of a document's existing rows: quantity, discount, price, currency, price list, payment
// terms, note and parameters, and their deletion. A change names rows of one document of the
// signed-in database that may still change (not finalised, no fiscal receipt); it rewrites what those rows are given and recomputes
// the whole document, in one transaction, so the amounts are always those of the rows.
import { ARTICLE_TYPES_WITH_QTY } from '../../src/wire/fieldTypes.ts';
import { getArticle } from '../db/catalog.ts';
import type { CatalogScope, CurrencyRate } from '../db/catalogTypes.ts';
import { baseCurrency, currencies, getPriceList, priceOf } from '../db/catalogPrices.ts';
import { stockOf } from '../db/catalogStock.ts';
import { idList } from '../db/catalogSql.ts';
import { convert, dec, sum, withoutVat, withVat, type DecimalLike } from '../db/money.ts';
import { Doc_PayShipType } from '../../src/wire/enums/docs.ts';
import type { PriceField } from '../../src/wire/docEditTypes.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { isStockOut } from './docKinds.ts';
import { needEditable } from './editable.ts';
import { qtyText } from './record.ts';
import { dayText, getHead, recomputeDocument, rowsOf, type DocHead, type DocRowStored, type RowGiven } from './store.ts';

/** Discounts and prices that the stand-in works out keep this many decimals; the amounts round further. */
const WORKED_DECIMALS = 6;

export interface RowsInDoc {
  head: DocHead;
  /** The named rows, in the document's order. */
  rows: DocRowStored[];
}

const refuse = (s: CatalogScope, bg: string, en: string, status = 400): ActionError => new ActionError(tr(s.lang, bg, en), status);

/** Checks the document of the rows before anything else (the user's rights on it). */
export type DocGuard = (head: DocHead) => void;

/** The document of these rows and the rows: all of one document of the database, which may still change. */
export function rowsInDoc(s: CatalogScope, ids: readonly bigint[], guard?: DocGuard): RowsInDoc {
  const wanted = [...new Set(ids)];
  if (!wanted.length) throw refuse(s, 'Няма избрани редове!', 'No rows are selected!');
  const found = s.db
    .prepare(
      `SELECT r.id, r.id_doc FROM doc_rows r JOIN documents d ON d.id = r.id_doc
        WHERE d.base_id = ? AND r.id IN (SELECT value FROM json_each(?))`,
    )
    .all(s.baseId, idList(wanted)) as { id: bigint; id_doc: bigint }[];
  if (found.length !== wanted.length) throw refuse(s, 'Няма такъв ред!', 'No such row!', 404);
  const docs = new Set(found.map((r) => r.id_doc));
  if (docs.size !== 1) throw refuse(s, 'Редовете трябва да са от един документ!', 'The rows must be of one document!');
  const head = getHead(s, found[0].id_doc) as DocHead;
  guard?.(head);
  needEditable(s, head);
  const set = new Set(wanted);
  return { head, rows: rowsOf(s, head.ID).filter((r) => set.has(r.ID)) };
}

type RowChange = Partial<Omit<RowGiven, 'articleId' | 'unitId' | 'batchId' | 'placement' | 'warehouseId'>>;

const COLUMNS: Readonly<Record<keyof RowChange, string>> = {
  qty: 'qty',
  priceListId: 'id_price_list',
  price: 'price',
  priceIsVat: 'price_is_vat',
  priceCurrencyId: 'id_price_currency',
  discount: 'discount',
  currencyId: 'id_currency',
  vatRate: 'vat_rate',
  isVat: 'is_vat',
  assetId: 'id_asset',
  paymentType: 'payment_type',
  paymentDays: 'payment_days',
  paymentDate: 'payment_date',
  note: 'note',
  rowParams: 'row_params',
};

function writeRow(s: CatalogScope, id: bigint, change: RowChange): void {
  const sets: string[] = [];
  const args: unknown[] = [];
  for (const [key, column] of Object.entries(COLUMNS) as [keyof RowChange, string][]) {
    if (!(key in change)) continue;
    const v = change[key];
    sets.push(`${column} = ?`);
    args.push(typeof v === 'boolean' ? (v ? 1 : 0) : v);
  }
  if (sets.length) s.db.prepare(`UPDATE doc_rows SET ${sets.join(', ')} WHERE id = ?`).run(...args, id);
}

/** Applies a change worked out for each row, then recomputes the document; all or nothing. */
export function changeRows(s: CatalogScope, ids: readonly bigint[], make: (all: RowsInDoc) => (row: DocRowStored) => RowChange | null, guard?: DocGuard): void {
  s.db.transaction(() => {
    const target = rowsInDoc(s, ids, guard);
    const changeOf = make(target);
    for (const row of target.rows) {
      const change = changeOf(row);
      if (change) writeRow(s, row.ID, change);
    }
    recomputeDocument(s, target.head.ID);
  })();
}

export function deleteRows(s: CatalogScope, ids: readonly bigint[], guard?: DocGuard): void {
  s.db.transaction(() => {
    const { head, rows } = rowsInDoc(s, ids, guard);
    s.db.prepare('DELETE FROM doc_rows WHERE id IN (SELECT value FROM json_each(?))').run(idList(rows.map((r) => r.ID)));
    recomputeDocument(s, head.ID);
  })();
}

// ---- money helpers ----

function rates(s: CatalogScope): { rateOf: (id: bigint | null) => number; find: (id: bigint) => CurrencyRate | undefined } {
  const all = new Map(currencies(s).map((c) => [c.ID, c]));
  const base = baseCurrency(s);
  return { rateOf: (id) => (id === null ? undefined : all.get(id)?.Rate) ?? base?.Rate ?? 1, find: (id) => all.get(id) };
}

const worked = (v: DecimalLike) => dec(v).toDecimalPlaces(WORKED_DECIMALS).toNumber();

/** The row's given unit price (before its discount) in its own currency, on the side asked: with VAT or without. */
function givenPrice(row: DocRowStored, rateOf: (id: bigint | null) => number, gross: boolean) {
  const inRow = convert(row.price, rateOf(row.priceCurrencyId), rateOf(row.currencyId));
  if (!row.isVat || row.priceIsVat === gross) return inRow;
  return gross ? withVat(inRow, row.vatRate) : withoutVat(inRow, row.vatRate);
}

// ---- the changes ----

export function checkQty(s: CatalogScope, qty: number): void {
  if (!(qty > 0)) throw refuse(s, 'Количеството трябва да е над 0!', 'The quantity must be above 0!');
}

/**
 * A new quantity of the rows. Where the document takes goods out of a warehouse, a larger quantity
 * is refused beyond the stock there less what the document's other rows of the article take (of the
 * row's batch when it has one), as a row added by a scan is.
 */
export function qtyChange(s: CatalogScope, all: RowsInDoc, qty: number): (row: DocRowStored) => RowChange {
  checkQty(s, qty);
  if (isStockOut(all.head.type)) {
    const changed = new Set(all.rows.map((r) => r.ID));
    const every = rowsOf(s, all.head.ID);
    for (const row of all.rows) {
      if (qty <= row.qty || row.warehouseId === null) continue;
      const article = getArticle(s, row.articleId);
      if (!article || !ARTICLE_TYPES_WITH_QTY.includes(article.Type)) continue;
      const same = every.filter((r) => r.articleId === row.articleId && r.warehouseId === row.warehouseId && (row.batchId === null || r.batchId === row.batchId));
      const others = sum(same.filter((r) => !changed.has(r.ID)).map((r) => r.qty));
      const taken = others.plus(dec(qty).times(same.filter((r) => changed.has(r.ID)).length));
      const stock = stockOf(s, { articleId: row.articleId, warehouseId: row.warehouseId, ...(row.batchId === null ? {} : { batchId: row.batchId }) });
      if (taken.gt(stock)) {
        const left = qtyText(Math.max(dec(stock).minus(others).toNumber(), 0));
        throw refuse(s, `От „${article.Name}“ са налични ${left}!`, `Only ${left} of “${article.Name}” are available!`);
      }
    }
  }
  return () => ({ qty });
}

/** The discount that results: the new one, or combined with the present one. */
export function combinedDiscount(present: number, given: number, add1: boolean, add2: boolean): number {
  if (add1) return dec(present).plus(given).toNumber();
  if (add2) return worked(dec(100).minus(dec(100).minus(present).times(dec(100).minus(given)).div(100)));
  return given;
}

export function discountChange(s: CatalogScope, given: number, recalcPrices: boolean, add1: boolean, add2: boolean) {
  return (row: DocRowStored): RowChange => {
    const discount = combinedDiscount(row.discount, given, add1, add2);
    if (!(discount >= 0 && discount <= 100)) throw refuse(s, 'Отстъпката трябва да е от 0 до 100%!', 'The discount must be from 0 to 100%!');
    if (recalcPrices) return { discount };
    // The prices stay: the price before the discount is taken so that the new discount leaves the same price.
    if (discount === 100) throw refuse(s, 'При отстъпка 100% цената не може да остане същата!', 'With a discount of 100% the price cannot stay the same!');
    const kept = dec(100).minus(row.discount).div(dec(100).minus(discount));
    return { discount, price: worked(dec(row.price).times(kept)) };
  };
}

/** The unit price each row is to have after its discount, in its own currency, and on which side of VAT. */
function targetPrices(s: CatalogScope, all: RowsInDoc, field: PriceField, typed: number, typedCurrency: bigint | null) {
  const { rateOf } = rates(s);
  const gross = field.endsWith('VAT');
  const inRow = (row: DocRowStored) => convert(typed, rateOf(typedCurrency ?? row.currencyId), rateOf(row.currencyId));
  const unitOf = (row: DocRowStored) => (gross && row.isVat ? row.amounts.PriceSingleVAT : row.amounts.PriceSingle);
  const targets = new Map<bigint, DecimalLike>();
  if (field === 'PriceSum' || field === 'PriceSumVAT') {
    // The rows share the typed sum as they share the present one.
    const present = sum(all.rows.map((r) => convert(gross && r.isVat ? r.amounts.PriceTotalVAT : r.amounts.PriceTotal, rateOf(r.currencyId), rateOf(typedCurrency ?? r.currencyId))));
    if (present.isZero()) throw refuse(s, 'Сумата на редовете е 0 и не може да се разпредели!', 'The rows sum to 0, so the sum cannot be shared among them!');
    const k = dec(typed).div(present);
    for (const r of all.rows) targets.set(r.ID, dec(unitOf(r)).times(k));
  } else {
    for (const r of all.rows) {
      if ((field === 'PriceTotal' || field === 'PriceTotalVAT') && r.qty === 0) throw refuse(s, 'Ред с количество 0 няма стойност!', 'A row of quantity 0 has no amount!');
      targets.set(r.ID, field === 'PriceTotal' || field === 'PriceTotalVAT' ? inRow(r).div(r.qty) : inRow(r));
    }
  }
  return { targets, gross };
}

export function priceChange(s: CatalogScope, all: RowsInDoc, field: PriceField, typed: number, typedCurrency: bigint | null, recalcDiscount: boolean) {
  if (!(typed >= 0)) throw refuse(s, 'Цената не може да е отрицателна!', 'The price cannot be negative!');
  const { rateOf } = rates(s);
  const { targets, gross } = targetPrices(s, all, field, typed, typedCurrency);
  return (row: DocRowStored): RowChange => {
    const target = dec(targets.get(row.ID) ?? 0);
    const side = gross && row.isVat;
    const listPrice = givenPrice(row, rateOf, side);
    if (recalcDiscount && listPrice.gt(0) && target.lte(listPrice)) {
      // The list price stays; the discount is what takes it to the new price.
      return {
        price: worked(listPrice),
        priceIsVat: side,
        priceCurrencyId: row.currencyId,
        discount: worked(dec(1).minus(target.div(listPrice)).times(100)),
      };
    }
    // The price is set under the present discount (with the discount recalculated, a price above the list price has none).
    const discount = recalcDiscount ? 0 : row.discount;
    if (discount === 100) throw refuse(s, 'При отстъпка 100% цената не може да се зададе!', 'With a discount of 100% no price can be set!');
    return {
      price: worked(target.div(dec(100).minus(discount).div(100))),
      priceIsVat: side,
      priceCurrencyId: row.currencyId,
      priceListId: null,
      discount,
    };
  };
}

export function currencyChange(s: CatalogScope, currencyId: bigint, recalcPrices: boolean) {
  const { rateOf, find } = rates(s);
  if (!find(currencyId)) throw refuse(s, 'Непозната валута!', 'Unknown currency!', 404);
  return (row: DocRowStored): RowChange => {
    if (recalcPrices) return { currencyId };
    // The same numbers in the new currency.
    return { currencyId, priceCurrencyId: currencyId, price: worked(convert(row.price, rateOf(row.priceCurrencyId), rateOf(row.currencyId))) };
  };
}

export function priceListChange(s: CatalogScope, priceListId: bigint) {
  if (!getPriceList(s, priceListId)) throw refuse(s, 'Няма такава ценова листа!', 'No such price list!', 404);
  return (row: DocRowStored): RowChange | null => {
    const p = priceOf(s, { priceListId, articleId: row.articleId, metricId: row.unitId });
    // A row whose article has no price in the list keeps its own.
    if (!p) return null;
    const factor = getArticle(s, row.articleId)?.Units.find((u) => u.ID_Metric === row.unitId)?.Factor ?? 1;
    return { priceListId, price: worked(dec(p.Price).div(factor)), priceIsVat: p.IsVAT, priceCurrencyId: p.ID_Currency };
  };
}

export interface PaymentGiven {
  assetId: bigint | null;
  payment: number;
  days: number;
  date: Date | null;
  isVat: boolean;
  vat: number;
}

const PAYMENT_KINDS: ReadonlySet<number> = new Set([Doc_PayShipType.Instantly, Doc_PayShipType.Postponed, Doc_PayShipType.ToDate, Doc_PayShipType.ToDays]);

export function paymentChange(s: CatalogScope, p: PaymentGiven) {
  if (p.assetId !== null) {
    const known = s.db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'Assets' AND id = ?").get(s.baseId, p.assetId);
    if (!known) throw refuse(s, 'Няма такава каса или сметка!', 'No such cash desk or account!', 404);
  }
  if (!PAYMENT_KINDS.has(p.payment)) throw refuse(s, 'Непознат вид плащане!', 'Unknown kind of payment!');
  if (p.payment === Doc_PayShipType.ToDate && !p.date) throw refuse(s, 'Изберете датата на плащане!', 'Choose the date of payment!');
  if (!(Number.isInteger(p.days) && p.days >= 0)) throw refuse(s, 'Дните трябва да са цяло число, не по-малко от 0!', 'The days must be a whole number of at least 0!');
  if (p.isVat && !(p.vat >= 0 && p.vat <= 100)) throw refuse(s, 'Ставката на ДДС трябва да е от 0 до 100%!', 'The VAT rate must be from 0 to 100%!');
  return (row: DocRowStored): RowChange => ({
    assetId: p.assetId,
    paymentType: p.payment,
    paymentDays: p.days,
    paymentDate: p.payment === Doc_PayShipType.ToDate && p.date ? dayText(p.date) : null,
    isVat: p.isVat,
    vatRate: p.isVat ? p.vat : row.vatRate,
  });
}

// ---- the price of last time ----

export interface PreviousTime {
  Discount: number;
  PriceSingle: number;
  Currency: string;
  ID_Currency: bigint;
}

/** The row's article in the latest other finalised document of the same type and partner. */
export function previousTime(s: CatalogScope, rowId: bigint, guard?: DocGuard): PreviousTime | null {
  const row = s.db
    .prepare('SELECT r.id_article, d.id, d.doc_type, d.id_partner FROM doc_rows r JOIN documents d ON d.id = r.id_doc WHERE d.base_id = ? AND r.id = ?')
    .get(s.baseId, rowId) as { id_article: bigint; id: bigint; doc_type: bigint; id_partner: bigint | null } | undefined;
  if (!row) throw refuse(s, 'Няма такъв ред!', 'No such row!', 404);
  guard?.(getHead(s, row.id) as DocHead);
  const last = s.db
    .prepare(
      `SELECT r.discount, r.price_single, r.id_currency FROM doc_rows r JOIN documents d ON d.id = r.id_doc
        WHERE d.base_id = ? AND d.doc_type = ? AND d.id_partner IS ? AND d.is_finalized = 1 AND d.id <> ? AND r.id_article = ?
        ORDER BY d.doc_date DESC, d.created_ms DESC, d.id DESC, r.pos DESC LIMIT 1`,
    )
    .get(s.baseId, row.doc_type, row.id_partner, row.id, row.id_article) as { discount: number; price_single: number; id_currency: bigint } | undefined;
  if (!last) return null;
  return { Discount: last.discount, PriceSingle: last.price_single, Currency: rates(s).find(last.id_currency)?.IsoCode ?? '', ID_Currency: last.id_currency };
}
