// The stock turnover as a new user meets it: three mineral waters sold and finalised, the turnover
// opened from the menu, grouped by month and generated, then exported; the month's row holds the
// sale, the spreadsheet the grid's columns, and the stand-in got the grouping key.
import ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { finalize, saleOf } from './docSaleSteps.ts';
import { menuCommand, showMenu, shownBody, signInAs } from './mainPageSteps.ts';

const report = (page: Page) => shownBody(page).locator('[data-name="rep_StockTurnover"]');
const grid = (page: Page) => report(page).locator('[data-name="rep_StockTurnover-Table"] table');

/**
 * getMonth counts from 0, so 1 is added and the result padded: a day in March 2025 gives 2025-03.
 * The same text has to match both the grid's row and the spreadsheet's cell.
 */
const thisMonth = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

test('a turnover grouped by month shows the month of the sale and goes out to a spreadsheet', async ({ page, standIn }) => {
  await signInAs(page);
  await saleOf(page, [['3*20101', 'Mineral water']]);
  await finalize(page);

  await showMenu(page);
  await menuCommand(page, 'rep_StockTurnover').click();
  await expect(report(page)).toBeVisible();
  await report(page).locator('[data-name="rep_StockTurnover-GroupBy"]').click();
  // The pattern is anchored because a plain string would match any entry that merely contains the
  // word, and the click needs exactly one match.
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: /^Month$/ }).click();
  await expect(report(page).locator('[data-name="rep_StockTurnover-GroupBy"]')).toContainText('Month');
  await report(page).locator('[data-name="rep_StockTurnover-Actions"]').getByRole('button', { name: /Generate/ }).click();

  const month = grid(page).locator('tbody tr', { hasText: thisMonth() });
  await expect(month).toHaveCount(1);
  const heads = (await grid(page).locator('thead th').allInnerTexts()).map((h) => h.trim());
  expect(heads.slice(0, 2)).toEqual(['#', 'Month']);
  const qty = Number(((await month.locator('td').nth(heads.indexOf('Quantity')).textContent()) ?? '').replace(/[^\d.-]/g, ''));
  // The row sums the whole month, so the three sold here are a lower bound and not an exact
  // figure.
  expect(qty).toBeGreaterThanOrEqual(3);

  const [req] = standIn.requests('Report/rep_StockTurnover').map((r) => r.params as { _enum: string; _filter: string });
  expect(JSON.parse(req._filter)).toMatchObject({ GroupBy: ['doc_Month'], OrderBy: ['doc_Date'] });
  expect(req._enum).toBe(String(await page.evaluate(() => String(window.Qor.Commands.rep_StockTurnover!.ID))));

  await report(page).locator('.band_Table-band [data-name="QorNotch"]').click();
  // The wait for the download starts before the click, since an event fired before anyone listens
  // would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-name="band_Table-menu"]').getByText('excel', { exact: true }).click()]);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile(await download.path());
  const ws = wb.worksheets[0];
  // ExcelJS numbers cells from 1 and leaves slot 0 of the values empty. Dropping that slot makes
  // header count from 0, which is why 1 is added back in each getCell below.
  const header = (ws.getRow(1).values as unknown[]).slice(1);
  expect(header).toEqual(expect.arrayContaining(['Month', 'Documents', 'Quantity', 'Amount']));
  // The second argument is a number of rows, not the last row: with a rowCount of 5, four rows
  // from row 2 reach the end.
  const rowOf = ws.getRows(2, ws.rowCount - 1)!.find((r) => r.getCell(header.indexOf('Month') + 1).value === thisMonth())!;
  expect(Number(rowOf.getCell(header.indexOf('Quantity') + 1).value)).toBe(qty);
});
