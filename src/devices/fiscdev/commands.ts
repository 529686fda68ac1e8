// The device object FiscDev.FP: the transport with one wrapper per printer command that the client
// sends. A wrapper passes its values to `do` under the argument names of the command's definition,
// in their order; null leaves an optional argument out. Options are their codes (FiscDev.Enums).
import { FiscDevDefs } from './defs.ts';
import type { FiscValue } from './replies.ts';
import { FPTransport } from './transport.ts';

/** A date argument: a date, or a text in the device form "dd-MM-yyyy HH:mm:ss". */
export type FiscDate = Date | string;

/** An optional argument: null (or nothing) leaves it out of the request. */
type Opt<T> = T | null | undefined;

/**
 * The field names repeat the result names of the command's definition. The compiler does not
 * compare the two, so a rename has to be made in both places.
 */
export interface SerialAndFiscalNums {
  SerialNumber: string;
  FMNumber: string;
}

/**
 * OptionDeviceType holds a code of Enums.OptionDeviceType, such as "2", and not its name.
 */
export interface DeviceVersion {
  OptionDeviceType: string;
  Model: string;
  Version: string;
}

/** The 44 flags of the printer's status bytes. */
export type DeviceStatus = Record<
  | 'FM_Read_only' | 'Power_down_in_opened_fiscal_receipt' | 'Printer_not_ready_overheat' | 'DateTime_not_set' | 'DateTime_wrong' | 'RAM_reset' | 'Hardware_clock_error'
  | 'Printer_not_ready_no_paper' | 'Reports_registers_Overflow' | 'Customer_report_is_not_zeroed' | 'Daily_report_is_not_zeroed' | 'Article_report_is_not_zeroed' | 'Operator_report_is_not_zeroed' | 'Non_printed_copy'
  | 'Opened_Non_fiscal_Receipt' | 'Opened_Fiscal_Receipt' | 'Opened_Fiscal_Detailed_Receipt' | 'Opened_Fiscal_Receipt_with_VAT' | 'Opened_Invoice_Fiscal_Receipt' | 'SD_card_near_full' | 'SD_card_full'
  | 'No_FM_module' | 'FM_error' | 'FM_full' | 'FM_near_full' | 'Decimal_point' | 'FM_fiscalized' | 'FM_produced'
  | 'Printer_automatic_cutting' | 'External_display_transparent_display' | 'Speed_is_9600' | 'Drawer_automatic_opening' | 'Customer_logo_included_in_the_receipt'
  | 'Wrong_SIM_card' | 'Blocking_3_days_without_mobile_operator' | 'No_task_from_NRA' | 'Wrong_SD_card' | 'Deregistered'
  | 'No_SIM_card' | 'No_GPRS_Modem' | 'No_mobile_operator' | 'No_GPRS_service' | 'Near_end_of_paper' | 'Blocked_device_due_to_unsent_receipts_to_NRA',
  boolean
>;

/**
 * The union of numbers spreads over the key, so Amounts<0 | 1> has the fields AmountPayment0 and
 * AmountPayment1.
 */
type Amounts<N extends number> = Record<`AmountPayment${N}`, number>;
/**
 * Twelve payment types, 0 to 11, matching amounts(12) in the definitions.
 */
export type DailyAvailableAmounts = Amounts<0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11>;
/**
 * The older generation reports five types, 0 to 4, matching amounts(5).
 */
export type DailyAvailableAmountsOld = Amounts<0 | 1 | 2 | 3 | 4>;

/**
 * The definitions must reach the server before the first command, since requests name commands and
 * arguments as the definitions do. Commands that answer go through `read`, the others call `do`
 * directly. Names are plain strings here, so a misspelt one is caught by the tests and not by the
 * compiler.
 */
export class FP extends FPTransport {
  /** Sends the command definitions, once for this object. */
  ApplyClientLibraryDefinitions(): void {
    this.ServerSendDefs(FiscDevDefs);
  }

  /** What a command answers, typed by its definition. */
  private read<T>(...args: unknown[]): T {
    // The cast is unchecked: T holds only as long as the interface agrees with the definition's
    // results. A command with several results gives an object keyed by their names, one with a
    // single result gives the bare value, as ReadDateTime and ReadLastReceiptQRcodeData show.
    return this.do(...args) as FiscValue as T;
  }

  ReadSerialAndFiscalNums(): SerialAndFiscalNums {
    return this.read('ReadSerialAndFiscalNums');
  }

  ReadVersion(): DeviceVersion {
    return this.read('ReadVersion');
  }

  /**
   * The keys come from the names in STATUS_BITS, so DeviceStatus has to list the same names.
   */
  ReadStatus(): DeviceStatus {
    return this.read('ReadStatus');
  }

  /** The device clock. */
  ReadDateTime(): Date {
    return this.read('ReadDateTime');
  }

  /** Fiscal memory number, receipt number, date, hour and amount of the last receipt, joined by "*". */
  ReadLastReceiptQRcodeData(): string {
    return this.read('ReadLastReceiptQRcodeData');
  }

  ReadDailyAvailableAmounts(): DailyAvailableAmounts {
    return this.read('ReadDailyAvailableAmounts');
  }

  /**
   * Uses the same command byte and fixed "0" as ReadDailyAvailableAmounts; the two differ in how
   * many amounts the reply is read for, 12 or 5.
   */
  ReadDailyAvailableAmounts_Old(): DailyAvailableAmountsOld {
    return this.read('ReadDailyAvailableAmounts_Old');
  }

  /**
   * The unique number is defined with both least and greatest length 24, as in
   * "NV000001-0001-0000001234". Pass null for a receipt without one; an empty text would still be
   * sent as a value.
   */
  OpenReceipt(OperNum: number, OperPass: string, OptionReceiptFormat: string, OptionPrintVAT: string, OptionFiscalRcpPrintType: string, UniqueReceiptNumber?: Opt<string>): void {
    this.do(
      'OpenReceipt',
      'OperNum', OperNum,
      'OperPass', OperPass,
      'OptionReceiptFormat', OptionReceiptFormat,
      'OptionPrintVAT', OptionPrintVAT,
      'OptionFiscalRcpPrintType', OptionFiscalRcpPrintType,
      'UniqueReceiptNumber', UniqueReceiptNumber,
    );
  }

  /**
   * Shares command byte 0x30 with OpenReceipt, but its print type has codes of its own, "@", "B"
   * and "D", so a value of OptionFiscalRcpPrintType does not fit. RelatedToRcpNum,
   * RelatedToRcpDateTime and FMNum identify the receipt being reversed.
   */
  OpenStornoReceipt(
    OperNum: number,
    OperPass: string,
    OptionReceiptFormat: string,
    OptionPrintVAT: string,
    OptionStornoRcpPrintType: string,
    OptionStornoReason: string,
    RelatedToRcpNum: number,
    RelatedToRcpDateTime: FiscDate,
    FMNum: string,
    RelatedToURN?: Opt<string>,
  ): void {
    this.do(
      'OpenStornoReceipt',
      'OperNum', OperNum,
      'OperPass', OperPass,
      'OptionReceiptFormat', OptionReceiptFormat,
      'OptionPrintVAT', OptionPrintVAT,
      'OptionStornoRcpPrintType', OptionStornoRcpPrintType,
      'OptionStornoReason', OptionStornoReason,
      'RelatedToRcpNum', RelatedToRcpNum,
      'RelatedToRcpDateTime', RelatedToRcpDateTime,
      'FMNum', FMNum,
      'RelatedToURN', RelatedToURN,
    );
  }

  /**
   * DiscAddP is a percentage and DiscAddV an amount; a minus sign makes either a discount. A price
   * of 1.2 with quantity 3 and DiscAddV −0.6 gives 3.
   */
  SellPLUwithSpecifiedVAT(NamePLU: string, OptionVATClass: string, Price: number, Quantity?: Opt<number>, DiscAddP?: Opt<number>, DiscAddV?: Opt<number>): void {
    this.do('SellPLUwithSpecifiedVAT', 'NamePLU', NamePLU, 'OptionVATClass', OptionVATClass, 'Price', Price, 'Quantity', Quantity, 'DiscAddP', DiscAddP, 'DiscAddV', DiscAddV);
  }

  /** A free text line in the open receipt. */
  PrintText(Text: string): void {
    // The device adds "#" at both ends by itself, so the text is passed without them.
    this.do('PrintText', 'Text', Text);
  }

  /**
   * CodeLen counts the data bytes and is not worked out here; the caller keeps it in step with
   * CodeData, as with 4 for "g123".
   */
  PrintBarcode(OptionCodeType: string, CodeLen: number, CodeData: string): void {
    this.do('PrintBarcode', 'OptionCodeType', OptionCodeType, 'CodeLen', CodeLen, 'CodeData', CodeData);
  }

  /**
   * May be called several times for one receipt: after a sale of 8, two payments of 4 finish it.
   * Once a payment has begun, the printer takes no more sales.
   */
  Payment(OptionPaymentType: string, OptionChange: string, Amount: number, OptionChangeType?: Opt<string>): void {
    this.do('Payment', 'OptionPaymentType', OptionPaymentType, 'OptionChange', OptionChange, 'Amount', Amount, 'OptionChangeType', OptionChangeType);
  }

  /**
   * Refused while the payments do not cover the total; a receipt in that state can still be ended
   * with CancelReceipt.
   */
  CloseReceipt(): void {
    this.do('CloseReceipt');
  }

  CancelReceipt(): void {
    this.do('CancelReceipt');
  }

  /**
   * The definition has a fixed argument, Reserve, between the password and the print type. The
   * server writes it, so it is not passed here.
   */
  OpenNonFiscalReceipt(OperNum: number, OperPass: string, OptionNonFiscalPrintType?: Opt<string>): void {
    this.do('OpenNonFiscalReceipt', 'OperNum', OperNum, 'OperPass', OperPass, 'OptionNonFiscalPrintType', OptionNonFiscalPrintType);
  }

  CloseNonFiscalReceipt(): void {
    this.do('CloseNonFiscalReceipt');
  }

  CashDrawerOpen(): void {
    this.do('CashDrawerOpen');
  }

  PrintLastReceiptDuplicate(): void {
    this.do('PrintLastReceiptDuplicate');
  }

  /** "Z" with zeroing, "X" without. */
  PrintDailyReport(OptionZeroing: string): void {
    this.do('PrintDailyReport', 'OptionZeroing', OptionZeroing);
  }

  /**
   * The definition sends the dates as ddMMyy, so the time of day does not reach the printer.
   */
  PrintBriefFMReportByDate(StartDate: FiscDate, EndDate: FiscDate): void {
    this.do('PrintBriefFMReportByDate', 'StartDate', StartDate, 'EndDate', EndDate);
  }

  PrintDetailedFMReportByDate(StartDate: FiscDate, EndDate: FiscDate): void {
    this.do('PrintDetailedFMReportByDate', 'StartDate', StartDate, 'EndDate', EndDate);
  }

  /**
   * Has the same command byte as PrintBriefFMReportByDate; a fixed "P" after the dates, written by
   * the server, tells the two apart.
   */
  PrintBriefFMPaymentsReportByDate(StartDate: FiscDate, EndDate: FiscDate): void {
    this.do('PrintBriefFMPaymentsReportByDate', 'StartDate', StartDate, 'EndDate', EndDate);
  }

  PrintDiagnostics(): void {
    this.do('PrintDiagnostics');
  }
}
