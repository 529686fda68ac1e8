// Kyvant/GetWorkPlan and Kyvant/SaveWorkPlan: the installers' month plan of the firm Kyvant. The
// plans, workers and absences are the firm's records; a month's assignments and days off are what
// the planner saved. A save replaces the month's assignments and works every cost out again from
// the firm's own salaries and the saved days off: the figures the screen sends are not read.
import dayjs from 'dayjs';
import type { KyvantGetWorkPlanRequest, WorkPlan, WorkPlanDoc } from '../../../src/wire/KyvantWorkPlan.ts';
import { MenuGroupIds } from '../../db/menuEntry.ts';
import { ActionError } from '../../http/errors.ts';
import { day, id, int, list, optional, record, textOf, flag, type SchemaFor } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { needRight } from '../rights.ts';
import { profileOf } from '../wm/modeAccess.ts';
import { action, signedIn, type ActionContext, type Controller } from '../types.ts';

/** The public holidays of every year (month-day). */
export const HOLIDAYS = ['01-01', '03-03', '05-01', '05-06', '05-24', '09-06', '09-22', '12-24', '12-25', '12-26'];

const COMMAND = 'Kyvant_WorkPlan';
/**
 * Only the months 01 to 12 pass, so "2024-13" is refused here instead of reaching the date
 * arithmetic of monthOf.
 */
const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * Both actions call this before they read or write anything. The profile is tested first, and only
 * then the single right that covers viewing and saving alike.
 */
function needPlanner(ctx: ActionContext): void {
  if (profileOf(ctx) !== 'Kyvant') throw new ActionError(tr(ctx.lang, 'Нямате право на тази операция!', 'You have no right to this operation!'), 403);
  needRight(ctx, COMMAND);
}

/** The month's first day and its number of days. */
function monthOf(period: string): { start: dayjs.Dayjs; days: number } {
  const start = dayjs(`${period}-01`);
  return { start, days: start.daysInMonth() };
}

/** The weekends and holidays of a month, as the day-off text. */
export function defaultDaysOff(period: string): string {
  const { start, days } = monthOf(period);
  // The leading "0" is a filler for a day 0, so that the character at index d belongs to day d. A
  // month of 30 days gives 31 characters; SaveWorkPlan demands the same length and reads its days
  // by the same index.
  let text = '0';
  for (let d = 1; d <= days; d++) {
    const at = start.date(d);
    // day() counts from Sunday as 0, so 0 and 6 are the weekend. The holidays are compared without
    // their year.
    text += at.day() === 0 || at.day() === 6 || HOLIDAYS.includes(at.format('MM-DD')) ? '1' : '0';
  }
  return text;
}

function daysOffOf(ctx: ActionContext, baseId: number, period: string): string {
  const r = ctx.db.prepare('SELECT days_off FROM kyvant_days_off WHERE base_id = ? AND period = ?').get(baseId, period) as { days_off: string } | undefined;
  // A saved text wins whole, even where it marks a holiday as a working day. The computed default
  // serves only while the month has no saved row.
  return r?.days_off ?? defaultDaysOff(period);
}

interface PlanRow {
  id: bigint;
  no_ref: string;
  client: string;
  color: string;
  day1: string;
  day2: string;
  lane: number | bigint;
  budget_total: number | bigint;
  budget_other: number | bigint;
  inherit: number | bigint | null;
}

/**
 * Whole days from a to b, without counting both ends: from the 1st to the 3rd is 2, which is why
 * DaysTotal adds 1.
 */
const diffDays = (a: string, b: string) => dayjs(b).diff(dayjs(a), 'day');

/** The month plan of a period, as the screen takes it. */
export function workPlanOf(ctx: ActionContext, period: string): WorkPlan {
  const s = signedIn(ctx);
  const { start, days } = monthOf(period);
  const first = start.format('YYYY-MM-DD');
  const last = start.date(days).format('YYYY-MM-DD');
  // A plan belongs to the month if it overlaps it by even one day, so it must start by the last
  // day and end no earlier than the first. The dates compare correctly as texts because they are
  // YYYY-MM-DD. The inner sum takes the costs of days before this month; its placeholder comes
  // first, hence the order of the arguments to all().
  const plans = ctx.db
    .prepare(
      `SELECT p.id, p.no_ref, p.client, p.color, p.day1, p.day2, p.lane, p.budget_total, p.budget_other,
              (SELECT SUM(cost) FROM kyvant_plan_days d WHERE d.base_id = p.base_id AND d.id_plan = p.id AND d.day < ?) AS inherit
       FROM kyvant_plans p WHERE p.base_id = ? AND p.day1 <= ? AND p.day2 >= ? ORDER BY p.lane, p.day1, p.id`,
    )
    .all(first, s.baseId, last, first) as PlanRow[];
  // Day1 and Day2 are cut to the month, while DaysTotal counts the whole plan. A plan from
  // 2024-02-20 to 2024-04-05 shown in March gets days 1 to 31, IsPrev and IsNext both true, and a
  // DaysTotal of 46. A plan without earlier costs has a null sum, which becomes 0.
  const docs = plans.map((p): WorkPlanDoc => ({
    ID: p.id,
    NoRef: p.no_ref,
    Client: p.client,
    Color: p.color,
    Day1: p.day1 < first ? 1 : dayjs(p.day1).date(),
    Day2: p.day2 > last ? days : dayjs(p.day2).date(),
    Row: Number(p.lane),
    IsPrev: p.day1 < first,
    IsNext: p.day2 > last,
    DaysTotal: diffDays(p.day1, p.day2) + 1,
    BudgetTotal: Number(p.budget_total),
    BudgetOther: Number(p.budget_other),
    InheritCost: Number(p.inherit ?? 0),
  }));
  const workers = ctx.db
    .prepare('SELECT id, name, salary_day, salary_month FROM kyvant_workers WHERE base_id = ? ORDER BY name, id')
    .all(s.baseId) as { id: bigint; name: string; salary_day: number | bigint; salary_month: number | bigint | null }[];
  const assigned = ctx.db
    .prepare('SELECT day, id_worker, id_plan FROM kyvant_plan_days WHERE base_id = ? AND day BETWEEN ? AND ? ORDER BY day, id_worker')
    .all(s.baseId, first, last) as { day: string; id_worker: bigint; id_plan: bigint }[];
  // Absences are chosen by the same overlap test as the plans and are cut to the month in the same
  // way below.
  const absent = ctx.db
    .prepare('SELECT id_worker, day1, day2 FROM kyvant_absences WHERE base_id = ? AND day1 <= ? AND day2 >= ? ORDER BY id_worker, day1')
    .all(s.baseId, last, first) as { id_worker: bigint; day1: string; day2: string }[];
  // DocRows is the highest lane plus one, not the number of plans: lanes 0 and 2 give 3, and a
  // month without plans gives 0.
  return {
    Month: {
      DaysInMonth: days,
      DaysOff: daysOffOf(ctx, s.baseId, period),
      DocRows: docs.reduce((n, d) => Math.max(n, d.Row + 1), 0),
      IsAdmin: s.groupId === MenuGroupIds.admins,
      Period: period,
    },
    Docs: docs,
    Workers: workers.map((w) => ({ ID: w.id, Name: w.name, SalaryDay: Number(w.salary_day), SalaryMonth: w.salary_month === null ? null : Number(w.salary_month) })),
    Days: assigned.map((a) => ({ Day: dayjs(a.day).date(), ID_Doc: a.id_plan, ID_Worker: a.id_worker })),
    NA: absent.map((n) => ({ ID_Worker: n.id_worker, Day1: n.day1 < first ? 1 : dayjs(n.day1).date(), Day2: n.day2 > last ? days : dayjs(n.day2).date() })),
  };
}

const MAX_ASSIGNMENTS = 31 * 500;

/** What a save reads of the month plan: which month, its days off and its assignments; the figures are the server's. */
const PLAN_SCHEMA = {
  Month: record({ DaysInMonth: int, DaysOff: textOf({ max: 32 }), Period: textOf({ max: 7 }), IsAdmin: optional(flag) }),
  Days: list(record({ Day: int, ID_Doc: id, ID_Worker: id }), { max: MAX_ASSIGNMENTS }),
};

/**
 * Returns the error instead of throwing it, so that each caller writes "throw" itself and the
 * compiler sees that the code after it is not reached.
 */
function refused(ctx: ActionContext, bg: string, en: string): ActionError {
  return new ActionError(tr(ctx.lang, bg, en), 400);
}

export const KYVANT_WORK_PLAN: Controller = {
  GetWorkPlan: action({ _date: day } satisfies SchemaFor<Record<keyof KyvantGetWorkPlanRequest, unknown>>, (p, ctx): WorkPlan => {
    needPlanner(ctx);
    // The first seven characters are the period, so whichever day is asked for brings its whole
    // month: "2024-03-15" becomes "2024-03".
    return workPlanOf(ctx, p._date.slice(0, 7));
  }),

  SaveWorkPlan: action({ _plan: record(PLAN_SCHEMA) }, (p, ctx): boolean => {
    needPlanner(ctx);
    const s = signedIn(ctx);
    const { Month, Days } = p._plan;
    // This must come before monthOf, since the day count it gives decides the checks that follow.
    if (!PERIOD.test(Month.Period)) throw refused(ctx, 'Непознат месец на плана', 'Unknown month of the plan');
    const { start, days } = monthOf(Month.Period);
    if (Month.DaysInMonth !== days) throw refused(ctx, 'Броят на дните не отговаря на месеца', 'The number of days does not match the month');
    // One character for each day plus the filler at index 0: 32 for a month of 31 days, which is
    // also the most that the schema lets through.
    if (!new RegExp(`^[01]{${days + 1}}$`).test(Month.DaysOff)) throw refused(ctx, 'Неверни почивни дни', 'The days off are not valid');
    const first = start.format('YYYY-MM-DD');
    const last = start.date(days).format('YYYY-MM-DD');
    // The same overlap test as in workPlanOf, so an assignment can name only a plan that the
    // month's screen shows. The ids are bigints, which a Set matches by value.
    const plans = new Set(
      (ctx.db.prepare('SELECT id FROM kyvant_plans WHERE base_id = ? AND day1 <= ? AND day2 >= ?').all(s.baseId, last, first) as { id: bigint }[]).map((r) => r.id),
    );
    // The salary becomes a plain number here because a bigint cannot be multiplied by the 1 or 2
    // used for the cost.
    const salary = new Map(
      (ctx.db.prepare('SELECT id, salary_day FROM kyvant_workers WHERE base_id = ?').all(s.baseId) as { id: bigint; salary_day: number | bigint }[]).map((r) => [r.id, Number(r.salary_day)]),
    );
    const taken = new Set<string>();
    for (const a of Days) {
      if (a.Day < 1 || a.Day > days) throw refused(ctx, `Ден ${a.Day} не е от месеца`, `Day ${a.Day} is not of the month`);
      if (!plans.has(a.ID_Doc)) throw refused(ctx, `Непознат план ${a.ID_Doc}`, `Unknown plan ${a.ID_Doc}`);
      if (!salary.has(a.ID_Worker)) throw refused(ctx, `Непознат работник ${a.ID_Worker}`, `Unknown worker ${a.ID_Worker}`);
      // The colon keeps the pairs apart: worker 1 on day 12 and worker 11 on day 2 would otherwise
      // both read "112". Several workers may share one plan on a day.
      const k = `${a.ID_Worker}:${a.Day}`;
      if (taken.has(k)) throw refused(ctx, `Работникът има два плана на ден ${a.Day}`, `The worker has two plans on day ${a.Day}`);
      taken.add(k);
    }
    // Every check has passed by now, so a refusal leaves the saved month as it was. The
    // transaction keeps the delete and the inserts together: if one insert fails, the old
    // assignments come back.
    ctx.db.transaction(() => {
      ctx.db.prepare('INSERT INTO kyvant_days_off (base_id, period, days_off) VALUES (?, ?, ?) ON CONFLICT (base_id, period) DO UPDATE SET days_off = excluded.days_off').run(s.baseId, Month.Period, Month.DaysOff);
      // The whole month is cleared first, so an empty list of days saves a month without
      // assignments.
      ctx.db.prepare('DELETE FROM kyvant_plan_days WHERE base_id = ? AND day BETWEEN ? AND ?').run(s.baseId, first, last);
      const add = ctx.db.prepare('INSERT INTO kyvant_plan_days (base_id, day, id_worker, id_plan, cost) VALUES (?, ?, ?, ?, ?)');
      for (const a of Days) {
        // A day off costs double: a salary of 80 is stored as 160. The text is the one just saved,
        // read at index Day thanks to its filler. The fallback to 0 serves the type, as unknown
        // workers were refused above. Later months add these costs up as InheritCost.
        const cost = (salary.get(a.ID_Worker) ?? 0) * (Month.DaysOff.charAt(a.Day) === '1' ? 2 : 1);
        add.run(s.baseId, start.date(a.Day).format('YYYY-MM-DD'), a.ID_Worker, a.ID_Doc, cost);
      }
    })();
    return true;
  }),
};
