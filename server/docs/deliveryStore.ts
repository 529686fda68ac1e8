// The deliveries of the stand-in's documents: which user drives each document to its customer, and
// the delivery state that the server keeps per document (a text, the same in every language).
import type { CatalogScope } from '../db/catalogTypes.ts';

export interface Delivery {
  docId: bigint;
  /** The user who delivers it. */
  userId: bigint;
  state: string;
}

/** The documents that the user delivers, of the given types, in the order of their dates and numbers. */
export function deliveriesOf(s: CatalogScope, userId: bigint, types: readonly number[]): Delivery[] {
  const rows = s.db
    .prepare(
      `SELECT v.id_doc, v.id_user, v.state FROM doc_deliveries v JOIN documents d ON d.id = v.id_doc
        WHERE v.base_id = ? AND v.id_user = ? AND d.doc_type IN (SELECT value FROM json_each(?))
        ORDER BY d.doc_date, d.no, d.id`,
    )
    .all(s.baseId, userId, JSON.stringify(types)) as { id_doc: bigint; id_user: bigint; state: string }[];
  return rows.map((r) => ({ docId: r.id_doc, userId: r.id_user, state: r.state }));
}

export function deliveryOf(s: CatalogScope, docId: bigint): Delivery | undefined {
  const r = s.db.prepare('SELECT id_user, state FROM doc_deliveries WHERE base_id = ? AND id_doc = ?').get(s.baseId, docId) as
    | { id_user: bigint; state: string }
    | undefined;
  return r ? { docId, userId: r.id_user, state: r.state } : undefined;
}

/** Gives the document to a user to deliver, in the state given (a delivery of it to another user ends). */
export function assignDelivery(s: CatalogScope, docId: bigint, userId: bigint, state: string): void {
  s.db
    .prepare(
      `INSERT INTO doc_deliveries (id_doc, base_id, id_user, state, state_ms, id_user_state) VALUES (?, ?, ?, ?, ?, NULL)
       ON CONFLICT (id_doc) DO UPDATE SET id_user = excluded.id_user, state = excluded.state, state_ms = excluded.state_ms, id_user_state = NULL`,
    )
    .run(docId, s.baseId, userId, state, Date.now());
}

/** The document's new delivery state, and who set it. */
export function setDeliveryState(s: CatalogScope, docId: bigint, state: string, byUserId: bigint): void {
  s.db.prepare('UPDATE doc_deliveries SET state = ?, state_ms = ?, id_user_state = ? WHERE base_id = ? AND id_doc = ?').run(state, Date.now(), byUserId, s.baseId, docId);
}
