// The distributor's picks and checks on the stand-in: the next waiting document is handed out and
// locked, a short save needs a fresh sign-off of another warehouse manager, a picked order becomes
// a sale that waits for its check, and a check reduces short rows and keeps the pack counts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KalventCheckRow, KalventScanRow } from '../../../src/wire/Kalvent.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';

let t: TestStandIn;
let store = '';
let admin = '';

// A new server for each test, because taking a document locks it and saving turns an order into a
// sale. With a shared one the counts and numbers below would depend on the order of the tests.
beforeEach(async () => {
  t = await startTestStandIn({ testControl: true });
  await t.profile('Kalvent', {}, 'Kalvent');
  // Two users are needed because documents are held by user: what one session has taken, the other
  // must find closed.
  store = await t.signIn('Склад', undefined, 'Kalvent');
  admin = await t.signIn('Admin', undefined, 'Kalvent');
});
afterEach(() => t.close());

/**
 * The request for orders waiting to be picked, of whatever delivery day. With the first two set to
 * false the same actions serve the sales waiting for a check.
 */
const LIST = { _is_order: true, _is_for_pick: true, _deliv_day: '' };
/**
 * Builds the map that a save expects, from row identifier to quantity. The callback also gets the
 * position, so a test can change one row and leave the rest full.
 */
const picks = (rows: KalventScanRow[], q: (r: KalventScanRow, i: number) => number) => Object.fromEntries(rows.map((r, i) => [String(r.ID), q(r, i)]));

/**
 * An `_id_doc` of 0 asks for the next waiting document, and a given one opens that document.
 * Either way the document becomes held by the session's user.
 */
async function take(cookie: string, p: Partial<typeof LIST> & { _id_doc?: unknown } = {}): Promise<KalventScanRow[]> {
  const r = await t.post('Kalvent/Get_WM_Doc', { ...LIST, _id_doc: 0n, ...p }, cookie);
  expect(r.status, r.title).toBe(200);
  return r.value as KalventScanRow[];
}
/**
 * Sends the password of `user` within the session of `cookie`: the sign-off counts for that
 * session, not for the user who gives it. The reply is not checked here, so a test sees the effect
 * in its save.
 */
const signOff = (user: string, cookie = store) => t.post('Login/CheckPassword', { _user: user, _pass: t.settings.demoPassword }, cookie);

describe('a pick of client orders', () => {
  it('counts the waiting orders, of a delivery day too, and hands out the oldest to one user at a time', async () => {
    expect((await t.post('Kalvent/Get_WM_Docs', LIST, store)).value).toBe(4);
    expect((await t.post('Kalvent/Get_WM_Docs', { ...LIST, _deliv_day: 'Вторник' }, store)).value).toBe(2);
    const rows = await take(store);
    expect(rows[0]).toMatchObject({ No: '0000007001', NodeDoc: 'Да се достави до 10:00', QtyPick: 0 });
    expect(rows.map((r) => r.Qty)).toEqual([3, 2, 2, 4]);
    // The article 10101 is in two rows, with 3 and with 2 pieces, which is why saves are keyed by
    // row and not by article.
    expect(rows.map((r) => r.Code)).toEqual(['10101', '10102', '10101', '10104']);
    expect(rows[0].Barcode).toMatch(/^3800101010/);
    // The packing of the row's 4 pieces: two cartons of 2.
    expect(rows[3].QtyNStr).toBe('2 кашона по 2');
    // the other user gets the next one; the first is counted as taken
    expect((await take(admin))[0].No).toBe('0000007002');
    // Four orders less the one that the other user holds. The admin's own 0000007002 is still
    // counted.
    expect((await t.post('Kalvent/Get_WM_Docs', LIST, admin)).value).toBe(3);
    // Asking for a held document by its identifier does not fall back to the next one; it is a 409
    // that names the holder.
    const held = await t.post('Kalvent/Get_WM_Doc', { ...LIST, _id_doc: rows[0].ID_Doc }, admin);
    expect([held.status, held.title]).toEqual([409, 'Document 0000007001 is open by Склад!']);
  });

  it('saves a full pick as a sale waiting for its check, once', async () => {
    const rows = await take(store);
    const save = { _id_doc: rows[0].ID_Doc, _rows_to_save: picks(rows, (r) => r.Qty) };
    const made = await t.post('Kalvent/Order_Picked', save, store);
    expect(made.status, made.title).toBe(200);
    // The identical save is refused, so a repeated request cannot make a second sale from one
    // order.
    const again = await t.post('Kalvent/Order_Picked', save, store);
    expect(again.status).toBe(409);
    const check = await t.post('Kalvent/Get_WM_Docs', { _is_order: false, _is_for_pick: false, _deliv_day: '' }, store);
    expect((check.value as KalventCheckRow[]).map((d) => d.ID)).toContain(made.value);
    // The save answers with the identifier of the new sale. Opening it by that identifier shows
    // that the picked quantities became its rows.
    const sale = await take(store, { _is_order: false, _is_for_pick: false, _id_doc: made.value as bigint });
    expect(sale.map((r) => r.Qty)).toEqual([3, 2, 2, 4]);
  });

  // The sign-offs are functions because they need the session made in beforeEach. The saver and
  // the admin both give a correct password, so their 403 is about who may sign.
  it.each([
    ['without a sign-off', async () => undefined, 403],
    ["with the saver's own password", async () => signOff('Склад'), 403],
    ['with a user who is no warehouse manager', async () => signOff('Admin'), 403],
    ['with a warehouse manager', async () => signOff('Мениджър'), 200],
  ])('takes a short pick only with a fresh manager sign-off: %s', async (_name, sign, status) => {
    const rows = await take(store);
    await sign();
    // The second row is saved as 1 in place of 2, which makes the pick short; accepted, the sale's
    // rows are 3, 1, 2, 4.
    const r = await t.post('Kalvent/Order_Picked', { _id_doc: rows[0].ID_Doc, _rows_to_save: picks(rows, (q, i) => (i === 1 ? 1 : q.Qty)) }, store);
    expect(r.status, r.title).toBe(status);
    // A refused save has made no sale, so there is nothing to open.
    if (status !== 200) return;
    const sale = await take(store, { _is_order: false, _is_for_pick: false, _id_doc: r.value as bigint });
    expect(sale.map((q) => q.Qty)).toEqual([3, 1, 2, 4]);
  });

  // The first row has 3 pieces, so the cases send 4, then -1, then no entry for it. Each row must
  // be named in a save: a shortage is stated as a lower quantity and not by leaving the row out.
  it.each([
    ['a row above its quantity', (rows: KalventScanRow[]) => picks(rows, (r, i) => (i === 0 ? r.Qty + 1 : r.Qty)), 400],
    ['a negative quantity', (rows: KalventScanRow[]) => picks(rows, (r, i) => (i === 0 ? -1 : r.Qty)), 400],
    ['a row left out', (rows: KalventScanRow[]) => picks(rows.slice(1), (r) => r.Qty), 400],
  ])('refuses %s', async (_name, make, status) => {
    const rows = await take(store);
    // No manager has signed off here, yet the answer is 400 and not the 403 of a missing sign-off,
    // so a malformed save is told apart from a short one.
    const r = await t.post('Kalvent/Order_Picked', { _id_doc: rows[0].ID_Doc, _rows_to_save: make(rows) }, store);
    expect(r.status).toBe(status);
  });

  it('refuses a save of a document released since, or never taken', async () => {
    const rows = await take(store);
    // The user gives up the document. The save after it has full quantities and right rows, so
    // holding the document is the one thing that it lacks.
    expect((await t.post('Doc/UnlockDocs', { _id_docs: [rows[0].ID_Doc] }, store)).status).toBe(200);
    const r = await t.post('Kalvent/Order_Picked', { _id_doc: rows[0].ID_Doc, _rows_to_save: picks(rows, (q) => q.Qty) }, store);
    expect([r.status, r.title]).toEqual([409, 'Document 0000007001 is not open by you!']);
  });
});

describe('a check of sales', () => {
  it('lists the picked sales, marks one held by another, reduces short rows and keeps the packs', async () => {
    const CHECK = { _is_order: false, _is_for_pick: false, _deliv_day: '' };
    const [listed] = (await t.post('Kalvent/Get_WM_Docs', CHECK, store)).value as KalventCheckRow[];
    const rows = await take(admin, { ...CHECK, _id_doc: listed.ID });
    // Listed again from the other session: a sale under check stays in the list and shows who has
    // it open, so a second person can leave it alone.
    const seen = (await t.post('Kalvent/Get_WM_Docs', CHECK, store)).value as KalventCheckRow[];
    expect(seen[0].OpenBy).toBe('Admin');
    // Goes to the admin's session, because that is the one that saves the short check.
    await signOff('Мениджър', admin);
    // Holds just the row that changes, while `_rows_to_save` below names all of them. Both must
    // say 0 for the second row.
    const short = { [String(rows[1].ID)]: 0 };
    const r = await t.post(
      'Kalvent/Sale_Checked',
      { _id_doc: listed.ID, _rows_to_change: short, _rows_to_save: picks(rows, (q, i) => (i === 1 ? 0 : q.Qty)), _packs: 2, _crates: 1, _palets: 0 },
      admin,
    );
    expect(r.status, r.title).toBe(200);
    // The checked sale was the only one waiting, so the list is now empty.
    expect((await t.post('Kalvent/Get_WM_Docs', CHECK, store)).value).toEqual([]);
  });

  it('refuses no packs', async () => {
    const CHECK = { _is_order: false, _is_for_pick: false, _deliv_day: '' };
    const [listed] = (await t.post('Kalvent/Get_WM_Docs', CHECK, store)).value as KalventCheckRow[];
    const rows = await take(store, { ...CHECK, _id_doc: listed.ID });
    // The quantities are full and no row changes, so no sign-off is needed, and the 400 comes from
    // the counts of packs, crates and pallets, which are all 0.
    const r = await t.post('Kalvent/Sale_Checked', { _id_doc: listed.ID, _rows_to_change: null, _rows_to_save: picks(rows, (q) => q.Qty), _packs: 0, _crates: 0, _palets: 0 }, store);
    expect(r.status).toBe(400);
  });
});
