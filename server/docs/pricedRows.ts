// Rows of articles priced from a price list with the article's VAT, as the stand-in writes them for
// documents that it makes itself (the demo documents, the rows an inventory adds for what was not
// counted).
import { Doc_PayShipType } from '../../src/wire/enums/docs.ts';
import { CurrencyN, PriceListN } from '../db/catalogData.ts';
import { getArticles } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { priceOf } from '../db/catalogPrices.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import type { RowGiven } from './store.ts';

/** How the rows are priced and paid. */
export interface RowTerms {
  warehouseId: bigint | null;
  /** The price list; the purchase list when not given. */
  priceListId?: bigint;
  discount?: number;
  assetId: bigint | null;
  paymentType?: number;
  paymentDays?: number;
  /** The rows carry no price (a long list of goods to pick, which is read for its quantities). */
  isUnpriced?: boolean;
}

export interface RowOfArticle {
  articleId: bigint;
  /** In the article's base unit. */
  qty: number;
  batchId: bigint | null;
  placement?: string;
}

/** The rows, priced in the database's currency; articles that the catalogue lacks give nothing. */
export function pricedRows(s: CatalogScope, rows: readonly RowOfArticle[], t: RowTerms): RowGiven[] {
  const listId = t.priceListId ?? packedId(ObjKind.PriceList, PriceListN.buy, s.baseId);
  const eur = packedId(ObjKind.Currency, CurrencyN.EUR, s.baseId);
  const articles = new Map(getArticles(s, [...new Set(rows.map((r) => r.articleId))]).map((a) => [a.ID, a]));
  const prices = new Map<bigint, ReturnType<typeof priceOf>>();
  return rows.flatMap((r) => {
    const a = articles.get(r.articleId);
    if (!a) return [];
    if (!prices.has(a.ID)) prices.set(a.ID, t.isUnpriced ? undefined : priceOf(s, { priceListId: listId, articleId: a.ID }));
    const price = prices.get(a.ID);
    return [{
      articleId: a.ID,
      unitId: a.ID_Metric,
      qty: r.qty,
      batchId: r.batchId,
      placement: r.placement ?? '',
      warehouseId: t.warehouseId,
      priceListId: price ? listId : null,
      price: price?.Price ?? 0,
      priceIsVat: price?.IsVAT ?? false,
      priceCurrencyId: price?.ID_Currency ?? eur,
      discount: t.discount ?? 0,
      currencyId: eur,
      vatRate: a.VAT,
      isVat: true,
      assetId: t.assetId,
      paymentType: t.paymentType ?? Doc_PayShipType.Instantly,
      paymentDays: t.paymentDays ?? 0,
      paymentDate: null,
      note: '',
      rowParams: '',
    }];
  });
}
