// The warehouse overview tab against the in-memory stand-in: the stock per warehouse, a click on a
// quantity that has details lists its batches while any other click empties them, the production
// line of a bread, and a new article that empties the details and the line at once, a late details
// reply for the old article included.
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';
import type { GCol, GRow, GTab } from '@/wire/framework.ts';
import GTable from '../GTable.vue';
import tab_WarehouseOverview from './tab_WarehouseOverview.vue';

const standIn = useStandIn();

beforeEach(async () => {
  startSession({ Loc: dictionaryFor('en-US', 1) });
  await standIn.signIn();
});

const TAB: GTab = { name: 'tab_ArticleWarehouses', Type: 'tab_WarehouseOverview', label: 'By warehouse', MasterPath: 'ID' };
const DETAILS = 'Article2/GetWarehouseOverview_Details';
const articleId = (code: string) => String((standIn.db.prepare('SELECT id FROM articles WHERE code = ?').get(code) as { id: bigint }).id);

function mountTab(ID_Master: string | null): VueWrapper {
  return mount(tab_WarehouseOverview, { props: reactive({ GTab: TAB, ID_Master }), attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
}
const grids = (w: VueWrapper) => w.findAllComponents(GTable);
type Grid = ReturnType<typeof grids>[number];
const rowsOf = (g: Grid) => g.props('Rows') as GRow[];
const colOf = (g: Grid, field: string) => (g.props('Meta') as { Cols: GCol[] }).Cols.find((c) => c.field === field)!;
const produceLine = (w: VueWrapper) => w.find('[data-name="tab_WarehouseOverview-produce"]');

/** Clicks the cell of the stock grid's row holding `qty`, in the column `field`. */
function clickCell(w: VueWrapper, qty: number, field: string): void {
  const upper = grids(w)[0];
  const row = rowsOf(upper).find((r) => r.Qty === qty)!;
  upper.vm.$emit('OnCellClick', { Row: row, Col: colOf(upper, field) });
}

describe('tab_WarehouseOverview', () => {
  it("shows the milk's stock per warehouse and the batches behind a clicked quantity", async () => {
    const milk = articleId('10101');
    const w = mountTab(milk);
    await waitFor(() => expect(rowsOf(grids(w)[0])).toHaveLength(3));
    // The milk has no recipe: no production line.
    expect(produceLine(w).exists()).toBe(false);
    expect(w.text()).toContain('Click a cell to see its details');

    clickCell(w, 163, 'Qty');
    await waitFor(() => expect(rowsOf(grids(w)[1]).map((r) => r.Batch)).toEqual(['L2405', 'L2406', 'L2407']));
    const central = rowsOf(grids(w)[0]).find((r) => r.Qty === 163)!;
    expect(standIn.requests(DETAILS).map((r) => r.params)).toEqual([expect.objectContaining({ _id_article: milk, _id_warehouse: central.ID_str, _qty_mode: 'Qty' })]);

    // A click on a column without details empties the details and asks nothing.
    clickCell(w, 163, 'Warehouse');
    await settled();
    expect(rowsOf(grids(w)[1])).toEqual([]);
    expect(standIn.requests(DETAILS)).toHaveLength(1);

    // The details grid's refresh asks again for the last clicked cell, which had none: nothing is sent.
    await (grids(w)[1].props('DoReload$') as () => Promise<void>)();
    expect(standIn.requests(DETAILS)).toHaveLength(1);
    w.unmount();
  });

  it("shows the bread's production line, and a new article empties the details and the line at once", async () => {
    const w = mountTab(articleId('10203'));
    await waitFor(() => expect(produceLine(w).exists()).toBe(true));
    // The butter (two batches of 10, 0.05 a piece) is the scarcest of the Easter bread's components.
    expect(produceLine(w).text()).toMatch(/Possible to produce:\s*from stock 400\s*from available 400/);
    const shop = rowsOf(grids(w)[0])[0];
    standIn.fault(DETAILS, { delayMs: 400, times: 1 });
    clickCell(w, Number(shop.Qty), 'Qty');
    await waitFor(() => expect(standIn.underWay(DETAILS)).toBe(1));

    standIn.fault('Article2/GetWarehouseOverview', { delayMs: 400, times: 1 });
    await w.setProps({ ID_Master: articleId('10101') });
    // Before the milk's reply: no line of the bread left.
    expect(produceLine(w).exists()).toBe(false);
    await waitFor(() => expect(standIn.underWay(DETAILS)).toBe(0));
    await waitFor(() => expect(rowsOf(grids(w)[0])).toHaveLength(3));
    await settled();
    // The bread's late details never reach the milk's tab.
    expect(rowsOf(grids(w)[1])).toEqual([]);
    expect(produceLine(w).exists()).toBe(false);
    w.unmount();
  });
});
