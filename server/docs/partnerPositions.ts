// Where a client is, as a driver's device stored it: one position per partner, the latest kept.
import type { CatalogScope } from '../db/catalogTypes.ts';

export interface Position {
  longitude: number;
  latitude: number;
}

/**
 * The partner alone is the key, so a partner can have no more than one row and no history of
 * positions is kept.
 */
export const POSITIONS_SCHEMA_SQL = `
  CREATE TABLE partner_positions (
    id_partner INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    longitude REAL NOT NULL,
    latitude REAL NOT NULL,
    saved_ms INTEGER NOT NULL,
    id_user INTEGER NOT NULL
  );
`;

/**
 * The first save inserts the row; a later one meets the conflict on id_partner and overwrites the
 * coordinates, the time and the user in place.
 */
export function savePosition(s: CatalogScope, partnerId: bigint, at: Position, userId: bigint): void {
  s.db
    .prepare(
      `INSERT INTO partner_positions (id_partner, base_id, longitude, latitude, saved_ms, id_user) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (id_partner) DO UPDATE SET longitude = excluded.longitude, latitude = excluded.latitude, saved_ms = excluded.saved_ms, id_user = excluded.id_user`,
    )
    .run(partnerId, s.baseId, at.longitude, at.latitude, Date.now(), userId);
}

/**
 * Gives undefined when the partner has no position stored under this database. The selected
 * columns are named like the fields of Position, so the row is returned as it is read.
 */
export function positionOf(s: CatalogScope, partnerId: bigint): Position | undefined {
  return s.db.prepare('SELECT longitude, latitude FROM partner_positions WHERE base_id = ? AND id_partner = ?').get(s.baseId, partnerId) as Position | undefined;
}
