/*
 * Walks four registers on one signed-in page: each is mounted in the grid, its filter row is
 * opened by a click on the second header cell, and a screenshot is saved. Apart from rows and a
 * filter being visible, nothing is asserted.
 */
import { test, expect } from './harness/strict.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import { mountRegister } from './registerHost.ts';

test('explore', async ({ kit }) => {
  await kit.setViewportSize({ width: 1366, height: 700 });
  await signInOnHarness(kit);
  for (const [url, params] of [['Partner2/GetPartners', {}], ['Article2/GetBatches', {}], ['Global2/GetCurrencies', {}], ['Article2/GetGroups', {}]] as const) {
    await mountRegister(kit, { url, iniKey: url, params });
    await expect(kit.locator('[data-name="GTable"] tbody tr[data-id]').first()).toBeVisible();
    await kit.locator('th').nth(1).click();
    await expect(kit.locator('[data-name="GHeadFilter"]').first()).toBeVisible();
    // The slash is replaced so that the address gives a file name and not a subfolder, as in
    // grid-Partner2-GetPartners.png.
    await kit.screenshot({ path: `e2e/artifacts/grid-${url.replace('/', '-')}.png` });
  }
});
