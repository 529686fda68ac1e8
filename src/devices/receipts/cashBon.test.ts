// The detailed receipt of a stand-in document, printed on the device stand-in and recorded on the
// document; and what the next attempt does after each way a run can end early.
import { beforeEach, describe, expect, it } from 'vitest';
import { Qor } from '../../core/Qor.ts';
import type { DocRecord } from '@/wire/docRecord.ts';
import { Nuv } from '../../shell/Nuv.ts';
import { useFiscalDevice } from '@/test/fiscalDevice.ts';
import { pagePoster, useStandIn } from '@/test/standIn.ts';
import { finalize, makeDocument } from '../../../server/docs/testDocs.ts';
import { PrintCashBonWithDetails } from './cashBon.ts';
import { PendingBons } from './pending.ts';

const s = useStandIn();
const d = useFiscalDevice();

const page = pagePoster;

/**
 * Article code and quantity. At the prices seen below this makes 2 x 2.49 = 4.98 and 1 x 4.59,
 * together 9.57.
 */
const MILK_AND_CEREAL: ReadonlyArray<readonly [string, number]> = [['10101', 2], ['10306', 1]];

beforeEach(async () => {
  await Qor.Post({ Url: 'Login/Login', Params: { _base: s.settings.demoDatabase, _user: s.settings.demoUser, _pass: s.settings.demoPassword } });
  // Emptied in place after the login, so that a test sees only the requests made from here on.
  s.log().length = 0;
});

/** A sale finalised, as it is before its receipt is printed. */
async function sale(): Promise<DocRecord> {
  // The document must be finalised as well as made, and each call gives a new one, so no test
  // meets a receipt already recorded on its document.
  const doc = await makeDocument(page, '', MILK_AND_CEREAL);
  await finalize(page, '', doc);
  return doc;
}
/**
 * Asks the server again, because doc was fetched before printing and cannot show what was recorded
 * since.
 */
const stateOf = async (doc: DocRecord) => ((await Qor.Post<DocRecord>({ Url: 'Doc/GetDoc', Params: { _id_doc: doc.ID, _is_rows: false } })).IsCashRegStat);
/**
 * The device also lists open and cancelled receipts, so counting the closed ones tells how many
 * were really issued.
 */
const closed = () => d.receipts().filter((r) => r.status === 'closed');
/**
 * Cuts the nine characters of "/CashReg/" and adds the status, so "/CashReg/GetBonInfo" answered
 * with 200 reads "GetBonInfo 200". Order and repeats are kept, which lets the tests see retries
 * and skipped steps.
 */
const asked = () => s.log().filter((r) => r.path.startsWith('/CashReg/')).map((r) => `${r.path.slice(9)} ${r.status}`);

describe('the detailed receipt of a document', () => {
  it('asks whether it may be printed and what it holds, prints it row by row and records it on the document', async () => {
    const doc = await sale();
    expect(await PrintCashBonWithDetails(doc, false)).toBe(true);
    const [printed] = d.receipts();
    // The unit price in the text is the row total divided by the quantity, 4.98 / 2 = 2.49, while
    // the amount sold is the whole row total.
    expect(printed.lines.filter((l) => l.kind === 'sale').map((l) => [l.text, l.vatClass, l.price])).toEqual([
      ['2pcs x 2.49', 'Б', 4.98],
      ['1pcs x 4.59', 'Г', 4.59],
    ]);
    expect(printed.lines.filter((l) => l.kind === 'payment').map((l) => [l.paymentType, l.amount])).toEqual([['0', 9.57]]);
    expect(asked()).toEqual(['CanPrintCashBon 200', 'GetBonInfo 200', 'SaveCashBon 200']);
    const [save] = s.requests('CashReg/SaveCashBon');
    // The receipt number is sent as text of at least six digits, so 7 would go as "000007"; the
    // document's state below carries the same form.
    expect(save.params).toMatchObject({ _id_doc: doc.ID, _bon_no: String(printed.number).padStart(6, '0'), _fisc_mem: d.fiscalMemory() });
    expect(s.requests('CashReg/GetBonInfo')[0].params).toEqual({ _id_doc: doc.ID, _is_cash_invoice: false });
    expect(await stateOf(doc)).toBe(`Receipt No ${String(printed.number).padStart(6, '0')}`);
    // A run that recorded its receipt leaves no pending entry, so the next attempt has nothing to
    // recover.
    expect(PendingBons.all()).toEqual([]);
  });

  it('passes the paying asset when one is given, null for a mixed payment', async () => {
    const doc = await sale();
    expect(await PrintCashBonWithDetails(doc, false, null)).toBe(true);
    // Null has to reach the server as a value: toEqual would not accept a missing _id_asset in its
    // place, so leaving the argument out and passing null stay distinct.
    expect(s.requests('CashReg/GetBonInfo')[0].params).toEqual({ _id_doc: doc.ID, _is_cash_invoice: false, _id_asset: null });
  });

  it('prints from the business module, which loads the receipts the first time', async () => {
    expect(await Nuv.PrintCashBonWithDetails(await sale(), false)).toBe(true);
    expect(closed()).toHaveLength(1);
  });

  it('prints one receipt when it is asked for twice at once', async () => {
    const doc = await sale();
    // Both runs start before either is awaited. The results keep the order of the calls, and the
    // log below shows the second run asking only after the first has saved, which is why it is
    // refused with 409.
    expect(await Promise.all([PrintCashBonWithDetails(doc, false), PrintCashBonWithDetails(doc, false)])).toEqual([true, false]);
    expect(d.receipts()).toHaveLength(1);
    expect(asked()).toEqual(['CanPrintCashBon 200', 'GetBonInfo 200', 'SaveCashBon 200', 'CanPrintCashBon 409']);
  });

  it('prints nothing for a document that has its receipt, and shows the server\'s refusal once', async () => {
    const doc = await sale();
    await PrintCashBonWithDetails(doc, false);
    // Drops the notes of the first run, so the exact list below proves that the refusal is shown
    // once.
    d.session.notes.length = 0;
    expect(await PrintCashBonWithDetails(doc, false)).toBe(false);
    expect(closed()).toHaveLength(1);
    expect(d.session.notes).toEqual([expect.stringMatching(/^CashReg\/CanPrintCashBon - The document already has the fiscal receipt No \d+!$/)]);
  });

  it('shows a device failure before the receipt opens and records nothing', async () => {
    const doc = await sale();
    d.t.unreachable();
    expect(await PrintCashBonWithDetails(doc, false)).toBe(false);
    expect(d.session.notes).toEqual([expect.stringMatching(/^Server connection error \(/)]);
    // Both questions to the server come before the device is needed, so they succeed; the missing
    // SaveCashBon shows that nothing was recorded.
    expect(asked()).toEqual(['CanPrintCashBon 200', 'GetBonInfo 200']);
    expect(await stateOf(doc)).toBe('');
  });
});

describe('the next attempt after a run that ended early', () => {
  it('records a printed receipt that could not be recorded, without printing it again', async () => {
    const doc = await sale();
    // Three failures cover every try of the first run, as the log below shows: 503 three times,
    // then 200 from the second run. With fewer, the first run would have succeeded.
    s.fault('CashReg/SaveCashBon', { status: 503, body: '<title>Busy</title>', times: 3 });
    expect(await PrintCashBonWithDetails(doc, false)).toBe(false);
    const number = String(closed()[0].number).padStart(6, '0');
    expect(d.session.notes.at(-1)).toBe(
      `The receipt No ${number} was printed, but it could not be recorded on the document: CashReg/SaveCashBon - Busy. It is kept in this browser and recorded at the next attempt, without printing it again.`,
    );
    expect(await stateOf(doc)).toBe('');
    expect(await PrintCashBonWithDetails(doc, false)).toBe(true);
    expect(closed()).toHaveLength(1);
    expect(d.session.notes.at(-1)).toBe(`The receipt No ${number}, printed earlier, is recorded on the document now.`);
    // CanPrintCashBon and GetBonInfo appear once although there were two runs: the second one goes
    // straight to recording the kept receipt.
    expect(asked()).toEqual(['CanPrintCashBon 200', 'GetBonInfo 200', 'SaveCashBon 503', 'SaveCashBon 503', 'SaveCashBon 503', 'SaveCashBon 200']);
    expect(await stateOf(doc)).toBe(`Receipt No ${number}`);
  });

  it('records a receipt whose data the printer did not give, once it gives it', async () => {
    const doc = await sale();
    // The receipt is already closed when its numbers are read, so this failure must lead to
    // another reading and not to another print.
    d.t.control.setFault('ReadSerialAndFiscalNums', { code: 40, message: 'Printer busy' });
    expect(await PrintCashBonWithDetails(doc, false)).toBe(false);
    expect(d.session.notes.at(-1)).toMatch(/^The receipt was printed, but the fiscal printer did not give its data \(Printer busy\)\. It is kept/);
    d.t.control.clearFaults();
    expect(await PrintCashBonWithDetails(doc, false)).toBe(true);
    expect(closed()).toHaveLength(1);
    expect(await stateOf(doc)).toBe(`Receipt No ${String(closed()[0].number).padStart(6, '0')}`);
  });

  it('closes a receipt whose closing failed, and records it', async () => {
    const doc = await sale();
    d.t.control.setFault('CloseReceipt', { code: 40, message: 'Cover open' });
    expect(await PrintCashBonWithDetails(doc, false)).toBe(false);
    expect(d.session.notes.at(-1)).toBe('The receipt could not be closed and stays open on the fiscal printer: Cover open. The next attempt closes or voids it.');
    d.t.control.clearFaults();
    expect(await PrintCashBonWithDetails(doc, false)).toBe(true);
    // A single receipt in the list proves that the second run closed the one left open instead of
    // starting a new one.
    expect(d.receipts().map((r) => r.status)).toEqual(['closed']);
    expect(asked()).toEqual(['CanPrintCashBon 200', 'GetBonInfo 200', 'SaveCashBon 200']);
  });

  it('voids a receipt that cannot be finished and prints the document again', async () => {
    const doc = await sale();
    // the second sale's answer is lost, and the printer cannot be reached to void the receipt
    d.t.control.setFault('SellPLUwithSpecifiedVAT', { drop: true, skip: 1 });
    // Both faults are needed to leave the receipt open: the cancelling is lost once, and so is one
    // status reading, after a first that is let through.
    d.t.control.setFault('CancelReceipt', { drop: true, times: 1 });
    d.t.control.setFault('ReadStatus', { drop: true, skip: 1, times: 1 });
    expect(await PrintCashBonWithDetails(doc, false)).toBe(false);
    expect(d.receipts().map((r) => r.status)).toEqual(['open']);
    // The entry is found by the document's ID as text, and its phase tells the next attempt that
    // the receipt stopped among its rows, before closing.
    expect(PendingBons.of(String(doc.ID))?.phase).toBe('body');
    d.t.control.clearFaults();
    expect(await PrintCashBonWithDetails(doc, false)).toBe(true);
    // The old receipt is voided before the new one is printed, so the document ends with one valid
    // receipt.
    expect(d.receipts().map((r) => r.status)).toEqual(['cancelled', 'closed']);
    expect(d.session.notes).toContain('The receipt that an earlier attempt left open on the fiscal printer was voided.');
    expect(await stateOf(doc)).toBe(`Receipt No ${String(closed()[0].number).padStart(6, '0')}`);
  });

  it('records the receipt of another document printed earlier before it prints this one', async () => {
    const first = await sale();
    // Uses up the first run's tries, leaving its receipt printed but not recorded when the second
    // document comes.
    s.fault('CashReg/SaveCashBon', { status: 503, times: 3 });
    await PrintCashBonWithDetails(first, false);
    const second = await sale();
    expect(await PrintCashBonWithDetails(second, false)).toBe(true);
    expect(closed()).toHaveLength(2);
    // Receipts are listed in print order, so this also proves that each number went to its own
    // document and the two were not swapped.
    expect([await stateOf(first), await stateOf(second)]).toEqual(closed().map((r) => `Receipt No ${String(r.number).padStart(6, '0')}`));
  });
});
