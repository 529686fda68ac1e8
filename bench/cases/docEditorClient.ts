// The document editor's share of a scan, in headless chromium on the kit's harness page: sales of 10,
// 100 and 1,000 rows open in three editors of one page, then scans that each add a row, taken in
// turns on the three, so that a busy machine weighs on all three alike. Like the tabs of the main
// page, only the editor scanned into is shown (a row added to it moves nothing else). Measured
// from the moment the whole reply of "Doc/RowAdd" has arrived to the frame drawn after the editor
// has taken the document and its rows table holds the new row.
import { newSale } from '../../e2e/docRowAddSteps.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { onHarnessPage } from '../harnessPage.ts';
import { fillDocument } from '../longDocument.ts';
import type { BenchCase } from '../run.ts';
import { scanOnce } from '../scanTimes.ts';
import { verdict } from '../timing.ts';

const SIZES = [10, 100, 1000];
const SCANS = 25;
const WARM_UP = 5;
/** Reply to drawn, at most: a drawn frame at 60 Hz for a short sale, and for a long one. */
const LIMIT_MS: Record<number, number> = { 10: 16, 1000: 40 };
/** The long sale may take this many times as long as the short one. */
const RATIO_LIMIT = 2.5;
/** The demo's client Sunshine Shop Ltd. */
const CLIENT = 1001;

// Runs in the page: the replies of "Doc/RowAdd" are read whole before the client gets them and the
// moment is kept; an editor opens each sale, and a measurement ends with the frame after the rows
// table of the editor scanned into (window.benchEditor) holds the new row.
const SETUP = `((docIds) => {
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const r = await fetch0(input, init);
    if (!String(input).endsWith('/Doc/RowAdd')) return r;
    const body = await r.arrayBuffer();
    window.benchWatch();
    window.benchReplyAt = performance.now();
    return new Response(body, { status: r.status, statusText: r.statusText, headers: r.headers });
  };
  // Set up before the clock starts, and light: the rows table is found once and only its own
  // changes are looked at, its rows counted by its bodies (a query of the whole page at each change
  // would be the bench's own work, a few milliseconds a scan).
  window.benchWatch = () => {
    const box = document.querySelector('[data-editor="' + window.benchEditor + '"] [data-name="doc_DocRows"]');
    const bodies = box.getElementsByTagName('tbody');
    const rows = () => {
      let n = 0;
      for (const b of bodies) n += b.rows.length;
      return n;
    };
    const want = rows() + 1;
    const seen = new MutationObserver(() => {
      if (rows() < want) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => window.benchDone(performance.now() - window.benchReplyAt), 0));
    });
    seen.observe(box, { childList: true, subtree: true });
  };
  const command = window.Qor.Commands.find((c) => c.DocType === 20);
  const tabs = docIds.map((id) => ({ Command: command, SubCmd: '-open-', ID: id, Mode: '', Title2: '', TitleG: '', TitleR: '' }));
  window.QorTest.mountTemplate('<div><div v-for="(t, i) in state.tabs" v-show="state.shown === i" :key="i" :data-editor="i"><doc_Doc :Tab="t" /></div></div>', { tabs, shown: 0 });
})`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const bench: BenchCase = {
  title: 'client: the document editor from the reply of "Doc/RowAdd" to the document drawn, on sales of 10, 100 and 1,000 rows',
  async run() {
    return onHarnessPage(async (page, standIn) => {
      const docIds: string[] = [];
      for (const size of SIZES) {
        const docId = await newSale(page);
        fillDocument(standIn.db, BigInt(docId), size);
        // a sale needs its client before the editor shows its rows
        standIn.db.prepare('UPDATE documents SET id_partner = ? WHERE id = ?').run(packedId(ObjKind.Partner, CLIENT), BigInt(docId));
        docIds.push(docId);
      }
      await page.evaluate(`${SETUP}(${JSON.stringify(docIds)})`);
      for (const [i, size] of SIZES.entries()) await page.locator(`[data-editor="${i}"] [data-name="doc_DocRows"] tbody tr`).nth(size - 1).waitFor({ state: 'attached' });
      // The scans are taken in turns, so that a busy machine weighs on every size alike.
      const times: number[][] = SIZES.map(() => []);
      for (let n = 0; n < SCANS + WARM_UP; n++) {
        for (const i of SIZES.keys()) {
          // The editor's tab is brought forward and drawn before the scan.
          await page.evaluate(
            (e) =>
              new Promise((resolve) => {
                (window as unknown as { benchEditor: number }).benchEditor = e;
                window.QorTest.state.shown = e;
                requestAnimationFrame(() => requestAnimationFrame(resolve));
              }),
            i,
          );
          const ms = await scanOnce(page, '20101', `[data-editor="${i}"]`);
          if (n >= WARM_UP) times[i].push(ms);
        }
      }
      const medians = times.map(median);
      const lines = SIZES.map((size, i) => {
        const limit = LIMIT_MS[size];
        const verdictText = limit ? `, ${verdict(medians[i], limit)} ms` : '';
        return `${size} rows: median ${medians[i].toFixed(1)} ms${verdictText}; slowest ${Math.max(...times[i]).toFixed(1)} ms`;
      });
      const ratio = medians[SIZES.indexOf(1000)] / medians[SIZES.indexOf(10)];
      const ok = ratio <= RATIO_LIMIT ? `within the target of ${RATIO_LIMIT}x` : `OVER the target of ${RATIO_LIMIT}x`;
      lines.push(`1000 rows against 10 rows: ${ratio.toFixed(2)}x, ${ok}`);
      return lines;
    });
  },
};

export default bench;
