// The display texts of a warranty and of a contact in either language, and the values of a sub-conto
// up to the count asked for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { DEMO_BASE_ID } from '../db/ids.ts';
import { LANG_COOKIE } from '../i18n.ts';

let t: TestStandIn;
let cookie = '';

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
  cookie = await t.signIn();
});
afterAll(() => t.close());

/**
 * Adds the language to the session's cookie, so a single sign-in serves both languages.
 */
const inLang = (lang: string) => `${cookie}; ${LANG_COOKIE}=${lang}`;

describe('the display texts', () => {
  // The cases cover singular and plural, a lifetime warranty that needs no amount, and type 0,
  // which gives an empty text. The contact with a latitude shows that fields outside the text are
  // ignored and not refused.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['Field/WarrantyToStr', 'en', { _warranty: { Type: 3, Amount: 12 } }, '12 months'],
    ['Field/WarrantyToStr', 'bg', { _warranty: { Type: 3, Amount: 1 } }, '1 месец'],
    ['Field/WarrantyToStr', 'en', { _warranty: { Type: 6 } }, 'Lifetime'],
    ['Field/WarrantyToStr', 'en', { _warranty: { Type: 0 } }, ''],
    ['Field/ContactToStr', 'en', { _contact: { City: 'Varna', Street: '1 Sea St', Phone: '052 111', GPS_Latitude: 43.2 } }, 'Varna, 1 Sea St, tel. 052 111'],
    ['Field/ContactToStr', 'bg', { _contact: { Person: 'Иван', Mobile: '0888' } }, 'Иван, моб. 0888'],
  ])('%s in %s', async (action, lang, params, text) => {
    const r = await t.post(action, params, inLang(lang));
    expect([r.status, r.value]).toEqual([200, text]);
  });

  it('refuses a warranty of an unknown type and a request without a sign-in', async () => {
    // Types run from 0 to 6, so 9 fails the parameter check before any text is made.
    expect((await t.post('Field/WarrantyToStr', { _warranty: { Type: 9 } }, cookie)).status).toBe(400);
    // No cookie is passed here; the test only asks that the request does not succeed.
    expect((await t.post('Field/ContactToStr', { _contact: {} })).status).not.toBe(200);
  });
});

describe('Field/GetSubContoVals', () => {
  it('gives the values under the sub-conto, at most as many as asked', async () => {
    // The values are added under the first sub-conto in the list. The exact comparison below
    // relies on it having no earlier values that would sort among the new ones.
    const sub = t.standIn.db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'SubContos' ORDER BY id LIMIT 1").get(DEMO_BASE_ID) as { id: bigint };
    const insert = t.standIn.db.prepare(
      "INSERT INTO lookup_records (id, base_id, list, name, name_en, code, id_parent, sort) VALUES (?, ?, 'SubContoVals', ?, ?, ?, ?, ?)",
    );
    // Eight values are stored and six asked for, so the limit really cuts; the sort number decides
    // which six.
    for (let i = 1; i <= 8; i++) insert.run(9_000_000n + BigInt(i), DEMO_BASE_ID, `Стойност ${i}`, `Value ${i}`, `V${i}`, sub.id, i);
    const r = await t.post('Field/GetSubContoVals', { _id_sub_conto: String(sub.id), _max_count: 6 }, inLang('en'));
    expect(r.status).toBe(200);
    // The English session gets the English names, in sort order, and no ids.
    expect(r.value).toEqual([1, 2, 3, 4, 5, 6].map((i) => ({ Name: `Value ${i}`, Code: `V${i}` })));
  });
});
