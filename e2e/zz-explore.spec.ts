/*
 * Scans a code that matches several items into a new sale, then types a second code while the
 * choice is still open. The focused element, the box's text, the number of open choices and the
 * barcodes sent are printed for a person to read; only the choice's text is asserted.
 */
import { test, expect, PHONE } from './fixtures.ts';
import { chooseClient, chooseDefaults, editor, openNewSale, scan } from './docSaleSteps.ts';
import { signInAs } from './mainPageSteps.ts';

test.use(PHONE);
test('explore', async ({ page, standIn }) => {
  await signInAs(page);
  await openNewSale(page);
  await chooseClient(page);
  await chooseDefaults(page);
  await scan(page, '3800999000015');
  const choice = page.locator('[data-name="modal_SelectRow"]');
  await expect(choice).toContainText('Multiple items found');
  await page.waitForTimeout(500);
  console.log('active:', await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200)));
  // Focus is set by script because a click would wait for as long as the open choice covered the
  // box.
  await page.evaluate(() => (document.querySelector('[data-name="band_DocRowAdd"] [data-name="band_Barcode"] input') as HTMLInputElement).focus());
  await page.keyboard.type('30201', { delay: 5 });
  await page.keyboard.press('Enter');
  // A fixed pause, as no particular outcome is expected that could be awaited.
  await page.waitForTimeout(1500);
  const box = editor(page).locator('[data-name="band_DocRowAdd"] [data-name="band_Barcode"] input');
  console.log('box:', await box.inputValue(), 'choice count', await choice.count());
  console.log(standIn.requests('Doc/RowAdd').map((r) => JSON.stringify((r.params as any)._barcode.Origin)));
  await page.screenshot({ path: 'e2e/tmp/a.png' });
});
