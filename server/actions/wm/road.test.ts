// The stand-in's goods on their way out: the documents to load by a day with their pack labels, the
// record of who loaded which, the driver's delivery list and the states it moves documents through;
// and who may do each.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DropStates, type DropDoc, type LoadDoc } from '../../../src/wire/WM.ts';
import { packCode } from '../../docs/seedRoad.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../../testing.ts';

/**
 * Started anew before each test and closed after it, because several tests below record loads or
 * change the state of documents.
 */
let t: TestStandIn;

beforeEach(async () => {
  t = await startTestStandIn();
});
afterEach(() => t.close());

/**
 * The days are fixed and carry their offset, since what is due depends on the day asked for and
 * the expected documents are tied to these dates.
 */
const DAY = '2026-05-20T00:00:00+03:00';
const TIRSA_DAY = '2026-05-21T00:00:00+03:00';

async function ok<T>(r: Promise<Reply>): Promise<T> {
  // The reply's title is passed as the assertion's message, so a refused request fails with the
  // reason the server gave and not merely with a wrong status. The cast to T checks nothing; the
  // tests check the content.
  const reply = await r;
  expect(reply.status, reply.title).toBe(200);
  return reply.value as T;
}

describe('truck loading', () => {
  it("lists the day's documents with their packs, records the loader of those loaded whole, and shows them loaded on that day", async () => {
    const admin = await t.signIn();
    const load = (day = DAY) => ok<LoadDoc[]>(t.post('WM/Get_Docs_ForLoad', { _for_date: day, _is_no_driver: false }, admin));
    const docs = await load();
    // The tests know the documents by number, but the actions take ids, so the list is indexed by
    // number to get from one to the other.
    const byNo = new Map(docs.map((d) => [d.No, d]));
    expect(byNo.get('0000000101')).toMatchObject({ Packs: [packCode('0000000101', 1), packCode('0000000101', 2), packCode('0000000101', 3)], Loads: [] });
    expect(byNo.get('0000000103')).toMatchObject({ Packs: [], Loads: [] });
    // the description is markup made of escaped texts
    expect(byNo.get('0000000101')?.Doc).toMatch(/^<b>0000000101<\/b>/);
    // a sale of a later day is not due yet
    expect(byNo.has('0000000105')).toBe(false);

    // One document with a pack label and one without, because the two are recorded differently, as
    // the expectations below show.
    const chosen = [byNo.get('0000000102')!.ID, byNo.get('0000000103')!.ID];
    await ok(t.post('WM/Set_Doc_Load', { _id_docs: chosen, _load_by: 'Storekeeper' }, admin));
    const today = new Date();
    // Built from the local parts of the date, because toISOString would give the UTC day, which
    // can differ from the local one around midnight. Months count from 0, hence the 1 added, and
    // padding turns 5 into "05".
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}T00:00:00+00:00`;
    // The load request carries no date, so the loaded documents are looked for under today and not
    // under the day they were due.
    const loaded = new Map((await load(todayText)).map((d) => [d.No, d]));
    expect(loaded.get('0000000102')?.Loads).toEqual([packCode('0000000102', 1)]);
    // A document without packs is recorded under its own number, whereas one with packs lists its
    // pack codes.
    expect(loaded.get('0000000103')?.Loads).toEqual(['0000000103']);
    // The document that was not chosen is listed under today as well, but with no loads, which
    // shows that the record touched only the chosen ones.
    expect(loaded.get('0000000101')?.Loads).toEqual([]);
    // on the day asked before, the loaded ones are gone
    expect((await load()).map((d) => d.No)).not.toContain('0000000102');
  });

  // Each row changes one field of a request that is otherwise valid, so the status can only come
  // from that field.
  it.each<[string, Record<string, unknown>, number]>([
    ['a loader who is no user of the database', { _load_by: 'Nobody' }, 400],
    ['no loader', { _load_by: '' }, 400],
    ['a document that is not a sale', { _id_docs: [1n] }, 404],
  ])('refuses %s', async (_what, change, status) => {
    const admin = await t.signIn();
    const docs = await ok<LoadDoc[]>(t.post('WM/Get_Docs_ForLoad', { _for_date: DAY, _is_no_driver: false }, admin));
    // The change is spread last and so wins over the valid values: the third row replaces the
    // document ids with 1 and keeps the proper loader.
    const r = await t.post('WM/Set_Doc_Load', { _id_docs: [docs[0].ID], _load_by: 'Storekeeper', ...change }, admin);
    expect(r.status).toBe(status);
  });

  it("gives the Tirsa sales due by the day in their order; refuses a user whose menu has no loading", async () => {
    const driver = await t.signIn('Шофьор', undefined, 'Tirsa');
    // Comparing the whole array checks the order as well as the content; the numbers are not in
    // ascending order, so sorting by number would fail here.
    const all = await ok<LoadDoc[]>(t.post('WM/Get_Docs_ForLoad', { _for_date: TIRSA_DAY, _is_no_driver: false }, driver));
    // the sales of the day after are not due yet
    expect(all.map((d) => d.No)).toEqual(['0000007503', '0000007501', '0000007502', '0000007504']);
    const kalvent = await t.signIn('Склад', undefined, 'Kalvent');
    // The request itself is well formed, so the 403 comes from the user's menu and not from the
    // parameters.
    expect((await t.post('WM/Get_Docs_ForLoad', { _for_date: DAY, _is_no_driver: true }, kalvent)).status).toBe(403);
  });
});

describe('the delivery list', () => {
  it("gives the driver's own documents with the customer's address and number, and keeps each new state", async () => {
    const driver = await t.signIn('Шофьор', undefined, 'Tirsa');
    const road = await ok<DropDoc[]>(t.post('WM/Get_Docs_ForDrop', {}, driver));
    // Packs is a text here, with a dash for a document that has none. A document already delivered
    // stays on the list, which the re-reading below depends on.
    expect(road.map((d) => [d.Partner, d.Packs, d.State])).toEqual([
      ['Varna Shop Ltd', '—', DropStates.Delivered],
      ['Varna Shop Ltd', '2', DropStates.Shipped],
      ['Varna Shop Ltd', '1', DropStates.Shipped],
      ['Varna Shop Ltd', '1', DropStates.Shipped],
      ['Varna Shop Ltd', '2', DropStates.Shipped],
      ['Varna Shop Ltd', '1', DropStates.Shipped],
    ]);
    expect(road[1]).toMatchObject({ GMap: 'GMap.png', Call: 'Call.png', Mobile: '+359888001001', Contact: { City: 'Варна' } });
    // The second row is used because it is still shipped; the first is delivered already, so
    // setting that state on it would prove nothing.
    await ok(t.post('WM/SetDocState', { _id_doc: road[1].ID, _state: DropStates.Delivered }, driver));
    const again = await ok<DropDoc[]>(t.post('WM/Get_Docs_ForDrop', {}, driver));
    // Read through a new request, so the state must have been stored. Using the same index also
    // expects the document to keep its place in the list after the change.
    expect(again[1].State).toBe(DropStates.Delivered);
  });

  it.each<[string, string, number]>([
    ['a state it does not know', 'Изгубена', 400],
    ['a document on another road', DropStates.Delivered, 403],
  ])('refuses %s', async (what, state, status) => {
    const driver = await t.signIn('Шофьор', undefined, 'Tirsa');
    const road = await ok<DropDoc[]>(t.post('WM/Get_Docs_ForDrop', {}, driver));
    // The list is always read as the driver, but in the second case another user sends the change:
    // the state is valid and the document exists, so only its belonging to someone else's road can
    // refuse it. The case is picked by the word "another" in its title, so rewording the title
    // changes what is tested.
    const cookie = what.includes('another') ? await t.signIn('Admin', undefined, 'Tirsa') : driver;
    expect((await t.post('WM/SetDocState', { _id_doc: road[0].ID, _state: state }, cookie)).status).toBe(status);
  });

  it('is refused to a user whose menu has no delivery list', async () => {
    const kalvent = await t.signIn('Склад', undefined, 'Kalvent');
    // The counterpart of the refusal under truck loading: each of the two screens is checked for
    // its own right.
    expect((await t.post('WM/Get_Docs_ForDrop', {}, kalvent)).status).toBe(403);
  });
});
