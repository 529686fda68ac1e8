// The CRM controller's records and requests: one event as the mobile editor opens and saves it, the
// check lists inside it, the list of a kind's events, the cards of an object's events and the event
// search of the pickers. The kinds themselves come with the lookup lists (core/storeTypes.ts). The
// stand-in answers with the same types.
import type { ComboDBRequest } from '../kit/select/ComboDBRequest.ts';
import type { PagingListRequest, PagingRecord } from '../kit/table/columnTypes.ts';
import type { PropValRecord } from '../fields/props/propTypes.ts';
import type { CrmKindField, CrmKindRecord } from '../core/storeTypes.ts';

/** One kind of CRM events with its ordered field definitions (the cached list "CrmKinds"). */
export type CrmKind = CrmKindRecord;
export type { CrmKindField };

/** An object identifier as it travels: 64-bit, so beyond 2^53 a bigint; as its digits in a tab's `ID`. */
export type CrmID = bigint | number | string;

/** One item of a check list as an event holds it under the field's name. */
export interface CheckListItem {
  /** Items without a section form one with an empty name. */
  Section: string;
  /** What is to be inspected; shown, never edited. */
  Description: string;
  /** `CheckList_Status`: None 0, NotInspect 1, Yes 2, No 3, Fixed 4, NotFixed 5. */
  Status: number;
  /** The status's text as the answer picker last set it. */
  StatusStr: string;
  /** The defect found; at most 128 characters. */
  Remark: string;
  /** The fix date: the deadline of a defect, else the date of the answer or of the repair. */
  Alarm: Date | null;
  /** The repair done; at most 128 characters. */
  Report: string;
  /** Days from today to the deadline of a defect; -1 keeps the date the item has. */
  DaysToFix: number;
}

/** The longest remark and report of a check-list item. */
export const CHECK_LIST_TEXT_MAX = 128;

/**
 * One CRM event as "Crm/NewOrOpenCrmEvent" gives it and "Crm/SaveCrmEvent" takes it back whole:
 * the head, and for every field F of its kind the value under F, the identifier under "ID_" + F
 * and, for the pickers that show one, an information line under F + "__info".
 */
export interface CrmEvent {
  ID: CrmID;
  ID_Kind: CrmID;
  /** The kind's name. */
  Kind: string;
  No: number;
  NoRef: string;
  Date: Date | null;
  /** The signer. */
  User: string;
  ID_User: CrmID | null;
  /** The own company. */
  Company: string;
  ID_Company: CrmID | null;
  /** The event's display name. */
  Name: string;
  IsActive: boolean;
  /** The user may not change this event. */
  IsReadOnly: boolean;
  /** The key of the event's print templates. */
  PrintKey: string;
  PropVal: PropValRecord | null;
  /** The partner of the event's first partner field, or null. */
  ID_Partner1: CrmID | null;
  [field: string]: unknown;
}

/** "Crm/NewOrOpenCrmEvent": a new event of a kind (for an object), or an event that exists. */
export interface NewOrOpenCrmEventRequest {
  /** The kind of a new event; null when one is opened. */
  _id_kind: CrmID | null;
  /** The event to open; null for a new one. */
  _id: CrmID | null;
  /** The object a new event belongs to: it becomes the value of the kind's first field that fits it. */
  _id_master: CrmID | null;
}

/** "Crm/SaveCrmEvent": the whole event. */
export interface SaveCrmEventRequest {
  _event: CrmEvent;
}

/** "Crm/GetCrmEvents": one page of a kind's events. */
export interface GetCrmEventsRequest extends PagingListRequest {
  _id_kind: CrmID;
  /** Words that the number, the reference, the signer or a field's shown value hold. */
  _filter: string;
  /** Only events of this day or later; null for all. */
  _from_date: Date | null;
  /** Only active events; false for all. */
  _is_active: boolean;
  _paging: PagingRecord;
}

/** A row of the event list: the head, and one member per field of the kind keyed by its name. */
export interface CrmEventRow {
  ID: CrmID;
  /** The number shown. */
  No2: number;
  Date: Date | null;
  /** The display format of the dates, on the first row. */
  Date__format?: string;
  User: string;
  Company: string;
  IsActive: boolean;
  __select?: boolean;
  [field: string]: unknown;
}

export interface GetCrmEventsReply {
  Items: CrmEventRow[];
  Paging: PagingRecord;
}

/** "Crm/GetCrmEvents_ForMaster": one page of the events of an object, as cards. */
export interface GetCrmEventsForMasterRequest extends PagingListRequest {
  _id_master: CrmID;
  /** Only events of this kind; left out for all. */
  _id_kind?: CrmID;
  /** The band has no date filter: always empty. */
  _from_date: Date | null | '';
  _paging: PagingRecord;
}

/** One line of an event's card. */
export interface CrmCardField {
  Label: string;
  Value: string;
  Info: string;
}

/** One event's card in the band of its object. */
export interface CrmCard {
  ID: CrmID;
  /** The kind's name. */
  Kind: string;
  No: number;
  Date: Date | string | null;
  /** A picture reference; may be empty. */
  Pic1: string;
  Fields: CrmCardField[];
}

export interface GetCrmEventsForMasterReply {
  Items: CrmCard[];
  Paging: PagingRecord;
}

/** "Field/Crm_ComboDB": events whose texts hold the typed words, optionally of one kind. */
export interface CrmComboRequest extends ComboDBRequest {
  _id_kind?: CrmID | null;
}

export interface CrmComboItem {
  ID: CrmID;
  Name: string;
  /** The partner of the event, shown as the item's information. */
  Partner: string;
}
