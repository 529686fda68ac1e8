// A firm's labour report on a phone, as its new administrator meets it: Kyvant's Admin clears the
// period's start and sees it marked, picks last month, generates and reads the report with its
// markers, copies the text, and exports both tables to the spreadsheet.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { test, expect, tap, demo, PHONE } from './fixtures.ts';
import { briefingSigned, menuCommand, shownBody, signInAs } from './mainPageSteps.ts';

test.use(PHONE);

/**
 * Saves the download under `path` and reads it back with ExcelJS, returning the rows of `Sheet1`
 * with the header row first. Each export needs its own `path`, or the second would overwrite the
 * first.
 */
async function saved(file: import('@playwright/test').Download, path: string): Promise<unknown[][]> {
  expect(file.suggestedFilename()).toBe('export.xlsx');
  await file.saveAs(path);
  const wb = new ExcelJS.Workbook();
  // A Node Buffer can be a view into a larger shared pool, so its own `.buffer` may hold foreign
  // bytes. The copy's buffer holds exactly the file.
  await wb.xlsx.load(new Uint8Array(readFileSync(path)).buffer);
  const rows: unknown[][] = [];
  // ExcelJS numbers columns from 1 and leaves index 0 unused; `slice(1)` puts column A at index 0.
  // `eachRow` passes over empty rows.
  wb.getWorksheet('Sheet1')!.eachRow((r) => rows.push((r.values as unknown[]).slice(1)));
  return rows;
}

test("Kyvant's labour report of last month is read, copied and exported", async ({ page, context, standIn }, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await standIn.profile('Kyvant');
  // Every Kyvant user signs the day's safety briefing first; the Admin did so this morning.
  await briefingSigned(standIn.url, 'Kyvant', demo.demoUser);
  await signInAs(page);
  await menuCommand(page, 'Kyvant_rep_Labor').click();
  const screen = shownBody(page).locator('[data-name="Kyvant_rep_Labor"]');
  const from = screen.locator('[data-name="cell_Period_From"]');
  await expect(from.locator('[data-name="cell_DateTime_Value"]')).not.toBeEmpty();

  const pickMode = async (name: RegExp) => {
    await screen.locator('[data-name="cell_Period"] [data-name="cell_Select"]').click();
    await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: name }).click();
  };
  // the period cleared: the required dates show their mark
  await pickMode(/^\s*none\s*$/);
  await expect(from).toContainText('???');
  await expect(screen.locator('[data-name="cell_Period_To"]')).toContainText('???');

  await pickMode(/Last month/);
  // Generate waits until the start date is filled again, so the request can't go out with the
  // cleared period.
  await expect(from.locator('[data-name="cell_DateTime_Value"]')).not.toBeEmpty();
  await tap(page, screen.locator('[data-btn="Generate"]'));

  const text = screen.locator('[data-name="labor_Report-Text"]');
  await expect(text).toContainText('Монтажник 1');
  await expect(text).toContainText('Оглед и замерване  1.5 ч. x ??? = ???');
  const marks = text.locator('[data-name="labor_Report-Mark"]');
  await expect(marks).toHaveCount(3);
  await expect(marks.first()).toHaveCSS('color', 'rgb(255, 0, 68)');
  await expect(marks.first()).toHaveCSS('font-weight', '700');
  const sent = standIn.requests('Kyvant/Kyvant_rep_Labor').map((r) => (r.params as { _filter: { Mode: string; Date1: string } })._filter);
  // Month -1 rolls back a year: a run in January 2025 gives 1 December 2024. `getMonth` counts
  // from 0, hence the `+ 1` when the expected text is built.
  const first = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
  // Comparing the whole list also proves that the report was requested once, and not while the
  // period was empty.
  expect(sent.map((f) => [f.Mode, f.Date1.slice(0, 10)])).toEqual([['M', `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`]]);

  await tap(page, screen.locator('[data-btn="Copy"]'));
  const shown = await text.textContent();
  // The clipboard is written asynchronously, so it is polled until it equals the shown text
  // exactly.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

  // The wait starts before the tap and is awaited after it; otherwise a quick download could be
  // missed.
  let download = page.waitForEvent('download');
  await tap(page, screen.locator('[data-btn="Excel"]'));
  const works = await saved(await download, info.outputPath('works.xlsx'));
  expect(works[0]).toEqual(expect.arrayContaining(['Installer', 'Work', 'Rate', 'Amount']));
  expect(works.slice(1).map((r) => r[works[0].indexOf('Work')])).toEqual(['Монтаж на климатик', 'Полагане на тръба', 'Оглед и замерване', 'Монтаж на бойлер']);
  await expect(screen.locator('[data-name="labor_Report-Table"]')).toHaveCount(0);

  download = page.waitForEvent('download');
  await tap(page, screen.locator('[data-btn="Excel2"]'));
  const totals = await saved(await download, info.outputPath('totals.xlsx'));
  // The column is found by its header, so its position may change. The amounts must come back as
  // numbers: a text cell '150' would fail.
  const amount = totals[0].indexOf('Amount');
  expect(totals.slice(1).map((r) => [r[0], r[amount]])).toEqual([['Монтажник 1', 150], ['Монтажник 2', 55]]);
});
