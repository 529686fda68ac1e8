/*
 * Drives the Field search and grid actions over HTTP and checks their replies, statuses and error
 * titles. A single server and a single signed-in session, set up before the first test, serve the
 * whole file, so tests that expect a refusal also compare row counts to show nothing was changed.
 * The request language travels as a second cookie added to the session's. One group calls the
 * parser of the condition texts directly, without a request, to pin the clauses a text becomes.
 * Expected rows lean on the seeded data, so a change to the seeds can break them.
 */
import { batchArticles } from '../../db/seedBatches.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packedId } from '../../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../../testing.ts';
import { readWhereText } from './comboWhere.ts';

let t: TestStandIn;
let cookie = '';

beforeAll(async () => {
  t = await startTestStandIn();
  cookie = await t.signIn();
});
afterAll(() => t.close());

/**
 * The language is appended to the same session cookie, so a single sign-in serves both languages.
 * It has to be a function: the cookie is still empty while the file loads and is filled in
 * beforeAll.
 */
const inEnglish = () => `${cookie}; nuvaro_lang=en`;
const inBulgarian = () => `${cookie}; nuvaro_lang=bg`;

/**
 * The caller's params are spread last, so a case can replace the default fields or count. Only an
 * undefined cookie falls back to English; an empty string is sent as it is, which the signed-out
 * test relies on.
 */
async function search(action: string, params: Record<string, unknown>, c = inEnglish()) {
  return t.post(`Field/${action}`, { _fields: ['Name', 'Code'], _count: 15, ...params }, c);
}

const names = (v: unknown) => (v as Array<{ Name: string }>).map((r) => r.Name);

describe('the table search', () => {
  it('finds article groups by any word of the name or the code, in the language of the request', async () => {
    // The trailing space in the filter must not matter, nor the capital in "Drinks". The toEqual
    // below pins the order of the rows as well as their content.
    const en = await search('SQL_ComboDB', { _table: 'ArticleGroup', _where: 'IsActive=1 and IsActiveParent=1', _filter: 'drinks ' });
    expect(en.status).toBe(200);
    expect(en.value).toEqual([
      { ID: packedId(27, 4), Name: 'Drinks', Code: '2' },
      { ID: packedId(27, 5), Name: 'Soft drinks', Code: '2.1' },
      { ID: packedId(27, 6), Name: 'Alcoholic drinks', Code: '2.2' },
    ]);
    // The same table is searched by its Bulgarian names once the language cookie changes.
    const bg = await search('SQL_ComboDB', { _table: 'ArticleGroup', _filter: 'млечни' }, inBulgarian());
    expect(names(bg.value)).toEqual(['Млечни продукти']);
    const byCode = await search('SQL_ComboDB', { _table: 'ArticleGroup', _filter: '1.2' });
    expect(names(byCode.value)).toEqual(['Bakery']);
  });

  it('keeps to the count, gives only the fields asked for, and narrows web-shop groups to one shop', async () => {
    // Five default fields or rows would not show the cut: the count of 2 limits the rows, and
    // asking for Name alone must drop Code, while ID comes back without being asked for.
    const two = await search('SQL_ComboDB', { _table: 'ArticleGroup', _filter: 'o', _count: 2, _fields: ['Name'] });
    expect(two.value).toEqual([
      { ID: packedId(27, 1), Name: 'Foods' },
      { ID: packedId(27, 2), Name: 'Dairy products' },
    ]);
    const shop2 = await search('SQL_ComboDB', { _table: 'SiteGroup', _where: `IsActive=1 and IsActiveParent=1 and ID_Site = ${packedId(80, 2)}`, _filter: 'продукти' }, inBulgarian());
    expect(names(shop2.value)).toEqual(['Продукти на едро']);
  });

  it.each([
    ['a table that is not searched', { _table: 'users', _filter: 'a' }, 'table of the search'],
    ['a condition with text of its own', { _table: 'ArticleGroup', _where: "IsActive=1 or name like '%'", _filter: 'a' }, 'search condition'],
    ['a hostile condition', { _table: 'ArticleGroup', _where: '1=1; DROP TABLE users; --', _filter: 'a' }, 'search condition'],
    ['a site condition on another table', { _table: 'ArticleGroup', _where: 'IsActive=1 and IsActiveParent=1 and ID_Site = 5', _filter: 'a' }, 'search condition'],
    ['a field the register has not', { _table: 'ArticleGroup', _filter: 'a', _fields: ['Name', 'extra'] }, 'fields of the search'],
    ['a count below one', { _table: 'ArticleGroup', _filter: 'a', _count: 0 }, '_count'],
  ])('refuses %s with the error page, running nothing', async (_what, params, message) => {
    // A refused search must leave this count as it was; one of the cases carries a DROP TABLE for
    // this very table.
    const usersBefore = t.standIn.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const r = await search('SQL_ComboDB', params);
    expect(r.status).toBe(400);
    expect(r.title).toContain(message);
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(usersBefore);
  });

  it('answers the error page in the language of the request', async () => {
    const r = await search('SQL_ComboDB', { _table: 'Nope', _filter: 'a' }, inBulgarian());
    expect(r.title).toBe('Таблицата на търсенето не се приема');
  });

  it('needs a signed-in session', async () => {
    expect((await search('SQL_ComboDB', { _table: 'ArticleGroup', _filter: 'a' }, '')).status).toBe(401);
  });
});

describe('the condition texts the searches take', () => {
  // Written into the condition texts below as plain digits, the way a template string prints an
  // identifier.
  const wh = packedId(23, 2);
  // A bracketed run of Type comparisons joined by || is read as one clause, so it can stand alone
  // or be joined to others with &&.
  const WITH_QTY = '(Type == 0 || Type == 1 || Type == 11 || Type == 5 || Type == 6 || Type == 8)';

  // Every shape the client builds, each where it sends it.
  it.each([
    ['SQL_ComboDB', { _table: 'ArticleGroup' }, 'IsActive=1'],
    ['SQL_ComboDB', { _table: 'ArticleGroup' }, 'IsActive=1 and IsActiveParent=1'],
    ['SQL_ComboDB', { _table: 'Location' }, 'IsActive=1'],
    ['SQL_ComboDB', { _table: 'Location' }, `IsActive=1 and ID_Warehouse = ${packedId(23, 3)}`],
    ['SQL_ComboDB', { _table: 'SiteGroup' }, `IsActive=1 and IsActiveParent=1 and ID_Site = ${packedId(80, 2)}`],
    ['SQL_ComboDB', { _table: 'AssetCode' }, ''],
    ['Doc_ComboDB', {}, 'Type == 20'],
    ['Doc_ComboDB', {}, 'QtyDone < Qty'],
    ['Doc_ComboDB', {}, 'Type == 17 && QtyDone < Qty'],
    ['Article_ComboDB', {}, 'Type == 1'],
    ['Article_ComboDB', {}, WITH_QTY],
    ['Article_ComboDB', {}, `Type == 5 && ${WITH_QTY} && ID_Tech != null && Tech.Kind == 60`],
    ['Article_ComboDB', {}, 'Tech.Kind == 60'],
    ['Batch_ComboDB', {}, `ID_Warehouse = ${wh}`],
    ['Batch_ComboDB', {}, `ID_Warehouse = ${wh} && Qty > 0 && Article.ID_Tech != null && Article.Tech.Kind == 60`],
    ['Batch_ComboDB', {}, 'Qty > 0'],
    ['Crm_ComboDB', {}, `ID_Kind == ${packedId(61, 1)}`],
  ])('%s %o takes "%s"', async (action, more, where) => {
    // Status and title are compared together, so a failing case shows the error title rather than
    // just a wrong number.
    const r = await search(action, { ...more, _filter: 'a', _where: where });
    expect([r.status, r.title]).toEqual([200, undefined]);
  });

  it.each([
    ['SQL_ComboDB', { _table: 'ArticleGroup' }, { IsActive: true }, 'search condition'],
    ['SQL_ComboDB', { _table: 'ArticleGroups' }, 'IsActive=1', 'table of the search'],
    ['SQL_ComboDB', { _table: 'Locations' }, 'IsActive=1', 'table of the search'],
    ['SQL_ComboDB', { _table: 'ArticleGroup' }, 'IsActive == 1', 'search condition'],
    ['SQL_ComboDB', { _table: 'ArticleGroup' }, 'IsActive=1 && IsActiveParent=1', 'search condition'],
    ['SQL_ComboDB', { _table: 'ArticleGroup' }, 'IsActive=1 or 1=1', 'search condition'],
    ['Doc_ComboDB', {}, { DocType: 20, IsNotDone: true }, '_where'],
    ['Doc_ComboDB', {}, 'Type == 20 || 1 == 1', '_where'],
    ['Doc_ComboDB', {}, 'Type == 20; DROP TABLE documents', '_where'],
    ['Doc_ComboDB', {}, 'Type == 20 && Type == 17', '_where'],
    ['Doc_ComboDB', {}, '(Type == 20 || Type == 17)', '_where'],
    ['Doc_ComboDB', {}, 'Type = 20', '_where'],
    ['Article_ComboDB', {}, { IsWithQty: true }, '_where'],
    ['Article_ComboDB', {}, '(Type == 1 || Name == null)', '_where'],
    ['Article_ComboDB', {}, '(Type == 1 && ID_Tech != null)', '_where'],
    ['Article_ComboDB', {}, 'Type == 2.5', '_where'],
    ['Article_ComboDB', {}, 'Type == 1 && ', '_where'],
    ['Article_ComboDB', {}, 'QtyDone < Qty', '_where'],
    ['Article_ComboDB', {}, 'Qty > 0', '_where'],
    ['Article_ComboDB', {}, 'Article.Tech.Kind == 60', '_where'],
    ['Article_ComboDB', {}, `Type == 1 && ${'(Type == 1 || '.repeat(30)}Type == 2)`, '_where'],
    ['Batch_ComboDB', {}, 'ID_Warehouse = 2 OR 1=1', '_where'],
    ['Batch_ComboDB', {}, 'ID_Tech != null', '_where'],
    ['Partner_ComboDB', {}, 'Type == 1', '_where'],
    ['Crm_ComboDB', {}, 'Type == 20', '_where'],
  ])('%s %o refuses %o with the error page, running nothing', async (action, more, where, message) => {
    // Two tables are counted because the refused texts include a DROP TABLE for documents.
    const counts = () => t.standIn.db.prepare('SELECT (SELECT COUNT(*) FROM documents) AS d, (SELECT COUNT(*) FROM users) AS u').get();
    const before = counts();
    const r = await search(action, { ...more, _filter: 'a', _where: where });
    expect(r.status).toBe(400);
    expect(r.title).toContain(message);
    expect(counts()).toEqual(before);
  });

  it('narrows each search by its condition', async () => {
    // The count is raised to 100 because with the default of 15 both the narrowed and the full
    // list could be cut to the same length and look equal.
    const count = async (action: string, params: Record<string, unknown>) => {
      const r = await search(action, { _count: 100, ...params });
      expect(r.status).toBe(200);
      return (r.value as unknown[]).length;
    };
    // The filter "a-0" must find both "A-01-01" and "a-01-02", so letter case is ignored within
    // the chosen warehouse.
    const located = await search('SQL_ComboDB', { _table: 'Location', _where: `IsActive=1 and ID_Warehouse = ${packedId(23, 3)}`, _filter: 'a-0', _fields: ['Name'] });
    expect(names(located.value)).toEqual(['A-01-01', 'a-01-02']);
    for (const [action, filter, where] of [
      ['Doc_ComboDB', '', 'Type == 16 && QtyDone < Qty'],
      ['Article_ComboDB', '50', 'Type == 2'],
      ['Batch_ComboDB', 'L2', `Qty > 0 && ID_Warehouse = ${wh}`],
      ['Article_ComboDB', '102', 'ID_Tech != null'],
    ] as const) {
      // Each condition must leave something, yet less than the same filter finds without it. A
      // condition that was accepted but ignored would give equal counts, and one that matched
      // nothing would give zero.
      const narrowed = await count(action, { _filter: filter, _where: where });
      expect(narrowed, where).toBeGreaterThan(0);
      expect(narrowed, where).toBeLessThan(await count(action, { _filter: filter }));
    }
  });

  it('gives the fixed values of a property, and the CRM events of a kind', async () => {
    // The values come back with an empty Code although Code is among the default fields, and their
    // identifiers are small plain numbers rather than packed ones.
    const r = await search('PropFix_ComboDB', { _filter: 'ч', _id_prop_def: packedId(2, 1) }, inBulgarian());
    expect(r.value).toEqual([
      { ID: 2, Name: 'черен', Code: '' },
      { ID: 3, Name: 'червен', Code: '' },
    ]);
    // The expected order puts the visit of 21 May before that of 19 May.
    const visits = (await search('Crm_ComboDB', { _filter: 'Sunshine', _where: `ID_Kind == ${packedId(61, 1)}` })).value as { Name: string }[];
    expect(visits.map((v) => v.Name)).toEqual(['Visit № 2 / 21-05-2026', 'Visit № 1 / 19-05-2026']);
  });
});

describe('the condition texts', () => {
  // The kinds that the expected clauses use are all in this list, so a null below comes from the
  // text or from its dialect: "Type == 20" reads in the typed dialect and is refused in the table
  // one.
  const all = ['IsActive', 'IsActiveParent', 'ID_Site', 'Type', 'TypeIn', 'QtyDone<Qty', 'Tech.Kind', 'Article.ID_Tech!=null', 'Article.Tech.Kind', 'Qty>0', 'ID_Warehouse'] as const;
  it.each([
    ['IsActive=1 and IsActiveParent=1 and ID_Site = 23', 'table', [{ kind: 'IsActive' }, { kind: 'IsActiveParent' }, { kind: 'ID_Site', id: 23n }]],
    ['Type == 20 && QtyDone < Qty', 'typed', [{ kind: 'Type', n: 20 }, { kind: 'QtyDone<Qty' }]],
    ['Article.ID_Tech != null && Qty > 0 && ID_Warehouse = 7', 'typed', [{ kind: 'Article.ID_Tech!=null' }, { kind: 'Qty>0' }, { kind: 'ID_Warehouse', id: 7n }]],
    ['(Type == 0 || Type == 11) && Tech.Kind == 60', 'typed', [{ kind: 'TypeIn', ns: [0, 11] }, { kind: 'Tech.Kind', n: 60 }]],
    ['Article.Tech.Kind == 60', 'typed', [{ kind: 'Article.Tech.Kind', n: 60 }]],
    ['', 'table', []],
    ['IsActive=1 or 1=1', 'table', null],
    ['Type == 20 && (1 == 1)', 'typed', null],
    ['(Type == 20)) || (Type == 1', 'typed', null],
    ['Type == 2.5', 'typed', null],
    ['Type == 20', 'table', null],
    ['IsActive=1', 'typed', null],
  ] as const)('"%s" reads as its clauses', (where, dialect, clauses) => {
    // An empty text gives an empty list, meaning no condition, while a refused text gives null;
    // toEqual keeps the two apart. Identifiers are read as bigint (23n), type numbers as ordinary
    // numbers.
    expect(readWhereText(where, dialect, all)).toEqual(clauses);
  });
});

describe('the grid pages', () => {
  // Builds the metadata as a grid sends it, with the given page values over the defaults. The page
  // and item counts are zero here because the server works them out itself; IDs stays undefined
  // unless a test gives some.
  const meta = (page: Record<string, unknown>, ids?: unknown[]) => ({ IniKey: 'nom_Article.RowDB', Cols: [], Page: { PageSize: 20, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false, ...page }, IDs: ids });
  type Grid = { Items: Array<{ ID: bigint; Name: string; Code: string; Parent?: string }>; Meta: { Cols: Array<{ field: string }>; Page: Record<string, unknown> } };
  // Only the value is returned, so a refused request shows up as a failure on Items or Meta, not
  // as a status.
  const grid = async (action: string, params: Record<string, unknown>) => (await t.post(`Field/${action}`, params, inEnglish())).value as Grid;

  it('gives one page of 20 with the columns and the paging of the whole list', async () => {
    // Pages count from zero: index 3 at 20 a page skips 60 records and gives the 61st to the 80th.
    // A null article type leaves the list unrestricted, as the item count below confirms.
    const r = await grid('Article_RowDB', { _meta: meta({ PageIdx: 3 }), _article_type: null });
    expect(r.Items.map((i) => i.Code)).toEqual(Array.from({ length: 20 }, (_x, i) => `G${100001 + i}`));
    // The catalogue's articles and the goods kept by batch.
    const articles = 5060 + batchArticles().length;
    // The 5060 articles alone fill exactly 253 pages, so even one article kept by batch adds
    // another page; hence the count is computed from the seed and not written out.
    expect(r.Meta.Page).toEqual({ PageSize: 20, PageIdx: 3, PageCount: Math.ceil(articles / 20), ItemCount: articles, IsPageSize1000: false });
    expect(r.Meta.Cols.map((c) => c.field)).toEqual(['Code', 'Name', 'Group', 'Metric']);
    const services = await grid('Article_RowDB', { _meta: meta({}), _article_type: 2 });
    expect(services.Items.map((i) => i.Name)).toEqual(['Home delivery', 'Installation']);
  });

  it('keeps a page past the last within the list, and restricts it to the chosen identifiers', async () => {
    // Twelve groups at 5 a page make ceil(12 / 5) = 3 pages, so index 9 is pulled back to 2. The
    // offset is then 10, which leaves the last two groups.
    const past = await grid('ArticleGroup_RowDB', { _meta: meta({ PageIdx: 9, PageSize: 5 }) });
    expect([past.Meta.Page.PageIdx, past.Items.map((i) => [i.Name, i.Parent])]).toEqual([2, [['Services', ''], ['Generated goods', '']]]);
    // One identifier goes as a string and the other as a bigint; both forms must be taken.
    const chosen = await grid('Partner_RowDB', { _meta: meta({}, [String(packedId(20, 1002)), packedId(20, 101)]), _partner_type: 0 });
    expect(chosen.Items.map((i) => i.Name)).toEqual(['Demo Trade Ltd', 'East Supermarkets Plc']);
  });

  it('refuses metadata that is not a list request', async () => {
    // Three ways to fail before any list is read: metadata that is no record, a page size below
    // the minimum of 0, and an identifier holding more than a number.
    expect((await t.post('Field/Partner_RowDB', { _meta: 'x' }, inEnglish())).status).toBe(400);
    expect((await t.post('Field/Partner_RowDB', { _meta: meta({ PageSize: -1 }) }, inEnglish())).status).toBe(400);
    expect((await t.post('Field/Partner_RowDB', { _meta: meta({}, ['1 OR 1=1']) }, inEnglish())).status).toBe(400);
  });
});
