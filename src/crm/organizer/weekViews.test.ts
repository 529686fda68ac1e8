// The organizer's week views against the in-memory stand-in: the calendar (its start from the
// synchronised scope, the week moves across the clock changes, the filters, a failed load), a day
// of it (new tasks from its slots, tasks opened from their cards), the week strip of an object (the
// new task linked to the object, another week) and the task card (plain texts, the state box).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../../server/db/ids.ts';
import type { Command } from '@/wire/command.ts';
import { Ini } from '@/core/Ini.ts';
import { LastTimeClick } from '@/core/timing.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { OrgTask } from '@/model/tasks.ts';
import { AllComponents } from '@/test/components.ts';
import { menuOf, recordingStub, type Shown } from '@/test/screens.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { GetWeekTasksRequest, OrgTaskRecord } from '@/wire/Org.ts';
import band_Organizer from './band_Organizer.vue';
import org_Card from './org_Card.vue';
import org_Day from './org_Day.vue';
import org_Organizer from './org_Organizer.vue';

/**
 * The exact-list checks on requests below hold only while the recorded requests are those of the
 * running test.
 */
const standIn = useStandIn();

const ADMIN = packedId(ObjKind.Partner, 1);
const ORGANIZER: Command = { ID: 70, Enum: 'org_Organizer', Name_1: 'Organizer', Name_S: 'Organizer', Access: true } as Command;
/**
 * Left out of the menu that `beforeEach` sets, so tests run without the right to edit others'
 * tasks until the last one adds it.
 */
const EDIT: Command = { ID: 71, Enum: 'org_ops_CanEditOtherTask', Access: true } as Command;

let shown: Record<string, Shown[]>;
let session: Session;
const editorNew = vi.fn();
const editorOpen = vi.fn();
/**
 * The recorder looks up `shown` when a record arrives, not when the stub is made, so the fresh
 * object set in `beforeEach` receives the records of each new test.
 */
const stub = (name: string, expose: Record<string, unknown> = {}) => recordingStub(name, (rec) => (shown[name] ??= []).push(rec), expose);
/**
 * Gives the newest record under the name, or undefined when none was made. With two days mounted
 * in one test, this is the second one's stub.
 */
const last = (name: string) => shown[name]?.at(-1);

/** The days the calendar shows now, by their number: stand-ins that leave when their day goes. */
const liveDays = reactive(new Map<number, Shown>());
const dayStub = recordingStub(
  'org_Day',
  (rec) => liveDays.set(Number(rec.props.Day), rec),
  {},
  (rec) => {
    if (liveDays.get(Number(rec.props.Day)) === rec) liveDays.delete(Number(rec.props.Day));
  },
);
/**
 * The map keeps the order of arrival, so the days are sorted by number first. A task that runs
 * over two days is listed once under each of them.
 */
const dayTasks = () => [...liveDays.entries()].sort(([a], [b]) => a - b).flatMap(([, d]) => (d.props.Tasks as OrgTask[]).map((t) => t.Subject));
const weekRequests = () => standIn.requests('Org/GetWeekTasks').map((r) => r.params as unknown as GetWeekTasksRequest);
/**
 * Takes the month as people write it, from 1, and builds a local time: `at(2026, 3, 25, 10)` is 25
 * March, 10:00 by the clock.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);
const mondayOf = (d: Date) => {
  const m = new Date(d);
  m.setHours(0, 0, 0, 0);
  // `getDay()` counts from Sunday as 0, so the shift makes Monday 0 and Sunday 6: a Wednesday (3)
  // goes back (3 + 6) % 7 = 2 days, a Sunday (0) goes back 6. Moving by `setDate` keeps local
  // midnight even when a clock change lies between.
  m.setDate(m.getDate() - ((m.getDay() + 6) % 7));
  return m;
};

beforeEach(async () => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  shown = {};
  // The calendars mounted below are not unmounted by their tests, so their days would otherwise
  // still stand in this shared map when the next test reads it.
  liveDays.clear();
  // Both spies live for the whole module, and the tests compare their complete call lists, so
  // calls from an earlier test must go.
  editorNew.mockReset();
  editorOpen.mockReset();
  Qor.Commands = menuOf(ORGANIZER);
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: 'Admin', _pass: standIn.settings.demoPassword } });
  session.store.Login.CurUser = 'Admin';
  // The identifier is kept as text. The task rights compare identifiers by their `String` form, so
  // it still matches a numeric owner or executant.
  session.store.Login.CurUserID = String(ADMIN);
  // Awaited here because tests read `Cached.OrgKinds` directly, and a card whose kind is not among
  // the cached kinds is not drawn.
  await session.store.GetCached('OrgKinds');
});

const plugins = { plugins: [Quasar] };

describe('the week calendar', () => {
  const TAB = () => reactive(new NuvTab(ORGANIZER)) as NuvTab;

  // The default tab is made anew at each call. A test passes its own when it needs the tab's
  // `IniKey` to set or read the stored scope. The stubs stand after the spread of `AllComponents`,
  // so they replace the real components of the same names.
  function mountCalendar(tab = TAB()) {
    return mount(org_Organizer, {
      props: { Tab: tab },
      global: { ...plugins, components: { ...AllComponents, org_Day: dayStub, cell_OrgKind: stub('cell_OrgKind'), cell_Select: stub('cell_Select'), cell_DateTime: stub('cell_DateTime') } },
    });
  }
  const dateCell = () => last('cell_DateTime')!;
  const press = (w: ReturnType<typeof mountCalendar>, name: string) => {
    // A button's click right after another's counts as a double press: the user's presses are apart.
    delete LastTimeClick.btn;
    return w.find(`[data-name="org_Organizer-${name}"]`).trigger('click');
  };

  it('starts on the week of today, with the scope kept under the tab\'s key, and shows the days that have tasks', async () => {
    const tab = TAB();
    // Stored before mounting, since the first request must already carry this scope; the check
    // below allows no earlier request with another one.
    Ini.SetSync(`${tab.IniKey}Scope`, 1);
    mountCalendar(tab);
    await settled();
    expect(weekRequests()).toEqual([{ _date: mondayOf(new Date()).getTime(), _filter_id_kinds: '', _filter_scope: 1 }]);
    expect(last('cell_Select')!.props.IDs).toBe(1);
    // Admin's own tasks run into Saturday, none on Sunday.
    expect([...liveDays.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    // Days are numbered from Monday as 0, so 4 is Friday.
    const friday = liveDays.get(4)!;
    expect((friday.props.Tasks as OrgTask[]).map((t) => t.Subject)).toEqual(['Инвентаризация / Stock count']);
    // The reply holds plain records; the days must receive them as model objects.
    expect((friday.props.Tasks as OrgTask[])[0]).toBeInstanceOf(OrgTask);
  });

  // The expected times need a time zone whose clocks change on 29 March and 25 October 2026. In a
  // zone without the spring change the selected date would stay at 10:00 instead of moving to
  // 11:00.
  it('moves by weeks and keeps the Monday at midnight over the clock changes; the selected date moves by seven days of 24 hours', async () => {
    const w = mountCalendar();
    await settled();
    // 25 March 2026 is a Wednesday, so the week asked for starts on Monday the 23rd. The next week
    // starts on the 30th, after the clocks have gone forward.
    dateCell().emit('Update:Value', at(2026, 3, 25, 10, 0));
    await settled();
    expect(weekRequests().at(-1)!._date).toBe(at(2026, 3, 23).getTime());
    await press(w, 'next');
    await settled();
    expect(weekRequests().at(-1)!._date).toBe(at(2026, 3, 30).getTime());
    // Seven days of 24 hours over the spring change: an hour later by the clock.
    expect(dateCell().props.Value).toEqual(at(2026, 4, 1, 11, 0));
    // The second press comes before the first reply has been waited for. Each press must still
    // count from the week already moved to: from the 30th to the 23rd, then to the 16th.
    await press(w, 'prev');
    await press(w, 'prev');
    await settled();
    expect(weekRequests().slice(-2).map((r) => r._date)).toEqual([at(2026, 3, 23).getTime(), at(2026, 3, 16).getTime()]);
    // The autumn counterpart: the week of Monday 19 October contains the 25-hour Sunday. Adding 7
    // × 24 hours to its midnight would give Sunday the 25th at 23:00, while the request must carry
    // Monday the 26th at 00:00.
    dateCell().emit('Update:Value', at(2026, 10, 21, 9, 0));
    await settled();
    await press(w, 'next');
    await settled();
    expect(weekRequests().slice(-2).map((r) => r._date)).toEqual([at(2026, 10, 19).getTime(), at(2026, 10, 26).getTime()]);
    expect(liveDays.get(0)!.props.Monday).toEqual(at(2026, 10, 26));
    // The map holds the days drawn at this moment, so this also shows that no weekend day of an
    // earlier week was left behind.
    expect([...liveDays.keys()].sort()).toEqual([0, 1, 2, 3, 4]);
    await press(w, 'today');
    await settled();
    expect(weekRequests().at(-1)!._date).toBe(mondayOf(new Date()).getTime());
  });

  it('asks again by the kinds chosen and the scope chosen, and keeps the scope in the synchronised settings', async () => {
    const tab = TAB();
    mountCalendar(tab);
    await settled();
    const kinds = session.store.Cached.OrgKinds;
    // The event carries whole kind records; the request carries their identifiers joined by a
    // comma. The scope is 0 here because nothing was stored for this tab.
    last('cell_OrgKind')!.emit('OnChange', [kinds[1], kinds[3]]);
    await settled();
    expect(weekRequests().at(-1)!).toMatchObject({ _filter_id_kinds: `${kinds[1].ID},${kinds[3].ID}`, _filter_scope: 0 });
    last('cell_Select')!.emit('OnChange', { ID: 3, Name: 'I assign' });
    await settled();
    // Choosing a scope must not drop the kinds chosen before: both filters go into the same
    // request.
    expect(weekRequests().at(-1)!).toMatchObject({ _filter_id_kinds: `${kinds[1].ID},${kinds[3].ID}`, _filter_scope: 3 });
    // The fallback 0 differs from the chosen 3, so a scope that was not stored would show.
    expect(Ini.GetSync(`${tab.IniKey}Scope`, 0)).toBe(3);
    expect(dayTasks()).toEqual(['Нова ценова листа / New price list', 'Доставка до клиента / Delivery to the client']);
  });

  it('keeps the tasks it shows when a load fails, and loads again when a day\'s editor saves', async () => {
    mountCalendar();
    await settled();
    const before = dayTasks();
    // Seven tasks, the stock count on Friday and on Saturday.
    expect(before).toHaveLength(8);
    // The fault serves one request, so the load after the save below succeeds again.
    standIn.fault('Org/GetWeekTasks', { status: 500, body: '<title>Busy</title>', times: 1 });
    last('cell_Select')!.emit('OnChange', { ID: 2, Name: 'I execute' });
    await settled();
    expect(standIn.requests('Org/GetWeekTasks').map((r) => r.status)).toEqual([200, 500]);
    expect(dayTasks()).toEqual(before);
    // Any day's `OnSaved` makes the calendar load its week again; here it comes from Monday's.
    liveDays.get(0)!.emit('OnSaved');
    await settled();
    // The scope chosen before the failed load stays chosen: 2 goes out again, though the tasks on
    // screen were still those of the former scope.
    expect(weekRequests().at(-1)!._filter_scope).toBe(2);
    expect(dayTasks()).toEqual([
      'План за седмицата / Weekly plan',
      'Наем на склада / Warehouse rent',
      'Проверка на склада / Stock check',
      'Инвентаризация / Stock count',
      'Инвентаризация / Stock count',
    ]);
  });
});

describe('a day of the calendar', () => {
  const MONDAY = at(2026, 10, 19);

  // The selected date is Wednesday 21 October at noon, which is day 2 of this week. The editor
  // stub exposes the two spies, so a test sees what the day passes to `New` and `Open`.
  function mountDay(day: number, tasks: OrgTask[] = []) {
    return mount(org_Day, {
      props: { Monday: MONDAY, Day: day, SelDate: at(2026, 10, 21, 12), Tasks: tasks },
      global: { ...plugins, components: { ...AllComponents, org_Slots: stub('org_Slots', { Open: () => undefined }), modal_Task: stub('modal_Task', { New: editorNew, Open: editorOpen }), org_Card: stub('org_Card') } },
    });
  }

  // Day 6 is 19 + 6 = 25 October, when the clocks go back. Eight elapsed hours after midnight
  // would read 07:00, so the slot's 08:00 has to be set by the clock. The second `last` call
  // reaches the slots of the day mounted second.
  it('starts a new task of a slot in the day\'s own editor; on the autumn change\'s Sunday at the slot\'s time by the clock', async () => {
    mountDay(2);
    last('org_Slots')!.emit('OnSlot', '13:30');
    mountDay(6);
    last('org_Slots')!.emit('OnSlot', '08:00');
    expect(editorNew.mock.calls).toEqual([[at(2026, 10, 21, 13, 30)], [at(2026, 10, 25, 8, 0)]]);
  });

  it('opens a task of its cards, shows its date and weekday, and is highlighted on the selected date\'s weekday', async () => {
    const task = new OrgTask({ ID: 5n, Subject: 'x' });
    const w = mountDay(2, [task]);
    last('org_Card')!.emit('OnClick', task);
    // The card hands over the task object, but the editor is opened by the identifier alone.
    expect(editorOpen.mock.calls).toEqual([[5n]]);
    expect([w.find('.org_Day__date').text(), w.find('.org_Day__weekday').text()]).toEqual(['21', 'Wed']);
    expect(w.find('[data-name="org_Day"]').attributes('data-selected')).toBe('true');
    // On a day that is not selected the attribute is absent, not "false".
    expect(mountDay(3).find('[data-name="org_Day"]').attributes('data-selected')).toBeUndefined();
  });
});

describe('the week strip of an object', () => {
  const EVENT = packedId(ObjKind.CrmEvent, 1);

  it('asks for the object\'s tasks of the week without the busy mask and links a new task to the object; its kind stays open to choose', async () => {
    // The band writes the link to its object into the editor's task, so the test keeps hold of
    // that same task and reads the link from it afterwards.
    const task = reactive(new OrgTask()) as OrgTask;
    // `New` passes on just its first argument, so the recorded call compares the start time and
    // nothing else the band might hand over.
    const editor = { New: (d: Date) => editorNew(d), Open: editorOpen, get Task() { return task; } };
    const w = mount(band_Organizer, {
      props: { MasterType: 'CrmEvent', MasterName: 'Visit № 1 / 19-05-2026', ID_Master: EVENT },
      global: { ...plugins, components: { ...AllComponents, modal_Task: stub('modal_Task', editor), org_Slots: stub('org_Slots', { Open: () => undefined, Close: () => undefined }) } },
    });
    await settled();
    expect(weekRequests()).toEqual([{ _date: mondayOf(new Date()).getTime(), _filter_scope: 0, _id_master: EVENT }]);
    // The visit has no tasks: its head shows the picture, not the word.
    expect(w.find('[data-name="band_Organizer-head"]').element.tagName).not.toBe('SPAN');
    // The strip's days also run from Monday, so index 3 is Thursday, the `thursday` worked out
    // below as Monday plus three days at 09:00.
    await w.findAll('[data-name="band_Organizer-day"]')[3].trigger('click');
    last('org_Slots')!.emit('OnSlot', '09:00');
    const thursday = mondayOf(new Date());
    thursday.setDate(thursday.getDate() + 3);
    thursday.setHours(9, 0, 0, 0);
    expect(editorNew.mock.calls).toEqual([[thursday]]);
    // The link goes into the members of the object's own type, the name and its identifier;
    // `ID_Master` stays null.
    expect(task).toMatchObject({ CrmEvent: 'Visit № 1 / 19-05-2026', ID_CrmEvent: EVENT, ID_Master: null });
  });

  it('shows the word in its head when the week has tasks, and another week from its menu', async () => {
    const w = mount(band_Organizer, {
      props: { MasterType: 'Relation', MasterName: 'Sunshine Shop Ltd', ID_Master: packedId(ObjKind.Partner, 1001) },
      global: { ...plugins, components: { ...AllComponents, cell_DateTime: stub('cell_DateTime') } },
    });
    await settled();
    expect(w.find('[data-name="band_Organizer-head"]').text()).toBe('Organizer');
    expect(w.findAll('[data-name="org_Card"]').map((c) => c.find('[data-name="org_Card-subject"]').text())).toEqual([
      'Нова ценова листа / New price list',
      'Доставка до клиента / Delivery to the client',
    ]);
    await w.find('[data-name="band_Organizer"] > .band_Band-head').trigger('click');
    await settled();
    // The menu is drawn in the document's body, outside the mounted wrapper, so `w.find` would not
    // reach its entry.
    const entry = document.body.querySelector<HTMLElement>('[data-name="band_Organizer-week"]')!;
    expect(entry.textContent).toContain('Another week');
    entry.click();
    await settled();
    // 28 October 2026 is a Wednesday: the strip asks for the week of Monday the 26th and marks day
    // 2.
    last('cell_DateTime')!.emit('Update:Value', at(2026, 10, 28, 15, 0));
    await settled();
    expect(weekRequests().at(-1)!._date).toBe(at(2026, 10, 26).getTime());
    expect(w.findAll('[data-name="org_Card"]')).toHaveLength(0);
    expect(w.find('[data-name="band_Organizer-day"][data-day="2"]').attributes('data-selected')).toBe('true');
    // Takes the menu out of the shared document together with the strip.
    w.unmount();
  });
});

describe('the task card', () => {
  // A parent that tells two things apart: a native click bubbling out of the card is emitted as
  // `outer` without arguments, the card's own `OnClick` as `outer` with 'card' and the task.
  const Holder = defineComponent({
    props: { task: { type: Object, required: true } },
    emits: ['outer'],
    setup(p, { emit }) {
      return () => h('div', { onClick: () => emit('outer') }, [h(org_Card, { Task: p.task as OrgTask, onOnClick: (t: unknown) => emit('outer', 'card', t) })]);
    },
  });

  async function mountCard(task: OrgTask) {
    // The task is made reactive so that a state written to it after mounting redraws the card.
    const w = mount(Holder, { props: { task: reactive(task) }, global: { ...plugins, components: AllComponents } });
    await settled();
    return w;
  }

  async function demoTask(subject: string): Promise<OrgTask> {
    const week = await Qor.Post<OrgTaskRecord[]>({ Url: 'Org/GetWeekTasks', Params: { _date: mondayOf(new Date()).getTime(), _filter_id_kinds: '', _filter_scope: 0 } });
    return new OrgTask(week.find((t) => t.Subject === subject) as unknown as Record<string, unknown>);
  }

  const box = (w: Awaited<ReturnType<typeof mountCard>>) => w.find('[data-name="org_Card-box"]');
  const boxState = (w: Awaited<ReturnType<typeof mountCard>>) => {
    const inner = box(w).find('.q-checkbox__inner');
    expect(inner.exists()).toBe(true);
    // The checkbox's classes become the three values `StateBoxOf` gives: true for ticked, null for
    // undetermined, false when neither class is present.
    return inner.classes('q-checkbox__inner--truthy') ? true : inner.classes('q-checkbox__inner--indet') ? null : false;
  };

  it('shows the note and the report as typed, cut to 97 characters and "..."', async () => {
    // The text has 35 characters before the run of n and 185 in all, over the limit of 100. The
    // card keeps those 35 and 62 of the n, then adds the three dots.
    const note = '<b>bold</b> & <i>not</i>\nnext line ' + 'n'.repeat(150);
    const w = await mountCard(new OrgTask({ ID: 1n, ID_Kind: session.store.Cached.OrgKinds[0].ID, Date1: at(2026, 5, 20, 9, 5), Note: note, DoneReport: 'short <br> report' }));
    expect(w.find('[data-name="org_Card-note"]').text()).toBe(note.slice(0, 97) + '...');
    // The tags must appear as characters; a `b` element would mean that the note was drawn as
    // markup.
    expect(w.find('[data-name="org_Card-note"] b').exists()).toBe(false);
    expect(w.find('[data-name="org_Card-report"]').text()).toBe('short <br> report');
    expect(w.find('[data-name="org_Card-start"]').text()).toBe('09:05');
  });

  it('is not drawn for a kind that is not among the cached kinds', async () => {
    const w = await mountCard(new OrgTask({ ID: 1n, ID_Kind: 999n, Subject: 'lost' }));
    expect(w.find('[data-name="org_Card"]').exists()).toBe(false);
  });

  it('opens its task from its body, and the click goes no further', async () => {
    const w = await mountCard(new OrgTask({ ID: 1n, ID_Kind: session.store.Cached.OrgKinds[0].ID, Subject: 'open me' }));
    await w.find('[data-name="org_Card-body"]').trigger('click');
    // The complete list is compared: a click that bubbled past the card would add a second, empty
    // entry.
    expect(w.emitted('outer')).toEqual([['card', expect.objectContaining({ Subject: 'open me' })]]);
    await w.find('[data-name="org_Card-state"]').trigger('click');
    // The state part neither opens the task nor lets its click through, so the count stays at one.
    expect(w.emitted('outer')).toHaveLength(1);
  });

  it('moves its task to the state the server answers, whatever was clicked, and marks the box by that state', async () => {
    const task = await demoTask('Инвентаризация / Stock count');
    const w = await mountCard(task);
    expect(boxState(w)).toBe(false);
    await box(w).trigger('click');
    await settled();
    // The request names the task and not the box's new value, so the next state is the server's
    // choice.
    expect(standIn.requests('Org/NextState').map((r) => r.params)).toEqual([{ _id_task: task.ID }]);
    expect([boxState(w), w.find('[data-name="org_Card-state"]').attributes('title')]).toEqual([true, 'Done']);
    // Done to failed: undetermined, though the click cleared the box.
    await box(w).trigger('click');
    await settled();
    expect([boxState(w), w.find('[data-name="org_Card-state"]').attributes('title')]).toEqual([null, 'Failed']);
  });

  it('keeps the task\'s state when the move fails, and the box what was clicked', async () => {
    const task = await demoTask('Проверка на склада / Stock check');
    const w = await mountCard(task);
    standIn.fault('Org/NextState', { status: 500, body: '<title>Busy</title>', times: 1 });
    await box(w).trigger('click');
    await settled();
    // The click ticked the box, and no answer came to set it back, so box and state differ until a
    // later move succeeds.
    expect(boxState(w)).toBe(true);
    expect(w.find('[data-name="org_Card-state"]').attributes('title')).not.toBe('Done');
    expect(session.notes).toContainEqual(expect.stringContaining('Busy'));
  });

  it('offers no box on another\'s public task without the right to edit others\' tasks, and one with it', async () => {
    const meeting = await demoTask('Нова ценова листа / New price list');
    // Admin's meeting is for Operator: Admin is not its executant.
    expect(box(await mountCard(meeting)).exists()).toBe(false);
    // The same task passes now through the other branch of `HasStateBox`: the user is still not
    // the executant, but the task is public and the right is present. A new card is mounted to
    // show it.
    Qor.Commands = menuOf(ORGANIZER, EDIT);
    expect(box(await mountCard(meeting)).exists()).toBe(true);
  });
});
