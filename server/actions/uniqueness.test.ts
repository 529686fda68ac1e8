/*
 * Asks the server whether a field's value is already held by another record, where true means it
 * is taken. Each case sends a key naming the record type and field, the value, and the id of the
 * record being edited, which is empty for a new one. The cases only read, so they can share one
 * server without a reset. The remaining tests cover a key that is not allowed, a value that looks
 * like SQL and a request without a session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { DEMO_BASE_ID, packedId } from '../db/ids.ts';

let t: TestStandIn;
let standIn: StandIn;
let cookie = '';

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
  standIn = t.standIn;
  cookie = await t.signIn();
});
afterAll(() => t.close());

/**
 * The value is filled in only for status 200, so a refusal cannot be mistaken for an answer; its
 * message is read from the body.
 */
async function unique(params: Record<string, unknown>, withCookie = true): Promise<{ status: number; value: unknown; body: string }> {
  const r = await t.post('Field/IsFieldNotUnique', params, withCookie ? cookie : '');
  return { status: r.status, body: r.body, value: r.status === 200 ? r.value : undefined };
}

describe('Field/IsFieldNotUnique', () => {
  const company1 = packedId(20, 101);
  // A function, because the body of describe runs before beforeAll has started the server; the
  // database can be read only once a test is running.
  const milk = () => String((standIn.db.prepare("SELECT id FROM articles WHERE base_id = ? AND code = '10101'").get(DEMO_BASE_ID) as { id: bigint }).id);
  // Groups without a code are skipped: an empty value counts as not taken, and the case expects
  // true.
  const groupCode = () => String((standIn.db.prepare("SELECT code FROM lookup_records WHERE base_id = ? AND list = 'ArticleGroups' AND code <> '' ORDER BY id LIMIT 1").get(DEMO_BASE_ID) as { code: string }).code);
  it.each([
    ['a code that another partner holds', { _key: 'Partner|Code', _value: '204000002', _id_cur_obj: '' }, true],
    ['the record\'s own code', { _key: 'Partner|Code', _value: '204000001', _id_cur_obj: company1 }, false],
    ['a free code', { _key: 'Partner|Code', _value: '999', _id_cur_obj: '' }, false],
    ['a VAT number of the extra record', { _key: 'Partner|VatNumber', _value: 'BG204000001', _id_cur_obj: '' }, true],
    ['a warehouse code', { _key: 'Warehouse|Code', _value: '03', _id_cur_obj: '' }, true],
    ['an empty value', { _key: 'Warehouse|Code', _value: '', _id_cur_obj: '' }, false],
    ['an article code that another article holds', { _key: 'Article|Code', _value: '10102', _id_cur_obj: 'milk' }, true],
    ['the article\'s own code', { _key: 'Article|Code', _value: '10101', _id_cur_obj: 'milk' }, false],
    ['a barcode of another article', { _key: 'Article|Barcode', _value: '3800101020016', _id_cur_obj: 'milk' }, true],
    ['the article\'s own barcode', { _key: 'Article|Barcode', _value: '3800101010017', _id_cur_obj: 'milk' }, false],
    ['a barcode on a new article', { _key: 'Article|Barcode', _value: '3800101010017', _id_cur_obj: '' }, true],
    ['an article group\'s code', { _key: 'ArticleGroup|Code', _value: 'group code', _id_cur_obj: '' }, true],
  ])('%s', async (_name, params, duplicated) => {
    // The table of cases is built before the server exists, so 'milk' and 'group code' stand in it
    // as markers and are exchanged here for the real id and code.
    const r = await unique({ ...params, _id_cur_obj: params._id_cur_obj === 'milk' ? milk() : params._id_cur_obj, _value: params._value === 'group code' ? groupCode() : params._value });
    // The current record is left out of the comparison. Code 10101 sent with the milk's id gives
    // false and 10102 gives true; barcode 3800101010017 gives false for the milk but true for a
    // new article.
    expect([r.status, r.value]).toEqual([200, duplicated]);
  });

  it('refuses a key outside its list, and text that would change the query is only a value', async () => {
    const users = () => standIn.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const before = users();
    const bad = await unique({ _key: 'lookup_records|code; DROP TABLE users', _value: 'x' });
    expect(bad.status).toBe(400);
    expect(bad.body).toContain('cannot be tested for uniqueness');
    const injected = await unique({ _key: 'Partner|Code', _value: "' OR 1=1 --", _id_cur_obj: '' });
    // Were the text read as part of the condition, it would match every partner and the answer
    // would be true.
    expect(injected.value).toBe(false);
    // The count of users is the same as before both requests, so neither the key nor the value ran
    // as a statement.
    expect(users()).toEqual(before);
  });

  it('needs a signed-in session', async () => {
    expect((await unique({ _key: 'Partner|Code', _value: '1' }, false)).status).toBe(401);
  });
});
