// Welbrin's work report and Olmetto's promotion notices against the stand-in: last month's 120
// orders a page of 50 at a time, the paging record brought up to date, a sort by a column; the
// print template under the report's key; a notice kept in the outbox, an empty one refused.
import dayjs from 'dayjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PagingRecord } from '../../src/wire/columnTypes.ts';
import type { ObsidiaWorksReply } from '../../src/wire/welbrin.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

const wire = (d: dayjs.Dayjs) => d.format('YYYY-MM-DDTHH:mm:ssZ');
/**
 * Subtracting a month from the 31st stops at the last day of a shorter month, so going to the
 * start afterwards still gives the right one.
 */
const month = dayjs().subtract(1, 'month').startOf('month');
const lastMonth = { Mode: 'M', Date1: wire(month), Date2: wire(month.endOf('month')) };
/**
 * The counts start at 0 and -1, so the 3 pages and 120 orders expected below can't be an echo of
 * the request.
 */
const paging = (over: Partial<PagingRecord> = {}): PagingRecord => ({ Filter: '', Filters: {}, PageSize: 50, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false, ...over });

describe("Welbrin's work report", () => {
  it("gives last month's orders a page of 50 at a time, with the paging record brought up to date", async () => {
    await t.profile('Welbrin');
    const admin = await t.signIn();
    const pages: ObsidiaWorksReply[] = [];
    for (const idx of [1, 3]) pages.push((await t.post('Welbrin/rep_ObsidiaWorks', { _filters: lastMonth, _paging: paging({ PageIdx: idx }) }, admin)).value as ObsidiaWorksReply);
    // 120 orders at 50 a page make three pages, the last holding 120 - 100 = 20.
    expect(pages.map((p) => [p.Report.length, p.Paging.PageIdx, p.Paging.PageCount, p.Paging.ItemCount])).toEqual([[50, 1, 3, 120], [20, 3, 3, 120]]);
    expect(pages[0].Report[0]).toMatchObject({ No: '0000076000', Client: expect.any(String), Qty: 1 });
    expect(pages[0].Report[0].Amount).toBeGreaterThan(0);
    // A sort by the quantity, largest first: the orders of five pieces.
    const sorted = (await t.post('Welbrin/rep_ObsidiaWorks', { _filters: lastMonth, _paging: paging({ SortCol: 'Qty', SortDesc: true }) }, admin)).value as ObsidiaWorksReply;
    // A set of the first 24 quantities that holds nothing but 5 shows both the column and the
    // direction; a rising sort would begin with smaller orders.
    expect(new Set(sorted.Report.slice(0, 24).map((r) => r.Qty))).toEqual(new Set([5]));
    // This month has none of them.
    const now = (await t.post('Welbrin/rep_ObsidiaWorks', { _filters: { Mode: 'm', Date1: wire(dayjs().startOf('month')), Date2: wire(dayjs().endOf('month')) }, _paging: paging() }, admin)).value as ObsidiaWorksReply;
    // An empty period is an ordinary reply with a count of 0, not an error.
    expect([now.Report, now.Paging.ItemCount]).toEqual([[], 0]);
  });

  it('has its print template under the report key', async () => {
    await t.profile('Welbrin');
    const admin = await t.signIn();
    const r = await t.post('Printman/GetTemplates', { _cmd_id: 'Welbrin_ObsidiaWorks' }, admin);
    // The reply is searched as text, so the test doesn't depend on where in it the template's name
    // stands.
    expect(JSON.stringify(r.value)).toContain('Obsidia Works.html');
  });

  // Each case damages one parameter and leaves the other valid, and the title of the 400 has to
  // name the damaged one.
  it.each([
    ['a paging record that is no record', { _filters: lastMonth, _paging: 'all' }, /_paging/],
    ['a period that is a text', { _filters: 'M', _paging: paging() }, /_filters/],
  ])('refuses %s', async (_name, params, message) => {
    await t.profile('Welbrin');
    const r = await t.post('Welbrin/rep_ObsidiaWorks', params, await t.signIn());
    expect([r.status, r.title]).toEqual([400, expect.stringMatching(message)]);
  });
});

describe("Olmetto's promotion notices", () => {
  const outbox = () => t.standIn.db.prepare('SELECT title, body FROM promotion_outbox ORDER BY id').all();

  it('are kept in the outbox as sent, and refused without a title or a message', async () => {
    await t.profile('Olmetto');
    const admin = await t.signIn();
    expect((await t.post('Olmetto/SendMsg', { _title: 'ПРОМОЦИЯ', _body: '-20% до неделя' }, admin)).status).toBe(200);
    // A title of a single space is refused just like an empty message.
    for (const p of [{ _title: ' ', _body: 'текст' }, { _title: 'ПРОМОЦИЯ', _body: '' }]) {
      const r = await t.post('Olmetto/SendMsg', p, admin);
      expect([r.status, r.title]).toEqual([400, 'Missing data!']);
    }
    // Read after the refusals, so it also shows that they left nothing behind in the outbox.
    expect(outbox()).toEqual([{ title: 'ПРОМОЦИЯ', body: '-20% до неделя' }]);
  });
});
