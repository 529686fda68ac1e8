// The stock report as a new user meets it: signed in, the report opened from the menu and
// generated, two milks sold at the counter and finalised, and the report generated again shows the
// milk two lower; the filter the stand-in got is the first opening's.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { finalize, openNewSale, chooseClient, chooseDefaults, row, scan, typeIntoCell, cellText } from './docSaleSteps.ts';
import { menuCommand, showMenu, shownBody, signInAs, tabHeader } from './mainPageSteps.ts';

const report = (page: Page) => shownBody(page).locator('[data-name="rep_StockQty"]');
const grid = (page: Page) => report(page).locator('[data-name="rep_StockQty-Table"] table');

/** The "In stock" cell of the article's row in the report grid, read anew each time. */
function inStock(page: Page, article: string): () => Promise<number> {
  return async () => {
    const headers = await grid(page).locator('thead th').allInnerTexts();
    const col = headers.findIndex((h) => h.trim() === 'In stock');
    if (col < 0) return NaN;
    const cell: Locator = grid(page).locator('tbody tr', { hasText: article }).first().locator('td').nth(col);
    return Number(((await cell.textContent()) ?? '').replace(/[^\d.-]/g, ''));
  };
}

/** The report of the demo's whole stock is over a megabyte: on a busy machine it takes its time to arrive and be drawn. */
const WHOLE_STOCK = { timeout: 30_000 };

async function generate(page: Page): Promise<void> {
  await report(page).locator('[data-name="rep_StockQty-Actions"]').getByRole('button', { name: /Generate/ }).click();
}

test('two milks sold and finalised make the stock report two lower', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  await signInAs(page);
  await menuCommand(page, 'rep_StockQty').click();
  await expect(report(page)).toBeVisible();
  await generate(page);
  await expect(grid(page).locator('tbody tr', { hasText: 'Fresh milk' }).first()).toBeVisible(WHOLE_STOCK);
  const before = await inStock(page, 'Fresh milk')();
  expect(before).toBeGreaterThan(2);
  const filters = standIn.requests('Report/rep_StockQty').map((r) => JSON.parse(String((r.params as { _filter: string })._filter)) as Record<string, unknown>);
  expect(filters).toEqual([expect.objectContaining({ StockQtyType: ['Qty'], ValueQtyType: '> 0', WarehouseID: '' })]);
  expect('PriceType' in filters[0]).toBe(false);

  await showMenu(page);
  await openNewSale(page);
  await chooseClient(page);
  await chooseDefaults(page);
  await scan(page, '10101');
  await page.locator('[data-name="modal_BatchesSelect"]').getByRole('button', { name: 'Auto' }).click();
  await expect(row(page, 'Fresh milk')).toBeVisible();
  await typeIntoCell(page, 'Fresh milk', 'Qty', '2', 'modal_Qty');
  await expect.poll(cellText(page, 'Fresh milk', 'Qty')).toBe('2 pcs');
  await finalize(page);

  await tabHeader(page, 'Stock').click();
  await expect(report(page)).toBeVisible();
  await generate(page);
  await expect.poll(() => standIn.requests('Report/rep_StockQty').length, WHOLE_STOCK).toBe(2);
  await expect.poll(inStock(page, 'Fresh milk'), WHOLE_STOCK).toBe(before - 2);
});
