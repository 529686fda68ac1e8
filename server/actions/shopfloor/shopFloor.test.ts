// The shop-floor scans against the stand-in, each under its firm's sample records: norms and
// measured weights, status moves by badge and document, production-state operations on batches
// and the materials of a cut plan taken out of stock; with the refusals of each.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';
import { BOARD_USERS } from '../../profiles/boards.ts';
import { LATTORO_SHEETS, LATTORO_STATUSES, LATTORO_WORKERS } from '../../profiles/shopFloorSamples.ts';
import { BELVISSE_ATELIERS, BELVISSE_OPERATOR } from '../../profiles/belvisse.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../../db/ids.ts';

/**
 * One server serves the whole suite, and the restore after each test puts the sample records back.
 * The cases count on that: B-3001 is moved to 300.10 in one case and expected in 300 again in a
 * later one.
 */
let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

type Rec = Record<string, unknown>;

/**
 * Switches to the firm's profile, signs in and returns two callers bound to that cookie: post
 * gives the raw reply, for refusals, while ok insists on status 200 and returns only the value.
 */
async function as(profile: string, user?: string) {
  await t.profile(profile);
  const cookie = await t.signIn(user);
  const post = (action: string, params: unknown = {}) => t.post(action, params, cookie);
  const ok = async <T = Rec>(action: string, params: unknown = {}) => {
    const r = await post(action, params);
    // The title is passed as the message, so an unexpected refusal shows its reason in the test
    // output.
    expect(r.status, r.title).toBe(200);
    return r.value as T;
  };
  return { post, ok };
}

/**
 * Ids are looked up by code in the demo base; a code that is not there fails here with a
 * TypeError, before any request is sent.
 */
const articleId = (code: string) => (t.standIn.db.prepare('SELECT id FROM articles WHERE base_id = ? AND code = ?').get(DEMO_BASE_ID, code) as { id: bigint }).id;

describe('measuring at a machine', () => {
  it('gives the norm of a product with a recipe, zeros where none is kept, and refuses an article without one', async () => {
    const { post, ok } = await as('Tervana', BOARD_USERS.Tervana[1]);
    expect(await ok('Tervana/GetTechInfo', { _id_article: articleId('10201') })).toEqual({ NormaGrams: 500, NormaDiff: 5 });
    expect(await ok('Tervana/GetTechInfo', { _id_article: articleId('10203') })).toEqual({ NormaGrams: 250, NormaDiff: 0 });
    // 10101 is an article of the base without a recipe row, so needProduct refuses it before the
    // norms are read. A product with a recipe but no norm would get zeros instead.
    const plain = await post('Tervana/GetTechInfo', { _id_article: articleId('10101') });
    expect([plain.status, plain.title]).toEqual([404, 'The article has no technology']);
  });

  it('keeps each piece with its machine and refuses one without a machine or an article, or a negative weight', async () => {
    const { post, ok } = await as('Tervana', BOARD_USERS.Tervana[1]);
    const piece = { _machine: 'Машина 2', _id_article: articleId('10201'), _measure: 503.25 };
    await ok('Tervana/SaveMeasure', piece);
    await ok('Tervana/SaveMeasure', { ...piece, _measure: 498 });
    const kept = t.standIn.db.prepare('SELECT machine, measure FROM tervana_measures ORDER BY id').all();
    expect(kept).toEqual([{ machine: 'Машина 2', measure: 503.25 }, { machine: 'Машина 2', measure: 498 }]);
    // Each case spoils one field of a piece that was accepted above, so the refusal can only come
    // from that field. The machine of two blanks is trimmed to nothing by saveMeasure.
    for (const [params, title] of [
      [{ ...piece, _machine: '  ' }, 'Choose a machine'],
      [{ ...piece, _id_article: '' }, 'Choose an article'],
    ] as const) {
      const r = await post('Tervana/SaveMeasure', params);
      expect([r.status, r.title]).toEqual([400, title]);
    }
    expect((await post('Tervana/SaveMeasure', { ...piece, _measure: -1 })).status).toBe(400);
    // The count is a BigInt because the database returns its integers that way. It is still the
    // two good pieces, so none of the three refused ones left a row.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM tervana_measures').get()).toEqual({ n: 2n });
  });
});

describe('moving a document by badge and document', () => {
  // Relies on the sheets and the statuses being parallel lists: the sheet at an index belongs to
  // the document in the status at that index. Reordering one list alone breaks these tests.
  const docNo = (status: string) => LATTORO_SHEETS[LATTORO_STATUSES.findIndex((s) => s.name === status)]!;
  const scan = (code: string) => ({ Origin: code, Barcode: code });

  it('tells a badge from a document and moves the document to an offered status only', async () => {
    const { post, ok } = await as('Lattoro', BOARD_USERS.Lattoro[1]);
    const worker = await ok('Lattoro/BarcodeIteration', { _barcode: scan(LATTORO_WORKERS[0].badge), _iteration: null });
    expect(worker).toMatchObject({ User: LATTORO_WORKERS[0].name });
    // NewStats and NewStatsBackg are matched by position, so their order matters here; it comes
    // from the sort column of the statuses.
    const doc = await ok('Lattoro/BarcodeIteration', { _barcode: scan(docNo('Приет')), _iteration: worker });
    expect(doc).toMatchObject({ DocStat: 'Приет', DocStatBackg: '#9CF', NewStats: ['В производство', 'Отказан'], NewStatsBackg: ['#FC6', '#F66'] });
    // A scan answers only with what it adds, the worker or the document, so the client merges both
    // replies. ChangeStatus needs ID_User from the first and ID_Doc from the second.
    const iteration = { ...worker, ...doc };
    // This status is not among the two offered. The server looks up the allowed moves again from
    // the document's stored status, so a client cannot pass over a step.
    const refused = await post('Lattoro/ChangeStatus', { _iteration: iteration, _stat: 'Готов' });
    expect(refused.status).toBe(409);
    await ok('Lattoro/ChangeStatus', { _iteration: iteration, _stat: 'В производство' });
    // The document's number scans as well as its sheet's code.
    const again = await ok('Lattoro/BarcodeIteration', { _barcode: scan(String(doc.Doc).split(' ')[1]!), _iteration: null });
    // The number was cut out of Doc, which reads "№", the number and the client with spaces
    // between, so it is the second word. The new status shows that the move was stored.
    expect(again).toMatchObject({ DocStat: 'В производство', NewStats: ['Готов'] });
    // The same move a second time is no longer offered.
    expect((await post('Lattoro/ChangeStatus', { _iteration: iteration, _stat: 'В производство' })).status).toBe(409);
  });

  it('offers nothing from the last status, refuses a move without a badge and an unknown code', async () => {
    const { post, ok } = await as('Lattoro', BOARD_USERS.Lattoro[1]);
    const doc = await ok('Lattoro/BarcodeIteration', { _barcode: scan(docNo('Експедиран')), _iteration: null });
    expect(doc).toMatchObject({ NewStats: [], NewStatsBackg: [] });
    // The record holds a document but no worker. changeStatus checks the worker first, so the
    // answer is 400 for the badge, although this move would be refused with 409 as well.
    const noBadge = await post('Lattoro/ChangeStatus', { _iteration: doc, _stat: 'Готов' });
    expect([noBadge.status, noBadge.title]).toEqual([400, 'Scan your badge']);
    expect((await post('Lattoro/BarcodeIteration', { _barcode: scan('NO-SUCH'), _iteration: null })).status).toBe(404);
  });
});

describe('production states of batches', () => {
  // Reads the stored state, so the checks do not depend on what a reply claims.
  const state = (code: string) => (t.standIn.db.prepare('SELECT state FROM belvisse_batches WHERE code = ?').get(code) as { state: string }).state;

  // Columns: operation, batch, part of the expected error or null, and the state stored
  // afterwards. For a refusal that is the unchanged state, and null where there is no batch. The
  // stored state need not equal the operation's code: 300.10 / 300.20 leaves 300.10.
  it.each([
    ['300.10 / 300.20', 'B-3001', null, '300.10'],
    ['200.30', 'B-2001', null, '200.30'],
    ['316.45', 'B-3160', null, '316.45'],
    ['300', 'B-4001', 'does not fit', '400'],
    ['200.10', 'B-3001', 'does not fit', '300'],
    ['316.62', 'B-2002', 'does not fit', '200'],
    ['316.70', 'NO-BATCH', 'There is no batch NO-BATCH', null],
  ])('%s on %s', async (op, batch, error, after) => {
    const { ok } = await as('Belvisse');
    // ok is right for the refusals too: a batch that is missing or does not fit is answered with
    // status 200 and an Error text. The collect operations below throw instead.
    const reply = await ok('Belvisse/ProdState_Action', { _action: op, _barcode: batch });
    // The blank after the state matters: without it an expected 300 would also accept 300.10.
    if (error) expect(String(reply.Error)).toContain(error);
    else expect(String(reply.Batch).startsWith(`${batch}: ${after} `)).toBe(true);
    if (after) expect(state(batch)).toBe(after);
  });

  it('lists an atelier\'s batches for a collect operation and moves the chosen ones, all or none', async () => {
    const { post, ok } = await as('Belvisse');
    const rosa = packedId(ObjKind.Partner, BELVISSE_ATELIERS[0].n);
    const list = await ok<Rec[]>('Belvisse/GetAtelier_Batches', { _action: '316 / 316.80', _id_atelier: rosa });
    expect(list.map((r) => r.Batch)).toEqual(['B-3001', 'B-3002']);
    // 400 is an operation of kind collect, so it needs no atelier and takes fitting batches
    // whatever atelier they have.
    const stock = await ok<Rec[]>('Belvisse/GetAtelier_Batches', { _action: '400', _id_atelier: '' });
    expect(stock.map((r) => r.Batch)).toEqual(['B-3160', 'B-3161']);
    // The first batch fits and is moved before the second is found unfit; the error then rolls the
    // transaction back. The next check of B-3001 proves that rollback, since without it the batch
    // would stay in 316.
    const unfit = await post('Belvisse/BatchesToAtelier', { _action: '316 / 316.80', _id_batches: [list[0]!.ID_Batch, stock[0]!.ID_Batch] });
    expect(unfit.status).toBe(409);
    expect(state('B-3001')).toBe('300');
    await ok('Belvisse/BatchesToAtelier', { _action: '316 / 316.80', _id_batches: list.map((r) => r.ID_Batch) });
    expect([state('B-3001'), state('B-3002')]).toEqual(['316', '316']);
  });

  it('lets the operator work but not choose an atelier, and refuses a user without the command', async () => {
    const operator = await as('Belvisse', BELVISSE_OPERATOR.name);
    expect((await operator.ok<Rec[]>('Belvisse/CheckState', { _barcode: 'B-3003' }))[0]).toMatchObject({ Batch: 'B-3003', State: '300', Atelier: 'Atelier Tulip' });
    // The same operator who may check a batch gets 403 as soon as the request names an atelier.
    const picked = await operator.post('Belvisse/GetAtelier_Batches', { _action: '300.30', _id_atelier: packedId(ObjKind.Partner, BELVISSE_ATELIERS[1].n) });
    expect(picked.status).toBe(403);
    // A warehouse worker of another firm's samples, in the same database.
    await t.profile('Lattoro');
    const other = await as('Belvisse', BOARD_USERS.Lattoro[1]);
    expect((await other.post('Belvisse/CheckState', { _barcode: 'B-3003' })).status).toBe(403);
  });
});

describe('materials of a cut plan', () => {
  type Found = { Batch: Rec[]; Materials: (Rec & { Batches: Rec[] | null })[] };
  // Sums the stock of an article, or of one of its batches. The batch is bound twice because the
  // condition first tests whether it is null and then compares it.
  const stock = (code: string, batch?: string) =>
    (t.standIn.db
      .prepare(`SELECT COALESCE(SUM(s.qty), 0) AS q FROM stock s JOIN articles a ON a.id = s.id_article LEFT JOIN batches b ON b.id = s.id_batch WHERE a.code = ? AND (? IS NULL OR b.code = ?)`)
      .get(code, batch ?? null, batch ?? null) as { q: number }).q;

  // Reads the plan of B-2002 afresh and takes its materials by position: thread, fabric, zipper.
  // save posts with the plan and warehouse ids of that reply and returns the raw reply, so that a
  // test can expect a refusal.
  async function found() {
    const u = await as('Belvisse', BELVISSE_OPERATOR.name);
    const plan = await u.ok<Found>('Belvisse/mc_FindBatchAndMaterials', { _barcode: 'B-2002' });
    const [thread, fabric, zipper] = plan.Materials;
    const save = (materials: Rec[], batches: Rec[]) =>
      u.post('Belvisse/mc_SaveBatchAndMaterials', { _id_cut_plan: plan.Batch[0]!.ID_CutPlan, _id_warehouse: plan.Batch[0]!.ID_Warehouse, _materials: materials, _batches: batches });
    return { u, plan, thread: thread!, fabric: fabric!, zipper: zipper!, save };
  }

  it('finds the plan of a cut batch with its materials, and nothing for another code', async () => {
    const { u, plan, thread, fabric, zipper } = await found();
    // The plan covers two batches, and scanning either code is meant to lead to the plan: here
    // B-2002 brings B-2001 along.
    expect(plan.Batch.map((b) => b.Batch)).toEqual(['B-2001', 'B-2002']);
    // Batches is null for the thread, which is kept without batches, and a list for the other two.
    // The zipper's stock of 4 lies in four batches.
    expect([thread, fabric, zipper].map((m) => [m.Code, m.BatchType, m.QtyStock, m.Batches?.map((b) => b.Code) ?? null])).toEqual([
      ['M-TH01', 0, 40, null],
      ['M-FB01', 2, 65, ['FB01-A', 'FB01-B', 'FB01-C']],
      ['M-ZP01', 1, 4, ['ZP-0001', 'ZP-0002', 'ZP-0003', 'ZP-0004']],
    ]);
    expect(await u.ok('Belvisse/mc_FindBatchAndMaterials', { _barcode: 'B-3001' })).toEqual({ Batch: [], Materials: [] });
  });

  it('takes what was consumed out of stock, by batch', async () => {
    const { thread, fabric, zipper, save } = await found();
    // The batch lines of a material must add up to its QtyPick: the fabric's 35 is 30 from the
    // first batch and 5 from the third. The thread has no batch lines.
    const r = await save(
      [{ ...thread, QtyPick: 12 }, { ...fabric, QtyPick: 35 }, { ...zipper, QtyPick: 1 }],
      [
        { ID_Material: fabric.ID_Material, ID_Batch: fabric.Batches![0]!.ID, QtyPick: 30 },
        { ID_Material: fabric.ID_Material, ID_Batch: fabric.Batches![2]!.ID, QtyPick: 5 },
        { ID_Material: zipper.ID_Material, ID_Batch: zipper.Batches![1]!.ID, QtyPick: 1 },
      ],
    );
    expect(r.status, r.title).toBe(200);
    // Thread 40 - 12 = 28. The fabric's 65 lay as 30, 25 and 10, so FB01-A is emptied, FB01-C
    // keeps 5 and FB01-B, not picked, keeps 25.
    expect([stock('M-TH01'), stock('M-FB01', 'FB01-A'), stock('M-FB01', 'FB01-C'), stock('M-FB01', 'FB01-B'), stock('M-ZP01', 'ZP-0002')]).toEqual([28, 0, 5, 25, 0]);
  });

  // The cases are functions because the ids are known only once the plan has been read. Too little
  // stock gives 409: 41 of 40 thread, 31 of the 30 in FB01-A. A request that contradicts itself
  // gives 400: 4 in batches against 10, or one thread line of 30 given twice, though each alone
  // would fit.
  it.each([
    ['above the stock of a material without batches', (m: Awaited<ReturnType<typeof found>>) => [[{ ...m.thread, QtyPick: 41 }], []], 409],
    ['above the stock of a batch', (m: Awaited<ReturnType<typeof found>>) => [[{ ...m.fabric, QtyPick: 31 }], [{ ID_Material: m.fabric.ID_Material, ID_Batch: m.fabric.Batches![0]!.ID, QtyPick: 31 }]], 409],
    ['batches that do not add up', (m: Awaited<ReturnType<typeof found>>) => [[{ ...m.fabric, QtyPick: 10 }], [{ ID_Material: m.fabric.ID_Material, ID_Batch: m.fabric.Batches![0]!.ID, QtyPick: 4 }]], 400],
    ['a material twice', (m: Awaited<ReturnType<typeof found>>) => [[{ ...m.thread, QtyPick: 30 }, { ...m.thread, QtyPick: 30 }], []], 400],
    ['a negative quantity', (m: Awaited<ReturnType<typeof found>>) => [[{ ...m.thread, QtyPick: -3 }], []], 400],
  ])('refuses %s and changes nothing', async (_name, make, status) => {
    const m = await found();
    const [materials, batches] = make(m);
    // A good save with the same plan goes first, so the refusal that follows is due to the changed
    // lines and not to the ids or the user.
    const ok = await m.save([{ ...m.zipper, QtyPick: 1 }], [{ ID_Material: m.zipper.ID_Material, ID_Batch: m.zipper.Batches![0]!.ID, QtyPick: 1 }]);
    expect(ok.status).toBe(200);
    // Taken after the good save, which touched only the zipper; the refused save must leave both
    // sums as they are here.
    const before = [stock('M-TH01'), stock('M-FB01')];
    expect((await m.save(materials as Rec[], batches as Rec[])).status).toBe(status);
    expect([stock('M-TH01'), stock('M-FB01')]).toEqual(before);
  });
});
