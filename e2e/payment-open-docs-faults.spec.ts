// The payment of a client's open documents against faults, with the business stand-in, the fiscal
// device stand-in and the bank terminal stand-in: a run over two invoices and a credit note paid in
// cash, and a card payment of two invoices, each with one fault at a time at every receipt step and
// every payment post, then the button pressed again. After each, the payments booked, the printer's
// journal and the card payments agree: every document paid once, one receipt each, one charge. The
// table of faults and outcomes goes to the output.
import type { Page } from '@playwright/test';
import type { DeviceFault } from '../server/fiscal/control.ts';
import type { Fault } from '../server/testControl.ts';
import type { DocRecord } from '../src/wire/docRecord.ts';
import { Doc_PayShipType, Doc_Type } from '../src/wire/enums/docs.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';
import { CASH_ASSET, finalize, grantDocType, makeDocument, POS_ASSET } from '../server/docs/testDocs.ts';
import { test, expect, PHONE, tap, type DeviceHandle, type StandInHandle } from './fixtures.ts';
import { signInAs, tabHeaders } from './mainPageSteps.ts';
import { acceptAlerts, button, choosePartner, deviceSettings, openPayment, paymentsOf, screen, tick } from './paymentSteps.ts';
import { asThePage, FAULT_KINDS, onlyTold } from './receiptSteps.ts';

test.use(PHONE);

const T = Doc_Type;
/** A client without open documents of its own: each row of the table pays documents made for it. */
const CLIENT = packedId(ObjKind.Partner, 1001);
const PAY_LATER = { ID_Partner: CLIENT, PaymentType: Doc_PayShipType.ToDays, PaymentToDays: 30 };

type Run = 'cash' | 'card';

interface Target {
  row: string;
  server?: { action: string; fault: Fault };
  device?: { operation: string; fault: DeviceFault };
}

/** The n-th call (from 1) of a server action or a device command. */
const nth = <F extends { times?: number }>(fault: F, n: number): F & { skip?: number } => (n > 1 ? { ...fault, skip: n - 1 } : fault);

function targets(run: Run, kind: (typeof FAULT_KINDS)[number]): Target[] {
  const docs = run === 'cash' ? ['invoice 1', 'invoice 2', 'credit note'] : ['invoice 1', 'invoice 2'];
  const out: Target[] = [];
  for (const action of ['CashReg/CanPrintCashBon', 'CashReg/GetBonInfo', 'CashReg/SaveCashBon']) {
    docs.forEach((d, i) => out.push({ row: `${action} (${d})`, server: { action, fault: nth(kind.server, i + 1) } }));
  }
  const devices: Array<[string, number, string]> = [
    ['OpenReceipt', 1, 'invoice 1'],
    ['SellPLUwithSpecifiedVAT', 2, 'invoice 2'],
    ['Payment', 1, 'invoice 1'],
    ['CloseReceipt', 2, 'invoice 2'],
    ['ReadLastReceiptQRcodeData', 1, 'invoice 1'],
  ];
  if (run === 'cash') devices.push(['OpenStornoReceipt', 1, 'credit note'], ['CloseReceipt', 3, 'credit note']);
  for (const [operation, n, d] of devices) out.push({ row: `${operation} (${d})`, device: { operation, fault: nth(kind.device, n) } });
  out.push({ row: 'Doc/TradeToPayment (invoice 1)', server: { action: 'Doc/TradeToPayment', fault: kind.server } });
  out.push({ row: 'Doc/TradeToPayment (invoice 2)', server: { action: 'Doc/TradeToPayment', fault: nth(kind.server, 2) } });
  if (run === 'cash') out.push({ row: 'Doc/TradeToMoneyBack (credit note)', server: { action: 'Doc/TradeToMoneyBack', fault: kind.server } });
  return out;
}

/** Two invoices of the client (and a credit note for the cash run), finalised, to be paid later. */
async function makeDocs(page: Page, standIn: StandInHandle, run: Run): Promise<DocRecord[]> {
  const poster = await asThePage(page, standIn);
  const made = [
    await makeDocument(poster, '', [['20101', 10]], PAY_LATER, T.Trade_Invoice_ByUs),
    await makeDocument(poster, '', [['10305', 1]], PAY_LATER, T.Trade_Invoice_ByUs),
    ...(run === 'cash' ? [await makeDocument(poster, '', [['20101', 2]], PAY_LATER, T.Trade_CreditNote_ByUs)] : []),
  ];
  for (const d of made) await finalize(poster, '', d);
  return made;
}

/** What an attempt came to: the documents paid, the receipts printed and what the user was told. */
interface Attempt {
  paid: number;
  printed: number;
  told: string[];
}

/** The texts of the notifications shown since the page loaded. */
const toldSoFar = (page: Page) => page.evaluate(() => (window as unknown as { told: string[] }).told.slice());

/** Presses the button and waits for the run to end: the tab closed, or the screen neither waiting for the card nor busy. */
async function press(page: Page, name: 'Payment' | 'POS payment', docs: readonly DocRecord[], standIn: StandInHandle, device: DeviceHandle, from: number): Promise<Attempt> {
  const before = (await toldSoFar(page)).length;
  await tap(page, button(page, name));
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const shown = [...document.querySelectorAll<HTMLElement>('[data-name="bal_Payment_New"]')].filter((e) => e.offsetParent !== null);
          return !shown.length || (!document.querySelector('[data-name="sys_POSWaitPay"]') && shown.every((e) => e.getAttribute('aria-busy') === 'false'));
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  return {
    paid: docs.filter((d) => paymentsOf(standIn, d.ID as bigint).length).length,
    printed: closedReceipts(device, from).length,
    told: (await toldSoFar(page)).slice(before),
  };
}

const closedReceipts = (device: DeviceHandle, from: number) => device.journal().receipts().slice(from).filter((r) => r.status === 'closed' && r.kind !== 'nonfiscal');

const outcome = (a: Attempt, n: number) => `paid ${a.paid}/${n}, printed ${a.printed}`;

/** After the second press: each document paid once by its asset, one receipt each recorded on it, one charge for the card run. */
function check(row: string, run: Run, docs: readonly DocRecord[], standIn: StandInHandle, device: DeviceHandle, from: number, charges: number): void {
  const db = standIn.instance.db;
  const asset = run === 'card' ? POS_ASSET : CASH_ASSET;
  for (const d of docs) {
    const total = (db.prepare('SELECT price_total_vat FROM documents WHERE id = ?').get(d.ID) as { price_total_vat: number }).price_total_vat;
    expect(paymentsOf(standIn, d.ID as bigint), `${row}: ${d.No} paid once, in full`).toEqual([{ kind: d.Type === T.Trade_Invoice_ByUs ? 'pay' : 'back', id_asset: asset, amount: total }]);
  }
  const printed = closedReceipts(device, from);
  expect(printed.map((r) => r.kind).sort(), `${row}: one receipt per document`).toEqual(run === 'cash' ? ['sale', 'sale', 'storno'] : ['sale', 'sale']);
  const recorded = docs.map((d) => (db.prepare('SELECT bon_no FROM doc_cash_bons WHERE id_doc = ?').get(d.ID) as { bon_no: string } | undefined)?.bon_no);
  expect(recorded.map(Number).sort(), `${row}: each receipt recorded on its document`).toEqual(printed.map((r) => Number(r.number)).sort());
  expect(device.journal().openReceipt(), `${row}: nothing left open on the printer`).toBeUndefined();
  for (const r of printed) {
    const kind = run === 'card' ? '7' : '0';
    expect(r.lines.filter((l) => l.kind === 'payment').map((l) => l.paymentType), `${row}: paid by the document's asset`).toEqual([kind]);
  }
  const cards = db.prepare("SELECT tx_id, amount_cents FROM card_payments WHERE state = 'paid' AND tx_id IN (SELECT value FROM json_each(?))").all(JSON.stringify(docs.map((d) => String(d.ID)))) as Array<{ tx_id: string; amount_cents: bigint | null }>;
  if (run === 'cash') expect(cards, `${row}: no card payment`).toEqual([]);
  else {
    const cents = docs.reduce((n, d) => n + Math.round(Number((db.prepare('SELECT price_total_vat AS t FROM documents WHERE id = ?').get(d.ID) as { t: number }).t) * 100), 0);
    expect(cards, `${row}: one charge for both`).toEqual([{ tx_id: String(docs[0].ID), amount_cents: BigInt(cents) }]);
    expect(charges, `${row}: the terminal charged once`).toBe(1);
  }
}

/** The page writes down the text of every notification it shows. */
async function collectNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { told: string[] };
    w.told = [];
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (n instanceof HTMLElement && n.matches('.q-notification')) w.told.push(n.querySelector('.q-notification__message')?.textContent ?? n.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const KINDS = [FAULT_KINDS[0], FAULT_KINDS[2]];

for (const run of ['cash', 'card'] as const) {
  for (const kind of KINDS) {
    test(`a ${run} run over the client's documents with one fault ${kind.name} at each receipt step and payment post, then the button pressed again`, async ({ page, standIn, device, bank, pageGuard }) => {
      test.setTimeout(600_000);
      acceptAlerts(page);
      await collectNotifications(page);
      grantDocType(standIn.instance.db, T.Trade_CreditNote_ByUs);
      await deviceSettings(page, { FiscDevConnection: 'com', POS_IsCashBon: true, POS_Terminal: 'fib', POS_FIB_ID: 'FIB-1', POS_FIB_IP: '127.0.0.1', POS_FIB_PORT: bank.port, POS_AssetID: String(POS_ASSET) });
      await signInAs(page);
      const name = run === 'cash' ? 'Payment' : 'POS payment';
      const table: string[][] = [];
      for (const target of targets(run, kind)) {
        const docs = await makeDocs(page, standIn, run);
        const from = device.journal().receipts().length;
        const sales = bank.log().filter((e) => e.operation === 'Sale').length;
        await openPayment(page);
        await choosePartner(page, 'Sunshine', 'Sunshine Shop Ltd');
        for (const d of docs) await tick(page, d.Type === T.Trade_Invoice_ByUs ? 1 : 2, d.No);
        if (target.server) standIn.fault(target.server.action, target.server.fault);
        if (target.device) device.fault(target.device.operation, target.device.fault);
        const first = await press(page, name, docs, standIn, device, from);
        standIn.clearFaults();
        device.clearFaults();
        const next = (await screen(page).count()) ? await press(page, name, docs, standIn, device, from) : undefined;
        await expect(tabHeaders(page), `${target.row}: the tab closed once all is paid`).toHaveCount(0);
        check(target.row, run, docs, standIn, device, from, bank.log().filter((e) => e.operation === 'Sale').length - sales);
        const told = [...first.told, ...(next?.told ?? [])].filter((t) => t.trim() && !/^(Paid!|Done!)$/.test(t));
        table.push([target.row, outcome(first, docs.length), next ? outcome(next, docs.length) : '-', told.join(' | ') || '-']);
      }
      const widths = [0, 1, 2, 3].map((i) => Math.max(...table.map((r) => r[i].length), 14));
      const heading = ['fault at', `first press (${kind.name})`, 'pressed again', 'the user was told'];
      console.log(`\n${run} run:\n` + [heading, ...table].map((r) => r.map((c, i) => c.padEnd(widths[i])).join(' | ')).join('\n'));
      const told = (await toldSoFar(page)).flatMap((t) => t.split('\n'));
      const escaped = told.map((t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;'));
      expect(onlyTold(pageGuard, [...told, ...escaped, 'Failed to load resource', `500 ${standIn.url}`])).toEqual([]);
    });
  }
}
