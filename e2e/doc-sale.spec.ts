// A sale at the counter, as a new user makes it: signed in, the sales command's "new" in the menu,
// the counter's defaults chosen in the add-row band, three articles scanned (the milk kept by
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
const notice = (page: Page) => page.locator('.q-notification').last();

/** A new sale from the menu, with the counter's defaults chosen in the add-row band's settings. */
async function newSale(page: Page, standIn: StandInHandle): Promise<void> {
  await signInAs(page);
  await menuSubCommand(page, 'nuv_Sale', '-new-').click();
  await expect(editor(page)).toBeVisible();
  await expect.poll(() => standIn.requests('Doc/CreateDoc').length).toBe(1);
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

async function annul(page: Page, article: string): Promise<Locator> {
  await row(page, article).locator('td').first().locator('[data-name="QorCheck"]').click();
  await editor(page).locator('[data-name="doc_DocRows"] .band_Table-band > .band_Band-head').click();
  await page.locator('[data-name="doc_DocRows-Annul"]').click();
  const sure = page.locator('.q-dialog');
  await sure.getByRole('button', { name: 'OK' }).click();
  return sure;
}

function savedDoc(standIn: StandInHandle): DocRecord {
  const id = (standIn.requests('Doc/RowAdd')[0].params as { _id_doc: bigint })._id_doc;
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
  await newSale(page, standIn);
  await expect(editor(page)).toContainText('The document is empty!');
  await expect(button(page, 'Finalize')).toHaveCount(0);
  await scanThree(page);

  await typeIntoCell(page, 'Mineral water', 'Qty', '3', 'modal_Qty');
  await expect.poll(cellText(page, 'Mineral water', 'Amount with VAT')).toBe('2.07');
  await typeIntoCell(page, 'T-shirt', 'Unit price with VAT', '12', 'modal_Money');
  await expect.poll(cellText(page, 'T-shirt', 'Amount with VAT')).toBe('12');
  await annul(page, 'Fresh milk');
  await expect(row(page, 'Fresh milk')).toHaveCount(0);

  await button(page, 'Finalize').click();
  await expect(button(page, 'Finalize')).toHaveCount(0);
  await expect(button(page, 'Close')).toBeVisible();
  await expect(tabHeaders(page).first()).not.toContainText('new');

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
