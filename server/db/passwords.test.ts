/*
 * Checks the stored form of passwords and how it is brought up to date. The first two tests call
 * hashPassword and verifyPassword directly, once for the result and once for the time the caller
 * is held. The last runs applyDemoPassword twice on a small users table of its own.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { performance } from 'node:perf_hooks';
import { hashPassword, verifyPassword } from './passwords.ts';
import { applyDemoPassword } from './seed.ts';

describe('passwords', () => {
  it('hash with a salt of their own and verify only the same password', async () => {
    const [a, b] = await Promise.all([hashPassword('demo'), hashPassword('demo')]);
    // The second part between the dollar signs is the salt, so equal passwords must still differ
    // there.
    expect(a.split('$')[1]).not.toBe(b.split('$')[1]);
    expect(await verifyPassword('demo', a)).toBe(true);
    expect(await verifyPassword('Demo', a)).toBe(false);
    expect(await verifyPassword('demo', '')).toBe(false);
    // Here "00" decodes to one byte instead of 32, so the text is refused before timingSafeEqual,
    // which throws on buffers of unequal length.
    expect(await verifyPassword('demo', 'scrypt$00$00')).toBe(false);
  });

  it('are hashed off the event loop: the call comes back long before the hash is done', async () => {
    const stored = await hashPassword('demo');
    const started = performance.now();
    const pending = verifyPassword('demo', stored);
    const returnedAfter = performance.now() - started;
    let ticks = 0;
    const ticking = setInterval(() => ticks++, 1);
    await pending;
    clearInterval(ticking);
    const tookInAll = performance.now() - started;
    expect(returnedAfter).toBeLessThan(tookInAll / 4);
    // The timer can only tick if the event loop stays free while scrypt works.
    expect(ticks).toBeGreaterThan(0);
  });

  it('of a database whose users all shared one hash get a salt each at the next start', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, password_hash TEXT NOT NULL)');
    const shared = await hashPassword('demo');
    // One salt three times over: applyDemoPassword must replace all three hashes although each
    // verifies.
    for (const id of [1, 2, 3]) db.prepare('INSERT INTO users VALUES (?, ?)').run(id, shared);
    await applyDemoPassword(db, { demoDatabase: 'Demo', demoUser: 'Admin', demoPassword: 'demo' });
    const hashes = (db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[]).map((r) => r.password_hash);
    expect(new Set(hashes.map((h) => h.split('$')[1])).size).toBe(3);
    for (const h of hashes) expect(await verifyPassword('demo', h)).toBe(true);
    // A later start with another password changes them all to it.
    await applyDemoPassword(db, { demoDatabase: 'Demo', demoUser: 'Admin', demoPassword: 'other' });
    const changed = (db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[]).map((r) => r.password_hash);
    for (const h of changed) expect(await verifyPassword('other', h)).toBe(true);
    db.close();
  });
});
