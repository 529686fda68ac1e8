/*
 * Checks that openDatabase sets up a file whose log is synced at every commit, and that migrate
 * runs each pending migration once. The first test needs a real file, since an in-memory database
 * cannot use WAL; the others run in memory, where each sample migration inserts its id into a
 * steps table that the assertions read back.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from './open.ts';
import { migrate, type Migration } from './migrations.ts';

describe('the database file', () => {
  it('waits for the disk at every commit, so an acknowledged save survives a power loss', () => {
    const db = openDatabase(path.join(mkdtempSync(path.join(os.tmpdir(), 'nuvaro-db-')), 'demo.sqlite'), { demoDatabase: 'Demo', demoUser: 'Admin', demoPassword: 'demo' });
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: in WAL mode the log is synced at each commit, not only at checkpoints (NORMAL, 1).
      expect(Number(db.pragma('synchronous', { simple: true }))).toBe(2);
    } finally {
      db.close();
    }
  });
});

describe('migrations', () => {
  const step = (id: number): Migration => ({ id, name: `step ${id}`, up: (db) => db.prepare('INSERT INTO steps (id) VALUES (?)').run(id) });
  function database(): Database.Database {
    const db = new Database(':memory:');
    // The growing n keeps the order of the runs, and id is not unique, so a migration run twice
    // shows as a second row.
    db.exec('CREATE TABLE steps (n INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER NOT NULL)');
    return db;
  }
  const steps = (db: Database.Database) => (db.prepare('SELECT id FROM steps ORDER BY n').all() as { id: number }[]).map((r) => r.id);

  it('runs a migration that arrives after a higher one already ran, and every one only once', () => {
    const db = database();
    migrate(db, [step(1), step(2), step(4)]);
    migrate(db, [step(1), step(2), step(3), step(4), step(5)]);
    migrate(db, [step(1), step(2), step(3), step(4), step(5)]);
    // The first call leaves 1, 2, 4, the second adds 3 and 5, the third nothing.
    expect(steps(db)).toEqual([1, 2, 4, 3, 5]);
    expect(Number(db.pragma('user_version', { simple: true }))).toBe(5);
  });

  it('takes a database from before the record as having run everything up to its version', () => {
    const db = database();
    // Only the version number is set, so steps 1 and 2 leave no rows.
    db.pragma('user_version = 2');
    migrate(db, [step(1), step(2), step(3)]);
    expect(steps(db)).toEqual([3]);
  });
});
