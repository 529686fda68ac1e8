// Documents made from others through "Doc/GetDocLinks" and "Doc/CreateDocBaseOn", and production
// planned from a row through "Prod/...": what the demo's documents are linked with, what a new
// document takes of its base (all rows, or the ticked ones, and only what is left of them), and the
// requests the stand-in refuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocLinkItem } from '../../src/wire/docLinkTypes.ts';
import type { DocRecord } from '../../src/wire/docRecord.ts';
import type { PlanForProdInfo } from '../../src/wire/Prod.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin: string;

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
});
afterAll(() => t.close());

const T = Doc_Type;
const doc = (n: number) => packedId(ObjKind.Doc, n);
/** Demo documents by their number. */
const SALE_102 = doc(2);
/**
 * The name carries the number printed on the document, “Invoice № 0000001001”, while the 11 is
 * what is packed into its identifier.
 */
const INVOICE_1001 = doc(11);
/**
 * This order has to stay not finalized: the tests rely on it offering no links and refusing to be
 * a base, while production can still be planned from its rows.
 */
const OPEN_ORDER_203 = doc(6);

/**
 * The title goes along as the failure message, so an unexpected refusal shows the server's own
 * words and not just a wrong status.
 */
async function post<R>(action: string, params: Record<string, unknown>, cookie = admin): Promise<R> {
  const r = await t.post(action, params, cookie);
  expect(r.status, r.title).toBe(200);
  return r.value as R;
}

/**
 * Nothing is asserted here: a call that succeeds comes back as 200, and it is the caller's
 * comparison that fails.
 */
async function refused(action: string, params: Record<string, unknown>, cookie = admin): Promise<[number, string | undefined]> {
  const r = await t.post(action, params, cookie);
  return [r.status, r.title];
}

const links = (id: bigint) => post<DocLinkItem[]>('Doc/GetDocLinks', { _id_doc: id });
const getDoc = (id: unknown) => post<DocRecord>('Doc/GetDoc', { _id_doc: id });
/**
 * A real identifier becomes 'doc' and an empty one stays empty, which tells an existing document
 * from an offer to create one without fixing identifiers in the expected lists.
 */
const brief = (items: DocLinkItem[]) => items.map((e) => [e.IsParent, e.DocType, e.ID_Doc === '' ? '' : 'doc', e.Text1]);

describe('the related documents of a document', () => {
  it('a sale: the invoice made from it, then the kinds it can be made into that the user has', async () => {
    const items = await links(SALE_102);
    // The order counts: existing documents come first, then the offers in the order of MADE_INTO.
    // That table also has the outgoing shipment for a sale, absent here because this user has no
    // right to make it, as the 403 case below shows.
    expect(brief(items)).toEqual([
      [false, T.Trade_Invoice_ByUs, 'doc', 'Invoice № 0000001001'],
      [false, T.Trade_Invoice_ByUs, '', 'Invoice'],
      [false, T.Trade_Payment_ToUs, '', 'Payment from client'],
      [false, T.Trade_Return_ToUs, '', 'Return from client'],
    ]);
    expect(items[0]).toMatchObject({ ID_Doc: INVOICE_1001, Text2: '19-05-2026', Text3_IsBold: true, Text3_IsError: false, ImgUri: 'fa-file-invoice' });
    // Only the shape of the amount is checked, so the demo's prices can change without breaking
    // this.
    expect(items[0].Text3).toMatch(/^\d+\.\d\d EUR$/);
    expect(items[1]).toMatchObject({ Text3: 'create', Text3_IsBold: false });
  });

  it('an invoice: the sale it was made from first', async () => {
    const items = await links(INVOICE_1001);
    expect(brief(items)).toEqual([
      [true, T.Trade_Sale, 'doc', 'Sale № 0000000102'],
      [false, T.Trade_Payment_ToUs, '', 'Payment from client'],
    ]);
  });

  it('a document not finalized offers nothing to make; another database does not see the document', async () => {
    expect(await links(OPEN_ORDER_203)).toEqual([]);
    const kalvent = await t.signIn('Admin', t.settings.demoPassword, 'Kalvent');
    // The answer is the same 404 and title as for an identifier that does not exist.
    expect(await refused('Doc/GetDocLinks', { _id_doc: SALE_102 }, kalvent)).toEqual([404, 'No such document!']);
  });
});

describe('a document made from another', () => {
  it('takes what is left of the rows: the ticked ones, then the rest, then nothing', async () => {
    const sale = await getDoc(SALE_102);
    const rows = sale.Doc_Row_Trade ?? [];
    expect(rows).toHaveLength(3);
    // An empty list is truthy, so make([]) does send _to_id_rows, while make() leaves the
    // parameter out; both forms are meant to stand for the whole document.
    const make = (ids?: unknown[]) => post<bigint | ''>('Doc/CreateDocBaseOn', { _doc_type_new: T.Trade_Payment_ToUs, _id_doc_base: SALE_102, ...(ids ? { _to_id_rows: ids } : {}) });

    // The middle row is skipped on purpose, so that exactly one of the three is left for the later
    // calls.
    const first = await make([rows[0].ID, rows[2].ID]);
    expect(typeof first).toBe('bigint');
    const payment = await getDoc(first);
    expect(payment).toMatchObject({ Type: T.Trade_Payment_ToUs, IsFinalized: false, ID_Partner: sale.ID_Partner, ID_Currency: sale.ID_Currency });
    // The totals can equal the sale's because each ticked row is taken with its whole quantity.
    expect(payment.Doc_Row_Trade?.map((r) => [r.Code, r.Qty, r.PriceTotalVAT])).toEqual([rows[0], rows[2]].map((r) => [r.Code, r.Qty, r.PriceTotalVAT]));

    // the same rows again: nothing is left of them for a payment
    expect(await make([rows[0].ID, rows[2].ID])).toBe('');
    // an empty list stands for the whole document: the one row left
    const second = await make([]);
    // Rows 0 and 2 have nothing left for a payment, so leftForKind drops them and only row 1 is
    // copied. After this all three are used up and the next call gives an empty value.
    expect((await getDoc(second)).Doc_Row_Trade?.map((r) => r.Code)).toEqual([rows[1].Code]);
    expect(await make()).toBe('');

    // the sale lists both payments after its invoice, with the kinds still offered
    const items = await links(SALE_102);
    // The offer of one more payment has the same DocType with an empty ID_Doc, so it must be
    // filtered out before comparing.
    expect(items.filter((e) => e.DocType === T.Trade_Payment_ToUs && e.ID_Doc !== '').map((e) => e.ID_Doc)).toEqual([first, second]);
    expect(items.find((e) => e.ID_Doc === first)).toMatchObject({ Text3_IsError: true });
    const made = await links(first as bigint);
    expect(made[0]).toMatchObject({ IsParent: true, ID_Doc: SALE_102 });
  });

  it('the invoice of the demo sale holds every row already', async () => {
    // What is left is counted per kind, so the payments made above play no part: the demo invoice
    // alone has used up the rows. Having nothing to make is a 200 with an empty value, not a
    // refusal.
    expect(await post('Doc/CreateDocBaseOn', { _doc_type_new: T.Trade_Invoice_ByUs, _id_doc_base: SALE_102 })).toBe('');
  });

  // Each case should break one rule only. A return and an outgoing shipment are both kinds a sale
  // can be made into, so those refusals come from the foreign row and the missing right, not from
  // the kind.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a document not finalized', { _doc_type_new: T.Trade_Sale, _id_doc_base: OPEN_ORDER_203 }, 409, 'The document is not finalized!'],
    ['a kind the type is not made into', { _doc_type_new: T.Trade_Transfer_Pass1, _id_doc_base: SALE_102 }, 400, '“Sale” cannot be made into “Transfer”!'],
    ['a row of another document', { _doc_type_new: T.Trade_Return_ToUs, _id_doc_base: SALE_102, _to_id_rows: [packedId(41, 1)] }, 400, 'A row is not one of the document!'],
    ['no such document', { _doc_type_new: T.Trade_Invoice_ByUs, _id_doc_base: doc(999) }, 404, 'No such document!'],
    ['a kind without a command', { _doc_type_new: T.Trade_Ship_ByUs, _id_doc_base: SALE_102 }, 403, 'You have no right to make “Outgoing shipment”!'],
  ])('is refused for %s', async (_what, params, status, title) => {
    expect(await refused('Doc/CreateDocBaseOn', params)).toEqual([status, title]);
  });

  it('is refused to a user without the command of the kind', async () => {
    const store = await t.signIn('Склад', t.settings.demoPassword, 'Kalvent');
    // The sale is not visible in this database, yet the expected status is 403 and not 404: the
    // right is checked before the document is looked up.
    expect((await refused('Doc/CreateDocBaseOn', { _doc_type_new: T.Trade_Invoice_ByUs, _id_doc_base: SALE_102 }, store))[0]).toBe(403);
  });
});

describe('production planned from a row', () => {
  it('plans the row and tells what is planned and what is left', async () => {
    const order = await getDoc(OPEN_ORDER_203);
    // The row with IsTech set is the one whose article has a recipe; a row without it is refused
    // further down.
    const bread = order.Doc_Row_Trade?.find((r) => r.IsTech);
    expect(bread).toMatchObject({ Code: '10201', Qty: 20 });
    const info = (): Promise<PlanForProdInfo> => post('Prod/Row_PlanForProd_Info', { _id_row: bread?.ID });
    expect(await info()).toEqual({ AlreadyPlanned: [], QtyToPlan: 20 });

    expect(await post('Prod/Row_PlanForProd', { _id_row: bread?.ID, _mode: 2, _qty: 8 })).toBeNull();
    // The two plans use different modes, yet both count against the same row: 20 - 8 - 5.5 leaves
    // the 6.5 expected below.
    await post('Prod/Row_PlanForProd', { _id_row: bread?.ID, _mode: 1, _qty: 5.5 });
    const planned = await info();
    expect(planned.AlreadyPlanned.map((p) => p.Qty)).toEqual([8, 5.5]);
    expect(planned.AlreadyPlanned[0].Doc).toMatch(/^Production plan № \d{10} \/ \d\d-\d\d-\d{4}/);
    expect(planned.QtyToPlan).toBe(6.5);

    // the order lists its plans; a plan is a document of the article
    const made = (await links(OPEN_ORDER_203)).filter((e) => e.DocType === T.Trade_Prod_Plan);
    expect(made).toHaveLength(2);
    // The first plan still holds only its own 8, so the second call made a document of its own and
    // did not add to it.
    expect((await getDoc(made[0].ID_Doc)).Doc_Row_Trade?.map((r) => [r.Code, r.Qty])).toEqual([['10201', 8]]);
  });

  // An empty title means that only the status 400 is checked for that case.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['an article without a recipe', false, { _mode: 1, _qty: 1 }, 'The article has no recipe!'],
    ['no quantity', true, { _mode: 1, _qty: 0 }, 'The quantity must be above 0!'],
    ['a mode of none of the three', true, { _mode: 4, _qty: 1 }, ''],
  ])('is refused for %s', async (_what, isTech, params, title) => {
    const order = await getDoc(OPEN_ORDER_203);
    const row = order.Doc_Row_Trade?.find((r) => r.IsTech === isTech);
    const [status, shown] = await refused('Prod/Row_PlanForProd', { _id_row: row?.ID, ...params });
    expect(status).toBe(400);
    if (title) expect(shown).toBe(title);
  });

  it('is refused for a row of no document of the database', async () => {
    expect(await refused('Prod/Row_PlanForProd_Info', { _id_row: packedId(41, 99999) })).toEqual([404, 'No such row!']);
  });
});
