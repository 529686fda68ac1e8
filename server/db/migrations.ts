// The schema of the demo database, as numbered migrations. A migration runs once, in order; the
// number of the last one that ran is kept in user_version.
import type { Database } from 'better-sqlite3';
import { seedRegisterTexts, seedRegisters } from './seed.ts';
import { seedAccess, seedAccessTexts } from './seedAccess.ts';
import { seedMenu, seedMenuTexts } from './seedMenu.ts';
import { TEXT_COLUMNS_SQL } from './texts.ts';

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
  {
    id: 2,
    name: 'command menu and rights, static data, lookup lists, synchronised settings',
    up: (db) => {
      db.exec(`
        ALTER TABLE users ADD COLUMN user_type INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE users ADD COLUMN can_login INTEGER NOT NULL DEFAULT 1;
        ALTER TABLE user_groups ADD COLUMN type INTEGER NOT NULL DEFAULT 2;
        ALTER TABLE user_groups ADD COLUMN access_unknown_workplace INTEGER NOT NULL DEFAULT 1;
        CREATE TABLE base_options (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          name TEXT NOT NULL,
          value TEXT NOT NULL,
          PRIMARY KEY (base_id, name)
        );
        CREATE TABLE commands (
          id INTEGER PRIMARY KEY,
          enum TEXT NOT NULL UNIQUE,
          name_1 TEXT NOT NULL,
          name_s TEXT NOT NULL,
          img_uri TEXT NOT NULL DEFAULT '',
          type TEXT NOT NULL DEFAULT 'Modul',
          show_type TEXT NOT NULL DEFAULT '',
          parent TEXT,
          parent_top TEXT,
          sub_cmd TEXT NOT NULL DEFAULT '',
          tuning TEXT NOT NULL DEFAULT '',
          doc_type INTEGER,
          partner_type INTEGER,
          is_for_mobile INTEGER NOT NULL DEFAULT 0,
          is_for_desktop INTEGER NOT NULL DEFAULT 0,
          sort INTEGER NOT NULL
        );
        CREATE TABLE command_access (
          group_id INTEGER NOT NULL REFERENCES user_groups(id) ON DELETE CASCADE,
          command_id INTEGER NOT NULL REFERENCES commands(id) ON DELETE CASCADE,
          PRIMARY KEY (group_id, command_id)
        );
        CREATE TABLE lookup_records (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          list TEXT NOT NULL,
          id INTEGER NOT NULL,
          name TEXT NOT NULL,
          code TEXT NOT NULL DEFAULT '',
          id_parent INTEGER,
          sort INTEGER NOT NULL DEFAULT 0,
          extra TEXT NOT NULL DEFAULT '{}',
          PRIMARY KEY (base_id, list, id)
        );
        CREATE TABLE ini_sync (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          param TEXT NOT NULL,
          value TEXT NOT NULL,
          ver INTEGER NOT NULL,
          PRIMARY KEY (user_id, param)
        );
        CREATE INDEX ini_sync_by_ver ON ini_sync (user_id, ver);
      `);
      // A database seeded before this migration gets the new demo rows now; a new one gets them
      // from the seed that follows the migrations.
      seedRegisters(db);
    },
  },
  {
    id: 3,
    name: 'second factor, restructure flag, administrator check, more databases and users, delivery links, placement codes',
    up: (db) => {
      db.exec(`
        ALTER TABLE users ADD COLUMN has_second_factor INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE bases ADD COLUMN need_restruct INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE sessions ADD COLUMN admin_ok_ms INTEGER;
        CREATE TABLE duvrel_visits (
          id_doc TEXT PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          no TEXT NOT NULL,
          plan_day TEXT NOT NULL,
          hours TEXT NOT NULL,
          addr TEXT NOT NULL,
          state TEXT NOT NULL,
          link_ms INTEGER,
          answer INTEGER,
          answered_ms INTEGER
        );
        CREATE TABLE wm_locations (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_warehouse INTEGER NOT NULL,
          code TEXT NOT NULL
        );
      `);
      // As with migration 2: an existing demo database gets its new rows here, a new one from the seed.
      seedAccess(db);
    },
  },
  {
    id: 4,
    name: 'menu per profile: second icons, partner role of documents, sub-commands per profile, active company per user',
    up: (db) => {
      db.exec(`
        ALTER TABLE commands ADD COLUMN img_uri2 TEXT NOT NULL DEFAULT '';
        ALTER TABLE commands ADD COLUMN partner_type_for_doc INTEGER;
        ALTER TABLE commands ADD COLUMN profiles TEXT NOT NULL DEFAULT '';
        CREATE TABLE command_sub (
          profile TEXT NOT NULL,
          command_id INTEGER NOT NULL REFERENCES commands(id) ON DELETE CASCADE,
          sub_cmd TEXT NOT NULL,
          PRIMARY KEY (profile, command_id)
        );
        ALTER TABLE users ADD COLUMN id_cur_company INTEGER;
        -- A document command names the role of its partners apart from the partner registers' own role.
        UPDATE commands SET partner_type_for_doc = partner_type, partner_type = NULL
         WHERE doc_type IS NOT NULL AND partner_type IS NOT NULL;
      `);
      // As with migration 2: an existing demo database gets the menu here, a new one from the seed.
      seedMenu(db);
    },
  },
  {
    id: 7,
    name: 'the demo data in Bulgarian and English: command names, register names, group names, database messages',
    up: (db) => {
      db.exec(TEXT_COLUMNS_SQL);
      // As with migration 2: an existing demo database gets its texts here, a new one from the seed.
      if (!db.prepare('SELECT 1 FROM bases LIMIT 1').get()) return;
      seedRegisterTexts(db);
      seedAccessTexts(db);
      seedMenuTexts(db);
    },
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
