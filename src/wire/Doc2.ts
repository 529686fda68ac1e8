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
