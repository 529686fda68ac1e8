// Vehicle/ and Warehouse/: the mobile page's vehicle list and card, and its warehouse list; Auto2/:
// the vehicles of a partner, under the partner registers.
import { id, optional, textOf } from '../http/params.ts';
import { listAction } from '../registers/listEngine.ts';
import { mobileListAction } from '../registers/mobileList.ts';
import { WAREHOUSE_LIST } from './master/lists.ts';
import { VEHICLE_LIST, vehicleInfo, vehiclesForPartner } from './master/vehicles.ts';
import { action, type Controller } from './types.ts';

const SEARCH = { _filter: optional(textOf({ max: 200 }), '') };
const bySearch = (p: Record<string, unknown>) => ({ search: String(p._filter ?? '') });

export const Vehicle: Controller = {
  GetVehicles: mobileListAction(VEHICLE_LIST, SEARCH, bySearch),
  GetVehicleInfo: action({ _id: id }, (p, ctx) => vehicleInfo(ctx, p._id)),
};

export const Warehouse: Controller = {
  GetWarehouses: mobileListAction(WAREHOUSE_LIST, SEARCH, bySearch),
};

export const Auto2: Controller = {
  VehiclesForPartner: listAction(vehiclesForPartner),
};
