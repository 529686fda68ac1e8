// Card payments in a real chromium, with the business stand-in and the bank terminal stand-in: the
// wait-for-payment dialog of a sale, opened by the sale's card button, on the payment app (the
// stand-in's start page in a new window) and on the bank terminal of the local network.
import { createServer } from 'node:net';
import type { Page } from '@playwright/test';
import { finalize, makeDocument } from '../server/docs/testDocs.ts';
import type { StandInHandle } from './fixtures.ts';
import { test, expect, mountTemplate, events } from './harness/fixtures.ts';
import { signInOnHarness } from './mainPageSteps.ts';
import { asThePage } from './receiptSteps.ts';

/** The sale's card button and the dialog, as the document editor holds them. */
const SALE = `
  <band_Band Title="Sale">
    <band_Cell><QorBtn data-name="CardPay" @OnClick="$refs.pay.Open(state.tx, state.amount)">Pay by card</QorBtn></band_Cell>
    <sys_POSWaitPay ref="pay" @OnPay="log('OnPay', $event)" />
  </band_Band>`;

/**
 * Signs in, keeps the device's terminal settings and shows a finalised sale of the stand-in that
 * comes to the total, to be paid with the amount; gives its transaction, the sale's identifier.
 */
async function openSale(kit: Page, standIn: StandInHandle, settings: Record<string, unknown>, total: number, amount: number | string = total): Promise<string> {
  await signInOnHarness(kit);
  await kit.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) window.Ini.Set(k, v);
  }, settings);
  const poster = await asThePage(kit, standIn);
  const doc = await makeDocument(poster, '', [['10101', 1]]);
  const priced = await poster.post('Doc/Row_ChangePrice', { _id_rows: [doc.Doc_Row_Trade?.[0].ID], _price_type: 'PriceTotalVAT', _price: total, _id_currency: '' });
  expect(priced.status, priced.title).toBe(200);
  await finalize(poster, '', doc);
  const tx = String(doc.ID);
  await mountTemplate(kit, SALE, { tx, amount });
  return tx;
}

/** Accepts the blocking alerts of the terminal flow, and keeps their texts. */
function acceptAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (d) => {
    texts.push(d.message());
    void d.accept();
  });
  return texts;
}

const dialog = (kit: Page) => kit.locator('[data-name="sys_POSWaitPay"]');
const notification = (kit: Page, text: string) => kit.locator('.q-notification').filter({ hasText: text });
const paid = async (kit: Page) => (await events(kit)).filter((e) => e.name === 'OnPay');

async function freePort(): Promise<string> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = String((server.address() as { port: number }).port);
  await new Promise((r) => server.close(r));
  return port;
}

test('a card payment on the payment app: the start page opens, the customer pays, and the sale learns it', async ({ kit, standIn }) => {
  const tx = await openSale(kit, standIn, { POS_Terminal: 'viva' }, 12.35, 12.345);
  const popup = kit.waitForEvent('popup');
  await kit.locator('[data-name="CardPay"]').click();
  await expect(dialog(kit)).toContainText('Waiting for payment...');
  const app = await popup;
  await expect(app.locator('[data-name="StartPayAmount"]')).toHaveText('12.35');
  await expect(app.locator('[data-name="StartPayTransaction"]')).toHaveText(tx);
  await expect(app.locator('[data-name="StartPayLink"]')).toContainText(`clientTransactionId=${tx}&amount=1235&tipAmount=0&callback=`);
  await app.getByRole('button', { name: 'Pay by card' }).click();
  await expect(app.locator('#status')).toHaveText('Paid. You may close this window.');

  await expect(notification(kit, 'Paid!')).toBeVisible();
  await expect(dialog(kit)).toHaveCount(0);
  const pays = await paid(kit);
  expect(pays).toHaveLength(1);
  expect(Object.keys(pays[0].args[0] as object)).toEqual(['Card', 'Authorisation code', 'Reference']);
  // The start page opened at once, then the result was asked for until the payment came.
  const order = standIn.log().map((r) => r.path).filter((p) => p.startsWith('/VivaWallet/'));
  expect(order[0]).toBe('/VivaWallet/StartPay');
  expect(order).toContain('/VivaWallet/ResultSet');
  expect(order.at(-1)).toBe('/VivaWallet/ResultGet');
});

test('a card refused by the bank terminal: the reason is shown and the sale is not paid', async ({ kit, standIn, bank, pageGuard }) => {
  pageGuard.allow('The payment was declined (code 51).');
  const alerts = acceptAlerts(kit);
  bank.script('Sale', { decline: '51' });
  const tx = await openSale(kit, standIn, { POS_Terminal: 'fib', POS_FIB_ID: 'FIB-1', POS_FIB_IP: '127.0.0.1', POS_FIB_PORT: bank.port }, 7.2, '7.20');
  await kit.locator('[data-name="CardPay"]').click();

  await expect(notification(kit, 'The payment was declined (code 51).')).toBeVisible();
  await expect(dialog(kit)).toHaveCount(0);
  await expect.poll(() => paid(kit)).toEqual([]);
  expect(alerts).toEqual(['Awaiting response...', 'response: 200 OK', 'Test done', 'Awaiting response...', 'response: 200 OK']);
  expect(bank.log()).toEqual([
    { operation: 'TestConnection', status: 200 },
    { operation: 'Sale', transactionId: tx, amount: '720', status: 200 },
  ]);
  expect(standIn.log().map((r) => r.path).filter((p) => p.startsWith('/FIB/'))).toEqual(['/FIB/TestConnection', '/FIB/MakePay', '/FIB/SaveTransaction']);
});

test('a payment cancelled while the terminal works, which then goes through: the user is told, and is not charged again', async ({ kit, standIn, bank }) => {
  const alerts = acceptAlerts(kit);
  bank.script('Sale', { delayMs: 4000 });
  await openSale(kit, standIn, { POS_Terminal: 'fib', POS_FIB_ID: 'FIB-1', POS_FIB_IP: '127.0.0.1', POS_FIB_PORT: bank.port }, 15);
  await kit.locator('[data-name="CardPay"]').click();
  // The dialog has asked for the result once, 2 seconds in, while the terminal still waits for the card.
  await expect.poll(() => standIn.requests('VivaWallet/ResultGet').length).toBe(1);
  expect(alerts).toEqual(['Awaiting response...', 'response: 200 OK', 'Test done', 'Awaiting response...']);
  await dialog(kit).locator('[data-name="QorModal-body"] [data-btn="Cancel"]').click();
  await expect(dialog(kit)).toHaveCount(0);

  const late = kit.locator('.q-dialog');
  // The terminal answers after its delay, then the quiet question after the cancel learns of the payment.
  await expect(late).toContainText('The card payment went through after all: the document is paid. Do not charge it again.', { timeout: 12_000 });
  await expect.poll(() => paid(kit)).toEqual([]);
  await late.getByRole('button', { name: 'OK' }).click();

  // The card button again: the server says the sale is paid, so no terminal is started; the sale learns of the payment.
  await kit.locator('[data-name="CardPay"]').click();
  await expect(notification(kit, 'The document is already paid by card.')).toBeVisible();
  await expect.poll(() => paid(kit)).toHaveLength(1);
  expect(standIn.requests('FIB/TestConnection')).toHaveLength(1);
  expect(bank.log().map((e) => e.operation)).toEqual(['TestConnection', 'Sale']);
});

test('a bank terminal that cannot be reached: the user is told, nothing is charged, and the wait can be cancelled', async ({ kit, standIn, pageGuard }) => {
  pageGuard.allow('net::ERR_CONNECTION_REFUSED', 'Cannot reach the terminal');
  acceptAlerts(kit);
  const port = await freePort();
  await openSale(kit, standIn, { POS_Terminal: 'fib', POS_FIB_ID: 'FIB-1', POS_FIB_IP: '127.0.0.1', POS_FIB_PORT: port }, 9.99);
  await kit.locator('[data-name="CardPay"]').click();

  await expect(notification(kit, `Cannot reach the terminal http://127.0.0.1:${port}/: Failed to fetch`)).toBeVisible();
  await expect(dialog(kit)).toContainText('Waiting for payment...');
  await expect.poll(() => standIn.requests('VivaWallet/ResultGet').length).toBeGreaterThan(1);
  await dialog(kit).locator('[data-name="QorModal-body"] [data-btn="Cancel"]').click();
  await expect(dialog(kit)).toHaveCount(0);
  expect(standIn.log().map((r) => r.path).filter((p) => p.startsWith('/FIB/'))).toEqual(['/FIB/TestConnection']);
  await expect.poll(() => paid(kit)).toEqual([]);
});
