// The detail tabs under a register, as a user works with them on the harness page against the
// stand-in: moving through three articles the batches, history and warehouse tabs follow the current one (a
// slow first reply never overwrites the later one), and in the article groups the articles of a group are moved
// with the ordering buttons.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { signInOnHarness } from './mainPageSteps.ts';

const mainRow = (kit: Page, code: string) =>
  kit.locator('[data-name="GTable"]').first().locator('tbody tr', { has: kit.locator('td[data-col="Code"]', { hasText: new RegExp(`^${code}$`) }) });
const panel = (kit: Page, name: string) => kit.locator(`[data-name="GModelPanel"][data-tab="${name}"]`);
const panelRows = (kit: Page, name: string) => panel(kit, name).locator('tbody tr:not(.GTable-total)', { has: kit.locator('td[data-col="Code"]') });
const tabButton = (kit: Page, label: string) => kit.locator('[data-name="GModelTab"]', { hasText: label });

test('the batches tab follows the article the user moves to', async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  await kit.evaluate(() => window.QorTest.mountRegisterScreen({ Command: 'nom_Article', Controller: 'Article2', Plural: 'Articles', Singular: 'Article' }));
  await expect(mainRow(kit, '10101')).toBeVisible();
  // the first batches reply is slow: the user has moved on before it comes
  standIn.fault('Article2/BatchesInArticle', { delayMs: 1500, times: 1 });
  await mainRow(kit, '10101').click();
  await tabButton(kit, 'Batches').click();
  await mainRow(kit, '10102').click();

  const batches = panelRows(kit, 'tab_ArticleBatches');
  await expect.poll(() => standIn.requests('Article2/BatchesInArticle').length).toBe(2);
  await expect(batches).toHaveCount(2);
  await expect(batches.locator('td[data-col="Article"]')).toHaveText([/Yoghurt/, /Yoghurt/]);

  // an article without batches leaves the tab empty, and the milk shows its three again
  await mainRow(kit, '10103').click();
  await expect.poll(() => standIn.requests('Article2/BatchesInArticle').length).toBe(3);
  await expect(batches).toHaveCount(0);
  await mainRow(kit, '10101').click();
  await expect(batches).toHaveCount(3);
  await expect(batches.locator('td[data-col="Article"]')).toHaveText([/milk/, /milk/, /milk/]);

  const ids = standIn.requests('Article2/BatchesInArticle').map((r) => String((r.params as { _id_article: unknown })._id_article));
  // in the order answered: the yoghurt's before the slow milk's, which the tab dropped
  expect(ids, ids.join()).toHaveLength(4);
  expect(new Set(ids).size).toBe(3);
  expect(ids[3]).toBe(ids[1]);

  // the history tab shows the milk's documents; moving on, both tabs follow the yoghurt, the hidden one too
  await tabButton(kit, 'History').click();
  await expect.poll(() => standIn.requests('Doc2/GetHistory').length).toBe(1);
  await expect(panel(kit, 'tab_ArticleHistory').locator('[data-name="GTable"]')).toBeVisible();
  await mainRow(kit, '10102').click();
  await expect.poll(() => standIn.requests('Doc2/GetHistory').length).toBe(2);
  await expect.poll(() => standIn.requests('Article2/BatchesInArticle').length).toBe(5);
  const masters = (action: string, key: string) => standIn.requests(action).map((r) => String((r.params as Record<string, unknown>)[key]));
  expect(masters('Doc2/GetHistory', '_id_master')).toEqual([ids[1], ids[0]]);
  expect(masters('Article2/BatchesInArticle', '_id_article').at(-1)).toBe(ids[0]);
  await tabButton(kit, 'Batches').click();
  await expect(batches).toHaveCount(2);

  // the warehouses tab follows too: the milk's stock by warehouse, and a stock cell's batches below
  await mainRow(kit, '10101').click();
  await tabButton(kit, 'By warehouse').click();
  const overview = panel(kit, 'tab_ArticleWarehouses');
  await expect.poll(() => masters('Article2/GetWarehouseOverview', '_id_article').at(-1)).toBe(ids[1]);
  const stockCells = overview.locator('[data-name="GTable"]').first().locator('tbody tr td[data-col="Qty"]');
  await expect(stockCells.first()).toBeVisible();
  await stockCells.first().click();
  await expect.poll(() => standIn.requests('Article2/GetWarehouseOverview_Details').length).toBe(1);
  const detailQty = overview.locator('[data-name="GTable"]').nth(1).locator('tbody tr td[data-col="Qty"]');
  await expect(detailQty.first()).toBeVisible();
  await mainRow(kit, '10102').click();
  await expect.poll(() => masters('Article2/GetWarehouseOverview', '_id_article').at(-1)).toBe(ids[0]);
  // the details of the milk went with it
  await expect(detailQty).toHaveCount(0);
});

test('an administrator moves two articles of a group to its top', async ({ kit, standIn }) => {
  await signInOnHarness(kit);
  await kit.evaluate(() => window.QorTest.mountRegisterScreen({ Command: 'nom_ArticleGroup', Controller: 'Article2', Plural: 'Groups', Singular: 'Group' }));
  // the bakery holds three articles
  await mainRow(kit, '1.2').click();
  await tabButton(kit, 'Articles in the group').click();
  const articles = panelRows(kit, 'tab_GroupArticles');
  await expect(articles.first()).toBeVisible();
  const before = await articles.locator('td[data-col="Code"]').allInnerTexts();
  expect(before.length).toBeGreaterThanOrEqual(3);

  // the second and the third article selected, then "Top"
  await articles.nth(1).click();
  await articles.nth(2).click({ modifiers: ['Control'] });
  await panel(kit, 'tab_GroupArticles').locator('[data-name="tab_ArticlesInGroup-order"] [data-btn="Top"]').click();
  await expect(articles.locator('td[data-col="Code"]')).toHaveText([before[1], before[2], before[0], ...before.slice(3)]);
  const moves = standIn.requests('Site2/RePosArticles');
  expect(moves.map((r) => ({ n: (r.params as { _id_selectd: unknown[] })._id_selectd.length, dir: (r.params as { _direction: string })._direction }))).toEqual([{ n: 2, dir: 'Top' }]);
});
