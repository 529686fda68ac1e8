// The requests and replies of the document list ("Doc/GetDocs") and of the actions of its row menu
// on the ticked documents, the release of documents opened for picking, and the payment of a
// client's open documents. Shared with the stand-in, so the member names are a wire format.
import type { DocID } from './docRecord.ts';
import type { PagingRecord, RowMeta } from './columnTypes.ts';
import type { RecordID } from './storeTypes.ts';

/** What the list shows: the documents of one type, found by a text, maybe only the open or unpaid ones. Print templates get it too. */
export interface DocListFilters {
  DocType: number;
  /** A number, partner or code text. */
  Search: string;
  /** Only documents not fully done. */
  IsNotDone: boolean;
  /** Only documents not fully paid. */
  IsNotPaid: boolean;
}

export interface GetDocsRequest {
  _filters: DocListFilters;
  _paging: PagingRecord;
}

/** One document of the list: its summary fields, and on the first row their columns' metadata. */
export interface DocListRow extends RowMeta {
  ID: DocID;
  Type: number;
  IsFinalized: boolean;
  No: string;
  Date: Date;
  Partner: string;
  /** What a production document makes. */
  Product?: string;
  Warehouse: string;
  PriceTotal: number;
  Currency: string;
  IsNotDone: boolean;
  IsNotPaid: boolean;
  Note: string;
}

export interface GetDocsReply {
  Items: DocListRow[];
  Paging: PagingRecord;
}

/** "Doc/Finalize", "Doc/Delete" from the list: the ticked documents. */
export interface DocListIdsRequest {
  _ids: DocID[];
}

/** "Doc/RegAnonymClients": the ticked web-shop orders whose buyers become clients; the reply is a text for the user. */
export interface RegAnonymClientsRequest {
  _id_docs: DocID[];
}

/** The partner of a web-shop order whose buyer did not sign in; the order's delivery contact names the buyer. */
export const ANONYMOUS_BUYER = 'order_nologin';

/** "Doc/UnlockDocs": releases documents opened for picking; the scan screen sends a list, the pick list one identifier. */
export interface UnlockDocsRequest {
  _id_docs: RecordID[] | RecordID;
}

/** "Doc/SalesToShip": the day plan sends the chosen sales to shipment. */
export interface SalesToShipRequest {
  _id_docs: RecordID[];
}

// ---- the payment of a client's open documents ----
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
