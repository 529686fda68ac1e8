// The records of the uniqueness test of an edit cell, shared with the stand-in.

/** The request "Field/IsFieldNotUnique". */
export interface IsFieldNotUniqueRequest {
  /** An object kind and a field name joined by a vertical bar ("Partner|Code"). */
  _key: string;
  /** The value typed. */
  _value: string;
  /** The record being edited, so that its own value does not count; empty for a new record. */
  _id_cur_obj: string | number | bigint;
}

/** The reply: true when another record already holds the value. */
export type IsFieldNotUniqueReply = boolean;

/** The request "Field/WarrantyToStr": the display text of a warranty. */
export interface WarrantyToStrRequest {
  _warranty: import('./warranty.ts').WarrantyRecord;
}

/** The request "Field/ContactToStr": the display text of a contact. */
export interface ContactToStrRequest {
  _contact: import('./contacts.ts').ContactRecord;
}

/** The reply of both: the text. */
export type ValueToStrReply = string;

/** The request "Field/GetSubContoVals": the first values of an accounting sub-conto. */
export interface GetSubContoValsRequest {
  _id_sub_conto: string | number | bigint;
  _max_count: number;
}

/** A value of a sub-conto. */
export interface SubContoValRecord {
  Name: string;
  Code: string;
}

export type GetSubContoValsReply = SubContoValRecord[];
