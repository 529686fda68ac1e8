// The simple receipt of a sale and the storno of a credit document against faults: one fault at a
// time at every device command and server call of the run, then the user's next attempt with the
// fault gone. After each, the printer's journal and the stand-in's document agree, nothing is
// printed twice, and a printed receipt left unrecorded is told. The tables go to the output. Then a
// Z report that zeroes the printer's day.
import type { Page } from '@playwright/test';
import type { DeviceFault } from '../server/fiscal/control.ts';
import type { Fault } from '../server/testControl.ts';
import type { DocRecord } from '../src/wire/docRecord.ts';
import { CATALOG_EXAMPLES as EX } from '../server/db/catalogData.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';
import { grantDocType } from '../server/docs/testDocs.ts';
import { test, expect } from './harness/fixtures.ts';
import type { DeviceHandle, StandInHandle } from './fixtures.ts';
import { FAULT_KINDS, makeSale, onlyTold, openRegister, printSimpleReceipt, receiptNo, recordedOn, type SimpleRun } from './receiptSteps.ts';

/** Milk at 20 % and cereal at 9 % for a client with a discount of 5 %. */
const SCANS = [['10101', 2], ['10306', 1]] as const;
const CLIENT = { ID_Partner: packedId(ObjKind.Partner, EX.clientWithDiscount.partner) };
const CREDIT_NOTE = 36;
/** The sale lines by VAT rate in numeric order, and the one payment. */
const SALES = [['Г', 4.36], ['Б', 4.73]];
const PAYMENT = 9.09;

/** The device commands of a run in their order; a number picks a later call of the command. */
const commands = (storno: boolean): ReadonlyArray<readonly [string, number?]> => [
  ['Defs'],
  ['settings'],
  ['ReadSerialAndFiscalNums'],
  ['ReadLastReceiptQRcodeData'],
  [storno ? 'OpenStornoReceipt' : 'OpenReceipt'],
  ['SellPLUwithSpecifiedVAT'],
  ['SellPLUwithSpecifiedVAT', 2],
  ['PrintText'],
  ['ReadVersion'],
  ['Payment'],
  ['CloseReceipt'],
  ['ReadLastReceiptQRcodeData', 2],
];
const calls = (storno: boolean) => ['CashReg/CanPrintCashBon', ...(storno ? ['CashReg/GetStornoInfo', 'CashReg/SaveStornoBon'] : []), 'CashReg/GetDocVATsAmount', 'CashReg/SaveCashBon'];

/** A fault refused, and one carried out whose answer is lost. */
const KINDS = FAULT_KINDS.filter((k) => k.name === 'refused' || k.name === 'done, its answer lost');

interface Attempt extends SimpleRun {
  statuses: string[];
  recorded: string;
}

/** The document to print: a sale, or a credit document after a sale of the same client whose receipt it reverses. */
async function documentOf(kit: Page, device: DeviceHandle, standIn: StandInHandle, storno: boolean): Promise<{ doc: DocRecord; reversed?: number }> {
  if (!storno) return { doc: await makeSale(kit, standIn, SCANS, CLIENT) };
  // the demo's menu makes no credit documents: the administrators get their command
  grantDocType(standIn.instance.db, CREDIT_NOTE);
  const sale = await makeSale(kit, standIn, SCANS, CLIENT);
  await expect(printSimpleReceipt(kit, sale, false)).resolves.toMatchObject({ ok: 'true' });
  const reversed = device.journal().receipts().at(-1)?.number ?? undefined;
  return { doc: await makeSale(kit, standIn, SCANS, CLIENT, CREDIT_NOTE), reversed: reversed ?? undefined };
}

/** The fiscal receipts the printer opened from the first of the row on. */
const rowReceipts = (device: DeviceHandle, from: number) => device.journal().receipts().slice(from).filter((r) => r.kind !== 'nonfiscal');

async function attempt(kit: Page, device: DeviceHandle, standIn: StandInHandle, doc: DocRecord, storno: boolean, from: number): Promise<Attempt> {
  const run = await printSimpleReceipt(kit, doc, storno);
  return { ...run, statuses: rowReceipts(device, from).map((r) => r.status), recorded: await recordedOn(kit, standIn, doc) };
}

function outcome(a: Attempt): string {
  const printed = a.statuses.filter((x) => x === 'closed').length;
  const voided = a.statuses.filter((x) => x === 'cancelled').length;
  const parts = [a.ok, printed ? `printed ${printed}` : 'nothing printed', a.recorded ? 'recorded' : 'not recorded'];
  if (a.statuses.some((x) => x === 'open' || x === 'payment')) parts.push('left open');
  if (voided) parts.push(`voided ${voided}`);
  return parts.join(', ');
}

function check(row: string, a: Attempt, device: DeviceHandle, from: number, storno: boolean, reversed: number | undefined, final: boolean): void {
  const printed = rowReceipts(device, from).filter((r) => r.status === 'closed');
  expect(printed.length, `${row}: printed once at most`).toBeLessThanOrEqual(1);
  if (a.recorded) expect(a.recorded, `${row}: the document records the printed receipt`).toBe(printed[0] ? receiptNo(printed[0]) : 'no receipt');
  const [r] = printed;
  if (r) {
    expect(r.kind, `${row}: the kind of receipt`).toBe(storno ? 'storno' : 'sale');
    expect(r.lines.filter((l) => l.kind === 'sale').map((l) => [l.vatClass, l.amount]), `${row}: a sale line per rate`).toEqual(SALES);
    expect(r.lines.filter((l) => l.kind === 'payment').map((l) => l.amount), `${row}: one payment`).toEqual([PAYMENT]);
    if (storno) expect(r.relatedNumber, `${row}: the receipt it reverses`).toBe(reversed);
    if (!a.recorded) expect([...a.told, ...a.boxes].join('\n'), `${row}: told that it was printed`).toMatch(/was printed/);
  }
  if (a.ok === 'true') expect(a.recorded, `${row}: true only once recorded`).not.toBe('');
  else expect([...a.told, ...a.boxes], `${row}: a failure is told`).not.toEqual([]);
  if (final) {
    expect([a.ok, printed.length, a.recorded !== ''], `${row}: printed and recorded in the end`).toEqual(['true', 1, true]);
    expect(device.journal().openReceipt(), `${row}: nothing left open`).toBeUndefined();
  }
}

for (const storno of [false, true]) {
  for (const kind of KINDS) {
    test(`the ${storno ? 'storno of a credit document' : 'simple receipt of a sale'} with one fault ${kind.name} at each device command and server call, then the next attempt`, async ({ kit, device, standIn, pageGuard }) => {
      test.setTimeout(240_000);
      await openRegister(kit, 'en-US');
      const table: string[][] = [];
      const told: string[] = [];
      const targets: Array<{ row: string; at: string; device?: DeviceFault; server?: Fault }> = [
        ...commands(storno).map(([at, nth]) => ({ row: `${at}${nth ? ` (call ${nth})` : ''}`, at, device: { ...kind.device, ...(nth ? { skip: nth - 1 } : {}) } })),
        ...calls(storno).map((at) => ({ row: at, at, server: kind.server })),
      ];
      for (const { row, at, device: deviceFault, server: serverFault } of targets) {
        const { doc, reversed } = await documentOf(kit, device, standIn, storno);
        const from = device.journal().receipts().length;
        if (serverFault) standIn.fault(at, serverFault);
        if (deviceFault) device.fault(at, deviceFault);
        const first = await attempt(kit, device, standIn, doc, storno, from);
        device.clearFaults();
        standIn.clearFaults();
        check(row, first, device, from, storno, reversed, first.ok === 'true');
        const next = first.ok === 'true' ? undefined : await attempt(kit, device, standIn, doc, storno, from);
        if (next) check(row, next, device, from, storno, reversed, true);
        told.push(...first.told, ...first.boxes, ...(next ? [...next.told, ...next.boxes] : []));
        table.push([row, outcome(first), [...first.boxes, ...first.told].join(' | ').replace(/\n+/g, ' ') || '-', next ? outcome(next) : '-']);
      }
      const widths = [0, 1, 2, 3].map((i) => Math.max(...table.map((r) => r[i].length), 12));
      const heading = ['fault at', `first attempt (${kind.name})`, 'the user was told', 'next attempt'];
      console.log([heading, ...table].map((r) => r.map((c, i) => c.padEnd(widths[i])).join(' | ')).join('\n'));
      // the failures the faults cause, as the user was told them (each also a red console line), are expected
      const lines = told.flatMap((t) => t.split('\n')).filter(Boolean);
      const escaped = lines.map((t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;'));
      expect(onlyTold(pageGuard, [...lines, ...escaped, 'Failed to load resource', `500 ${standIn.url}`, 'HandleError: '])).toEqual([]);
    });
  }
}

test('a Z report zeroes the day of the printer, asking nothing', async ({ kit, device, standIn }) => {
  await openRegister(kit, 'en-US');
  const sale = await makeSale(kit, standIn, SCANS, CLIENT);
  await expect(printSimpleReceipt(kit, sale, false)).resolves.toMatchObject({ ok: 'true' });
  expect(device.journal().dayTotals()).toMatchObject({ receipts: 1, payments: { '0': PAYMENT } });

  await expect(kit.evaluate(() => window.FiscalService.PrintZReport())).resolves.toBe(true);
  await expect(kit.locator('.q-dialog--modal')).toHaveCount(0);
  expect(device.journal().reports().map((r) => [r.kind, r.totals?.receipts])).toEqual([['Z', 1]]);
  expect(device.journal().dayTotals()).toMatchObject({ receipts: 0, payments: {} });
  expect(device.log().filter((e) => e.operation === 'PrintDailyReport').map((e) => e.args.OptionZeroing)).toEqual(['Z']);
});
