// The scans of the browser benches of documents: a code typed into the add-row band and ended with
// Enter, each timed by the page itself (it resolves `benchResult` through `benchDone`); the first
// few warm the page up and are not kept. The times come back sorted.
import type { Page } from '@playwright/test';

/** One scan, timed by the page; `within` picks the add-row band of one screen among several. */
export async function scanOnce(page: Page, code = '20101', within = ''): Promise<number> {
  const box = page.locator(`${within} [data-name="band_DocRowAdd"] [data-name="band_Barcode"] input`.trim());
  await box.waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { benchResult: Promise<number>; benchDone: (ms: number) => void };
    w.benchResult = new Promise((resolve) => (w.benchDone = resolve));
  });
  await box.fill(code);
  await box.press('Enter');
  return page.evaluate(() => (window as unknown as { benchResult: Promise<number> }).benchResult);
}

export async function scanTimes(page: Page, scans: number, warmUp: number, code = '20101'): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < scans + warmUp; i++) {
    const ms = await scanOnce(page, code);
    if (i >= warmUp) times.push(ms);
  }
  return times.sort((a, b) => a - b);
}
