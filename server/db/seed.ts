// The demo firm, written into a new database on its first start.
import type { Database } from 'better-sqlite3';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';
import { hashPassword } from './passwords.ts';

export interface SeedOptions {
  demoDatabase: string;
  demoUser: string;
  demoPassword: string;
}

export function isSeeded(db: Database): boolean {
  return Boolean(db.prepare('SELECT 1 FROM bases LIMIT 1').get());
}

export function seed(db: Database, o: SeedOptions): void {
  db.transaction(() => {
    db.prepare('INSERT INTO bases (id, name) VALUES (?, ?)').run(DEMO_BASE_ID, o.demoDatabase);
    const groups = [
      { id: packedId(ObjKind.UserGroup, 1), name: 'Administrators' },
      { id: packedId(ObjKind.UserGroup, 2), name: 'Sales' },
    ];
    const addGroup = db.prepare('INSERT INTO user_groups (id, name) VALUES (?, ?)');
    for (const g of groups) addGroup.run(g.id, g.name);
    const addUser = db.prepare('INSERT INTO users (id, base_id, name, group_id, password_hash) VALUES (?, ?, ?, ?, ?)');
    addUser.run(packedId(ObjKind.Partner, 1), DEMO_BASE_ID, o.demoUser, groups[0].id, hashPassword(o.demoPassword));
    addUser.run(packedId(ObjKind.Partner, 2), DEMO_BASE_ID, 'Operator', groups[1].id, hashPassword(o.demoPassword));
  })();
}

/** Keeps the demo users' password equal to the configured one. */
export function applyDemoPassword(db: Database, o: SeedOptions): void {
  const hash = hashPassword(o.demoPassword);
  db.prepare('UPDATE users SET password_hash = ? WHERE base_id = ?').run(hash, DEMO_BASE_ID);
}
