// The fiscal printer's reports and service operations on the device stand-in: what each prints,
// the boxes of their failures followed by the device's status, the failures that only go to the
// log, and the test receipt's barcode by the device's model.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startSession } from '@/test/session.ts';
import { answerDialogs } from '@/test/dialogs.ts';
import { useFiscalDevice } from '@/test/fiscalDevice.ts';
import type { DeviceStatus } from '../fiscdev/commands.ts';
import { CreateFP, NewOptionsTM } from '../fiscal/connect.ts';
import { SetFiscDevIsBarcode } from '../fiscal/settings.ts';
import { PrintBon } from '../receipts/simpleBon.ts';
import { CancelFiscalReceipt, PrintLastReceiptDuplicate, PrintPeriodReport, PrintTestBon, PrintXReport, PrintZReport } from './reports.ts';
import { HandleError, StatusText } from './status.ts';

/**
 * The tests look at the device from two sides: the commands that reached it, and what its journal
 * and receipts hold afterwards. A command that was sent but refused shows up in the first and
 * leaves nothing printed in the second.
 */
const d = useFiscalDevice();
let boxes: string[];
/** The answer to the questions: OK when it names one of these. */
let yes: RegExp;
/** The lines written to the diagnostic log. */
let logged: string[];

beforeEach(async () => {
  // This pattern matches only an empty message, so a question is declined unless the test sets
  // another pattern.
  yes = /^$/;
  boxes = answerDialogs((m) => yes.test(m));
  logged = [];
  // The arguments of one call are joined into one entry, so the length of the list is the number
  // of log calls. The replacement also keeps expected failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  // the link that the device server holds from an earlier receipt
  CreateFP(await NewOptionsTM());
  // Setting up the link may itself talk to the device server. Emptying the log here lets the exact
  // comparisons of sent() cover only what the test causes.
  d.t.control.clearLog();
});

const sent = () => d.commands();
const reports = () => d.t.device.journal.reports().map((r) => r.kind);
/**
 * A receipt of 12 at one VAT rate and 3 at another, so the day's payments come to 15.
 */
const sale = () => PrintBon({ FreeText: null, ArticleName: 'Стоки', ArticleQty: 1, VATsAmount: { '20': 12, '9': 3 }, CashType: 1 }, false);
/**
 * Reads as true for the flags named and false for every other property, so a test lists only what
 * is set. It answers property reads only: listing its keys would find none.
 */
const status = (...set: Array<keyof DeviceStatus>) => new Proxy({} as DeviceStatus, { get: (_t, k) => set.includes(k as keyof DeviceStatus) });

describe('the device status', () => {
  // The second row names the open receipt first and still expects the paper line first: the order
  // comes from the report, not from the status. In the third row two of the three flags are set
  // but leave no line.
  it.each<[string, Array<keyof DeviceStatus>, string]>([
    ['no flag', [], 'Статус на устройството:\n\n✓ Няма грешки'],
    ['paper near its end and an open fiscal receipt, in the order of the report', ['Opened_Fiscal_Receipt', 'Near_end_of_paper'], 'Статус на устройството:\n\n⚠ Хартията свършва\n• Отворен фискален бон\n'],
    ['only the flags it reports', ['Decimal_point', 'FM_fiscalized', 'FM_full'], 'Статус на устройството:\n\n⚠ Фискалната памет е пълна\n'],
  ])('with %s', (_name, flags, text) => {
    expect(StatusText(status(...flags))).toBe(text);
  });

  it('reads the same in every language', () => {
    startSession({ CurLang: 'bg-BG' });
    const bg = StatusText(status('FM_near_full'));
    startSession({ CurLang: 'en-US' });
    expect(StatusText(status('FM_near_full'))).toBe(bg);
    // Pins the wording as well, since two equal results could both be wrong.
    expect(bg).toBe('Статус на устройството:\n\n⚠ Фискалната памет е почти пълна\n');
  });

  // The columns after the name are the answer to the question, whether the print fails, the
  // commands expected and the boxes that follow the question. A print that fails still counts as
  // sent.
  it.each<[string, boolean, boolean, string[], string[]]>([
    ['declined: nothing more is sent', false, false, ['ReadStatus'], []],
    ['printed when accepted', true, false, ['ReadStatus', 'PrintDiagnostics'], ['Диагностичният отчет е отпечатан успешно.']],
    ['a failed diagnostic print shown', true, true, ['ReadStatus', 'PrintDiagnostics'], [expect.stringMatching(/^Грешка при печат на диагностичен отчет:\nFiscDev\.DevServerError: .*Out of paper/) as unknown as string]],
  ])('offers the diagnostic print after the status: %s', async (_name, accept, fails, commands, after) => {
    yes = accept ? /диагностичен/ : /^$/;
    if (fails) d.t.control.setFault('PrintDiagnostics', { code: 40, message: 'Out of paper' });
    const fp = CreateFP(await NewOptionsTM());
    // This second link was made after the clearing in beforeEach, so its traffic has to be dropped
    // again.
    d.t.control.clearLog();
    await HandleError(fp);
    expect(sent()).toEqual(commands);
    expect(boxes).toEqual(['Статус на устройството:\n\n✓ Няма грешки', 'Искате ли да отпечатате диагностичен отчет?', ...after]);
  });
});

describe('the daily reports', () => {
  it('prints the X report without zeroing the day and tells that it printed', async () => {
    await sale();
    expect(await PrintXReport()).toBe(true);
    expect(reports()).toEqual(['X']);
    // The sale is still counted after the report, which tells X from Z.
    expect(d.t.device.journal.dayTotals().receipts).toBe(1);
    expect(boxes).toEqual([]);
  });

  it('zeroes the day with the Z report, asking nothing', async () => {
    await sale();
    // Checked before the report too, so that the 0 receipts afterwards can only come from the
    // zeroing.
    expect(d.t.device.journal.dayTotals()).toMatchObject({ receipts: 1, payments: { '0': 15 } });
    expect(await PrintZReport()).toBe(true);
    expect(reports()).toEqual(['Z']);
    expect(d.t.device.journal.dayTotals()).toMatchObject({ receipts: 0, payments: {} });
    expect(boxes).toEqual([]);
  });

  it('shows an unreachable device server in the box of the report, then ends when the status cannot be read', async () => {
    d.t.unreachable();
    expect(await PrintXReport()).toBe(false);
    // One box only: reading the status fails as well, and that second failure goes to the log
    // instead of a box.
    expect(boxes).toEqual([expect.stringMatching(/^PrintXReport: FiscDev\.DevServerError: Server connection error/)]);
  });
});

describe('the period reports', () => {
  // Months count from 0 in this constructor, so 11 is December, sent as 01-12-2026.
  const from = new Date(2026, 11, 1);
  const to = new Date(2026, 11, 28, 23, 59, 59);

  it.each([
    ['S', 'FM-brief', 'PrintBriefFMReportByDate'],
    ['D', 'FM-detailed', 'PrintDetailedFMReportByDate'],
    ['P', 'FM-payments', 'PrintBriefFMPaymentsReportByDate'],
  ])('prints the report %s for the period, its dates as the device takes them', async (kind, report, command) => {
    await PrintPeriodReport(kind, from, to);
    expect(reports()).toEqual([report]);
    // The dates are built and formatted in local time, so the expected strings hold in any time
    // zone. The time of day is passed on as given, so a caller who wants the whole last day must
    // supply 23:59:59.
    expect(d.t.control.log.find((e) => e.operation === command)?.args).toEqual({ StartDate: '01-12-2026 00:00:00', EndDate: '28-12-2026 23:59:59' });
  });

  it('prints nothing and shows nothing for another kind', async () => {
    await PrintPeriodReport('X', from, to);
    expect([sent(), boxes]).toEqual([[], []]);
  });

  // The dates are converted inside the guarded run, before the report command is called, so a
  // missing one ends in the box with nothing printed. The slice leaves out the question about the
  // diagnostic print, which follows the status.
  it('refuses a period without a date in the box of the report, then shows the status', async () => {
    await PrintPeriodReport('S', from, null);
    expect(boxes.slice(0, 2)).toEqual(['PrintPeriodReport: Error: The period has no start or end date.', 'Статус на устройството:\n\n✓ Няма грешки']);
    expect(reports()).toEqual([]);
  });
});

describe('the copy of the last receipt and the open receipt', () => {
  it('prints the copy of the last receipt', async () => {
    await sale();
    await PrintLastReceiptDuplicate();
    expect(d.t.device.journal.reports().map((r) => [r.kind, r.number])).toEqual([['duplicate', d.receipts()[0].number]]);
  });

  // No sale comes first, so there is no receipt to copy. The single command sent shows that this
  // path, unlike the reports, does not read the status.
  it('writes a copy the printer refuses to the log, and shows nothing and asks the printer nothing more', async () => {
    await PrintLastReceiptDuplicate();
    expect(boxes).toEqual([]);
    expect(logged).toEqual([expect.stringMatching(/PrintLastReceiptDuplicate: FiscDev\.DevServerError: /)]);
    expect(sent()).toEqual(['PrintLastReceiptDuplicate']);
  });

  it('voids the open receipt on the device object given', async () => {
    const fp = CreateFP(await NewOptionsTM());
    // Opened with one line sold and never paid, so the receipt is still open when the voiding
    // starts. Being handed this object, the operation does not send the command definitions
    // itself.
    fp.OpenReceipt(1, '', '0', '1', '0');
    fp.SellPLUwithSpecifiedVAT('Стоки', 'Б', 5);
    await CancelFiscalReceipt(fp);
    expect(d.receipts().map((r) => r.status)).toEqual(['cancelled']);
    expect(boxes).toEqual([]);
  });
});

describe('the test receipt', () => {
  it('prints its title, the time and the 60 digits on a non-fiscal receipt, and closes it', async () => {
    await PrintTestBon();
    const [r] = d.receipts();
    expect([r.kind, r.status]).toEqual(['nonfiscal', 'closed']);
    expect(r.lines.map((l) => l.text)).toEqual(['#Тест на връзката#', expect.stringMatching(/^#\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}#$/), `#${'1234567890'.repeat(6)}#`]);
  });

  // The V2 ending marks an older model, but does not decide alone: with device type 1 the barcode
  // is left out, with type 2 it is printed.
  it.each<[string, string, string, boolean]>([
    ['a newer model', 'NV-FP1', '1', true],
    ['an older cash register', 'NV-FP1V2', '1', false],
    ['an older fiscal printer', 'NV-FP1V2', '2', true],
  ])('prints the test barcode on %s: %s', async (_name, model, deviceType, barcode) => {
    SetFiscDevIsBarcode(true);
    d.t.device.printer.config = { ...d.t.device.printer.config, model, deviceType };
    await PrintTestBon();
    expect(d.receipts()[0].lines.filter((l) => l.kind === 'barcode').map((l) => l.text)).toEqual(barcode ? ['g12345678901'] : []);
  });

  it('closes a non-fiscal receipt left open before it prints', async () => {
    const fp = CreateFP(await NewOptionsTM());
    fp.OpenNonFiscalReceipt(1, '', '0');
    await PrintTestBon();
    expect(d.receipts().map((r) => [r.kind, r.status])).toEqual([['nonfiscal', 'closed'], ['nonfiscal', 'closed']]);
  });

  // The title fails next because no receipt is open, and so does the closing. Only the first of
  // these failures is kept, hence a single log line.
  it('shows a failed opening in its box, then the status; the steps after it fail on the device and go to the log', async () => {
    d.t.control.setFault('OpenNonFiscalReceipt', { code: 40, message: 'Cover open' });
    await PrintTestBon();
    expect(boxes.slice(0, 2)).toEqual([expect.stringMatching(/^Грешка при отваряне на тестов системен бон: FiscDev\.DevServerError: .*Cover open/), 'Статус на устройството:\n\n✓ Няма грешки']);
    expect(d.receipts()).toEqual([]);
    expect(logged).toEqual([expect.stringMatching(/^.*PrintTestBon: FiscDev\.DevServerError: /)]);
  });

  it('writes a failure of the printer to the log, showing nothing, and still closes the receipt', async () => {
    // The fault hits the title, the first text printed. The remaining lines are skipped, but the
    // closing runs outside that block and succeeds.
    d.t.control.setFault('PrintText', { code: 40, message: 'Paper jam', times: 1 });
    await PrintTestBon();
    expect(boxes).toEqual([]);
    expect(logged).toEqual([expect.stringMatching(/PrintTestBon: FiscDev\.DevServerError: .*Paper jam/)]);
    expect(d.receipts().map((r) => r.status)).toEqual(['closed']);
  });

  it('writes a device server it cannot reach to the log, showing nothing', async () => {
    d.t.unreachable();
    await PrintTestBon();
    // No box means that the failure came before the opening, while the link was being set up; a
    // failed opening would have shown one.
    expect(boxes).toEqual([]);
    expect(logged).toEqual([expect.stringMatching(/PrintTestBon: FiscDev\.DevServerError: Server connection error \(/)]);
  });
});
