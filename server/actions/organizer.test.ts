// The organizer's tasks and the shared notes in the stand-in: the week by scope, kinds and object,
// who sees and changes what (owner, executant, privacy and the two organizer rights), what a save
// checks, the states, and the notes of each user.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NextStateReply, OrgTaskRecord } from '../../src/wire/Org.ts';
import type { SharedNote } from '../../src/wire/Task.ts';
import type { OrgKindRecord } from '../../src/wire/storeTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { orgKindId } from '../organizer/seedOrganizer.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../testing.ts';

/**
 * One server and one database serve the whole file, and tasks made by a test stay unless it
 * deletes them. The blocks that expect exact lists for this week therefore stand before those that
 * leave tasks in it.
 */
let t: TestStandIn;
let admin: string;
let operator: string;

const ADMIN = packedId(ObjKind.Partner, 1);
const OPERATOR = packedId(ObjKind.Partner, 2);
const SUNSHINE = packedId(ObjKind.Partner, 1001);
/**
 * The packed id holds the row's number, 1, not the document's printed number 101, which the demo
 * week test looks for in the delivery's text.
 */
const SALE_101 = packedId(ObjKind.Doc, 1);
/**
 * A query, not an id: the article's code is bound where the query is run.
 */
const MILK = 'SELECT id FROM articles WHERE code = ?';
const [TASK, MEETING, REMINDER, DELIVERY] = [1, 2, 3, 4].map((n) => orgKindId(n));
const HOUR = 3_600_000;

/** Local midnight of day k (Monday 0) of the present week. */
function dayOfWeek(k: number, weeks = 0): Date {
  // getDay counts from Sunday as 0, and (getDay + 6) % 7 turns that into Monday 0 and Sunday 6. On
  // Wednesday the 15th the shift is 2, so k = 0 gives the 13th. setDate carries over the ends of
  // months and stays at local midnight when the clocks change, which adding milliseconds would
  // not.
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) + k + 7 * weeks);
  return d;
}

/**
 * A function, so the Monday is worked out at each call and not once when the module loads.
 */
const MONDAY = () => dayOfWeek(0).getTime();

/** Replies as the client reads them: "/Date(ms)/" texts as dates, error pages by their unescaped titles. */
function fromWire(v: unknown): unknown {
  if (typeof v === 'string') {
    // The pattern is anchored at both ends, so a longer text that merely contains such a date
    // stays a text. The minus sign admits dates before 1970.
    const m = /^\/Date\((-?\d+)\)\/$/.exec(v);
    return m ? new Date(Number(m[1])) : v;
  }
  // Arrays must be handled before objects, because typeof calls both "object" and Object.entries
  // would turn a list into a record. Numbers, bigints, booleans and null fall through unchanged.
  if (Array.isArray(v)) return v.map(fromWire);
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromWire(x)]));
  return v;
}
/**
 * Only the two kinds of quotes are unescaped, which lets the expected messages be written as plain
 * text. A reply without a title keeps it undefined.
 */
const read = (r: Reply): Reply => ({ ...r, value: fromWire(r.value), title: r.title?.replace(/&quot;/g, '"').replace(/&#39;/g, "'") });

/** A date in the request form: local time with its offset. */
function wireDate(d: Date): string {
  // The absolute value matters for the offset alone, whose sign is written separately. At UTC-3:30
  // the offset is -210 minutes, which splits into -3 and -30 and is printed as "-03:30".
  const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
  // getTimezoneOffset is positive west of Greenwich, the reverse of the written form, so UTC+2
  // gives -120 and has to be negated.
  const off = -d.getTimezoneOffset();
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00${off >= 0 ? '+' : '-'}${p(Math.trunc(off / 60))}:${p(off % 60)}`;
}

/**
 * The parameters come last in the record, so a test overrides just what it names. Otherwise it
 * gets the present week, no filter by kind, and scope 0.
 */
const week = async (cookie: string, params: Record<string, unknown> = {}) =>
  read(await t.post('Org/GetWeekTasks', { _date: MONDAY(), _filter_id_kinds: '', _filter_scope: 0, ...params }, cookie));
/**
 * The order of the reply is kept, so a toEqual on these subjects also checks how the server sorts
 * the week.
 */
const subjects = async (cookie: string, params: Record<string, unknown> = {}) => ((await week(cookie, params)).value as OrgTaskRecord[]).map((x) => x.Subject);
const openTask = async (id: unknown, cookie = admin) => read(await t.post('Org/OpenTask', { _id_task: id }, cookie));
const save = async (task: Record<string, unknown>, cookie = admin) => {
  // Date values go out in the request form and all else as it is. A task read through openTask
  // holds real dates, so it can be changed and handed straight back to save.
  const wire = Object.fromEntries(Object.entries(task).map(([k, v]) => [k, v instanceof Date ? wireDate(v) : v]));
  return read(await t.post('Org/SaveTask', { _task: wire }, cookie));
};
/**
 * Reads the stored row past the server's actions, which shows what was kept and not what a user is
 * shown. Its integers are bigints, hence 0n and 1n in the expectations.
 */
const taskRow = (id: unknown) => t.standIn.db.prepare('SELECT * FROM org_tasks WHERE id = ?').get(id) as Record<string, unknown> | undefined;
/**
 * The newest row wins because the rights block makes tasks with the same subjects again before
 * each of its tests.
 */
const idOf = (subject: string) => (t.standIn.db.prepare('SELECT id FROM org_tasks WHERE subject = ? ORDER BY id DESC').get(subject) as { id: bigint }).id;

/** A new task as the editor sends it, of the signed-in user unless told otherwise. */
function newTask(o: Record<string, unknown> = {}): Record<string, unknown> {
  // Wednesday at 13:30 of the present week, for one hour. A test that overrides only one of the
  // two dates must reckon with the other staying there.
  const start = new Date(dayOfWeek(2).getTime() + 13.5 * HOUR);
  return {
    ID: null, Date1: start, Date2: new Date(start.getTime() + HOUR), ID_Kind: TASK, Subject: 'New task', Relation: null, ID_Relation: null,
    Service: null, ID_Service: null, Doc: null, ID_Doc: null, CrmEvent: null, ID_CrmEvent: null, Note: null, DoneReport: null,
    User: 'Admin', ID_User: ADMIN, Owner: 'Admin', ID_Owner: ADMIN, ID_Master: null, PrivacyType: 0, ...o,
  };
}

/** Makes a task as the user and gives it back as the server does. */
async function made(o: Record<string, unknown> = {}, cookie = admin): Promise<OrgTaskRecord> {
  // The random subject lets the new row be found again, since the task is looked up by its subject
  // and not by anything in the reply.
  const subject = String(o.Subject ?? `task ${Math.random()}`.slice(0, 20));
  const r = await save(newTask({ ...o, Subject: subject }), cookie);
  // Checked here so that a task that could not be made fails at its making, not later in an
  // expectation about something else.
  expect(r.status).toBe(200);
  // Opened by the same user who made it, because a private task would answer 404 to somebody else.
  return (await openTask(idOf(subject), cookie)).value as OrgTaskRecord;
}

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
  operator = await t.signIn('Operator');
});

afterAll(() => t.close());

describe('the task kinds', () => {
  it('come with their pictures, colours, privacy and document links, in the language of the request', async () => {
    const kinds = (await t.post('Field/GetOrgKinds', {}, admin)).value as OrgKindRecord[];
    expect(kinds.map((k) => [k.Name, k.Icon, k.PrivacyType, k.IsDoc, k.TpDoc])).toEqual([
      ['Task', 'fa-list-check', 0, false, null],
      ['Meeting', 'fa-handshake', 0, false, null],
      ['Reminder', 'fa-bell', 1, false, null],
      ['Delivery', 'fa-truck', 0, true, 20],
    ]);
    // The language travels as one more cookie behind the session's, so the same signed-in user
    // gets the Bulgarian names.
    expect(((await t.post('Field/GetOrgKinds', {}, `${admin}; nuvaro_lang=bg`)).value as OrgKindRecord[]).map((k) => k.Name)).toEqual(['Задача', 'Среща', 'Напомняне', 'Доставка']);
  });
});

describe('the demo week', () => {
  it('shows each user the public tasks and their own; the private tasks of others only to their executant', async () => {
    // The full list, in order. It holds Admin's own private rent reminder and leaves out
    // Operator's private call, while Operator's list below shows the reverse.
    const mine = await subjects(admin);
    expect(mine).toEqual([
      'План за седмицата / Weekly plan',
      'Нова ценова листа / New price list',
      'Наем на склада / Warehouse rent',
      'Оферти за есента / Autumn offers',
      'Доставка до клиента / Delivery to the client',
      'Проверка на склада / Stock check',
      'Инвентаризация / Stock count',
    ]);
    const theirs = await subjects(operator);
    expect(theirs).toContain('Обаждане на счетоводителя / Call the accountant');
    expect(theirs).not.toContain('Наем на склада / Warehouse rent');
    expect(theirs).toContain('Проверка на склада / Stock check');
    expect(mine).not.toContain('Обаждане на счетоводителя / Call the accountant');
  });

  it('gives each task its names, state and colours; the one into Saturday ends there', async () => {
    const tasks = (await week(admin)).value as OrgTaskRecord[];
    // The demo subjects hold both languages in one text, so a part of it is enough to find the
    // task.
    const meeting = tasks.find((x) => x.Subject?.includes('New price list'))!;
    expect(meeting).toMatchObject({ Relation: 'Sunshine Shop Ltd', ID_Relation: SUNSHINE, User: 'Operator', Owner: 'Admin', PrivacyType: 0, Color: '#14919b', IsOverlay: false });
    const plan = tasks[0];
    expect(plan).toMatchObject({ State: 1, StateName: 'Done', StateColor: '#2e9d4f' });
    // The last task starts on Friday at 22:00 and ends on Saturday at 02:00. It comes back as a
    // single task with its real end, not cut at midnight.
    const count = tasks.at(-1)!;
    expect([count.Date1, count.Date2]).toEqual([new Date(dayOfWeek(4).getTime() + 22 * HOUR), new Date(dayOfWeek(5).getTime() + 2 * HOUR)]);
    const delivery = tasks.find((x) => x.ID_Doc === SALE_101)!;
    expect(delivery.Doc).toMatch(/0000000101/);
  });
});

describe('Org/GetWeekTasks', () => {
  // The three lists fit together: "as boss" is what Admin owns but somebody else carries out,
  // which is "my own" without the tasks also found under "as executant". The stock check is
  // Admin's to do but not Admin's own, and the autumn offers appear in scope 0 alone.
  it.each<[string, number, (s: Array<string | null>) => void]>([
    ['my own', 1, (s) => expect(s).toEqual(['План за седмицата / Weekly plan', 'Нова ценова листа / New price list', 'Наем на склада / Warehouse rent', 'Доставка до клиента / Delivery to the client', 'Инвентаризация / Stock count'])],
    ['as executant', 2, (s) => expect(s).toEqual(['План за седмицата / Weekly plan', 'Наем на склада / Warehouse rent', 'Проверка на склада / Stock check', 'Инвентаризация / Stock count'])],
    ['as boss', 3, (s) => expect(s).toEqual(['Нова ценова листа / New price list', 'Доставка до клиента / Delivery to the client'])],
  ])('scope %s', async (_what, scope, check) => {
    check(await subjects(admin, { _filter_scope: scope }));
  });

  it('by kinds: the identifiers joined by commas', async () => {
    expect(await subjects(admin, { _filter_id_kinds: `${MEETING},${DELIVERY}` })).toEqual(['Нова ценова листа / New price list', 'Доставка до клиента / Delivery to the client']);
    expect(await subjects(admin, { _filter_id_kinds: String(REMINDER) })).toEqual(['Наем на склада / Warehouse rent']);
  });

  it('of an object: its public tasks and those of the user, whatever link names it', async () => {
    // The delivery is found through its document here and through its partner in the next line, so
    // either link is enough.
    expect(await subjects(admin, { _id_master: SALE_101 })).toEqual(['Доставка до клиента / Delivery to the client']);
    expect(await subjects(admin, { _id_master: SUNSHINE })).toEqual(['Нова ценова листа / New price list', 'Доставка до клиента / Delivery to the client']);
    const privateOne = await made({ Subject: 'Private for the shop', ID_Relation: SUNSHINE, PrivacyType: 1 });
    expect(await subjects(operator, { _id_master: SUNSHINE })).not.toContain('Private for the shop');
    expect(await subjects(admin, { _id_master: SUNSHINE })).toContain('Private for the shop');
    // Taken away again so that the week is left with its demo tasks only.
    await t.post('Org/DeleteTask', { _id_task: privateOne.ID }, admin);
  });

  it('takes the week from its Monday: nothing of this week in the next one', async () => {
    expect(await subjects(admin, { _date: dayOfWeek(0, 1).getTime() })).toEqual([]);
  });

  it.each([
    ['a kinds list that holds no identifiers', { _filter_id_kinds: '1;DROP' }, 'identifiers joined by commas'],
    ['a scope beyond the four', { _filter_scope: 7 }, '_filter_scope'],
    ['a date that is no number', { _date: 'Monday' }, '_date'],
  ])('refuses %s', async (_what, params, text) => {
    // The title is matched by a part of it, which names the parameter at fault or the rule it
    // broke.
    const r = await week(admin, params);
    expect([r.status, r.title]).toEqual([400, expect.stringContaining(text)]);
  });
});

describe('saving', () => {
  it('makes a task of the signed-in user, whoever the request names as owner, with its links named as they are', async () => {
    const milk = (t.standIn.db.prepare(MILK).get('10101') as { id: bigint }).id;
    // The request names Operator as owner and "typed" as the partner's name. Both must give way:
    // the owner to the session, and the name to the one stored for the id.
    const task = await made({ Subject: 'Order milk', ID_Owner: OPERATOR, Owner: 'Operator', ID_Relation: SUNSHINE, Relation: 'typed', ID_Service: milk, ID_Doc: SALE_101, Note: 'x' });
    expect(task).toMatchObject({ ID_Owner: ADMIN, Owner: 'Admin', Relation: 'Sunshine Shop Ltd', Service: 'Fresh milk 3% 1 l', State: 0, StateName: 'Waiting' });
    // The hour between the two dates survives the trip out with an offset and back as
    // milliseconds.
    expect(task.Date2!.getTime() - task.Date1!.getTime()).toBe(HOUR);
  });

  // Each case changes one member of a valid task, so the refusal can have no other cause. The
  // subject is one character over the limit of 48, and the early end is Tuesday midnight against a
  // start on Wednesday at 13:30.
  it.each([
    ['an end before the start', { Date2: dayOfWeek(1) }, 400, 'The end of the task is before its start'],
    ['a subject of 49 characters', { Subject: 'x'.repeat(49) }, 400, 'at most 48 characters'],
    ['no executant', { ID_User: null }, 400, 'Choose the executant'],
    ['an executant who is nobody of the database', { ID_User: packedId(ObjKind.Partner, 99999) }, 400, 'No such executant'],
    ['a kind the database does not hold', { ID_Kind: orgKindId(77) }, 400, 'Choose the kind'],
    ['no start', { Date1: null }, 400, 'Enter the start'],
    ['a partner the database does not hold', { ID_Relation: packedId(ObjKind.Partner, 99999) }, 400, 'No such object: partner'],
  ])('refuses %s and keeps nothing', async (_what, o, status, text) => {
    // The count is compared instead of a search by subject, because some cases replace the subject
    // "refused" or could fail after a partial write.
    const before = t.standIn.db.prepare('SELECT COUNT(*) AS n FROM org_tasks').get() as { n: bigint };
    const r = await save(newTask({ Subject: 'refused', ...o }));
    expect([r.status, r.title]).toEqual([status, expect.stringContaining(text)]);
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM org_tasks').get()).toEqual(before);
  });

  it('in Bulgarian tells an end before the start so', async () => {
    // Posts directly, so both dates have to be turned into wire texts by hand; newTask leaves them
    // as Date objects.
    const r = read(await t.post('Org/SaveTask', { _task: { ...newTask(), Date1: wireDate(dayOfWeek(2)), Date2: wireDate(dayOfWeek(1)) } }, `${admin}; nuvaro_lang=bg`));
    expect(r.title).toBe('Краят на задачата е преди началото ѝ');
  });
});

describe('the rights on a task', () => {
  let adminPublic: OrgTaskRecord;
  let operatorPublic: OrgTaskRecord;
  let forOperator: OrgTaskRecord;
  // Made afresh before each test, since the tests edit, move and delete them. The first is Admin's
  // alone, the second is Operator's own, and the third is private, owned by Admin and carried out
  // by Operator.
  beforeEach(async () => {
    adminPublic = await made({ Subject: 'Admin public' });
    operatorPublic = await made({ Subject: 'Operator public', ID_User: OPERATOR }, operator);
    forOperator = await made({ Subject: 'Admin private for Operator', ID_User: OPERATOR, PrivacyType: 1 });
  });

  it('Operator, without the right, may not change Admin\'s public task, nor move its state, nor delete it', async () => {
    const r = await save({ ...adminPublic, Subject: 'changed' }, operator);
    expect([r.status, r.title]).toEqual([403, 'You have no right to change this task']);
    expect((await t.post('Org/NextState', { _id_task: adminPublic.ID }, operator)).status).toBe(403);
    expect((await t.post('Org/DeleteTask', { _id_task: adminPublic.ID }, operator)).status).toBe(403);
    // Read from the database, to show that the three refusals changed nothing and did not merely
    // answer 403.
    expect(taskRow(adminPublic.ID)).toMatchObject({ subject: 'Admin public', state: 0n });
  });

  it('Admin, with both rights, edits, moves and deletes Operator\'s public task', async () => {
    expect((await save({ ...operatorPublic, Subject: 'edited by Admin' })).status).toBe(200);
    // An edit by somebody with the right leaves the owner as it was, although the session is
    // Admin's.
    expect(taskRow(operatorPublic.ID)).toMatchObject({ subject: 'edited by Admin', id_owner: OPERATOR });
    expect((await t.post('Org/NextState', { _id_task: operatorPublic.ID }, admin)).status).toBe(200);
    expect((await t.post('Org/DeleteTask', { _id_task: operatorPublic.ID }, admin)).status).toBe(200);
    expect(taskRow(operatorPublic.ID)).toBeUndefined();
  });

  it('Operator deletes not even a task of their own: the right to delete is Admin\'s', async () => {
    const r = read(await t.post('Org/DeleteTask', { _id_task: operatorPublic.ID }, operator));
    // The answer is 403 and not 404, because Operator may see this task and lacks just the right
    // to delete it.
    expect([r.status, r.title]).toEqual([403, 'You have no right to delete this task']);
  });

  it('a private task is hidden from everybody but its owner and its executant, rights or not', async () => {
    const secret = await made({ Subject: 'Admin alone', PrivacyType: 1 });
    // A hidden task gives the same answer as one that does not exist, whether it is opened, moved
    // or saved. A 403 would tell the user that it is there.
    for (const r of [await openTask(secret.ID, operator), read(await t.post('Org/NextState', { _id_task: secret.ID }, operator)), await save({ ...secret, Subject: 'x' }, operator)]) {
      expect([r.status, r.title]).toEqual([404, 'No such task']);
    }
    const mine = await made({ Subject: 'Operator alone', ID_User: OPERATOR, PrivacyType: 1 }, operator);
    // The same holds for Admin, so privacy is decided before the two rights that Admin has.
    expect((await openTask(mine.ID, admin)).status).toBe(404);
    expect((await t.post('Org/DeleteTask', { _id_task: mine.ID }, admin)).status).toBe(404);
  });

  it('the executant of another\'s private task changes only its executant, report and state; the rest stays the owner\'s', async () => {
    const seen = (await openTask(forOperator.ID, operator)).value as OrgTaskRecord;
    // Nearly every member is changed at once. The save still answers 200: what the executant may
    // not change is passed over, not refused.
    const r = await save({ ...seen, Subject: 'taken over', Note: 'mine now', Date1: dayOfWeek(3), Date2: dayOfWeek(3), PrivacyType: 0, DoneReport: 'Done it', State: 1, ID_User: ADMIN }, operator);
    expect(r.status).toBe(200);
    // The first four members keep the owner's values, the note being stored as an empty text where
    // the task had null. The last three are taken from the executant, who has even handed the task
    // on to Admin.
    expect(taskRow(forOperator.ID)).toMatchObject({
      subject: 'Admin private for Operator', note: '', privacy: 1n, start_ms: BigInt(forOperator.Date1!.getTime()), done_report: 'Done it', state: 1n, id_user: ADMIN,
    });
  });

  it('moves the state round: waiting, done, failed, waiting again; a waiting task whose time has passed reads as overdue', async () => {
    // The executant may move the state of another's private task without any further right.
    const next = async () => (await t.post('Org/NextState', { _id_task: forOperator.ID }, operator)).value as NextStateReply;
    expect(await next()).toEqual({ State: 1, StateName: 'Done', StateColor: '#2e9d4f' });
    expect((await next()).State).toBe(2);
    expect((await next()).State).toBe(0);
    // Monday of last week from midnight to one o'clock, so its end has passed on whatever day the
    // tests run.
    const past = await made({ Subject: 'in the past', Date1: dayOfWeek(0, -1), Date2: new Date(dayOfWeek(0, -1).getTime() + HOUR) });
    expect(past).toMatchObject({ State: 3, StateName: 'Overdue' });
    const moved = (await t.post('Org/NextState', { _id_task: past.ID }, admin)).value as NextStateReply;
    // Overdue is worked out when the task is read, while the stored state is still waiting. The
    // next state is therefore 1, done, and not one counted on from 3.
    expect(moved.State).toBe(1);
    // Saved back as shown, an overdue task is kept as waiting.
    expect((await save({ ...past, State: 3 })).status).toBe(200);
    // The step above had stored 1, so finding 0 proves that the save wrote waiting and did not
    // simply ignore the 3.
    expect(taskRow(past.ID)).toMatchObject({ state: 0n });
  });

  it('marks the tasks of one executant that overlap', async () => {
    // Two weeks ahead, where no other test puts a task, so the whole list can be compared.
    const start = new Date(dayOfWeek(0, 2).getTime() + 9 * HOUR);
    await made({ Subject: 'overlap one', Date1: start, Date2: new Date(start.getTime() + 2 * HOUR) });
    await made({ Subject: 'overlap two', Date1: new Date(start.getTime() + HOUR), Date2: new Date(start.getTime() + 3 * HOUR) });
    // The three run from 9 to 11, 10 to 12 and 12 to 13. The last begins exactly when the second
    // ends, and tasks that only touch do not overlap.
    await made({ Subject: 'after them', Date1: new Date(start.getTime() + 3 * HOUR), Date2: new Date(start.getTime() + 4 * HOUR) });
    const tasks = (await week(admin, { _date: dayOfWeek(0, 2).getTime() })).value as OrgTaskRecord[];
    expect(tasks.map((x) => [x.Subject, x.IsOverlay])).toEqual([['overlap one', true], ['overlap two', true], ['after them', false]]);
  });
});

describe('the shared notes', () => {
  const notes = async (cookie: string) => ((await t.post('Task/GetNuvNotes', {}, cookie)).value as SharedNote[]).map((n) => n.Name);

  it('lists the shared notes and the user\'s private ones, with who wrote them', async () => {
    // arrayContaining allows further notes and any order, so notes left by other tests do no harm
    // here.
    expect(await notes(admin)).toEqual(expect.arrayContaining(['Телефони / Phone numbers', 'Поръчки / Orders', 'Лични / My notes']));
    expect(await notes(operator)).not.toContain('Лични / My notes');
    const first = ((await t.post('Task/GetNuvNotes', {}, admin)).value as SharedNote[])[0];
    expect(first).toMatchObject({ IsFixFont: true, IsWordWrap: true, IsPrivate: false, Owner: 'Admin' });
  });

  it('makes a note of any name, saves it whole answering its identifier, keeps the members it does not know, and deletes it', async () => {
    const note = (await t.post('Task/NewNuvNotes', { _name: '' }, operator)).value as SharedNote;
    expect(note).toMatchObject({ Name: '', Body: '', IsPrivate: false, IsWordWrap: true, Owner: 'Operator' });
    // Members that the server has no use for. Big is odd and above 2 to the power of 53, so a
    // plain number could not hold it exactly: it comes back equal only if it was never turned into
    // one.
    const further = { Color: '#ff0', Tags: ['a', 'b'], Big: 11540559944482817n };
    // Admin saves a note that Operator wrote, which is allowed while the note is shared.
    const r = await t.post('Task/SaveNuvNotes', { _note: { ...note, Name: 'Shopping', Body: 'milk\nbread', IsFixFont: true, Owner: 'Somebody', ...further } }, admin);
    expect(r.value).toBe(note.ID);
    const seen = ((await t.post('Task/GetNuvNotes', {}, operator)).value as SharedNote[]).find((n) => n.ID === note.ID)!;
    // The author and the last save are the server's own, whatever the note brought.
    expect(seen).toMatchObject({ ...further, Name: 'Shopping', Body: 'milk\nbread', IsFixFont: true, Owner: 'Operator', SavedBy: 'Admin' });
    // The further members are kept only up to a size: a text of 5000 characters among them is
    // refused.
    const tooMuch = read(await t.post('Task/SaveNuvNotes', { _note: { ...seen, Extra: 'x'.repeat(5000) } }, admin));
    expect(tooMuch.status).toBe(400);
    expect((await t.post('Task/DelNuvNotes', { _id: note.ID }, admin)).status).toBe(200);
    expect(await notes(operator)).not.toContain('Shopping');
  });

  it('lets only its author make a note private; a private note is nobody else\'s to see, save or delete', async () => {
    const note = (await t.post('Task/NewNuvNotes', { _name: 'Operator\'s' }, operator)).value as SharedNote;
    // The note is still shared, so Admin can see it and is told why with a 403. Once its author
    // has made it private, the same user gets 404 below.
    const r = read(await t.post('Task/SaveNuvNotes', { _note: { ...note, IsPrivate: true } }, admin));
    expect([r.status, r.title]).toEqual([403, 'Only the author of the note can make it private']);
    expect((await t.post('Task/SaveNuvNotes', { _note: { ...note, IsPrivate: true } }, operator)).status).toBe(200);
    // This is the copy taken before the change, with IsPrivate still false. Were it accepted,
    // anyone holding an old copy could make the note shared again.
    for (const other of [await t.post('Task/SaveNuvNotes', { _note: note }, admin), await t.post('Task/DelNuvNotes', { _id: note.ID }, admin)]) expect(other.status).toBe(404);
    expect(await notes(admin)).not.toContain('Operator\'s');
  });

  it('refuses a name of more than 100 characters', async () => {
    // One character over the limit.
    const r = read(await t.post('Task/NewNuvNotes', { _name: 'n'.repeat(101) }, admin));
    expect([r.status, r.title]).toEqual([400, expect.stringContaining('at most 100 characters')]);
  });
});
