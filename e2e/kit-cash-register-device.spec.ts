// The cash register's setup screen on the device stand-in: its test receipt tries the link and
// prints on the printer, and the daily report then runs on the link the device server holds.
import type { Page } from '@playwright/test';
import { tap } from './fixtures.ts';
import { test, expect } from './harness/fixtures.ts';

const button = (page: Page, name: string) => page.locator(`[data-name="sys_CashRegSetup"] [data-name="${name}"]`);

test('the test receipt prints on the printer, and the X report after it', async ({ kit, device }) => {
  await kit.evaluate(async () => {
    window.Fiscal.SetConnection('com');
    await window.Fiscal.SetFiscDevPass('');
    window.QorTest.mount('sys_CashRegSetup', { Tab: { IniKey: '7-sys-cash-reg-device-' } });
  });
  await tap(kit, button(kit, 'CashRegTest'));
  await expect.poll(() => device.journal().receipts().map((r) => [r.kind, r.status, r.lines[0]?.text])).toEqual([['nonfiscal', 'closed', '#Тест на връзката#']]);
  await tap(kit, button(kit, 'CashRegXReport'));
  await expect.poll(() => device.journal().reports().map((r) => r.kind)).toEqual(['X']);
  await expect(kit.locator('[data-name="sys_CashRegSetup"]')).toContainText('ПУСНАТ!');
});
