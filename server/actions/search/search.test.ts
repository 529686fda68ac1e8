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

const inEnglish = () => `${cookie}; nuvaro_lang=en`;
const inBulgarian = () => `${cookie}; nuvaro_lang=bg`;

async function search(action: string, params: Record<string, unknown>, c = inEnglish()) {
  return t.post(`Field/${action}`, { _fields: ['Name', 'Code'], _count: 15, ...params }, c);
}

const names = (v: unknown) => (v as Array<{ Name: string }>).map((r) => r.Name);

describe('the table search', () => {
  it('finds article groups by any word of the name or the code, in the language of the request', async () => {
    const en = await search('SQL_ComboDB', { _table: 'ArticleGroup', _where: 'IsActive=1 and IsActiveParent=1', _filter: 'drinks ' });
    expect(en.status).toBe(200);
    expect(en.value).toEqual([
      { ID: packedId(27, 4), Name: 'Drinks', Code: '2' },
      { ID: packedId(27, 5), Name: 'Soft drinks', Code: '2.1' },
      { ID: packedId(27, 6), Name: 'Alcoholic drinks', Code: '2.2' },
    ]);
    const bg = await search('SQL_ComboDB', { _table: 'ArticleGroup', _filter: 'млечни' }, inBulgarian());
    expect(names(bg.value)).toEqual(['Млечни продукти']);
    const byCode = await search('SQL_ComboDB', { _table: 'ArticleGroup', _filter: '1.2' });
    expect(names(byCode.value)).toEqual(['Bakery']);
  });

  it('keeps to the count, gives only the fields asked for, and narrows web-shop groups to one shop', async () => {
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
    ['a condition that is not a text', { _table: 'ArticleGroup', _where: { IsActive: 1 }, _filter: 'a' }, 'search condition'],
    ['a field the register has not', { _table: 'ArticleGroup', _filter: 'a', _fields: ['Name', 'extra'] }, 'fields of the search'],
    ['a count below one', { _table: 'ArticleGroup', _filter: 'a', _count: 0 }, '_count'],
  ])('refuses %s with the error page, running nothing', async (_what, params, message) => {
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

describe("the table search in the business fields' form", () => {
  it('takes the plural table names and named conditions, and refuses a condition of another name', async () => {
    const groups = await search('SQL_ComboDB', { _table: 'ArticleGroups', _where: { IsActive: true }, _filter: 'bakery' });
    expect(names(groups.value)).toEqual(['Bakery']);
    const located = await search('SQL_ComboDB', { _table: 'Locations', _where: { IsActive: true, ID_Warehouse: String(packedId(23, 3)) }, _filter: 'a-0', _fields: ['Name'] });
    expect(names(located.value)).toEqual(['A-01-01', 'a-01-02']);
    const other = await search('SQL_ComboDB', { _table: 'ArticleGroups', _where: { name: "x' OR 1=1" }, _filter: 'a' });
    expect([other.status, other.title]).toEqual([400, expect.stringContaining('search condition')]);
  });
});

describe("the typed searches with the desktop select's condition text", () => {
  const ok = async (action: string, params: Record<string, unknown>) => {
    const r = await search(action, params);
    expect(r.status).toBe(200);
    return r.value as Array<{ ID: bigint; Name: string }>;
  };

  // Each over a text that finds few, so that all of them fit in one reply.
  it.each([
    ['documents of a type still to be done', 'Doc_ComboDB', '', 'Type == 16 && QtyDone < Qty', { DocType: 16, IsNotDone: true }],
    ['services', 'Article_ComboDB', '50', 'Type == 2', { ArticleType: 2 }],
    ['batches in stock in a warehouse', 'Batch_ComboDB', 'L2', `Qty > 0 && ID_Warehouse = ${packedId(23, 2)}`, { IsHasQty: true, ID_Warehouse: String(packedId(23, 2)) }],
    ['breads with a recipe', 'Article_ComboDB', '102', 'ID_Tech != null', { IsWithTech: true }],
  ])('%s: the text finds what the named conditions find', async (_what, action, filter, text, named) => {
    const byText = await ok(action, { _filter: filter, _where: text });
    const byName = await ok(action, { _filter: filter, _where: named });
    expect(byText.map((r) => r.ID)).toEqual(byName.map((r) => r.ID));
    expect(byText.length).toBeGreaterThan(0);
    const all = await ok(action, { _filter: filter });
    expect(byText.length).toBeLessThan(all.length);
  });

  it.each([
    ['Doc_ComboDB', 'Type == 20 || 1 == 1'],
    ['Doc_ComboDB', 'Type == 20; DROP TABLE documents'],
    ['Article_ComboDB', 'QtyDone < Qty'],
    ['Article_ComboDB', 'Qty > 0'],
    ['Partner_ComboDB', 'Type == 1'],
    ['Crm_ComboDB', 'Type == 20'],
  ])('%s refuses "%s"', async (action, text) => {
    const before = t.standIn.db.prepare('SELECT COUNT(*) AS n FROM documents').get();
    const r = await search(action, { _filter: 'a', _where: text });
    expect(r.status).toBe(400);
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM documents').get()).toEqual(before);
  });

  it('gives the fixed values of a property, and the CRM events of a kind', async () => {
    const r = await search('PropFix_ComboDB', { _filter: 'ч', _id_prop_def: packedId(2, 1) }, inBulgarian());
    expect(r.value).toEqual([
      { ID: 2, Name: 'черен', Code: '' },
      { ID: 3, Name: 'червен', Code: '' },
    ]);
    const visits = (await search('Crm_ComboDB', { _filter: 'Sunshine', _where: `ID_Kind == ${packedId(61, 1)}` })).value as { Name: string }[];
    expect(visits.map((v) => v.Name)).toEqual(['Visit № 2 / 21-05-2026', 'Visit № 1 / 19-05-2026']);
  });
});

describe('the condition texts', () => {
  const all = ['IsActive', 'IsActiveParent', 'ID_Site', 'Type', 'QtyDone<Qty', 'Article.ID_Tech!=null', 'Qty>0', 'ID_Warehouse'] as const;
  it.each([
    ['IsActive=1 and IsActiveParent=1 and ID_Site = 23', 'table', [{ kind: 'IsActive' }, { kind: 'IsActiveParent' }, { kind: 'ID_Site', id: 23n }]],
    ['Type == 20 && QtyDone < Qty', 'typed', [{ kind: 'Type', n: 20 }, { kind: 'QtyDone<Qty' }]],
    ['Article.ID_Tech != null && Qty > 0 && ID_Warehouse = 7', 'typed', [{ kind: 'Article.ID_Tech!=null' }, { kind: 'Qty>0' }, { kind: 'ID_Warehouse', id: 7n }]],
    ['', 'table', []],
    ['IsActive=1 or 1=1', 'table', null],
    ['Type == 20 && (1 == 1)', 'typed', null],
    ['Type == 2.5', 'typed', null],
  ] as const)('"%s" reads as its clauses', (where, dialect, clauses) => {
    expect(readWhereText(where, dialect, all)).toEqual(clauses);
  });
});

describe('the grid pages', () => {
  const meta = (page: Record<string, unknown>, ids?: unknown[]) => ({ IniKey: 'nom_Article.RowDB', Cols: [], Page: { PageSize: 20, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false, ...page }, IDs: ids });
  type Grid = { Items: Array<{ ID: bigint; Name: string; Code: string; Parent?: string }>; Meta: { Cols: Array<{ field: string }>; Page: Record<string, unknown> } };
  const grid = async (action: string, params: Record<string, unknown>) => (await t.post(`Field/${action}`, params, inEnglish())).value as Grid;

  it('gives one page of 20 with the columns and the paging of the whole list', async () => {
    const r = await grid('Article_RowDB', { _meta: meta({ PageIdx: 3 }), _article_type: null });
    expect(r.Items.map((i) => i.Code)).toEqual(Array.from({ length: 20 }, (_x, i) => `G${100001 + i}`));
    // The catalogue's articles and the goods kept by batch.
    const articles = 5060 + batchArticles().length;
    expect(r.Meta.Page).toEqual({ PageSize: 20, PageIdx: 3, PageCount: Math.ceil(articles / 20), ItemCount: articles, IsPageSize1000: false });
    expect(r.Meta.Cols.map((c) => c.field)).toEqual(['Code', 'Name', 'Group', 'Metric']);
    const services = await grid('Article_RowDB', { _meta: meta({}), _article_type: 2 });
    expect(services.Items.map((i) => i.Name)).toEqual(['Home delivery', 'Installation']);
  });

  it('keeps a page past the last within the list, and restricts it to the chosen identifiers', async () => {
    const past = await grid('ArticleGroup_RowDB', { _meta: meta({ PageIdx: 9, PageSize: 5 }) });
    expect([past.Meta.Page.PageIdx, past.Items.map((i) => [i.Name, i.Parent])]).toEqual([2, [['Services', ''], ['Generated goods', '']]]);
    const chosen = await grid('Partner_RowDB', { _meta: meta({}, [String(packedId(20, 1002)), packedId(20, 101)]), _partner_type: 0 });
    expect(chosen.Items.map((i) => i.Name)).toEqual(['Demo Trade Ltd', 'East Supermarkets Plc']);
  });

  it('refuses metadata that is not a list request', async () => {
    expect((await t.post('Field/Partner_RowDB', { _meta: 'x' }, inEnglish())).status).toBe(400);
    expect((await t.post('Field/Partner_RowDB', { _meta: meta({ PageSize: -1 }) }, inEnglish())).status).toBe(400);
    expect((await t.post('Field/Partner_RowDB', { _meta: meta({}, ['1 OR 1=1']) }, inEnglish())).status).toBe(400);
  });
});
