// The detailed receipt against faults: one fault at a time at every device command and every server
// call of a receipt run, then the user's next attempt with the fault gone. After each, the printer's
// journal and the stand-in's document agree, no receipt is printed twice, and no printed receipt is
// left unrecorded without the user being told. The table of faults and outcomes goes to the output.
import type { Page } from '@playwright/test';
import type { DeviceFault } from '../server/fiscal/control.ts';
import type { Fault } from '../server/testControl.ts';
import type { DocRecord } from '../src/wire/docRecord.ts';
import { POS_ASSET } from '../server/docs/testDocs.ts';
import { test, expect } from './harness/fixtures.ts';
import type { DeviceHandle, StandInHandle } from './fixtures.ts';
import { documentNow, FAULT_KINDS, onlyTold, makeSale, openRegister, printReceipt, receiptNo, receiptsOf } from './receiptSteps.ts';

/** Milk paid in cash and cereal paid by card: two VAT rates, two payments. */
const SCANS = [['10101', 2], ['10306', 1, { ID_Asset: POS_ASSET }]] as const;
const SALES = [4.98, 4.59];
const PAYMENTS = [['0', 4.98], ['7', 4.59]];

/** The device commands of a run, in their order; a number picks a later call of the command. */
const COMMANDS: ReadonlyArray<readonly [string, number?]> = [
  ['Defs'],
  ['settings'],
  ['ReadVersion'],
  ['ReadStatus'],
  ['ReadLastReceiptQRcodeData'],
  ['OpenReceipt'],
  ['PrintText'],
  ['PrintBarcode'],
  ['SellPLUwithSpecifiedVAT'],
  ['SellPLUwithSpecifiedVAT', 2],
  ['Payment'],
  ['Payment', 2],
  ['CloseReceipt'],
  ['PrintLastReceiptDuplicate'],
  ['ReadSerialAndFiscalNums'],
  ['ReadDateTime'],
];
const CALLS = ['CashReg/CanPrintCashBon', 'CashReg/GetBonInfo', 'CashReg/SaveCashBon'];

const KINDS = FAULT_KINDS;

interface Snapshot {
  ok: boolean;
  told: string[];
  statuses: string[];
  recorded: string;
}

/** The receipts the printer opened from the first of the row on: the row prints only its document. */
const rowReceipts = (device: DeviceHandle, from: number) => device.journal().receipts().slice(from);

/** What one attempt left: its result and notifications, the printer's receipts of the row, what the document records. */
async function attempt(kit: Page, device: DeviceHandle, standIn: StandInHandle, doc: DocRecord, from: number): Promise<Snapshot> {
  const { ok, told } = await printReceipt(kit, doc);
  return { ok, told, statuses: rowReceipts(device, from).map((r) => r.status), recorded: (await documentNow(kit, standIn, doc)).IsCashRegStat };
}

function outcome(s: Snapshot): string {
  const printed = s.statuses.filter((x) => x === 'closed').length;
  const open = s.statuses.some((x) => x === 'open' || x === 'payment');
  const voided = s.statuses.filter((x) => x === 'cancelled').length;
  const parts = [s.ok ? 'true' : 'false', printed ? `printed ${printed}` : 'nothing printed', s.recorded ? 'recorded' : 'not recorded'];
  if (open) parts.push('left open');
  if (voided) parts.push(`voided ${voided}`);
  return parts.join(', ');
}

/** Checks the rules after an attempt; a wrong outcome fails the test with the row's name. */
function check(row: string, s: Snapshot, device: DeviceHandle, doc: DocRecord, from: number, final: boolean): void {
  const printed = rowReceipts(device, from).filter((r) => r.status === 'closed');
  // a receipt of the row is this document's: its code line names it
  for (const r of printed) expect(receiptsOf(device, doc), `${row}: the receipt of this document`).toContainEqual(r);
  expect(printed.length, `${row}: printed once at most`).toBeLessThanOrEqual(1);
  // what the document records is the one receipt the printer closed, and no other
  if (s.recorded) expect(s.recorded, `${row}: the document records the printed receipt`).toBe(printed[0] ? `Receipt No ${receiptNo(printed[0])}` : 'no receipt');
  if (printed[0]) {
    const lines = printed[0].lines;
    expect(lines.filter((l) => l.kind === 'sale').map((l) => l.amount), `${row}: each row sold once`).toEqual(SALES);
    expect(lines.filter((l) => l.kind === 'payment').map((l) => [l.paymentType, l.amount]), `${row}: each payment made once`).toEqual(PAYMENTS);
    if (!s.recorded) expect(s.told.join('\n'), `${row}: told that it was printed`).toMatch(/was printed/);
  }
  if (s.ok) expect(s.recorded, `${row}: true only once recorded`).not.toBe('');
  else expect(s.told, `${row}: a failure is told`).not.toEqual([]);
  if (final) {
    expect([s.ok, printed.length], `${row}: printed and recorded in the end`).toEqual([true, 1]);
    expect(device.journal().openReceipt(), `${row}: nothing left open`).toBeUndefined();
  }
}

for (const kind of KINDS) {
  test(`a receipt run with one fault ${kind.name} at each device command and server call, then the next attempt`, async ({ kit, device, standIn, pageGuard }) => {
    test.setTimeout(180_000);
    await openRegister(kit, 'en-US', { barcodes: true });
    await kit.evaluate(() => window.Fiscal.SetFiscDevIsDuplicate(true));
    const table: string[][] = [];
    const told: string[] = [];
    const targets: Array<{ row: string; at: string; device?: DeviceFault; server?: Fault }> = [
      ...COMMANDS.map(([at, nth]) => ({ row: `${at}${nth ? ` (call ${nth})` : ''}`, at, device: { ...kind.device, ...(nth ? { skip: nth - 1 } : {}) } })),
      ...CALLS.map((at) => ({ row: at, at, server: kind.server })),
    ];
    if (kind.name === 'refused') {
      // A printer or server that keeps failing: every try fails, and the receipt waits in the browser or on the printer.
      const always = { ...kind.device, times: undefined };
      targets.push(
        { row: 'CloseReceipt (every call)', at: 'CloseReceipt', device: always },
        { row: 'ReadSerialAndFiscalNums (every call)', at: 'ReadSerialAndFiscalNums', device: always },
        { row: 'CashReg/SaveCashBon (every try)', at: 'CashReg/SaveCashBon', server: { ...kind.server, times: 3 } },
      );
    }
    for (const { row, at, device: deviceFault, server: serverFault } of targets) {
      const doc = await makeSale(kit, standIn, SCANS);
      const from = device.journal().receipts().length;
      if (serverFault) standIn.fault(at, serverFault);
      if (deviceFault) device.fault(at, deviceFault);
      const first = await attempt(kit, device, standIn, doc, from);
      device.clearFaults();
      standIn.clearFaults();
      check(row, first, device, doc, from, first.ok);
      // the user tries again when the receipt is not recorded
      const next = first.ok ? undefined : await attempt(kit, device, standIn, doc, from);
      if (next) check(row, next, device, doc, from, true);
      told.push(...first.told, ...(next?.told ?? []));
      table.push([row, outcome(first), first.told.join(' | ') || '-', next ? outcome(next) : '-']);
    }
    const widths = [0, 1, 2, 3].map((i) => Math.max(...table.map((r) => r[i].length), 12));
    const heading = ['fault at', `first attempt (${kind.name})`, 'the user was told', 'next attempt'];
    console.log([heading, ...table].map((r) => r.map((c, i) => c.padEnd(widths[i])).join(' | ')).join('\n'));
    // The failures the faults cause, and the texts the user was told (each also a red console line, escaped), are expected;
    // so is the log's line of a server call that got no answer, which names the call.
    const escaped = told.map((t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;'));
    const unanswered = CALLS.map((c) => `${c} - `);
    expect(onlyTold(pageGuard, [...told.flatMap((t) => t.split('\n')), ...escaped.flatMap((t) => t.split('\n')), ...unanswered, 'Failed to load resource', `500 ${standIn.url}`])).toEqual([]);
  });
}
