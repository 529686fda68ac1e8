/*
 * Loads the Hemrow profile into a test server and reads the stored work records straight from its
 * database. One server is started for the whole file, and a restore after each test returns its
 * data, so the tests don't depend on each other's records. Loading twice in a row shows that the
 * samples aren't doubled.
 */
import dayjs from 'dayjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());
afterEach(() => t.restore());

interface StoredWork {
  name: string;
  work_day: string;
  work: string;
  qty: number;
  rate: number | null;
}

/**
 * Ordering by id gives the rows a fixed order, which the list of months below relies on. The inner
 * join drops a record whose installer is missing from users, so that would show up as a missing
 * row.
 */
const works = () =>
  t.standIn.db
    .prepare('SELECT u.name, w.work_day, w.work, w.qty, w.rate FROM labor_records w JOIN users u ON u.id = w.id_installer ORDER BY w.id')
    .all() as StoredWork[];

describe('the Hemrow profile', () => {
  it('brings its installers, who sign in, and their work records of last month and this one, once however often it is loaded', async () => {
    expect(works()).toEqual([]);
    await t.profile('Hemrow');
    await t.profile('Hemrow');
    const rows = works();
    const lastMonth = dayjs().subtract(1, 'month').format('YYYY-MM');
    const thisMonth = dayjs().format('YYYY-MM');
    expect(rows.map((r) => r.work_day.slice(0, 7))).toEqual([lastMonth, lastMonth, lastMonth, lastMonth, lastMonth, thisMonth, thisMonth]);
    expect(new Set(rows.map((r) => r.name))).toEqual(new Set(['Петко Иванов', 'Васил Георгиев', 'Калин Минев']));
    // One of last month's works has no rate yet.
    expect(rows.filter((r) => r.rate === null).map((r) => [r.name, r.work, r.qty])).toEqual([['Петко Иванов', 'Демонтаж', 3.5]]);
    expect(await t.signIn('Калин Минев')).toMatch(/=/);
  });

  it('leaves no work records behind after the restore', async () => {
    await t.profile('Hemrow');
    // Restores inside the test, since the afterEach hook would run too late for the check that
    // follows.
    await t.restore();
    expect(works()).toEqual([]);
  });
});
