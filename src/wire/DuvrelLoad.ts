// Records and requests of the Duvrel truck loading (the day's first-pass transfers by article, the
// day's sales by pack) and of the check of a trip.
import type { RowMeta } from './columnTypes.ts';
import type { RecordID } from './storeTypes.ts';

/** What a loading screen counts against: how much there is and how much is loaded, of one unit's weight and volume. */
export interface LoadAmount {
  Qty: number;
  /** Loaded so far; changed on the device. */
  QtyPick: number;
  /** Kilograms of one unit. */
  Weight: number;
  /** Cubic metres of one unit. */
  Volume_m3: number;
}

/** One article of "Duvrel/GetArticles_Trans1_ForLoad", in the reply's order. */
export interface Trans1LoadRow extends LoadAmount, RowMeta {
  ID: RecordID;
  Code: string;
  Barcode: string;
  /** Markup. */
  Article: string;
  /** The document rows behind the article. */
  Rows: RecordID[];
}

export interface Trans1ForLoadRequest {
  _for_id_warehouse: RecordID | null;
  _for_date: Date;
  _id_driver: RecordID | null;
  _id_vehicle: RecordID | null;
}

/** "Duvrel/SetDocs_Trans1_Loaded": the rows of every article with something loaded. */
export interface Trans1LoadedRequest {
  _id_rows: RecordID[];
}

/** One pack of a sale: the pieces of that code in the sale. */
export interface SaleLoadPack extends LoadAmount {
  Code: string;
  Name: string;
}

/** One sale of "Duvrel/GetDocs_Sale_ForLoad", in the trip's order. */
export interface SaleLoadDoc extends RowMeta {
  ID: RecordID;
  /** Its place in the trip. */
  Order: number;
  /** Markup. */
  Doc: string;
  PacksNum: number;
  /** Read from the first sale only: packs may be ticked by hand. */
  IsCanEdit?: boolean;
  Packs: SaleLoadPack[];
}

export interface SaleForLoadRequest {
  _for_id_warehouse: RecordID | null;
  /** Always null: the screen has no trip-date field. */
  _kurs_date: Date | null;
  _load_date: Date;
  _id_driver: RecordID | null;
  /** Always empty: the screen has no vehicle field. */
  _id_vehicle: '';
}

/** "Duvrel/SetDocs_Sale_Loaded": the sales whose every pack is in. */
export interface SaleLoadedRequest {
  _id_docs: RecordID[];
}

/** "Duvrel/Check_Kurs": what is wrong with the documents of the trip of a day. */
export interface CheckKursRequest {
  _for_kurs: Date;
}

/** A problem of a trip; its columns come with `RowMeta`. `Copy` is the column that copies `No`. */
export interface CheckKursRow extends RowMeta {
  ID: RecordID;
  No: string;
}
