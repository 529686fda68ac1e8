// "Fenwold/": the weighbridge registrations of one grain firm.
import type { RecordID } from './storeTypes.ts';

/** A registration of a truck at the weighbridge; a new one has every text empty and `Weight1` 0. */
export interface FenwoldScaleReg {
  ID_Partner: RecordID | null;
  ID_Article: RecordID | null;
  ID_Warehouse: RecordID | null;
  /** The purpose: one of the fixed values of the document property "USE". */
  Use: string;
  ID_Transporter: RecordID | null;
  Driver: string;
  Vehicle: string;
  TrailerNo: string;
  Region: string;
  City: string;
  /** The first weight in kilograms. */
  Weight1: number;
}

/** The code of the document property whose fixed values are the purposes. */
export const USE_PROP_CODE = 'USE';
