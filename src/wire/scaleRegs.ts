// What the two weighbridge firms' controllers share: the registration of a truck's weighings and
// the requests of its list. Each firm's registration record is in its controller's file.
import type { RowMeta } from './columnTypes.ts';
import type { RecordID } from './storeTypes.ts';

/** The firms that keep weighbridge registrations: the first part of their actions' paths. */
export type ScaleFirm = 'Fenwold' | 'Mirsel';

/** The list columns whose button cells act on a registration. */
export const SCALE_REG_ACTIONS = ['No', 'Weight2', 'Boxes2', 'Del'] as const;
export type ScaleRegAction = (typeof SCALE_REG_ACTIONS)[number];

/** A registration as the list shows it: the client reads its `ID` (a CRM event) and its button columns. */
export type ScaleRegRow = RowMeta & { ID: RecordID };

/** "…/GetRegs": the registrations of the screen's direction at one base warehouse. */
export interface ScaleGetRegsRequest {
  _sub_cmd: string;
  _id_warehouse: RecordID;
}

/** "…/AddReg": a new registration with its first weight. */
export interface ScaleAddRegRequest<R> {
  _sub_cmd: string;
  _reg: R;
}

/** "…/MakeDoc": the delivery or sale of the net weight, made of one registration. */
export interface ScaleMakeDocRequest {
  _sub_cmd: string;
  _id_reg: RecordID;
  _id_warehouse: RecordID;
}

/** "…/SetWeight2": the second weighing of a registration. */
export interface ScaleSetWeight2Request {
  _sub_cmd: string;
  _id_reg: RecordID;
  _weight2: number;
}
