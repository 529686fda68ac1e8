// The stand-in's add-row dialogue on a long document: a sale of 1,000 rows (each a different article,
// written straight into the store and computed once), then 200 scans through "Doc/RowAdd" over
// HTTP, each of which adds a row, recomputes the whole document and sends it back whole: from the
// request to the reply's last byte. The median and the slowest tenth, and the size of one reply.
import { parseBody, serialize } from '../../server/http/wire.ts';
import { startTestStandIn } from '../../server/testing.ts';
import type { DocRecord } from '../../src/wire/docRecord.ts';
import { COUNTER_DEFAULTS, fillDocument, ROWS, STAND_IN_LIMIT_MS } from '../longDocument.ts';
import type { BenchCase } from '../run.ts';
import { verdict } from '../timing.ts';

const REQUESTS = 200;

const bench: BenchCase = {
  title: 'stand-in: "Doc/RowAdd" on a document of 1,000 rows',
  async run() {
    const t = await startTestStandIn();
    try {
      const cookie = await t.signIn();
      const options = COUNTER_DEFAULTS;
      const doc = (await t.post('Doc/CreateDoc', { _doc_type: 20, _options: options }, cookie)).value as DocRecord;
      fillDocument(t.standIn.db, BigInt(doc.ID), ROWS);

      const scan = { Origin: '20101', Barcode: '20101', BarcodeArticle: '20101', BarcodeBatch: '20101', Qty: 1 };
      const times: number[] = [];
      const body = serialize({ _id_doc: doc.ID, _barcode: scan, _options: options, _iteration: null });
      let text = '';
      for (let i = 0; i < REQUESTS + 5; i++) {
        const t0 = performance.now();
        const r = await fetch(`${t.url}/Doc/RowAdd`, { method: 'POST', headers: { 'Content-Type': 'application/json', cookie }, body });
        text = await r.text();
        const ms = performance.now() - t0;
        if (r.status !== 200) throw new Error(`Doc/RowAdd: ${text}`);
        // the first few warm the statements up
        if (i >= 5) times.push(ms);
      }
      const bytes = text.length;
      const last = (parseBody(text) as { Doc: DocRecord }).Doc;
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      const p90 = times[Math.floor(times.length * 0.9)];
      return [
        `${REQUESTS} requests on ${ROWS} to ${last?.Doc_Row_Trade?.length ?? 0} rows: median ${median.toFixed(1)} ms, ${verdict(median, STAND_IN_LIMIT_MS)} ms; 90th percentile ${p90.toFixed(1)} ms, slowest ${times.at(-1)?.toFixed(1)} ms`,
        `one reply: ${(bytes / 1024).toFixed(0)} KB of JSON`,
      ];
    } finally {
      await t.close();
    }
  },
};

export default bench;
