// Kyvant's month plan against the stand-in: the month as read (plans cut to the month with their
// fades and the cost they carry over, workers, absences, days off), a save that the server costs
// itself, what a save refuses, and who may plan.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { WorkPlan } from '../../../src/wire/KyvantWorkPlan.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

/**
 * Reads a month plan over HTTP, changes the object in place, posts it back whole and then looks at
 * a fresh read or at the stored costs. `planner` signs a user in and returns `get` and `save` on
 * that cookie; `get` itself insists on a 200, while `save` hands back the raw answer so that
 * refusals can be checked. Dates are worked out from the current month, so the expectations must
 * hold for months of any length and any starting weekday. The server is shared and restored after
 * each test.
 */
let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

const THIS = dayjs().startOf('month');
/**
 * The 15th is far from both ends of the month, so no time zone offset can move the date into a
 * neighbouring month.
 */
const dateOf = (m: dayjs.Dayjs) => m.date(15).format('YYYY-MM-DDTHH:mm:ssZ');

async function planner(user = 'Admin') {
  await t.profile('Kyvant');
  const cookie = await t.signIn(user);
  const get = async (m = THIS) => {
    const r = await t.post('Kyvant/GetWorkPlan', { _date: dateOf(m) }, cookie);
    expect(r.status, r.title).toBe(200);
    return r.value as WorkPlan;
  };
  const save = (plan: WorkPlan) => t.post('Kyvant/SaveWorkPlan', { _plan: plan }, cookie);
  return { cookie, get, save };
}

/**
 * The `!` only quiets the type checker: a missing plan comes back as undefined and the assertion
 * on it fails.
 */
const byNo = (plan: WorkPlan, no: string) => plan.Docs.find((d) => d.NoRef === no)!;
const worker = (plan: WorkPlan, name: string) => plan.Workers.find((w) => w.Name === name)!;
/**
 * Reads the table itself, because the tests are about the figures the server stored. It covers all
 * months, so a test about one month has to filter.
 */
const storedCosts = () => (t.standIn.db.prepare('SELECT day, cost FROM kyvant_plan_days ORDER BY day').all() as { day: string; cost: number }[]).map((r) => [r.day, Number(r.cost)]);

describe("Kyvant's month plan", () => {
  it('reads the month: plans cut to it with their fades, lanes, workers, absences and days off', async () => {
    const { get } = await planner();
    const plan = await get();
    expect(plan.Month).toMatchObject({ DaysInMonth: THIS.daysInMonth(), DocRows: 3, IsAdmin: true });
    // One character more than the month has days: position 0 is filler, so `charAt(day)` takes the
    // day's number as it is.
    expect(plan.Month.DaysOff).toHaveLength(THIS.daysInMonth() + 1);
    // a Saturday of the month is a day off, a Wednesday is not
    const saturday = [...Array(7).keys()].map((i) => THIS.add(i, 'day')).find((d) => d.day() === 6)!;
    // The Saturday is one of the first seven days, so four days later is a Wednesday from the 5th
    // to the 11th.
    const wednesday = saturday.add(4, 'day');
    expect(plan.Month.DaysOff.charAt(saturday.date())).toBe('1');
    expect(plan.Month.DaysOff.charAt(wednesday.date())).toBe(THIS.month() === 11 && wednesday.date() >= 24 ? '1' : '0');
    expect(plan.Docs.map((d) => d.NoRef)).toEqual(['7801', '7802', '7803', '7804', '7805']);
    // A plan begun earlier is cut to day 1 and flagged `IsPrev`; one that runs on, like 7804
    // below, is cut to the last day and flagged `IsNext`. `Row` counts from 0.
    expect(byNo(plan, '7801')).toMatchObject({ Day1: 1, Day2: 10, Row: 0, IsPrev: true, IsNext: false });
    expect(byNo(plan, '7804')).toMatchObject({ Day1: 22, Day2: THIS.daysInMonth(), Row: 1, IsPrev: false, IsNext: true });
    expect(byNo(plan, '7803').DaysTotal).toBe(16);
    // plan 7801 carries over last month's three days of a worker earning 130
    expect(byNo(plan, '7801').InheritCost).toBeGreaterThanOrEqual(390);
    expect(plan.Workers).toHaveLength(8);
    expect(plan.Workers.filter((w) => w.SalaryMonth === null)).toHaveLength(1);
    const absent = worker(plan, 'Николай Стоянов');
    // Identifiers are compared as text, so a number and a bigint of the same value still match.
    expect(plan.NA.filter((n) => String(n.ID_Worker) === String(absent.ID)).map((n) => [n.Day1, n.Day2])).toEqual([[5, 7]]);
    expect(plan.Days.length).toBeGreaterThan(0);
  });

  it('saves the days and days off and costs them itself, whatever figures come with them', async () => {
    const { get, save } = await planner();
    const plan = await get();
    const w = worker(plan, 'Георги Петров');
    const p = byNo(plan, '7803');
    // Filler, then day 1 working and day 2 off, then zeros for the rest: in a month of 30 days 1 +
    // 2 + 28 = 31 characters, the length the server expects.
    plan.Month.DaysOff = '0' + '01' + '0'.repeat(THIS.daysInMonth() - 2);
    plan.Days = [
      { Day: 1, ID_Doc: p.ID, ID_Worker: w.ID, Cost: 1 },
      { Day: 2, ID_Doc: p.ID, ID_Worker: w.ID, Cost: 1 },
    ];
    // Together with the `Cost: 1` above, a figure the server must not take over.
    p.BudgetWork = 999_999;
    const r = await save(plan);
    expect([r.status, r.value]).toEqual([200, true]);
    const again = await get();
    expect(again.Month.DaysOff).toBe(plan.Month.DaysOff);
    // The month as first read had days of its own, so finding exactly these two shows that a save
    // replaces the month's days and doesn't add to them.
    expect(again.Days.map((d) => [d.Day, String(d.ID_Doc), String(d.ID_Worker)])).toEqual([[1, String(p.ID), String(w.ID)], [2, String(p.ID), String(w.ID)]]);
    const first = THIS.format('YYYY-MM-DD');
    // Day 1 is a working day and costs 100; day 2 was marked off and costs 200, twice as much.
    // Neither is the 1 that was sent. The days are `YYYY-MM-DD` texts, so comparing them as
    // strings keeps date order.
    expect(storedCosts().filter(([d]) => String(d) >= first && String(d) <= THIS.endOf('month').format('YYYY-MM-DD'))).toEqual([
      [first, 100],
      [THIS.date(2).format('YYYY-MM-DD'), 200],
    ]);
  });

  it("carries a month's cost of a plan over into the next month", async () => {
    const { get, save } = await planner();
    const plan = await get();
    const p = byNo(plan, '7804');
    const w = worker(plan, 'Иван Димитров');
    // No day is off, so day 23 costs the plain rate even when it falls on a weekend; otherwise the
    // 120 expected below would depend on the calendar.
    plan.Month.DaysOff = '0'.repeat(THIS.daysInMonth() + 1);
    // Day 23 lies inside plan 7804, which starts on the 22nd. `Cost` is left out, as the server
    // works it out.
    plan.Days = [{ Day: 23, ID_Doc: p.ID, ID_Worker: w.ID }];
    expect((await save(plan)).status).toBe(200);
    const next = await get(THIS.add(1, 'month'));
    // The same plan seen from the next month: it starts at day 1, ends on the 12th, and its one
    // day of work so far arrives as `InheritCost`.
    expect(byNo(next, '7804')).toMatchObject({ Day1: 1, Day2: 12, IsPrev: true, IsNext: false, InheritCost: 120 });
    expect(next.Docs.map((d) => d.NoRef)).toContain('7806');
  });

  // Each case spoils one thing in a plan that was just read, so the refusal can be put down to
  // that change. A plain string as the title need only be part of the message.
  it.each<[string, (plan: WorkPlan) => void, string | RegExp]>([
    ['a plan of another month', (plan) => void (plan.Days[0].ID_Doc = BigInt(String(plan.Docs[0].ID)) + 5n), 'Unknown plan'],
    ['an unknown worker', (plan) => void (plan.Days[0].ID_Worker = 12345), 'Unknown worker'],
    ['day 0', (plan) => void (plan.Days[0].Day = 0), 'Day 0 is not of the month'],
    ['a day past the month', (plan) => void (plan.Days[0].Day = plan.Month.DaysInMonth + 1), 'is not of the month'],
    ['two plans of a worker on one day', (plan) => void plan.Days.push({ ...plan.Days[0], ID_Doc: plan.Docs[1].ID }), 'two plans on day'],
    ['days off of another length', (plan) => void (plan.Month.DaysOff += '0'), /DaysOff|days off are not valid/],
    ['another number of days', (plan) => void (plan.Month.DaysInMonth = 40), 'does not match the month'],
    ['no month', (plan) => void delete plan.Month.Period, 'Month.Period'],
  ])('refuses %s and keeps the month', async (_what, spoil, title) => {
    const { get, save } = await planner();
    const plan = await get();
    // Taken before the post and compared after it, so a save that wrote some days before refusing
    // would be caught.
    const before = storedCosts();
    spoil(plan);
    const r = await save(plan);
    expect(r.status).toBe(400);
    expect(r.title).toMatch(title);
    expect(storedCosts()).toEqual(before);
  });

  it('the planner plans without the full figures; a user without the command and another firm are refused', async () => {
    const { get, save } = await planner('Планист');
    const plan = await get();
    expect(plan.Month.IsAdmin).toBe(false);
    // `IsAdmin` false doesn't stop a save: the plan goes back just as it was read.
    expect((await save(plan)).status).toBe(200);
    // Signs in to the same Kyvant database, so the two refusals that follow turn on the user's
    // rights, for reading as well as saving.
    const installer = await t.signIn('Монтажник 1');
    expect((await t.post('Kyvant/GetWorkPlan', { _date: dateOf(THIS) }, installer)).status).toBe(403);
    expect((await t.post('Kyvant/SaveWorkPlan', { _plan: plan }, installer)).status).toBe(403);
    // Undoes the switch to Kyvant made by `planner`, so the next sign-in is to another firm's
    // database.
    await t.restore();
    const other = await t.signIn();
    expect((await t.post('Kyvant/GetWorkPlan', { _date: dateOf(THIS) }, other)).status).toBe(403);
  });
});
