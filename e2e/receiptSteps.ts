// Steps of the receipt tests on the kit harness page: a cash register signed in with its printer on
// the serial port, a sale made in the stand-in as the document editor makes it, its detailed receipt
// printed from the page, and what the printer's journal and the document show afterwards.
import type { Page } from '@playwright/test';
import type { DocRecord } from '../src/wire/docRecord.ts';
import type { DeviceFault } from '../server/fiscal/control.ts';
import type { JournalReceipt } from '../server/fiscal/journal.ts';
import type { Fault } from '../server/testControl.ts';
import { finalize, makeDocument, type DocScan, type Poster } from '../server/docs/testDocs.ts';
import { parseBody, serialize } from '../server/http/wire.ts';
import { signIn, type DeviceHandle, type StandInHandle } from './fixtures.ts';
import type { PageGuard } from './pageGuard.ts';

/** Signs the demo user in, in the language given, with the printer on the serial port and no operator password. */
export async function openRegister(page: Page, lang: 'en-US' | 'bg-BG' = 'en-US', o: { barcodes?: boolean } = {}): Promise<void> {
  // an application on the page, which shows the notifications
  await page.evaluate(() => window.QorTest.mountTemplate('<div class="register"></div>'));
  // the sanitiser that notifications wait for, loaded: they show at once from now on
  await page.waitForFunction(() => window.Qor.SanitizeHtml('<i>x</i>') === '<i>x</i>');
  await signIn(page);
  await page.evaluate(
    async ([l, barcodes]) => {
      await window.Qor.Post({ Url: 'Login/Get_LocalizeDict', Params: { _lang: l } });
      window.Qor.CurLang = l as string;
      window.Qor.CurBaseID = 41;
      const F = window.Fiscal;
      F.SetConnection('com');
      F.SetFiscDevIsBarcode(Boolean(barcodes));
      await F.SetFiscDevPass('');
    },
    [lang, o.barcodes ?? false] as const,
  );
}

/** The stand-in reached with the page's own cookies (its session and language), as the page posts. */
export async function asThePage(page: Page, standIn: StandInHandle): Promise<Poster> {
  const cookie = (await page.context().cookies(standIn.url)).map((c) => `${c.name}=${c.value}`).join('; ');
  return {
    async post(action, params) {
      const r = await fetch(`${standIn.url}/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json', cookie }, body: serialize(params) });
      const body = await r.text();
      let value: unknown = body;
      try {
        value = parseBody(body);
      } catch {
        // an error page
      }
      return { status: r.status, value, title: /<title>(.*?)<\/title>/s.exec(body)?.[1] };
    },
  };
}

/**
 * A sale (or another document of the type) made in the stand-in ("Doc/CreateDoc", then "Doc/RowAdd"
 * for each scan) and finalised ("Doc/Finalize"), as the document editor makes it before its receipt.
 */
/**
 * The scanned goods put in stock beyond what any run of receipts sells: a finalised sale takes its
 * goods out of stock, and a test making a receipt at each fault would empty the demo firm's batches.
 * The stand-in gives the stock back after the test.
 */
function stockUp(standIn: StandInHandle, scans: ReadonlyArray<DocScan>): void {
  const codes = scans.map((s) => String(s[0]));
  standIn.instance.db
    .prepare(`UPDATE stock SET qty = qty + 1000 WHERE id_article IN (SELECT id FROM articles WHERE code IN (${codes.map(() => '?').join(', ')}))`)
    .run(...codes);
}

export async function makeSale(page: Page, standIn: StandInHandle, scans: ReadonlyArray<DocScan>, options: Record<string, unknown> = {}, type = 20): Promise<DocRecord> {
  stockUp(standIn, scans);
  const poster = await asThePage(page, standIn);
  const doc = await makeDocument(poster, '', scans, options, type);
  await finalize(poster, '', doc);
  return doc;
}

/** The document as the stand-in has it now. */
export async function documentNow(page: Page, standIn: StandInHandle, doc: DocRecord): Promise<DocRecord> {
  return (await (await asThePage(page, standIn)).post('Doc/GetDoc', { _id_doc: doc.ID, _is_rows: false })).value as DocRecord;
}

/** The texts of the notifications shown since the `before`-th, as the user reads them. */
function toldSince(page: Page, before: number): Promise<string[]> {
  return page.evaluate(
    (from) =>
      window.QorTest.notes.slice(from).map((n) => {
        const shown = document.createElement('div');
        shown.innerHTML = n.message.replace(/<br\/?>/g, '\n');
        return shown.textContent ?? '';
      }),
    before,
  );
}

/**
 * Waits for a run started in the page to end (`done` tells in the page), giving up every request
 * that the server did not answer, as a user gives it up when told that the server does not answer.
 */
async function untilDone(page: Page, done: () => boolean): Promise<void> {
  for (;;) {
    const ended = page.waitForFunction(done).then(() => true);
    const asked = GIVE_UP(page).first().waitFor().then(() => false);
    if (await Promise.race([ended, asked])) return;
    await giveUp(page);
  }
}

/** The button of the notice of a server that does not answer that gives its requests up. */
const GIVE_UP = (page: Page) => page.locator('[data-name="NoAnswer"]:not([class*="-leave-"]) [data-name="NoAnswer-GiveUp"]');

async function giveUp(page: Page): Promise<void> {
  const button = GIVE_UP(page).first();
  const shown = await button.elementHandle();
  await button.click();
  await page.waitForFunction((el) => !el?.isConnected || Boolean(el.closest('[class*="-leave-"]')), shown);
}

/** Prints the document's detailed receipt from the page; its result and the notifications it showed, in order. */
export async function printReceipt(page: Page, doc: Pick<DocRecord, 'ID'>): Promise<{ ok: boolean; told: string[] }> {
  const before = await page.evaluate((id) => {
    const w = window as unknown as { receiptOk?: boolean };
    delete w.receiptOk;
    const notes = window.QorTest.notes.length;
    void window.Receipts.PrintCashBonWithDetails({ ID: BigInt(id) }, false).then((ok) => (w.receiptOk = ok));
    return notes;
  }, String(doc.ID));
  await untilDone(page, () => (window as unknown as { receiptOk?: boolean }).receiptOk !== undefined);
  const ok = await page.evaluate(() => (window as unknown as { receiptOk: boolean }).receiptOk);
  return { ok, told: await toldSince(page, before) };
}

/** The printer's receipts of a document: those whose receipt code line names its number. */
export function receiptsOf(device: DeviceHandle, doc: Pick<DocRecord, 'No'>): JournalReceipt[] {
  return device
    .journal()
    .receipts()
    .filter((r) => r.kind !== 'nonfiscal' && (r.lines[0]?.text.includes(`Бон код: ${doc.No}#`) ?? false));
}

/** The receipt number of a journal receipt as the printer's QR data gives it, and so as the document records it. */
export const receiptNo = (r: Pick<JournalReceipt, 'number'>) => String(r.number).padStart(6, '0');

/** What a simple receipt run came to: its result ("true", "false", or "failed" when the call failed), the notifications and the boxes the user answered. */
export interface SimpleRun {
  ok: string;
  told: string[];
  boxes: string[];
}

/**
 * Prints the document's simple receipt (or its storno) from the page as the user sees it: every box
 * read and closed with OK, the offer of a diagnostic print declined.
 */
export async function printSimpleReceipt(page: Page, doc: Pick<DocRecord, 'ID' | 'Type' | 'No' | 'Date'>, isStorno: boolean): Promise<SimpleRun> {
  await page.evaluate(
    ([id, type, no, date, storno]) => {
      const w = window as unknown as { simpleRun?: { ok: string; told: string[] } };
      const notes = window.QorTest.notes;
      const before = notes.length;
      delete w.simpleRun;
      void window.Receipts.PrintCashBon({ ID: BigInt(id), Type: type, No: no, Date: new Date(date) }, storno)
        .then(
          (r) => String(r),
          () => 'failed',
        )
        .then((ok) => {
          const told = notes.slice(before).map((n) => {
            const shown = document.createElement('div');
            shown.innerHTML = n.message.replace(/<br\/?>/g, '\n');
            return shown.textContent ?? '';
          });
          w.simpleRun = { ok, told };
        });
    },
    [String(doc.ID), doc.Type, doc.No, new Date(doc.Date ?? Date.now()).getTime(), isStorno] as const,
  );
  const boxes: string[] = [];
  const box = page.locator('.q-dialog--modal');
  for (;;) {
    const done = page.waitForFunction(() => (window as unknown as { simpleRun?: unknown }).simpleRun !== undefined).then(() => 'done' as const);
    const next = box.first().waitFor().then(() => 'box' as const);
    const asked = GIVE_UP(page).first().waitFor().then(() => 'asked' as const);
    const first = await Promise.race([done, next, asked]);
    if (first === 'done') break;
    if (first === 'asked') {
      await giveUp(page);
      continue;
    }
    const text = await box.first().locator('.q-dialog__message').innerText();
    boxes.push(text);
    const shown = await box.first().elementHandle();
    await box.first().getByRole('button', { name: /диагностичен отчет/.test(text) ? 'Cancel' : 'OK' }).click();
    // the box answered goes (it fades out as a box no longer in front)
    await page.waitForFunction((el) => !el?.isConnected || !el.classList.contains('q-dialog--modal'), shown);
  }
  const run = await page.evaluate(() => (window as unknown as { simpleRun: { ok: string; told: string[] } }).simpleRun);
  return { ...run, boxes };
}

/** The number of the receipt the stand-in records on the document, or '' (asked as a new receipt would ask). */
export async function recordedOn(page: Page, standIn: StandInHandle, doc: Pick<DocRecord, 'ID'>): Promise<string> {
  const r = await (await asThePage(page, standIn)).post('CashReg/CanPrintCashBon', { _id_doc: doc.ID });
  return r.status === 409 ? (/No (\d+)!/.exec(r.title ?? '')?.[1] ?? '?') : '';
}

/** One kind of fault, as the device server and as the business server suffer it. */
export interface FaultKind {
  name: string;
  device: DeviceFault;
  server: Fault;
}

// The browser sends a request again when a kept-alive connection closes without an answer (on
// another kept-alive connection it holds, if any): a fault that is to reach the client is made at
// least twice, and a test that needs it to reach the client whatever the browser holds makes more.
export const FAULT_KINDS: readonly FaultKind[] = [
  { name: 'refused', device: { code: 40, message: 'Refused by the printer', ste1: 0x30, times: 1 }, server: { status: 500, body: '<title>Server error</title>', times: 1 } },
  { name: 'lost on its way', device: { drop: true, times: 2 }, server: { drop: true, times: 2 } },
  { name: 'done, its answer lost', device: { dropReply: true, times: 1 }, server: { dropReply: true, times: 1 } },
  { name: 'done twice, both answers lost', device: { dropReply: true, times: 2 }, server: { dropReply: true, times: 2 } },
];

/**
 * Takes the errors that name one of the texts allowed (what the user was told of the faults set on
 * purpose) out of the guard's problems; the problems that are left.
 */
export function onlyTold(guard: PageGuard, allowed: string[]): string[] {
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const texts = allowed.filter(Boolean);
  if (texts.length) guard.takeOut(new RegExp(texts.map(escape).join('|')));
  return guard.unexpected();
}
