// "Doc2/": the documents listed beside a register's record, by the list protocol of framework.ts.
import type { GListReply, GListRequest, WireID } from './framework.ts';

/** "Doc2/GetHistory": the documents in which the master (a partner or an article) appears, newest first. */
export interface GetHistoryRequest extends GListRequest {
  _id_master: WireID;
}

export interface HistoryListRow {
  ID: WireID;
  /** "YYYY-MM-DD". */
  Date: string;
  /** The document type's name. */
  DocType: string;
  No: string;
  Partner?: string;
  /** The total with VAT. */
  Total: number;
}

export type GetHistoryReply = GListReply<HistoryListRow>;

/** The desktop journal's keys: the document types of its commands for new documents. */
export interface JournalRequest extends GListRequest {
  _doc_types: number[];
}

/** "Doc2/GetDocs": the documents of the types. */
export type GetDocsRequest = JournalRequest;
/** "Doc2/GetDocsAndRows": the rows of those documents, each with its document's data. */
export type GetDocsAndRowsRequest = JournalRequest;

/** "Doc2/GetRows": the rows of one document (read by its own type). */
export interface GetRowsRequest extends GListRequest {
  _doc_type: number | null;
  _id_doc: WireID;
}

/** A row of the journal's lists: the rest is described by the list's columns. */
export interface JournalRow {
  ID: WireID;
  /** The user may annul the row's document (it is not finalised). */
  IsCanDel?: boolean;
  [member: string]: unknown;
}

export interface JournalDocRow extends JournalRow {
  DocType: string;
  No: string;
  Date: string;
  Partner?: string;
  Total: number;
  IsFinalized: boolean;
  Note?: string;
}

export interface JournalRowRow extends JournalRow {
  Pos: number;
  Article: string;
  Qty: number;
  Price: number;
  Total: number;
}

export type JournalHybridRow = JournalRowRow & Pick<JournalDocRow, 'DocType' | 'No' | 'Date' | 'Partner' | 'IsFinalized'>;

/** "Doc2/DelDocs": annuls the documents (or the documents of the rows) with the reason; the reply is true. */
export interface DelDocsRequest {
  _ids: WireID[];
  _reason: string;
}
