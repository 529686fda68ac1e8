// The detailed receipt of a sale made in the stand-in, printed from the page on the device stand-in:
// the printer's journal line by line for sales of several VAT rates, discounts, a price in dollars,
// the firm's texts and barcodes, and the receipt recorded on the document.
import { test, expect } from './harness/fixtures.ts';
import { documentNow, makeSale, openRegister, printReceipt, receiptNo, receiptsOf } from './receiptSteps.ts';
import { lineText } from '../server/fiscal/journalText.ts';
import { BANK_ASSET, POS_ASSET } from '../server/docs/testDocs.ts';
import { PriceListN } from '../server/db/catalogData.ts';
import { ObjKind, packedId } from '../server/db/ids.ts';

/**
 * Wraps a text in the form a printed text line has in the journal; the # marks make its leading
 * spaces part of the comparison.
 */
const text = (s: string) => `text #${s}#`;
/**
 * The left padding is one space plus half of what the text leaves of 28, rounded down: "Thank
 * you!" has 10 characters, so 1 + 9 = 10 spaces go before it. Nothing is padded on the right, and
 * a text of more than 30 characters makes repeat throw.
 */
const centred = (s: string) => text(' '.repeat(1 + Math.floor((28 - s.length) / 2)) + s);
/** A line filled between its label and its value to the width of 28. */
const filled = (label: string, value: string) => text(` ${label}${' '.repeat(28 - label.length - value.length)}${value}`);
/**
 * The local date as day-month-year; getMonth counts from zero, so 5 March 2024 gives 05-03-2024.
 */
const today = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

/**
 * Each scan pairs an article's code with its quantity, and the options go to makeSale as they
 * stand. The lines are a function because the document's number is known only after the sale is
 * made.
 */
interface SaleCase {
  name: string;
  lang: 'en-US' | 'bg-BG';
  barcodes: boolean;
  scans: ReadonlyArray<readonly [string, number]>;
  options?: Record<string, unknown>;
  /** The lines of the receipt, the document's number given. */
  lines(no: string): string[];
}

const CASES: SaleCase[] = [
  {
    name: 'a sale at the counter in three VAT rates, paid in cash',
    lang: 'en-US',
    barcodes: false,
    scans: [['10101', 3], ['10306', 2], ['50103', 1], ['30101', 1]],
    // The payment is the sum of the rows: 7.47 + 9.18 + 10.00 + 0.05 = 26.70. The letter before
    // each amount differs with the VAT rate.
    lines: (no) => [
      centred(`Бон код: ${no}`),
      centred('Demo Trade Ltd'),
      centred('Sofia, 1 Vitosha St'),
      text(' Fresh milk 3% 1 l'),
      'sale 3pcs x 2.49 Б 7.47',
      text(' Baby cereal 200 g'),
      'sale 2pcs x 4.59 Г 9.18',
      text(' Pallet deposit'),
      'sale 1pcs x 10.00 А 10.00',
      text(' Wood screw 4x40'),
      'sale 1pcs x 0.05 Б 0.05',
      centred('Thank you!'),
      filled('Document', no),
      filled('Date', today()),
      text(` ${no}`),
      'payment 0 26.70',
    ],
  },
  {
    name: "a wholesale client's discounted rows and a price in dollars, in euro, paid from the current account",
    lang: 'en-US',
    barcodes: false,
    scans: [['10305', 2], ['20101', 10]],
    options: { ID_Partner: packedId(ObjKind.Partner, 1002), ID_PriceList: packedId(ObjKind.PriceList, PriceListN.wholesale), ID_Asset: BANK_ASSET },
    // A unit price may need three decimals: 10 x 0.557 gives 5.57, and with 39.06 the payment is
    // 44.63.
    lines: (no) => [
      centred(`Бон код: ${no}`),
      centred('Demo Trade Ltd'),
      centred('Sofia, 1 Vitosha St'),
      text(' Coffee beans 1 kg'),
      'sale 2pcs x 19.53 Б 39.06',
      text(' Mineral water 0.5 l'),
      'sale 10pcs x 0.557 Б 5.57',
      centred('Thank you!'),
      filled('Document', no),
      filled('Date', today()),
      text(` ${no}`),
      'payment 9 44.63',
    ],
  },
  {
    name: 'weighed cheese and a shirt paid by card, in Bulgarian, with the barcodes printed',
    lang: 'bg-BG',
    barcodes: true,
    scans: [['10103', 0.75], ['40101', 1]],
    options: { ID_Asset: POS_ASSET },
    // The unit price of the weighed row agrees with its rounded amount: 11.18 / 0.75 = 14.9067.
    // With barcodes on, the document's barcode is expected twice, near the top and just before the
    // payment.
    lines: (no) => [
      centred(`Бон код: ${no}`),
      `barcode I g${no}`,
      centred('Демо Трейд ООД'),
      centred('София, ул. „Витоша“ 1'),
      text(' Сирене краве'),
      'sale 0.75кг x 14.9067 Б 11.18',
      text(' Тениска памук бяла M'),
      'sale 1бр. x 14.90 Б 14.90',
      centred('Благодарим Ви!'),
      filled('Документ', no),
      filled('Дата', today()),
      `barcode I g${no}`,
      'payment 7 26.08',
    ],
  },
];

test.describe('the detailed receipt of a sale', () => {
  for (const c of CASES) {
    test(`${c.name}: the printer's journal line by line, and the receipt recorded on the document`, async ({ kit, device, standIn }) => {
      await openRegister(kit, c.lang, { barcodes: c.barcodes });
      const doc = await makeSale(kit, standIn, c.scans, c.options);
      const printed = await printReceipt(kit, doc);
      expect(printed).toEqual({ ok: true, told: [] });
      // The rest is collected so that a second receipt for the same document fails the test.
      const [receipt, ...more] = receiptsOf(device, doc);
      expect(more).toEqual([]);
      expect(receipt.lines.map(lineText)).toEqual(c.lines(doc.No));
      expect(receipt.status).toBe('closed');
      // Other requests of the sale are filtered out, but these three are compared exactly: a
      // repeated call, another order or a status other than 200 fails.
      expect(standIn.log().filter((r) => r.path.startsWith('/CashReg/')).map((r) => [r.path, r.status])).toEqual([
        ['/CashReg/CanPrintCashBon', 200],
        ['/CashReg/GetBonInfo', 200],
        ['/CashReg/SaveCashBon', 200],
      ]);
      const recorded = await documentNow(kit, standIn, doc);
      // The expected number is read from the device's receipt, so this ties the document to what
      // was really printed.
      expect(recorded.IsCashRegStat).toBe(c.lang === 'bg-BG' ? `Бон № ${receiptNo(receipt)}` : `Receipt No ${receiptNo(receipt)}`);
    });
  }
});
