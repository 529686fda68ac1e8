/*
 * Drives detailed receipts through PrintBonWithDetails against the simulated fiscal printer that
 * useFiscalDevice gives, then compares what the device recorded (receipt lines, commands, copies)
 * with expected texts. The bons are built from shared rows by sale, and text and centred rebuild
 * the printed form of a line. Settings, language and injected faults are set inside a test before
 * the print they affect, and some tests print several times on one device, so their later
 * expectations count the earlier receipts. The last two groups call IsBarcodeTM and lastReceiptOf
 * directly, with no device.
 */
import { describe, expect, it } from 'vitest';
import { QorState } from '@/core/state.ts';
import { lineText, useFiscalDevice } from '@/test/fiscalDevice.ts';
import { SetFiscDevIsBarcode, SetFiscDevIsDuplicate, SetFiscDevMaxLenText } from '../fiscal/settings.ts';
import type { BonInfo } from '../../wire/bonInfo.ts';
import { lastReceiptOf } from './fiscalInfo.ts';
import { PendingBons } from './pending.ts';
import { PrintBonWithDetails } from './printBon.ts';
import { IsBarcodeTM } from './printText.ts';

/** A text line as the printer shows it: the "#" it puts at both ends. */
const text = (s: string) => `text #${s}#`;
/**
 * Left padding only: one space of margin plus half the free room, rounded down, and no trailing
 * spaces. The 28 is the line width of 30 less a margin on both sides. For "Бон код: 0000000123",
 * 19 characters long, the room is 9, so 1 + 4 = 5 spaces go in front.
 */
const centred = (s: string, width = 28) => text(' '.repeat(1 + Math.floor((width - s.length) / 2)) + s);

/**
 * Amount is the total of the row, not the unit price: 5 for a quantity of 2 is printed as "2бр. x
 * 2.50".
 */
const MILK = { Name: 'Прясно мляко 3% 1 л', Qty: 2, Metric: 'бр.', Amount: 5, VAT: 20 };
const BREAD = { Name: 'Хляб Добруджа', Qty: 1, Metric: 'бр.', Amount: 1.5, VAT: 9 };
/**
 * Maps a VAT rate in percent to the group number on the device. Group 2 shows as the letter Б in
 * the printed sale lines and group 4 as Г.
 */
const GROUPS = { '20': 2, '9': 4, '0': 1 };

/**
 * The rows add up to 5 + 1.5 = 6.5, which the cash total matches. The overrides replace whole
 * fields and are not merged into them, so a case that changes Items must also give Totals that
 * fit, unless the mismatch is what it tests.
 */
const sale = (over: Partial<BonInfo> = {}): BonInfo => ({ Items: [MILK, BREAD], Totals: { TotalCash: 6.5 }, VATGroups: GROUPS, ...over });

describe('a detailed receipt, as the printer prints it', () => {
  const d = useFiscalDevice();

  // Each case gives a name, the bon, the exact lines in printing order and, optionally, further
  // fields of the receipt. Unit prices are worked out from the row amounts: 7.2 / 3 = 2.40 and
  // 0.33 / 0.5 = 0.66. The row without a name gets the common text of the options. In the cash
  // invoice the price comes from the amount without VAT, 4.17 / 2 = 2.085, while its single sale
  // line carries the full 5 + 1.2 = 6.20.
  it.each<[string, BonInfo, string[], Partial<{ kind: string; stornoReason: string; relatedNumber: number; unp: string }>?]>([
    [
      'two VAT groups, the receipt code, header and footer, paid in cash and by card',
      sale({ ReceiptID: '0000000123', Header: '[C]Магазин Нуваро~[L]Поръчка 123', Footer: '[C]Благодарим Ви!', Totals: { TotalCash: 3.5, TotalCard: 3 }, UNP: 'NV000001-0001-0000000123' }),
      [
        centred('Бон код: 0000000123'),
        centred('Магазин Нуваро'),
        text(' Поръчка 123'),
        text(' Прясно мляко 3% 1 л'),
        'sale 2бр. x 2.50 Б 5.00',
        text(' Хляб Добруджа'),
        'sale 1бр. x 1.50 Г 1.50',
        centred('Благодарим Ви!'),
        'payment 0 3.50',
        'payment 7 3.00',
      ],
      { kind: 'sale', unp: 'NV000001-0001-0000000123' },
    ],
    [
      'a discounted row, a weighed one and a correction; a long name wraps',
      {
        Items: [
          { Name: 'Кафе на зърна, пакет 1 кг, тъмно изпечено', Qty: 3, Metric: 'бр.', Amount: 7.2, VAT: 20 },
          { Name: 'Сирене', Qty: 1.25, Metric: 'кг', Amount: 12.5, VAT: 20 },
          { Name: 'Корекция', Qty: 1, Metric: '', Amount: -1, VAT: 20 },
          { Qty: 0.5, Metric: 'кг', Amount: 0.33, VAT: 9 },
        ],
        Totals: { TotalCash: 19.03 },
        VATGroups: GROUPS,
      },
      [
        text(' Кафе на зърна, пакет 1 кг, '),
        text(' тъмно изпечено'),
        'sale 3бр. x 2.40 Б 7.20',
        text(' Сирене'),
        'sale 1.25кг x 10.00 Б 12.50',
        text(' Корекция'),
        'sale 1 x -1.00 Б -1.00',
        text(' Продажба стоки'),
        'sale 0.5кг x 0.66 Г 0.33',
        'payment 0 19.03',
      ],
    ],
    [
      'a cash invoice: its rows as text without VAT, one sale of the whole total',
      { Items: [{ ...MILK, AmountNoVAT: 4.17 }, { ...MILK, Name: 'Кисело мляко', Qty: 1, Amount: 1.2, AmountNoVAT: 1 }], IsCashInvoice: true, TotalText: 'Стоки по фактура 42', Totals: { TotalCash: 6.2 }, VATGroups: GROUPS },
      [
        text(' Прясно мляко 3% 1 л'),
        text(' 2бр. x 2.085' + ' '.repeat(12) + '4.17'),
        text(' Кисело мляко'),
        text(' 1бр. x 1.00' + ' '.repeat(13) + '1.00'),
        'sale Стоки по фактура 42 Б 6.20',
        'payment 0 6.20',
      ],
    ],
    [
      'an operator-error storno, all in cash',
      sale({ IsStorno: true, IsTotalsAllInCash: true, Storno_Type: 0, Storno_No: 17, Storno_Date: new Date(2026, 11, 3, 9, 7, 3), Storno_FMem: '50000001', Items: [BREAD], Totals: { TotalCash: 1.5 } }),
      [text(' Хляб Добруджа'), 'sale 1бр. x 1.50 Г 1.50', 'payment 0 1.50'],
      { kind: 'storno', stornoReason: '0', relatedNumber: 17 },
    ],
  ])('%s', async (_name, bon, lines, receipt = {}) => {
    // The document identifier is what makes the run keep a pending record; without it the last
    // check of this test would find none.
    const info = await PrintBonWithDetails(bon, '4100000000000001');
    const [printed] = d.receipts();
    // Compares the whole list, so an extra, missing or reordered line fails the case.
    expect(printed.lines.map(lineText)).toEqual(lines);
    expect(printed).toMatchObject({ status: 'closed', ...receipt });
    // The device counts receipts as numbers, while the fiscal data carries text padded to six
    // digits: receipt 1 is "000001".
    expect(info).toMatchObject({ SerialNumber: 'NV000001', FiscalMemoryNumber: d.fiscalMemory(), LastNumber: String(printed.number).padStart(6, '0') });
    // Local date and time down to the second, with no zone and no fraction.
    expect(info.LastDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(info.FiscalDateTime).toBeInstanceOf(Date);
    // written down until it is recorded, with the data it was printed with
    expect(PendingBons.of('4100000000000001')).toMatchObject({ phase: 'printed', fiscal: { LastNumber: info.LastNumber } });
  });

  it('prints the receipt code and the barcode lines as barcodes when barcodes are on', async () => {
    SetFiscDevIsBarcode(true);
    // In the tag language "~" separates lines and "[B]" marks a barcode line. The 99 characters
    // are one more than MAX_BARCODE_LENGTH, which sends that line down the text branch of
    // BarcodeTM.
    await PrintBonWithDetails(sale({ ReceiptID: '0000000123', Footer: 'Код за отстъпка:~[B]4006381333931~[B]' + 'x'.repeat(99) }));
    // The positions below follow from the order of printing: 0 and 1 are the receipt code and its
    // barcode, 2 to 5 the two rows with a name line and a sale line each, and the footer starts at
    // 6. The long code is cut into pieces of 30 - 2 = 28 characters, so 99 gives three full lines
    // and one of 15.
    const lines = d.receipts()[0].lines.map(lineText);
    expect(lines.slice(0, 2)).toEqual([centred('Бон код: 0000000123'), 'barcode I g0000000123']);
    expect(lines.slice(6, 8)).toEqual([text(' Код за отстъпка:'), 'barcode I g4006381333931']);
    // one longer than the device takes is printed as text, with a warning
    expect(lines.slice(8, 12)).toEqual([text(' ' + 'x'.repeat(28)), text(' ' + 'x'.repeat(28)), text(' ' + 'x'.repeat(28)), text(' ' + 'x'.repeat(15))]);
    expect(d.session.notes.join()).toContain('The barcode is longer than the 98 characters');
  });

  it('prints the copies that the server asks for, else one when the duplicate setting is on', async () => {
    SetFiscDevIsDuplicate(true);
    // Counts the copies since the start of the test, so the expected values add up: 0, then 0 + 1
    // = 1, then 1 + 2 = 3.
    const copies = () => d.t.device.journal.reports().filter((r) => r.kind === 'duplicate').length;
    // A number from the server wins over the setting even when it is 0; the setting counts only
    // when Duplicates is not a number.
    await PrintBonWithDetails(sale({ Duplicates: 0 }));
    expect(copies()).toBe(0);
    await PrintBonWithDetails(sale());
    expect(copies()).toBe(1);
    await PrintBonWithDetails(sale({ Duplicates: 2 }));
    expect(copies()).toBe(3);
  });

  it('refuses a text width below 3 before anything is printed', async () => {
    // With a margin of one character on both sides, 3 is the narrowest width that still leaves
    // room for a character of text.
    for (const width of [0, 1, 2, -5]) {
      SetFiscDevMaxLenText(width);
      await expect(PrintBonWithDetails(sale({ Header: 'Магазин' }))).rejects.toThrow(`for the width of a free text line ("${width}") must be a whole number of at least 3`);
    }
    expect(d.receipts()).toEqual([]);
  });
});

describe('the refusals of a receipt before it is opened', () => {
  const d = useFiscalDevice();

  // Most bons here are kept consistent in their other fields, so that the named fault is the one
  // met. In the case below zero, 5 - 1.6 = 3.4 agrees with the cash total and only the 9% rate is
  // negative. An unknown payment kind must be refused up front even when it comes second: once the
  // first payment is made, the receipt can no longer be voided, only closed.
  it.each<[string, BonInfo, string]>([
    ['no rows', sale({ Items: [] }), 'Няма редове за отпечатване!'],
    ['a storno paid partly by card', sale({ IsStorno: true, IsTotalsAllInCash: false, Storno_Type: 0, Totals: { TotalCash: 1.5, TotalCard: 5 } }), "Плащането при сторно бон трябва да бъде изцяло 'в брой'!"],
    ['a cash invoice of two VAT rates', sale({ IsCashInvoice: true }), 'Всички редове трябва да бъдат с едно и също ДДС!'],
    ['rows that do not add up to the totals', sale({ Totals: { TotalCash: 6.4 } }), 'Сумата по редовете се различава от тотала!'],
    ['a VAT rate whose rows add up below zero', sale({ Items: [MILK, { ...BREAD, Amount: -1.6 }], Totals: { TotalCash: 3.4 } }), 'Отрицателен тотал за ДДС група!'],
    ['a VAT rate without a device group', sale({ VATGroups: { '20': 2 } }), 'Unknown VAT group (9%)!'],
    ['a VAT group beyond the eight of the device', sale({ VATGroups: { '20': 2, '9': 9 } }), 'Unknown VAT group (9%)!'],
    ['an unknown payment kind first', sale({ Totals: { TotalVoucher: 1, TotalCash: 5.5 } }), "Unknown TotalType 'TotalVoucher'"],
    ['an unknown payment kind after a known one', sale({ Totals: { TotalCash: 5.5, TotalVoucher: 1 } }), "Unknown TotalType 'TotalVoucher'"],
    ['a payment amount that is no number', sale({ Totals: { TotalCash: 6.5, TotalCard: '0' } }), 'The payment amount of TotalCard ("0") is not a number of 0 or more!'],
    ['an unknown storno reason', sale({ IsStorno: true, IsTotalsAllInCash: true, Storno_Type: 5 }), "Unknown Storno_Type '5'"],
  ])('%s', async (_name, bon, message) => {
    await expect(PrintBonWithDetails(bon, '4100000000000002')).rejects.toThrow(message);
    expect(d.receipts()).toEqual([]);
    expect(d.commands()).not.toContain('OpenReceipt');
    // The pending record is started just before the opening, after the checks, so a refusal leaves
    // nothing for a later run to settle.
    expect(PendingBons.all()).toEqual([]);
  });

  it('gives its refusals as they are written, whatever the language', async () => {
    QorState.CurLang = 'bg-BG';
    // The anchored patterns pin the whole message, where a plain string would also accept a longer
    // text that contains it.
    await expect(PrintBonWithDetails(sale({ Items: [] }))).rejects.toThrow(/^Няма редове за отпечатване!$/);
    await expect(PrintBonWithDetails(sale({ Totals: { TotalCash: 5.5, TotalVoucher: 1 } }))).rejects.toThrow(/^Unknown TotalType 'TotalVoucher'$/);
    await expect(PrintBonWithDetails(sale({ VATGroups: { '20': 2 } }))).rejects.toThrow(/^Unknown VAT group \(9%\)!$/);
    // The language is shared state, and later tests match English messages.
    QorState.CurLang = 'en-US';
  });

  it('passes rows of 10.10 and 20.20 paid 10.10 in cash and 20.20 by card', async () => {
    // In floating point 10.1 + 20.2 gives 30.299999999999997, which would not equal the 30.3
    // expected of the total and the paid amount.
    await PrintBonWithDetails({ Items: [{ ...MILK, Amount: 10.1 }, { ...MILK, Amount: 20.2 }], Totals: { TotalCash: 10.1, TotalCard: 20.2 }, VATGroups: GROUPS });
    expect(d.receipts()[0]).toMatchObject({ status: 'closed', total: 30.3, paid: 30.3 });
  });

  it('refuses a goods-return storno beyond the cash on hand; an operator-error storno is not checked', async () => {
    // Puts 30.00 in cash into the printer, the amount on hand that the storno of 50.00 is then
    // measured against.
    await PrintBonWithDetails(sale({ Items: [{ ...MILK, Amount: 30 }], Totals: { TotalCash: 30 } }));
    const storno = (type: number) => sale({ IsStorno: true, IsTotalsAllInCash: true, Storno_Type: type, Storno_No: 1, Storno_Date: new Date(), Storno_FMem: '50000001', Items: [{ ...MILK, Amount: 50 }], Totals: { TotalCash: 50 } });
    await expect(PrintBonWithDetails(storno(1))).rejects.toThrow(
      ['Недостатъчна касова наличност за плащането по сторно бон:', '---', 'Налични: 30.00', 'Необходими: 50.00', '---', "Моля, заведете служебно сума или продайте 'в брой'!"].join('\n'),
    );
    // One read in all: the sale does not ask for the cash on hand, and the goods-return storno
    // asks once before it is refused.
    expect(d.commands().filter((c) => c.startsWith('ReadDailyAvailableAmounts'))).toEqual(['ReadDailyAvailableAmounts']);
    // Type 0 is an operator error, which skips the cash check, so the same 50.00 goes through with
    // only 30.00 on hand.
    await PrintBonWithDetails(storno(0));
    expect(d.receipts().map((r) => [r.kind, r.status])).toEqual([
      ['sale', 'closed'],
      ['storno', 'closed'],
    ]);
  });

  it('refuses to open a receipt while one is open on the printer', async () => {
    await PrintBonWithDetails(sale());
    // The fault strikes after the payment has been taken, when the receipt can no longer be
    // voided, so it stays open in the state "payment".
    d.t.control.setFault('CloseReceipt', { code: 40, message: 'Paper jam' });
    await expect(PrintBonWithDetails(sale(), '4100000000000003')).rejects.toThrow('The receipt could not be closed and stays open on the fiscal printer: Paper jam');
    d.t.control.clearFaults();
    // With the fault cleared, the refusal comes from the status read before opening. The third bon
    // therefore adds no receipt, and two statuses remain below.
    await expect(PrintBonWithDetails(sale())).rejects.toThrow('A receipt is open on the fiscal printer.');
    expect(d.receipts().map((r) => r.status)).toEqual(['closed', 'payment']);
  });
});

describe('the receipt of an older ("V2") printer', () => {
  // A model name ending in "V2" switches the run to the older command variants, and device type
  // "1" is a cash register, for which IsBarcodeTM gives false on such models.
  const d = useFiscalDevice({ model: 'NV-FP1V2', deviceType: '1' });

  it('pays by card with type "1", and prints no receipt code barcode on a cash register but the barcode lines of its texts', async () => {
    SetFiscDevIsBarcode(true);
    // Payments go out in the key order of Totals, and kinds with an amount of 0 are sent too. The
    // footer barcode depends only on the barcode setting, while the receipt code barcode also
    // needs IsBarcodeTM to agree.
    await PrintBonWithDetails(sale({ ReceiptID: '77', Footer: '[B]4006381333931', Totals: { TotalCash: 1.5, TotalCheck: 0, TotalDebit: 0, TotalCard: 5 } }));
    const lines = d.receipts()[0].lines.map(lineText);
    expect(lines[0]).toBe(centred('Бон код: 77'));
    expect(lines.filter((l) => l.startsWith('barcode'))).toEqual(['barcode I g4006381333931']);
    expect(lines.filter((l) => l.startsWith('payment'))).toEqual(['payment 0 1.50', 'payment 2 0.00', 'payment 3 0.00', 'payment 1 5.00']);
  });
});

describe('whether a printer prints barcodes', () => {
  // The device type matters only for older models; with isOld false the answer is true whatever
  // the type.
  it.each<[string, boolean, string, boolean]>([
    ['a newer cash register', false, '1', true],
    ['an older fiscal printer', true, '2', true],
    ['an older printer of an online store', true, '21', true],
    ['an older cash register', true, '1', false],
    ['an older fuel system', true, '31', false],
  ])('%s', (_name, isOld, type, expected) => {
    expect(IsBarcodeTM({ OptionDeviceType: type }, isOld)).toBe(expected);
  });
});

describe('the QR code data of the last receipt', () => {
  // Fields are separated by "*", and the first one is not part of the result. Dropping an empty
  // field keeps the number, date, hour and amount from shifting by one place. The number stays
  // text with its leading zeros, the amount becomes a number, and data with too few fields gives
  // null.
  it.each<[string, string, ReturnType<typeof lastReceiptOf>]>([
    ['five fields', '50000001*000123*2026-12-03*09:07:03*6.50', { number: '000123', date: '2026-12-03', hour: '09:07:03', amount: 6.5 }],
    ['an empty field between two "*" dropped', '50000001**000123*2026-12-03*09:07:03*6.50', { number: '000123', date: '2026-12-03', hour: '09:07:03', amount: 6.5 }],
    ['too few fields', '50000001*000123', null],
  ])('%s', (_name, data, expected) => {
    expect(lastReceiptOf(data)).toEqual(expected);
  });
});
