// The simple receipt of a stand-in document and its storno, printed on the device stand-in and
// recorded on the document: the sale lines by VAT rate, the reference line, the one payment; the
// refusals and boxes; and a printed receipt that is never voided and never printed twice.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Qor } from '../../core/Qor.ts';
import type { DocRecord } from '@/wire/docRecord.ts';
import { Doc_Type } from '../../wire/enums/docs.ts';
import { Asset_CashType } from '../../wire/enums/money.ts';
import { Nuv } from '../../shell/Nuv.ts';
import { FPTransport } from '../fiscdev/transport.ts';
import { GetDevice, SetConnection, SetDevice } from '../fiscal/settings.ts';
import { answerDialogs } from '@/test/dialogs.ts';
import { useFiscalDevice } from '@/test/fiscalDevice.ts';
import { pagePoster, useStandIn } from '@/test/standIn.ts';
import { CATALOG_EXAMPLES as EX } from '../../../server/db/catalogData.ts';
import { ObjKind, packedId } from '../../../server/db/ids.ts';
import { finalize, makeDocument, type DocScan } from '../../../server/docs/testDocs.ts';
import { PendingBons } from './pending.ts';
import { bonResultOf, PrintBon, type SimpleBon } from './simpleBon.ts';
import { PrintCashBon, ReferenceValue } from './simpleCashBon.ts';

/**
 * The server side of the tests: its settings, request log and injected faults are all reached
 * through s, and d below plays the printer with its receipts, commands and notes to the user.
 */
const s = useStandIn();
const d = useFiscalDevice();
/**
 * The texts of the dialogs shown, filled anew for each test; every question is answered with
 * false, so the offer of a diagnostic report is declined.
 */
let boxes: string[];

const page = pagePoster;

beforeEach(async () => {
  s.grantDocType(Doc_Type.Trade_CreditNote_ByUs);
  await Qor.Post({ Url: 'Login/Login', Params: { _base: s.settings.demoDatabase, _user: s.settings.demoUser, _pass: s.settings.demoPassword } });
  // Emptied in place, which works because log() hands out the live array; the storno tests do the
  // same to count only the requests of the second print.
  s.log().length = 0;
  boxes = answerDialogs(() => false);
});

const client = { ID_Partner: packedId(ObjKind.Partner, EX.clientWithDiscount.partner) };
/** A finalised document of the type, as it is before its receipt is printed. */
async function finalised(scans: ReadonlyArray<DocScan>, options: Record<string, unknown>, type: number): Promise<DocRecord> {
  // The rows are scanned first and the document is finalised after, because the receipt is printed
  // for a finalised document.
  const doc = await makeDocument(page, '', scans, options, type);
  await finalize(page, '', doc);
  return doc;
}
/** Milk at 20 %, cereal at 9 % and a service at 0 %. */
const sale = (type: number = Doc_Type.Trade_Sale) => finalised([['10101', 2], ['10306', 1], ['50103', 1]], client, type);
/**
 * Asks the server for the document again, since the object held by the test need not show what
 * recording the receipt changed there.
 */
const stateOf = async (doc: DocRecord) => (await Qor.Post<DocRecord>({ Url: 'Doc/GetDoc', Params: { _id_doc: doc.ID, _is_rows: false } })).IsCashRegStat;
/**
 * The nine characters cut off are "/CashReg/", so a saved receipt reads "SaveCashBon 200". The
 * status is kept so that a refused call and its repetition can be told apart.
 */
const asked = () => s.log().filter((r) => r.path.startsWith('/CashReg/')).map((r) => `${r.path.slice(9)} ${r.status}`);
/**
 * Six digits with leading zeros, the form in which the receipt's QR data gives the number: 42
 * becomes "000042".
 */
const no = (n: number | null) => String(n).padStart(6, '0');
/**
 * Text, VAT class and amount of each sale line of receipt i, counted from 0 in the order of
 * printing; without an argument it is the first.
 */
const sales = (i = 0) => d.receipts()[i].lines.filter((l) => l.kind === 'sale').map((l) => [l.text, l.vatClass, l.amount]);

describe('the simple receipt of a document', () => {
  // The rates are sold as 0, 9 and 20, which map to the classes А, Г and Б, although the goods
  // were scanned in the order 20, 9, 0.
  it('sells the goods once per VAT rate in numeric order, names the document, pays it all at once and records it', async () => {
    const doc = await sale();
    expect(await PrintCashBon(doc, false)).toBe(true);
    const [r] = d.receipts();
    // the client's discount of 5 % on every row
    expect(sales()).toEqual([['Стоки', 'А', 9.5], ['Стоки', 'Г', 4.36], ['Стоки', 'Б', 4.73]]);
    expect(r.lines.filter((l) => l.kind === 'text').map((l) => l.text)).toEqual([`#към прод.${ReferenceValue(doc)}#`]);
    // One payment covers all the rates: 9.5 + 4.36 + 4.73 = 18.59, rounded by fix12 so that the
    // exact comparison holds. Type "0" is cash.
    expect(r.lines.filter((l) => l.kind === 'payment').map((l) => [l.paymentType, l.amount])).toEqual([['0', 18.59]]);
    expect(asked()).toEqual(['CanPrintCashBon 200', 'GetDocVATsAmount 200', 'SaveCashBon 200']);
    expect(s.requests('CashReg/SaveCashBon')[0].params).toMatchObject({ _id_doc: doc.ID, _bon_no: no(r.number), _fisc_mem: d.fiscalMemory() });
    expect(await stateOf(doc)).toBe(`Receipt No ${no(r.number)}`);
    // The receipt was written down before it was opened, because a document's identifier was
    // given; an empty list shows that recording it on the document also removed it from the
    // browser.
    expect(PendingBons.all()).toEqual([]);
    expect(boxes).toEqual([]);
  });

  // Card "7" and debit "9" are the types of the newer models; a model whose name ends in "V2"
  // would get "1" and "3". Label and value are joined with nothing between them, which is why the
  // labels end in a space. The empty code and the "0" sum are filtered out, so of the three
  // details only the card's line is printed.
  it.each<[string, number | undefined, Record<string, string> | null, string, string[]]>([
    ['cash by default', undefined, null, '0', []],
    ['by card with the card details', Asset_CashType.Card, { 'Карта ': '**** 4242', 'Код ': '', 'Сума ': '0' }, '7', ['Карта **** 4242']],
    ['by debit', Asset_CashType.Debit, null, '9', []],
  ])('pays %s, printing only the details that are neither empty nor zero', async (_name, cash, texts, type, lines) => {
    const doc = await sale();
    expect(await PrintCashBon(doc, false, cash, texts)).toBe(true);
    const printed = d.receipts()[0].lines;
    // The first and last characters are the "#" marks around a printed text. The document's
    // reference is expected after the card details, so the order of the lines counts too.
    expect(printed.filter((l) => l.kind === 'text').map((l) => l.text.slice(1, -1))).toEqual([...lines, `към прод.${ReferenceValue(doc)}`]);
    expect(printed.filter((l) => l.kind === 'payment').map((l) => l.paymentType)).toEqual([type]);
  });

  it('prints nothing and asks nothing for the cash type None', async () => {
    const doc = await sale();
    expect(await PrintCashBon(doc, false, Asset_CashType.None)).toBe(false);
    expect([asked(), d.commands()]).toEqual([[], []]);
  });

  it('says that a document without amounts needs no receipt, and prints nothing', async () => {
    // a finalised sale of a service given away
    const doc = await makeDocument(page, '', [['50103', 1]]);
    // The price is set to 0 before the document is finalised, so the finalised sale has a row but
    // nothing to pay.
    expect(await Qor.Post({ Url: 'Doc/Row_ChangePrice', Params: { _id_rows: [doc.Doc_Row_Trade?.[0].ID], _price_type: 'PriceSingle', _price: 0, _id_currency: '' } })).toBeNull();
    await finalize(page, '', doc);
    expect(await PrintCashBon(doc, false)).toBe(false);
    expect(d.session.notes).toEqual(['No need for cash receipt!']);
    expect(d.receipts()).toEqual([]);
  });

  it('passes a refusal of the server to its caller, shown once', async () => {
    const doc = await sale();
    await PrintCashBon(doc, false);
    // Clears the notes of the first print, so that the single note counted below can only be the
    // refusal.
    d.session.notes.length = 0;
    // The rejection is matched as a string, not as an Error, so a caller that reads its message
    // property would find nothing.
    await expect(PrintCashBon(doc, false)).rejects.toMatch(/The document already has the fiscal receipt No/);
    expect(d.session.notes).toHaveLength(1);
    expect(d.receipts()).toHaveLength(1);
  });

  it('prints from the business module, which loads it the first time', async () => {
    expect(await Nuv.PrintCashBon(await sale(), false)).toBe(true);
    expect(d.receipts().map((r) => r.status)).toEqual(['closed']);
  });

  it('names an invoice by its number and date', () => {
    // Months of a Date count from 0, so 4 is May, and the text puts the day first.
    expect(ReferenceValue({ No: '125', Date: new Date(2026, 4, 3) })).toBe('125 / 03-05-2026');
  });
});

describe('the refusals on the printer', () => {
  // A receipt with cash and one line of free text as defaults; the members of o are spread last
  // and replace them.
  const bon = (amounts: Record<string, number>, o: Partial<SimpleBon> = {}): SimpleBon => ({ FreeText: 'Благодарим!', ArticleName: 'Стоки', ArticleQty: 1, VATsAmount: amounts, CashType: Asset_CashType.Cash, ...o });

  // The rate 5 sorts before 20 and has no class, so its line goes out first as "*" and is refused.
  // The sale at 20 % is never sent, and one box is shown, because a StepFailed has already been
  // reported where it arose.
  it('sells a rate without a VAT class as the forbidden class; the printer refuses it and the receipt is voided', async () => {
    expect(await PrintBon(bon({ '20': 10, '5': 5 }), false)).toBeUndefined();
    expect(d.receipts().map((r) => r.status)).toEqual(['cancelled']);
    expect(d.t.control.log.filter((e) => e.operation === 'SellPLUwithSpecifiedVAT').map((e) => e.args.OptionVATClass)).toEqual(['*']);
    expect(boxes).toEqual([expect.stringMatching(/^FiscDevSalePLU: FiscDev\.DevServerError: /)]);
    // no free text, payment or closing after the refusal
    expect(d.commands().slice(-2)).toEqual(['SellPLUwithSpecifiedVAT', 'CancelReceipt']);
  });

  // PrintBon checks this before it reads the options or creates a device object, so there is
  // nothing to void.
  it('refuses a storno without the receipt it reverses before it asks the printer anything', async () => {
    await expect(PrintBon(bon({ '20': 10 }), true)).rejects.toThrow('The receipt that the storno reverses is missing.');
    expect([d.commands(), boxes]).toEqual([[], []]);
  });

  // The type is looked up only after the sale line and the free text, so the receipt is already
  // open when the error comes. It is thrown before the payment is sent, and the general catch of
  // print shows it and voids the receipt.
  it('refuses an unknown cash type in the box of the receipt and voids it', async () => {
    expect(await PrintBon(bon({ '20': 10 }, { CashType: 7 }), false)).toBeUndefined();
    expect(boxes).toEqual(["PrintBon: Error: Unknown CashType '7'"]);
    expect(d.receipts().map((r) => r.status)).toEqual(['cancelled']);
  });

  // The failure of the text is caught where it is printed and does not reach print. HandleError
  // adds the status box and the question about the report, and then the whole 10 + 5 = 15 is paid.
  it('shows a failed free-text line with the device status and goes on to pay and close', async () => {
    d.t.control.setFault('PrintText', { code: 40, message: 'Paper jam', times: 1 });
    const r = await PrintBon(bon({ '20': 10, '9': 5 }), false);
    expect(boxes).toEqual([expect.stringMatching(/^PrintFreeText: FiscDev\.DevServerError: .*Paper jam/), 'Статус на устройството:\n\n• Отворен фискален бон\n', 'Искате ли да отпечатате диагностичен отчет?']);
    const [printed] = d.receipts();
    expect([printed.status, printed.lines.filter((l) => l.kind === 'payment').map((l) => l.amount)]).toEqual(['closed', [15]]);
    expect(r).toEqual({ FiscMem: d.fiscalMemory(), BonNo: no(printed.number), BonDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/) });
  });

  // Fields are taken by position: 1 is the number, 2 the date, 3 the hour. Dropping an empty field
  // would move the date into the number's place.
  it('reads the receipt number and date from the QR data, its empty fields kept', () => {
    expect(bonResultOf('50000001*000042*2026-12-28*10:15:07*19.57', 'FM')).toEqual({ FiscMem: 'FM', BonNo: '000042', BonDate: '2026-12-28T10:15:07' });
    expect(bonResultOf('50000001**2026-12-28*10:15:07', 'FM')).toEqual({ FiscMem: 'FM', BonNo: '', BonDate: '2026-12-28T10:15:07' });
  });
});

describe('the Bluetooth link', () => {
  beforeEach(async () => {
    // a link the device server holds from an earlier receipt on the serial port
    await PrintBon({ FreeText: null, ArticleName: 'Стоки', ArticleQty: 1, VATsAmount: { '20': 1 }, CashType: 1 }, false);
    SetConnection('bluetooth');
    vi.spyOn(FPTransport, 'IsOnAndroid').mockReturnValue(true);
  });
  // What stands between the parentheses of each settings request sent to the device server,
  // decoded from its address.
  const selected = () => d.t.sent.filter((r) => r.url.includes('settings(')).map((r) => decodeURIComponent(r.url).replace(/^.*settings\(([^)]*)\).*$/, '$1'));

  // The printer that answers is NV000001. When it was also the last one, no link is selected; when
  // NV000009 was, the new number is stored and its link is selected once.
  it.each<[string, string, string[]]>([
    ['kept for the printer of last time', 'NV000001', []],
    ['selected for another printer, which is kept', 'NV000009', ['com=NV000001,tcp=0']],
  ])('is %s', async (_name, last, links) => {
    SetDevice(last);
    // Forgets the requests of the serial receipt printed in beforeEach, so that only those of the
    // Bluetooth receipt are counted.
    d.t.sent.length = 0;
    expect(await PrintBon({ FreeText: null, ArticleName: 'Стоки', ArticleQty: 1, VATsAmount: { '20': 2 }, CashType: 1 }, false)).toBeDefined();
    expect(selected()).toEqual(links);
    expect(GetDevice()).toBe('NV000001');
  });
});

describe('the storno of a credit document', () => {
  // The sale's receipt is printed first so that the server has one to reverse; the credit document
  // has the same client and goods, and is given no reference to the sale.
  async function creditAfterSale(): Promise<{ sale: DocRecord; credit: DocRecord }> {
    const first = await sale();
    expect(await PrintCashBon(first, false)).toBe(true);
    return { sale: first, credit: await sale(Doc_Type.Trade_CreditNote_ByUs) };
  }

  it('keeps the link to the receipt it reverses before printing, and reverses it on the printer', async () => {
    const { credit } = await creditAfterSale();
    const reversed = d.receipts()[0];
    s.log().length = 0;
    expect(await PrintCashBon(credit, true)).toBe(true);
    // SaveStornoBon stands before the amounts are asked for, so the link is on the server even if
    // the printing then fails.
    expect(asked()).toEqual(['CanPrintCashBon 200', 'GetStornoInfo 200', 'SaveStornoBon 200', 'GetDocVATsAmount 200', 'SaveCashBon 200']);
    const storno = d.receipts()[1];
    expect(storno).toMatchObject({ kind: 'storno', status: 'closed', stornoReason: '1', relatedNumber: reversed.number, relatedFM: d.fiscalMemory() });
    expect(storno.lines.find((l) => l.kind === 'text')?.text).toBe(`#към кред.${ReferenceValue(credit)}#`);
    expect(await stateOf(credit)).toBe('');
  });

  // The fault hits the opening, after the link was saved. The second attempt therefore goes from
  // GetStornoInfo straight to the amounts, and one storno receipt exists in the end.
  it('prints without keeping the link again once the server holds it (the first print failed)', async () => {
    const { credit } = await creditAfterSale();
    d.t.control.setFault('OpenStornoReceipt', { code: 40, message: 'Cover open', times: 1 });
    expect(await PrintCashBon(credit, true)).toBe(false);
    expect(boxes[0]).toMatch(/^PrintBon: FiscDev\.DevServerError: .*Cover open/);
    s.log().length = 0;
    expect(await PrintCashBon(credit, true)).toBe(true);
    expect(asked()).toEqual(['CanPrintCashBon 200', 'GetStornoInfo 200', 'GetDocVATsAmount 200', 'SaveCashBon 200']);
    expect(d.receipts().filter((r) => r.kind === 'storno').map((r) => r.status)).toEqual(['closed']);
  });

  it('says there is no receipt to reverse when the server knows none, and prints nothing', async () => {
    // The next partner number has no printed receipt in this test, so the server finds nothing to
    // reverse.
    const credit = await finalised([['10101', 1]], { ID_Partner: packedId(ObjKind.Partner, EX.clientWithDiscount.partner + 1) }, Doc_Type.Trade_CreditNote_ByUs);
    expect(await PrintCashBon(credit, true)).toBe(false);
    expect(d.session.notes).toEqual(['No info for cash receipt!']);
    expect(asked()).toEqual(['CanPrintCashBon 200', 'GetStornoInfo 200']);
    expect(d.receipts()).toEqual([]);
  });
});

describe('a closed receipt', () => {
  it('is never voided when its data cannot be read: the user is told it was printed, and the next attempt records it', async () => {
    const doc = await sale();
    // The first read is let through because print asks for the last receipt before opening a new
    // one. With no limit of times, every later read fails until the faults are cleared.
    d.t.control.setFault('ReadLastReceiptQRcodeData', { code: 40, message: 'Printer busy', skip: 1 });
    expect(await PrintCashBon(doc, false)).toBe(false);
    expect(d.session.notes.at(-1)).toMatch(/^The receipt was printed, but the fiscal printer did not give its data .*Printer busy.*It is kept in this browser/);
    expect(d.receipts().map((r) => r.status)).toEqual(['closed']);
    expect(d.commands()).not.toContain('CancelReceipt');
    d.t.control.clearFaults();
    // The kept receipt is in phase "printed" without fiscal data, so the printer is asked again:
    // its last receipt has a new number and the same amount, and is recorded instead of being
    // printed twice.
    expect(await PrintCashBon(doc, false)).toBe(true);
    expect(d.receipts().map((r) => r.status)).toEqual(['closed']);
    expect(await stateOf(doc)).toBe(`Receipt No ${no(d.receipts()[0].number)}`);
  });

  // The fiscal data were already read and kept, so the printer need not be asked again. No other
  // CashReg request comes between the last refused save and the accepted one.
  it('is kept when the server does not take it, the call fails, and the next attempt records it without printing again', async () => {
    const doc = await sale();
    s.fault('CashReg/SaveCashBon', { status: 503, body: '<title>Busy</title>', times: 3 });
    await expect(PrintCashBon(doc, false)).rejects.toThrow(/was printed, but it could not be recorded on the document: CashReg\/SaveCashBon - Busy/);
    expect(d.session.notes.at(-1)).toMatch(/^The receipt No \d+ was printed, but it could not be recorded/);
    expect(await PrintCashBon(doc, false)).toBe(true);
    expect(d.receipts().map((r) => r.status)).toEqual(['closed']);
    expect(asked().slice(-2)).toEqual(['SaveCashBon 503', 'SaveCashBon 200']);
  });

  it('whose closing answer was lost is taken as closed, never voided', async () => {
    const doc = await sale();
    // The printer carries out the closing and only its answer is lost, so the error alone does not
    // tell whether the receipt is closed; voiding or printing again on that error would be wrong.
    d.t.control.setFault('CloseReceipt', { dropReply: true, times: 1 });
    expect(await PrintCashBon(doc, false)).toBe(true);
    expect(d.receipts().map((r) => r.status)).toEqual(['closed']);
    expect(boxes).toEqual([]);
  });
});
