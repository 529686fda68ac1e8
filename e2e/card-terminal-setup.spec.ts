// The card terminal setup of a device, from the tools menu of the main page: the terminal kind, the
// card asset, the receipt after a payment and the bank terminal's address, each kept as soon as it
// is chosen; the next page load takes the manifest that the kind asks for.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { signInAs } from './mainPageSteps.ts';

/**
 * Signs in anew on each call, so the second test can call it again after a reload, when the screen
 * has to be filled from what the browser kept. The click on the logo band's head comes before the
 * one on the tool inside the tools menu, and the last wait keeps callers from reading the setup
 * before it is shown.
 */
async function openSetup(page: Page): Promise<void> {
  await signInAs(page);
  await page.locator('[data-name="MainLogoBand"] .band_Band-head').click();
  await page.locator('[data-name="MainTools"] [data-name="ToolPOS"]').click();
  await expect(page.locator('[data-name="sys_POSSetup"]')).toBeVisible();
}

const setup = (page: Page) => page.locator('[data-name="sys_POSSetup"]');
const picker = (page: Page) => page.locator('[data-name="modal_Select"]');
/**
 * Gives the raw text under the key, or null when nothing is stored. Text settings are kept as
 * JSON, so the expected values carry their own quotes: viva reads as "viva" with the quotes, while
 * a flag reads as plain true.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const manifest = (page: Page) => page.locator('link[rel="manifest"]').getAttribute('href');

/**
 * The name is matched as a part of the item's text, so 'First Investment Bank' finds the item that
 * also bears the Bulgarian name. It must fit one item only, as a click on several matches fails.
 * The closing check waits until the screen has taken the choice.
 */
async function chooseKind(page: Page, name: string): Promise<void> {
  await setup(page).locator('[data-name="POSTerminal"]').click();
  await picker(page).locator('[data-name="QorListItem"]', { hasText: name }).click();
  await expect(setup(page).locator('[data-name="POSTerminal"]')).toContainText(name);
}

/** Types a value into a device field's dialog and confirms it with Enter. */
async function typeDevice(page: Page, field: string, value: string): Promise<void> {
  await setup(page).locator(`[data-device="${field}"]`).click();
  const box = page.locator('[data-name="modal_Input"] input');
  await box.fill(value);
  await box.press('Enter');
  await expect(setup(page).locator(`[data-device="${field}"]`)).toContainText(value);
}

test('the payment app: a fresh device has no terminal; the kind, the card asset and the receipt are kept, and the page loads as a browser page', async ({ page }) => {
  await openSetup(page);
  await expect(setup(page).locator('[data-name="POSTerminal"]')).toContainText('(none)');
  // One selector covers the three bands, so a count of 0 proves that none of them is there before
  // a kind is chosen.
  await expect(setup(page).locator('[data-name="POSInfo"], [data-name="POSAsset"], [data-name="POSReceipt"]')).toHaveCount(0);
  await expect.poll(() => manifest(page)).toBe('/manifest.json');

  await chooseKind(page, 'Viva Wallet');
  await expect.poll(() => stored(page, 'POS_Terminal')).toBe('"viva"');
  await expect(setup(page).locator('[data-name="POSInfo"]')).toContainText('For example, Android devices on 3Next:');
  await expect(setup(page).locator('[data-name="POSDevicesLink"]')).toHaveAttribute('target', '_blank');
  await expect(setup(page).locator('[data-name="POSAssetNote"]')).toContainText('that the document was paid for with Viva Wallet.');
  await expect(setup(page).locator('[data-name="POSDevice"]')).toHaveCount(0);

  // Only the card assets are offered.
  await setup(page).locator('[data-name="POSAsset"] [data-name="cell_Select"]').click();
  const items = picker(page).locator('[data-name="QorListItem"]');
  await expect(items).toHaveCount(1);
  await items.first().click();
  // The id is stored as bare digits without quotes, at least 16 of them.
  await expect.poll(() => stored(page, 'POS_AssetID')).toMatch(/^\d{16,}$/);
  await setup(page).locator('[data-name="POSReceipt"] [data-name="QorCheck"]').click();
  await expect.poll(() => stored(page, 'POS_IsCashBon')).toBe('true');

  await page.reload();
  await expect.poll(() => manifest(page)).toBe('/manifest-browser.json');
});

test('the bank terminal: its device fields are kept as typed, the other kind\'s settings stay, and the page loads standalone again', async ({ page }) => {
  await openSetup(page);
  // Viva Wallet goes first so that the bank replaces a chosen kind: the 3Next text checked below
  // must then disappear.
  await chooseKind(page, 'Viva Wallet');
  await chooseKind(page, 'First Investment Bank');
  await expect(setup(page).locator('[data-name="POSAssetNote"]')).toContainText('that the document was paid for with Първа инвестиционна банка / First Investment Bank.');
  await expect(setup(page).locator('[data-name="POSInfo"]')).not.toContainText('3Next');
  await expect(setup(page).locator('[data-device="port"]')).toContainText('12000');
  await typeDevice(page, 'id', 'FIB-0042');
  await typeDevice(page, 'ip', '192.168.1.50');
  // The leading zero shows that the port is kept as text: a number would come back as 8080.
  await typeDevice(page, 'port', '08080');
  // The four keys are read together and polled until all match, in the order of the list.
  await expect.poll(() => Promise.all(['POS_Terminal', 'POS_FIB_ID', 'POS_FIB_IP', 'POS_FIB_PORT'].map((k) => stored(page, k)))).toEqual([
    '"fib"',
    '"FIB-0042"',
    '"192.168.1.50"',
    '"08080"',
  ]);

  await page.reload();
  await expect.poll(() => manifest(page)).toBe('/manifest.json');
  await openSetup(page);
  await expect(setup(page).locator('[data-device="ip"]')).toContainText('192.168.1.50');
  // Going back to no terminal leaves the bank's address in the store.
  await chooseKind(page, '(none)');
  await expect.poll(() => stored(page, 'POS_FIB_IP')).toBe('"192.168.1.50"');
});
