// The requests and replies of making a document and adding rows to it: "Doc/CreateDoc",
// "Doc/GetDoc" and the add-row dialogue "Doc/RowAdd", in which the server answers a scan either
// with the whole document or with a question whose answer comes back with the same scan. Shared
// with the stand-in, so the member names are a wire format.
import type { DocID, DocRecord, WithMeta } from './docRecord.ts';

/** An identifier of the add-row defaults: "" while nothing is chosen. */
export type OptionRef = DocID | string;

/** The add-row defaults of a document type, as they travel (the client's `dra_Options`). */
export interface RowAddOptions {
  Partner: string;
  ID_Partner: OptionRef;
  Warehouse: string;
  ID_Warehouse: OptionRef;
  Warehouse2: string;
  ID_Warehouse2: OptionRef;
  WarehouseTo: string;
  ID_WarehouseTo: OptionRef;
  PriceList: string;
  ID_PriceList: OptionRef;
  Asset: string;
  ID_Asset: OptionRef;
  /** `Doc_PayShipType`. */
  PaymentType: number;
  PaymentToDays: number;
  PaymentToDate: Date | null;
  /** VAT is charged on the added rows. */
  IsVAT: boolean;
  VAT: number;
}

/** The parsed scan as it travels (the client's `bc_Parse`). */
export interface ScanRecord {
  Origin: string;
  IsExtendedFilter: boolean;
  Barcode: string;
  /** Signed quantity, in the unit that the code counts. */
  Qty: number;
  QtyKoef: number;
  IsAllQty: boolean;
  Sign: number;
  IsSearch_Name: boolean;
  IsSearch_Code: boolean;
  IsSearch_Barcode: boolean;
  IsSearch_Composite: boolean;
  IsSearch_Batch: boolean;
  CompositeArticle: string;
  CompositeBatch: string;
  CompositeDate: string;
  BarcodeArticle: string;
  BarcodeBatch: string;
  IsPlacement: boolean;
  IsPlacementMaybe: boolean;
}

/** The user's answers within the dialogue of one scan. */
export interface RowAddIteration {
  /** The batches chosen, in list order, and the quantity picked from each. */
  User_ID_Batches?: DocID[];
  User_ID_BatchesQty?: number[];
  /** The article chosen among several. */
  User_ID_Article?: DocID;
  /** The batch chosen among several. */
  User_BatchCode?: string;
  User_BatchWarranty?: string;
  User_ID_Row?: DocID;
  /** A price typed for an article without one: the amount, its currency and whether it includes VAT. */
  User_Price?: number;
  User_CurIso?: string;
  User_IsVAT?: boolean;
}

export interface CreateDocRequest {
  /** `Doc_Type`. */
  _doc_type: number;
  _options: RowAddOptions;
}

export interface GetDocRequest {
  _id_doc: DocID;
  /** The opener's mode. */
  _mode?: string;
  /** false: the head without its rows. */
  _is_rows?: boolean;
  _is_props?: boolean;
}

export interface RowAddRequest {
  _id_doc: DocID;
  _barcode: ScanRecord;
  _options: RowAddOptions;
  /** null while empty (the transport sends an empty record as null). */
  _iteration: RowAddIteration | null;
}

/** The question codes of the dialogue. */
export const ROW_ADD_CODES = ['SELECT_BATCHES', 'TO_MANY_BATCHES', 'TO_MANY_ARTICLES', 'NOT_ENOUGH_QTY', 'NO_PRICE', 'NOTHING_FOUND'] as const;
export type RowAddCode = (typeof ROW_ADD_CODES)[number];

/** A batch that the batch choice offers: its stock at one location of the document's warehouse. */
export interface RowAddBatch extends WithMeta {
  ID: DocID;
  Code: string;
  Placement: string;
  /** Available to take. */
  Qty: number;
  QtyPick: number;
  __select: boolean;
  ID_Warehouse: DocID;
}

/** A candidate article of a code that names several. */
export interface ArticleChoice extends WithMeta {
  ID: DocID;
}

/** A candidate batch of a batch code that several articles carry. */
export interface BatchChoice extends WithMeta {
  Batch: string;
  Warranty: string;
  ID_Row: DocID;
}

export interface RowAddDone {
  Doc: DocRecord;
  Err?: undefined;
}

export interface RowAddSelectBatches {
  Err: 'SELECT_BATCHES';
  /** `Article_BatchType`. */
  BatchType: number;
  /** The quantity to cover, in the base unit. */
  Qty: number;
  Batches: RowAddBatch[];
  /** The article's name. */
  Article: string;
}

export interface RowAddManyBatches {
  Err: 'TO_MANY_BATCHES';
  ForSelect: BatchChoice[];
}

export interface RowAddManyArticles {
  Err: 'TO_MANY_ARTICLES';
  ForSelect: ArticleChoice[];
}

export interface RowAddShortStock {
  Err: 'NOT_ENOUGH_QTY';
  Article: string;
  /** The quantity proposed: what is available. */
  Qty: number;
}

export interface RowAddNoPrice {
  Err: 'NO_PRICE';
  Article: string;
}

export interface RowAddNothingFound {
  Err: 'NOTHING_FOUND';
}

/** Any other refusal: a text for the user. */
export interface RowAddRefused {
  Err: string;
}

export type RowAddQuestion = RowAddSelectBatches | RowAddManyBatches | RowAddManyArticles | RowAddShortStock | RowAddNoPrice | RowAddNothingFound;

export type RowAddReply = RowAddDone | RowAddQuestion | RowAddRefused;
