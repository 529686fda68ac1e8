// The table band's speed beside a bare HTML table of the same cells, both drawn in the same page of
// headless chromium (the kit's harness page): the time from handing over the rows to the frame
// that shows them, for 500 and 5,000 rows of seven columns, first drawn and redrawn with new rows;
// and the worst frame while scrolling the 5,000 rows.
import type { Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { createStandIn } from '../../server/app.ts';
import { loadSettings } from '../../server/settings.ts';
import { buildHarness, HARNESS_DIST } from '../../e2e/harness/build.ts';
import { findChromium } from '../../scripts/chromium.ts';
import type { BenchCase } from '../run.ts';
import { PAGE_TIMING } from '../pageTiming.ts';

/**
 * Each run adds one sample to each of the four series in measure, and the odd number gives median
 * a true middle value.
 */
const RUNS = 5;
/** The band may take this many times as long as the bare table. */
const RATIO_LIMIT = 1.5;
/**
 * Held against the band's worst scroll frame, not its median. A miss only changes the wording of
 * the result line, as with the ratio: nothing is thrown.
 */
const FRAME_LIMIT_MS = 16;

// Runs in the page: the rows, the columns, the two drawings and the frame measurements.
const SETUP = `(() => {
  const T = window.QorTest;
  const WH = ['Central store', 'Shop Sofia', 'Position store', 'Workshop Plovdiv'];
  let seed = 1;
  window.benchRows = (n) => {
    const rows = [];
    for (let i = 0; i < n; i++) {
      const k = seed++;
      rows.push({
        ID: k,
        Code: 'P24-' + String(k).padStart(6, '0'),
        Article: 'Hex head bolt M' + (6 + (k % 4) * 2) + ' "Brand ' + (k % 12) + '"',
        Warehouse: WH[k % 4],
        Qty: (k * 7) % 400,
        Price: ((k * 13) % 9970) / 100,
        Value: ((k * 7) % 400) * (((k * 13) % 9970) / 100),
        Expiry: new Date(2026, k % 12, 1 + (k % 28)),
      });
    }
    return rows;
  };
  window.benchCols = () => [
    { Field: 'Code', Header: 'Batch' },
    { Field: 'Article', Header: 'Article' },
    { Field: 'Warehouse', Header: 'Warehouse' },
    { Field: 'Qty', Header: 'Quantity', Type: 'number' },
    { Field: 'Price', Header: 'Price', Type: 'number', Format: '0.00' },
    { Field: 'Value', Header: 'Value', Type: 'aggregate', Format: '#,##0.00' },
    { Field: 'Expiry', Header: 'Expiry', Type: 'date' },
  ].map((c) => T.QorTableCol.NewCol(c));
  // The bare table: the same header and cells, the same classes, striped rows, in the same kind of scrolling box.
  window.bareTable = (rows, cols) => {
    const host = document.getElementById('bare');
    host.textContent = '';
    const t = document.createElement('table');
    t.className = 'QorTable';
    t.style.background = '#ccc';
    const head = t.createTHead().insertRow();
    for (const c of cols) {
      const th = document.createElement('th');
      th.textContent = c.Header;
      head.appendChild(th);
    }
    const body = t.createTBody();
    const fmt = (c, v) => (c.Format ? window.Qor.Format(v, c.Format) : v);
    rows.forEach((r, i) => {
      const tr = body.insertRow();
      tr.style.background = i % 2 ? '#eee' : '#fff';
      for (const c of cols) {
        const td = tr.insertCell();
        td.className = 'QT-' + c.Justify;
        td.textContent = String(fmt(c, r[c.Field]) ?? '');
      }
    });
    host.appendChild(t);
  };
  ${PAGE_TIMING}
})()`;

/**
 * Both boxes have the same height, so band and bare table show their rows in equal room. The id
 * "bare" is what bareTable and measure look up, and state.cols and state.items are the names
 * measure assigns to.
 */
const BAND = `<div>
  <div style="height: 600px; display: flex"><band_Table IniKey="bench" :IsIniSave="false" :Cols="state.cols" :Items="state.items" :IsSelectRow1="false" /></div>
  <div id="bare" class="QorTable-scroll" style="height: 600px"></div>
</div>`;

/**
 * Sorts a copy, so the caller's samples keep their order. With five samples it takes index 2; an
 * even count would give the upper of the two middle values, and an empty list undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Takes n rows through four timed drawings per run and returns the median of each series. It needs
 * SETUP run and BAND mounted in the page beforehand.
 */
async function measure(page: Page, n: number): Promise<{ band: number; bare: number; bandRe: number; bareRe: number }> {
  const band: number[] = [];
  const bare: number[] = [];
  const bandRe: number[] = [];
  const bareRe: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const times = (await page.evaluate(async (count) => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
      const T = window.QorTest;
      const cols = w.benchCols() as unknown[];
      T.state.items = [];
      T.state.cols = cols;
      (document.getElementById('bare') as HTMLElement).textContent = '';
      // Lets a frame pass with both sides emptied, so that clearing the last run's rows does not
      // fall into the first timed drawing.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // Both lists are made before any timing starts. The seed in the page runs on, so the two
      // share no ID: the first run with 500 rows gets 1 to 500 here and 501 to 1000 in the next
      // list.
      const a = w.benchRows(count);
      const b = w.benchRows(count);
      const out: number[] = [];
      // The order matters: the first list meets an empty band and an empty box, the second
      // replaces rows already drawn. For the bare table a redraw includes throwing away the old
      // table, since bareTable empties its box first.
      out.push((await w.drawTime(() => (T.state.items = a))) as number);
      out.push((await w.drawTime(() => w.bareTable(a, cols))) as number);
      out.push((await w.drawTime(() => (T.state.items = b))) as number);
      out.push((await w.drawTime(() => w.bareTable(b, cols))) as number);
      return out;
    }, n)) as number[];
    // The indexes follow the order of the pushes in the page.
    band.push(times[0]);
    bare.push(times[1]);
    bandRe.push(times[2]);
    bareRe.push(times[3]);
  }
  return { band: median(band), bare: median(bare), bandRe: median(bandRe), bareRe: median(bareRe) };
}

/**
 * The unrounded ratio decides, and the limit itself still passes: 30 ms beside 20 ms is 1.50x and
 * within, while 30.08 beside 20 also prints 1.50x but is OVER.
 */
function line(what: string, band: number, bare: number): string {
  const ratio = band / bare;
  const verdict = ratio <= RATIO_LIMIT ? `within the target of ${RATIO_LIMIT}x` : `OVER the target of ${RATIO_LIMIT}x`;
  return `${what}: band ${band.toFixed(0)} ms, bare table ${bare.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x, ${verdict}`;
}

const bench: BenchCase = {
  title: 'table band: drawing and redrawing rows beside a bare HTML table, and scrolling',
  async run() {
    await buildHarness();
    const standIn = createStandIn({ settings: loadSettings({}), dbFile: ':memory:', distDir: HARNESS_DIST });
    const url = await standIn.listen(0, '127.0.0.1');
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
    const lines: string[] = [];
    try {
      const page = await browser.newPage({ viewport: { width: 1000, height: 1400 } });
      await page.goto(url + '/');
      // SETUP reads window.QorTest as soon as it runs, so the page must have set it by then.
      await page.waitForFunction(() => Boolean(window.QorTest));
      await page.evaluate(SETUP);
      // The template goes in as an argument because the function runs in the page, where BAND does
      // not exist.
      await page.evaluate((t) => window.QorTest.mountTemplate(t, { cols: [], items: [] }), BAND);
      // The larger count comes last: its rows stay drawn in both boxes, and the scrolling below is
      // measured on them.
      for (const n of [500, 5000]) {
        const m = await measure(page, n);
        lines.push(line(`${n} rows, first drawing`, m.band, m.bare));
        lines.push(line(`${n} rows, redrawn with new rows`, m.bandRe, m.bareRe));
      }
      type Frames = { worst: number; p95: number; median: number };
      const frames = (await page.evaluate(async () => {
        const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
        // The bare box carries the class QorTable-scroll too, so the band's own box is picked
        // through its data-name.
        const box = document.querySelector('[data-name="band_Table"] .QorTable-scroll') as HTMLElement;
        const bare = document.getElementById('bare') as HTMLElement;
        // This result is dropped, which keeps the first scrolling of the band's box out of the
        // figures.
        await w.scrollFrames(box, 20, 40);
        return [await w.scrollFrames(box, 150, 40), await w.scrollFrames(bare, 150, 40)];
      })) as Frames[];
      const [band, bare] = frames;
      // Strictly below the limit, unlike the ratio: a worst frame of exactly 16 ms counts as OVER.
      // The bare table's frames are printed for comparison only.
      const verdict = band.worst < FRAME_LIMIT_MS ? `within the target of ${FRAME_LIMIT_MS}` : `OVER the target of ${FRAME_LIMIT_MS}`;
      const f = (x: Frames) => `worst ${x.worst.toFixed(1)}, 95th ${x.p95.toFixed(1)}, median ${x.median.toFixed(1)} ms`;
      lines.push(`scroll frames over 5000 rows (main-thread work per frame): band ${f(band)}; bare table ${f(bare)}; worst ${verdict} ms`);
    } finally {
      // Runs after a failed measurement too, so neither the browser nor the server outlives the
      // case.
      await browser.close();
      await standIn.close();
    }
    return lines;
  },
};

export default bench;
