// What the weighbridge screens decide without the server: the direction by the tab's sub-command,
// a new registration of each firm, the firms' rules for OK, and the weighing button's look.
import { FixedValuesOf } from '@/model/propFixs.ts';
import { PropDef_ForObj } from '@/wire/enums/objects.ts';
import { USE_PROP_CODE, type FenwoldScaleReg } from '@/wire/Fenwold.ts';
import type { MirselScaleReg } from '@/wire/Mirsel.ts';
import type { ScaleFirm } from '@/wire/scaleRegs.ts';
import type { PropDefRecord, RecordID } from '@/wire/storeTypes.ts';

/** The one sub-command of each firm's delivery screen; every other one is a sale screen. */
export const DELIVERY_SUB_CMD: Readonly<Record<ScaleFirm, string>> = {
  Fenwold: '-fenwold-scale-deliv-',
  Mirsel: '-mirsel-scale-deliv-',
};

export function IsDelivery(firm: ScaleFirm, subCmd: string | null | undefined): boolean {
  return subCmd === DELIVERY_SUB_CMD[firm];
}

export function NewFenwoldReg(): FenwoldScaleReg {
  return { ID_Partner: null, ID_Article: null, ID_Warehouse: null, Use: '', ID_Transporter: null, Driver: '', Vehicle: '', TrailerNo: '', Region: '', City: '', Weight1: 0 };
}

export function NewMirselReg(base: RecordID | null): MirselScaleReg {
  return { ID_Partner: null, ID_Article: null, ID_Transporter: null, ID_Driver: null, PlateNo: '', DocNote: '', Boxes1: 0, Garden: '', ID_Warehouse: base, Weight1: 0 };
}

const has = (v: unknown): boolean => v !== null && v !== undefined && String(v).trim() !== '';

/** OK of Fenwold: partner, goods, a first weight, vehicle and trailer, and on a delivery the purpose. */
export function CanSaveFenwold(r: FenwoldScaleReg, isDeliv: boolean): boolean {
  return has(r.ID_Partner) && has(r.ID_Article) && r.Weight1 !== 0 && has(r.Vehicle) && has(r.TrailerNo) && (!isDeliv || has(r.Use));
}

/** OK of Mirsel: partner, goods, a first weight, the plate, and on a delivery the orchard. */
export function CanSaveMirsel(r: MirselScaleReg, isDeliv: boolean): boolean {
  return has(r.ID_Partner) && has(r.ID_Article) && r.Weight1 !== 0 && has(r.PlateNo) && (!isDeliv || has(r.Garden));
}

/** The weighing button's second line and icon. */
export function WeighingLook(weight1: number, isDeliv: boolean): { Text2: string; ImgUri: string } {
  return {
    Text2: weight1 ? `${weight1} кг.` : isDeliv ? 'Бруто' : 'Тара',
    ImgUri: isDeliv ? 'fa-truck' : 'fa-truck-flatbed',
  };
}

/** The purposes of a delivery: the fixed values of the document property "USE". */
export function PurposesOf(defs: readonly PropDefRecord[] | undefined): string[] {
  return FixedValuesOf(defs, USE_PROP_CODE, PropDef_ForObj.Doc);
}
