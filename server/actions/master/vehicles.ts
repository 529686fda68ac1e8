// The vehicles of the mobile page: their list, a description of the one register service, and a
// vehicle's card with its particulars, each labelled in the request's language.
import type { VehicleInfo, VehicleListRow } from '../../../src/wire/Vehicle.ts';
import { PropDef_ForObj } from '../../../src/wire/enums/objects.ts';
import { defsOfKind, propValOf } from '../../db/propValues.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { propDefRecords } from '../Field.ts';
import { needRight } from '../rights.ts';
import { signedIn, type ActionContext } from '../types.ts';
import { id } from '../../http/params.ts';
import { text } from '../../registers/columns.ts';
import { nameIn } from '../../registers/sources.ts';
import { keyParam, type RegisterOf, type Texts } from '../../registers/types.ts';
import type { MobileList } from '../../registers/mobileList.ts';

/**
 * Builds the SQL and the reply for vehicles kept in one table, whose particulars sit in a JSON
 * column. The list and the partner's tab are descriptions: the second spreads the first and adds a
 * key on the partner, so a change of columns or order reaches both. The card takes another path,
 * reading one row, parsing its JSON and copying the labelled particulars into the reply. A
 * particular may be a plain value or a pair of bg and en texts, so the SQL here tries the
 * language's member first and then the whole value.
 */
const detail = (member: string) => (lang: 'bg' | 'en') =>
  `COALESCE(json_extract(v.details, '$.${member}.${lang}'), json_extract(v.details, '$.${member}'))`;

/**
 * The condition on v.base_id keeps the list to one base, and the closing v.id gives vehicles of
 * the same name a fixed order.
 */
export const vehicles: RegisterOf<VehicleListRow> = {
  controller: 'Vehicle',
  plural: 'Vehicles',
  singular: 'Vehicle',
  cmd: 'auto_Vehicle',
  forObj: PropDef_ForObj.Vehicle,
  source: { table: 'vehicles v', id: 'v.id', where: 'v.base_id = @base', order: (lang) => `${nameIn('v.name_bg', 'v.name_en')(lang)}, v.id` },
  cols: [
    text('PlateNo', ['Рег. номер', 'Plate No'], 'v.plate', { IsVisible: true }),
    text('Name', ['Наименование', 'Name'], nameIn('v.name_bg', 'v.name_en'), { IsVisible: true }),
    text('Brand', ['Марка', 'Brand'], detail('Brand'), { IsVisible: true }),
    text('Model', ['Модел', 'Model'], detail('Model'), { IsVisible: true }),
    text('Driver', ['Шофьор', 'Driver'], (lang) => `NULLIF(${nameIn('v.driver_bg', 'v.driver_en')(lang)}, '')`, { IsVisible: true }),
  ],
};

/** The vehicles of one partner, for the partner registers' vehicles tab. */
export const vehiclesForPartner: RegisterOf<VehicleListRow> = {
  ...vehicles,
  controller: 'Auto2',
  plural: 'VehiclesForPartner',
  listAction: 'VehiclesForPartner',
  keys: { _id_partner: keyParam(id, (p) => ({ sql: 'v.id_partner = ?', args: [p] })) },
};

/**
 * The search takes the same expressions as the columns, so a word is looked for in the language
 * shown; the driver is a column but is not searched. The button must name a column of the
 * register.
 */
export const VEHICLE_LIST: MobileList = {
  register: vehicles,
  search: [nameIn('v.name_bg', 'v.name_en'), 'v.plate', detail('Brand'), detail('Model')],
  button: 'PlateNo',
};

/** The card's fields with their labels. */
const LABELS: Record<string, Texts> = {
  Brand: ['Марка', 'Brand'], Model: ['Модел', 'Model'], Category: ['Категория', 'Category'], Year: ['Година', 'Year'],
  Color: ['Цвят', 'Colour'], PlateNo: ['Рег. номер', 'Plate No'], ChassisNo: ['Номер на рама', 'Chassis No'], EngineNo: ['Номер на двигател', 'Engine No'],
  InventoryNo: ['Инвентарен номер', 'Inventory No'], Owner: ['Собственик', 'Owner'], Driver: ['Шофьор', 'Driver'], Produced: ['Произведен', 'Produced'],
  Mileage: ['Пробег, км', 'Mileage, km'], Cubage: ['Кубатура, см³', 'Cubage, cm³'], Power: ['Мощност, kW', 'Power, kW'], Gearbox: ['Скоростна кутия', 'Gearbox'],
  Payloa: ['Товароносимост, кг', 'Payload, kg'], Capacity: ['Обем, м³', 'Capacity, m³'], Doors: ['Врати', 'Doors'], Seats: ['Места', 'Seats'],
  Fuel: ['Гориво', 'Fuel'], TankVolume: ['Резервоар, л', 'Tank, l'], RangeWithTank: ['Пробег с резервоар, км', 'Range with a tank, km'],
  ConsumptionUrban: ['Разход в града, л/100 км', 'Urban consumption, l/100 km'], ConsumptionHighway: ['Разход извън града, л/100 км', 'Highway consumption, l/100 km'],
  ConsumptionAverage: ['Среден разход, л/100 км', 'Average consumption, l/100 km'], IsAlarma: ['Аларма', 'Alarm'], IsClima: ['Климатик', 'Air conditioning'],
  Is4x4: ['4x4', '4x4'], IsNavigation: ['Навигация', 'Navigation'],
};

/**
 * Answers one vehicle's card. The session and the right are checked before anything is read.
 */
export function vehicleInfo(ctx: ActionContext, id: bigint): VehicleInfo {
  const s = signedIn(ctx);
  needRight(ctx, 'auto_Vehicle');
  // The base is part of the condition, so an id from another base finds no row and gets the same
  // 404 as one that does not exist.
  const v = ctx.db.prepare('SELECT id, name_bg, name_en, details FROM vehicles WHERE id = ? AND base_id = ?').get(id, s.baseId) as
    | { id: bigint; name_bg: string; name_en: string; details: string }
    | undefined;
  if (!v) throw new ActionError(tr(ctx.lang, 'Няма такова превозно средство!', 'No such vehicle!'), 404);
  const details = JSON.parse(v.details) as Record<string, unknown>;
  const rec: VehicleInfo = { ID: v.id, Name: tr(ctx.lang, v.name_bg, v.name_en || v.name_bg), PropVal: null };
  // This is the same object under a looser type: what is written to out by a computed name lands
  // in rec.
  const out = rec as unknown as Record<string, unknown>;
  // LABELS decides what is sent and in what order; a member of details without a label stays out
  // of the reply.
  for (const [field, label] of Object.entries(LABELS)) {
    const value = details[field];
    // Only a missing or null value is skipped. A 0, a false or an empty text is still sent with
    // its label.
    if (value === undefined || value === null) continue;
    const both = value as { bg?: string; en?: string };
    // For example, Color stored as {bg: 'Червен', en: 'Red'} goes out as 'Red' to an English
    // request, while a plain Year of 2015 goes out as it is.
    out[field] = typeof value === 'object' ? tr(ctx.lang, both.bg ?? '', both.en ?? '') : value;
    out[`${field}__loc`] = tr(ctx.lang, ...label);
  }
  rec.PropVal = propValOf({ db: ctx.db, baseId: s.baseId }, defsOfKind(propDefRecords(ctx), PropDef_ForObj.Vehicle), v.id);
  return rec;
}
