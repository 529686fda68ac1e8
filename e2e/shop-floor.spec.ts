// Shop-floor work by scan on a phone, against the stand-in under each firm's profile: a Tervana
// worker weighs three pieces at a machine; a Lattoro worker scans a badge and a document and moves
// it on; Belvisse's Admin sends two batches to an atelier by scan, and the operator consumes the
// materials of a cut plan, one batch chosen in the dialog, and saves.
import type { Locator, Page } from '@playwright/test';
import { demo, expect, tap, test } from './fixtures.ts';
import { menuCommand, menuSubCommand, shownBody, signInAs } from './mainPageSteps.ts';

type Params = Record<string, unknown>;
/**
 * The cast checks nothing at run time; a parameter that was not sent simply reads as undefined and
 * fails the comparison that uses it.
 */
const paramsOf = (r: { params: unknown }) => r.params as Params;

/**
 * Enters a code the way a keyboard scanner does, as text ended by Enter. It returns without
 * waiting for the screen to react, so the caller has to check the outcome before relying on it.
 */
async function scanInto(band: Locator, code: string): Promise<void> {
  const box = band.locator('input').first();
  await box.fill(code);
  await box.press('Enter');
}

/**
 * Takes the first choice that matches, after narrowing the list when a search is given. The last
 * search box in the page is the one filled, and the field is not checked afterwards, so a caller
 * that depends on the choice looks for its effect.
 */
async function pickFrom(page: Page, field: Locator, search: string | null, name: string | RegExp): Promise<void> {
  await field.click();
  if (search) await page.locator('input[placeholder="Search"]').last().fill(search);
  await page.locator('[data-name="QorListItem"]', { hasText: name }).first().click();
}

test('a Tervana worker weighs three pieces of a product at a machine', async ({ page, standIn }) => {
  // The profile is set before signing in, so that the client starts under this firm's profile and
  // its menu entry can be found.
  await standIn.profile('Tervana');
  await signInAs(page, demo.demoDatabase, 'Цех');
  await menuSubCommand(page, 'prod_Done', '-Tervana-measure-').click();
  const screen = shownBody(page).locator('[data-name="Tervana_Measure"]');
  await pickFrom(page, screen.locator('[data-field="Str16_0"]'), null, 'Машина 2');
  await pickFrom(page, screen.locator('[data-field="ID_Article"]'), '10201', 'Dobrudzha bread');
  const infos = screen.locator('[data-name="Tervana_Measure-Infos"]');
  await expect(infos).toContainText('500');
  // Before a weight is typed the panel shows question marks. The 500 beside them is the figure the
  // deviations below are counted from: 503 gives 3, 497.5 gives -2.5 and 506 gives 6.
  await expect(infos).toContainText('???');
  // The selector accepts the field name either on the input itself or on an element around it.
  const measure = screen.locator('input[data-field="Measure"], [data-field="Measure"] input');
  await expect(measure).toBeFocused();
  for (const [weight, deviation] of [['503', '3'], ['497.5', '-2.5'], ['506', '6']] as const) {
    await measure.fill(weight);
    await expect(infos).toContainText(deviation);
    await tap(page, screen.locator('[data-name="Tervana_Measure-Save"]').getByRole('button', { name: /Save|Запис/ }));
    await expect(page.getByText('Запазено!').first()).toBeVisible();
    // The emptied and focused field is the sign that the screen is ready for the next piece.
    // Filling it earlier would risk the new weight being cleared along with the old one.
    await expect(measure).toHaveValue('');
    await expect(measure).toBeFocused();
  }
  // The weights are compared as numbers, so one sent as text would fail, and the list also fixes
  // their order and that each piece was saved once.
  await expect.poll(() => standIn.requests('Tervana/SaveMeasure').map((r) => [r.status, paramsOf(r)._machine, paramsOf(r)._measure])).toEqual([
    [200, 'Машина 2', 503],
    [200, 'Машина 2', 497.5],
    [200, 'Машина 2', 506],
  ]);
});

test('a Lattoro worker scans a badge and a document and moves the document on', async ({ page, standIn }) => {
  await standIn.profile('Lattoro');
  await signInAs(page, demo.demoDatabase, 'Склад');
  await menuSubCommand(page, 'nuv_Sale', '-lattoro-barcode-').click();
  const screen = shownBody(page).locator('[data-name="Lattoro_Barcode"]');
  const band = screen.locator('[data-name="band_Barcode"]');
  // The badge goes first and its owner must be shown before the document is scanned, because the
  // second scan is expected to carry the worker along.
  await scanInto(band, 'L-BADGE-684');
  await expect(screen.locator('[data-name="Lattoro_Barcode-User"]')).toContainText('Иван Колев');
  await scanInto(band, 'LD-0001');
  await expect(screen.locator('[data-name="Lattoro_Barcode-DocStat"]')).toHaveText('Приет');
  await expect(screen.locator('[data-name="Lattoro_Barcode-Stats"]')).toContainText('към статус');
  await tap(page, screen.locator('[data-name="Lattoro_Barcode-Stat-В производство"]'));
  // Moving the document on also drops the worker and puts the cursor back in the scan box. That is
  // why the badge is scanned again before the next document below.
  await expect(screen.locator('[data-name="Lattoro_Barcode-User"]')).toHaveCount(0);
  await expect(band.locator('input').first()).toBeFocused();
  expect(standIn.requests('Lattoro/ChangeStatus').map((r) => [r.status, paramsOf(r)._stat])).toEqual([[200, 'В производство']]);
  // The first scan went with no record, the second with the worker's.
  const scans = standIn.requests('Lattoro/BarcodeIteration').map((r) => paramsOf(r)._iteration as Params | null);
  expect(scans[0]).toBeNull();
  expect(scans[1]).toMatchObject({ User: 'Иван Колев' });
  // The last status leads nowhere.
  await scanInto(band, 'L-BADGE-684');
  await scanInto(band, 'LD-0004');
  await expect(screen.locator('[data-name="Lattoro_Barcode-NoStats"]')).toHaveText('ДОКУМЕНТА НЕ Е В ПОДХОДЯЩ СТАТУС!');
  // Where no status can be chosen, Cancel is the way out of the document, and it must leave none
  // on the screen.
  await tap(page, screen.locator('[data-name="Lattoro_Barcode-Cancel"]').getByRole('button'));
  await expect(screen.locator('[data-name="Lattoro_Barcode-Doc"]')).toHaveCount(0);
});

test("Belvisse's Admin sends two batches to an atelier by scan", async ({ page, standIn, pageGuard }) => {
  // The unknown batch scanned further down logs this error in the console, so it is allowed
  // beforehand.
  pageGuard.allow('console error: The batch is not found!');
  await standIn.profile('Belvisse');
  await signInAs(page);
  await menuCommand(page, 'Belvisse_ProdState').click();
  const screen = shownBody(page).locator('[data-name="Belvisse_ProdState"]');
  await tap(page, screen.locator('[data-name="Belvisse_ProdState-Map"]'));
  await expect(screen.locator('[data-name="Belvisse_ProdState-Picture"]')).toBeVisible();
  await expect(screen.locator('[data-name="Belvisse_ProdState-Map"]')).toHaveText('Map ON');
  await pickFrom(page, screen.locator('[data-field="Operation"]'), null, 'send to atelier');
  await pickFrom(page, screen.locator('[data-field="cell_SupplierAdv"]'), null, 'Atelier Rosa');
  const rows = screen.locator('[data-name="Belvisse_ProdState-Rows"] .QT-body tr');
  // Waiting for both rows makes sure the choices of operation and atelier have taken effect before
  // anything is scanned.
  await expect(rows).toHaveCount(2);
  const band = screen.locator('[data-name="band_Barcode"]');
  await scanInto(band, 'B-9999');
  await expect(page.getByText('The batch is not found!').first()).toBeVisible();
  // A code that is not found must select nothing, so the button for processing stays away until a
  // real batch is scanned.
  await expect(screen.locator('[data-name="Belvisse_ProdState-Process"]')).toHaveCount(0);
  await scanInto(band, 'B-3001');
  await scanInto(band, 'B-3002');
  await tap(page, screen.locator('[data-name="Belvisse_ProdState-Process"]'));
  await expect(page.getByText('2 items processed!').first()).toBeVisible();
  await expect(rows).toHaveCount(0);
  const sent = standIn.requests('Belvisse/BatchesToAtelier');
  // Both batches have to travel in a single request: two requests with one batch each would give
  // two entries here and fail.
  expect(sent.map((r) => [r.status, paramsOf(r)._action, (paramsOf(r)._id_batches as unknown[]).length])).toEqual([[200, '316 / 316.80', 2]]);
});

test("Belvisse's operator consumes the materials of a cut plan, one batch chosen in the dialog, and saves", async ({ page, standIn }) => {
  await standIn.profile('Belvisse');
  await signInAs(page, demo.demoDatabase, 'Оператор');
  await menuCommand(page, 'Belvisse_Materials').click();
  const screen = shownBody(page).locator('[data-name="Belvisse_Materials"]');
  await scanInto(screen.locator('[data-name="Belvisse_Materials-CutBatch"]'), 'B-2002');
  const materials = screen.locator('[data-name="Belvisse_Materials-Materials"] .QT-body tr');
  // The three rows are addressed by position from here on: 0 is the thread, 1 the fabric and 2 the
  // zipper, the same order as in the saved list at the end.
  await expect(materials).toHaveCount(3);
  const scan = screen.locator('[data-name="Belvisse_Materials-Scan"]');
  // thread without batches: asked, then typed
  await scanInto(scan, 'M-TH01');
  const prompt = page.locator('[data-name="modal_Input"]');
  await prompt.locator('input').fill('12');
  await tap(page, prompt.getByRole('button', { name: 'OK' }));
  await expect(materials.nth(0)).toContainText('12 pcs');
  // fabric by a quantity scan of one batch: set at once
  await scanInto(scan, '30*FB01-A');
  await expect(materials.nth(1)).toContainText('30 m');
  // a zipper's serial number chosen in the dialog
  await scanInto(scan, 'M-ZP01');
  const dialog = page.locator('[data-name="modal_BatchesSelect"]');
  await expect(dialog).toBeVisible();
  await dialog.locator('.QT-body tr', { hasText: 'ZP-0002' }).locator('[data-name="QorCheck"]').first().click();
  await tap(page, dialog.getByRole('button', { name: 'OK' }));
  await expect(dialog).toBeHidden();
  // Ticking one serial number is enough to set the quantity to 1; nothing is typed for it.
  await expect(materials.nth(2)).toContainText('1 pcs');
  await tap(page, screen.locator('[data-name="Belvisse_Materials-Btns"]').getByRole('button', { name: 'Save' }));
  // The scan box leaves the screen after saving, which tells that the operator can no longer add
  // materials to this plan.
  await expect(scan).toHaveCount(0);
  await expect.poll(() => standIn.requests('Belvisse/mc_SaveBatchAndMaterials').map((r) => r.status)).toEqual([200]);
  const saved = paramsOf(standIn.requests('Belvisse/mc_SaveBatchAndMaterials')[0]);
  // The quantities sent must be those reached in three different ways: 12 typed, 30 read from the
  // scan and 1 from the ticked serial number.
  expect((saved._materials as { Code: string; QtyPick: number }[]).map((m) => [m.Code, m.QtyPick])).toEqual([['M-TH01', 12], ['M-FB01', 30], ['M-ZP01', 1]]);
  expect((saved._batches as unknown[]).length).toBe(2);
});
