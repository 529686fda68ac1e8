// A sale at the counter, as a new user makes it: signed in, the sales command's "new" in the menu,
// the client chosen in the header, the counter's defaults chosen in the add-row band, three articles scanned (the milk kept by
// batches), a quantity and a price changed in the rows table, a row annulled, the sale finalised;
// the stand-in then holds the finalised sale with its totals. The same road with the server failing
// at each step: the screen says what failed and nothing is lost.
import type { Locator, Page } from '@playwright/test';
import type { DocRecord } from '../src/documents/docRecord.ts';
import { test, expect, type StandInHandle } from './fixtures.ts';
import { menuSubCommand, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';
import { watchPage } from './pageProblems.ts';

const editor = (page: Page) => shownBody(page).locator('[data-name="doc_Doc"]');
const rowsTable = (page: Page) => editor(page).locator('[data-name="doc_DocRows"] table');
const row = (page: Page, article: string) => rowsTable(page).locator('tbody tr', { hasText: article });
const button = (page: Page, name: string) => editor(page).locator('[data-name="doc_Doc-buttons"]').getByRole('button', { name });

/** The sales command's "new" in the menu: the editor makes a new sale. */
async function openNewSale(page: Page): Promise<void> {
  await menuSubCommand(page, 'nuv_Sale', '-new-').click();
  await expect(editor(page)).toBeVisible();
}

/** The client of the sale, chosen in the header (a sale needs one): until then the rest of the editor waits. */
async function chooseClient(page: Page): Promise<void> {
  await expect(editor(page).locator('[data-name="doc_DocRows"]')).toHaveCount(0);
  await editor(page).locator('[data-name="band_DocHead"] [data-field="Partner"]').click();
  await page.locator('input[placeholder="Search"]').last().fill('Sunshine');
  await page.getByText('Sunshine Shop Ltd').click();
  await expect(editor(page).locator('[data-name="doc_DocRows"]')).toBeVisible();
}

/** The counter's defaults chosen in the add-row band's settings: the central warehouse, retail prices, cash. */
async function chooseDefaults(page: Page): Promise<void> {
  const settings = () => editor(page).locator('[data-name="band_DocRowAdd"] .band_Band').first().click();
  await settings();
  await page.locator('[data-name="band_DocRowAdd-Warehouse"]').click();
  await page.locator('[data-name="QorListItem"]', { hasText: 'Central warehouse' }).click();
  await settings();
  await page.locator('[data-name="band_DocRowAdd-PriceList"]').click();
  await page.locator('[data-name="QorListItem"]', { hasText: 'Retail' }).click();
  await settings();
  await page.locator('[data-name="band_DocRowAdd-Payment"]').click();
  await page.locator('[data-name="modal_Payment"] [data-name="cell_Select"]').first().click();
  await page.locator('[data-name="QorListItem"]', { hasText: 'Cash' }).first().click();
  await page.locator('[data-name="modal_Payment"]').getByRole('button', { name: 'OK' }).click();
}

async function scan(page: Page, code: string): Promise<void> {
  const box = editor(page).locator('[data-name="band_DocRowAdd"] [data-name="band_Barcode"] input');
  await expect(box).toBeFocused();
  await box.pressSequentially(code, { delay: 5 });
  await box.press('Enter');
}

/** Water, the milk of one batch, a T-shirt. */
async function scanThree(page: Page): Promise<void> {
  await scan(page, '20101');
  await expect(row(page, 'Mineral water')).toBeVisible();
  await scan(page, '10101');
  const batches = page.locator('[data-name="modal_BatchesSelect"]');
  await batches.getByRole('button', { name: 'Auto' }).click();
  await expect(row(page, 'Fresh milk')).toContainText('L2405');
  await scan(page, '40101');
  await expect(row(page, 'T-shirt')).toBeVisible();
}

/** The cell of the row under the column with that header (the columns follow the rows: an empty one is left out). */
async function cell(page: Page, article: string, header: string): Promise<Locator> {
  const headers = await rowsTable(page).locator('thead th').allInnerTexts();
  const col = headers.findIndex((h) => h.trim() === header);
  expect(col, `${header} in ${headers.join('|')}`).toBeGreaterThan(0);
  return row(page, article).locator('td').nth(col);
}

/** What the cell shows, read anew each time. */
function cellText(page: Page, article: string, header: string): () => Promise<string> {
  return async () => ((await (await cell(page, article, header)).textContent()) ?? '').trim();
}

/** Double-clicks a cell and types into the dialog that opens. */
async function typeIntoCell(page: Page, article: string, header: string, value: string, dialog: string): Promise<void> {
  await (await cell(page, article, header)).dblclick();
  const box = page.locator(`[data-name="${dialog}"] input`).first();
  await expect(box).toBeVisible();
  await box.fill(value);
  await box.press('Enter');
}

async function tick(page: Page, article: string): Promise<void> {
  await row(page, article).locator('td').first().locator('[data-name="QorCheck"]').click();
}

/** The row menu's annul of the ticked rows, confirmed. */
async function annulTicked(page: Page): Promise<void> {
  await editor(page).locator('[data-name="doc_DocRows"] .band_Table-band > .band_Band-head').click();
  await page.locator('[data-name="doc_DocRows-Annul"]').click();
  await page.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
}

/** The sale as the stand-in keeps it: its rows and totals. */
function savedDoc(standIn: StandInHandle): DocRecord {
  const id = (standIn.requests('Doc/RowAdd').at(-1)?.params as { _id_doc: bigint })._id_doc;
  const rows = standIn.instance.db
    .prepare(
      `SELECT a.code, r.qty, r.price_total_vat FROM doc_rows r JOIN articles a ON a.id = r.id_article WHERE r.id_doc = ? ORDER BY r.pos`,
    )
    .all(id) as { code: string; qty: number; price_total_vat: number }[];
  const head = standIn.instance.db.prepare('SELECT is_finalized, price_total, vat, price_total_vat FROM documents WHERE id = ?').get(id) as {
    is_finalized: bigint;
    price_total: number;
    vat: number;
    price_total_vat: number;
  };
  return { rows, ...head } as unknown as DocRecord;
}

test('a sale at the counter: three scans, a quantity and a price changed, a row annulled, finalised', async ({ page, standIn }) => {
  const watch = watchPage(page);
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
  await expect.poll(cellText(page, 'T-shirt', 'Amount with VAT')).toBe('12');
  await tick(page, 'Fresh milk');
  await annulTicked(page);
  await expect(row(page, 'Fresh milk')).toHaveCount(0);

  await button(page, 'Finalize').click();
  await expect(button(page, 'Finalize')).toHaveCount(0);
  await expect(button(page, 'Close')).toBeVisible();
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
  expect(watch.unexpected()).toEqual([]);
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
  const watch = watchPage(page);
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
  expect(watch.unexpected('The server is busy', '500')).toEqual([]);
});
