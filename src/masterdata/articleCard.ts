// What the article card makes of the server's record: the name labelled by the article's type, the
// group by "in group", and the columns of its row lists (empty columns hidden but in the orders and
// the last sales, which keep them).
import { Loc } from '@/core/loc.ts';
import type { ColumnRecord } from '@/wire/columnTypes.ts';
import type { ArticleInfo } from '@/wire/Article.ts';
import { QorTableCol } from '@/kit/table/QorTableCol.ts';

export type ArticleLists = 'Prices' | 'WarehouseQtys' | 'Batches' | 'ArticleSets' | 'SOrders' | 'LastSales';

/** The tables of the card in their order: the list, its head, its table key. */
export const ARTICLE_TABLES: ReadonlyArray<{ List: ArticleLists; Head: string; Key: string }> = [
  { List: 'Prices', Head: '_Prices', Key: 'nom_Article_PR' },
  { List: 'WarehouseQtys', Head: '_InStock', Key: 'nom_Article_IS' },
  { List: 'Batches', Head: '_Batches', Key: 'nom_Article_BT' },
  { List: 'ArticleSets', Head: '_ArticleSet', Key: 'nom_Article_AS' },
  // The last letter is the Cyrillic capital O, as the saved layouts are keyed.
  { List: 'SOrders', Head: '_QtyOrdered_ToUs', Key: 'nom_Article_SО' },
  { List: 'LastSales', Head: 'nuv_Sale', Key: 'nom_Article_LS' },
];

const KEEP_EMPTY: ReadonlySet<ArticleLists> = new Set(['SOrders', 'LastSales']);

/** The info bands of the card, top to bottom. */
export const ARTICLE_INFOS: readonly string[][] = [
  ['Name', 'Groups', 'Code', 'Barcode', 'ExternalCode', 'BatchType'],
  ['WarrantyBuy', 'WarrantySell'],
  ['Supplier', 'Producer', 'MadeIn', 'TariffNo', 'IsHighFiscalRisk'],
  ['Weight', 'WeightGross', 'Height', 'Width', 'Depth', 'Volume_m3', 'Capacity', 'Duration'],
  ['PriceClass', 'VAT', 'BonusAdd', 'BonusSub'],
];

/** Labels the record's name and group and builds the columns of each list. */
export function PrepareArticle(rec: ArticleInfo): Record<ArticleLists, ColumnRecord[]> {
  rec.Name__loc = rec.Type__loc;
  rec.Name__img = rec.Type__ico;
  rec.Groups__loc = Loc._InGroup;
  const out = {} as Record<ArticleLists, ColumnRecord[]>;
  for (const t of ARTICLE_TABLES) out[t.List] = QorTableCol.AutoAddCols(rec[t.List] ?? [], !KEEP_EMPTY.has(t.List));
  return out;
}
