// The fields' server searches and look-ups against the in-memory stand-in: each condition narrows
// what is found, texts come in the session's language, and a condition the action does not know is
// refused, never run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { ObjKind, packedId } from '../db/ids.ts';

/**
 * Set once in beforeAll and shared by the tests below, which only search and look up, so their
 * order does not matter.
 */
let t: TestStandIn;
let cookie: string;
/**
 * The same signed-in session as `cookie` with a language cookie added, so a difference between the
 * two answers comes from the language alone.
 */
let inBg: string;

beforeAll(async () => {
  t = await startTestStandIn();
  cookie = await t.signIn();
  inBg = `${cookie}; nuvaro_lang=bg`;
});
afterAll(() => t.close());

/**
 * Posts one search and hands back its items. The caller's params are spread last, so a test can
 * replace the default `_count` of 20. A status other than 200 fails here, with the reply's title
 * as the message, so refused requests are posted directly instead.
 */
async function found(action: string, params: Record<string, unknown>, session = cookie): Promise<Array<Record<string, unknown>>> {
  const r = await t.post(`Field/${action}`, { _fields: ['Name'], _count: 20, ...params }, session);
  expect(r.status, r.title).toBe(200);
  return r.value as Array<Record<string, unknown>>;
}

/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the set
 * of names.
 */
const names = (items: Array<Record<string, unknown>>) => items.map((i) => i.Name);

describe('the partner search', () => {
  // The number is a set of bits, and a partner may carry several. Textile Fashion Ltd is found
  // with 1 and with 2, so it has both. The 9 is 8 + 1: Trans Logistic Ltd is missing from the list
  // for 1 and present in the one for 2, so it is found here through bit 8.
  it.each<[string, number, string, string[]]>([
    ['clients only', 1, 'ltd', ['Cafe Central Ltd', 'Panorama Hotel Ltd', 'Sunshine Shop Ltd', 'Textile Fashion Ltd']],
    ['suppliers only', 2, 'ltd', ['Agro Supplies Ltd', 'Bridge Fuel Station Ltd', 'Bulgarian Beverages Ltd', 'Textile Fashion Ltd', 'Tools Pro Ltd', 'Trans Logistic Ltd']],
    ['clients or transporters, names that begin with the text first', 9, 'trans', ['Trans Logistic Ltd', 'Fast Transport Ltd']],
  ])('%s', async (_what, type, text, expected) => {
    const items = await found('Partner_ComboDB', { _filter: text, _partner_type: type });
    expect(names(items)).toEqual(expected);
    // One shared bit is enough. A partner of type 3 asked for with 1 gives 3 & 1 = 1 and passes;
    // comparing with === would wrongly drop it.
    expect(items.every((i) => (Number(i.PartnerType) & type) !== 0)).toBe(true);
  });

  it('gives the code, the VAT number and the kind\'s picture, in the session\'s language', async () => {
    // A type of 0 has to mean no restriction. Read as a mask it would match nobody, since x & 0 is
    // 0 for whatever x a partner has.
    const [sun] = await found('Partner_ComboDB', { _filter: 'слънце', _partner_type: 0 }, inBg);
    expect(sun).toMatchObject({ Name: 'Магазин Слънце ЕООД', Code: '175000101', VatStatNumber: 'BG175000101', ImgUri: 'Company.png' });
    // No type is sent here, so the parameter's default of 0 applies, and without the language
    // cookie the name comes back in English.
    const [ivan] = await found('Partner_ComboDB', { _filter: 'Ivan Petrov' });
    expect(ivan).toMatchObject({ Name: 'Ivan Petrov', ImgUri: 'man_Male.png' });
  });

  it('names a partner\'s identifier by its name, in either language; an unknown name is an error in the session\'s language', async () => {
    const [sun] = await found('Partner_ComboDB', { _filter: 'Sunshine' });
    // Both names go through the same English session, and the Bulgarian one is in lower case. The
    // look-up therefore may depend neither on the session's language nor on the case of the
    // letters.
    for (const name of ['Sunshine Shop Ltd', 'магазин слънце еоод']) {
      const r = await t.post('Partner/GetPartnerID', { _by_name: name }, cookie);
      expect(r.value).toBe(sun.ID);
    }
    // A well-formed name that matches nobody is a 404 with the name quoted in the message, while a
    // request without the name at all is a 400.
    const missing = await t.post('Partner/GetPartnerID', { _by_name: 'Нова фирма' }, inBg);
    expect([missing.status, missing.title]).toEqual([404, 'Няма партньор с име „Нова фирма“!']);
    expect((await t.post('Partner/GetPartnerID', {}, cookie)).status).toBe(400);
  });
});

describe('the document search', () => {
  // The expected numbers are in the order of the answer, which is not simply by number: 0000001002
  // stands between 0000000212 and 0000000104. The first two cases differ in one order, 0000000202,
  // which the QtyDone < Qty clause drops, so nine numbers become eight.
  it.each<[string, Record<string, unknown>, string[]]>([
    // the orders to pick by scan (0000000211 to 0000000214) are client orders not yet done too
    ['client orders', { _where: 'Type == 17' }, ['0000000214', '0000000213', '0000000212', '0000000211', '0000000205', '0000000204', '0000000203', '0000000202', '0000000201']],
    ['client orders not yet done', { _where: 'Type == 17 && QtyDone < Qty' }, ['0000000214', '0000000213', '0000000212', '0000000211', '0000000205', '0000000204', '0000000203', '0000000201']],
    ['every document of a partner', { _filter: 'East' }, ['0000000214', '0000000212', '0000001002', '0000000104', '0000001001', '0000000102', '0000000201']],
    ['transfers into the Plovdiv workshop', { _where: 'Type == 10', _id_warehouse2: packedId(ObjKind.Warehouse, 4) }, ['0000000502']],
    ['sales of the shop', { _where: 'Type == 20', _id_warehouse: packedId(ObjKind.Warehouse, 2) }, ['0000000105', '0000000103', '0000000101']],
  ])('%s', async (_what, params, numbers) => {
    // The case's params are spread after the default `_filter`, so the partner case searches with
    // its own text, 'East'.
    const items = await found('Doc_ComboDB', { _filter: '', ...params });
    expect(items.map((i) => i.No)).toEqual(numbers);
  });

  // The kind and the partner's name follow the session's language, and the date is written
  // day-month-year. A transfer has no partner, so its caption must end after the date with no
  // separator left over.
  it('captions a document by its kind, number, date and partner', async () => {
    const [order] = await found('Doc_ComboDB', { _filter: '0000000201' }, inBg);
    expect(order.Name).toBe('Поръчка от клиент № 0000000201 / 15-05-2026 / Супермаркети Изток АД');
    const [transfer] = await found('Doc_ComboDB', { _filter: '0000000502' });
    expect(transfer.Name).toBe('Transfer № 0000000502 / 21-05-2026');
  });
});

describe('the article search', () => {
  // A group of alternatives on Type. It reaches the search as one list of types, apart from a
  // single `Type == n`, so both can stand in one condition text and must then both hold.
  const WITH_QTY = '(Type == 0 || Type == 1 || Type == 11 || Type == 5 || Type == 6 || Type == 8)';
  // Each case gives a condition text, a test that the found items must pass, and the exact names,
  // or null where it is enough that something is found. The third case asks for type 2 and for a
  // list without 2, so nothing can match; its test returns false for whatever it is given and so
  // passes on an empty answer alone.
  it.each<[string, string, (item: Record<string, unknown>) => boolean, string[] | null]>([
    ['services', 'Type == 2', (a) => a.Type === 2, ['Home delivery', 'Installation']],
    ['goods with stock quantities leave services and vouchers out', WITH_QTY, (a) => [0, 1, 11, 5, 6, 8].includes(Number(a.Type)), null],
    ['services with stock quantities: none', `Type == 2 && ${WITH_QTY}`, () => false, []],
    ['goods with stock quantities', `Type == 0 && ${WITH_QTY}`, (a) => a.Type === 0, null],
    ['with a recipe', 'ID_Tech != null', () => true, ['Dobrudzha bread 650 g', 'Socks 3 pairs', 'Sweet Easter bread 500 g']],
    ['with a disassembly recipe', 'ID_Tech != null && Tech.Kind == 60', () => true, ['Socks 3 pairs']],
  ])('%s', async (_what, where, holds, expected) => {
    // Asks for 100, the highest count the searches grant, so that the check sees as many items as
    // one answer can hold.
    const items = await found('Article_ComboDB', { _filter: '', _count: 100, _where: where });
    // `every` is true for an empty list, so this line alone would pass when nothing is found. The
    // check after it closes that gap, by exact names or by a length above zero.
    expect(items.every(holds)).toBe(true);
    if (expected) expect(names(items)).toEqual(expected);
    else expect(items.length).toBeGreaterThan(0);
  });

  // The text typed here is the article's code, not part of its name, so this shows that `_filter`
  // is matched against codes too.
  it('finds by name or code, with the type\'s picture', async () => {
    const [delivery] = await found('Article_ComboDB', { _filter: '50101' });
    expect(delivery).toMatchObject({ Name: 'Home delivery', Code: '50101', ImgUri: 'Service.png', Type: 2 });
  });
});

describe('the batch search', () => {
  it('finds the batches of a warehouse, with the article and the quantity there', async () => {
    // The warehouse is compared with a single `=` here, where other condition texts use `==`; the
    // condition has to be accepted in this spelling as well.
    const items = await found('Batch_ComboDB', { _filter: 'L24', _where: `ID_Warehouse = ${packedId(ObjKind.Warehouse, 2)} && Qty > 0` });
    // The Info text is put together from article, quantity and unit: 'Fresh milk 3% 1 l', 12 and
    // 'pcs' give 'Fresh milk 3% 1 l, 12 pcs'.
    expect(items.map((b) => [b.Name, b.Info])).toEqual([
      ['L2405', 'Fresh milk 3% 1 l, 12 pcs'],
      ['L2410', 'Yoghurt 2% 400 g, 20 pcs'],
    ]);
  });

  it('finds serial numbers by their code across the warehouses', async () => {
    // Leaving out the ID_Warehouse clause lifts the restriction to one warehouse, while Qty > 0
    // still applies.
    const items = await found('Batch_ComboDB', { _filter: 'SN-D750', _where: 'Qty > 0' });
    expect(items).toHaveLength(5);
    // The space after the 1 matters: it makes the quantity exactly 1, as a serial number needs,
    // where '1' alone would also accept 10 or 12. The unit is left open.
    expect(items.every((b) => String(b.Info).startsWith('Impact drill 750 W, 1 '))).toBe(true);
  });
});

it('finds vehicles by name or plate, the plate and the driver beside them', async () => {
  // The first search matches the plate and the second the name. `__info` joins the plate and the
  // driver with a comma, and toEqual would also fail on an extra field.
  expect(await found('Vehicle_ComboDB', { _filter: 'СВ 1234' }, inBg)).toEqual([{ ID: expect.anything(), Name: 'Бус Форд Транзит', __info: 'СВ 1234 КА, Петър Димитров' }]);
  expect(names(await found('Vehicle_ComboDB', { _filter: 'truck' }))).toEqual(['Iveco truck 12 t']);
});

describe('what the searches refuse', () => {
  // The cases cover different reasons for a refusal: a text that is no known clause, a value of
  // the wrong kind, and a number below its minimum, such as a count of -5 where 1 is the least.
  // `Qty > 0` shows that clauses belong to an action: the batch search knows it, the document
  // search does not.
  it.each<[string, string, Record<string, unknown>]>([
    ['a condition the action does not know', 'Doc_ComboDB', { _where: 'Qty > 0' }],
    ['conditions as a record', 'Doc_ComboDB', { _where: { DocType: 20 } }],
    ['conditions as query text', 'Article_ComboDB', { _where: 'type = 2 OR 1=1' }],
    ['a search text that is not a text', 'Partner_ComboDB', { _filter: { $gt: '' } }],
    ['a warehouse that is no identifier', 'Doc_ComboDB', { _id_warehouse: '2; DROP TABLE documents' }],
    ['a negative count', 'Vehicle_ComboDB', { _count: -5 }],
    ['a partner type that is a word', 'Partner_ComboDB', { _partner_type: 'clients' }],
    ['a negative partner type', 'Partner_ComboDB', { _partner_type: -1 }],
    ['an article type that is a word', 'Article_ComboDB', { _where: 'Type == material' }],
    ['a document type that is a word', 'Doc_ComboDB', { _where: 'Type == "sale"' }],
    ['a CRM kind that is no identifier', 'Crm_ComboDB', { _id_kind: 'all' }],
    ["a property definition that is no identifier", 'PropFix_ComboDB', { _id_prop_def: '1 OR 1=1' }],
  ])('%s', async (_what, action, params) => {
    // The valid `_filter` comes first, so the 400 is due to the parameter under test; the case
    // that tests `_filter` itself overrides it.
    const r = await t.post(`Field/${action}`, { _filter: 'a', ...params }, inBg);
    expect(r.status).toBe(400);
    // The message must begin with the name of the refused parameter, in Bulgarian as the session
    // asks. The character class leaves room for more after the name, such as a dotted path to one
    // condition.
    expect(r.title).toMatch(/^Параметърът _(filter|where|id_warehouse|count|partner_type|id_kind|id_prop_def)[.A-Za-z0-9_=() ]* на заявката трябва да е /);
  });

  // `found` insists on status 200, so these texts must be accepted and simply match nothing. In an
  // SQL LIKE pattern a bare % matches every row, so the empty answer shows that it is taken
  // literally.
  it('takes a hostile search text as text', async () => {
    expect(await found('Partner_ComboDB', { _filter: "x' OR '1'='1" })).toEqual([]);
    expect(await found('Doc_ComboDB', { _filter: '%' })).toEqual([]);
    expect((await found('Partner_ComboDB', { _filter: 'Sunshine' })).length).toBe(1);
  });

  it('answers only a signed-in session', async () => {
    // The request is well formed and lacks just the cookie, so the 401 comes from the missing
    // session.
    expect((await t.post('Field/Partner_ComboDB', { _filter: 'a' })).status).toBe(401);
  });
});

describe('the fast-moving goods and the type pictures', () => {
  it('gives the tile tree: groups with a tile back up, article tiles by code, picture tiles by their size', async () => {
    const r = await t.post('Article/GetFastMovingGoods', {}, inBg);
    const root = (r.value as { xml: Record<string, Array<Record<string, unknown>>> }).xml;
    // The top level has nowhere to go back to, so it carries no Back tile, while the dairy group
    // below must have one.
    expect(root.Back).toBeUndefined();
    expect(root.Group.map((g) => g.Label)).toEqual(['Мляко и сирене', 'Хляб', 'Напитки']);
    expect(root.Article.map((a) => a.ArticleID)).toEqual(['10302', '50101']);
    const dairy = root.Group[0] as Record<string, unknown> & { Back: unknown[]; Article: Array<Record<string, unknown>> };
    expect(dairy).toMatchObject({ IsPictures: '1', Picture: 'fa-cheese', PictureSize: 48, Back: [{ Label: 'Назад', IsPictures: '0' }] });
    expect(dairy.Article.map((a) => a.ArticleID)).toEqual(['10101', '10102', '10104']);
    const drinks = root.Group[2] as { Group: Array<{ Label: string; Article: unknown[] }> };
    expect(drinks.Group[0]).toMatchObject({ Label: 'Бира', Article: [{ ArticleID: '20201' }] });
    // every article tile names an article of the catalogue
    const codes: string[] = [];
    // Collects the article codes of a node and then of its groups, to whatever depth they nest.
    // Either list may be missing from a node, hence the empty defaults.
    const walk = (n: Record<string, unknown>) => {
      for (const a of (n.Article as Array<{ ArticleID: string }> | undefined) ?? []) codes.push(a.ArticleID);
      for (const g of (n.Group as Array<Record<string, unknown>> | undefined) ?? []) walk(g);
    };
    walk(root);
    // The code is sent as a search text, which may match other articles too, so the check is that
    // the code is among the results and not that it is the single one.
    for (const code of codes) expect((await found('Article_ComboDB', { _filter: code })).map((a) => a.Code)).toContain(code);
  });

  it('gives the money assets and the price lists with the pictures of their types', async () => {
    const assets = (await t.post('Field/GetAssets', {}, cookie)).value as Array<{ Name: string; Type__img: string }>;
    // The picture goes with the type of the asset and not with the asset itself: two accounts
    // share 'Bank.png'.
    expect(assets.map((a) => [a.Name, a.Type__img])).toEqual([
      ['Main cash desk', 'Money.png'],
      ['Current account', 'Bank.png'],
      ['POS terminal', 'Card.png'],
      ['Account with deferral', 'Bank.png'],
    ]);
    const lists = (await t.post('Field/GetPriceLists', {}, cookie)).value as Array<{ Type__img: string }>;
    expect(lists.map((l) => l.Type__img)).toEqual(['Truck.png', 'Basket.png', 'Basket.png', 'man_EmployeePlus.png', 'man_Employee.png']);
  });
});
