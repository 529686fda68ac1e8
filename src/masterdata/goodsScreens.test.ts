// The goods screens against the in-memory stand-in: the article card's tables and quick search, a
// refused placement, the batch list's stored warehouse, the warehouse list's numbered rows and the
// vehicle card's bands. The table band is a stand-in that records what it is given.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../server/db/dictionary.ts';
import { createEventBus } from '@/core/events.ts';
import { Ini } from '@/core/Ini.ts';
import { NuvTab } from '@/core/NuvTab.ts';
import { Qor } from '@/core/Qor.ts';
import { AllComponents } from '@/test/components.ts';
import { fakeMainPage, menuOf, recordingStub, type Shown } from '@/test/screens.ts';
import { startSession } from '@/test/session.ts';
import { useStandIn } from '@/test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';
import type { ColumnRecord, RowMeta } from '@/wire/columnTypes.ts';
import type { Command } from '@/wire/command.ts';
import { ARTICLE_TABLES, PrepareArticle } from './articleCard.ts';
import { DocCommand } from './docCommand.ts';
import nom_Article from './nom_Article.vue';
import nom_Batches from './nom_Batches.vue';
import nom_Warehouses from './nom_Warehouses.vue';
import auto_Vehicle from './auto_Vehicle.vue';
import type { ArticleInfo } from '@/wire/Article.ts';

const standIn = useStandIn();

const ARTICLES: Command = { ID: 40, Enum: 'nom_Article', Name_1: 'Article', Name_S: 'Articles' };
const BATCHES: Command = { ID: 41, Enum: 'nom_Batch', Name_1: 'Batch', Name_S: 'Batches' };
const WAREHOUSES: Command = { ID: 42, Enum: 'nom_inf_Warehouse', Name_1: 'Warehouse', Name_S: 'Warehouses' };
const VEHICLES: Command = { ID: 43, Enum: 'auto_Vehicle', Name_1: 'Vehicle', Name_S: 'Vehicles' };
/**
 * The one command of the five with a DocType, so a search by type 20 can land nowhere else in the
 * menu.
 */
const SALES: Command = { ID: 44, Enum: 'nuv_Sale', Name_1: 'Sale', Name_S: 'Sales', DocType: 20 };

/**
 * The table stub's callback reads this variable when it runs, so the fresh array from beforeEach
 * receives the records of the next mount.
 */
let tables: Shown[] = [];
/**
 * Only the table's records are kept; the other four bands are recorded into nothing, which keeps
 * their content out of these tests.
 */
const stubs: Record<string, Component> = {
  band_Table: recordingStub('band_Table', (rec) => tables.push(rec)),
  band_Props: recordingStub('band_Props', () => undefined),
  band_Organizer: recordingStub('band_Organizer', () => undefined),
  band_CRM: recordingStub('band_CRM', () => undefined),
  band_Attaches: recordingStub('band_Attaches', () => undefined),
};
/**
 * The stubs are spread after the real components, so a stub wins over a component of the same
 * name. The screen is attached to the document, which is why each test that mounts one ends with
 * unmount.
 */
const mountIn = (component: Component, tab: NuvTab): VueWrapper =>
  mount(component, { props: { Tab: tab }, attachTo: document.body, global: { plugins: [Quasar], components: { ...AllComponents, ...stubs } } });

/**
 * Gives the first table recorded under the key, or undefined when none was drawn; the tests rely
 * on that undefined to show that a table is absent.
 */
const table = (key: string) => tables.find((t) => t.props.IniKey === key);
const sent = (action: string) => standIn.requests(action).map((r) => r.params as Record<string, unknown>);
const fields = (cols: unknown) => (cols as ColumnRecord[]).map((c) => c.Field);

// Restoring the mocks undoes the Dialog spy of the placement test. The new event bus keeps a
// listener left by an earlier screen from being reached by events of the next test.
beforeEach(async () => {
  vi.restoreAllMocks();
  startSession({ Loc: dictionaryFor('en-US', 1) });
  tables = [];
  Qor.EventBus = createEventBus();
  Qor.Commands = menuOf(ARTICLES, BATCHES, WAREHOUSES, VEHICLES, SALES);
  fakeMainPage();
  await standIn.signIn();
});

describe('the article card', () => {
  it('hides empty columns of the price, stock, batch and set tables and keeps them in the orders and the last sales', () => {
    // B is empty in the only row, so it tells the hiding lists from the keeping ones. ID comes out
    // as a column in neither kind.
    const rows = [{ ID: 1, A: 'x', B: '', A__loc: 'A', B__loc: 'B' }];
    const rec = { ID: 1, Name: 'N', Type__loc: 'Goods', Type__ico: 'Article.png', Prices: rows, WarehouseQtys: rows, Batches: rows, ArticleSets: rows, SOrders: rows, LastSales: rows, PropVal: null } as unknown as ArticleInfo;
    const cols = PrepareArticle(rec);
    // PrepareArticle passes true for "hide empty" unless the list is in KEEP_EMPTY, so four lists
    // give A alone and two give A and B. The comparison runs over ARTICLE_TABLES, so a list added
    // there fails here until its columns are expected.
    expect(Object.fromEntries(ARTICLE_TABLES.map((t) => [t.List, fields(cols[t.List])]))).toEqual({
      Prices: ['A'], WarehouseQtys: ['A'], Batches: ['A'], ArticleSets: ['A'], SOrders: ['A', 'B'], LastSales: ['A', 'B'],
    });
    // The labels are written into the record that was passed in, so the test looks at rec and not
    // at the result. "In group" is the en-US text that beforeEach loaded.
    expect(rec).toMatchObject({ Name__loc: 'Goods', Name__img: 'Article.png', Groups__loc: 'In group' });
  });

  it('without an article searches at once the text typed, shows the first row found and draws no empty list', async () => {
    const w = mountIn(nom_Article, reactive(new NuvTab(ARTICLES, { SubCmd: '-look-' })) as NuvTab);
    const box = w.find('[data-name="nom_Article-search"] input');
    await box.setValue('3800101010017');
    // The tab carries no ID, so the article whose info is requested has to come from the search.
    // Once this request is seen, the search before it can be checked exactly: one request, the
    // whole text, ten rows.
    await waitFor(() => expect(sent('Article/GetArticleInfo')).toHaveLength(1));
    expect(sent('Article/GetArticles_Simple')).toEqual([{ _filter: '3800101010017', _count: 10 }]);
    await waitFor(() => expect(w.find('[data-name="band_Infos"]').text()).toContain('Fresh milk 3% 1 l'));
    // The milk has no recipe: no set table.
    expect(table('nom_Article_AS')).toBeUndefined();
    expect(table('nom_Article_IS')?.props).toHaveProperty('IsVertHead');
    w.unmount();
  });

  it('keeps a stock row\'s placement when the stand-in refuses the change', async () => {
    const id = (await Qor.Post<RowMeta[]>({ Url: 'Article/GetArticles_Simple', Params: { _filter: '10101', _count: 1 } }))[0].ID;
    // Set before the card is mounted and for this action alone, so the article still loads and
    // just the change of placement is refused.
    standIn.fault('Article/SetArticlePlacement', { status: 403 });
    const w = mountIn(nom_Article, reactive(new NuvTab(ARTICLES, { SubCmd: '-open-', ID: id as never })) as NuvTab);
    await waitFor(() => expect(table('nom_Article_IS')).toBeDefined());
    const stock = table('nom_Article_IS')!;
    // The row is taken from the Items the table was given, so a placement written to the shown row
    // would be seen in the check below.
    const row = (stock.props.Items as RowMeta[]).find((r) => r.Placement === 'A-01-01')!;
    // Answers the dialog at once with a placement other than A-01-01; the same value would make
    // the last check pass without proving anything.
    vi.spyOn(Qor, 'Dialog').mockResolvedValue('B-09-09');
    stock.emit('OnClick_BtnCell', { Item: row });
    await waitFor(() => expect(standIn.requests('Article/SetArticlePlacement')).toHaveLength(1));
    // The request is logged before the card has dealt with the 403, so the pending promises must
    // run before the row is read.
    await flushPromises();
    expect(row.Placement).toBe('A-01-01');
    w.unmount();
  });
});

describe('the batch list', () => {
  it('asks for no warehouse the first time and for the stored one once a warehouse was kept', async () => {
    const tab = reactive(new NuvTab(BATCHES)) as NuvTab;
    // Removes a stored warehouse first, so that the first mount really is a first time.
    Ini.Del(`${tab.IniKey}.ID_Warehouse`);
    let w = mountIn(nom_Batches, tab);
    await waitFor(() => expect(sent('Batch/GetBatches')).toHaveLength(1));
    expect(sent('Batch/GetBatches')[0]).toMatchObject({ _id_warehouse: '', _filter: '', _is_in_stock: true });
    w.unmount();
    // The default "none" tells a key that was stored from one that is missing: the first visit
    // leaves an entry behind.
    expect(Ini.Get<string>(`${tab.IniKey}.ID_Warehouse`, 'none')).toBe('');

    // The ID is above 2^53, where a number can no longer hold every whole value, so it is stored
    // as text and compared as text.
    Ini.Set(`${tab.IniKey}.ID_Warehouse`, '11540572829384706');
    // A second tab of the same command has to arrive at the same IniKey to find the stored
    // warehouse. The log still holds the first request, hence the count of 2 and index 1.
    w = mountIn(nom_Batches, reactive(new NuvTab(BATCHES)) as NuvTab);
    await waitFor(() => expect(sent('Batch/GetBatches')).toHaveLength(2));
    expect(String(sent('Batch/GetBatches')[1]._id_warehouse)).toBe('11540572829384706');
    w.unmount();
  });
});

describe('the warehouse list and the vehicle card', () => {
  it('numbers the warehouses, sets their names bold and opens nothing on a double click', async () => {
    // Called again for its return value: beforeEach drops the page it makes, and this test needs
    // the list of opened tabs.
    const page = fakeMainPage();
    const w = mountIn(nom_Warehouses, reactive(new NuvTab(WAREHOUSES)) as NuvTab);
    await waitFor(() => expect((tables[0]?.props.Items as RowMeta[] | undefined)?.length).toBeGreaterThan(0));
    const cols = tables[0].props.Cols as ColumnRecord[];
    expect(cols[0]).toMatchObject({ Field: '#', Header: '#' });
    expect(cols.find((c) => c.Field === 'Name')?.IsBold).toBe(true);
    // The event carries a real row with data, so nothing opening is the screen's own choice and
    // not the result of an empty row.
    tables[0].emit('OnDblClick', (tables[0].props.Items as RowMeta[])[0]);
    await flushPromises();
    expect(page.opened).toEqual([]);
    w.unmount();
  });

  it('draws only the bands of the particulars the pickup has: no payload band', async () => {
    // The ID is looked up through the list before the tab is made, because the tab takes it in its
    // options.
    const list = await Qor.Post<{ Items: RowMeta[] }>({ Url: 'Vehicle/GetVehicles', Params: { _filter: 'Hilux', _paging: { Filter: '', Filters: {}, PageSize: 20, PageIdx: 1, PageCount: 0, ItemCount: -1, IsPageSize200: false } } });
    const tab = reactive(new NuvTab(VEHICLES, { SubCmd: '-open-', ID: list.Items[0].ID as never })) as NuvTab;
    const w = mountIn(auto_Vehicle, tab);
    // Waiting for the first band makes the absence of info5 below a statement about a drawn card.
    await waitFor(() => expect(w.find('[data-band="info1"]').exists()).toBe(true));
    expect(w.find('[data-band="info5"]').exists()).toBe(false);
    expect(w.find('[data-band="info9"]').text()).toContain('YES');
    // The tab was given just a command and an ID, so this title must have come from the loaded
    // vehicle.
    expect(tab.Title2).toBe('Toyota Hilux pickup');
    w.unmount();
  });
});

describe('a batch history row', () => {
  it.each([
    ['a sale', 20, 'nuv_Sale'],
    ['a type no command of the sign-in has', 99, undefined],
  ])('of %s (type %i) opens in the command %s', (_what, type, cmd) => {
    // ARTICLES has no DocType and is passed over; 20 stops at SALES, while 99 matches neither, so
    // DocCommand gives undefined and the optional chaining passes it on.
    expect(DocCommand(menuOf(ARTICLES, SALES), type)?.Enum).toBe(cmd);
  });
});
