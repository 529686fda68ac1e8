// The due payments, the asset balances and the users' activity against small fixtures of their own,
// the figures worked out by hand: invoices of 3 x 10.00 + 20 % VAT = 36.00 falling due on days
// around today, paid in part, in full, at once or not finalised; payments in and out of the cash
// desk; a sign-in and documents of the operator in a period of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Doc_PayShipType, Doc_Type as T } from '../../src/wire/enums/index.ts';
import type { MaturityReply, ReportRow } from '../../src/wire/mobileReports.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { recomputeDocument } from '../docs/store.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin = '';
let operator = '';
let nextDoc = 0n;
let eur = 0n;
let article = 0n;
/**
 * The balance test finds its row by the code CASH, so this id has to be that same asset's, or the
 * differences there would come out as zero.
 */
const CASH = packedId(16, 1, DEMO_BASE_ID);

/**
 * The Date constructor carries a day outside the month over, so an offset of -20 on the 5th lands
 * in the month before. The text is put together from local parts, because toISOString gives the
 * UTC day, which can be the neighbouring one near midnight.
 */
const day = (offset: number): string => {
  const d = new Date();
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
};

interface FixtureDoc {
  type: number;
  no: string;
  date: string;
  days: number;
  isFinalized?: boolean;
  paymentType?: number;
  userId?: bigint;
}

/** A document of one row: 3 of the article at 10.00 without VAT, 20 % VAT. */
function addDoc(d: FixtureDoc): bigint {
  const db = t.standIn.db;
  const docId = ++nextDoc;
  // A document counts as finalised unless isFinalized is explicitly false, and it has no user
  // unless one is given.
  db.prepare('INSERT INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_currency, id_user, is_finalized) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    docId, DEMO_BASE_ID, d.type, d.no, d.date, packedId(ObjKind.Partner, 1003), eur, d.userId ?? null, d.isFinalized === false ? 0 : 1,
  );
  // The row is selected from the article so that it takes the article's own unit. With
  // price_is_vat 0 the price is net: 3 x 10 = 30, plus 20 % = 36.
  db.prepare(
    `INSERT INTO doc_rows (id_doc, pos, id_article, id_unit, qty, price, price_is_vat, id_price_currency, id_currency, vat_rate, is_vat, payment_type, payment_days)
     SELECT ?, 1, a.id, a.id_metric, 3, 10, 0, ?, ?, 20, 1, ?, ? FROM articles a WHERE a.id = ?`,
  ).run(docId, eur, eur, d.paymentType ?? Doc_PayShipType.ToDays, d.days, article);
  // The inserts write no totals; they are worked out here from the row, so this has to come after
  // both inserts.
  recomputeDocument({ db, baseId: DEMO_BASE_ID, lang: 'en' }, docId);
  return docId;
}

/**
 * Books the amount on the cash desk at the present moment. The amount is positive for a refund
 * too; the kind and the document's type decide the direction.
 */
function pay(docId: bigint, amount: number, kind: 'pay' | 'back' = 'pay'): void {
  t.standIn.db.prepare('INSERT INTO doc_payments (base_id, id_doc, kind, id_asset, amount, created_ms) VALUES (?, ?, ?, ?, ?, ?)').run(DEMO_BASE_ID, docId, kind, CASH, amount, Date.now());
}

beforeAll(async () => {
  t = await startTestStandIn();
  // The language cookie is joined to the session's, since the tests compare English labels such as
  // 'Due date'.
  admin = (await t.signIn()) + '; nuvaro_lang=en';
  operator = (await t.signIn('Operator')) + '; nuvaro_lang=en';
  const db = t.standIn.db;
  eur = (db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Currencies' AND code = 'EUR'").get(DEMO_BASE_ID) as { id: bigint }).id;
  article = (db.prepare("SELECT id FROM articles WHERE base_id = ? AND code = '20101'").get(DEMO_BASE_ID) as { id: bigint }).id;
  // Starts well above the highest id in use, so that fixture documents can't collide with the
  // demo's.
  nextDoc = (db.prepare('SELECT MAX(id) + 1000 AS n FROM documents').get() as { n: bigint }).n;
});
afterAll(() => t.close());

describe('the due payments', () => {
  // The due day is the date plus the days: -5 + 5 is today, 0 + 1 tomorrow, -1 + 8 = 7 the last
  // day of the week list, and 0 + 8 = 8 just past it. The paid, the open and the cash invoice
  // would all be ten days overdue (-20 + 10), so what keeps them out is the full payment, the
  // missing finalisation and the instant payment type.
  const fixture = () => {
    pay(addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXM-today', date: day(-5), days: 5 }), 6);
    addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXM-tomorrow', date: day(0), days: 1 });
    addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXM-week', date: day(-1), days: 8 });
    addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXM-later', date: day(0), days: 8 });
    addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXM-overdue', date: day(-20), days: 10 });
    pay(addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXM-paid', date: day(-20), days: 10 }), 36);
    addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXM-open', date: day(-20), days: 10, isFinalized: false });
    addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXM-cash', date: day(-20), days: 10, paymentType: Doc_PayShipType.Instantly });
    addDoc({ type: T.Trade_Invoice_ToUs, no: 'FXM-received', date: day(-3), days: 3 });
  };
  let byUs: MaturityReply;
  let toUs: MaturityReply;
  // The demo's invoices share these lists, so they are filtered out before comparing.
  const mine = (rows: ReportRow[]) => rows.filter((r) => String(r.No).startsWith('FXM')).map((r) => [r.No, r.Total, r.ToPay]);

  beforeAll(async () => {
    // The fixture goes in before the two requests, whose replies all the tests of this block
    // share.
    fixture();
    byUs = (await t.post('Report/rep_Maturity', { _doc_type: T.Trade_Invoice_ByUs }, admin)).value as MaturityReply;
    toUs = (await t.post('Report/rep_Maturity', { _doc_type: T.Trade_Invoice_ToUs }, admin)).value as MaturityReply;
  });

  it('puts each open invoice in its list by its due day, with its unpaid rest', () => {
    // The four lists are compared whole, so a later, paid, open or cash invoice turning up in one
    // of them fails the test. The rest of FXM-today is 36 - 6 = 30.
    expect({ Today: mine(byUs.Today), Tomorrow: mine(byUs.Tomorrow), ToWeek: mine(byUs.ToWeek), Overdue: mine(byUs.Overdue) }).toEqual({
      Today: [['FXM-today', 36, 30]],
      Tomorrow: [['FXM-tomorrow', 36, 36]],
      ToWeek: [['FXM-week', 36, 36]],
      Overdue: [['FXM-overdue', 36, 36]],
    });
    expect(mine(toUs.Today)).toEqual([['FXM-received', 36, 36]]);
    // A received invoice belongs to the other direction, so it must not show among our own, nor
    // twice in its own reply.
    expect([...toUs.Overdue, ...toUs.Tomorrow, ...toUs.ToWeek, ...byUs.Today].map((r) => r.No)).not.toContain('FXM-received');
  });

  it('gives every row its key, the document and the described columns', () => {
    const row = byUs.Today.find((r) => r.No === 'FXM-today')!;
    expect(row).toMatchObject({ Key: row.ID, PayDate__loc: 'Due date', ToPay__loc: 'To pay', ToPay__type: 'number' });
    expect(String(row.ID)).toMatch(/^\d+$/);
  });

  it('the demo has invoices due today, tomorrow, within the week and overdue', async () => {
    for (const list of ['Today', 'Tomorrow', 'ToWeek', 'Overdue'] as const) expect(byUs[list].filter((r) => !String(r.No).startsWith('FXM')).length, list).toBeGreaterThan(0);
  });
});

describe('the asset balances', () => {
  it('adds the payments of client documents and takes off those of supplier documents and refunds', async () => {
    // Read twice, because the cash desk may already hold payments; the test checks the
    // differences, not the balances themselves.
    const cash = async () => ((await t.post('Report/rep_AssetBalance', {}, admin)).value as ReportRow[]).find((r) => r.Code === 'CASH')!;
    const before = await cash();
    pay(addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXA-1', date: day(0), days: 30 }), 12.5);
    pay(addDoc({ type: T.Trade_Buy, no: 'FXA-2', date: day(0), days: 30 }), 4.25);
    pay(addDoc({ type: T.Trade_CreditNote_ByUs, no: 'FXA-3', date: day(0), days: 30 }), 1, 'back');
    const after = await cash();
    // Rounding to cents drops the binary remainder that subtracting two decimals can leave.
    const delta = (k: string) => Math.round((Number(after[k]) - Number(before[k])) * 100) / 100;
    // in: 12.50; out: 4.25 + 1.00 = 5.25; balance +7.25
    expect([delta('Income'), delta('Outcome'), delta('BaseCur')]).toEqual([12.5, 5.25, 7.25]);
    expect(after).toMatchObject({ Asset__loc: 'Payment account', BaseCur__type: 'number' });
  });
});

describe('the users\' activity', () => {
  it('tells the sign-ins and the documents by type of each user of the period, and nothing of a quiet one', async () => {
    const db = t.standIn.db;
    const op = packedId(ObjKind.Partner, 2);
    // A time without a zone is read as local, so the sign-in falls on 4 March wherever the test
    // runs.
    db.prepare('INSERT INTO sessions (token_hash, user_id, base_id, created_ms, seen_ms) VALUES (?, ?, ?, ?, ?)').run('fx-activity', op, DEMO_BASE_ID, Date.parse('2020-03-04T09:00:00'), 0);
    addDoc({ type: T.Trade_Sale, no: 'FXU-1', date: '2020-03-04', days: 0, userId: op });
    addDoc({ type: T.Trade_Sale, no: 'FXU-2', date: '2020-03-05', days: 0, userId: op });
    addDoc({ type: T.Trade_Invoice_ByUs, no: 'FXU-3', date: '2020-03-05', days: 0, userId: op });
    const r = await t.post('Report/rep_User_Activity', { _filter: { Mode: 'C', Date1: '2020-03-01T00:00:00+02:00', Date2: '2020-03-31T00:00:00+03:00' } }, admin);
    expect(r.status, r.title).toBe(200);
    // The whole text is compared, so a line for a user without activity in March 2020 would fail
    // the test. The administrator's sign-in of the set-up lies outside that period.
    expect(String(r.value).split('\n')).toEqual(['Activity from 2020-03-01 to 2020-03-31', '', 'Operator: 1 sign-in; 3 documents: Sale 2, Invoice 1']);
    const quiet = await t.post('Report/rep_User_Activity', { _filter: { Mode: 'C', Date1: '2019-01-01T00:00:00+02:00', Date2: '2019-01-02T00:00:00+02:00' } }, admin);
    // A period without activity gives an empty text, without even the heading line.
    expect(quiet.value).toBe('');
  });

  it('is the administrators\' alone', async () => {
    const r = await t.post('Report/rep_User_Activity', { _filter: { Mode: 'M' } }, operator);
    expect(r.status).toBe(403);
    // The same session may read the balances, which shows that the 403 belongs to the activity
    // report and not to the sign-in.
    expect((await t.post('Report/rep_AssetBalance', {}, operator)).status).toBe(200);
  });
});
