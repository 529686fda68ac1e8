// The installers' month plan at a large firm's size in headless chromium (the kit's harness page): 60
// workers by 31 days with 40 plans in 10 lanes and 600 days already planned. One painted cell, from
// the mouse press to the frame that shows it: the cell, the costs worked out again, the plan's bar
// and the worker's salary redrawn.
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';
import { PAGE_TIMING } from '../pageTiming.ts';
import { verdict } from '../timing.ts';

const LIMIT_MS = 16;
const WORKERS = 60;
const PLANS = 40;
const RUNS = 15;

// Runs in the page: the month as the server sends it, answered in place of the server.
const SETUP = `(() => {
  const T = window.QorTest;
  const docs = [];
  for (let k = 0; k < ${PLANS}; k++) {
    const day1 = 1 + (k * 7) % 24;
    docs.push({ ID: 1000 + k, NoRef: String(7000 + k), Client: 'Клиент ' + k, Color: ['#2e7d32', '#ffeb3b', '#1565c0', '#ff8a65'][k % 4],
      Day1: day1, Day2: Math.min(31, day1 + 6), Row: k % 10, IsPrev: false, IsNext: false, DaysTotal: 7,
      BudgetTotal: 20000, BudgetOther: 5000, InheritCost: 0 });
  }
  const workers = [];
  for (let w = 0; w < ${WORKERS}; w++) workers.push({ ID: 2000 + w, Name: 'Работник ' + w, SalaryDay: 100 + w, SalaryMonth: 3000 });
  const days = [];
  for (let w = 0; w < ${WORKERS}; w++) for (let d = 1; d <= 10; d++) days.push({ Day: d, ID_Doc: 1000 + ((w + d) % ${PLANS}), ID_Worker: 2000 + w });
  const month = { Month: { DaysInMonth: 31, DaysOff: '0' + '0000011'.repeat(5).slice(0, 31), DocRows: 10, IsAdmin: true, Period: '2026-12' },
    Docs: docs, Workers: workers, Days: days, NA: [{ ID_Worker: 2003, Day1: 4, Day2: 6 }] };
  const post = window.Qor.Post;
  window.Qor.Post = (r) => r.Url === 'Kyvant/GetWorkPlan' ? Promise.resolve(JSON.parse(JSON.stringify(month))) : post(r);
  // One press on a day cell of the k-th sample, let go at once.
  window.benchPress = (k) => {
    const rows = document.querySelectorAll('[data-name="WorkPlan-Worker"]');
    const cell = rows[(k * 7) % rows.length].querySelector('[data-name="WorkPlan-Cell"][data-day="' + (12 + (k % 15)) + '"]');
    cell.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, buttons: 1 }));
    window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
    return cell;
  };
  T.mountTemplate('<div style="height: 900px"><Kyvant_WorkPlan :Tab="state.tab" /></div>', { tab: { IsInEdit: false } });
  ${PAGE_TIMING}
})()`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const workPlan: BenchCase = {
  title: 'work plan: one painted cell on 60 workers by 31 days with 40 plans',
  run: () =>
    onHarnessPage(async (page) => {
      await page.setViewportSize({ width: 1600, height: 1000 });
      await page.evaluate(SETUP);
      await page.locator('[data-name="WorkPlan-Bar"]').nth(PLANS - 1).waitFor();
      await page.locator('[data-name="WorkPlan-Bar"]').nth(5).dispatchEvent('click');
      await page.locator('[data-name="WorkPlan-Bar"][data-selected]').waitFor();
      const works: number[] = [];
      const frames: number[] = [];
      for (let k = 0; k < RUNS + 1; k++) {
        const [work, frame] = await page.evaluate(async (k) => {
          const w = window as unknown as { drawTime: (fn: () => void) => Promise<number>; benchPress: (k: number) => Element };
          // The work: the press, the redraw it schedules, and the page laid out with the new cell.
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          const t0 = performance.now();
          const cell = w.benchPress(k);
          await new Promise((r) => setTimeout(r, 0));
          void getComputedStyle(cell).backgroundColor;
          void document.body.offsetHeight;
          const work = performance.now() - t0;
          // Pressed again (the day is cleared), to the frame that shows it, the frame's wait included.
          return [work, await w.drawTime(() => w.benchPress(k))];
        }, k);
        // the first press warms up
        if (k) {
          works.push(work);
          frames.push(frame);
        }
      }
      const work = median(works);
      return [
        `press to the painted cell redrawn and laid out (median of ${RUNS}): ${work.toFixed(1)} ms, ${verdict(work, LIMIT_MS)} ms`,
        `press to the next frame, the frame's wait included: ${median(frames).toFixed(1)} ms`,
      ];
    }),
};

export default workPlan;
