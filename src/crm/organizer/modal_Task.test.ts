// The task editor against the in-memory stand-in: a new task from a time, the end that follows the
// start, what each user may change of a task opened, OK and Delete with their announcements, and the
// failures that keep the editor open. Its cells are stand-ins that record what they are given.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { ObjKind, packedId } from '../../../server/db/ids.ts';
import type { Command } from '@/wire/command.ts';
import { Qor } from '@/core/Qor.ts';
import type { StoreType } from '@/core/store.ts';
import type { OrgTask } from '@/model/tasks.ts';
import { AllComponents } from '@/test/components.ts';
import { menuOf, recordingStub, type Shown } from '@/test/screens.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import type { OrgTaskRecord } from '@/wire/Org.ts';
import modal_Task from './modal_Task.vue';

const standIn = useStandIn();

/**
 * Kept as packedId returns them. The store holds the signed-in user's identifier as text, so
 * expectations about the default executant compare with String(ADMIN), while a value emitted by a
 * cell is expected back in the form in which it was emitted.
 */
const ADMIN = packedId(ObjKind.Partner, 1);
const OPERATOR = packedId(ObjKind.Partner, 2);
const ORGANIZER: Command = { ID: 70, Enum: 'org_Organizer', Name_1: 'Organizer', Name_S: 'Organizer', Access: true } as Command;
const EDIT: Command = { ID: 71, Enum: 'org_ops_CanEditOtherTask', Access: true } as Command;
const DELETE: Command = { ID: 72, Enum: 'org_ops_CanDeleteTask', Access: true } as Command;

let shown: Record<string, Shown[]>;
let session: Session;
const close = vi.fn();
const stub = (name: string, expose: Record<string, unknown> = {}) => recordingStub(name, (rec) => (shown[name] ??= []).push(rec), expose);
/**
 * The names must match the registered component names exactly, since mountEditor lays these over
 * the real components by key. Only band_Modal exposes methods: Open does nothing, and Close is the
 * spy by which the tests count closings.
 */
const STUBS = {
  band_Modal: stub('band_Modal', { Open: () => undefined, Close: close }),
  cell_OrgKind: stub('cell_OrgKind'),
  cell_Select: stub('cell_Select'),
  cell_Partner: stub('cell_Partner'),
  cell_Article: stub('cell_Article'),
  cell_Doc: stub('cell_Doc'),
  cell_CrmEvent: stub('cell_CrmEvent'),
  cell_DateTime: stub('cell_DateTime'),
  cell_Edit: stub('cell_Edit'),
  band_Props: stub('band_Props'),
  band_Attaches: stub('band_Attaches'),
  QorBtnDefs: stub('QorBtnDefs'),
};

/**
 * The part of the mounted component that the tests drive directly. Task is null until New or a
 * successful Open has filled it.
 */
type Editor = { Task: OrgTask | null; New: (d: Date) => void; Open: (id: unknown) => Promise<void> };

/** The stand-in of a cell: by its name, and by its data-name where the editor draws several. */
const cell = (name: string, dataName?: string) => {
  // Without a dataName every record of that component qualifies, and the last one wins. The
  // exclamation mark only silences the type check: for a component not drawn the result is
  // undefined, and reading its props throws.
  const all = (shown[name] ?? []).filter((s) => dataName === undefined || s.props['data-name'] === dataName);
  return all.at(-1)!;
};
/**
 * Cells of this type are told apart by Label, not by data-name. The result may be undefined, and
 * the new-task test relies on that to show that there is no report field.
 */
const edit = (label: string) => (shown.cell_Edit ?? []).filter((s) => s.props.Label === label).at(-1);
const buttons = () => cell('QorBtnDefs').props.Btns;
/**
 * Waits after the click, because OK and Delete send a request and the announcement, the closing or
 * the error note follow only once it has been answered.
 */
const press = async (name: string) => {
  cell('QorBtnDefs').emit('OnClick', name);
  await settled();
};

/**
 * Signs in on the server side first, then writes the same user into the store by hand, since the
 * login form is not part of these tests. Any name other than Admin gets the operator's identifier,
 * so a third user would need a change here.
 */
async function signIn(user: string): Promise<void> {
  await Qor.Post({ Url: 'Login/Login', Params: { _base: standIn.settings.demoDatabase, _user: user, _pass: standIn.settings.demoPassword } });
  const store: StoreType = session.store;
  store.Login.CurUser = user;
  store.Login.CurUserID = String(user === 'Admin' ? ADMIN : OPERATOR);
  // The kinds have to be in the cache before an editor is used: the tests read Cached.OrgKinds
  // directly, without waiting for a load.
  await store.GetCached('OrgKinds');
}

// The order matters: signIn writes into session.store, so the session must exist first. Each test
// begins as Admin with both organizer rights; a test that needs fewer replaces Qor.Commands before
// it mounts the editor.
beforeEach(async () => {
  vi.restoreAllMocks();
  session = startSession({ Loc: dictionaryFor('en-US', 1) });
  shown = {};
  close.mockReset();
  Qor.Commands = menuOf(ORGANIZER, EDIT, DELETE);
  await signIn('Admin');
});

function mountEditor(): { w: VueWrapper; editor: Editor } {
  const w = mount(modal_Task, { global: { plugins: [Quasar], components: { ...AllComponents, ...STUBS } } });
  return { w, editor: w.vm as unknown as Editor };
}

/** The task of the demo week, or one saved since, by its subject. */
async function taskOf(subject: string, scope = 0): Promise<OrgTaskRecord> {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // Steps back to Monday. getDay counts from Sunday as 0, so (day + 6) % 7 gives 0 for Monday, 2
  // for Wednesday and 6 for Sunday, which keeps Sunday in the week that began six days earlier.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  const week = await Qor.Post<OrgTaskRecord[]>({ Url: 'Org/GetWeekTasks', Params: { _date: d.getTime(), _filter_id_kinds: '', _filter_scope: scope } });
  // Subjects are matched whole. Nothing found comes back as undefined in spite of the type, and
  // the deletion test depends on it.
  return week.find((t) => t.Subject === subject)!;
}

/** Wednesday of the present week at that time. */
function wednesday(h: number, m = 0): Date {
  const d = new Date();
  // Back to Monday, then two days on: run on a Sunday this is 6 back and 2 forward, four days
  // earlier. The hour is set afterwards, so it is the clock time of the Wednesday itself.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) + 2);
  d.setHours(h, m, 0, 0);
  return d;
}
const WEDNESDAY_1330 = wednesday(13, 30);
/** Whether a stand-in was given a flag: a bare attribute arrives as the empty text. */
const isSet = (v: unknown) => v === true || v === '';

describe('a new task', () => {
  it('starts at the time given and ends an hour later; a new start moves the end, even one set by hand; it has no report and never offers Delete', async () => {
    const { w, editor } = mountEditor();
    editor.New(WEDNESDAY_1330);
    await settled();
    expect(cell('cell_DateTime', 'modal_Task-start').props.Value).toEqual(WEDNESDAY_1330);
    expect(cell('cell_DateTime', 'modal_Task-end').props.Value).toEqual(wednesday(14, 30));
    // The end is now four and a half hours after the start. If a moved start kept that length,
    // 16:00 would lead to 20:30; the expected 17:00 shows that the end is set to one hour after
    // the start again.
    cell('cell_DateTime', 'modal_Task-end').emit('Update:Value', wednesday(18, 0));
    await settled();
    expect(cell('cell_DateTime', 'modal_Task-end').props.Value).toEqual(wednesday(18, 0));
    cell('cell_DateTime', 'modal_Task-start').emit('Update:Value', wednesday(16, 0));
    await settled();
    expect(cell('cell_DateTime', 'modal_Task-end').props.Value).toEqual(wednesday(17, 0));

    expect(edit('Report')).toBeUndefined();
    expect(cell('cell_OrgKind').props).toMatchObject({ IsEnabled: true, IDs: session.store.Cached.OrgKinds[0].ID });
    expect(isSet(cell('cell_OrgKind').props.IsNeed)).toBe(true);
    // Clicking this head is what brings out Delete for a saved task, as the tests of opened tasks
    // show. Here it is clicked to prove that a new task still gets only the two usual buttons,
    // although the menu grants the right to delete.
    await w.find('[data-name="modal_Task-buttons"] > .band_Band-head').trigger('click');
    expect(buttons()).toBe('OK,Cancel');
    expect(shown.band_Attaches).toBeUndefined();
    expect(cell('band_Props').props).toMatchObject({ ForCommand: ORGANIZER, IsReadOnly: false });
    expect(isSet(cell('band_Props').props.IsMySave)).toBe(true);
  });

  it('takes the privacy of the kind chosen for it', async () => {
    const { editor } = mountEditor();
    editor.New(WEDNESDAY_1330);
    await settled();
    const reminder = session.store.Cached.OrgKinds.find((k) => k.Name === 'Reminder')!;
    cell('cell_OrgKind').emit('OnChange', reminder);
    // Read without waiting, so the kind and its privacy must both be taken over synchronously in
    // the handler of OnChange.
    expect([editor.Task?.ID_Kind, editor.Task?.PrivacyType]).toEqual([reminder.ID, 1]);
  });

  it('OK saves the whole task, announces OnOK and closes; the stand-in keeps it for the signed-in user', async () => {
    const { w, editor } = mountEditor();
    editor.New(WEDNESDAY_1330);
    await settled();
    edit('Subject')!.emit('Update:Value', 'Call the bank');
    // The partner cell reports name and identifier in two separate events, and the test sends both
    // as the cell would. Only the identifier is checked in the request; the name is checked in
    // what the server returns.
    cell('cell_Partner', 'modal_Task-relation').emit('Update:NAMEs', 'Sunshine Shop Ltd');
    cell('cell_Partner', 'modal_Task-relation').emit('Update:IDs', packedId(ObjKind.Partner, 1001));
    await press('OK');
    expect(standIn.requests('Org/SaveTask').map((r) => r.status)).toEqual([200]);
    // A null ID marks the task as new. ID_User was never chosen in this test, so the signed-in
    // user is the default executant.
    expect(standIn.requests('Org/SaveTask')[0].params).toMatchObject({ _task: { ID: null, Subject: 'Call the bank', ID_Relation: packedId(ObjKind.Partner, 1001), ID_User: String(ADMIN) } });
    expect(w.emitted('OnOK')).toHaveLength(1);
    expect(close).toHaveBeenCalled();
    expect(await taskOf('Call the bank')).toMatchObject({ Owner: 'Admin', Relation: 'Sunshine Shop Ltd' });
  });

  it('with its end before its start is refused by the stand-in with its message; the editor stays open with the task and announces nothing', async () => {
    const { w, editor } = mountEditor();
    editor.New(WEDNESDAY_1330);
    await settled();
    edit('Subject')!.emit('Update:Value', 'Backwards');
    // 09:00 against a start of 13:30. The editor does not check this itself: the request goes out,
    // and the refusal comes as status 400.
    cell('cell_DateTime', 'modal_Task-end').emit('Update:Value', wednesday(9, 0));
    await press('OK');
    expect(standIn.requests('Org/SaveTask').map((r) => r.status)).toEqual([400]);
    expect(session.notes).toContainEqual(expect.stringContaining('The end of the task is before its start'));
    expect([w.emitted('OnOK'), close.mock.calls.length]).toEqual([undefined, 0]);
    expect(editor.Task).toMatchObject({ Subject: 'Backwards', Date1: WEDNESDAY_1330, Date2: wednesday(9, 0) });
  });
});

describe('a task opened', () => {
  it('of the user\'s own: everything enabled, the attachments and the report; Delete behind the head for the right, and gone on the next opening', async () => {
    const { w, editor } = mountEditor();
    const plan = await taskOf('План за седмицата / Weekly plan');
    await editor.Open(plan.ID);
    await settled();
    expect(standIn.requests('Org/OpenTask').map((r) => r.params)).toEqual([{ _id_task: plan.ID }]);
    expect(edit('Report')!.props).toMatchObject({ Value: 'Готово / Done', IsEnabled: true, IsReadOnly: false });
    expect(cell('band_Attaches').props).toMatchObject({ ID_Owner: plan.ID, IsEnabled: true });
    await w.find('[data-name="modal_Task-buttons"] > .band_Band-head').trigger('click');
    expect(buttons()).toBe('Delete');
    const other = await taskOf('Инвентаризация / Stock count');
    // Opening another task in the same mounted editor must put the buttons back, or the Delete
    // brought out for the previous task would be waiting under the new one.
    await editor.Open(other.ID);
    await settled();
    expect(buttons()).toBe('OK,Cancel');
  });

  it('Delete deletes the task, announces OnOK and closes; a failed one keeps the editor with the task', async () => {
    const { w, editor } = mountEditor();
    editor.New(WEDNESDAY_1330);
    await settled();
    edit('Subject')!.emit('Update:Value', 'To go');
    await press('OK');
    const made = await taskOf('To go');
    await editor.Open(made.ID);
    await settled();
    await w.find('[data-name="modal_Task-buttons"] > .band_Band-head').trigger('click');
    // The fault applies to one call only, so the second press of Delete goes through without any
    // clean-up.
    standIn.fault('Org/DeleteTask', { status: 500, body: '<title>Busy</title>', times: 1 });
    await press('Delete');
    // The one announcement and the one closing come from the OK that created the task. The failed
    // deletion must add nothing to either count; the successful one then raises both to two.
    expect([w.emitted('OnOK')?.length, close.mock.calls.length, editor.Task?.Subject]).toEqual([1, 1, 'To go']);
    await press('Delete');
    expect(standIn.requests('Org/DeleteTask').map((r) => r.status)).toEqual([500, 200]);
    expect([w.emitted('OnOK')?.length, close.mock.calls.length]).toEqual([2, 2]);
    expect(await taskOf('To go')).toBeUndefined();
  });

  it('as the executant of another\'s private task: only the executant and the report are enabled; OK saves the task whole and the stand-in keeps the rest', async () => {
    const { w, editor } = mountEditor();
    const check = await taskOf('Проверка на склада / Stock check');
    await editor.Open(check.ID);
    await settled();
    expect(cell('cell_OrgKind').props.IsEnabled).toBe(false);
    expect(cell('cell_Select', 'modal_Task-executant').props.IsEnabled).toBe(true);
    expect(cell('cell_DateTime', 'modal_Task-start').props.IsEnabled).toBe(false);
    expect(edit('Subject')!.props).toMatchObject({ IsEnabled: false, IsReadOnly: true });
    expect(edit('Report')!.props).toMatchObject({ IsEnabled: true, IsReadOnly: false });
    expect(cell('cell_Partner', 'modal_Task-relation').props.IsEnabled).toBe(false);
    expect(cell('band_Props').props.IsReadOnly).toBe(true);
    expect(cell('band_Attaches').props.IsEnabled).toBe(false);
    // Admin holds the right to delete, but may not edit this task: no Delete.
    await w.find('[data-name="modal_Task-buttons"] > .band_Band-head').trigger('click');
    expect(buttons()).toBe('OK,Cancel');

    edit('Report')!.emit('Update:Value', 'Counted');
    cell('cell_Select', 'modal_Task-executant').emit('Update:IDs', OPERATOR);
    // Changes the model directly, past the disabled cell, to show two things: the editor sends the
    // task whole, including fields the user may not edit, and it is the server that decides what
    // to keep.
    editor.Task!.Subject = 'not mine to change';
    await press('OK');
    expect(standIn.requests('Org/SaveTask')[0].params).toMatchObject({ _task: { ID: check.ID, Subject: 'not mine to change', DoneReport: 'Counted', ID_User: OPERATOR } });
    // The task now has the operator as executant, so it is looked up as that user. Finding it
    // under its old subject is itself the proof that the changed subject was not stored.
    await signIn('Operator');
    expect(await taskOf('Проверка на склада / Stock check')).toMatchObject({ DoneReport: 'Counted', ID_User: OPERATOR });
  });

  it('of another user, public, by a user without the right to edit others\' tasks: read-only', async () => {
    await signIn('Operator');
    // Replaced after signing in and before mounting, leaving the organizer without the right to
    // edit the tasks of others.
    Qor.Commands = menuOf(ORGANIZER);
    const { editor } = mountEditor();
    const count = await taskOf('Инвентаризация / Stock count');
    await editor.Open(count.ID);
    await settled();
    expect([cell('cell_OrgKind').props.IsEnabled, cell('cell_Select', 'modal_Task-executant').props.IsEnabled, edit('Report')!.props.IsEnabled]).toEqual([false, false, false]);
  });

  it('does not open when the stand-in fails to give the task', async () => {
    const { editor } = mountEditor();
    standIn.fault('Org/OpenTask', { status: 500, body: '<title>Busy</title>', times: 1 });
    await editor.Open(packedId(48, 1));
    await settled();
    // A failed opening leaves no trace: Task stays null and no field was drawn. The user learns of
    // it from the note, made of the request's address and the title of the error page.
    expect([editor.Task, shown.cell_OrgKind]).toEqual([null, undefined]);
    expect(session.notes).toContain('Org/OpenTask - Busy');
  });

  it('locks the kind of a task that the server made for an object', async () => {
    const { editor } = mountEditor();
    editor.New(WEDNESDAY_1330);
    // Set on the model by hand, as the editor has no field for it. The kind of a new task is
    // otherwise enabled, so the lock can only come from ID_Master.
    editor.Task!.ID_Master = packedId(ObjKind.Doc, 1);
    await settled();
    expect(cell('cell_OrgKind').props.IsEnabled).toBe(false);
  });
});

describe('the executant', () => {
  // The numbers are the sums of two Partner_Type values that ExecutantPicker returns: 48 for
  // employees and workers, 36 for employees and agents. The last row also has the workers'
  // register in its menu, which proves that the profile is asked before the menu.
  it.each<[string, string, Command[], string, number | undefined]>([
    ['the users of the database', '', [], 'cell_Select', undefined],
    ['the employees and workers where the menu has the workers\' register', '', [{ ID: 80, Enum: 'nom_par_Worker' } as Command], 'cell_Partner', 48],
    ['the employees and agents under the profile Kalvent', 'Kalvent', [{ ID: 80, Enum: 'nom_par_Worker' } as Command], 'cell_Partner', 36],
  ])('is chosen among %s', async (_what, profile, more, picker, type) => {
    Qor.Profile = profile;
    Qor.Commands = menuOf(ORGANIZER, ...more);
    const { editor } = mountEditor();
    editor.New(WEDNESDAY_1330);
    await settled();
    const field = cell(picker, 'modal_Task-executant');
    expect(field.props).toMatchObject({ Label: 'Executant', IDs: String(ADMIN) });
    expect(isSet(field.props.IsNeed)).toBe(true);
    // For the users of the database the expected type is undefined, because cell_Select is given
    // no PartnerType.
    expect(field.props.PartnerType).toBe(type);
    if (picker === 'cell_Select') expect((field.props.Items as Array<{ Name: string }>).map((u) => u.Name)).toEqual(expect.arrayContaining(['Admin', 'Operator']));
  });
});
