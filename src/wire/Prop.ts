// The property values of an object and the request that saves them. This file imports nothing, so
// the server's types can use it.

/**
 * The values of an object's properties: one field per property, named by its definition's
 * `UsedField`, beside `ID` and display keys of a field name and a suffix beginning with "__"
 * ("Str16_1__loc", the caption). The server sends it inside the object and takes it back whole.
 */
export interface PropValRecord {
  ID?: bigint | number | string | null;
  [field: string]: unknown;
}

/** "Prop/SavePropVal": the object, its sub-kind (partner roles, document type, else -1) and the whole record. */
export interface SavePropValRequest {
  _id_obj: bigint | number | string;
  _for_kind: number;
  _prop_val: PropValRecord;
  /** The server refuses the save while a required property has no value. */
  _is_need_check: boolean;
}
