// The server's description of a detailed fiscal receipt ("CashReg/GetBonInfo") and what the
// printer reports once it is printed. Shared with the stand-in, so the member names are a wire format.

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
