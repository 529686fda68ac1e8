// Goods received into the PCW scan by scan as a new user works it on a phone: a delivery against a
// supplier order with milk that asks for its batch, finalised; an inbound transfer whose progress
// is looked at; a return against a client's sale. Each step is checked in the stand-in's log and
// in the documents it keeps.
import type { Locator, Page } from '@playwright/test';
import { test, expect, PHONE, tap, type StandInHandle } from './fixtures.ts';
import { Wh } from '../server/db/catalogData.ts';
import { Doc_Type } from '../src/wire/enums/docs.ts';
import { tiedDocument } from '../server/wm/tieTestDocs.ts';
import { menuSubCommand, showMenu, shownBody, tabHeaders } from './mainPageSteps.ts';
import { openMenu, openTool } from './wmToolSteps.ts';

test.use(PHONE);

// Runs after each test, failed ones included, so documents made by one are not left to the next; a
// refused reset fails the test instead of passing unnoticed.
test.afterEach(async ({ standIn }) => {
  const r = await fetch(`${standIn.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(r.ok).toBe(true);
});

/**
 * Returns once Enter is pressed, without waiting for the server's reply. Callers must await a
 * reply text before relying on the result or scanning again.
 */
async function scan(screen: Locator, code: string): Promise<void> {
  const box = screen.locator('[data-name="band_Barcode"] input');
  // On a phone the scan box takes keys once it is tapped.
  await box.click();
  await box.fill(code);
  await box.press('Enter');
}

/**
 * The closing check waits until the field shows the name, so a scan that follows cannot run ahead
 * of the choice.
 */
async function choosePartner(page: Page, field: Locator, name: string): Promise<void> {
  await field.locator('[data-field="cell_Partner"]').click();
  await page.locator('[data-name="modal_SelectDB"] input').fill(name);
  await page.locator('[data-name="modal_SelectDB"]').getByText(name).first().click();
  await expect(field).toContainText(name);
}

/** The rows of the documents of a type made by the test, with their state. */
const made = (standIn: StandInHandle, type: number) =>
  standIn.instance.db
    .prepare(
      `SELECT d.is_finalized AS fin, a.code, r.qty, b.code AS batch FROM documents d JOIN doc_rows r ON r.id_doc = d.id
         JOIN articles a ON a.id = r.id_article LEFT JOIN batches b ON b.id = r.id_batch WHERE d.doc_type = ? AND d.created_ms > ? ORDER BY r.id`,
    )
    .all(type, started) as { fin: bigint; code: string; qty: number; batch: string | null }[];
/**
 * Lower bound on the creation time for the rows that made() returns. It is set before each test,
 * and read only when made() is called.
 */
let started = 0;
test.beforeEach(() => {
  // The query compares with a strict "greater than", so the bound is set a second back: with the
  // clock at 50,000 ms, documents created after 49,000 count.
  started = Date.now() - 1000;
});

test('a delivery is received against a supplier order, the milk with its batch, and finalised', async ({ page, standIn }) => {
  // The order has to exist before the screen looks for it. Its type differs from the one passed to
  // made() at the end, so its own rows are not counted as received. The scans below fill both rows
  // exactly, 12 and 6.
  tiedDocument(standIn.instance.db, { type: Doc_Type.Trade_Order_ByUs, partner: 201, wh: Wh.positions, rows: [['20101', 12], ['10101', 6]] });
  await openMenu(page);
  const screen = await openTool(page, '-wm-tie-deliv-', 'wm_tie_Deliv');
  await choosePartner(page, screen.locator('[data-name="TieDeliv-Choices"]'), 'Agro Supplies Ltd');

  // The quantity stands before the asterisk: twelve pieces of article 20101, which completes its
  // row in one scan.
  await scan(screen, '12*20101');
  await expect(screen.locator('[data-name="TieReply-Info"]')).toContainText('+12');
  await expect(screen.locator('[data-name="TieReply-Done"]')).toContainText('12 / 12');
  // Once goods are received, the partner can no longer be changed for this delivery.
  await expect(screen.locator('[data-name="TieDeliv-Choices"]')).toHaveClass(/IsDisabled/);

  // The milk is not received by this scan alone: the batch dialog comes first, and the reply shows
  // 6 / 6 only after its OK.
  await scan(screen, '6*10101');
  const dialog = page.locator('[data-name="modal_BatchesInput"]');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill('L2609');
  await tap(page, dialog.locator('[data-btn="OK"]'));
  await expect(screen.locator('[data-name="TieReply-Done"]')).toContainText('6 / 6');
  const sent = standIn.requests('WM/tie_Deliv_AddTo').map((r) => r.params as Record<string, unknown>);
  // The last request is the one sent after the dialog. Only L2609 was typed, so the 6 in the batch
  // text comes from the scanned quantity. It carries no barcode, unlike a plain scan.
  expect(sent.at(-1)).toMatchObject({ _qty: 6, _batches: '6*L2609' });
  expect(sent.at(-1)).not.toHaveProperty('_barcode');

  await tap(page, screen.locator('[data-name="TieEnd-Finalize"]'));
  // Waiting for the tab to go lets finalising end before the database is read.
  await expect(tabHeaders(page).filter({ hasText: 'Delivery with order tracking' })).toHaveCount(0);
  // The finalised flag is read as a bigint, hence 1n: toEqual does not take 1 and 1n as equal. The
  // water row has no batch, so the left join gives null.
  expect(made(standIn, Doc_Type.Trade_Buy).map((r) => [r.fin, r.code, r.qty, r.batch])).toEqual([
    [1n, '20101', 12, null],
    [1n, '10101', 6, 'L2609'],
  ]);
});

test('an inbound transfer is scanned before any choice, then against the chosen transfer, and its progress is looked at', async ({ page, standIn }) => {
  const trans1 = tiedDocument(standIn.instance.db, { type: Doc_Type.Trade_Transfer_Pass1, wh: Wh.central, wh2: Wh.positions, rows: [['20101', 10], ['30110', 4]] });
  const { no } = standIn.instance.db.prepare('SELECT no FROM documents WHERE id = ?').get(trans1) as { no: string };
  await openMenu(page);
  const screen = await openTool(page, '-wm-tie-trans2-', 'wm_tie_Trans2');
  await scan(screen, '4*20101');
  await expect(screen.locator('[data-name="TieReply-Done"]')).toContainText('4 / 10');
  // The first scan goes out with every choice empty, yet the reply above already counts 4 of the
  // 10 in the transfer made by this test.
  expect(standIn.requests('WM/tie_Trans2_AddTo')[0].params).toMatchObject({ _id_transporter: '', _id_trans1: '', _id_driver: '', _spec_date: '', _id_trans2: '' });
  // Without a chosen transfer there is no progress to look at; the choices are locked by then.
  await expect(screen.locator('[data-name="TieEnd-Close"]')).toBeVisible();
  // Close is awaited first, so a count of zero means that View is left out, not that the buttons
  // are still to be drawn.
  await expect(screen.locator('[data-name="TieEnd-View"]')).toHaveCount(0);
  await tap(page, screen.locator('[data-name="TieEnd-Close"]'));
  await expect(page.locator('.q-dialog')).toContainText('The document is saved, but not Finalized!');
  // The screen is already gone while the message is still open; the message must then be dismissed
  // before the menu can be used again.
  await expect(shownBody(page).locator('[data-name="wm_tie_Trans2"]')).toHaveCount(0);
  await page.locator('.q-dialog').getByRole('button').first().click();
  await expect(page.locator('.q-dialog')).toHaveCount(0);

  // A second visit, this time with the transfer chosen by its number, which is what makes the View
  // button available.
  const again = await openTool(page, '-wm-tie-trans2-', 'wm_tie_Trans2');
  await again.locator('[data-field="cell_Doc"]').click();
  const find = page.locator('[data-name="modal_SelectDB"] input');
  await find.click();
  await find.fill(no);
  await page.locator('[data-name="modal_SelectDB"]').getByText(no).first().click();
  await expect(again.locator('[data-field="cell_Doc"]')).toContainText(no);
  await scan(again, '4*30110');
  await expect(again.locator('[data-name="TieReply-Done"]')).toContainText('4 / 4');
  await tap(page, again.locator('[data-name="TieEnd-View"]'));
  const progress = page.locator('[data-name="TieEnd-Progress"]');
  // The row's text may run its cells together, so the pattern accepts "410" as well as "4 10". The
  // 4 was scanned on the first visit, before any choice, and still counts towards this transfer.
  await expect(progress.locator('tbody tr', { hasText: 'Mineral water' })).toContainText(/4\s*10/);
  await expect(progress.locator('tbody tr', { hasText: 'Work gloves' })).toContainText(/4\s*4/);
  expect(standIn.requests('WM/tie_Trans2_Progress').map((r) => r.params)).toEqual([{ _id_trans1: trans1 }]);
  // Rows of both visits are kept, and the flag is 0n because neither visit pressed Finalize.
  expect(made(standIn, Doc_Type.Trade_Transfer_Pass2).map((r) => [r.fin, r.code, r.qty])).toEqual([
    [0n, '20101', 4],
    [0n, '30110', 4],
  ]);
});

test('a return is scanned against a client\'s sale, refusing more than was sold', async ({ page, standIn, pageGuard }) => {
  // Set before the scan that brings the refusal. The message starts with a capital "More than", so
  // the pattern ignores case.
  pageGuard.allow(/more than/i);
  tiedDocument(standIn.instance.db, { type: Doc_Type.Trade_Sale, partner: 1001, wh: Wh.central, rows: [['20101', 3]] });
  await openMenu(page);
  await showMenu(page);
  // This tool is opened from the returns command in the main menu, not from the warehouse menu's
  // tab, so openTool does not fit and the wait for the screen is done here.
  await menuSubCommand(page, 'nuv_Return_ToUs', '-wm-tie-back-to-sell-').click();
  const screen = shownBody(page).locator('[data-name="wm_tie_Backs"]');
  await expect(screen).toBeVisible();
  await choosePartner(page, screen.locator('[data-name="TieBacks-Choices"]'), 'Sunshine Shop Ltd');
  await scan(screen, '2*20101');
  await expect(screen.locator('[data-name="TieReply-Done"]')).toContainText('2 / 3');
  // Two are already returned, and two more would make 4 against the 3 sold. The scan is refused
  // whole, not cut down to the 1 left, so the document ends with 2.
  await scan(screen, '2*20101');
  await expect(screen.locator('[data-name="TieReply-Info"]')).toContainText('More than the documents hold! Left: 1');
  await tap(page, screen.locator('[data-name="TieEnd-Finalize"]'));
  await expect(screen).toHaveCount(0);
  expect(made(standIn, Doc_Type.Trade_Return_ToUs).map((r) => [r.fin, r.code, r.qty])).toEqual([[1n, '20101', 2]]);
});
