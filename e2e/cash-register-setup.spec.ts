// The cash register's setup from the tools menu of the main page: the link, the serial line, the
// operator password, the line widths and the flags are kept as soon as they change.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openTool, signInAs } from './mainPageSteps.ts';

const setup = (page: Page) => page.locator('[data-name="sys_CashRegSetup"]');
const picker = (page: Page) => page.locator('[data-name="modal_Select"]');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const openSetup = (page: Page) => openTool(page, 'ToolCashReg', setup(page));

const field = (page: Page, name: string) => setup(page).locator(`[data-name="${name}"]`);
const width = (page: Page, setting: 'MaxLen' | 'MaxLenText') => field(page, 'CashRegWidths').locator('[data-name="cell_Edit"]').nth(setting === 'MaxLen' ? 0 : 1);
const comPort = (page: Page) => field(page, 'CashRegCOM').locator('[data-name="cell_Edit"]');

/** Whether a band of the screen shows the error colour (its strip turns pink). */
async function expectInError(band: Locator, inError: boolean): Promise<void> {
  const strip = expect(band.locator('.band_Band-main').first());
  const pink = /^rgba?\(255, 221, 221\b/;
  if (inError) await strip.toHaveCSS('background-color', pink);
  else await strip.not.toHaveCSS('background-color', pink);
}

/** Chooses an item of the select in a band of the screen. */
async function choose(page: Page, band: string, name: string): Promise<void> {
  const select = field(page, band).locator('[data-name="cell_Select"]');
  await select.click();
  await picker(page).locator('[data-name="QorListItem"]', { hasText: name }).click();
  await expect(select).toContainText(name);
}

/** Types into an edit of the screen and waits until the screen has taken the value. */
async function type(page: Page, edit: Locator, text: string): Promise<void> {
  await edit.locator('input').fill(text);
  await expect(edit.locator('input')).toHaveValue(text);
}

test('the link, the serial line, the password, the widths and the flags are kept as they change, and shown again', async ({ page }) => {
  await signInAs(page);
  await openSetup(page);
  // a fresh browser: Bluetooth, no password, the default widths; the labels written in one language only read so in English too
  await expect(field(page, 'CashRegConnection')).toContainText('Връзка');
  await expect(field(page, 'CashRegPeriod')).toContainText('Отчети за период');
  await expect(field(page, 'CashRegConnection')).toContainText('Bluetooth');
  await expect(field(page, 'CashRegCOM')).toHaveCount(0);
  await expectInError(field(page, 'CashRegPass'), true);
  await expect(width(page, 'MaxLen').locator('input')).toHaveValue('32');
  await expect(width(page, 'MaxLenText').locator('input')).toHaveValue('30');

  await choose(page, 'CashRegConnection', 'COM');
  await expect.poll(() => stored(page, 'FiscDevConnection')).toBe('"com"');
  await expect(comPort(page).locator('input')).toHaveValue('1');
  await type(page, comPort(page), '3');
  await expect.poll(() => stored(page, 'FiscDevCOMPort')).toBe('3');
  await choose(page, 'CashRegCOM', '9600');
  await expect.poll(() => stored(page, 'FiscDevCOMSpeed')).toBe('9600');

  await setup(page).locator('[data-name="CashRegPass"] input').fill('123456');
  await expectInError(field(page, 'CashRegPass'), false);
  await expect(setup(page).locator('[data-name="CashRegPass"] input')).toHaveAttribute('type', 'password');

  // widths the device cannot take are refused and say the range; the stored width stays
  // (a fresh browser holds no width of its own: the defaults are shown, nothing is stored)
  for (const [setting, text, range] of [
    ['MaxLen', '2', '3 - 36'],
    ['MaxLen', '37', '3 - 36'],
    ['MaxLenText', '65', '3 - 64'],
    ['MaxLenText', '2.5', '3 - 64'],
  ] as const) {
    await type(page, width(page, setting), text);
    await expect(width(page, setting)).toContainText(range);
    await expectInError(field(page, 'CashRegWidths'), true);
    await expect.poll(() => stored(page, `FiscDev${setting}`)).toBeNull();
  }
  await type(page, width(page, 'MaxLen'), '36');
  await type(page, width(page, 'MaxLenText'), '48');
  await expectInError(field(page, 'CashRegWidths'), false);
  await expect.poll(() => Promise.all([stored(page, 'FiscDevMaxLen'), stored(page, 'FiscDevMaxLenText')])).toEqual(['36', '48']);

  await setup(page).getByRole('checkbox', { name: 'Barcode support' }).click();
  await setup(page).getByRole('checkbox', { name: 'Print a duplicate' }).click();
  await expect.poll(() => Promise.all([stored(page, 'FiscDevIsBarcode'), stored(page, 'FiscDevIsDuplicate')])).toEqual(['true', 'true']);
  // the password is kept in the protected store, never among the plain settings
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes('123456')))).toEqual([]);

  // another sign-in on this browser finds them again
  await signInAs(page);
  await openSetup(page);
  await expect(field(page, 'CashRegConnection')).toContainText('COM');
  await expect(comPort(page).locator('input')).toHaveValue('3');
  await expect(field(page, 'CashRegCOM').locator('[data-name="cell_Select"]')).toContainText('9600');
  await expect(setup(page).locator('[data-name="CashRegPass"] input')).toHaveValue('123456');
  await expect(width(page, 'MaxLen').locator('input')).toHaveValue('36');
  await expect(width(page, 'MaxLenText').locator('input')).toHaveValue('48');

  // back to Bluetooth: the serial line goes at once
  await choose(page, 'CashRegConnection', 'Bluetooth');
  await expect(field(page, 'CashRegCOM')).toHaveCount(0);
  await expect.poll(() => stored(page, 'FiscDevConnection')).toBe('"bluetooth"');
});
