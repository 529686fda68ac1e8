// The weighbridge on a phone, as the firms' operators work it against the stand-in under the
// profiles "Fenwold" and "Mirsel", with the scale on a scripted serial port: the base chosen, a truck
// weighed in and registered, weighed out from the list, its document made, another registration
// deleted; and the box pallets taken out.
import type { Locator, Page } from '@playwright/test';
import { demo, expect, tap, test } from './fixtures.ts';
import { menuSubCommand, shownBody, signInAs } from './mainPageSteps.ts';
import { chooseScale, pick, scaleSends } from './scaleSteps.ts';
import { useSerial } from './serialFake.ts';

/**
 * Both firms' screens carry the same inner names, so the firm prefix is the one thing that
 * differs, and the helpers below work on either firm's locator.
 */
const screen = (page: Page, firm: string) => shownBody(page).locator(`[data-name="${firm}_Scale"]`);
const rows = (s: Locator) => s.locator('[data-name="ScaleRegs-Table"] .QT-body tr');
const rowOf = (s: Locator, text: string) => rows(s).filter({ hasText: text });

test("Fenwold's operator chooses the base, weighs a truck in and registers it, weighs it out from the list and makes the delivery, and deletes another registration", async ({ page, standIn }) => {
  await standIn.profile('Fenwold');
  await useSerial(page, { ports: [{}] });
  await signInAs(page, demo.demoDatabase, demo.demoUser);
  await chooseScale(page);
  await menuSubCommand(page, 'nuv_Buy', '-fenwold-scale-deliv-').click();
  const s = screen(page, 'Fenwold');

  // no base yet: only its picker, and nothing asked of the server
  await expect(s.locator('[data-name="ScaleRegs-New"]')).toHaveCount(0);
  // This reads the recorded requests once, without waiting, so it has to come before the base is
  // picked.
  expect(standIn.requests('Fenwold/GetRegs')).toEqual([]);
  await s.locator('[data-name="ScaleRegs-BasePicker"]').click();
  // The item is looked up on the page, not inside the screen, and first() keeps the click valid if
  // the text matches more than one item.
  await page.locator('[data-name="QorListItem"]', { hasText: 'North grain base' }).first().click();
  // Two rows is the starting point for the later counts: three after the registration, two again
  // after the deletion.
  await expect(rows(s)).toHaveCount(2);
  await expect(s.locator('[data-name="ScaleRegs-Base"]')).toHaveCount(0);

  await tap(page, s.locator('[data-name="ScaleRegs-New"]'));
  await expect(s.locator('[data-name="ScaleRegs-Weigh"]')).toContainText('Бруто');
  await pick(page, s.locator('[data-name="ScaleRegs-Partner"]'), 'Agro', 'Agro Supplies Ltd');
  await pick(page, s.locator('[data-name="ScaleRegs-Article"]'), 'Sun', 'Sunflower');
  await pick(page, s.locator('[data-name="ScaleRegs-Warehouse"]'), null, 'North grain base Silo 2');
  await pick(page, s.locator('[data-name="ScaleRegs-Use"]'), null, 'Семе');
  await s.locator('[data-field="Vehicle"]').fill('ТХ 7777 АА');
  await s.locator('[data-field="TrailerNo"]').fill('ТХ 8888 АА');
  const ok = s.locator('[data-btn="OK"]');
  // no weight yet: OK takes no press
  await expect(s.locator('.QorBtnDefs.IsDisabled [data-btn="OK"]')).toHaveCount(1);

  await tap(page, s.locator('[data-name="ScaleRegs-Weigh"]'));
  // The scripted line is what the scale would send; its digits, 40100, must turn up on the button
  // and later as the number Weight1.
  await scaleSends(page, 'ST,GS,+  40100\r\n');
  await expect(s.locator('[data-name="ScaleRegs-Weigh"]')).toContainText('40100 кг.');
  await expect(s.locator('.QorBtnDefs.IsDisabled [data-btn="OK"]')).toHaveCount(0);
  await tap(page, ok);
  // The request follows the tap after a delay, so it is polled; comparing the whole list also
  // proves that OK sent exactly one request.
  await expect.poll(() => standIn.requests('Fenwold/AddReg').map((r) => r.status)).toEqual([200]);
  // toMatchObject ignores further fields of the registration, so only the ones named here are held
  // to a value.
  expect(standIn.requests('Fenwold/AddReg')[0].params).toMatchObject({ _sub_cmd: '-fenwold-scale-deliv-', _reg: { Use: 'Семе', Vehicle: 'ТХ 7777 АА', TrailerNo: 'ТХ 8888 АА', Weight1: 40100 } });
  await expect(s.locator('[data-name="ScaleRegs-Form"]')).toHaveCount(0);
  await expect(rows(s)).toHaveCount(3);

  // The locator is resolved anew at each use, so it keeps finding the row after the table redraws.
  // The text must match one row only, or the checks on it fail as ambiguous.
  const truck = rowOf(s, 'Sunflower');
  await tap(page, truck.locator('.QT-btn', { hasText: 'Weigh' }));
  await scaleSends(page, 'ST,GS,+  14600\r\n');
  // The row shows the net weight: 40100 in less 14600 out gives 25500.
  await expect(truck).toContainText('25500');
  await tap(page, truck.locator('.QT-btn', { hasText: 'Make' }));
  await expect.poll(() => standIn.requests('Fenwold/MakeDoc').map((r) => r.status)).toEqual([200]);
  // Once the document is made the button goes, so the same registration can't be turned into a
  // second delivery from here.
  await expect(truck.locator('.QT-btn', { hasText: 'Make' })).toHaveCount(0);
  // The database is read directly to prove that the net weight reached the document. The query
  // isn't tied to one document, so the check below also requires that no other row of this article
  // exists under doc_type 21.
  const delivery = standIn.instance.db
    .prepare("SELECT r.qty FROM doc_rows r JOIN documents d ON d.id = r.id_doc JOIN articles a ON a.id = r.id_article WHERE d.doc_type = 21 AND a.code = '74003'")
    .all();
  expect(delivery).toEqual([{ qty: 25_500 }]);

  await tap(page, rowOf(s, 'Wheat').locator('.QT-btn', { hasText: 'Delete' }));
  // Deleting asks first; the row goes only after this OK.
  await tap(page, page.locator('.q-dialog--modal').getByRole('button', { name: 'OK' }));
  await expect(rows(s)).toHaveCount(2);
  await expect(rowOf(s, 'Wheat')).toHaveCount(0);
  expect(standIn.requests('Crm2/DelEvents').map((r) => r.status)).toEqual([200]);
  // The second weighing sends the scale's own reading, 14600, and not the net 25500 that the row
  // shows.
  expect(standIn.requests('Fenwold/SetWeight2')[0].params).toMatchObject({ _weight2: 14600 });
});

test("Mirsel's operator registers a delivery from an orchard, typing the weight when the scale is busy, and takes the box pallets out; a second weighing of 0 sends nothing", async ({ page, standIn, pageGuard }) => {
  // Allowed up front, because the busy port set below leads to messages that this test expects.
  pageGuard.allow('Error reading from the scale!', 'Failed to open serial port.');
  await standIn.profile('Mirsel');
  await useSerial(page, { ports: [{ busy: true }] });
  await signInAs(page, demo.demoDatabase, demo.demoUser);
  await chooseScale(page, true);
  await menuSubCommand(page, 'nuv_Buy', '-mirsel-scale-deliv-').click();
  const s = screen(page, 'Mirsel');
  await s.locator('[data-name="ScaleRegs-BasePicker"]').click();
  await page.locator('[data-name="QorListItem"]', { hasText: 'Mirsel base' }).first().click();
  await expect(rows(s)).toHaveCount(2);

  await tap(page, s.locator('[data-name="ScaleRegs-New"]'));
  await expect(s.locator('[data-name="ScaleRegs-Weigh"]')).toContainText('Бруто');
  await pick(page, s.locator('[data-name="ScaleRegs-Partner"]'), 'Agro', 'Agro Supplies Ltd');
  await pick(page, s.locator('[data-name="ScaleRegs-Article"]'), 'Pear', 'Pears');
  await s.locator('[data-field="PlateNo"]').fill('В 5555 ВВ');
  await s.locator('[data-field="Boxes1"]').fill('4');

  // the port is held by another program: the operator types the kilograms in
  await tap(page, s.locator('[data-name="ScaleRegs-Weigh"]'));
  // Other dialogs share the modal class, so the prompt is told apart by its text.
  const prompt = page.locator('.q-dialog--modal').filter({ hasText: 'Please enter the kilograms manually.' });
  await prompt.locator('input').fill('5120');
  await tap(page, prompt.getByRole('button', { name: 'OK' }));
  await expect(s.locator('[data-name="ScaleRegs-Weigh"]')).toContainText('5120 кг.');
  // a delivery needs its orchard
  await expect(s.locator('.QorBtnDefs.IsDisabled [data-btn="OK"]')).toHaveCount(1);
  // The garden is the last thing OK waits for: partner, article and weight are already in, yet the
  // check above still finds it disabled.
  await s.locator('[data-field="Garden"]').fill('Градина 7');
  await tap(page, s.locator('[data-btn="OK"]'));
  await expect.poll(() => standIn.requests('Mirsel/AddReg').map((r) => r.status)).toEqual([200]);
  // Values typed into fields travel as strings, so Boxes1 is '4', while the weight typed into the
  // prompt is sent as the number 5120.
  expect(standIn.requests('Mirsel/AddReg')[0].params).toMatchObject({ _sub_cmd: '-mirsel-scale-deliv-', _reg: { PlateNo: 'В 5555 ВВ', Boxes1: '4', Garden: 'Градина 7', Weight1: 5120 } });
  await expect(rows(s)).toHaveCount(3);

  // The plate typed above picks out the new row among the three.
  const truck = rowOf(s, 'В 5555 ВВ');
  await tap(page, truck.locator('.QT-btn', { hasText: 'Enter' }));
  const boxes = page.locator('.q-dialog--modal').filter({ hasText: 'Box pallets out' });
  await boxes.locator('input').fill('3');
  await tap(page, boxes.getByRole('button', { name: 'OK' }));
  // The button that read Enter now shows the number given, so it is looked up by its new text.
  await expect(truck.locator('.QT-btn', { hasText: '3' })).toBeVisible();
  // The expected list has one entry, so a repeated request would fail here as well as a wrong
  // count.
  expect(standIn.requests('Mirsel/SetBoxes2').map((r) => r.params)).toMatchObject([{ _boxes2: '3' }]);

  await tap(page, truck.locator('.QT-btn', { hasText: 'Weigh' }));
  const again = page.locator('.q-dialog--modal').filter({ hasText: 'Please enter the kilograms manually.' });
  await again.locator('input').fill('0');
  await tap(page, again.getByRole('button', { name: 'OK' }));
  // Waiting for the prompt to close comes before the request check; otherwise an empty list could
  // just mean that the 0 had not been handled yet.
  await expect(again).toHaveCount(0);
  // The row still offers Weigh, so a 0 leaves the truck waiting for its second weighing.
  await expect(truck.locator('.QT-btn', { hasText: 'Weigh' })).toBeVisible();
  expect(standIn.requests('Mirsel/SetWeight2')).toEqual([]);
});
