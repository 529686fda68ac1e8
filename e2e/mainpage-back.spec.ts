// The phone's Back key on the main page with no sub-window open: with a tab open the user is asked
// first, as closing the browser's tab would; Cancel stays on the page with the sale, OK leaves and
// signs out. Without a tab Back leaves at once.
import type { Page } from '@playwright/test';
import { test, expect, PHONE } from './fixtures.ts';
import { chooseClient, editor, openNewSale } from './docSaleSteps.ts';
import { signInAs } from './mainPageSteps.ts';

test.use(PHONE);

/** The Back key, once the page has settled on its own entry (a closed question takes its entry back first). */
async function back(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => JSON.stringify(history.state))).toBe('{"QorBackGuard":true}');
  await page.evaluate(() => history.back());
}
const question = (page: Page) => page.locator('.q-dialog--modal');

test('Back with a sale open asks first: Cancel stays with the sale, OK leaves the application and signs out', async ({ page, standIn, pageGuard }) => {
  pageGuard.allow(/localStorage/);
  await signInAs(page);
  await openNewSale(page);
  await chooseClient(page);
  await back(page);
  await expect(question(page)).toContainText('There are open tabs. Leave the application?');
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();

  // asked again each time
  await back(page);
  await expect(question(page)).toContainText('There are open tabs. Leave the application?');
  await Promise.all([page.waitForURL('about:blank'), question(page).getByRole('button', { name: 'OK' }).click()]);
  await expect.poll(() => standIn.requests('Login/Logout').length).toBe(1);
});

test('Back on the main page with no tab open leaves without a question', async ({ page, pageGuard }) => {
  // the page before the application (a blank one) refuses the test's own start-up script
  pageGuard.allow(/localStorage/);
  await signInAs(page);
  await expect(page.locator('[data-name="MainLogoBand"]')).toBeVisible();
  await Promise.all([page.waitForURL('about:blank'), back(page)]);
});
