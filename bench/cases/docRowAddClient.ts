// The add-row band's own share of a scan on a long document, in headless chromium on the kit's
// harness page: a sale of 1,000 rows, then scans that each add a row. Measured from the moment the
// whole reply of "Doc/RowAdd" has arrived (the document with every row) to the frame drawn after the
// band has handed the document on and is ready for the next scan: reading the reply, its dates, the
// event, the focus back in the band.
import { newSale } from '../../e2e/docRowAddSteps.ts';
import { onHarnessPage } from '../harnessPage.ts';
import { CLIENT_LIMIT_MS, fillDocument, ROWS } from '../longDocument.ts';
import type { BenchCase } from '../run.ts';
import { scanTimes } from '../scanTimes.ts';
import { verdict } from '../timing.ts';

const SCANS = 40;
const WARM_UP = 5;

// Runs in the page: the replies of "Doc/RowAdd" are read whole before the client gets them, and the
// moment they were is kept; the band on the sale, whose event resolves the pending measurement once
// the next frame has been drawn.
const SETUP = `(() => {
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const r = await fetch0(input, init);
    if (!String(input).endsWith('/Doc/RowAdd')) return r;
    const body = await r.arrayBuffer();
    window.benchReplyAt = performance.now();
    return new Response(body, { status: r.status, statusText: r.statusText, headers: r.headers });
  };
  window.QorTest.mountTemplate(
    '<band_DocRowAdd :Doc="state.doc" @OnRowAdd="state.added($event)" /><div data-name="Rows">{{ state.rows }}</div>',
    {
      doc: window.QorTest.state.doc,
      rows: 0,
      added(doc) {
        window.QorTest.state.rows = doc.Doc_Row_Trade.length;
        requestAnimationFrame(() => setTimeout(() => window.benchDone(performance.now() - window.benchReplyAt), 0));
      },
    },
  );
})()`;

const bench: BenchCase = {
  title: 'client: the add-row band from the reply of "Doc/RowAdd" to its next state, on a document of 1,000 rows',
  async run() {
    return onHarnessPage(async (page, standIn) => {
      const docId = await newSale(page);
      fillDocument(standIn.db, BigInt(docId), ROWS);
      await page.evaluate(SETUP);
      const times = await scanTimes(page, SCANS, WARM_UP);
      const rows = await page.locator('[data-name="Rows"]').textContent();
      const median = times[Math.floor(times.length / 2)];
      return [
        `${SCANS} scans on ${ROWS} to ${rows} rows, reply to the band ready: median ${median.toFixed(1)} ms, ${verdict(median, CLIENT_LIMIT_MS)} ms; slowest ${times.at(-1)?.toFixed(1)} ms`,
      ];
    });
  },
};

export default bench;
