// The sample records of the profile "Mirsel": fruit weighed at the base "Мирсел База", and three
// open registrations with box pallets: a delivery weighed in, one weighed in and out, and a sale.
// The database's own suppliers, clients, transporters and drivers serve as they stand.
import type { Database } from 'better-sqlite3';
import { Grp } from '../db/catalogData.ts';
import { addGoods, addRegKind, addRegs, addWarehouses, article, partner, warehouse } from './weighbridgeSamples.ts';

export const MIRSEL_BASE = { n: 745, bg: 'Мирсел База', en: 'Mirsel base' } as const;
export const MIRSEL_GOODS = [
  { n: 7451, code: '74501', bg: 'Ябълки Гала', en: 'Gala apples' },
  { n: 7452, code: '74502', bg: 'Круши', en: 'Pears' },
] as const;

export function loadMirsel({ db, baseId }: { db: Database; baseId: number }): void {
  addWarehouses(db, baseId, [MIRSEL_BASE]);
  addGoods(db, baseId, Grp.foods, MIRSEL_GOODS);
  addRegKind(db, baseId);
  const base = warehouse(baseId, MIRSEL_BASE.n);
  const common = { warehouseId: base, transporterId: partner(baseId, 1201), driverId: partner(baseId, 1302) };
  addRegs(db, baseId, 'Mirsel', [
    { ...common, isDeliv: true, partnerId: partner(baseId, 201), articleId: article(baseId, 7451), texts: { PlateNo: 'РВ 1234 АА', DocNote: '', Garden: 'Градина 3' }, weight1: 9_850, boxes1: 24 },
    { ...common, isDeliv: true, partnerId: partner(baseId, 1101), articleId: article(baseId, 7452), texts: { PlateNo: 'РВ 4321 АА', DocNote: 'Втора ръка', Garden: 'Градина 1' }, weight1: 11_200, weight2: 4_310, boxes1: 30 },
    { ...common, isDeliv: false, partnerId: partner(baseId, 1002), articleId: article(baseId, 7451), texts: { PlateNo: 'В 3333 ВВ', DocNote: '', Garden: '' }, weight1: 5_120, boxes1: 0 },
  ]);
}
