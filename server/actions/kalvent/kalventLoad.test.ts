// The distributor's truck loading on the stand-in: today's sales of the chosen trips with their
// pack labels, the loader recorded on the sales, and the refusals of a load without a loader, by a
// user who is no loader, of an unknown document and of an unknown trip.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoadDoc } from '../../../src/wire/WM.ts';
import { dayText } from '../../docs/store.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;
let store = '';
const today = dayText(new Date());

beforeEach(async () => {
  t = await startTestStandIn({ testControl: true });
  await t.profile('Kalvent', {}, 'Kalvent');
  store = await t.signIn('Склад', undefined, 'Kalvent');
});
afterEach(() => t.close());

/**
 * The status is asserted with the title as its message, so a refused list fails with the server's
 * own words instead of a later error on a missing value.
 */
const list = async (lots: string[], day = today) => {
  const r = await t.post('Kalvent/Get_WM_Load', { _for_date: day, _lots: lots }, store);
  expect(r.status, r.title).toBe(200);
  return r.value as LoadDoc[];
};

describe('the sales to load', () => {
  // The expected numbers are in the order of the query, by trip and then by number. An empty list
  // of trips is a valid request that matches no sale, not a refusal.
  it.each<[string, string[], string[]]>([
    ['trip 1', ['1'], ['0000007101', '0000007102']],
    ['trips 1 and 2', ['1', '2'], ['0000007101', '0000007102', '0000007103', '0000007104']],
    ['a trip without sales', ['3'], []],
    ['no trip', [], []],
  ])('of %s', async (_name, lots, nos) => {
    expect((await list(lots)).map((d) => d.No)).toEqual(nos);
  });

  it('carry their pack labels, none loaded; another day has none', async () => {
    const [first] = await list(['1']);
    expect(first.Packs).toEqual(['PK0000007101-1', 'PK0000007101-2', 'PK0000007101-3']);
    expect(first.Loads).toEqual([]);
    expect(await list(['1', '2'], '2001-01-01')).toEqual([]);
  });

  it('refuses a trip that is not one of the four', async () => {
    const r = await t.post('Kalvent/Get_WM_Load', { _for_date: today, _lots: ['5'] }, store);
    expect(r.status).toBe(400);
  });
});

describe('the loader recorded', () => {
  // Trip 1 has two sales, hence the two placeholders in the query below. The table is read
  // directly to see the stored name, then the list is asked again to see the same record turn
  // `Loads` into the full list of packs.
  it('on every sale sent; they show loaded afterwards', async () => {
    const docs = await list(['1']);
    const r = await t.post('Kalvent/Set_WM_Load', { _id_docs: docs.map((d) => d.ID), _load_by: 'Товарач Иван' }, store);
    expect(r.status, r.title).toBe(200);
    const kept = t.standIn.db.prepare('SELECT load_by FROM wm_doc_loads WHERE id_doc IN (?, ?)').all(docs[0].ID, docs[1].ID) as { load_by: string }[];
    expect(kept.map((k) => k.load_by)).toEqual(['Товарач Иван', 'Товарач Иван']);
    const again = await list(['1']);
    expect(again[0].Loads).toEqual(again[0].Packs);
  });

  it.each<[string, () => Promise<Record<string, unknown>>, number, string]>([
    ['without a loader', async () => ({ _id_docs: [(await list(['1']))[0].ID], _load_by: '' }), 400, 'Please select &#39;Loaded by&#39;!'],
    ['by a user who is no loader', async () => ({ _id_docs: [(await list(['1']))[0].ID], _load_by: 'Склад' }), 400, 'Please select &#39;Loaded by&#39;!'],
    ['of an unknown document', async () => ({ _id_docs: [123456789n], _load_by: 'Товарач Петър' }), 404, 'No such document!'],
  ])('is refused %s', async (_name, params, status, title) => {
    const r = await t.post('Kalvent/Set_WM_Load', await params(), store);
    expect([r.status, r.title]).toEqual([status, title]);
    // The count is a bigint, hence `0n`. It shows that the refusal came before anything was
    // written.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM wm_doc_loads').get()).toEqual({ n: 0n });
  });
});
