// The test control's kept stock: the stock as a worker's browser tests found it, given back after
// each test, so that a test that sells, counts or moves goods leaves the next test the demo firm's
// stock and no test leans on the order the tests run in.
import type { DB } from './db/database.ts';

export interface KeptStock {
  text: string;
  rows: Record<string, unknown>[];
}

const SIGN = "SELECT group_concat(id_article || '/' || id_warehouse || '/' || id_batch || '/' || placement || '=' || qty, ';') AS t FROM (SELECT * FROM stock ORDER BY 1, 2, 3, 4, 5)";

function signOf(db: DB): string {
  return String((db.prepare(SIGN).get() as { t: string | null }).t ?? '');
}

export function keepStock(db: DB): KeptStock {
  return { text: signOf(db), rows: db.prepare('SELECT * FROM stock').all() as Record<string, unknown>[] };
}

/** Puts the kept stock back, when it changed since it was kept. */
export function restoreStock(db: DB, kept: KeptStock): void {
  if (signOf(db) === kept.text) return;
  const columns = kept.rows.length ? Object.keys(kept.rows[0]) : [];
  db.transaction(() => {
    db.prepare('DELETE FROM stock').run();
    if (!columns.length) return;
    const add = db.prepare(`INSERT INTO stock (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`);
    for (const r of kept.rows) add.run(r);
  })();
}
