// The sample records of Kyvant's month plan: six plans of this month and the next in three lanes
// (one running on from the month before, one into the next), eight workers with their salaries (one
// without a month salary), two absences, some days already planned (some of them last month, which
// the plan's cost carries over), and a planner who may plan but not see the full figures.
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { ObjKind, packedId } from '../db/ids.ts';
import { defaultDaysOff } from '../actions/montage/workPlan.ts';
import { addInstallers } from './montageSamples.ts';

export const KYVANT_PLANNER = { n: 728, name: 'Планист' } as const;

export const planId = (baseId: number, n: number) => packedId(ObjKind.Doc, 7800 + n, baseId);
export const workerId = (baseId: number, n: number) => packedId(ObjKind.Partner, 7810 + n, baseId);

/** The sample workers: day and month salary. */
export const KYVANT_WORKERS: readonly { n: number; name: string; day: number; month: number | null }[] = [
  { n: 1, name: 'Георги Петров', day: 100, month: 2400 },
  { n: 2, name: 'Иван Димитров', day: 120, month: 2600 },
  { n: 3, name: 'Николай Стоянов', day: 110, month: 2500 },
  { n: 4, name: 'Петър Колев', day: 130, month: 2800 },
  { n: 5, name: 'Стефан Ангелов', day: 90, month: null },
  { n: 6, name: 'Димитър Василев', day: 140, month: 3000 },
  { n: 7, name: 'Христо Николов', day: 100, month: 2300 },
  { n: 8, name: 'Тодор Иванов', day: 115, month: 2600 },
];

export function loadKyvantWorkPlan(db: Database, baseId: number): void {
  addInstallers(db, baseId, { n: 74, name: 'Kyvant planners', nameBg: 'Планисти Kyvant', commands: ['Kyvant_WorkPlan'] }, [KYVANT_PLANNER]);
  // The planners work on the desktop page.
  db.prepare('UPDATE user_groups SET is_access_nuvaro = 1 WHERE id = ?').run(packedId(ObjKind.UserGroup, 74));
  if (db.prepare('SELECT 1 FROM kyvant_plans WHERE base_id = ?').get(baseId)) return;
  const m = dayjs().startOf('month');
  const at = (month: number, day: number) => m.add(month, 'month').date(day).format('YYYY-MM-DD');
  const plans: [n: number, no: string, client: string, color: string, from: string, to: string, lane: number, budget: number, other: number][] = [
    [1, '7801', 'Хотел „Морска звезда“', '#2e7d32', at(-1, 20), at(0, 10), 0, 9000, 2500],
    [2, '7802', 'Офис сграда „Витоша“', '#ffeb3b', at(0, 14), at(0, 28), 0, 8000, 3000],
    [3, '7803', 'Детска градина №12', '#1565c0', at(0, 3), at(0, 18), 1, 7000, 2000],
    [4, '7804', 'Склад „Север“', '#ff8a65', at(0, 22), at(1, 12), 1, 12000, 4000],
    [5, '7805', 'Къща Петкови', '#8e24aa', at(0, 8), at(0, 25), 2, 3000, 2200],
    [6, '7806', 'Магазин „Център“', '#80deea', at(1, 2), at(1, 20), 2, 6000, 1500],
  ];
  const addPlan = db.prepare('INSERT OR IGNORE INTO kyvant_plans (id, base_id, no_ref, client, color, day1, day2, lane, budget_total, budget_other) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const [n, no, client, color, from, to, lane, budget, other] of plans) addPlan.run(planId(baseId, n), baseId, no, client, color, from, to, lane, budget, other);
  const addWorker = db.prepare('INSERT OR IGNORE INTO kyvant_workers (id, base_id, name, salary_day, salary_month) VALUES (?, ?, ?, ?, ?)');
  for (const w of KYVANT_WORKERS) addWorker.run(workerId(baseId, w.n), baseId, w.name, w.day, w.month);
  const addAbsence = db.prepare('INSERT INTO kyvant_absences (base_id, id_worker, day1, day2) VALUES (?, ?, ?, ?)');
  addAbsence.run(baseId, workerId(baseId, 3), at(0, 5), at(0, 7));
  addAbsence.run(baseId, workerId(baseId, 6), at(0, 27), at(1, 3));
  // Days planned so far, costed as a save costs them: twice on a weekend or holiday.
  const salary = new Map(KYVANT_WORKERS.map((w) => [w.n, w.day]));
  const addDay = db.prepare('INSERT OR IGNORE INTO kyvant_plan_days (base_id, day, id_worker, id_plan, cost) VALUES (?, ?, ?, ?, ?)');
  const planned: [worker: number, plan: number, month: number, days: number[]][] = [
    [4, 1, -1, [20, 21, 22]],
    [4, 1, 0, [1, 2]],
    [1, 2, 0, [15, 16, 17]],
    [2, 3, 0, [4, 5, 6]],
    [7, 5, 0, [9, 10]],
  ];
  for (const [w, p, month, days] of planned) {
    for (const d of days) {
      const day = dayjs(at(month, d));
      const isOff = defaultDaysOff(day.format('YYYY-MM')).charAt(day.date()) === '1';
      addDay.run(baseId, day.format('YYYY-MM-DD'), workerId(baseId, w), planId(baseId, p), (salary.get(w) ?? 0) * (isOff ? 2 : 1));
    }
  }
}
