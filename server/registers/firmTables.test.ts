// The firms' table reports against the demo database and the firms' samples: the documents of a
// period by type, the orders short of stock, the invoices open at a date (one paid later still
// owed before its payment), the payments of eight weeks; each refusing a filter of the wrong shape.
import dayjs from 'dayjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { ReportRow } from '../../src/wire/mobileReports.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { PAYMENT_WEEKS } from './firmTables.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

/**
 * Local time with its offset, such as "2024-05-06T14:30:00+03:00", so the text carries both the
 * instant and the calendar day the reports work by.
 */
const wire = (d: dayjs.Dayjs) => d.format('YYYY-MM-DDTHH:mm:ssZ');

/**
 * The profile is switched before signing in, so the session is made under the firm whose report is
 * asked. The reply's title is passed as the message of the status check, which makes a refusal
 * readable in the test output.
 */
async function rows(profile: string, action: string, params: unknown): Promise<ReportRow[]> {
  await t.profile(profile);
  const r = await t.post(action, params, await t.signIn());
  expect(r.status, r.title).toBe(200);
  return r.value as ReportRow[];
}

describe('the firm table reports', () => {
  it("give Duvrel's client orders whose rows ask for more than the warehouse holds", async () => {
    const short = await rows('Duvrel', 'Duvrel/rep_Shortage', {});
    // Other orders may be short of stock too, so the exact comparison is kept to the sample
    // numbers; its one row is 200 ordered against 163 in stock, 37 short.
    const ofSamples = short.filter((r) => String(r.No).startsWith('000007610'));
    expect(ofSamples.map((r) => [r.No, r.Code, r.Qty, r.Stock, r.Shortage])).toEqual([['0000076101', '10101', 200, 163, 37]]);
    for (const r of short) expect(Number(r.Qty)).toBeGreaterThan(Number(r.Stock));
  });

  it('give the documents of a period by type, counted and summed, and nothing for an empty period', async () => {
    const all = await rows('TorvelHall', 'TorvelHall/rep_Glimra', { _date1: wire(dayjs().subtract(5, 'year')), _date2: wire(dayjs().add(1, 'year')) });
    // Counted straight from the table, so a type lost by the grouping would show. The sum can only
    // agree while every document of the base is dated inside the wide period asked for above.
    const count = Number((t.standIn.db.prepare("SELECT COUNT(*) AS n FROM documents d JOIN bases b ON b.id = d.base_id WHERE b.name = 'Demo'").get() as { n: bigint } | undefined)?.n ?? 0);
    expect(all.length).toBeGreaterThan(1);
    if (count) expect(all.reduce((a, r) => a + Number(r.Docs), 0)).toBe(count);
    // The three sums are rounded separately in the SQL and then added as floating point, hence
    // closeness to two decimals instead of equality.
    for (const r of all) expect(Number(r.TotalVAT)).toBeCloseTo(Number(r.Total) + Number(r.VAT), 2);
    expect(await rows('TorvelHall', 'TorvelHall/rep_Glimra', { _date1: wire(dayjs().add(2, 'year')), _date2: wire(dayjs().add(2, 'year')) })).toEqual([]);
  });

  it('give the invoices open at a date: none before the first, and what a later payment paid still owed', async () => {
    const today = await rows('Cassor', 'Cassor/rep_Obligations', { _to_date: wire(dayjs()) });
    expect(today.length).toBeGreaterThan(0);
    for (const r of today) expect(Number(r.ToPay)).toBeGreaterThan(0);
    expect(await rows('Cassor', 'Cassor/rep_Obligations', { _to_date: wire(dayjs().subtract(20, 'year')) })).toEqual([]);
    // A payment made today of an invoice open yesterday: yesterday it was owed in full.
    const owed = today[0];
    const db = t.standIn.db;
    // The report's rows carry no document identifier, so the invoice is found again by its number
    // and type, and the payment takes its base from it.
    const doc = db.prepare('SELECT id, base_id FROM documents WHERE no = ? AND doc_type = ?').get(owed.No, Doc_Type.Trade_Invoice_ByUs) as { id: bigint; base_id: bigint };
    // Paying exactly ToPay brings the invoice to nothing owed today. Its moment is now, after the
    // end of yesterday, so the report for yesterday has to add the amount back.
    db.prepare("INSERT INTO doc_payments (base_id, id_doc, kind, id_asset, amount, created_ms) VALUES (?, ?, 'pay', 0, ?, ?)").run(doc.base_id, doc.id, Number(owed.ToPay), Date.now());
    const after = await rows('Cassor', 'Cassor/rep_Obligations', { _to_date: wire(dayjs()) });
    expect(after.find((r) => r.No === owed.No)).toBeUndefined();
    const yesterday = await rows('Cassor', 'Cassor/rep_Obligations', { _to_date: wire(dayjs().subtract(1, 'day')) });
    // An invoice dated today is not in yesterday's report at all, so the comparison is made only
    // for one with an earlier date.
    if (String(owed.Date) < dayjs().format('YYYY-MM-DD')) expect(yesterday.find((r) => r.No === owed.No)?.ToPay).toBe(owed.ToPay);
  });

  it('give the payments of eight weeks, the date\'s week the last', async () => {
    const weeks = await rows('Cassor', 'Cassor/rep_Payments', { _to_date: wire(dayjs()) });
    expect(weeks).toHaveLength(PAYMENT_WEEKS);
    // Days back to Monday: dayjs counts Sunday as 0, so Sunday gives (0 + 6) % 7 = 6, Monday 0 and
    // Wednesday 2.
    const monday = dayjs().subtract((dayjs().day() + 6) % 7, 'day').format('YYYY-MM-DD');
    // days travel as "/Date(ms)/"
    expect(dayjs(Number(/-?\d+/.exec(String(weeks.at(-1)!.Week))?.[0])).format('YYYY-MM-DD')).toBe(monday);
    const total = weeks.reduce((a, w) => a + Number(w.Count), 0);
    expect(total).toBeGreaterThan(0);
  });

  // Three ways to be wrong: a text that is no date, a missing parameter, and an object where a day
  // is expected. The title must name the parameter at fault.
  it.each([
    ['Cassor', 'Cassor/rep_Obligations', { _to_date: 'today' }, /_to_date/],
    ['Cassor', 'Cassor/rep_Payments', {}, /_to_date/],
    ['TorvelHall', 'TorvelHall/rep_Glimra', { _date1: { Mode: 'M' }, _date2: wire(dayjs()) }, /_date1/],
  ])('refuse a filter of the wrong shape (%s, %s)', async (profile, action, params, message) => {
    await t.profile(profile);
    const r = await t.post(action, params, await t.signIn());
    expect([r.status, r.title]).toEqual([400, expect.stringMatching(message)]);
  });
});
