// The demo's master data beside the catalogue: the particulars of the three vehicles and the
// registration numbers of the partner companies. Written again on every run without harm.
import type { Database } from 'better-sqlite3';
import { packedId } from './ids.ts';
import { VEHICLES } from './fieldsData.ts';
import { VEHICLE_KIND } from './seedFields.ts';

type Both = { bg: string; en: string };
const both = (bg: string, en: string): Both => ({ bg, en });

/** The particulars of each demo vehicle by its number; "Payloa" is the payload's member name. */
export const VEHICLE_DETAILS: Record<number, Record<string, string | number | boolean | Both>> = {
  1: {
    Brand: 'Ford', Model: 'Transit', Category: 'N1', Year: 2019, Color: both('бял', 'white'), PlateNo: 'СВ 1234 КА', ChassisNo: 'WF0XXXTTGXKA12345',
    EngineNo: 'YMR6-101', InventoryNo: 'INV-001', Owner: both('Демо Трейд ООД', 'Demo Trade Ltd'), Driver: both('Петър Димитров', 'Petar Dimitrov'),
    Produced: '2019-03', Mileage: 148200, Cubage: 1995, Power: 96, Gearbox: both('ръчна', 'manual'), Payloa: 1250, Capacity: 12,
    Doors: 4, Seats: 3, Fuel: both('дизел', 'diesel'), TankVolume: 80, RangeWithTank: 850, ConsumptionUrban: 10.8, ConsumptionHighway: 8.1,
    ConsumptionAverage: 9.4, IsAlarma: true, IsClima: true, Is4x4: false, IsNavigation: true,
  },
  2: {
    Brand: 'Iveco', Model: 'Eurocargo 120', Category: 'N2', Year: 2016, Color: both('син', 'blue'), PlateNo: 'РВ 5678 ВС', ChassisNo: 'ZCFA1ED0202654321',
    InventoryNo: 'INV-002', Owner: both('Демо Трейд ООД', 'Demo Trade Ltd'), Driver: both('Георги Стоянов', 'Georgi Stoyanov'), Mileage: 392500,
    Cubage: 5880, Power: 160, Gearbox: both('ръчна', 'manual'), Payloa: 6200, Capacity: 45, Doors: 2, Seats: 2, Fuel: both('дизел', 'diesel'),
    TankVolume: 200, ConsumptionAverage: 22.5, IsAlarma: false, IsClima: true, Is4x4: false, IsNavigation: false,
  },
  // The pickup has no payload and no capacity on record.
  3: {
    Brand: 'Toyota', Model: 'Hilux', Category: 'N1', Year: 2021, Color: both('сив', 'grey'), PlateNo: 'СА 9012 НМ', Owner: both('Демо Трейд ООД', 'Demo Trade Ltd'),
    Cubage: 2393, Power: 110, Gearbox: both('автоматична', 'automatic'), Doors: 4, Seats: 5, Fuel: both('дизел', 'diesel'), TankVolume: 80,
    IsAlarma: true, IsClima: true, Is4x4: true, IsNavigation: true,
  },
};

export function seedMaster(db: Database): void {
  const bases = db.prepare('SELECT DISTINCT base_id FROM vehicles').all() as { base_id: number | bigint }[];
  const setDetails = db.prepare("UPDATE vehicles SET details = ? WHERE id = ? AND details = '{}'");
  for (const { base_id } of bases) {
    for (const v of VEHICLES) setDetails.run(JSON.stringify(VEHICLE_DETAILS[v.n] ?? {}), packedId(VEHICLE_KIND, v.n, Number(base_id)));
  }
  // A company's registration number is the code it was entered with.
  db.prepare("UPDATE partners SET vat_stat_no = code WHERE kind = 0 AND vat_stat_no = '' AND vat_no <> ''").run();
}
