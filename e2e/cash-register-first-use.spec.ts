// A new user's first receipts in a desktop browser that has never used the cash register: the link
// this browser cannot use says where the link is chosen and leads there; the demo printer takes its
// operator password; a report or test receipt that was printed says so; and the first period report
// in Bulgarian reaches a device server that has had no command definitions yet, its failures shown
// whole.
import type { Page } from '@playwright/test';
import { test, expect, tap, demo, DESKTOP, type DeviceHandle } from './fixtures.ts';
import { button, finalize, saleOf } from './docSaleSteps.ts';
import { openTool, signInAs, useMobileMode } from './mainPageSteps.ts';

test.use(DESKTOP);

const setup = (page: Page) => page.locator('[data-name="sys_CashRegSetup"]');
const notice = (page: Page) => page.locator('.q-notification');

/** A device server that holds the printer's serial link (its own setting) but no command definitions yet. */
function linkedWithoutDefinitions(device: DeviceHandle): void {
  device.journal().setState('link', JSON.stringify({ tcp: false, com: 'COM1', baud: '115200', ip: '', port: '', keepPortOpen: true }));
}

/** A device failure's boxes: the failure, the device's status (each closed by its OK), and the offer of a diagnostic report, declined. */
async function closeFailure(page: Page, text: string): Promise<void> {
  const box = page.locator('.q-dialog--modal');
  await expect(box).toContainText(text);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toContainText('Статус на устройството');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toContainText('Искате ли да отпечатате диагностичен отчет?');
  await box.getByRole('button', { name: 'Cancel' }).click();
  await expect(box).toHaveCount(0);
}

async function pick(page: Page, band: string, item: string): Promise<void> {
  await page.locator(`[data-name="${band}"] [data-name="cell_Select"]`).click();
  await page.locator('[data-name="modal_Select"] [data-name="QorListItem"]', { hasText: item }).first().click();
}

test('the first receipt on the Bluetooth link says where the link is chosen and opens the setup; the demo printer then takes its password, and what was printed is told', async ({ page, device, pageGuard }) => {
  device.printer().operatorPassword = demo.fiscalOperatorPassword;
  expect(demo.fiscalOperatorPassword).not.toBe('');
  // the refusals of the device server are part of the walk
  pageGuard.allow(/^console error: (Print|PrintTestBon|.*Android device)/);
  pageGuard.allow(/^console error: .*(Wrong operator password|Cash Register settings)/);
  await signInAs(page);
  await saleOf(page, [['20101', 'Mineral water']]);
  await finalize(page);
  await tap(page, button(page, 'Fiscal receipt'));
  await expect(notice(page)).toContainText('used only if FiscDevServer is running on Android device');
  await expect(notice(page)).toContainText('Choose the link (COM) in "Cash Register settings" of the tools menu.');
  expect(device.journal().receipts()).toEqual([]);
  await notice(page).locator('[data-name="OpenCashRegSetup"]').click();
  await expect(setup(page)).toBeVisible();
  await expect(setup(page).locator('[data-name="CashRegConnection"]')).toContainText('Bluetooth');

  await pick(page, 'CashRegConnection', 'COM');
  const pass = setup(page).locator('[data-name="CashRegPass"] input');
  await pass.fill('9999');
  await tap(page, setup(page).locator('[data-name="CashRegTest"]'));
  await closeFailure(page, 'Wrong operator password');
  expect(device.journal().receipts().filter((r) => r.status === 'closed')).toEqual([]);

  await pass.fill(demo.fiscalOperatorPassword);
  await tap(page, setup(page).locator('[data-name="CashRegTest"]'));
  await expect(notice(page).filter({ hasText: 'The test receipt was printed.' })).toBeVisible();
  expect(device.journal().receipts().filter((r) => r.status === 'closed').map((r) => r.kind)).toEqual(['nonfiscal']);

  await tap(page, setup(page).locator('[data-name="CashRegXReport"]'));
  await expect(notice(page).filter({ hasText: 'The X report was printed.' })).toBeVisible();
  await tap(page, setup(page).locator('[data-name="CashRegZReport"]'));
  await expect(notice(page).filter({ hasText: 'The Z report was printed.' })).toBeVisible();
  expect(device.journal().reports().map((r) => r.kind)).toEqual(['X', 'Z']);
});

test('a failed X report tells no success', async ({ page, device, pageGuard }) => {
  pageGuard.allow(/^console error: PrintXReport/);
  await page.addInitScript(() => localStorage.setItem('FiscDevConnection', JSON.stringify('com')));
  linkedWithoutDefinitions(device);
  device.fault('PrintDailyReport', { code: 40, message: 'Printer not ready', ste1: 0x2a, ste2: 0x05 });
  await signInAs(page);
  await openTool(page, 'ToolCashReg', setup(page));
  await tap(page, setup(page).locator('[data-name="CashRegXReport"]'));
  await closeFailure(page, 'PrintXReport: FiscDev.DevServerError: Printer not ready');
  await expect(notice(page).filter({ hasText: 'printed' })).toHaveCount(0);
});

test('the first period report in Bulgarian on a fresh device server is printed, and a failure box shows its whole text', async ({ page, device, pageGuard }) => {
  pageGuard.allow(/^console error: PrintPeriodReport/);
  await page.addInitScript(() => localStorage.setItem('FiscDevConnection', JSON.stringify('com')));
  await useMobileMode(page);
  await page.goto('/');
  linkedWithoutDefinitions(device);
  await pick(page, 'LoginLanguage', 'БАНГАРАНГА');
  await expect(page.locator('[data-name="LoginLanguage"]')).toContainText('Език');
  await signInAs(page);
  await openTool(page, 'ToolCashReg', setup(page));
  await tap(page, setup(page).locator('[data-name="CashRegSummary"]'));
  await expect.poll(() => device.journal().reports().map((r) => r.kind)).toHaveLength(1);
  await expect(page.locator('.q-dialog--modal')).toHaveCount(0);

  // a long failure: the box wraps it inside the window
  const long = `Printer not ready ${'and the paper is out '.repeat(12)}`.trim();
  device.fault('PrintDetailedFMReportByDate', { code: 40, message: long, ste1: 0x2a, ste2: 0x05 });
  await tap(page, setup(page).locator('[data-name="CashRegDetailed"]'));
  const box = page.locator('.q-dialog--modal').filter({ hasText: 'and the paper is out' }).locator('.q-dialog__message').first();
  await expect(box).toBeVisible();
  const fits = await box.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth);
  expect(fits).toBe(true);
});
