// The document list's actions on the demo firm: the pages of a command's documents found by number,
// partner or code, the not-done and not-paid filters, the rights, registering the buyers of web-shop
// orders and a customer's delivery update.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocListRow, GetDocsReply } from '../../src/wire/Doc.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { hashPassword } from '../db/passwords.ts';
import { MenuGroupIds } from '../db/seedMenu.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

/**
 * Runs the list and its neighbouring actions over HTTP against one test server, with cookies for
 * an admin, an operator and a driver taken once before the tests. The list helper posts the
 * filters and hands back the reply; byNo narrows that to one row, whose ID the action tests then
 * post. The server and its database are shared, and some tests change them: the payment booked on
 * sale 0000000105 takes it off the not-paid list, and registering buyers renames the partners of
 * two orders. The tests therefore depend on their order in the file.
 */
let t: TestStandIn;
let admin: string;

/** A user of the demo database in a group of the menu: the drivers hold the sales but no warehouse or production commands. */
async function userOf(name: string, group: bigint, n: number): Promise<string> {
  // The sign-in below passes a name alone, so the stored hash has to be of the password that the
  // test helper signs in with.
  const hash = await hashPassword(t.settings.demoPassword);
  // User ids are packed with the partner kind, so n must not be the number of a user already in
  // base 41.
  t.standIn.db.prepare('INSERT INTO users (id, base_id, name, group_id, password_hash) VALUES (?, 41, ?, ?, ?)').run(packedId(ObjKind.Partner, n), name, group, hash);
  return t.signIn(name);
}

/**
 * Two users with fewer rights than the admin, for the refusals.
 */
let driver: string;
let operator: string;

// The server comes first: the sign-ins and the insert of the driver go through t.
beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
  operator = await t.signIn('Operator');
  driver = await userOf('Driver', MenuGroupIds.drivers, 95);
});
afterAll(() => t.close());

/**
 * The counts sent are placeholders: the reply keeps the record but replaces PageIdx, PageCount and
 * ItemCount with its own. Filter stays empty because the list falls back to it when Search is
 * empty.
 */
const paging = (PageIdx = 1) => ({ Filter: '', Filters: {}, PageSize: 20, PageIdx, PageCount: 0, ItemCount: -1, IsPageSize200: false });

/**
 * Expects a 200 itself and shows the server's title when it is something else, so tests of a
 * refusal post directly instead of calling this.
 */
async function list(DocType: number, f: { Search?: string; IsNotDone?: boolean; IsNotPaid?: boolean } = {}, page = 1, cookie = admin): Promise<GetDocsReply> {
  const r = await t.post('Doc/GetDocs', { _filters: { DocType, Search: '', IsNotDone: false, IsNotPaid: false, ...f }, _paging: paging(page) }, cookie);
  expect(r.status, r.title).toBe(200);
  return r.value as GetDocsReply;
}
const numbers = (r: GetDocsReply) => r.Items.map((i) => i.No);
/**
 * Takes the newest match, so the number must be specific enough to find one document. With no
 * match the result is undefined in spite of the declared type, and the test fails at its first use
 * of the row.
 */
const byNo = async (type: number, no: string): Promise<DocListRow> => (await list(type, { Search: no })).Items[0];

describe('the pages of a command', () => {
  it('pages 45 offers by 20, the newest first, and keeps a page past the end on the last', async () => {
    const first = await list(14);
    // 45 rows by 20 make pages of 20, 20 and 5, which is why page 3 below ends at index 4.
    expect([first.Paging.ItemCount, first.Paging.PageCount, first.Items.length]).toEqual([45, 3, 20]);
    // The date sorts before the number, both descending: 1401 can stand ahead of 1402 only because
    // its date is later.
    expect(numbers(first).slice(0, 2)).toEqual(['0000001401', '0000001402']);
    const last = await list(14, {}, 3);
    expect([last.Paging.PageIdx, last.Items.length, last.Items[4].No]).toEqual([3, 5, '0000001445']);
    // Page 9 of 3 is answered as page 3, and the reply says so in PageIdx, so the client can
    // correct its pager.
    expect((await list(14, {}, 9)).Paging.PageIdx).toBe(3);
  });

  it('carries the type and the finalised state of each row and the columns on the first row alone', async () => {
    const r = await list(20);
    expect(r.Items.every((i) => i.Type === 20)).toBe(true);
    expect(r.Items[0]).toMatchObject({ No__loc: 'Number', PriceTotal__type: 'number', IsNotDone__type: 'bool', IsNotPaid__type: 'bool' });
    // Column metadata lies in keys with a double underscore, merged into the first item after the
    // rows are built; a second row with such a key would mean it is repeated.
    expect(Object.keys(r.Items[1]).some((k) => k.includes('__'))).toBe(false);
    expect((await byNo(17, '0000000203')).IsFinalized).toBe(false);
    expect((await byNo(17, '0000000201')).IsFinalized).toBe(true);
  });

  // The words of a search must all be found, in whatever order: "supermarkets east" finds the
  // sales of East Supermarkets Plc. Where two documents match, the expected numbers are in list
  // order, newest first.
  it.each([
    ['a number', '1002', 34, ['0000001002']],
    ['a partner, in any case', 'sunSHINE shop', 20, ['0000000101']],
    ["a partner's code", '175000105', 20, ['0000000105']],
    ['two words of one partner', 'supermarkets east', 20, ['0000000104', '0000000102']],
    ['a text nothing holds', 'nothing-like-this', 20, []],
  ])('finds by %s', async (_what, Search, type, expected) => {
    expect(numbers(await list(type, { Search }))).toEqual(expected);
  });

  it('leaves out what later documents took whole with the not-done tick', async () => {
    const plans = await list(71, { IsNotDone: true });
    expect(numbers(plans)).toEqual(['0000000703', '0000000702']);
    expect(plans.Items.map((i) => i.Product)).toEqual(['Sweet Easter bread 500 g', 'Dobrudzha bread 650 g']);
    // 30 of the 45 offers stay, as the other 15 have a done quantity that reaches their own.
    expect((await list(14, { IsNotDone: true })).Paging.ItemCount).toBe(30);
  });

  it('shows as not paid what is to be paid later until a payment made from it covers it', async () => {
    // the lists' own and the two of the payment demo's clients (107, 108)
    expect(numbers(await list(20, { IsNotPaid: true }))).toEqual(['0000000108', '0000000105', '0000000107', '0000000104']);
    // Sale 106 is missing from the list above, and its row must agree: the filter and the flag use
    // the same unpaid sum and the same limit of 0.005.
    expect((await byNo(20, '0000000106')).IsNotPaid).toBe(false);
    // the newest first: the four of the due-payments demo (one of them paid in part), then the older ones
    expect(numbers(await list(34, { IsNotPaid: true }))).toEqual(['0000001008', '0000001007', '0000001006', '0000001009', '0000001005', '0000001002', '0000001004', '0000001003']);
  });

  it('shows as paid what the payments booked on it cover', async () => {
    // The test before this one still expects 105 among the unpaid sales, so this payment has to
    // come after it.
    const sale = await byNo(20, '0000000105');
    const paid = await t.post('Doc/TradeToPayment', { _id_doc: sale.ID, _id_asset: '' }, admin);
    expect(paid.status, paid.title).toBe(200);
    // The row is fetched again because the one held in sale was read before the payment.
    expect((await byNo(20, '0000000105')).IsNotPaid).toBe(false);
  });

  it('answers in Bulgarian for a Bulgarian request, and finds by the Bulgarian names then', async () => {
    // The language travels in a cookie of its own, so it is joined to the admin's session cookie
    // for this one request and the other tests stay in English.
    const bg = (await t.post('Login/Get_LocalizeDict', { _lang: 'bg-BG' })).cookie;
    // The mixed case checks that Cyrillic letters are folded too, which SQLite's own case handling
    // does not do.
    const r = await list(20, { Search: 'маГАЗИН слънце' }, 1, `${admin}; ${bg}`);
    expect([r.Items[0].Partner, r.Items[0].No__loc]).toEqual(['Магазин Слънце ЕООД', 'Номер']);
  });

  it('refuses a user whose menu holds no command of the type, and a paging record that is not one', async () => {
    // The same driver may list sales, so the 403 below comes from the type asked for and not from
    // the account or its session.
    expect((await list(20, {}, 1, driver)).Paging.ItemCount).toBe(8);
    const r = await t.post('Doc/GetDocs', { _filters: { DocType: 3, Search: '' }, _paging: paging() }, driver);
    expect([r.status, r.title]).toEqual([403, 'You have no right to documents of the kind “Stock count”!']);
    // A string in place of the paging record must end as a bad request, not as a server error.
    const bad = await t.post('Doc/GetDocs', { _filters: { DocType: 20 }, _paging: 'all' }, admin);
    expect(bad.status).toBe(400);
  });
});

describe('registering the buyers of web-shop orders', () => {
  it('makes each buyer a client once, gives the order to the client, and tells who', async () => {
    const [web1, web2] = [await byNo(17, '0000000204'), await byNo(17, '0000000205')];
    // An order that already has a real partner, sent along to show that it is neither counted nor
    // given to someone else.
    const other = await byNo(17, '0000000201');
    expect([web1.Partner, web2.Partner]).toEqual(['order_nologin', 'order_nologin']);

    // The refused call comes first, while both orders are still anonymous; the count of 2 in the
    // admin's reply then shows that it registered nobody.
    const refused = await t.post('Doc/RegAnonymClients', { _id_docs: [web1.ID] }, operator);
    expect(refused.status).toBe(403);

    const r = await t.post('Doc/RegAnonymClients', { _id_docs: [web1.ID, web2.ID, other.ID] }, admin);
    expect([r.status, r.value]).toEqual([200, 'Clients registered (2): Елена Стоянова, Георги Димов']);
    expect([(await byNo(17, '0000000204')).Partner, (await byNo(17, '0000000205')).Partner, (await byNo(17, '0000000201')).Partner]).toEqual([
      'Елена Стоянова',
      'Георги Димов',
      'East Supermarkets Plc',
    ]);
    // Reading all matches instead of one lets the comparison also fail on a duplicate client.
    // Integers come back from this database as bigint, hence 1n.
    const client = t.standIn.db.prepare("SELECT phone, email, type FROM partners WHERE name_bg = 'Елена Стоянова'").all();
    expect(client).toEqual([{ phone: '+359 887 555 201', email: 'elena.stoyanova@mail.invalid', type: 1n }]);

    // The orders now belong to clients, so a repeat finds nothing to register and answers 200 with
    // a message instead of an error.
    const again = await t.post('Doc/RegAnonymClients', { _id_docs: [web1.ID, web2.ID] }, admin);
    expect(again.value).toBe('No orders of buyers who did not sign in.');
  });
});

describe("the customer's delivery update", () => {
  it('answers for deliveries and refuses other documents and users without deliveries', async () => {
    const delivery = await byNo(21, '0000000301');
    const sale = await byNo(20, '0000000101');
    expect((await t.post('Hemrow/UpdateDeliveryInfo', { _id_docs: [delivery.ID] }, admin)).status).toBe(200);
    // One document of the wrong type refuses the whole request, even beside a valid delivery, and
    // the message names the one at fault.
    const notDelivery = await t.post('Hemrow/UpdateDeliveryInfo', { _id_docs: [delivery.ID, sale.ID] }, admin);
    expect([notDelivery.status, notDelivery.title]).toEqual([400, 'Document 0000000101 is not a delivery!']);
    // The admin was accepted with this same document, so the refusal is due to the driver's
    // rights.
    expect((await t.post('Hemrow/UpdateDeliveryInfo', { _id_docs: [delivery.ID] }, driver)).status).toBe(403);
  });
});
