// Portioning by weight on a phone, as the fruit firm's operator works it against the stand-in under
// the profile "Mirsel", with the scale on a scripted serial port: a portioning of a raw batch
// started, three products of a running one weighed (one asks its batch code), the portioning
// finalised, and the working warehouse offered again.
import type { Locator } from '@playwright/test';
import { demo, expect, tap, test } from './fixtures.ts';
import { menuSubCommand, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';
import { chooseScale, pick, scaleSends } from './scaleSteps.ts';
import { useSerial } from './serialFake.ts';

/**
 * Only rows inside the grid's body count. The locator is looked up afresh at each use, so a row
 * taken by index is read as the table stands at that moment.
 */
const rows = (grid: Locator) => grid.locator('.QT-body tr');

// The steps share state and must keep their order: the warehouse picked on the first screen is
// expected, without another pick, on the two screens opened later.
test("Mirsel's operator starts a portioning of a raw batch, weighs three products of a running one (one asking its batch code), finalises it, and finds the working warehouse offered again", async ({ page, standIn }) => {
  await standIn.profile('Mirsel');
  await useSerial(page, { ports: [{}] });
  await signInAs(page, demo.demoDatabase, demo.demoUser);
  await chooseScale(page);

  await menuSubCommand(page, 'prod_Done', '-mirsel-disassemble-new-').click();
  const start = shownBody(page).locator('[data-name="Mirsel_Disassemble_New"]');
  await pick(page, start.locator('[data-name="Portion-Warehouse"]'), null, 'Mirsel base');
  await pick(page, start.locator('[data-name="Portion-Batch"]'), 'KR', 'KR-2612');
  // Given an array, the check covers the whole list: exactly one row, with a text that matches.
  await expect(rows(start.locator('[data-name="Portion-Techs"]'))).toHaveText([/Pear sorting/]);
  // the untouched quantity offers no start
  await expect(start.locator('[data-name="Portion-Start"]')).toHaveCount(0);
  await start.locator('[data-field="Qty"]').fill('120');
  await tap(page, start.locator('[data-name="Portion-Start"]'));
  // The tap does not wait for the reply, so the status is polled. The list must be exactly one
  // 200: a second request or another status fails here, and the next line can safely read the
  // first entry.
  await expect.poll(() => standIn.requests('Mirsel/NewDisassemble').map((r) => r.status)).toEqual([200]);
  // A typed quantity is sent as the text '120', whereas the weighed ones further down are sent as
  // numbers. Only the named field is compared.
  expect(standIn.requests('Mirsel/NewDisassemble')[0].params).toMatchObject({ _qty: '120' });
  await expect(tabHeaders(page)).toHaveCount(0);

  await menuSubCommand(page, 'prod_Done', '-mirsel-disassemble-add-').click();
  const add = shownBody(page).locator('[data-name="Mirsel_Disassemble_Add"]');
  await expect(add.locator('[data-name="Portion-Warehouse"]')).toContainText('Mirsel base');
  await pick(page, add.locator('[data-name="Portion-Batch"]'), 'GALA', 'GALA-2612');
  await expect(rows(add.locator('[data-name="Portion-Running"]'))).toHaveCount(1);
  const products = rows(add.locator('[data-name="Portion-Products"]'));
  // Waits until all three products are there before they are addressed by index.
  await expect(products).toHaveCount(3);

  await tap(page, products.nth(0).locator('.QT-btn'));
  await scaleSends(page, 'ST,GS,+  80.5\r\n');
  // The weight must show in its row before the next row's button is tapped, which keeps each
  // reading with its own product: the line with 80.5 goes to the first row.
  await expect(products.nth(0)).toContainText('80.5');
  await tap(page, products.nth(1).locator('.QT-btn'));
  await scaleSends(page, 'ST,GS,+  45.25\r\n');
  // This dialog comes between the reading and the row: 45.25 is expected in the second row only
  // after the code is confirmed.
  const prompt = page.locator('.q-dialog--modal').filter({ hasText: 'Batch of the product' });
  await prompt.locator('input').fill('G2-X');
  await tap(page, prompt.getByRole('button', { name: 'OK' }));
  await expect(products.nth(1)).toContainText('45.25');
  await tap(page, products.nth(2).locator('.QT-btn'));
  await scaleSends(page, 'ST,GS,+  12\r\n');
  await expect(products.nth(2)).toContainText('12');
  // The array must match in length and order, so each weighing sent one request: 80.5, 45.25, 12.
  // The batch code is null except for the product that asked for it.
  expect(standIn.requests('Mirsel/AddSubProduct').map((r) => r.params)).toMatchObject([
    { _qty: 80.5, _batch_code: null },
    { _qty: 45.25, _batch_code: 'G2-X' },
    { _qty: 12, _batch_code: null },
  ]);

  await tap(page, add.locator('[data-name="Portion-Finalize"]'));
  await expect.poll(() => standIn.requests('Mirsel/FinalizeDisassemble').map((r) => r.status)).toEqual([200]);
  await expect(tabHeaders(page)).toHaveCount(0);
  await menuSubCommand(page, 'prod_Done', '-mirsel-disassemble-new-').click();
  await expect(shownBody(page).locator('[data-name="Mirsel_Disassemble_New"] [data-name="Portion-Warehouse"]')).toContainText('Mirsel base');
});
