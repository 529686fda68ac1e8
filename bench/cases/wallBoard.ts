// A wall board at a wall screen's size in headless chromium (the kit's harness page): a reply of
// 500 plans of 12 columns (three of them buttons), from the reply to the frame that shows it
// (columns built from the rows' metadata, the rows handed to the board's grid, which draws the rows
// in view), and a refresh that brings the same rows again as new objects.
import type { Page } from '@playwright/test';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { PAGE_TIMING } from '../pageTiming.ts';

const ROWS = 500;
const RUNS = 5;
const FIRST_LIMIT_MS = 300;
const REFRESH_LIMIT_MS = 200;

const TEMPLATE = `<PlanForTV_Board :Zoom="100"><band_Table IniKey="bench-board" :IsIniSave="false" IsWindowed :Cols="state.cols" :Items="state.items" IsNoItemsMsg /></PlanForTV_Board>`;

// Runs in the page: a reply as the server sends it, and the measurements.
const SETUP = `(() => {
  const T = window.QorTest;
  window.benchReply = (n) => {
    const rows = [];
    for (let k = 1; k <= n; k++) {
      const qty = 20 + (k * 7) % 300;
      const done = (k * 3) % qty;
      rows.push({
        ID: k, No: String(700 + k).padStart(10, '0'), No__loc: '№',
        Day: new Date(2026, 11, 28), Day__loc: 'Дата', Day__type: 'date',
        Warehouse: k % 2 ? 'Централен склад' : 'Цех Пловдив', Warehouse__loc: 'Склад',
        Article: '10' + (200 + (k % 90)) + ' Хляб Добруджа 650 г', Article__loc: 'Артикул',
        Qty: qty, Qty__loc: 'Количество', Qty__type: 'number', Qty__as_btn: true, Qty__btn_backg: '#cde',
        Done: done, Done__loc: 'Произведено', Done__type: 'number',
        Scrap: k % 5, Scrap__loc: 'Брак', Scrap__type: 'number',
        QtyNot_Done: qty - done, QtyNot_Done__loc: 'Остава', QtyNot_Done__type: 'number',
        Produce: 'Произведи', Produce__loc: 'Документ', Produce__as_btn: true, Produce__btn_backg: done ? '#fc6' : '#ddd',
        Remain: 'Приключи', Remain__loc: 'Приключване', Remain__as_btn: true, Remain__btn_backg: '#f99',
        NoRow: 1 + (k % 12), NoRow__loc: 'Ред',
        Pallet: 'P-' + k, Pallet__loc: 'Палет',
      });
    }
    return rows;
  };
  // What the board does with a reply: the columns from the rows' metadata, then the rows.
  window.benchShow = (rows) => {
    T.state.cols = T.QorTableCol.AutoAddCols(rows);
    T.state.items = rows;
  };
  T.mountTemplate(${JSON.stringify(TEMPLATE)}, { cols: [], items: [] });
  ${PAGE_TIMING}
})()`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function measure(page: Page): Promise<{ first: number; refresh: number; cols: number }> {
  const first: number[] = [];
  const refresh: number[] = [];
  let cols = 0;
  for (let i = 0; i < RUNS; i++) {
    const t = (await page.evaluate(async (n) => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
      const T = window.QorTest;
      T.state.items = [];
      T.state.cols = [];
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const a = w.benchReply(n) as unknown[];
      const b = w.benchReply(n) as unknown[];
      const drawn = (await w.drawTime(() => w.benchShow(a))) as number;
      const again = (await w.drawTime(() => w.benchShow(b))) as number;
      return [drawn, again, (T.state.cols as unknown[]).length];
    }, ROWS)) as number[];
    first.push(t[0]);
    refresh.push(t[1]);
    cols = t[2];
  }
  return { first: median(first), refresh: median(refresh), cols };
}

const verdict = (ms: number, limit: number) => `${ms.toFixed(0)} ms, ${ms <= limit ? 'within' : 'OVER'} the limit of ${limit} ms`;

const bench: BenchCase = {
  title: `wall board: ${ROWS} plans of 12 columns at 1920 × 1080, from the reply to drawn, and a refresh`,
  async run() {
    return onHarnessPage(async (page) => {
      await page.setViewportSize({ width: 1920, height: 1080 });
      await page.evaluate(SETUP);
      const m = await measure(page);
      if (m.cols !== 12) throw new Error(`the board shows ${m.cols} columns, not 12`);
      return [`first drawing: ${verdict(m.first, FIRST_LIMIT_MS)}`, `refresh with the same rows: ${verdict(m.refresh, REFRESH_LIMIT_MS)}`];
    });
  },
};

export default bench;
