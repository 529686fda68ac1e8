// The portionings against the stand-in under the profile "Mirsel": a raw batch started by its
// technology, its weighed products added (one asks its batch code), the finalising with its stock,
// and what is refused with the server's text.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ObjKind, packedId } from '../db/ids.ts';
import { MIRSEL_BASE } from '../profiles/mirsel.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

const BASE = packedId(ObjKind.Warehouse, MIRSEL_BASE.n);
/**
 * This batch has a portioning running from the start, with three products to weigh.
 */
const GALA = packedId(ObjKind.Batch, 7451);
/**
 * This batch has nothing running at the start, so a test can begin a portioning on it and tell by
 * an empty list that a refused one left no trace.
 */
const PEARS = packedId(ObjKind.Batch, 7452);

/**
 * One loose shape for the rows of several actions: the technologies fill Name, the products fill
 * Batch and Done, and ID is there in all of them.
 */
interface Row {
  ID: bigint;
  Batch?: string;
  Done?: number;
  Name?: string;
}

/**
 * Chooses the profile, then signs in. Use rows where success is expected, since it fails the test
 * with the server's title on any status but 200; use post where the refusal itself is looked at.
 */
async function signedIn() {
  await t.profile('Mirsel');
  const cookie = await t.signIn();
  const post = (action: string, params: unknown) => t.post(`Mirsel/${action}`, params, cookie);
  const rows = async (action: string, params: unknown) => {
    const r = await post(action, params);
    expect(r.status, r.title).toBe(200);
    return r.value as Row[];
  };
  return { post, rows };
}

/**
 * Reads the stock straight from the database, past the actions under test. It adds up the rows of
 * the batch code in this warehouse, and a code without stock gives 0, not null.
 */
const stockOf = (code: string) =>
  (t.standIn.db.prepare('SELECT COALESCE(SUM(s.qty), 0) AS q FROM stock s JOIN batches b ON b.id = s.id_batch WHERE s.id_warehouse = ? AND b.code = ?').get(BASE, code) as { q: number }).q;

describe('Mirsel: portioning a raw batch', () => {
  it('starts a portioning by the chosen technology, adds weighed products (asking one batch code) and finalises it into stock', async () => {
    const m = await signedIn();
    const [tech] = await m.rows('GetTechs', { _id_batch: PEARS });
    expect(tech.Name).toBe('Pear sorting');
    expect(await m.rows('GetCurDisassembles', { _id_warehouse: BASE, _id_batch: PEARS })).toEqual([]);
    // The quantity goes as typed text with a decimal comma, and must be taken as 120.5.
    expect((await m.post('NewDisassemble', { _id_warehouse: BASE, _id_batch: PEARS, _id_tech: tech.ID, _qty: '120,5' })).status).toBe(200);
    const [running] = await m.rows('GetCurDisassembles', { _id_warehouse: BASE, _id_batch: PEARS });

    const [gala] = await m.rows('GetCurDisassembles', { _id_warehouse: BASE, _id_batch: GALA });
    const products = await m.rows('GetSubProducts', { _id_disass: gala.ID });
    // The '???' stands where the batch is not known yet, so that product needs a code when it is
    // weighed.
    expect(products.map((p) => p.Batch)).toEqual(['G1-2612', '???', 'SOK']);
    const add = (row: Row, qty: number, code: string | null) => m.post('AddSubProduct', { _id_disass: gala.ID, _id_disass_row: row.ID, _qty: qty, _batch_code: code });
    expect((await add(products[0], 80, null)).status).toBe(200);
    expect((await add(products[1], 45.5, 'G2-X')).status).toBe(200);
    // The first product is weighed a second time: the amounts add up, 80 + 20 = 100, and do not
    // replace one another.
    expect((await add(products[0], 20, null)).status).toBe(200);
    expect((await m.rows('GetSubProducts', { _id_disass: gala.ID })).map((p) => p.Done)).toEqual([100, 45.5, 0]);

    expect((await m.post('FinalizeDisassemble', { _id_disass: gala.ID })).status).toBe(200);
    // The weighed amounts are now stock under their own batch codes, G2-X being the code typed
    // above. The third product, with nothing weighed, did not stop the finalising.
    expect([stockOf('GALA-2612'), stockOf('G1-2612'), stockOf('G2-X')]).toEqual([800, 100, 45.5]);
    expect(await m.rows('GetCurDisassembles', { _id_warehouse: BASE, _id_batch: GALA })).toEqual([]);
    const again = await m.post('FinalizeDisassemble', { _id_disass: gala.ID });
    expect([again.status, again.title]).toEqual([404, 'No such running portioning!']);
    // the pears' portioning has nothing weighed yet
    const empty = await m.post('FinalizeDisassemble', { _id_disass: running.ID });
    expect([empty.status, empty.title]).toEqual([409, 'No product has been added!']);
  });

  // The first three are refused while the parameters are read: '0' is a number but not above 0,
  // the other two are no numbers. The last two are well formed and fail against the stock and the
  // technologies of the batch.
  it.each([
    ['a quantity of 0', { _qty: '0' }, 'The request parameter _qty must be a quantity above 0.'],
    ['a quantity that is no number', { _qty: 'пет' }, 'The request parameter _qty must be a quantity above 0.'],
    ['an empty quantity', { _qty: '' }, 'The request parameter _qty must be a quantity above 0.'],
    ['more than the warehouse holds', { _qty: 600 }, 'The warehouse holds only 500 of the batch!'],
    ["another batch's technology", { _id_tech: 'gala' }, 'No such technology for this batch!'],
  ])('refuses to start with %s', async (_case, change, message) => {
    const m = await signedIn();
    const [pearTech] = await m.rows('GetTechs', { _id_batch: PEARS });
    const [galaTech] = await m.rows('GetTechs', { _id_batch: GALA });
    const params = { _id_warehouse: BASE, _id_batch: PEARS, _id_tech: pearTech.ID, _qty: 10, ...change };
    // The table of cases is built before the server runs, so it holds the word 'gala', which is
    // changed here for the real id.
    if (params._id_tech === 'gala') params._id_tech = galaTech.ID;
    const r = await m.post('NewDisassemble', params);
    expect([r.status >= 400, r.title]).toEqual([true, message]);
    expect(await m.rows('GetCurDisassembles', { _id_warehouse: BASE, _id_batch: PEARS })).toEqual([]);
  });

  // The number is the place of the product in the list: 1 is the '???' one, 0 has its batch set. A
  // code of blanks counts as no code.
  it.each([
    ['a product whose batch is asked, without its code', 1, '  ', 'Enter the batch of the product!'],
    ['a product of a known batch with a code', 0, 'X1', 'The batch of this product is set already!'],
  ])('refuses %s', async (_case, at, code, message) => {
    const m = await signedIn();
    const [gala] = await m.rows('GetCurDisassembles', { _id_warehouse: BASE, _id_batch: GALA });
    const products = await m.rows('GetSubProducts', { _id_disass: gala.ID });
    const r = await m.post('AddSubProduct', { _id_disass: gala.ID, _id_disass_row: products[at].ID, _qty: 10, _batch_code: code });
    expect([r.status, r.title]).toEqual([400, message]);
  });
});
