// "Mirsel/": the weighbridge registrations (with box pallets) of one fruit firm.
import type { RecordID } from './storeTypes.ts';

/** A registration of a truck at the weighbridge; a new one starts at the base warehouse with `Weight1` and `Boxes1` 0. */
export interface MirselScaleReg {
  ID_Partner: RecordID | null;
  ID_Article: RecordID | null;
  ID_Transporter: RecordID | null;
  ID_Driver: RecordID | null;
  /** At most 48 characters. */
  PlateNo: string;
  /** At most 128 characters. */
  DocNote: string;
  /** The box pallets brought in, as typed (0 when untouched). */
  Boxes1: string | number;
  /** The orchard of origin, at most 16 characters; asked on a delivery screen only. */
  Garden: string;
  ID_Warehouse: RecordID | null;
  /** The first weight in kilograms. */
  Weight1: number;
}

export const MIRSEL_LIMITS = { PlateNo: 48, DocNote: 128, Garden: 16 } as const;

/** "Mirsel/SetBoxes2": the box pallets taken out, as typed (an empty text too). */
export interface MirselSetBoxes2Request {
  _sub_cmd: string;
  _id_reg: RecordID;
  _boxes2: string;
}
