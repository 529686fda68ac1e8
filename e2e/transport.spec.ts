import { test, expect } from './fixtures.ts';

test('the client page opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-name="App"]')).toBeVisible();
});
