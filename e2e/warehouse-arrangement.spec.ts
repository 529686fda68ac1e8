// The PCW arranged by scanning and looked at as a new user works it on a phone: goods placed by
// scans with a repair of the rows the server could not place, goods found by their location, a
// barcode given from the list of articles without one, and the fill level read. Each step is
// checked in the stand-in's request log and stock.
import type { Locator } from '@playwright/test';
import { test, expect, PHONE, tap, type StandInHandle } from './fixtures.ts';
import { menuSubCommand, showMenu } from './mainPageSteps.ts';
import { body, openMenu, openTool } from './wmToolSteps.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';
import { SHARED_LOCATION, SPLIT_PALLET } from '../server/wm/seedSort.ts';

test.use(PHONE);

const PCW = packedId(ObjKind.Warehouse, 3);

test.afterEach(async ({ standIn }) => {
  const r = await fetch(`${standIn.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(r.ok).toBe(true);
});

const params = (standIn: StandInHandle, action: string) => standIn.requests(action).map((r) => r.params as Record<string, unknown>);

/** The article whose goods without a location lie in two stock records, one on a pallet. */
function splitArticle(standIn: StandInHandle): string {
  const r = standIn.instance.db
    .prepare("SELECT a.code FROM stock s JOIN articles a ON a.id = s.id_article WHERE s.pallet = ? AND s.placement = '' AND a.batch_type = 0")
    .get(SPLIT_PALLET) as { code: string };
  return r.code;
}

function goodsOf(standIn: StandInHandle, code: string): Array<{ placement: string; qty: number }> {
  return standIn.instance.db
    .prepare('SELECT s.placement, s.qty FROM stock s JOIN articles a ON a.id = s.id_article WHERE a.code = ? AND s.id_warehouse = ? AND s.qty > 0 ORDER BY s.placement, s.qty')
    .all(code, PCW) as never;
}

async function scan(screen: Locator, text: string): Promise<void> {
  const box = screen.locator('[data-name="wm_Sort-Barcode"] input').first();
  await box.fill(text);
  await box.press('Enter');
}

test('arranges goods by scanning: a location completes the list, and the goods the server could not place are placed one by one', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow('Please, first set article(s)!');
  const code = splitArticle(standIn);
  await openMenu(page);
  const sort = await openTool(page, '-wm-sort-', 'wm_Sort');
  await expect(sort.locator('[data-name="wm_Sort-Steps"]')).toContainText('Scan articles without location');
  await expect(sort).toContainText('Start new scanning');

  // A location first is refused; then the article twice and a location.
  await scan(sort, '#G-16-1');
  await expect(page.locator('.q-notification', { hasText: 'Please, first set article(s)!' })).toBeVisible();
  await scan(sort, code);
  await scan(sort, code);
  await scan(sort, '#G-16-1');
  await expect.poll(() => params(standIn, 'WM/SetPlacement_Sort')).toHaveLength(1);
  expect(params(standIn, 'WM/SetPlacement_Sort')[0]).toMatchObject({
    _id_pcw: PCW,
    _mode: 'situate',
    _barcodes: [
      { Barcode: code, Qty: 2, IsPlace: false },
      { Barcode: 'G-16-1', IsPlace: true },
    ],
  });

  // The article lies in two stock records: each comes back to be placed, and scanning waits.
  const places = sort.locator('[data-name="wm_Sort-Table"] tbody tr', { hasText: 'Place' });
  await expect(places).toHaveCount(2);
  await expect(sort.locator('[data-name="wm_Sort-Barcode"] input').first()).toBeDisabled();
  await places.first().getByText('Place').click();
  await expect(places).toHaveCount(1);
  await places.first().getByText('Place').click();
  await expect(sort).toContainText('Start new scanning');
  expect(params(standIn, 'Article/SetArticlePlacement').map((p) => p._placement)).toEqual(['G-16-1', 'G-16-1']);
  expect(goodsOf(standIn, code)).toEqual([
    { placement: 'G-16-1', qty: 3 },
    { placement: 'G-16-1', qty: 5 },
  ]);
  await expect(sort.locator('[data-name="wm_Sort-Barcode"] input').first()).toBeEnabled();
});

test('finds the goods of a location, and reads the fill level of the PCW', async ({ page, standIn }) => {
  await openMenu(page);
  const find = await openTool(page, '-wm-find-', 'wm_Find');
  const box = find.locator('[data-name="wm_Find-Search"] input');
  await box.click();
  await box.fill(SHARED_LOCATION);
  await expect(find.locator('[data-name="wm_Find-Table"] tbody tr')).toHaveCount(3);
  expect(params(standIn, 'WM/GetBatches_Find').at(-1)).toMatchObject({ _id_pcw: PCW, _id_article: '', _search: SHARED_LOCATION });

  await showMenu(page);
  await menuSubCommand(page, 'nom_inf_Warehouse', '-wm-fill-').click();
  const fill = body(page).locator('[data-name="wm_Fill"]');
  await expect(fill.locator('[data-name="wm_Fill-Total"]')).toHaveText('962');
  await expect(fill.locator('[data-name="wm_Fill-Notice"]')).toHaveCount(0);
  const sent = params(standIn, 'WM/rep_WarehouseFill')[0];
  expect((sent._locations as string[]).length).toBe(962);
  await expect(fill.locator('[data-name="wm_Fill-Table"] tbody tr').first()).toBeVisible();
});

test('gives a barcode to an article from the list of those without one', async ({ page, standIn }) => {
  await openMenu(page);
  const list = await openTool(page, '-wm-barcode-', 'wm_Barcode');
  await expect(list).toContainText('(nothing found)');
  expect(params(standIn, 'Article/GetArticles_ForBarcodeSet')).toHaveLength(0);
  await tap(page, list.locator('[data-name="wm_Barcode-NoBarcode"]'));
  await expect.poll(() => params(standIn, 'Article/GetArticles_ForBarcodeSet').length).toBe(1);
  const rows = list.locator('[data-name="wm_Barcode-Table"] tbody tr');
  await expect(rows.first()).toBeVisible();
  await rows.first().getByText('Barcode', { exact: true }).click();
  const dialog = page.locator('[data-name="modal_ArticleIdent"]');
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-box="ArticleIdent-Barcode"]').fill('3809990001112');
  await tap(page, dialog.locator('[data-btn="OK"]'));
  await expect(dialog).toHaveCount(0);
  await expect(rows.first()).toContainText('3809990001112');
  expect(standIn.requests('Article/SetArticleBarcode')).toHaveLength(1);
  // The list is not asked again; the stand-in keeps the barcode.
  expect(params(standIn, 'Article/GetArticles_ForBarcodeSet')).toHaveLength(1);
  const kept = standIn.instance.db.prepare("SELECT COUNT(*) AS n FROM barcodes WHERE code = '3809990001112'").get() as { n: number };
  expect(Number(kept.n)).toBe(1);
});
