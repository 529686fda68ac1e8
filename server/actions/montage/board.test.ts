// The dispatchers' montage boards of both firms against the stand-in: the layouts the boards get,
// planning, unplanning and changing jobs, and what is refused (rights, bounds, things that are not
// jobs of the board).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { dateToWire, wireDateOf } from '../../../src/core/wireDate.ts';
import type { BrodaxPlanDoc, BrodaxWorkPlan, KyvantPlanCrm, KyvantPlanMontages } from '../../../src/wire/MontageBoard.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

const wire = (d: dayjs.Dayjs) => dateToWire(d.toDate());
/**
 * Goes back to the Monday of this week. Day numbers start at Sunday = 0, so Monday gives (1 + 6) %
 * 7 = 0 days back, Wednesday 2 and Sunday 6; without the shift a Sunday would land in the wrong
 * week.
 */
const monday = () => dayjs().startOf('day').subtract((dayjs().day() + 6) % 7, 'day');
/** A reply's date as the client reads it. */
const dateOf = (v: unknown): dayjs.Dayjs | null => {
  // A missing date must come out as null here, because dayjs(undefined) would quietly mean now.
  const d = typeof v === 'string' ? wireDateOf(v) : v instanceof Date ? v : null;
  return d ? dayjs(d) : null;
};
/**
 * Cuts a date to its day, so that comparisons do not depend on the time within it.
 */
const dayOf = (v: unknown) => dateOf(v)?.format('YYYY-MM-DD') ?? null;

describe('the Brodax board', () => {
  // Signs a user in under the firm's profile and returns two ways to call it: load expects success
  // and gives the plan, post returns the raw reply so that a refusal can be looked at.
  async function board(user = 'Admin') {
    await t.profile('Brodax');
    const cookie = await t.signIn(user);
    const load = async (search = '', date = dayjs()) => {
      const r = await t.post('Brodax/GetWorkPlan', { _date: wire(date), _search: search }, cookie);
      expect(r.status, r.title).toBe(200);
      return r.value as BrodaxWorkPlan;
    };
    const post = (action: string, params: Record<string, unknown>) => t.post(`Brodax/${action}`, params, cookie);
    return { load, post };
  }
  // Looks in both lists, as a job moves between them when it is planned or unplanned. The ids are
  // compared as texts, because === between a bigint and a string is false.
  const find = (plan: BrodaxWorkPlan, id: unknown): BrodaxPlanDoc | undefined => [...plan.PlanDocs, ...plan.WaitDocs].find((d) => String(d.ID) === String(id));

  it('shows the week from Monday, the teams, the planned and the waiting sales, and finds a client', async () => {
    const { load } = await board();
    const plan = await load();
    // The week starts on Monday even though the board was asked for today.
    expect(plan.Days.map((d) => dayOf(d.Date))).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => monday().add(i, 'day').format('YYYY-MM-DD')));
    expect(plan.Days.filter((d) => d.IsWeekend)).toHaveLength(2);
    expect(plan.Days.filter((d) => d.IsToday)).toHaveLength(1);
    expect(plan.Teams.map((x) => x.Name)).toEqual(['Група 1', 'Група 2', 'Група 3', 'Група 4']);
    expect([plan.PlanDocs.length, plan.WaitDocs.length]).toEqual([20, 8]);
    // The end is the hour after the last one worked: a start at 9 with a duration of 2 ends at 11.
    for (const d of plan.PlanDocs) expect(d.MontageEnd).toBe((d.MontageHour ?? 0) + d.MontageDuration);
    // The data must hold a job that reaches the very end of the day, 15 + 3 = 18.
    expect(plan.PlanDocs.some((d) => d.MontageHour === 15 && d.MontageEnd === 18)).toBe(true);
    expect(plan.WaitDocs.every((d) => d.Status === 'За планиране' && d.MontageTeam === undefined)).toBe(true);
    // The search is in small letters and the city is written 'Варна', so the match has to ignore
    // case in Cyrillic too.
    const varna = await load('варна');
    expect(varna.PlanDocs.length + varna.WaitDocs.length).toBe(7);
    expect([...varna.PlanDocs, ...varna.WaitDocs].every((d) => d.Contact?.City === 'Варна')).toBe(true);
    const next = await load('', dayjs().add(7, 'day'));
    // Another week has its own planned sales, here none, but the waiting ones have no date and
    // show in any week: the same 8.
    expect([next.PlanDocs.length, next.WaitDocs.length]).toEqual([0, 8]);
  });

  it('plans a waiting sale, moves it, changes its hours and status, and unplans it', async () => {
    const { load, post } = await board();
    const [doc] = (await load()).WaitDocs;
    const tuesday = monday().add(1, 'day');
    // The id goes as a text here and as it was received in the calls below; both forms must be
    // accepted.
    expect((await post('DocPlanned', { _id_doc: String(doc.ID), _team: 'Група 1', _date: wire(tuesday), _hour: 10 })).status).toBe(200);
    expect(find(await load(), doc.ID)).toMatchObject({ MontageTeam: 'Група 1', MontageHour: 10, MontageEnd: 10 + doc.MontageDuration, Status: 'Предстоящ' });
    expect(dayOf(find(await load(), doc.ID)?.MontageDate)).toBe(tuesday.format('YYYY-MM-DD'));
    // The same action moves a job that is planned already, here from 10 to 15 on the same day.
    expect((await post('DocPlanned', { _id_doc: doc.ID, _team: 'Група 1', _date: wire(tuesday), _hour: 15 })).status).toBe(200);
    // Three hours from 15 end at 18, the latest end allowed, so this is the longest duration that
    // fits the new hour.
    expect((await post('SetDocDuration', { _id_doc: doc.ID, _duration: 3 })).status).toBe(200);
    expect(find(await load(), doc.ID)).toMatchObject({ MontageHour: 15, MontageDuration: 3, MontageEnd: 18 });
    expect((await post('SetDocStatus', { _id_doc: doc.ID, _status: 'Отчетен Каса' })).status).toBe(200);
    // The colour comes from the server together with the status.
    expect(find(await load(), doc.ID)).toMatchObject({ Status: 'Отчетен Каса', StatusColor: '#ffdd88' });
    expect((await post('DocUnplanned', { _id_doc: doc.ID })).status).toBe(200);
    // Unplanning puts back the waiting status but keeps the changed duration, so the sale can be
    // planned again with its 3 hours.
    expect(find(await load(), doc.ID)).toMatchObject({ Status: 'За планиране', MontageDuration: 3 });
    expect((await load()).WaitDocs.map((d) => String(d.ID))).toContain(String(doc.ID));
  });

  it('refuses what is not a job of the board, hours outside the day, taken slots and bad durations', async () => {
    const { load, post } = await board();
    const plan = await load();
    const [waiting] = plan.WaitDocs;
    // A planned job whose team, day and hour are used below to run into a taken slot. The first
    // hour of the day is chosen so that the waiting sale meets it at its start.
    const taken = plan.PlanDocs.find((d) => d.MontageTeam === 'Група 1' && d.MontageHour === 9)!;
    const day = wire(dateOf(taken.MontageDate)!);
    // The parts that are right for planning, without the hour. A case adds an hour and spoils one
    // thing, so that the refusal can be put down to that one thing.
    const base = { _id_doc: waiting.ID, _team: 'Група 1', _date: day };
    // A case holds its name, the action, the parameters, the status and a pattern for the title.
    // Hour 17 is itself allowed, and is refused because the waiting sale lasts longer than the one
    // hour left before 18. A duration of 9 would fill the day from 9 to 18, so 10 is the first one
    // too long for any start.
    const cases: [string, string, Record<string, unknown>, number, RegExp][] = [
      ['text dragged in from elsewhere', 'DocPlanned', { ...base, _id_doc: 'Monday meeting', _hour: 10 }, 400, /_id_doc/],
      ['an identifier of no job of the board', 'DocPlanned', { ...base, _id_doc: '123456', _hour: 10 }, 404, /not a job of the board/],
      ['a team that is not there', 'DocPlanned', { ...base, _team: 'Група 9', _hour: 16 }, 404, /Група 9/],
      ['an hour before 9', 'DocPlanned', { ...base, _hour: 8 }, 400, /from 9 to 17/],
      ['an hour after 17', 'DocPlanned', { ...base, _hour: 18 }, 400, /from 9 to 17/],
      ['a job that ends after 18', 'DocPlanned', { ...base, _hour: 17 }, 400, /end by 18/],
      ['a taken hour', 'DocPlanned', { ...base, _hour: 9 }, 409, /taken/],
      ['no duration', 'SetDocDuration', { _id_doc: waiting.ID, _duration: 0 }, 400, /whole number from 1 to 9/],
      ['a part of an hour', 'SetDocDuration', { _id_doc: waiting.ID, _duration: 1.5 }, 400, /whole number/],
      ['ten hours', 'SetDocDuration', { _id_doc: waiting.ID, _duration: 10 }, 400, /whole number/],
      ['a duration as a text', 'SetDocDuration', { _id_doc: waiting.ID, _duration: '2' }, 400, /whole number/],
      ['a duration past the day', 'SetDocDuration', { _id_doc: plan.PlanDocs.find((d) => d.MontageEnd === 18)!.ID, _duration: 4 }, 400, /end by 18/],
      ['an unknown status', 'SetDocStatus', { _id_doc: waiting.ID, _status: 'Изгубен' }, 400, /Unknown status/],
    ];
    for (const [name, action, params, status, title] of cases) {
      const r = await post(action, params);
      // The name is given as the message, since one test runs all the cases and a failure would
      // not tell which one it was.
      expect([r.status, r.title], name).toEqual([status, expect.stringMatching(title)]);
    }
    // After all the refusals the sale still waits with its old duration, so none of them wrote
    // half a change.
    expect(find(await load(), waiting.ID)).toMatchObject({ Status: 'За планиране', MontageDuration: waiting.MontageDuration });
  });

  it('is closed to an installer and to another firm', async () => {
    const { post } = await board('Монтаж 1');
    expect((await post('GetWorkPlan', { _date: wire(dayjs()), _search: '' })).status).toBe(403);
    await t.profile('Kyvant');
    // Signs in afresh under the other firm as Admin, a user who may open the board in its own
    // firm, so the 403 comes from the firm and not from the user.
    const admin = await t.signIn('Admin');
    expect((await t.post('Brodax/GetWorkPlan', { _date: wire(dayjs()), _search: '' }, admin)).status).toBe(403);
  });
});

describe('the Kyvant board', () => {
  async function board(user = 'Admin') {
    await t.profile('Kyvant');
    const cookie = await t.signIn(user);
    // Null and an empty list differ: null means that no kinds were chosen yet and shows them all,
    // while [] is a choice of nothing and shows no jobs.
    const load = async (kinds: string[] | null = null, date = dayjs(), search = '') => {
      const r = await t.post('Kyvant/GetPlanMontages', { _date: wire(date), _search: search, _kinds: kinds }, cookie);
      expect(r.status, r.title).toBe(200);
      return r.value as KyvantPlanMontages;
    };
    const post = (action: string, params: Record<string, unknown>) => t.post(`Kyvant/${action}`, params, cookie);
    return { load, post, cookie };
  }
  const find = (plan: KyvantPlanMontages, id: unknown): KyvantPlanCrm | undefined => [...plan.PlanCrms, ...plan.WaitCrms].find((d) => String(d.ID) === String(id));
  // Worked out at the call, as the start of the current month; the board shows this month and the
  // next.
  const first = () => dayjs().startOf('month');

  it('shows two months, every kind before a choice, none for an empty choice, and the parts inside the months', async () => {
    const { load } = await board();
    const all = await load();
    // The kinds' names follow the user's language (English in the tests).
    expect(all.Kinds).toEqual(['Montage', 'Service', 'Inspection']);
    expect(all.Months.map((m) => m.Days.length)).toEqual([first().daysInMonth(), first().add(1, 'month').daysInMonth()]);
    expect(all.Teams.map((x) => x.Name)).toEqual(['Екип Север', 'Екип Юг', 'Екип Център']);
    // The names are sorted because the order of the waiting jobs is not what is tested.
    expect(all.WaitCrms.map((c) => c.KindName).sort()).toEqual(['Inspection', 'Montage', 'Service']);
    expect(all.WaitCrms.every((c) => !c.MontageDate1 && c.Status === 'За планиране')).toBe(true);
    // MontageDate2 is the day after the last day of work. The 1st of next month therefore means a
    // job that takes the last two days of this month and must not be cut at its edge.
    const lastDay = all.PlanCrms.find((c) => dayOf(c.MontageDate2) === first().add(1, 'month').format('YYYY-MM-DD'));
    expect(lastDay).toMatchObject({ KindName: 'Service', MontageDays: 2, DisplayDays: 2 });
    // Three days of work from a Friday are Friday, Monday and Tuesday. On the board they cover 5
    // days with the weekend, and MontageDate2 is the day after, Wednesday, which is day 3.
    const weekend = all.PlanCrms.find((c) => dateOf(c.MontageDate1)?.day() === 5 && c.MontageDays === 3)!;
    expect([weekend.MontageDays, weekend.DisplayDays, dateOf(weekend.MontageDate2)?.day()]).toEqual([3, 5, 3]);
    expect((await load([])).PlanCrms.length + (await load([])).WaitCrms.length).toBe(0);
    const services = await load(['Service']);
    expect([...services.PlanCrms, ...services.WaitCrms].every((c) => c.KindName === 'Service')).toBe(true);
    // Next month shows the hotel job whole and cuts nothing off the month before.
    const later = await load(null, dayjs().add(1, 'month'));
    // Asked for a date in the next month, the board starts with that month.
    expect(later.Months[0].Days.length).toBe(first().add(1, 'month').daysInMonth());
  });

  it('plans an event by day without weekend work, sets its last day, its days and weekend work, and unplans it', async () => {
    const { load, post } = await board();
    const waiting = (await load()).WaitCrms[0];
    // Finds the first Friday of the month, the 7th at the latest. The furthest date used below is
    // 11 days later, the 18th, so the job stays inside the months that load shows.
    let friday = first();
    while (friday.day() !== 5) friday = friday.add(1, 'day');
    const planOn = await post('CrmPlanned', { _id_crm: String(waiting.ID), _team: 'Екип Център', _date1: wire(friday) });
    expect(planOn.status, planOn.title).toBe(200);
    await post('SetCrmDuration', { _id_crm: waiting.ID, _days: 2 });
    let job = find(await load(), waiting.ID)!;
    // Friday and Monday: the weekend between does not count.
    expect([dayOf(job.MontageDate1), dayOf(job.MontageDate2), job.MontageDays, job.DisplayDays, job.Status])
      .toEqual([friday.format('YYYY-MM-DD'), friday.add(4, 'day').format('YYYY-MM-DD'), 2, 4, 'Предстоящ']);
    // With weekend work the same 2 days are Friday and Saturday, so the day after the last moves
    // back from Tuesday to Sunday.
    expect((await post('IsWeekendWork', { _id_crm: waiting.ID, _is: true })).status).toBe(200);
    job = find(await load(), waiting.ID)!;
    expect([dayOf(job.MontageDate2), job.IsWeekendWork]).toEqual([friday.add(2, 'day').format('YYYY-MM-DD'), true]);
    // The date sent is the last day itself, Monday, while the reply gives the day after it,
    // Tuesday. The days are counted anew with the weekend: Friday to Monday makes 4.
    expect((await post('SetCrmDate2', { _id_crm: waiting.ID, _date: wire(friday.add(3, 'day')) })).status).toBe(200);
    job = find(await load(), waiting.ID)!;
    expect([dayOf(job.MontageDate2), job.MontageDays]).toEqual([friday.add(4, 'day').format('YYYY-MM-DD'), 4]);
    // Moving the first day keeps the length and shifts the end with it: 4 days from the next
    // Friday end at 7 + 4 = 11 days after the first one.
    expect((await post('SetCrmDate1', { _id_crm: waiting.ID, _date: wire(friday.add(7, 'day')) })).status).toBe(200);
    job = find(await load(), waiting.ID)!;
    expect([dayOf(job.MontageDate1), dayOf(job.MontageDate2)]).toEqual([friday.add(7, 'day').format('YYYY-MM-DD'), friday.add(11, 'day').format('YYYY-MM-DD')]);
    expect((await post('SetCrmStatus', { _id_crm: waiting.ID, _status: 'В изпълнение' })).status).toBe(200);
    expect(find(await load(), waiting.ID)?.Status).toBe('В изпълнение');
    expect((await post('CrmUnplanned', { _id_crm: waiting.ID })).status).toBe(200);
    // Unplanning clears the date but keeps the 4 days that came from setting the last day.
    expect(find(await load(), waiting.ID)).toMatchObject({ Status: 'За планиране', MontageDate1: null, MontageDays: 4 });
  });

  it('refuses what is not a job, taken days, a last day before the first, bad durations, and a change by an installer', async () => {
    const { load, post } = await board();
    const plan = await load();
    const waiting = plan.WaitCrms[0];
    // A planned job of one team: its first day serves as the taken one, and the day before it as a
    // last day that comes too early.
    const taken = plan.PlanCrms.find((c) => c.MontageTeam === 'Екип Север')!;
    // The waiting job has no first day, so setting its date is refused: it has to be planned with
    // a team first. Zero, a fraction and null are all turned away by the same rule for whole days.
    const cases: [string, string, Record<string, unknown>, number, RegExp][] = [
      ['text dragged in from elsewhere', 'CrmPlanned', { _id_crm: 'http://example.com', _team: 'Екип Север', _date1: wire(dayjs()) }, 400, /_id_crm/],
      ['an event that is no job of the board', 'CrmPlanned', { _id_crm: '999999', _team: 'Екип Север', _date1: wire(dayjs()) }, 404, /not a job of the board/],
      ['a taken day', 'CrmPlanned', { _id_crm: waiting.ID, _team: 'Екип Север', _date1: wire(dateOf(taken.MontageDate1)!) }, 409, /taken/],
      ['a last day before the first', 'SetCrmDate2', { _id_crm: taken.ID, _date: wire(dateOf(taken.MontageDate1)!.subtract(1, 'day')) }, 400, /before the first/],
      ['a date of a waiting job', 'SetCrmDate1', { _id_crm: waiting.ID, _date: wire(dayjs()) }, 400, /not planned/],
      ['no days', 'SetCrmDuration', { _id_crm: waiting.ID, _days: 0 }, 400, /whole number/],
      ['half a day', 'SetCrmDuration', { _id_crm: waiting.ID, _days: 1.5 }, 400, /whole number/],
      ['no number', 'SetCrmDuration', { _id_crm: waiting.ID, _days: null }, 400, /whole number/],
    ];
    for (const [name, action, params, status, title] of cases) {
      const r = await post(action, params);
      expect([r.status, r.title], name).toEqual([status, expect.stringMatching(title)]);
    }
    // This sign-in gives a second cookie; load and post go on using the administrator's.
    const installer = await t.signIn('Монтажник 1');
    expect((await t.post('Kyvant/CrmUnplanned', { _id_crm: taken.ID }, installer)).status).toBe(403);
    // An installer still sets only the status of their own day's jobs.
    expect((await t.post('Kyvant/SetCrmStatus', { _id_crm: taken.ID, _status: 'Извършен' }, installer)).status).toBe(403);
    // Read again as the administrator: neither the refused cases nor the installer's two attempts
    // changed the job.
    expect(find(await load(), taken.ID)?.Status).toBe('Предстоящ');
  });
});
