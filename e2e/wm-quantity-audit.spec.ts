// The quantity audit as new users work it on their phones: two of them count the same water in the
// PCW at once, one of them on a slow server, and every scan is counted once; the report then shows
// the count against the stock, and a correction by hand turns the row green.
import type { Page } from '@playwright/test';
import { test, expect, PHONE, tap } from './fixtures.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';
import { openMenu, openTool } from './wmToolSteps.ts';

test.use(PHONE);

test.afterEach(async ({ standIn }) => {
  const r = await fetch(`${standIn.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(r.ok).toBe(true);
});

const PCW = packedId(ObjKind.Warehouse, 3);

async function scan(page: Page, code: string): Promise<void> {
  const box = page.locator('[data-name="wm_InvQty_Scan"] [data-name="band_Barcode"] input');
  await box.click();
  await box.fill(code);
  await box.press('Enter');
}

test('two users count the same article at once and the report shows every scan once; "Checked" corrects it', async ({ page, standIn, browser, pageGuard }) => {
  test.slow();
  const counted = () =>
    (
      standIn.instance.db
        .prepare("SELECT v.value FROM prop_values v JOIN articles a ON a.id = v.id_obj WHERE a.code = '20101' AND v.field = 'Float_5'")
        .get() as { value: string } | undefined
    )?.value;

  await openMenu(page);
  const first = await openTool(page, '-wm-inv-qty-scan-', 'wm_InvQty_Scan');
  const other = await browser.newContext({ ...PHONE, baseURL: standIn.url });
  const second = await other.newPage();
  pageGuard.watch(second);
  await openMenu(second, 'Operator');
  const secondScreen = await openTool(second, '-wm-inv-qty-scan-', 'wm_InvQty_Scan');

  // The second phone's server is slow: its scans wait while the first one's are taken.
  standIn.fault('WM/inventory_qty_AddTo', { delayMs: 800, times: 1 });
  await scan(second, '2*20101');
  await scan(page, '3*20101');
  await scan(page, '20101');
  await expect(first.locator('[data-name="CountReply-Text"]')).toContainText('+1');
  await expect(secondScreen.locator('[data-name="CountReply-Text"]')).toContainText('+2');
  await scan(second, '-20101');
  await expect(secondScreen.locator('[data-name="CountReply-QtyArticle"]')).toContainText('5');
  expect(counted()).toBe('5');
  expect(standIn.requests('WM/inventory_qty_AddTo').map((r) => (r.params as { _id_pcw: unknown })._id_pcw)).toEqual([PCW, PCW, PCW, PCW]);

  const report = await openTool(page, '-wm-inv-qty-stat-', 'wm_InvQty_Stat');
  await report.locator('[data-name="InvQtyStat-Mode"]').click();
  await page.locator('[data-name="QorListItem"]:visible', { hasText: 'with difference' }).click();
  const search = report.locator('[data-name="InvQtyStat-Search"] input');
  // On a phone a text box takes keys once it is tapped.
  await search.click();
  await search.fill('20101');
  const row = report.locator('[data-name="InvQtyStat-Table"] tbody tr', { hasText: 'Mineral water' });
  await expect(row).toContainText('5 / 0');
  // The search goes once typing has paused.
  await expect.poll(() => standIn.requests('WM/inventory_qty_Stat').at(-1)?.params).toMatchObject({ _filters: { ID_PCW: PCW, Mode: '!', IsNotZero: false, Search: '20101' } });

  await tap(page, row.locator('button', { hasText: '5 / 0' }));
  const checked = page.locator('[data-name="InvQtyStat-Checked"]');
  await expect(checked).toBeVisible();
  await tap(page, checked);
  await expect(row).toContainText('0 / 0');
  expect(standIn.requests('WM/inventory_qty_SaveQty').map((r) => r.params)).toEqual([{ _id_article: expect.anything(), _qty: 0 }]);
  expect(counted()).toBe('0');
  await other.close();
});
