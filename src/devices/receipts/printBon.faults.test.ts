/*
 * Runs the detailed receipt against a test fiscal printer that fails at one chosen command, and
 * checks what is left behind. Each case in the table names the command, the fault and the expected
 * end: how the run finished, the receipts on the printer, and the phase of the record in
 * PendingBons. One test body sets the fault, prints, sorts the result into an outcome and compares
 * all three, so a new fault needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { useFiscalDevice } from '@/test/fiscalDevice.ts';
import type { DeviceFault } from '../../../server/fiscal/control.ts';
import type { BonInfo } from '../../wire/bonInfo.ts';
import { PendingBons, type PendingPhase } from './pending.ts';
import { PrintBonWithDetails, ReceiptPrintedUnread } from './printBon.ts';

const DOC = '4100000000000007';
const GROUPS = { '20': 2, '9': 4 };
/**
 * The sales come to 5 + 1.5 = 6.50, and the default payments match it with 3.50 in cash and 3.00
 * by card. Totals passed in must also add up to 6.50, or a case would test more than its fault.
 */
const bon = (totals: Record<string, number> = { TotalCash: 3.5, TotalCard: 3 }): BonInfo => ({
  Items: [
    { Name: 'Мляко', Qty: 2, Metric: 'бр.', Amount: 5, VAT: 20 },
    { Name: 'Хляб', Qty: 1, Metric: 'бр.', Amount: 1.5, VAT: 9 },
  ],
  Header: 'Магазин',
  Totals: totals,
  VATGroups: GROUPS,
});

type Outcome = 'printed' | 'refused' | 'left open' | 'printed, unread';

interface Case {
  name: string;
  at: string;
  fault: DeviceFault;
  totals?: Record<string, number>;
  outcome: Outcome;
  /** The receipts on the printer afterwards, by status. */
  printer: string[];
  /** What is written down of the receipt afterwards. */
  pending: PendingPhase | null;
  /** The user was told this, beside the run's own failure. */
  told?: string;
}

/**
 * Spread into the cases where the printer answers with an error. With `times` the refusal ends
 * after that many calls, with `skip` the first calls pass, and without `times` it lasts.
 */
const refusal = { code: 40, message: 'Printer refusal', ste1: 0x30 };

/**
 * The rows follow the order of a run. Up to the first payment a failure leaves no open receipt and
 * no record. Once 3.50 is paid, a refused 3.00 leaves the receipt open and its record at
 * "closing". After the closing the record stays at "printed", even when the fiscal data cannot be
 * read; two lost reads are still made good by the third.
 */
const CASES: Case[] = [
  { name: 'the status before opening cannot be read', at: 'ReadStatus', fault: { ...refusal, times: 1 }, outcome: 'refused', printer: [], pending: null },
  { name: 'the last receipt before opening cannot be read', at: 'ReadLastReceiptQRcodeData', fault: { ...refusal, times: 1 }, outcome: 'printed', printer: ['closed'], pending: 'printed' },
  { name: 'the opening is refused', at: 'OpenReceipt', fault: { ...refusal, times: 1 }, outcome: 'refused', printer: [], pending: null },
  { name: 'the opening is done but its answer lost', at: 'OpenReceipt', fault: { dropReply: true, times: 1 }, outcome: 'printed', printer: ['closed'], pending: 'printed' },
  { name: 'a text line is refused', at: 'PrintText', fault: { ...refusal, times: 1 }, outcome: 'refused', printer: ['cancelled'], pending: null },
  { name: 'the second sale is refused', at: 'SellPLUwithSpecifiedVAT', fault: { ...refusal, skip: 1, times: 1 }, outcome: 'refused', printer: ['cancelled'], pending: null },
  { name: 'a sale is done but its answer lost', at: 'SellPLUwithSpecifiedVAT', fault: { dropReply: true, times: 1 }, outcome: 'refused', printer: ['cancelled'], pending: null },
  { name: 'the first payment is refused', at: 'Payment', fault: { ...refusal, times: 1 }, outcome: 'refused', printer: ['cancelled'], pending: null },
  { name: 'the first payment is done but its answer lost', at: 'Payment', fault: { dropReply: true, times: 1 }, outcome: 'refused', printer: ['cancelled'], pending: null },
  {
    name: 'a later payment of nothing is refused',
    at: 'Payment',
    fault: { ...refusal, skip: 1, times: 1 },
    totals: { TotalCash: 6.5, TotalCard: 0 },
    outcome: 'printed',
    printer: ['closed'],
    pending: 'printed',
    told: 'The payment by card 0.00 failed on the fiscal printer: Printer refusal. The receipt No 000001 was closed; check its payments.',
  },
  { name: 'a later payment that is due is refused', at: 'Payment', fault: { ...refusal, skip: 1, times: 1 }, outcome: 'left open', printer: ['payment'], pending: 'closing' },
  { name: 'the voiding after a refused sale is done but its answer lost', at: 'CancelReceipt', fault: { dropReply: true, times: 1 }, outcome: 'refused', printer: ['cancelled'], pending: null },
  { name: 'the closing is refused once', at: 'CloseReceipt', fault: { ...refusal, times: 1 }, outcome: 'printed', printer: ['closed'], pending: 'printed' },
  { name: 'the closing is lost on its way', at: 'CloseReceipt', fault: { drop: true, times: 1 }, outcome: 'printed', printer: ['closed'], pending: 'printed' },
  { name: 'the closing is done but its answer lost', at: 'CloseReceipt', fault: { dropReply: true, times: 1 }, outcome: 'printed', printer: ['closed'], pending: 'printed' },
  { name: 'the closing is refused every time', at: 'CloseReceipt', fault: { ...refusal }, outcome: 'left open', printer: ['payment'], pending: 'closing' },
  { name: 'the fiscal data fails twice', at: 'ReadSerialAndFiscalNums', fault: { drop: true, times: 2 }, outcome: 'printed', printer: ['closed'], pending: 'printed' },
  { name: 'the fiscal data cannot be read at all', at: 'ReadSerialAndFiscalNums', fault: { ...refusal }, outcome: 'printed, unread', printer: ['closed'], pending: 'printed' },
  { name: 'a copy fails', at: 'PrintLastReceiptDuplicate', fault: { ...refusal }, outcome: 'printed', printer: ['closed'], pending: 'printed' },
];

describe('a fault at one device command of a receipt', () => {
  const d = useFiscalDevice();

  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // the voiding is only reached after a refusal
    if (c.at === 'CancelReceipt') d.t.control.setFault('PrintText', { ...refusal, times: 1 });
    d.t.control.setFault(c.at, c.fault);
    // One copy is asked for in every case, so that the failing copy has a command to fail at.
    const bonInfo = { ...bon(c.totals), Duplicates: 1 };
    let outcome: Outcome;
    try {
      const info = await PrintBonWithDetails(bonInfo, DOC);
      outcome = 'printed';
      expect(info.LastNumber).toBe(String(d.receipts().at(-1)?.number).padStart(6, '0'));
    } catch (e) {
      // The order matters: an unread receipt is known by its error class, and only then does the
      // printer's journal tell an open receipt from none. "refused" therefore covers both a
      // receipt never opened and one that was voided.
      outcome = e instanceof ReceiptPrintedUnread ? 'printed, unread' : d.t.device.journal.openReceipt() ? 'left open' : 'refused';
    }
    expect(outcome).toBe(c.outcome);
    // Compares the whole list, so a second receipt printed by a retry would fail the case, and
    // each case has to start with an empty printer.
    expect(d.receipts().map((r) => r.status)).toEqual(c.printer);
    // A successful print still leaves the record, since saving the receipt on the document is a
    // later step of the caller.
    expect(PendingBons.of(DOC)?.phase ?? null).toBe(c.pending);
    // a receipt that the printer closed is never voided, and no sale or payment of it was sent twice
    const closed = d.receipts().filter((r) => r.status === 'closed');
    // A sale sent again after a lost answer would show here as a third amount.
    for (const r of closed) expect(r.lines.filter((l) => l.kind === 'sale').map((l) => l.amount)).toEqual([5, 1.5]);
    if (c.told) expect(d.session.notes).toContain(c.told);
  });
});
