// The records of "Article/" that several screens share, and the location of goods recorded by a
// scanned code.
import type { RecordID } from './storeTypes.ts';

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
