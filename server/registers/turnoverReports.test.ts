// The turnover reports of the mobile page against a small fixture of their own in 2019, the figures
// worked out by hand: four finalised documents of 3 x 10.00 + 20 % VAT (three sales, in January and
// February, and a delivery in February), an open sale that counts nowhere, and payments booked in
// March and April: 36.00 and 10.00 in for sales, 20.00 out for the delivery.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Doc_Type as T } from '../../src/wire/enums/index.ts';
import type { ReportRow } from '../../src/wire/mobileReports.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { recomputeDocument } from '../docs/store.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';

let t: TestStandIn;
let admin = '';
/**
 * The last document identifier given out; addDoc raises it before use, so it needs its starting
 * value from beforeAll before the first document is added.
 */
let nextDoc = 0n;
const CASH = packedId(16, 1, DEMO_BASE_ID);
/**
 * The period ends on 30 April, so the May 2019 documents that the receivables add do not reach the
 * turnover figures tested after them.
 */
const PERIOD = { Mode: 'C', Date1: '2019-01-01T00:00:00+02:00', Date2: '2019-04-30T00:00:00+03:00' };
/**
 * Command identifiers by their enum, filled in beforeAll; the mobile stock requests send the
 * identifier as `_enum`, not the name.
 */
const cmd: Record<string, string> = {};

/**
 * Stores a document with a single row and returns its identifier for `pay`. The row is 3 x 10.00
 * with the price net of VAT, so the stock reports expect 30 and the money reports 30 x 1.20 = 36.
 * Without options the partner is 1003 and the payment type 0.
 */
function addDoc(type: number, no: string, date: string, isFinalized = true, o: { partner?: bigint; paymentType?: number } = {}): bigint {
  const db = t.standIn.db;
  const docId = ++nextDoc;
  const eur = (db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Currencies' AND code = 'EUR'").get(DEMO_BASE_ID) as { id: bigint }).id;
  db.prepare('INSERT INTO documents (id, base_id, doc_type, no, doc_date, id_partner, id_currency, is_finalized) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    docId, DEMO_BASE_ID, type, no, date, o.partner ?? packedId(ObjKind.Partner, 1003), eur, isFinalized ? 1 : 0,
  );
  // INSERT ... SELECT takes the article's identifier and unit from article 20101 of the demo
  // database. If no article had that code, the statement would insert nothing and raise no error,
  // leaving a document without rows.
  db.prepare(
    `INSERT INTO doc_rows (id_doc, pos, id_article, id_unit, qty, price, price_is_vat, id_price_currency, id_currency, vat_rate, is_vat, id_asset, payment_type, payment_days)
     SELECT ?, 1, a.id, a.id_metric, 3, 10, 0, ?, ?, 20, 1, ?, ?, 10 FROM articles a WHERE a.base_id = ? AND a.code = '20101'`,
  ).run(docId, eur, eur, CASH, o.paymentType ?? 0, DEMO_BASE_ID);
  // This comes after the row is inserted, since neither INSERT above writes any totals for the
  // document.
  recomputeDocument({ db, baseId: DEMO_BASE_ID, lang: 'en' }, docId);
  return docId;
}

/**
 * The amount is positive for deliveries too: the 20 paid on FXT-4 is expected as outcome because
 * of the document's type, not a sign. Noon without an offset is read as local time, which keeps
 * the payment well inside its day.
 */
function pay(docId: bigint, amount: number, day: string): void {
  t.standIn.db.prepare('INSERT INTO doc_payments (base_id, id_doc, kind, id_asset, amount, created_ms) VALUES (?, ?, ?, ?, ?, ?)').run(DEMO_BASE_ID, docId, 'pay', CASH, amount, Date.parse(`${day}T12:00:00`));
}

/**
 * The command sent and the action called are separate arguments, so a test can call one action
 * with another command's identifier. `cmd` is read at call time, after beforeAll has filled it. A
 * Period in `filter` would replace the default, as it is spread last.
 */
const stock = (filter: Record<string, unknown>, command = 'rep_StockTurnover', action = 'rep_StockTurnover') =>
  t.post(`Report/${action}`, { _enum: cmd[command], _filter: JSON.stringify({ Period: PERIOD, ...filter }) }, admin);
/**
 * BalanceType '1' asks for the real flow, the booked payments; a test overrides it with '0' for
 * the virtual flow.
 */
const money = (filter: Record<string, unknown>) => t.post('Report/rep_MoneyTurnover', { _filter: JSON.stringify({ Period: PERIOD, BalanceType: '1', ...filter }) }, admin);
/**
 * Checks for status 200 first, showing the reply's title on failure, then reduces each row to the
 * named fields in the order given, so expectations can be plain arrays.
 */
const rows = async (r: ReturnType<typeof stock>, ...fields: string[]) => {
  const reply = await r;
  expect(reply.status, reply.title).toBe(200);
  return (reply.value as ReportRow[]).map((row) => fields.map((f) => row[f]));
};

beforeAll(async () => {
  t = await startTestStandIn();
  // The language is added to the session cookie because the expected captions, such as 'Sale',
  // 'Month' and 'Total', are the English ones.
  admin = (await t.signIn()) + '; nuvaro_lang=en';
  const db = t.standIn.db;
  // The identifiers are bigints, which JSON.stringify cannot write, so they are kept as strings;
  // the filters below turn theirs into strings for the same reason.
  for (const c of db.prepare("SELECT id, enum FROM commands WHERE enum IN ('rep_StockTurnover', 'rep_StockTurnover2D', 'rep_Profit', 'rep_StockQty')").all() as Array<{ id: bigint; enum: string }>) cmd[c.enum] = String(c.id);
  // Leaves a gap above the existing documents. With a highest identifier of 5000, nextDoc becomes
  // 6000 and the first fixture document gets 6001.
  nextDoc = (db.prepare('SELECT MAX(id) + 1000 AS n FROM documents').get() as { n: bigint }).n;
  // The demo's own documents of 2019 would change the sums: the fixture's year has none.
  expect(db.prepare("SELECT COUNT(*) AS n FROM documents WHERE doc_date LIKE '2019-%'").get()).toEqual({ n: 0n });
  // The sales are paid in full, in part and not at all, so the real flow (36 + 10 = 46 in) and the
  // virtual flow (3 x 36 = 108 in) cannot be mistaken for each other.
  pay(addDoc(T.Trade_Sale, 'FXT-1', '2019-01-10'), 36, '2019-03-02');
  pay(addDoc(T.Trade_Sale, 'FXT-2', '2019-01-20'), 10, '2019-04-03');
  addDoc(T.Trade_Sale, 'FXT-3', '2019-02-05');
  addDoc(T.Trade_Sale, 'FXT-open', '2019-02-06', false);
  pay(addDoc(T.Trade_Buy, 'FXT-4', '2019-02-07'), 20, '2019-04-04');
});
afterAll(() => t.close());

describe('the stock turnover', () => {
  it('gives the finalised rows of the period in date order when nothing is grouped', async () => {
    expect(await rows(stock({}), 'No', 'Qty', 'Amount')).toEqual([
      ['FXT-1', 3, 30],
      ['FXT-2', 3, 30],
      ['FXT-3', 3, 30],
      ['FXT-4', 3, 30],
    ]);
  });

  // Each expected row holds the group values, then documents, quantity and net amount: two
  // documents in a month give 2 x 3 = 6 and 2 x 30 = 60. Sales and deliveries are added together
  // unless the type is grouped or filtered.
  it.each([
    ['by month', ['doc_Month'], {}, [['2019-01', 2, 6, 60], ['2019-02', 2, 6, 60]]],
    ['by month and type', ['doc_Month', 'doc_Type'], {}, [['2019-01', 'Sale', 2, 6, 60], ['2019-02', 'Delivery', 1, 3, 30], ['2019-02', 'Sale', 1, 3, 30]]],
    ['by document, sales only', ['doc_ID'], { DocType: [T.Trade_Sale] }, [['FXT-1', 1, 3, 30], ['FXT-2', 1, 3, 30], ['FXT-3', 1, 3, 30]]],
    ['by year', ['doc_Year'], {}, [['2019', 4, 12, 120]]],
  ])('groups %s, adding up quantities and amounts', async (_name, groupBy, extra, expected) => {
    // Group values are returned as G1, G2 and so on, by position in GroupBy: ['doc_Month',
    // 'doc_Type'] reads G1, G2, Docs, Qty, Amount.
    const fields = [...groupBy.map((_g, i) => `G${i + 1}`), 'Docs', 'Qty', 'Amount'];
    expect(await rows(stock({ GroupBy: groupBy, ...extra }), ...fields)).toEqual(expected);
  });

  it('labels the grouping columns by their keys and describes every column', async () => {
    const [row] = (await stock({ GroupBy: ['doc_Month', 'doc_Partner'] })).value as ReportRow[];
    expect(row).toMatchObject({ G1__loc: 'Month', G2__loc: 'Partner', Qty__type: 'number', Amount__format: '#,##0.00' });
  });

  it('serves the two-measure and the profit commands by their identifiers, and refuses another command', async () => {
    for (const c of ['rep_StockTurnover2D', 'rep_Profit']) expect(await rows(stock({ GroupBy: ['doc_Year'] }, c), 'Qty')).toEqual([[12]]);
    // rep_StockQty is among the commands looked up in beforeAll, so the request is meant to carry
    // a real command's identifier that this action does not serve.
    expect((await stock({}, 'rep_StockQty')).status).toBe(400);
  });

  // Keys are checked against a known set, and being valid for grouping does not make a key valid
  // for sorting: doc_Month is accepted in GroupBy above but refused in OrderBy here.
  it.each([
    ['a grouping key of no table', { GroupBy: ['doc_Day; DROP TABLE documents'] }, 'GroupBy'],
    ['a sort key that only groups', { OrderBy: ['doc_Month'] }, 'OrderBy'],
    ['a key twice', { GroupBy: ['doc_Day', 'doc_Day'] }, 'GroupBy'],
  ])('refuses %s, naming the member', async (_name, filter, member) => {
    const r = await stock(filter);
    expect(r.status).toBe(400);
    expect(r.title).toContain(member);
  });

  // An empty group list means no restriction, while a list naming only a group that holds none of
  // the rows gives an empty result, not an error.
  it('the BI data set gives the flat rows and narrows by the article groups sent', async () => {
    expect(await rows(stock({ ArtGroupArr: [] }, 'rep_StockTurnover', 'rep_StockBI'), 'No')).toEqual([['FXT-1'], ['FXT-2'], ['FXT-3'], ['FXT-4']]);
    expect(await rows(stock({ ArtGroupArr: [String(packedId(ObjKind.Partner, 999999))] }, 'rep_StockTurnover', 'rep_StockBI'), 'No')).toEqual([]);
  });
});

describe('the money turnover', () => {
  it('the real flow is the payments by the day booked: in for sales, out for the delivery', async () => {
    expect(await rows(money({ GroupBy: ['doc_Month'] }), 'G1', 'Income', 'Outcome', 'Amount')).toEqual([
      ['2019-03', 36, 0, 36],
      ['2019-04', 10, 20, -10],
    ]);
    // FXT-3 has no payment, so it is not among the 3 documents: 36 + 10 = 46 in, 20 out, 26 left.
    expect(await rows(money({ GroupBy: ['doc_Partner'] }), 'Docs', 'Income', 'Outcome', 'Amount')).toEqual([[3, 46, 20, 26]]);
  });

  it('the virtual flow is what the finalised documents call for, paid or not', async () => {
    // three sales of 36.00 in, the delivery's 36.00 out; the open sale counts nowhere
    expect(await rows(money({ BalanceType: '0', GroupBy: ['doc_Year'] }), 'Docs', 'Income', 'Outcome', 'Amount')).toEqual([[4, 108, 36, 72]]);
  });

  it('narrows by document type and receipt, and gives single payments when nothing is grouped', async () => {
    expect(await rows(money({ DocType: [T.Trade_Buy] }), 'No', 'Outcome')).toEqual([['FXT-4', 20]]);
    // The fixture records no receipt for any document, so the first filter leaves nothing and the
    // second leaves all three payments.
    expect(await rows(money({ DocsReceipt: 'WithReceipt' }), 'No')).toEqual([]);
    expect(await rows(money({ DocsReceipt: 'WithoutReceipt' }), 'No')).toEqual([['FXT-1'], ['FXT-2'], ['FXT-4']]);
  });

  it('refuses a cash flow of neither kind', async () => {
    expect((await money({ BalanceType: '2' })).status).toBe(400);
  });
});

describe('the money turnover of the desktop screen', () => {
  const meta = { IniKey: 'rep', Cols: [], Page: { PageSize: 100, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
  // The desktop action takes the period as flat Period_ members and the filters as an object, not
  // as JSON text. The total row arrives as the last of the Items, so callers split it off.
  const generate = async (filters: Record<string, unknown>) => {
    const r = await t.post(
      'rep_MoneyTurnover/Generate',
      { _meta: meta, _filters: { Period_Type: 'C', Period_From: PERIOD.Date1, Period_To: PERIOD.Date2, ...filters } },
      admin,
    );
    expect(r.status, r.title).toBe(200);
    return (r.value as { Items: Array<Record<string, unknown>> }).Items.map((i) => [i.Name, i.Docs, i.Income, i.Outcome, i.Amount]);
  };

  // The partner's name belongs to the demo data, so only its being a text is checked. Ungrouped
  // rows need only begin with the document's number.
  it.each([
    ['by partner', { GroupBy: 'doc_Partner', OrderBy: 'doc_Partner' }, [[expect.any(String), 3, 46, 20, 26]]],
    ['by month', { GroupBy: 'doc_Month', OrderBy: 'doc_Date' }, [['2019-03', 1, 36, 0, 36], ['2019-04', 2, 10, 20, -10]]],
    ['payment by payment', { GroupBy: '-', OrderBy: 'doc_Date' }, [[expect.stringMatching(/^FXT-1/), 1, 36, 0, 36], [expect.stringMatching(/^FXT-2/), 1, 10, 0, 10], [expect.stringMatching(/^FXT-4/), 1, 0, 20, -20]]],
  ])('adds up the payments %s, with the total row', async (_name, filters, expected) => {
    const items = await generate(filters);
    expect(items.slice(0, -1)).toEqual(expected);
    expect(items.at(-1)).toEqual(['Total', undefined, 46, 20, 26]);
  });

  it('converts into a chosen currency at its rate', async () => {
    const usd = (t.standIn.db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Currencies' AND code = 'USD'").get(DEMO_BASE_ID) as { id: bigint }).id;
    // 46 x 1.08 = 49.68; 20 x 1.08 = 21.60; 26 x 1.08 = 28.08
    expect(await generate({ GroupBy: 'doc_Year', OrderBy: 'doc_Date', ID_InCurrency: String(usd), InCurrency: 'USD' })).toEqual([
      ['2019', 3, 49.68, 21.6, 28.08],
      ['Total', undefined, 49.68, 21.6, 28.08],
    ]);
  });
});

describe('the receivables of the desktop screen', () => {
  const meta = { IniKey: 'rep', Cols: [], Page: { PageSize: 100, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
  // The name is the same in both languages and must begin with "FX ", because `generate` below
  // picks out the fixture's rows by that prefix.
  const partner = (n: number, name: string) => {
    const id = packedId(ObjKind.Partner, 990000 + n);
    t.standIn.db.prepare('INSERT INTO partners (id, base_id, code, name_bg, name_en, type) VALUES (?, ?, ?, ?, ?, 1)').run(id, DEMO_BASE_ID, `FXR${n}`, name, name);
    return id;
  };
  let alpha = 0n;
  const generate = async (filters: Record<string, unknown>) => {
    const r = await t.post('rep_Receivables/Generate', { _meta: meta, _filters: { DocsMode: 'Sales', SummaryType: 'Summarized', OrderBy: 'Name', ...filters } }, admin);
    expect(r.status, r.title).toBe(200);
    // No period is sent, so debts from the demo's own documents may come along; only the fixture's
    // partners and the total row are kept. Members a row lacks become null to keep the arrays
    // comparable.
    return (r.value as { Items: Array<Record<string, unknown>> }).Items.filter((i) => i.__total || String(i.Name).startsWith('FX ')).map((i) => [i.Name, i.No ?? null, i.Docs ?? null, i.Total ?? null, i.ToPay ?? null]);
  };

  beforeAll(() => {
    alpha = partner(1, 'FX Alpha');
    const beta = partner(2, 'FX Beta');
    // Alpha's first sale is paid in full, its second but for 6.00; Beta owes its 36.00 whole; a sale
    // paid at once owes nothing.
    const later = { paymentType: 4 };
    pay(addDoc(T.Trade_Sale, 'FXR-1', '2019-05-01', true, { partner: alpha, ...later }), 36, '2019-05-02');
    pay(addDoc(T.Trade_Sale, 'FXR-2', '2019-05-03', true, { partner: alpha, ...later }), 30, '2019-05-05');
    addDoc(T.Trade_Sale, 'FXR-3', '2019-05-04', true, { partner: beta, ...later });
    addDoc(T.Trade_Sale, 'FXR-4', '2019-05-06', true, { partner: beta });
  });

  // FXR-1 is settled and drops out, so Alpha shows one document of 36 with 36 - 30 = 6 to pay.
  // Sorting by amount follows the rest to pay, as both totals are 36. The total row is cut off
  // unchecked, since it can include other partners' debts.
  it.each([
    ['by partner, by name', { SummaryType: 'Summarized' }, [['FX Alpha', null, 1, 36, 6], ['FX Beta', null, 1, 36, 36]]],
    ['by partner, the largest first', { SummaryType: 'Summarized', OrderBy: 'Amount' }, [['FX Beta', null, 1, 36, 36], ['FX Alpha', null, 1, 36, 6]]],
    ['document by document', { SummaryType: 'Detailed', OrderBy: 'Amount' }, [['FX Beta', 'FXR-3', 1, 36, 36], ['FX Alpha', 'FXR-2', 1, 36, 6]]],
    ['each partner and its documents', { SummaryType: 'Combined' }, [['FX Alpha', null, 1, 36, null], ['FX Alpha', 'FXR-2', 1, 36, 6], ['FX Beta', null, 1, 36, null], ['FX Beta', 'FXR-3', 1, 36, 36]]],
  ])('gives the unpaid rests %s', async (_name, filters, expected) => {
    const items = await generate(filters);
    expect(items.slice(0, -1)).toEqual(expected);
  });

  // With a single partner asked for, the total no longer depends on the demo data and can be
  // checked: 6.
  it('narrows to one partner and totals what is left', async () => {
    expect(await generate({ ID_Partner: String(alpha) })).toEqual([['FX Alpha', null, 1, 36, 6], ['Total', null, null, null, 6]]);
  });

  it('a document mode asks for the same fields again', async () => {
    const r = await t.post('rep_Receivables/Filters', { _filters: { DocsMode: 'Deliveries' } }, admin);
    expect(r.status, r.title).toBe(200);
    expect((r.value as { Filters: Record<string, unknown> }).Filters).toMatchObject({ DocsMode: 'Deliveries', SummaryType: null });
  });
});

describe('the stock turnover of the desktop screen', () => {
  const meta = { IniKey: 'rep', Cols: [], Page: { PageSize: 100, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
  const generate = async (filters: Record<string, unknown>) => {
    const r = await t.post('rep_StockTurnover/Generate', { _meta: meta, _filters: { Period_Type: 'C', Period_From: PERIOD.Date1, Period_To: PERIOD.Date2, ...filters } }, admin);
    expect(r.status, r.title).toBe(200);
    return (r.value as { Items: Array<Record<string, unknown>> }).Items.map((i) => [i.Name, i.Docs ?? null, i.Qty, i.Amount]);
  };
  // Asks for the filter form instead of the report; its fields depend on the filter values sent.
  const fieldsFor = async (filters: Record<string, unknown>) => {
    const r = await t.post('rep_StockTurnover/Filters', { _filters: filters }, admin);
    expect(r.status, r.title).toBe(200);
    return (r.value as { Meta: { Fields: Array<{ field?: string; label?: string; Kinds?: number[] }> } }).Meta.Fields;
  };

  it.each([
    ['by month, in date order', { GroupBy: 'doc_Month', OrderBy: 'doc_Date' }, [['2019-01', 2, 6, 60], ['2019-02', 2, 6, 60]]],
    ['by year', { GroupBy: 'doc_Year', OrderBy: 'doc_Date' }, [['2019', 4, 12, 120]]],
    ['by document type, sorted by it', { GroupBy: 'DocType', OrderBy: 'DocType' }, [['Delivery', 1, 3, 30], ['Sale', 3, 9, 90]]],
  ])('adds up the rows %s', async (_name, filters, expected) => {
    const items = await generate(filters);
    expect(items.slice(0, -1)).toEqual(expected);
    expect(items.at(-1)).toEqual(['Total', null, 12, 120]);
  });

  it('gives every document row when nothing is grouped', async () => {
    // Index 1 is the document count, 1 on each ungrouped row. IsTotal false leaves out the total
    // row, so four documents give exactly four items.
    expect((await generate({ GroupBy: '-', OrderBy: 'doc_Date', IsTotal: false })).map((r) => r[1])).toEqual([1, 1, 1, 1]);
  });

  it('converts the amounts into a chosen currency at its rate', async () => {
    const usd = (t.standIn.db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Currencies' AND code = 'USD'").get(DEMO_BASE_ID) as { id: bigint }).id;
    // 120.00 x 1.08 = 129.60
    expect(await generate({ GroupBy: 'doc_Year', OrderBy: 'doc_Date', ID_InCurrency: String(usd), InCurrency: 'USD' })).toEqual([['2019', 4, 12, 129.6], ['Total', null, 12, 129.6]]);
  });

  // The fixture's sales all belong to partner 1003, so partner 1001 gives no rows, and 1003 gives
  // 3 documents, 3 x 3 = 9 and 3 x 30 = 90.
  it('offers the partner field for the types with clients or suppliers, named after them, and narrows by it', async () => {
    const partner = (fields: Awaited<ReturnType<typeof fieldsFor>>) => fields.find((f) => f.field === 'Partner');
    expect(partner(await fieldsFor({ DocType: null }))).toBeUndefined();
    expect(partner(await fieldsFor({ DocType: T.Trade_Sale }))).toMatchObject({ label: 'Client', Kinds: [1] });
    expect(partner(await fieldsFor({ DocType: T.Trade_Buy }))).toMatchObject({ label: 'Supplier', Kinds: [2] });
    const other = String(packedId(ObjKind.Partner, 1001));
    expect(await generate({ GroupBy: 'doc_Year', OrderBy: 'doc_Date', DocType: T.Trade_Sale, ID_Partner: other, IsTotal: false })).toEqual([]);
    expect(await generate({ GroupBy: 'doc_Year', OrderBy: 'doc_Date', DocType: T.Trade_Sale, ID_Partner: String(packedId(ObjKind.Partner, 1003)), IsTotal: false })).toEqual([['2019', 3, 9, 90]]);
  });
});

describe('the unrealised CRM events of the desktop screen', () => {
  const meta = { IniKey: 'rep', Cols: [], Page: { PageSize: 100, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false } };
  // A kind of the fixture's own keeps the demo's events out of the results.
  const KIND = packedId(ObjKind.Partner, 995001);
  // Ten in the morning, local time, on the day that many days from today. The Date constructor
  // carries days over month ends: on 1 May, -2 asks for day -1 of May, which is 29 April.
  const at = (days: number) => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 10).getTime();
  };
  // The same day as a filter value: local date parts with midnight and a fixed offset.
  const wire = (days: number) => {
    const d = new Date(at(days));
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00+02:00`;
  };
  const generate = async (filters: Record<string, unknown>) => {
    const r = await t.post('crm_ReportUnrealized/Generate', { _meta: meta, _filters: { ID_Kind: String(KIND), Kind: 'FX calls', ...filters } }, admin);
    expect(r.status, r.title).toBe(200);
    return (r.value as { Items: Array<Record<string, unknown>> }).Items.map((i) => [i.No, i.Days]);
  };

  beforeAll(() => {
    const db = t.standIn.db;
    db.prepare('INSERT INTO crm_kinds (id, base_id, name_bg, name_en) VALUES (?, ?, ?, ?)').run(KIND, DEMO_BASE_ID, 'FX обаждания', 'FX calls');
    const add = db.prepare('INSERT INTO crm_events (base_id, id_kind, no, event_ms, is_active, is_draft, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // open two days ago; open tomorrow; closed, and a draft never saved, both a week ago
    add.run(DEMO_BASE_ID, KIND, 1, at(-2), 1, 0, at(-3));
    add.run(DEMO_BASE_ID, KIND, 2, at(1), 1, 0, at(-3));
    // Events 3 and 4 are both long due, so only the inactive flag of one and the draft flag of the
    // other can keep them out.
    add.run(DEMO_BASE_ID, KIND, 3, at(-7), 0, 0, at(-8));
    add.run(DEMO_BASE_ID, KIND, 4, at(-7), 1, 1, at(-8));
  });

  // Days are counted up to the day asked for: the event of two days ago shows 2 today and 3 when
  // asked for tomorrow, when tomorrow's own event joins with 0.
  it.each([
    ['by today when no day is asked for', {}, [[1, 2]]],
    ['by the day asked for, with the days each waited', { ToDate: wire(1) }, [[1, 3], [2, 0]]],
  ])('gives the open, saved events of the kind whose day has come %s', async (_name, filters, expected) => {
    expect(await generate(filters)).toEqual(expected);
  });
});
