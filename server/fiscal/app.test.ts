import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FiscDevDefs } from '../../src/devices/fiscdev/defs.ts';
import { createFiscalStandIn, MAX_BODY, type FiscalStandIn } from './app.ts';

const PAGE = 'http://127.0.0.1:8080';
let running: FiscalStandIn[] = [];

/**
 * Options are spread last, so a test can override any default, such as a database file in place of
 * memory. Port 0 lets the system pick a free one, so requests must use the returned url, to which
 * paths are appended without a slash.
 */
async function start(options: Partial<Parameters<typeof createFiscalStandIn>[0]> = {}): Promise<{ standIn: FiscalStandIn; url: string }> {
  const standIn = createFiscalStandIn({ dbFile: ':memory:', origins: [PAGE], testControl: true, ...options });
  // Listed before listening, so that afterEach also closes an instance whose listen failed.
  running.push(standIn);
  return { standIn, url: await standIn.listen(0, '127.0.0.1') };
}

afterEach(async () => {
  for (const s of running) await s.close();
  running = [];
});

/**
 * Headers of the caller come last, so an Origin passed in replaces PAGE.
 */
const post = (url: string, body: string, headers: Record<string, string> = {}) => fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain', Origin: PAGE, ...headers }, body });
/** A settings request from a page of the stand-in's origins, as the client's requests come. */
const get = (url: string) => fetch(url, { headers: { Origin: PAGE } });
/**
 * Values go into the attributes unescaped, so they must hold no quote, ampersand or angle bracket.
 * Without arguments the Args element is left out: command('ReadStatus') gives a Command element
 * with nothing in it.
 */
const command = (name: string, args: Record<string, string | number> = {}) =>
  `<Command Name="${name}">${Object.keys(args).length ? `<Args>${Object.entries(args).map(([k, v]) => `<Arg Name="${k}" Value="${v}" />`).join('')}</Args>` : ''}</Command>`;

/** Definitions sent and the serial link selected, as a client's first run does. */
async function setUp(url: string): Promise<void> {
  expect((await post(url, FiscDevDefs)).status).toBe(200);
  expect(await (await get(`${url}settings(com=COM1,baud=115200,keepPortOpen=1,tcp=0)`)).text()).toContain('<defVer>2503311400</defVer>');
}

describe('the device stand-in over HTTP', () => {
  it('answers the pages of its origins across origins, and the private-network preflight', async () => {
    const { url } = await start();
    const r = await post(url, FiscDevDefs);
    expect(r.headers.get('access-control-allow-origin')).toBe(PAGE);
    expect(r.headers.get('content-type')).toBe('application/xml; charset=utf-8');
    const pre = await fetch(url, { method: 'OPTIONS', headers: { Origin: PAGE, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Private-Network': 'true' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-private-network')).toBe('true');
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET, POST');
  });

  it('refuses requests of other pages before anything is printed', async () => {
    const { url, standIn } = await start();
    await setUp(url);
    const r = await post(url, command('PrintDiagnostics'), { Origin: 'https://elsewhere.example' });
    expect(r.status).toBe(403);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    // The status alone would not prove that nothing was printed before the refusal, so the journal
    // is checked too.
    expect(standIn.device.journal.reports()).toEqual([]);
  });

  it('is changed only by the pages of its origins: a request without an Origin only reads', async () => {
    const { url, standIn } = await start();
    await setUp(url);
    // This read sends no Origin either; its whole text is compared again after the refused
    // changes.
    const before = await (await fetch(`${url}settings`)).text();
    // what a link, a picture or a program sends: no Origin
    for (const change of ['settings(ip=10.6.6.6,port=9100,tcp=1)', 'settings(com=COM9,tcp=0)', 'clientremove(who=all)', 'log(on=1)']) {
      const r = await fetch(url + change);
      // The request is compared together with its status, so a failure names the change that got
      // through.
      expect([change, r.status]).toEqual([change, 403]);
    }
    // A bare fetch, since post would add the Origin.
    const print = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: command('PrintDiagnostics') });
    expect(print.status).toBe(403);
    expect(await (await fetch(`${url}settings`)).text()).toBe(before);
    expect(standIn.device.journal.reports()).toEqual([]);
    // reading needs none, and a page of the origins changes it
    expect((await fetch(`${url}clients`)).status).toBe(200);
    // A COM9 change like the one refused above succeeds here, which shows that the missing Origin
    // was the cause.
    expect(await (await get(`${url}settings(com=COM9,baud=9600,keepPortOpen=0,tcp=0)`)).text()).toContain('Code="0"');
    expect(await (await fetch(`${url}settings`)).text()).toContain('<com>COM9</com>');
  });

  // Depth counts from the root: Command is 1, Args is 2, and seven nested elements make 9. Each
  // body must stay within MAX_BODY, or the 413 of the next test would come instead of Code 63.
  it.each([
    ['nested 100,000 deep', `<Command Name="ReadStatus">${'<a>'.repeat(100_000)}${'</a>'.repeat(100_000)}</Command>`],
    ['nested 9 deep', `<Command Name="ReadStatus"><Args>${'<a>'.repeat(7)}${'</a>'.repeat(7)}</Args></Command>`],
    ['longer than a command is', `<Command Name="ReadStatus"><Args><Arg Name="x" Value="${'x'.repeat(70_000)}" /></Args></Command>`],
    ['with a document type that could grow it', '<!DOCTYPE c [<!ENTITY a "aaaaaaaaaa">]><Command Name="ReadStatus">&a;</Command>'],
  ])('refuses a command %s before it parses it', async (_case, body) => {
    const { url } = await start();
    await setUp(url);
    expect(await (await post(url, body)).text()).toContain('Code="63"');
  });

  it('refuses a body beyond its limit', async () => {
    const { url } = await start();
    // The filler alone is as long as the limit; the two tags put the body 13 characters over it.
    expect((await post(url, `<Defs>${'x'.repeat(MAX_BODY)}</Defs>`)).status).toBe(413);
  });

  it('answers in the language the request asks for', async () => {
    const { url } = await start();
    // Without setUp no definitions are loaded, so ReadStatus is undefined and yields a message to
    // compare in both languages.
    expect(await (await post(url, command('ReadStatus'), { 'Accept-Language': 'bg-BG' })).text()).toContain('<Message>Командата ReadStatus не е дефинирана</Message>');
    expect(await (await post(url, command('ReadStatus'), { 'Accept-Language': 'en-US' })).text()).toContain('<Message>Command ReadStatus is not defined</Message>');
  });

  it('waits, and drops the connection, when a fault asks for it', async () => {
    const { url, standIn } = await start();
    await setUp(url);
    // With times 1 the delay is spent on one request, leaving the next ReadVersion to the drop
    // fault.
    standIn.control!.setFault('ReadVersion', { delayMs: 300, times: 1 });
    const t0 = Date.now();
    expect(await (await post(url, command('ReadVersion'))).text()).toContain('Name="Model" Value="NV-FP1"');
    // The bound is 10 ms under the delay, to tolerate timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    standIn.control!.setFault('ReadVersion', { drop: true, times: 1 });
    // A dropped connection gives fetch no response, so it rejects; the log marks that request with
    // status 0.
    await expect(post(url, command('ReadVersion'))).rejects.toThrow();
    expect(standIn.control!.log.at(-1)).toMatchObject({ operation: 'ReadVersion', status: 0 });
  });

  it('has no test control unless a harness asks for one', async () => {
    const { standIn, url } = await start({ testControl: false });
    expect(standIn.control).toBeUndefined();
    expect((await fetch(`${url}__test/faults`)).status).toBe(200);
    // The answer is still HTTP 200, so only the code in the text tells that the path is no
    // control.
    expect(await (await fetch(`${url}__test/faults`)).text()).toContain('Code="62"');
  });

  it('never writes a password into its log', async () => {
    const { url, standIn } = await start({ printer: { operatorPassword: '4321' } });
    await setUp(url);
    // The password matches the printer's, so the command succeeds with code 0 and its logged
    // arguments can be checked. The next request carries a password in its path instead, and must
    // stay the last one before the log is read.
    await post(url, command('OpenNonFiscalReceipt', { OperNum: 1, OperPass: '4321' }));
    await get(`${url}settings(ip=10.0.0.9,port=8000,password=Tcp9secret,tcp=1)`);
    // the entries without their times, whose digits may hold the password's by chance
    const log = JSON.stringify(standIn.control!.log.map(({ time: _time, ...entry }) => entry));
    expect(log).not.toContain('4321');
    expect(log).not.toContain('Tcp9secret');
    expect(standIn.control!.log.find((e) => e.operation === 'OpenNonFiscalReceipt')).toMatchObject({ args: { OperNum: '1', OperPass: '***' }, code: 0 });
    expect(standIn.control!.log.at(-1)?.path).toBe('/settings(ip=10.0.0.9,port=8000,password=***,tcp=1)');
    // nor sends the TCP password back
    expect(await (await fetch(`${url}settings`)).text()).toContain('<password></password>');
  });

  it('keeps its definitions, link, receipts and counters in its database across a restart', async () => {
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'nuvaro-fiscal-')), 'fiscal.sqlite');
    const first = await start({ dbFile: file });
    await setUp(first.url);
    for (const c of [command('OpenReceipt', { OperNum: 1, OperPass: '', OptionReceiptFormat: 0, OptionPrintVAT: 1, OptionFiscalRcpPrintType: 0 }), command('SellPLUwithSpecifiedVAT', { NamePLU: 'Хляб', OptionVATClass: 'Б', Price: 2.5 }), command('Payment', { OptionPaymentType: 0, OptionChange: 1, Amount: 2.5 }), command('CloseReceipt')]) {
      expect(await (await post(first.url, c)).text()).toContain('Code="0"');
    }
    await first.standIn.close();
    // The first instance is closed already; emptying the list keeps afterEach from closing it
    // again.
    running = [];
    const second = await start({ dbFile: file });
    // no definitions and no link sent this time
    const qr = await (await post(second.url, command('ReadLastReceiptQRcodeData'))).text();
    // The middle of the QR text is left open; its end is the 2.5 paid, written with two decimals.
    expect(qr).toMatch(/Name="QRcodeData" Value="50000001\*000001\*[^"]*\*2\.50"/);
    expect(second.standIn.device.journal.dayTotals()).toMatchObject({ receipts: 1, sales: { Б: 2.5 }, payments: { '0': 2.5 } });
  });
});

describe('the printer of the stand-in', () => {
  it('zeroes the day with a Z report, which keeps the day in its fiscal memory record', async () => {
    const { url, standIn } = await start();
    await setUp(url);
    const run = async (c: string) => expect(await (await post(url, c)).text()).toContain('Code="0"');
    await run(command('OpenReceipt', { OperNum: 1, OperPass: '', OptionReceiptFormat: 0, OptionPrintVAT: 1, OptionFiscalRcpPrintType: 0 }));
    await run(command('SellPLUwithSpecifiedVAT', { NamePLU: 'Хляб', OptionVATClass: 'Б', Price: 10.1 }));
    await run(command('SellPLUwithSpecifiedVAT', { NamePLU: 'Мляко', OptionVATClass: 'Г', Price: 20.2 }));
    // The payments of 10.1 and 20.2 together cover the two sales, so the receipt can close.
    await run(command('Payment', { OptionPaymentType: 0, OptionChange: 1, Amount: 10.1 }));
    await run(command('Payment', { OptionPaymentType: 7, OptionChange: 1, Amount: 20.2 }));
    await run(command('CloseReceipt'));
    // X must come before Z: it reports the totals without clearing them, so both reports hold the
    // same day. After Z it would find an empty one.
    await run(command('PrintDailyReport', { OptionZeroing: 'X' }));
    await run(command('PrintDailyReport', { OptionZeroing: 'Z' }));
    const day = { receipts: 1, stornos: 0, sales: { Б: 10.1, Г: 20.2 }, stornoSales: {}, payments: { '0': 10.1, '7': 20.2 }, stornoPayments: {} };
    expect(standIn.device.journal.reports().map((r) => [r.kind, r.number, r.totals])).toEqual([
      ['X', null, day],
      ['Z', 1, day],
    ]);
    // The maps must be empty, not hold classes or payment types at 0.
    expect(standIn.device.journal.dayTotals()).toEqual({ receipts: 0, stornos: 0, sales: {}, stornoSales: {}, payments: {}, stornoPayments: {} });
    expect(standIn.device.journal.receipts()[0].zNumber).toBe(1);
  });

  it('refuses a wrong operator password and a Bluetooth link to another printer', async () => {
    const { url } = await start({ printer: { operatorPassword: '4321' } });
    await setUp(url);
    const open = await (await post(url, command('OpenReceipt', { OperNum: 1, OperPass: '1234', OptionReceiptFormat: 0, OptionPrintVAT: 1, OptionFiscalRcpPrintType: 0 }))).text();
    expect(open).toContain('<Res Code="40"><Message>Wrong operator password</Message><Err STE1="31" STE2="2" FPLibErrorCode="0" /></Res>');
    // The reply to this setting is not checked; the wrong link shows only when the next command
    // tries to use it, as Code 30.
    await get(`${url}settings(com=XX999999,tcp=0)`);
    expect(await (await post(url, command('ReadStatus'))).text()).toContain('Code="30"');
  });
});
