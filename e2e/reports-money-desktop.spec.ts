// The money turnover on the desktop page as a new user meets it: opened from the drawer, grouped by
// partner (which sorts by partner and takes the base currency), generated over this year, and
// the filters saved as a schema that the picker then offers.
import type { Page } from '@playwright/test';
import { test, expect, DESKTOP, openFromTree, signInOnDesktop } from './desktopSteps.ts';

test.use(DESKTOP);

const filter = (page: Page, field: string) => page.locator(`[data-name="GFilter"][data-field="${field}"]`);
const menuEntry = (page: Page, text: string) => page.locator('.q-menu [data-name="GItem"]', { hasText: text });
const pane = (page: Page) => page.locator('[data-name="GReportPane"]');
const dialog = (page: Page) => page.locator('.q-dialog--modal');

interface SentFilters {
  GroupBy?: string;
  OrderBy?: string;
  ID_InCurrency?: string | number | null;
  InCurrency?: string | null;
  Period_Type?: string;
}

test('the money turnover grouped by partner, generated and saved as a schema', async ({ page, standIn }) => {
  // Fifty cents taken today at the counter for the hotel's overdue invoice, which the demo has part
  // paid; it stays overdue.
  const db = standIn.instance.db;
  db.prepare("INSERT INTO doc_payments (base_id, id_doc, kind, id_asset, amount, created_ms) SELECT base_id, id_doc, 'pay', id_asset, 0.5, ? FROM doc_payments ORDER BY id LIMIT 1").run(Date.now());
  await signInOnDesktop(page);
  await openFromTree(page, 'grp_Reports', ['rep_MoneyTurnover']);
  await expect(filter(page, 'GroupBy')).toBeVisible();

  await filter(page, 'Period').locator('[data-name="PeriodType"]').click();
  await menuEntry(page, 'This year').click();
  await expect(filter(page, 'Period').locator('[data-name="PeriodType"]')).toContainText('This year');

  await filter(page, 'GroupBy').locator('[data-name="btn_Enum"]').click();
  await menuEntry(page, 'Partner').first().click();
  await expect(filter(page, 'GroupBy')).toContainText('Partner');
  // Grouping by a key sorts by it, and an empty currency becomes the base one.
  await expect(filter(page, 'OrderBy')).toContainText('Partner');
  await expect(filter(page, 'InCurrency')).toContainText('EUR');

  await pane(page).locator('[data-btn="Generate"]').click();
  await expect.poll(() => standIn.requests('rep_MoneyTurnover/Generate').length).toBe(1);
  const sent = (standIn.requests('rep_MoneyTurnover/Generate')[0].params as { _filters: SentFilters })._filters;
  const base = String((db.prepare("SELECT id FROM lookup_records WHERE list = 'Currencies' AND code = 'EUR'").get() as { id: bigint }).id);
  expect(sent).toMatchObject({ GroupBy: 'doc_Partner', OrderBy: 'doc_Partner', InCurrency: 'EUR', Period_Type: 'y' });
  expect(String(sent.ID_InCurrency)).toBe(base);
  await expect(page.locator('[data-name="GTable"]').getByText('Panorama Hotel')).toBeVisible();

  await pane(page).locator('[data-name="GReportSchemaBtns"] [data-btn="Save"]').click();
  await dialog(page).locator('input').fill('By partner');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-name="GReportSchema"]')).toContainText('By partner');
  const saved = standIn.requests('rep_MoneyTurnover/SchemaSave').map((r) => r.params as { _schema_name: string; _filters: SentFilters });
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ _schema_name: 'By partner', _filters: { GroupBy: 'doc_Partner', OrderBy: 'doc_Partner' } });
});
