// The trips of the stand-in's sales and the truck loading of first-pass transfer rows: a sale's
// trip name (the distributor's "1" to "4"), the day of its trip, its place in the trip and whether
// its packs may be ticked by hand; and which transfer rows went onto a truck, by whom.
import type { CatalogScope } from '../db/catalogTypes.ts';

export const TRIPS_SCHEMA_SQL = `
  -- A sale on a trip: the trip's name, its day, the sale's place in it, and whether its packs may be ticked by hand.
  CREATE TABLE doc_trips (
    id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    trip TEXT NOT NULL DEFAULT '',
    trip_day TEXT,
    trip_order INTEGER NOT NULL DEFAULT 0,
    is_can_edit INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX doc_trips_by_day ON doc_trips (base_id, trip_day);
  -- A first-pass transfer row loaded onto a truck.
  CREATE TABLE trans1_row_loads (
    id_row INTEGER PRIMARY KEY REFERENCES doc_rows(id) ON DELETE CASCADE,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_user INTEGER NOT NULL,
    loaded_ms INTEGER NOT NULL
  );
`;

export interface DocTrip {
  trip?: string;
  day?: string | null;
  order?: number;
  isCanEdit?: boolean;
}

/** Puts a sale on a trip (a later call replaces the earlier). */
export function setTrip(s: CatalogScope, docId: bigint, t: DocTrip): void {
  s.db
    .prepare(
      `INSERT INTO doc_trips (id_doc, base_id, trip, trip_day, trip_order, is_can_edit) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (id_doc) DO UPDATE SET trip = excluded.trip, trip_day = excluded.trip_day, trip_order = excluded.trip_order, is_can_edit = excluded.is_can_edit`,
    )
    .run(docId, s.baseId, t.trip ?? '', t.day ?? null, t.order ?? 0, t.isCanEdit ? 1 : 0);
}

/** Records the transfer rows as loaded by the user. */
export function recordRowLoads(s: CatalogScope, rowIds: readonly bigint[], userId: bigint): void {
  const put = s.db.prepare(
    `INSERT INTO trans1_row_loads (id_row, base_id, id_user, loaded_ms) VALUES (?, ?, ?, ?)
     ON CONFLICT (id_row) DO UPDATE SET id_user = excluded.id_user, loaded_ms = excluded.loaded_ms`,
  );
  const now = Date.now();
  s.db.transaction(() => {
    for (const id of rowIds) put.run(id, s.baseId, userId, now);
  })();
}
