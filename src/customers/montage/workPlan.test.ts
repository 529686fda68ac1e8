/*
 * Checks how painting a worker's days with a plan changes the assignments, the plan's budget and
 * the worker's salary, and how the budget and salary texts are worded. Each painting case builds
 * its own month, indexes it, works out the costs once and then paints the cells in the given
 * order, so a later cell meets the result of the earlier ones. The cases for unknown assignments
 * and flipped days call the same functions directly to control what happens between the steps. The
 * text cases need no month and use records with ready sums.
 */
import { describe, expect, it } from 'vitest';
import type { WorkPlan, WorkPlanDoc, WorkPlanWorker } from '@/wire/KyvantWorkPlan.ts';
import { ApplyCosts, BudgetText, CellOf, FlipDayOff, IndexOf, NO_PLAN_TEXT, PaintCell, SalaryText } from './workPlan.ts';

/**
 * The overrides come last and win over the defaults. Plan 1 has a colour of its own, so a cell's
 * colour tells which plan it shows.
 */
const doc = (ID: number, o: Partial<WorkPlanDoc> = {}): WorkPlanDoc => ({
  ID, NoRef: String(ID), Client: 'C', Color: ID === 1 ? '#123456' : '#abcdef', Day1: 1, Day2: 30, Row: 0, IsPrev: false, IsNext: false,
  DaysTotal: 30, BudgetTotal: 10_000, BudgetOther: 0, InheritCost: 0, ...o,
});

/** A June-like month of 30 days whose day 6 is a day off; worker 7 earns 100 a day and is away on days 10 to 12. */
function month(): WorkPlan {
  // The DaysOff text has 31 characters, 1 + 6 + 24, with the '1' at index 6. Index 0 belongs to no
  // day, so a day's number is its index.
  return {
    Month: { DaysInMonth: 30, DaysOff: '0' + '000001' + '0'.repeat(24), DocRows: 1, IsAdmin: true },
    Docs: [doc(1, { InheritCost: 250 }), doc(2)],
    Workers: [{ ID: 7, Name: 'W', SalaryDay: 100, SalaryMonth: 2000 }],
    Days: [],
    NA: [{ ID_Worker: 7, Day1: 10, Day2: 12 }],
  };
}

/**
 * Paints for worker 7 only. The salary is read once after the last cell, while budget looks the
 * plan up at each call.
 */
function painted(cells: [plan: number | null, day: number][]) {
  const plan = month();
  const ix = IndexOf(plan);
  ApplyCosts(plan, ix);
  const outcomes = cells.map(([p, d]) => PaintCell(plan, ix, p, 7, d));
  return { plan, ix, outcomes, budget: (id: number) => plan.Docs.find((d) => d.ID === id)?.BudgetWork, salary: plan.Workers[0].SalaryWork };
}

describe('painting a cost into the month', () => {
  it('costs a working day once and a day off twice, on top of what the plan carried over', () => {
    const { plan, ix, budget, salary } = painted([[1, 5], [1, 6]]);
    // Plan 1 starts with 250 carried over; day 5 adds 100 and day 6, a day off, adds 200, which
    // makes 550. The salary leaves out the carried sum and comes to 300.
    expect([budget(1), salary]).toEqual([550, 300]);
    expect(plan.Days.map((d) => [d.Day, d.Cost])).toEqual([[5, 100], [6, 200]]);
    expect([CellOf(plan, ix, 7, 5).text, CellOf(plan, ix, 7, 6).text]).toEqual(['', 'x2']);
    expect(CellOf(plan, ix, 7, 6).color).toBe('#123456');
  });

  // One working day costs 100, so plan 1 moves between 250 and 350. When plan 2 takes day 3 over,
  // plan 1 falls back to 250 and plan 2 gets the 100.
  it.each<[string, [number | null, number][], { days: [number, number][]; b1: number; b2: number }]>([
    ['an empty day takes the plan', [[1, 3]], { days: [[3, 1]], b1: 350, b2: 0 }],
    ['the same plan again clears the day and lowers the sums', [[1, 3], [1, 3]], { days: [], b1: 250, b2: 0 }],
    ['another plan takes the day over and its cost', [[1, 3], [2, 3]], { days: [[3, 2]], b1: 250, b2: 100 }],
    ['an absent day can be planned', [[2, 11]], { days: [[11, 2]], b1: 250, b2: 100 }],
  ])('%s', (_what, cells, want) => {
    const { plan, budget, outcomes } = painted(cells);
    expect(outcomes.every((o) => 'changed' in o)).toBe(true);
    expect(plan.Days.map((d) => [d.Day, d.ID_Doc])).toEqual(want.days);
    expect([budget(1), budget(2)]).toEqual([want.b1, want.b2]);
  });

  it.each<[string, number | null]>([
    ['no plan selected', null],
    ['a selected plan the month does not hold', 99],
  ])('%s: refused with the message, nothing changes', (_what, selected) => {
    const { plan, outcomes, budget } = painted([[selected, 3]]);
    expect(outcomes).toEqual([{ refused: NO_PLAN_TEXT }]);
    // The 250 is the carried-over sum from the first costing, so the refused cell added nothing.
    expect([plan.Days, budget(1)]).toEqual([[], 250]);
  });

  it('an absent day shows "n/a" on the plan\'s colour', () => {
    const { plan, ix } = painted([[2, 11]]);
    expect(CellOf(plan, ix, 7, 11)).toEqual({ text: 'n/a', color: '#abcdef' });
    // Day 13 is the first day after the absence, whose last day, 12, is included.
    expect(CellOf(plan, ix, 7, 13)).toEqual({ text: '', color: undefined });
  });

  it('an assignment of a plan or a worker the month does not hold is neither drawn nor costed, and stays as it came', () => {
    const plan = month();
    // Set before IndexOf, so the index is built with both strays: plan 99 with a known worker, and
    // plan 1 with the unknown worker 55.
    plan.Days = [{ Day: 4, ID_Doc: 99, ID_Worker: 7 }, { Day: 4, ID_Doc: 1, ID_Worker: 55 }];
    const ix = IndexOf(plan);
    ApplyCosts(plan, ix);
    expect([plan.Docs[0].BudgetWork, plan.Workers[0].SalaryWork]).toEqual([250, 0]);
    expect(CellOf(plan, ix, 7, 4).color).toBeUndefined();
    expect(plan.Days).toEqual([{ Day: 4, ID_Doc: 99, ID_Worker: 7 }, { Day: 4, ID_Doc: 1, ID_Worker: 55 }]);
  });

  it('a day turned off costs twice once the costs are worked out again', () => {
    const { plan, ix } = painted([[1, 3]]);
    // FlipDayOff returns a new text, so the result has to be stored before the costs are worked
    // out again.
    plan.Month.DaysOff = FlipDayOff(plan.Month.DaysOff, 3, 30);
    ApplyCosts(plan, ix);
    // The second costing starts afresh: 250 + 200 = 450. Adding to the earlier 350 would give 550.
    expect([plan.Docs[0].BudgetWork, plan.Days[0].Cost, CellOf(plan, ix, 7, 3).text]).toEqual([450, 200, 'x2']);
    expect(FlipDayOff(plan.Month.DaysOff, 3, 30)).toBe(month().Month.DaysOff);
  });
});

describe('the budget and salary texts', () => {
  // Other costs and work are summed against the total: 600 + 500 = 1100 exceeds 1000, while 400 +
  // 500 = 900 stays within it.
  const over = doc(1, { BudgetTotal: 1000, BudgetOther: 600, BudgetWork: 500 });
  const within = doc(1, { BudgetTotal: 1000, BudgetOther: 400, BudgetWork: 500 });
  it.each<[string, WorkPlanDoc, boolean, string, boolean]>([
    ['exceeded, administrator', over, true, 'Б:1000 / Д:600 + Т:500 = 1100 лв.', true],
    ['exceeded, planner', over, false, 'Б:1000 лв. (надхвърлен)', true],
    ['within, administrator', within, true, 'Б:1000 / Д:400 + Т:500 = 900 лв.', false],
    ['within, planner', within, false, 'Б:1000 лв.', false],
  ])('budget %s', (_what, d, isAdmin, text, isOver) => {
    expect(BudgetText(d, isAdmin)).toEqual({ text, isOver });
  });

  const worker = (SalaryMonth: number | null, SalaryWork: number): WorkPlanWorker => ({ ID: 1, Name: 'W', SalaryDay: 100, SalaryMonth, SalaryWork });
  // A month salary of null or 0 counts as unknown and is never exceeded, even with 300 worked. The
  // planner sees no amounts, just the notice once 300 passes 200.
  it.each<[string, WorkPlanWorker, boolean, string, boolean]>([
    ['without a month salary, administrator', worker(null, 300), true, '??? лв.', false],
    ['without a month salary, planner', worker(0, 300), false, '??? лв.', false],
    ['within, administrator', worker(2400, 300), true, '2400 / 300 лв.', false],
    ['exceeded, administrator', worker(200, 300), true, '200 / 300 лв.', true],
    ['exceeded, planner', worker(200, 300), false, '(надхвърлена заплата)', true],
    ['within, planner', worker(2400, 300), false, '', false],
  ])('salary %s', (_what, w, isAdmin, text, isOver) => {
    expect(SalaryText(w, isAdmin)).toEqual({ text, isOver });
  });
});
