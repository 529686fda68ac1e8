// The register service over a long register: the demo firm's batches made up to 100,000 (each with
// its stock row), paged through "Article2/GetBatches" as the grid asks: the first, a middle and the
// last page, a text filter (by code, and by the Bulgarian article name), a period of expiry days and
// a list of identifiers. The server's own time of each request, the median and the slowest of ten.
import type { DB } from '../../server/db/database.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../../server/db/ids.ts';
import { startTestStandIn } from '../../server/testing.ts';
import type { GFilter, GMetaRecord } from '../../src/wire/framework.ts';
import type { BenchCase } from '../run.ts';
import { verdict } from '../timing.ts';

const TOTAL = 100_000;
const PAGE = 25;
const RUNS = 10;
const WARM_UP = 3;
const LIMIT_MS = 100;

/** Adds batches (and a stock row each) to the demo firm until it holds TOTAL. */
export function fillBatches(db: DB): void {
  const have = Number((db.prepare('SELECT COUNT(*) AS n FROM batches WHERE base_id = ?').get(DEMO_BASE_ID) as { n: bigint }).n);
  const articles = db.prepare("SELECT id FROM articles WHERE base_id = ? AND code LIKE 'G%' ORDER BY id").all(DEMO_BASE_ID) as { id: bigint }[];
  const add = TOTAL - have;
  const made = {
    base: DEMO_BASE_ID,
    add: BigInt(add),
    articles: JSON.stringify(articles.map((a) => a.id.toString())),
    count: BigInt(articles.length),
    batch: (BigInt(DEMO_BASE_ID) << 48n) | (BigInt(ObjKind.Batch) << 32n),
    warehouse: packedId(ObjKind.Warehouse, 1),
  };
  const numbered = `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < @add)`;
  db.transaction(() => {
    db.prepare(
      `${numbered}
       INSERT INTO batches (id, base_id, id_article, code, expiry, warranty_months)
       SELECT @batch | (5000000 + i), @base, CAST(json_extract(@articles, '$[' || (i % @count) || ']') AS INTEGER), printf('B-%06d', i),
              date('2026-01-01', '+' || ((i * 7919) % 1100) || ' days'), CASE WHEN i % 4 = 0 THEN 24 END
         FROM k`,
    ).run(made);
    db.prepare(
      `${numbered}
       INSERT INTO stock (base_id, id_article, id_batch, id_warehouse, placement, qty)
       SELECT @base, CAST(json_extract(@articles, '$[' || (i % @count) || ']') AS INTEGER), @batch | (5000000 + i), @warehouse, '', (i * 37) % 500
         FROM k`,
    ).run(made);
  })();
}

function meta(o: { idx?: number; filters?: Record<string, GFilter>; ids?: bigint[] } = {}): GMetaRecord {
  return {
    IniKey: 'nom_Batch',
    Cols: Object.entries(o.filters ?? {}).map(([field, Filter]) => ({ name: field, field, label: field, Filter })),
    Page: { PageSize: PAGE, PageIdx: o.idx ?? 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false },
    IDs: o.ids ?? null,
  };
}

/** A date as the client writes it into a request: local time with its offset. */
function localText(d: Date): string {
  const off = -d.getTimezoneOffset();
  const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00${off < 0 ? '-' : '+'}${p(Math.trunc(off / 60))}:${p(off % 60)}`;
}

const bench: BenchCase = {
  title: `register service: "Article2/GetBatches" over ${TOTAL.toLocaleString('en')} batches, server time of a page of ${PAGE}`,
  async run() {
    const t = await startTestStandIn({ testControl: true });
    const control = t.standIn.control;
    if (!control) throw new Error('the stand-in has no test control');
    try {
      const t0 = performance.now();
      fillBatches(t.standIn.db);
      const filled = performance.now() - t0;
      // Bulgarian, so that a name filter of Cyrillic words meets the names it is written for.
      const cookie = `${await t.signIn()}; nuvaro_lang=bg`;
      const some = (t.standIn.db.prepare('SELECT id FROM batches WHERE base_id = ? ORDER BY code DESC LIMIT 50').all(DEMO_BASE_ID) as { id: bigint }[]).map((r) => r.id);
      const cases: Array<[string, Record<string, unknown>]> = [
        ['the first page', { _meta: meta() }],
        ['a page in the middle', { _meta: meta({ idx: TOTAL / PAGE / 2 }) }],
        ['the last page', { _meta: meta({ idx: TOTAL / PAGE - 1 }) }],
        ['a text filter on the code ("B-05")', { _meta: meta({ filters: { Code: { Search: 'B-05' } } }) }],
        ['a text filter on the article\'s name in Bulgarian (" кафе")', { _meta: meta({ filters: { Article: { Search: ' кафе' } } }) }],
        ['a period of expiry days (a month)', { _meta: meta({ filters: { Expiry: { Date1: localText(new Date(2027, 2, 1)), Date2: localText(new Date(2027, 2, 31)) } } }) }],
        ['the period, its last page', { _meta: meta({ idx: 99999, filters: { Expiry: { Date1: localText(new Date(2027, 2, 1)), Date2: localText(new Date(2027, 2, 31)) } } }) }],
        ['a list of 50 identifiers', { _meta: meta({ ids: some }) }],
      ];
      const lines = [`${TOTAL.toLocaleString('en')} batches made in ${filled.toFixed(0)} ms`];
      for (const [what, params] of cases) {
        const times: number[] = [];
        let rows = 0;
        let items = 0;
        for (let i = 0; i < WARM_UP + RUNS; i++) {
          control.clearLog();
          const r = await t.post('Article2/GetBatches', params, cookie);
          if (r.status !== 200) throw new Error(`${what}: ${r.title ?? r.body}`);
          const reply = r.value as { Items: unknown[]; Meta: { Page: { ItemCount: number } } };
          rows = reply.Items.length;
          items = reply.Meta.Page.ItemCount;
          if (i >= WARM_UP) times.push(control.log.at(-1)?.ms ?? NaN);
        }
        times.sort((a, b) => a - b);
        const median = times[Math.floor(times.length / 2)];
        const worst = times[times.length - 1];
        lines.push(`${what}: ${rows} rows of ${items.toLocaleString('en')}, median ${median} ms, slowest ${worst} ms, ${verdict(worst, LIMIT_MS)} ms`);
      }
      return lines;
    } finally {
      await t.close();
    }
  },
};

export default bench;
