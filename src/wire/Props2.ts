// Props2/: the fixed values of a property definition, kept on the server.
import type { RecordID } from './storeTypes.ts';

/** One fixed value as "Props2/GetPropFixs" lists it. */
export interface PropFixEntry {
  ID: RecordID;
  Name: string;
  Code: string;
  Icon: string;
  Icon__hint: string;
  [member: string]: unknown;
}

export interface GetPropFixsParams {
  _id_prop_def: RecordID;
}

/** The text typed: one new value per line. */
export interface AddPropFixsParams {
  _id_prop_def: RecordID;
  _fixs: string;
}

export interface ChangePropFixParams {
  _id_prop_def: RecordID;
  _old_val: string;
  _new_val: string;
}

export interface DelPropFixsParams {
  _ids: RecordID[];
}
