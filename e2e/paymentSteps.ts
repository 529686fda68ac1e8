// Steps of the payment of a client's open documents as a user takes them: the payment command's
// "new" in the menu, the client chosen, documents ticked in the tables, the buttons pressed; and
// the payments, receipts and card payments that the stand-ins keep.
import { expect, type Page } from '@playwright/test';
import type { StandInHandle } from './fixtures.ts';
import { menuSubCommand, shownBody, showMenu } from './mainPageSteps.ts';

export const screen = (page: Page) => shownBody(page).locator('[data-name="bal_Payment_New"]');
/** The table of a list: 1 unpaid, 2 credit notes, 3 revaluation credit notes, 4 bonus credit notes. */
export const list = (page: Page, n: 1 | 2 | 3 | 4) => screen(page).locator(`[data-name="bal_Payment_New-list${n}"]`);
export const docRow = (page: Page, n: 1 | 2 | 3 | 4, no: string) => list(page, n).locator('tbody tr', { hasText: no });
export const buttons = (page: Page) => screen(page).locator('[data-name="bal_Payment_New-buttons"]');
export const button = (page: Page, name: 'Payment' | 'POS payment' | 'Cancel') => buttons(page).getByRole('button', { name, exact: true });
export const net = (page: Page) => screen(page).locator('[data-name="bal_Payment_New-net"]');
export const notification = (page: Page, text: string | RegExp) => page.locator('.q-notification').filter({ hasText: text });

/** The payment command's "new" in the menu: a payment tab that asks for the client. */
export async function openPayment(page: Page): Promise<void> {
  await showMenu(page);
  await menuSubCommand(page, 'bal_Payment_ToUs', '-new-').click();
  await expect(screen(page)).toBeVisible();
}

/** The client chosen in the partner field's search. */
export async function choosePartner(page: Page, search: string, name: string): Promise<void> {
  await screen(page).locator('[data-field="cell_Partner"]').click();
  await page.locator('input[placeholder="Search"]').last().fill(search);
  await page.locator('[data-name="QorListItem"]', { hasText: name }).first().click();
  await expect(list(page, 1)).toBeVisible();
}

export async function tick(page: Page, n: 1 | 2 | 3 | 4, no: string): Promise<void> {
  await docRow(page, n, no).locator('[data-name="QorCheck"]').click();
}

/** The payments the stand-in booked on a document: their kind, asset and amount. */
export function paymentsOf(standIn: StandInHandle, docId: bigint): Array<{ kind: string; id_asset: bigint; amount: number }> {
  return standIn.instance.db.prepare('SELECT kind, id_asset, amount FROM doc_payments WHERE id_doc = ? ORDER BY id').all(docId) as Array<{ kind: string; id_asset: bigint; amount: number }>;
}

/** Accepts the blocking alerts of the bank terminal's flow, and keeps their texts. */
export function acceptAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (d) => {
    texts.push(d.message());
    void d.accept();
  });
  return texts;
}

/** Device settings of the page, as the tools menu's setups store them. */
export async function deviceSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
  }, settings);
}

