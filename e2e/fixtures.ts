// The browser tests' fixtures: each worker runs its own stand-in on a free loopback port with a fresh
// in-memory demo database and the test control switched on.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import { createStandIn, type StandIn, type StandInOptions } from '../server/app.ts';
import type { DeviceFault, DeviceLogEntry } from '../server/fiscal/control.ts';
import { createFiscalStandIn, type FiscalStandIn } from '../server/fiscal/app.ts';
import type { Journal } from '../server/fiscal/journal.ts';
import type { PrinterConfig } from '../server/fiscal/printer.ts';
import { createTerminalStandIn, type TerminalStandIn } from '../server/terminal/app.ts';
import type { TerminalLogEntry, TerminalScript } from '../server/terminal/control.ts';
import type { CardScript, Fault, LoggedRequest } from '../server/testControl.ts';
import type { OptionValue } from '../server/profiles/index.ts';
import { testSettings } from '../server/settings.ts';
import { PageGuard } from './pageGuard.ts';

export interface StandInHandle {
  url: string;
  instance: StandIn;
  /** Makes the named action fail, answer slowly or drop the connection. */
  fault(action: string, fault: Fault): void;
  clearFaults(): void;
  /** The requests that reached the stand-in since the test began. */
  log(): LoggedRequest[];
  /** The requests of one action. */
  requests(action: string): LoggedRequest[];
  /** The outcome of a transaction's card payment after so many pending result requests. */
  scriptCardPayment(transactionId: string, script: CardScript): void;
  /**
   * Sets the profile and the given static settings of a database (the demo database unless `base`
   * names another) and loads the profile's sample records. Sign in after it: the profile travels
   * with the sign-in. After the test the stand-in's database is as it was before the first call.
   */
  profile(profile: string, options?: Record<string, OptionValue>, base?: string): Promise<void>;
  /** Makes a sample event of the kiosk (by its reference, "SIGN-1") wait for a signature or stop waiting; gives its identifier as text. */
  kioskWait(ref: string, waiting: boolean, base?: string): Promise<string>;
}

export interface DeviceHandle {
  /** The base address of the fiscal device stand-in, stored in the page as its device server. */
  url: string;
  /** Faults for the next calls of a command or settings request ("ReadStatus", "settings", "Defs"). */
  fault(operation: string, fault: DeviceFault): void;
  clearFaults(): void;
  /** The requests that reached the device stand-in since the test began (passwords masked). */
  log(): DeviceLogEntry[];
  /** What the printer printed. */
  journal(): Journal;
  /** The printer's identity and state flags. */
  printer(): PrinterConfig;
}

export interface BankTerminalHandle {
  /** The port of the bank terminal stand-in on 127.0.0.1, as the device settings hold it. */
  port: string;
  /** How the terminal answers the next message of a kind. */
  script(operation: 'TestConnection' | 'Sale', script: TerminalScript): void;
  /** The messages that reached the terminal since the test began. */
  log(): TerminalLogEntry[];
}

export interface TestFixtures {
  standIn: StandInHandle;
  device: DeviceHandle;
  bank: BankTerminalHandle;
  /** Fails the test on a page error, a console error or a missing file; see PageGuard. */
  pageGuard: PageGuard;
}

export const demo = testSettings();

/** The browser's console line for a request that failed to load: with this status, or on the network. */
export function failedLoad(status?: number): RegExp {
  return status === undefined ? /^console error: Failed to load resource: net::/ : new RegExp(`^console error: Failed to load resource: the server responded with a status of ${status} `);
}

/** A phone as the users hold it: 390 × 844 pixels, touch, a mobile browser. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

/** A desktop browser's window. */
export const DESKTOP = { viewport: { width: 1366, height: 768 } };

/** The stand-in fixtures, serving the built client, or another build folder (the kit's harness page) with its own page policy. */
/** The fiscal memories of the worker's printers so far. */
let fiscalMemories = 0;

export function withStandIn(distDir?: string, options: Pick<StandInOptions, 'contentSecurityPolicy'> = {}) {
  return base.extend<
    TestFixtures,
    { server: { url: string; instance: StandIn }; fiscal: { url: string; instance: FiscalStandIn }; terminal: { url: string; instance: TerminalStandIn } }
  >({
    server: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        // The slow-down of failed checks is not waited out here; the stand-in's own tests time it.
        const instance = createStandIn({ settings: demo, dbFile: ':memory:', testControl: true, distDir, limits: { sleep: async () => undefined }, ...options });
        const url = await instance.listen(0, '127.0.0.1');
        await use({ url, instance });
        await instance.close();
      },
      { scope: 'worker' },
    ],
    fiscal: [
      async ({ server }, use) => {
        const instance = createFiscalStandIn({ dbFile: ':memory:', origins: [server.url], testControl: true });
        const url = await instance.listen(0, '127.0.0.1');
        await use({ url, instance });
        await instance.close();
      },
      { scope: 'worker' },
    ],
    terminal: [
      async ({ server }, use) => {
        const instance = createTerminalStandIn({ key: demo.terminalKey, origins: [server.url], testControl: true });
        const url = await instance.listen(0, '127.0.0.1');
        await use({ url, instance });
        await instance.close();
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ server }, use) => use(server.url),
    bank: async ({ terminal }, use) => {
      const control = terminal.instance.control!;
      control.reset();
      await use({ port: new URL(terminal.url).port, script: (op, s) => control.script(op, s), log: () => control.log });
      control.reset();
    },
    device: async ({ fiscal, page, pageGuard }, use) => {
      // A new printer for each test, with a fiscal memory of its own: its receipts are numbered from
      // 1 again, and a receipt is recorded on one document of the worker's stand-in only.
      fiscal.instance.reset({ fmNumber: String(50_000_000 + ++fiscalMemories) });
      const store = (url: string) => localStorage.setItem('FiscDevServer', JSON.stringify(url));
      await page.addInitScript(store, fiscal.url);
      // a page that another fixture has loaded already
      if (page.url() !== 'about:blank') await page.evaluate(store, fiscal.url);
      const control = fiscal.instance.control!;
      await use({
        url: fiscal.url,
        fault: (operation, fault) => {
          // The browser's own line for a device request that fails on purpose: an error status or a
          // dropped connection. A reply that reports a failure in its body is a load like any other.
          if (fault.drop || fault.dropReply) pageGuard.allow(failedLoad());
          else if (fault.status !== undefined && fault.status !== 200) pageGuard.allow(failedLoad(fault.status));
          control.setFault(operation, fault);
        },
        clearFaults: () => control.clearFaults(),
        log: () => control.log,
        journal: () => fiscal.instance.device.journal,
        printer: () => fiscal.instance.device.printer.config,
      });
      control.clearFaults();
    },
    pageGuard: [
      async ({ context }, use) => {
        const guard = new PageGuard();
        for (const p of context.pages()) guard.watch(p);
        context.on('page', (p) => guard.watch(p));
        await use(guard);
        expect(guard.unexpected(), 'errors on the page, on its console, or files not found').toEqual([]);
      },
      { auto: true },
    ],
    // Every test, whether it reads the log or not, starts with no faults, an empty log, no failed
    // sign-ins of the tests before it (they all come from one address) and the stock as the worker's
    // first test found it.
    standIn: [
      async ({ server, pageGuard }, use) => {
        const control = server.instance.control!;
        let changedProfile = false;
        control.clearFaults();
        control.clearLog();
        server.instance.limits.reset();
        await testControl(server.url, 'stock/keep');
        await use({
          url: server.url,
          instance: server.instance,
          fault: (action, fault) => {
            pageGuard.allowAction(action);
            control.setFault(action, fault);
          },
          clearFaults: () => control.clearFaults(),
          log: () => control.log,
          requests: (action) => control.log.filter((r) => r.path === '/' + action),
          scriptCardPayment: (tx, script) => control.scriptCardPayment(tx, script),
          profile: async (profile, options, base) => {
            changedProfile = true;
            await testControl(server.url, 'profile', { profile, options, base });
          },
          kioskWait: async (ref, waiting, base) => (await testControl(server.url, 'kiosk/wait', { ref, waiting, base })).trim(),
        });
        control.clearFaults();
        control.clearCardScripts();
        if (changedProfile) await testControl(server.url, 'restore');
        await testControl(server.url, 'stock/restore');
      },
      { auto: true },
    ],
  });
}

/** Posts to the stand-in's test control; fails on a refusal, else gives the reply's text. */
async function testControl(url: string, what: string, body: unknown = {}): Promise<string> {
  const r = await fetch(`${url}/__test/${what}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`test control ${what}: ${r.status} ${await r.text()}`);
  return r.text();
}

export const test = withStandIn();

export { expect };

/** Signs the demo user in through the transport, as the sign-in screen does. */
export async function signIn(page: Page, user = demo.demoUser, password = demo.demoPassword): Promise<void> {
  await page.evaluate(
    ([u, p, b]) => window.Qor.Post({ Url: 'Login/Login', Params: { _base: b, _user: u, _pass: p } }),
    [user, password, demo.demoDatabase],
  );
}

/**
 * Resolves once the page has drawn that many more frames: by then the scroll events, the size
 * observers and the frame callbacks of what changed before have all run.
 */
export async function drawn(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    frames,
  );
}

/** JSON text of a value with 64-bit integers kept exact. */
export function exactJson(v: unknown): string {
  return stringify(v) ?? '';
}

/**
 * Stops the page's time: from now on it moves only as far as the test moves it
 * (`page.clock.runFor`), so a delay of the page (the 300 ms of a double press, a closing panel, the
 * wait indicator) runs out when the test says, never because this machine was slow.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/** The server stops answering the action (its requests are lost on the way) until the returned function is called. */
export async function unanswered(page: Page, action: string): Promise<() => Promise<void>> {
  const pattern = `**/${action}`;
  await page.route(pattern, (route) => route.abort('connectionfailed'));
  return () => page.unroute(pattern);
}

/**
 * A tap on a kit button once the buttons' guard against double taps (300 ms after the last button
 * click) is over, as a person's next tap would be.
 */
export async function tap(page: Page, button: Locator): Promise<void> {
  await expect.poll(() => page.evaluate(() => Date.now() - (window.Qor.LastTimeClick.btn ?? 0))).toBeGreaterThan(300);
  await button.click();
}
