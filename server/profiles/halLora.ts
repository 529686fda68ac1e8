// The sample records of the profile "HalLora": its driver's road of today, three sales waiting
// for delivery (the firm's waiting state is the empty one).
import type { Database } from 'better-sqlite3';
import { DropStates } from '../../src/wire/WM.ts';
import { loadRoadSamples, type SampleSale } from './roadSamples.ts';

export const HALLORA_SALES: readonly SampleSale[] = [
  { no: '0000009201', client: 1001, rows: [['10101', 12], ['10102', 6]], packs: 1, state: DropStates.Waiting, contact: { City: 'София', Street: 'ул. „Шипка“ 12', Mobile: '+359888004001' } },
  { no: '0000009202', client: 1004, rows: [['10301', 5]], packs: 1, state: DropStates.Waiting },
  { no: '0000009203', client: 1002, rows: [['10102', 40]], packs: 2, state: DropStates.Waiting },
];

export function loadHalLora({ db, baseId }: { db: Database; baseId: number }): void {
  loadRoadSamples(db, baseId, HALLORA_SALES);
}
