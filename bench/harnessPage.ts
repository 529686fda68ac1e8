// The kit's harness page for the benches that measure in the browser: built when stale, served by a
// stand-in on a fresh in-memory demo database, opened in headless chromium at a phone's size.
import { chromium, type Page } from '@playwright/test';
import { createStandIn, type StandIn } from '../server/app.ts';
import { testSettings } from '../server/settings.ts';
import { findChromium } from '../scripts/chromium.ts';
import { buildHarness, HARNESS_DIST, HARNESS_POLICY } from '../e2e/harness/build.ts';

/** Runs fn on `count` loaded harness pages of one browser and one stand-in, then closes both. */
export async function onHarnessPages<T>(count: number, fn: (pages: Page[], standIn: StandIn) => Promise<T>): Promise<T> {
  await buildHarness();
  const standIn = createStandIn({ settings: testSettings(), dbFile: ':memory:', distDir: HARNESS_DIST, contentSecurityPolicy: HARNESS_POLICY });
  const url = await standIn.listen(0, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const pages: Page[] = [];
    for (let i = 0; i < count; i++) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await page.goto(url + '/');
      await page.waitForFunction(() => Boolean(window.QorTest));
      pages.push(page);
    }
    return await fn(pages, standIn);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

/** Runs fn on the loaded harness page, then closes the browser and the stand-in. */
export function onHarnessPage<T>(fn: (page: Page, standIn: StandIn) => Promise<T>): Promise<T> {
  return onHarnessPages(1, ([page], standIn) => fn(page, standIn));
}
