// Scans at the counter while the add-row dialogue asks a question: the scanner types a key every
// 5 ms wherever the focus is, and each code reaches the barcode band whole (or the question's own
// scan box, when the question takes scans); a scan that puts a question away is taken as a scan of
// its own. On a slow network the band shows the scans on their way and takes the next one at once.
import type { Page } from '@playwright/test';
import type { RowAddRequest } from '../src/wire/rowAddTypes.ts';
import { test, expect, PHONE, type StandInHandle } from './fixtures.ts';
import { chooseClient, chooseDefaults, editor, openNewSale, row } from './docSaleSteps.ts';
import { signInAs } from './mainPageSteps.ts';

test.use(PHONE);

/** A scanner: a key every 5 ms into whatever holds the focus, then Enter. */
async function scanner(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

const box = (page: Page) => editor(page).locator('[data-name="band_DocRowAdd"] [data-name="band_Barcode"] input').first();

/** The scans posted, each with the answers it carried. */
const posted = (standIn: StandInHandle) => standIn.requests('Doc/RowAdd').map((r) => [(r.params as RowAddRequest)._barcode.Origin, (r.params as RowAddRequest)._iteration]);

test.beforeEach(async ({ page }) => {
  await signInAs(page);
  await openNewSale(page);
  await chooseClient(page);
  await chooseDefaults(page);
  await expect(box(page)).toBeFocused();
});

test('a scan while the row choice is open puts it away and is taken whole, and so is one while the focus is on the page', async ({ page, standIn }) => {
  await scanner(page, '3800999000015');
  const choice = page.locator('[data-name="modal_SelectRow"]');
  await expect(choice).toContainText('Multiple items found');
  // the focus is where the question left it (its panel), not in the band's box
  await expect(box(page)).not.toBeFocused();
  await scanner(page, '20101');
  await expect(row(page, 'Mineral water')).toBeVisible();
  await expect(choice).toHaveCount(0);
  await expect(box(page)).toHaveValue('');

  // the user tapped the page somewhere: the next scan lands whole all the same
  await editor(page).locator('[data-name="band_DocTotal"]').click({ position: { x: 2, y: 2 } });
  await expect(box(page)).not.toBeFocused();
  await scanner(page, '3*10104');
  await expect(row(page, 'Vitosha yellow cheese')).toContainText('3');
  expect(posted(standIn)).toEqual([
    ['3800999000015', null],
    ['20101', null],
    ['3*10104', null],
  ]);
});

test('a scan while the serial-number choice is open reaches the choice\'s own scan box, wherever the focus is in it', async ({ page, standIn }) => {
  await scanner(page, '30201');
  const serials = page.locator('[data-name="modal_BatchesSelect"]');
  await expect(serials).toContainText('SN-D750-0002');
  // the focus leaves the choice's scan box (to the choice itself)
  await serials.locator('.band_Barcode__edit').evaluate((el) => (el as HTMLElement).blur());
  await expect(serials.locator('.band_Barcode__edit')).not.toBeFocused();
  await scanner(page, 'SN-D750-0002');
  await expect(serials).toHaveCount(0);
  await expect(row(page, 'Impact drill')).toContainText('SN-D750-0002');
  const sent = posted(standIn);
  expect(sent.map(([origin]) => origin)).toEqual(['30201', '30201']);
  expect(sent[1][1]).toMatchObject({ User_ID_Batches: [expect.anything()], User_ID_BatchesQty: [1] });
  await expect(box(page)).toBeFocused();
});

test('a scan while the price is asked puts the question away: the scanned article is added, and no price is given', async ({ page, standIn }) => {
  await scanner(page, '10307');
  const money = page.locator('[data-name="modal_Money"]');
  await expect(money).toContainText("Price for 'Bee honey 500 g'");
  // the amount box takes the focus as the question opens; the user taps the question's text, so it loses it
  await expect(money.locator('input').first()).toBeFocused();
  await money.getByText("Price for 'Bee honey 500 g'").click();
  await expect(money.locator('input').first()).not.toBeFocused();
  await scanner(page, '20101');
  await expect(row(page, 'Mineral water')).toBeVisible();
  await expect(money).toHaveCount(0);
  await expect(row(page, 'Bee honey')).toHaveCount(0);
  expect(posted(standIn)).toEqual([
    ['10307', null],
    ['20101', null],
  ]);
});

test('on a slow network the band shows the scans on their way and takes the next one at once', async ({ page, standIn }) => {
  standIn.fault('Doc/RowAdd', { delayMs: 2000, times: 2 });
  const pending = editor(page).locator('[data-name="band_DocRowAdd-Pending"]');
  await scanner(page, '20101');
  await expect(pending).toContainText('20101');
  // the box is empty and has the focus: the next scan goes in while the first is on its way
  await expect(box(page)).toBeFocused();
  await expect(box(page)).toHaveValue('');
  await scanner(page, '40101');
  await expect(pending).toContainText('40101');
  await expect(pending).toContainText('+1');
  await expect(row(page, 'Mineral water')).toBeVisible();
  await expect(row(page, 'T-shirt')).toBeVisible();
  await expect(pending).toHaveCount(0);
  expect(posted(standIn).map(([origin]) => origin)).toEqual(['20101', '40101']);
  // the price cell shows its amounts in the formats of the rows' columns: money to the cent
  await expect(row(page, 'T-shirt').locator('[data-name="col_Price"] [data-field="PriceTotalVAT"]')).toContainText('14.90');
});
