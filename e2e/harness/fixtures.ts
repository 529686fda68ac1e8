// Fixtures of the kit's browser tests: the stand-in serves the harness page (dist-e2e/, built by the
// global set-up) instead of the application, on a fresh in-memory demo database per worker.
import { expect, type Page } from '@playwright/test';
import { withStandIn } from '../fixtures.ts';
export { drawn, tap } from '../fixtures.ts';
import { HARNESS_DIST, HARNESS_POLICY } from './build.ts';

export const test = withStandIn(HARNESS_DIST, { contentSecurityPolicy: HARNESS_POLICY }).extend<{ kit: Page }>({
  /** The harness page, loaded; the page guard fails the test on its errors. */
  kit: async ({ page }, use) => {
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.QorTest));
    await use(page);
  },
});

export { expect };
export { PHONE } from '../fixtures.ts';

/** Mounts a template of registered components on the harness page. */
export async function mountTemplate(page: Page, template: string, state: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([t, s]) => window.QorTest.mountTemplate(t as string, s as Record<string, unknown>), [template, state] as const);
}

/** The events logged since the last mount. */
export function events(page: Page): Promise<Array<{ name: string; args: unknown[] }>> {
  return page.evaluate(() => window.QorTest.events.map((e) => ({ ...e })));
}
