// The scans of the browser benches of documents: a code typed into the add-row band and ended with
// Enter, each timed by the page itself (it resolves `benchResult` through `benchDone`); the first
// few warm the page up and are not kept. The times come back sorted.
import type { Page } from '@playwright/test';

export async function scanTimes(page: Page, scans: number, warmUp: number, code = '20101'): Promise<number[]> {
  const box = page.locator('[data-name="band_DocRowAdd"] [data-name="band_Barcode"] input');
  const times: number[] = [];
  for (let i = 0; i < scans + warmUp; i++) {
    await box.waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { benchResult: Promise<number>; benchDone: (ms: number) => void };
      w.benchResult = new Promise((resolve) => (w.benchDone = resolve));
    });
    await box.fill(code);
    await box.press('Enter');
    const ms = await page.evaluate(() => (window as unknown as { benchResult: Promise<number> }).benchResult);
    if (i >= warmUp) times.push(ms);
  }
  return times.sort((a, b) => a - b);
}
