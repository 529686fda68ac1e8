/*
 * Checks the property definitions given by Field/GetPropDefs and the saving of values through
 * Prop/SavePropVal. Values are saved over HTTP but read back from the database with propValOf, so
 * the tests see what was really stored. The definitions are loaded once at the start and serve
 * every such reading. All tests share one server without a reset, so their order matters: some
 * expect values that an earlier test saved.
 */
import { PropDef_ForObj } from '../../src/wire/enums/objects.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PropDefRecord } from '../../src/wire/storeTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { defsOfKind, propValOf } from '../db/propValues.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin: string;
let defs: PropDefRecord[];

const sunshine = packedId(ObjKind.Partner, 1001);
const batchOf = (t: TestStandIn) => (t.standIn.db.prepare("SELECT id FROM batches WHERE code = 'L2405' LIMIT 1").get() as { id: bigint }).id;
/**
 * The kind picks which definitions apply to the object: 20 is used for partners and 28 for
 * articles. It has to fit the identifier, as the record is built from those definitions.
 */
const stored = (id: bigint, kind: number) => propValOf({ db: t.standIn.db, baseId: 41 }, defsOfKind(defs, kind), id);
/** Saves values of an object: a partner as a client (its sub-kind), any other object without a sub-kind. */
const save = (id: bigint, values: Record<string, unknown>, check = false, cookie = admin) =>
  t.post('Prop/SavePropVal', { _id_obj: id, _for_kind: id === sunshine ? 1 : -1, _prop_val: { ID: id, ...values }, _is_need_check: check }, cookie);

// The definitions are asked for with the admin's cookie, so signing in has to come first.
beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
  defs = (await t.post('Field/GetPropDefs', {}, admin)).value as PropDefRecord[];
});

afterAll(() => t.close());

describe('the property definitions', () => {
  it('hold one of every editor kind for partners and articles, shown in forms', () => {
    const of = (code: string) => defs.find((d) => d.Code === code)!;
    // the document property that a sale's check asks for at its end, and the hidden count of the
    // quantity audit, are no form fields
    expect(defs.filter((d) => d.ForObjID !== PropDef_ForObj.Doc && !d.IsHidden).every((d) => d.IsFldForm)).toBe(true);
    expect(of('ZONE')).toMatchObject({ ForObjID: 20, IsFixType: 2, UsedField: 'Str48_1', PartnerType: 1 });
    expect(of('DELIVERY')).toMatchObject({ Type: 15, UsedField: 'Text_1' });
    expect(of('DELIVERY').KeyValueDef?.Section?.[1].Label).toBe('By courier');
    expect(of('ACC_CODE').IsReadOnly).toBe(true);
    // The definition's English text replaces the Bulgarian one under the same name, and the field
    // that holds the translation must not reach the client.
    expect(Object.keys(of('DELIVERY'))).not.toContain('KeyValueDef_en');
  });

  it('in Bulgarian, with the key-value definition in Bulgarian', async () => {
    // The language travels as a second cookie beside the session's, so the same signed-in user
    // gets Bulgarian texts for this one request.
    const list = (await t.post('Field/GetPropDefs', {}, `${admin}; nuvaro_lang=bg`)).value as PropDefRecord[];
    const delivery = list.find((d) => d.Code === 'DELIVERY')!;
    expect(delivery.Name).toBe('Условия за доставка');
    expect(delivery.KeyValueDef?.Section?.[1].Label).toBe('С куриер');
  });
});

describe('Prop/SavePropVal', () => {
  it('keeps every kind of value of a partner and gives the record back with captions', async () => {
    // Covers a text, a date, a check, a number and a text of several lines in one save. False must
    // be kept as a value and not taken for empty. The __loc field is a caption that clients get
    // with the record; sent back, it is ignored, and reading still gives "Delivery zone".
    const r = await save(sunshine, {
      Str48_1: 'Варна',
      Date_1: '2026-12-31T00:00:00.000+02:00',
      Bit_1: false,
      Float_1: 2500.5,
      Text_1: '[Own=1]\nPallets=3',
      Str48_1__loc: 'ignored',
    });
    expect(r.status).toBe(200);
    const rec = stored(sunshine, 20);
    expect(rec).toMatchObject({ ID: sunshine, Str48_1: 'Варна', Bit_1: false, Float_1: 2500.5, Text_1: '[Own=1]\nPallets=3', Str48_1__loc: 'Delivery zone', Date_1__type: 'date' });
    // Midnight of 31 December at +02:00 is 22:00 of the 30th in UTC: the moment is kept, not the
    // calendar day as written.
    expect((rec.Date_1 as Date).toISOString()).toBe('2026-12-30T22:00:00.000Z');
  });

  it('empties a value sent empty, leaves a field that is not sent, and never changes a read-only property', async () => {
    // Str16_1 is read-only here. Sending it does not fail the save; the new value is passed over
    // and the old one stays.
    expect((await save(sunshine, { Str48_1: '', Str16_1: 'changed' })).status).toBe(200);
    const rec = stored(sunshine, 20);
    expect(rec.Str48_1).toBeNull();
    // This number was saved by the test before, so the two must run in this order.
    expect(rec.Float_1).toBe(2500.5);
    expect(rec.Str16_1).toBe('411-0101');
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a value that is not in the fixed list', { Str48_1: 'Лондон' }, /Delivery zone.*one of the values/],
    ['a text for a whole number', { Int_1: 'twelve' }, /Warranty \(months\).*whole number/],
    ['a number that is not whole', { Int_1: 1.5 }, /Warranty \(months\).*whole number/],
    ['a text for a check', { Bit_1: 'yes' }, /VIP client.*yes or no/],
    ['a text longer than its definition takes', { Str160_1: 'x'.repeat(161) }, /160/],
  ])('refuses %s and keeps the old values', async (_what, values, message) => {
    // Int_1 and Str160_1 are tried on an article and the other fields on the partner. The kind on
    // the next line follows the same choice.
    const id = 'Int_1' in values || 'Str160_1' in values ? packedId(ObjKind.Article, 1) : sunshine;
    const kind = id === sunshine ? 20 : 28;
    // The whole record is taken before the save and compared after it, so a partly stored change
    // would show as well.
    const before = stored(id, kind);
    const r = await save(id, values);
    expect(r.status).toBe(400);
    expect(r.title).toMatch(message);
    expect(stored(id, kind)).toEqual(before);
  });

  it('with the check, refuses to leave a required property of the object empty; without it, saves', async () => {
    // Three saves in a row: emptying the required date is refused with the check, passes without
    // it, and the last save puts a date back so that the batch is complete again.
    const batch = batchOf(t);
    const refused = await save(batch, { Date_1: null }, true);
    expect(refused.status).toBe(400);
    expect(refused.title).toMatch(/Best before/);
    expect((await save(batch, { Date_1: null }, false)).status).toBe(200);
    expect((await save(batch, { Date_1: '2026-06-01T00:00:00.000+03:00' }, true)).status).toBe(200);
  });

  it('a new value of a property whose values the server keeps joins its values', async () => {
    const article = (t.standIn.db.prepare("SELECT id FROM articles WHERE code = '30201'").get() as { id: bigint }).id;
    // Saved twice on purpose: the list checked below must hold the new value once, at its end.
    expect((await save(article, { Str48_5: 'Бош България' })).status).toBe(200);
    expect((await save(article, { Str48_5: 'Бош България' })).status).toBe(200);
    const supplier = ((await t.post('Field/GetPropDefs', {}, admin)).value as PropDefRecord[]).find((d) => d.Code === 'SUPPLIER')!;
    expect(supplier.Fixs).toEqual(['Ферма Родопа', 'Хлебозавод Добруджа', 'Инструменти Мастер', 'Бош България']);
    // The filter is in small letters and the value begins with a capital. SQLite's built-in LIKE
    // ignores case for ASCII letters only, so a Cyrillic match like this needs more than that.
    const found = await t.post('Field/PropFix_ComboDB', { _id_prop_def: supplier.ID, _filter: 'бош' }, admin);
    expect((found.value as { Name: string }[]).map((f) => f.Name)).toEqual(['Бош България']);
  });

  it('refuses a user without the right, and an object that does not exist', async () => {
    // This user signs in to another database, and the answer is 403 for the missing right, not the
    // 404 that an unknown object gets below.
    const warehouse = await t.signIn('Склад', t.settings.demoPassword, 'Kalvent');
    expect((await save(sunshine, { Bit_1: true }, false, warehouse)).status).toBe(403);
    expect((await save(packedId(ObjKind.Partner, 987654), { Bit_1: true })).status).toBe(404);
    // An array is an object to JavaScript, so it takes a check of its own to refuse it as a set of
    // values.
    expect((await t.post('Prop/SavePropVal', { _id_obj: sunshine, _prop_val: [1] }, admin)).status).toBe(400);
  });
});
