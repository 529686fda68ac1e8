// The demo documents' rows: written once, whether the database is new or had its documents before
// they had rows (as a database of an earlier version has when the migration runs).
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open.ts';
import { DOCUMENTS } from '../db/fieldsData.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { seedDocuments } from './seedDocs.ts';

/** The demo documents that this seed writes the rows of (the lists' documents have their own seed). */
const OWN = `(${DOCUMENTS.map((d) => packedId(ObjKind.Doc, d.n)).join(',')})`;
const count = (db: ReturnType<typeof openDatabase>) => Number((db.prepare(`SELECT COUNT(*) AS n FROM doc_rows WHERE id_doc IN ${OWN}`).get() as { n: bigint }).n);

describe('the demo documents', () => {
  it('get rows that add up to their quantities, once, also when their heads were there before', () => {
    const db = openDatabase(':memory:', { demoDatabase: 'Demo', demoUser: 'Admin', demoPassword: 'demo' });
    const rows = count(db);
    const totals = db.prepare(`SELECT id, qty, price_total_vat FROM documents WHERE id IN ${OWN} ORDER BY id`).all();
    expect(rows).toBeGreaterThan(DOCUMENTS.length);
    seedDocuments(db);
    expect(count(db)).toBe(rows);

    // a database whose documents had no rows yet
    db.prepare(`DELETE FROM doc_rows WHERE id_doc IN ${OWN}`).run();
    db.prepare(`UPDATE documents SET price_total = 0, vat = 0, price_total_vat = 0 WHERE id IN ${OWN}`).run();
    seedDocuments(db);
    expect(count(db)).toBe(rows);
    expect(db.prepare(`SELECT id, qty, price_total_vat FROM documents WHERE id IN ${OWN} ORDER BY id`).all()).toEqual(totals);
    for (const d of DOCUMENTS) {
      const r = db.prepare('SELECT SUM(r.qty) AS qty FROM doc_rows r JOIN documents d ON d.id = r.id_doc WHERE d.no = ?').get(d.no) as { qty: number };
      expect([d.no, r.qty]).toEqual([d.no, d.qty]);
    }
    db.close();
  });
});
