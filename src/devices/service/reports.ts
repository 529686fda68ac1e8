// The fiscal printer's reports and service operations: the daily reports (X, and Z which zeroes
// the day), the fiscal-memory reports of a period, the copy of the last receipt, voiding an open
// receipt, and the non-fiscal test receipt that tries the link. A failure of a report or of the
// voiding is shown in a box with the operation's name, then the device's status; the copy and the
// test receipt end at a failure and write it to the log (the test receipt shows a failed opening).
import dayjs from 'dayjs';
import { _Loc } from '../../core/loc.ts';
import { LogErr } from '../../core/notify.ts';
import { FP, type FiscDate } from '../fiscdev/commands.ts';
import { Enums } from '../fiscdev/enums.ts';
import { CreateFP, NewOptionsTM } from '../fiscal/connect.ts';
import { ShowDeviceFailure, WrongLinkError } from '../fiscal/wrongLink.ts';
import { EscapeHtml } from '../../core/sanitize.ts';
import { BarcodeTM, IsBarcodeTM } from '../receipts/printText.ts';
import { errorText, FailureBox, MessageBox } from './boxes.ts';
import { HandleError } from './status.ts';

/** The fiscal-memory reports for a period: brief, detailed, payments. */
export type PeriodReportKind = 'S' | 'D' | 'P';

const PERIOD_COMMANDS: Record<PeriodReportKind, (fp: FP, from: FiscDate, to: FiscDate) => void> = {
  S: (fp, from, to) => fp.PrintBriefFMReportByDate(from, to),
  D: (fp, from, to) => fp.PrintDetailedFMReportByDate(from, to),
  P: (fp, from, to) => fp.PrintBriefFMPaymentsReportByDate(from, to),
};

/** The device's status after a failure; one that cannot be read ends there, in the log. */
async function statusAfter(fp: FP): Promise<void> {
  try {
    await HandleError(fp);
  } catch (e) {
    LogErr(`HandleError: ${errorText(e)}`);
  }
}

/**
 * Runs an operation's device commands on a device object that relies on the link the device server
 * holds; true when they were carried out, else the failure and the status shown. A device object
 * of its own sends the command definitions first (once), so that a device server that has had none
 * yet (a fresh one, or one that a receipt never used) knows the commands.
 */
async function service(operation: string, run: (fp: FP) => void, given?: FP): Promise<boolean> {
  const fp = given ?? new FP();
  try {
    if (!given) fp.ApplyClientLibraryDefinitions();
    run(fp);
    return true;
  } catch (e) {
    await FailureBox(operation, e);
    await statusAfter(fp);
    return false;
  }
}

/** The daily report without zeroing; true when it was printed. */
export const PrintXReport = (): Promise<boolean> => service('PrintXReport', (fp) => fp.PrintDailyReport(Enums.OptionZeroing.Without_zeroing));

/** The daily report with zeroing; true when it was printed. */
export const PrintZReport = (): Promise<boolean> => service('PrintZReport', (fp) => fp.PrintDailyReport(Enums.OptionZeroing.Zeroing));

/** A date of a period as the device takes it. */
function deviceDate(d: Date | null | undefined): string {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) throw new Error(_Loc('Периодът няма начална или крайна дата.', 'The period has no start or end date.'));
  return dayjs(d).format('DD-MM-YYYY HH:mm:ss');
}

/** The fiscal-memory report of the kind for the period; another kind prints nothing. */
export async function PrintPeriodReport(kind: PeriodReportKind | string, from: Date | null, to: Date | null): Promise<void> {
  if (!Object.prototype.hasOwnProperty.call(PERIOD_COMMANDS, kind)) return;
  const command = PERIOD_COMMANDS[kind as PeriodReportKind];
  await service('PrintPeriodReport', (fp) => command(fp, deviceDate(from), deviceDate(to)));
}

/** A copy of the last receipt; a failure ends it and goes to the log. */
export async function PrintLastReceiptDuplicate(): Promise<void> {
  try {
    const fp = new FP();
    fp.ApplyClientLibraryDefinitions();
    fp.PrintLastReceiptDuplicate();
  } catch (e) {
    LogErr(`PrintLastReceiptDuplicate: ${errorText(e)}`);
  }
}

/** Voids the fiscal receipt left open, on the device object given or a new one. */
export async function CancelFiscalReceipt(device?: FP): Promise<void> {
  await service('CancelFiscalReceipt', (fp) => fp.CancelReceipt(), device);
}

/** The longest line of the test receipt: the digits 1 to 0, six times. */
const DIGITS_60 = '1234567890'.repeat(6);

/**
 * A non-fiscal receipt that tries the link: its title, the test barcode where the device prints one,
 * the time and a line of 60 digits. A failed opening is shown with the device's status, and the
 * steps after it then fail on the device; every other failure ends it and goes to the log. True
 * when it was printed.
 */
export async function PrintTestBon(): Promise<boolean> {
  try {
    const o = await NewOptionsTM();
    const fp = CreateFP(o);
    try {
      fp.CloseNonFiscalReceipt();
    } catch {
      // none was open
    }
    try {
      fp.OpenNonFiscalReceipt(1, o.Pass, Enums.OptionNonFiscalPrintType.Step_by_step_printing);
    } catch (e) {
      await MessageBox('Грешка при отваряне на тестов системен бон: ' + errorText(e));
      await HandleError(fp);
    }
    let failure: unknown;
    try {
      fp.PrintText('Тест на връзката');
      if (o.IsBarcode) {
        const version = fp.ReadVersion();
        if (IsBarcodeTM(version, String(version.Model ?? '').endsWith('V2'))) BarcodeTM(fp, '12345678901', o.MaxLenText);
      }
      fp.PrintText(dayjs().format('YYYY-MM-DD HH:mm:ss'));
      try {
        fp.PrintText(DIGITS_60);
      } catch {
        // a printer of narrower paper refuses it
      }
    } catch (e) {
      failure = e;
    }
    try {
      fp.CloseNonFiscalReceipt();
    } catch (e) {
      failure ??= e;
    }
    if (failure !== undefined) throw failure;
    return true;
  } catch (e) {
    const text = `PrintTestBon: ${errorText(e)}`;
    // A link this device cannot use is the user's to change: it is shown, with the way to the setup.
    if (e instanceof WrongLinkError) ShowDeviceFailure(EscapeHtml(text), e);
    else LogErr(text);
    return false;
  }
}
