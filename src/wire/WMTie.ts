// WM/ goods received scan by scan against the documents that announced them: a delivery against
// supplier orders or deliveries, an inbound transfer against the outbound one, a return against a
// partner's sales or deliveries. The first accepted scan makes the new document, later ones add to
// it. Shared with the stand-in, so the member names are a wire format.
import type { RowMeta } from './columnTypes.ts';
import type { DocID } from './docRecord.ts';
import type { RecordID } from './storeTypes.ts';

export const SELECT_BATCHES = 'SELECT_BATCHES';

export interface TieCandidate {
  /** An article (receiving), a line of the outbound transfer (transfers) or of the tied documents (returns). */
  ID: RecordID | string;
  Name: string;
  Code: string;
  Barcode: string;
  ExternalCode: string;
}

/** The unit the batch dialog counts in. */
export interface TieMetric {
  ID: RecordID | string;
  Name: string;
  [key: string]: unknown;
}

/**
 * The reply of a scan. `ScanNow` and `Done` are shown with the labels of their `RowMeta` keys; the
 * new document comes in the screen's own member once it exists.
 */
export interface TieScanReply extends RowMeta {
  IsErr: boolean;
  IsWarning: boolean;
  IsOK: boolean;
  IsToSetBarcode: boolean;
  Info: string;
  Articles: TieCandidate[];
  FindArticle: string;
  FindArticleCode: string;
  FindArticleMain?: string;
  ScanNow?: number | string | null;
  Done?: number | string | null;
  ID_Deliv?: DocID | string;
  ID_Trans2?: DocID | string;
  ID_NewDoc?: DocID | string;
  /** "SELECT_BATCHES": the article needs batches or serial numbers. */
  Err?: string;
  /** `Article_BatchType`. */
  BatchType?: number;
  Metric?: TieMetric | null;
  ID_Article?: RecordID | string;
}

export type TieID = RecordID | string;

/** "WM/tie_Deliv_AddTo". */
export interface TieDelivAddToRequest {
  _id_pcw: TieID;
  _sub_cmd: string;
  _id_supplier: TieID;
  _id_tie_doc: TieID;
  _id_new_doc: TieID;
  _qty: number;
  _barcode?: string;
  _pallet: string;
  _id_article?: TieID;
  _batches?: string;
}

/** "WM/tie_Trans2_AddTo": the choices and the new transfer, as the finalisation sends them too. */
export interface TieTrans2AddToRequest extends TieTrans2FinalizeRequest {
  _qty: number;
  _barcode?: string;
  _pallet: string;
  _id_trans1_row?: TieID;
}

/** "WM/tie_Backs_AddTo". */
export interface TieBacksAddToRequest {
  _id_pcw: TieID;
  _sub_cmd: string;
  _id_partner: TieID;
  _id_new_doc: TieID;
  _qty: number;
  _barcode?: string;
  _id_tie_row?: TieID;
}

/** One article of the progress: its label keys name the columns. */
export type TieProgressRow = RowMeta;

export interface TieDelivFinalizeRequest {
  _id_new_doc: TieID;
}

export interface TieTrans2FinalizeRequest {
  _id_pcw: TieID;
  _id_transporter: TieID;
  _id_trans1: TieID;
  _id_driver: TieID;
  _spec_date: string;
  _id_trans2: TieID;
}

export interface TieBacksFinalizeRequest {
  _id_pcw: TieID;
  _id_partner: TieID;
  _id_new_doc: TieID;
}
