// A sale at the counter, as a new user makes it: signed in, the sales command's "new" in the menu,
// the client chosen in the header, the counter's defaults chosen in the add-row band, three articles scanned (the milk kept by
// batches), a quantity and a price changed in the rows table, a row annulled, the sale finalised;
// the stand-in then holds the finalised sale with its totals. The same road with the server failing
// at each step: the screen says what failed and nothing is lost.
import type { Page } from '@playwright/test';
import { test, expect, type StandInHandle } from './fixtures.ts';
import { annulTicked, button, cellText, chooseClient, chooseDefaults, editor, finalize, openNewSale, row, savedDoc, scan, scanThree, tick, typeIntoCell } from './docSaleSteps.ts';
import { signInAs, tabHeaders } from './mainPageSteps.ts';

test('a sale at the counter: three scans, a quantity and a price changed, a row annulled, finalised', async ({ page, standIn }) => {
  await signInAs(page);
  await openNewSale(page);
  await expect.poll(() => standIn.requests('Doc/CreateDoc').length).toBe(1);
  await chooseClient(page);
  await chooseDefaults(page);
  await expect(editor(page)).toContainText('The document is empty!');
  await expect(button(page, 'Finalize')).toHaveCount(0);
  await scanThree(page);

  await typeIntoCell(page, 'Mineral water', 'Qty', '3', 'modal_Qty');
  await expect.poll(cellText(page, 'Mineral water', 'Amount with VAT')).toBe('2.07');
  await typeIntoCell(page, 'T-shirt', 'Unit price with VAT', '12', 'modal_Money');
  // amounts to the cent, unit prices to four decimals, the discount worked out from the typed price to two
  await expect.poll(cellText(page, 'T-shirt', 'Amount with VAT')).toBe('12.00');
  await expect.poll(cellText(page, 'T-shirt', 'Unit price with VAT')).toBe('12.00');
  await expect.poll(cellText(page, 'Mineral water', 'Unit price')).toBe('0.575');
  const discount = (standIn.instance.db.prepare("SELECT r.discount FROM doc_rows r JOIN articles a ON a.id = r.id_article WHERE a.code = '40101' ORDER BY r.id DESC LIMIT 1").get() as { discount: number }).discount;
  expect(String(discount)).toMatch(/\.\d{3,}/);
  await expect.poll(cellText(page, 'T-shirt', 'Discount %')).toBe(String(Math.round(discount * 100) / 100));
  await tick(page, 'Fresh milk');
  await annulTicked(page);
  await expect(row(page, 'Fresh milk')).toHaveCount(0);

  await finalize(page);
  await expect(tabHeaders(page).first()).not.toContainText('new');
  await expect(editor(page).locator('[data-name="band_DocTotal"]')).toContainText('14.07');

  const changes = standIn.log().filter((r) => /Doc\/(Row_|Finalize)/.test(r.path)).map((r) => r.path);
  expect(changes).toEqual(['/Doc/Row_ChangeQty', '/Doc/Row_ChangePrice', '/Doc/Row_Delete', '/Doc/Finalize']);
  expect(standIn.requests('Doc/Row_ChangePrice')[0].params).toMatchObject({ _price_type: 'PriceSingleVAT', _price: 12 });
  // 3 × 0.69 + 12.00; the VAT out of each line: 2.07 - 1.73 (1.725), 12.00 - 10.00
  expect(savedDoc(standIn)).toMatchObject({
    rows: [{ code: '20101', qty: 3, price_total_vat: 2.07 }, { code: '40101', qty: 1, price_total_vat: 12 }],
    is_finalized: 1n,
    price_total_vat: 14.07,
    vat: 2.34,
  });

  // An open document closes at once and stays (pressed after the 300 ms in which a button takes no second press).
  await page.clock.install();
  await page.clock.runFor(300);
  await button(page, 'Close').click();
  await expect(page.locator('[data-name="MainTabs"]')).toHaveCount(0);
  expect(standIn.requests('Doc/Delete')).toHaveLength(0);
});

/** The server answers the next request of the action with its error page. */
function failOnce(standIn: StandInHandle, action: string): void {
  standIn.fault(action, { status: 500, body: '<html><head><title>The server is busy</title></head></html>', contentType: 'text/html', times: 1 });
}

const said = (page: Page, action: string) => expect(page.locator('.q-notification', { hasText: `${action} - The server is busy` })).toBeVisible();

/** After a button was pressed, the 300 ms in which it takes no second press. */
async function pressAgainLater(page: Page): Promise<void> {
  await page.clock.runFor(300);
}

test('the server failing at each step: the screen says what failed, nothing is lost, and the step goes through again', async ({ page, standIn }) => {
  await page.clock.install();
  await signInAs(page);

  // The new sale cannot be made: the tab says so and closes without deleting anything.
  failOnce(standIn, 'Doc/CreateDoc');
  await openNewSale(page);
  await said(page, 'Doc/CreateDoc');
  await expect(editor(page).locator('[data-name="doc_DocRows"]')).toHaveCount(0);
  await button(page, 'Cancel').click();
  await page.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-name="MainTabs"]')).toHaveCount(0);
  expect(standIn.requests('Doc/Delete')).toHaveLength(0);

  await openNewSale(page);
  await chooseClient(page);
  await expect(editor(page)).toContainText('The document is empty!');
  await chooseDefaults(page);

  failOnce(standIn, 'Doc/RowAdd');
  await scan(page, '20101');
  await said(page, 'Doc/RowAdd');
  await expect(editor(page)).toContainText('The document is empty!');
  await scan(page, '20101');
  await expect(row(page, 'Mineral water')).toBeVisible();
  await scan(page, '40101');
  await expect(row(page, 'T-shirt')).toBeVisible();

  failOnce(standIn, 'Doc/Row_ChangeQty');
  await typeIntoCell(page, 'Mineral water', 'Qty', '3', 'modal_Qty');
  await said(page, 'Doc/Row_ChangeQty');
  await expect.poll(cellText(page, 'Mineral water', 'Amount with VAT')).toBe('0.69');
  await pressAgainLater(page);
  await typeIntoCell(page, 'Mineral water', 'Qty', '3', 'modal_Qty');
  await expect.poll(cellText(page, 'Mineral water', 'Amount with VAT')).toBe('2.07');

  failOnce(standIn, 'Doc/Row_Delete');
  await tick(page, 'T-shirt');
  await annulTicked(page);
  await said(page, 'Doc/Row_Delete');
  // the row stays, ticked as it was
  await expect(row(page, 'T-shirt')).toBeVisible();
  await pressAgainLater(page);
  await annulTicked(page);
  await expect(row(page, 'T-shirt')).toHaveCount(0);

  failOnce(standIn, 'Doc/Finalize');
  await pressAgainLater(page);
  await button(page, 'Finalize').click();
  await said(page, 'Doc/Finalize');
  await expect(button(page, 'Finalize')).toBeVisible();
  expect(savedDoc(standIn)).toMatchObject({ is_finalized: 0n });

  // Finalised, and the document cannot be read back: the tab is an open document all the same,
  // and closing it keeps the sale.
  failOnce(standIn, 'Doc/GetDoc');
  await pressAgainLater(page);
  await button(page, 'Finalize').click();
  await said(page, 'Doc/GetDoc');
  await expect(button(page, 'Finalize')).toHaveCount(0);
  await expect(tabHeaders(page).first()).not.toContainText('new');
  await pressAgainLater(page);
  await button(page, 'Close').click();
  await expect(page.locator('[data-name="MainTabs"]')).toHaveCount(0);
  expect(standIn.requests('Doc/Delete')).toHaveLength(0);
  expect(savedDoc(standIn)).toMatchObject({ rows: [{ code: '20101', qty: 3, price_total_vat: 2.07 }], is_finalized: 1n, price_total_vat: 2.07 });
});
