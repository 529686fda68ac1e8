// The reports of the stand-in through their seven actions: the filter fields with their starting
// values, a generation over the demo's finalised documents checked against the documents themselves,
// paging and column filters of the kept result, the saved filter sets of each user, and the refusals
// (wrong kinds of filter values, no right, another user's schema).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GListReply, GMetaRecord, GRow } from '../../src/wire/framework.ts';
import type { ReportFilters, ReportFiltersReply, ReportSchemaSetReply } from '../../src/wire/Report.ts';
import { DEMO_BASE_ID } from '../db/ids.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin = '';
let operator = '';

// Both cookies ask for English, which the expected labels and messages below rely on; the language
// test swaps that very text in the admin's cookie.
beforeAll(async () => {
  t = await startTestStandIn();
  admin = (await t.signIn()) + '; nuvaro_lang=en';
  operator = (await t.signIn('Operator')) + '; nuvaro_lang=en';
});
afterAll(() => t.close());

const R = 'rep_StockTurnover';

/**
 * Builds the grid's record for a request. The counts go as 0 because the engine counts the kept
 * rows itself; each entry of `filters` becomes a column with a search text, such as `=` and a
 * code.
 */
function meta(o: { size?: number; idx?: number; filters?: Record<string, string> } = {}): GMetaRecord {
  return {
    IniKey: 'rep',
    Cols: Object.entries(o.filters ?? {}).map(([field, Search]) => ({ name: field, field, label: field, Filter: { Search } })),
    Page: { PageSize: o.size ?? 25, PageIdx: o.idx ?? 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false },
  };
}

/**
 * Posts an action and expects it to succeed. The reply's title is the assertion's message, so a
 * refusal shows its reason when a test fails; `T` is only a cast and checks nothing.
 */
async function ok<T>(action: string, params: Record<string, unknown>, cookie = admin): Promise<T> {
  const r = await t.post(`${R}/${action}`, params, cookie);
  expect(r.status, r.title).toBe(200);
  return r.value as T;
}

/**
 * The bare reply with no expectation on its status, for tests that look for a refusal.
 */
const post = (action: string, params: Record<string, unknown>, cookie = admin): Promise<Reply> => t.post(`${R}/${action}`, params, cookie);
/**
 * The total row is added after the page is cut, so a full page of 25 arrives as 26 items; counts
 * and comparisons of rows must leave it out.
 */
const rows = (r: GListReply): GRow[] => r.Items.filter((i) => !i.__total);
const total = (r: GListReply): GRow | undefined => r.Items.find((i) => i.__total);

/** The starting filter record, as the first Filters request gets it. */
async function start(): Promise<ReportFilters> {
  return (await ok<ReportFiltersReply>('Filters', { _meta: meta(), _filters: null })).Filters;
}

/**
 * A bigint because it lies beyond the integers a number holds exactly: as a number it would round
 * to 11540572829384704. Filter records send it as its digits.
 */
const CENTRAL = 11540572829384705n;

/** The finalised document rows of a month and warehouse, added up by article, straight from the database. */
function byArticle(month: string, warehouse: bigint): Map<string, number> {
  // Does not go through the report's own query, so that the two can be compared. A row's own
  // warehouse comes before its document's, and the month is matched on the first seven characters
  // of the date, such as "2026-04".
  const list = t.standIn.db
    .prepare(
      `SELECT a.code, SUM(r.qty) AS qty FROM doc_rows r JOIN documents d ON d.id = r.id_doc JOIN articles a ON a.id = r.id_article
        WHERE d.base_id = ? AND d.is_finalized = 1 AND substr(d.doc_date, 1, 7) = ? AND COALESCE(r.id_warehouse, d.id_warehouse) = ? GROUP BY a.code`,
    )
    .all(DEMO_BASE_ID, month, warehouse) as { code: string; qty: number }[];
  return new Map(list.map((r) => [r.code, Number(r.qty)]));
}

describe('the filter fields and the first record', () => {
  // The order matters: the engine sends the fields as the report describes them. The line "Show"
  // is a field of the panel only and writes no member of the record.
  it('sends the filter fields in their order, the starting record with null dates and no schema', async () => {
    const r = await ok<ReportFiltersReply>('Filters', { _meta: meta(), _filters: null });
    expect(r.Meta.Fields?.map((f) => [f.Type, f.field ?? f.name])).toEqual([
      ['field_Period', 'Period'],
      ['field_Warehouse', 'Warehouse'],
      ['field_Group', 'Group'],
      ['bool', 'IsSubGroups'],
      ['enum', 'DocType'],
      ['field_Currency', 'InCurrency'],
      ['decor_Line', 'Show'],
      ['enum', 'GroupBy'],
      ['enum', 'OrderBy'],
      ['bool', 'IsTotal'],
    ]);
    expect(r.Meta.Fields?.find((f) => f.field === 'IsTotal')?.IsOption).toBe(true);
    expect(r.Meta.Fields?.find((f) => f.field === 'GroupBy')?.Items2?.map((c) => c.Name)).toEqual(['No grouping', 'Day', 'Week', 'Month', 'Year', 'Article', 'Group', 'Warehouse', 'Document type']);
    expect(r.Filters).toMatchObject({ Period_Type: '-', Period_From: null, Period_To: null, ID_Warehouse: null, GroupBy: 'Article', OrderBy: 'Name', IsTotal: true });
    // Holds only while the admin has no saved schema for this report, so a test that saves one has
    // to delete it again.
    expect(r.Schemas).toEqual([]);
    expect(r.Meta.Cols?.map((c) => c.name)).toEqual(['Name', 'Code', 'Docs', 'Qty', 'Amount']);
    expect(r.Meta.Tabs?.map((x) => x.label)).toEqual(['Finalised documents only']);
  });

  it('speaks the language of the request', async () => {
    const r = await ok<ReportFiltersReply>('Filters', { _meta: meta(), _filters: null }, admin.replace('nuvaro_lang=en', 'nuvaro_lang=bg'));
    expect(r.Meta.Fields?.[0].label).toBe('Период');
    expect(r.Meta.Cols?.[0].label).toBe('Наименование');
  });
});

describe('generating, paging and filtering the result', () => {
  // April 2026 as a Sofia user picks it: local midnight to the last millisecond of the 30th.
  const april = { Period_Type: 'C', Period_From: '2026-04-01T00:00:00+03:00', Period_To: '2026-04-30T23:59:59.999+03:00' };

  it('adds up the rows of the period and the warehouse by article, as the documents hold them', async () => {
    const f = { ...(await start()), ...april, ID_Warehouse: String(CENTRAL), Warehouse: 'Central warehouse' };
    // The size is large enough to bring every article on one page; with the usual 25 the
    // comparison would miss the rows of later pages.
    const r = await ok<GListReply>('Generate', { _meta: meta({ size: 1000 }), _filters: f });
    const expected = byArticle('2026-04', CENTRAL);
    // Without this an empty month would pass, since an empty result equals an empty map.
    expect(expected.size).toBeGreaterThan(2);
    // Maps compare equal whatever the order of their entries, which is why the order by name is
    // checked separately below.
    expect(new Map(rows(r).map((x) => [x.Code as string, x.Qty as number]))).toEqual(expected);
    // Fractions added in another order may differ in their last digits, so the sums need to agree
    // only to about six decimals.
    expect(total(r)?.Qty).toBeCloseTo([...expected.values()].reduce((a, b) => a + b, 0), 6);
    // by name, letter case aside
    const names = rows(r).map((x) => String(x.Name).toLowerCase());
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(names).toEqual([...names].sort());
  });

  it('pages the kept result and filters it by a column, with the total over the filtered rows; Clear drops it', async () => {
    const f = { ...(await start()), Period_Type: 'C', Period_From: '2026-05-01T00:00:00+03:00', Period_To: '2026-05-31T23:59:59.999+03:00' };
    const first = await ok<GListReply>('Generate', { _meta: meta({ size: 25, idx: 3 }), _filters: f });
    // a generation shows its first page, whatever page the grid was on
    expect(first.Meta.Page.PageIdx).toBe(0);
    // The steps below depend on this many rows: a full second page of 25, and at the end a full
    // page of 100.
    expect(first.Meta.Page.ItemCount).toBeGreaterThan(100);
    // No filter record is sent: the rows come from what Generate kept for this user and report.
    const second = await ok<GListReply>('Items', { _meta: meta({ size: 25, idx: 1 }) });
    expect(second.Meta.Page).toMatchObject({ PageIdx: 1, ItemCount: first.Meta.Page.ItemCount });
    expect(rows(second)).toHaveLength(25);
    // A row's ID is its place in the kept result plus one, so the first page starts at 1 and the
    // second at 26.
    expect(rows(second).map((x) => x.ID)).not.toContain(rows(first)[0].ID);
    // The sum runs over all the filtered rows, not those of the page, so it is the same on each
    // page.
    expect(total(second)?.Qty).toBe(total(first)?.Qty);

    // The code is taken from the second page and looked for from page 0, which shows that the
    // filter searches the whole kept result and not just the page on screen.
    const code = String(rows(second)[3].Code);
    const one = await ok<GListReply>('Items', { _meta: meta({ size: 25, filters: { Code: `=${code}` } }) });
    expect(rows(one).map((x) => x.Code)).toEqual([code]);
    expect(total(one)?.Qty).toBe(rows(one)[0].Qty);

    // a screen that asks for no page size gets the report's
    const own = await ok<GListReply>('Items', { _meta: meta({ size: 0 }) });
    expect([own.Meta.Page.PageSize, rows(own).length]).toEqual([100, 100]);

    await ok('Clear', { _meta: meta() });
    // With nothing kept, Items answers with an empty page, without a total row, and not with an
    // error.
    expect((await ok<GListReply>('Items', { _meta: meta() })).Items).toEqual([]);
  });

  it('groups by document type with the names of the types, orders by quantity, and leaves the total row out as the option asks', async () => {
    const f = { ...(await start()), GroupBy: 'DocType', OrderBy: 'Qty', IsTotal: false };
    const r = await ok<GListReply>('Generate', { _meta: meta({ size: 1000 }), _filters: f });
    expect(total(r)).toBeUndefined();
    expect(rows(r).map((x) => x.Name)).toContain('Offer');
    const qty = rows(r).map((x) => x.Qty as number);
    // Largest first; equal quantities may stand in either order.
    expect(qty).toEqual([...qty].sort((a, b) => b - a));
  });

  it('keeps each user\'s result apart', async () => {
    await ok('Generate', { _meta: meta(), _filters: { ...(await start()), GroupBy: 'Warehouse' } });
    // The operator generates last on purpose: if the results were kept by report alone, the
    // admin's Items would now return articles in place of warehouses.
    await ok('Generate', { _meta: meta(), _filters: { ...(await start()), GroupBy: 'Article' } }, operator);
    const mine = await ok<GListReply>('Items', { _meta: meta() });
    expect(rows(mine).map((x) => x.Name)).toContain('Central warehouse');
  });
});

describe('refusals', () => {
  it.each([
    ['a date that is not one', { Period_From: 'yesterday' }, '_filters.Period_From'],
    ['a period code that does not exist', { Period_Type: 'Q' }, '_filters.Period_Type'],
    ['query text for a grouping', { GroupBy: 'a.id; DROP TABLE documents' }, '_filters.GroupBy'],
    ['a text for an identifier', { ID_Warehouse: '1 OR 1=1' }, '_filters.ID_Warehouse'],
    ['a number for a flag', { IsTotal: 1 }, '_filters.IsTotal'],
  ])('refuses %s with the error page', async (_what, bad, member) => {
    // The bad member is spread last over a valid starting record, so it alone can cause the
    // refusal, and the title must name its path.
    const r = await post('Generate', { _meta: meta(), _filters: { ...(await start()), ...bad } });
    expect(r.status).toBe(400);
    expect(r.title).toContain(member);
  });

  it('refuses every action to a user without the report\'s right', async () => {
    const db = t.standIn.db;
    const revoke = db.prepare(
      "DELETE FROM command_access WHERE command_id IN (SELECT id FROM commands WHERE enum = 'rep_StockTurnover') AND group_id = (SELECT group_id FROM users WHERE name = 'Operator')",
    );
    // Has to be read before `revoke` runs, since these are the rows that are put back afterwards.
    const taken = db.prepare("SELECT command_id, group_id FROM command_access WHERE command_id IN (SELECT id FROM commands WHERE enum = 'rep_StockTurnover') AND group_id = (SELECT group_id FROM users WHERE name = 'Operator')").all() as { command_id: bigint; group_id: bigint }[];
    revoke.run();
    try {
      for (const [action, params] of [['Filters', { _filters: null }], ['Generate', { _meta: meta() }], ['Items', { _meta: meta() }], ['SchemaSave', { _schema_name: 'x' }], ['Clear', {}]] as const) {
        expect((await post(action, params, operator)).status, action).toBe(403);
      }
    } finally {
      // Runs even when an expectation fails: the later tests expect the operator to get 404 for a
      // foreign schema, and without the right the answer would be 403.
      const give = db.prepare('INSERT INTO command_access (command_id, group_id) VALUES (?, ?)');
      for (const a of taken) give.run(a.command_id, a.group_id);
    }
  });
});

describe('saved filter sets', () => {
  it('saves, lists, recalls, replaces under a known name and deletes a user\'s own schema', async () => {
    const f = { ...(await start()), Period_Type: 'M', Period_From: '2026-04-01T00:00:00+03:00', Period_To: '2026-04-30T23:59:59.999+03:00', ID_Warehouse: String(CENTRAL), Warehouse: 'Central warehouse' };
    // The blanks around the name are trimmed before saving, so the list shows "April" and a later
    // save under that name finds the same schema.
    const id = await ok<number>('SchemaSave', { _meta: meta(), _schema_name: ' April ', _filters: f });
    expect((await ok<ReportFiltersReply>('Filters', { _meta: meta(), _filters: null })).Schemas).toEqual([{ Name: 'April', Type: id }]);

    const back = await ok<ReportSchemaSetReply>('SchemaSet', { _meta: meta(), _id_schema: id });
    // The identifier is stored as its digits and read by its kind again on recall, so it comes
    // back exact.
    expect(back.Filters).toMatchObject({ Period_Type: 'M', ID_Warehouse: CENTRAL, Warehouse: 'Central warehouse' });
    // The schema stores the date as the text it came as, while the reply sends the moment:
    // midnight at +03:00 is 21:00 UTC of 31 March, 1774990800000 ms.
    expect(back.Filters.Period_From).toBe('/Date(' + new Date('2026-04-01T00:00:00+03:00').getTime() + ')/');

    // the same name again: the same schema, with the new filters
    expect(await ok<number>('SchemaSave', { _meta: meta(), _schema_name: 'April', _filters: { ...f, GroupBy: 'Group' } })).toBe(id);
    expect((await ok<ReportSchemaSetReply>('SchemaSet', { _meta: meta(), _id_schema: id })).Filters.GroupBy).toBe('Group');
    // without an identifier: the starting filters
    expect((await ok<ReportSchemaSetReply>('SchemaSet', { _meta: meta() })).Filters).toEqual(await start());

    // another user neither sees, recalls nor deletes it
    expect((await ok<ReportFiltersReply>('Filters', { _meta: meta(), _filters: null }, operator)).Schemas).toEqual([]);
    // The operator has the report's right, so this is not a 403: the schema is looked up together
    // with its user, and a foreign one is answered like one that does not exist.
    expect((await post('SchemaSet', { _meta: meta(), _id_schema: id }, operator)).status).toBe(404);
    expect((await post('SchemaDel', { _id_schema: id }, operator)).status).toBe(404);

    // Succeeds only if the operator's attempt above left the row in place.
    await ok('SchemaDel', { _id_schema: id });
    expect((await ok<ReportFiltersReply>('Filters', { _meta: meta(), _filters: null })).Schemas).toEqual([]);
    expect((await post('SchemaDel', { _id_schema: id })).status).toBe(404);
  });

  it('refuses an empty name', async () => {
    // Blanks alone get past the check for a text and are refused once trimmed, before anything is
    // saved.
    const r = await post('SchemaSave', { _meta: meta(), _schema_name: '   ', _filters: null });
    expect([r.status, r.title]).toEqual([400, 'Enter a name of the filter.']);
  });
});
