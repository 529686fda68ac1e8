// The customers' worktables on the desktop page, as a new user works them: Stavik's administrator
// generates the shop transfers, moves four units to two shops and takes one back, makes transfer
// orders, and a second run sends only the later move; Pardel's forecast is read again whenever one
// of its two boxes is switched, never with both off.
import type { Locator, Page } from '@playwright/test';
import { DESKTOP, expect, openFromTree, shownLayer, signInOnDesktop, test } from './desktopSteps.ts';

test.use(DESKTOP);

const grid = (page: Page) => shownLayer(page).locator('[data-name="GTable"]');
const row = (page: Page, code: string) => grid(page).locator('tbody tr', { hasText: code });
const totalRow = (page: Page) => grid(page).locator('tbody tr.GTable-total').last();
const cell = (r: Locator, col: string) => r.locator(`td[data-col="${col}"]`);
const shop = (r: Locator, i: number) => cell(r, `QtyWarehouse.${i}`);
const notification = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });
const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
const RED = 'rgb(255, 0, 0)';

type Sent = { _doc_type: number; _rows: { Code: string; QtyWarehouseDx: number[] }[] };
const moves = (sent: Sent) => sent._rows.map((r) => [r.Code, r.QtyWarehouseDx]);

test("Stavik's shop transfers: four units moved and one back, made once, and a later move made alone", async ({ page, standIn }) => {
  await standIn.profile('Stavik');
  await signInOnDesktop(page);
  await openFromTree(page, 'grp_Reports', ['Stavik_rep_ShopTransfers']);
  await shownLayer(page).locator('[data-name="GReportPane"] [data-btn="Generate"]').click();
  const tee = row(page, '40101');
  const jacket = row(page, '40104');
  await expect(shop(tee, 0)).toHaveText('2');
  await expect(shownLayer(page).getByRole('button', { name: 'Поръчки за прехвърляне' })).toHaveCount(0);

  // two T-shirts to the first shop, two jackets to the second and one of them back
  for (const c of [shop(tee, 0), shop(tee, 0), shop(jacket, 1), shop(jacket, 1)]) await c.click();
  await shop(jacket, 1).click({ button: 'right' });
  await expect(shop(tee, 0)).toHaveText('4');
  await expect(cell(tee, 'Qty')).toHaveText('10');
  await expect(shop(jacket, 1)).toHaveText('2');
  await expect(cell(jacket, 'Qty')).toHaveText('5');
  await expect(shop(totalRow(page), 0)).toHaveText('10');
  await expect(shop(totalRow(page), 1)).toHaveText('2');
  await expect.poll(() => colour(shop(tee, 0))).toBe(RED);
  // a click on the total row or on another column moves nothing
  await shop(totalRow(page), 2).click();
  await cell(tee, 'Qty').click();
  await expect(shop(totalRow(page), 2)).toHaveText('1');

  await shownLayer(page).getByRole('button', { name: 'Поръчки за прехвърляне' }).click();
  await expect(notification(page, 'Готово!')).toBeVisible();
  const first = standIn.requests('Stavik_rep_ShopTransfers/MakeTransferOrders');
  expect(first).toHaveLength(1);
  expect((first[0].params as Sent)._doc_type).toBe(7);
  expect(moves(first[0].params as Sent)).toEqual([
    ['40101', [2, 0, 0, 0]],
    ['40104', [0, 1, 0, 0]],
  ]);
  // the shops keep the units, the marks and the buttons go
  await expect(shownLayer(page).getByRole('button', { name: 'Поръчки за прехвърляне' })).toHaveCount(0);
  await expect(shop(tee, 0)).toHaveText('4');
  await expect.poll(() => colour(shop(tee, 0))).not.toBe(RED);

  // a later move is made alone, as reservations
  await shop(row(page, '40102'), 2).click();
  await shownLayer(page).getByRole('button', { name: 'Резервации за прехвърляне' }).click();
  await expect.poll(() => standIn.requests('Stavik_rep_ShopTransfers/MakeTransferOrders').length).toBe(2);
  const second = standIn.requests('Stavik_rep_ShopTransfers/MakeTransferOrders')[1].params as Sent;
  expect(second._doc_type).toBe(8);
  expect(moves(second)).toEqual([['40102', [0, 0, 1, 0]]]);
  await expect(shownLayer(page).getByRole('button', { name: 'Резервации за прехвърляне' })).toHaveCount(0);
});

test("Pardel's forecast is read again for every box switched, never with both off", async ({ page, standIn }) => {
  await standIn.profile('Pardel');
  await signInOnDesktop(page);
  await openFromTree(page, 'grp_Warehouse', ['Pardel_StockForecast']);
  const screen = shownLayer(page).locator('[data-name="Pardel_StockForecast"]');
  const tee = screen.locator('tbody tr', { hasText: '40101' });
  await expect(cell(tee, 'QtyPOrders')).toHaveText('10');
  const flags = () => standIn.requests('Pardel/GetForecast').map((r) => [(r.params as Record<string, unknown>)._is_p_orders, (r.params as Record<string, unknown>)._is_s_orders]);
  expect(flags()).toEqual([[true, true]]);

  await screen.locator('[data-name="Forecast-SOrders"]').click();
  await expect.poll(flags).toEqual([[true, true], [true, false]]);
  await expect(cell(tee, 'QtySOrders')).toHaveText('');
  // the supplier orders off while the pro-formas are off: the pro-formas come back on
  await screen.locator('[data-name="Forecast-POrders"]').click();
  await expect.poll(flags).toEqual([[true, true], [true, false], [false, true]]);
  await expect(cell(tee, 'QtyPOrders')).toHaveText('');
  await expect(cell(tee, 'QtySOrders')).toHaveText('3');
  await screen.locator('[data-name="Forecast-POrders"]').click();
  await expect.poll(flags).toEqual([[true, true], [true, false], [false, true], [true, true]]);
  await expect(cell(tee, 'QtyPOrders')).toHaveText('10');
});
