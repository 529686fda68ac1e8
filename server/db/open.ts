// The embedded demo database: opened (or created), migrated and seeded on first start. Every commit
// waits for the disk (synchronous FULL), so a save that was acknowledged survives a power loss.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { DB } from './database.ts';
import { migrate } from './migrations.ts';
import { isSeeded, seed, type SeedOptions } from './seed.ts';

export { applyDemoPassword } from './seed.ts';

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

/** Opens an in-memory database from a copy that `serialize()` made of one that `openDatabase` opened. */
export function openSnapshot(snapshot: Buffer): DB {
  const db = new Database(snapshot);
  db.defaultSafeIntegers(true);
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  return db;
}
