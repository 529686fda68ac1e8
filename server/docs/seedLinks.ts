// The demo firm's documents made from others: the invoice 0000001001 from the sale 0000000102 and
// the delivery 0000000301 from the order to the supplier 0000000401, row by row where the rows are
// of one article. Safe to run again: a link that exists is left as it is.
import type { Database } from 'better-sqlite3';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { rowsOf } from './store.ts';

/** Made document from base document, by their instance numbers. */
export const DEMO_LINKS: ReadonlyArray<readonly [base: number, made: number]> = [
  [2, 11],
  [8, 7],
];

export function seedDocLinks(db: Database): void {
  const s: CatalogScope = { db, baseId: DEMO_BASE_ID, lang: 'bg' };
  const doc = (n: number) => packedId(ObjKind.Doc, n, DEMO_BASE_ID);
  const exists = db.prepare('SELECT 1 FROM documents WHERE id = ?');
  const link = db.prepare('INSERT OR IGNORE INTO doc_links (id_doc_base, id_doc, created_ms) SELECT ?, ?, created_ms FROM documents WHERE id = ?');
  const mark = db.prepare('UPDATE doc_rows SET id_row_base = ? WHERE id = ? AND id_row_base IS NULL');
  db.transaction(() => {
    for (const [b, m] of DEMO_LINKS) {
      if (!exists.get(doc(b)) || !exists.get(doc(m))) continue;
      link.run(doc(b), doc(m), doc(m));
      const base = rowsOf(s, doc(b));
      for (const r of rowsOf(s, doc(m))) {
        const from = base.find((x) => x.articleId === r.articleId);
        if (from) mark.run(from.ID, r.ID);
      }
    }
  })();
}
