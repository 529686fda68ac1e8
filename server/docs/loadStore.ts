// The pack labels of the stand-in's documents and their truck loading: each document's pack codes
// in their order, and for a loaded document who loaded it, by whom it was recorded and on which day.
import type { CatalogScope } from '../db/catalogTypes.ts';
import { idList } from '../db/catalogSql.ts';

/** The pack codes of the documents, in their order; a document without packs is left out. */
export function packsOf(s: CatalogScope, docIds: readonly bigint[]): Map<bigint, string[]> {
  const out = new Map<bigint, string[]>();
  if (!docIds.length) return out;
  const rows = s.db
    .prepare('SELECT id_doc, code FROM doc_packs WHERE id_doc IN (SELECT value FROM json_each(?)) ORDER BY id_doc, pos')
    .all(idList(docIds)) as { id_doc: bigint; code: string }[];
  for (const r of rows) {
    const list = out.get(r.id_doc) ?? [];
    list.push(r.code);
    out.set(r.id_doc, list);
  }
  return out;
}

/** Gives a document its pack codes (the earlier ones go). */
export function setPacks(s: CatalogScope, docId: bigint, codes: readonly string[]): void {
  s.db.prepare('DELETE FROM doc_packs WHERE id_doc = ?').run(docId);
  const add = s.db.prepare('INSERT INTO doc_packs (id_doc, pos, code) VALUES (?, ?, ?)');
  codes.forEach((code, i) => add.run(docId, i + 1, code));
}

export interface DocLoad {
  docId: bigint;
  /** The loader's user name. */
  loadBy: string;
  /** The day it was loaded, "YYYY-MM-DD". */
  day: string;
}

/** Records the documents as loaded by the loader on the day (a later load replaces an earlier one). */
export function recordLoads(s: CatalogScope, docIds: readonly bigint[], loadBy: string, day: string, userId: bigint): void {
  const put = s.db.prepare(
    `INSERT INTO wm_doc_loads (id_doc, base_id, load_by, load_day, id_user, loaded_ms) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (id_doc) DO UPDATE SET load_by = excluded.load_by, load_day = excluded.load_day, id_user = excluded.id_user, loaded_ms = excluded.loaded_ms`,
  );
  const now = Date.now();
  s.db.transaction(() => {
    for (const id of docIds) put.run(id, s.baseId, loadBy, day, userId, now);
  })();
}

export function loadOf(s: CatalogScope, docId: bigint): DocLoad | undefined {
  const r = s.db.prepare('SELECT load_by, load_day FROM wm_doc_loads WHERE base_id = ? AND id_doc = ?').get(s.baseId, docId) as
    | { load_by: string; load_day: string }
    | undefined;
  return r ? { docId, loadBy: r.load_by, day: r.load_day } : undefined;
}
