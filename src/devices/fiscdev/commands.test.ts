/*
 * Runs the device object against a test device, so a wrapper call travels through the real
 * transport, and the tests look at what arrived and what the printer made of it. The device gives
 * three views: a log of requests with their argument names, the raw request bodies, and a journal
 * of printed receipts. The first group drives the wrappers, the second parses the definitions
 * document with the server's own XML reader, and the third pins the option codes. Receipt state
 * lives in the printer, so the order of calls inside a test matters: open, sell, pay, close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FP } from './commands.ts';
import { children, parseXml, type Document as XmlDocument, type Element as XmlElement } from '../../../server/fiscal/xml.ts';
import { COMMANDS, FiscDevDefs, timeStamp } from './defs.ts';
import { Enums } from './enums.ts';
import { startTestDevice, type TestDevice } from './testDevice.ts';

/**
 * Both are replaced before each test, so helpers read them at call time and must not keep a copy
 * from an earlier test.
 */
let t: TestDevice;
let fp: FP;

beforeEach(() => {
  // The device starts before the FP is made, because a replaced channel reaches only device
  // objects made afterwards. A fresh device also means that a test can rely on an empty journal
  // and on receipt number 1.
  t = startTestDevice();
  fp = new FP();
  fp.ApplyClientLibraryDefinitions();
  fp.ServerSetDeviceSerialSettings('COM1', 115200, true);
  // The definitions and the serial settings are set-up traffic; clearing the log here leaves the
  // tests with only the requests they cause themselves.
  t.control.clearLog();
});

afterEach(() => t.close());

/** The argument names of the requests logged since the last look, by command. */
function sentArgs(): Array<[string, string[]]> {
  // The argument names keep the order in which they were logged, so comparing the arrays also
  // checks the order. Clearing afterwards makes the next call start from an empty log, which is
  // why a test should read the result once and keep it.
  const out = t.control.log.map((e): [string, string[]] => [e.operation, Object.keys(e.args)]);
  t.control.clearLog();
  return out;
}

/**
 * Months count from 0 in this constructor, so this is 5 March 2025, 09:07:03 local time.
 */
const when = new Date(2025, 2, 5, 9, 7, 3);

// The calls below share one printer and run from top to bottom, so their order carries state. The
// first receipt is opened, gets a sale of 5 × 2 and is paid with 20, which lets CloseReceipt pass;
// the QR code and the duplicate then have a last receipt to refer to. The storno receipt is ended
// by CancelReceipt before the non-fiscal one opens. A new entry must go where the printer's state
// allows it.
describe('the wrappers', () => {
  // Each command with a call of its wrapper, in a state where the printer takes it.
  const calls: Array<[string, (fp: FP) => unknown]> = [
    ['OpenReceipt', (f) => f.OpenReceipt(1, '', '0', '1', '0', 'NV000001-0001-0000001234')],
    ['SellPLUwithSpecifiedVAT', (f) => f.SellPLUwithSpecifiedVAT('Хляб', 'Б', 5, 2, -10, 0.5)],
    ['PrintText', (f) => f.PrintText('Благодарим!')],
    ['PrintBarcode', (f) => f.PrintBarcode('I', 4, 'g123')],
    ['Payment', (f) => f.Payment('0', '0', 20, '0')],
    ['CloseReceipt', (f) => f.CloseReceipt()],
    ['ReadLastReceiptQRcodeData', (f) => f.ReadLastReceiptQRcodeData()],
    ['PrintLastReceiptDuplicate', (f) => f.PrintLastReceiptDuplicate()],
    ['OpenStornoReceipt', (f) => f.OpenStornoReceipt(1, '', '0', '1', '@', '1', 1, when, '50000001', 'NV000001-0001-0000001234')],
    ['CancelReceipt', (f) => (f.SellPLUwithSpecifiedVAT('Хляб', 'Б', 1), f.CancelReceipt())],
    ['OpenNonFiscalReceipt', (f) => f.OpenNonFiscalReceipt(1, '', '0')],
    ['CloseNonFiscalReceipt', (f) => f.CloseNonFiscalReceipt()],
    ['CashDrawerOpen', (f) => f.CashDrawerOpen()],
    ['ReadSerialAndFiscalNums', (f) => f.ReadSerialAndFiscalNums()],
    ['ReadVersion', (f) => f.ReadVersion()],
    ['ReadStatus', (f) => f.ReadStatus()],
    ['ReadDateTime', (f) => f.ReadDateTime()],
    ['ReadDailyAvailableAmounts', (f) => f.ReadDailyAvailableAmounts()],
    ['ReadDailyAvailableAmounts_Old', (f) => f.ReadDailyAvailableAmounts_Old()],
    ['PrintDailyReport', (f) => f.PrintDailyReport('X')],
    ['PrintBriefFMReportByDate', (f) => f.PrintBriefFMReportByDate(when, when)],
    ['PrintDetailedFMReportByDate', (f) => f.PrintDetailedFMReportByDate('01-03-2025 00:00:00', when)],
    ['PrintBriefFMPaymentsReportByDate', (f) => f.PrintBriefFMPaymentsReportByDate(when, when)],
    ['PrintDiagnostics', (f) => f.PrintDiagnostics()],
  ];

  it('cover every defined command and send its arguments by the names of its definition, in order, without the fixed codes', () => {
    // Both lists are sorted because the calls follow the printer's state and the definitions have
    // their own order. A command added to COMMANDS without a call here fails at this line, as does
    // a call whose command is not defined.
    expect(calls.map(([name]) => name).sort()).toEqual(COMMANDS.map((c) => c.name).sort());
    for (const [name, call] of calls) {
      call(fp);
      const def = COMMANDS.find((c) => c.name === name)!;
      // The CancelReceipt entry first makes a sale, so its log holds two requests; the filter
      // keeps the one under test.
      const sent = sentArgs().filter(([op]) => op === name);
      // Exactly one request is expected, with the names of the definition minus the fixed codes.
      // PrintBarcode, for example, must send OptionCodeType, CodeLen and CodeData but not its
      // fixed Option "P". Optional arguments count too, so the calls above have to fill them all
      // in.
      expect(sent, name).toEqual([[name, (def.args ?? []).filter((a) => a.type !== 'OptionHardcoded').map((a) => a.name)]]);
    }
  });

  // Null leaves an argument out, while an empty text is a value and is sent. The first two cases
  // differ in just that, and only the second names UniqueReceiptNumber.
  it.each([
    ['OpenReceipt with null last', (f: FP) => f.OpenReceipt(1, '', '0', '1', '0', null), ['OperNum', 'OperPass', 'OptionReceiptFormat', 'OptionPrintVAT', 'OptionFiscalRcpPrintType']],
    ['OpenReceipt with "" last', (f: FP) => f.OpenReceipt(1, '', '0', '1', '0', ''), ['OperNum', 'OperPass', 'OptionReceiptFormat', 'OptionPrintVAT', 'OptionFiscalRcpPrintType', 'UniqueReceiptNumber']],
    ['a sale without quantity and discounts', (f: FP) => (f.OpenReceipt(1, '', '0', '1', '0'), f.SellPLUwithSpecifiedVAT('Хляб', 'Б', 5, null, null, null)), ['NamePLU', 'OptionVATClass', 'Price']],
    ['a payment without change type', (f: FP) => (f.OpenReceipt(1, '', '0', '1', '0'), f.SellPLUwithSpecifiedVAT('Хляб', 'Б', 5), f.Payment('0', '1', 5, null)), ['OptionPaymentType', 'OptionChange', 'Amount']],
  ])('%s sends only the given arguments', (_case, call, names) => {
    call(fp);
    // The cases open a receipt or make a sale first, so only the last logged request is the one in
    // question.
    expect(sentArgs().at(-1)?.[1]).toEqual(names);
  });

  it('an empty unique receipt number is sent empty', () => {
    fp.OpenReceipt(1, '', '0', '1', '0', '');
    // The log shows names only after parsing; the raw body proves that the argument is written
    // with an empty value.
    expect(t.sent.at(-1)?.body).toContain('<Arg Name="UniqueReceiptNumber" Value="" />');
  });

  // The amounts are chosen to add up: the first sale is 5, the second 1.2 × 3 − 0.6 = 3, which
  // makes 8, and two payments of 4 cover it exactly. The null percentage before −0.6 shows that
  // skipping one optional argument does not shift the next.
  it('print a receipt that the printer keeps in its journal, and read what it reports', () => {
    fp.OpenReceipt(1, '', Enums.OptionReceiptFormat.Brief, Enums.OptionPrintVAT.Yes, Enums.OptionFiscalRcpPrintType.Step_by_step_printing);
    fp.PrintText('Бон код: 12345');
    fp.SellPLUwithSpecifiedVAT('2бр. x 2.50', Enums.OptionVATClass.VAT_Class_1, 5);
    fp.SellPLUwithSpecifiedVAT('Мляко', Enums.OptionVATClass.VAT_Class_3, 1.2, 3, null, -0.6);
    fp.Payment(Enums.OptionPaymentType.Payment_0, Enums.OptionChange.Without_Change, 4);
    fp.Payment(Enums.OptionPaymentType.Payment_7, Enums.OptionChange.Without_Change, 4);
    fp.CloseReceipt();
    const [receipt] = t.device.journal.receipts();
    expect(receipt).toMatchObject({ kind: 'sale', status: 'closed', number: 1, total: 8, paid: 8 });
    // The text line comes back between "#" signs because the device adds them, and the payments
    // come back with their amount as text and the payment type's code.
    expect(receipt.lines.map((l) => [l.kind, l.text, l.vatClass, l.amount, l.paymentType])).toEqual([
      ['text', '#Бон код: 12345#', null, null, null],
      ['sale', '2бр. x 2.50', 'Б', 5, null],
      ['sale', 'Мляко', 'Г', 3, null],
      ['payment', '4.00', null, 4, '0'],
      ['payment', '4.00', null, 4, '7'],
    ]);
    // The number and total in the pattern belong to the receipt just closed, receipt 1 over 8.00;
    // date and time are matched by shape since they depend on the clock.
    expect(fp.ReadLastReceiptQRcodeData()).toMatch(/^50000001\*000001\*\d{4}-\d{2}-\d{2}\*\d{2}:\d{2}:\d{2}\*8\.00$/);
    expect(fp.ReadDateTime()).toBeInstanceOf(Date);
    const amounts = fp.ReadDailyAvailableAmounts();
    expect(Object.keys(amounts)).toEqual(Array.from({ length: 12 }, (_v, i) => `AmountPayment${i}`));
    // Types 0 and 7 took 4 each; a type without payments reads as 0 and is not missing.
    expect([amounts.AmountPayment0, amounts.AmountPayment7, amounts.AmountPayment1]).toEqual([4, 4, 0]);
    expect(Object.keys(fp.ReadDailyAvailableAmounts_Old())).toHaveLength(5);
  });

  it('read the status as 44 flags that follow the open receipt', () => {
    const idle = fp.ReadStatus();
    // Seven status bytes with seven named places make 49, and five of those have no name, which
    // leaves 44.
    expect(Object.keys(idle)).toHaveLength(44);
    expect(Object.values(idle).every((v) => typeof v === 'boolean')).toBe(true);
    expect(idle.Opened_Fiscal_Receipt).toBe(false);
    // The two "1" codes ask for a detailed receipt with VAT printed, which is what the matching
    // flags below reflect.
    fp.OpenReceipt(1, '', '1', '1', '0');
    expect(fp.ReadStatus()).toMatchObject({ Opened_Fiscal_Receipt: true, Opened_Fiscal_Detailed_Receipt: true, Opened_Fiscal_Receipt_with_VAT: true, Opened_Non_fiscal_Receipt: false });
  });

  it('are refused by the printer where its state does not allow them', () => {
    // Returns the failure in place of throwing it, so its fields can be matched. An accepted
    // command gives undefined, which fails the match.
    const refused = (run: () => unknown) => {
      try {
        run();
      } catch (e) {
        return e;
      }
      return undefined;
    };
    // The steps from here build on each other. No receipt is open yet, so a sale is refused; a
    // second opening is refused once one is; the forbidden class is refused without ending the
    // receipt, since the next sale of 5 passes. Paying 2 leaves 3 open, which blocks both further
    // sales and closing.
    expect(refused(() => fp.SellPLUwithSpecifiedVAT('Хляб', 'Б', 5))).toMatchObject({ type: 40, message: 'No receipt is open', ste1: 0x30, ste2: 0x02 });
    fp.OpenReceipt(1, '', '0', '1', '0');
    expect(refused(() => fp.OpenReceipt(1, '', '0', '1', '0'))).toMatchObject({ type: 40, message: 'A receipt is open' });
    expect(refused(() => fp.SellPLUwithSpecifiedVAT('Хляб', Enums.OptionVATClass.Forbidden, 5))).toMatchObject({ type: 40, message: 'Forbidden VAT class' });
    fp.SellPLUwithSpecifiedVAT('Хляб', 'Б', 5);
    fp.Payment('0', '1', 2);
    expect(refused(() => fp.SellPLUwithSpecifiedVAT('Хляб', 'Б', 5))).toMatchObject({ type: 40, message: 'The payment has begun' });
    expect(refused(() => fp.CloseReceipt())).toMatchObject({ type: 40, message: 'The payment is not finished' });
    fp.CancelReceipt();
    // A cancelled receipt keeps its number 1 in the journal but is not counted among the day's
    // receipts.
    expect(t.device.journal.receipts()[0]).toMatchObject({ status: 'cancelled', number: 1 });
    expect(t.device.journal.dayTotals().receipts).toBe(0);
  });
});

// Checks the generated text after parsing, so escaping and CDATA sections are tested along with
// the content.
describe('the definitions document', () => {
  // Read as the device server reads it.
  const root = parseXml(FiscDevDefs).documentElement!;
  // Finds descendants at any depth, not just direct children; the tests use `children` where the
  // level matters.
  const elements = (el: XmlElement | XmlDocument, name: string) => Array.from(el.getElementsByTagName(name));
  const command = (name: string) => elements(root, 'Command').find((c) => c.getAttribute('Name') === name)!;
  const arg = (cmd: string, name: string) => elements(command(cmd), 'Arg').find((a) => a.getAttribute('Name') === name)!;

  it('holds the start-up settings in their order, then one definition per command', () => {
    expect(FiscDevDefs.startsWith('<Defs><ServerStartupSettings>')).toBe(true);
    const startup = elements(root, 'ServerStartupSettings')[0];
    // The expected values are texts: Encoding has attributes only, hence its empty content, and
    // the time stamp is compared through the constant, so a new version needs no change here.
    expect(children(startup).map((e) => [e.nodeName, e.textContent])).toEqual([
      ['Encoding', ''],
      ['GenerationTimeStamp', String(timeStamp)],
      ['SignalFD', '0'],
      ['SilentFindDevice', '0'],
      ['EM', '0'],
    ]);
    expect(elements(startup, 'Encoding')[0].getAttribute('CodePage')).toBe('1251');
    // The first child is the start-up settings; the rest must be the commands in the order of
    // COMMANDS.
    expect(children(root).slice(1).map((c) => c.getAttribute('Name'))).toEqual(COMMANDS.map((c) => c.name));
    expect(elements(root, 'Command').every((c) => /^0x[0-9A-F]{2}$/.test(c.getAttribute('CmdByte') ?? ''))).toBe(true);
  });

  it('writes the arguments with their attributes in order, options, description and optional marks', () => {
    const unp = arg('OpenReceipt', 'UniqueReceiptNumber');
    // Format is missing from the list because this argument has none, whereas Value is present
    // though empty.
    expect(Array.from({ length: unp.attributes.length }, (_v, i) => unp.attributes[i].name)).toEqual(['Name', 'Value', 'Type', 'MaxLen']);
    const meta = elements(unp, 'Meta')[0];
    expect([meta.getAttribute('Compulsory'), meta.getAttribute('MinLen'), meta.getAttribute('ValIndicatingPresence')]).toEqual(['false', '24', '$']);
    // The codes joined in table order, so a lost, added or moved option shows up at once.
    expect(elements(arg('SellPLUwithSpecifiedVAT', 'OptionVATClass'), 'Option').map((o) => o.getAttribute('Value')).join('')).toBe('*АБВГДЕЖЗ');
    expect(arg('PrintBarcode', 'Option').getAttribute('Value')).toBe('P');
    // The layout's angle brackets and quotes must come back unchanged, which they do because it is
    // written as CDATA.
    expect(elements(command('OpenReceipt'), 'ArgsFormatRaw')[0].textContent).toContain("{<'$'> <UniqueReceiptNumber[24]>}");
    // commands without arguments and results carry neither
    expect(children(command('CloseReceipt')).map((e) => e.nodeName)).toEqual(['FPOperation']);
  });

  it('places the status flags by byte and bit, with the reading commands answering with ACK "false"', () => {
    const flags = elements(command('ReadStatus'), 'Res');
    expect(flags).toHaveLength(44);
    const paper = flags.find((r) => r.getAttribute('Name') === 'Near_end_of_paper')!;
    expect([paper.getAttribute('Type'), paper.getAttribute('Byte'), paper.getAttribute('Bit')]).toEqual(['Status', '6', '4']);
    // Only commands with results have a Response, so the expected list has one "false" for each of
    // those.
    expect(elements(root, 'Response').map((r) => r.getAttribute('ACK'))).toEqual(COMMANDS.filter((c) => c.results).map(() => 'false'));
  });
});

describe('the option codes', () => {
  // The tables that the receipts, reports and settings use, with the codes the printer takes and
  // reports for them.
  const TABLES: Record<string, Record<string, string>> = {
    OptionVATClass: { Forbidden: '*', VAT_Class_0: 'А', VAT_Class_1: 'Б', VAT_Class_2: 'В', VAT_Class_3: 'Г', VAT_Class_4: 'Д', VAT_Class_5: 'Е', VAT_Class_6: 'Ж', VAT_Class_7: 'З' },
    OptionPaymentType: Object.fromEntries(Array.from({ length: 12 }, (_, n) => [`Payment_${n}`, String(n)])),
    OptionChange: { With_Change: '0', Without_Change: '1' },
    OptionChangeType: { Change_In_Cash: '0', Same_As_The_payment: '1', Change_In_Currency: '2' },
    OptionReceiptFormat: { Brief: '0', Detailed: '1' },
    OptionPrintVAT: { No: '0', Yes: '1' },
    OptionFiscalRcpPrintType: { Step_by_step_printing: '0', Postponed_printing: '2', Buffered_printing: '4' },
    OptionStornoRcpPrintType: { Step_by_step_printing: '@', Postponed_Printing: 'B', Buffered_Printing: 'D' },
    OptionStornoReason: { Operator_error: '0', Goods_Claim_or_Goods_return: '1', Tax_relief: '2' },
    OptionNonFiscalPrintType: { Step_by_step_printing: '0', Postponed_Printing: '1' },
    OptionZeroing: { Without_zeroing: 'X', Zeroing: 'Z' },
    OptionCodeType: { UPC_A: '0', UPC_E: '1', EAN_13: '2', EAN_8: '3', CODE_39: '4', ITF: '5', CODABAR: '6', CODE_93: 'H', CODE_128: 'I' },
    OptionDeviceType: { ECR: '1', FPr: '2', Fuel: '3', for_FUVAS_device: '5', ECR_for_online_store: '11', FPr_for_online_store: '21', Fuel_system: '31' },
  };

  it.each(Object.entries(TABLES))('%s gives each option its code, and no other option', (table, codes) => {
    // The spread turns the table into a plain object, and the comparison fails on an extra key as
    // well as on a missing or changed one.
    expect({ ...Enums[table as keyof typeof Enums] }).toEqual(codes);
  });

  it('cannot be changed', () => {
    // Object.assign throws a TypeError when it writes to a frozen property. The two lines cover
    // both levels: the codes inside a table and the tables themselves.
    expect(() => Object.assign(Enums.OptionChange, { With_Change: '1' })).toThrow(TypeError);
    expect(() => Object.assign(Enums, { OptionChange: {} })).toThrow(TypeError);
    expect(Enums.OptionChange.With_Change).toBe('0');
  });
});
