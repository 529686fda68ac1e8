// Props2/: the fixed values of a property definition, kept on the server.
import type { RecordID } from './storeTypes.ts';
import type { WireID } from './framework.ts';
import type { RePosDirection } from './Site2.ts';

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

/** "Props2/RePosPropDefs": moves the selected definitions of one object kind; the reply carries nothing used. */
export interface RePosPropDefsRequest {
  _for_obj: number;
  /** The selected definitions (the name is the server's). */
  _id_selectd: WireID[];
  _direction: RePosDirection;
}
