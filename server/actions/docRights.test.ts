// Documents against users without the rights to them: every document action asks for a command of
// the document's type in the user's menu, and deleting for that command's right to delete.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocRecord } from '../../src/wire/docRecord.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { packedId } from '../db/ids.ts';
import { MenuGroupIds, TIRSA_BASE_ID } from '../db/seedMenu.ts';
import { DOC_ROW_KIND } from '../docs/store.ts';
import { finalize, makeDocument, saleDefaults, scanOf } from '../docs/testDocs.ts';
import { LANG_COOKIE } from '../i18n.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let tirsaAdmin: string;
let driver: string;

beforeAll(async () => {
  t = await startTestStandIn();
  tirsaAdmin = await t.signIn('Admin', t.settings.demoPassword, 'Tirsa');
  driver = await t.signIn('Шофьор', t.settings.demoPassword, 'Tirsa');
});
afterAll(() => t.close());

/**
 * Returns the raw reply without checking it, because the callers expect refusals as well as
 * successes.
 */
const make = (type: number, cookie: string) => t.post('Doc/CreateDoc', { _doc_type: type, _options: saleDefaults() }, cookie);

describe('making a document', () => {
  it.each<[string, () => Promise<string>, number, string]>([
    ["Tirsa's driver, a delivery", () => Promise.resolve(driver), Doc_Type.Trade_Buy, 'You have no right to make “Delivery”!'],
    ["Tirsa's driver, an invoice", () => Promise.resolve(driver), Doc_Type.Trade_Invoice_ByUs, 'You have no right to make “Invoice”!'],
    ["Tirsa's driver, a client order", () => Promise.resolve(driver), Doc_Type.Trade_Order_ToUs, 'You have no right to make “Client order”!'],
    ["Kalvent's warehouse user, an invoice", () => t.signIn('Склад', t.settings.demoPassword, 'Kalvent'), Doc_Type.Trade_Invoice_ByUs, 'You have no right to make “Invoice”!'],
    ['Admin, a credit note that no command of the menu makes', () => t.signIn(), Doc_Type.Trade_CreditNote_ByUs, 'You have no right to make “Credit note”!'],
  ])('is refused to %s', async (_who, user, type, title) => {
    const cookie = await user();
    // Compared with a count taken just before, not with a fixed number, since other tests of the
    // file add documents too.
    const before = t.standIn.db.prepare('SELECT COUNT(*) AS n FROM documents').get();
    const r = await make(type, cookie);
    expect([r.status, r.title]).toEqual([403, title]);
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM documents').get()).toEqual(before);
  });

  it("is the driver's for the sales of his menu, and says so in the user's language", async () => {
    expect((await make(Doc_Type.Trade_Sale, driver)).status).toBe(200);
    // The language cookie is added to the session's cookie, so the same user gets the same refusal
    // in Bulgarian.
    const bg = await make(Doc_Type.Trade_Buy, `${driver}; ${LANG_COOKIE}=bg-BG`);
    expect([bg.status, bg.title]).toEqual([403, 'Нямате право да създавате „Доставка“!']);
  });
});

describe('a document of a type the user has no command of', () => {
  let delivery: DocRecord;
  let row: unknown;

  beforeAll(async () => {
    // A delivery of Tirsa's, with a row, made by its administrator.
    delivery = (await make(Doc_Type.Trade_Buy, tirsaAdmin)).value as DocRecord;
    // Any article of this database will do, as the row only has to exist and belong to the
    // delivery.
    const article = t.standIn.db.prepare('SELECT id, id_metric AS id_unit FROM articles WHERE base_id = ? LIMIT 1').get(TIRSA_BASE_ID) as { id: bigint; id_unit: bigint } | undefined;
    expect(article).toBeDefined();
    // Written straight into the table to get a row with a known ID, a quantity of 1 and no note.
    // The last test of this group compares against these values.
    t.standIn.db
      .prepare(
        `INSERT INTO doc_rows (id, id_doc, pos, id_article, id_unit, qty, price, price_is_vat, id_price_currency, id_currency, vat_rate, is_vat)
         VALUES (?, ?, 1, ?, ?, 1, 1, 0, 0, 0, 20, 1)`,
      )
      .run(packedId(DOC_ROW_KIND, 999_999, TIRSA_BASE_ID), delivery.ID, article?.id, article?.id_unit);
    // Must be built from the same parts as the ID inserted above, or the row actions below would
    // be tried on a row that does not exist.
    row = packedId(DOC_ROW_KIND, 999_999, TIRSA_BASE_ID);
  });

  // Functions again, because the delivery and its row are made later, in beforeAll. The changes
  // sent differ from what is stored, such as a quantity of 5 against 1, so a write that slipped
  // through would show afterwards.
  it.each<[string, () => Record<string, unknown>]>([
    ['Doc/GetDoc', () => ({ _id_doc: delivery.ID })],
    ['Doc/RowAdd', () => ({ _id_doc: delivery.ID, _barcode: scanOf('10101'), _options: saleDefaults() })],
    ['Doc/Row_ChangeQty', () => ({ _id_rows: [row], _qty: 5 })],
    ['Doc/Row_ChangePrice', () => ({ _id_rows: [row], _price_type: 'PriceSingle', _price: 9, _id_currency: '' })],
    ['Doc/Row_ChangeNote', () => ({ _id_rows: [row], _note: 'mine' })],
    ['Doc/Row_Delete', () => ({ _id_rows: [row] })],
    ['Doc/GetPriceFromPreviousTime', () => ({ _id_for_row: row })],
    ['Doc/Doc_ChangeNote', () => ({ _id_doc: delivery.ID, _note: 'mine' })],
    ['Doc/GetDocLinks', () => ({ _id_doc: delivery.ID })],
    ['Doc/Finalize', () => ({ _ids: delivery.ID })],
    ['Doc/Delete', () => ({ _ids: [delivery.ID] })],
  ])("is refused to Tirsa's driver by %s", async (action, params) => {
    const r = await t.post(action, params(), driver);
    // Requests that name only a row get the same refusal, so the right is asked by the type of the
    // document the row belongs to.
    expect([r.status, r.title]).toEqual([403, 'You have no right to documents of the kind “Delivery”!']);
  });

  it('is not made into another kind by him either', async () => {
    // Only a finalized document can be made into another; without this step the base itself would
    // also be a reason to refuse.
    await finalize(t, tirsaAdmin, delivery);
    const r = await t.post('Doc/CreateDocBaseOn', { _doc_type_new: Doc_Type.Trade_Return_ByUs, _id_doc_base: delivery.ID }, driver);
    // The message names the new kind and not the delivery, because the right to make it is asked
    // before the base document is read.
    expect([r.status, r.title]).toEqual([403, 'You have no right to make “Return to supplier”!']);
  });

  // Relies on the refused requests above having run first. It reads as the administrator, since
  // the driver may not open the delivery.
  it('stays as it was', async () => {
    const now = (await t.post('Doc/GetDoc', { _id_doc: delivery.ID }, tirsaAdmin)).value as DocRecord;
    expect(now.Doc_Row_Trade?.map((r) => [r.Qty, r.Note])).toEqual([[1, '']]);
    expect(now.Note).toBe('');
  });
});

describe('deleting documents', () => {
  it("needs the right to delete the command's documents", async () => {
    const admin = await t.signIn();
    const operator = await t.signIn('Operator');
    const doc = await makeDocument(t, operator, []);
    const right = t.standIn.db.prepare("SELECT id FROM commands WHERE enum = 'nuv_Sale_Ops_Delete'").get() as { id: bigint };
    // Takes away only the right to delete sales; the operator keeps the command itself and can
    // still open the document.
    t.standIn.db.prepare('DELETE FROM command_access WHERE group_id = ? AND command_id = ?').run(MenuGroupIds.sales, right.id);
    try {
      const r = await t.post('Doc/Delete', { _ids: doc.ID }, operator);
      expect([r.status, r.title]).toEqual([403, 'You have no right to delete documents of the kind “Sale”!']);
      // A successful read shows both that the document survived and that reading does not depend
      // on the right to delete.
      expect((await t.post('Doc/GetDoc', { _id_doc: doc.ID }, operator)).status).toBe(200);
    } finally {
      // In finally, so that a failed expectation does not leave the sales group without the right
      // for the rest of the file.
      t.standIn.db.prepare('INSERT INTO command_access (group_id, command_id) VALUES (?, ?)').run(MenuGroupIds.sales, right.id);
    }
    // The same request by the same session now passes, so the missing right was the only obstacle
    // and its return needs no new sign-in.
    expect((await t.post('Doc/Delete', { _ids: doc.ID }, operator)).status).toBe(200);
    expect((await t.post('Doc/GetDoc', { _id_doc: doc.ID }, admin)).status).toBe(404);
  });

  it('deletes a list whole or not at all', async () => {
    const admin = await t.signIn();
    const open = await makeDocument(t, admin, [['10101', 1]]);
    const done = await makeDocument(t, admin, [['10101', 1]]);
    await finalize(t, admin, done);
    // The document that may be deleted comes first, so deleting one by one without undoing would
    // already have removed it when the finalized one is met.
    const r = await t.post('Doc/Delete', { _ids: [open.ID, done.ID] }, admin);
    expect([r.status, r.title]).toEqual([409, 'A finalized document cannot be deleted!']);
    const kept = (await t.post('Doc/GetDoc', { _id_doc: open.ID }, admin)).value as DocRecord;
    expect(kept.Doc_Row_Trade).toHaveLength(1);
    const other = await makeDocument(t, admin, []);
    expect((await t.post('Doc/Delete', { _ids: [open.ID, other.ID] }, admin)).status).toBe(200);
    // Counts come from this database as bigint, hence 0n and not 0.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM documents WHERE id IN (?, ?)').get(open.ID, other.ID)).toEqual({ n: 0n });
  });
});
