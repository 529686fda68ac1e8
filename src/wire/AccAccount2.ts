// AccAccount2/: the chart of accounts and its sub-conto values, beside the list protocol of the registers.
import type { WireID } from './framework.ts';

/** "AccAccount2/CopyAccountsFrom": the names of the companies whose chart can be copied. */
export type CopyAccountsFromReply = string[];

/** "AccAccount2/NewAccounts_CopyFrom": copies the chart of that company. */
export interface NewAccountsCopyFromRequest {
  _company_name: string;
}

/** "AccAccount2/AddSubContoVals": one value per non-empty line of the text. */
export interface AddSubContoValsRequest {
  _id_sub_conto: WireID;
  _memo: string;
}

/** What the bulk add did: how many values it added and which were there already. */
export interface AddSubContoValsReply {
  Added: number;
  Existing: string[];
}

/** The list keys of "AccAccount2/GetSubContoVals" beside `_meta`. */
export interface SubContoValsKeys {
  _id_sub_conto: WireID;
}
