// The document editor's share of a scan, in headless chromium on the kit's harness page: sales of 10,
// 100 and 1,000 rows open in the editor, then scans that each add a row. Measured from the moment the
// whole reply of "Doc/RowAdd" has arrived to the frame drawn after the editor has taken the document
// and its rows table has been made anew with every row.
import { newSale } from '../../e2e/docRowAddSteps.ts';
import { ObjKind, packedId } from '../../server/db/ids.ts';
import { onHarnessPage } from '../harnessPage.ts';
import { fillDocument } from '../longDocument.ts';
import type { BenchCase } from '../run.ts';
import { scanTimes } from '../scanTimes.ts';
import { verdict } from '../timing.ts';

const SIZES = [10, 100, 1000];
const SCANS = 25;
const WARM_UP = 5;
/** A drawn frame at 60 Hz. */
const LIMIT_MS = 16;
/** The demo's client Sunshine Shop Ltd. */
const CLIENT = 1001;

// Runs in the page: the replies of "Doc/RowAdd" are read whole before the client gets them and the
// moment is kept; the editor opens the sale, and the measurement ends with the frame after the rows
// table holds the new row.
const SETUP = `((docId) => {
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const r = await fetch0(input, init);
    if (!String(input).endsWith('/Doc/RowAdd')) return r;
    const body = await r.arrayBuffer();
    window.benchReplyAt = performance.now();
    window.benchWatch();
    return new Response(body, { status: r.status, statusText: r.statusText, headers: r.headers });
  };
  window.benchWatch = () => {
    const rows = () => document.querySelectorAll('[data-name="doc_DocRows"] tbody tr').length;
    const want = rows() + 1;
    const seen = new MutationObserver(() => {
      if (rows() < want) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => window.benchDone(performance.now() - window.benchReplyAt), 0));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  };
  const command = window.Qor.Commands.find((c) => c.DocType === 20);
  window.QorTest.mountTemplate('<doc_Doc :Tab="state.tab" />', { tab: { Command: command, SubCmd: '-open-', ID: docId, Mode: '', Title2: '', TitleG: '', TitleR: '' } });
})`;

const bench: BenchCase = {
  title: 'client: the document editor from the reply of "Doc/RowAdd" to the document drawn, on sales of 10, 100 and 1,000 rows',
  async run() {
    const lines: string[] = [];
    for (const size of SIZES) {
      lines.push(
        await onHarnessPage(async (page, standIn) => {
          const docId = await newSale(page);
          fillDocument(standIn.db, BigInt(docId), size);
          // a sale needs its client before the editor shows its rows
          standIn.db.prepare('UPDATE documents SET id_partner = ? WHERE id = ?').run(packedId(ObjKind.Partner, CLIENT), BigInt(docId));
          await page.evaluate(`${SETUP}(${JSON.stringify(docId)})`);
          await page.locator('[data-name="doc_DocRows"] tbody tr').nth(size - 1).waitFor();
          const times = await scanTimes(page, SCANS, WARM_UP);
          const median = times[Math.floor(times.length / 2)];
          const verdictText = size === 1000 ? `, ${verdict(median, LIMIT_MS)} ms` : '';
          return `${size} rows: median ${median.toFixed(1)} ms${verdictText}; slowest ${times.at(-1)?.toFixed(1)} ms`;
        }),
      );
    }
    return lines;
  },
};

export default bench;
