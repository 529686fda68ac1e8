// The detail tabs' lists and the reordering of a group's articles: the key parameter is needed and
// narrows the register; the order moves as the buttons say; the right and the direction are checked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { reposition } from './site2.ts';

/**
 * All tests share one server and one database with no reset, so what a test writes stays for those
 * after it: a moved article keeps its place, and articles added to a site remain there. A new test
 * should pick records that the others leave alone, or compare with a state it has just read.
 */
let t: TestStandIn;
let admin = '';
let operator = '';

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
  operator = await t.signIn('Operator');
});
afterAll(() => t.close());

const EN = '; nuvaro_lang=en';
/**
 * A page holds 20 rows. Tests that compare a list with an unlimited query override `PageSize` with
 * 0, which returns all the rows.
 */
const meta = { IniKey: 'test', Cols: [], Page: { PageSize: 20, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };

// `reposition` works on plain arrays, so these cases need neither the server nor a sign-in.
describe('reposition', () => {
  const order = ['a', 'b', 'c', 'd', 'e'];
  // Top and Bottom move the selected items as a block in their own order: c and e go before a, b,
  // d. Up and Down move each selected item one place: with c and e going up, c passes b and e
  // passes d, which gives acbed. Items already at the edge stay, and a selected neighbour does not
  // jump over them, so a and b going up leave abcde.
  it.each([
    ['Top', ['c', 'e'], 'ceabd'],
    ['Bottom', ['a', 'c'], 'bdeac'],
    ['Up', ['c', 'e'], 'acbed'],
    ['Up', ['a', 'b'], 'abcde'],
    ['Down', ['a', 'c'], 'badce'],
    ['Down', ['d', 'e'], 'abcde'],
    ['Top', [], 'abcde'],
  ] as const)('%s with %j selected gives %s', (dir, sel, want) => {
    expect(reposition(order, new Set<string>(sel), dir).join('')).toBe(want);
  });
});

describe('the lists of the detail tabs', () => {
  it.each([
    ['Article2/BatchesInArticle', '_id_article'],
    ['Article2/GetArticlesInGroup', '_id_group'],
  ])('%s refuses a request without %s', async (action, key) => {
    // Only the key is left out, and the message must name it, so a 400 for some other reason does
    // not pass.
    const r = await t.post(action, { _meta: meta }, admin + EN);
    expect(r.status).toBe(400);
    expect(r.title).toContain(key);
  });

  it("lists only the group's articles, in the order the moves leave", async () => {
    // At most 20 articles, so that the whole group fits on one page and its last row is really the
    // last; at least 3, so that a move to the top changes more than a swap of two.
    const g = t.standIn.db.prepare('SELECT id_group AS g, COUNT(*) AS n FROM articles GROUP BY id_group HAVING n BETWEEN 3 AND 20 ORDER BY id_group LIMIT 1').get() as { g: bigint; n: number };
    const list = async () => {
      const r = await t.post('Article2/GetArticlesInGroup', { _meta: meta, _id_group: String(g.g) }, admin + EN);
      return (r.value as { Items: Array<{ ID: bigint; ID_Group?: unknown }> }).Items;
    };
    // Both sides are sorted before the comparison, because this step checks only which articles
    // are listed. The order is checked after the move.
    const first = await list();
    const inGroup = (t.standIn.db.prepare('SELECT id FROM articles WHERE id_group = ? ORDER BY id LIMIT 20').all(g.g) as Array<{ id: bigint }>).map((a) => String(a.id));
    expect(first.map((i) => String(i.ID)).sort()).toEqual(inGroup.sort());
    expect(first).toHaveLength(Math.min(Number(g.n), 20));
    const last = first.at(-1)!;
    // The last article goes to the top: x, y, z must become z, x, y. The list is then requested
    // anew, which shows that the order was stored.
    const r = await t.post('Site2/RePosArticles', { _id_group: String(g.g), _id_selectd: [String(last.ID)], _direction: 'Top' }, admin + EN);
    expect(r.status, r.title).toBe(200);
    expect((await list()).map((i) => String(i.ID))).toEqual([last, ...first.slice(0, -1)].map((i) => String(i.ID)));
  });

  // The cookies are given as functions because the table is built while the tests are collected,
  // before `beforeAll` has signed anyone in; a plain `operator` would be the empty string. Each
  // case has a single cause of refusal: the operator sends a valid direction, and the admin has
  // the right.
  it.each([
    ['an operator, who may not change the groups', () => operator, 'Top', 403],
    ['a direction that is not a button', () => admin, 'Sideways', 400],
  ])('refuses a move by %s', async (_, who, dir, status) => {
    const r = await t.post('Site2/RePosArticles', { _id_group: '1', _id_selectd: [], _direction: dir }, who() + EN);
    expect(r.status).toBe(status);
  });
});

describe('the history of a record', () => {
  const history = async (master: bigint) => {
    const r = await t.post('Doc2/GetHistory', { _meta: { ...meta, Page: { ...meta.Page, PageSize: 0 } }, _id_master: String(master) }, admin + EN);
    expect(r.status, r.title).toBe(200);
    return (r.value as { Items: Array<{ ID: bigint; No: string; Date: string }> }).Items;
  };
  // A function, since `t` is still unset when the body of `describe` runs.
  const db = () => t.standIn.db;

  // The first query picks a record as `m`, the second finds the documents expected for it.
  // DISTINCT matters for an article: it may stand on several rows of one document, and the history
  // lists that document once.
  it.each([
    ['an article: the documents holding it among their rows', 'SELECT DISTINCT r.id_article AS m FROM doc_rows r LIMIT 1', 'SELECT DISTINCT id_doc AS d FROM doc_rows WHERE id_article = ?'],
    ['a partner: the documents made out to it', 'SELECT id_partner AS m FROM documents WHERE id_partner IS NOT NULL LIMIT 1', 'SELECT id AS d FROM documents WHERE id_partner = ?'],
  ])('of %s, newest first', async (_, pick, docs) => {
    const { m } = db().prepare(pick).get() as { m: bigint };
    const want = (db().prepare(docs).all(m) as Array<{ d: bigint }>).map((r) => String(r.d)).sort();
    // Without this check, two empty lists would compare as equal and the test would pass without
    // testing anything.
    expect(want.length).toBeGreaterThan(0);
    const items = await history(m);
    expect(items.map((i) => String(i.ID)).sort()).toEqual(want);
    // Only the sequence of dates is compared, so documents of the same date may come in either
    // order.
    const dates = items.map((i) => i.Date);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // A group's id is neither an article nor a partner. The request still succeeds with status 200
  // and an empty list.
  it('of a record of another kind is empty', async () => {
    const { g } = db().prepare('SELECT id_group AS g FROM articles LIMIT 1').get() as { g: bigint };
    expect(await history(g)).toEqual([]);
  });
});

describe('the change log', () => {
  // The default cookie is evaluated at each call, by which time `beforeAll` has filled `admin`.
  const logs = async (master: unknown, cookie = admin + EN) => {
    const r = await t.post('Log2/GetLogs', { _meta: meta, _id_master: String(master) }, cookie);
    expect(r.status, r.title).toBe(200);
    return (r.value as { Items: Array<{ User: string; Change: string; Members: string }> }).Items;
  };

  it('holds every accepted save and delete of a record, newest first, and nothing of a refused one', async () => {
    // A seeded group serves as the parent of the new one. The group under test is made here, so
    // its log starts empty.
    const { g } = t.standIn.db.prepare('SELECT id AS g FROM lookup_records WHERE list = ? LIMIT 1').get('ArticleGroups') as { g: bigint };
    const made = await t.post('Article2/SaveGroup', { _model: { Name: 'Logged group', Code: 'LOG1', ID_Parent: String(g) } }, admin + EN);
    expect(made.status, made.title).toBe(200);
    const id = (made.value as { ID: bigint }).ID;
    expect((await t.post('Article2/SaveGroup', { _model: { ID: String(id), Name: 'Logged group, renamed', Code: 'LOG1' } }, admin + EN)).status).toBe(200);
    // the operator may not change groups: the refused save leaves no entry
    expect((await t.post('Article2/SaveGroup', { _model: { ID: String(id), Name: 'Refused', Code: 'LOG1' } }, operator + EN)).status).toBe(403);
    expect((await t.post('Article2/DelGroups', { _ids: [String(id)] }, admin + EN)).status).toBe(200);

    // The log is read after the group is deleted: entries are found by the record's id in the
    // log's own table and outlive the record. A logged refusal would show as a fourth entry,
    // between Delete and Update. Changes within one millisecond still keep their order, since the
    // log sorts by id after the time.
    const items = await logs(id);
    expect(items.map((i) => i.Change)).toEqual(['Delete', 'Update', 'Insert']);
    expect(items[1].Members).toContain('Name');
    // All three entries carry one user name, the admin's; the operator whose save was refused does
    // not appear.
    expect(new Set(items.map((i) => i.User)).size).toBe(1);
  });
});

describe("the articles a web site lacks", () => {
  // Seeded records are found by their codes, so no id is fixed in the tests. A code that is not
  // seeded throws here, before any request is sent.
  const lookup = (list: string, code: string) => String((t.standIn.db.prepare('SELECT id FROM lookup_records WHERE list = ? AND code = ?').get(list, code) as { id: bigint }).id);
  const articleId = (code: string) => String((t.standIn.db.prepare('SELECT id FROM articles WHERE code = ?').get(code) as { id: bigint }).id);
  // Without a site the parameter is left out of the request altogether, not sent empty.
  const unreg = async (site: string | undefined) => {
    const r = await t.post('Site2/GetUnregArticles', { _meta: { ...meta, Page: { ...meta.Page, PageSize: 0 } }, ...(site ? { _id_site: site } : {}) }, admin + EN);
    expect(r.status, r.title).toBe(200);
    return (r.value as { Items: Array<{ ID: bigint }> }).Items.map((i) => String(i.ID));
  };

  it('adds the selected articles to a group of the site; the site then lacks them, the other site still does', async () => {
    const [shop, b2b] = [lookup('Sites', 'SHOP'), lookup('Sites', 'B2B')];
    const [milk, yoghurt] = [articleId('10101'), articleId('10102')];
    // The removal below is only meaningful if the shop lacks both articles at the start.
    const before = await unreg(shop);
    expect(before).toEqual(expect.arrayContaining([milk, yoghurt]));
    const r = await t.post('Site2/AddUnregArticles', { _id_site: shop, _id_group: lookup('SiteGroups', 'MILK'), _ids_article: [milk, yoghurt] }, admin + EN);
    expect(r.status, r.title).toBe(200);
    // Exactly the two added articles leave the list, and the others keep their order. The
    // comparison without a site further down expects this same list, which holds only as long as
    // the other site has no article that the shop lacks.
    const lacking = await unreg(shop);
    expect(lacking).toEqual(before.filter((a) => a !== milk && a !== yoghurt));
    expect(await unreg(b2b)).toContain(milk);
    // without a site: the articles that no site holds
    expect(await unreg(undefined)).toEqual(lacking);
    // adding again changes nothing
    expect((await t.post('Site2/AddUnregArticles', { _id_site: shop, _id_group: lookup('SiteGroups', 'MILK'), _ids_article: [milk] }, admin + EN)).status).toBe(200);
    // The count covers all sites, so it shows both that the repeated add made no second row and
    // that the article went to no other site. Counts come back as bigint, hence `1n`.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM site_articles WHERE id_article = ?').get(BigInt(milk))).toEqual({ n: 1n });
  });

  // Each function takes a valid request and spoils one thing in it; the operator's case leaves it
  // unchanged, so only the right can refuse it. An existing group that belongs to another site is
  // a bad request (400), while a site or an article that does not exist is not found (404).
  it.each([
    ['an operator, without the web shop right', () => operator, (s: Record<string, unknown>) => s, 403],
    ['no site', () => admin, ({ _id_site: _, ...rest }: Record<string, unknown>) => rest, 400],
    ['a group of another site', () => admin, (s: Record<string, unknown>) => ({ ...s, _id_group: lookup('SiteGroups', 'BULK') }), 400],
    ['an unknown site', () => admin, (s: Record<string, unknown>) => ({ ...s, _id_site: '999999' }), 404],
    ['an unknown article', () => admin, (s: Record<string, unknown>) => ({ ...s, _ids_article: ['999999'] }), 404],
  ])('refuses an add with %s', async (_, who, change, status) => {
    const sound = { _id_site: lookup('Sites', 'SHOP'), _id_group: lookup('SiteGroups', 'JUICE'), _ids_article: [articleId('10103')] };
    // The count is taken before the request and compared after it, so a refusal that had already
    // written a row would fail the test.
    const before = t.standIn.db.prepare('SELECT COUNT(*) AS n FROM site_articles').get();
    const r = await t.post('Site2/AddUnregArticles', change(sound), who() + EN);
    expect(r.status, r.title).toBe(status);
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM site_articles').get()).toEqual(before);
  });

  // The right guards reading the list as well as adding from it.
  it('is listed only with the web shop right', async () => {
    const r = await t.post('Site2/GetUnregArticles', { _meta: meta }, operator + EN);
    expect(r.status).toBe(403);
  });
});

describe("a partner's vehicles", () => {
  const partnerOf = (plate: string) => t.standIn.db.prepare('SELECT id_partner AS p FROM vehicles WHERE plate = ?').get(plate) as { p: bigint | null };
  // The plates are sorted because the order of this list is not under test.
  const plates = async (partner: unknown) => {
    const r = await t.post('Auto2/VehiclesForPartner', { _meta: meta, _id_partner: String(partner) }, admin + EN);
    expect(r.status, r.title).toBe(200);
    return (r.value as { Items: Array<{ PlateNo: string }> }).Items.map((i) => i.PlateNo).sort();
  };

  it('lists the vehicles of the partner alone', async () => {
    // The van's partner has two vehicles and the pickup's partner one, so a list that ignored the
    // key would fail both comparisons. The plates are written in Cyrillic letters, which is why РВ
    // sorts before СВ; lookalike Latin letters would find no vehicle.
    const van = partnerOf('СВ 1234 КА').p;
    const pickup = partnerOf('СА 9012 НМ').p;
    expect(van).not.toBeNull();
    expect(pickup).not.toBe(van);
    expect(await plates(van)).toEqual(['РВ 5678 ВС', 'СВ 1234 КА']);
    expect(await plates(pickup)).toEqual(['СА 9012 НМ']);
    // A vehicle may have no partner. Without the inner IS NOT NULL, a single null would make NOT
    // IN true for no row, and no partner would be found.
    const other = t.standIn.db.prepare('SELECT id FROM partners WHERE id NOT IN (SELECT id_partner FROM vehicles WHERE id_partner IS NOT NULL) LIMIT 1').get() as { id: bigint };
    expect(await plates(other.id)).toEqual([]);
  });

  it('needs the partner', async () => {
    const r = await t.post('Auto2/VehiclesForPartner', { _meta: meta }, admin + EN);
    expect(r.status).toBe(400);
    expect(r.title).toContain('_id_partner');
  });
});
