// The fiscal-receipt operations and the scale that the business module carries for the device
// code, and the receipt services of the desktop page's fiscal menu. The receipts and the service
// operations load the device code the first time they are used.
import { _Loc } from '../core/loc.ts';
import { Qor } from '../core/Qor.ts';
import type { FP } from './fiscdev/commands.ts';
import type { PrintCashBonOperation, PrintCashBonWithDetailsOperation } from './receipts/operations.ts';

export type { CashBonDoc, CashBonTexts, PrintCashBonOperation, PrintCashBonWithDetailsOperation } from './receipts/operations.ts';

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
  const receipts = await load(() => import('./receipts/simpleCashBon.ts'));
  return receipts ? receipts.PrintCashBon(...args) : false;
};

export const PrintCashBonWithDetails: PrintCashBonWithDetailsOperation = async (...args) => {
  const receipts = await load(() => import('./receipts/cashBon.ts'));
  return receipts ? receipts.PrintCashBonWithDetails(...args) : false;
};

/** Asks the fiscal device to print a duplicate of the last receipt. */
export async function PrintLastReceiptDuplicate(): Promise<void> {
  await (await load(() => import('./service/reports.ts')))?.PrintLastReceiptDuplicate();
}

/** Asks the fiscal device (a new client when none is given) to cancel the open receipt. */
export async function CancelFiscalReceipt(device?: FP): Promise<void> {
  await (await load(() => import('./service/reports.ts')))?.CancelFiscalReceipt(device);
}

export { Scale, ScaleReadingFailed, type ScalePort } from './scale/Scale.ts';
