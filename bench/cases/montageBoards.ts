// The montage boards at a desktop's size in headless chromium (the kit's harness page), each with
// 500 cards of 20 teams (400 planned, 100 waiting): from the reply to the frame that shows every
// card, and the reload after a drop (the plan request, the new layout, drawn). The server's replies
// are given by the page's network routes.
import type { Page, Route } from '@playwright/test';
import { onHarnessPage } from '../harnessPage.ts';
import type { BenchCase } from '../run.ts';

const TEAMS = 20;
/**
 * Divides evenly: 400 cards over 20 teams is 20 jobs a team, and both replies lay out their dates
 * on that count.
 */
const PLANNED = 400;
const WAITING = 100;
const RUNS = 5;
/**
 * The two limits only choose the wording of a result line; a slower board does not fail the run.
 */
const FIRST_LIMIT_MS = 500;
const RELOAD_LIMIT_MS = 300;

const wireDate = (d: Date) => `/Date(${d.getTime()})/`;
/**
 * Counts calendar days through the Date constructor, which carries over month ends (31 January
 * plus 1 is 1 February) and accepts a negative n. The result is local midnight even across a clock
 * change, which adding 24 hours would not ensure.
 */
const day = (base: Date, n: number) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + n);
const teams = Array.from({ length: TEAMS }, (_, i) => ({ Name: `Група ${i + 1}`, Workers: `Монтажник ${2 * i + 1}<br/>Монтажник ${2 * i + 2}` }));

/**
 * Builds the whole reply anew on each call. With moved set, one card goes from the waiting list to
 * the plan, so the total stays 500 while the strip drops from 100 to 99.
 */
function brodaxReply(moved: boolean): unknown {
  // getDay() counts from Sunday as 0, so the shift makes Monday 0: on a Wednesday (3 + 6) % 7 = 2
  // days back, on a Sunday 6.
  const monday = day(new Date(), -((new Date().getDay() + 6) % 7));
  // Planned cards use k from 0 to 399 and waiting ones from 400, which keeps the IDs distinct.
  const card = (k: number) => ({
    ID: 1000 + k, No: String(7000 + k).padStart(10, '0'), Date: '19.12.2026', NoRef: k % 5 ? '' : `П-${k}`, Client: `Клиент ${k}`,
    Contact: { Mobile: `+35988800${k}`, City: 'София', Street: `ул. „Оборище“ ${k}` }, User: 'Търговец', Status: 'Предстоящ', StatusColor: '#99ccff', MontageDuration: 2,
  });
  // Each team gets four two-hour jobs a day, from 9:00 to 17:00, Monday to Friday, without
  // overlaps. Card 130 has t = 10 and n = 6, so it falls to the eleventh team on Tuesday from
  // 13:00 to 15:00. Saturday stays free for the dropped card.
  const planned = Array.from({ length: PLANNED }, (_, k) => {
    const t = k % TEAMS;
    const n = Math.floor(k / TEAMS);
    const hour = 9 + (n % 4) * 2;
    return { ...card(k), MontageTeam: teams[t].Name, MontageDate: wireDate(day(monday, Math.floor(n / 4))), MontageHour: hour, MontageEnd: hour + 2 };
  });
  const waiting = Array.from({ length: WAITING }, (_, k) => ({ ...card(PLANNED + k), Status: 'За планиране', StatusColor: '#dddddd' }));
  // After the drop: the first waiting sale on Saturday 9:00 of the first team.
  if (moved) planned.push({ ...waiting.shift()!, MontageTeam: teams[0].Name, MontageDate: wireDate(day(monday, 5)), MontageHour: 9, MontageEnd: 11 });
  return {
    Days: Array.from({ length: 7 }, (_, i) => ({ Date: wireDate(day(monday, i)), Title: `Ден ${i + 1}`, IsToday: i === 0, IsWeekend: i > 4 })),
    Teams: teams,
    PlanDocs: planned,
    WaitDocs: waiting,
  };
}

function kyvantReply(moved: boolean): unknown {
  const first = new Date(new Date().getFullYear(), new Date().getMonth(), 1);
  const months = [0, 1].map((m) => {
    const start = new Date(first.getFullYear(), first.getMonth() + m, 1);
    // Day 0 of the following month is the last day of this one, so n is the month's length.
    const n = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate();
    return { Title: `Месец ${m + 1}`, Days: Array.from({ length: n }, (_, i) => ({ Date: wireDate(day(start, i)), Title: String(i + 1), IsToday: false, IsWeekend: day(start, i).getDay() % 6 === 0 })) };
  });
  const card = (k: number) => ({
    ID: 5000 + k, KindName: 'Монтаж', No: String(k), Date: '19.12.2026', NoRef: '', Manager: 'Георги Стоев', Trader: k % 2 ? 'Ана Илиева' : '', Address: `София, ул. „Раковска“ ${k}`,
    DueDate: '28.02.2027', User: 'Admin', Status: 'Предстоящ', StatusColor: '#99ccff', MontageDays: 2, IsWeekendWork: true,
  });
  const planned = Array.from({ length: PLANNED }, (_, k) => {
    // A team's jobs start three days apart and end two days after their start, so they never
    // overlap: card 45 takes day offsets 6 to 8. The last start is offset 57, still inside the two
    // months, which have at least 59 days together.
    const d1 = day(first, Math.floor(k / TEAMS) * 3);
    const d2 = day(d1, 2);
    return { ...card(k), MontageTeam: teams[k % TEAMS].Name, MontageDate1: wireDate(d1), MontageDate2: wireDate(d2), DisplayDate1: wireDate(d1), DisplayDate2: wireDate(d2), DisplayDays: 2 };
  });
  const waiting = Array.from({ length: WAITING }, (_, k) => ({ ...card(PLANNED + k), Status: 'За планиране', StatusColor: '#dddddd', MontageDate1: null, MontageDate2: null }));
  if (moved) {
    const d1 = day(first, 2);
    const d2 = day(first, 3);
    // shift() takes the card out of the waiting list as it is planned; leaving it in both would
    // keep the strip at its old length, and the page would wait for the shorter strip without end.
    planned.push({ ...waiting.shift()!, MontageTeam: teams[0].Name, MontageDate1: wireDate(d1), MontageDate2: wireDate(d2), DisplayDate1: wireDate(d1), DisplayDate2: wireDate(d2), DisplayDays: 1 });
  }
  return { Kinds: ['Монтаж', 'Сервиз', 'Оглед'], Months: months, Teams: teams, PlanCrms: planned, WaitCrms: waiting };
}

interface Board {
  name: string;
  component: string;
  /**
   * The data-name of a card's element. The page waits for exactly PLANNED + WAITING of them, so a
   * card drawn twice or not at all would keep the wait from ending.
   */
  card: string;
  /**
   * The data-name of a slot; the first one inside a table body row receives the drop.
   */
  cell: string;
  load: string;
  plan: string;
  reply: (moved: boolean) => unknown;
}

const BOARDS: Board[] = [
  { name: 'Brodax', component: 'Brodax_WorkPlan', card: 'Brodax_WorkPlan_Doc', cell: 'Brodax_WorkPlan_Cell', load: 'Brodax/GetWorkPlan', plan: 'Brodax/DocPlanned', reply: brodaxReply },
  { name: 'Kyvant', component: 'Kyvant_PlanMontages', card: 'Kyvant_PlanMontages_Crm', cell: 'Kyvant_PlanMontages_Cell', load: 'Kyvant/GetPlanMontages', plan: 'Kyvant/CrmPlanned', reply: kyvantReply },
];

// Runs in the page: mounts the board, times it to the frame that shows every card, then drops a job
// on the first free slot and times the reload to the frame that shows the strip one card shorter.
const SETUP = `(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const until = async (done) => { while (!done()) await frame(); };
  window.benchBoard = async ({ component, card, cell, total }) => {
    const T = window.QorTest;
    const waitingCards = () => document.querySelectorAll('[data-name="MontageBoard-strip"] [data-name="' + card + '"]').length;
    T.mountTemplate('<div style="height:1000px"><div v-if="state.shown" style="height:100%"><' + component + ' :Tab="state.tab" /></div></div>', { shown: false, tab: {} });
    await frame();
    const t0 = performance.now();
    T.state.shown = true;
    await until(() => document.querySelectorAll('[data-name="' + card + '"]').length === total);
    await frame();
    const drawn = performance.now() - t0;
    const before = waitingCards();
    const target = document.querySelector('tbody tr [data-name="' + cell + '"]');
    const e = new Event('drop', { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'dataTransfer', { value: { types: ['text/plain'], getData: () => '1' } });
    const t1 = performance.now();
    target.dispatchEvent(e);
    await until(() => waitingCards() === before - 1);
    await frame();
    return [drawn, performance.now() - t1];
  };
})()`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Compares the unrounded time, so 300.4 ms against 300 prints as 300 ms, OVER.
 */
const verdict = (ms: number, limit: number) => `${ms.toFixed(0)} ms, ${ms <= limit ? 'within' : 'OVER'} the limit of ${limit} ms`;

/**
 * The moved flag links the two routes: the plan request sets it, and the next load request reads
 * it and gets the changed layout. The page sees the drop only through that second load.
 */
async function measure(page: Page, b: Board): Promise<{ first: number; reload: number }> {
  let moved = false;
  const json = (route: Route, value: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(value) });
  await page.route(`**/${b.load}`, (route) => json(route, b.reply(moved)));
  await page.route(`**/${b.plan}`, (route) => {
    // Set before the answer goes out, so a reload that the answer triggers already finds the card
    // planned.
    moved = true;
    return json(route, true);
  });
  const first: number[] = [];
  const reload: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Without this reset the next run would start with 99 waiting cards, and its reload would
    // bring 99 again while the page waits for 98.
    moved = false;
    const t = (await page.evaluate(`window.benchBoard(${JSON.stringify({ component: b.component, card: b.card, cell: b.cell, total: PLANNED + WAITING })})`)) as number[];
    first.push(t[0]);
    reload.push(t[1]);
  }
  // Drops this board's handlers, which hold its own moved flag, before the next board is measured.
  await page.unrouteAll();
  return { first: median(first), reload: median(reload) };
}

const bench: BenchCase = {
  title: `montage boards: ${PLANNED + WAITING} cards of ${TEAMS} teams (${PLANNED} planned, ${WAITING} waiting) at 1920 × 1080, from the reply to drawn, and the reload after a drop`,
  async run() {
    return onHarnessPage(async (page) => {
      await page.setViewportSize({ width: 1920, height: 1080 });
      await page.evaluate(SETUP);
      const lines: string[] = [];
      // The boards take turns on one page, because the page script counts cards over the whole
      // document.
      for (const b of BOARDS) {
        const m = await measure(page, b);
        lines.push(`${b.name}: first drawing ${verdict(m.first, FIRST_LIMIT_MS)}; reload after a drop ${verdict(m.reload, RELOAD_LIMIT_MS)}`);
      }
      return lines;
    });
  },
};

export default bench;
