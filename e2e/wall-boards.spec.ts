// The firms' wall boards and order plans on a wall screen, as a new user works them against the
// stand-in under each firm's profile: the shop floor's day board opened from the menu, zoomed,
// production reported and a plan produced after the password, the zoom found again on another
// firm's board; the distribution board that sounds until the showroom document is opened in
// another page; planned dates of client orders set and cleared.
import type { Locator, Page } from '@playwright/test';
import { demo, expect, test } from './fixtures.ts';
import { docList, listRow, openList } from './docListSteps.ts';
import { menuSubCommand, showMenu, shownBody, signInAs, tabHeaders } from './mainPageSteps.ts';

/**
 * Kept in a constant because the second browser context, opened further down, takes the same size
 * as the tests' own page.
 */
const WALL = { viewport: { width: 1920, height: 1080 } };
test.use(WALL);

const rowsOf = (board: Locator) => board.locator('[data-name="QorTable"] tbody tr');
/**
 * The buttons have no names of their own here, so the tests pick them by position: on the day
 * board the first reports production and the second produces the plan.
 */
const buttonsOf = (row: Locator) => row.locator('.QT-btn');
const grid = (board: Locator) => board.locator('[data-name="PlanForTV_Board-grid"]');

/** A press of a button: the page takes no second press of a button within 300 ms, which the clock lets pass first. */
async function press(page: Page, button: Locator): Promise<void> {
  // This moves the page's clock on without really waiting, and so needs page.clock.install() to
  // have been called before.
  await page.clock.runFor(300);
  await button.click();
}

test("the shop floor's day board: zoomed in, production and scrap reported, a plan produced after the password, the zoom kept for another firm's board", async ({ page, standIn }) => {
  await standIn.profile('Tervana');
  await signInAs(page, demo.demoDatabase, 'Цех');
  // Installed after the sign-in and before the board opens, so that the timers the board starts
  // already run on the controlled clock.
  await page.clock.install();
  await menuSubCommand(page, 'prod_Plan', '-Tervana-plan-for-tv-').click();
  await expect(page.locator('[data-name="MainMenuBand"]')).toBeHidden();
  const board = shownBody(page).locator('[data-name="Tervana_PlanForTV"]');
  await expect(rowsOf(board)).toHaveCount(12);

  await press(page, board.locator('[data-name="PlanForTV_Board-zoom-in"]'));
  await press(page, board.locator('[data-name="PlanForTV_Board-zoom-in"]'));
  await expect(grid(board)).toHaveAttribute('data-zoom', '110');

  const first = rowsOf(board).first();
  await expect(first).toContainText('10201');
  await buttonsOf(first).nth(0).click();
  const inputs = page.locator('[data-name="modal_Inputs"]');
  // The dialog proposes the full open quantity, 120. Reporting 5 good pieces leaves 120 - 5 = 115
  // in the row below; the 1 of scrap does not lower it.
  await expect(inputs.locator('[data-field="Produced"] input')).toHaveValue('120');
  await inputs.locator('[data-field="Produced"] input').fill('5');
  await inputs.locator('[data-field="Scrap"] input').fill('1');
  await press(page, inputs.locator('[data-btn="OK"]'));
  await expect.poll(() => standIn.requests('Tervana/AddProduced').map((r) => r.params)).toEqual([
    expect.objectContaining({ _qty_done: 5, _qty_scrap: 1, _no_row: 0, _pallet: '' }),
  ]);
  await expect(first).toContainText('115');

  // Producing takes three steps: the password of the signed-in user, the date, then the request.
  // The password goes to the server for checking, as the single Login/CheckPassword request shows.
  await buttonsOf(first).nth(1).click();
  const prompt = page.locator('.q-dialog');
  await expect(prompt).toContainText('Парола за');
  await expect(prompt).toContainText('Цех');
  await prompt.locator('input').fill(demo.demoPassword);
  await prompt.getByRole('button', { name: 'OK' }).click();
  await page.locator('[data-name="dlg_Date"] [data-btn="Today"]').click();
  await expect.poll(() => standIn.requests('Tervana/ProduceNow').map((r) => r.status)).toEqual([200]);
  expect(standIn.requests('Login/CheckPassword')).toHaveLength(1);
  // The newest document of this type is the one just made. Its quantity is the 5 reported before,
  // not the 115 still open.
  const made = standIn.instance.db.prepare('SELECT r.qty FROM documents d JOIN doc_rows r ON r.id_doc = d.id WHERE d.doc_type = 73 ORDER BY d.id DESC LIMIT 1').get() as { qty: number };
  expect(made.qty).toBe(5);

  await tabHeaders(page).last().locator('.QorTab-close').click();
  await expect(tabHeaders(page)).toHaveCount(0);

  await standIn.profile('Siltro');
  await signInAs(page, demo.demoDatabase, 'Цех');
  await menuSubCommand(page, 'prod_Plan', '-Siltro-plan-for-tv-').click();
  const siltro = shownBody(page).locator('[data-name="Siltro_PlanForTV"]');
  await expect(rowsOf(siltro)).toHaveCount(5);
  // No zoom button was pressed on this board: 110 comes from the two presses on the other firm's
  // board, and it has outlived the new sign-in.
  await expect(grid(siltro)).toHaveAttribute('data-zoom', '110');
});

test('the distribution board sounds at each refresh until the showroom documents are opened in another page', async ({ page, standIn, browser, pageGuard }) => {
  await standIn.profile('KWP');
  await signInAs(page, demo.demoDatabase, 'Шоурум');
  await page.clock.install();
  // A sound cannot be observed from a test, so the page's own function is swapped for a counter.
  // It has to happen after the sign-in, as a page load would undo it, and before the board opens,
  // or the first sound would be missed.
  await page.evaluate(() => {
    const w = window as unknown as { beeps: number; Qor: { BeepOK: () => void } };
    w.beeps = 0;
    w.Qor.BeepOK = () => void w.beeps++;
  });
  const beeps = () => page.evaluate(() => (window as unknown as { beeps: number }).beeps);
  const requests = () => standIn.requests('KWP/GetDocsForTV').length;

  await menuSubCommand(page, 'nuv_Sale', '-kwp-plan-for-tv-').click();
  const board = shownBody(page).locator('[data-name="KWP_PlanForTV"]');
  await expect(board.locator('[data-name="KWP_PlanForTV-head1"]')).toHaveText('Шоурум 2');
  await expect(board.locator('[data-name="KWP_PlanForTV-head2"]')).toHaveText('Идват 1');
  await expect.poll(beeps).toBe(1);
  // Twenty seconds on the page's clock bring exactly one refresh: the request count goes from 1 on
  // opening to 2, and the sounds follow it.
  await page.clock.runFor(20_000);
  await expect.poll(requests).toBe(2);
  await expect.poll(beeps).toBe(2);

  const showroom = standIn.instance.db.prepare("SELECT d.no FROM board_docs b JOIN documents d ON d.id = b.id_doc WHERE b.lane = 'Шоурум' ORDER BY d.no").all() as { no: string }[];
  // A context of its own shares neither session nor clock with the board: the second page signs in
  // by itself and runs on real time.
  const other = await browser.newContext({ ...WALL, baseURL: standIn.url });
  const second = await other.newPage();
  pageGuard.watch(second);
  await signInAs(second);
  await openList(second, 'nuv_Sale');
  for (const { no } of showroom) {
    await listRow(second, no).dblclick();
    await expect(shownBody(second).locator('[data-name="doc_Doc"]')).toBeVisible();
    // Each document is closed before the next is opened, because the list has to be in view again
    // for the double click.
    await tabHeaders(second).last().locator('.QorTab-close').click();
    await expect(docList(second)).toBeVisible();
  }
  await other.close();

  await page.clock.runFor(20_000);
  await expect.poll(requests).toBe(3);
  // The sound count is 2 already, so checking it at once would prove nothing. The third request
  // and the changed row come first, showing that the refresh was drawn, and only then does an
  // unchanged 2 mean silence.
  await expect(rowsOf(board.locator('[data-name="KWP_PlanForTV-docs1"]')).first()).toContainText('Admin');
  await expect.poll(beeps).toBe(2);
});

test('planned dates of client orders set and cleared, per client and per order', async ({ page, standIn }) => {
  await standIn.profile('Tervana');
  await signInAs(page, demo.demoDatabase, 'Цех');
  await page.clock.install();
  await menuSubCommand(page, 'nuv_Order_ToUs', '-Tervana-plan-1m-').click();
  const clients = shownBody(page).locator('[data-name="Tervana_Plan_1m"]');
  await expect(rowsOf(clients)).toHaveCount(3);
  const sunshine = rowsOf(clients).filter({ hasText: 'Sunshine Shop' });
  const calendar = page.locator('[data-name="dlg_Date"]');

  await buttonsOf(sunshine).click();
  // Only days of the shown month carry this class, and every month has a 15th, so the step works
  // on whatever day the test runs.
  await calendar.locator('.q-date__calendar-item--in button', { hasText: /^15$/ }).click();
  // Only the names of the parameters are compared, because the date itself depends on the current
  // month.
  await expect.poll(() => standIn.requests('Tervana/SetPlanData1m').map((r) => Object.keys(r.params as object))).toEqual([['_client', '_plan_date']]);
  await expect(sunshine).toContainText('15-');

  await buttonsOf(sunshine).click();
  await calendar.locator('[data-btn="Clear"]').click();
  // Clearing sends the client without any _plan_date. The second entry is therefore compared in
  // full, while the first leaves room for its changing date.
  await expect.poll(() => standIn.requests('Tervana/SetPlanData1m').map((r) => r.params)).toEqual([
    expect.objectContaining({ _client: 'Sunshine Shop Ltd' }),
    { _client: 'Sunshine Shop Ltd' },
  ]);
  await expect(sunshine).not.toContainText('15-');

  await showMenu(page);
  await menuSubCommand(page, 'nuv_Order_ToUs', '-Tervana-plan-2m-').click();
  const orders = shownBody(page).locator('[data-name="Tervana_Plan_2m"]');
  await expect(rowsOf(orders)).toHaveCount(5);
  const firstOrder = rowsOf(orders).first();
  // A client's row has a single button, but in an order's row the date belongs to the second one.
  await buttonsOf(firstOrder).nth(1).click();
  await calendar.locator('.q-date__calendar-item--in button', { hasText: /^15$/ }).click();
  await expect(firstOrder).toContainText('15-');
  await buttonsOf(firstOrder).nth(1).click();
  await calendar.locator('[data-btn="Clear"]').click();
  await expect.poll(() => standIn.requests('Tervana/SetPlanData2m').map((r) => Object.keys(r.params as object))).toEqual([['_id_order', '_plan_date'], ['_id_order']]);
});
