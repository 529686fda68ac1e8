// Article/: the requests of the article controller that the warehouse screens send. The stand-in
// answers with the same types.
import type { RecordID } from '../core/storeTypes.ts';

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
