// The desktop grid beside a bare HTML table of the same cells, both drawn in the same page of
// headless chromium (the kit's harness page) against the stand-in: a page of the 5,000 generated
// goods of "Article2/GetArticles", from handing over the rows to the frame that shows them, first
// drawn and redrawn with new rows; and the frames while scrolling through them (the grid draws the
// rows in view and redraws every few rows).
import type { Page } from '@playwright/test';
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { PAGE_TIMING } from '../pageTiming.ts';

/**
 * This is the required count as well as a label: run() throws when the loaded page holds any other
 * number of rows, so no ratio is reported for a shorter list.
 */
const ROWS = 5000;
/**
 * An odd number gives the median a true middle: of five sorted times it is the third, an actual
 * measurement.
 */
const RUNS = 5;
/** The grid may take this many times as long as the bare table. */
const RATIO_LIMIT = 1.5;

/**
 * The template binds to the harness state, so assigning T.state.rows is what makes the grid draw.
 * Both boxes are 600px high, which gives the two tables the same visible area. The bare box stays
 * empty here and is filled directly through the DOM by bareTable.
 */
const TEMPLATE = `<div>
  <div style="height: 600px; display: flex; flex-direction: column"><GTable :Meta="state.meta" :Rows="state.rows" v-model:CurRow="state.cur" v-model:CurRows="state.curs" /></div>
  <div id="bare" style="height: 600px; overflow: auto"></div>
</div>`;

// Runs in the page: the rows from the stand-in, the bare table, and the measurements.
const SETUP = `(async () => {
  const T = window.QorTest;
  const meta = new T.GMeta('bench', 0);
  meta.Cols = [{ name: 'Code', field: 'Code', label: 'Code', Filter: { Search: 'G1' } }];
  const reply = await window.Qor.Post({ Url: 'Article2/GetArticles', Params: { _meta: meta }, SpinnerWait: -1 });
  meta.Update(reply.Meta);
  window.benchReply = reply;
  T.mountTemplate(${JSON.stringify(TEMPLATE)}, { meta, rows: [], cur: null, curs: [] });
  // A new list of new row objects, as a reload brings.
  window.benchRows = () => window.benchReply.Items.map((r) => ({ ...r }));
  window.benchCols = () => T.state.meta.Cols.filter((c) => c.IsVisible !== false);
  // The bare table: the same header and cells as text, striped rows, in the same kind of scrolling box.
  window.bareTable = (rows, cols) => {
    const host = document.getElementById('bare');
    host.textContent = '';
    const t = document.createElement('table');
    const head = t.createTHead().insertRow();
    for (const c of cols) {
      const th = document.createElement('th');
      th.textContent = c.label;
      head.appendChild(th);
    }
    const body = t.createTBody();
    rows.forEach((r, i) => {
      const tr = body.insertRow();
      tr.style.background = i % 2 ? '#f4f4f4' : '#fff';
      for (const c of cols) {
        const v = r[c.field];
        tr.insertCell().textContent = v === undefined || v === null ? '' : String(v);
      }
    });
    host.appendChild(t);
  };
  ${PAGE_TIMING}
  return reply.Items.length;
})()`;

/**
 * Sorts a copy, because sort reorders in place. 30, 10, 20, 50, 40 gives 30; an even count would
 * give the upper of the two middle values, and an empty list undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Each run starts from two empty boxes and yields four times: grid and bare table with list a,
 * then both again with list b. The lists hold equal values in different row objects, so the second
 * pair measures a replacement of shown rows.
 */
async function measure(page: Page): Promise<{ grid: number; bare: number; gridRe: number; bareRe: number }> {
  const out = { grid: [] as number[], bare: [] as number[], gridRe: [] as number[], bareRe: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    const t = (await page.evaluate(async () => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
      const T = window.QorTest;
      T.state.rows = [];
      (document.getElementById('bare') as HTMLElement).textContent = '';
      // Waits for a frame and then a task after it, so the work of clearing both boxes is not
      // counted in the first timing.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const cols = w.benchCols();
      // Both copies are made before any timing starts, which keeps the cost of copying thousands
      // of objects out of the results.
      const a = w.benchRows();
      const b = w.benchRows();
      // The awaits run strictly one after another, and their order fixes the meaning of t[0] to
      // t[3] below.
      return [
        (await w.drawTime(() => (T.state.rows = a))) as number,
        (await w.drawTime(() => w.bareTable(a, cols))) as number,
        (await w.drawTime(() => (T.state.rows = b))) as number,
        (await w.drawTime(() => w.bareTable(b, cols))) as number,
      ];
    })) as number[];
    out.grid.push(t[0]);
    out.bare.push(t[1]);
    out.gridRe.push(t[2]);
    out.bareRe.push(t[3]);
  }
  return { grid: median(out.grid), bare: median(out.bare), gridRe: median(out.gridRe), bareRe: median(out.bareRe) };
}

/**
 * A ratio of exactly 1.5 is still within the target. The comparison uses the unrounded value, so
 * 1.504 prints as 1.50x and yet reads OVER. The verdict is only text; it stops nothing.
 */
function line(what: string, grid: number, bare: number): string {
  const ratio = grid / bare;
  const verdict = ratio <= RATIO_LIMIT ? `within the target of ${RATIO_LIMIT}x` : `OVER the target of ${RATIO_LIMIT}x`;
  return `${what}: grid ${grid.toFixed(0)} ms, bare table ${bare.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x, ${verdict}`;
}

const bench: BenchCase = {
  title: `desktop grid: a page of ${ROWS.toLocaleString('en')} articles beside a bare HTML table, and scrolling`,
  async run() {
    return onHarnessPage(async (page) => {
      await page.setViewportSize({ width: 1366, height: 900 });
      await signInOnHarness(page);
      // Must come before measure(), which calls the functions that this script puts on window.
      const n = (await page.evaluate(SETUP)) as number;
      if (n !== ROWS) throw new Error(`the articles page has ${n} rows, not ${ROWS}`);
      const m = await measure(page);
      type Frames = { worst: number; p95: number; median: number };
      const frames = (await page.evaluate(async () => {
        const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
        const box = document.querySelector('[data-name="GTable"] .GTable-view') as HTMLElement;
        // Removes the bare table's thousands of cells, so they don't weigh on the scroll frames;
        // the grid keeps the last run's rows.
        (document.getElementById('bare') as HTMLElement).textContent = '';
        // The result of this first scroll is dropped; only the second one is reported.
        await w.scrollFrames(box, 20, 40, true);
        return w.scrollFrames(box, 150, 40, true);
      })) as Frames;
      const f = `worst ${frames.worst.toFixed(1)}, 95th ${frames.p95.toFixed(1)}, median ${frames.median.toFixed(1)} ms`;
      return [
        line(`${ROWS} rows, first drawing`, m.grid, m.bare),
        line(`${ROWS} rows, redrawn with new rows`, m.gridRe, m.bareRe),
        `scroll frames over ${ROWS} rows (main-thread work per frame, drawn rows only; no target): ${f}`,
      ];
    });
  },
};

export default bench;
