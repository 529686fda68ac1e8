// The command definitions document that a device object sends to the device server before its
// first command: the server's start-up settings, then one definition per printer command that the
// client sends, with its command byte, arguments, results and frame layouts.
import { Enums, type OptionTable } from './enums.ts';
import { escapeForXML } from './helpers.ts';

/** The version of the definitions document (its GenerationTimeStamp). */
export const timeStamp = 2503311400;

/**
 * The kind tells the server how to write or read a value. Option takes a code from a table,
 * OptionHardcoded a code fixed in the definition, and Status a single flag located by byte and
 * bit.
 */
export type DefKind = 'Text' | 'Decimal' | 'Decimal_with_format' | 'Decimal_plus_80h' | 'Option' | 'OptionHardcoded' | 'DateTime' | 'Flags' | 'Status' | 'Base64';

/**
 * One argument of a command. Its name is the one the FP wrapper sends, and its place in the list
 * is its place in the frame. Fields left undefined produce no attribute or element, except
 * `value`, which is written empty.
 */
export interface ArgDef {
  name: string;
  type: DefKind;
  maxLen?: number;
  /**
   * The date pattern of a DateTime argument; ddMMyy turns 5 March 2025 into 050325.
   */
  format?: string;
  /** The code of a fixed argument, which the server writes by itself. */
  value?: string;
  /**
   * The name of a table in Enums, not the table itself; its codes are looked up when the document
   * is built.
   */
  options?: OptionTable;
  desc?: string;
  /** An optional argument: its least length and the character that opens it in the frame. */
  optional?: { minLen: number; presence?: string };
}

/**
 * One value of a reply. For commands with several results, its name becomes the field name that
 * callers of FP read, so it has to agree with the interfaces there.
 */
export interface ResDef {
  name: string;
  type: DefKind;
  maxLen?: number;
  format?: string;
  value?: string;
  /**
   * Set for Status results together with `bit`, both counted from 0.
   */
  byte?: number;
  bit?: number;
  options?: OptionTable;
  desc?: string;
}

/**
 * The name is the command's identity in requests and should be unique. The command byte is not:
 * 0x30 opens both sale and storno receipts, and 0x7b prints two kinds of report.
 */
export interface CommandDef {
  name: string;
  cmdByte: number;
  operation: string;
  args?: ArgDef[];
  /**
   * The frame layout in the server's notation, with optional parts in braces. It is written only
   * when `args` is there too, and has to be kept in step with that list by hand.
   */
  argsRaw?: string;
  results?: ResDef[];
  /**
   * The layout of the reply, written only when `results` is given.
   */
  resRaw?: string;
}

/** The names of the printer's status flags by status byte (0 to 6) and bit (0 to 6); "" where a bit has none. */
export const STATUS_BITS: readonly (readonly string[])[] = [
  ['FM_Read_only', 'Power_down_in_opened_fiscal_receipt', 'Printer_not_ready_overheat', 'DateTime_not_set', 'DateTime_wrong', 'RAM_reset', 'Hardware_clock_error'],
  ['Printer_not_ready_no_paper', 'Reports_registers_Overflow', 'Customer_report_is_not_zeroed', 'Daily_report_is_not_zeroed', 'Article_report_is_not_zeroed', 'Operator_report_is_not_zeroed', 'Non_printed_copy'],
  ['Opened_Non_fiscal_Receipt', 'Opened_Fiscal_Receipt', 'Opened_Fiscal_Detailed_Receipt', 'Opened_Fiscal_Receipt_with_VAT', 'Opened_Invoice_Fiscal_Receipt', 'SD_card_near_full', 'SD_card_full'],
  ['No_FM_module', 'FM_error', 'FM_full', 'FM_near_full', 'Decimal_point', 'FM_fiscalized', 'FM_produced'],
  ['Printer_automatic_cutting', 'External_display_transparent_display', 'Speed_is_9600', '', 'Drawer_automatic_opening', 'Customer_logo_included_in_the_receipt', ''],
  ['Wrong_SIM_card', 'Blocking_3_days_without_mobile_operator', 'No_task_from_NRA', '', '', 'Wrong_SD_card', 'Deregistered'],
  ['No_SIM_card', 'No_GPRS_Modem', 'No_mobile_operator', 'No_GPRS_service', 'Near_end_of_paper', 'Blocked_device_due_to_unsent_receipts_to_NRA', ''],
];

/**
 * The operator arguments that open each of the three receipt kinds: sale, storno and non-fiscal.
 * They are spread in at the front because the number and password come first in those frames. A
 * change here changes all three commands, whose raw layouts repeat the lengths 1..2 and 6.
 */
const operator: ArgDef[] = [
  { name: 'OperNum', type: 'Decimal', maxLen: 2, desc: 'Operator number from 1 to 20' },
  { name: 'OperPass', type: 'Text', maxLen: 6, desc: 'Operator password' },
];

/**
 * The period shared by the three fiscal memory reports. Only the day is sent, so a time within the
 * passed dates has no effect.
 */
const fmDates: ArgDef[] = [
  { name: 'StartDate', type: 'DateTime', maxLen: 6, format: 'ddMMyy', desc: 'First day of the period' },
  { name: 'EndDate', type: 'DateTime', maxLen: 6, format: 'ddMMyy', desc: 'Last day of the period' },
];

/**
 * The results of the amounts commands: a fixed "0" that opens the reply, then one amount per
 * payment type from 0 to count − 1. So amounts(5) gives six entries, the last being
 * AmountPayment4.
 */
const amounts = (count: number): ResDef[] => [
  { name: 'OptionHardcoded', type: 'OptionHardcoded', maxLen: 1, value: '0' },
  ...Array.from({ length: count }, (_v, i): ResDef => ({ name: `AmountPayment${i}`, type: 'Decimal', maxLen: 13, desc: `Amount on hand of payment type ${i}` })),
];

/**
 * The matching layout. A count of 2 gives <'0'> <;> <AmountPayment0[1..13]> <;>
 * <AmountPayment1[1..13]>. A command must pass the same count here and to `amounts`, or its layout
 * and results disagree.
 */
const amountsRaw = (count: number) =>
  `<'0'> <;> ${Array.from({ length: count }, (_v, i) => `<AmountPayment${i}[1..13]>`).join(' <;> ')}`;

/**
 * The commands in the order in which the document lists them. An entry needs a wrapper of the same
 * name in FP, and a call in the tests, which compare the two lists. ReadStatus builds its results
 * from STATUS_BITS: unnamed bits are skipped, but the others keep their index, so
 * Drawer_automatic_opening stays at byte 4, bit 4 although bit 3 before it has no name.
 */
export const COMMANDS: readonly CommandDef[] = [
  {
    name: 'ReadDailyAvailableAmounts',
    cmdByte: 0x6e,
    operation: 'Reads the amounts on hand by payment type.',
    args: [{ name: 'Option', type: 'OptionHardcoded', maxLen: 1, value: '0' }],
    argsRaw: "<'0'>",
    results: amounts(12),
    resRaw: amountsRaw(12),
  },
  { name: 'CashDrawerOpen', cmdByte: 0x2a, operation: 'Opens the cash drawer.' },
  {
    name: 'ReadDateTime',
    cmdByte: 0x68,
    operation: 'Reads the date and time of the device clock.',
    results: [{ name: 'DateTime', type: 'DateTime', maxLen: 10, format: 'dd-MM-yyyy HH:mm', desc: 'Date and time of the device' }],
    resRaw: '<DateTime "DD-MM-YYYY HH:MM">',
  },
  { name: 'CancelReceipt', cmdByte: 0x39, operation: 'Voids all sales of a receipt that is not closed and closes it; a payment that has begun is finished first.' },
  {
    name: 'OpenStornoReceipt',
    cmdByte: 0x30,
    operation: 'Opens a storno receipt that refers to an issued receipt.',
    args: [
      ...operator,
      { name: 'OptionReceiptFormat', type: 'Option', maxLen: 1, options: 'OptionReceiptFormat' },
      { name: 'OptionPrintVAT', type: 'Option', maxLen: 1, options: 'OptionPrintVAT' },
      { name: 'OptionStornoRcpPrintType', type: 'Option', maxLen: 1, options: 'OptionStornoRcpPrintType' },
      { name: 'OptionStornoReason', type: 'Option', maxLen: 1, options: 'OptionStornoReason' },
      { name: 'RelatedToRcpNum', type: 'Decimal', maxLen: 6, desc: 'Number of the receipt that is reversed' },
      { name: 'RelatedToRcpDateTime', type: 'DateTime', maxLen: 10, format: 'dd-MM-yy HH:mm:ss', desc: 'Date and time of the receipt that is reversed' },
      { name: 'FMNum', type: 'Text', maxLen: 8, desc: 'Fiscal memory number of the device that issued the receipt' },
      { name: 'RelatedToURN', type: 'Text', maxLen: 24, optional: { minLen: 24, presence: ';' }, desc: 'Unique number of the receipt that is reversed' },
    ],
    argsRaw:
      '<OperNum[1..2]> <;> <OperPass[6]> <;> <ReceiptFormat[1]> <;> <PrintVAT[1]> <;> <StornoRcpPrintType[1]> <;> <StornoReason[1]> <;> <RelatedToRcpNum[1..6]> <;> <RelatedToRcpDateTime "DD-MM-YY HH:MM:SS"> <;> <FMNum[8]> {<;> <RelatedToURN[24]>}',
  },
  {
    name: 'ReadSerialAndFiscalNums',
    cmdByte: 0x60,
    operation: 'Reads the serial number of the device and the number of its fiscal memory.',
    results: [
      { name: 'SerialNumber', type: 'Text', maxLen: 8, desc: 'Serial number of the device' },
      { name: 'FMNumber', type: 'Text', maxLen: 8, desc: 'Fiscal memory number' },
    ],
    resRaw: '<SerialNumber[8]> <;> <FMNumber[8]>',
  },
  {
    name: 'PrintBriefFMPaymentsReportByDate',
    cmdByte: 0x7b,
    operation: 'Prints a brief fiscal memory report of the payments between two dates.',
    args: [...fmDates, { name: 'Option', type: 'OptionHardcoded', maxLen: 1, value: 'P' }],
    argsRaw: `<StartDate "DDMMYY"> <;> <EndDate "DDMMYY"> <;> <Option['P']>`,
  },
  {
    name: 'SellPLUwithSpecifiedVAT',
    cmdByte: 0x31,
    operation: 'Sells an article with the given name, VAT class, price and quantity.',
    args: [
      { name: 'NamePLU', type: 'Text', maxLen: 36, desc: '36 characters of the article name, 34 printed; a vertical bar starts a new line' },
      { name: 'OptionVATClass', type: 'Option', maxLen: 1, options: 'OptionVATClass' },
      { name: 'Price', type: 'Decimal', maxLen: 10, desc: 'Price of the sale; a minus sign marks a correction' },
      { name: 'Quantity', type: 'Decimal', maxLen: 10, optional: { minLen: 1, presence: '*' }, desc: 'Quantity of the sale' },
      { name: 'DiscAddP', type: 'Decimal', maxLen: 7, optional: { minLen: 1, presence: ',' }, desc: 'Percentage of discount (minus) or addition' },
      { name: 'DiscAddV', type: 'Decimal', maxLen: 8, optional: { minLen: 1, presence: ':' }, desc: 'Value of discount (minus) or addition' },
    ],
    argsRaw: "<NamePLU[36]> <;> <OptionVATClass[1]> <;> <Price[1..10]> {<'*'> <Quantity[1..10]>} {<','> <DiscAddP[1..7]>} {<':'> <DiscAddV[1..8]>}",
  },
  {
    name: 'PrintBriefFMReportByDate',
    cmdByte: 0x7b,
    operation: 'Prints a brief fiscal memory report between two dates.',
    args: fmDates,
    argsRaw: '<StartDate "DDMMYY"> <;> <EndDate "DDMMYY">',
  },
  {
    name: 'ReadLastReceiptQRcodeData',
    cmdByte: 0x72,
    operation: 'Reads the QR code data of the last receipt.',
    args: [{ name: 'Option', type: 'OptionHardcoded', maxLen: 1, value: 'B' }],
    argsRaw: "<'B'>",
    results: [{ name: 'QRcodeData', type: 'Text', maxLen: 60, desc: 'Fiscal memory number, receipt number, date, hour and amount, joined by "*"' }],
    resRaw: '<QRcodeData[60]>',
  },
  { name: 'CloseNonFiscalReceipt', cmdByte: 0x2f, operation: 'Closes the non-fiscal receipt.' },
  { name: 'CloseReceipt', cmdByte: 0x38, operation: 'Closes the open receipt of any kind when the payment is finished.' },
  {
    name: 'PrintBarcode',
    cmdByte: 0x51,
    operation: 'Prints a barcode (printers only).',
    args: [
      { name: 'Option', type: 'OptionHardcoded', maxLen: 1, value: 'P' },
      { name: 'OptionCodeType', type: 'Option', maxLen: 1, options: 'OptionCodeType' },
      { name: 'CodeLen', type: 'Decimal', maxLen: 2, desc: 'Number of data bytes' },
      { name: 'CodeData', type: 'Text', maxLen: 100, desc: 'Data of the barcode' },
    ],
    argsRaw: "<'P'> <;> <CodeType[1]> <;> <CodeLen[1..2]> <;> <CodeData[100]>",
  },
  {
    name: 'ReadStatus',
    cmdByte: 0x20,
    operation: 'Reads the 7 status bytes of the device.',
    results: STATUS_BITS.flatMap((bits, byte) => bits.flatMap((name, bit): ResDef[] => (name ? [{ name, type: 'Status', byte, bit }] : []))),
    resRaw: '<StatusBytes[7]>',
  },
  {
    name: 'Payment',
    cmdByte: 0x35,
    operation: 'Registers a payment of the given type and amount.',
    args: [
      { name: 'OptionPaymentType', type: 'Option', maxLen: 2, options: 'OptionPaymentType' },
      { name: 'OptionChange', type: 'Option', maxLen: 1, options: 'OptionChange' },
      { name: 'Amount', type: 'Decimal', maxLen: 10, desc: 'Amount of the payment' },
      { name: 'OptionChangeType', type: 'Option', maxLen: 1, options: 'OptionChangeType', optional: { minLen: 1, presence: ';' } },
    ],
    argsRaw: '<PaymentType[1..2]> <;> <OptionChange[1]> <;> <Amount[1..10]> { <;> <OptionChangeType[1]> }',
  },
  {
    name: 'PrintText',
    cmdByte: 0x37,
    operation: 'Prints a free text line inside an open receipt; the device puts "#" at its start and end.',
    args: [{ name: 'Text', type: 'Text', maxLen: 64, desc: 'Text of the line' }],
    argsRaw: '<Text[TextLength-2]>',
  },
  {
    name: 'OpenReceipt',
    cmdByte: 0x30,
    operation: 'Opens a fiscal receipt.',
    args: [
      ...operator,
      { name: 'OptionReceiptFormat', type: 'Option', maxLen: 1, options: 'OptionReceiptFormat' },
      { name: 'OptionPrintVAT', type: 'Option', maxLen: 1, options: 'OptionPrintVAT' },
      { name: 'OptionFiscalRcpPrintType', type: 'Option', maxLen: 1, options: 'OptionFiscalRcpPrintType' },
      { name: 'UniqueReceiptNumber', type: 'Text', maxLen: 24, optional: { minLen: 24, presence: '$' }, desc: 'Unique receipt number' },
    ],
    argsRaw: "<OperNum[1..2]> <;> <OperPass[6]> <;> <ReceiptFormat[1]> <;> <PrintVAT[1]> <;> <FiscalRcpPrintType[1]> {<'$'> <UniqueReceiptNumber[24]>}",
  },
  { name: 'PrintDiagnostics', cmdByte: 0x22, operation: 'Prints a diagnostic receipt.' },
  { name: 'PrintLastReceiptDuplicate', cmdByte: 0x3a, operation: 'Prints a copy of the last receipt.' },
  {
    name: 'PrintDetailedFMReportByDate',
    cmdByte: 0x7a,
    operation: 'Prints a detailed fiscal memory report between two dates.',
    args: fmDates,
    argsRaw: '<StartDate "DDMMYY"> <;> <EndDate "DDMMYY">',
  },
  {
    name: 'PrintDailyReport',
    cmdByte: 0x7c,
    operation: 'Prints the daily fiscal report: Z with zeroing and a fiscal memory record, X without zeroing.',
    args: [{ name: 'OptionZeroing', type: 'Option', maxLen: 1, options: 'OptionZeroing' }],
    argsRaw: '<OptionZeroing[1]>',
  },
  {
    name: 'OpenNonFiscalReceipt',
    cmdByte: 0x2e,
    operation: 'Opens a non-fiscal receipt.',
    args: [
      ...operator,
      { name: 'Reserve', type: 'OptionHardcoded', maxLen: 1, value: '0', optional: { minLen: 1, presence: ';' } },
      { name: 'OptionNonFiscalPrintType', type: 'Option', maxLen: 1, options: 'OptionNonFiscalPrintType', optional: { minLen: 1 } },
    ],
    argsRaw: "<OperNum[1..2]> <;> <OperPass[6]> {<;> <Reserve['0']> <;> <NonFiscalPrintType[1]>}",
  },
  {
    name: 'ReadDailyAvailableAmounts_Old',
    cmdByte: 0x6e,
    operation: 'Reads the amounts on hand by payment type (older generation).',
    args: [{ name: 'Option', type: 'OptionHardcoded', maxLen: 1, value: '0' }],
    argsRaw: "<'0'>",
    results: amounts(5),
    resRaw: amountsRaw(5),
  },
  {
    name: 'ReadVersion',
    cmdByte: 0x21,
    operation: 'Reads the model, kind and firmware version of the device.',
    results: [
      { name: 'OptionDeviceType', type: 'Option', maxLen: 2, options: 'OptionDeviceType' },
      { name: 'Model', type: 'Text', maxLen: 50, desc: 'Model name; a name ending in V2 marks the older generation' },
      { name: 'Version', type: 'Text', maxLen: 20, desc: 'Firmware version' },
    ],
    resRaw: '<OptionDeviceType[1..2]> <;> <Model[50]> <;> <Version[20]>',
  },
];

/**
 * Writes an attribute with its leading space, or nothing for undefined. The test is for undefined
 * and not for falsy, because 0 and "" are real values: the first status flag has Byte="0" and
 * Bit="0", and a Value may be empty.
 */
const attr = (name: string, value: string | number | undefined) => (value === undefined ? '' : ` ${name}="${escapeForXML(String(value))}"`);
/**
 * An element with escaped text, left out altogether when there is no value.
 */
const text = (name: string, value: string | undefined) => (value === undefined ? '' : `<${name}>${escapeForXML(value)}</${name}>`);
/**
 * The layouts are full of angle brackets and quotes, so they go into a CDATA section unescaped. A
 * layout must therefore not contain the sequence that ends such a section, two closing square
 * brackets followed by ">".
 */
const raw = (name: string, value: string | undefined) => (value === undefined ? '' : `<${name}><![CDATA[${value}]]></${name}>`);

/**
 * Lists the codes of a table in the order of its keys; an argument or result without a table gets
 * no Options element.
 */
function options(table: OptionTable | undefined): string {
  if (!table) return '';
  // Underscores in a key become spaces in the displayed name while the code stays as it is:
  // With_Change with code "0" gives Name="With Change" Value="0".
  const items = Object.entries(Enums[table]).map(([key, code]) => `<Option${attr('Name', key.replaceAll('_', ' '))}${attr('Value', code)} />`);
  return `<Options>${items.join('')}</Options>`;
}

/**
 * The parts follow a set order: attributes, options, description, then the optional mark. The
 * tests check the order of the attributes.
 */
function argXml(a: ArgDef): string {
  // An argument without this element has to be given. For UniqueReceiptNumber it reads MinLen="24"
  // Compulsory="false" ValIndicatingPresence="$". OptionNonFiscalPrintType has no opening
  // character of its own, so the last attribute is left out there.
  const meta = a.optional ? `<Meta${attr('MinLen', a.optional.minLen)} Compulsory="false"${attr('ValIndicatingPresence', a.optional.presence)} />` : '';
  // Value is written even when empty. It is filled for a fixed argument, such as "P" for the
  // barcode's Option, and stays empty for one that the client sends.
  return `<Arg${attr('Name', a.name)}${attr('Value', a.value ?? '')}${attr('Type', a.type)}${attr('MaxLen', a.maxLen)}${attr('Format', a.format)}>${options(a.options)}${text('Desc', a.desc)}${meta}</Arg>`;
}

/**
 * Like argXml but without an optional mark, and with the position of a status flag.
 */
function resXml(r: ResDef): string {
  // Byte and Bit appear only where they are set, so a flag such as Near_end_of_paper carries
  // Byte="6" Bit="4" while a text result has neither.
  return `<Res${attr('Name', r.name)}${attr('Value', r.value ?? '')}${attr('Type', r.type)}${attr('MaxLen', r.maxLen)}${attr('Format', r.format)}${attr('Byte', r.byte)}${attr('Bit', r.bit)}>${options(r.options)}${text('Desc', r.desc)}</Res>`;
}

/**
 * Builds one command from its parts. A command without arguments and results, such as
 * CloseReceipt, consists of its description alone.
 */
function commandXml(c: CommandDef): string {
  // Two upper-case digits after a lower-case "0x": 0x2a becomes "2a", then "2A", then "0x2A". The
  // prefix is added last so that upper-casing does not touch it, and the padding would turn 7 into
  // "0x07".
  const hex = `0x${c.cmdByte.toString(16).toUpperCase().padStart(2, '0')}`;
  // The layout follows the arguments inside the same element, so a layout given without arguments
  // would not be written.
  const args = c.args ? `<Args>${c.args.map(argXml).join('')}${raw('ArgsFormatRaw', c.argsRaw)}</Args>` : '';
  // Commands without results get no Response, so the server's definition holds nothing to read
  // from their reply.
  const response = c.results ? `<Response ACK="false">${c.results.map(resXml).join('')}${raw('ResFormatRaw', c.resRaw)}</Response>` : '';
  // CmdByte is put in directly, as the hexadecimal text has no characters that need escaping; name
  // and description go through the escaping helpers.
  return `<Command${attr('Name', c.name)} CmdByte="${hex}">${text('FPOperation', c.operation)}${args}${response}</Command>`;
}

/** The definitions document, as the device server receives it. */
export const FiscDevDefs =
  '<Defs><ServerStartupSettings><Encoding CodePage="1251" EncodingName="Cyrillic (Windows)" />' +
  `<GenerationTimeStamp>${timeStamp}</GenerationTimeStamp><SignalFD>0</SignalFD><SilentFindDevice>0</SilentFindDevice><EM>0</EM>` +
  `</ServerStartupSettings>${COMMANDS.map(commandXml).join('')}</Defs>`;
