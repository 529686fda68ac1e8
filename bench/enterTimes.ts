// The key timing of the browser benches of scanning screens: each Enter of a scan is stamped in the
// page before any handler (window, capture) and after all of them (window, bubbling), by when the
// scan has been handled and the updates it queued have been made; a frame callback with a task
// after it stamps the drawn frame. Medians over the scans after a few that warm the page up.
import type { Page } from '@playwright/test';
import { verdict } from './timing.ts';

/** A drawn frame at 60 Hz. */
export const FRAME_MS = 16;

/**
 * Page code that starts the stamps. With `written`, a scan counts only when it has stored a
 * device setting whose key holds that text by the second stamp; one that has not is kept as -1.
 */
export function StampEnters(written = ''): string {
  return `(() => {
  const w = window;
  w.benchTimes = [];
  const part = ${JSON.stringify(written)};
  let writes = 0;
  if (part) {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k, v) {
      if (String(k).includes(part)) writes++;
      return setItem.call(this, k, v);
    };
  }
  let t0 = 0;
  let before = 0;
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    before = writes;
    t0 = performance.now();
  }, { capture: true });
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const done = performance.now() - t0;
    const start = t0;
    const ok = !part || writes !== before;
    requestAnimationFrame(() => setTimeout(() => w.benchTimes.push([ok ? done : -1, performance.now() - start]), 0));
  });
})();`;
}

/** Types each code into the focused box and ends it with Enter, then waits for the stamps of all of them. */
export async function ScanAll(page: Page, codes: readonly string[]): Promise<Array<[number, number]>> {
  for (const code of codes) {
    await page.keyboard.insertText(code);
    await page.keyboard.press('Enter');
  }
  await page.waitForFunction((n) => (window as unknown as { benchTimes: unknown[] }).benchTimes.length >= n, codes.length);
  const all = await page.evaluate(() => (window as unknown as { benchTimes: Array<[number, number]> }).benchTimes);
  if (all.some(([t]) => t < 0)) throw new Error('a scan did not reach the record');
  return all;
}

/** The two lines of figures: what the Enter started, against the frame, and the next drawn frame. */
export function EnterLines(all: ReadonlyArray<[number, number]>, warmUp: number, what: string): string[] {
  const sorted = (i: 0 | 1) => all.slice(warmUp).map((t) => t[i]).sort((a, b) => a - b);
  const work = sorted(0);
  const frame = sorted(1);
  const median = (list: number[]) => list[Math.floor(list.length / 2)];
  return [
    `Enter to ${what}: ${median(work).toFixed(1)} ms median (90 % within ${work[Math.floor(work.length * 0.9)].toFixed(1)} ms), ${verdict(median(work), FRAME_MS)} ms`,
    `Enter to the next frame drawn: ${median(frame).toFixed(1)} ms median`,
  ];
}
