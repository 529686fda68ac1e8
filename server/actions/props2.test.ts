// The fixed values of a property definition as the stand-in keeps them: listed with identifiers
// that renaming keeps and no other value takes, added one per line without repeats, renamed with the
// objects that hold the old text, deleted by identifier; every change refused without the right.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PropFixEntry } from '../../src/wire/Props2.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin: string;
let operator: string;

/**
 * Identifiers of two seeded definitions, built from their numbers. The tests below rely on number
 * 1 being the colours and 11 the suppliers.
 */
const COLOUR = packedId(2, 1);
const SUPPLIER = packedId(2, 11);

/**
 * Returns whole entries, for tests that compare identifiers; the helper after it keeps just the
 * texts, for tests about content and order.
 */
const list = async (def: bigint, cookie = admin) => (await t.post('Props2/GetPropFixs', { _id_prop_def: def }, cookie)).value as PropFixEntry[];
const names = async (def: bigint) => (await list(def)).map((e) => e.Name);
/**
 * Gives the stored text as it is, which is JSON, so the expected values below carry their own
 * double quotes.
 */
const milkColour = () =>
  (t.standIn.db.prepare("SELECT p.value FROM prop_values p JOIN articles a ON a.id = p.id_obj WHERE a.code = '10101' AND p.field = 'Str16_1'").get() as { value: string }).value;

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
beforeEach(async () => {
  // the demo firm as seeded; the reset forgets the sessions
  await t.reset();
  // Both sign-ins have to follow the reset and be repeated for each test, because cookies from
  // before it no longer work.
  admin = await t.signIn();
  operator = await t.signIn('Operator');
});
afterAll(() => t.close());

describe('Props2/GetPropFixs', () => {
  it('lists the values in their order, each with an identifier unique in the database', async () => {
    const colours = await list(COLOUR);
    expect(colours.map((e) => e.Name)).toEqual(['бял', 'черен', 'червен', 'син']);
    expect(colours[0]).toMatchObject({ Code: '', Icon: '', Icon__hint: '' });
    // Values of two definitions go into one set, which would be smaller than the list if an
    // identifier were shared, even across definitions.
    const ids = [...colours, ...(await list(SUPPLIER))].map((e) => e.ID);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives a value that an automatic list gained with a save an identifier of its own, and anyone signed in may read', async () => {
    // The listing before the save is the measure: all entries but the last must equal it
    // afterwards, identifiers included, so the new value may only be added at the end.
    const before = await list(SUPPLIER);
    const save = await t.post('Prop/SavePropVal', { _id_obj: (t.standIn.db.prepare("SELECT id FROM articles WHERE code = '10102'").get() as { id: bigint }).id, _prop_val: { Str48_5: 'Мандра Тест' } }, admin);
    expect(save.status).toBe(200);
    // Read with the operator's cookie, which shows that listing needs no right to change
    // definitions.
    const after = await list(SUPPLIER, operator);
    expect(after.slice(0, -1)).toEqual(before);
    expect(after.at(-1)?.Name).toBe('Мандра Тест');
    expect(before.map((e) => e.ID)).not.toContain(after.at(-1)?.ID);
  });

  it('refuses a definition the database has not', async () => {
    const r = await t.post('Props2/GetPropFixs', { _id_prop_def: packedId(2, 999) }, admin);
    expect([r.status, r.title]).toEqual([404, 'No such property']);
  });
});

describe('changing the values', () => {
  it('adds the non-empty lines once each, leaving out those held already', async () => {
    // Of the seven lines two are new. The blank ones are dropped, "  жълт  " is trimmed, the
    // second "зелен" repeats the first, and "бял" is in the list already. The lines end in both
    // ways, with and without a carriage return.
    const r = await t.post('Props2/AddPropFixs', { _id_prop_def: COLOUR, _fixs: 'зелен\r\n\n  жълт  \nзелен\nбял\n   ' }, admin);
    expect(r.status).toBe(200);
    expect(await names(COLOUR)).toEqual(['бял', 'черен', 'червен', 'син', 'зелен', 'жълт']);
  });

  it('renames a value twice, keeping its identifier, and the objects holding it follow', async () => {
    // The whole entry is kept, so that after both renames everything but the name can be compared
    // with it, the identifier above all.
    const white = (await list(COLOUR))[0];
    expect(milkColour()).toBe('"бял"');
    expect((await t.post('Props2/ChangePropFix', { _id_prop_def: COLOUR, _old_val: 'бял', _new_val: 'снежен' }, admin)).status).toBe(200);
    // The second rename looks for the text that the first one wrote, so it succeeds only if the
    // list really changed. The article must follow both steps to end with "перлен".
    expect((await t.post('Props2/ChangePropFix', { _id_prop_def: COLOUR, _old_val: 'снежен', _new_val: 'перлен' }, admin)).status).toBe(200);
    expect((await list(COLOUR))[0]).toEqual({ ...white, Name: 'перлен' });
    expect(milkColour()).toBe('"перлен"');
  });

  it('deletes by identifier, whichever definition holds it; the identifier is not given again', async () => {
    const [white, black] = await list(COLOUR);
    // The request names no definition: the identifier alone has to lead to the right list. It is
    // sent as a plain number here.
    expect((await t.post('Props2/DelPropFixs', { _ids: [Number(black.ID)] }, admin)).status).toBe(200);
    expect(await names(COLOUR)).toEqual(['бял', 'червен', 'син']);
    // Adding the deleted text again makes a new value. It goes to the end of the list instead of
    // its old second place, and takes a fresh identifier, so an old reference to "черен" cannot
    // point at it.
    await t.post('Props2/AddPropFixs', { _id_prop_def: COLOUR, _fixs: 'черен' }, admin);
    const again = await list(COLOUR);
    expect(again[0]).toEqual(white);
    expect(again.at(-1)?.ID).not.toBe(black.ID);
  });

  // Each case gives the action, its parameters, the status and the exact title; an empty title
  // means that only the status is checked. The overlong value has 21 characters where the colour
  // field takes 16. Unknown values and identifiers get 404, unusable input 400.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['an empty new name', 'Props2/ChangePropFix', { _id_prop_def: COLOUR, _old_val: 'бял', _new_val: '  ' }, 400, 'The value cannot be empty'],
    ['a new name the list holds', 'Props2/ChangePropFix', { _id_prop_def: COLOUR, _old_val: 'бял', _new_val: 'син' }, 400, 'The value "син" is in the list already'],
    ['a value no longer in the list', 'Props2/ChangePropFix', { _id_prop_def: COLOUR, _old_val: 'лилав', _new_val: 'розов' }, 404, 'The value "лилав" is no longer in the list'],
    ['a value longer than the field', 'Props2/AddPropFixs', { _id_prop_def: COLOUR, _fixs: 'тъмно-зелено-син цвят' }, 400, 'The value "тъмно-зелено-син цвят" is longer than 16 characters'],
    ['an identifier no list holds', 'Props2/DelPropFixs', { _ids: [99999] }, 404, 'The value is no longer in the list'],
    ['identifiers that are no numbers', 'Props2/DelPropFixs', { _ids: ['1 OR 1=1'] }, 400, ''],
  ])('refuses %s and changes nothing', async (_what, action, params, status, title) => {
    const before = await list(COLOUR);
    const r = await t.post(action, params, admin);
    expect(r.status).toBe(status);
    // the error page's title is HTML text
    if (title) expect(r.title?.replaceAll('&quot;', '"')).toBe(title);
    // Compares whole entries, so a refusal that renumbered or reordered the values would fail as
    // well.
    expect(await list(COLOUR)).toEqual(before);
  });

  // The operator can read these lists but not change them. The parameters of the first two cases
  // are ones that succeed for the admin in the tests above, so the right alone decides.
  it.each<[string, Record<string, unknown>]>([
    ['Props2/AddPropFixs', { _id_prop_def: COLOUR, _fixs: 'зелен' }],
    ['Props2/ChangePropFix', { _id_prop_def: COLOUR, _old_val: 'бял', _new_val: 'снежен' }],
    ['Props2/DelPropFixs', { _ids: [1] }],
  ])('%s is refused without the right to change the property definitions', async (action, params) => {
    const before = await list(COLOUR);
    const r = await t.post(action, params, operator);
    expect([r.status, r.title]).toEqual([403, 'You have no right to do this']);
    expect(await list(COLOUR)).toEqual(before);
  });

  it('a partner of the delivery zones keeps its value while another zone is renamed', async () => {
    // The partner checked below holds "София" and not the renamed zone. A rename that updated all
    // objects with the field, without comparing the old text, would be caught here.
    await t.post('Props2/ChangePropFix', { _id_prop_def: packedId(2, 4), _old_val: 'Варна', _new_val: 'Варна-град' }, admin);
    const zone = t.standIn.db.prepare("SELECT value FROM prop_values WHERE id_obj = ? AND field = 'Str48_1'").get(packedId(ObjKind.Partner, 1001)) as { value: string };
    expect(zone.value).toBe('"София"');
  });
});
