// The embedded demo database: opened (or created), migrated and seeded on first start. Every commit
// waits for the disk (synchronous FULL), so a save that was acknowledged survives a power loss.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { migrate } from './migrations.ts';
import { isSeeded, seed, type SeedOptions } from './seed.ts';

export { applyDemoPassword } from './seed.ts';

export type DB = Database.Database;

/** Opens the database file (":memory:" for a fresh one), migrates it and seeds it when new; the demo users' passwords follow with `applyDemoPassword`. */
export function openDatabase(file: string, options: SeedOptions): DB {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.defaultSafeIntegers(true);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  if (!isSeeded(db)) seed(db, options);
  // The query planner's statistics, so that long registers are counted and paged by the right
  // index (or none): gathered where they are missing or stale, in a bounded time.
  db.pragma('optimize=0x10002');
  return db;
}

/** Rows with their safe integers as numbers; identifiers beyond 2^53 stay bigint. */
export function plain<T>(row: T): T {
  if (row === null || typeof row !== 'object') return row;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) {
    out[k] = typeof v === 'bigint' && v >= Number.MIN_SAFE_INTEGER && v <= Number.MAX_SAFE_INTEGER ? Number(v) : v;
  }
  return out as T;
}
