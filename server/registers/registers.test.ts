/*
 * Runs the register lists end to end: a test server is started once, requests are posted to it as
 * a client would send them, and the replies are compared with known demo records or with what SQL
 * reads straight from the server's database. Requests are built by `meta` and sent through `list`,
 * which insists on success, or through `post`, where a refusal is the expected result. The server,
 * its database and the two signed-in sessions are shared by the whole file. A test that changes
 * records therefore puts them back in a `finally`, or later tests would see its changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GCol, GFilter, GListReply, GMetaRecord, GRow } from '../../src/wire/framework.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type Reply, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin = '';
let operator = '';

beforeAll(async () => {
  // The server has to be up before anyone signs in. The two sessions are kept as cookie texts, to
  // which a request adds its language.
  t = await startTestStandIn();
  admin = await t.signIn();
  operator = await t.signIn('Operator');
});
afterAll(() => t.close());

/**
 * Each begins with the separator of a Cookie header, so it can be appended directly to a session's
 * cookie.
 */
const EN = '; nuvaro_lang=en';
const BG = '; nuvaro_lang=bg';

/** The metadata a grid sends: its columns (with their filters) and the page it asks for. */
function meta(o: { filters?: Record<string, GFilter>; size?: number; idx?: number; is1000?: boolean; ids?: unknown[] } = {}): GMetaRecord {
  // The defaults are taken with `??`, so a size of 0 is sent as 0, which asks for every row, and
  // does not turn into 25.
  return {
    IniKey: 'test',
    Cols: Object.entries(o.filters ?? {}).map(([field, Filter]) => ({ name: field, field, label: field, Filter })),
    Page: { PageSize: o.size ?? 25, PageIdx: o.idx ?? 0, PageCount: 0, ItemCount: 0, IsPageSize1000: o.is1000 ?? false },
    IDs: (o.ids as GMetaRecord['IDs']) ?? null,
  };
}

/**
 * The default cookie is evaluated at each call, after `beforeAll` has filled `admin`. An empty
 * text is not replaced by the default, so passing '' really sends a request without a session.
 */
async function post(action: string, params: Record<string, unknown>, cookie = admin + EN): Promise<Reply> {
  return t.post(action, params, cookie);
}

async function list(action: string, params: Record<string, unknown>, cookie = admin + EN): Promise<GListReply> {
  const r = await post(action, params, cookie);
  // The title of the reply is the message of the check, so a failed test shows the server's own
  // error and not just a status.
  expect(r.status, r.title).toBe(200);
  return r.value as GListReply;
}

/**
 * Leaves out the total row that some registers append; tests about that row read `Items` directly.
 */
const rows = (r: GListReply) => r.Items.filter((i) => !i.__total);
const col = (r: GListReply, name: string) => r.Meta.Cols?.find((c) => c.name === name) as GCol;

/** A date as the client writes it into a request: local time with its offset. */
function localText(d: Date): string {
  // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned: two hours east gives
  // -120, hence 120 and "+02:00". With -210 minutes, truncation gives -3 and the remainder -30,
  // written "-03:30"; rounding down would give 4 hours.
  const off = -d.getTimezoneOffset();
  const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}${off < 0 ? '-' : '+'}${p(Math.trunc(off / 60))}:${p(off % 60)}`;
}

/** A date of a reply ("/Date(ms)/"). */
const wireDate = (v: unknown) => new Date(Number(/^\/Date\((-?\d+)\)\/$/.exec(String(v))?.[1]));
/**
 * The calendar day in the local zone of the test process, the same zone `localText` uses to write
 * the days that are sent.
 */
const day = (r: GRow, field: string) => localText(wireDate(r[field])).slice(0, 10);

/** The English names of the groups below the foods, at any depth, that hold articles. */
function foodGroups(): string[] {
  // Starts at the foods group itself and follows `id_parent` downwards; UNION drops repeats.
  // Groups without articles of their own are left out, because no article row could show their
  // name.
  const rows = t.standIn.db
    .prepare(
      `WITH RECURSIVE g(id) AS (SELECT ? UNION SELECT r.id FROM lookup_records r JOIN g ON r.id_parent = g.id WHERE r.list = 'ArticleGroups' AND r.base_id = ?)
       SELECT DISTINCT COALESCE(r.name_en, r.name) AS name FROM g JOIN lookup_records r ON r.id = g.id AND r.list = 'ArticleGroups' AND r.base_id = ?
        WHERE EXISTS (SELECT 1 FROM articles a WHERE a.id_group = g.id)`,
    )
    .all(packedId(ObjKind.ArticleGroup, 1), DEMO_BASE_ID, DEMO_BASE_ID) as { name: string }[];
  // With fewer groups the comparison would say little about sub-groups being followed, so the demo
  // data is checked first.
  expect(rows.length).toBeGreaterThan(2);
  return rows.map((r) => r.name);
}

describe('every column filter is applied on the server as its kind says', () => {
  // `more`, when given, replaces the whole set of request parameters and is not merged with the
  // filter. That is why the case of the foods group repeats its filter there, with a page size of
  // 0.
  type Case = [what: string, action: string, field: string, filter: GFilter, check: (rows: GRow[]) => void, more?: Record<string, unknown>];
  const cases: Case[] = [
    ['an exact text', 'Article2/GetArticles', 'Code', { Search: '=10101' }, (r) => expect(r.map((x) => x.Code)).toEqual(['10101'])],
    ['a word at the beginning', 'Article2/GetArticles', 'Code', { Search: '301' }, (r) => {
      // The loop below passes on an empty list, so the count is what proves that the filter found
      // something. The other cases pair their loops with such a check too.
      expect(r.length).toBeGreaterThan(1);
      for (const x of r) expect(String(x.Code)).toMatch(/^301/);
    }],
    ['words anywhere after a leading blank, letter case aside', 'Article2/GetArticles', 'Name', { Search: ' MILK' }, (r) => {
      expect(r.map((x) => x.Name)).toContain('Fresh milk 3% 1 l');
      for (const x of r) expect(String(x.Name).toLowerCase()).toContain('milk');
    }],
    ['every word, the first at the beginning', 'Article2/GetArticles', 'Name', { Search: 'fresh 1' }, (r) => {
      expect(r.length).toBeGreaterThan(0);
      for (const x of r) expect(String(x.Name)).toMatch(/^fresh.*1/i);
    }],
    ['a text that is there', 'Partner2/GetPartners', 'VatNo', { Search: '*' }, (r) => {
      expect(r.length).toBeGreaterThan(3);
      for (const x of r) expect(x.VatNo).toMatch(/^BG/);
    }],
    ['an empty text', 'Partner2/GetPartners', 'VatNo', { Search: '=' }, (r) => {
      expect(r.map((x) => x.Name)).toContain('Ivan Petrov');
      // A partner without a VAT number has no such member in its row, neither an empty text nor
      // null.
      for (const x of r) expect(x.VatNo).toBeUndefined();
    }],
    ['a number as it is written', 'Article2/GetArticles', 'VAT', { Search: '=9' }, (r) => {
      expect(r.length).toBeGreaterThan(0);
      for (const x of r) expect(x.VAT).toBe(9);
    }],
    ['a true flag', 'Article2/GetArticles', 'IsWeighed', { Search: 'true' }, (r) => {
      expect(r.map((x) => x.Code)).toContain('10103');
      for (const x of r) expect(x.IsWeighed).toBe(true);
    }],
    ['a false flag', 'Article2/GetArticles', 'IsWeighed', { Search: 'false' }, (r) => {
      // A full page of the default size, so the false flag is shown to select rows and not to be
      // taken for a missing filter value.
      expect(r.length).toBe(25);
      for (const x of r) expect(x.IsWeighed).toBe(false);
    }],
    ['values of a pick list joined by "|"', 'Article2/GetArticles', 'Type', { Search: '2|10' }, (r) => {
      // Comparing sets asks for both types to be present and for no third one.
      expect(new Set(r.map((x) => x.Type))).toEqual(new Set([2, 10]));
    }],
    ['a bit mask of role flags: any of its bits', 'Partner2/GetPartners', 'Type', { Search: 32 + 2048 }, (r) => {
      // The mask sent is 2080. Records with either bit must come back, and the names are sorted
      // because the order of the register is not the point here.
      expect(r.map((x) => x.Name).sort()).toEqual(['Georgi Stoyanov', 'Petar Dimitrov']);
    }],
    ['a tree group with its sub-groups, however deep', 'Article2/GetArticles', 'Group', { Search: 'Foods', ID: packedId(ObjKind.ArticleGroup, 1), IsSubs: true }, (r) => {
      // The expected names are read from the group tree by SQL, and every row is needed, since one
      // page of 25 might not reach each sub-group.
      expect(new Set(r.map((x) => x.Group))).toEqual(new Set(foodGroups()));
    }, { _meta: meta({ filters: { Group: { Search: 'Foods', ID: packedId(ObjKind.ArticleGroup, 1), IsSubs: true } }, size: 0 }) }],
    ['a tree group alone', 'Article2/GetArticles', 'Group', { Search: 'Foods', ID: packedId(ObjKind.ArticleGroup, 1), IsSubs: false }, (r) => expect(r).toEqual([])],
    ['a typed group name, no group chosen', 'Article2/GetArticles', 'Group', { Search: 'bak' }, (r) => {
      expect(r.length).toBe(3);
      for (const x of r) expect(x.Group).toBe('Bakery');
    }],
    ['an enum filter with no value chosen', 'Price2/GetPriceLists', 'Type', { Search: '' }, (r) => expect(r).toHaveLength(5)],
    ['the value of a joined record: the batches of the articles whose name has the words', 'Article2/GetBatches', 'Article', { Search: ' yoghurt 400' }, (r) => {
      expect(r.map((x) => x.Code).sort()).toEqual(['L2405', 'L2410']);
      for (const x of r) expect(x.ArticleCode).toBe('10102');
    }],
  ];
  it.each(cases)('%s', async (_w, action, field, filter, check, more) => {
    const r = await list(action, more ?? { _meta: meta({ filters: { [field]: filter } }) });
    check(rows(r));
  });

  // SQLite's built-in LIKE ignores case for ASCII letters only, so capital Cyrillic letters would
  // find nothing if the filter relied on it alone. The second request shows that the English name
  // is the one searched when the language is English.
  it('matches Cyrillic text letter case aside, in the language of the request', async () => {
    const r = await list('Article2/GetArticles', { _meta: meta({ filters: { Name: { Search: 'ПРЯСНО' } } }) }, admin + BG);
    expect(rows(r).map((x) => x.Name)).toContain('Прясно мляко 3% 1 л');
    const en = await list('Article2/GetArticles', { _meta: meta({ filters: { Name: { Search: 'ПРЯСНО' } } }) });
    expect(rows(en)).toEqual([]);
  });

  it('takes a day, a period of days, and a period of moments whose end is a picked day', async () => {
    const all = rows(await list('Article2/GetBatches', { _meta: meta({ filters: { Code: { Search: 'L24' } }, size: 0 }) }));
    // Batches without an expiry are skipped. Days written as year-month-day sort by date even as
    // texts.
    const days = [...new Set(all.filter((x) => x.Expiry).map((x) => day(x, 'Expiry')))].sort();
    // The period below covers the first two days, so a third is needed for it to have something to
    // leave out.
    expect(days.length).toBeGreaterThanOrEqual(3);
    // A text with a time but no offset is read as local time, while a bare date would be read as
    // UTC midnight and could fall on another day.
    const one = await list('Article2/GetBatches', { _meta: meta({ filters: { Code: { Search: 'L24' }, Expiry: { Date: localText(new Date(`${days[1]}T00:00:00`)) } } }) });
    // The day is repeated once for each batch that expires on it, so the number of rows is
    // compared along with their date.
    expect(rows(one).map((x) => day(x, 'Expiry'))).toEqual(all.filter((x) => x.Expiry && day(x, 'Expiry') === days[1]).map(() => days[1]));
    const period = await list('Article2/GetBatches', {
      _meta: meta({ filters: { Code: { Search: 'L24' }, Expiry: { Date1: localText(new Date(`${days[0]}T00:00:00`)), Date2: localText(new Date(`${days[1]}T00:00:00`)) } }, size: 0 }),
    });
    expect(new Set(rows(period).map((x) => day(x, 'Expiry')))).toEqual(new Set([days[0], days[1]]));

    // Takes the latest document of each partner, then the latest of those, so at least one partner
    // must be found for that day.
    const docs = t.standIn.db.prepare('SELECT MAX(created_ms) AS ms FROM documents WHERE base_id = ? AND id_partner IS NOT NULL GROUP BY id_partner').all(DEMO_BASE_ID) as { ms: bigint }[];
    const last = docs.map((d) => new Date(Number(d.ms))).sort((a, b) => a.getTime() - b.getTime()).at(-1) as Date;
    const dayOfLast = new Date(last.getFullYear(), last.getMonth(), last.getDate());
    // Both ends are midnight of the same day. Were the end taken as that exact moment, a document
    // made later in the day would be missed, so a picked end has to include its whole day.
    const picked = await list('Partner2/GetPartners', { _meta: meta({ filters: { LastDoc: { Date1: localText(dayOfLast), Date2: localText(dayOfLast) } } }) });
    expect(rows(picked).length).toBeGreaterThan(0);
    for (const x of rows(picked)) expect(wireDate(x.LastDoc).getTime()).toBeGreaterThanOrEqual(dayOfLast.getTime());
    expect(rows(picked).map((x) => x.LastDoc__str)).toContain(
      `${String(last.getDate()).padStart(2, '0')}-${String(last.getMonth() + 1).padStart(2, '0')}-${last.getFullYear()} ${String(last.getHours()).padStart(2, '0')}:${String(last.getMinutes()).padStart(2, '0')}`,
    );
  });

  it('starts from the register\'s first filter until the client has the column, then takes the client\'s', async () => {
    const inactive = packedId(ObjKind.ArticleGroup, 999_999);
    // A group marked inactive, which the register's starting filter should hide. Its identifier is
    // far above the low ones used elsewhere here.
    t.standIn.db
      .prepare("INSERT INTO lookup_records (base_id, list, id, name, name_en, code, sort, extra) VALUES (?, 'ArticleGroups', ?, 'Стари', 'Old stock', '9', 999, '{\"IsActive\":false}')")
      .run(DEMO_BASE_ID, inactive);
    try {
      const first = await list('Article2/GetGroups', { _meta: meta() });
      expect(rows(first).map((x) => x.Name)).not.toContain('Old stock');
      // The reply carries the starting filter as the column's current one, so the client can show
      // it and send it back, and the separate `FilterDef` is not sent.
      expect(col(first, 'IsActive')).toMatchObject({ Filter: { Search: 'true' } });
      expect(col(first, 'IsActive').FilterDef).toBeUndefined();
      // The column is now sent with an empty filter. Its presence alone means that the client has
      // decided, so the starting filter must not return.
      const cleared = await list('Article2/GetGroups', { _meta: meta({ filters: { IsActive: {} } }) });
      expect(rows(cleared).map((x) => x.Name)).toContain('Old stock');
    } finally {
      t.standIn.db.prepare("DELETE FROM lookup_records WHERE list = 'ArticleGroups' AND id = ?").run(inactive);
    }
  });
});

describe('no text of a request becomes SQL', () => {
  it.each<[string, Record<string, GFilter>]>([
    ['a quote in a text filter', { Code: { Search: "10101' OR '1'='1" } }],
    ['SQL in a text filter', { Name: { Search: "x'); DROP TABLE articles; --" } }],
    ['SQL in an enum filter', { Type: { Search: '0) OR (1=1' } }],
    ['LIKE wildcards, taken literally', { Code: { Search: '%' } }],
  ])('%s finds nothing and changes nothing', async (_w, filters) => {
    const r = await list('Article2/GetArticles', { _meta: meta({ filters }) });
    expect(rows(r)).toEqual([]);
    // The count shows that the table is still there with its rows, which an empty reply by itself
    // would not.
    expect((t.standIn.db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: bigint }).n).toBeGreaterThan(6000n);
  });

  it('reads only the described columns: a field of its own name is left alone', async () => {
    const r = await list('Article2/GetArticles', { _meta: meta({ filters: { 'a.code) OR (1': { Search: 'x' }, name_bg: { Search: 'x' } } }) });
    // Names that match no column are ignored and not refused. The full count proves that neither
    // of them narrowed the list.
    expect(r.Meta.Page.ItemCount).toBeGreaterThan(6000);
  });

  // Each pattern is looked for in the title of the error page, so the refusal must name the
  // parameter at fault; a 400 for another reason would not pass.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no metadata', {}, /_meta/],
    ['a page larger than 1000 rows', { _meta: meta({ size: 5000 }) }, /PageSize/],
    ['an identifier that is not one', { _meta: meta({ ids: ['1 OR 1=1'] }) }, /IDs\[0\]/],
    ['more than 1000 identifiers', { _meta: meta({ ids: Array.from({ length: 1001 }, (_, i) => i + 1) }) }, /IDs/],
    ['a filter text of 201 characters', { _meta: meta({ filters: { Code: { Search: 'x'.repeat(201) } } }) }, /Search/],
    ['a date that is not one', { _meta: meta({ filters: { Expiry: { Date: 'yesterday' } } }) }, /Date/],
    ['a role mask that is not a number', { _meta: meta(), _partner_type: 'employees' }, /_partner_type/],
  ])('refuses %s with the server\'s error page', async (_w, params, where) => {
    // The role mask belongs to the partners register. The other cases go to the batches, which
    // have both the `Code` and the `Expiry` column.
    const action = params._partner_type !== undefined ? 'Partner2/GetPartners' : 'Article2/GetBatches';
    const r = await post(action, params);
    expect(r.status).toBe(400);
    expect(r.title).toMatch(where);
  });
});

describe('pages', () => {
  // The database returns the count as a bigint, which cannot be mixed with plain numbers in the
  // page arithmetic below.
  const total = () => Number((t.standIn.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE base_id = ?').get(DEMO_BASE_ID) as { n: bigint }).n);

  // The expectations are worked out from the real number of articles. With 6010 of them, 25 a page
  // make 241 pages, so the last index is 240 with 10 rows; `|| 25` covers a count that divides
  // evenly, where the last page is full.
  it.each<[string, { size?: number; idx?: number; is1000?: boolean }, (n: number) => { idx: number; rows: number; pages: number }]>([
    ['the first', { idx: 0 }, (n) => ({ idx: 0, rows: 25, pages: Math.ceil(n / 25) })],
    ['one in the middle', { idx: 100 }, (n) => ({ idx: 100, rows: 25, pages: Math.ceil(n / 25) })],
    ['one past the last: the last', { idx: 99999 }, (n) => ({ idx: Math.ceil(n / 25) - 1, rows: n % 25 || 25, pages: Math.ceil(n / 25) })],
    ['one before the first: the first', { idx: -1 }, () => ({ idx: 0, rows: 25, pages: 0 })],
    ['1000 rows a page by the switch', { idx: 1, is1000: true }, (n) => ({ idx: 1, rows: 1000, pages: Math.ceil(n / 1000) })],
    ['a page size of 0: every row', { size: 0, idx: 3 }, (n) => ({ idx: 0, rows: n, pages: 1 })],
  ])('%s', async (_w, asked, expected) => {
    const r = await list('Article2/GetArticles', { _meta: meta(asked) });
    const n = total();
    const e = expected(n);
    expect([r.Meta.Page.PageIdx, r.Items.length, r.Meta.Page.ItemCount]).toEqual([e.idx, e.rows, n]);
    // A `pages` of 0 in a case means that its page count is not checked.
    if (e.pages) expect(r.Meta.Page.PageCount).toBe(e.pages);
    // The size comes back as it was asked for, also when the switch makes the page hold 1000 rows.
    expect(r.Meta.Page.PageSize).toBe(asked.size ?? 25);
  });

  it('pages in the register\'s order without repeating or leaving out a row', async () => {
    // Three pages of 7 are set against one page of 21. An order that left ties open could repeat a
    // row on one page and lose another.
    const pages = await Promise.all([0, 1, 2].map((idx) => list('Article2/GetArticles', { _meta: meta({ idx, size: 7 }) })));
    const codes = pages.flatMap((p) => p.Items.map((i) => String(i.Code)));
    const all = (await list('Article2/GetArticles', { _meta: meta({ size: 21 }) })).Items.map((i) => String(i.Code));
    expect(codes).toEqual(all);
    expect([...codes].sort()).toEqual(codes);
  });

  it('restricted to identifiers: those rows alone, on one page, the filters still applied', async () => {
    const some = (await list('Article2/GetArticles', { _meta: meta({ size: 3 }) })).Items.map((i) => i.ID);
    // Three identifiers with a page size of 2 still come on a single page, and they are sent as
    // texts here but as received in the request below, so both forms are covered.
    const r = await list('Article2/GetArticles', { _meta: meta({ ids: some.map(String), size: 2 }) });
    expect(r.Items.map((i) => i.ID)).toEqual(some);
    expect(r.Meta.Page).toMatchObject({ PageIdx: 0, PageCount: 1, ItemCount: 3, PageSize: 2 });
    const filtered = await list('Article2/GetArticles', { _meta: meta({ ids: some, filters: { Code: { Search: '=10102' } } }) });
    expect(filtered.Items.map((i) => i.Code)).toEqual(['10102']);
  });

  it('sends a short register whole whatever page the client asks for', async () => {
    const r = await list('Article2/GetWarehouses', { _meta: meta({ size: 2, idx: 1 }) });
    expect(r.Items).toHaveLength(5);
    // The size of 0 in the reply tells the client that it has every row, although it asked for the
    // second page of two.
    expect(r.Meta.Page).toMatchObject({ PageSize: 0, PageIdx: 0, PageCount: 1, ItemCount: 5 });
  });
});

describe('rows and columns', () => {
  it('names records and columns in the language of the request', async () => {
    const bg = await list('Article2/GetWarehouses', { _meta: meta() }, admin + BG);
    const en = await list('Article2/GetWarehouses', { _meta: meta() });
    expect([bg.Items[1].Name, col(bg, 'Name').label]).toEqual(['Магазин София', 'Наименование']);
    expect([en.Items[1].Name, col(en, 'Name').label]).toEqual(['Sofia shop', 'Name']);
  });

  it('tells which columns hold data in the rows sent', async () => {
    const employees = await list('Partner2/GetPartners', { _meta: meta(), _partner_type: 32 });
    const everyone = await list('Partner2/GetPartners', { _meta: meta() });
    // `IsData` follows the rows of the reply, not the column's definition: the same column is
    // empty for employees and filled for the whole register.
    expect([col(employees, 'LastDoc').IsData, col(everyone, 'LastDoc').IsData]).toEqual([false, true]);
    expect([col(employees, 'Name').IsData, col(employees, 'Name').Pos0]).toEqual([true, 0]);
  });

  it('ends each page of batches with the total of the whole result', async () => {
    const r = await list('Article2/GetBatches', { _meta: meta({ filters: { Code: { Search: 'L24' } }, size: 2 }) });
    // The sum is taken over every batch that the filter finds, while the page holds two, so a
    // total of just the visible rows would fail. The total comes as a third item, beyond the page
    // size.
    const sum = t.standIn.db
      .prepare("SELECT SUM(s.qty) AS q FROM stock s JOIN batches b ON b.id = s.id_batch WHERE b.base_id = ? AND b.code LIKE 'L24%'")
      .get(DEMO_BASE_ID) as { q: number };
    expect(r.Items).toHaveLength(3);
    expect(r.Items[2]).toEqual({ ID: '__total', __total: true, Article: 'Total', Qty: sum.q });
    expect(col(r, 'Qty').IsData).toBe(true);
  });

  it('keeps each batch\'s stock as its stock rows change, and dims a batch without stock', async () => {
    const db = t.standIn.db;
    const find = async () => rows(await list('Article2/GetBatches', { _meta: meta({ filters: { Code: { Search: '=L2406' } } }) }))[0];
    const before = await find();
    // The quantities are read before they are set to zero, because they are needed to restore the
    // rows. A batch can lie in several warehouses and placements, so each row is put back by both.
    const stock = db.prepare('SELECT id_article, id_warehouse, placement, qty FROM stock WHERE id_batch = ?').all(BigInt(String(before.ID))) as Array<{ id_article: bigint; id_warehouse: bigint; placement: string; qty: number }>;
    db.prepare('UPDATE stock SET qty = 0 WHERE id_batch = ?').run(BigInt(String(before.ID)));
    try {
      // The batch stays in the list with a quantity of 0, and the mark in front of its code is
      // what dims it.
      expect(await find()).toMatchObject({ Code: '^L2406', Qty: 0 });
    } finally {
      for (const s of stock) db.prepare('UPDATE stock SET qty = ? WHERE id_batch = ? AND id_warehouse = ? AND placement = ?').run(s.qty, BigInt(String(before.ID)), s.id_warehouse, s.placement);
    }
    expect(await find()).toMatchObject({ Code: 'L2406', Qty: before.Qty });
  });

  it('gives the database\'s own currency as a row that cannot be changed in place', async () => {
    const r = await list('Global2/GetCurrencies', { _meta: meta() });
    // `Boolean` levels a missing `__disable` with false, since it need not be sent for rows that
    // can be changed.
    expect(r.Items.map((i) => [i.Code, Boolean(i.__disable)])).toEqual([['EUR', true], ['BGN', false], ['USD', false]]);
    expect(col(r, 'Rate')).toMatchObject({ Type: 'number', IsEditable: true, type: 'number' });
  });

  it('lists what the user\'s rights allow', async () => {
    expect((await post('Admin2/GetUserGroups', { _meta: meta() }, operator + EN)).status).toBe(403);
    expect((await post('Partner2/GetPartners', { _meta: meta(), _partner_type: 32 }, operator + EN)).status).toBe(403);
    // The same register answers the operator for another role, so the refusal above comes from the
    // role asked for and not from the register itself.
    expect(rows(await list('Partner2/GetPartners', { _meta: meta(), _partner_type: 1 }, operator + EN)).length).toBeGreaterThan(3);
    // Without a session the answer is 401, set apart from the 403 of a signed-in user who lacks
    // the right.
    expect((await post('Article2/GetArticles', { _meta: meta() }, '')).status).toBe(401);
  });
});
