/*
 * Drives the CRM actions over HTTP-style posts against one test server, and looks into its
 * database where a reply alone would not prove the point. An event usually goes through three
 * steps: newOne stores a draft row and returns it, save posts the changed copy back, and open
 * reads what was really kept. On the way out toRequest turns dates into text, and on the way in
 * fromWire turns them back, so the tests can compare Date objects. The server and its database are
 * shared by the whole file, so events saved by one test are still there for the lists and cards
 * read by later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CrmKindRecord } from '../../src/wire/storeTypes.ts';
import type { CheckListItem, CrmCard, CrmComboItem, CrmEvent, CrmEventRow } from '../../src/wire/Crm.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { CALL_KIND, COMPLAINT_KIND, SYSTEM_KIND, VISIT_KIND } from '../crm/seedCrm.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../testing.ts';

/**
 * Set in beforeAll, so the helpers below work only inside a running test or hook, not while the
 * file is being loaded.
 */
let t: TestStandIn;
/**
 * The two cookies decide whose rights a request runs under. A test may append "; nuvaro_lang=bg"
 * to one of them to change the language of that request alone.
 */
let admin: string;
let operator: string;

/**
 * Events 1 to 4 are in the database from the start: 1 and 2 are visits, 3 is a complaint and 4 a
 * phone call. Number 999 serves as one that does not exist. The ids are bigints, so they are
 * compared with bigints throughout.
 */
const ev = (n: number) => packedId(62, n);
const VISIT_1 = ev(1);
const COMPLAINT_1 = ev(3);
const CALL_1 = ev(4);
const sunshine = packedId(ObjKind.Partner, 1001);
const sale = (n: number) => packedId(ObjKind.Doc, n);
const ORDER_201 = packedId(ObjKind.Doc, 4);
const van = packedId(60, 1);
/**
 * PageIdx counts from 1. The extra members are spread last, so paging(20, { PageIdx: 2 }) replaces
 * the default page instead of being overridden by it.
 */
const paging = (PageSize: number, more: Record<string, unknown> = {}) => ({ Filter: '', Filters: {}, PageSize, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false, ...more });
/**
 * The type argument is only a claim about the row and is not checked. Integers come back as
 * bigint, which is why the tests compare with 1n or 0n, or convert with Number first.
 */
const one = <T>(sql: string, ...args: unknown[]) => t.standIn.db.prepare(sql).get(...args) as T;

/** Replies as the client reads them: "/Date(ms)/" texts as dates. */
function fromWire(v: unknown): unknown {
  if (typeof v === 'string') {
    // The pattern is anchored at both ends, so only a text that is a date as a whole is converted;
    // a note that merely mentions one stays text. The minus sign admits dates before 1970.
    const m = /^\/Date\((-?\d+)\)\/$/.exec(v);
    return m ? new Date(Number(m[1])) : v;
  }
  // Arrays have to be caught before objects: typeof gives "object" for both, and
  // Object.fromEntries would turn a list into a plain object with the keys 0, 1, 2.
  if (Array.isArray(v)) return v.map(fromWire);
  // The null check is needed because typeof null is "object" too and Object.entries(null) throws.
  // Numbers, bigints and booleans fall through unchanged.
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromWire(x)]));
  return v;
}

/** Requests as the client writes them: dates as local time with the offset. */
function toRequest(v: unknown): unknown {
  // Must come before the object branch: a Date has no entries of its own, so it would be sent as
  // an empty object.
  if (v instanceof Date) {
    // Drops the sign as well as padding, because the sign of the offset is written separately. An
    // offset of -210 minutes gives "-", then 03 from -3 and 30 from -30, so "-03:30".
    const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
    // getTimezoneOffset counts the minutes from local time to UTC, so it is negative east of
    // Greenwich. Negated, three hours ahead becomes 180 and is written as "+03:00".
    const off = -v.getTimezoneOffset();
    // Milliseconds are not written, so a date taken from new Date() loses its fraction of a second
    // when it is saved. getMonth counts from 0, hence the + 1.
    return `${v.getFullYear()}-${p(v.getMonth() + 1)}-${p(v.getDate())}T${p(v.getHours())}:${p(v.getMinutes())}:${p(v.getSeconds())}${off >= 0 ? '+' : '-'}${p(Math.trunc(off / 60))}:${p(off % 60)}`;
  }
  if (Array.isArray(v)) return v.map(toRequest);
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toRequest(x)]));
  return v;
}

/**
 * The ampersand is replaced last. Done first, "&amp;lt;" would become "&lt;" and then "<",
 * although the page shows "&lt;". With no title the whole chain gives undefined.
 */
const unescaped = (text: string | undefined) => text?.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
/** A reply as the client reads it: "/Date(ms)/" texts as dates, the error page's title as the text it shows. */
const read = (r: Reply): Reply => ({ ...r, value: fromWire(r.value), title: unescaped(r.title) });
/**
 * Opening and making share one action: with _id set and the kind null it reads a stored event. The
 * status is not checked here, so a refusal shows up in the comparisons of the caller.
 */
const open = async (id: bigint, cookie = admin) => read(await t.post('Crm/NewOrOpenCrmEvent', { _id_kind: null, _id: id, _id_master: null }, cookie)).value as CrmEvent;
/**
 * Returns the whole reply and not just the event, so that the tests of refusals can read its
 * status and title.
 */
const newOne = async (kind: bigint, master: bigint | null = null, cookie = admin) => read(await t.post('Crm/NewOrOpenCrmEvent', { _id_kind: kind, _id: null, _id_master: master }, cookie));
const save = async (event: Record<string, unknown>, cookie = admin) => read(await t.post('Crm/SaveCrmEvent', { _event: toRequest(event) }, cookie));
/**
 * The action takes a single id as well as a list of them, and the tests below post both forms.
 */
const del = async (ids: unknown, cookie = admin) => read(await t.post('Crm2/DelEvents', { _ids: ids }, cookie));
/**
 * Asks the table and not the open action, so a deletion is proved independently of the actions
 * under test.
 */
const exists = (id: bigint) => Boolean(t.standIn.db.prepare('SELECT 1 FROM crm_events WHERE id = ?').get(id));

/** Every item answered "yes" today. */
const answered = (items: CheckListItem[]) => items.map((it) => ({ ...it, Status: 2, StatusStr: 'Yes', Alarm: new Date() }));

/** A new complaint for the sale 0000000103, saved with its check list answered. */
async function savedComplaint(): Promise<CrmEvent> {
  // Starting from a sale fills the required "Sale" field, so the check list is all that still has
  // to be answered before the event can be saved.
  const made = (await newOne(COMPLAINT_KIND, sale(3))).value as CrmEvent;
  const r = await save({ ...made, CheckListGoods: answered(made.CheckListGoods as CheckListItem[]) });
  expect(r.status).toBe(200);
  // Read again from the server instead of returning what was posted. Tests compare this copy with
  // a later open by toEqual, which holds only if both have been through the same storage and the
  // same cut to whole seconds.
  return open(made.ID as bigint);
}

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
  operator = await t.signIn('Operator');
});

afterAll(() => t.close());

describe('the CRM kinds', () => {
  it('come with their fields in order, in the language of the request, with the user rights on each', async () => {
    const kinds = (await t.post('Field/GetCrmKinds', {}, admin)).value as CrmKindRecord[];
    // The order matters, as kinds are picked by index further down. "Read" on the phone call is
    // what the later tests of refused creation, IsReadOnly and ignored saves build on.
    expect(kinds.map((k) => [k.Name, k.Access, k.IsSystem])).toEqual([
      ['Visit', 'Full', false],
      ['Complaint', 'Full', false],
      ['Phone call', 'Read', false],
      ['System record', 'Full', true],
    ]);
    const visit = kinds[0];
    expect(visit.IsOrganizer).toBe(true);
    // Fixes the positions used by the next checks: 0 is the client, 6 the result with its choices,
    // 7 the note.
    expect(visit.Fields.map((f) => f.Field)).toEqual(['Partner', 'Vehicle', 'Divider1', 'Subject', 'DateNext', 'BoolOrder', 'ComboResult', 'Note']);
    expect(visit.Fields[0]).toMatchObject({ Label: 'Client', PartnerType: 1, IsNeed: true, Type: 'string' });
    expect(visit.Fields[6].Options).toEqual(['Interested', 'Not interested', 'Postponed']);
    // A field without a type is still part of the kind, but the list of events leaves it out, as
    // the list test checks for Note.
    expect(visit.Fields[7].Type).toBeNull();
    expect(kinds[1]).toMatchObject({ IsAttachment: true, Fields: expect.arrayContaining([expect.objectContaining({ Field: 'CrmLink', ID_CrmLink: VISIT_KIND })]) });
    const bg = (await t.post('Field/GetCrmKinds', {}, `${admin}; nuvaro_lang=bg`)).value as CrmKindRecord[];
    expect(bg[0].Fields[6]).toMatchObject({ Label: 'Резултат', Options: ['Интерес', 'Без интерес', 'Отложено'] });
  });
});

describe('Crm/NewOrOpenCrmEvent', () => {
  it('makes a new event of the kind: the next number, now, the user signing, the object in the field that takes it, the check list unanswered', async () => {
    const before = Date.now();
    const r = await newOne(COMPLAINT_KIND, sale(3));
    expect(r.status).toBe(200);
    const e = r.value as CrmEvent;
    // The new row is already in the table, so the highest number of the kind must be its own.
    // Numbers run per kind, hence the condition.
    const no = Number(one<{ n: bigint }>('SELECT MAX(no) AS n FROM crm_events WHERE id_kind = ?', COMPLAINT_KIND).n);
    expect(e).toMatchObject({ Kind: 'Complaint', No: no, User: 'Admin', ID_User: packedId(ObjKind.Partner, 1), Company: 'Demo Trade Ltd', IsReadOnly: false, IsActive: true });
    // One second of slack lets a date cut to whole seconds pass: made at 12:00:00.700 and kept as
    // 12:00:00.000, it is still later than 11:59:59.700.
    expect((e.Date as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(e.Doc).toMatch(/№ 0000000103/);
    expect(e.ID_Doc).toBe(sale(3));
    // The sale goes into the one field that takes it; the other object fields stay null.
    expect(e.ID_Article).toBeNull();
    const list = e.CheckListGoods as CheckListItem[];
    expect(list.map((it) => [it.Section, it.Status, it.DaysToFix])).toEqual([
      ['Packaging', 0, 2], ['Packaging', 0, 1], ['Product', 0, 0], ['Product', 0, 3], ['Papers', 0, -1],
    ]);
    // The row exists as a draft before any save. Saving sets the mark to 0, and the rule on what
    // Operator may delete depends on it.
    expect(one<{ is_draft: bigint }>('SELECT is_draft FROM crm_events WHERE id = ?', e.ID).is_draft).toBe(1n);
  });

  // The requests are wrapped in functions because this table is built while the file loads, before
  // beforeAll has started the server.
  it.each([
    ['an object that no field of the kind takes', () => newOne(COMPLAINT_KIND, ORDER_201), 400, 'cannot belong'],
    ['an object the database does not hold', () => newOne(VISIT_KIND, packedId(ObjKind.Partner, 99999)), 404, 'No such object'],
    ['a kind the database does not hold', () => newOne(packedId(61, 77)), 404, 'No such kind'],
    ['a kind the user may only read', () => newOne(CALL_KIND), 403, 'no full rights'],
    ['neither a kind nor an event', () => t.post('Crm/NewOrOpenCrmEvent', { _id_kind: null, _id: null, _id_master: null }, admin), 400, 'Name the kind'],
  ])('refuses %s and makes nothing', async (_what, run, status, text) => {
    // Drafts are rows too, so an equal count before and after shows that a refused request left
    // not even a draft behind.
    const count = one<{ n: bigint }>('SELECT COUNT(*) AS n FROM crm_events').n;
    const r = await run();
    expect([r.status, r.title]).toEqual([status, expect.stringContaining(text)]);
    expect(one<{ n: bigint }>('SELECT COUNT(*) AS n FROM crm_events').n).toBe(count);
  });

  it('opens an event with its fields named as the objects are now, and marks one of a kind the user may only read', async () => {
    const c = await open(COMPLAINT_1);
    // An object field comes as its current name plus a companion ending in __info: the article's
    // code, or for a batch the article it belongs to.
    expect(c).toMatchObject({ Kind: 'Complaint', No: 1, Article: 'Fresh milk 3% 1 l', Article__info: '10101', Batch: 'L2405', Batch__info: 'Fresh milk 3% 1 l' });
    expect(c.CrmLink).toBe('Visit № 1 / 19-05-2026');
    expect((c.CheckListGoods as CheckListItem[])[1]).toMatchObject({ Status: 3, Remark: expect.stringContaining('smudged'), DaysToFix: 1 });
    const v = await open(VISIT_1);
    // The identifier behind the field Partner is called ID_Partner1, not ID_Partner.
    expect(v).toMatchObject({ Partner: 'Sunshine Shop Ltd', Partner__info: '175000101', ID_Partner1: sunshine, Vehicle__info: 'СВ 1234 КА', ComboResult: 'Interested', BoolOrder: true });
    // Months count from 0 in this constructor, so 4 is May, and the time is local.
    expect(v.DateNext).toEqual(new Date(2026, 4, 28, 10, 0));
    expect((await open(CALL_1)).IsReadOnly).toBe(true);
  });
});

describe('Crm/SaveCrmEvent', () => {
  it('keeps the whole event: the head, the objects by their identifiers, the answers; what an item inspects stays the kind\'s', async () => {
    const made = (await newOne(VISIT_KIND, sunshine)).value as CrmEvent;
    // Names and identifiers disagree here on purpose. The typed partner name is dropped in favour
    // of the name behind the unchanged identifier, and the empty vehicle text comes back as "Ford
    // Transit van" because ID_Vehicle is set. The identifiers alone decide.
    const r = await save({
      ...made,
      NoRef: 'A-7',
      Partner: 'typed text is not kept',
      Vehicle: '',
      ID_Vehicle: van,
      Subject: 'Shelf space',
      DateNext: new Date(2026, 5, 2, 9, 0),
      BoolOrder: false,
      ComboResult: 'Postponed',
      Note: 'Call back in June',
      IsActive: false,
    });
    expect(r.status).toBe(200);
    const v = await open(made.ID as bigint);
    expect(v).toMatchObject({ NoRef: 'A-7', Partner: 'Sunshine Shop Ltd', Vehicle: 'Ford Transit van', Subject: 'Shelf space', ComboResult: 'Postponed', Note: 'Call back in June', IsActive: false, BoolOrder: false });
    expect(v.DateNext).toEqual(new Date(2026, 5, 2, 9, 0));
    expect(one<{ is_draft: bigint }>('SELECT is_draft FROM crm_events WHERE id = ?', made.ID).is_draft).toBe(0n);

    const c = (await newOne(COMPLAINT_KIND, sale(3))).value as CrmEvent;
    // The first item tries to change its section and description along with its answer. Only the
    // status and the remark may come back changed, since the wording belongs to the kind.
    const items = answered(c.CheckListGoods as CheckListItem[]).map((it, i) => (i === 0 ? { ...it, Description: 'changed', Section: 'other', Status: 3, Remark: 'torn' } : it));
    expect((await save({ ...c, CheckListGoods: items })).status).toBe(200);
    expect(((await open(c.ID as bigint)).CheckListGoods as CheckListItem[])[0]).toMatchObject({ Section: 'Packaging', Description: 'The packaging is intact', Status: 3, Remark: 'torn' });
  });

  // The rows each spoil one thing in an event that could otherwise be saved. ORDER_201 is a real
  // document, so it is its type that gets refused; index 4 is the last of the five items; and 129
  // characters are one more than a remark may have.
  it.each<[string, (e: CrmEvent) => Record<string, unknown>, string]>([
    ['a required field left empty, by its label', (e) => ({ ...e, ID_Doc: null, Doc: '' }), 'Fill in "Sale"'],
    ['an item of the check list not answered', (e) => ({ ...e, CheckListGoods: (e.CheckListGoods as CheckListItem[]).map((it, i) => (i === 4 ? { ...it, Status: 0 } : it)) }), 'Answer every item of "Inspection of the goods"'],
    ['a document of another type than the field takes', (e) => ({ ...e, ID_Doc: ORDER_201 }), 'names an object it cannot take'],
    ['a check list with an item too few', (e) => ({ ...e, CheckListGoods: (e.CheckListGoods as CheckListItem[]).slice(1) }), 'cannot be saved like this'],
    ['a remark longer than 128 characters', (e) => ({ ...e, CheckListGoods: (e.CheckListGoods as CheckListItem[]).map((it) => ({ ...it, Remark: 'x'.repeat(129) })) }), 'cannot be saved like this'],
    ['no date', (e) => ({ ...e, Date: null }), 'Fill in "Date"'],
    ['a signer of no database user', (e) => ({ ...e, ID_User: packedId(ObjKind.Partner, 4242) }), 'Fill in "Signed by"'],
    ['a company that is not ours', (e) => ({ ...e, ID_Company: sunshine }), 'Fill in "Company"'],
  ])('refuses %s, and nothing of the save is kept', async (_what, change, text) => {
    const saved = await savedComplaint();
    // Adds valid changes to the head and to the check list besides the spoiled part. If the save
    // wrote either of them before it refused, the final comparison would show it.
    const event = change({ ...saved, NoRef: 'changed', CheckListGoods: (saved.CheckListGoods as CheckListItem[]).map((it) => ({ ...it, Report: 'done' })) });
    const r = await save(event);
    expect([r.status, r.title]).toEqual([400, expect.stringContaining(text)]);
    expect(await open(saved.ID as bigint)).toEqual(saved);
  });

  it('refuses a choice that is not one of the field\'s, in the language of the request', async () => {
    const made = (await newOne(VISIT_KIND, sunshine)).value as CrmEvent;
    // This is the first choice of the field in Bulgarian. It fails for a request in English and
    // passes with the Bulgarian cookie, so choices are checked against the language of the
    // request. The refused save leaves the draft usable for the second try.
    const r = await save({ ...made, Subject: 'x', ComboResult: 'Интерес' });
    expect([r.status, r.title]).toEqual([400, 'The field "Result" must be one of its choices']);
    expect((await save({ ...made, Subject: 'x', ComboResult: 'Интерес' }, `${admin}; nuvaro_lang=bg`)).status).toBe(200);
  });

  it('keeps an event of a kind the user may only read as it is stored', async () => {
    const before = await open(CALL_1);
    // The save answers 200 although it changes nothing, so the status proves nothing here and the
    // event has to be read again.
    expect((await save({ ...before, Subject: 'changed', NoRef: 'X' })).status).toBe(200);
    expect(await open(CALL_1)).toEqual(before);
  });

  it('takes another signer only after that user confirmed with their password', async () => {
    const saved = await savedComplaint();
    const operatorId = packedId(ObjKind.Partner, 2);
    const r = await save({ ...saved, ID_User: operatorId, User: 'Operator' });
    expect([r.status, r.title]).toEqual([403, 'The user must first confirm with their password!']);
    // Posted with Admin's cookie, the same one the save uses: the confirmation is remembered on
    // the server between the two requests. The save that follows is the one refused above,
    // unchanged.
    expect((await t.post('Login/CheckPassword', { _user: 'Operator', _pass: t.settings.demoPassword }, admin)).status).toBe(200);
    expect((await save({ ...saved, ID_User: operatorId, User: 'Operator' })).status).toBe(200);
    expect((await open(saved.ID as bigint)).User).toBe('Operator');
  });
});

describe('Crm2/DelEvents', () => {
  it('is a right of Admin\'s menu and not of Operator\'s', async () => {
    const commands = async (cookie: string) => ((await t.post('Login/GetStatic', { _ini_ver: 0 }, cookie)).value as { Commands: Array<{ Enum: string; Access?: unknown }> }).Commands;
    expect((await commands(admin)).find((c) => c.Enum === 'org_ops_CanDeleteTask')).toMatchObject({ Access: expect.anything() });
    // Passes both when the command is missing and when it is listed without Access, as either
    // means that Operator lacks the right.
    expect((await commands(operator)).find((c) => c.Enum === 'org_ops_CanDeleteTask' && c.Access)).toBeUndefined();
  });

  it('lets Operator take back only a new event never saved; a saved one needs the right, which Admin holds', async () => {
    // Made with Operator's own cookie, which matters: further down a draft made by Admin is
    // refused to Operator, so being a draft is not enough.
    const draft = (await newOne(VISIT_KIND, sunshine, operator)).value as CrmEvent;
    expect((await del(draft.ID, operator)).status).toBe(200);
    expect(exists(draft.ID as bigint)).toBe(false);

    const saved = await savedComplaint();
    const r = await del([saved.ID], operator);
    expect([r.status, r.title]).toEqual([403, 'You have no right to delete this event']);
    expect(exists(saved.ID as bigint)).toBe(true);
    const adminsDraft = (await newOne(VISIT_KIND, sunshine)).value as CrmEvent;
    expect((await del(adminsDraft.ID, operator)).status).toBe(403);
    expect((await del([saved.ID, adminsDraft.ID], admin)).status).toBe(200);
    expect([exists(saved.ID as bigint), exists(adminsDraft.ID as bigint)]).toEqual([false, false]);
    // The answers are rows of their own table and must go with the event, or they would stay
    // behind without an owner.
    expect(one<{ n: bigint }>('SELECT COUNT(*) AS n FROM crm_check_items WHERE id_event = ?', saved.ID).n).toBe(0n);
  });

  it('takes the links of other events to a deleted one with it, and refuses an event the database does not hold', async () => {
    const visit = (await newOne(VISIT_KIND, sunshine)).value as CrmEvent;
    // An event can itself be the object another one starts from; it then lands in the link field
    // CrmLink.
    const complaint = (await newOne(COMPLAINT_KIND, visit.ID as bigint)).value as CrmEvent;
    expect(complaint.ID_CrmLink).toBe(visit.ID);
    expect((await del(visit.ID)).status).toBe(200);
    expect((await open(complaint.ID as bigint)).ID_CrmLink).toBeNull();
    // One id exists and the other does not. The whole request fails and the complaint stays, so a
    // deletion takes everything asked for or nothing.
    expect((await del([complaint.ID, ev(999)])).status).toBe(404);
    expect(exists(complaint.ID as bigint)).toBe(true);
  });
});

describe('the lists', () => {
  // Defaults to active visits, first page of 20; the params are spread last and may replace any of
  // these. The status is checked here, so the callers can go straight to the rows.
  const list = async (params: Record<string, unknown>): Promise<{ Items: CrmEventRow[]; Paging: { PageIdx: number; PageCount: number; ItemCount: number } }> => {
    const r = read(await t.post('Crm/GetCrmEvents', { _id_kind: VISIT_KIND, _filter: '', _from_date: null, _is_active: true, _paging: paging(20), ...params }, admin));
    expect(r.status).toBe(200);
    return r.value as never;
  };

  it('of a kind: its fields with a type as members, searched, from a date on, active only at first', async () => {
    // With _is_active false the inactive visits are listed along with the active ones. Only the
    // first 20 matches come back, so both seeded visits must fall on that page.
    const all = await list({ _is_active: false, _filter: 'Sunshine' });
    // Also proves the default order: ev(2) is the inactive one and the later of the two, and it
    // comes before VISIT_1.
    expect(all.Items.filter((r) => r.ID === VISIT_1 || r.ID === ev(2)).map((r) => r.IsActive)).toEqual([false, true]);
    const first = all.Items.find((r) => r.ID === VISIT_1)!;
    expect(first).toMatchObject({ No2: 1, Partner: 'Sunshine Shop Ltd', Vehicle: 'Ford Transit van', Subject: expect.stringContaining('price list'), BoolOrder: true, ComboResult: 'Interested', User: 'Admin' });
    expect(first).not.toHaveProperty('Note');
    expect(all.Items[0].Date__format).toBe('DD-MM-YYYY HH:mm');
    expect((await list({ _filter: 'Sunshine' })).Items.map((r) => r.ID)).not.toContain(ev(2));
    // The words are matched one by one, in any order and across fields: "price list" is in the
    // subject, "sunshine" in the partner's name.
    expect((await list({ _filter: 'price list sunshine' })).Items.map((r) => r.ID)).toEqual([VISIT_1]);
    // VISIT_1 is dated 19 May 2026, the day before this bound, and so drops out.
    const later = await list({ _is_active: false, _from_date: '2026-05-20T00:00:00.000+03:00', _filter: 'Sunshine' });
    expect(later.Items.map((r) => r.ID)).toContain(ev(2));
    expect(later.Items.map((r) => r.ID)).not.toContain(VISIT_1);
  });

  it('of a kind in pages of 20, sorted by the column asked for', async () => {
    // 22 visits make one full page and a second with 2. The numbers are padded to two digits
    // because subjects sort as text, where "10" would come before "2". These visits stay in the
    // database and count among the cards of the partner below.
    for (let i = 0; i < 22; i++) {
      const made = (await newOne(VISIT_KIND, sunshine)).value as CrmEvent;
      expect((await save({ ...made, Subject: `Paged ${String(i).padStart(2, '0')}` })).status).toBe(200);
    }
    const p1 = await list({ _filter: 'Paged' });
    expect([p1.Items.length, p1.Paging.PageCount, p1.Paging.ItemCount]).toEqual([20, 2, 22]);
    const p2 = await list({ _filter: 'Paged', _paging: paging(20, { PageIdx: 2 }) });
    expect(p2.Items.length).toBe(2);
    const bySubject = await list({ _filter: 'Paged', _paging: paging(20, { SortCol: 'Subject', SortDesc: false }) });
    expect(bySubject.Items.slice(0, 3).map((r) => r.Subject)).toEqual(['Paged 00', 'Paged 01', 'Paged 02']);
  });

  // The same kind of wrapper for the cards of one object, in pages of 10. It does not check the
  // status, so a refusal surfaces when Items is read.
  const cards = async (master: bigint, more: Record<string, unknown> = {}) =>
    read(await t.post('Crm/GetCrmEvents_ForMaster', { _id_master: master, _from_date: '', _paging: paging(10), ...more }, admin)).value as { Items: CrmCard[]; Paging: { ItemCount: number } };

  it.each([
    ['the milk', () => (one<{ id: bigint }>("SELECT id FROM articles WHERE code = '10101'")).id, COMPLAINT_1],
    ['a vehicle', () => van, VISIT_1],
    ['the sale 0000000101', () => sale(1), COMPLAINT_1],
    ['a visit', () => VISIT_1, COMPLAINT_1],
  ])('of an object: the cards of the events that name %s', async (_what, master, event) => {
    // Checks only that the event is among the cards, as other tests save events that name the same
    // objects.
    expect((await cards(master())).Items.map((c) => c.ID)).toContain(event);
  });

  it('of an object: each card with its kind, number and date and the fields that hold a value, but the object\'s own; by kind; in pages of 10', async () => {
    const visit = (await cards(van)).Items.find((c) => c.ID === VISIT_1)!;
    expect(visit).toMatchObject({ Kind: 'Visit', No: 1, Pic1: '' });
    expect((visit.Date as Date).getTime()).toBe(new Date(2026, 4, 19, 10, 30).getTime());
    // The vehicle is missing because the cards were asked for by that vehicle, and a card does not
    // repeat its own object. The labels keep the order of the kind's fields.
    expect(visit.Fields.map((f) => f.Label)).toEqual(['Client', 'Subject', 'Next meeting', 'Order placed', 'Result']);
    expect(visit.Fields[0]).toEqual({ Label: 'Client', Value: 'Sunshine Shop Ltd', Info: '175000101' });
    expect(visit.Fields[2].Value).toBe('28-05-2026 10:00');
    const milk = (await cards(one<{ id: bigint }>("SELECT id FROM articles WHERE code = '10101'").id)).Items.find((c) => c.ID === COMPLAINT_1)!;
    expect(milk.Fields.map((f) => [f.Label, f.Value])).toEqual([['Sale', expect.stringContaining('0000000101')], ['Batch', 'L2405'], ['Visit', 'Visit № 1 / 19-05-2026']]);
    const shop = await cards(sunshine);
    expect(shop.Items.length).toBe(10);
    // ItemCount is the total over all pages, while Items holds just this one.
    expect(shop.Paging.ItemCount).toBeGreaterThan(10);
    const calls = await cards(sunshine, { _id_kind: CALL_KIND });
    // An exact match is possible because Admin may only read this kind, so no test here can add
    // another call.
    expect(calls.Items.map((c) => c.ID)).toEqual([CALL_1]);
    expect((await cards(sunshine, { _id_kind: SYSTEM_KIND })).Items).toHaveLength(1);
  });
});

describe('Field/Crm_ComboDB', () => {
  // The reply is returned as it came, without read, because the names already hold their dates as
  // plain text.
  const search = (params: Record<string, unknown>): Promise<Reply> => t.post('Field/Crm_ComboDB', { _fields: ['Name'], _count: 100, ...params }, admin);

  it('finds events by their name and partner, of one kind when the kind is given as a parameter or a condition', async () => {
    const all = (await search({ _filter: 'sunshine' })).value as CrmComboItem[];
    expect(all.map((e) => e.ID)).toEqual(expect.arrayContaining([VISIT_1, CALL_1]));
    // The partner comes along although _fields asks for the name only.
    expect(all.find((e) => e.ID === VISIT_1)).toEqual({ ID: VISIT_1, Name: 'Visit № 1 / 19-05-2026', Partner: 'Sunshine Shop Ltd' });
    const calls = (await search({ _filter: 'sunshine', _id_kind: CALL_KIND })).value as CrmComboItem[];
    expect(calls.map((e) => e.ID)).toEqual([CALL_1]);
    // A bigint in a template is written as bare digits without the n, which is the form the
    // condition needs.
    expect(((await search({ _filter: 'sunshine', _where: `ID_Kind == ${CALL_KIND}` })).value as CrmComboItem[]).map((e) => e.ID)).toEqual([CALL_1]);
    // The parameter and the condition must both hold. Naming two different kinds finds nothing;
    // neither replaces the other.
    expect((await search({ _filter: 'sunshine', _where: `ID_Kind == ${CALL_KIND}`, _id_kind: VISIT_KIND })).value).toEqual([]);
    // The name reads "Complaint № 1 / …", so "complaint 1" matches word by word and not as one
    // piece of text.
    expect(((await search({ _filter: 'complaint 1' })).value as CrmComboItem[]).map((e) => e.ID)).toContain(COMPLAINT_1);
  });
});
