// The receipt of an article in colours and sizes against the stand-in under the profile "Pebbrix":
// what goes into the supplier's open delivery, and what is refused with the server's text.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Grp, Wh } from '../../db/catalogData.ts';
import { ObjKind, packedId } from '../../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
// The tests need this: the first one leaves rows in the open delivery, while each refusal expects
// to find none.
afterEach(() => t.restore());

const SUPPLIER = packedId(ObjKind.Partner, 201);
const CLIENT = packedId(ObjKind.Partner, 1001);
/**
 * A valid request but for its quantities. Each test adds _qtys and overrides the one field it is
 * about.
 */
const base = {
  _id_supplier: SUPPLIER,
  _id_warehouse: packedId(ObjKind.Warehouse, Wh.central),
  _id_group: packedId(ObjKind.ArticleGroup, Grp.clothes),
  _art_name: 'Рокля Лято',
  _whole_price: 12.5,
  _barcodes: null,
};

interface DeliveryRow {
  name: string;
  qty: number;
  price: number;
}

/**
 * Reads the database directly, past the action. The inner joins mean that an open delivery without
 * rows gives an empty list, so the refusals are checked on rows and not on documents.
 */
function deliveryRows(): DeliveryRow[] {
  return t.standIn.db
    .prepare(
      `SELECT a.name_bg AS name, r.qty, r.price FROM documents d JOIN doc_rows r ON r.id_doc = d.id JOIN articles a ON a.id = r.id_article
       WHERE d.doc_type = 21 AND d.id_partner = ? AND d.is_finalized = 0 ORDER BY r.pos`,
    )
    .all(SUPPLIER) as DeliveryRow[];
}

/**
 * The profile is chosen before signing in. The function returned keeps the cookie, so a test
 * passes parameters only.
 */
async function signedIn() {
  await t.profile('Pebbrix');
  const cookie = await t.signIn();
  return (params: unknown) => t.post('Pebbrix/AddToDeliv', params, cookie);
}

describe('Pebbrix/AddToDeliv', () => {
  it('adds one article per colour and size typed with a quantity to one open delivery, and the next save to the same one', async () => {
    const add = await signedIn();
    // Four cells are sent and two rows come out: the empty text and '0' count as nothing typed,
    // while '3' as text and 2 as a number are both taken.
    const first = await add({ ...base, _qtys: { 'бял|S': '3', 'бял|M': '', 'черен|XL': 2, 'син|L': '0' } });
    expect(first.status, first.title).toBe(200);
    expect(deliveryRows()).toEqual([
      { name: 'Рокля Лято бял S', qty: 3, price: 12.5 },
      { name: 'Рокля Лято черен XL', qty: 2, price: 12.5 },
    ]);
    // A price of 0 is accepted, unlike the negative and missing prices refused below.
    expect((await add({ ...base, _whole_price: 0, _qtys: { 'бял|S': '1' } })).status).toBe(200);
    // the same article again, in the same delivery
    expect(deliveryRows().map((r) => r.name)).toEqual(['Рокля Лято бял S', 'Рокля Лято черен XL', 'Рокля Лято бял S']);
    // Three rows but two articles: the second save found "Рокля Лято бял S" by its name. The
    // database gives integers as bigint, hence 2n.
    const colour = t.standIn.db.prepare("SELECT COUNT(DISTINCT a.id) AS n FROM articles a WHERE a.name_bg LIKE 'Рокля Лято %'").get() as { n: bigint };
    expect(colour.n).toBe(2n);
  });

  // Each case gives its name, the fields changed in the base request, the status, and words that
  // the error title must contain.
  it.each([
    ['no quantity at all', { _qtys: null }, 400, 'No quantity'],
    ['only zeros and empty cells', { _qtys: { 'бял|S': '0', 'бял|M': '' } }, 400, 'No quantity'],
    ['a quantity that is no whole number', { _qtys: { 'бял|S': '2.5' } }, 400, '_qtys'],
    ['a negative quantity', { _qtys: { 'бял|S': '-1' } }, 400, '_qtys'],
    ['a colour the firm has not', { _qtys: { 'зелен|S': '1' } }, 400, 'зелен|S'],
    ['a size the firm has not', { _qtys: { 'бял|XXS': '1' } }, 400, 'бял|XXS'],
    ['a price that is no number', { _whole_price: null, _qtys: { 'бял|S': '1' } }, 400, '_whole_price'],
    ['a negative price', { _whole_price: -1, _qtys: { 'бял|S': '1' } }, 400, '_whole_price'],
    ['an empty base name', { _art_name: '  ', _qtys: { 'бял|S': '1' } }, 400, 'base name'],
    ['a partner who is no supplier', { _id_supplier: CLIENT, _qtys: { 'бял|S': '1' } }, 404, 'supplier'],
    ['a warehouse of nobody', { _id_warehouse: packedId(ObjKind.Warehouse, 77), _qtys: { 'бял|S': '1' } }, 404, 'warehouse'],
  ])('refuses %s and adds nothing', async (_name, change, status, words) => {
    const add = await signedIn();
    const r = await add({ ...base, ...change });
    // Status and title are compared as one pair, so a failure shows the server's text beside the
    // wrong status.
    expect([r.status, r.title]).toEqual([status, expect.stringContaining(words)]);
    expect(deliveryRows()).toEqual([]);
  });
});
