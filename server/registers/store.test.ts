// Saving and deleting through the register service: new records, clones and changes written as the
// descriptions store them; the lookup lists reading them at once; every refusal (a missing or wrong
// value, a taken key, a record of another database, a missing right, a record in use) writing nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GListReply, GMetaRecord, GRow } from '../../src/wire/framework.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
/**
 * Both sessions are cookie strings ending in the language, and English decides two things here: tr
 * picks the second text of each pair for a message, and a changed name goes to the English column
 * only. One test below swaps this ending to read the Bulgarian message.
 */
let admin = '';
let operator = '';

beforeAll(async () => {
  t = await startTestStandIn();
  admin = (await t.signIn()) + '; nuvaro_lang=en';
  operator = (await t.signIn('Operator')) + '; nuvaro_lang=en';
});
afterAll(() => t.close());

const META: GMetaRecord = { IniKey: 'test', Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, IDs: null };

/** A reply with the title of the server's error page as the user reads it. */
async function post(action: string, params: Record<string, unknown>, cookie = admin): Promise<Reply> {
  const r = await t.post(action, params, cookie);
  // &amp; has to be replaced last: a title holding "&amp;lt;" then reads as the literal "&lt;",
  // while replacing it first would turn the same text into "<".
  const title = r.title?.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  return { ...r, title };
}

async function rows(action: string, cookie = admin): Promise<GRow[]> {
  const r = await post(action, { _meta: META }, cookie);
  // The second argument is shown when the check fails, so a refused list gives the server's own
  // reason beside the status.
  expect(r.status, r.title).toBe(200);
  return (r.value as GListReply).Items;
}

async function articleByCode(code: string): Promise<GRow | undefined> {
  const r = await post('Article2/GetArticles', { _meta: { ...META, Cols: [{ name: 'Code', field: 'Code', label: 'Code', Filter: { Search: `=${code}` } }] } });
  // The exact comparison makes the result independent of how the filter matches. No match gives
  // undefined, which the deletion test relies on.
  return (r.value as GListReply).Items.find((i) => i.Code === code);
}

/** Everything the registers write, to tell that a refused request changed nothing. */
function snapshot(): string {
  const db = t.standIn.db;
  // JSON.stringify throws on a bigint, so the replacer writes integers of that type as text.
  const all = (sql: string) => JSON.stringify(db.prepare(sql).all(), (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v));
  // Each query has a fixed order, because SQL promises none and equal contents must give equal
  // text. A register that writes to another table needs that table added here, or a refused
  // request that changed it would go unnoticed.
  return [
    all('SELECT * FROM articles ORDER BY id'),
    all('SELECT * FROM barcodes ORDER BY id'),
    all('SELECT * FROM prices ORDER BY id_price_list, id_article'),
    all('SELECT * FROM lookup_records ORDER BY base_id, list, id'),
    all('SELECT * FROM partners ORDER BY id'),
    all('SELECT * FROM user_groups ORDER BY id'),
  ].join('\n');
}

/**
 * Several databases can hold the same code, and the one of the lowest base_id is taken. Saving
 * under this identifier works only when that is the signed-in database, since exists() looks at no
 * other.
 */
const lookupId = (list: string, code: string) =>
  (t.standIn.db.prepare('SELECT id FROM lookup_records WHERE list = ? AND code = ? ORDER BY base_id LIMIT 1').get(list, code) as { id: bigint }).id;

describe('saving', () => {
  it('stores a new article with its barcode and retail price, a clone as another new one, and a change of the record', async () => {
    const milk = (await articleByCode('10101')) as GRow;
    // There is no ID member, so readModel gives a null identifier and the save becomes an insert.
    // The group, metric and currency are borrowed from an existing article, so that these
    // references name real records.
    const model = {
      Code: 'T-490',
      Name: 'Test yoghurt',
      Barcode: '4900000000017',
      ID_Group: milk.ID_Group,
      Type: 0,
      ID_Metric: milk.ID_Metric,
      BatchType: 2,
      IsWeighed: false,
      Price: 3.2,
      ID_Currency: milk.ID_Currency,
    };
    const saved = await post('Article2/SaveArticle', { _model: model });
    expect(saved.status, saved.title).toBe(200);
    const made = (await articleByCode('T-490')) as GRow;
    expect(made).toMatchObject({ Name: 'Test yoghurt', Barcode: '4900000000017', Price: 3.2, Currency: 'EUR', BatchType: 2, Group: milk.Group, Metric: milk.Metric, VAT: 20 });
    // Compared as text, so that the digits decide, whatever type each reply gives the identifier.
    expect(String(made.ID)).toBe(String((saved.value as { ID: unknown }).ID));

    // a clone: the copy of the row with ID "" and its own code
    const clone = await post('Article2/SaveArticle', { _model: { ...made, ID: '', Code: 'T-491', Barcode: '' } });
    expect(clone.status, clone.title).toBe(200);
    const copy = (await articleByCode('T-491')) as GRow;
    expect(String(copy.ID)).not.toBe(String(made.ID));
    expect(copy).toMatchObject({ Name: 'Test yoghurt', Price: 3.2, BatchType: 2 });
    // The clone sends Barcode as "", which readModel turns into null. checkModel skips the unique
    // check for empty values, so the clone is accepted without a barcode instead of colliding with
    // the original.
    expect(copy.Barcode).toBeUndefined();

    // a change of the English name keeps the Bulgarian one; the members left out stay
    const changed = await post('Article2/SaveArticle', { _model: { ID: made.ID, Name: 'Test yoghurt 2', Price: 3.5, Qty: 99, VAT: 9 } });
    expect(changed.status, changed.title).toBe(200);
    // VAT was sent as 9 and must still read 20: readModel picks up only the members the store
    // lists and passes over the rest of the model.
    expect(await articleByCode('T-490')).toMatchObject({ Name: 'Test yoghurt 2', Price: 3.5, Barcode: '4900000000017', BatchType: 2, VAT: 20 });
    // An insert writes a name into the columns of both languages, a change only into the one of
    // the request's language. So name_bg keeps "Test yoghurt" from the insert, though the list in
    // English now shows "Test yoghurt 2".
    expect(t.standIn.db.prepare('SELECT name_bg FROM articles WHERE id = ?').get(made.ID)).toEqual({ name_bg: 'Test yoghurt' });
  });

  it("puts a saved warehouse and currency in the sign-in's lookup lists at once", async () => {
    const company = (await rows('Article2/GetWarehouses'))[0].ID_Company;
    expect((await post('Article2/SaveWarehouse', { _model: { Code: '49', Name: 'Test depot', Type: 0, ID_Company: company } })).status).toBe(200);
    expect((await post('Global2/SaveCurrency', { _model: { Code: 'GBP', Name: 'Pound', IsoCode: 'GBP', Rate: 0.85 } })).status).toBe(200);
    // Read through the Field actions, not the register's own list, with the same cookie as before
    // the save: no new sign-in is needed to see the new records.
    const warehouses = (await post('Field/GetWarehouses', {})).value as Array<{ Name: string; Code: string; ID_Company: unknown }>;
    expect(warehouses.find((w) => w.Code === '49')).toMatchObject({ Name: 'Test depot', ID_Company: company });
    const currencies = (await post('Field/GetCurrencies', {})).value as Array<{ Code: string; Rate: number }>;
    expect(currencies.find((c) => c.Code === 'GBP')).toMatchObject({ Rate: 0.85 });
    // a partner without a company ID gets one of its own
    expect((await post('Partner2/SavePartner', { _model: { Name: 'Test client', Type: 1, Contact: { Phone: '0888 490 490' } } })).status).toBe(200);
    // Code is left out of the first partner and sent as "" here. Both count as empty, so both rows
    // must end up with differing codes.
    expect((await post('Partner2/SavePartner', { _model: { Name: 'Test client 2', Type: 1, Code: '' } })).status).toBe(200);
    const partners = t.standIn.db.prepare("SELECT code, phone FROM partners WHERE name_en LIKE 'Test client%' ORDER BY id").all() as Array<{ code: string; phone: string }>;
    expect(partners).toHaveLength(2);
    expect(partners[0].phone).toBe('0888 490 490');
    expect(partners[0].code).not.toBe(partners[1].code);
  });

  // Each case spoils one thing in a model that is otherwise accepted, so only the named rule can
  // refuse it. Messages use the form's label, not the member's name: Type appears as "Kind", Price
  // as "Retail price".
  it.each([
    ['a required member missing', { Name: '' }, 400, 'The field "Name" is required.'],
    ['a code another article holds', { Code: '10102' }, 400, 'The value "10102" of the field "Code" already exists.'],
    ['a barcode another article holds', { Barcode: '3800101010024' }, 400, 'of the field "Barcode" already exists.'],
    ['a type outside its list', { Type: 99 }, 400, 'The field "Kind" must be one of the values'],
    ['a negative price', { Price: -1 }, 400, 'The field "Retail price" must be a number of at least 0'],
    ['a group of another database', { ID_Group: String(packedId(ObjKind.ArticleGroup, 1, 44)) }, 400, 'What the field "Group" names does not exist.'],
    ['a record that is not there', { ID: String(packedId(ObjKind.Article, 999999)) }, 404, 'The record does not exist'],
    ['an identifier that is none', { ID: 'x' }, 400, "The record's identifier is not valid."],
  ])('refuses %s and writes nothing', async (_name, change, status, message) => {
    const milk = (await articleByCode('10101')) as GRow;
    const before = snapshot();
    // The change is spread last so that it wins, even over ID. The fresh code and barcode keep the
    // copied article from being refused for its own unique values, and all cases can share them
    // because none is ever stored.
    const r = await post('Article2/SaveArticle', { _model: { ...milk, ID: '', Code: 'T-492', Barcode: '4920000000015', ...change } });
    expect([r.status, r.title]).toEqual([status, expect.stringContaining(message)]);
    expect(snapshot()).toBe(before);
  });

  it("keeps the database's own currency at the rate of 1, and a group out of its own sub-groups", async () => {
    const before = snapshot();
    // Only ID and Rate are sent. A changed record is not asked for required members that the
    // request leaves out, so the refusal can come only from the rate.
    const eur = await post('Global2/SaveCurrency', { _model: { ID: lookupId('Currencies', 'EUR'), Rate: 2 } });
    expect([eur.status, eur.title]).toEqual([400, "The database's own currency keeps its rate of 1."]);
    const groups = await rows('Article2/GetGroups');
    const child = groups.find((g) => g.ID_Parent !== undefined) as GRow;
    // Puts a parent under its own child, the shortest loop: each of the two would then stand under
    // the other.
    const loop = await post('Article2/SaveGroup', { _model: { ID: child.ID_Parent, ID_Parent: child.ID } });
    expect([loop.status, loop.title]).toEqual([400, 'A group cannot stand under itself.']);
    expect(snapshot()).toBe(before);
  });
});

describe('rights', () => {
  it('lets the operator add and change articles, and refuses its deletion with the reason, the article still there', async () => {
    const milk = (await articleByCode('10101')) as GRow;
    const add = await post('Article2/SaveArticle', { _model: { ...milk, ID: '', Code: 'T-OP', Barcode: '' } }, operator);
    expect(add.status, add.title).toBe(200);
    const made = (await articleByCode('T-OP')) as GRow;
    expect((await post('Article2/SaveArticle', { _model: { ID: made.ID, Name: 'By the operator' } }, operator)).status).toBe(200);
    const before = snapshot();
    // deleteRecords checks the right before it looks at the records, so the answer is 403 whatever
    // state the article is in.
    const del = await post('Article2/DelArticles', { _ids: [made.ID] }, operator);
    expect([del.status, del.title]).toEqual([403, 'You have no right to do this']);
    const bg = await post('Article2/DelArticles', { _ids: [made.ID] }, operator.replace('nuvaro_lang=en', 'nuvaro_lang=bg'));
    expect([bg.status, bg.title]).toEqual([403, 'Нямате право на това действие']);
    expect(snapshot()).toBe(before);
    expect(await articleByCode('T-OP')).toMatchObject({ Name: 'By the operator' });
  });

  // The saves carry well-formed values because saveRecord reads the model before it checks the
  // right: a malformed one would answer 400 instead of 403.
  it.each([
    ['Admin2/SaveUserGroup', { _model: { Name: 'Guests', Type: 3 } }],
    ['Admin2/DelUserGroups', { _ids: [String(packedId(ObjKind.UserGroup, 2))] }],
    ['Global2/SaveCurrency', { _model: { Code: 'CHF', Name: 'Franc', IsoCode: 'CHF', Rate: 0.9 } }],
    ['Partner2/DelPartners', { _ids: [String(packedId(ObjKind.Partner, 1))] }],
  ])('refuses the operator %s', async (action, params) => {
    const before = snapshot();
    const r = await post(action, params, operator);
    expect([r.status, r.title]).toEqual([403, 'You have no right to do this']);
    expect(snapshot()).toBe(before);
  });
});

describe('deleting', () => {
  it('deletes every record asked for, or none when one of them is in use', async () => {
    const milk = (await articleByCode('10101')) as GRow;
    for (const code of ['T-D1', 'T-D2']) {
      expect((await post('Article2/SaveArticle', { _model: { ...milk, ID: '', Code: code, Barcode: '' } })).status).toBe(200);
    }
    const ids = [(await articleByCode('T-D1'))!.ID, (await articleByCode('T-D2'))!.ID];
    const before = snapshot();
    // The article in use comes last, so code that deleted while checking would already have
    // removed the first two. deleteRecords checks all the identifiers before its first DELETE.
    const inUse = await post('Article2/DelArticles', { _ids: [...ids, milk.ID] });
    expect([inUse.status, inUse.title]).toEqual([400, 'The article is in documents and cannot be deleted.']);
    expect(snapshot()).toBe(before);
    expect((await post('Article2/DelArticles', { _ids: ids })).status).toBe(200);
    expect(await articleByCode('T-D1')).toBeUndefined();
    expect(await articleByCode('T-D2')).toBeUndefined();
    // deleteRecords names only the store's own table, so this checks that the price rows disappear
    // with their articles. The count comes back as a bigint, hence 0n.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM prices WHERE id_article IN (?, ?)').get(...ids)).toEqual({ n: 0n });
    // gone: a second deletion finds nothing
    expect((await post('Article2/DelArticles', { _ids: ids })).status).toBe(404);
  });
});
