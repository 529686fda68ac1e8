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

/**
 * A firm's usual sample works for two installers, numbered from `firstN`: four of last month (the
 * second installer's measuring without a rate) and one of this month.
 */
export function usualWorks(firstN: number, [a, b]: readonly [number, number]): SampleWork[] {
  return [
    { n: firstN, installer: a, month: -1, day: 4, ref: 'Поръчка 1001', work: 'Монтаж на климатик', unit: 'бр.', qty: 2, rate: 60 },
    { n: firstN + 1, installer: a, month: -1, day: 11, ref: 'Поръчка 1002', work: 'Полагане на тръба', unit: 'м', qty: 7.5, rate: 4 },
    { n: firstN + 2, installer: b, month: -1, day: 11, ref: 'Поръчка 1002', work: 'Оглед и замерване', unit: 'ч.', qty: 1.5, rate: null },
    { n: firstN + 3, installer: b, month: -1, day: 18, ref: 'Поръчка 1003', work: 'Монтаж на бойлер', unit: 'бр.', qty: 1, rate: 55 },
    { n: firstN + 4, installer: a, month: 0, day: 1, ref: 'Поръчка 1004', work: 'Сервизна проверка', unit: 'бр.', qty: 3, rate: 25 },
  ];
}
