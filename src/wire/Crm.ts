// The CRM controller's records and requests: one event as the mobile editor opens and saves it, the
// check lists inside it, the list of a kind's events, the cards of an object's events and the event
// search of the pickers. The kinds themselves come with the lookup lists (storeTypes.ts). The
// stand-in answers with the same types.
import type { ComboDBRequest } from './ComboDBRequest.ts';
import type { PagingListRequest, PagingRecord } from './columnTypes.ts';
import type { PropValRecord } from './Prop.ts';
import type { CrmKindField, CrmKindRecord } from './storeTypes.ts';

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

// ---- what a field holds, and the objects it fits ----

/**
 * The leading words of the field names of CRM kinds and what a field of each holds, tested in this
 * order as a prefix of the name; the first match wins, and a name with none is a plain value.
 */
export const CRM_FIELD_WORDS = [
  ['Divider', 'divider'],
  ['CheckList', 'checkList'],
  ['PropVal', 'propVal'],
  ['Doc', 'doc'],
  ['CrmLink', 'crmLink'],
  ['Partner', 'partner'],
  ['Article', 'article'],
  ['Batch', 'batch'],
  ['Location', 'location'],
  ['Vehicle', 'vehicle'],
  ['Combo', 'combo'],
  ['Date', 'date'],
  ['Alarm', 'alarm'],
  ['Bool', 'bool'],
  ['KeyValue', 'keyValue'],
] as const;

export type CrmFieldKind = (typeof CRM_FIELD_WORDS)[number][1] | 'plain';

/** What a field of that name holds. */
export function CrmFieldKindOf(field: string): CrmFieldKind {
  return CRM_FIELD_WORDS.find(([word]) => field.startsWith(word))?.[1] ?? 'plain';
}

/** The fields that name an object: the identifier under "ID_" + the field. */
export const CRM_OBJECT_FIELDS: ReadonlySet<CrmFieldKind> = new Set(['doc', 'crmLink', 'partner', 'article', 'batch', 'location', 'vehicle']);

/** The pickers that show an information line under the field followed by "__info". */
export const CRM_INFO_FIELDS: ReadonlySet<CrmFieldKind> = new Set(['partner', 'article', 'batch', 'vehicle']);

/** The object kinds (`NuvObjID`) that CRM events may belong to. */
export const CRM_MASTER_KINDS = { Location: 14, Partner: 20, Article: 28, Batch: 30, Doc: 35, Vehicle: 60, CrmEvent: 62 } as const;

/** The object a CRM event may belong to: its kind of object, and for events their kind, for documents and partners their type. */
export interface CrmMasterOf {
  /** The object kind (`NuvObjID`). */
  Kind: number;
  /** For an event: its kind. */
  ID_Kind?: CrmID | null;
  /** For a document: its `Doc_Type`; for a partner: its role bits. */
  Type?: number | null;
}

function sameCrmID(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && String(a) === String(b);
}

const isEmptyID = (v: unknown) => v === null || v === undefined || v === '' || v === 0;

/**
 * Whether a field of a kind takes the object: a field named exactly "CrmLink" of no kind or of the
 * event's, exactly "Doc" of any type (-1) or of the document's, a "Partner..." field sharing a role
 * bit with the partner, an "Article..." or a "Batch..." field, exactly "Vehicle" or "Location".
 * Undefined for an object kind that takes no CRM events.
 */
export function CrmFieldFits(f: CrmKindField, master: CrmMasterOf): boolean | undefined {
  const name = typeof f.Field === 'string' ? f.Field : '';
  switch (master.Kind) {
    case CRM_MASTER_KINDS.CrmEvent:
      return name === 'CrmLink' && (isEmptyID(f.ID_CrmLink) || sameCrmID(f.ID_CrmLink, master.ID_Kind));
    case CRM_MASTER_KINDS.Doc:
      return name === 'Doc' && (f.DocType === -1 || (typeof f.DocType === 'number' && f.DocType === master.Type));
    case CRM_MASTER_KINDS.Partner:
      return name.startsWith('Partner') && ((f.PartnerType ?? 0) & (master.Type ?? 0)) !== 0;
    case CRM_MASTER_KINDS.Article:
      return name.startsWith('Article');
    case CRM_MASTER_KINDS.Batch:
      return name.startsWith('Batch');
    case CRM_MASTER_KINDS.Vehicle:
      return name === 'Vehicle';
    case CRM_MASTER_KINDS.Location:
      return name === 'Location';
    default:
      return undefined;
  }
}
