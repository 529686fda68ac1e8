/*
 * Checks card payments over HTTP against two running servers, the business server and a bank
 * terminal, started once and shared by the tests together with one signed-in cookie. A payment
 * starts from a sale whose document identifier doubles as the transaction identifier. One road
 * opens a start page and completes the payment with that page's token; the other relays a signed
 * message to the terminal and hands its reply back to be saved. Both roads are read through the
 * same ResultGet request. Documents and payments stay in the database between tests, so a test
 * that pays makes its own sale.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { POSPayResult } from '../../src/wire/posTypes.ts';
import type { DocRecord } from '../../src/wire/docRecord.ts';
import { finalize, makeDocument } from '../docs/testDocs.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { createTerminalStandIn, type TerminalStandIn } from '../terminal/app.ts';

let t: TestStandIn;
let terminal: TerminalStandIn;
let terminalUrl: string;
let cookie: string;
/**
 * Goes up before it is used, so the first identifier is 4101 and no two calls share one. The
 * refusals that expect 404 rely on no document having such a number.
 */
let seq = 0;

// The business server has to start first, because the terminal is created with that server's key
// and checks the signature of its messages with it. Port 0 lets the system choose a free port. The
// allowed origin is the one that relay() sends.
beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
  terminal = createTerminalStandIn({ key: t.settings.terminalKey, origins: ['http://127.0.0.1:8080'], testControl: true });
  terminalUrl = await terminal.listen(0, '127.0.0.1');
  cookie = await t.signIn();
});
afterAll(async () => {
  await terminal.close();
  await t.close();
});
// Some tests compare the terminal's whole log, so entries left by an earlier test would make them
// fail.
beforeEach(() => terminal.control?.reset());

/** A transaction that names no document, for the requests refused before the document is read. */
const nextTx = () => `${4100 + ++seq}`;

/** A sale of one row that comes to the total with VAT, finalised unless asked not to be. */
async function saleDoc(total: number, finalised = true): Promise<DocRecord> {
  const doc = await makeDocument(t, cookie, [['10101', 1]]);
  const row = doc.Doc_Row_Trade?.[0].ID;
  // Sets the total with VAT of the only row, so the amount due is a number the tests can write by
  // hand: a total of 12.34 is paid by a link of 1234 cents. This happens before the document is
  // finalised.
  const r = await t.post('Doc/Row_ChangePrice', { _id_rows: [row], _price_type: 'PriceTotalVAT', _price: total, _id_currency: '', _is_recalc_discount: false }, cookie);
  expect(r.status, r.title).toBe(200);
  if (finalised) await finalize(t, cookie, doc);
  // The record was obtained before the price change. The callers here take only its ID, which the
  // change does not affect.
  return doc;
}

/** The transaction of a finalised sale of the total: its document's identifier. */
const saleOf = async (total: number) => String((await saleDoc(total)).ID);

/** The payment app's sale link as the client builds it. */
function saleLink(tx: string, cents: string, action = 'sale'): string {
  // The amount is a string of whole cents, and the action can be replaced to build a link that
  // must be refused. URLSearchParams also escapes the callback, which is an address of its own.
  const q = new URLSearchParams({ appId: 'com.example.nuvaro', action, clientTransactionId: tx, amount: cents, tipAmount: '0', callback: `${t.url}/VivaWallet/ResultSet` });
  return `cardpayment://sale/v1?${q}`;
}

/**
 * The link is escaped as a whole, otherwise its own "&" signs would split it into parameters of
 * the outer address. An empty cookie sends no cookie header, which is how the signed-out case is
 * made. The token is undefined when the page offers no payment.
 */
async function startPage(link: string, withCookie = cookie): Promise<{ status: number; html: string; token: string | undefined }> {
  const r = await fetch(`${t.url}/VivaWallet/StartPay?scheme_url=${encodeURIComponent(link)}`, { headers: withCookie ? { cookie: withCookie } : {} });
  const html = await r.text();
  return { status: r.status, html, token: /data-token="([^"]+)"/.exec(html)?.[1] };
}

/**
 * The given parameters are spread last and so replace the defaults: no asset and not a late
 * payment. The helper insists on status 200, so tests of a refused request post to ResultGet
 * directly.
 */
async function result(tx: string, params: Record<string, unknown> = {}): Promise<POSPayResult> {
  const r = await t.post('VivaWallet/ResultGet', { _clientTransactionId: tx, _id_asset: '', _payment_late: false, ...params }, cookie);
  expect(r.status, r.title).toBe(200);
  return r.value as POSPayResult;
}

/** Relays a message to the terminal stand-in as the client does, from a page of an allowed origin. */
async function relay(message: unknown): Promise<{ status: number; body: string; cors: string | null }> {
  // A string goes out unchanged, which lets a test send text that is not JSON. Anything else is
  // serialised first.
  const r = await fetch(terminalUrl + '/', { method: 'POST', body: typeof message === 'string' ? message : JSON.stringify(message), headers: { Origin: 'http://127.0.0.1:8080' } });
  return { status: r.status, body: await r.text(), cors: r.headers.get('access-control-allow-origin') };
}

describe('the payment app in a browser: the stand-in\'s start page', () => {
  it('shows the sale, charges it once from its own button, and then reports it as paid', async () => {
    const tx = await saleOf(12.34);
    const page = await startPage(saleLink(tx, '1234'));
    expect(page.status).toBe(200);
    expect(page.html).toContain('<dd data-name="StartPayAmount">12.34</dd>');
    expect(page.html).toContain(`<dd data-name="StartPayTransaction">${tx}</dd>`);
    expect(page.html).toContain('<script src="/VivaWallet/StartPay.js" defer></script>');
    // Opening the page charges nothing: an empty result means that the transaction has no outcome
    // to tell yet.
    expect(await result(tx)).toEqual({ result: '' });

    // Posted without a cookie: the token from the page is enough to complete the payment.
    const done = await t.post('VivaWallet/ResultSet', { _token: page.token });
    expect(done.value).toMatchObject({ IsPaid: true });
    const paid = await result(tx);
    expect(paid.result).toBe('success');
    expect(Object.keys(paid.cardInfo ?? {})).toEqual(['Card', 'Authorisation code', 'Reference']);
    expect(paid.cardInfo?.Card).toMatch(/^\*{4} \*{4} \*{4} \d{4}$/);
    // Paid stays paid, and cannot be paid again: the token is spent, a new page offers no payment.
    expect(await result(tx)).toEqual(paid);
    expect((await t.post('VivaWallet/ResultSet', { _token: page.token })).status).toBe(404);
    const again = await startPage(saleLink(tx, '1234'));
    expect(again.token).toBeUndefined();
    expect(again.html).toContain('The document is already paid by card.');
  });

  it('completes only the newest page of a transaction', async () => {
    const tx = await saleOf(5);
    const first = await startPage(saleLink(tx, '500'));
    const second = await startPage(saleLink(tx, '500'));
    // Opening the second page made the first token void, so only one of two open pages can charge
    // the customer. The void token must be tried first, since after a payment it would prove
    // nothing about which page is newest.
    expect((await t.post('VivaWallet/ResultSet', { _token: first.token })).status).toBe(404);
    expect((await t.post('VivaWallet/ResultSet', { _token: second.token })).status).toBe(200);
    expect((await result(tx)).result).toBe('success');
  });

  // Each row opens its page through a function because the table is built before beforeAll has
  // run, when there is no server or cookie yet. The rows about the link and the amount use
  // identifiers without a document and still expect 400, not 404, so those checks must come before
  // the document is looked up.
  it.each([
    ['no sign-in', () => startPage(saleLink(nextTx(), '100'), ''), 401, 'Not signed in!'],
    ['a link that is no address', () => startPage('not a link'), 400, 'The payment link is not an address.'],
    ['another action', () => startPage(saleLink(nextTx(), '100', 'refund')), 400, 'The payment link is not a sale.'],
    ['no amount', () => startPage(saleLink(nextTx(), '0')), 400, 'The amount to pay must be above zero.'],
    ['a negative amount', () => startPage(saleLink(nextTx(), '-100')), 400, 'The amount to pay must be above zero.'],
    ['no transaction', () => startPage(saleLink('', '100')), 400, 'The payment link has no transaction identifier.'],
    ['a transaction that is no document', () => startPage(saleLink(nextTx(), '100')), 404, 'A card pays only a document of the database!'],
    ['a sale not finalised', async () => startPage(saleLink(String((await saleDoc(1.38, false)).ID), '138')), 409, 'A card pays only a finalized document!'],
    ['a cent of a sale of 1.38', async () => startPage(saleLink(await saleOf(1.38), '1')), 409, 'The amount to pay, 0.01, is not the 1.38 due on the document!'],
    ['a cent more than is due', async () => startPage(saleLink(await saleOf(1.38), '139')), 409, 'The amount to pay, 1.39, is not the 1.38 due on the document!'],
  ])('refuses a page with %s and opens no payment', async (_case, open, status, text) => {
    const page = await open();
    expect(page.status).toBe(status);
    expect(page.html).toContain(text);
    expect(page.token).toBeUndefined();
  });

  it('takes the phone app\'s return link without counting it as a payment', async () => {
    const tx = await saleOf(7);
    await startPage(saleLink(tx, '700'));
    // The query claims success for the right transaction and amount, yet the result below must
    // stay empty. Anyone can write such a query, so it is accepted but does not mark the sale as
    // paid.
    const r = await t.post('VivaWallet/ResultSet_Native', { _query: `?status=success&clientTransactionId=${tx}&amount=700` }, cookie);
    expect(r.status).toBe(200);
    expect(await result(tx)).toEqual({ result: '' });
  });

  it('refuses a token that no page gave, and a missing one', async () => {
    // An unknown token answers 404, while a request without a token is malformed and answers 400.
    expect((await t.post('VivaWallet/ResultSet', { _token: 'x'.repeat(43) })).status).toBe(404);
    expect((await t.post('VivaWallet/ResultSet', {})).status).toBe(400);
  });
});

describe('the result of a transaction', () => {
  it('names the card asset of the database only; the first answer of a payment records it with the late flag', async () => {
    // The tests tell assets apart by Type: 2 is a card and 1 is cash. The identifiers are bigint,
    // so they are compared with database values as they are.
    const assets = (await t.post('Field/GetAssets', {}, cookie)).value as Array<{ ID: bigint; Type: number }>;
    const card = assets.find((a) => a.Type === 2)!;
    const cash = assets.find((a) => a.Type === 1)!;
    const tx = await saleOf(2.5);
    const refused = await t.post('VivaWallet/ResultGet', { _clientTransactionId: tx, _id_asset: cash.ID, _payment_late: false }, cookie);
    expect([refused.status, refused.title]).toEqual([400, 'The asset for the payment is not a card.']);

    const page = await startPage(saleLink(tx, '250'));
    await t.post('VivaWallet/ResultSet', { _token: page.token });
    expect((await result(tx, { _id_asset: card.ID, _payment_late: true })).result).toBe('success');
    // Asks again with no asset and the late flag off. The row read below must still hold the
    // values of the first answer, so a repeated question does not overwrite them.
    await result(tx, { _id_asset: '', _payment_late: false });
    const row = t.standIn.db.prepare('SELECT id_asset, payment_late FROM card_payments WHERE tx_id = ?').get(tx);
    expect(row).toEqual({ id_asset: card.ID, payment_late: 1n });
  });

  // With the late flag off, reporting the result puts the card on the rows, and a second payment
  // fails because nothing is due. With it on, the rows stay as they were, and the second payment
  // is refused because of the recorded card payment.
  it.each([
    ['the document editor\'s', false, true, 'Nothing is due by card on the document!'],
    ['the open documents\' payment (which books its payments itself)', true, false, 'The document is already paid by card.'],
  ])('of %s payment: the rows are paid by the card once it is reported, and nothing is due by card after it', async (_road, late, recorded, second) => {
    const assets = (await t.post('Field/GetAssets', {}, cookie)).value as Array<{ ID: bigint; Type: number }>;
    const card = assets.find((a) => a.Type === 2)!;
    const doc = await makeDocument(t, cookie, [['10101', 1], ['20101', 2]]);
    await finalize(t, cookie, doc);
    const tx = String(doc.ID);
    // Rounding is needed because the product may fall just beside the whole number: 1.15 * 100
    // gives 114.99999999999999, which must become 115.
    const due = String(Math.round(doc.PriceTotalVAT * 100));
    const page = await startPage(saleLink(tx, due));
    expect(page.status).toBe(200);
    await t.post('VivaWallet/ResultSet', { _token: page.token });
    const assetsOfRows = async () => ((await t.post('Doc/GetDoc', { _id_doc: doc.ID }, cookie)).value as DocRecord).Doc_Row_Trade?.map((r) => r.ID_Asset);
    // Read after the page has charged the card but before ResultGet, so a difference afterwards
    // can come only from reporting the result.
    const before = await assetsOfRows();
    expect((await result(tx, { _id_asset: card.ID, _payment_late: late })).result).toBe('success');
    expect(await assetsOfRows()).toEqual(recorded ? [card.ID, card.ID] : before);
    const again = await t.post('FIB/MakePay', { _id_doc: doc.ID, _amount: doc.PriceTotalVAT, _id_device: 'FIB-7', _ip_device: '' }, cookie);
    expect([again.status, again.title]).toEqual([409, second]);
  });

  it('tells a failure once, so that a new payment of the transaction starts clean', async () => {
    const tx = nextTx();
    // The script supplies the outcome, so no document or page is needed. Two pending polls give
    // two empty answers, the third tells the failure, and the fourth is empty again because the
    // failure has been told.
    t.standIn.control!.scriptCardPayment(tx, { pendingPolls: 2, outcome: 'Card expired' });
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await result(tx)).result);
    expect(answers).toEqual(['', '', 'Card expired', '']);
  });

  it('answers only signed-in requests, with a transaction of at most 64 characters', async () => {
    expect((await t.post('VivaWallet/ResultGet', { _clientTransactionId: '1' })).status).toBe(401);
    // One character over the limit of 64.
    const long = await t.post('VivaWallet/ResultGet', { _clientTransactionId: 'x'.repeat(65) }, cookie);
    expect(long.status).toBe(400);
  });
});

describe('the bank terminal: messages relayed by the client', () => {
  // Runs the client's part up to the terminal's reply: test the connection, open the payment,
  // relay the signed sale. It does not save the reply, so a test can change it, swap it or hold it
  // back first. The amount is untyped because the server takes both numbers and strings.
  async function pay(tx: string, amount: unknown): Promise<{ sale: Record<string, string>; reply: Record<string, string> }> {
    const test = await t.post('FIB/TestConnection', { _id_device: 'FIB-7' }, cookie);
    expect(JSON.parse((await relay(test.value)).body)).toMatchObject({ Operation: 'TestConnection', Status: 'OK', DeviceID: 'FIB-7' });
    const sale = (await t.post('FIB/MakePay', { _id_doc: tx, _amount: amount, _id_device: 'FIB-7', _ip_device: '127.0.0.1' }, cookie)).value as Record<string, string>;
    const answer = await relay(sale);
    expect(answer.status).toBe(200);
    return { sale, reply: JSON.parse(answer.body) as Record<string, string> };
  }

  const save = (tx: string, reply: unknown) => t.post('FIB/SaveTransaction', { _id_doc: tx, _response_json: JSON.stringify(reply) }, cookie);

  // Half a cent rounds up, so 1.115 becomes 112 cents and matches the 1.12 due, as a number and as
  // a string alike. Rounded down to 111, the payment would be refused as a cent short.
  it.each([
    [1.115, '112'],
    ['1.115', '112'],
  ])('takes %s for a sale of 1.12 and asks the terminal for %s cents, by the client\'s rule', async (amount, cents) => {
    const { sale } = await pay(await saleOf(1.12), amount);
    expect(sale.Amount).toBe(cents);
  });

  it('charges the amount in cents that the server asked for and reports the terminal\'s card', async () => {
    const tx = await saleOf(12.35);
    const { sale, reply } = await pay(tx, '12.345');
    expect(sale).toMatchObject({ Operation: 'Sale', TransactionID: tx, Amount: '1235', DeviceID: 'FIB-7' });
    expect(reply).toMatchObject({ Status: 'Approved', Amount: '1235', TransactionID: tx });
    expect((await save(tx, reply)).value).toEqual({ IsPaid: true, Message: 'The payment is approved.' });
    const paid = await result(tx);
    expect(paid).toMatchObject({ result: 'success', cardInfo: { Card: reply.Card, 'Authorisation code': reply.AuthCode, Reference: reply.RRN } });
    // Exactly two messages reached the terminal: saving the reply and reading the result do not
    // contact it again.
    expect(terminal.control?.log.map((e) => e.operation)).toEqual(['TestConnection', 'Sale']);
    // A paid document takes no second payment.
    const again = await t.post('FIB/MakePay', { _id_doc: tx, _amount: 12.35, _id_device: 'FIB-7', _ip_device: '127.0.0.1' }, cookie);
    expect([again.status, again.title]).toEqual([409, 'The document is already paid by card.']);
  });

  it('records a refusal with the bank\'s code, told once', async () => {
    const tx = await saleOf(20);
    // The script is tied to the Sale operation, so the connection test that pay() sends first does
    // not use it up.
    terminal.control?.script('Sale', { decline: '51' });
    const { reply } = await pay(tx, 20);
    expect((await save(tx, reply)).value).toEqual({ IsPaid: false, Message: 'The payment was declined (code 51).' });
    expect((await result(tx)).result).toBe('The payment was declined (code 51).');
    expect((await result(tx)).result).toBe('');
  });

  // The true reply is a refusal, and each change breaks its signature. In the last row
  // JSON.stringify leaves out the undefined MAC, so the field is absent from what is saved. The
  // result must stay empty afterwards: not even the refusal is recorded from a reply that cannot
  // be verified.
  it.each([
    ['approved in place of declined', (r: Record<string, string>) => ({ ...r, Status: 'Approved', ResponseCode: '00' })],
    ['a smaller amount', (r: Record<string, string>) => ({ ...r, Amount: '1' })],
    ['no signature', (r: Record<string, string>) => ({ ...r, MAC: undefined })],
  ])('counts nothing of a reply that was changed on its way: %s', async (_case, change) => {
    const tx = await saleOf(30);
    terminal.control?.script('Sale', { decline: '05' });
    const { reply } = await pay(tx, 30);
    const r = await save(tx, change(reply));
    expect([r.status, r.title]).toEqual([400, 'The reply of the terminal cannot be verified: nothing was recorded.']);
    expect(await result(tx)).toEqual({ result: '' });
  });

  it('refuses the reply to an earlier payment of the document, and the reply for another document', async () => {
    // Both sales come to the same amount, so the amount cannot tell the replies apart. The newest
    // reply is saved last, which also shows that the two refused attempts did not use up the open
    // payment.
    const [tx, other] = [await saleOf(10), await saleOf(10)];
    const first = await pay(tx, 10);
    const second = await pay(tx, 10);
    expect((await save(tx, first.reply)).status).toBe(409);
    expect((await save(other, second.reply)).status).toBe(409);
    expect((await save(tx, second.reply)).value).toMatchObject({ IsPaid: true });
  });

  // 0.004 is above zero but rounds to 0 cents, and "12,50" with a comma is not read as a number.
  // The identifiers belong to no document, so an answer of 400 instead of 404 shows that the
  // amount is checked first.
  it.each([
    [0, 'The amount to pay must be above zero.'],
    ['0.004', 'The amount to pay must be above zero.'],
    [-5, 'The amount to pay must be above zero.'],
    ['12,50', 'The amount to pay must be above zero.'],
  ])('refuses to open a payment of %s', async (amount, title) => {
    const r = await t.post('FIB/MakePay', { _id_doc: nextTx(), _amount: amount, _id_device: 'FIB-7', _ip_device: '' }, cookie);
    expect([r.status, r.title]).toEqual([400, title]);
  });

  it.each<[string, () => Promise<string>, unknown, number, string]>([
    ['a cent of a sale of 1.38', () => saleOf(1.38), '0.01', 409, 'The amount to pay, 0.01, is not the 1.38 due on the document!'],
    ['what a sale of 1.38 does not come to by a cent', () => saleOf(1.38), 1.37, 409, 'The amount to pay, 1.37, is not the 1.38 due on the document!'],
    ['a sale not finalised', async () => String((await saleDoc(1.38, false)).ID), 1.38, 409, 'A card pays only a finalized document!'],
    ['a transaction that is no document', async () => nextTx(), 1.38, 404, 'A card pays only a document of the database!'],
  ])('opens no payment of %s, so no terminal reply can mark it paid', async (_case, tx, amount, status, title) => {
    // Called once and kept, because each call makes a new sale or identifier and the count below
    // must ask about the one that was refused.
    const id = await tx();
    const r = await t.post('FIB/MakePay', { _id_doc: id, _amount: amount, _id_device: 'FIB-7', _ip_device: '' }, cookie);
    expect([r.status, r.title]).toEqual([status, title]);
    // A refused request must leave no row at all, since an open payment is what a terminal reply
    // is matched to. Counts come back as bigint, hence 0n.
    expect(t.standIn.db.prepare('SELECT COUNT(*) AS n FROM card_payments WHERE tx_id = ?').get(id)).toEqual({ n: 0n });
  });

  it('charges what is due and not the rows that a card pays already', async () => {
    const doc = await makeDocument(t, cookie, [['10101', 1], ['10306', 1]], {});
    const [milk] = doc.Doc_Row_Trade ?? [];
    const assets = (await t.post('Field/GetAssets', {}, cookie)).value as Array<{ ID: bigint; Type: number }>;
    const card = assets.find((a) => a.Type === 2)!;
    // Puts the card on the first row only. The amount due is then the second row's total: the
    // whole document's total is refused with 409 and the rest is accepted.
    const paid = await t.post('Doc/Row_ChangePayment', { _id_rows: [milk.ID], _id_asset: card.ID, _payment: 0, _is_vat: true, _vat: 20 }, cookie);
    expect(paid.status, paid.title).toBe(200);
    await finalize(t, cookie, doc);
    const rest = (doc.Doc_Row_Trade ?? [])[1].PriceTotalVAT;
    const whole = await t.post('FIB/MakePay', { _id_doc: doc.ID, _amount: doc.PriceTotalVAT, _id_device: 'FIB-7', _ip_device: '' }, cookie);
    expect(whole.status).toBe(409);
    const due = await t.post('FIB/MakePay', { _id_doc: doc.ID, _amount: rest, _id_device: 'FIB-7', _ip_device: '' }, cookie);
    expect(due.status, due.title).toBe(200);
  });

  it('needs the device identifier', async () => {
    // A single space counts as not set, the same as an empty identifier would.
    const r = await t.post('FIB/TestConnection', { _id_device: ' ' }, cookie);
    expect([r.status, r.title]).toEqual([400, 'The ID of the terminal device is not set.']);
  });
});

describe('the bank terminal stand-in', () => {
  it('takes only messages that the server signed', async () => {
    const sale = (await t.post('FIB/MakePay', { _id_doc: await saleOf(5), _amount: 5, _id_device: 'FIB-7', _ip_device: '' }, cookie)).value as Record<string, string>;
    // The amount is changed after signing, so the signature no longer fits. The untouched message
    // is still accepted at the end, which shows that the refused copy did not use up its nonce.
    expect((await relay({ ...sale, Amount: '1' })).status).toBe(400);
    expect((await relay('{"Operation":"Sale"}')).status).toBe(400);
    expect((await relay('not json')).status).toBe(400);
    expect((await relay(sale)).status).toBe(200);
  });

  it('answers each message once: one sent again is refused by its nonce', async () => {
    const test = (await t.post('FIB/TestConnection', { _id_device: 'FIB-7' }, cookie)).value;
    expect((await relay(test)).status).toBe(200);
    expect(await relay(test)).toMatchObject({ status: 409, body: 'The message was answered already.' });
    const sale = (await t.post('FIB/MakePay', { _id_doc: await saleOf(6), _amount: 6, _id_device: 'FIB-7', _ip_device: '' }, cookie)).value;
    expect((await relay(sale)).status).toBe(200);
    expect((await relay(sale)).status).toBe(409);
    // Refused repeats are logged too, with the status they were answered with.
    expect(terminal.control?.log.map((e) => [e.operation, e.status])).toEqual([['TestConnection', 200], ['TestConnection', 409], ['Sale', 200], ['Sale', 409]]);
  });

  it('lets pages of its origins read its replies, and refuses other pages', async () => {
    const test = (await t.post('FIB/TestConnection', { _id_device: 'FIB-7' }, cookie)).value;
    expect((await relay(test)).cors).toBe('http://127.0.0.1:8080');
    // This message was already answered above and would get 409 as a repeat. The 403 shows that
    // the origin is checked before the nonce, and the missing header keeps a browser from handing
    // the reply to that page.
    const foreign = await fetch(terminalUrl + '/', { method: 'POST', body: JSON.stringify(test), headers: { Origin: 'http://evil.example' } });
    expect([foreign.status, foreign.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    // A browser may ask this way before it lets a page reach a device on a private network.
    // Without the matching reply header it would not send the payment message.
    const preflight = await fetch(terminalUrl + '/', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Private-Network': 'true' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-private-network')).toBe('true');
  });

  it('refuses a body over its limit before reading it', async () => {
    // The body is not JSON either, but the answer is 413 and not the 400 given to "not json", so
    // the size is judged before the content.
    const r = await fetch(terminalUrl + '/', { method: 'POST', body: 'x'.repeat(17 * 1024) });
    expect(r.status).toBe(413);
  });
});
