// The tables of the position-controlled warehouse (PCW). Stock rows get an identity of their own and
// a pallet, so that the placement lists can name one batch at one place (and on one pallet); the
// article gets its main location; the location audit gets its buffer.
import type { Database } from 'better-sqlite3';

const STOCK_COLUMNS = ['base_id', 'id_article', 'id_batch', 'id_warehouse', 'placement', 'qty'];

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number | bigint;
  dflt_value: string | null;
}

/**
 * Rebuilds the stock table with `id` (never reused) and `pallet` in its key, keeping every row, and
 * every column, index and trigger that another migration may have given it meanwhile.
 */
function rebuildStock(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(stock)').all() as ColumnInfo[];
  if (columns.some((c) => c.name === 'pallet')) return;
  const others = columns.filter((c) => !STOCK_COLUMNS.includes(c.name) && c.name !== 'id');
  const otherDefs = others.map((c) => `${c.name} ${c.type}${Number(c.notnull) ? ' NOT NULL' : ''}${c.dflt_value !== null ? ` DEFAULT ${c.dflt_value}` : ''},`).join('\n');
  const copied = [...STOCK_COLUMNS, ...others.map((c) => c.name)].join(', ');
  // Indexes and triggers go with the old table; they are made again, as they were, on the new one.
  const kept = db
    .prepare("SELECT type, name, sql FROM sqlite_master WHERE tbl_name = 'stock' AND type IN ('index', 'trigger') AND sql IS NOT NULL ORDER BY type, name")
    .all() as { type: string; name: string; sql: string }[];
  for (const k of kept) db.exec(`DROP ${k.type === 'index' ? 'INDEX' : 'TRIGGER'} "${k.name}"`);
  db.exec(`
    ALTER TABLE stock RENAME TO stock_before_places;
    -- Quantities in the article's base unit; id_batch 0 for goods not kept by batch. A row is the
    -- goods of one batch at one location (or none) on one pallet (or none) of a warehouse.
    CREATE TABLE stock (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      base_id INTEGER NOT NULL REFERENCES bases(id),
      id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
      id_batch INTEGER NOT NULL DEFAULT 0,
      id_warehouse INTEGER NOT NULL,
      placement TEXT NOT NULL DEFAULT '',
      qty REAL NOT NULL,
      ${otherDefs}
      pallet TEXT NOT NULL DEFAULT '',
      UNIQUE (id_article, id_warehouse, id_batch, placement, pallet)
    );
    INSERT INTO stock (${copied}) SELECT ${copied} FROM stock_before_places ORDER BY rowid;
    DROP TABLE stock_before_places;
  `);
  for (const k of kept) db.exec(k.sql);
  db.exec(`
    CREATE INDEX IF NOT EXISTS stock_by_batch ON stock (id_batch) WHERE id_batch <> 0;
    CREATE INDEX IF NOT EXISTS stock_by_warehouse ON stock (base_id, id_warehouse, placement);
  `);
}

export function createPlacementTables(db: Database): void {
  rebuildStock(db);
  db.exec(`
    -- The article's main location: where its goods go when they are placed by main locations.
    ALTER TABLE articles ADD COLUMN placement TEXT NOT NULL DEFAULT '';
    -- The location audit's buffer: what was counted at each location of a PCW, until the menu
    -- clears it or makes the inventory document of it.
    CREATE TABLE wm_loc_audit (
      id INTEGER PRIMARY KEY,
      base_id INTEGER NOT NULL REFERENCES bases(id),
      id_pcw INTEGER NOT NULL,
      placement TEXT NOT NULL,
      id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
      id_batch INTEGER NOT NULL DEFAULT 0,
      qty REAL NOT NULL,
      id_user INTEGER,
      scanned_ms INTEGER NOT NULL
    );
    CREATE INDEX wm_loc_audit_by_pcw ON wm_loc_audit (base_id, id_pcw, placement);
    -- The synchronised "db_" settings of a database (the placement schemas among them): the value its
    -- users saved last, which a user's new device gets at its first synchronisation.
    CREATE TABLE base_sync (
      base_id INTEGER NOT NULL REFERENCES bases(id),
      param TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (base_id, param)
    );
  `);
}
