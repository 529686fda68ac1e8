// The Duvrel truck loading and trip check on the stand-in: today's transfer articles of a
// warehouse (one row per article and destination, with the rows behind it), the rows and sales
// recorded as loaded and gone from the lists, the refusals of unknown rows and sales, and the
// problems of a trip's sales.
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CheckKursRow, SaleLoadDoc, Trans1LoadRow } from '../../../src/wire/DuvrelLoad.ts';
import { Wh } from '../../db/catalogData.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../../db/ids.ts';
import { LOAD_DRIVER } from '../../profiles/duvrelLoad.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;
let admin = '';
const day = (ago = 0) => dayjs().subtract(ago, 'day').format('YYYY-MM-DD');
const central = packedId(ObjKind.Warehouse, Wh.central, DEMO_BASE_ID);
const driver = packedId(ObjKind.Partner, LOAD_DRIVER, DEMO_BASE_ID);

beforeEach(async () => {
  t = await startTestStandIn({ testControl: true });
  await t.profile('Duvrel');
  admin = await t.signIn();
});
afterEach(() => t.close());

/**
 * Posts as the signed-in user and insists on a 200, with the server's title as the failure
 * message, so an unexpected refusal shows its reason. The cast to T is unchecked; tests of
 * refusals call t.post directly instead.
 */
async function ok<T>(action: string, params: unknown): Promise<T> {
  const r = await t.post(action, params, admin);
  expect(r.status, r.title).toBe(200);
  return r.value as T;
}
/**
 * The defaults ask for today at the central warehouse without a driver or vehicle filter. The
 * overrides are spread last, so a test names just the field it varies.
 */
const articles = (p: Record<string, unknown> = {}) =>
  ok<Trans1LoadRow[]>('Duvrel/GetArticles_Trans1_ForLoad', { _for_id_warehouse: central, _for_date: day(), _id_driver: null, _id_vehicle: null, ...p });
/**
 * With _kurs_date null the action takes _load_date as the day of the trip, which is why changing
 * _load_date alone moves the list to another day.
 */
const sales = (p: Record<string, unknown> = {}) =>
  ok<SaleLoadDoc[]>('Duvrel/GetDocs_Sale_ForLoad', { _for_id_warehouse: central, _kurs_date: null, _load_date: day(), _id_driver: null, _id_vehicle: '', ...p });

describe('the transfer load', () => {
  it('lists the articles of the day with their sizes; an article going to two warehouses stands twice', async () => {
    // Article 10101 comes back as 10 and as 5 because the two quantities go to different
    // destinations; with one destination they would be summed into a single row of 15.
    const rows = await articles();
    expect(rows.map((r) => [r.Code, r.Qty, r.Weight, r.Volume_m3])).toEqual([
      ['10101', 10, 1.04, 0.0011], ['10102', 24, 0.42, 0.0005], ['10104', 12, 0.41, 0.0004], ['10301', 20, 1.01, 0.0013],
      ['20101', 6, 0.52, 0.0006], ['20105', 4, 2.1, 0.0024], ['10101', 5, 1.04, 0.0011],
    ]);
    // Here each listed row stands for exactly one document row, and nothing is picked yet.
    expect(rows.every((r) => r.QtyPick === 0 && r.Rows.length === 1)).toBe(true);
    expect(rows[0].Barcode).not.toBe('');
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['the driver', { _id_driver: driver }, 7],
    ['another driver', { _id_driver: packedId(ObjKind.Partner, 1301, DEMO_BASE_ID) }, 0],
    ['another day', { _for_date: day(1) }, 0],
    ['no warehouse', { _for_id_warehouse: null }, 0],
  ])('filters by %s', async (_name, p, n) => {
    // The missing warehouse also goes through ok(), so it must answer 200 with an empty list, not
    // a refusal.
    expect(await articles(p)).toHaveLength(n);
  });

  it('records the rows sent, which leave the list; an unknown row refuses the whole record', async () => {
    const rows = await articles();
    // One identifier is real and one is not, so the server counts 1 known row against 2 sent and
    // answers 404. The full 7 rows afterwards show that the real one was not recorded either.
    const bad = await t.post('Duvrel/SetDocs_Trans1_Loaded', { _id_rows: [rows[0].ID, 987654321n] }, admin);
    expect([bad.status, bad.title]).toEqual([404, 'No such transfer row!']);
    expect(await articles()).toHaveLength(7);
    // Rows 0 and 6 are the two entries of article 10101. Their Rows are sent, not their ID,
    // because a merged entry can stand for several document rows.
    await ok('Duvrel/SetDocs_Trans1_Loaded', { _id_rows: [...rows[0].Rows, ...rows[6].Rows] });
    expect((await articles()).map((r) => r.Code)).toEqual(['10102', '10104', '10301', '20101', '20105']);
  });
});

describe('the sale load', () => {
  it("lists the trip's sales in order with a pack per article, a pack of 3 pieces, and the hand-ticking of the first", async () => {
    const docs = await sales();
    // PacksNum adds up the pieces, not the packs: the first sale has two packs of 1 and 3 pieces,
    // which gives 4.
    expect(docs.map((d) => [d.Order, d.PacksNum, d.Packs.map((p) => p.Qty)])).toEqual([[1, 4, [1, 3]], [2, 3, [1, 2]], [3, 1, [1]]]);
    expect(docs[0].IsCanEdit).toBe(true);
    // An article found in two sales makes a pack in each, since packs are grouped by document as
    // well as by article.
    expect(docs[0].Packs[0].Code).toBe(docs[1].Packs[0].Code);
    expect(docs[0].Packs[1]).toMatchObject({ Weight: 0.41, Volume_m3: 0.0004, QtyPick: 0 });
    expect(await sales({ _load_date: day(3) })).toEqual([]);
  });

  it('records the sales sent as loaded by the user, who then leave the list; an unknown one refuses the record', async () => {
    const docs = await sales();
    // The first sale is real and passes its check before the unknown one is refused. The later
    // list still holding order 1 proves that nothing was written for it.
    const bad = await t.post('Duvrel/SetDocs_Sale_Loaded', { _id_docs: [docs[0].ID, 987654321n] }, admin);
    expect([bad.status, bad.title]).toEqual([404, 'No such document!']);
    await ok('Duvrel/SetDocs_Sale_Loaded', { _id_docs: [docs[1].ID] });
    expect((await sales()).map((d) => d.Order)).toEqual([1, 3]);
    // The list shows only that the sale is gone, so the name of the user who loaded it is read
    // straight from the table.
    const kept = t.standIn.db.prepare('SELECT load_by FROM wm_doc_loads WHERE id_doc = ?').get(docs[1].ID) as { load_by: string };
    expect(kept.load_by).toBe(t.settings.demoUser);
  });
});

describe('the trip check', () => {
  // The number is how many days ago the trip was. A trip without problems gives an empty list, so
  // the second case also covers a reply with no first row.
  it.each<[string, number, Array<[string, string]>]>([
    ['a day with a sale not loaded and one without a driver', 2, [['0000009221', 'Not loaded'], ['0000009222', 'No driver']]],
    ['a clean day', 1, []],
  ])('of %s', async (_name, ago, problems) => {
    const rows = await ok<CheckKursRow[]>('Duvrel/Check_Kurs', { _for_kurs: day(ago) });
    expect(rows.map((r) => [r.No, r.Problem])).toEqual(problems);
    if (rows.length) expect(rows[0]).toMatchObject({ Copy__as_btn: true, No__as_btn: true, Problem__loc: 'Problem' });
  });
});
