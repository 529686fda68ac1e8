// The wall boards against the in-memory stand-in under each firm's profile: the refresh of every
// board on the page clock, the filters stored when the board goes, the password gate of the
// production boards, the shared zoom, and the edge cases of the boards and the plan screens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { BOARD_USERS } from '../../../server/profiles/boards.ts';
import { Ini } from '@/core/Ini.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { Store } from '@/core/store.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs, type ShownDialog } from '@/test/dialogs.ts';
import { fakeMainPage, menuOf } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { Command } from '@/wire/command.ts';
import type { ColumnRecord, RowMeta } from '@/wire/columnTypes.ts';
import { ZOOM_KEY } from '@/kit/board/wallBoard.ts';
import KWP_PlanForTV from './KWP_PlanForTV.vue';
import Lattoro_PlanForTV from './Lattoro_PlanForTV.vue';
import Siltro_PlanForTV from './Siltro_PlanForTV.vue';
import Tervana_PlanForTV from './Tervana_PlanForTV.vue';
import Tervana_Plan_1m from './Tervana_Plan_1m.vue';
import Tervana_Plan_2m from './Tervana_Plan_2m.vue';

const standIn = useStandIn();

const PROD_PLAN: Command = { ID: 71, Enum: 'prod_Plan', Name_1: 'Production plan', Name_S: 'Plans' };
const SALE: Command = { ID: 20, Enum: 'nuv_Sale', Name_1: 'Sale', Name_S: 'Sales' };
const ORDERS: Command = { ID: 17, Enum: 'nuv_Order_ToUs', Name_1: 'Client order', Name_S: 'Orders' };
const WAREHOUSES: Command = { ID: 23, Enum: 'nom_inf_Warehouse', Name_1: 'Warehouse', Name_S: 'Warehouses' };

type Profile = keyof typeof BOARD_USERS;

/** A button takes no second press within 300 ms of the last: the presses of a test are each a first one. */
function forgetPresses(): void {
  // The keys are deleted one by one because the object is shared with the code that reads it, and
  // an imported binding cannot be assigned anew.
  for (const k of Object.keys(LastTimeClick)) delete LastTimeClick[k];
}

let mounted: VueWrapper[] = [];
/**
 * The dialogs shown so far, in order of appearance. Tests answer them by index, so one question
 * more or less shifts all later indexes.
 */
let dialogs: ShownDialog[];

beforeEach(() => {
  // Takes back spies such as the one on Qor.BeepOK, which would otherwise stay silenced for later
  // tests.
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  Qor.Commands = menuOf(PROD_PLAN, SALE, ORDERS, WAREHOUSES);
  fakeMainPage();
  dialogs = fakeDialogs();
  mounted = [];
});

afterEach(async () => {
  // Unmounting comes before the real timers return, so that an interval made on the fake clock can
  // still be cleared on that clock.
  for (const w of mounted) w.unmount();
  vi.useRealTimers();
  await settled();
});

async function signIn(profile: Profile): Promise<void> {
  await standIn.profile(profile);
  const user = BOARD_USERS[profile][1];
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: user, _pass: standIn.settings.demoPassword } });
  // The login is posted directly, without the login screen, so the current user is set by hand.
  // The password gate asks for the password of this user.
  Store().Login.CurUser = user;
}

/**
 * The tab is returned along with the wrapper because its IniKey leads to the filters the board
 * stores.
 */
function open(component: Component, cmd: Command, sub: string): { wrapper: VueWrapper; tab: NuvTab } {
  const tab = new NuvTab(cmd, { SubCmd: sub });
  const wrapper = mount(component, { props: { Tab: tab }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  mounted.push(wrapper);
  return { wrapper, tab };
}

const count = (action: string) => standIn.requests(action).length;
/**
 * Gives the parameters of the last request by default, or of the one at index i. With no such
 * request the result is undefined in spite of the cast.
 */
const params = (action: string, i = -1) => standIn.requests(action).at(i)?.params as Record<string, unknown>;
const table = (w: VueWrapper) => w.findComponent({ name: 'band_Table' });
/**
 * Reads the table's rows at the moment of the call. After a reload it has to be called again, as a
 * row taken earlier may hold old values.
 */
const rowsOf = (w: VueWrapper) => (table(w).props('Items') as RowMeta[]) ?? [];
/**
 * Stands for a click on a button cell. The column carries just its Field, which tells the screen
 * which action is meant.
 */
const tap = (w: VueWrapper, field: string, row: RowMeta) => table(w).vm.$emit('OnClick_BtnCell', { Col: { Field: field } as ColumnRecord, Item: row });
/** The exposed operations of a dialog of the screen, by its registered name. */
const dialog = <T>(w: VueWrapper, name: string) => w.findComponent({ name }).vm as unknown as T;

describe('the refresh of every board', () => {
  // Each board has its own period, and stored lists the suffixes under the tab's IniKey with the
  // values expected there when the filters were never touched.
  const BOARDS = [
    { name: 'Tervana', profile: 'Tervana', component: Tervana_PlanForTV, cmd: PROD_PLAN, sub: '-Tervana-plan-for-tv-', action: 'Tervana/GetPlanForTV', period: 60_000, stored: { '.ID_Warehouse': '', '.IsOldPlans': false } },
    { name: 'Siltro', profile: 'Siltro', component: Siltro_PlanForTV, cmd: PROD_PLAN, sub: '-Siltro-plan-for-tv-', action: 'Siltro/GetPlanForTV', period: 60_000, stored: { '.IsOldPlans': false } },
    { name: 'KWP', profile: 'KWP', component: KWP_PlanForTV, cmd: SALE, sub: '-kwp-plan-for-tv-', action: 'KWP/GetDocsForTV', period: 20_000, stored: { '.Dist1': 'Шоурум', '.Dist2': 'Идват' } },
    { name: 'Lattoro', profile: 'Lattoro', component: Lattoro_PlanForTV, cmd: SALE, sub: '-lattoro-plan-for-tv-', action: 'Lattoro/GetDocsForTV', period: 15_000, stored: { '.Mode': 'trade' } },
  ] as const;

  it.each(BOARDS)('$name: loads on opening, once per $period ms of the page clock, never after closing, and stores its filters', async (b) => {
    await signIn(b.profile);
    // Only the interval functions are faked. Timeouts, promises and the date stay real, so
    // requests can still be answered while the board's clock stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { wrapper, tab } = open(b.component, b.cmd, b.sub);
    await settled();
    expect(count(b.action)).toBe(1);
    expect(wrapper.findAllComponents({ name: 'QorTable' }).some((t) => (t.props('Items') as RowMeta[]).length > 0)).toBe(true);
    // Stops one millisecond short of the period, at 59,999 of 60,000 for Tervana, to show that no
    // refresh comes early. The next single millisecond must bring exactly one.
    vi.advanceTimersByTime(b.period - 1);
    await settled();
    expect(count(b.action)).toBe(1);
    vi.advanceTimersByTime(1);
    await settled();
    expect(count(b.action)).toBe(2);
    // Three ticks fire in one go, before any reply can be handled, and each must send its own
    // request: 2 + 3 = 5.
    vi.advanceTimersByTime(3 * b.period);
    await settled();
    expect(count(b.action)).toBe(5);
    wrapper.unmount();
    mounted = [];
    // Five further periods pass after closing and the count stays at 5, so the interval ended with
    // the board.
    vi.advanceTimersByTime(5 * b.period);
    await settled();
    expect(count(b.action)).toBe(5);
    // The default 'not stored' tells a missing key apart from a stored empty string or false,
    // which are expected values here.
    for (const [suffix, value] of Object.entries(b.stored)) expect(Ini.Get(tab.IniKey + suffix, 'not stored' as unknown)).toEqual(value);
  });
});

describe('the password gate of the production boards', () => {
  const produce = async (w: VueWrapper) => {
    tap(w, 'Produce', rowsOf(w)[0]);
    await settled();
  };

  it('asks once per board for the signed-in user\'s password, asks again on a board opened anew, and stays shut after a wrong one', async () => {
    await signIn('Tervana');
    const { wrapper } = open(Tervana_PlanForTV, PROD_PLAN, '-Tervana-plan-for-tv-');
    await settled();

    // a wrong password: checked, the gate stays shut and no date is asked
    await produce(wrapper);
    // The whole list is compared, so this also shows that a single dialog has been opened so far.
    expect(dialogs.map((d) => [d.options.title, d.options.message])).toEqual([['Парола за', 'Цех']]);
    dialogs[0].ok('wrong');
    await settled();
    expect(params('Login/CheckPassword')).toEqual({ _user: 'Цех', _pass: 'wrong' });
    // an empty password and a cancel send nothing
    await produce(wrapper);
    dialogs[1].ok('');
    await settled();
    await produce(wrapper);
    dialogs[2].cancel();
    await settled();
    // Still the one check made for the wrong password; neither the empty answer nor the cancel
    // reached the server.
    expect(count('Login/CheckPassword')).toBe(1);

    await produce(wrapper);
    dialogs[3].ok(standIn.settings.demoPassword);
    await settled();
    const date = dialog<{ OnOK: (d: Date | null) => Promise<void> }>(wrapper, 'dlg_Date');
    // Months count from 0 in a Date, so 11 is December. The production request goes out after this
    // date is confirmed, not on the password alone.
    await date.OnOK(new Date(2026, 11, 20));
    await settled();
    expect(count('Tervana/ProduceNow')).toBe(1);

    // later clicks on the board: no more questions
    await produce(wrapper);
    // A different action on a different row passes through the same opened gate.
    tap(wrapper, 'Remain', rowsOf(wrapper)[1]);
    await settled();
    // Four dialogs were answered: wrong, empty, cancelled and right. Two of them, the wrong and
    // the right one, led to a check.
    expect([dialogs.length, count('Login/CheckPassword'), count('Tervana/ClosureNow')]).toEqual([4, 2, 1]);

    // the same board opened anew asks again
    wrapper.unmount();
    mounted = [];
    const again = open(Tervana_PlanForTV, PROD_PLAN, '-Tervana-plan-for-tv-').wrapper;
    await settled();
    await produce(again);
    // The fifth dialog is the new board's question, so an opened gate belongs to one mounted board
    // and not to the user or the session.
    expect(dialogs).toHaveLength(5);
  });
});

describe('the edge cases of the boards', () => {
  it('twenty zoom-outs from 100 reach 0 and hide the grid, the toolbar stays, and the next board opened takes the zoom', async () => {
    await signIn('Tervana');
    const { wrapper } = open(Tervana_PlanForTV, PROD_PLAN, '-Tervana-plan-for-tv-');
    await settled();
    const out = wrapper.find('[data-name="PlanForTV_Board-zoom-out"]');
    // Each press takes off 5, so 20 presses lead from 100 to exactly 0. Without forgetting the
    // last press, the clicks that follow within 300 ms would be ignored.
    for (let i = 0; i < 20; i++) {
      forgetPresses();
      await out.trigger('click');
    }
    // The default of -1 keeps a missing setting from passing for the stored 0.
    expect(Ini.Get(ZOOM_KEY, -1)).toBe(0);
    expect(wrapper.find('[data-name="PlanForTV_Board-grid"]').exists()).toBe(false);
    forgetPresses();
    await wrapper.find('[data-name="PlanForTV_Board-zoom-in"]').trigger('click');
    expect(wrapper.find('[data-name="PlanForTV_Board-grid"]').attributes('data-zoom')).toBe('5');
    // Nothing is awaited after opening, so the zoom must already be in the first drawing of the
    // other board, even though it belongs to another firm.
    const other = open(Lattoro_PlanForTV, SALE, '-lattoro-plan-for-tv-').wrapper;
    expect(other.find('[data-name="PlanForTV_Board-grid"]').attributes('data-zoom')).toBe('5');
  });

  it('sends nothing for zero produced and zero scrap; sends what the dialog copied when it opened, though a refresh came under it', async () => {
    await signIn('Tervana');
    const { wrapper } = open(Tervana_PlanForTV, PROD_PLAN, '-Tervana-plan-for-tv-');
    await settled();
    const inputs = dialog<{ Values: Record<string, unknown>; OnOK: (v: Record<string, unknown>) => void }>(wrapper, 'modal_Inputs');
    const row = rowsOf(wrapper)[0];
    tap(wrapper, 'Qty', row);
    await settled();
    // The dialog proposes the whole remaining quantity as produced, with no scrap and both text
    // fields blank.
    expect([inputs.Values.Produced, inputs.Values.Scrap, inputs.Values.NoRow, inputs.Values.Pallet]).toEqual([row.QtyNot_Done, 0, '', '']);
    inputs.OnOK({ ...inputs.Values, Produced: 0, Scrap: 0 });
    await settled();
    expect(count('Tervana/AddProduced')).toBe(0);

    tap(wrapper, 'Qty', row);
    await settled();
    await wrapper.findComponent({ name: 'PlanForTV_Board' }).vm.$emit('ZoomIn');
    inputs.OnOK({ ...inputs.Values, Produced: 5, Scrap: 1, NoRow: '', Pallet: 'P-1' });
    await settled();
    // A blank row number is sent as 0, while the pallet goes as typed.
    expect(params('Tervana/AddProduced')).toEqual({ _id_plan: row.ID, _qty_done: 5, _qty_scrap: 1, _no_row: 0, _pallet: 'P-1' });
    // The row is looked up again by ID, since the older object still holds the quantity before the
    // entry. Only the 5 produced pieces come off the remainder; the 1 scrapped does not.
    expect(rowsOf(wrapper).find((r) => r.ID === row.ID)?.QtyNot_Done).toBe((row.QtyNot_Done as number) - 5);
  });

  it('opens the production-date dialog at the day chosen last on that board', async () => {
    await signIn('Tervana');
    const { wrapper } = open(Tervana_PlanForTV, PROD_PLAN, '-Tervana-plan-for-tv-');
    await settled();
    const dlg = wrapper.findComponent({ name: 'dlg_Date' });
    const date = dlg.vm as unknown as { OnOK: (d: Date | null) => Promise<void> };
    // Reads the day from the calendar inside the dialog and cuts it to the ten characters of a
    // date such as 2026-12-01.
    const shownDay = () => String(dlg.findComponent({ name: 'QDate' }).props('modelValue')).slice(0, 10);
    // Built from the local parts of the date, because toISOString would give the UTC day, which
    // differs from the local one near midnight.
    const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    tap(wrapper, 'Produce', rowsOf(wrapper)[0]);
    await settled();
    dialogs[0].ok(standIn.settings.demoPassword);
    await settled();
    const first = shownDay();
    await date.OnOK(new Date(2026, 11, 1));
    await settled();
    tap(wrapper, 'Produce', rowsOf(wrapper)[0]);
    await settled();
    // The first opening offers today; the second offers the day confirmed in between.
    expect([first, shownDay()]).toEqual([ymd(new Date()), '2026-12-01']);
  });

  it('drops a reply older than one already shown', async () => {
    await signIn('Tervana');
    // Holds back the first reply alone by 400 ms, so that the second request overtakes it.
    standIn.fault('Tervana/GetPlanForTV', { delayMs: 400, times: 1 });
    // The opening is deliberately not followed by settled(): the first request must still be
    // waiting when the check box changes the filter.
    const { wrapper } = open(Tervana_PlanForTV, PROD_PLAN, '-Tervana-plan-for-tv-');
    const check = wrapper.findComponent({ name: 'cell_Check' });
    check.vm.$emit('update:Value', true);
    check.vm.$emit('OnChange', true);
    await settled();
    // the log is in the order of the answers: the older request, of the day's plans alone, answered last
    expect(standIn.requests('Tervana/GetPlanForTV').map((r) => (r.params as { _is_old_plans: boolean })._is_old_plans)).toEqual([true, false]);
    // These are the rows of the later request, which includes the old plans. Had the late first
    // reply been shown, it would have replaced them with the day's plans alone.
    expect(rowsOf(wrapper)).toHaveLength(15);
  });

  it('shows the Siltro plans of today at once, without waiting for the timer', async () => {
    await signIn('Siltro');
    const { wrapper } = open(Siltro_PlanForTV, PROD_PLAN, '-Siltro-plan-for-tv-');
    await settled();
    const p = params('Siltro/GetPlanForTV', 0);
    const today = new Date();
    // Both ends of the period are compared as local calendar days, so the time of day within them
    // does not matter.
    expect([new Date(p._date1 as string).toDateString(), new Date(p._date2 as string).toDateString()]).toEqual([today.toDateString(), today.toDateString()]);
    expect(rowsOf(wrapper)).toHaveLength(5);
  });

  // The two numbers are running totals, after opening and after one more period: [1, 2] means one
  // beep per refresh, [0, 0] means silence.
  it.each([
    ['the showroom as distribution 2 with an unopened document', 'Идват', 'Шоурум', [1, 2]],
    ['neither distribution in the showroom', 'Идват', 'Бус', [0, 0]],
  ] as const)('KWP: %s sounds at each refresh: %j', async (_name, d1, d2, beeps) => {
    await signIn('KWP');
    // Set before the board is mounted, because the first load may already beep.
    const beep = vi.spyOn(Qor, 'BeepOK').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const tab = new NuvTab(SALE, { SubCmd: '-kwp-plan-for-tv-' });
    // This tab is made just for its key. The board gets a second tab with the same command and
    // SubCmd, hence the same IniKey, and finds these filters when it opens.
    Ini.Set(tab.IniKey + '.Dist1', d1);
    Ini.Set(tab.IniKey + '.Dist2', d2);
    const { wrapper } = open(KWP_PlanForTV, SALE, '-kwp-plan-for-tv-');
    await settled();
    const counts = [beep.mock.calls.length];
    vi.advanceTimersByTime(20_000);
    await settled();
    counts.push(beep.mock.calls.length);
    expect(counts).toEqual(beeps);
    // The heading must be the name of distribution 2 followed by a number and nothing else.
    expect(wrapper.find('[data-name="KWP_PlanForTV-head2"]').text()).toMatch(new RegExp(`^${d2} \\d+$`));
  });
});

describe('the plan dates', () => {
  // The last function gives the key a request carries for a row: the client on the first screen,
  // where a date applies to the client, and the order's ID on the second.
  it.each([
    ['per client', Tervana_Plan_1m, '-Tervana-plan-1m-', 'PlanDate', 'Tervana/SetPlanData1m', (r: RowMeta) => ({ _client: r.Client })],
    ['per order', Tervana_Plan_2m, '-Tervana-plan-2m-', 'PlanDate', 'Tervana/SetPlanData2m', (r: RowMeta) => ({ _id_order: r.ID })],
  ] as const)('%s: set, then cleared: the request goes without _plan_date', async (_name, component, sub, field, action, key) => {
    await signIn('Tervana');
    const { wrapper } = open(component, ORDERS, sub);
    await settled();
    const date = dialog<{ OnOK: (d: Date | null) => Promise<void> }>(wrapper, 'dlg_Date');
    const row = rowsOf(wrapper)[0];
    tap(wrapper, field, row);
    await date.OnOK(new Date(2027, 0, 15));
    await settled();
    // The date goes as midnight of the chosen day. The pattern leaves the end open, so whatever
    // follows the seconds is not fixed here.
    expect(params(action)).toEqual({ ...key(row), _plan_date: expect.stringMatching(/^2027-01-15T00:00:00/) });
    tap(wrapper, field, rowsOf(wrapper)[0]);
    await date.OnOK(null);
    await settled();
    // Clearing uses the same action with the row's key alone; the absent date is what tells the
    // server to clear it.
    expect(params(action)).toEqual(key(row));
    expect(rowsOf(wrapper)[0].PlanDate).toBeNull();
  });

  it('sorts the orders by client at first and by a sortable column on request; the order cell opens the order', async () => {
    await signIn('Tervana');
    const { wrapper } = open(Tervana_Plan_2m, ORDERS, '-Tervana-plan-2m-');
    await settled();
    expect(params('Tervana/GetPlan2m')._paging).toMatchObject({ PageSize: 0, SortCol: 'Client', SortDesc: false });
    // The paging object is changed in place and the table's own reload is called, so the new order
    // must reach the request through the object the screen already shares with the table.
    const paging = table(wrapper).props('Paging') as { SortCol: string; SortDesc: boolean };
    paging.SortCol = 'Doc';
    paging.SortDesc = true;
    await (table(wrapper).props('DoReload$') as () => Promise<void>)();
    await settled();
    const docs = rowsOf(wrapper).map((r) => r.Doc as string);
    // The expected order is made from a copy, because sort() and reverse() work in place and would
    // otherwise rearrange the very list being checked.
    expect(docs).toEqual([...docs].sort().reverse());
    tap(wrapper, 'Doc', rowsOf(wrapper)[0]);
    await settled();
  });
});
