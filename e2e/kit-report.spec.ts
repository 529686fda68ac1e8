// The stock-turnover report as a desktop report screen against the stand-in, used as a user would:
// last month and a warehouse chosen, Generate, the next page, the filters saved as a schema, a
// filter changed (the rows greyed), the schema picked back and deleted.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/strict.ts';
import { signInOnHarness } from './mainPageSteps.ts';

const filter = (kit: Page, field: string) => kit.locator(`[data-name="GFilter"][data-field="${field}"]`);
const menuEntry = (kit: Page, text: string) => kit.locator('.q-menu [data-name="GItem"]', { hasText: text });
const pane = (kit: Page) => kit.locator('[data-name="GReportPane"]');
const schemaButton = (kit: Page, btn: string) => kit.locator(`[data-name="GReportSchemaBtns"] [data-btn="${btn}"]`);
const gridView = (kit: Page) => kit.locator('[data-name="GTable"] .GTable-view');
const dialog = (kit: Page) => kit.locator('.q-dialog--modal');

interface SentFilters {
  Period_Type?: string;
  Period_From?: string;
  Period_To?: string;
  ID_Warehouse?: string | number;
  GroupBy?: string;
}

test('last month and a warehouse, generated and paged, saved as a schema, changed, picked back and deleted', async ({ kit, standIn }) => {
  // Early June 2026: last month is May, which the demo's documents fill.
  await kit.clock.install({ time: new Date(2026, 5, 10, 10, 0) });
  await signInOnHarness(kit);
  await kit.evaluate(() => window.QorTest.mountReportScreen({ Command: 'rep_StockTurnover' }));
  await expect(filter(kit, 'Period')).toBeVisible();
  expect(standIn.requests('rep_StockTurnover/Filters').map((r) => (r.params as { _filters: unknown })._filters)).toEqual([null]);

  // Last month
  await filter(kit, 'Period').locator('[data-name="PeriodType"]').click();
  await menuEntry(kit, 'Last month').click();
  await expect(filter(kit, 'Period').locator('[data-name="PeriodType"]')).toContainText('Last month');
  await expect(filter(kit, 'Period').locator('[data-name="PeriodFrom"]')).toContainText('01-05-2026');

  // The central warehouse
  await filter(kit, 'Warehouse').locator('.q-field').click();
  await menuEntry(kit, 'Central warehouse').click();
  await expect(filter(kit, 'Warehouse')).toContainText('Central warehouse');

  await pane(kit).locator('[data-btn="Generate"]').click();
  await expect.poll(() => standIn.requests('rep_StockTurnover/Generate').length).toBe(1);
  const sent = (standIn.requests('rep_StockTurnover/Generate')[0].params as { _filters: SentFilters })._filters;
  expect(sent.Period_Type).toBe('M');
  expect(sent.Period_From).toMatch(/^2026-05-01T00:00:00/);
  expect(sent.Period_To).toMatch(/^2026-05-31T23:59:59/);
  expect(String(sent.ID_Warehouse)).toBe('11540572829384705');
  await expect(kit.locator('[data-name="GTablePage"]')).toHaveText(/page 1 \/ \d+/);

  // The next page comes by Items, with the same filters on the server
  await kit.locator('[data-name="GTableToolbar"] [data-btn="PageNext"]').click();
  await expect(kit.locator('[data-name="GTablePage"]')).toHaveText(/page 2 \//);
  expect(standIn.requests('rep_StockTurnover/Items')).toHaveLength(1);
  expect(standIn.requests('rep_StockTurnover/Generate')).toHaveLength(1);

  // Saved as a schema
  await schemaButton(kit, 'Save').click();
  await dialog(kit).locator('input').fill('May, central');
  await dialog(kit).getByRole('button', { name: 'OK' }).click();
  await expect(schemaButton(kit, 'Delete')).toBeVisible();
  await expect(kit.locator('[data-name="GReportSchema"]')).toContainText('May, central');

  // A filter changed: the rows no longer match them
  await filter(kit, 'GroupBy').locator('[data-name="btn_Enum"]').click();
  await menuEntry(kit, 'Warehouse').click();
  await expect(filter(kit, 'GroupBy')).toContainText('Warehouse');
  await expect(gridView(kit)).toHaveClass(/IsDisabled/);

  // The schema picked back: its filters return, the rows are not generated again
  await kit.locator('[data-name="GReportSchema"]').click();
  await menuEntry(kit, 'May, central').click();
  await expect(filter(kit, 'GroupBy')).toContainText('Article');
  await expect(filter(kit, 'Warehouse')).toContainText('Central warehouse');
  expect(standIn.requests('rep_StockTurnover/SchemaSet').map((r) => (r.params as { _id_schema?: unknown })._id_schema)).toEqual([expect.anything()]);
  expect(standIn.requests('rep_StockTurnover/Generate')).toHaveLength(1);

  // Deleted after the question
  await schemaButton(kit, 'Delete').click();
  await dialog(kit).getByRole('button', { name: 'OK' }).click();
  await expect(schemaButton(kit, 'Delete')).toHaveCount(0);
  expect(standIn.requests('rep_StockTurnover/SchemaDel')).toHaveLength(1);
  await kit.locator('[data-name="GReportSchema"]').click();
  await expect(menuEntry(kit, 'May, central')).toHaveCount(0);
});
