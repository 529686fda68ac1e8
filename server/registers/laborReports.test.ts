// The labour reports against the firms' sample work records, the sums worked out by hand: last
// month's works of each installer priced at their rates, a work without a rate marked, this
// month's works left out; the text alone for one firm; the period checked.
import dayjs from 'dayjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { LaborReport } from '../../src/wire/laborReports.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

/**
 * Keeps the local offset, so a local midnight still reads as its own day; the same moment written
 * in UTC would fall on the day before anywhere east of Greenwich.
 */
const wire = (d: dayjs.Dayjs) => d.format('YYYY-MM-DDTHH:mm:ssZ');
/**
 * Going back a month from 31 March lands on the last day of February, and startOf then makes the
 * period the whole of February.
 */
const lastMonth = () => {
  const m = dayjs().subtract(1, 'month').startOf('month');
  return { Mode: 'M', Date1: wire(m), Date2: wire(m.endOf('month')) };
};
/**
 * Day and month as the report's work lines show them: dm(3) gives 03.05 when last month was May.
 */
const dm = (d: number) => `${String(d).padStart(2, '0')}.${dayjs().subtract(1, 'month').format('MM')}`;

/**
 * The profile is chosen before the sign-in, and the firm's name makes both controller and action,
 * as in Hemrow/Hemrow_rep_Labor. The status is left to the caller, since some tests expect a
 * refusal.
 */
async function report(profile: string, filter: unknown) {
  await t.profile(profile);
  const admin = await t.signIn();
  return t.post(`${profile}/${profile}_rep_Labor`, { _filter: filter }, admin);
}

describe('the labour reports', () => {
  it("price last month's works of Hemrow's installers, mark the work without a rate, and give the works and the totals as tables", async () => {
    const r = await report('Hemrow', lastMonth());
    expect(r.status).toBe(200);
    const rep = r.value as LaborReport;
    // The heading is cut off because its dates move with the calendar. The priced works add up, 90
    // + 150 = 240, and the one without a rate adds only the mark.
    expect(rep.Text.split('\n').slice(1)).toEqual([
      '',
      'Васил Георгиев',
      `  ${dm(10)}  Поръчка 7602  Монтаж на прозорец  4 бр. x 30.00 = 120.00`,
      `  ${dm(24)}  Обект „Изток“  Обшивка  12.5 м x 8.00 = 100.00`,
      '  Total: 220.00',
      '',
      'Петко Иванов',
      `  ${dm(3)}  Поръчка 7601  Монтаж на врата  2 бр. x 45.00 = 90.00`,
      `  ${dm(10)}  Поръчка 7602  Монтаж на прозорец  5 бр. x 30.00 = 150.00`,
      `  ${dm(17)}  Поръчка 7603  Демонтаж  3.5 ч. x ??? = ???`,
      '  Total: 240.00 + ???',
    ]);
    // Where the text shows the mark, the table holds null for both the rate and the amount.
    expect(rep.Table.map((w) => [w.Installer, w.Work, w.Qty, w.Rate, w.Amount])).toEqual([
      ['Васил Георгиев', 'Монтаж на прозорец', 4, 30, 120],
      ['Васил Георгиев', 'Обшивка', 12.5, 8, 100],
      ['Петко Иванов', 'Монтаж на врата', 2, 45, 90],
      ['Петко Иванов', 'Монтаж на прозорец', 5, 30, 150],
      ['Петко Иванов', 'Демонтаж', 3.5, null, null],
    ]);
    // A zero count of works without a rate is sent as null, hence null for the first installer and
    // 1 for the second.
    expect(rep.Table2.map((s) => [s.Installer, s.Works, s.Amount, s.NoRate])).toEqual([
      ['Васил Георгиев', 2, 220, null],
      ['Петко Иванов', 3, 240, 1],
    ]);
    // Rows carry the metadata of their columns for the grid.
    expect([rep.Table[0].Rate__loc, rep.Table2[0].NoRate__loc]).toEqual(['Rate', 'Without a rate']);
  });

  it('give an empty text and no rows for a period without works, and everything for an open period', async () => {
    const empty = (await report('Kyvant', { Mode: 'd', Date1: wire(dayjs().add(2, 'year')), Date2: wire(dayjs().add(2, 'year')) })).value as LaborReport;
    expect([empty.Text, empty.Table, empty.Table2]).toEqual(['', [], []]);
    // With no dates sent, the days fall back to 0000-01-01 and 9999-12-31, so every record of the
    // firm counts.
    const all = (await report('Kyvant', { Mode: '' })).value as LaborReport;
    expect(all.Table).toHaveLength(5);
  });

  it('give Pellox the text alone', async () => {
    const r = await report('Pellox', lastMonth());
    expect(typeof r.value).toBe('string');
    expect(r.value as string).toContain('Оглед и замерване  1.5 ч. x ??? = ???');
  });

  it.each([
    ['a text in place of the period', 'M'],
    ['a day that is no date', { Mode: 'M', Date1: 'soon' }],
  ])('refuse %s', async (_name, filter) => {
    const r = await report('Brodax', filter);
    expect([r.status, r.title]).toEqual([400, expect.stringMatching(/_filter/)]);
  });

  it('refuse a user without the right to the report', async () => {
    await t.profile('Hemrow');
    const installer = await t.signIn('Калин Минев');
    // The filter is a valid one, so the 403 can come only from the missing right.
    const r = await t.post('Hemrow/Hemrow_rep_Labor', { _filter: lastMonth() }, installer);
    expect(r.status).toBe(403);
  });
});
