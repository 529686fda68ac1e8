// The records of the scanning dialogs: the batch rows that the batch choice works on, and the
// requests and replies of the article identity dialogs, which the stand-in answers with the same
// types.
import type { RecordID } from './storeTypes.ts';
import type { Metrics } from './Article.ts';

/**
 * One candidate of the batch choice: a batch or a serial number with its location and what it
 * holds. The dialog writes the chosen quantity and the tick; any further fields the row carries
 * with their row metadata become the table's columns.
 */
export interface BatchRow {
  ID?: RecordID | string;
  /** The batch code or the serial number. */
  Code: string;
  /** The location in a positioned warehouse, or empty. */
  Placement?: string;
  /** What the batch holds. */
  Qty: number;
  /** The quantity chosen from it. */
  QtyPick?: number;
  /** Chosen: follows the chosen quantity. */
  __select?: boolean;
  ID_Warehouse?: RecordID | string | null;
  [field: string]: unknown;
}

/** What the batch input gives back: the lines as they go to the server and their quantity in base units. */
export interface BatchesInputResult {
  Batches: string;
  InputQty: number;
}

/** The identifiers that the identifier editor hands back: the texts of the boxes it showed. */
export interface ArticleIdentResult {
  ID_Article: string;
  Code?: string;
  Barcode?: string;
  ExternalCode?: string;
  Barcode1?: string;
  Barcode2?: string;
  Barcode3?: string;
}

/** "Article/SetArticleBarcode": the texts of the boxes shown; the others are left out. */
export interface SetArticleBarcodeRequest {
  _id_article: string;
  _code?: string;
  _barcode?: string;
  _ex_code?: string;
  _barcode1?: string;
  _barcode2?: string;
  _barcode3?: string;
  /** The unit structure as edited, when the editor showed it. */
  _metric?: Metrics;
}

/** "Article/GetArticle_Metric": the article's unit record. */
export interface GetArticleMetricRequest {
  _id_article: string;
}

/** "Article/SetArticleBarcode2": attaches a scanned code to an article in the ways chosen. */
export interface SetArticleBarcode2Request {
  _id_article: string;
  _barcode: string;
  _is_code: boolean;
  _is_barcode: boolean;
  _is_barcode1: boolean;
  _is_barcode2: boolean;
  _is_barcode3: boolean;
  _is_excode: boolean;
  /** The new second unit's name when one is added with the code, else null. */
  _name2_suggest: string | null;
  _name3_suggest: string | null;
  /** Base units in the new second unit, else 0. */
  _ratio_suggest: number;
  /** Second units in the new third unit, else 0. */
  _ratio22_suggest: number;
}
