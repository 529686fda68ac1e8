// The picks of the stand-in's documents: who has a document open for picking (its lock), and what a
// saved pick holds per document row and pick mode (the picked quantity and the batch lines). A
// saved pick keeps the signature of the request that saved it, so that a save repeated after its
// reply was lost is known and changes nothing.
import type { CatalogScope } from '../db/catalogTypes.ts';

export interface DocLock {
  docId: bigint;
  userId: bigint;
  userName: string;
  subCmd: string;
  lockedMs: number;
}

interface LockRow {
  id_doc: bigint;
  id_user: bigint;
  user_name: string | null;
  sub_cmd: string;
  locked_ms: bigint;
}

export function lockOf(s: CatalogScope, docId: bigint): DocLock | undefined {
  const r = s.db
    .prepare(
      `SELECT l.id_doc, l.id_user, u.name AS user_name, l.sub_cmd, l.locked_ms
         FROM wm_doc_locks l LEFT JOIN users u ON u.id = l.id_user
        WHERE l.base_id = ? AND l.id_doc = ?`,
    )
    .get(s.baseId, docId) as LockRow | undefined;
  return r ? { docId: r.id_doc, userId: r.id_user, userName: r.user_name ?? '', subCmd: r.sub_cmd, lockedMs: Number(r.locked_ms) } : undefined;
}

/** Locks the document for the user (a lock of the same user is taken over). */
export function lockDoc(s: CatalogScope, docId: bigint, userId: bigint, subCmd: string): void {
  s.db
    .prepare(
      `INSERT INTO wm_doc_locks (id_doc, base_id, id_user, sub_cmd, locked_ms) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (id_doc) DO UPDATE SET id_user = excluded.id_user, sub_cmd = excluded.sub_cmd, locked_ms = excluded.locked_ms`,
    )
    .run(docId, s.baseId, userId, subCmd, Date.now());
}

export function unlockDoc(s: CatalogScope, docId: bigint): void {
  s.db.prepare('DELETE FROM wm_doc_locks WHERE base_id = ? AND id_doc = ?').run(s.baseId, docId);
}

/** What a saved pick holds for one row. */
export interface SavedRowPick {
  qtyPick: number;
  /** The batch lines, or the batch numbers typed; null when the row had none. */
  batches: string | null;
}

/** The saved picks of the documents' rows in a mode, by row. */
export function savedRowPicks(s: CatalogScope, docIds: readonly bigint[], subCmd: string): Map<bigint, SavedRowPick> {
  const out = new Map<bigint, SavedRowPick>();
  const read = s.db.prepare('SELECT id_row, qty_pick, batches FROM wm_pick_rows WHERE id_doc = ? AND sub_cmd = ?');
  for (const docId of docIds) {
    for (const r of read.all(docId, subCmd) as { id_row: bigint; qty_pick: number; batches: string | null }[]) {
      out.set(r.id_row, { qtyPick: r.qty_pick, batches: r.batches });
    }
  }
  return out;
}

/** The last save of a document in a mode: by whom, and the signature of its request. */
export interface SavedPick {
  userId: bigint;
  signature: string;
  pickedMs: number;
}

export function savedPick(s: CatalogScope, docId: bigint, subCmd: string): SavedPick | undefined {
  const r = s.db.prepare('SELECT id_user, signature, picked_ms FROM wm_picks WHERE id_doc = ? AND sub_cmd = ?').get(docId, subCmd) as
    | { id_user: bigint; signature: string; picked_ms: bigint }
    | undefined;
  return r ? { userId: r.id_user, signature: r.signature, pickedMs: Number(r.picked_ms) } : undefined;
}

export interface PickToStore {
  docIds: readonly bigint[];
  subCmd: string;
  userId: bigint;
  signature: string;
  rows: ReadonlyArray<{ rowId: bigint; docId: bigint; qtyPick: number; batches: string | null }>;
  /** The answers to the end questions, as JSON text, or null. */
  finalInfo: string | null;
}

/**
 * Stores a pick whole (the documents' earlier picks in the mode are replaced), marks the documents
 * picked in the mode and releases them. One transaction.
 */
export function storePick(s: CatalogScope, p: PickToStore): void {
  s.db.transaction(() => {
    const clear = s.db.prepare('DELETE FROM wm_pick_rows WHERE id_doc = ? AND sub_cmd = ?');
    for (const docId of p.docIds) clear.run(docId, p.subCmd);
    const add = s.db.prepare('INSERT INTO wm_pick_rows (id_row, sub_cmd, id_doc, qty_pick, batches) VALUES (?, ?, ?, ?, ?)');
    for (const r of p.rows) add.run(r.rowId, p.subCmd, r.docId, r.qtyPick, r.batches);
    const mark = s.db.prepare(
      `INSERT INTO wm_picks (id_doc, sub_cmd, base_id, id_user, picked_ms, signature, final_info) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id_doc, sub_cmd) DO UPDATE SET id_user = excluded.id_user, picked_ms = excluded.picked_ms,
         signature = excluded.signature, final_info = excluded.final_info`,
    );
    const now = Date.now();
    for (const docId of p.docIds) {
      mark.run(docId, p.subCmd, s.baseId, p.userId, now, p.signature, p.finalInfo);
      unlockDoc(s, docId);
    }
  })();
}
