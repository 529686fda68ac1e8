// The simple receipt's server side: a document's amounts by VAT rate ("CashReg/GetDocVATsAmount"),
// and the receipt that a credit document's storno reverses ("CashReg/GetStornoInfo"), its link kept
// once before the storno is printed ("CashReg/SaveStornoBon").
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateToWire } from '../../src/core/wireDate.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { CATALOG_EXAMPLES as EX } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { finalize, grantDocType, makeDocument } from './testDocs.ts';

/**
 * Shared by all the tests below and set once in beforeAll, so documents, receipts and storno links
 * pile up in one database. A test that adds a sale for a partner changes which receipt is that
 * partner's last one for the tests after it.
 */
let t: TestStandIn;
let cookie: string;

beforeAll(async () => {
  t = await startTestStandIn();
  // The demo's menu has no credit documents: the administrators get their commands here.
  for (const type of [Doc_Type.Trade_CreditNote_ByUs, Doc_Type.Trade_CreditRevalue_ByUs]) grantDocType(t.standIn.db, type);
  // Signing in comes after the grants, so the session opens with the credit documents' commands
  // already in place.
  cookie = await t.signIn();
});
afterAll(() => t.close());

/**
 * Callers spread this and then override `_bon_no`. Its own number, 000042, is never recorded by a
 * test here, and the refusal of a receipt that was never printed relies on that.
 */
const receipt = { _bon_no: '000042', _bon_date: '2026-12-28T10:15:07', _fisc_mem: '50000001' };

/**
 * Reads `t` and `cookie` at the time of the call, since both are still unset while the describe
 * blocks are being collected.
 */
async function post(action: string, params: Record<string, unknown>) {
  return t.post(action, params, cookie);
}

describe('the amounts of a document by VAT rate', () => {
  it('sums the rows with VAT of each rate, rates in numeric order, in the database\'s currency', async () => {
    // Four rows fall into three rates, so at least one of the expected amounts is a sum over
    // several rows.
    const doc = await makeDocument(t, cookie, [['10101', 3], ['10306', 2], ['50103', 1], ['30101', 1]]);
    const r = await post('CashReg/GetDocVATsAmount', { _id_doc: doc.ID });
    expect(r.status, r.title).toBe(200);
    expect(r.value).toEqual({ '0': 10, '9': 9.18, '20': 7.52 });
    expect(Object.keys(r.value as object)).toEqual(['0', '9', '20']);
  });

  it('gives nothing for a document without rows', async () => {
    const doc = await makeDocument(t, cookie, []);
    expect((await post('CashReg/GetDocVATsAmount', { _id_doc: doc.ID })).value).toEqual({});
  });
});

/** A finalised document of the type with the rows of the scans. */
async function finalised(scans: ReadonlyArray<readonly [string, number]>, options: Record<string, unknown>, type: number) {
  // The object returned is the one made before finalising. Its `ID` and its row amounts are what
  // the tests use later.
  const doc = await makeDocument(t, cookie, scans, options, type);
  await finalize(t, cookie, doc);
  return doc;
}

/** A finalised sale of the partner with its receipt recorded, and a finalised credit document of the type for the same partner. */
async function saleAndCredit(partner: number, no: string, type: number = Doc_Type.Trade_CreditNote_ByUs, qty = 1) {
  // The same partner is all that ties the two documents together; no link between them is stored.
  // `qty` goes to the sale alone, while the credit document is for one piece, so a `qty` of 3
  // leaves two pieces of the receipt to reverse.
  const o = { ID_Partner: packedId(ObjKind.Partner, partner) };
  const sale = await finalised([['10101', qty]], o, Doc_Type.Trade_Sale);
  // `_bon_no` must follow the spread, or every sale would be recorded under 000042. The status is
  // checked here so that a receipt that failed to save stops the test at its cause.
  expect((await post('CashReg/SaveCashBon', { _id_doc: sale.ID, ...receipt, _bon_no: no })).status).toBe(200);
  const credit = await finalised([['10101', 1]], o, type);
  return { sale, credit };
}

/** The link of a storno to the receipt of that number, as "CashReg/GetStornoInfo" gave it. */
const linkTo = (credit: { ID: unknown }, no: string) => ({ _id_doc: credit.ID, _type_storno: 1, _bon_no: no, _bon_date: dateToWire(new Date(2026, 11, 28, 10, 15, 7)), _fisc_mem: '50000001' });

describe('the receipt a storno reverses', () => {
  it('is the last receipt of the partner\'s sales; once linked it is kept and no other credit document reverses it', async () => {
    const { credit } = await saleAndCredit(EX.clientWithDiscount.partner, '000101');
    const info = await post('CashReg/GetStornoInfo', { _id_doc: credit.ID });
    // `ID` is null while the receipt is only proposed. After the link is saved, the same call
    // answers with the credit document's own ID, as digits. The month 11 is December, as months
    // count from zero in `Date`.
    expect(info.value).toEqual({ ID: null, Type: 1, No: '000101', Date: `/Date(${new Date(2026, 11, 28, 10, 15, 7).getTime()})/`, FMem: '50000001' });
    expect((await post('CashReg/CanPrintCashBon', { _id_doc: credit.ID })).status).toBe(200);

    const link = linkTo(credit, '000101');
    expect((await post('CashReg/SaveStornoBon', link)).status).toBe(200);
    // the same link again (a lost reply) is taken; another one is refused
    expect((await post('CashReg/SaveStornoBon', link)).status).toBe(200);
    // No receipt 000102 was ever recorded, yet the answer is 409 and not 404: the link already
    // kept decides before the receipt is looked up.
    const other = await post('CashReg/SaveStornoBon', { ...link, _bon_no: '000102' });
    expect([other.status, other.title]).toEqual([409, 'The document already reverses the fiscal receipt No 000101!']);
    expect(await post('CashReg/GetStornoInfo', { _id_doc: credit.ID })).toMatchObject({ value: { ID: String(credit.ID), Type: 1, No: '000101' } });

    // a second credit document of the partner finds no receipt left to reverse
    const second = await finalised([['10101', 1]], { ID_Partner: packedId(ObjKind.Partner, EX.clientWithDiscount.partner) }, Doc_Type.Trade_CreditNote_ByUs);
    // The sale was of one piece and the first credit document took it whole. Having nothing to
    // reverse is answered with empty members, not with an error.
    expect((await post('CashReg/GetStornoInfo', { _id_doc: second.ID })).value).toMatchObject({ ID: null, No: '', Date: null, FMem: '' });

    // the storno printed is the credit document's own receipt
    expect((await post('CashReg/SaveCashBon', { _id_doc: credit.ID, ...receipt, _bon_no: '000103' })).status).toBe(200);
    expect((await post('CashReg/CanPrintCashBon', { _id_doc: credit.ID })).status).toBe(409);
  });

  it('is the receipt of the document it was made from, before the partner\'s later ones', async () => {
    const { sale } = await saleAndCredit(EX.clientWithDiscount.partner + 2, '000121');
    const { credit } = await saleAndCredit(EX.clientWithDiscount.partner + 2, '000122');
    // Written straight into the table, with the sale as the base. By the partner's last receipt
    // alone the answer would be 000122; this link turns it to 000121.
    t.standIn.db.prepare('INSERT INTO doc_links (id_doc_base, id_doc, created_ms) VALUES (?, ?, 0)').run(sale.ID, credit.ID);
    expect((await post('CashReg/GetStornoInfo', { _id_doc: credit.ID })).value).toMatchObject({ No: '000121' });
  });

  it('reverses a tax relief for a credit of revaluation', async () => {
    const { credit } = await saleAndCredit(EX.clientWithDiscount.partner, '000111', Doc_Type.Trade_CreditRevalue_ByUs);
    expect((await post('CashReg/GetStornoInfo', { _id_doc: credit.ID })).value).toMatchObject({ Type: 2, No: '000111' });
  });

  // The second member overrides parts of a link that is otherwise well formed, and an empty title
  // leaves the message unchecked. Receipt 000042 does not exist in any of the cases, so the 400
  // answers show that the document's type and the form of the data are checked before the receipt
  // is searched for.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a sale', {}, 400, 'A storno receipt is printed only for a credit document!'],
    ['a reason beyond the three', { _type_storno: 3 }, 400, ''],
    ['a receipt number that is not digits', { _bon_no: "1' OR 1=1" }, 400, 'Wrong data of the fiscal receipt!'],
    ['a fiscal memory that is not letters and digits', { _fisc_mem: '5000 0001' }, 400, 'Wrong data of the fiscal receipt!'],
    ['a receipt that was never printed', {}, 404, 'The fiscal receipt No 000042 of 2026-12-28T10:15:07 was never printed!'],
  ])('refuses the link of %s', async (name, wrong, status, title) => {
    // The case is picked by its name, so renaming 'a sale' in the table would quietly make it a
    // credit note.
    const credit = await finalised([['10101', 1]], {}, name === 'a sale' ? Doc_Type.Trade_Sale : Doc_Type.Trade_CreditNote_ByUs);
    const r = await post('CashReg/SaveStornoBon', { ...linkTo(credit, '000042'), ...wrong });
    expect(r.status).toBe(status);
    if (title) expect(r.title).toBe(title);
    // A refusal must leave no link behind. The count is compared with `0n` because the database
    // gives integers as bigint.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM doc_storno_links WHERE id_doc = ?').get(credit.ID)).toEqual({ n: 0n });
  });
});

describe('what the stornos of a receipt reverse in all', () => {
  const partner = { ID_Partner: packedId(ObjKind.Partner, 1003) };
  const info = async (credit: { ID: unknown }) => (await post('CashReg/GetStornoInfo', { _id_doc: credit.ID })).value as { No: string };

  it('is at most what the receipt paid: credit documents take it part by part, and one beyond it is refused', async () => {
    // Three pieces are sold and this credit document takes one, so 3 - 1 = 2 are left for the
    // next.
    const { credit: first } = await saleAndCredit(1003, '000131', Doc_Type.Trade_CreditNote_ByUs, 3);
    expect((await info(first)).No).toBe('000131');
    expect((await post('CashReg/SaveStornoBon', linkTo(first, '000131'))).status).toBe(200);

    // two of the three are left, and the next credit document takes them
    const second = await finalised([['10101', 2]], partner, Doc_Type.Trade_CreditNote_ByUs);
    expect((await info(second)).No).toBe('000131');
    // The number is right and only the time is a minute off, so a receipt is identified by both.
    // This has to come before the link is saved, since afterwards a differing link would get 409.
    const otherDate = await post('CashReg/SaveStornoBon', { ...linkTo(second, '000131'), _bon_date: dateToWire(new Date(2026, 11, 28, 10, 16, 7)) });
    expect([otherDate.status, otherDate.title]).toEqual([404, 'The fiscal receipt No 000131 of 2026-12-28T10:16:07 was never printed!']);
    expect((await post('CashReg/SaveStornoBon', linkTo(second, '000131'))).status).toBe(200);

    // nothing is left for a third
    const third = await finalised([['10101', 1]], partner, Doc_Type.Trade_CreditNote_ByUs);
    expect(await info(third)).toMatchObject({ No: '' });
    const beyond = await post('CashReg/SaveStornoBon', linkTo(third, '000131'));
    // Taken from the document's single row, whose total is the document's total, so the expected
    // message follows the catalogue's price.
    const amount = third.Doc_Row_Trade?.[0].PriceTotalVAT.toFixed(2);
    expect([beyond.status, beyond.title]).toEqual([409, `Only 0.00 of the fiscal receipt No 000131 is left to reverse, and the document is of ${amount}!`]);
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM doc_storno_links WHERE id_doc = ?').get(third.ID)).toEqual({ n: 0n });
  });

  it('comes only from a finalised credit document with rows', async () => {
    const { sale } = await saleAndCredit(1005, '000141');
    const open = await makeDocument(t, cookie, [['10101', 1]], { ID_Partner: packedId(ObjKind.Partner, 1005) }, Doc_Type.Trade_CreditNote_ByUs);
    const empty = await makeDocument(t, cookie, [], { ID_Partner: packedId(ObjKind.Partner, 1005) }, Doc_Type.Trade_CreditNote_ByUs);
    // a finalised one whose rows are gone (a database of an earlier version)
    const bare = await finalised([['10101', 1]], { ID_Partner: packedId(ObjKind.Partner, 1005) }, Doc_Type.Trade_CreditNote_ByUs);
    // Deleting the rows directly leaves the document finalised, a state that reaches the check for
    // rows.
    t.standIn.db.prepare('DELETE FROM doc_rows WHERE id_doc = ?').run(bare.ID);
    const notFinal = [409, 'A storno receipt is printed only for a finalized document!'];
    // `empty` fails both conditions and gets the refusal for not being finalised, which fixes the
    // order of the two checks.
    for (const [doc, refusal] of [[open, notFinal], [empty, notFinal], [bare, [400, 'The document has no rows!']]] as const) {
      for (const action of ['CashReg/CanPrintCashBon', 'CashReg/GetStornoInfo', 'CashReg/SaveStornoBon']) {
        // The link names a receipt that does exist, so the refusal can only come from the state of
        // the document.
        const r = await post(action, linkTo(doc, '000141'));
        expect([action, r.status, r.title]).toEqual([action, ...refusal]);
      }
    }
    // Counted by the sale reversed, which covers the three documents at once. The credit document
    // that `saleAndCredit` made is never linked, so it adds nothing.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM doc_storno_links WHERE id_doc_reversed = ?').get(sale.ID)).toEqual({ n: 0n });
  });
});
