// The device operations that the cash register's setup screen starts: the daily and period reports,
// the simple receipt that prints a storno, the copy of the last receipt, voiding an open receipt and
// the test receipt. The screen reaches them only through `Services`, which tests may replace.
import type { BonResult, SimpleBon, StornoInfo } from '../receipts/simpleBon.ts';
import { PrintBon } from '../receipts/simpleBon.ts';
import { CancelFiscalReceipt, PrintLastReceiptDuplicate, PrintPeriodReport, PrintTestBon, PrintXReport, PrintZReport, type PeriodReportKind } from '../service/reports.ts';

export type { BonResult, PeriodReportKind, SimpleBon, StornoInfo };

/** Why a storno reverses a receipt: an operator error, a goods claim or return, a tax relief. */
export type StornoType = '0' | '1' | '2';

export interface CashRegServices {
  /** The daily report without zeroing; true when it was printed. */
  PrintXReport(): Promise<boolean>;
  /** The daily report with zeroing; true when it was printed. */
  PrintZReport(): Promise<boolean>;
  PrintPeriodReport(kind: PeriodReportKind, from: Date | null, to: Date | null): Promise<void>;
  /** Prints a simple receipt, or a storno of the receipt given; nothing when printing failed (the user was told). */
  PrintBon(bon: SimpleBon, isStorno: boolean, storno?: StornoInfo): Promise<BonResult | undefined>;
  PrintLastReceiptDuplicate(): Promise<void>;
  /** Voids the receipt left open on the device. */
  CancelFiscalReceipt(): Promise<void>;
  /** A non-fiscal receipt that tries the link to the device; true when it was printed. */
  PrintTestBon(): Promise<boolean>;
}

export const Services: CashRegServices = {
  PrintXReport,
  PrintZReport,
  PrintPeriodReport,
  PrintBon: (bon, isStorno, storno) => PrintBon(bon, isStorno, storno),
  PrintLastReceiptDuplicate,
  CancelFiscalReceipt: () => CancelFiscalReceipt(),
  PrintTestBon,
};
