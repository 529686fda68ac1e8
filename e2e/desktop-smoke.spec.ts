/*
 * Signs in to the desktop page as an operator, opens the drawer, an article command and the
 * application menu, and saves a screenshot at each of four stages. The images are not compared
 * with anything; the fixed waits give the page time to settle before each is taken.
 */
import { test, expect } from './fixtures.ts';
import { signInAs } from './mainPageSteps.ts';

test.use({ viewport: { width: 1366, height: 768 } });

test('smoke', async ({ page }) => {
  // The listeners are attached before the sign-in so that messages from the first load are logged
  // too.
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('response', (r) => { if (r.status() === 404) console.log('404', r.url()); });
  await signInAs(page, 'Demo', 'Operator', true);
  await expect(page.locator('[data-name="MainPage2"]')).toBeVisible();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: 'e2e/artifacts/d1.png' });
  await page.locator('[data-name="MainPage2Modules"]').click();
  await expect(page.locator('[data-name="MainPage2Drawer"]')).toBeVisible();
  await page.locator('[data-name="MainPage2Top"][data-cmd="grp_Nomenclatures"]').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/d2.png' });
  await page.locator('[data-name="MainPage2Node"][data-cmd="nom_Article"]').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/artifacts/d3.png' });
  await page.locator('[data-name="MainPage2AppMenu"]').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/d4.png' });
});
