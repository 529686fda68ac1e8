// The sample records of the profile "Fenwold": grain weighed at the base "Зърнобаза Север" and its
// two warehouses named after it, the document property "USE" (the purposes of a delivery), and
// three open registrations: a truck weighed in, one weighed in and out, and a sale. The database's
// own suppliers, clients and transporters serve as they stand.
import type { Database } from 'better-sqlite3';
import { stringify } from 'lossless-json';
import { PropDef_ForObj } from '../../src/wire/enums/objects.ts';
import { USE_PROP_CODE } from '../../src/wire/Fenwold.ts';
import { Grp } from '../db/catalogData.ts';
import { packedId } from '../db/ids.ts';
import { addGoods, addRegKind, addRegs, addWarehouses, article, partner, warehouse } from './weighbridgeSamples.ts';

const PROP_DEF_KIND = 2;

export const FENWOLD_BASE = { n: 741, bg: 'Зърнобаза Север', en: 'North grain base' } as const;
export const FENWOLD_WAREHOUSES = [
  FENWOLD_BASE,
  { n: 742, bg: 'Зърнобаза Север Силоз 1', en: 'North grain base Silo 1' },
  { n: 743, bg: 'Зърнобаза Север Силоз 2', en: 'North grain base Silo 2' },
] as const;
export const FENWOLD_GOODS = [
  { n: 7401, code: '74001', bg: 'Пшеница', en: 'Wheat' },
  { n: 7402, code: '74002', bg: 'Царевица', en: 'Maize' },
  { n: 7403, code: '74003', bg: 'Слънчоглед', en: 'Sunflower' },
] as const;
export const FENWOLD_PURPOSES = ['Фураж', 'Семе', 'Преработка'];

const USE_DEF = {
  n: 742,
  extra: { Type: 9, ForObjID: PropDef_ForObj.Doc, UsedField: 'Str48_9', UsedFieldPrefix: 'Str48_', IsFixType: 1, Fixs: FENWOLD_PURPOSES, IsActive: true, IsNotNull: false, IsReadOnly: false, IsFldForm: true, IsHidden: false },
};

export function loadFenwold({ db, baseId }: { db: Database; baseId: number }): void {
  addWarehouses(db, baseId, FENWOLD_WAREHOUSES);
  addGoods(db, baseId, Grp.foods, FENWOLD_GOODS);
  db.prepare(
    "INSERT OR IGNORE INTO lookup_records (base_id, list, id, name, name_en, code, id_parent, sort, extra) VALUES (?, 'PropDefs', ?, 'Предназначение', 'Purpose', ?, NULL, ?, ?)",
  ).run(baseId, packedId(PROP_DEF_KIND, USE_DEF.n, baseId), USE_PROP_CODE, USE_DEF.n * 10, stringify(USE_DEF.extra) ?? '{}');
  addRegKind(db, baseId);
  const texts = (vehicle: string, trailer: string, use: string) => ({ Use: use, Driver: 'Петър Илиев', Vehicle: vehicle, TrailerNo: trailer, Region: 'Добрич', City: 'Генерал Тошево' });
  const common = { transporterId: partner(baseId, 1201), driverId: null, boxes1: 0 };
  addRegs(db, baseId, 'Fenwold', [
    { ...common, isDeliv: true, partnerId: partner(baseId, 201), articleId: article(baseId, 7401), warehouseId: warehouse(baseId, 742), texts: texts('ТХ 1234 АВ', 'ТХ 5678 ЕЕ', 'Фураж'), weight1: 38_420 },
    { ...common, isDeliv: true, partnerId: partner(baseId, 1101), articleId: article(baseId, 7402), warehouseId: warehouse(baseId, 743), texts: texts('ТХ 4321 ВА', 'ТХ 8765 КК', 'Семе'), weight1: 41_060, weight2: 14_220 },
    { ...common, isDeliv: false, partnerId: partner(baseId, 1002), articleId: article(baseId, 7401), warehouseId: warehouse(baseId, 742), texts: texts('В 1111 ВВ', 'В 2222 ВВ', ''), weight1: 13_980 },
  ]);
}
