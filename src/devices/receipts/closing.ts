// The end of a receipt on the printer, shared by the detailed and the simple receipt: the closing,
// whose lost answer is looked up on the printer, and the closed receipt's data, asked for again
// after a failure. A receipt once closed is never voided: when its data cannot be read it is kept
// in the browser and found out from the printer at the next attempt.
import { _Loc } from '../../core/loc.ts';
import type { DeviceStatus, FP } from '../fiscdev/commands.ts';

/** How often the data of a closed receipt is asked for before the run gives up. */
export const FISCAL_READS = 3;

export const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A receipt that the printer has closed but whose fiscal data it did not give: it is kept and recorded later, never printed again. */
export class ReceiptPrintedUnread extends Error {
  constructor(cause: unknown) {
    super(
      _Loc(
        `Бонът е отпечатан, но касовият апарат не даде данните му (${messageOf(cause)}). Той е запазен в този браузър и ще бъде записан при следващия опит, без да се печата отново.`,
        `The receipt was printed, but the fiscal printer did not give its data (${messageOf(cause)}). It is kept in this browser and recorded at the next attempt, without printing it again.`,
      ),
    );
    this.name = 'ReceiptPrintedUnread';
  }
}

/** The printer's status, or nothing when it cannot be read. */
export function tryStatus(fp: FP): DeviceStatus | undefined {
  try {
    return fp.ReadStatus();
  } catch {
    return undefined;
  }
}

/** Closes the receipt: a lost answer is looked up on the printer, a failure tried once more. */
export function closeLookingUp(fp: FP): void {
  let failure: unknown;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fp.CloseReceipt();
      return;
    } catch (e) {
      failure = e;
      const status = tryStatus(fp);
      if (status && !status.Opened_Fiscal_Receipt) return;
      if (!status) break;
    }
  }
  throw new Error(
    _Loc(
      `Бонът не можа да бъде приключен и остава отворен на касовия апарат: ${messageOf(failure)}. Следващият опит ще го приключи или анулира.`,
      `The receipt could not be closed and stays open on the fiscal printer: ${messageOf(failure)}. The next attempt closes or voids it.`,
    ),
  );
}

/**
 * The data of the receipt just closed, read again after a failure, and refused while the printer
 * still shows the receipt before it (the number `before`) as its last one.
 */
export function readClosed<T>(read: () => T, numberOf: (data: T) => string, before: string | null | undefined): T {
  let failure: unknown;
  for (let attempt = 0; attempt < FISCAL_READS; attempt++) {
    try {
      const data = read();
      if (before !== null && before !== undefined && numberOf(data) === before) {
        throw new Error(_Loc('Последният бон на касовия апарат не е този.', 'The last receipt of the fiscal printer is not this one.'));
      }
      return data;
    } catch (e) {
      failure = e;
    }
  }
  throw new ReceiptPrintedUnread(failure);
}
