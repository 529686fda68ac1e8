// The fiscal-receipt operations and the scale that the business module carries for the device
// code, and the receipt services of the desktop page's fiscal menu. The receipts and the service
// operations load the device code the first time they are used.
import { _Loc } from '../core/loc.ts';
import { Qor } from '../core/Qor.ts';
import type { RecordID } from '../wire/storeTypes.ts';
import type { FP } from '../devices/fiscdev/commands.ts';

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

/** The device code, loaded the first time it is used; nothing when it cannot be loaded (the user was told). */
async function load<M>(module: () => Promise<M>): Promise<M | undefined> {
  try {
    return await module();
  } catch (e) {
    Qor.Err(_Loc('Печатът на касови бонове не можа да бъде зареден: ', 'Printing fiscal receipts could not be loaded: ') + (e instanceof Error ? e.message : String(e)));
    return undefined;
  }
}

export const PrintCashBon: PrintCashBonOperation = async (...args) => {
  const receipts = await load(() => import('../devices/receipts/simpleCashBon.ts'));
  return receipts ? receipts.PrintCashBon(...args) : false;
};

export const PrintCashBonWithDetails: PrintCashBonWithDetailsOperation = async (...args) => {
  const receipts = await load(() => import('../devices/receipts/cashBon.ts'));
  return receipts ? receipts.PrintCashBonWithDetails(...args) : false;
};

/** Asks the fiscal device to print a duplicate of the last receipt. */
export async function PrintLastReceiptDuplicate(): Promise<void> {
  await (await load(() => import('../devices/service/reports.ts')))?.PrintLastReceiptDuplicate();
}

/** Asks the fiscal device (a new client when none is given) to cancel the open receipt. */
export async function CancelFiscalReceipt(device?: FP): Promise<void> {
  await (await load(() => import('../devices/service/reports.ts')))?.CancelFiscalReceipt(device);
}

export { Scale, ScaleReadingFailed, type ScalePort } from '../devices/scale/Scale.ts';
