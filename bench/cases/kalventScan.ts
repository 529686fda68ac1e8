// The distributor's scan on a document of 1,000 rows, in headless chromium on the kit's harness
// page: from the Enter key of a scan until the screen has spread it over the rows of its code and
// redrawn what changed. Beside it, the time until the next frame is drawn. The document's rows are
// given to the screen in the page (the harness's database has no such profile); medians over the
// scans after a few that warm the page up.
import { generatedBarcode } from '../../server/db/catalogData.ts';
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { verdict } from '../timing.ts';

const ROWS = 1000;
const SCANS = 200;
const WARM_UP = 10;
/** A drawn frame at 60 Hz. */
const LIMIT_MS = 16;

// In the page: each Enter is stamped before any handler (window, capture) and after all of them
// (window, bubbling), by when the scan has been counted and the updates it queued have been made.
// A frame callback with a task after it stamps the drawn frame. The reply of the document's load
// is made here: a row a code, five of each to pick.
const SETUP = `((codes) => {
  const w = window;
  w.benchTimes = [];
  let t0 = 0;
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') t0 = performance.now();
  }, { capture: true });
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const done = performance.now() - t0;
    const start = t0;
    requestAnimationFrame(() => setTimeout(() => w.benchTimes.push([done, performance.now() - start]), 0));
  });
  const rows = codes.map((code, i) => ({
    ID: 700000 + i, ID_Doc: 7001, No: '0000007001', Partner: 'Kvartal Stores Ltd', NodeDoc: '', NotePartner: '', PriceTotal: 0,
    Barcode: code, Code: 'K' + i, Article: 'Article ' + i, Qty: 5, QtyPick: 0, QtyNStr: i % 7 === 0 ? '5 x 1' : '',
  }));
  const post = window.Qor.Post;
  window.Qor.Post = (request) => (request.Url === 'Kalvent/Get_WM_Doc' ? Promise.resolve(rows) : post(request));
  const command = window.Qor.Commands.find((c) => c.Enum === 'nuv_Order_ToUs');
  const tab = { Command: command, SubCmd: 'pick|scan', ID: null, IniKey: command.ID + 'pick|scan', Key: 'bench', Title2: '', TitleG: '', TitleR: '', Close() {} };
  window.QorTest.mountTemplate('<Kalvent_WM_Scan :Tab="state.tab" :IS_PICK="true" />', { tab });
})`;

const bench: BenchCase = {
  title: "distributor's scan: a scan on a document of 1,000 rows, from Enter to the scan spread over its rows and redrawn",
  async run() {
    return onHarnessPage(async (page) => {
      await signInOnHarness(page);
      const codes = Array.from({ length: ROWS }, (_, i) => generatedBarcode(i));
      await page.evaluate(`${SETUP}(${JSON.stringify(codes)})`);
      const box = page.locator('[data-name="KScan-Barcode"] input');
      await page.locator('[data-name="KScan-Table"] tbody tr').filter({ hasText: 'Article 0' }).first().waitFor();
      await box.focus();
      for (let i = 0; i < SCANS + WARM_UP; i++) {
        await page.keyboard.insertText(codes[i * 4]);
        await page.keyboard.press('Enter');
      }
      await page.waitForFunction((n) => (window as unknown as { benchTimes: unknown[] }).benchTimes.length >= n, SCANS + WARM_UP);
      // the last scan reached its row, which the table shows
      const last = SCANS + WARM_UP - 1;
      await page.locator('[data-name="KScan-Table"] tbody tr').filter({ hasText: `Article ${last * 4}` }).filter({ hasText: '1 / 5' }).first().waitFor();
      const all = await page.evaluate(() => (window as unknown as { benchTimes: Array<[number, number]> }).benchTimes);
      const sorted = (i: 0 | 1) => all.slice(WARM_UP).map((t) => t[i]).sort((a, b) => a - b);
      const work = sorted(0);
      const frame = sorted(1);
      const median = (list: number[]) => list[Math.floor(list.length / 2)];
      return [
        `Enter to the scan spread and redrawn: ${median(work).toFixed(1)} ms median (90 % within ${work[Math.floor(work.length * 0.9)].toFixed(1)} ms), ${verdict(median(work), LIMIT_MS)} ms`,
        `Enter to the next frame drawn: ${median(frame).toFixed(1)} ms median`,
      ];
    });
  },
};

export default bench;
