// The users' column settings of a list: stored per user and list key, carried by the list's later
// replies in the stored order and visibility, each column with its default place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GCol, GListReply } from '../../src/wire/framework.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

/**
 * One server runs for the whole file and nothing is reset between tests, so settings saved by one
 * test stay for the next. The tests that save therefore use list keys of their own, `cur.a` and
 * `cur.c`.
 */
let t: TestStandIn;
let admin = '';
let operator = '';

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
  operator = await t.signIn('Operator');
});
afterAll(() => t.close());

const EN = '; nuvaro_lang=en';
/**
 * `Cols` goes out empty, so the columns that come back, their order included, are the server's
 * answer and no echo of the request.
 */
const metaOf = (IniKey: string) => ({ IniKey, Cols: [], Page: { PageSize: 5, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } });

async function cols(key: string, cookie = admin): Promise<GCol[]> {
  const r = await t.post('Global2/GetCurrencies', { _meta: metaOf(key) }, cookie + EN);
  expect(r.status, r.title).toBe(200);
  return (r.value as GListReply).Meta.Cols ?? [];
}

describe('Sys2/SaveGCols', () => {
  it('the list comes back in the stored order and visibility, with each default place; other keys and users keep the server\'s', async () => {
    const first = await cols('cur.a');
    // The swap below needs two columns; with fewer, `b` would be undefined and the test would
    // prove nothing.
    expect(first.length).toBeGreaterThan(1);
    const [a, b, ...rest] = first;
    const mine = [{ ...b, IsVisible: false }, { ...a, IsVisible: true }, ...rest.map((c) => ({ ...c, IsVisible: null }))];
    const r = await t.post('Sys2/SaveGCols', { _ini_key: 'cur.a', _cols: mine }, admin + EN);
    expect(r.status, r.title).toBe(200);
    const again = await cols('cur.a');
    // `Pos0` keeps the server's own index after the swap: `b` now stands first but still carries
    // 1, `a` carries 0, and the column at index i of `rest` carries i + 2. An absent `IsVisible`
    // and a null one count as the same.
    expect(again.map((c) => [c.field, c.IsVisible ?? null, c.Pos0])).toEqual([
      [b.field, false, 1],
      [a.field, true, 0],
      ...rest.map((c, i) => [c.field, null, i + 2]),
    ]);
    // First the same user under another key, then another user under the same key.
    expect((await cols('cur.b')).map((c) => c.field)).toEqual(first.map((c) => c.field));
    const operatorCols = await t.post('Global2/GetCurrencies', { _meta: metaOf('cur.a') }, operator + EN);
    expect(operatorCols.status, operatorCols.title).toBe(200);
    expect(((operatorCols.value as GListReply).Meta.Cols ?? []).map((c) => c.field)).toEqual(first.map((c) => c.field));
  });

  it('a column the settings do not name follows them; a stored name the list no longer has is passed over', async () => {
    const first = await cols('cur.c');
    const last = first.at(-1)!;
    // `Gone` matches no column and is skipped, so the last column moves to the front: A, B, C
    // comes back as C, A, B.
    await t.post('Sys2/SaveGCols', { _ini_key: 'cur.c', _cols: [{ field: 'Gone', IsVisible: true }, { ...last, IsVisible: false }] }, admin + EN);
    const again = await cols('cur.c');
    expect(again.map((c) => c.field)).toEqual([last.field, ...first.slice(0, -1).map((c) => c.field)]);
    expect(again[0].IsVisible).toBe(false);
  });

  it.each([
    ['without a key', { _cols: [] }],
    ['with a column that is no record', { _ini_key: 'k', _cols: ['Code'] }],
    ['with a visibility that is no flag', { _ini_key: 'k', _cols: [{ field: 'Code', IsVisible: 'yes' }] }],
  ])('refuses a request %s', async (_w, params) => {
    const r = await t.post('Sys2/SaveGCols', params, admin + EN);
    expect(r.status).toBe(400);
  });

  // The parameters are valid here, so only the empty cookie can cause the 401.
  it('refuses a caller who is not signed in', async () => {
    const r = await t.post('Sys2/SaveGCols', { _ini_key: 'k', _cols: [] }, '');
    expect(r.status).toBe(401);
  });
});
