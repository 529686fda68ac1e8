// The list tabs under a register against the in-memory stand-in: no master sends nothing, a master
// loads its own rows and a later master's reply wins over a slow earlier one; the articles of a group
// with and without the ordering buttons, "Top" without a selection, and a selection moved to the top.
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { AllComponents } from '@/test/components.ts';
import { startSession } from '@/test/session.ts';
import { settled } from '@/test/settled.ts';
import { useStandIn } from '@/test/standIn.ts';
import { waitFor } from '@/test/waitFor.ts';
import type { GRow, GTab } from '@/wire/framework.ts';
import GTable from '../GTable.vue';
import tab_ArticlesInGroup from './tab_ArticlesInGroup.vue';
import tab_BatchesInArticle from './tab_BatchesInArticle.vue';
import tab_UnregSiteArticles from './tab_UnregSiteArticles.vue';

/**
 * The tests take their expected values straight from its `db` and check what the tabs sent through
 * `requests`, so both sides of the wire are compared.
 */
const standIn = useStandIn();

beforeEach(async () => {
  startSession({ Loc: dictionaryFor('en-US', 1) });
  await standIn.signIn();
});

const BATCHES: GTab = { name: 'tab_ArticleBatches', Type: 'tab_BatchesInArticle', label: 'Batches', MasterPath: 'ID' };
const GROUP_ARTICLES: GTab = { name: 'tab_GroupArticles', Type: 'tab_ArticlesInGroup', label: 'Articles', MasterPath: 'ID' };

/**
 * The props are copied, so the shared tab constants stay as they are; a test changes the master
 * later through `setProps`.
 */
function mountTab(comp: Component, props: { GTab: GTab; ID_Master: string | null }): VueWrapper {
  const p = reactive({ ...props });
  const w = mount(comp, { props: p, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  return Object.assign(w, { p });
}
/**
 * Rows are read from the property handed to the grid, not from the page, and total rows are left
 * out because they stand for no record.
 */
const gridRows = (w: VueWrapper) => (w.findComponent(GTable).props('Rows') as GRow[]).filter((r) => !r.__total);
/**
 * Identifiers are turned into text so that a number, a bigint and a string of the same record
 * compare equal.
 */
const sentKeys = (action: string, key: string) => standIn.requests(action).map((r) => String((r.params as Record<string, unknown>)[key]));

/** Articles of the demo database that have the fewest batches, with their batch codes, as the database holds them. */
function articlesWithBatches(n: number): Array<{ id: string; codes: string[] }> {
  // At least two batches make a list worth comparing, and at most ten fit on the tab's page of 20,
  // so one reply holds them all. The lowest article identifiers are taken first, which gives the
  // same articles on each run.
  const rows = standIn.db
    .prepare('SELECT id_article AS a, group_concat(code) AS c FROM (SELECT id_article, code FROM batches ORDER BY code) GROUP BY id_article HAVING COUNT(*) BETWEEN 2 AND 10 ORDER BY id_article LIMIT ?')
    .all(n) as Array<{ a: bigint; c: string }>;
  // The codes are sorted again in JavaScript, since the tests sort the grid's codes the same way
  // and the database may order text differently.
  return rows.map((r) => ({ id: String(r.a), codes: r.c.split(',').sort() }));
}

describe('tab_BatchesInArticle', () => {
  it('sends nothing without a master, and shows the batches of each article it is given', async () => {
    const [first, second] = articlesWithBatches(2);
    const w = mountTab(tab_BatchesInArticle, { GTab: BATCHES, ID_Master: null });
    await settled();
    // The watcher runs at once on mounting, so this shows that a null master goes to the clearing
    // branch and not to the server.
    expect(standIn.requests('Article2/BatchesInArticle')).toHaveLength(0);
    expect(gridRows(w)).toEqual([]);

    await w.setProps({ ID_Master: first.id });
    await settled();
    // A leading "^" in the grid's code is dropped because the database's code is compared without
    // it. Sorting both sides makes this a check of which batches came, not of their order.
    expect(gridRows(w).map((r) => String(r.Code).replace(/^\^/, '')).sort()).toEqual(first.codes);
    expect(sentKeys('Article2/BatchesInArticle', '_id_article')).toEqual([first.id]);

    await w.setProps({ ID_Master: second.id });
    await settled();
    expect(gridRows(w).map((r) => String(r.Code).replace(/^\^/, '')).sort()).toEqual(second.codes);

    // the master goes away: the rows are emptied and nothing more is asked
    await w.setProps({ ID_Master: null });
    await settled();
    expect(gridRows(w)).toEqual([]);
    // The two requests are those of the first and the second article; going back to null added
    // none.
    expect(standIn.requests('Article2/BatchesInArticle')).toHaveLength(2);
    w.unmount();
  });

  it("never shows an earlier article's rows when its reply comes after the later one's", async () => {
    const [first, second] = articlesWithBatches(2);
    // Only one request is held back for 400 ms, so the first article's reply is slow and the
    // second's is not.
    standIn.fault('Article2/BatchesInArticle', { delayMs: 400, times: 1 });
    const w = mountTab(tab_BatchesInArticle, { GTab: BATCHES, ID_Master: first.id });
    // The master may change only once the first request is under way; otherwise there would be no
    // earlier reply to arrive late.
    await waitFor(() => expect(standIn.underWay('Article2/BatchesInArticle')).toBe(1));
    await w.setProps({ ID_Master: second.id });
    await settled();
    // Both requests must have gone out, or the rows below would say nothing about which reply won.
    await waitFor(() => expect(standIn.requests('Article2/BatchesInArticle')).toHaveLength(2));
    await settled();
    expect(gridRows(w).map((r) => String(r.Code).replace(/^\^/, '')).sort()).toEqual(second.codes);
    w.unmount();
  });
});

describe('tab_ArticlesInGroup', () => {
  // a move changes the stand-in's order for the tests after it
  beforeEach(() => void standIn.db.prepare('UPDATE articles SET group_pos = NULL').run());
  /** A group of the demo database with a few articles, and their codes as the database holds them. */
  function smallGroup(): { id: string; codes: string[] } {
    // Three articles are the least that the move tests need, as they lift the second and third
    // above the first; fifteen still fit on one page of 20. The inner ordering by code is the
    // order expected while no article has a position of its own.
    const r = standIn.db
      .prepare('SELECT id_group AS g, group_concat(code) AS c FROM (SELECT id_group, code FROM articles ORDER BY code) GROUP BY id_group HAVING COUNT(*) BETWEEN 3 AND 15 ORDER BY id_group LIMIT 1')
      .get() as { g: bigint; c: string };
    return { id: String(r.g), codes: r.c.split(',') };
  }
  // Unlike the batch checks, nothing is sorted here: the order of the rows is what these tests are
  // about.
  const codes = (w: VueWrapper) => gridRows(w).map((r) => String(r.Code));
  // Settling after the click lets both the move and the read that follows it finish before a test
  // looks at the rows.
  const press = async (w: VueWrapper, name: string) => {
    await w.find(`[data-name="tab_ArticlesInGroup-order"] [data-btn="${name}"]`).trigger('click');
    await settled();
  };

  it.each([
    ['without ordering, no reorder buttons', false, 0],
    ['with ordering, the four reorder buttons', true, 4],
  ])('shows the articles of the group %s', async (_, IsReorder, buttons) => {
    const group = smallGroup();
    const w = mountTab(tab_ArticlesInGroup, { GTab: { ...GROUP_ARTICLES, IsReorder }, ID_Master: group.id });
    await settled();
    expect(codes(w)).toEqual(group.codes);
    // The count serves only as a yes or no: 0 expects no buttons, 4 expects these names in exactly
    // this order on the page.
    expect(w.findAll('[data-name="tab_ArticlesInGroup-order"] [data-btn]').map((b) => b.attributes('data-btn'))).toEqual(buttons ? ['Up', 'Top', 'Bottom', 'Down'] : []);
    w.unmount();
  });

  it('moves the selected articles to the top and reads the order the server made', async () => {
    const group = smallGroup();
    const w = mountTab(tab_ArticlesInGroup, { GTab: { ...GROUP_ARTICLES, IsReorder: true }, ID_Master: group.id });
    await settled();

    // "Top" with nothing selected still asks, with an empty selection, and reads the list again
    w.findComponent(GTable).vm.$emit('update:CurRows', []);
    await press(w, 'Top');
    // Matching against a list of one also proves that a single move was sent.
    expect(standIn.requests('Site2/RePosArticles').map((r) => r.params)).toMatchObject([{ _id_group: group.id, _id_selectd: [], _direction: 'Top' }]);
    // One read came from mounting and one from the move, even though nothing was selected.
    expect(standIn.requests('Article2/GetArticlesInGroup')).toHaveLength(2);
    expect(codes(w)).toEqual(group.codes);

    // the second and the third to the top, keeping their order
    w.findComponent(GTable).vm.$emit('update:CurRows', [gridRows(w)[1], gridRows(w)[2]]);
    await press(w, 'Top');
    // With codes a, b, c, d the selection is b and c, and the expected order is b, c, a, d.
    const [a, b, c, ...rest] = group.codes;
    expect(codes(w)).toEqual([b, c, a, ...rest]);

    // the last one place up
    w.findComponent(GTable).vm.$emit('update:CurRows', [gridRows(w).at(-1)]);
    await press(w, 'Up');
    const now = [b, c, a, ...rest];
    // The starting point is the order left by the previous move: b, c, a, d becomes b, c, d, a, as
    // the last two change places.
    expect(codes(w)).toEqual([...now.slice(0, -2), now.at(-1), now.at(-2)]);
    w.unmount();
  });

  it('keeps the order when the server refuses the move', async () => {
    const group = smallGroup();
    // The refusal is set before mounting but names only the move, so the list itself still loads.
    standIn.fault('Site2/RePosArticles', { status: 403, body: 'no right' });
    const w = mountTab(tab_ArticlesInGroup, { GTab: { ...GROUP_ARTICLES, IsReorder: true }, ID_Master: group.id });
    await settled();
    const before = codes(w);
    await press(w, 'Bottom');
    // The one read is that of mounting: a refused move does not read the list again, and the rows
    // keep their order.
    expect(standIn.requests('Article2/GetArticlesInGroup')).toHaveLength(1);
    expect(codes(w)).toEqual(before);
    w.unmount();
  });
});


describe('tab_UnregSiteArticles', () => {
  const SITE_TAB: GTab = { name: 'tab_ArticleUnregSite', Type: 'tab_UnregSiteArticles', label: 'Not in the web shop' };
  // Adding articles writes to this table, so it is emptied to let each test start with no article
  // registered for a site.
  beforeEach(() => void standIn.db.prepare('DELETE FROM site_articles').run());

  /** The group picker as the user answers it: the preselection it was opened with, then the group chosen. */
  const opened: unknown[] = [];
  // Does nothing until the picker is opened; each opening replaces it with an answer to that
  // opening.
  let choose: (group: unknown) => void = () => undefined;
  // Takes the place of the tree dialog. The handler is looked up on `api` at the moment of the
  // answer, so one assigned to the exposed object after mounting is the one that runs. Opening
  // resolves at once, without waiting for a choice.
  const fakeTree = defineComponent({
    setup(_, { expose }) {
      const api = {
        OnOK: (_chosen: unknown, _subs: boolean): unknown => undefined,
        async Open(pre?: unknown) {
          opened.push(pre ?? null);
          choose = (g) => void api.OnOK(g, false);
        },
        Close: () => undefined,
      };
      expose(api);
      return () => h('div');
    },
  });

  // Gives the identifier as text, read from the database so that no test depends on a fixed
  // number. A code that is absent makes the lookup throw.
  const lookup = (list: string, code: string) => String((standIn.db.prepare('SELECT id FROM lookup_records WHERE list = ? AND code = ?').get(list, code) as { id: bigint }).id);

  // The record of openings is shared by the tests of this group, so it is emptied before each
  // mount.
  function mountSiteTab(masterRow: GRow | null): VueWrapper {
    opened.length = 0;
    // The fake is listed after the spread so that it wins over a component of the same name in the
    // common set.
    return mount(tab_UnregSiteArticles, {
      props: { GTab: SITE_TAB, MasterRow: masterRow },
      attachTo: document.body,
      global: { plugins: [Quasar], components: { ...AllComponents, dlg_Tree: fakeTree } },
    });
  }
  const addBtn = (w: VueWrapper) => w.find('[data-name="tab_UnregSiteArticles-add"]');

  // The first row has neither a site nor a selection and still expects the site message, which
  // fixes the order of the two checks: site first, then selection.
  it.each([
    { site: false, selected: 0, message: 'Please select site first' },
    { site: false, selected: 2, message: 'Please select site first' },
    { site: true, selected: 0, message: dictionaryFor('en-US', 1)._NoSelectedArticle },
  ])('with a site $site and $selected rows selected the button says "$message" and sends nothing', async ({ site, selected, message }) => {
    // Started again here because the test needs the session itself, for its store and the notes
    // shown to the user.
    const session = startSession({ Loc: dictionaryFor('en-US', 1) });
    await standIn.signIn();
    // The site is set before the tab is mounted, so that the very first list request can carry it.
    if (site) session.store.set_CurSite({ ID: lookup('Sites', 'SHOP'), Name: 'Shop' });
    const w = mountSiteTab(null);
    // Rows must be there before the selection is cut from them, or the case with two selected
    // would silently select none.
    await waitFor(() => expect(gridRows(w).length).toBeGreaterThan(0));
    // without a site the list goes without one
    expect(standIn.requests('Site2/GetUnregArticles').map((r) => '_id_site' in (r.params as object))).toEqual([site]);
    w.findComponent(GTable).vm.$emit('update:CurRows', gridRows(w).slice(0, selected));
    await addBtn(w).trigger('click');
    await settled();
    expect(session.notes).toEqual([message]);
    // A refused press must stop before the picker opens, not merely before the articles are sent.
    expect(opened).toEqual([]);
    expect(standIn.requests('Site2/AddUnregArticles')).toEqual([]);
    w.unmount();
  });

  it('adds the selected articles to the picked group, has the host reload and reads its own list again; the signal reloads too', async () => {
    const session = startSession({ Loc: dictionaryFor('en-US', 1) });
    await standIn.signIn();
    const shop = lookup('Sites', 'SHOP');
    session.store.set_CurSite({ ID: shop, Name: 'Shop' });
    // The group 77 of the host's row is what the picker should be opened with.
    const w = mountSiteTab({ ID: 1, ID_Group: 77 });
    // More than two rows are needed: two are added to the site, and the second use below needs one
    // to select.
    await waitFor(() => expect(gridRows(w).length).toBeGreaterThan(2));
    const picked = gridRows(w).slice(0, 2);
    w.findComponent(GTable).vm.$emit('update:CurRows', picked);
    await addBtn(w).trigger('click');
    // The answer can be given only after the picker has opened, since opening is what puts
    // `choose` in place.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ ID: 77 });
    choose({ ID: lookup('SiteGroups', 'MILK'), Name: 'Milk and cheese' });
    await waitFor(() => expect(w.emitted('OnToReload')).toHaveLength(1));
    // The first read came with mounting, the second follows the adding.
    await waitFor(() => expect(standIn.requests('Site2/GetUnregArticles')).toHaveLength(2));
    await settled();
    const added = standIn.requests('Site2/AddUnregArticles').map((r) => r.params as Record<string, unknown>);
    // The site and group travel as text, but the article identifiers must be bigints: strict
    // equality here would fail for plain numbers or strings.
    expect(added).toEqual([{ _id_site: shop, _id_group: lookup('SiteGroups', 'MILK'), _ids_article: picked.map((r) => BigInt(String(r.ID))) }]);
    expect(gridRows(w).map((r) => String(r.ID))).not.toContain(String(picked[0].ID));

    // the second use keeps the first preselection, whatever the host's row is now
    await w.setProps({ MasterRow: { ID: 2, ID_Group: 88 } });
    w.findComponent(GTable).vm.$emit('update:CurRows', gridRows(w).slice(0, 1));
    await addBtn(w).trigger('click');
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).toMatchObject({ ID: 77 });

    // the web shop's toolbar asks for a new read
    session.store.EventBus_emit('tab_UnregSiteArticles.Reload');
    // The third read comes from the signal alone, because the second opening of the picker was
    // never answered and so added nothing.
    await waitFor(() => expect(standIn.requests('Site2/GetUnregArticles')).toHaveLength(3));
    w.unmount();
  });
});
