// The installers' month plan as plain functions over the month record: what the painted days cost,
// the budget and salary texts, painting one cell, the days off, and what a day cell shows. The
// screen draws from these; the look-ups are built once per load, so that painting a cell costs the
// same whatever the month holds.
import type { WorkPlan, WorkPlanDay, WorkPlanDoc, WorkPlanWorker } from '@/wire/KyvantWorkPlan.ts';

export const OVER_COLOR = '#F04';
export const NO_PLAN_TEXT = 'Моля, изберете план!';

type Id = WorkPlanDoc['ID'];
const key = (worker: Id, day: number) => `${String(worker)}:${day}`;

/** The month's look-ups: plans and workers by ID, and each worker's day. */
export interface PlanIndex {
  docs: Map<string, WorkPlanDoc>;
  workers: Map<string, WorkPlanWorker>;
  /** The assignment of a worker on a day, by "worker:day". */
  days: Map<string, WorkPlanDay>;
}

export function IndexOf(plan: WorkPlan): PlanIndex {
  const docs = new Map(plan.Docs.map((d) => [String(d.ID), d]));
  const workers = new Map(plan.Workers.map((w) => [String(w.ID), w]));
  const days = new Map<string, WorkPlanDay>();
  for (const d of plan.Days) days.set(key(d.ID_Worker, d.Day), d);
  return { docs, workers, days };
}

export function IsDayOff(daysOff: string, day: number): boolean {
  return daysOff.charAt(day) === '1';
}

/** The day-off text with one day flipped between working day and day off. */
export function FlipDayOff(daysOff: string, day: number, daysInMonth: number): string {
  const text = daysOff.padEnd(daysInMonth + 1, '0');
  return text.slice(0, day) + (IsDayOff(text, day) ? '0' : '1') + text.slice(day + 1);
}

/**
 * Works out every plan's labour cost, every worker's salary and each assignment's cost: a day costs
 * the worker's day salary, twice on a day off. An assignment that names a plan or a worker the month
 * does not hold costs nothing and is left as it came.
 */
export function ApplyCosts(plan: WorkPlan, ix: PlanIndex): void {
  // Summed apart and written where they changed, so that a view of the month redraws only those.
  const budget = new Map<WorkPlanDoc, number>(plan.Docs.map((d) => [d, Number(d.InheritCost) || 0]));
  const salary = new Map<WorkPlanWorker, number>(plan.Workers.map((w) => [w, 0]));
  const daysOff = plan.Month.DaysOff;
  for (const a of plan.Days) {
    const doc = ix.docs.get(String(a.ID_Doc));
    const worker = ix.workers.get(String(a.ID_Worker));
    if (!doc || !worker) continue;
    const cost = (Number(worker.SalaryDay) || 0) * (IsDayOff(daysOff, a.Day) ? 2 : 1);
    if (a.Cost !== cost) a.Cost = cost;
    budget.set(doc, (budget.get(doc) ?? 0) + cost);
    salary.set(worker, (salary.get(worker) ?? 0) + cost);
  }
  for (const [d, v] of budget) if (d.BudgetWork !== v) d.BudgetWork = v;
  for (const [w, v] of salary) if (w.SalaryWork !== v) w.SalaryWork = v;
}

const num = (v: number | null | undefined) => String(Number(v) || 0);

export interface PlanText {
  text: string;
  isOver: boolean;
}

/** The second line of a plan's bar after its days. */
export function BudgetText(doc: WorkPlanDoc, isAdmin: boolean): PlanText {
  const work = doc.BudgetWork ?? 0;
  const isOver = doc.BudgetTotal < doc.BudgetOther + work;
  if (isAdmin) return { text: `Б:${num(doc.BudgetTotal)} / Д:${num(doc.BudgetOther)} + Т:${num(work)} = ${num(doc.BudgetOther + work)} лв.`, isOver };
  return { text: `Б:${num(doc.BudgetTotal)} лв.${isOver ? ' (надхвърлен)' : ''}`, isOver };
}

/** The text under a worker's name. */
export function SalaryText(worker: WorkPlanWorker, isAdmin: boolean): PlanText {
  const work = worker.SalaryWork ?? 0;
  if (!worker.SalaryMonth) return { text: '??? лв.', isOver: false };
  const isOver = worker.SalaryMonth < work;
  if (isAdmin) return { text: `${num(worker.SalaryMonth)} / ${num(work)} лв.`, isOver };
  return { text: isOver ? '(надхвърлена заплата)' : '', isOver };
}

/** The bar's first line. */
export function DocTitle(doc: WorkPlanDoc): string {
  return `№${doc.NoRef}, ${doc.Client}`;
}

/** The outcome of painting a cell: the message when no plan is selected, else whether the month changed. */
export type PaintOutcome = { refused: string } | { changed: true };

/**
 * Paints the selected plan on a worker's day: a day of another plan is taken over, a day of the
 * selected plan is cleared, an empty day is given the plan. The costs are worked out again.
 */
export function PaintCell(plan: WorkPlan, ix: PlanIndex, selected: Id | null | undefined, worker: Id, day: number): PaintOutcome {
  if (selected === null || selected === undefined || !ix.docs.has(String(selected))) return { refused: NO_PLAN_TEXT };
  const k = key(worker, day);
  const had = ix.days.get(k);
  if (had) {
    const at = plan.Days.indexOf(had);
    if (at >= 0) plan.Days.splice(at, 1);
    ix.days.delete(k);
  }
  if (!had || String(had.ID_Doc) !== String(selected)) {
    const added: WorkPlanDay = { Day: day, ID_Doc: selected, ID_Worker: worker };
    plan.Days.push(added);
    ix.days.set(k, added);
  }
  ApplyCosts(plan, ix);
  return { changed: true };
}

/** Whether one of the worker's absences covers the day. */
export function IsAbsent(plan: WorkPlan, worker: Id, day: number): boolean {
  return plan.NA.some((n) => String(n.ID_Worker) === String(worker) && n.Day1 <= day && day <= n.Day2);
}

/** What a worker's day cell shows and its ground. */
export function CellOf(plan: WorkPlan, ix: PlanIndex, worker: Id, day: number): { text: string; color: string | undefined } {
  const a = ix.days.get(key(worker, day));
  const doc = a ? ix.docs.get(String(a.ID_Doc)) : undefined;
  const text = IsAbsent(plan, worker, day) ? 'n/a' : doc && IsDayOff(plan.Month.DaysOff, day) ? 'x2' : '';
  return { text, color: doc?.Color };
}

/** The bar's ground: its colour, fading from or into white at an end the plan runs on past. */
export function BarGround(doc: WorkPlanDoc): string {
  const stops = [doc.IsPrev ? `white 0%, ${doc.Color} 2%` : `${doc.Color} 0%`, doc.IsNext ? `${doc.Color} 98%, white 100%` : `${doc.Color} 100%`];
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

/** An empty month: nothing is drawn until a reply has come. */
export function EmptyPlan(): WorkPlan {
  return { Month: { DaysInMonth: 0, DaysOff: '', DocRows: 0, IsAdmin: false }, Docs: [], Workers: [], Days: [], NA: [] };
}
