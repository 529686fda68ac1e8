// The payment of a client's open documents, tried as a new user would: the payment command's "new"
// from the menu asks for the client and offers nothing yet; a client's invoices and a credit note
// paid in cash, each after its receipt; a mixed payment of one sale by two assets; a card payment
// on the bank terminal. The printer's journal, the card payments and the payments the stand-in
// booked say what happened; paying the last document closes the tab.
import type { Page } from '@playwright/test';
import { Doc_Type } from '../src/wire/enums/docs.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';
import { ONE_DOCUMENT_CLIENT, PAYING_CLIENT } from '../server/docs/seedPayments.ts';
import { BANK_ASSET, CASH_ASSET, POS_ASSET } from '../server/docs/testDocs.ts';
import { lineText } from '../server/fiscal/journalText.ts';
import { test, expect, PHONE, tap, type DeviceHandle, type StandInHandle } from './fixtures.ts';
import { signInAs, tabHeaders } from './mainPageSteps.ts';
import { acceptAlerts, button, buttons, choosePartner, deviceSettings, docRow, list, net, notification, openPayment, paymentsOf, screen, tick } from './paymentSteps.ts';

test.use(PHONE);

const T = Doc_Type;

/** The client's finalised documents of a kind that are to be paid later, oldest first, as the stand-in keeps them. */
function docsOf(standIn: StandInHandle, type: number, partner: number): Array<{ id: bigint; no: string }> {
  return standIn.instance.db
    .prepare(
      `SELECT d.id, d.no FROM documents d WHERE d.doc_type = ? AND d.id_partner = ? AND d.is_finalized = 1
          AND EXISTS (SELECT 1 FROM doc_rows r WHERE r.id_doc = d.id AND r.payment_type <> 0) ORDER BY d.doc_date, d.no`,
    )
    .all(type, packedId(ObjKind.Partner, partner)) as Array<{ id: bigint; no: string }>;
}

/** The printer's closed receipts from the first one on: kind, total and payments as the journal writes them. */
const printed = (device: DeviceHandle, from = 0) =>
  device
    .journal()
    .receipts()
    .slice(from)
    .filter((r) => r.status === 'closed' && r.kind !== 'nonfiscal')
    .map((r) => ({ kind: r.kind, total: r.total, payments: r.lines.filter((l) => l.kind === 'payment').map(lineText) }));

async function printerOnSerialPort(page: Page): Promise<void> {
  await deviceSettings(page, { FiscDevConnection: 'com' });
}

test('a client’s two invoices and a credit note paid in cash, each after its receipt, then the bonus credit note, after which the tab closes', async ({ page, standIn, device }) => {
  await standIn.profile('Kalvent');
  await printerOnSerialPort(page);
  await signInAs(page);
  await openPayment(page);
  // no client yet: nothing asked, nothing to press
  await expect(screen(page).locator('[data-field="cell_Partner"]')).toContainText('For partner');
  await expect(list(page, 1)).toContainText('Not paid');
  await expect(buttons(page)).toHaveCount(0);
  await expect(net(page)).toHaveCount(0);
  expect(standIn.requests('Doc/GetUnpayDocsForPartner')).toEqual([]);

  await choosePartner(page, 'Cafe', 'Cafe Central Ltd');
  await expect(tabHeaders(page).first()).toContainText('Cafe Central Ltd');
  expect(standIn.requests('Doc/GetUnpayDocsForPartner').map((r) => (r.params as { _doc_type: number })._doc_type)).toEqual([34, 36, 38, 96]);
  const [invoice1, invoice2] = docsOf(standIn, T.Trade_Invoice_ByUs, PAYING_CLIENT).slice(-2);
  const [credit] = docsOf(standIn, T.Trade_CreditNote_ByUs, PAYING_CLIENT);
  const [bonus] = docsOf(standIn, T.Trade_CreditBonus_ByUs, PAYING_CLIENT);
  await expect(list(page, 1).locator('tbody tr')).toHaveCount(2);
  await expect(list(page, 2)).toContainText('Returned');
  await expect(list(page, 3)).toHaveCount(0);
  await expect(list(page, 4)).toContainText('Bonus credit notes');
  await expect(net(page)).toHaveText('0 EUR');
  await expect(button(page, 'Payment')).toHaveCount(0);

  await tick(page, 1, invoice1.no);
  await tick(page, 1, invoice2.no);
  await tick(page, 2, credit.no);
  // 117.49 + 67.27 - 24.28
  await expect(net(page)).toHaveText('160.48 EUR');
  await expect(screen(page).locator('[data-name="bal_Payment_New-eq"]')).toHaveText('= 313.87 BGN');
  await expect(button(page, 'POS payment')).toHaveCount(0);
  await tap(page, button(page, 'Payment'));

  await expect(notification(page, 'Done!')).toBeVisible();
  // read again: what is left is the bonus credit note
  await expect(list(page, 1).locator('tbody tr')).toHaveCount(0);
  await expect(list(page, 2)).toHaveCount(0);
  await expect(docRow(page, 4, bonus.no)).toBeVisible();
  expect(standIn.requests('Doc/GetUnpayDocsForPartner')).toHaveLength(8);
  // two receipts in cash and the credit note's storno, in that order
  expect(printed(device)).toEqual([
    { kind: 'sale', total: 117.49, payments: ['payment 0 117.49'] },
    { kind: 'sale', total: 67.27, payments: ['payment 0 67.27'] },
    { kind: 'storno', total: 24.28, payments: ['payment 0 24.28'] },
  ]);
  expect([invoice1, invoice2, credit].map((d) => paymentsOf(standIn, d.id))).toEqual([
    [{ kind: 'pay', id_asset: CASH_ASSET, amount: 117.49 }],
    [{ kind: 'pay', id_asset: CASH_ASSET, amount: 67.27 }],
    [{ kind: 'back', id_asset: CASH_ASSET, amount: 24.28 }],
  ]);

  await tick(page, 4, bonus.no);
  await expect(net(page)).toHaveText('-5.85 EUR');
  await tap(page, button(page, 'Payment'));
  await expect(screen(page)).toHaveCount(0);
  await expect(tabHeaders(page)).toHaveCount(0);
  expect(printed(device, 3)).toEqual([{ kind: 'storno', total: 5.85, payments: ['payment 0 5.85'] }]);
  expect(paymentsOf(standIn, bonus.id)).toEqual([{ kind: 'back', id_asset: CASH_ASSET, amount: 5.85 }]);
});

test('one sale paid by two assets: the second amount follows the first, and the tab closes', async ({ page, standIn, device }) => {
  await standIn.profile('Duvrel');
  await printerOnSerialPort(page);
  await signInAs(page);
  await openPayment(page);
  await choosePartner(page, 'Petrov', 'Ivan Petrov');
  const [sale] = docsOf(standIn, T.Trade_Sale, ONE_DOCUMENT_CLIENT);
  await tick(page, 1, sale.no);
  await expect(net(page)).toHaveText('129 EUR');
  // no asset chosen yet
  await expect(button(page, 'Payment')).toHaveCount(0);

  await screen(page).locator('[data-field="cell_Asset"]').click();
  const assets = page.locator('[data-name="modal_Select"]');
  await tap(page, assets.getByText('Choose several'));
  await assets.locator('[data-name="QorListItem"]', { hasText: 'Main cash desk' }).click();
  await assets.locator('[data-name="QorListItem"]', { hasText: 'Current account' }).click();
  // a person's tap on OK comes after the buttons' guard against double taps
  await tap(page, assets.getByRole('button', { name: 'OK' }));

  const mixed = screen(page).locator('[data-name="bal_Payment_New-mixed"]');
  await expect(mixed).toContainText('Смесено пл.');
  await expect(button(page, 'Payment')).toHaveCount(0);
  const [cash, bank] = [0, 1].map((i) => mixed.locator('[data-name="cell_Edit"]').nth(i));
  await expect(cash).toContainText('Main cash desk');
  await cash.locator('input').fill('100');
  await expect(bank).toContainText('Current account');
  await expect(bank.locator('input')).toHaveValue('29');
  await tap(page, button(page, 'Payment'));

  await expect(tabHeaders(page)).toHaveCount(0);
  expect(paymentsOf(standIn, sale.id)).toEqual([
    { kind: 'pay', id_asset: CASH_ASSET, amount: 100 },
    { kind: 'pay', id_asset: BANK_ASSET, amount: 29 },
  ]);
  // the detailed receipt, printed without an asset of a mixed payment
  expect(standIn.requests('CashReg/GetBonInfo').map((r) => r.params)).toEqual([{ _id_doc: sale.id, _is_cash_invoice: false, _id_asset: null }]);
  expect(printed(device).map((r) => [r.kind, r.total])).toEqual([['sale', 129]]);
});

test('two invoices paid by card on the bank terminal: charged once for both, each booked by the card after its receipt', async ({ page, standIn, device, bank }) => {
  const alerts = acceptAlerts(page);
  await printerOnSerialPort(page);
  await deviceSettings(page, { POS_Terminal: 'fib', POS_FIB_ID: 'FIB-1', POS_FIB_IP: '127.0.0.1', POS_FIB_PORT: bank.port, POS_AssetID: String(POS_ASSET), POS_IsCashBon: true });
  await signInAs(page);
  await openPayment(page);
  await choosePartner(page, 'Cafe', 'Cafe Central Ltd');
  const [invoice1, invoice2] = docsOf(standIn, T.Trade_Invoice_ByUs, PAYING_CLIENT).slice(-2);
  const [credit] = docsOf(standIn, T.Trade_CreditNote_ByUs, PAYING_CLIENT);
  await tick(page, 1, invoice1.no);
  await tick(page, 2, credit.no);
  // a credit note ticked: no card payment
  await expect(button(page, 'Payment')).toBeVisible();
  await expect(button(page, 'POS payment')).toHaveCount(0);
  await tick(page, 2, credit.no);
  await tick(page, 1, invoice2.no);
  await expect(net(page)).toHaveText('184.76 EUR');
  await tap(page, button(page, 'POS payment'));

  await expect(notification(page, 'Paid!')).toBeVisible();
  await expect(list(page, 1).locator('tbody tr')).toHaveCount(0);
  await expect(notification(page, 'Done!')).toHaveCount(0);
  expect(alerts).toContain('Test done');
  expect(bank.log().filter((e) => e.operation === 'Sale')).toEqual([{ operation: 'Sale', transactionId: String(invoice1.id), amount: '18476', status: 200 }]);
  expect(standIn.requests('VivaWallet/ResultGet').every((r) => (r.params as { _payment_late: boolean })._payment_late)).toBe(true);
  expect([invoice1, invoice2].map((d) => paymentsOf(standIn, d.id))).toEqual([
    [{ kind: 'pay', id_asset: POS_ASSET, amount: 117.49 }],
    [{ kind: 'pay', id_asset: POS_ASSET, amount: 67.27 }],
  ]);
  expect(printed(device)).toEqual([
    { kind: 'sale', total: 117.49, payments: ['payment 7 117.49'] },
    { kind: 'sale', total: 67.27, payments: ['payment 7 67.27'] },
  ]);
  // the credit notes are left: the tab stays
  await expect(list(page, 2)).toBeVisible();
});
