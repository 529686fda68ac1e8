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
