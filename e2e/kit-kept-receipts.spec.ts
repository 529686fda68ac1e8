// The receipts that the browser keeps for their documents, in the cash register's setup: a receipt
// printed while the server could not record it is shown there and recorded on its document again;
// one whose number the printer can no longer give is dropped after a confirmation, and its
// document's receipt may then be printed.
import type { Page } from '@playwright/test';
import { tap } from './fixtures.ts';
import { test, expect } from './harness/fixtures.ts';
import { documentNow, makeSale, openRegister, printReceipt, receiptNo, receiptsOf } from './receiptSteps.ts';

const SCANS = [['10101', 2]] as const;

const kept = (page: Page) => page.locator('[data-name="band_KeptReceipts"] [data-name="KeptReceipt"]');
const confirmBox = (page: Page) => page.locator('.q-dialog--modal');

async function openSetup(page: Page): Promise<void> {
  await page.evaluate(() => window.QorTest.mount('sys_CashRegSetup', { Tab: { IniKey: '7-sys-cash-reg-kept-' } }));
  await expect(page.locator('[data-name="sys_CashRegSetup"]')).toBeVisible();
}

test('a receipt the server could not record is shown with its document and recorded again from the setup', async ({ kit, device, standIn, pageGuard }) => {
  pageGuard.allow('CashReg/SaveCashBon', 'Failed to load resource', 'was printed, but it could not be recorded');
  await openRegister(kit);
  const doc = await makeSale(kit, standIn, SCANS);
  standIn.fault('CashReg/SaveCashBon', { status: 500, body: '<title>Busy</title>', times: 3 });
  await expect(printReceipt(kit, doc)).resolves.toMatchObject({ ok: false });
  const [receipt] = receiptsOf(device, doc);
  const no = receiptNo(receipt);

  await openSetup(kit);
  await expect(kept(kit)).toHaveCount(1);
  await expect(kept(kit).locator('[data-name="KeptReceipt-Doc"]')).toContainText(doc.No);
  await expect(kept(kit).locator('[data-name="KeptReceipt-State"]')).toHaveText(`The receipt No ${no} was printed, but it is not recorded on the document.`);
  await tap(kit, kept(kit).locator('[data-name="KeptReceipt-Record"]'));
  await expect(kit.locator('.q-notification').filter({ hasText: `The receipt No ${no}, printed earlier, is recorded on the document now.` })).toBeVisible();
  await expect(kit.locator('[data-name="band_KeptReceipts"]')).toHaveCount(0);
  await expect(documentNow(kit, standIn, doc)).resolves.toMatchObject({ IsCashRegStat: `Receipt No ${no}` });
  // recorded, not printed again
  expect(receiptsOf(device, doc)).toHaveLength(1);
  expect(standIn.requests('CashReg/SaveCashBon').map((r) => r.status)).toEqual([500, 500, 500, 200]);
});

test('a kept receipt whose number is lost blocks its document until it is dropped after a confirmation', async ({ kit, device, standIn, pageGuard }) => {
  pageGuard.allow('can no longer be read from the fiscal printer');
  await openRegister(kit);
  const doc = await makeSale(kit, standIn, SCANS);
  // a receipt of this document that an earlier run printed and could no longer read back
  await kit.evaluate((id) => {
    window.Receipts.PendingBons.put({ docId: id, baseId: window.Qor.CurBaseID, phase: 'printed', before: null, total: 4.8, startedAt: Date.now() - 3600_000, fiscal: null, lost: true });
  }, String(doc.ID));
  const blocked = await printReceipt(kit, doc);
  expect(blocked.ok).toBe(false);
  expect(blocked.told.join('\n')).toContain('its number can no longer be read from the fiscal printer');
  expect(receiptsOf(device, doc)).toEqual([]);

  await openSetup(kit);
  await expect(kept(kit)).toHaveCount(1);
  await expect(kept(kit).locator('[data-name="KeptReceipt-State"]')).toHaveText('The receipt was printed, but its number can no longer be read from the fiscal printer.');
  // it cannot be recorded from here, only dropped
  await expect(kept(kit).locator('[data-name="KeptReceipt-Record"]')).toHaveCount(0);

  // Cancel keeps it
  await tap(kit, kept(kit).locator('[data-name="KeptReceipt-Drop"]'));
  await expect(confirmBox(kit)).toContainText('If it was printed, the document may get a second receipt. Drop it?');
  await confirmBox(kit).getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmBox(kit)).toHaveCount(0);
  await expect(kept(kit)).toHaveCount(1);

  await tap(kit, kept(kit).locator('[data-name="KeptReceipt-Drop"]'));
  await confirmBox(kit).getByRole('button', { name: 'OK' }).click();
  await expect(kit.locator('[data-name="band_KeptReceipts"]')).toHaveCount(0);
  await expect.poll(() => kit.evaluate(() => window.Receipts.PendingBons.all())).toEqual([]);

  // the document's receipt prints now
  await expect(printReceipt(kit, doc)).resolves.toEqual({ ok: true, told: [] });
  expect(receiptsOf(device, doc).map((r) => r.status)).toEqual(['closed']);
});
