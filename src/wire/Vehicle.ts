// The requests of "Vehicle/" and "Warehouse/" of the mobile page: the vehicle and warehouse lists and
// a vehicle's card.
import type { RecordID } from './storeTypes.ts';
import type { PagingRecord, RowMetaFlags } from './columnTypes.ts';
import type { PropValRecord } from './Prop.ts';

/** "Vehicle/GetVehicles", "Warehouse/GetWarehouses": a page of the list searched by the text. */
export interface SearchListRequest {
  _filter: string;
  _paging: PagingRecord;
}

/** A row of the vehicle list. */
export interface VehicleListRow {
  ID: RecordID;
  Name: string;
  Brand?: string;
  Model?: string;
  PlateNo: string;
  Driver?: string;
}

/**
 * "Vehicle/GetVehicleInfo": a vehicle's particulars; each field may carry its label (`__loc`) and
 * display text (`__str`). The payload travels as "Payloa".
 */
export interface VehicleInfo extends RowMetaFlags {
  ID: RecordID;
  Name: string;
  Brand?: string;
  Model?: string;
  Category?: string;
  Year?: number;
  Color?: string;
  PlateNo?: string;
  ChassisNo?: string;
  EngineNo?: string;
  InventoryNo?: string;
  Owner?: string;
  Driver?: string;
  Produced?: string;
  Mileage?: number;
  Cubage?: number;
  Power?: number;
  Gearbox?: string;
  Payloa?: number;
  Capacity?: number;
  Doors?: number;
  Seats?: number;
  Fuel?: string;
  TankVolume?: number;
  RangeWithTank?: number;
  ConsumptionUrban?: number;
  ConsumptionHighway?: number;
  ConsumptionAverage?: number;
  IsAlarma?: boolean;
  IsClima?: boolean;
  Is4x4?: boolean;
  IsNavigation?: boolean;
  PropVal: PropValRecord | null;
  [meta: `${string}__${string}`]: unknown;
}
