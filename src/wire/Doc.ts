// The payments of a client's open documents as "Doc/" lists and books them.
import type { RowMeta } from './columnTypes.ts';
import type { DocID } from './docRecord.ts';
import type { RecordID } from './storeTypes.ts';

/** One open document of "Doc/GetUnpayDocsForPartner"; the row metadata names the shown columns. */
export interface UnpaidDocRow extends RowMeta {
  ID: DocID;
  /** Ticked by the user; the server declares it a check column. */
  IsCheck?: boolean;
  /** What is still open on the document, in the database's own currency. */
  ToPaidAmount?: number;
  /** The document's total in a second currency, and that currency's code. */
  EqTOTAL?: number;
  EqCUR?: string;
  Type: number;
  No: string;
  Date: Date | string | null;
}

export interface GetUnpayDocsRequest {
  /** A `Doc_Type` number. */
  _doc_type: number;
  _id_partner: RecordID;
}

/** An asset left empty ("") is the server's choice. */
export type PaymentAssetID = RecordID | '';

/** The document is paid in full by the asset. */
export interface TradeToPaymentRequest {
  _id_doc: DocID;
  _id_asset: PaymentAssetID;
}

/** The document is paid by two assets with these amounts. */
export interface TradeToMixPay2Request {
  _id_doc: DocID;
  _id_asset0: PaymentAssetID;
  _amount0: number;
  _id_asset1: PaymentAssetID;
  _amount1: number;
}

/** The credit document's amount is paid back from the asset. */
export interface TradeToMoneyBackRequest {
  _id_doc: DocID;
  _id_asset: PaymentAssetID;
}
