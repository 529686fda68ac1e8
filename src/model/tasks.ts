// The organizer's task record, and the CRM kinds that may be attached to a master object.
import { Qor } from '../core/Qor.ts';
import { Store } from '../core/store.ts';
import type { CrmKindRecord, OrgKindRecord, RecordID } from '../wire/storeTypes.ts';
import type { PropValRecord } from '../wire/Prop.ts';
import { CrmFieldFits, type CrmMasterOf } from '../wire/Crm.ts';
import { ID_Object, type PackedID } from './ids.ts';

const HOUR_MS = 3_600_000;

/** An entry of the cached task kinds ("OrgKinds"). */
export type OrgKind = OrgKindRecord;

/** A task as the organizer's requests bring it: the fields of `OrgTask` and any others. */
export type OrgTaskRow = { [member: string]: unknown };

/** An object ID as the task holds it; null for none. */
type TaskID = RecordID | string | null;

function sameID(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

function orgKinds(): OrgKind[] {
  return Store().Cached.OrgKinds as OrgKind[];
}

/**
 * One task of the organizer. Made from a server row it keeps every member of the row; made from
 * nothing it is a new task of the first cached kind, starting now and ending an hour later, set by
 * and for the signed-in user. It is sent whole by the organizer's save request.
 */
export class OrgTask {
  [member: string]: unknown;
  ID: TaskID = null;
  Date1: Date | null = null;
  Date2: Date | null = null;
  ID_Kind: TaskID = null;
  Subject: string | null = null;
  Relation: string | null = null;
  ID_Relation: TaskID = null;
  Service: string | null = null;
  ID_Service: TaskID = null;
  Doc: string | null = null;
  ID_Doc: TaskID = null;
  CrmEvent: string | null = null;
  ID_CrmEvent: TaskID = null;
  Note: string | null = null;
  DoneReport: string | null = null;
  User: string | null = null;
  ID_User: TaskID = null;
  Owner: string | null = null;
  ID_Owner: TaskID = null;
  ID_Master: TaskID = null;
  /** `OrgEventPrivacy_Type`: -1 not set, 0 public, 1 private. */
  PrivacyType = 0;
  // Set by the server and read by the cards; a new task has none of them.
  /** `OrgEvent_State`. */
  declare State?: number;
  declare StateName?: string;
  declare StateColor?: string;
  /** The colour of the card's bar. */
  declare Color?: string;
  /** The task overlaps another task of its executant. */
  declare IsOverlay?: boolean;
  declare PropVal?: PropValRecord | null;

  constructor(row?: OrgTaskRow | null) {
    if (row) {
      Object.assign(this, row);
      return;
    }
    const kind = orgKinds()[0];
    this.ID_Kind = kind ? kind.ID : null;
    this.Date1_ = new Date();
    const login = Store().Login;
    this.User = this.Owner = login.CurUser;
    this.ID_User = this.ID_Owner = login.CurUserID;
    this.PrivacyType = typeof kind?.PrivacyType === 'number' ? kind.PrivacyType : 0;
  }

  /** The start; setting it moves the end to one hour later. */
  get Date1_(): Date | null {
    return this.Date1;
  }
  set Date1_(start: Date | null) {
    this.Date1 = start;
    this.Date2 = start ? new Date(start.getTime() + HOUR_MS) : null;
  }

  get Date2_(): Date | null {
    return this.Date2;
  }
  set Date2_(end: Date | null) {
    this.Date2 = end;
  }

  /** The task's entry among the cached task kinds. */
  get Kind(): OrgKind | undefined {
    return orgKinds().find((k) => sameID(k.ID, this.ID_Kind));
  }
  set Kind(kind: OrgKind | null | undefined) {
    this.ID_Kind = kind ? kind.ID : null;
  }
}

/** An entry of the cached CRM kinds ("CrmKinds"). */
export type CrmKind = CrmKindRecord;

/** The master of CRM events: the object they are attached to. */
export interface CrmMaster {
  /** The master's object ID; its object-kind part says what the master is. */
  ID: PackedID;
  /** For a CRM event: its kind. */
  ID_Kind?: RecordID | string | null;
  /** For a document: its `Doc_Type`; for a partner: its role flags. */
  Type?: number | null;
}

/**
 * The CRM kinds that may be attached to a master: without one, every cached kind; else the kinds
 * the user has full rights on, not made by the system, with a field that fits the master's kind of
 * object. A master of a kind that takes no CRM events is reported and gives an empty list.
 */
export function CrmKindsForMaster(master?: CrmMaster | null): CrmKind[] {
  const kinds = Store().Cached.CrmKinds;
  if (!master) return kinds;
  const of: CrmMasterOf = { Kind: ID_Object(master.ID), ID_Kind: master.ID_Kind, Type: master.Type };
  if (CrmFieldFits({ Field: '' }, of) === undefined) {
    Qor.Err('Not supported Master type!');
    return [];
  }
  return kinds.filter(
    (k) => !k.IsSystem && k.Access === 'Full' && Array.isArray(k.Fields) && k.Fields.some((f) => typeof f?.Field === 'string' && CrmFieldFits(f, of)),
  );
}
