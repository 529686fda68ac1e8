// The records of "Article/" that several screens share, and the requests of the article controller
// that the warehouse screens send: a barcode given to an article, and the location of goods recorded
// by a scanned code. The stand-in answers with the same types.
import type { RecordID } from './storeTypes.ts';
import type { PagingListReply, PagingRecord, RowMeta, RowMetaFlags } from './columnTypes.ts';
import type { PropValRecord } from './Prop.ts';

/** The units of an article or a row: the base unit, two further units and their ratios. */
export interface Metrics {
  Name: string;
  Name2?: string;
  Name3?: string;
  Ratio?: number;
  Ratio2?: number;
  Ratio22?: number;
  Ratio3?: number;
}

/** "Article/AddArticleBarcode": gives a scanned code to an article at one unit level. */
export interface AddArticleBarcodeRequest {
  _id_article: RecordID;
  _barcode: string;
  /** The unit level: 1 base, 2 second, 3 third. */
  _rasfas: 1 | 2 | 3;
  /** The unit's name. */
  _metric: string;
  /** The unit's size: base units in a second unit, second units in a third; 0 at level 1. */
  _ratio: number;
}

/** What a scanned code is looked up by. */
export const PlacementSearchType = { BatchNumber: 0, ArticleBarcode: 1, ArticleCode: 2 } as const;
export type PlacementSearchType = (typeof PlacementSearchType)[keyof typeof PlacementSearchType];

/** What receives the location. */
export const PlacementSetType = { Batches: 0, BatchesWithoutLocation: 1, Article: 2 } as const;
export type PlacementSetType = (typeof PlacementSetType)[keyof typeof PlacementSetType];

export interface PlacementWithBarcodeRequest {
  /** "" while none is chosen. */
  _id_warehouse: RecordID | '';
  _search_type: PlacementSearchType;
  _set_type: PlacementSetType;
  /** The location as typed. */
  _placement: string;
  /** The code as entered, not parsed. */
  _barcode: string;
}

/** What the server did, or why it did not, as a text to show. */
export type PlacementWithBarcodeReply = string;

/** "Article/SetArticlePlacement": one stock record put on a location. */
export interface SetArticlePlacementRequest {
  _id_article_stock: RecordID;
  _placement: string;
}

/** The filter of the barcode-assignment list, sent whole. */
export interface BarcodeSetFilters {
  Search: string;
  ID_Group: RecordID | '';
  Group: string;
  IsOnlyNoBarcode: boolean;
  IsOnlyWithQty: boolean;
  IsSortByCode: boolean;
}

export interface GetArticlesForBarcodeSetRequest {
  _id_for_warehouse: RecordID | '';
  _filters: BarcodeSetFilters;
  _paging: PagingRecord;
}

/** A row of the barcode-assignment list. */
export interface BarcodeSetRow extends RowMetaFlags {
  ID: RecordID;
  Metric?: Metrics;
  Barcode?: string;
  Barcode1?: string;
  Barcode2?: string;
  Barcode3?: string;
  /** The barcodes as shown, one per line. */
  Barcode__str?: string;
  [field: string]: unknown;
}

export type GetArticlesForBarcodeSetReply = PagingListReply<BarcodeSetRow>;

/** "Article/GetArticles": the article list of the mobile page, searched by name, code or barcode. */
export interface GetArticlesRequest {
  _filters: { Search: string };
  _paging: PagingRecord;
}

/** "Article/GetArticles_Simple", "Batch/GetBatches_Simple": a card's quick search. */
export interface SimpleSearchRequest {
  _filter: string;
  _count: number;
}

/** The rows of a quick search, with their columns on the first row. */
export type SimpleSearchReply = RowMeta[];

/** "Article/GetArticleInfo": an article with its row lists, every field labelled by its row metadata. */
export interface ArticleInfo extends RowMetaFlags {
  ID: RecordID;
  Name: string;
  Groups?: string;
  Code?: string;
  Barcode?: string;
  ExternalCode?: string;
  BatchType?: string;
  WarrantyBuy?: string;
  WarrantySell?: string;
  Supplier?: string;
  Producer?: string;
  MadeIn?: string;
  TariffNo?: string;
  IsHighFiscalRisk?: boolean;
  Weight?: number;
  WeightGross?: number;
  Height?: number;
  Width?: number;
  Depth?: number;
  Volume_m3?: number;
  Capacity?: number;
  Duration?: number;
  PriceClass?: string;
  VAT?: string;
  BonusAdd?: number;
  BonusSub?: number;
  Type__loc?: string;
  Type__ico?: string;
  Prices: RowMeta[];
  /** Stock by warehouse and place; a row's `ID` is the stock record that a placement change moves. */
  WarehouseQtys: ArticleStockRow[];
  Batches: RowMeta[];
  ArticleSets: RowMeta[];
  SOrders: RowMeta[];
  LastSales: RowMeta[];
  PropVal: PropValRecord | null;
  [meta: `${string}__${string}`]: unknown;
}

export interface ArticleStockRow extends RowMeta {
  ID: RecordID;
  Placement: string;
}

export interface IdRequest {
  _id: RecordID;
}

/** "Batch/GetBatchInfo": a batch and the documents that moved it. */
export interface BatchInfo extends RowMetaFlags {
  ID: RecordID;
  Code: string;
  Docs: BatchDocRow[];
  PropVal: PropValRecord | null;
}

/** A document that moved a batch: `ID` the document, `Type` its `Doc_Type`. */
export interface BatchDocRow extends RowMeta {
  ID: RecordID;
  Type: number;
}

/** "Batch/GetBatches": the batches of a warehouse (or of all when empty), only those in stock when asked. */
export interface GetBatchesListRequest {
  _id_warehouse: RecordID | '';
  _filter: string;
  _is_in_stock: boolean;
  _paging: PagingRecord;
}
