// The stock corrections of an article or a batch, a partner's contacts and a user group's document
// defaults, as the dialogs of the record forms use them: what is written is listed next time, the
// quantities and members are checked, and each action keeps to its right.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { MenuGroupIds } from '../db/menuEntry.ts';

/**
 * The cookies are taken anew before each test, so read them inside a test or through a function,
 * not while the tables of cases are built.
 */
let t: TestStandIn;
let admin = '';
let operator = '';

const EN = '; nuvaro_lang=en';
const meta = { IniKey: 'test', Cols: [], Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
// Every test starts from the seeded demo firm.
beforeEach(async () => {
  // The reset comes first, so that both sign-ins are made against the restored data. The language
  // is already appended here; tests pass `admin` and `operator` as they are.
  await t.reset();
  admin = (await t.signIn()) + EN;
  operator = (await t.signIn('Operator')) + EN;
});

/** Takes a right of the menu from the sales group, to which Operator belongs. */
function takeFromSales(right: string): void {
  // The right is deleted directly in the database, for each command that carries this name. The
  // change lasts until the reset before the next test, so a test need not give the right back.
  t.standIn.db
    .prepare('DELETE FROM command_access WHERE group_id = ? AND command_id IN (SELECT id FROM commands WHERE enum = ?)')
    .run(MenuGroupIds.sales, right);
}

/**
 * `Qty` arrives as a number but may go back as the text typed in the grid. A row carries
 * `ID_Batch` or `ID_Article`, depending on which of the two lists it came from.
 */
interface QtyRow {
  ID_Warehouse: bigint;
  Warehouse: string;
  Qty: number | string;
  ID_Batch?: bigint;
  ID_Article?: bigint;
}

/** The milk's first batch and an article kept without batches, with the stock the database holds. */
function milkBatch(): bigint {
  return (t.standIn.db.prepare("SELECT b.id FROM batches b JOIN articles a ON a.id = b.id_article WHERE a.code = '10101' AND b.code = 'L2405'").get() as { id: bigint }).id;
}
function plainArticle(): bigint {
  return (t.standIn.db.prepare("SELECT id FROM articles WHERE code = '10308'").get() as { id: bigint }).id;
}
/**
 * The stock of one warehouse may lie in several rows, one for each location, so it is summed. The
 * fallback is `0.0` and not `0` because integers are read as bigint, and `0n` would not equal the
 * number 0 in the reply. For an article only rows with `id_batch = 0` count, which is stock kept
 * without a batch.
 */
const stockSql = (column: 'id_batch' | 'id_article') =>
  `SELECT COALESCE(SUM(qty), 0.0) AS q FROM stock WHERE ${column} = ? AND id_warehouse = ?${column === 'id_article' ? ' AND id_batch = 0' : ''}`;

describe('the stock corrections', () => {
  // Both dialogs follow the same rules, so one test runs over both pairs of actions. `id` is a
  // function because the database does not exist yet when this table is built, and `own` names the
  // member that ties a row to its record.
  const cases = [
    { what: 'a batch', get: 'Article2/GetBatch_EditQty', set: 'Article2/SetBatch_EditQty', id: milkBatch, column: 'id_batch' as const, own: 'ID_Batch' as const },
    { what: 'an article', get: 'Article2/GetArticle_EditQty', set: 'Article2/SetArticle_EditQty', id: plainArticle, column: 'id_article' as const, own: 'ID_Article' as const },
  ];

  async function list(get: string, id: bigint): Promise<QtyRow[]> {
    const r = await t.post(get, { _id: String(id) }, admin);
    expect(r.status, r.title).toBe(200);
    const v = r.value as { Items: QtyRow[]; Meta: { Cols: Array<{ field: string; IsEditable?: boolean }> } };
    // Checked on every listing: the quantity is the one column the user may edit.
    expect(v.Meta.Cols.filter((c) => c.IsEditable).map((c) => c.field)).toEqual(['Qty']);
    return v.Items;
  }

  it.each(cases)('of $what: every warehouse is listed with its stock; a typed quantity is stored and listed next time', async (c) => {
    const id = c.id();
    const rows = await list(c.get, id);
    // Warehouses with no stock of the record are expected too, with quantity 0; a list built from
    // the stock rows alone would be too short.
    const warehouses = t.standIn.db.prepare("SELECT COUNT(*) AS n FROM lookup_records WHERE list = 'Warehouses' AND base_id = 41").get() as { n: number };
    expect(rows).toHaveLength(Number(warehouses.n));
    for (const r of rows) {
      expect(r[c.own]).toBe(id);
      expect(r.Qty).toBe((t.standIn.db.prepare(stockSql(c.column)).get(id, r.ID_Warehouse) as { q: number }).q);
    }
    const [first, second] = rows;
    // The grid's cell leaves the text typed; the untouched rows go back as they came.
    const edited = rows.map((r) => (r === first ? { ...r, Qty: '38.5' } : r === second ? { ...r, Qty: '7,25' } : r));
    // All rows are sent, not just the edited ones. A decimal comma is accepted as well as a point,
    // so '7,25' is stored as 7.25.
    const saved = await t.post(c.set, { _new_qtys: edited }, admin);
    expect(saved.status, saved.title).toBe(200);
    const again = await list(c.get, id);
    expect(again.map((r) => r.Qty)).toEqual([38.5, 7.25, ...rows.slice(2).map((r) => r.Qty)]);
    // The table is read directly as well, so the new figure is known to be the warehouse's real
    // total and not just what the list reports.
    expect((t.standIn.db.prepare(stockSql(c.column)).get(id, first.ID_Warehouse) as { q: number }).q).toBe(38.5);
  });

  // 1.23456 has five decimals, one more than is accepted.
  it.each([
    ['a text that is no number', 'lots', 400],
    ['a negative quantity', -1, 400],
    ['more than four decimals', 1.23456, 400],
  ])('refuses %s and writes nothing', async (_what, qty, status) => {
    const id = milkBatch();
    const rows = await list('Article2/GetBatch_EditQty', id);
    // The valid row goes first on purpose. If rows were written as they were checked, the second
    // warehouse would already hold 5 when the bad quantity is met; the unchanged list afterwards
    // shows that one bad row refuses the whole request.
    const r = await t.post('Article2/SetBatch_EditQty', { _new_qtys: [{ ...rows[1], Qty: 5 }, { ...rows[0], Qty: qty }] }, admin);
    expect(r.status).toBe(status);
    expect(r.title).toContain('Qty');
    expect((await list('Article2/GetBatch_EditQty', id)).map((x) => x.Qty)).toEqual(rows.map((x) => x.Qty));
  });

  // The operator loses the right only after the rows have been listed, and the listing is made as
  // admin, so the 403 comes from the save itself.
  it('refuses a user without the right to change articles, and a warehouse of no database of the user', async () => {
    const id = milkBatch();
    const rows = await list('Article2/GetBatch_EditQty', id);
    takeFromSales('nom_Article_Ops_Update');
    const denied = await t.post('Article2/SetBatch_EditQty', { _new_qtys: [{ ...rows[0], Qty: 1 }] }, operator);
    expect(denied.status).toBe(403);
    // The batch's own id stands in for the warehouse: a real id, but not that of a warehouse. The
    // admin has the right, so only the warehouse can be the cause.
    const foreign = await t.post('Article2/SetBatch_EditQty', { _new_qtys: [{ ...rows[0], ID_Warehouse: String(id), Qty: 1 }] }, admin);
    expect(foreign.status).toBe(404);
    expect((await list('Article2/GetBatch_EditQty', id))[0].Qty).toBe(rows[0].Qty);
  });

  it('keeps what the locations hold: the correction goes to the stock without a location, and below it is refused', async () => {
    const id = plainArticle();
    const [row] = await list('Article2/GetArticle_EditQty', id);
    // Ten pieces are put at location A-01, outside the dialog. The dialog knows only the
    // warehouse's total, so it cannot say which location should lose stock.
    t.standIn.db.prepare("INSERT INTO stock (base_id, id_article, id_batch, id_warehouse, placement, pallet, qty) VALUES (41, ?, 0, ?, 'A-01', '', 10)").run(id, row.ID_Warehouse);
    // A total of 4 would mean taking 6 away from the location. It is refused, and the message
    // states the 10 held there.
    const low = await t.post('Article2/SetArticle_EditQty', { _new_qtys: [{ ...row, Qty: 4 }] }, admin);
    expect(low.status).toBe(400);
    expect(low.title).toContain('10');
    // Of the new total of 25, the location keeps its 10 and the remaining 15 go to the stock
    // without a location.
    const ok = await t.post('Article2/SetArticle_EditQty', { _new_qtys: [{ ...row, Qty: 25 }] }, admin);
    expect(ok.status, ok.title).toBe(200);
    expect(t.standIn.db.prepare("SELECT qty FROM stock WHERE id_article = ? AND id_warehouse = ? AND placement = 'A-01'").get(id, row.ID_Warehouse)).toEqual({ qty: 10 });
    expect((await list('Article2/GetArticle_EditQty', id))[0].Qty).toBe(25);
  });
});

/** A partner of the demo database that has no contacts yet. */
function partner(n = 0): bigint {
  // Different values of `n` give different partners in a fixed order, so a test can use two that
  // do not disturb each other.
  return (t.standIn.db.prepare('SELECT id FROM partners WHERE base_id = 41 ORDER BY id LIMIT 1 OFFSET ?').get(n) as { id: bigint }).id;
}

describe("a partner's contacts", () => {
  // The whole response is returned, not just the items, so that each test can check either the
  // status or the rows.
  const contacts = async (id: bigint, who = admin) => t.post('Partner2/GetContacts', { _meta: meta, _id_partner: String(id) }, who);
  // The count is taken from the partner list, narrowed to one partner by `IDs`, since that is
  // where users see it.
  const count = async (id: bigint): Promise<unknown> => {
    const r = await t.post('Partner2/GetPartners', { _meta: { ...meta, IDs: [String(id)] } }, admin);
    return (r.value as { Items: Array<{ ContactsCount?: number }> }).Items[0].ContactsCount;
  };

  it("lists the partner's own contacts alone, and the partner's count follows them", async () => {
    const a = partner(0);
    const b = partner(1);
    expect(((await contacts(a)).value as { Items: unknown[] }).Items).toEqual([]);
    expect(await count(a)).toBe(0);
    // The two contacts fill different members, so the listing also shows that a member left empty
    // comes back absent.
    for (const m of [{ Person: 'Ivana', City: 'Varna' }, { Person: 'Petar', GPS_Latitude: 42.5, GPS_Longitude: 27.46 }]) {
      const r = await t.post('Partner2/SaveContact', { _model: { ID_Owner: String(a), ...m } }, operator);
      expect(r.status, r.title).toBe(200);
    }
    // A contact of the second partner must change neither the list nor the count of the first.
    await t.post('Partner2/SaveContact', { _model: { ID_Owner: String(b), Person: 'Other' } }, operator);
    const listed = ((await contacts(a)).value as { Items: Array<{ ID: bigint; ID_Owner: bigint; Person: string; City?: string; GPS_Latitude?: number }> }).Items;
    expect(listed.map((c) => [c.Person, c.ID_Owner, c.City, c.GPS_Latitude])).toEqual([
      ['Ivana', a, 'Varna', undefined],
      ['Petar', a, undefined, 42.5],
    ]);
    expect(await count(a)).toBe(2);
    // The count must go down with a delete as well, here from 2 to 1.
    const del = await t.post('Partner2/DelContacts', { _ids: [String(listed[0].ID)] }, admin);
    expect(del.status, del.title).toBe(200);
    expect(await count(a)).toBe(1);
  });

  // `extra` is spread over a valid contact, so each case spoils one thing; an undefined `ID_Owner`
  // replaces the valid one. A latitude ends at 90 degrees, so 95 is out of range.
  it.each([
    ['without a partner', { ID_Owner: undefined }, false, 400],
    ['of a partner that does not exist', { ID_Owner: '12345' }, false, 400],
    ['with a latitude off the globe', { GPS_Latitude: 95 }, false, 400],
    ['by a user without the right', {}, true, 403],
  ])('refuses a contact %s', async (_what, extra, isWithoutRight, status) => {
    // Only this case removes the right. In the others the operator keeps it, so their 400 comes
    // from the data.
    if (isWithoutRight) takeFromSales('form_Contacts_Ops_Insert');
    const r = await t.post('Partner2/SaveContact', { _model: { ID_Owner: String(partner(2)), Person: 'X', ...extra } }, operator);
    expect(r.status).toBe(status);
    // The name is searched for in both language columns, so a row written under either language
    // would be found.
    expect(t.standIn.db.prepare("SELECT COUNT(*) AS n FROM partner_contacts WHERE person_en = 'X' OR person_bg = 'X'").get()).toEqual({ n: 0n });
  });

  it('needs the partner to list', async () => {
    const r = await t.post('Partner2/GetContacts', { _meta: meta }, admin);
    expect(r.status).toBe(400);
    expect(r.title).toContain('_id_partner');
  });
});

describe("a user group's document defaults", () => {
  // This id is a constant of the menu, so it can be read while the tests are collected; the
  // warehouse's id comes from the database and needs a function.
  const SALES = MenuGroupIds.sales;
  const defaults = async (who = admin) => t.post('Admin2/GetUserGroup_DocDefs', { _meta: meta, _id_userGroup: String(SALES) }, who);
  const warehouse = () => (t.standIn.db.prepare("SELECT id FROM lookup_records WHERE base_id = 41 AND list = 'Warehouses' ORDER BY sort LIMIT 1").get() as { id: bigint }).id;

  it("stores a default for the group (its days as the form's whole-number editor types them), lists it with its warehouse's name, and counts it on the group's form", async () => {
    // The days go out as the text '30' and must come back as the number 30. The warehouse is sent
    // by id alone, and its name is added by the listing.
    const r = await t.post('Admin2/SaveUserGroup_DocDef', { _model: { ID_UserGroup: String(SALES), DocType: 20, VatType: 0, PaymentType: 4, PaymentDays: '30', ShipmentType: -1, ID_Warehouse: String(warehouse()) } }, admin);
    expect(r.status, r.title).toBe(200);
    const items = ((await defaults()).value as { Items: Array<Record<string, unknown>> }).Items;
    // Exactly one row is expected because the reset leaves the group without defaults.
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ DocType: 20, PaymentType: 4, PaymentDays: 30, ShipmentType: -1, ID_Warehouse: warehouse(), ID_UserGroup: SALES });
    expect(typeof items[0].Warehouse).toBe('string');
    // The group's own record must report the same number, 1, in `DocDefs`.
    const groups = await t.post('Admin2/GetUserGroups', { _meta: { ...meta, IDs: [String(SALES)] } }, admin);
    expect((groups.value as { Items: Array<{ DocDefs?: number }> }).Items[0].DocDefs).toBe(1);
  });

  // The last member tells whether a valid default of type 17 is saved beforehand. Only the first
  // case needs it, since a group may have one default for each document type.
  it.each([
    ['a second default of the same type', { DocType: 17 }, 400, true],
    ['a document type that does not exist', { DocType: 9999 }, 400, false],
    ['a negative number of days', { DocType: 20, PaymentDays: '-3' }, 400, false],
    ['days that are no whole number', { DocType: 20, PaymentDays: '2.5' }, 400, false],
    ['a group that does not exist', { DocType: 20, ID_UserGroup: '77' }, 400, false],
  ])('refuses %s', async (_what, model, status, twice) => {
    const first = { ID_UserGroup: String(SALES), DocType: 17, VatType: 0, PaymentType: -1, ShipmentType: -1 };
    if (twice) expect((await t.post('Admin2/SaveUserGroup_DocDef', { _model: first }, admin)).status).toBe(200);
    // Counted after that optional first save, so it is 1 in the duplicate case and 0 in the
    // others; the refused request must leave it as it was.
    const before = ((await defaults()).value as { Items: unknown[] }).Items.length;
    const r = await t.post('Admin2/SaveUserGroup_DocDef', { _model: { ...first, ...model } }, admin);
    expect(r.status).toBe(status);
    expect(((await defaults()).value as { Items: unknown[] }).Items).toHaveLength(before);
  });

  // Both directions are closed to the operator: listing the defaults and saving one.
  it('is for administrators only', async () => {
    expect((await defaults(operator)).status).toBe(403);
    const r = await t.post('Admin2/SaveUserGroup_DocDef', { _model: { ID_UserGroup: String(SALES), DocType: 20 } }, operator);
    expect(r.status).toBe(403);
  });
});
