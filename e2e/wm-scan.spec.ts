// Picking, checking and resuming by scan, as a warehouse user does it: a client order picked with
// its boxes, batches and serial numbers and saved at the second press; a sale checked, whose save
// asks for its weight; a pick interrupted, taken up again after the next sign-in, and saved.
import { test, expect, demo, tap } from './fixtures.ts';
import { demoBarcode } from '../server/db/catalogData.ts';
import { signInAs, tabHeaders } from './mainPageSteps.ts';
import { answer, docIds, expectQty, keptBatches, keptPicks, openPick, scan, scanButton, scanScreen } from './wmScanSteps.ts';

test.use({ viewport: { width: 412, height: 915 } });

test('a client order picked by scan: boxes, batches scanned and chosen, serial numbers; an incomplete pick saved at the second press', async ({ page, standIn, pageGuard }) => {
  const [order] = docIds(standIn, '0000000211');
  await signInAs(page);
  await openPick(page, 'nuv_Order_ToUs', 'pick', [order]);
  await expect(tabHeaders(page).last()).toContainText('0000000211');
  await expect(scanScreen(page).locator('[data-name="WmScan-Title"]')).toHaveText('Sunshine Shop Ltd');

  // two boxes of twelve complete the water
  await scan(page, demoBarcode('20101', 2));
  await expectQty(page, 'Mineral water', '12 / 24 pcs');
  await scan(page, demoBarcode('20101', 2));
  await expectQty(page, 'Mineral water', '24 / 24 pcs');

  // the milk: a batch code counts on the batch; its barcode opens the batch choice, where "*" and a
  // batch take what is missing
  for (let i = 0; i < 3; i++) await scan(page, 'L2406');
  await expectQty(page, 'Fresh milk', '3 / 24 pcs');
  await scan(page, demoBarcode('10101', 1));
  const chooser = page.locator('[data-name="modal_BatchesSelect"]');
  const chooserBox = chooser.locator('[data-name="BatchesSelect-Barcode"] input');
  await expect(chooser).toBeVisible();
  await chooserBox.fill('*L2405');
  await chooserBox.press('Enter');
  await expect(chooser).toBeHidden();
  await expectQty(page, 'Fresh milk', '24 / 24 pcs');

  // the drill's serial numbers, scanned in its choice, which closes with the second
  await scan(page, demoBarcode('30201', 1));
  await expect(chooser).toBeVisible();
  for (const serial of ['SN-D750-0001', 'SN-D750-0003']) {
    await chooserBox.fill(serial);
    await chooserBox.press('Enter');
  }
  await expect(chooser).toBeHidden();
  await expectQty(page, 'Impact drill', '2 / 2 pcs');

  pageGuard.allow(/There are inaccurately picked rows!/);
  await tap(page, scanButton(page, 'Save'));
  await expect(page.locator('.q-notification', { hasText: 'Press [Save] again' })).toBeVisible();
  expect(standIn.requests('WM/Doc_Picked')).toHaveLength(0);
  await tap(page, scanButton(page, 'Save'));
  await expect(scanScreen(page)).toHaveCount(0);

  expect(keptPicks(standIn, order, 'pick|scan')).toEqual([['10101', 24], ['10102', 0], ['30201', 2], ['20103', 0], ['20104', 0], ['20101', 24], ['10105', 0]]);
  const batches = keptBatches(standIn, order, 'pick|scan');
  const taken = (text: string | null | undefined) => (text ?? '').split('\n').map((l) => l.split('*')[0]);
  expect([taken(batches['10101']), taken(batches['30201']), batches['20101']]).toEqual([['21', '3'], ['1', '1'], null]);
});

test('a sale checked by scan asks for its weight at Finalize, refuses a weight of 0, and a cancelled check releases nothing', async ({ page, standIn, pageGuard }) => {
  const [sale] = docIds(standIn, '0000000103');
  await signInAs(page);
  await openPick(page, 'nuv_Sale', '-wm-sale-check-', [sale]);
  await scan(page, `2*${demoBarcode('20105', 1)}`);
  await scan(page, demoBarcode('40101', 1));
  await expectQty(page, 'Cola', '2 / 2 pcs');
  await tap(page, scanButton(page, 'Finalize'));

  const questions = page.locator('[data-name="WmScan-EndQuestions"]');
  await expect(questions.locator('[data-field]')).toHaveCount(1);
  await expect(questions).toContainText('Weight (kg.)');
  pageGuard.allow(/Incorrect value/);
  await tap(page, questions.getByRole('button', { name: 'OK' }));
  await expect(page.locator('.q-notification', { hasText: 'Incorrect value' })).toBeVisible();
  expect(standIn.requests('WM/Doc_Picked')).toHaveLength(0);
  await questions.locator('[data-field="Weight"] input').fill('12.5');
  await tap(page, questions.getByRole('button', { name: 'OK' }));
  await expect(scanScreen(page)).toHaveCount(0);
  const [save] = standIn.requests('WM/Doc_Picked');
  expect((save.params as { _final_info: Record<string, unknown> })._final_info).toMatchObject({ Weight: 12.5, Weight__Show: true, Packs__Show: false, Palets: 1, Rows: 0 });
  expect(keptPicks(standIn, sale, '-wm-sale-check-|scan')).toEqual([['20105', 2], ['40101', 1]]);

  // checked again and cancelled: after the question, the tab goes and no release is asked for
  await openPick(page, 'nuv_Sale', '-wm-sale-check-', [sale]);
  await scan(page, demoBarcode('20105', 1));
  await tap(page, scanButton(page, 'Cancel'));
  await answer(page, 'OK');
  await expect(scanScreen(page)).toHaveCount(0);
  expect(standIn.requests('Doc/UnlockDocs')).toHaveLength(0);
});

test('an interrupted pick signs out, opens again only in its own database, and goes on where it stopped', async ({ page, standIn }) => {
  const [order] = docIds(standIn, '0000000212');
  await signInAs(page);
  await openPick(page, 'nuv_Order_ToUs', 'pick', [order]);
  await scan(page, `3*${demoBarcode('20101', 1)}`);
  await expectQty(page, 'Mineral water', '3 / 12 pcs');
  await tap(page, scanScreen(page).locator('[data-name="WmScan-Interrupt"]').getByRole('button'));
  await answer(page, 'OK');
  await expect(page.locator('[data-name="Login"]')).toBeVisible();
  expect(standIn.requests('Doc/UnlockDocs')).toHaveLength(0);

  // another database of the device has nothing to resume
  await signInAs(page, 'Kalvent');
  await expect(page.locator('[data-name="MainTabs"]')).toHaveCount(0);
  await page.evaluate(() => window.Qor.MainPage!.Logout(true));

  await signInAs(page, demo.demoDatabase);
  await expectQty(page, 'Mineral water', '3 / 12 pcs');
  await scan(page, `9*${demoBarcode('20101', 1)}`);
  await scan(page, `10*${demoBarcode('10301', 1)}`);
  await expect(scanButton(page, 'Finalize')).toBeVisible();
  await tap(page, scanButton(page, 'Finalize'));
  await expect(scanScreen(page)).toHaveCount(0);
  expect(keptPicks(standIn, order, 'pick|scan')).toEqual([['20101', 12], ['10301', 10]]);
});
