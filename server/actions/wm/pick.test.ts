// The stand-in's picks: the documents of a pick are given with their rows and locked for the user,
// a save is checked and stored whole, repeated after a lost reply without changing anything, and
// documents are released; a scanned code is given to an article at a unit level.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PickDoc, PickRow } from '../../../src/wire/WM.ts';
import { findArticlesByCode, type CatalogScope } from '../../db/catalog.ts';
import { demoBarcode } from '../../db/catalogData.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../../db/ids.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../../testing.ts';

/**
 * Both variables are set anew before each test. The helpers below read them when called, and a
 * default such as `cookie = admin` is also evaluated per call, so it gets the current sign-in.
 */
let t: TestStandIn;
let admin = '';

beforeEach(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
});
afterEach(() => t.close());

const doc = (n: number) => packedId(ObjKind.Doc, n);
const ORDER = doc(4101);
const PLACED = doc(4103);
const DELIVERY = doc(4104);

/**
 * Gives the raw reply, so that refusals can be checked too. A load that succeeds also locks the
 * documents for the user of the cookie, which later steps build on.
 */
async function load(ids: bigint[], sub = 'pick|scan', cookie = admin): Promise<Reply> {
  return t.post('WM/Get_Doc_ForPick', { _sub_cmd: sub, _id_docs: ids, _filters: null }, cookie);
}
/**
 * Loads as Admin and insists on 200. Besides giving the rows, this takes the lock without which a
 * first save is answered with 409.
 */
async function rowsOf(ids: bigint[], sub = 'pick|scan'): Promise<PickRow[]> {
  const r = await load(ids, sub);
  expect(r.status, r.title).toBe(200);
  return (r.value as PickDoc).Rows;
}
/**
 * Makes the batch text of a row from quantities matched to its batches by position. Zero or absent
 * quantities give no line: for milk, [0, 4] gives a single line, 4 of the second batch.
 */
const lines = (r: PickRow, picks: number[]) =>
  (r.Batches as { ID: unknown }[])
    .map((b, i) => [picks[i] ?? 0, b.ID] as const)
    .filter(([q]) => q)
    .map(([q, id]) => `${q}*${String(id)}`)
    .join('\n');

/**
 * Rows and batch texts are paired with the loaded row itself, from which `save` takes ID_Row and
 * ID_Doc. A test can thus spoof one identifier by spreading the row with another value.
 */
interface Save {
  rows: Array<[PickRow, number]>;
  batches?: Array<[PickRow, string]>;
  sub?: string;
  ids?: bigint[];
  final?: unknown;
}
/**
 * The same Save sent twice gives the same request and so the same signature, which is what the
 * repeat test relies on. The sub-command must be the one of the load when the documents are not
 * picked by the default one.
 */
function save(s: Save, cookie = admin): Promise<Reply> {
  return t.post(
    'WM/Doc_Picked',
    {
      _sub_cmd: s.sub ?? 'pick|scan',
      _id_docs: s.ids ?? [ORDER],
      _rows_to_save: s.rows.map(([r, q]) => ({ ID_Row: r.ID, ID_Doc: r.ID_Doc, QtyPick: q })),
      _batches_to_save: (s.batches ?? []).map(([r, b]) => ({ ID_Row: r.ID, ID_Doc: r.ID_Doc, Batches: b })),
      _final_info: s.final ?? null,
      _final_info_tirsa: null,
    },
    cookie,
  );
}

describe('a pick', () => {
  it('gives the rows with their codes, further barcodes, stock and batches, and locks the documents for the user alone', async () => {
    const rows = await rowsOf([ORDER]);
    const milk = rows[0];
    // The stock of 163 is the sum of the three batches checked below: 40 + 3 + 120.
    expect(milk).toMatchObject({ Code: '10101', Barcode: demoBarcode('10101', 1), Qty: 24, QtyPick: 0, BatchType: 2, QtyStock: 163, Article__loc: 'Article' });
    expect(milk.Barcodes).toEqual([{ Barcode: demoBarcode('10101', 2), QtyKoef: 12 }, { Barcode: demoBarcode('10101', 3), QtyKoef: 720 }]);
    expect((milk.Batches as { Code: string; Qty: number }[]).map((b) => [b.Code, b.Qty])).toEqual([['L2405', 40], ['L2406', 3], ['L2407', 120]]);
    // goods not kept by batch in an unpositioned warehouse have no list at all
    expect(rows.find((r) => r.Code === '20101')?.Batches).toBeUndefined();

    // The lock taken by Admin's load stops Operator with 409, while Admin may load again, because
    // only a lock with a different user is refused.
    const operator = await t.signIn('Operator');
    const refused = await load([ORDER], 'pick|scan', operator);
    expect([refused.status, refused.title]).toEqual([409, 'Document 0000000211 is open by Admin!']);
    expect((await load([ORDER])).status).toBe(200);
  });

  it('of the positioned warehouse gives locations: one for the cheese, two for the flour, the milk by batch and location', async () => {
    const [cheese, flour, milk] = await rowsOf([PLACED]);
    const places = (r: PickRow) => (r.Batches as { Code: string; Placement: string; Qty: number }[]).map((b) => [b.Code, b.Placement, b.Qty]);
    expect([cheese.Placement, places(cheese)]).toEqual(['B-02-01', [['', 'B-02-01', 20]]]);
    expect(places(flour)).toEqual([['', 'A-02-03', 30], ['', 'A-02-04', 50]]);
    // The same batch lies at two locations and gives two entries, so a batch code alone does not
    // tell which entry a pick line means; the lines use the entry's ID.
    expect(places(milk)).toEqual([['L2407', 'A-01-01', 24], ['L2407', 'C-03-02', 36]]);
  });

  it.each([
    ['a mode nobody offers for the type', [DELIVERY], 'pick|scan', 403],
    ['a sub-command that is no pick by scan', [ORDER], 'pick', 400],
    ['a document of another database', [packedId(ObjKind.Doc, 4101, 44)], 'pick|scan', 404],
    ['no document', [], 'pick|scan', 400],
  ])('refuses %s', async (_n, ids, sub, status) => expect((await load(ids, sub)).status).toBe(status));
});

describe('a save', () => {
  it('stores absolute picks and batch lines, moves the documents on and releases them; its repeat after a lost reply changes nothing', async () => {
    const rows = await rowsOf([ORDER]);
    const [milk, , drill] = rows;
    // Milk's 5 is made of 2 and 3 from its first two batches, and the drill's 1 of its first. The
    // other rows go with 0 and need no batch text, which is demanded only for a quantity above
    // zero.
    const s: Save = {
      rows: rows.map((r) => [r, r === milk ? 5 : r === drill ? 1 : 0]),
      batches: [[milk, lines(milk, [2, 3])], [drill, lines(drill, [1])]],
    };
    // This save releases the lock. The repeat below then finds no lock, but a stored pick of the
    // same user with the same signature, and is answered true before the rows are checked or
    // stored.
    expect((await save(s)).status).toBe(200);
    const operator = await t.signIn('Operator');
    // released: another user may open it now; the repeat of the same save is still taken
    expect((await save(s)).status).toBe(200);
    expect((await load([ORDER], 'pick|scan', operator)).status).toBe(200);
    const again = ((await load([ORDER], 'pick|scan', operator)).value as PickDoc).Rows;
    // Reading 5 and not 10 shows that quantities are stored as absolute values and that the repeat
    // was not added to them. The third batch, which had no line, comes back with 0.
    expect([again[0].QtyPick, (again[0].Batches as { QtyPick: number }[]).map((b) => b.QtyPick), again[2].QtyPick]).toEqual([5, [2, 3, 0], 1]);
    // open for Operator now: a different save of Admin is refused
    const other = await save({ ...s, rows: rows.map((r) => [r, 0]), batches: [] });
    // Operator's loads above hold the lock now, so the reply names Operator. A repeat is
    // recognised only while nobody holds the document.
    expect([other.status, other.title]).toEqual([409, 'Document 0000000211 is not open for you (Operator)!']);
  });

  it('is refused for documents not opened for picking', async () => {
    const rows = await rowsOf([ORDER]);
    // The unlock leaves neither a lock nor a stored pick for this sub-command, so the save cannot
    // pass as a repeat either.
    await t.post('Doc/UnlockDocs', { _id_docs: ORDER }, admin);
    expect((await save({ rows: rows.map((r) => [r, 0]) })).status).toBe(409);
  });

  // Each case is a name, the expected status and a function that makes the save from freshly
  // loaded rows. Row 5 passes with 24 and fails with 25, one above its quantity. For milk, [0, 4]
  // asks 4 of a batch that holds 3, and [2] leaves the lines at 2 against a pick of 5.
  const CHECKS: Array<[string, number, (r: PickRow[]) => Save]> = [
    ['a negative quantity', 400, (r) => ({ rows: [[r[5], -1]] })],
    ['more than the row under the general profile', 400, (r) => ({ rows: [[r[5], 25]] })],
    ['a row of another document', 400, (r) => ({ rows: [[{ ...r[5], ID_Doc: doc(4102) }, 1]] })],
    ['a batch the row cannot take', 400, (r) => ({ rows: [[r[0], 2]], batches: [[r[0], `2*${String((r[1].Batches as { ID: unknown }[])[0].ID)}`]] })],
    ['more of a batch than it holds', 400, (r) => ({ rows: [[r[0], 4]], batches: [[r[0], lines(r[0], [0, 4])]] })],
    ['a serial number twice', 400, (r) => ({ rows: [[r[2], 2]], batches: [[r[2], lines(r[2], [2])]] })],
    ['batches that do not make the row', 400, (r) => ({ rows: [[r[0], 5]], batches: [[r[0], lines(r[0], [2])]] })],
    ['a batch article picked without its batches', 400, (r) => ({ rows: [[r[0], 5]] })],
    ['unreadable batch lines', 400, (r) => ({ rows: [[r[0], 2]], batches: [[r[0], 'two of them']] })],
    ['end questions that are not a record', 400, (r) => ({ rows: [[r[5], 1]], final: [1, 2] })],
    ['a pick within the rows', 200, (r) => ({ rows: [[r[5], 24], [r[0], 3]], batches: [[r[0], lines(r[0], [0, 3])]], final: { Weight: 2 } })],
  ];
  it.each(CHECKS)('with %s: %i', async (_n, status, make) => {
    // The rows are loaded first because the lock is checked before the contents; without it the
    // save would end in 409 and never reach the check under test.
    const r = await save(make(await rowsOf([ORDER])));
    expect(r.status, r.title).toBe(status);
  });

  // A delivery is receiving, so its lines are not compared with existing batches. The text holds
  // typed batch numbers instead of IDs and comes back as the same string, not as a list of
  // entries.
  it('of a delivery keeps the batch numbers as typed', async () => {
    const [milk, butter] = await rowsOf([DELIVERY], '-deliv-|scan');
    expect([milk.Batches, butter.Batch]).toEqual([undefined, 'B-18']);
    const r = await save({ sub: '-deliv-|scan', ids: [DELIVERY], rows: [[milk, 24], [butter, 10]], batches: [[milk, '20*L2411\n4*L2412']] });
    expect(r.status, r.title).toBe(200);
    const [again] = await rowsOf([DELIVERY], '-deliv-|scan');
    expect([again.QtyPick, again.Batches]).toEqual([24, '20*L2411\n4*L2412']);
  });
});

describe('releasing documents', () => {
  it("takes one identifier or a list, and releases another user's lock too", async () => {
    const operator = await t.signIn('Operator');
    // Operator holds both documents here. Admin's load after the release would give 409 if either
    // lock were still in place.
    await load([ORDER, doc(4102)], 'pick|scan', operator);
    expect((await t.post('Doc/UnlockDocs', { _id_docs: [ORDER, doc(4102)] }, admin)).status).toBe(200);
    expect((await load([ORDER, doc(4102)])).status).toBe(200);
    // Here the identifier is sent bare, not in a list. Only ORDER is freed, and Operator's load of
    // it proves that.
    expect((await t.post('Doc/UnlockDocs', { _id_docs: ORDER }, admin)).status).toBe(200);
    expect((await load([ORDER], 'pick|scan', operator)).status).toBe(200);
  });
});

describe('a scanned code given to an article', () => {
  // A function rather than a constant, since the database of `t` exists only once the set-up
  // before a test has run.
  const scope = (): CatalogScope => ({ db: t.standIn.db, baseId: DEMO_BASE_ID, lang: 'en' });
  // Looks the code up directly in the database and gives the article code with the unit's factor,
  // so the tests see what a later scan would count.
  const found = (code: string) => findArticlesByCode(scope(), code).map((m) => [m.Article.Code, m.Unit.Factor]);
  const give = (code: string, rasfas: number, metric: string, ratio: number, cookie = admin) =>
    t.post('Article/AddArticleBarcode', { _id_article: packedId(ObjKind.Article, 4), _barcode: code, _rasfas: rasfas, _metric: metric, _ratio: ratio }, cookie);

  it('counts the unit of its level at the next look-up, a new unit added by its name and size', async () => {
    // the yellow cheese 10104 has its base unit only
    expect((await give('NEW-1', 1, 'pcs', 0)).status).toBe(200);
    expect((await give('NEW-2', 2, 'stack', 10)).status).toBe(200);
    expect((await give('NEW-3', 3, 'pallet', 8)).status).toBe(200);
    // Sizes multiply up the levels: a stack is 10 pieces and a pallet is 8 stacks, hence 8 × 10 =
    // 80. The codes are given in level order because a third unit is refused before a second
    // exists.
    expect([found('NEW-1'), found('NEW-2'), found('NEW-3')]).toEqual([[['10104', 1]], [['10104', 10]], [['10104', 80]]]);
  });

  it.each([
    ['a new unit of size 0', () => give('NEW-2', 2, 'stack', 0), 400],
    ['a third unit before a second', () => give('NEW-3', 3, 'pallet', 8), 400],
    ['a level beyond the third', () => give('NEW-4', 4, 'crate', 8), 400],
    ['a user who may not change articles', async () => give('NEW-1', 1, 'pcs', 0, await t.signIn('Склад', t.settings.demoPassword, 'Kalvent')), 403],
  ])('refuses %s', async (_n, post, status) => expect((await post()).status).toBe(status));
});
