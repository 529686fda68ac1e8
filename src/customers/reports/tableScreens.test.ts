// The firms' table report screens against the in-memory stand-in: Cassor's reports asked for as
// they open and once per date change, the rows of the date before kept while the new ones come;
// Duvrel's shortages loaded as the screen opens; TorvelHall's period sent as its two dates on
// Generate only.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { settled } from '@/test/settled.ts';
import { useProfileScreens } from '@/test/profileScreens.ts';
import Cassor_rep_Obligations from './Cassor_rep_Obligations.vue';
import Cassor_rep_Payments from './Cassor_rep_Payments.vue';
import Duvrel_rep_Shortage from './Duvrel_rep_Shortage.vue';
import TorvelHall_rep_Glimra from './TorvelHall_rep_Glimra.vue';

const { standIn, open, press } = useProfileScreens();

const bodyRows = (w: VueWrapper, grid: string) => w.findAll(`[data-name="${grid}"] tbody tr`);
const sentDays = (action: string) => standIn.requests(action).map((r) => String((r.params as { _to_date: string })._to_date).slice(0, 10));
/**
 * Built from the local date parts, because toISOString would give the UTC day: east of Greenwich,
 * local midnight of 1 January 2001 would come out as 2000-12-31.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe("Cassor's reports to a date", () => {
  it.each([
    ['obligations', Cassor_rep_Obligations, 'Cassor/rep_Obligations'],
    ['payments', Cassor_rep_Payments, 'Cassor/rep_Payments'],
  ])('of %s ask as they open and once for each date picked', async (_name, screen, action) => {
    // The escape in the obligations key is a Cyrillic letter that looks like a Latin o. Typed as a
    // Latin o, the key would be a different string.
    const w = await open('Cassor', screen, 'rep_Maturity', action.endsWith('Obligations') ? '-cassor-\u043ebligations-' : '-cassor-payments-');
    expect(sentDays(action)).toEqual([dayOf(new Date())]);
    const before = bodyRows(w, 'date_Report-Table').length;
    // Without rows at the start, the later check that the rows stay would prove nothing.
    expect(before).toBeGreaterThan(0);
    const date = w.findComponent({ name: 'cell_DateTime' });
    expect(date.props('IsNeed')).toBe(true);
    // Nothing is awaited between this emit and the next check, so the check sees the grid before
    // the reply. Months count from 0, so this is 1 January.
    date.vm.$emit('OnChange', new Date(2001, 0, 1));
    // until the reply is in, the rows of today stay
    expect(bodyRows(w, 'date_Report-Table')).toHaveLength(before);
    await settled();
    date.vm.$emit('OnChange', new Date(2001, 1, 1));
    await settled();
    // The whole list is compared in order, so a repeated request for the same date would fail here
    // too.
    expect(sentDays(action)).toEqual([dayOf(new Date()), '2001-01-01', '2001-02-01']);
  });
});

describe("Duvrel's shortages", () => {
  it('are asked for as the screen opens, into the grid that is there from the start', async () => {
    const w = await open('Duvrel', Duvrel_rep_Shortage, 'nuv_Order_ToUs', '-duvrel-shortage-');
    expect(standIn.requests('Duvrel/rep_Shortage')).toHaveLength(1);
    // The code may stand in any row, so the test does not depend on the order of the rows.
    expect(bodyRows(w, 'Duvrel_rep_Shortage-Table').map((r) => r.text()).some((t) => t.includes('0000076101'))).toBe(true);
  });
});

describe("TorvelHall's documents of a period", () => {
  it("asks on Generate only, with last month's two dates", async () => {
    const w = await open('TorvelHall', TorvelHall_rep_Glimra, 'rep_StockTurnover', '-torvel-hall-glimra-');
    expect(standIn.requests('TorvelHall/rep_Glimra')).toHaveLength(0);
    expect(w.findComponent({ name: 'band_Table' }).exists()).toBe(false);
    await press(w, 'Generate');
    const now = new Date();
    const sent = standIn.requests('TorvelHall/rep_Glimra').map((r) => {
      const p = r.params as { _date1: string; _date2: string };
      return [p._date1.slice(0, 10), p._date2.slice(0, 10)];
    });
    // Day 0 of a month is the last day of the month before: in March 2024 the pair is 2024-02-01
    // and 2024-02-29.
    expect(sent).toEqual([[dayOf(new Date(now.getFullYear(), now.getMonth() - 1, 1)), dayOf(new Date(now.getFullYear(), now.getMonth(), 0))]]);
    expect(standIn.requests('TorvelHall/rep_Glimra').map((r) => r.status)).toEqual([200]);
    expect(w.findComponent({ name: 'band_Table' }).exists()).toBe(true);
  });
});
