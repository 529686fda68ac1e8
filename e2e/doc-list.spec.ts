// The document list of a command, tried as a new user would on a phone: a long list searched and
// paged, the not-done tick, a document opened, a new one made and found after it was finalised in
// the editor, documents finalised and deleted from the list, and the production plans' tick that
// follows the user to a second browser.
import { test, expect, PHONE } from './fixtures.ts';
import { button, chooseDefaults, editor, finalize, scan, row } from './docSaleSteps.ts';
import { docList, listMenu, listRow, listRows, openList, openListMenu, pager, search, tickRow } from './docListSteps.ts';
import { showMenu, signInAs, tabHeaders } from './mainPageSteps.ts';

test.use(PHONE);

test('a long list of offers: searched, paged, and narrowed to those not done', async ({ page, standIn }) => {
  await signInAs(page);
  // A button takes no second press within 300 ms: the clock passes them between the pages.
  await page.clock.install();
  await openList(page, 'nuv_Offer_ByUs');
  await expect(listRows(page)).toHaveCount(20);
  await expect(pager(page).locator('[data-name="band_Table-count"]')).toContainText('45');
  await expect(listRows(page).first()).toContainText('0000001401');

  await pager(page).locator('[data-name="band_Table-next"]').click();
  await expect(listRows(page).first()).toContainText('0000001421');
  await page.clock.runFor(300);
  await pager(page).locator('[data-name="band_Table-next"]').click();
  await expect(listRows(page)).toHaveCount(5);
  await expect(listRows(page).last()).toContainText('0000001445');

  await search(page, 'panorama');
  await expect(pager(page).locator('[data-name="band_Table-count"]')).toContainText('9');
  await expect(listRows(page).first()).toContainText('Panorama Hotel Ltd');
  expect(standIn.requests('Doc/GetDocs').at(-1)?.params).toMatchObject({ _filters: { DocType: 14, Search: 'panorama' }, _paging: { PageIdx: 1, PageSize: 20 } });

  await docList(page).locator('[data-name="doc_Docs-notDone"]').click();
  await expect(pager(page).locator('[data-name="band_Table-count"]')).toContainText('6');
  expect(standIn.requests('Doc/GetDocs').at(-1)?.params).toMatchObject({ _filters: { Search: 'panorama', IsNotDone: true } });
});

test('a document opens from the list by a double tap', async ({ page }) => {
  await signInAs(page);
  await openList(page, 'nuv_Sale');
  await listRow(page, '0000000102').dblclick();
  await expect(editor(page)).toBeVisible();
  await expect(tabHeaders(page).last()).toContainText('0000000102');
  await expect(row(page, 'Mineral water')).toBeVisible();
});

test('a sale made with the New button is in the list once it is finalised in the editor', async ({ page, standIn }) => {
  await signInAs(page);
  await openList(page, 'nuv_Sale');
  const before = standIn.requests('Doc/GetDocs').length;
  await docList(page).locator('[data-name="doc_Docs-new"]').click();
  await expect(editor(page)).toBeVisible();
  await editor(page).locator('[data-name="band_DocHead"] [data-field="Partner"]').click();
  await page.locator('input[placeholder="Search"]').last().fill('Sunshine');
  await page.getByRole('option', { name: /Sunshine Shop Ltd/ }).click();
  await chooseDefaults(page);
  await scan(page, '40101');
  await expect(row(page, 'T-shirt')).toBeVisible();
  await finalize(page);
  const no = await tabHeaders(page).last().innerText();
  await page.clock.install();
  await page.clock.runFor(300);
  await button(page, 'Close').click();
  // The editor announces the change when it closes; the list reads its page again.
  await expect.poll(() => standIn.requests('Doc/GetDocs').length).toBeGreaterThan(before);
  // numbered after the demo's sales, the last of which (0000000107, 0000000108) wait for their
  // payment, and after any sale an earlier test of this stand-in made
  const number = /\d{10}/.exec(no)?.[0] ?? '';
  expect(Number(number)).toBeGreaterThan(108);
  await expect(listRows(page).first()).toContainText(number);
  await expect(listRow(page, number)).toContainText('Sunshine Shop Ltd');
});

test('client orders finalised from the list, and an offer deleted after the confirmation', async ({ page, standIn }) => {
  await signInAs(page);
  await openList(page, 'nuv_Order_ToUs');
  // Three ticked, two of them finalised already: all three go to the server, which finalises the open one.
  for (const no of ['0000000203', '0000000202', '0000000201']) await tickRow(page, no);
  const menu = await openListMenu(page);
  await menu.locator('[data-name="doc_Docs-Finalize"]').getByRole('button').click();
  await expect.poll(() => standIn.requests('Doc/Finalize').length).toBe(1);
  expect((standIn.requests('Doc/Finalize')[0].params as { _ids: unknown[] })._ids).toHaveLength(3);
  await expect.poll(() => standIn.requests('Doc/GetDocs').length).toBe(2);
  await tickRow(page, '0000000203');
  await openListMenu(page);
  // Nothing ticked is open any more.
  await expect(listMenu(page).locator('[data-name="doc_Docs-Delete"]')).toBeVisible();
  await expect(listMenu(page).locator('[data-name="doc_Docs-Finalize"]')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await showMenu(page);
  await openList(page, 'nuv_Offer_ByUs');
  await tickRow(page, '0000001401');
  await openListMenu(page);
  await listMenu(page).locator('[data-name="doc_Docs-Delete"]').getByRole('button').click();
  await page.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(listRow(page, '0000001401')).toHaveCount(0);
  expect(standIn.requests('Doc/Delete').map((r) => (r.params as { _ids: unknown[] })._ids.length)).toEqual([1]);
});

test("the production plans' not-done tick starts set and follows the user to a second browser", async ({ page, browser, standIn, pageGuard }) => {
  await signInAs(page);
  await openList(page, 'prod_Plan');
  const tick = docList(page).locator('[data-name="doc_Docs-notDone"]');
  await expect(tick).toBeChecked();
  await expect(listRows(page)).toHaveCount(2);
  await tick.click();
  await expect(listRows(page)).toHaveCount(3);
  // Closing the list keeps the tick for the user's devices.
  await tabHeaders(page).last().locator('.QorTab-close').click();
  await expect.poll(() => standIn.requests('MainPage/IniSave').length).toBeGreaterThan(0);

  const other = await browser.newContext(PHONE);
  const second = await other.newPage();
  pageGuard.watch(second);
  await second.goto(standIn.url);
  await signInAs(second);
  await openList(second, 'prod_Plan');
  await expect(listRows(second)).toHaveCount(3);
  await expect(docList(second).locator('[data-name="doc_Docs-notDone"]')).not.toBeChecked();
  await other.close();
});
