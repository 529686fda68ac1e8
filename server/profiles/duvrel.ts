// The sample records of the profile "Duvrel": its driver's road of today, two sales to deliver,
// one partly delivered, one to a client without a mobile number, and one with a return.
import type { Database } from 'better-sqlite3';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { DropStates } from '../../src/wire/WM.ts';
import { addMadeOf } from '../docs/roadSale.ts';
import { loadRoadSamples, type SampleSale } from './roadSamples.ts';
import { loadDuvrelLoads } from './duvrelLoad.ts';
import { loadDuvrelOrders } from './duvrelOrders.ts';

const SHOP = { Street: 'ул. „Шипка“ 12', City: 'София', Mobile: '+359888003001' };

export const DUVREL_SALES: readonly SampleSale[] = [
  { no: '0000009101', client: 1001, rows: [['10101', 12]], packs: 1, state: DropStates.ToDeliver, contact: SHOP },
  { no: '0000009102', client: 1001, rows: [['10102', 24]], packs: 2, state: DropStates.ToDeliver, contact: SHOP },
  { no: '0000009103', client: 1002, rows: [['10301', 30]], packs: 1, state: DropStates.PartlyDelivered, contact: { City: 'Варна', Street: 'бул. „Владислав Варненчик“ 200', Mobile: '+359888003002' } },
  { no: '0000009104', client: 1003, rows: [['10101', 6]], packs: 1, state: DropStates.ToDeliver, contact: { City: 'Варна', Street: 'ул. „Морска“ 3' } },
];

/** The sale whose client gives goods back: its return shipment. */
const WITH_RETURN = '0000009102';

export function loadDuvrel({ db, baseId }: { db: Database; baseId: number }): void {
  loadDuvrelLoads(db, baseId);
  loadDuvrelOrders(db, baseId);
  const made = loadRoadSamples(db, baseId, DUVREL_SALES);
  const saleId = made.get(WITH_RETURN);
  if (saleId === undefined) return;
  addMadeOf({ db, baseId, lang: 'bg' }, saleId, Doc_Type.Trade_Ship_ByUs);
}
