// The fiscal-receipt operations and the scale that the business module carries for the device
// code, and the receipt services of the desktop page's fiscal menu. This version prints no receipts
// yet: those operations fail at once with a clear error (nothing is printed), and the device code
// replaces them with its own implementations of the same signatures.
import { _Loc } from '../core/loc.ts';
import { Qor } from '../core/Qor.ts';
import type { RecordID } from '../core/storeTypes.ts';

/** The document whose fiscal receipt is printed. */
export interface CashBonDoc {
  ID: RecordID | string;
  Type: number;
  No: string | number;
  Date: Date | string | null;
}

/** Free-text lines of a receipt: key and value of each. */
export type CashBonTexts = Record<string, string>;

/**
 * Prints the document's fiscal receipt, or its storno receipt, and records it on the server. True
 * once printed; false after a reported error; nothing when no receipt is needed (payment kind 0, or
 * no VAT amounts).
 */
export type PrintCashBonOperation = (doc: CashBonDoc, isStorno: boolean, payment?: number, texts?: CashBonTexts | null) => Promise<boolean | undefined>;

/** Prints the document's detailed fiscal receipt, row by row, and records it. True once printed, false after a reported error. */
export type PrintCashBonWithDetailsOperation = (doc: Pick<CashBonDoc, 'ID'>, isCashInvoice: boolean, idAsset?: RecordID | string | null) => Promise<boolean>;

/** The failure of a device operation that this version does not have. */
export class DeviceSupportMissing extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceSupportMissing';
  }
}

function missing(bg: string, en: string): never {
  const message = _Loc(bg, en);
  Qor.Err(message);
  throw new DeviceSupportMissing(message);
}

function missingFiscal(): never {
  return missing('Печатът на касови бонове не е включен в тази версия.', 'Printing fiscal receipts is not built in this version.');
}

export const PrintCashBon: PrintCashBonOperation = async () => missingFiscal();

export const PrintCashBonWithDetails: PrintCashBonWithDetailsOperation = async () => missingFiscal();

/** Asks the fiscal device to print a duplicate of the last receipt. */
export async function PrintLastReceiptDuplicate(): Promise<void> {
  missing('Дубликатът на последния касов бон не е включен в тази версия.', 'The duplicate of the last fiscal receipt is not built in this version.');
}

/** Asks the fiscal device (a new client when none is given) to cancel the open receipt. */
export async function CancelFiscalReceipt(_device?: unknown): Promise<void> {
  missing('Анулирането на отворен касов бон не е включено в тази версия.', 'Cancelling an open fiscal receipt is not built in this version.');
}

export { Scale, ScaleReadingFailed, type ScalePort } from '../devices/scale/Scale.ts';
