/*
 * Checks the paged batch list through its HTTP action, against the demo batches of a test server.
 * A paging record goes out with each valid request and comes back completed with page and row
 * counts, which the tests compare with a count read straight from the database. The requests only
 * read batches, so that one count, taken before the first test, holds for all of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import type { PagingListReply, PagingRecord, RowMeta } from '../../src/wire/columnTypes.ts';
import { DEMO_BATCH_COUNT } from '../db/seedBatches.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';

let t: TestStandIn;
let cookie = '';
/** The demo firm's batches: the 20,000 of the goods kept by batch and the catalogue's own few. */
let total = 0;

beforeAll(async () => {
  t = await startTestStandIn();
  cookie = await t.signIn();
  total = Number((t.standIn.db.prepare('SELECT COUNT(*) AS n FROM batches WHERE base_id = ?').get(DEMO_BASE_ID) as { n: bigint }).n);
});
afterAll(() => t.close());

/** A date as the client writes it into a request: local time with its offset. */
function localText(d: Date): string {
  // JavaScript gives the offset as minutes behind UTC, so the sign is turned: -180 becomes 180 and
  // is written +03:00.
  const off = -d.getTimezoneOffset();
  // Drops the sign, which the template writes once in front of the offset. With Math.trunc, -210
  // minutes gives -3 and -30, written -03:30; rounding down would give four hours.
  const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}${off < 0 ? '-' : '+'}${p(Math.trunc(off / 60))}:${p(off % 60)}`;
}

/**
 * Builds the record for the first page of 25 rows, with no filter. The counts are placeholders
 * that the reply replaces.
 */
function paging(more: Partial<PagingRecord> = {}): PagingRecord {
  return { Filter: '', Filters: {}, PageSize: 25, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false, SortDesc: false, ...more };
}

async function list(params: Record<string, unknown>): Promise<PagingListReply> {
  const r = await t.post('Batch/GetBatches', params, cookie);
  // The title is passed as the message, so an unexpected refusal shows its reason in the test
  // output.
  expect(r.status, r.title).toBe(200);
  return r.value as PagingListReply;
}

describe('Batch/GetBatches', () => {
  it('pages the whole list as the record asks and sends the record back with what it was sent', async () => {
    // Marker is no field of the record's type, hence the cast. It shows that unknown fields
    // survive the round trip.
    const r = await list({ _paging: paging({ SortCol: 'Code', Marker: 'kept' } as Partial<PagingRecord>) });
    expect(r.Items).toHaveLength(25);
    expect(total).toBeGreaterThan(DEMO_BATCH_COUNT);
    expect(r.Paging).toMatchObject({ PageIdx: 1, PageCount: Math.ceil(total / 25), ItemCount: total, SortCol: 'Code', Marker: 'kept' });
    expect(r.Items[0]).toMatchObject({ Code__loc: 'Batch', Value__type: 'aggregate', Expiry__filter: 'date' });
    // Captions, value types and filter kinds travel on the first row alone; later rows carry plain
    // values.
    expect(r.Items[1].Code__loc).toBeUndefined();
    const codes = r.Items.map((i) => String(i.Code));
    expect([...codes].sort()).toEqual(codes);
  });

  // The expected numbers are functions because this table is built before beforeAll has set total.
  // If total were 20,010, there would be 801 pages with 10 rows on the last; when total divides by
  // 25, "|| 25" expects a full page instead of 0. Page 40 of 500 rows ends at row 20,000.
  it.each<[string, Partial<PagingRecord>, () => number, () => number]>([
    ['a page below 1 gives the first', { PageIdx: -3 }, () => 1, () => 25],
    ['a page past the last gives the last, however short', { PageIdx: 99999 }, () => Math.ceil(total / 25), () => total % 25 || 25],
    ['the 500-rows switch', { IsPageSize500: true, PageIdx: 40 }, () => 40, () => 500],
    ['a page of 0 rows is the whole list', { PageSize: 0, PageIdx: 7 }, () => 1, () => total],
  ])('%s', async (_c, p, idx, rows) => {
    const r = await list({ _paging: paging(p) });
    expect([r.Paging.PageIdx, r.Items.length]).toEqual([idx(), rows()]);
  });

  it('pages without gaps or repeats under a sort with equal values', async () => {
    // Many batches share a warehouse, so the sort needs a fixed order among equals. Without one, a
    // row could appear on two pages, and the set would end with fewer than 200 ids.
    const ids = new Set<string>();
    for (const idx of [1, 2, 3, 4]) {
      const r = await list({ _paging: paging({ PageSize: 50, PageIdx: idx, SortCol: 'Warehouse' }), _filter: 'Dunav' });
      for (const row of r.Items) ids.add(String(row.ID));
    }
    expect(ids.size).toBe(200);
  });

  it('searches, filters by column and by period, sorts descending, and keeps to the warehouse and stock asked for', async () => {
    const found = await list({ _paging: paging({ SortCol: 'Value', SortDesc: true }), _filter: 'Coffee' });
    expect(found.Items.every((i) => String(i.Article).includes('Coffee'))).toBe(true);
    const values = found.Items.map((i) => Number(i.Value));
    expect([...values].sort((a, b) => b - a)).toEqual(values);

    // The English name is taken where there is one, since the requests here are answered in
    // English.
    const shop = String((t.standIn.db.prepare("SELECT COALESCE(name_en, name) AS n FROM lookup_records WHERE list = 'Warehouses' AND id = ?").get(packedId(ObjKind.Warehouse, 2)) as { n: string }).n);
    // Both column filters must hold at once. The warehouse is searched by the first four letters
    // of its name, yet each row must carry the full name.
    const byCol = await list({ _paging: paging({ Filters: { Warehouse: { Search: shop.slice(0, 4) }, Article: { Search: 'bolt' } } }) });
    expect(byCol.Paging.ItemCount).toBeGreaterThan(0);
    expect(byCol.Items.every((i) => i.Warehouse === shop && /bolt/i.test(String(i.Article)))).toBe(true);

    // Months count from 0, so this is 1 June to the last second of 30 June.
    const from = new Date(2026, 5, 1);
    const to = new Date(2026, 5, 30, 23, 59, 59);
    // Dates travel as the client writes them: local time with its offset.
    const period = await list({ _paging: paging({ PageSize: 0, Filters: { Expiry: { Date1: localText(from), Date2: localText(to) } } as unknown as PagingRecord['Filters'] }) });
    expect(period.Items.length).toBeGreaterThan(0);
    // Guards against a period that is silently ignored, which would return the whole list.
    expect(period.Items.length).toBeLessThan(total / 10);
    // the dates go back as dates, so the filter's editors show them after the reload
    expect((period.Paging.Filters.Expiry as unknown as Record<string, string>).Date1).toBe(`/Date(${from.getTime()})/`);
    for (const i of period.Items) {
      const ms = Number(/\((\d+)\)/.exec(String(i.Expiry))![1]);
      expect(ms >= from.getTime() && ms <= to.getTime()).toBe(true);
    }

    const all = await list({ _paging: paging(), _id_warehouse: packedId(ObjKind.Warehouse, 2) });
    // Page size 0 brings all rows, so the stock condition is checked on each of them; the list
    // above is needed for its count only.
    const inStock = await list({ _paging: paging({ PageSize: 0 }), _id_warehouse: packedId(ObjKind.Warehouse, 2), _is_in_stock: true });
    expect(inStock.Items.every((i: RowMeta) => i.Warehouse === shop && Number(i.Qty) > 0)).toBe(true);
    expect(inStock.Paging.ItemCount).toBeLessThan(all.Paging.ItemCount);
  });

  it('filters by the day the user chose, in the user\'s own time zone', async () => {
    // The first minutes of 15 December in Sofia are still the 14th in UTC.
    const day = await list({ _paging: paging({ PageSize: 0, Filters: { Expiry: { Date: '2026-12-15T00:00:00+02:00' } } as unknown as PagingRecord['Filters'] }) });
    expect(day.Items.length).toBeGreaterThan(0);
    // The expected text has no offset and is read in the zone of the test process. It is the same
    // instant as the requested one where that zone is two hours ahead of UTC in December.
    expect(day.Items.every((i) => String(i.Expiry) === `/Date(${new Date('2026-12-15T00:00:00').getTime()})/`)).toBe(true);
  });

  it('answers in the language of the request', async () => {
    await t.post('Login/Get_LocalizeDict', { _lang: 'bg-BG' }, cookie);
    // Posts directly, because the list helper sends the plain cookie without the language.
    const r = await t.post('Batch/GetBatches', { _paging: paging() }, `${cookie}; nuvaro_lang=bg`);
    expect((r.value as PagingListReply).Items[0].Code__loc).toBe('Партида');
  });

  // Malformed values are refused with 400 and not replaced by defaults. The size limit holds
  // although 0 rows may ask for the whole list.
  it.each<[string, Record<string, unknown>]>([
    ['no paging record', {}],
    ['a page size too big', { _paging: paging({ PageSize: 100000 }) }],
    ['a page that is no whole number', { _paging: paging({ PageIdx: 1.5 }) }],
    ['a search of another type', { _paging: paging(), _filter: { $ne: 1 } }],
    ['a warehouse that is no identifier', { _paging: paging(), _id_warehouse: '1 OR 1=1' }],
  ])('refuses %s', async (_c, params) => {
    const r = await t.post('Batch/GetBatches', params, cookie);
    expect(r.status).toBe(400);
  });

  it('takes a sort or a filter that names no column as nothing, and wildcards as text', async () => {
    // An unknown column name is no error, unlike the malformed values above: the sort and the
    // filter are dropped and the full count comes back.
    const r = await list({ _paging: paging({ SortCol: 'code; DROP TABLE batches', Filters: { 'x OR 1=1': { Search: 'a' } } }) });
    expect(r.Paging.ItemCount).toBe(total);
    // "%" finds the names that hold it, not every name
    const wild = await list({ _paging: paging({ PageSize: 0 }), _filter: '%' });
    expect(wild.Paging.ItemCount).toBeLessThan(total / 100);
    // The search covers four columns, so the sign may stand in any one of them.
    expect(wild.Items.every((i) => `${String(i.Code)} ${String(i.Article)} ${String(i.ArticleCode)} ${String(i.Barcode)}`.includes('%'))).toBe(true);
  });
});
