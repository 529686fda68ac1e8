// The server's description of a detailed fiscal receipt ("CashReg/GetBonInfo"), what the printer
// reports once it is printed, and the texts of the receipt's refusals.
import { _Loc } from '@/core/loc.ts';

/** One row of the receipt. */
export interface BonItem {
  /** In the tag language; missing: the common article text. */
  Name?: string | null;
  Qty: number;
  /** The unit's name, printed right after the quantity. */
  Metric?: string | null;
  /** The row total with VAT. */
  Amount: number;
  /** The row total without VAT (cash invoices). */
  AmountNoVAT?: number | null;
  /** The VAT percent. */
  VAT: number;
}

/** The payment kinds of a receipt's totals, in the names the server gives them. */
export type TotalKind = 'TotalCash' | 'TotalDebit' | 'TotalCheck' | 'TotalCard';

export interface BonInfo {
  /** The rows, in print order. */
  Items?: BonItem[] | null;
  /** A storno (reversal) receipt instead of a sale receipt. */
  IsStorno?: boolean;
  /** Every payment of the document is in cash (a storno needs it). */
  IsTotalsAllInCash?: boolean;
  /** Rows printed as text, one sale line for the whole total. */
  IsCashInvoice?: boolean;
  /** The amount of each payment kind; one payment per member, in their order. */
  Totals?: Record<string, unknown> | null;
  /** The unique receipt number, passed when a sale receipt is opened. */
  UNP?: string | null;
  /** The storno's reason: 0 operator error, 1 goods claim or return, 2 tax relief. */
  Storno_Type?: number | null;
  /** The receipt being reversed: its number, date and time, fiscal memory and unique number. */
  Storno_No?: number | null;
  Storno_Date?: Date | string | null;
  Storno_FMem?: string | null;
  Storno_UNP?: string | null;
  /** The receipt's code, printed as a centred line and, where allowed, as a barcode. */
  ReceiptID?: string | null;
  User?: string | null;
  /** Free lines before and after the rows, in the tag language. */
  Header?: string | null;
  Footer?: string | null;
  /** The article name of a summary line and of a cash invoice's one sale; missing: the common text. */
  TotalText?: string | null;
  /** The device's VAT group (1 to 8) of each VAT percent of the rows, by the percent as text ("20", "9"). */
  VATGroups?: Record<string, number> | null;
  /** Copies to print after the receipt; missing: by the setting "FiscDevIsDuplicate". */
  Duplicates?: number | null;
}

/** What the printer reports after the receipt is closed. */
export interface FiscalInfoTM {
  SerialNumber: string;
  FiscalMemoryNumber: string;
  /** The device's clock. */
  FiscalDateTime: Date;
  /** The receipt's number. */
  LastNumber: string;
  /** The receipt's date, "T" and its hour, as the device wrote them. */
  LastDateTime: string;
}

export const ERR_NO_ROWS_TO_PRINT = () => _Loc('Няма редове за отпечатване!', 'There are no rows to print!');
export const ERR_STORNO_CASH_PAYMENT = () => _Loc("Плащането при сторно бон трябва да бъде изцяло 'в брой'!", "The payment of a storno receipt must be all 'in cash'!");
export const ERR_DIFFERENT_VAT = () => _Loc('Всички редове трябва да бъдат с едно и също ДДС!', 'All rows must have the same VAT!');
export const ERR_ZERO_TOTAL_SUMMARY = () => _Loc("Режим 'Обобщен печат' НЕ поддържа нулеви тотали!", "The 'Summary print' mode does NOT support zero totals!");
export const ERR_ROW_SUM_DIFFERS_TOTAL = () => _Loc('Сумата по редовете се различава от тотала!', 'The sum of the rows differs from the total!');
export const ERR_VATGROUP_TOTAL_NEGATIVE = () => _Loc('Отрицателен тотал за ДДС група!', 'Negative total of a VAT group!');
/** "{0}" the cash on hand, "{1}" the receipt's total. */
export const ERR_STORNO_CASH_NOT_ENOUGH = () =>
  _Loc(
    [
      'Недостатъчна касова наличност за плащането по сторно бон:',
      '---',
      'Налични: {0}',
      'Необходими: {1}',
      '---',
      "Моля, заведете служебно сума или продайте 'в брой'!",
    ].join('\n'),
    [
      'Not enough cash on hand for the payment of the storno receipt:',
      '---',
      'Available: {0}',
      'Needed: {1}',
      '---',
      "Please put in a service amount or sell 'in cash'!",
    ].join('\n'),
  );
