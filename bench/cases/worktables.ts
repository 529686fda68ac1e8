// The customers' worktables at 5,000 rows in headless chromium (the kit's harness page), the report
// controllers answered in the page: in the purchase-order worktable, a group total typed over a
// group of 500 rows, from the typed value to the frame that shows the spread rows (the spreading,
// the count and value, the redraw); in the shop transfers, one click that moves a unit to a shop,
// to the frame that shows it.
import type { Page } from '@playwright/test';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { PAGE_TIMING } from '../pageTiming.ts';
import { verdict } from '../timing.ts';

const ROWS = 5000;
const GROUP = 500;
const RUNS = 11;
const EDIT_LIMIT_MS = 50;
const CLICK_LIMIT_MS = 16;

// Runs in the page: the two reports' rows as their controllers send them, answered in place of the server.
const SETUP = `(() => {
  const T = window.QorTest;
  const col = (name, more) => ({ name, field: name, label: name, IsVisible: true, ...more });
  const page = { PageSize: 0, PageIdx: 0, PageCount: 1, ItemCount: ${ROWS}, IsPageSize1000: false };
  const order = () => {
    const rows = [];
    for (let g = 0; g < ${ROWS / GROUP}; g++) {
      // the group's total row first, so that it is in view
      rows.push({ ID: 'T' + g, __total: true, GrIdx: g, Name: 'Група ' + g, QtyToOrder: null, Note: '' });
      for (let i = 0; i < ${GROUP}; i++) rows.push({ ID: g * ${GROUP} + i + 1, GrIdx: g, Code: 'A' + (g * ${GROUP} + i), Name: 'Артикул ' + i, QtyNeed: (i * 7) % 13, PriceBuy: 1 + (i % 5), QtyToOrder: null, Note: '' });
    }
    return rows;
  };
  const transfers = () => {
    const rows = [];
    for (let i = 0; i < ${ROWS}; i++) rows.push({ ID: i + 1, Code: 'A' + i, Name: 'Артикул ' + i, Qty: 1000, QtyWarehouse: [1, 2, 3, 4], QtyWarehouseDx: [0, 0, 0, 0] });
    rows.push({ ID: '__total', __total: true, Name: 'Общо', Qty: ${ROWS * 1000}, QtyWarehouse: [${ROWS}, ${2 * ROWS}, ${3 * ROWS}, ${4 * ROWS}], QtyWarehouseDx: [0, 0, 0, 0] });
    return rows;
  };
  const num = { Type: 'number', align: 'right' };
  const cols = {
    Hemrow_rep_POrder: [col('Code'), col('Name'), col('QtyNeed', num), col('PriceBuy', num), col('QtyToOrder', { ...num, IsEditable: true }), col('Note', { IsEditable: true })],
    Stavik_rep_ShopTransfers: [col('Code'), col('Name'), col('Qty', num), ...[0, 1, 2, 3].map((i) => col('QtyWarehouse.' + i, { ...num, Is__css: true }))],
  };
  const rows = { Hemrow_rep_POrder: order, Stavik_rep_ShopTransfers: transfers };
  const post = window.Qor.Post;
  window.Qor.Post = (r) => {
    const [report, action] = r.Url.split('/');
    if (!cols[report]) return post(r);
    const meta = { Cols: cols[report], Page: page, Fields: [] };
    if (action === 'Filters') return Promise.resolve({ Schemas: [], Filters: {}, Meta: meta });
    if (action === 'Generate') return Promise.resolve({ Items: rows[report](), Meta: meta });
    return Promise.resolve(null);
  };
  window.benchMount = (report) => T.mountTemplate('<div style="height: 900px"><' + report + ' :Tab="state.tab" /></div>', { tab: { IniKey: 'bench.' + report, IsInEdit: false, Command: { Enum: report } } });
  ${PAGE_TIMING}
})()`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function generate(page: Page, report: string): Promise<void> {
  await page.evaluate((r) => (window as unknown as { benchMount: (r: string) => void }).benchMount(r), report);
  await page.locator('[data-name="GReportPane"] [data-btn="Generate"]').click();
  await page.locator('tbody tr[data-idx="3"]').waitFor();
}

/** The median of the group totals typed, each to its frame. */
async function groupEdits(page: Page): Promise<number> {
  await generate(page, 'Hemrow_rep_POrder');
  const cell = page.locator('tr[data-id="T0"] td[data-col="QtyToOrder"]');
  const times: number[] = [];
  for (let k = 0; k < RUNS + 1; k++) {
    // the row current, its editor shown and focused
    await cell.click();
    await cell.locator('input').focus();
    const ms = await page.evaluate(async (qty) => {
      const w = window as unknown as { drawTime: (fn: () => void) => Promise<number> };
      const input = document.querySelector<HTMLInputElement>('tr[data-id="T0"] td[data-col="QtyToOrder"] input')!;
      return w.drawTime(() => {
        input.value = String(qty);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.blur();
      });
    }, 400 + k * 37);
    if (k) times.push(ms);
  }
  // the spreading reached the group's rows
  await page.locator('[data-name="POrder-Count"]').waitFor();
  return median(times);
}

/** The median of the shop clicks, each to its frame. */
async function shopClicks(page: Page): Promise<number> {
  await generate(page, 'Stavik_rep_ShopTransfers');
  const times: number[] = [];
  for (let k = 0; k < RUNS + 1; k++) {
    const ms = await page.evaluate(async (k) => {
      const w = window as unknown as { drawTime: (fn: () => void) => Promise<number> };
      const td = document.querySelector<HTMLElement>(`tr[data-idx="${k % 10}"] td[data-col="QtyWarehouse.${k % 4}"]`)!;
      return w.drawTime(() => td.click());
    }, k);
    if (k) times.push(ms);
  }
  await page.getByRole('button', { name: 'Поръчки за прехвърляне' }).waitFor();
  return median(times);
}

const worktables: BenchCase = {
  title: `worktables: a group total over ${GROUP} rows and a shop click, on ${ROWS} rows`,
  run: () =>
    onHarnessPage(async (page) => {
      await page.setViewportSize({ width: 1600, height: 1000 });
      await page.evaluate(SETUP);
      const edit = await groupEdits(page);
      const click = await shopClicks(page);
      return [
        `group total typed to the spread rows drawn (median of ${RUNS}): ${edit.toFixed(1)} ms, ${verdict(edit, EDIT_LIMIT_MS)} ms`,
        `shop click to the moved unit drawn (median of ${RUNS}): ${click.toFixed(1)} ms, ${verdict(click, CLICK_LIMIT_MS)} ms`,
      ];
    }),
};

export default worktables;
