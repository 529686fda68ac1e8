// The due payments as a new user meets them: signed in, the report opened from the menu shows the
// demo's invoices due today, tomorrow, within the week and overdue; a double click on the overdue
// invoice opens it in the document editor, the stand-in asked for the issued invoices once.
import { test, expect } from './fixtures.ts';
import { editor } from './docSaleSteps.ts';
import { menuCommand, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';

test('an overdue invoice opened from the due payments', async ({ page, standIn }) => {
  await signInAs(page);
  await menuCommand(page, 'rep_Maturity').click();
  const report = shownBody(page).locator('[data-name="rep_Maturity"]');
  for (const list of ['Today', 'Tomorrow', 'ToWeek', 'Overdue']) await expect(report.locator(`[data-name="rep_Maturity-${list}"]`)).toBeVisible();
  await expect(report).toContainText('Overdue');
  await expect(report).toContainText('Due today');
  expect(standIn.requests('Report/rep_Maturity').map((r) => r.params)).toEqual([{ _doc_type: 34 }]);

  // the demo's invoice ten days overdue, 5.00 of it paid
  const overdue = report.locator('[data-name="rep_Maturity-Overdue"] tbody tr', { hasText: 'Panorama Hotel' }).first();
  await expect(overdue).toBeVisible();
  const no = ((await overdue.locator('td').nth(1).textContent()) ?? '').trim();
  expect(no).toMatch(/^\d+$/);
  await overdue.locator('td').nth(2).dblclick();
  await expect(tabHeaders(page)).toHaveCount(2);
  await expect(editor(page)).toBeVisible();
  await expect(editor(page)).toContainText(no.replace(/^0+/, ''));
});
