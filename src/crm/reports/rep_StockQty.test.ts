// The stock report against the in-memory stand-in: the filter text of a first opening, the three
// choices kept per user (an emptied list kept empty, a stored price type sent also where its field
// is hidden), the grid of the reply with its row-number column, and a refused condition shown like
// any failed request with the grid left as it was.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { Ini } from '@/core/Ini.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeDialogs } from '@/test/dialogs.ts';
import { startSession, type Session } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import rep_StockQty from './rep_StockQty.vue';

// The demo's whole stock (over a megabyte of reply) is drawn by most of these tests, which takes
// seconds in the test page and more on a busy machine.
vi.setConfig({ testTimeout: 120_000 });

const standIn = useStandIn();
let session: Session;
let wrapper: VueWrapper | undefined;

async function begin(profile = ''): Promise<void> {
  session = startSession({ Loc: dictionaryFor('en-US', 1), Profile: profile });
  fakeDialogs();
  await standIn.signIn();
  await session.store.GetCommands();
}

beforeEach(() => vi.restoreAllMocks());
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function open(): Promise<VueWrapper> {
  const cmd = Qor.Commands.rep_StockQty!;
  wrapper = mount(rep_StockQty, { props: { Tab: new NuvTab(cmd) }, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents, directives: { tooltip: {} } } });
  await settled();
  return wrapper;
}

async function generate(w: VueWrapper): Promise<void> {
  await w.find('[data-name="rep_StockQty-Actions"] [data-btn="Generate"]').trigger('click');
  await settled();
}

const sent = () => standIn.requests('Report/rep_StockQty').map((r) => JSON.parse(String((r.params as { _filter: string })._filter)) as Record<string, unknown>);

describe('the filter as sent', () => {
  it('at a first opening: every choice empty, one quantity kind, the positive condition and no price type at all', async () => {
    await begin();
    const w = await open();
    await generate(w);
    expect(sent()).toEqual([
      {
        Warehouse: '', WarehouseID: '', ArtGroup: '', ArtGroupID: '', Article: '', ArticleID: '', Supplier: '', SupplierID: '', Producer: '', ProducerID: '',
        MadeIn: '', MadeInID: '', StockQtyTypeName: '', StockQtyType: ['Qty'], ValueQtyTypeName: '', ValueQtyType: '> 0', PriceTypeName: '',
      },
    ]);
    // The grid: the row number first, then the described columns of the reply.
    const heads = w.findAll('[data-name="rep_StockQty-Table"] th').map((th) => th.text());
    expect(heads.slice(0, 4)).toEqual(['#', 'Code', 'Article', 'Unit']);
    expect(heads).toContain('In stock');
    expect(w.findAll('[data-name="rep_StockQty-Table"] tbody tr').length).toBeGreaterThan(5);
  });

  it('keeps the three choices per user when it closes: an emptied list stays empty, and a price type is sent with its number', async () => {
    await begin();
    let w = await open();
    const kinds = w.findAll('[data-field="cell_NuvObj"]')[0];
    kinds.findComponent({ name: 'cell_Select' }).vm.$emit('update:IDs', []);
    w.findComponent({ name: 'cell_PriceListType' }).findComponent({ name: 'cell_Select' }).vm.$emit('update:IDs', 5);
    await settled();
    w.unmount();
    wrapper = undefined;
    expect([Ini.GetUser('rep_StockQty-Stock', null), Ini.GetUser('rep_StockQty-Value', null), Ini.GetUser('rep_StockQty-Price', null)]).toEqual([[], '> 0', 5]);
    w = await open();
    await generate(w);
    expect(sent()[0]).toMatchObject({ StockQtyType: [], ValueQtyType: '> 0', PriceType: 5 });
  });

  it('hides the price type for the profile Calvio and still sends the one stored', async () => {
    await begin();
    Qor.Profile = 'Calvio';
    Ini.SetUser('rep_StockQty-Price', 1);
    const w = await open();
    expect(w.findComponent({ name: 'cell_PriceListType' }).exists()).toBe(false);
    await generate(w);
    expect(sent()[0].PriceType).toBe(1);
  });
});

describe('failures', () => {
  it('a condition the server refuses shows its error and keeps the grid shown before', async () => {
    await begin();
    const w = await open();
    await generate(w);
    const before = w.findAll('[data-name="rep_StockQty-Table"] tbody tr').length;
    w.findAll('[data-field="cell_NuvObj"]')[1].findComponent({ name: 'cell_Select' }).vm.$emit('update:IDs', 'Qty > 0 OR 1 = 1');
    await settled();
    await generate(w);
    expect(standIn.requests('Report/rep_StockQty')).toHaveLength(2);
    expect(session.notes.join(' ')).toMatch(/ValueQtyType/);
    expect(w.findAll('[data-name="rep_StockQty-Table"] tbody tr').length).toBe(before);
  });

  it('an empty reply shows the grid with its no-items line', async () => {
    await begin();
    const w = await open();
    w.findAll('[data-field="cell_NuvObj"]')[1].findComponent({ name: 'cell_Select' }).vm.$emit('update:IDs', '< 0');
    await settled();
    await generate(w);
    expect(w.find('.band_Table-none').text()).toBe('(nothing found)');
  });
});
