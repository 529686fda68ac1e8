// What the stock report reads of an article beside its stock: its minimum and maximum quantity and
// its country of origin. The demo articles get them by fixed rules over their order by code: every
// fifth a minimum of 10, every seventh a maximum of 40, and the countries of the list in turn.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID } from './ids.ts';

export const STOCK_FACTS_SQL = `
  ALTER TABLE articles ADD COLUMN qty_min REAL;
  ALTER TABLE articles ADD COLUMN qty_max REAL;
  ALTER TABLE articles ADD COLUMN id_country INTEGER;
`;

export function seedStockFacts(db: Database): void {
  if (db.prepare('SELECT 1 FROM articles WHERE base_id = ? AND (qty_min IS NOT NULL OR id_country IS NOT NULL) LIMIT 1').get(DEMO_BASE_ID)) return;
  const countries = (db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Countries' ORDER BY id").all(DEMO_BASE_ID) as { id: bigint }[]).map((c) => c.id);
  const articles = db.prepare('SELECT id FROM articles WHERE base_id = ? ORDER BY code').all(DEMO_BASE_ID) as { id: bigint }[];
  const set = db.prepare('UPDATE articles SET qty_min = ?, qty_max = ?, id_country = ? WHERE id = ?');
  articles.forEach((a, i) => {
    const n = i + 1;
    set.run(n % 5 === 0 ? 10 : null, n % 7 === 0 ? 40 : null, countries.length ? countries[i % countries.length] : null, a.id);
  });
}
