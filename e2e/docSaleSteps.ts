// Steps of a sale made in the document editor as a user makes it: the sales command's "new" in the
// menu, the client chosen in the header, the counter's defaults, articles scanned, cells of the rows
// table changed, rows annulled, and the sale as the stand-in keeps it.
import { expect, type Locator, type Page } from '@playwright/test';
import type { DocRecord } from '../src/wire/docRecord.ts';
import type { StandInHandle } from './fixtures.ts';
import { menuSubCommand, shownBody } from './mainPageSteps.ts';

export const editor = (page: Page) => shownBody(page).locator('[data-name="doc_Doc"]');
export const rowsTable = (page: Page) => editor(page).locator('[data-name="doc_DocRows"] table');
export const row = (page: Page, article: string) => rowsTable(page).locator('tbody tr', { hasText: article });
export const button = (page: Page, name: string) => editor(page).locator('[data-name="doc_Doc-buttons"]').getByRole('button', { name });

/** The sales command's "new" in the menu: the editor makes a new sale. */
export async function openNewSale(page: Page): Promise<void> {
  await menuSubCommand(page, 'nuv_Sale', '-new-').click();
  await expect(editor(page)).toBeVisible();
}

/** The client of the sale, chosen in the header (a sale needs one): until then the rest of the editor waits. */
export async function chooseClient(page: Page): Promise<void> {
  await expect(editor(page).locator('[data-name="doc_DocRows"]')).toHaveCount(0);
  await editor(page).locator('[data-name="band_DocHead"] [data-field="Partner"]').click();
  await page.locator('input[placeholder="Search"]').last().fill('Sunshine');
  await page.getByText('Sunshine Shop Ltd').click();
  await expect(editor(page).locator('[data-name="doc_DocRows"]')).toBeVisible();
}

/** The counter's defaults chosen in the add-row band's settings: the central warehouse, retail prices, cash. */
export async function chooseDefaults(page: Page): Promise<void> {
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

export async function scan(page: Page, code: string): Promise<void> {
  const box = editor(page).locator('[data-name="band_DocRowAdd"] [data-name="band_Barcode"] input');
  await expect(box).toBeFocused();
  await box.pressSequentially(code, { delay: 5 });
  await box.press('Enter');
}

/** A new sale at the counter (the client and the counter's defaults chosen), with the articles scanned, each seen in the rows. */
export async function saleOf(page: Page, scans: ReadonlyArray<readonly [code: string, article: string]>): Promise<void> {
  await openNewSale(page);
  await chooseClient(page);
  await chooseDefaults(page);
  for (const [code, article] of scans) {
    await scan(page, code);
    await expect(row(page, article)).toBeVisible();
  }
}

/** Water, the milk of one batch, a T-shirt. */
export async function scanThree(page: Page): Promise<void> {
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
export async function cell(page: Page, article: string, header: string): Promise<Locator> {
  const headers = await rowsTable(page).locator('thead th').allInnerTexts();
  const col = headers.findIndex((h) => h.trim() === header);
  expect(col, `${header} in ${headers.join('|')}`).toBeGreaterThan(0);
  return row(page, article).locator('td').nth(col);
}

/** What the cell shows, read anew each time. */
export function cellText(page: Page, article: string, header: string): () => Promise<string> {
  return async () => ((await (await cell(page, article, header)).textContent()) ?? '').trim();
}

/** Double-clicks a cell and types into the dialog that opens. */
export async function typeIntoCell(page: Page, article: string, header: string, value: string, dialog: string): Promise<void> {
  await (await cell(page, article, header)).dblclick();
  const box = page.locator(`[data-name="${dialog}"] input`).first();
  await expect(box).toBeVisible();
  await box.fill(value);
  await box.press('Enter');
}

export async function tick(page: Page, article: string): Promise<void> {
  await row(page, article).locator('td').first().locator('[data-name="QorCheck"]').click();
}

/** The row menu's annul of the ticked rows, confirmed. */
export async function annulTicked(page: Page): Promise<void> {
  await editor(page).locator('[data-name="doc_DocRows"] .band_Table-band > .band_Band-head').click();
  await page.locator('[data-name="doc_DocRows-Annul"]').click();
  await page.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
}

/** The Finalize button pressed: the sale is finalised, and the tab now holds an open document. */
export async function finalize(page: Page): Promise<void> {
  await button(page, 'Finalize').click();
  await expect(button(page, 'Finalize')).toHaveCount(0);
  await expect(button(page, 'Close')).toBeVisible();
}

/** The identifier of the sale the editor added its rows to. */
export const saleId = (standIn: StandInHandle): bigint => (standIn.requests('Doc/RowAdd').at(-1)?.params as { _id_doc: bigint })._id_doc;

/** The sale as the stand-in keeps it: its rows and totals. */
export function savedDoc(standIn: StandInHandle): DocRecord {
  const id = saleId(standIn);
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
