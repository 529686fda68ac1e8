// Fixtures of the kit's browser tests: the stand-in serves the harness page (dist-e2e/, built by the
// global set-up) instead of the application, on a fresh in-memory demo database per worker.
import { test as base, expect, type Page } from '@playwright/test';
import { createStandIn, type StandIn } from '../../server/app.ts';
import type { Fault, LoggedRequest } from '../../server/testControl.ts';
import { demo } from '../fixtures.ts';
import { HARNESS_DIST } from './build.ts';

export interface KitStandIn {
  fault(action: string, fault: Fault): void;
  requests(action: string): LoggedRequest[];
}

export const test = base.extend<{ standIn: KitStandIn; kit: Page }, { server: { url: string; instance: StandIn } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const instance = createStandIn({ settings: demo, dbFile: ':memory:', testControl: true, distDir: HARNESS_DIST });
      const url = await instance.listen(0, '127.0.0.1');
      await use({ url, instance });
      await instance.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  standIn: async ({ server }, use) => {
    const control = server.instance.control!;
    control.clearFaults();
    control.clearLog();
    await use({
      fault: (action, fault) => control.setFault(action, fault),
      requests: (action) => control.log.filter((r) => r.path === '/' + action),
    });
    control.clearFaults();
  },
  /** The harness page, loaded, with page errors failing the test. */
  kit: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.QorTest));
    await use(page);
    expect(errors).toEqual([]);
  },
});

export { expect };

/** Mounts a template of registered components on the harness page. */
export async function mountTemplate(page: Page, template: string, state: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([t, s]) => window.QorTest.mountTemplate(t as string, s as Record<string, unknown>), [template, state] as const);
}

/** The events logged since the last mount. */
export function events(page: Page): Promise<Array<{ name: string; args: unknown[] }>> {
  return page.evaluate(() => window.QorTest.events.map((e) => ({ ...e })));
}
