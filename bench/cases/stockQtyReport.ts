// The stock report with the condition "All" over every warehouse (the demo's 5,060 goods and the
// goods kept by batch with their 20,000 batches): the stand-in's median time of 20 requests, and in
// the kit's harness page the time from the reply to the drawn grid (columns built from the reply's
// metadata, the row-number column first) beside a bare HTML table of the same rows and cells.
import type { Page } from '@playwright/test';
import { signInOnHarness } from '../../e2e/harness/signIn.ts';
import { onHarnessPage } from '../harnessPage.ts';
import { PAGE_TIMING } from '../pageTiming.ts';
import type { BenchCase } from '../run.ts';

const REQUESTS = 20;
const RUNS = 5;
const SERVER_LIMIT_MS = 500;
/** The grid may take this many times as long as the bare table. */
const RATIO_LIMIT = 1.5;

const FILTER = {
  Warehouse: '', WarehouseID: '', ArtGroup: '', ArtGroupID: '', Article: '', ArticleID: '', Supplier: '', SupplierID: '', Producer: '', ProducerID: '',
  MadeIn: '', MadeInID: '', StockQtyTypeName: '', StockQtyType: ['Qty'], ValueQtyTypeName: '', ValueQtyType: 'All', PriceTypeName: '',
};

const TEMPLATE = `<div>
  <div style="height: 600px; display: flex"><band_Table IniKey="bench" :IsIniSave="false" :Cols="state.cols" :Items="state.items" :IsSelectRow1="false" IsNoItemsMsg /></div>
  <div id="bare" class="QorTable-scroll" style="height: 600px"></div>
</div>`;

// Runs in the page: the bare table of the same rows and the built columns' cells, and the timing helpers.
const SETUP = `(() => {
  window.bareTable = (rows, cols) => {
    const host = document.getElementById('bare');
    host.textContent = '';
    const t = document.createElement('table');
    t.className = 'QorTable';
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
      for (const c of cols) tr.insertCell().textContent = c.Field === '#' ? String(i + 1) : String(fmt(c, r[c.Field]) ?? '');
    });
    host.appendChild(t);
  };
  ${PAGE_TIMING}
})()`;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The stand-in's time for each request, measured in the page from the post to the reply read. */
async function serverTimes(page: Page): Promise<{ ms: number[]; rows: number }> {
  return page.evaluate(
    async ([filter, n]) => {
      const ms: number[] = [];
      let rows = 0;
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        const reply = (await window.Qor.Post({ Url: 'Report/rep_StockQty', Params: { _filter: JSON.stringify(filter) }, SpinnerWait: -1 })) as unknown[];
        ms.push(performance.now() - t0);
        rows = reply.length;
        (window as unknown as { benchReply: unknown[] }).benchReply = reply;
      }
      return { ms, rows };
    },
    [FILTER, REQUESTS] as const,
  );
}

async function drawTimes(page: Page): Promise<{ grid: number; bare: number }> {
  const grid: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = (await page.evaluate(async () => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown> & { benchReply: Array<Record<string, unknown>> };
      const T = window.QorTest;
      T.state.items = [];
      T.state.cols = [];
      (document.getElementById('bare') as HTMLElement).textContent = '';
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // A new list of new row objects, as each reply brings; the columns are built from it as the screen builds them.
      const rows = w.benchReply.map((r) => ({ ...r }));
      let cols: unknown[] = [];
      const g = (await w.drawTime(() => {
        cols = T.QorTableCol.AutoAddCols(rows, true, true);
        T.state.cols = cols;
        T.state.items = rows;
      })) as number;
      const b = (await w.drawTime(() => w.bareTable(rows, cols))) as number;
      return [g, b];
    })) as number[];
    grid.push(t[0]);
    bare.push(t[1]);
  }
  return { grid: median(grid), bare: median(bare) };
}

const bench: BenchCase = {
  title: 'stock report: "All" over every warehouse, the stand-in and the grid beside a bare HTML table',
  async run() {
    return onHarnessPage(async (page) => {
      await page.setViewportSize({ width: 1000, height: 1400 });
      await signInOnHarness(page);
      await page.evaluate(SETUP);
      await page.evaluate((t) => window.QorTest.mountTemplate(t, { cols: [], items: [] }), TEMPLATE);
      const s = await serverTimes(page);
      const server = median(s.ms);
      const d = await drawTimes(page);
      const ratio = d.grid / d.bare;
      return [
        `Report/rep_StockQty, ${s.rows} rows: median of ${REQUESTS} requests ${server.toFixed(0)} ms (post to reply read), ${server <= SERVER_LIMIT_MS ? 'within' : 'OVER'} the target of ${SERVER_LIMIT_MS} ms`,
        `reply to drawn grid: grid ${d.grid.toFixed(0)} ms, bare table ${d.bare.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x, ${ratio <= RATIO_LIMIT ? 'within' : 'OVER'} the target of ${RATIO_LIMIT}x`,
      ];
    });
  },
};

export default bench;
