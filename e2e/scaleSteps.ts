// The steps of the browser tests of the screens that weigh: a picker's choice, the scale's port
// chosen in the tools menu, and a reading sent by the scripted scale.
import type { Locator, Page } from '@playwright/test';
import { expect, tap } from './fixtures.ts';
import { openTool } from './mainPageSteps.ts';

/** Opens the picker, searches when asked, takes the named choice and finds it shown. */
export async function pick(page: Page, field: Locator, search: string | null, name: string): Promise<void> {
  await field.click();
  if (search) await page.locator('input[placeholder="Search"]').last().fill(search);
  await page.locator('[data-name="QorListItem"]', { hasText: name }).first().click();
  await expect(field).toContainText(name);
}

/** The user grants the scale's port and chooses it in the scale settings, typing by hand when asked. */
export async function chooseScale(page: Page, isManualInput = false): Promise<void> {
  const dialog = page.locator('[data-name="modal_Scale"]');
  await openTool(page, 'ToolScale', dialog);
  await dialog.locator('[data-name="ScalePort"]').click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: 'COM 1' }).click();
  await expect(dialog.locator('[data-name="ScalePort"]')).toContainText('COM 1');
  if (isManualInput) await dialog.locator('[data-name="ScaleManualInput"] [data-name="QorCheck"]').click();
  await tap(page, dialog.getByRole('button', { name: 'Close' }));
  await expect(dialog).toBeHidden();
}

/** The goods stand on the scale: once the screen has opened the port, the scale sends its reading. */
export async function scaleSends(page: Page, reading: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.SerialFake.isOpen(0))).toBe(true);
  await page.evaluate((r) => window.SerialFake.push(0, r), reading);
}
