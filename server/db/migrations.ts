// The schema of the demo database, as numbered migrations. A migration runs once, in order; the
// number of the last one that ran is kept in user_version.
import type { Database } from 'better-sqlite3';

export interface Migration {
  id: number;
  name: string;
  up: (db: Database) => void;
}

export const migrations: Migration[] = [
  {
    id: 1,
    name: 'databases, users and sessions',
    up: (db) =>
      db.exec(`
        CREATE TABLE bases (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE COLLATE NOCASE,
          message TEXT NOT NULL DEFAULT '',
          message_type TEXT NOT NULL DEFAULT ''
        );
        CREATE TABLE user_groups (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL
        );
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          name TEXT NOT NULL COLLATE NOCASE,
          group_id INTEGER NOT NULL REFERENCES user_groups(id),
          password_hash TEXT NOT NULL,
          UNIQUE (base_id, name)
        );
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          base_id INTEGER NOT NULL REFERENCES bases(id),
          computer_id INTEGER,
          remember INTEGER NOT NULL DEFAULT 0,
          created_ms INTEGER NOT NULL,
          seen_ms INTEGER NOT NULL
        );
      `),
  },
];

export function migrate(db: Database): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  for (const m of migrations) {
    if (m.id <= current) continue;
    db.transaction(() => {
      m.up(db);
      db.pragma(`user_version = ${m.id}`);
    })();
  }
}
