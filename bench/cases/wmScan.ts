// The pick by scan's share of a scan on the order of 1,000 rows, in headless chromium on the kit's
// harness page: from the Enter key of a scan until the screen has counted it, updated what it shows
// and written its progress (the whole row list) to the device: the end of the work that the key
// starts. Beside it, the time until the next frame is drawn. Medians over the scans after a few
// that warm the page up.
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { generatedBarcode } from '../../server/db/catalogData.ts';
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { verdict } from '../timing.ts';

const SCANS = 200;
const WARM_UP = 10;
/** A drawn frame at 60 Hz. */
const LIMIT_MS = 16;
/** The demo's order of 1,000 rows. */
const LONG_ORDER = 4106;

// In the page: the screen on a scan tab of the order. Each Enter is stamped before any handler
// (window, capture) and after all of them (window, bubbling): by then the scan has been counted and
// written to the device, and the updates it queued have been made. A frame callback with a task
// after it stamps the drawn frame. Every scan must have changed the record.
const SETUP = `((docId) => {
  const w = window;
  w.benchTimes = [];
  const written = () => localStorage.getItem('41.RestorePorgress_Rows');
  let t0 = 0;
  let before = null;
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    before = written();
    t0 = performance.now();
  }, { capture: true });
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const done = performance.now() - t0;
    const start = t0;
    const ok = written() !== before;
    requestAnimationFrame(() => setTimeout(() => w.benchTimes.push([ok ? done : -1, performance.now() - start]), 0));
  });
  const command = window.Qor.Commands.find((c) => c.Enum === 'nuv_Order_ToUs');
  const tab = { Command: command, SubCmd: 'pick|scan', IDs: [BigInt(docId)], IniKey: command.ID + 'pick|scan', Key: 'bench', Title2: '', TitleG: '', TitleR: '', Close() {} };
  window.QorTest.mountTemplate('<Barcode_WM_Scan :Tab="state.tab" />', { tab });
})`;

const bench: BenchCase = {
  title: 'pick by scan: a scan on an order of 1,000 rows, from Enter to the scan counted, shown and written to the device (the whole row list)',
  async run() {
    return onHarnessPage(async (page) => {
      await signInOnHarness(page);
      await page.evaluate(`${SETUP}(${JSON.stringify(String(packedId(ObjKind.Doc, LONG_ORDER)))})`);
      const box = page.locator('[data-name="WmScan-Barcode"] input');
      await page.locator('[data-name="WmScan-Table"] tbody tr').filter({ hasText: 'G100001' }).waitFor();
      await box.focus();
      for (let i = 0; i < SCANS + WARM_UP; i++) {
        await page.keyboard.insertText(generatedBarcode(i));
        await page.keyboard.press('Enter');
      }
      await page.waitForFunction((n) => (window as unknown as { benchTimes: unknown[] }).benchTimes.length >= n, SCANS + WARM_UP);
      const all = await page.evaluate(() => (window as unknown as { benchTimes: Array<[number, number]> }).benchTimes);
      if (all.some(([t]) => t < 0)) throw new Error('a scan did not reach the record');
      const sorted = (i: 0 | 1) => all.slice(WARM_UP).map((t) => t[i]).sort((a, b) => a - b);
      const work = sorted(0);
      const frame = sorted(1);
      const median = (list: number[]) => list[Math.floor(list.length / 2)];
      return [
        `Enter to the scan counted, shown and written to the device: ${median(work).toFixed(1)} ms median (90 % within ${work[Math.floor(work.length * 0.9)].toFixed(1)} ms), ${verdict(median(work), LIMIT_MS)} ms`,
        `Enter to the next frame drawn: ${median(frame).toFixed(1)} ms median`,
      ];
    });
  },
};

export default bench;
