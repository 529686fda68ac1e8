// Prices, price lists, VAT groups and currencies of the catalogue. A price is held as its price list
// holds prices (with VAT or without), per unit of the article, in the price's own currency.
import type { Decimal } from 'decimal.js';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import type { ArticlePrice, CatalogScope, CurrencyRate, PriceListInfo, VatGroup } from './catalogTypes.ts';
import { registerName } from './catalogSql.ts';
import { convert, dec, type DecimalLike } from './money.ts';

interface PriceListRow {
  id: bigint;
  name: string;
  name_en: string | null;
  type: bigint | null;
  is_vat: bigint | null;
  id_currency: bigint | null;
}

const PRICE_LIST_SELECT = `
  SELECT id, name, name_en, json_extract(extra, '$.Type') AS type, json_extract(extra, '$.IsVAT') AS is_vat,
         json_extract(extra, '$.ID_Currency') AS id_currency
    FROM lookup_records WHERE base_id = ? AND list = 'PriceLists'`;

function priceListOf(s: CatalogScope, r: PriceListRow): PriceListInfo {
  return {
    ID: r.id,
    Name: registerName(s.lang, r.name, r.name_en),
    Type: Number(r.type ?? 0),
    IsVAT: r.is_vat === 1n,
    ID_Currency: r.id_currency ?? 0n,
  };
}

export function priceLists(s: CatalogScope): PriceListInfo[] {
  return (s.db.prepare(`${PRICE_LIST_SELECT} ORDER BY sort, id`).all(s.baseId) as PriceListRow[]).map((r) => priceListOf(s, r));
}

export function getPriceList(s: CatalogScope, id: bigint): PriceListInfo | undefined {
  const r = s.db.prepare(`${PRICE_LIST_SELECT} AND id = ?`).get(s.baseId, id) as PriceListRow | undefined;
  return r ? priceListOf(s, r) : undefined;
}

interface CurrencyRow {
  id: bigint;
  name: string;
  name_en: string | null;
  iso: string | null;
  rate: number | bigint | null;
}

export function currencies(s: CatalogScope): CurrencyRate[] {
  const rows = s.db
    .prepare(
      `SELECT id, name, name_en, json_extract(extra, '$.IsoCode') AS iso, json_extract(extra, '$.Rate') AS rate
         FROM lookup_records WHERE base_id = ? AND list = 'Currencies' ORDER BY sort, id`,
    )
    .all(s.baseId) as CurrencyRow[];
  return rows.map((r) => ({ ID: r.id, IsoCode: r.iso ?? '', Name: registerName(s.lang, r.name, r.name_en), Rate: Number(r.rate ?? 1) }));
}

/** A currency by its identifier or its ISO code. */
export function currencyOf(s: CatalogScope, idOrIso: bigint | string): CurrencyRate | undefined {
  return currencies(s).find((c) => (typeof idOrIso === 'string' ? c.IsoCode === idOrIso.toUpperCase() : c.ID === idOrIso));
}

/** The database's own currency (the setting CurCurrency), in which every rate is given. */
export function baseCurrency(s: CatalogScope): CurrencyRate | undefined {
  const row = s.db.prepare("SELECT value FROM base_options WHERE base_id = ? AND name = 'CurCurrency'").get(s.baseId) as { value: string } | undefined;
  let iso = '';
  try {
    const v: unknown = row ? JSON.parse(row.value) : '';
    iso = typeof v === 'string' ? v : '';
  } catch {
    // a broken setting: the currency of rate 1 stands for it
  }
  return (iso ? currencyOf(s, iso) : undefined) ?? currencies(s).find((c) => c.Rate === 1);
}

/** An amount of one currency in another (identifiers or ISO codes), unrounded: the caller rounds. */
export function convertMoney(s: CatalogScope, amount: DecimalLike, from: bigint | string, to: bigint | string): Decimal {
  const a = currencyOf(s, from);
  const b = currencyOf(s, to);
  if (!a || !b) throw new ActionError(tr(s.lang, 'Непозната валута!', 'Unknown currency!'), 400);
  return a.ID === b.ID ? dec(amount) : convert(amount, a.Rate, b.Rate);
}

export function vatGroups(s: CatalogScope): VatGroup[] {
  const rows = s.db.prepare('SELECT id, code, name_bg, name_en, rate FROM vat_groups WHERE base_id = ? ORDER BY id').all(s.baseId) as {
    id: bigint;
    code: string;
    name_bg: string;
    name_en: string;
    rate: number;
  }[];
  return rows.map((r) => ({ ID: Number(r.id), Code: r.code, Name: tr(s.lang, r.name_bg, r.name_en), Rate: r.rate }));
}

/** The VAT rate of an article in percent, or nothing for an unknown article. */
export function vatRateOf(s: CatalogScope, articleId: bigint): number | undefined {
  const r = s.db
    .prepare('SELECT v.rate FROM articles a JOIN vat_groups v ON v.base_id = a.base_id AND v.id = a.id_vat_group WHERE a.base_id = ? AND a.id = ?')
    .get(s.baseId, articleId) as { rate: number } | undefined;
  return r?.rate;
}

export interface PriceQuery {
  priceListId: bigint;
  articleId: bigint;
  /** The unit asked for; the base unit when missing. */
  metricId?: bigint;
}

/**
 * The price of an article's unit in a price list. A unit without a price of its own costs the base
 * unit's price times its factor (`IsDerived`). Nothing when the list, the article or the unit is
 * unknown or the list holds no price for the article.
 */
export function priceOf(s: CatalogScope, q: PriceQuery): ArticlePrice | undefined {
  const list = getPriceList(s, q.priceListId);
  const article = s.db.prepare('SELECT id_metric FROM articles WHERE base_id = ? AND id = ?').get(s.baseId, q.articleId) as { id_metric: bigint } | undefined;
  if (!list || !article) return undefined;
  const metric = q.metricId ?? article.id_metric;
  let factor = 1;
  if (metric !== article.id_metric) {
    const unit = s.db.prepare('SELECT factor FROM article_units WHERE id_article = ? AND id_metric = ?').get(q.articleId, metric) as { factor: number } | undefined;
    if (!unit) return undefined;
    factor = unit.factor;
  }
  const held = s.db.prepare('SELECT id_metric, price, id_currency FROM prices WHERE id_price_list = ? AND id_article = ? AND id_metric = ?');
  let row = held.get(list.ID, q.articleId, metric) as { price: number; id_currency: bigint } | undefined;
  let derived = false;
  if (!row && metric !== article.id_metric) {
    row = held.get(list.ID, q.articleId, article.id_metric) as { price: number; id_currency: bigint } | undefined;
    derived = true;
  }
  if (!row) return undefined;
  return {
    ID_PriceList: list.ID,
    PriceList: list.Name,
    IsVAT: list.IsVAT,
    ID_Article: q.articleId,
    ID_Metric: metric,
    Price: derived ? dec(row.price).times(factor).toNumber() : row.price,
    ID_Currency: row.id_currency,
    Currency: currencyOf(s, row.id_currency)?.IsoCode ?? '',
    IsDerived: derived,
  };
}
