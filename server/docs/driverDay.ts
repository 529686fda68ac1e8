// What a driver's day leaves on the server besides the delivery states: the messages sent to
// clients (an outbox that nothing sends on from the stand-in) and the days a driver has closed.
import type { CatalogScope } from '../db/catalogTypes.ts';

export const DRIVER_DAY_SCHEMA_SQL = `
  CREATE TABLE driver_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_doc INTEGER NOT NULL,
    mobile TEXT NOT NULL,
    id_user INTEGER NOT NULL,
    sent_ms INTEGER NOT NULL
  );
  CREATE TABLE driver_day_ends (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_user INTEGER NOT NULL,
    day TEXT NOT NULL,
    closed_ms INTEGER NOT NULL,
    PRIMARY KEY (base_id, id_user, day)
  );
`;

export interface DriverMessage {
  docId: bigint;
  mobile: string;
  userId: bigint;
}

export function queueMessage(s: CatalogScope, m: DriverMessage): void {
  s.db.prepare('INSERT INTO driver_messages (base_id, id_doc, mobile, id_user, sent_ms) VALUES (?, ?, ?, ?, ?)').run(s.baseId, m.docId, m.mobile, m.userId, Date.now());
}

export function messagesOf(s: CatalogScope): DriverMessage[] {
  const rows = s.db.prepare('SELECT id_doc, mobile, id_user FROM driver_messages WHERE base_id = ? ORDER BY id').all(s.baseId) as { id_doc: bigint; mobile: string; id_user: bigint }[];
  return rows.map((r) => ({ docId: r.id_doc, mobile: r.mobile, userId: r.id_user }));
}

/** Marks the driver's day closed (again, when it was). */
export function closeDay(s: CatalogScope, userId: bigint, day: string): void {
  s.db
    .prepare('INSERT INTO driver_day_ends (base_id, id_user, day, closed_ms) VALUES (?, ?, ?, ?) ON CONFLICT DO UPDATE SET closed_ms = excluded.closed_ms')
    .run(s.baseId, userId, day, Date.now());
}

export function isDayClosed(s: CatalogScope, userId: bigint, day: string): boolean {
  return Boolean(s.db.prepare('SELECT 1 FROM driver_day_ends WHERE base_id = ? AND id_user = ? AND day = ?').get(s.baseId, userId, day));
}
