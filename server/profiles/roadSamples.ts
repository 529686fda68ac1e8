// The sample road of a firm's driver in a test database: a driver (a user of the drivers' group
// with the driver's bit) and today's sales on that driver's road.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { getPartner } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { MenuGroupIds } from '../db/seedMenu.ts';
import { addRoadSale, saleByNo, type RoadSale } from '../docs/roadSale.ts';

/** The instance number of the sample driver among the database's users. */
export const SAMPLE_DRIVER = 61;
export const SAMPLE_DRIVER_NAME = 'Шофьор';

export interface SampleSale extends Omit<RoadSale, 'date'> {
  no: string;
  client: number;
}

/** Adds the driver and the sales not there yet; each sale's id by number, for what the profile adds to it. */
export function loadRoadSamples(db: Database, baseId: number, sales: readonly SampleSale[]): Map<string, bigint> {
  const driverId = packedId(ObjKind.Partner, SAMPLE_DRIVER, baseId);
  db.prepare("INSERT OR IGNORE INTO users (id, base_id, name, group_id, password_hash, user_type) VALUES (?, ?, ?, ?, '', ?)").run(
    driverId,
    baseId,
    SAMPLE_DRIVER_NAME,
    MenuGroupIds.drivers,
    Partner_Type.Driver,
  );
  const s: CatalogScope = { db, baseId, lang: 'bg' };
  const today = dayjs().format('YYYY-MM-DD');
  const made = new Map<string, bigint>();
  for (const sale of sales) {
    if (saleByNo(s, sale.no) !== undefined) continue;
    const partner = getPartner(s, packedId(ObjKind.Partner, sale.client, baseId));
    if (!partner) continue;
    made.set(sale.no, addRoadSale(s, { ...sale, date: today }, { partner, driverId }).docId);
  }
  return made;
}
