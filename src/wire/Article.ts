// The records of "Article/" that several screens share, and the requests of the article controller
// that the warehouse screens send: a barcode given to an article, and the location of goods recorded
// by a scanned code. The stand-in answers with the same types.
import type { RecordID } from './storeTypes.ts';
import type { PagingListReply, PagingRecord, RowMetaFlags } from './columnTypes.ts';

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
