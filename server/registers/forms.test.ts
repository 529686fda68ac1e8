// The forms that the registers describe, as their replies send them: the rows of every kind with
// their texts in the request's language, the open buttons of the menu's commands, the members the
// form shows beside the columns, and a uniqueness key behind every row that names one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GField, GListReply, GMetaRecord } from '../../src/wire/framework.ts';
import { DEMO_BASE_ID } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { REGISTERS } from './index.ts';

let t: TestStandIn;
let admin = '';

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
});
afterAll(() => t.close());

/**
 * The least a list request carries: no columns or filters of its own, and the first page of 25
 * rows.
 */
const META: GMetaRecord = { IniKey: 'test', Cols: [], Page: { PageSize: 25, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, IDs: null };

/**
 * The language travels as a cookie beside the session's, so one sign-in serves both languages. The
 * members of more are spread last and would replace _meta if they named it.
 */
async function list(action: string, lang: 'en' | 'bg' = 'en', more: Record<string, unknown> = {}): Promise<GListReply> {
  const r = await t.post(action, { _meta: META, ...more }, `${admin}; nuvaro_lang=${lang}`);
  expect(r.status, r.title).toBe(200);
  return r.value as GListReply;
}

/**
 * A reply without fields is read as an empty list, so a missing form fails as an expectation on an
 * undefined field and not as an exception here.
 */
const fieldsOf = (r: GListReply) => (r.Meta.Fields ?? []) as GField[];
const byName = (r: GListReply, name: string) => fieldsOf(r).find((f) => f.name === name);

describe('the form of a register', () => {
  it('of articles: a required code with its key, a group with its open button, a line, a check box, an amount with its currency, a hint', async () => {
    const r = await list('Article2/GetArticles');
    // The command's identifier is looked up by its enum name, so the test does not depend on how
    // the commands are numbered.
    const groupCmd = t.standIn.db.prepare("SELECT id FROM commands WHERE enum = 'nom_ArticleGroup'").get() as { id: number | bigint };
    // toMatchObject checks only the members written here; a field may carry more without failing
    // the test.
    expect(byName(r, 'Code')).toMatchObject({ Type: 'text', field: 'Code', label: 'Code', IsNeed: true, UniqueKey: 'Article|Code' });
    expect(byName(r, 'Group')).toMatchObject({ Type: 'field_Group', IsNeed: true, CmdID: Number(groupCmd.id) });
    expect(byName(r, 'div_price')).toMatchObject({ Type: 'decor_Line', label: 'Price and stock' });
    expect(byName(r, 'IsWeighed')?.Type).toBe('bool');
    expect(byName(r, 'Price')).toMatchObject({ Type: 'money', Metric: 'Currency', IsMetricEdit: true });
    expect(byName(r, 'Qty')).toMatchObject({ Type: 'number', Metric: '^Metric', IsReadOnly: true });
    expect(byName(r, 'hint_price')?.Type).toBe('decor_Hint');
    // the members the form shows beside the columns: the group's identifier, the retail price and its currency
    const milk = r.Items.find((i) => i.Code === '10101');
    expect(milk).toMatchObject({ Group: 'Dairy products', Price: 2.49, Currency: 'EUR' });
    // Limited to the demo base, because the records of a list are kept per base and another may
    // have an EUR of its own. Both identifiers are compared as text, since the database gives a
    // bigint and the reply need not.
    const cur = t.standIn.db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Currencies' AND code = 'EUR'").get(DEMO_BASE_ID) as { id: bigint };
    expect(String(milk?.ID_Currency)).toBe(String(cur.id));
    expect(milk?.ID_Group).toBeDefined();
  });

  it('speaks the language of the request, units included', async () => {
    // The unit is translated along with the label: the same Warranty field answers "months" or
    // "месеца".
    const [en, bg] = [await list('Article2/GetBatches'), await list('Article2/GetBatches', 'bg')];
    expect([byName(en, 'Warranty')?.label, byName(en, 'Warranty')?.Metric]).toEqual(['Warranty', 'months']);
    expect([byName(bg, 'Warranty')?.label, byName(bg, 'Warranty')?.Metric]).toEqual(['Гаранция', 'месеца']);
  });

  // The names listed must all be present, but a form may have others, and their order is not
  // checked.
  it.each([
    ['partners', 'Partner2/GetPartners', { _partner_type: 1 }, ['Name', 'Code', 'VatNumber', 'Type', 'div_address', 'ContactPerson', 'PriceList', 'hint_vat']],
    ['price lists', 'Price2/GetPriceLists', {}, ['Code', 'Name', 'Type', 'Currency', 'IsVAT']],
    ['user groups', 'Admin2/GetUserGroups', {}, ['Name', 'Type', 'Users', 'IsAccessNuvaro', 'IsAccessUnknownWorkplace']],
    ['currencies', 'Global2/GetCurrencies', {}, ['Code', 'Name', 'IsoCode', 'Rate']],
  ])('of %s', async (_name, action, keys, names) => {
    const r = await list(action, 'en', keys);
    expect(fieldsOf(r).map((f) => f.name)).toEqual(expect.arrayContaining(names));
    // Every field must have a type and a label; only a dividing line may go without a label.
    expect(fieldsOf(r).every((f) => f.Type && (f.label || f.Type === 'decor_Line'))).toBe(true);
  });

  it('writes a contact person as a path into the partner\'s contact record, and a price list with its identifier', async () => {
    const r = await list('Partner2/GetPartners', 'en', { _partner_type: 1 });
    // The name and the path differ on purpose: the field is called ContactPhone, while its value
    // lies at Phone inside the row's Contact.
    expect(byName(r, 'ContactPhone')).toMatchObject({ field: 'Contact.Phone', Type: 'tel' });
    // At least one partner must have a price list; without one the row is undefined and the next
    // check fails.
    const withList = r.Items.find((i) => i.PriceList);
    expect(withList?.ID_PriceList).toBeDefined();
  });
});

describe('the uniqueness keys of the forms', () => {
  // Collected while the file loads, because it.each needs its cases before any test runs. The set
  // keeps one case for a key that several fields name.
  const keys = [...new Set(REGISTERS.flatMap((d) => (d.fields ?? []).map((f) => f.UniqueKey).filter((k): k is string => Boolean(k))))];

  it.each(keys)('%s is answered', async (key) => {
    // The value belongs to no record, so a key that is handled answers 200 with false, meaning
    // that the value is not taken.
    const r = await t.post('Field/IsFieldNotUnique', { _key: key, _value: 'no such value 0001', _id_cur_obj: '' }, admin);
    expect([r.status, r.value]).toEqual([200, false]);
  });
});
