// Records kept whole in a register (an article's warranty, a partner's delivery address and bank
// account) come back with their display texts; an article's barcode list replaces its barcodes, each
// counting the unit of its packing level; a transporter's courier account never gives its password
// back and keeps it when a save leaves it out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GListReply, GMetaRecord, GRow } from '../../src/wire/framework.ts';
import type { GetTransporterBOLReply } from '../../src/wire/Partner2.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin = '';
let operator = '';

beforeAll(async () => {
  t = await startTestStandIn();
  // The two sessions differ in user and in language: the administrator reads English and the
  // operator Bulgarian, so the same record can be checked in both.
  admin = (await t.signIn()) + '; nuvaro_lang=en';
  operator = (await t.signIn('Operator')) + '; nuvaro_lang=bg';
});
afterAll(() => t.close());

const META: GMetaRecord = { IniKey: 'test', Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, IDs: null };

/**
 * Finds one row through the list action, as a page would: the filter "=code" narrows the list and
 * find then picks the exact code. If there is no such row the result is undefined in spite of the
 * cast. The cookie decides the language of the display texts.
 */
async function byCode(action: string, code: string, cookie = admin): Promise<GRow> {
  const r = await t.post(action, { _meta: { ...META, Cols: [{ name: 'Code', field: 'Code', label: 'Code', Filter: { Search: `=${code}` } }] } }, cookie);
  expect(r.status, r.title).toBe(200);
  return (r.value as GListReply).Items.find((i) => i.Code === code) as GRow;
}

/**
 * Hands back the raw reply, status unchecked, because many callers expect a refusal. A caller that
 * needs the save to succeed has to check the status itself.
 */
async function save(action: string, model: Record<string, unknown>, cookie = admin) {
  return t.post(action, { _model: model }, cookie);
}

/**
 * Reads the barcodes straight from the table, so the checks do not depend on what the article list
 * chooses to show. The id goes through a string to a bigint, whatever form the reply gave it in.
 */
const codesOf = (articleId: unknown) =>
  t.standIn.db.prepare('SELECT code FROM barcodes WHERE id_article = ? ORDER BY code').all(BigInt(String(articleId))).map((r) => (r as { code: string }).code);

describe('records kept whole', () => {
  it('stores a warranty and gives it back with its text in the reader\'s language; an emptied one is gone', async () => {
    const milk = await byCode('Article2/GetArticles', '10101');
    // The display text is sent as "stale" on purpose: the server must work it out from Type and
    // Amount and not keep what the client sent.
    const r = await save('Article2/SaveArticle', { ID: String(milk.ID), Warranty: { Type: 3, Amount: 12, DateProduced: '2026-01-31T10:00:00+02:00', __str: 'stale' } });
    expect(r.status, r.title).toBe(200);
    const en = await byCode('Article2/GetArticles', '10101');
    // 10:00 at +02:00 is 08:00 UTC, and the reply carries that moment as milliseconds in the
    // /Date(...)/ form. The text "12 months" replaces the stale one.
    expect(en.Warranty).toEqual({ Type: 3, Amount: 12, DateProduced: `/Date(${new Date('2026-01-31T08:00:00Z').getTime()})/`, __str: '12 months' });
    // The same stored warranty reads differently for the Bulgarian session, so the text cannot be
    // a fixed part of the record.
    expect((await byCode('Article2/GetArticles', '10101', operator)).Warranty).toMatchObject({ __str: '12 месеца' });
    await save('Article2/SaveArticle', { ID: String(milk.ID), Warranty: null });
    // After a save with null the member is absent from the row altogether, not present with a null
    // value.
    expect(await byCode('Article2/GetArticles', '10101')).not.toHaveProperty('Warranty');
  });

  it('stores a partner\'s delivery address with its text and a bank account; a record too long is refused', async () => {
    const [first] = (((await t.post('Partner2/GetPartners', { _meta: META }, admin)).value as GListReply).Items);
    const code = String(first.Code);
    // Both records go in one save. The address gains a composed text in the reply, with the phone
    // introduced by "tel.".
    expect((await save('Partner2/SavePartner', { ID: String(first.ID), DeliveryContact: { City: 'Varna', Street: '1 Sea St', Phone: '052 111' }, Bank: { Name: 'First Bank', Account: 'BG80' } })).status).toBe(200);
    expect(await byCode('Partner2/GetPartners', code)).toMatchObject({
      DeliveryContact: { City: 'Varna', Street: '1 Sea St', Phone: '052 111', __str: 'Varna, 1 Sea St, tel. 052 111' },
      Bank: { Name: 'First Bank', Account: 'BG80' },
    });
    // The name alone has 1200 characters, which takes the record past its limit of 1000.
    const long = await save('Partner2/SavePartner', { ID: String(first.ID), Bank: { Name: 'x'.repeat(1200) } });
    // The title arrives with its quotes escaped for HTML, so they are turned back before
    // comparing.
    expect([long.status, long.title?.replace(/&quot;/g, '"')]).toEqual([400, 'The field "Bank account" must be a record of at most 1000 characters.']);
  });
});

describe("a partner's property values and delivery terms", () => {
  it('sends the rows of the property definitions and stores changed values, which need the right to edit them', async () => {
    const list = (await t.post('Partner2/GetPartners', { _meta: META }, admin)).value as GListReply;
    const props = list.Meta?.Fields?.find((f) => f.name === 'Props');
    const rows = props?.Meta?.Fields ?? [];
    // Only these four pairs of field and type are required; other rows and another order are
    // allowed.
    expect(rows.map((f) => [f.field, f.Type])).toEqual(expect.arrayContaining([['Bit_1', 'bool'], ['Date_1', 'date'], ['Float_1', 'number'], ['Str48_1', 'text']]));
    // the key-value property is edited on its own
    expect(rows.some((f) => f.field === 'Text_1')).toBe(false);
    expect(rows.every((f) => f.ID_PropDef !== undefined)).toBe(true);

    const first = list.Items[0];
    const code = String(first.Code);
    // The values already there are spread in first, so the save changes three properties and sends
    // the others as they were.
    const r = await save('Partner2/SavePartner', { ID: String(first.ID), Props: { ...(first.Props as object), Bit_1: true, Float_1: 2500, Date_1: '2027-03-01T00:00:00+02:00' }, DeliveryTerms: 'Contact=Ann\nPallets=2' });
    expect(r.status, r.title).toBe(200);
    const back = await byCode('Partner2/GetPartners', code);
    expect(back.Props).toMatchObject({ Bit_1: true, Float_1: 2500, Date_1: `/Date(${new Date('2027-03-01T00:00:00+02:00').getTime()})/` });
    expect(back.DeliveryTerms).toBe('Contact=Ann\nPallets=2');

    const db = t.standIn.db;
    // From here the test takes the right behind form_PropVal away from every group, the
    // administrator's included. The rows of command_access are copied first so that they can be
    // put back.
    const right = db.prepare("SELECT id FROM commands WHERE enum = 'form_PropVal'").get() as { id: bigint };
    const held = db.prepare('SELECT * FROM command_access WHERE command_id = ?').all(right.id) as Array<Record<string, unknown>>;
    db.prepare('DELETE FROM command_access WHERE command_id = ?').run(right.id);
    try {
      // the same values again are no change; another value is refused
      // (the page sends a date as its local time with the offset)
      const again = { ...(back.Props as object), Date_1: '2027-03-01T00:00:00+02:00' };
      // Props is sent without the right to edit it and still passes, because its values equal the
      // stored ones. The right is therefore asked for on a real change, not on the mere presence
      // of the member.
      expect((await save('Partner2/SavePartner', { ID: String(first.ID), Name: back.Name, Props: again })).status).toBe(200);
      // Float_1 goes from 2500 to 1, a real change, so the whole save is refused with 403.
      const refused = await save('Partner2/SavePartner', { ID: String(first.ID), Props: { ...again, Float_1: 1 } });
      expect(refused.status).toBe(403);
    } finally {
      // The column list is built from the first saved row and the values follow in the same order.
      // It needs at least one saved row, so the command must have been granted to some group
      // beforehand. Running in finally restores the right even if a check above fails.
      const put = db.prepare(`INSERT OR IGNORE INTO command_access (${Object.keys(held[0]).join(', ')}) VALUES (${Object.keys(held[0]).map(() => '?').join(', ')})`);
      for (const h of held) put.run(...Object.values(h));
    }
    // The right is back by now, so this refusal is about the value: 400, not 403.
    const wrong = await save('Partner2/SavePartner', { ID: String(first.ID), Props: { Str48_1: 'Атина' } });
    expect(wrong.status).toBe(400);
    // Float_1 is still 2500, which shows that the save refused with 403 left the stored value
    // alone.
    expect((await byCode('Partner2/GetPartners', code)).Props).toMatchObject({ Float_1: 2500 });
  });
});

describe('the barcode list of an article', () => {
  it('replaces the article\'s barcodes, keeping the main one, each at its packing level', async () => {
    const milk = await byCode('Article2/GetArticles', '10101');
    // The main barcode is sent as the Barcode member but is missing from the list, to show that
    // the list does not drop it.
    const main = String(milk.Barcode);
    const r = await save('Article2/SaveArticle', {
      ID: String(milk.ID),
      Barcode: main,
      Barcodes: [
        { ID: 1, Barcode: '2000000000111', RasfasType: 1 },
        { ID: 2, Barcode: '2000000000222', RasfasType: 1, Note: 'kept as sent' },
      ],
    });
    expect(r.status, r.title).toBe(200);
    // Exactly three codes may remain, so any other code the article had before must be gone. Both
    // sides are in sorted order, which makes the comparison independent of insertion.
    expect(codesOf(milk.ID)).toEqual(['2000000000111', '2000000000222', main].sort());
    const back = (await byCode('Article2/GetArticles', '10101')).Barcodes as Array<Record<string, unknown>>;
    expect(back[0]).toMatchObject({ Barcode: main, RasfasType: 1 });
    // In the reply the main barcode comes first, followed by the others in the order they were
    // sent.
    expect(back.map((b) => b.Barcode)).toEqual([main, '2000000000111', '2000000000222']);
    expect(typeof back[1].ID === 'bigint' || typeof back[1].ID === 'number').toBe(true);
  });

  // Each case breaks one rule: a code given twice, a code of blanks only, a level outside 1 to 3,
  // and a level that is in range but for which the article has no unit. Each expected title names
  // the code, row or unit at fault.
  it.each([
    [[{ ID: 1, Barcode: '555', RasfasType: 1 }, { ID: 2, Barcode: '555', RasfasType: 1 }], 'The barcode "555" is in the list twice.'],
    [[{ ID: 1, Barcode: '   ', RasfasType: 1 }], 'The barcode of row 1 must be a text of at most 64 characters.'],
    [[{ ID: 1, Barcode: '556', RasfasType: 4 }], 'The packing level of row 1 must be 1, 2 or 3.'],
    [[{ ID: 1, Barcode: '557', RasfasType: 3 }], 'The article has no unit 3.'],
  ])('refuses %j and writes nothing', async (list, title) => {
    // an article of one unit
    const { code } = t.standIn.db.prepare('SELECT code FROM articles a WHERE NOT EXISTS (SELECT 1 FROM article_units u WHERE u.id_article = a.id) ORDER BY code LIMIT 1').get() as { code: string };
    // In spite of its name, this holds the article picked just above, the first by code without
    // rows in article_units. The case with level 3 depends on that.
    const milk = await byCode('Article2/GetArticles', code);
    // The codes are taken before the save and compared after it, so a list that is stored in part
    // before being refused would be noticed.
    const before = codesOf(milk.ID);
    const r = await save('Article2/SaveArticle', { ID: String(milk.ID), Barcodes: list });
    expect([r.status, r.title?.replace(/&quot;/g, '"')]).toEqual([400, title]);
    expect(codesOf(milk.ID)).toEqual(before);
  });
});

describe("a transporter's courier account", () => {
  // Reads the stored form of the password directly, as the replies do not give it. The result is
  // undefined when the partner has no account row and null when the row holds no password.
  const sealed = (id: unknown) =>
    (t.standIn.db.prepare('SELECT password_sealed AS p FROM transporter_accounts WHERE id_partner = ?').get(BigInt(String(id))) as { p: string | null } | undefined)?.p;

  it('never sends the password back, and keeps it when a save leaves it out', async () => {
    const [first] = (((await t.post('Partner2/GetPartners', { _meta: META }, admin)).value as GListReply).Items);
    const none = (await t.post('Partner2/GetTransporterBOL', { _id_transporter: String(first.ID) }, admin)).value as GetTransporterBOLReply;
    // A partner without an account gives a null Item, yet the field definitions still come, so the
    // form can be drawn for a first entry.
    expect(none.Item).toBeNull();
    expect(none.Fields.map((f) => f.name)).toEqual(['Username', 'Password', 'ClientNo', 'hint_password']);

    const put = await t.post('Partner2/SaveTransporterBOL', { _id_transporter: String(first.ID), _bol: { Username: 'shop1', Password: 's3cret', ClientNo: '42' } }, admin);
    expect(put.status, put.title).toBe(200);
    const stored = sealed(first.ID);
    expect(stored).toBeTruthy();
    // The stored text must not contain the password as it was typed.
    expect(stored).not.toContain('s3cret');
    const got = await t.post('Partner2/GetTransporterBOL', { _id_transporter: String(first.ID) }, admin);
    expect(got.value).toMatchObject({ Item: { Username: 'shop1', ClientNo: '42' } });
    // The whole reply is searched as text, so the password would be found under any member name.
    expect(JSON.stringify(got.value)).not.toContain('s3cret');
    // Saving the account also shows in the partner list, where the row now has IsBOL set.
    expect((await byCode('Partner2/GetPartners', String(first.Code))).IsBOL).toBe(true);

    await t.post('Partner2/SaveTransporterBOL', { _id_transporter: String(first.ID), _bol: { Username: 'shop2', Password: '' } }, admin);
    // The sealed text must be identical to the earlier one while the user name does change to
    // shop2, so the save took effect without touching the password.
    expect(sealed(first.ID)).toBe(stored);
    expect((await t.post('Partner2/GetTransporterBOL', { _id_transporter: String(first.ID) }, admin)).value).toMatchObject({ Item: { Username: 'shop2' } });
  });

  it('refuses a user without the right to change partners, and a partner of no database of the user', async () => {
    const [first] = (((await t.post('Partner2/GetPartners', { _meta: META }, admin)).value as GListReply).Items);
    const db = t.standIn.db;
    const right = db.prepare("SELECT id FROM commands WHERE enum = 'nom_Partner_Ops_Update'").get() as { id: bigint };
    const held = db.prepare('SELECT * FROM command_access WHERE command_id = ?').all(right.id) as Array<Record<string, unknown>>;
    // Takes the right to update partners from every group but the Manager's, so the operator is
    // refused. The full set of rows was copied before this.
    db.prepare('DELETE FROM command_access WHERE command_id = ? AND group_id <> (SELECT group_id FROM users WHERE name = ? LIMIT 1)').run(right.id, 'Manager');
    try {
      const before = sealed(first.ID);
      const r = await t.post('Partner2/SaveTransporterBOL', { _id_transporter: String(first.ID), _bol: { Username: 'x', Password: 'y' } }, operator);
      expect(r.status).toBe(403);
      // An unchanged sealed password shows that the refused save did not replace the account left
      // by the test above.
      expect(sealed(first.ID)).toBe(before);
    } finally {
      // The Manager group's rows were not deleted, so the copies include rows that are still in
      // the table; OR IGNORE lets those pass where they would break a unique key.
      const put = db.prepare(`INSERT OR IGNORE INTO command_access (${Object.keys(held[0]).join(', ')}) VALUES (${Object.keys(held[0]).map(() => '?').join(', ')})`);
      for (const h of held) put.run(...Object.values(h));
    }
    // An identifier that matches no partner gives 404, unlike a known partner without an account,
    // which gives a null Item.
    expect((await t.post('Partner2/GetTransporterBOL', { _id_transporter: '123456789' }, admin)).status).toBe(404);
  });
});
