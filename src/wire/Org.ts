// The organizer controller's records and requests: the tasks of a week, one task opened, saved and
// deleted, and the state of a task moved on. The task kinds come with the lookup lists
// (storeTypes.ts). The stand-in answers with the same types; this file imports only import-free
// files.
import type { PropValRecord } from './Prop.ts';

/** An object identifier as it travels: 64-bit, so beyond 2^53 a bigint. */
export type OrgID = bigint | number | string;

/** One task as the organizer's requests bring it and "Org/SaveTask" takes it back whole. */
export interface OrgTaskRecord {
  ID: OrgID | null;
  /** The start and the end; a task without an end belongs to the day of its start. */
  Date1: Date | null;
  Date2: Date | null;
  ID_Kind: OrgID | null;
  /** At most `TASK_SUBJECT_MAX` characters. */
  Subject: string | null;
  /** The linked partner, article, document and CRM event: each its name and identifier. */
  Relation: string | null;
  ID_Relation: OrgID | null;
  Service: string | null;
  ID_Service: OrgID | null;
  Doc: string | null;
  ID_Doc: OrgID | null;
  CrmEvent: string | null;
  ID_CrmEvent: OrgID | null;
  Note: string | null;
  /** The executant's report. */
  DoneReport: string | null;
  /** The executant. */
  User: string | null;
  ID_User: OrgID | null;
  /** Who made the task. */
  Owner: string | null;
  ID_Owner: OrgID | null;
  /** Set only by the server: the object the task was made for. */
  ID_Master: OrgID | null;
  /** `OrgEventPrivacy_Type`: 0 public, 1 private. */
  PrivacyType: number;
  // Set by the server, read by the cards:
  /** `OrgEvent_State`. */
  State?: number;
  StateName?: string;
  StateColor?: string;
  /** The colour of the card's bar. */
  Color?: string;
  /** The task overlaps another task of its executant. */
  IsOverlay?: boolean;
  /** The task's property values; the editor writes them too. */
  PropVal?: PropValRecord | null;
}

/** The longest subject of a task. */
export const TASK_SUBJECT_MAX = 48;

/**
 * "Org/GetWeekTasks": the tasks of the week that starts at the Monday's local midnight (Unix time
 * in milliseconds). The calendar asks by kinds (identifiers joined by commas, "" for every kind)
 * and scope (`org_CalendarScope`); an object's week strip asks for the object's tasks, scope 0.
 */
export interface GetWeekTasksRequest {
  _date: number;
  _filter_id_kinds?: string;
  _filter_scope: number;
  _id_master?: OrgID;
}

export type GetWeekTasksReply = OrgTaskRecord[];

/** "Org/OpenTask", "Org/DeleteTask" and "Org/NextState": one task. */
export interface TaskIDRequest {
  _id_task: OrgID;
}

/** "Org/SaveTask": the whole task; a task without an `ID` is made. */
export interface SaveTaskRequest {
  _task: OrgTaskRecord;
}

/** What "Org/NextState" answers: the task's new state. */
export interface NextStateReply {
  State: number;
  StateName: string;
  StateColor: string;
}
