// The production plan of a document row as a user works it, against the stand-in: the bread row of
// a client order (20 loaves, a recipe), what is planned for it, the quantity the dialog proposes in
// each way of planning, the plan sent, the failures, and the way of planning that the next dialog
// offers.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/guarded.ts';
import { drawn, mountTemplate } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';

const dialog = (kit: Page) => kit.locator('[data-name="modal_PlanForProd"]');
const qty = (kit: Page) => dialog(kit).locator('[data-name="modal_PlanForProd-qty"] input');
const planButton = (kit: Page) => dialog(kit).locator('[data-name="modal_PlanForProd-plan"]');
const mode = (kit: Page, m: number) => dialog(kit).locator(`[data-name="modal_PlanForProd-mode"][data-mode="${m}"]`);
const planned = (kit: Page) => dialog(kit).locator('[data-name="modal_PlanForProd-planned"]');

/**
 * A new client order of 20 loaves of bread (an article with a recipe) for the dialog, its row as
 * the rows table gives it, with the stock the test says.
 */
async function breadRow(kit: Page, available: number): Promise<{ ID: string }> {
  return kit.evaluate(async (qtyAvailable) => {
    const order = await window.Qor.Post<{ ID: unknown }>({ Url: 'Doc/CreateDoc', Params: { _doc_type: 17, _options: { IsVAT: true } } });
    const scan = { Origin: '20*10201', Barcode: '10201', Qty: 20, BarcodeArticle: '10201', BarcodeBatch: '10201' };
    const added = await window.Qor.Post<{ Doc: { Doc_Row_Trade: Array<Record<string, unknown>> } }>({ Url: 'Doc/RowAdd', Params: { _id_doc: order.ID, _barcode: scan, _options: { IsVAT: true } } });
    const row = added.Doc.Doc_Row_Trade[0];
    window.QorTest.state.row = { ID: row.ID, Article: row.Article, Metric: row.Metric, QtyAvailable: qtyAvailable };
    return { ID: String(row.ID) };
  }, available);
}

/** Plans so much of the row without the dialog, as another user would. */
async function planElsewhere(kit: Page, rowId: string, q: number): Promise<void> {
  await kit.evaluate(([id, n]) => window.Qor.Post({ Url: 'Prod/Row_PlanForProd', Params: { _id_row: BigInt(id), _mode: 1, _qty: n } }), [rowId, q] as const);
}

/** A rows table's cell that opens the dialog; the dialog is there while `state.shown`, for the row in `state.row`. */
async function mountDialog(kit: Page): Promise<void> {
  await mountTemplate(
    kit,
    `<band_Band>
       <band_Cell data-name="OpenPlan" @OnClick="$refs.plan.Open()">Plan for production</band_Cell>
       <modal_PlanForProd v-if="state.shown && state.row" ref="plan" :Row="state.row" />
     </band_Band>`,
    { shown: true },
  );
}

async function open(kit: Page): Promise<void> {
  await kit.locator('[data-name="OpenPlan"]').click();
  await expect(dialog(kit)).toBeVisible();
}

const infoReads = (standIn: { requests(a: string): Array<{ params: unknown }> }) => standIn.requests('Prod/Row_PlanForProd_Info').map((r) => r.params);

test.beforeEach(async ({ kit }) => {
  await signInOnHarness(kit);
});

test('a row without plans: none planned, the quantity proposed in each way, the plan sent and then listed', async ({ kit, standIn }) => {
  await mountDialog(kit);
  const row = await breadRow(kit, 8);
  await open(kit);
  await expect(dialog(kit)).toContainText('Dobrudzha bread 650 g');
  await expect(dialog(kit).locator('[data-name="modal_PlanForProd-none"]')).toHaveText('none');
  await expect(qty(kit)).toHaveValue('20');
  expect(infoReads(standIn)).toEqual([{ _id_row: BigInt(row.ID) }]);

  // with the semi-finished products in shortage: what is not in stock
  await mode(kit, 2).click();
  await expect(qty(kit)).toHaveValue('12');
  await mode(kit, 3).click();
  await expect(qty(kit)).toHaveValue('20');
  await qty(kit).fill('7');
  await planButton(kit).click();
  await expect(kit.locator('.q-notification').filter({ hasText: 'Done!' })).toBeVisible();
  await expect(dialog(kit)).toHaveCount(0);
  expect(standIn.requests('Prod/Row_PlanForProd').map((r) => r.params)).toEqual([{ _id_row: BigInt(row.ID), _mode: 3, _qty: 7 }]);

  await open(kit);
  await expect(planned(kit)).toHaveCount(1);
  await expect(planned(kit)).toContainText(/Production plan № \d{10} \/ \d\d-\d\d-\d{4}/);
  await expect(planned(kit).locator('.IsBold')).toHaveText(['7', 'pcs']);
  await expect(qty(kit)).toHaveValue('13');
});

test('five left to plan and eight in stock propose nothing with the products in shortage: no plan button until a quantity is typed; another way replaces the typed quantity', async ({ kit }) => {
  await mountDialog(kit);
  const row = await breadRow(kit, 8);
  await planElsewhere(kit, row.ID, 15);
  await open(kit);
  await expect(qty(kit)).toHaveValue('5');
  await mode(kit, 2).click();
  await expect(qty(kit)).toHaveValue('0');
  await expect(planButton(kit)).toHaveCount(0);
  await qty(kit).fill('3');
  await expect(planButton(kit)).toBeVisible();
  await mode(kit, 1).click();
  await expect(qty(kit)).toHaveValue('5');
  await dialog(kit).locator('[data-name="QorModal-body"] [data-btn="Cancel"]').click();
  await expect(dialog(kit)).toHaveCount(0);
});

test('a failed read keeps what the dialog showed and the typed quantity; a failed plan keeps the dialog open without the notice', async ({ kit, standIn, guard }) => {
  guard.expectError('Prod/Row_PlanForProd_Info - Deadlock');
  guard.expectError('Prod/Row_PlanForProd - Deadlock');
  guard.expectError('the server responded with a status of 500');
  await mountDialog(kit);
  const row = await breadRow(kit, 0);
  await planElsewhere(kit, row.ID, 2);
  await open(kit);
  await expect(planned(kit)).toHaveCount(1);
  await qty(kit).fill('4');
  await dialog(kit).locator('[data-name="QorModal-body"] [data-btn="Cancel"]').click();

  standIn.fault('Prod/Row_PlanForProd_Info', { status: 500, body: '<title>Deadlock</title>', times: 1 });
  await open(kit);
  await expect(kit.locator('.q-notification').filter({ hasText: 'Prod/Row_PlanForProd_Info - Deadlock' })).toBeVisible();
  await expect(planned(kit)).toHaveCount(1);
  await expect(qty(kit)).toHaveValue('4');

  standIn.fault('Prod/Row_PlanForProd', { status: 500, body: '<title>Deadlock</title>', times: 1 });
  await planButton(kit).click();
  await expect(kit.locator('.q-notification').filter({ hasText: 'Prod/Row_PlanForProd - Deadlock' })).toBeVisible();
  await expect(dialog(kit)).toBeVisible();
  await expect(kit.locator('.q-notification').filter({ hasText: 'Done!' })).toHaveCount(0);
  // the plan made beforehand, then the one that failed
  expect(standIn.requests('Prod/Row_PlanForProd').map((r) => r.status)).toEqual([200, 500]);
});

test('the way of planning chosen is offered by the next dialog once the first is gone; another database starts with the first way', async ({ kit }) => {
  await mountDialog(kit);
  await breadRow(kit, 0);
  await open(kit);
  await mode(kit, 3).click();
  await dialog(kit).locator('[data-name="QorModal-body"] [data-btn="Cancel"]').click();
  const checked = (m: number) => expect(mode(kit, m)).toHaveAttribute('aria-checked', 'true');

  // while the first dialog lives, the choice is not stored
  await expect.poll(() => kit.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('modal_PlanForProd.Mode')))).toEqual([]);
  await kit.evaluate(() => (window.QorTest.state.shown = false));
  await expect.poll(() => kit.evaluate(() => localStorage.getItem(`${window.Qor.CurBaseID}.modal_PlanForProd.Mode`))).toBe('3');
  await kit.evaluate(() => (window.QorTest.state.shown = true));
  await open(kit);
  await checked(3);
  await dialog(kit).locator('[data-name="QorModal-body"] [data-btn="Cancel"]').click();

  await kit.evaluate(() => (window.QorTest.state.shown = false));
  await drawn(kit);
  await kit.evaluate(() => {
    window.Qor.CurBaseID = 99;
    window.QorTest.state.shown = true;
  });
  await open(kit);
  await checked(1);
});
