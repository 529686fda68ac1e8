// "Log2/": the change log of a register's record, by the list protocol of framework.ts.
import type { GListReply, GListRequest, WireID } from './framework.ts';

/** "Log2/GetLogs": the saves and deletes of the master record, newest first. */
export interface GetLogsRequest extends GListRequest {
  _id_master: WireID;
}

export interface LogListRow {
  ID: WireID;
  /** The moment of the change in milliseconds, with its text in `When__str`. */
  When: number;
  When__str?: string;
  /** Who made it. */
  User: string;
  /** "Insert", "Update" or "Delete" in the user's language. */
  Change: string;
  /** The members the save stored, joined by ", ". */
  Members: string;
}

export type GetLogsReply = GListReply<LogListRow>;
