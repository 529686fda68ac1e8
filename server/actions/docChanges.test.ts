// The stand-in's field changes of a document's head, shipment and totals ("Doc/Doc_Change..."): each
// read back from "Doc/GetDoc", the refusals of values the database does not allow, the totals in a
// new currency, the signer who must first have passed the password check of the same session, the
// contacts to copy from and the bill of lading.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DocRecord } from '../../src/wire/docRecord.ts';
import type { ContactCopyItem } from '../../src/wire/contactTypes.ts';
import { Convert_ToDate, dateToWire } from '../../src/core/wireDate.ts';
import { CurrencyN, PriceListN, Wh } from '../db/catalogData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { SIGN_OFF_MS } from './signOff.ts';

let t: TestStandIn;
let admin: string;

beforeAll(async () => {
  t = await startTestStandIn();
  admin = await t.signIn();
});
afterAll(() => t.close());
// The sign-off test moves the clock forward and does not put it back itself. Without this hook the
// tests after it would run with the shifted date.
afterEach(() => vi.useRealTimers());

const partner = (n: number) => packedId(ObjKind.Partner, n);
/**
 * The same options go to CreateDoc and to RowAdd: central warehouse, retail price list, 20 % VAT,
 * no partner. The expected totals of the currency test depend on them.
 */
const DEFAULTS = {
  Partner: '', ID_Partner: '', Warehouse: '', ID_Warehouse: packedId(ObjKind.Warehouse, Wh.central), WarehouseTo: '', ID_WarehouseTo: '',
  PriceList: '', ID_PriceList: packedId(ObjKind.PriceList, PriceListN.retail), Asset: '', ID_Asset: packedId(16, 1),
  PaymentType: 0, PaymentToDays: 30, PaymentToDate: null, IsVAT: true, VAT: 20,
};

/**
 * Posts as Admin unless another cookie is given and expects status 200; a failure names the action
 * and the title of the refusal. The cast to T is not checked at run time, so a wrong type argument
 * shows up only in the expectations that follow.
 */
async function ok<T = unknown>(action: string, params: unknown, cookie = admin): Promise<T> {
  const r = await t.post(action, params, cookie);
  expect(r.status, `${action}: ${r.title}`).toBe(200);
  return r.value as T;
}

/**
 * Accepts any status but 200, a server error too. The caller must therefore look at the returned
 * status or title to know that the intended rule refused the request.
 */
async function refused(action: string, params: unknown, cookie = admin): Promise<{ status: number; title?: string }> {
  const r = await t.post(action, params, cookie);
  expect(r.status, `${action} was taken`).not.toBe(200);
  return { status: r.status, title: r.title };
}

/**
 * Type 20, the default, is a sale with shipment data; a test that needs another kind passes its
 * number. The reply keeps its dates as they came over the wire, so comparisons of dates go through
 * getDoc.
 */
const newDoc = (type = 20) => ok<DocRecord>('Doc/CreateDoc', { _doc_type: type, _options: DEFAULTS });
/** The document's head, its dates as dates. */
const getDoc = async (id: unknown, cookie = admin) => Convert_ToDate(await ok<DocRecord>('Doc/GetDoc', { _id_doc: id, _is_rows: false }, cookie));

/**
 * Matches the exact name. An unknown name fails here with a TypeError, because the result of find
 * is used without a check.
 */
async function userID(name: string): Promise<bigint> {
  const users = await ok<Array<{ ID: bigint; Name: string }>>('Field/GetUsers', {});
  return users.find((u) => u.Name === name)!.ID;
}

async function vehicleID(): Promise<bigint> {
  const found = await ok<Array<{ ID: bigint }>>('Field/Vehicle_ComboDB', { _filter: 'Transit' });
  return found[0].ID;
}

describe('a field change is kept and read back with the document', () => {
  it('each field of the head, the shipment and the note', async () => {
    const doc = await newDoc();
    const vehicle = await vehicleID();
    // Months count from 0, so this is 22 May 2026, 14:30 local time. The ship date must come back
    // with its time, while the document date sent below as 20 May 09:15 comes back as midnight of
    // that day.
    const shipDate = new Date(2026, 4, 22, 14, 30);
    // Label1 and __str belong to the list entry, not to the contact. They are sent on purpose, to
    // show that the schema drops them before the contact is stored.
    const contact = { Description: 'Back door', Street: '12 Shipka St', City: 'Sofia', Mobile: '+359 888 100 101', GPS_Latitude: 42.69, GPS_Longitude: 23.32, Info: 'Sofia, 12 Shipka St, Back door', Label1: 'Partner', __str: 'x' };
    // Each case holds the action, its parameters without the document, and the fields to find
    // afterwards. The reference is sent with spaces around it and expected without them. The
    // contact expects nothing here because its exact content is compared after the loop.
    const cases: Array<[string, Record<string, unknown>, Partial<DocRecord>]> = [
      ['Doc/Doc_ChangeNoRef', { _no_ref: ' PO-7781 ' }, { NoRef: 'PO-7781' }],
      ['Doc/Doc_ChangeDate', { _date: dateToWire(new Date(2026, 4, 20, 9, 15)) }, { Date: new Date(2026, 4, 20) }],
      ['Doc/Doc_ChangePartner', { _id_partner: partner(1001) }, { Partner: 'Sunshine Shop Ltd', ID_Partner: partner(1001) }],
      ['Doc/Doc_ChangeAgent', { _id_agent: partner(1301) }, { Agent: 'Petar Dimitrov', ID_Agent: partner(1301) }],
      ['Doc/Doc_ChangeCompany', { _id_company: partner(102) }, { Company: 'Demo Production Ltd', ID_Company: partner(102) }],
      ['Doc/Doc_ChangeShipDate', { _date: dateToWire(shipDate) }, { ShipDate: shipDate }],
      ['Doc/Doc_ChangeForwarder', { _id_partner: partner(1202) }, { Forwarder: 'Danube Forwarding Ltd', ID_Forwarder: partner(1202) }],
      ['Doc/Doc_ChangeTransporter', { _id_partner: partner(1201) }, { Transporter: 'Fast Transport Ltd', ID_Transporter: partner(1201) }],
      ['Doc/Doc_ChangeDriver', { _id_partner: partner(1302) }, { Driver: 'Georgi Stoyanov', ID_Driver: partner(1302) }],
      ['Doc/Doc_ChangeVehicle', { _id_vehicle: vehicle }, { Vehicle: 'Ford Transit van СВ 1234 КА', ID_Vehicle: vehicle }],
      ['Doc/Doc_ChangeNote', { _note: 'Call before delivery' }, { Note: 'Call before delivery' }],
      ['Doc/Doc_ChangeContact', { _contact: contact }, {}],
    ];
    // All cases run on the same document, so the changes pile up. Each pass compares only the
    // fields of its own case; the action name in the message tells which one failed.
    for (const [action, params, expected] of cases) {
      expect(await ok(action, { _id_doc: doc.ID, ...params })).toBe(true);
      expect(await getDoc(doc.ID), action).toMatchObject(expected);
    }
    // the contact's own members are kept, the captions of its list entry are not
    expect((await getDoc(doc.ID)).Contact).toEqual({
      Description: 'Back door', Street: '12 Shipka St', City: 'Sofia', Mobile: '+359 888 100 101', GPS_Latitude: 42.69, GPS_Longitude: 23.32,
      Info: 'Sofia, 12 Shipka St, Back door', Info__loc: 'Delivery address',
    });
    // cleared fields
    await ok('Doc/Doc_ChangeForwarder', { _id_doc: doc.ID, _id_partner: null });
    // A null is the client's way to clear a field. It passes the schema as a missing value, which
    // the action then writes as NULL.
    await ok('Doc/Doc_ChangeShipDate', { _id_doc: doc.ID, _date: null });
    await ok('Doc/Doc_ChangeContact', { _id_doc: doc.ID, _contact: null });
    // The transporter was set in the loop and not cleared, so finding it here shows that clearing
    // the forwarder leaves the other shipment columns alone.
    expect(await getDoc(doc.ID)).toMatchObject({ Forwarder: '', ID_Forwarder: null, ShipDate: null, Contact: null, Transporter: 'Fast Transport Ltd' });
  });

  it('a new currency recomputes the totals in it; the euro equivalent stays', async () => {
    const doc = await newDoc();
    // The barcode identifies the goods, and the quantity of 3 makes the total sensitive to
    // rounding when the currency changes.
    const scan = { Origin: '20105', Barcode: '20105', Qty: 3, BarcodeArticle: '20105', BarcodeBatch: '20105' };
    const added = await ok<{ Doc: DocRecord }>('Doc/RowAdd', { _id_doc: doc.ID, _barcode: scan, _options: DEFAULTS });
    const inEur = added.Doc;
    // 3 colas at 2.79 with VAT
    expect(inEur).toMatchObject({ Currency: 'EUR', PriceTotalVAT: 8.37 });
    // Only the currency is sent; the totals must follow from the recomputation. 8.37 × 1.95583 =
    // 16.3703, kept as 16.37. Rounding the unit price first would give 2.79 × 1.95583 = 5.46 and 3
    // × 5.46 = 16.38, so the expected value also fixes where the rounding takes place.
    await ok('Doc/Doc_ChangeCurrency', { _id_doc: doc.ID, _id_currency: packedId(ObjKind.Currency, CurrencyN.BGN) });
    // 8.37 EUR at 1.95583 lev
    expect(await getDoc(doc.ID)).toMatchObject({ Currency: 'BGN', PriceTotalVAT: 16.37, EqEUR: 8.37 });
  });
});

describe('values the database does not allow are refused and change nothing', () => {
  // Each row gives the test's name, the action, a function that builds the parameters, and a part
  // of the English message. Only a part is compared because some messages begin with the name of
  // the partner that was refused.
  it.each<[string, string, (doc: DocRecord) => Record<string, unknown>, string]>([
    ['a supplier as the partner of a sale', 'Doc/Doc_ChangePartner', () => ({ _id_partner: partner(201) }), 'is not a partner of the kind needed'],
    ['no partner on a sale, which needs one', 'Doc/Doc_ChangePartner', () => ({ _id_partner: null }), 'The partner is required!'],
    ['a client as the forwarder', 'Doc/Doc_ChangeForwarder', () => ({ _id_partner: partner(1001) }), 'is not a forwarder'],
    ['a driver as the company', 'Doc/Doc_ChangeCompany', () => ({ _id_company: partner(1302) }), 'is not a company of ours'],
    ['a partner of another database', 'Doc/Doc_ChangeTransporter', () => ({ _id_partner: packedId(ObjKind.Partner, 1201, 7) }), 'No such partner!'],
    ['a vehicle the database lacks', 'Doc/Doc_ChangeVehicle', () => ({ _id_vehicle: packedId(60, 999) }), 'No such vehicle!'],
    ['no date', 'Doc/Doc_ChangeDate', () => ({ _date: null }), 'The date is required!'],
    ['no currency', 'Doc/Doc_ChangeCurrency', () => ({ _id_currency: null }), 'The currency is required!'],
    ['a position off the globe', 'Doc/Doc_ChangeContact', () => ({ _contact: { City: 'Sofia', GPS_Latitude: 142, GPS_Longitude: 23 } }), 'Invalid GPS coordinates!'],
  ])('%s', async (_what, action, params, message) => {
    const doc = await newDoc();
    // The whole head is taken before the refused request and compared with toEqual afterwards. A
    // partial write, or a total recomputed in spite of the refusal, would show up as a difference.
    const before = await getDoc(doc.ID);
    const r = await refused(action, { _id_doc: doc.ID, ...params(doc) });
    expect(r.title).toContain(message);
    expect(await getDoc(doc.ID)).toEqual(before);
  });

  it('shipment data on a document that has none, any change of a finalized document, a document of nobody', async () => {
    // Type 34 has no shipment data. The next line confirms that first, since otherwise the two
    // refusals below could have another cause.
    const invoice = await newDoc(34);
    expect(invoice.IsShipment).toBe(false);
    expect((await refused('Doc/Doc_ChangeShipDate', { _id_doc: invoice.ID, _date: dateToWire(new Date()) })).title).toContain('The document has no shipment data!');
    expect((await refused('Doc/OpenBOL', { _id_doc: invoice.ID })).title).toContain('The document has no bill of lading!');
    // the demo's first sale is finalized
    const finalized = packedId(ObjKind.Doc, 1);
    expect((await getDoc(finalized)).IsFinalized).toBe(true);
    // The status tells the two refusals apart: 409 for a document that exists but may no longer be
    // changed, 404 for one that is not found.
    expect((await refused('Doc/Doc_ChangeNote', { _id_doc: finalized, _note: 'late' })).status).toBe(409);
    expect((await refused('Doc/Doc_ChangeNote', { _id_doc: packedId(ObjKind.Doc, 99999), _note: 'x' })).status).toBe(404);
  });
});

describe('the signer', () => {
  // Posts directly instead of through ok or refused, because the signer tests compare the exact
  // status of both outcomes.
  const setUser = (doc: DocRecord, user: bigint, cookie = admin) => t.post('Doc/Doc_ChangeUser', { _id_doc: doc.ID, _id_user: user }, cookie);
  const check = (user: string, pass: string, cookie = admin) => t.post('Login/CheckPassword', { _user: user, _pass: pass }, cookie);

  // The steps depend on their order, since each one builds on the sign-off state that the steps
  // before it left in the session.
  it('another user only after their password passed the check of this session, once, for a short while', async () => {
    const operator = await userID('Operator');
    const doc = await newDoc();
    expect((await setUser(doc, operator)).status).toBe(403);
    expect((await check('Operator', 'wrong')).status).toBe(403);
    // A failed password check must leave no confirmation behind, so the answer is the same 403 as
    // before it.
    expect((await setUser(doc, operator)).status).toBe(403);

    // another session's check does not count for this one
    const other = await t.signIn();
    // The other session belongs to the same Admin. The refusal that follows shows that a
    // confirmation is tied to the session and not to the signed-in user.
    expect((await check('Operator', t.settings.demoPassword, other)).status).toBe(200);
    expect((await setUser(doc, operator)).status).toBe(403);

    expect((await check('Operator', t.settings.demoPassword)).status).toBe(200);
    // the check confirmed the Operator, not the Manager
    expect((await setUser(doc, await userID('Manager'))).status).toBe(403);
    // The attempt with the Manager came between the check and this change. Its refusal must not
    // use up the confirmation given for the Operator.
    expect((await setUser(doc, operator)).status).toBe(200);
    expect(await getDoc(doc.ID)).toMatchObject({ User: 'Operator', ID_User: operator });
    // used up
    const second = await newDoc();
    // The first successful change took the confirmation, so a second document needs a new password
    // check.
    expect((await setUser(second, operator)).status).toBe(403);

    // too late
    expect((await check('Operator', t.settings.demoPassword)).status).toBe(200);
    // Only Date is faked; faking the timers too could stall the requests, which still run for
    // real. The clock is set one second past the allowed time after the check.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + SIGN_OFF_MS + 1000 });
    expect((await setUser(second, operator)).status).toBe(403);
    // The document still carries the user who made it, so neither of the two refused attempts has
    // written anything.
    expect(await getDoc(second.ID)).toMatchObject({ User: 'Admin' });
  });

  it('the signed-in user without a check; nobody is refused', async () => {
    const doc = await newDoc();
    // No CheckPassword comes before this call: signing in already proved who Admin is.
    expect((await setUser(doc, await userID('Admin'))).status).toBe(200);
    expect((await refused('Doc/Doc_ChangeUser', { _id_doc: doc.ID, _id_user: null })).title).toContain('The signer is required!');
  });
});

describe('the contacts to copy from and the bill of lading', () => {
  it("the partner's and the company's contacts, each with its identity and the texts of its entry", async () => {
    const doc = await newDoc();
    await ok('Doc/Doc_ChangePartner', { _id_doc: doc.ID, _id_partner: partner(1001) });
    const list = await ok<ContactCopyItem[]>('Doc/GetContacts_CopyFrom', { _id_doc: doc.ID });
    // toMatchObject also compares the length of an array, so exactly two entries are expected, the
    // partner before the company. The test sets only the partner; the company came with the new
    // document.
    expect(list).toMatchObject([
      { ID: partner(1001), Label1: 'Partner', Label2: 'Sunshine Shop Ltd', Description: 'Sunshine Shop Ltd', Street: '12 Shipka St', City: 'Sofia', Phone: '+359 888 100 101', Person: 'Daniela Ivanova', Country: 'BG' },
      { ID: partner(101), Label1: 'Company', Label2: 'Demo Trade Ltd', Street: '1 Vitosha St', City: 'Sofia' },
    ]);
  });

  it('the bill is a PDF file; its number is made once and the next document gets the next one', async () => {
    const first = await newDoc();
    const second = await newDoc();
    // The file travels as a plain array of byte values and is put back into a Buffer to be
    // examined.
    const bytes = await ok<number[]>('Doc/OpenBOL', { _id_doc: first.ID });
    const pdf = Buffer.from(bytes);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // The end marker has five characters; taking six bytes leaves room for a line break after it.
    expect(pdf.subarray(-6).toString()).toContain('%%EOF');
    const no = (await getDoc(first.ID)).BOL_No;
    expect(no).toMatch(/^\d{10}$/);
    // Opening the bill a second time must find the number already given. A number drawn at each
    // opening would change here.
    await ok('Doc/OpenBOL', { _id_doc: first.ID });
    expect((await getDoc(first.ID)).BOL_No).toBe(no);
    await ok('Doc/OpenBOL', { _id_doc: second.ID });
    // The numbers are texts of ten digits, compared as BigInt so that leading zeros do not matter.
    // The difference is exactly one because no other document takes a number between the two
    // openings, and reopening the first bill must not take one either.
    expect(BigInt((await getDoc(second.ID)).BOL_No)).toBe(BigInt(no) + 1n);
  });
});
