// A counter sale paid by card from the document editor on the payment app: after "Paid!" the sale
// shows its rows paid by the card and offers no card payment any more.
import type { Page } from '@playwright/test';
import { test, expect, tap, demo, PHONE, type StandInHandle } from './fixtures.ts';
import { button, editor, finalize, row, saleOf } from './docSaleSteps.ts';
import { signInAs } from './mainPageSteps.ts';

test.use(PHONE);

/** The demo firm's card asset ("POS terminal"): this device's terminal pays into it. */
function cardAsset(standIn: StandInHandle): bigint {
  const r = standIn.instance.db
    .prepare("SELECT l.id FROM lookup_records l JOIN bases b ON b.id = l.base_id WHERE b.name = ? AND l.list = 'Assets' AND json_extract(l.extra, '$.Type') = 2 ORDER BY l.id")
    .get(demo.demoDatabase) as { id: bigint };
  return r.id;
}

async function payingByCardApp(page: Page, asset: bigint): Promise<void> {
  await page.addInitScript((id) => {
    localStorage.setItem('POS_Terminal', JSON.stringify('viva'));
    localStorage.setItem('POS_AssetID', JSON.stringify(id));
  }, String(asset));
}

test('after "Paid!" the sale shows its rows paid by the card, and the card button is gone', async ({ page, standIn }) => {
  const card = cardAsset(standIn);
  await payingByCardApp(page, card);
  await signInAs(page);
  await saleOf(page, [['20101', 'Mineral water']]);
  await finalize(page);
  await expect(row(page, 'Mineral water')).toContainText('Main cash desk');
  const cardButton = button(page, 'POS payment');
  const popup = page.waitForEvent('popup');
  await tap(page, cardButton);
  const app = await popup;
  await app.getByRole('button', { name: 'Pay by card' }).click();
  await expect(page.locator('.q-notification').filter({ hasText: 'Paid!' })).toBeVisible();
  await expect(row(page, 'Mineral water')).toContainText('POS terminal, immediate payment');
  await expect(cardButton).toHaveCount(0);
  await expect(editor(page).locator('[data-name="doc_Doc-buttons"]')).toContainText('Close');
});
