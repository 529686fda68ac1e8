// A demo database of the version before the fields' data gets it through its migration, with the
// registers' commands, as a new database gets it from the seed.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './open.ts';
import type { DB } from './database.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';
import { migrate, migrations } from './migrations.ts';
import { seedRegisters } from './seed.ts';
import { seedAccess } from './seedAccess.ts';
import { seedCatalog } from './seedCatalog.ts';
import { seedMenu } from './seedMenu.ts';

function databaseOfVersion5(): DB {
  const db = new Database(':memory:');
  // Identifiers are read as BigInt because packed ones can pass 2^53, where plain numbers lose
  // digits.
  db.defaultSafeIntegers(true);
  db.pragma('foreign_keys = ON');
  // Only the migrations up to 5 are applied, so migrate later has the step under test still to do.
  for (const m of migrations.filter((x) => x.id <= 5)) m.up(db);
  db.prepare("INSERT INTO bases (id, name) VALUES (?, 'Demo')").run(DEMO_BASE_ID);
  db.prepare("INSERT INTO user_groups (id, name) VALUES (?, 'Administrators')").run(packedId(ObjKind.UserGroup, 1));
  seedRegisters(db);
  seedAccess(db);
  seedMenu(db);
  seedCatalog(db);
  // Recorded by hand because the migrations were applied directly; migrate continues from this
  // number.
  db.pragma('user_version = 5');
  return db;
}

/**
 * Rows are only counted, not compared, and the BigInt counts become numbers so that the check for
 * more than zero stays simple.
 */
const counts = (db: DB) =>
  ['documents', 'vehicles', 'article_recipes', 'fmg_tiles'].map((t) => Number((db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: bigint }).n));
/**
 * Sorting by enum fixes the order, so the result can be compared with a literal list wherever the
 * commands stand in the menu.
 */
const commands = (db: DB) =>
  (db.prepare("SELECT enum FROM commands WHERE enum IN ('nom_inf_Asset', 'nom_glob_Country', 'sys_FastMovingGoods') ORDER BY enum").all() as { enum: string }[]).map((r) => r.enum);

describe("the fields' data", () => {
  it('reaches an existing database through its migration as a new one gets it from the seed', () => {
    const migrated = databaseOfVersion5();
    migrate(migrated);
    const fresh = openDatabase(':memory:', { demoDatabase: 'Demo', demoUser: 'Admin', demoPassword: 'demo' });
    expect(counts(migrated)).toEqual(counts(fresh));
    // Two databases with empty tables would agree as well, so each table must hold at least one
    // row.
    expect(counts(fresh).every((n) => n > 0)).toBe(true);
    expect(commands(migrated)).toEqual(['nom_glob_Country', 'nom_inf_Asset', 'sys_FastMovingGoods']);
    expect(commands(fresh)).toEqual(commands(migrated));
    // the panel's switch is on
    expect((fresh.prepare("SELECT tuning FROM commands WHERE enum = 'sys_FastMovingGoods'").get() as { tuning: string }).tuning).toBe('1');
    migrated.close();
    fresh.close();
    // two demo databases with their whole catalogue are made
  }, 60_000);
});
