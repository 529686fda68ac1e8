// The firms' wall boards and order plan against the stand-in, each under its profile's sample
// records: what the boards list, production reported and made into documents only after the
// signed-in user's password check, who opened a showroom document, and planned dates of orders.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ObjKind, packedId } from '../../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';
import { BOARD_USERS } from '../../profiles/boards.ts';
import { dateToWire } from '../../../src/core/wireDate.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
// Runs after each test, and the next one chooses its profile again through signedIn.
afterEach(() => t.restore());

/**
 * Names just the two fields the tests calculate with or send back; the rest stay unknown and are
 * compared as they come.
 */
type Row = Record<string, unknown> & { ID: bigint; QtyNot_Done: number };
/**
 * Builds the date from calendar parts, so a day number past the end of the month rolls over: three
 * days after 30 January is 33 January, that is 2 February. Adding multiples of 24 hours would miss
 * midnight when the clocks change.
 */
const day = (days = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};
/** A local midnight as the client sends it. */
const midnight = (days = 0) => dateToWire(day(days));
/** A date as the stand-in answers it. */
const answered = (days: number) => `/Date(${day(days).getTime()})/`;

/**
 * Sets the profile, then signs in as the user BOARD_USERS holds for it. The returned helpers are
 * bound to that sign-in: post hands back the raw reply for tests of refusals, while rows insists
 * on 200 and returns the list.
 */
async function signedIn(profile: keyof typeof BOARD_USERS) {
  await t.profile(profile);
  const cookie = await t.signIn(BOARD_USERS[profile][1]);
  const post = (action: string, params: unknown = {}) => t.post(action, params, cookie);
  const rows = async (action: string, params: unknown) => {
    const r = await post(action, params);
    expect(r.status, r.title).toBe(200);
    return r.value as Row[];
  };
  return { cookie, post, rows };
}

describe('the Tervana production board', () => {
  // Without options this asks for today, no older plans and an empty warehouse, which means all of
  // them. The day falls back on the current moment, not on midnight, so a time within the day must
  // find that day's plans too.
  const board = (o: { old?: boolean; wh?: unknown; day?: string | null } = {}) => ({ _for_date: o.day ?? dateToWire(new Date()), _is_old_plans: o.old ?? false, _id_warehouse: o.wh ?? '' });

  it("lists the day's plans, with the unfinished older ones on request, of one warehouse or all", async () => {
    const { rows } = await signedIn('Tervana');
    const today = await rows('Tervana/GetPlanForTV', board());
    expect(today).toHaveLength(12);
    expect(today[0]).toMatchObject({ Qty__as_btn: true, Produce__as_btn: true, Remain__as_btn: true, QtyNot_Done: expect.any(Number) });
    const withOld = await rows('Tervana/GetPlanForTV', board({ old: true }));
    // three unfinished from earlier days; the one done in full stays off
    expect(withOld).toHaveLength(15);
    expect(withOld.slice(0, 3).map((r) => r.QtyNot_Done)).toEqual([90, 30, 30]);
    const central = await rows('Tervana/GetPlanForTV', board({ wh: packedId(ObjKind.Warehouse, 1) }));
    // Comparing with six equal names checks the number of rows and their warehouse in one step.
    expect(central.map((r) => r.Warehouse)).toEqual(Array(6).fill('Централен склад'));
    // No sample plan lies on tomorrow, and a day without plans gives an empty list, not an error.
    expect(await rows('Tervana/GetPlanForTV', board({ day: midnight(1) }))).toEqual([]);
  });

  it('lowers what is left by the produced quantity, keeps row and pallet, and refuses a report of nothing', async () => {
    const { post, rows } = await signedIn('Tervana');
    const [plan] = await rows('Tervana/GetPlanForTV', board());
    // Row and pallet are the same in every report, so the check below can expect 3 and 'P-7'.
    const report = (done: number, scrap: number) => post('Tervana/AddProduced', { _id_plan: plan.ID, _qty_done: done, _qty_scrap: scrap, _no_row: 3, _pallet: 'P-7' });
    expect((await report(5, 1)).status).toBe(200);
    const after = (await rows('Tervana/GetPlanForTV', board())).find((r) => r.ID === plan.ID)!;
    // Scrap is recorded but does not count as done: a report of 5 good and 1 scrap lowers the
    // remainder by 5, not 6.
    expect([after.QtyNot_Done, after.Done, after.Scrap, after.NoRow, after.Pallet]).toEqual([plan.QtyNot_Done - 5, 5, 1, 3, 'P-7']);
    // Zero for both quantities is refused, and so is a negative value in either one.
    for (const [done, scrap, status] of [[0, 0, 400], [-1, 0, 400], [0, -2, 400]] as const) expect((await report(done, scrap)).status).toBe(status);
  });

  // The refused calls have to come before the right password, because one confirmation then covers
  // all later calls of the same sign-in. Two plans are used so that producing and closing can be
  // told apart at the end.
  it('makes a production document and closes a plan only after the signed-in user confirmed the password in that sign-in', async () => {
    const { post, rows } = await signedIn('Tervana');
    const [plan, other] = await rows('Tervana/GetPlanForTV', board());
    const produce = () => post('Tervana/ProduceNow', { _id_plan: plan.ID, _new_doc_date: midnight() });
    expect((await produce()).status).toBe(403);
    expect((await post('Tervana/ClosureNow', { _id_plan: other.ID })).status).toBe(403);
    expect((await post('Login/CheckPassword', { _user: BOARD_USERS.Tervana[1], _pass: 'wrong' })).status).toBe(403);
    expect((await produce()).status).toBe(403);
    // another user's password opens nothing for this one
    expect((await post('Login/CheckPassword', { _user: 'Admin', _pass: t.settings.demoPassword })).status).toBe(200);
    expect((await produce()).status).toBe(403);
    expect((await post('Login/CheckPassword', { _user: BOARD_USERS.Tervana[1], _pass: t.settings.demoPassword })).status).toBe(200);

    // The password is accepted now, so the refusal changes its form: the reason arrives as the
    // reply's text, and an empty text means a document was made.
    expect((await produce()).value).toMatch(/Nothing produced/);
    await post('Tervana/AddProduced', { _id_plan: plan.ID, _qty_done: 7, _qty_scrap: 0, _no_row: 0, _pallet: '' });
    expect((await produce()).value).toBe('');
    // The 7 reported pieces went into the document just made, so a repeated call finds nothing
    // left and cannot produce them twice.
    expect((await produce()).value).toMatch(/Nothing produced/);
    expect((await post('Tervana/ClosureNow', { _id_plan: other.ID })).status).toBe(200);
    const ids = (await rows('Tervana/GetPlanForTV', board())).map((r) => r.ID);
    // Producing leaves the plan on the board; closing takes it off.
    expect([ids.includes(plan.ID), ids.includes(other.ID)]).toEqual([true, false]);
    // A closed plan takes no more production: 409, although the quantity is valid.
    expect((await post('Tervana/AddProduced', { _id_plan: other.ID, _qty_done: 1, _qty_scrap: 0, _no_row: 0, _pallet: '' })).status).toBe(409);

    // A new sign-in asks again.
    const again = await t.signIn(BOARD_USERS.Tervana[1]);
    // The confirmation belongs to the sign-in and not to the user, so the same person is refused
    // again under a new cookie. The call goes through t.post because post still carries the first
    // one.
    expect((await t.post('Tervana/ProduceNow', { _id_plan: plan.ID, _new_doc_date: midnight() }, again)).status).toBe(403);
  });
});

describe('the Siltro production board', () => {
  it("lists the period's plans and the unfinished older ones, takes production and produces after the password", async () => {
    const { post, rows } = await signedIn('Siltro');
    // The period runs from midnight to one millisecond before the next midnight, so plans dated
    // tomorrow stay out.
    const today = await rows('Siltro/GetPlanForTV', { _date1: midnight(), _date2: dateToWire(new Date(day(1).getTime() - 1)), _is_old_plans: false });
    expect(today).toHaveLength(5);
    expect(await rows('Siltro/GetPlanForTV', { _date1: midnight(), _date2: dateToWire(new Date(day(1).getTime() - 1)), _is_old_plans: true })).toHaveLength(7);
    // A period that ends before it begins is refused, not answered with an empty list.
    expect((await post('Siltro/GetPlanForTV', { _date1: midnight(1), _date2: midnight(), _is_old_plans: false })).status).toBe(400);
    const plan = today[0];
    expect((await post('Siltro/AddProduced', { _id_plan: plan.ID, _qty_done: 0 })).status).toBe(400);
    expect((await post('Siltro/AddProduced', { _id_plan: plan.ID, _qty_done: 20 })).status).toBe(200);
    // Reporting production needs no password, but turning it into a document does.
    expect((await post('Siltro/ProduceNow', { _id_plan: plan.ID })).status).toBe(403);
    await post('Login/CheckPassword', { _user: BOARD_USERS.Siltro[1], _pass: t.settings.demoPassword });
    expect((await post('Siltro/ProduceNow', { _id_plan: plan.ID })).value).toBe('');
  });
});

describe('the sales boards', () => {
  it('give the documents of two KWP channels, each with who opened it first in the editor', async () => {
    const { post } = await signedIn('KWP');
    const docs = async (d1: string, d2: string) => (await post('KWP/GetDocsForTV', { _distribution1: d1, _distribution2: d2 })).value as { Docs1: Row[]; Docs2: Row[] };
    const first = await docs('Шоурум', 'Идват');
    expect([first.Docs1.length, first.Docs2.length]).toEqual([2, 1]);
    // Empty text stands for a document nobody has opened yet.
    expect(first.Docs1.map((r) => r.OpenBy)).toEqual(['', '']);
    const admin = await t.signIn();
    // The admin opens the second document before the board's user does. Swapping these two calls
    // would change the name expected below.
    expect((await t.post('Doc/GetDoc', { _id_doc: first.Docs1[1].ID }, admin)).status).toBe(200);
    expect((await post('Doc/GetDoc', { _id_doc: first.Docs1[1].ID })).status).toBe(200);
    // The showroom is now asked for as the second channel, so its documents arrive in Docs2. The
    // later opening by the board's user has not replaced the first name.
    expect((await docs('Бус', 'Шоурум')).Docs2.map((r) => r.OpenBy)).toEqual(['', 'Admin']);
    expect((await post('KWP/GetDocsForTV', { _distribution1: 'Шоурум', _distribution2: 'Навън' })).status).toBe(400);
  });

  it('give the Lattoro documents of each mode and refuse another mode', async () => {
    const { post, rows } = await signedIn('Lattoro');
    // The modes give different numbers of documents, 3 and 2, so a mode that was ignored would be
    // noticed.
    expect((await rows('Lattoro/GetDocsForTV', { _mode: 'trade' })).map((r) => r.Client)).toHaveLength(3);
    expect(await rows('Lattoro/GetDocsForTV', { _mode: 'warehouse' })).toHaveLength(2);
    expect((await post('Lattoro/GetDocsForTV', { _mode: 'office' })).status).toBe(400);
  });
});

describe("the Tervana order plan", () => {
  it("shows each client's earliest planned date, sets and clears it on all its orders, and one order's date", async () => {
    const { post, rows } = await signedIn('Tervana');
    const clients = await rows('Tervana/GetPlan1m', {});
    // A client's date is null while none of its orders has one. The third client has two orders
    // and no date, which suits the next step: one call must reach both.
    expect(clients.map((r) => [r.Client, r.Orders, r.PlanDate])).toEqual([
      ['Cafe Central Ltd', 1, null],
      ['Panorama Hotel Ltd', 2, answered(3)],
      ['Sunshine Shop Ltd', 2, null],
    ]);
    const client = clients[2].Client;
    expect((await post('Tervana/SetPlanData1m', { _client: client, _plan_date: midnight(2) })).status).toBe(200);
    const orders = async (SortCol: string, SortDesc = false) =>
      rows('Tervana/GetPlan2m', { _paging: { Filter: '', Filters: {}, PageSize: 0, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false, SortCol, SortDesc } });
    const byClient = await orders('Client');
    expect(byClient.filter((r) => r.Client === client).map((r) => r.PlanDate)).toEqual([answered(2), answered(2)]);
    // Names are compared by language rules here, while the document numbers below follow plain
    // character order, reversed for the descending sort.
    expect(byClient.map((r) => r.Client)).toEqual([...byClient.map((r) => r.Client as string)].sort((a, b) => a.localeCompare(b)));
    expect((await orders('Doc', true)).map((r) => r.Doc)).toEqual(byClient.map((r) => r.Doc as string).sort().reverse());

    expect((await post('Tervana/SetPlanData2m', { _id_order: byClient[0].ID })).status).toBe(200);
    expect((await orders('Client')).find((r) => r.ID === byClient[0].ID)!.PlanDate).toBeNull();
    // Leaving out _plan_date clears the date: both orders of this client had one set above, and
    // the client's earliest date must go back to null.
    expect((await post('Tervana/SetPlanData1m', { _client: client })).status).toBe(200);
    expect((await rows('Tervana/GetPlan1m', {})).find((r) => r.Client === client)!.PlanDate).toBeNull();
    // An unknown client gets 404 instead of a success that changes no order.
    expect((await post('Tervana/SetPlanData1m', { _client: 'Nobody Ltd', _plan_date: midnight() })).status).toBe(404);
  });
});
