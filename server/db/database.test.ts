import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from './database.ts';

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
