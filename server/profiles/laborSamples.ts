// Writes a firm's sample work records: each record is placed by its month (0 this month, -1 the
// month before) and day, so a report of the previous month always finds the same records.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { ObjKind, packedId } from '../db/ids.ts';

export interface SampleWork {
  /** The record's instance number (unique in the database). */
  n: number;
  /** The installer's user instance number. */
  installer: number;
  month: 0 | -1;
  day: number;
  /** The order or site the work was for. */
  ref: string;
  work: string;
  unit: string;
  qty: number;
  /** Pay per unit; null where the firm has set none. */
  rate: number | null;
}

const LABOR_KIND = 76;

export const laborRecordId = (baseId: number, n: number) => packedId(LABOR_KIND, n, baseId);

/** Adds the records; safe to run again. */
export function addWorkRecords(db: Database, baseId: number, records: readonly SampleWork[]): void {
  const add = db.prepare(
    'INSERT OR IGNORE INTO labor_records (id, base_id, id_installer, work_day, ref, work, unit, qty, rate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const m = dayjs().startOf('month');
  for (const r of records) {
    const day = m.add(r.month, 'month').date(r.day).format('YYYY-MM-DD');
    add.run(laborRecordId(baseId, r.n), baseId, packedId(ObjKind.Partner, r.installer, baseId), day, r.ref, r.work, r.unit, r.qty, r.rate);
  }
}
