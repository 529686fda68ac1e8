// "Pebbrix/": one firm's receipt of a new article in colours and sizes.
import type { RecordID } from './storeTypes.ts';

/** The separator of a colour and a size in a key of the quantities. */
export const COLOUR_SIZE_SEPARATOR = '|';

/** "Pebbrix/AddToDeliv": the article of the base name in each colour and size with a quantity goes into an open delivery. */
export interface PebbrixAddToDelivRequest {
  _id_supplier: RecordID;
  _id_warehouse: RecordID;
  _id_group: RecordID;
  _art_name: string;
  /** The wholesale price; 0 when none was typed. */
  _whole_price: number;
  /** Never filled by the screen: travels as null. */
  _barcodes: Record<string, string> | null;
  /** "colour|size" to the typed quantity; null when nothing was typed. */
  _qtys: Record<string, string> | null;
}
