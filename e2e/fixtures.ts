// The browser tests' fixtures: each worker runs its own stand-in on a free loopback port with a fresh
// in-memory demo database and the test control switched on.
import { test as base, expect, type Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import { createStandIn, type StandIn } from '../server/app.ts';
import type { Fault, LoggedRequest } from '../server/testControl.ts';
import { loadSettings } from '../server/settings.ts';
import { PageGuard } from './pageGuard.ts';

export interface StandInHandle {
  url: string;
  instance: StandIn;
  /** Makes the named action fail, answer slowly or drop the connection. */
  fault(action: string, fault: Fault): void;
  /** The requests that reached the stand-in since the test began. */
  log(): LoggedRequest[];
  /** The requests of one action. */
  requests(action: string): LoggedRequest[];
}

export interface GuardFixtures {
  standIn: StandInHandle;
  /** Fails the test on a page error, a console error or a missing file; see PageGuard. */
  pageGuard: PageGuard;
}

export const demo = loadSettings({});

/** A phone as the users hold it: 390 × 844 pixels, touch, a mobile browser. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

/** A desktop browser's window. */
export const DESKTOP = { viewport: { width: 1366, height: 768 } };

/** The stand-in fixtures, serving the built client, or another build folder (the kit's harness page). */
export function withStandIn(distDir?: string) {
  return base.extend<GuardFixtures, { server: { url: string; instance: StandIn } }>({
    server: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const instance = createStandIn({ settings: demo, dbFile: ':memory:', testControl: true, distDir });
        const url = await instance.listen(0, '127.0.0.1');
        await use({ url, instance });
        await instance.close();
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ server }, use) => use(server.url),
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
    standIn: async ({ server, pageGuard }, use) => {
      const control = server.instance.control!;
      control.clearFaults();
      control.clearLog();
      await use({
        url: server.url,
        instance: server.instance,
        fault: (action, fault) => {
          pageGuard.allowAction(action);
          control.setFault(action, fault);
        },
        log: () => control.log,
        requests: (action) => control.log.filter((r) => r.path === '/' + action),
      });
      control.clearFaults();
    },
  });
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

/** JSON text of a value with 64-bit integers kept exact. */
export function exactJson(v: unknown): string {
  return stringify(v) ?? '';
}
