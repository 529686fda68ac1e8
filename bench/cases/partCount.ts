// The partial count's scan on a count of 1,000 lines, in headless chromium on the kit's harness
// page: from the Enter key of a scan until the screen has counted it, updated what it shows and
// written the count to the device. The count is one kept on the device and taken up when the screen
// opens, as after a closed page; medians over the scans after a few that warm the page up.
import { generatedBarcode } from '../../server/db/catalogData.ts';
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { verdict } from '../timing.ts';

const LINES = 1000;
const SCANS = 200;
const WARM_UP = 10;
/** A drawn frame at 60 Hz. */
const LIMIT_MS = 16;

// In the page: a kept count of lines without batches, five of each expected, none counted, and the
// screen on it. Each Enter is stamped before any handler (window, capture) and after all of them
// (window, bubbling); every scan must have written the count's lines to the device in between.
const SETUP = `((codes) => {
  const w = window;
  w.benchTimes = [];
  let writes = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (String(k).includes('RestorePorgress_Articles')) writes++;
    return setItem.call(this, k, v);
  };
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
    const ok = writes !== before;
    requestAnimationFrame(() => setTimeout(() => w.benchTimes.push([ok ? done : -1, performance.now() - start]), 0));
  });
  const lines = codes.map((code, i) => ({
    ID: String(800000 + i), ID_Article: String(900000 + i), Article: 'Article ' + i, Group: 'Bench', Placement: 'A-' + (i % 40),
    Code: 'P' + i, Barcode: code, ExternalCode: '', Metric: 'pcs', BatchType: 0, Qty: 5, QtyPick: '-', Cnt: 0, CntPick: '-',
  }));
  w.Ini.SetBaseJson('RestorePorgress_Filter', { Warehouse: 'Central warehouse', ID_Warehouse: '1', PropVal: {} });
  w.Ini.SetBaseJson('RestorePorgress_Articles', lines);
  w.Ini.SetBaseJson('RestorePorgress_Batches', []);
  const command = w.Qor.Commands.find((c) => c.Enum === 'sto_Inventory');
  const tab = { Command: command, SubCmd: '-wm-inventory-part-', IniKey: command.ID + '-wm-inventory-part-', Key: 'bench', Title2: '', TitleG: '', TitleR: '', Close() {} };
  w.QorTest.mountTemplate('<sto_InventoryPart :Tab="state.tab" />', { tab });
})`;

const bench: BenchCase = {
  title: 'partial count: a scan on a count of 1,000 lines, from Enter to the scan counted, shown and written to the device',
  async run() {
    return onHarnessPage(async (page) => {
      await signInOnHarness(page);
      const codes = Array.from({ length: LINES }, (_, i) => generatedBarcode(i));
      await page.evaluate(`${SETUP}(${JSON.stringify(codes)})`);
      const lines = page.locator('[data-name="InvPart-Lines"]');
      await lines.locator('tbody tr').filter({ hasText: 'Article 0' }).first().waitFor();
      await page.locator('[data-name="sto_InventoryPart"] [data-name="band_Barcode"] input').focus();
      for (let i = 0; i < SCANS + WARM_UP; i++) {
        await page.keyboard.insertText(codes[i * 4]);
        await page.keyboard.press('Enter');
      }
      await page.waitForFunction((n) => (window as unknown as { benchTimes: unknown[] }).benchTimes.length >= n, SCANS + WARM_UP);
      const all = await page.evaluate(() => (window as unknown as { benchTimes: Array<[number, number]> }).benchTimes);
      if (all.some(([t]) => t < 0)) throw new Error('a scan did not reach the record');
      // the last scan reached its line, which the grid shows
      const last = (SCANS + WARM_UP - 1) * 4;
      await lines.locator('tbody tr').filter({ hasText: `Article ${last}` }).filter({ hasText: '1 / 5' }).first().waitFor();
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
