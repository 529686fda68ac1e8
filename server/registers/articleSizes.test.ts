// An article's weights and sizes as its register stores them, checked by the stand-in, and the
// quantities of its open orders beside them in its base unit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GListReply, GMetaRecord, GRow } from '../../src/wire/framework.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin = '';

beforeAll(async () => {
  t = await startTestStandIn();
  // The language cookie matters because the tests compare refusals with their English texts.
  admin = (await t.signIn()) + '; nuvaro_lang=en';
});
afterAll(() => t.close());

const META: GMetaRecord = { IniKey: 'test', Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, IDs: null };

/**
 * The search asks for the exact code, and `find` then picks the row with that code. The cast hides
 * a missing article, which would come back as undefined.
 */
async function article(code: string): Promise<GRow> {
  const r = await t.post('Article2/GetArticles', { _meta: { ...META, Cols: [{ name: 'Code', field: 'Code', label: 'Code', Filter: { Search: `=${code}` } }] } }, admin);
  return (r.value as GListReply).Items.find((i) => i.Code === code) as GRow;
}

/**
 * The tests send only the ID and the records they change.
 */
const save = (model: Record<string, unknown>) => t.post('Article2/SaveArticle', { _model: model }, admin);

/** The ordered quantity of the article in the documents of a type, as the database holds them. */
const orderedIn = (code: string, docType: number) =>
  (t.standIn.db.prepare('SELECT SUM(r.qty) AS q FROM doc_rows r JOIN documents d ON d.id = r.id_doc JOIN articles a ON a.id = r.id_article WHERE a.code = ? AND d.doc_type = ?').get(code, docType) as { q: number | null }).q;

describe("an article's weights and sizes", () => {
  it('come with the demo article and are stored as sent', async () => {
    const milk = await article('10101');
    expect(milk).toMatchObject({ Tare: { Weight: 1.03, WeightGross: 1.06 }, Dimensions: { Width: 7, Height: 24, Depth: 7 } });
    expect((await save({ ID: String(milk.ID), Tare: { Weight: 1, WeightGross: 1.25 }, Dimensions: { Width: 8, Height: 25 } })).status).toBe(200);
    // toMatchObject compares only the members named here, so Depth, which the save left out, is
    // not checked.
    expect(await article('10101')).toMatchObject({ Tare: { Weight: 1, WeightGross: 1.25 }, Dimensions: { Width: 8, Height: 25 } });
  });

  // Each case breaks one rule of checkSizes. In the first, both weights are above 0 and 1 is less
  // than 2, so the gross weight is refused. The messages name the fields by their labels: Tare is
  // "Weight" and Dimensions is "Size".
  it.each<[string, Record<string, unknown>, string]>([
    ['a gross weight below the net', { Tare: { Weight: 2, WeightGross: 1 } }, 'The gross weight cannot be less than the net weight.'],
    ['a negative size', { Dimensions: { Width: -1 } }, 'The values of the field "Size" must be numbers from 0 to 1000000.'],
    ['a size as text', { Dimensions: { Width: '10' } }, 'The values of the field "Size" must be numbers from 0 to 1000000.'],
    ['a member the record has not', { Tare: { Weight: 1, Colour: 'red' } }, 'The field "Weight" has no member Colour.'],
  ])('a save with %s is refused and stores nothing', async (_what, model, message) => {
    const drill = await article('30201');
    const r = await save({ ID: String(drill.ID), ...model });
    // The title arrives with its quotes written as &quot;, so they are turned back before
    // comparing.
    expect([r.status, r.title?.replaceAll('&quot;', '"')]).toEqual([400, message]);
    // Compared with the row read before the save, which shows that the refusal came before any
    // write to these records.
    expect(await article('30201')).toMatchObject({ Tare: drill.Tare, Dimensions: drill.Dimensions });
  });

  it('the ordered quantities are the sums of the order rows, with the base unit', async () => {
    const milk = await article('10101');
    // Document type 17 holds the clients' orders and 16 the orders to suppliers, as in
    // ORDERED_MEMBER.
    const toUs = orderedIn('10101', 17);
    // SUM gives null when there are no rows, so this makes sure the comparison below rests on a
    // real quantity.
    expect(toUs).toBeGreaterThan(0);
    expect(milk.Ordered).toEqual({ QtyOrder_ToUs: toUs, QtyOrder_ByUs: orderedIn('10101', 16), Metric: milk.Metric });
  });
});
