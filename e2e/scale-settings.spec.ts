// The scale's settings from the tools menu of the main page: the port the user grants, typing the
// weight by hand, and a test reading, each kept as soon as it is chosen.
import type { Page } from '@playwright/test';
import { tap, test, expect } from './fixtures.ts';
import { openTool, signInAs } from './mainPageSteps.ts';
import { useSerial } from './serialFake.ts';

const dialog = (page: Page) => page.locator('[data-name="modal_Scale"]');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

const openScaleSettings = (page: Page) => openTool(page, 'ToolScale', dialog(page));

test('the user grants the scale\'s port, chooses it, allows typing by hand and reads a test weight', async ({ page, standIn }) => {
  await useSerial(page, { ports: [{ chunks: ['ST,GS,+  12.450\r\n'] }] });
  await signInAs(page);
  // The start view's notes have come.
  await expect(page.locator('[data-name="task_NuvNotes"]')).toBeVisible();
  const before = standIn.log().length;
  await openScaleSettings(page);
  await expect(dialog(page).locator('[data-name="ScaleUnsupported"]')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.SerialFake.log)).toEqual(['request']);

  await dialog(page).locator('[data-name="ScalePort"]').click();
  const choices = page.locator('[data-name="modal_Select"] [data-name="QorListItem"]');
  await expect(choices).toHaveText(['COM 1']);
  await choices.first().click();
  await expect(dialog(page).locator('[data-name="ScalePort"]')).toContainText('COM 1');
  await expect.poll(() => stored(page, 'Scale.PortIdx')).toBe('0');

  await dialog(page).locator('[data-name="ScaleManualInput"] [data-name="QorCheck"]').click();
  await expect.poll(() => stored(page, 'Scale.IsManualInput')).toBe('true');

  await tap(page, dialog(page).locator('[data-name="ScaleTest"]'));
  await expect(page.locator('.q-notification').filter({ hasText: '12.45' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.SerialFake.log)).toEqual(['request', 'open 0 9600/8/none/1/none', 'close 0']);

  await tap(page, dialog(page).getByRole('button', { name: 'Close' }));
  await expect(dialog(page)).toBeHidden();
  // the scale is the device's own business: the server hears nothing of it (the version check goes on)
  expect(standIn.log().slice(before).filter((r) => r.path !== '/Login/Get_MobileVer')).toEqual([]);
});

test('a browser without serial ports says so and offers no port, and its test reading fails with the scale\'s message', async ({ page, pageGuard }) => {
  pageGuard.allow('Error reading from the scale!', 'No scale port');
  await useSerial(page, { ports: [], none: true });
  await signInAs(page);
  await openScaleSettings(page);
  await expect(dialog(page).locator('[data-name="ScaleUnsupported"]')).toHaveText('Вашият браузър не поддържа работа със сериен порт! Моля използвайте по-нова версия на Chrome.');
  await tap(page, dialog(page).locator('[data-name="ScaleTest"]'));
  await expect(page.locator('.q-notification').filter({ hasText: 'Error reading from the scale!' })).toBeVisible();
});
