// The records of "Article/" that several screens share, and the requests of the article controller
// that the warehouse screens send. The stand-in answers with the same types.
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
