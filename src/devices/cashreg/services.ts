// The device operations that the cash register's setup screen starts: the daily and period reports,
// the simple receipt that prints a storno, the copy of the last receipt, voiding an open receipt and
// the test receipt. The screen reaches them only through `Services`; an operation that this version
// does not have yet tells the user so and fails, printing nothing.
import { _Loc } from '../../core/loc.ts';
import { Qor } from '../../core/Qor.ts';
import type { Asset_CashType } from '../../model/enums/money.ts';
import { CancelFiscalReceipt, DeviceSupportMissing, PrintLastReceiptDuplicate } from '../../model/NuvDevices.ts';

/** The fiscal-memory reports for a period: brief, detailed, payments. */
export type PeriodReportKind = 'S' | 'D' | 'P';

/** Why a storno reverses a receipt: an operator error, a goods claim or return, a tax relief. */
export type StornoType = '0' | '1' | '2';

/** A receipt of one sale line per VAT rate, all under one article name, paid in one payment. */
export interface SimpleBon {
  /** Printed after the sale lines: one text, or one line per label and value. */
  FreeText: string | Record<string, string | number> | null;
  ArticleName: string;
  ArticleQty: number;
  /** The amount with VAT of each VAT percent ("20", "9", "0"). */
  VATsAmount: Record<string, number>;
  CashType: Asset_CashType;
}

/** The receipt that a storno reverses. */
export interface StornoInfo {
  /** Set when the server already holds the storno's link to its document. */
  ID?: string | null;
  Type: StornoType;
  No: number | string;
  Date: Date;
  /** The fiscal memory number, 8 characters. */
  FMem: string;
}

/** What the device gives back of a printed receipt. */
export interface BonResult {
  FiscMem: string;
  BonNo: string;
  BonDate: string;
}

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
  /** A non-fiscal receipt that tries the link to the device. */
  PrintTestBon(): Promise<void>;
}

/** An operation that this version does not have: the user is told, nothing is printed. */
function notBuilt(bg: string, en: string): () => Promise<never> {
  return async () => {
    const message = _Loc(bg, en);
    Qor.Err(message);
    throw new DeviceSupportMissing(message);
  };
}

export const Services: CashRegServices = {
  PrintXReport: notBuilt('Х отчетът не е включен в тази версия.', 'The X report is not built in this version.'),
  PrintZReport: notBuilt('Z отчетът не е включен в тази версия.', 'The Z report is not built in this version.'),
  PrintPeriodReport: notBuilt('Отчетите за период не са включени в тази версия.', 'The period reports are not built in this version.'),
  PrintBon: notBuilt('Печатът на касови бонове не е включен в тази версия.', 'Printing fiscal receipts is not built in this version.'),
  PrintLastReceiptDuplicate: () => PrintLastReceiptDuplicate(),
  CancelFiscalReceipt: () => CancelFiscalReceipt(),
  PrintTestBon: notBuilt('Тестовият системен бон не е включен в тази версия.', 'The test system receipt is not built in this version.'),
};
