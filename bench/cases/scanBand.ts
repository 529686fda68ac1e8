// The barcode band's speed: from the Enter key of a scan to the record the band hands its owner,
// in headless chromium on the kit's harness page, median over 1,000 scans of the demo firm's codes
// (plain barcodes, quantities, serial numbers, composite weight labels).
import { CATALOG_EXAMPLES as EX } from '../../server/db/catalogData.ts';
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { verdict } from '../timing.ts';

const SCANS = 1000;
/** Enter to the record, in milliseconds. */
const LIMIT_MS = 2;

const CODES = [EX.batches.barcode, `12*${EX.batches.boxBarcode}`, EX.serialNumbers.serials[2], EX.weighed.scaleLabelOf1250g, `-2*${EX.generated.barcode}`, `*${EX.batches.code}`];

// In the page: the moment each Enter reaches the page (before any handler) and the moment its
// record reaches the owner.
const RECORD = `(() => {
  const w = window;
  w.benchEnter = [];
  w.benchRecord = [];
  window.addEventListener('keydown', (e) => { if (e.key === 'Enter') w.benchEnter.push(performance.now()); }, { capture: true });
  w.QorTest.mountTemplate('<band_Barcode @OnBarcode="state.stamp()" />', { stamp: () => w.benchRecord.push(performance.now()) });
})()`;

const bench: BenchCase = {
  title: `scanning band: Enter to the record, median of ${SCANS.toLocaleString('en')} scans`,
  async run() {
    return onHarnessPage(async (page) => {
      await signInOnHarness(page);
      await page.evaluate(RECORD);
      const box = page.locator('[data-name="band_Barcode"] input');
      await box.waitFor();
      await box.focus();
      // the composite patterns have arrived, so the weight labels are split as in use
      await page.waitForFunction(() => window.Store().Cached.IsCompositeBarcodes === true);
      for (let i = 0; i < SCANS; i++) {
        await page.keyboard.insertText(CODES[i % CODES.length]);
        await page.keyboard.press('Enter');
      }
      const times = await page.evaluate(() => {
        const w = window as unknown as { benchEnter: number[]; benchRecord: number[] };
        return { enter: w.benchEnter, took: w.benchRecord };
      });
      if (times.took.length !== SCANS || times.enter.length !== SCANS) throw new Error(`${times.took.length} records of ${times.enter.length} scans`);
      const ms = times.took.map((t, i) => t - times.enter[i]).sort((a, b) => a - b);
      const median = (ms[SCANS / 2 - 1] + ms[SCANS / 2]) / 2;
      return [
        `Enter to the record: ${median.toFixed(3)} ms median (90 % within ${ms[Math.floor(SCANS * 0.9)].toFixed(3)} ms, slowest ${ms[SCANS - 1].toFixed(3)} ms), ${verdict(median, LIMIT_MS)} ms`,
      ];
    });
  },
};

export default bench;
