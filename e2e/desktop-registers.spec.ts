// The firm's short registers on the desktop page as their users meet them: the operator finds the
// units of measure read-only, and the administrator makes an account under another in the chart.
import type { Page } from '@playwright/test';
import { demo } from './fixtures.ts';
import { test, expect, DESKTOP, openFromTree, signInOnDesktop } from './desktopSteps.ts';

test.use(DESKTOP);

const bar = (page: Page) => page.locator('[data-name="GModelBar"]');
/**
 * A field's editor is found by the field's name, so the tests do not depend on the order of the
 * form.
 */
const editor = (page: Page, field: string) => page.locator(`[data-name="GFormEditor"][data-field="${field}"]`);

test('the operator sees the units of measure, and can change none of them', async ({ page, standIn }) => {
  await signInOnDesktop(page, demo.demoDatabase, 'Operator');
  await openFromTree(page, 'grp_Nomenclatures', ['grp_Settings', 'nom_inf_Metric']);
  await expect(page.locator('[data-name="GTable"] td[data-col="Code"]', { hasText: /^kg$/ })).toBeVisible();
  await expect(page.locator('[data-name="GForm"]')).toHaveClass(/GForm--readonly/);
  // An inert element takes neither clicks nor focus, so none of the bar's buttons can be used, by
  // mouse or by keyboard.
  await expect(bar(page)).toHaveAttribute('inert', '');
  expect(standIn.requests('Article2/GetMetrics')).toHaveLength(1);
  expect(standIn.requests('Article2/SaveMetric')).toHaveLength(0);
});

test('the administrator makes an account under the clients account, and finds it under it', async ({ page, standIn }) => {
  await signInOnDesktop(page);
  await openFromTree(page, 'grp_Accounting', ['acc_Accounts']);
  const grid = page.locator('[data-name="GTable"]');
  // The anchors keep the match to 411 itself; without them 4111 would match as well.
  await grid.locator('td[data-col="Code"]', { hasText: /^411$/ }).click();
  // The form must show 411 before New is pressed: the test enters no parent, so the new account
  // gets it from the account selected here.
  await expect(editor(page, 'Code').locator('input')).toHaveValue('411');

  await bar(page).locator('[data-btn="New"]').click();
  await editor(page, 'Code').locator('input').fill('4111');
  await editor(page, 'Name').locator('input').fill('Clients in the country');
  await bar(page).locator('[data-btn="Save"]').click();

  await expect(grid.locator('td[data-col="Code"]', { hasText: /^4111$/ })).toBeVisible();
  const saved = standIn.requests('AccAccount2/SaveAccount').map((r) => (r.params as { _model: Record<string, unknown> })._model);
  // The parent's id is read from the database rather than written into the test. Both sides are
  // then compared as text, since the database gives a BigInt.
  const parent = standIn.instance.db.prepare("SELECT id FROM lookup_records WHERE list = 'AccAccounts' AND code = '411'").get() as { id: bigint };
  expect(saved).toHaveLength(1);
  expect(String(saved[0].ID_Parent)).toBe(String(parent.id));
  // The row is found through its Code cell, then its ParentCode cell is read, which checks the
  // link as the user sees it.
  await expect(grid.locator('tr', { has: page.locator('td[data-col="Code"]', { hasText: /^4111$/ }) }).locator('td[data-col="ParentCode"]')).toHaveText('411');
  // Leave the demo chart as it was for the worker's later tests.
  standIn.instance.db.prepare("DELETE FROM lookup_records WHERE list = 'AccAccounts' AND code = '4111'").run();
});
