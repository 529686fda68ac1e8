// The list tabs under a register against the in-memory stand-in: no master sends nothing, a master
// loads its own rows and a later master's reply wins over a slow earlier one; the articles of a group
// with and without the ordering buttons, "Top" without a selection, and a selection moved to the top.
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive, type Component } from 'vue';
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

const standIn = useStandIn();

beforeEach(async () => {
  startSession({ Loc: dictionaryFor('en-US', 1) });
  await standIn.signIn();
});

const BATCHES: GTab = { name: 'tab_ArticleBatches', Type: 'tab_BatchesInArticle', label: 'Batches', MasterPath: 'ID' };
const GROUP_ARTICLES: GTab = { name: 'tab_GroupArticles', Type: 'tab_ArticlesInGroup', label: 'Articles', MasterPath: 'ID' };

function mountTab(comp: Component, props: { GTab: GTab; ID_Master: string | null }): VueWrapper {
  const p = reactive({ ...props });
  const w = mount(comp, { props: p, attachTo: document.body, global: { plugins: [Quasar], components: AllComponents } });
  return Object.assign(w, { p });
}
const gridRows = (w: VueWrapper) => (w.findComponent(GTable).props('Rows') as GRow[]).filter((r) => !r.__total);
const sentKeys = (action: string, key: string) => standIn.requests(action).map((r) => String((r.params as Record<string, unknown>)[key]));

/** Articles of the demo database that have the fewest batches, with their batch codes, as the database holds them. */
function articlesWithBatches(n: number): Array<{ id: string; codes: string[] }> {
  const rows = standIn.db
    .prepare('SELECT id_article AS a, group_concat(code) AS c FROM (SELECT id_article, code FROM batches ORDER BY code) GROUP BY id_article HAVING COUNT(*) BETWEEN 2 AND 10 ORDER BY id_article LIMIT ?')
    .all(n) as Array<{ a: bigint; c: string }>;
  return rows.map((r) => ({ id: String(r.a), codes: r.c.split(',').sort() }));
}

describe('tab_BatchesInArticle', () => {
  it('sends nothing without a master, and shows the batches of each article it is given', async () => {
    const [first, second] = articlesWithBatches(2);
    const w = mountTab(tab_BatchesInArticle, { GTab: BATCHES, ID_Master: null });
    await settled();
    expect(standIn.requests('Article2/BatchesInArticle')).toHaveLength(0);
    expect(gridRows(w)).toEqual([]);

    await w.setProps({ ID_Master: first.id });
    await settled();
    expect(gridRows(w).map((r) => String(r.Code).replace(/^\^/, '')).sort()).toEqual(first.codes);
    expect(sentKeys('Article2/BatchesInArticle', '_id_article')).toEqual([first.id]);

    await w.setProps({ ID_Master: second.id });
    await settled();
    expect(gridRows(w).map((r) => String(r.Code).replace(/^\^/, '')).sort()).toEqual(second.codes);

    // the master goes away: the rows are emptied and nothing more is asked
    await w.setProps({ ID_Master: null });
    await settled();
    expect(gridRows(w)).toEqual([]);
    expect(standIn.requests('Article2/BatchesInArticle')).toHaveLength(2);
    w.unmount();
  });

  it("never shows an earlier article's rows when its reply comes after the later one's", async () => {
    const [first, second] = articlesWithBatches(2);
    standIn.fault('Article2/BatchesInArticle', { delayMs: 400, times: 1 });
    const w = mountTab(tab_BatchesInArticle, { GTab: BATCHES, ID_Master: first.id });
    await waitFor(() => expect(standIn.underWay('Article2/BatchesInArticle')).toBe(1));
    await w.setProps({ ID_Master: second.id });
    await settled();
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
    const r = standIn.db
      .prepare('SELECT id_group AS g, group_concat(code) AS c FROM (SELECT id_group, code FROM articles ORDER BY code) GROUP BY id_group HAVING COUNT(*) BETWEEN 3 AND 15 ORDER BY id_group LIMIT 1')
      .get() as { g: bigint; c: string };
    return { id: String(r.g), codes: r.c.split(',') };
  }
  const codes = (w: VueWrapper) => gridRows(w).map((r) => String(r.Code));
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
    expect(standIn.requests('Site2/RePosArticles').map((r) => r.params)).toMatchObject([{ _id_group: group.id, _id_selectd: [], _direction: 'Top' }]);
    expect(standIn.requests('Article2/GetArticlesInGroup')).toHaveLength(2);
    expect(codes(w)).toEqual(group.codes);

    // the second and the third to the top, keeping their order
    w.findComponent(GTable).vm.$emit('update:CurRows', [gridRows(w)[1], gridRows(w)[2]]);
    await press(w, 'Top');
    const [a, b, c, ...rest] = group.codes;
    expect(codes(w)).toEqual([b, c, a, ...rest]);

    // the last one place up
    w.findComponent(GTable).vm.$emit('update:CurRows', [gridRows(w).at(-1)]);
    await press(w, 'Up');
    const now = [b, c, a, ...rest];
    expect(codes(w)).toEqual([...now.slice(0, -2), now.at(-1), now.at(-2)]);
    w.unmount();
  });

  it('keeps the order when the server refuses the move', async () => {
    const group = smallGroup();
    standIn.fault('Site2/RePosArticles', { status: 403, body: 'no right' });
    const w = mountTab(tab_ArticlesInGroup, { GTab: { ...GROUP_ARTICLES, IsReorder: true }, ID_Master: group.id });
    await settled();
    const before = codes(w);
    await press(w, 'Bottom');
    expect(standIn.requests('Article2/GetArticlesInGroup')).toHaveLength(1);
    expect(codes(w)).toEqual(before);
    w.unmount();
  });
});

