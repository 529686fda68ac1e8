// The schema of the demo database, as numbered migrations. A migration runs once, in order; the
// number of the last one that ran is kept in user_version.
import type { Database } from 'better-sqlite3';
import { seedRegisterTexts, seedRegisters } from './seed.ts';
import { linkDemoVehicles, seedFields, seedRecipeComponents } from './seedFields.ts';
import { seedAccess, seedAccessTexts } from './seedAccess.ts';
import { applyEnglishNames, seedCatalog } from './seedCatalog.ts';
import { ENGLISH_NAMES } from './catalogData.ts';
import { seedDesktop } from './seedDesktop.ts';
import { seedMenu, seedMenuTexts } from './seedMenu.ts';
import { seedSizes } from './seedSizes.ts';
import { seedBatches } from './seedBatches.ts';
import { seedPrintTemplates } from './seedPrint.ts';
import { DEMO_BASE_ID } from './ids.ts';
import { TEXT_COLUMNS_SQL } from './texts.ts';
import { createTranslations } from './translations.ts';
import { seedAuditPropDef, seedPropsAttach } from './seedPropsAttach.ts';
import { seedDocuments } from '../docs/seedDocs.ts';
import { seedDocLists } from '../docs/seedDocLists.ts';
import { seedDocLinks } from '../docs/seedLinks.ts';
import { seedPayments } from '../docs/seedPayments.ts';
import { BATCH_QTY_SQL } from './batchQty.ts';
import { createPlacementTables } from '../wm/tables.ts';
import { seedPlacements } from '../wm/seedWm.ts';
import { seedArrangement } from '../wm/seedSort.ts';
import { CRM_SCHEMA_SQL } from '../crm/schema.ts';
import { seedCrm } from '../crm/seedCrm.ts';
import { MONTAGE_SCHEMA_SQL } from '../docs/montageSchema.ts';
import { WORK_PLAN_SCHEMA_SQL } from '../docs/workPlanSchema.ts';
import { BULK_MESSAGES_SQL } from './messagesSchema.ts';
import { BRIEFING_SCHEMA_SQL, SIGN_WAITS_SQL } from '../docs/signaturesSchema.ts';
import { MONTAGE_BOARD_SQL } from '../docs/montageBoardSchema.ts';
import { seedPicks } from '../docs/seedPicks.ts';
import { ROAD_SCHEMA_SQL } from '../docs/roadSchema.ts';
import { seedRoad } from '../docs/seedRoad.ts';
import { POSITIONS_SCHEMA_SQL } from '../docs/partnerPositions.ts';
import { DRIVER_DAY_SCHEMA_SQL } from '../docs/driverDay.ts';
import { ORGANIZER_SCHEMA_SQL } from '../organizer/schema.ts';
import { seedOrganizer } from '../organizer/seedOrganizer.ts';
import { MASTER_SCHEMA_SQL, PARTNER_PRICE_GROUP_SQL } from './masterSchema.ts';
import { seedMaster } from './seedMaster.ts';
import { SCALE_REGS_SQL } from '../crm/scaleRegs.ts';
import { PORTIONING_SQL } from '../docs/portioning.ts';
import { seedStockFacts, STOCK_FACTS_SQL } from './seedStockFacts.ts';
import { seedMaturity } from '../docs/seedMaturity.ts';
import { SHOP_FLOOR_SQL } from '../docs/shopFloorSchema.ts';
import { TRIPS_SCHEMA_SQL } from '../docs/tripStore.ts';
import { LABOR_SCHEMA_SQL } from '../docs/laborSchema.ts';
import { PROMOTION_SCHEMA_SQL } from '../docs/promotionSchema.ts';

/**
 * One numbered step of the schema. migrate runs up inside a transaction together with the record
 * of its number, so a step that throws leaves neither tables nor a record behind and is tried
 * again on the next call.
 */
export interface Migration {
  /**
   * Key of the step in migrations_run and its place in the run order. Gaps are harmless (10 is
   * followed by 12), but a number has to be unique: migrate does not add to its set of run numbers
   * while looping, so a second step numbered 12 would run too, fail on the primary key of the
   * record and be rolled back. Renumbering a step makes databases that ran it under the old number
   * run it again.
   */
  id: number;
  /**
   * Describes the step for the reader; migrate does not read it, so changing the wording has no
   * effect on a database.
   */
  name: string;
  /**
   * Has to finish its work synchronously, because the transaction commits as soon as it returns.
   * The return value is ignored, which is why the short steps can simply return what db.exec
   * gives.
   */
  up: (db: Database) => void;
}

/**
 * The position in this array does not decide the order of running: 570 stands after 750 here, yet
 * on a new database it runs between 560 and 600. What a step needs must therefore come from lower
 * numbers. Editing a step does not reach databases that have recorded it, so a change to an
 * existing table takes a new step.
 */
export const migrations: Migration[] = [
  {
    id: 1,
    name: 'databases, users and sessions',
    // User names are unique within one database, regardless of case: "Ivan" and "ivan" collide in
    // the same base but may stand in two different ones. SQLite's NOCASE folds the ASCII letters
    // alone, so Cyrillic names that differ in case count as different. The groups carry no base_id
    // and are shared by the databases.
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
    // The tables come first and the seed last, since seedRegisters is there to put rows into what
    // the exec has just created.
    up: (db) => {
      // SQLite adds a NOT NULL column to an existing table only with a non-null default, which
      // also becomes the value of the rows already there: users from before this step can log in
      // (can_login 1). A lookup record is keyed by base, list and id together, so two lists may
      // use the same id. The index on (user_id, ver) finds one user's settings above a given
      // version without reading that user's other rows.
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
    // Columns for the second factor, the restructure flag and the administrator check go onto
    // tables of step 1, so this step cannot be moved before it.
    up: (db) => {
      // The two flags start at 0 for existing rows, while admin_ok_ms, link_ms, answer and
      // answered_ms have no default and stay NULL until something sets them. NULL in answer is
      // thus distinct from an answer stored as 0.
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
    // On a database below 4, one run of migrate calls seedMenu here and again from 9, 10, 16 and
    // later steps. It therefore has to bear a menu that is already filled, and to work with the
    // columns that exist at this point as well as with those added later.
    up: (db) => {
      // The closing UPDATE moves the partner role of document commands in one statement. SQLite
      // reads the right-hand sides from the old row, so a command with a doc_type and partner_type
      // 1 ends with partner_type_for_doc 1 and partner_type NULL. Commands without a doc_type keep
      // their partner_type. It must follow the ALTER that adds the target column. command_sub
      // holds at most one replacement list per profile and command.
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
    id: 5,
    name: 'the business catalogue: articles with units, barcodes, batches and serial numbers, stock, partners, prices, VAT groups; English names of the registers',
    // The seed needs the whole set of tables below, and later steps alter several of them
    // (articles, partners, stock's neighbours), so columns are added by new steps and not here.
    up: (db) => {
      // Quantities are kept in the base unit: with a factor of 12 for a box, 3 boxes are 36 in
      // stock. The VAT group is referenced together with base_id, so an article cannot take a
      // group of another database. stock.id_batch has no REFERENCES because 0 stands for goods
      // without a batch and names no row; the partial index leaves those rows out, so a query
      // profits from it only when its condition excludes 0.
      db.exec(`
        ALTER TABLE lookup_records ADD COLUMN name_en TEXT;
        CREATE TABLE vat_groups (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id INTEGER NOT NULL,
          code TEXT NOT NULL,
          name_bg TEXT NOT NULL,
          name_en TEXT NOT NULL,
          rate REAL NOT NULL CHECK (rate >= 0),
          PRIMARY KEY (base_id, id)
        );
        CREATE TABLE articles (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          code TEXT NOT NULL,
          name_bg TEXT NOT NULL,
          name_en TEXT NOT NULL,
          type INTEGER NOT NULL DEFAULT 0,
          id_group INTEGER NOT NULL,
          id_vat_group INTEGER NOT NULL,
          id_metric INTEGER NOT NULL,
          batch_type INTEGER NOT NULL DEFAULT 0 CHECK (batch_type IN (0, 1, 2)),
          is_weighed INTEGER NOT NULL DEFAULT 0,
          external_code TEXT NOT NULL DEFAULT '',
          UNIQUE (base_id, code),
          FOREIGN KEY (base_id, id_vat_group) REFERENCES vat_groups(base_id, id)
        );
        CREATE INDEX articles_by_group ON articles (base_id, id_group);
        CREATE INDEX articles_by_external_code ON articles (base_id, external_code);
        -- The units beside the base unit: the second and the third, each in base units.
        CREATE TABLE article_units (
          id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
          pos INTEGER NOT NULL CHECK (pos IN (2, 3)),
          id_metric INTEGER NOT NULL,
          factor REAL NOT NULL CHECK (factor > 0),
          PRIMARY KEY (id_article, pos),
          UNIQUE (id_article, id_metric)
        );
        -- A code may name several articles; within one article it names one unit.
        CREATE TABLE barcodes (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          code TEXT NOT NULL,
          id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
          id_metric INTEGER NOT NULL,
          is_main INTEGER NOT NULL DEFAULT 0,
          UNIQUE (id_article, code)
        );
        CREATE INDEX barcodes_by_code ON barcodes (base_id, code);
        -- Batches, and serial numbers as batches of one piece.
        CREATE TABLE batches (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
          code TEXT NOT NULL,
          expiry TEXT,
          warranty_months INTEGER,
          UNIQUE (id_article, code)
        );
        CREATE INDEX batches_by_code ON batches (base_id, code);
        -- Quantities in the article's base unit; id_batch 0 for goods not kept by batch.
        CREATE TABLE stock (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
          id_batch INTEGER NOT NULL DEFAULT 0,
          id_warehouse INTEGER NOT NULL,
          placement TEXT NOT NULL DEFAULT '',
          qty REAL NOT NULL,
          PRIMARY KEY (id_article, id_warehouse, id_batch, placement)
        );
        CREATE INDEX stock_by_batch ON stock (id_batch) WHERE id_batch <> 0;
        CREATE TABLE partners (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          code TEXT NOT NULL,
          name_bg TEXT NOT NULL,
          name_en TEXT NOT NULL,
          type INTEGER NOT NULL,
          kind INTEGER NOT NULL DEFAULT 0,
          vat_no TEXT NOT NULL DEFAULT '',
          barcode TEXT NOT NULL DEFAULT '',
          city_bg TEXT NOT NULL DEFAULT '',
          city_en TEXT NOT NULL DEFAULT '',
          address_bg TEXT NOT NULL DEFAULT '',
          address_en TEXT NOT NULL DEFAULT '',
          phone TEXT NOT NULL DEFAULT '',
          email TEXT NOT NULL DEFAULT '',
          person_bg TEXT NOT NULL DEFAULT '',
          person_en TEXT NOT NULL DEFAULT '',
          id_price_list INTEGER,
          discount REAL NOT NULL DEFAULT 0,
          sort INTEGER NOT NULL DEFAULT 0,
          UNIQUE (base_id, code)
        );
        CREATE INDEX partners_by_type ON partners (base_id, type);
        -- A price as its price list holds it (with or without VAT), per unit of the article.
        CREATE TABLE prices (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_price_list INTEGER NOT NULL,
          id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
          id_metric INTEGER NOT NULL,
          price REAL NOT NULL CHECK (price >= 0),
          id_currency INTEGER NOT NULL,
          PRIMARY KEY (id_price_list, id_article, id_metric)
        );
        CREATE INDEX prices_by_article ON prices (id_article);
      `);
      // As with migration 2: an existing demo database gets its catalogue here, a new one from the seed.
      seedCatalog(db);
    },
  },
  {
    id: 6,
    name: 'second-factor codes taken once, sign-in tokens used once, ended sessions found by their last request',
    // The primary key on jti is what makes a token usable once: a second plain insert of the same
    // value fails. exp_ms is kept beside it, so old entries can be told apart by time.
    // second_factor_step is NULL for users from before this step. The index on seen_ms finds
    // sessions by their last request without a scan of the table.
    up: (db) =>
      db.exec(`
        ALTER TABLE users ADD COLUMN second_factor_step INTEGER;
        CREATE TABLE used_sign_in_tokens (
          jti TEXT PRIMARY KEY,
          exp_ms INTEGER NOT NULL
        );
        CREATE INDEX sessions_by_seen ON sessions (seen_ms);
      `),
  },
  {
    id: 7,
    name: 'the demo data in Bulgarian and English: command names and CRM name filters, register names, group names, database messages',
    // This step has two parts with different reach: the columns are added in whichever database it
    // runs, while the texts are written only where a row in bases already exists.
    up: (db) => {
      // Stands before the early return on purpose: a new database must get the columns as well, or
      // the seed that follows the migrations would have nowhere to put its texts.
      db.exec(TEXT_COLUMNS_SQL);
      // As with migration 2: an existing demo database gets its texts here, a new one from the seed.
      if (!db.prepare('SELECT 1 FROM bases LIMIT 1').get()) return;
      // Reached only when bases holds a row. The return above leaves just this function, so
      // migrate still records step 7 for an empty database and does not come back to it.
      seedRegisterTexts(db);
      // Like the call before it, takes the handle alone, in contrast to applyEnglishNames below,
      // which is told its database.
      seedAccessTexts(db);
      // Works on the commands table, which has been there since step 2, with the text columns
      // added at the top of this step.
      seedMenuTexts(db);
      // Gets the base number explicitly, so the English names are meant for database 41 and not
      // for others that share the file.
      applyEnglishNames(db, DEMO_BASE_ID, ENGLISH_NAMES);
    },
  },
  {
    id: 8,
    name: "translations of a record's name into the languages of the database beside its own two",
    // Takes a function with the handle instead of an SQL string. Whatever it does still runs
    // inside the transaction of this step, so a failure part-way undoes it.
    up: (db) => createTranslations(db),
  },
  {
    id: 9,
    name: 'goods kept by batch with 20,000 batches in the catalogue, print templates per print key, the right to change print templates',
    // The three seeds run after the exec because print_templates has to exist before templates can
    // go into it; the menu and the batches use tables from steps 2 and 5.
    up: (db) => {
      // The file name is part of the key, so one print key can have several templates in a
      // database, but not two under the same name. content is NOT NULL: a template without its
      // bytes cannot be stored.
      db.exec(`
        CREATE TABLE print_templates (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          print_key TEXT NOT NULL,
          file_name TEXT NOT NULL,
          content BLOB NOT NULL,
          created_ms INTEGER NOT NULL,
          PRIMARY KEY (base_id, print_key, file_name)
        );
      `);
      // As with migration 2: an existing demo database gets its new rows here, a new one from the seed.
      seedMenu(db);
      // The batches belong to articles, so the catalogue of step 5 has to be in place;
      // batches.id_article refuses a batch whose article is missing while foreign keys are
      // enforced.
      seedBatches(db);
      // Last of the three, and dependent on the table created at the top of this step.
      seedPrintTemplates(db);
    },
  },
  {
    id: 10,
    name: 'what the business-object fields search beside the catalogue: documents, vehicles, recipes, fast-moving goods tiles; their registers in the menu',
    // The documents table starts here as a head with two quantities. Step 15 adds the amounts and
    // the rows to it, so code running at this point cannot count on doc_rows.
    up: (db) => {
      // In fmg_tiles a top-level tile has id_parent 0, not NULL, so the tree is read with a plain
      // equality from the root down. A tile names its article by code and without a REFERENCES, so
      // deleting an article leaves the tile in place. article_recipes is keyed by the article: one
      // article has at most one recipe row, of one kind.
      db.exec(`
        -- The documents that a document field finds: their head, and the quantities ordered and done.
        CREATE TABLE documents (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          doc_type INTEGER NOT NULL,
          no TEXT NOT NULL,
          doc_date TEXT NOT NULL,
          id_partner INTEGER,
          id_warehouse INTEGER,
          id_warehouse2 INTEGER,
          qty REAL NOT NULL DEFAULT 0,
          qty_done REAL NOT NULL DEFAULT 0
        );
        CREATE INDEX documents_by_type ON documents (base_id, doc_type);
        CREATE TABLE vehicles (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          name_bg TEXT NOT NULL,
          name_en TEXT NOT NULL,
          plate TEXT NOT NULL,
          driver_bg TEXT NOT NULL DEFAULT '',
          driver_en TEXT NOT NULL DEFAULT ''
        );
        -- An article with a recipe: made in production (kind 0) or taken apart (disassembly, kind 60).
        CREATE TABLE article_recipes (
          id_article INTEGER PRIMARY KEY REFERENCES articles(id) ON DELETE CASCADE,
          kind INTEGER NOT NULL
        );
        -- The tree of the fast-moving goods panel: groups (their tiles under them) and article tiles.
        CREATE TABLE fmg_tiles (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id INTEGER NOT NULL,
          id_parent INTEGER NOT NULL DEFAULT 0,
          sort INTEGER NOT NULL,
          label_bg TEXT NOT NULL,
          label_en TEXT NOT NULL,
          picture TEXT NOT NULL DEFAULT '',
          picture_size INTEGER,
          article_code TEXT,
          PRIMARY KEY (base_id, id)
        );
      `);
      // As with migration 2: an existing demo database gets its rows (and the registers' commands)
      // here, a new one from the seed.
      seedFields(db);
      // Follows seedFields, so the registers' commands join the menu after the rows that those
      // registers show.
      seedMenu(db);
    },
  },
  {
    id: 12,
    name: 'card payments: the payment of a transaction on the payment app or the bank terminal',
    // Because the key is (base_id, tx_id), a new attempt at the same transaction has to overwrite
    // the row instead of adding one. Money is held in whole cents, 12.50 as 1250, which avoids
    // rounding. The CHECKs reject a state or terminal outside their lists, so a new terminal needs
    // a rebuilt table. The partial index finds a payment by its open attempt and skips rows whose
    // attempt is NULL.
    up: (db) =>
      db.exec(`
        -- One row per transaction (a document's identifier) of a database: its latest payment.
        -- A paid one stays paid; a failure is kept until it has been reported once.
        CREATE TABLE card_payments (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          tx_id TEXT NOT NULL,
          state TEXT NOT NULL CHECK (state IN ('pending', 'paid', 'failed', 'idle')),
          terminal TEXT NOT NULL CHECK (terminal IN ('viva', 'fib', 'test')),
          amount_cents INTEGER,
          -- the open payment: the hash of its page's token (payment app) or its nonce (bank terminal)
          attempt TEXT,
          started_ms INTEGER NOT NULL,
          reason_bg TEXT,
          reason_en TEXT,
          card TEXT,
          auth_code TEXT,
          reference TEXT,
          paid_ms INTEGER,
          -- the card asset and the flag of the first request that was told of the payment
          id_asset INTEGER,
          payment_late INTEGER,
          reported_ms INTEGER,
          PRIMARY KEY (base_id, tx_id)
        );
        CREATE INDEX card_payments_by_attempt ON card_payments (attempt) WHERE attempt IS NOT NULL;
      `),
  },
  {
    id: 14,
    name: 'property values and attachments of objects; the rights to edit them; property definitions of every editor kind',
    // Both tables can hold data of objects of quite different kinds, which shapes how they refer
    // to their owners.
    up: (db) => {
      // id_obj and id_owner have no REFERENCES, since an object may live in one of several tables.
      // Deleting an object thus does not cascade here: its values and files must be removed
      // explicitly. The position in attachments is indexed but not unique, so files can be
      // renumbered one by one without a clash, and two with the same pos have no fixed order
      // between them.
      db.exec(`
        -- One value per object and field (the property definition's UsedField), as JSON text.
        CREATE TABLE prop_values (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_obj INTEGER NOT NULL,
          field TEXT NOT NULL,
          value TEXT NOT NULL,
          PRIMARY KEY (base_id, id_obj, field)
        );
        -- Files of objects with their bytes, in an order per owner; a link has an address and no bytes.
        CREATE TABLE attachments (
          n INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_owner INTEGER NOT NULL,
          pos INTEGER NOT NULL,
          file_name TEXT NOT NULL,
          note TEXT NOT NULL DEFAULT '',
          ref_uri TEXT NOT NULL DEFAULT '',
          link_uri TEXT NOT NULL DEFAULT '',
          mime TEXT NOT NULL,
          is_picture INTEGER NOT NULL DEFAULT 0,
          is_link INTEGER NOT NULL DEFAULT 0,
          is_visible_web INTEGER NOT NULL DEFAULT 1,
          is_hidden INTEGER NOT NULL DEFAULT 0,
          content BLOB,
          thumb BLOB,
          size INTEGER NOT NULL,
          version INTEGER NOT NULL DEFAULT 1,
          created_ms INTEGER NOT NULL
        );
        CREATE INDEX attachments_by_owner ON attachments (base_id, id_owner, pos);
      `);
      // As with the earlier migrations: an existing demo database gets its data here, a new one from the seed.
      seedPropsAttach(db);
    },
  },
  {
    id: 15,
    name: 'trade documents with their rows: the head, the rows as given (article, batch, quantity, price, discount, VAT, payment) and the amounts computed from them',
    // The alterations of documents, the new rows table and the demo rows go in together:
    // seedDocuments needs both the new head columns and doc_rows.
    up: (db) => {
      // A row of 2 boxes of 12 holds qty 24 with the box as id_unit. The computed columns default
      // to 0 and are right only after a recalculation. UNIQUE (id_doc, pos) is checked row by row
      // in SQLite, so swapping rows 1 and 2 needs a spare position in between. id_article and
      // id_batch have no ON DELETE action: an article or batch used in a document cannot be
      // deleted while foreign keys are enforced.
      db.exec(`
        ALTER TABLE documents ADD COLUMN no_ref TEXT NOT NULL DEFAULT '';
        ALTER TABLE documents ADD COLUMN id_currency INTEGER;
        ALTER TABLE documents ADD COLUMN id_company INTEGER;
        ALTER TABLE documents ADD COLUMN id_user INTEGER;
        ALTER TABLE documents ADD COLUMN id_agent INTEGER;
        ALTER TABLE documents ADD COLUMN note TEXT NOT NULL DEFAULT '';
        ALTER TABLE documents ADD COLUMN is_finalized INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE documents ADD COLUMN created_ms INTEGER NOT NULL DEFAULT 0;
        -- Computed from the rows after every change, in the document's currency.
        ALTER TABLE documents ADD COLUMN price_total REAL NOT NULL DEFAULT 0;
        ALTER TABLE documents ADD COLUMN vat REAL NOT NULL DEFAULT 0;
        ALTER TABLE documents ADD COLUMN price_total_vat REAL NOT NULL DEFAULT 0;
        ALTER TABLE documents ADD COLUMN vat_by_rate TEXT NOT NULL DEFAULT '[]';
        CREATE INDEX documents_by_no ON documents (base_id, doc_type, no);
        CREATE TABLE doc_rows (
          id INTEGER PRIMARY KEY,
          id_doc INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
          pos INTEGER NOT NULL,
          id_article INTEGER NOT NULL REFERENCES articles(id),
          -- The unit that the code counted; the quantity is in the base unit.
          id_unit INTEGER NOT NULL,
          qty REAL NOT NULL,
          id_batch INTEGER REFERENCES batches(id),
          placement TEXT NOT NULL DEFAULT '',
          id_warehouse INTEGER,
          -- The unit price as it was given: per base unit, in its currency, with or without VAT;
          -- from the price list, or typed when the list has none (id_price_list NULL).
          id_price_list INTEGER,
          price REAL NOT NULL,
          price_is_vat INTEGER NOT NULL,
          id_price_currency INTEGER NOT NULL,
          discount REAL NOT NULL DEFAULT 0,
          id_currency INTEGER NOT NULL,
          vat_rate REAL NOT NULL CHECK (vat_rate >= 0),
          is_vat INTEGER NOT NULL,
          id_asset INTEGER,
          payment_type INTEGER NOT NULL DEFAULT 0,
          payment_days INTEGER NOT NULL DEFAULT 0,
          payment_date TEXT,
          note TEXT NOT NULL DEFAULT '',
          row_params TEXT NOT NULL DEFAULT '',
          -- Computed with the document, in the row's currency.
          price_single REAL NOT NULL DEFAULT 0,
          price_single_vat REAL NOT NULL DEFAULT 0,
          price_total REAL NOT NULL DEFAULT 0,
          price_total_vat REAL NOT NULL DEFAULT 0,
          UNIQUE (id_doc, pos)
        );
        CREATE INDEX doc_rows_by_article ON doc_rows (id_article);
      `);
      // As with migration 2: an existing demo database gets its documents' rows here, a new one from the seed.
      seedDocuments(db);
    },
  },
  {
    id: 16,
    name: "the desktop page: its right per user group, its commands in the menu, a customer's logo",
    // The column is added first, as seedDesktop deals with the right that it holds.
    up: (db) => {
      // Existing groups start at 0, that is without the right, until a later write sets it.
      db.exec('ALTER TABLE user_groups ADD COLUMN is_access_nuvaro INTEGER NOT NULL DEFAULT 0;');
      // As with migration 2: an existing demo database gets its rows here, a new one from the seed.
      seedMenu(db);
      // Comes after the menu, so the desktop's commands are already in the commands table when
      // this seed runs.
      seedDesktop(db);
    },
  },
  {
    id: 17,
    name: "documents' shipment data (ship date, delivery contact, forwarder, transporter, driver, vehicle, bill of lading) and the sign-off a session's password check confirmed",
    // Nothing is seeded here but the menu: documents from before this step keep NULL shipment
    // data.
    up: (db) => {
      // contact is NULL while a document has no contact of its own, as opposed to a record with
      // empty members. sign_off_user and sign_off_ms belong together and should be written
      // together: the user without the time would not show whether the confirmation is still
      // fresh. The identifiers of forwarder, transporter, driver and vehicle carry no REFERENCES,
      // so deleting such a record leaves the document's value as it is.
      db.exec(`
        ALTER TABLE documents ADD COLUMN ship_date TEXT;
        -- The delivery contact as the client edits it, a JSON record of its known members.
        ALTER TABLE documents ADD COLUMN contact TEXT;
        ALTER TABLE documents ADD COLUMN id_forwarder INTEGER;
        ALTER TABLE documents ADD COLUMN id_transporter INTEGER;
        ALTER TABLE documents ADD COLUMN id_driver INTEGER;
        ALTER TABLE documents ADD COLUMN id_vehicle INTEGER;
        ALTER TABLE documents ADD COLUMN bol_no TEXT NOT NULL DEFAULT '';
        -- The user whose password the session's last check passed, and when: that user may be made
        -- a document's signer for a short while after.
        ALTER TABLE sessions ADD COLUMN sign_off_user INTEGER;
        ALTER TABLE sessions ADD COLUMN sign_off_ms INTEGER;
      `);
      // The registers of forwarders and drivers join the menu of an existing demo database.
      seedMenu(db);
    },
  },
  {
    id: 18,
    name: 'the fiscal receipt printed for a document: its number, date and fiscal memory, once per document',
    // The primary key on id_doc carries the "once per document" rule: a second plain insert for
    // the same document fails instead of replacing the first receipt. The date stays text exactly
    // as received, so it sorts and compares as a string. Deleting the document deletes its receipt
    // row.
    up: (db) =>
      db.exec(`
        CREATE TABLE doc_cash_bons (
          id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
          bon_no TEXT NOT NULL,
          -- the date, "T" and the hour, as the printer gave them
          bon_date TEXT NOT NULL,
          fisc_mem TEXT NOT NULL,
          id_user INTEGER,
          saved_ms INTEGER NOT NULL
        );
      `),
  },
  {
    id: 19,
    name: 'documents made from others: the link of each to its base document, and of each row to the row it was made from',
    // The links are seeded after the exec, because both the table of links and the column
    // id_row_base have to exist.
    up: (db) => {
      // The key order serves the search from a base document to those made from it; the separate
      // index serves the way back. A row of 10 with rows of 4 and 3 made from it has 3 left.
      // Deleting the base row only empties id_row_base in the rows made from it, which then count
      // against nothing. A column added with REFERENCES must default to NULL while foreign keys
      // are enforced, as it does here.
      db.exec(`
        CREATE TABLE doc_links (
          id_doc_base INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
          id_doc INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
          created_ms INTEGER NOT NULL,
          PRIMARY KEY (id_doc_base, id_doc)
        );
        CREATE INDEX doc_links_by_doc ON doc_links (id_doc);
        -- What is left of a row for a kind of document: its quantity less the rows made from it.
        ALTER TABLE doc_rows ADD COLUMN id_row_base INTEGER REFERENCES doc_rows(id) ON DELETE SET NULL;
        CREATE INDEX doc_rows_by_base ON doc_rows (id_row_base);
      `);
      // As with migration 2: an existing demo database gets its links here, a new one from the seed.
      seedDocLinks(db);
    },
  },
  {
    id: 21,
    name: 'the receipt that a credit document reverses with its storno receipt, kept before the storno is printed',
    // Number, date and fiscal memory are copied instead of read through id_doc_reversed, so the
    // record stays complete when the reversed document is unknown or later deleted, which sets
    // that column to NULL. The index on it answers whether a document's receipt has been reversed,
    // and also spares a full scan when documents are deleted.
    up: (db) =>
      db.exec(`
        CREATE TABLE doc_storno_links (
          id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
          -- 0 operator error, 1 goods claim or return, 2 tax relief
          storno_type INTEGER NOT NULL,
          bon_no TEXT NOT NULL,
          -- the reversed receipt's date and hour, local time
          bon_date TEXT NOT NULL,
          fisc_mem TEXT NOT NULL,
          -- the document whose recorded receipt it is, when the stand-in has it
          id_doc_reversed INTEGER REFERENCES documents(id) ON DELETE SET NULL,
          id_user INTEGER,
          saved_ms INTEGER NOT NULL
        );
        CREATE INDEX doc_storno_links_by_reversed ON doc_storno_links (id_doc_reversed);
      `),
  },
  {
    id: 360,
    name: "the right to delete each document command's documents; the receipts found by their fiscal memory and number",
    // The number jumps from 21 to 360; migrate compares and sorts the numbers and does not expect
    // them to be consecutive.
    up: (db) => {
      // The index starts with the fiscal memory, so it helps a search by memory, or by memory and
      // number, but not one by number alone. It is not unique, so two documents with the same
      // receipt are not refused here.
      db.exec('CREATE INDEX doc_cash_bons_by_receipt ON doc_cash_bons (fisc_mem, bon_no);');
      // As with migration 2: an existing demo database gets the rights here, a new one from the seed.
      seedMenu(db);
    },
  },
  {
    id: 390,
    name: "what an inventory's rows found; the documents of the demo's lists (inventories, production plans, unpaid sales, web-shop orders, offers)",
    // The column goes in before seedDocLists, whose inventories are documents with rows.
    up: (db) => {
      // Nullable and without a default: existing rows hold NULL, which stays distinct from a row
      // where 0 was found. Code that sums or subtracts it has to treat NULL apart, since
      // arithmetic with NULL gives NULL.
      db.exec('ALTER TABLE doc_rows ADD COLUMN qty_found REAL;');
      // As with migration 2: an existing demo database gets its documents here, a new one from the seed.
      seedDocLists(db);
    },
  },
  {
    id: 400,
    name: "the payments of clients' open documents, each by one money asset; the demo's open invoices, sales and credit notes",
    // A document may have several payment rows, each with its own asset, so what is paid is a sum
    // over them and not a field of the document.
    up: (db) => {
      // The amount is above zero in both directions; kind tells which way the money went, so 20
      // paid back is a 'back' row of 20 and not a row of -20. Zero is refused too. The unique
      // index covers only rows with card_tx, so booking the same card transaction twice in a
      // database fails, while payments without one repeat freely. The column is REAL, so rounding
      // to the cent is left to the writer.
      db.exec(`
        CREATE TABLE doc_payments (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          -- the document paid, or the credit document paid back
          id_doc INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('pay', 'back')),
          id_asset INTEGER NOT NULL,
          -- in the database's own currency, to the cent
          amount REAL NOT NULL CHECK (amount > 0),
          -- the card payment that the server booked itself, once
          card_tx TEXT,
          id_user INTEGER,
          created_ms INTEGER NOT NULL
        );
        CREATE INDEX doc_payments_by_doc ON doc_payments (id_doc);
        CREATE UNIQUE INDEX doc_payments_by_card ON doc_payments (base_id, card_tx) WHERE card_tx IS NOT NULL;
      `);
      // As with migration 2: an existing demo database gets its documents here, a new one from the seed.
      seedPayments(db);
    },
  },
  {
    id: 410,
    name: 'picking by scan: the documents open for a pick (their locks), the saved picks per row and mode, the weights and volumes of articles; the demo picks',
    // The lock, the pick and its rows are three tables with different lifetimes: a lock can go
    // while the saved pick stays.
    up: (db) => {
      // The primary key on id_doc alone makes the lock exclusive across pick modes, whereas picks
      // are kept per mode: the same document can have one pick for each sub_cmd. wm_pick_rows has
      // no reference from id_doc; its rows vanish through doc_rows, which cascade from the
      // document. A saved 0 is allowed and differs from no saved row. Weight and volume of 0 are
      // what articles hold until set.
      db.exec(`
        -- A document open for picking, by one user at a time.
        CREATE TABLE wm_doc_locks (
          id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_user INTEGER NOT NULL,
          sub_cmd TEXT NOT NULL,
          locked_ms INTEGER NOT NULL
        );
        -- The last save of a document in a pick mode, with the signature of its request.
        CREATE TABLE wm_picks (
          id_doc INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
          sub_cmd TEXT NOT NULL,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_user INTEGER NOT NULL,
          picked_ms INTEGER NOT NULL,
          signature TEXT NOT NULL,
          -- the answers to the end questions, as the client sent them (JSON)
          final_info TEXT,
          PRIMARY KEY (id_doc, sub_cmd)
        );
        -- What a saved pick holds per row: the quantity, and the batch lines or the batch numbers typed.
        CREATE TABLE wm_pick_rows (
          id_row INTEGER NOT NULL REFERENCES doc_rows(id) ON DELETE CASCADE,
          sub_cmd TEXT NOT NULL,
          id_doc INTEGER NOT NULL,
          qty_pick REAL NOT NULL CHECK (qty_pick >= 0),
          batches TEXT,
          PRIMARY KEY (id_row, sub_cmd)
        );
        CREATE INDEX wm_pick_rows_by_doc ON wm_pick_rows (id_doc, sub_cmd);
        ALTER TABLE articles ADD COLUMN weight_kg REAL NOT NULL DEFAULT 0;
        ALTER TABLE articles ADD COLUMN volume_m3 REAL NOT NULL DEFAULT 0;
      `);
      // The sale's check joins the menu of an existing demo database; the demo picks are added.
      seedMenu(db);
      // Runs after the exec has created the pick tables and after the menu has its new command.
      seedPicks(db);
    },
  },
  {
    id: 420,
    name: 'the position-controlled warehouse: stock rows with an identity and a pallet, main locations of articles, the location-audit buffer; the demo schema, pallets and goods without a location',
    // Changes the shape of the stock that step 5 created. Steps that run later, such as 470, meet
    // the stock table as this one leaves it.
    up: (db) => {
      // Has to precede seedPlacements, which deals with rows in the new shape.
      createPlacementTables(db);
      // As with migration 2: an existing demo database gets its rows here, a new one from the seed.
      seedPlacements(db);
    },
  },
  {
    id: 430,
    name: "the supplier and the producer of an article, by which a stock count narrows its part of a warehouse",
    // Articles keep NULL in both columns until someone fills them, so a filter on a supplier
    // leaves out those without one. There is no REFERENCES: the database neither checks that the
    // partner exists nor clears the value when it is deleted.
    up: (db) =>
      db.exec(`
        ALTER TABLE articles ADD COLUMN id_supplier INTEGER;
        ALTER TABLE articles ADD COLUMN id_producer INTEGER;
      `),
  },
  {
    id: 440,
    name: 'the goods on their way out: pack labels, truck loads, the sales sent to shipment by the day plan, deliveries and their states; the demo loads and deliveries',
    // The schema goes first; seedRoad is called here and once more in step 690, so on an older
    // database it runs twice in one call of migrate and has to tolerate its own earlier rows.
    up: (db) => {
      // The whole string goes through one exec, which runs its statements in order. If one of them
      // fails, the transaction around the step undoes those before it.
      db.exec(ROAD_SCHEMA_SQL);
      // The day plan and the delivery list join the menus of an existing demo database; the demo road is added.
      seedMenu(db);
      // At this point the tables of step 690 do not exist yet, so the seed has to manage with the
      // schema as of 440.
      seedRoad(db);
    },
  },
  {
    id: 450,
    name: 'the demo of the arrangement and the warehouse tools: a location of three articles, goods without a location in two stock records',
    // As with migration 420: an existing demo database gets its rows here, a new one from the seed.
    up: (db) => seedArrangement(db),
  },
  {
    id: 460,
    name: "the quantity audit's article property of the demo firm",
    // As with the earlier migrations: an existing demo database gets it here, a new one from the seed.
    up: (db) => seedAuditPropDef(db),
  },
  {
    id: 470,
    name: "each batch's stock kept on the batch by the database, and the batches by their expiry",
    // Nothing else follows in this step, so whatever the batches already in a database need must
    // come from the SQL itself. It runs after the stock changes of step 420.
    up: (db) => db.exec(BATCH_QTY_SQL),
  },
  {
    id: 490,
    name: "the registers' rights to add, change and delete their records",
    // As with the earlier migrations: an existing demo database gets the rights here, a new one from the seed.
    up: (db) => seedMenu(db),
  },
  {
    id: 510,
    name: "articles' warranties; partners' delivery contacts, delivery terms and courier accounts",
    // warranty and delivery_contact use NULL for "none set", while delivery_terms uses an empty
    // text, so the two need different tests. The account is keyed by the partner: one transporter
    // has one, and it goes when the partner is deleted. password_sealed is NULL for an account
    // saved without a password.
    up: (db) =>
      db.exec(`
        -- Records kept whole, as JSON; NULL where none is set.
        ALTER TABLE articles ADD COLUMN warranty TEXT;
        ALTER TABLE partners ADD COLUMN delivery_contact TEXT;
        ALTER TABLE partners ADD COLUMN delivery_terms TEXT NOT NULL DEFAULT '';
        ALTER TABLE partners ADD COLUMN bol_type INTEGER NOT NULL DEFAULT 0;
        -- A transporter's account with its courier service; the password sealed with the server's key.
        CREATE TABLE transporter_accounts (
          id_partner INTEGER PRIMARY KEY REFERENCES partners(id) ON DELETE CASCADE,
          username TEXT NOT NULL DEFAULT '',
          client_no TEXT NOT NULL DEFAULT '',
          password_sealed TEXT
        );
      `),
  },
  {
    id: 520,
    name: "the reports' saved filter sets, per user and report",
    // The name is unique per database, user and report, so two users, or two reports of one user,
    // may both have a set called "Monthly". AUTOINCREMENT keeps the id of a deleted set from being
    // given to a later one, so a remembered id cannot come to mean another set.
    up: (db) =>
      db.exec(`
        CREATE TABLE report_schemas (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_user INTEGER NOT NULL,
          report TEXT NOT NULL,
          name TEXT NOT NULL,
          -- the filter record, as JSON of its wire form
          filters TEXT NOT NULL,
          UNIQUE (base_id, id_user, report, name)
        );
      `),
  },
  {
    id: 530,
    name: "the place of an article among its group's articles, as the web shop orders them",
    // Existing articles get NULL, meaning no place yet. SQLite sorts NULL before numbers in
    // ascending order, so a plain ORDER BY group_pos puts the unplaced articles first. Nothing
    // enforces distinct places within a group.
    up: (db) => db.exec('ALTER TABLE articles ADD COLUMN group_pos INTEGER'),
  },
  {
    id: 531,
    name: "the change log of the registers' records: who saved or deleted which record, when",
    // id_obj has no REFERENCES, as a 'delete' entry has to outlive its record. The user's name is
    // stored beside the id, so an entry keeps the name of its time even after the user is renamed.
    // The index ends with at_ms, so the history of one record comes out in time order without a
    // sort.
    up: (db) =>
      db.exec(`
  CREATE TABLE change_log (
    id INTEGER PRIMARY KEY,
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_obj INTEGER NOT NULL,
    at_ms INTEGER NOT NULL,
    id_user INTEGER NOT NULL,
    user_name TEXT NOT NULL,
    change TEXT NOT NULL CHECK (change IN ('insert', 'update', 'delete')),
    members TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX change_log_by_obj ON change_log (base_id, id_obj, at_ms);
      `),
  },
  {
    id: 532,
    name: "the articles registered in a web site, each in one of the site's groups",
    // id_group is left out of the key, which is what holds an article to one group per site:
    // putting it in a second group of the same site means updating the row, and a second insert
    // fails. In another site the article may stand in a group of its own.
    up: (db) =>
      db.exec(`
  CREATE TABLE site_articles (
    base_id INTEGER NOT NULL REFERENCES bases(id),
    id_site INTEGER NOT NULL,
    id_group INTEGER NOT NULL,
    id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
    PRIMARY KEY (base_id, id_site, id_article)
  );
  CREATE INDEX site_articles_by_article ON site_articles (base_id, id_article);
      `),
  },
  {
    id: 533,
    name: 'the partner whose vehicle it is',
    // The column must exist before linkDemoVehicles can set the links.
    up: (db) => {
      // Deleting a partner keeps the vehicle and empties its link. Vehicles already there start
      // without an owner. The index leads with base_id, so a search should give the database as
      // well as the partner.
      db.exec(`
        ALTER TABLE vehicles ADD COLUMN id_partner INTEGER REFERENCES partners(id) ON DELETE SET NULL;
        CREATE INDEX vehicles_by_partner ON vehicles (base_id, id_partner);
      `);
      // As with the earlier migrations: an existing demo database gets its links here, a new one from the seed.
      linkDemoVehicles(db);
    },
  },
  {
    id: 534,
    name: "the components of an article's recipe, and how much of each one piece takes",
    // Builds on article_recipes from step 10, whose rows have to be there before components can
    // point to them.
    up: (db) => {
      // id_article refers to the recipe and not to the article, so a component cannot be added
      // before its recipe exists, and deleting the recipe removes its components. The quantity is
      // for one piece: at 0.25 per piece, 8 pieces take 2. A component appears once in a recipe,
      // so a second portion of it is added to qty.
      db.exec(`
        CREATE TABLE article_recipe_components (
          id_article INTEGER NOT NULL REFERENCES article_recipes(id_article) ON DELETE CASCADE,
          id_component INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
          qty REAL NOT NULL CHECK (qty > 0),
          PRIMARY KEY (id_article, id_component)
        );
      `);
      // An existing demo database gets them here, a new one from the seed.
      seedRecipeComponents(db);
    },
  },
  {
    id: 540,
    name: "the users' own column settings of the desktop lists: per user and list key, the columns' order and visibility",
    // One row holds the full list for a user and a list key, so saving replaces the order and
    // visibility of the columns together and no column can be left over from an older arrangement.
    // The order is that of the JSON array.
    up: (db) =>
      db.exec(`
        CREATE TABLE grid_col_settings (
          base_id INTEGER NOT NULL,
          id_user INTEGER NOT NULL,
          ini_key TEXT NOT NULL,
          -- A JSON list of {field, IsVisible} in the user's order.
          cols TEXT NOT NULL,
          PRIMARY KEY (base_id, id_user, ini_key)
        );
      `),
  },
  {
    id: 541,
    name: 'the annul of documents: when, by whom and why; an annulled document leaves the journal',
    // An annulled document keeps its row, so its rows, links and payments stay too, as no cascade
    // fires. A NULL annulled_ms marks a document in force, and queries that show the journal have
    // to test for it themselves.
    up: (db) =>
      db.exec(`
        ALTER TABLE documents ADD COLUMN annulled_ms INTEGER;
        ALTER TABLE documents ADD COLUMN annulled_by INTEGER;
        ALTER TABLE documents ADD COLUMN annul_reason TEXT;
      `),
  },
  {
    id: 550,
    name: "articles' net and gross weights and sizes; the right to change the property definitions; identifiers of the properties' fixed values",
    // The two columns precede seedSizes, which is concerned with the articles' sizes; the menu
    // seed adds the right named in the title.
    up: (db) => {
      // SQLite has no JSON column type, so the database accepts whatever text is written here;
      // validity is up to the writer.
      db.exec(`
        -- Records kept whole, as JSON; NULL where none is set.
        ALTER TABLE articles ADD COLUMN tare TEXT;
        ALTER TABLE articles ADD COLUMN dimensions TEXT;
      `);
      // An existing demo database gets them here, a new one from the seed.
      seedMenu(db);
      // Comes last because it needs the columns added above.
      seedSizes(db);
    },
  },
  {
    id: 560,
    name: "partners' contacts and user groups' document defaults; the commands of their dialogs with their rights",
    // Both tables depend on partners from step 5, and the defaults also on user_groups from step
    // 1.
    up: (db) => {
      // A CHECK passes on NULL in SQL, so payment_days and shipment_days may be NULL (no default
      // given) or 0 and more, but not negative. A group has one set of defaults per database and
      // document type. Deleting the default partner only empties id_partner and keeps the rest of
      // the set, whereas deleting an owner in partner_contacts removes its contacts.
      db.exec(`
        CREATE TABLE partner_contacts (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_owner INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
          person_bg TEXT NOT NULL DEFAULT '',
          person_en TEXT NOT NULL DEFAULT '',
          phone TEXT NOT NULL DEFAULT '',
          mobile TEXT NOT NULL DEFAULT '',
          email TEXT NOT NULL DEFAULT '',
          city_bg TEXT NOT NULL DEFAULT '',
          city_en TEXT NOT NULL DEFAULT '',
          street_bg TEXT NOT NULL DEFAULT '',
          street_en TEXT NOT NULL DEFAULT '',
          post_code TEXT NOT NULL DEFAULT '',
          gps_latitude REAL,
          gps_longitude REAL,
          description TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX partner_contacts_by_owner ON partner_contacts (id_owner);
        -- What new documents of one type start with for the users of a group (the groups are shared
        -- by the databases, their defaults are each database's own).
        CREATE TABLE user_group_docdefs (
          id INTEGER PRIMARY KEY,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_user_group INTEGER NOT NULL REFERENCES user_groups(id) ON DELETE CASCADE,
          doc_type INTEGER NOT NULL,
          vat_type INTEGER NOT NULL DEFAULT 0,
          payment_type INTEGER NOT NULL DEFAULT -1,
          payment_days INTEGER CHECK (payment_days >= 0),
          shipment_type INTEGER NOT NULL DEFAULT -1,
          shipment_days INTEGER CHECK (shipment_days >= 0),
          id_asset INTEGER,
          id_warehouse INTEGER,
          id_partner INTEGER REFERENCES partners(id) ON DELETE SET NULL,
          UNIQUE (base_id, id_user_group, doc_type)
        );
      `);
      // As with the earlier migrations: an existing demo database gets the commands here, a new one from the seed.
      seedMenu(db);
    },
  },
  {
    id: 600,
    name: 'CRM kinds with their ordered fields and the groups\' rights on them, and CRM events with their field values and check lists; the right to delete them',
    // The order matters: new tables, removal of the old lookup rows, then the seeds, so that kinds
    // are not offered from both places.
    up: (db) => {
      // Runs while the old CrmKinds rows are still in lookup_records. The delete that follows
      // names no base_id, so it clears them in all databases of the file at once.
      db.exec(CRM_SCHEMA_SQL);
      // The kinds were lookup records until now: the store holds them from here on.
      db.prepare("DELETE FROM lookup_records WHERE list = 'CrmKinds'").run();
      // As with the earlier migrations: an existing demo database gets its data here, a new one from the seed.
      seedMenu(db);
      // Last, because it needs the CRM tables and comes after the menu with the CRM commands.
      seedCrm(db);
    },
  },
  {
    id: 620,
    name: "the organizer's tasks and the shared notes; the task kinds' pictures, colours, privacy and document links; the right to edit others' tasks",
    // Runs after the CRM step 600 and before the master data of 640; seedOrganizer can rely on
    // what those lower numbers created, not on what follows.
    up: (db) => {
      // Creates what seedOrganizer needs, so it cannot change places with the seeds.
      db.exec(ORGANIZER_SCHEMA_SQL);
      // As with the earlier migrations: an existing demo database gets its data here, a new one from the seed.
      seedMenu(db);
      // Follows the menu seed, which brings the right to edit others' tasks named in the title.
      seedOrganizer(db);
    },
  },
  {
    id: 640,
    name: "the vehicles' particulars, the partners' full records, the clients' special prices, the messages sent to partners; the rights to send them",
    // Extends vehicles from step 10 and partners from step 5. Step 570, which runs earlier despite
    // its place in the list, adds other columns to partners, so a name must not occur in both:
    // SQLite refuses a duplicate column.
    up: (db) => {
      // A special price is keyed by client and article without the currency, so a client has one
      // price of an article, in one currency. The prices go with the partner or the article, but
      // partner_messages holds id_partner without a REFERENCES, so sent messages stay after the
      // partner is deleted. Existing partners start with payment_type and shipment_type -1, a
      // value that the CHECKs allow.
      db.exec(MASTER_SCHEMA_SQL);
      // As with the earlier migrations: an existing demo database gets its data here, a new one from the seed.
      seedMenu(db);
      // Runs after the new columns and tables are in place, as the data is meant for them.
      seedMaster(db);
    },
  },
  {
    id: 641,
    name: "a partner's price group",
    up: (db) => db.exec(PARTNER_PRICE_GROUP_SQL),
  },
  {
    id: 650,
    name: "the stock report's facts of an article: its minimum and maximum quantity and its country of origin",
    // A step without a menu part: it adds to the articles and fills in the demo.
    up: (db) => {
      // Kept in the same module as its seed, so the columns and the data written into them change
      // together.
      db.exec(STOCK_FACTS_SQL);
      // Depends on the statement before it; in the reverse order the columns would not be there
      // yet.
      seedStockFacts(db);
    },
  },
  {
    id: 651,
    name: 'the demo invoices that fall due around the day the database is made: today, tomorrow, within the week, overdue',
    // Data alone, without a schema change. The due dates are set relative to the day this runs,
    // and it runs once, so they do not move along: an invoice due tomorrow on that day is overdue
    // two days later.
    up: (db) => seedMaturity(db),
  },
  {
    id: 680,
    name: "the wall boards' production plans and documents, who first opened a document, the planned dates of client orders, and a sign-in's confirmed password",
    // In board_plans the quantity not yet in production documents is the reported less the made:
    // 100 done and 60 made leave 40. The database does not check that made stays within done. In
    // doc_first_opened the key on id_doc allows one row, so a later opener must not overwrite it.
    // In order_plan_dates a row with NULL is an order on the plan without a day, while no row
    // means it is not on the plan.
    up: (db) =>
      db.exec(`
        -- A production plan on a firm's wall board: its plan document, the day it is planned for,
        -- what the shop floor reported and how much of that went into production documents.
        CREATE TABLE board_plans (
          id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          firm TEXT NOT NULL,
          plan_day TEXT NOT NULL,
          qty_done REAL NOT NULL DEFAULT 0 CHECK (qty_done >= 0),
          qty_scrap REAL NOT NULL DEFAULT 0 CHECK (qty_scrap >= 0),
          qty_made REAL NOT NULL DEFAULT 0 CHECK (qty_made >= 0),
          no_row INTEGER,
          pallet TEXT NOT NULL DEFAULT '',
          closed_ms INTEGER
        );
        CREATE INDEX board_plans_by_day ON board_plans (base_id, firm, plan_day);
        -- A document on a firm's sales board, in one lane (a distribution channel or a mode).
        CREATE TABLE board_docs (
          id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          firm TEXT NOT NULL,
          lane TEXT NOT NULL
        );
        CREATE INDEX board_docs_by_lane ON board_docs (base_id, firm, lane);
        -- The first user who opened a document in the editor.
        CREATE TABLE doc_first_opened (
          id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
          id_user INTEGER NOT NULL,
          opened_ms INTEGER NOT NULL
        );
        -- A client order on the order plan, with its planned day (none yet: NULL).
        CREATE TABLE order_plan_dates (
          id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          plan_ms INTEGER
        );
        -- The signed-in user confirmed their password again during this sign-in.
        ALTER TABLE sessions ADD COLUMN password_ok INTEGER NOT NULL DEFAULT 0;
      `),
  },
  {
    id: 690,
    name: "the drivers' days: the clients' positions, the messages to clients and the closed days; the firms' delivery lists in the menus, the Kalvent driver and road, more of the Tirsa road",
    // Old rows of command_sub are deleted before seedMenu runs, so the menu seed writes the
    // profile's sub-commands without the misspelt ones remaining beside them.
    up: (db) => {
      // The two strings are joined and run by one exec, so the first must end with a semicolon;
      // otherwise its last statement would run into the first one of the second.
      db.exec(POSITIONS_SCHEMA_SQL + DRIVER_DAY_SCHEMA_SQL);
      // The profile's sub-commands were kept under a misspelt name.
      db.prepare("DELETE FROM command_sub WHERE profile = 'Hallora'").run();
      // Has to follow the delete above it and precede the road data, as in step 440.
      seedMenu(db);
      // Second call of this seed for a database that came through step 440, with the tables for
      // positions and driver days now present.
      seedRoad(db);
    },
  },
  {
    id: 700,
    name: "the distributor's picks and checks: who picked and checked a document, the sale made of a picked order, the pack counts; the right to change a check's quantities",
    // One row per document gathers the whole course of a pick: picked, sold, checked, packed.
    up: (db) => {
      // The columns are NULL until their stage is reached, and the CHECKs let NULL through. A
      // counted document needs at least one pack, while crates and palets may be 0. id_sale is a
      // bare number without a REFERENCES, so deleting the sale leaves it in the row; deleting the
      // picked document removes the row.
      db.exec(`
        CREATE TABLE kalvent_wm (
          id_doc INTEGER PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
          base_id INTEGER NOT NULL REFERENCES bases(id),
          picked_by INTEGER,
          picked_ms INTEGER,
          -- the sale made of a picked order
          id_sale INTEGER,
          checked_by INTEGER,
          checked_ms INTEGER,
          packs INTEGER CHECK (packs > 0),
          crates INTEGER CHECK (crates >= 0),
          palets INTEGER CHECK (palets >= 0)
        );
      `);
      // Adds the right to change a check's quantities to the menu of a database that already has
      // one.
      seedMenu(db);
    },
  },
  {
    id: 710,
    name: "the trips of sales (the distributor's trip names, the trip days, the places in a trip, packs ticked by hand), the loaded first-pass transfer rows",
    // Schema alone; no seed is called here, so an existing database gains no demo trips from this
    // step.
    up: (db) => db.exec(TRIPS_SCHEMA_SQL),
  },
  {
    id: 720,
    name: "the installers' montage jobs of documents, the notes and e-mail addresses they add to a job, and the outbox of the protocols to clients",
    // Precedes 730, whose boards plan the jobs introduced here, so the two numbers cannot be
    // exchanged.
    up: (db) => db.exec(MONTAGE_SCHEMA_SQL),
  },
  {
    id: 730,
    name: "the montage boards: the firms' installer teams and where and how long each job is planned",
    // Runs after 720 on a new database as well as on an old one, since the order follows the
    // numbers.
    up: (db) => db.exec(MONTAGE_BOARD_SQL),
  },
  {
    id: 740,
    name: "the weighbridge registrations: a truck's two weighings beside its CRM event, and the document made of them",
    // A registration stands beside a CRM event, so it relies on step 600 having created the
    // events.
    up: (db) => db.exec(SCALE_REGS_SQL),
  },
  {
    id: 741,
    name: 'the portionings: technologies of raw articles with their products, running portionings and the weighed products',
    up: (db) => db.exec(PORTIONING_SQL),
  },
  {
    id: 750,
    name: "the shop floor's scans: product norms and measured weights, document statuses moved by badge and document, production batches with their states, ateliers and cut plans, and the materials consumed",
    // As in the other steps made of one string, a statement that fails here undoes the whole step,
    // and the next call of migrate starts it from the beginning.
    up: (db) => db.exec(SHOP_FLOOR_SQL),
  },
  {
    id: 570,
    name: "a partner's checked VAT number with the company and address registered under it, the mail each user keeps for bundles, the record of the messages sent in bundles, and the demo's SMS account without its password",
    // Numbered 570, so a new database runs it before 600, and a database already at 750 still gets
    // it. The UPDATE in the string changes the command's tuning only while it is empty, so a value
    // set by hand is kept, and it does nothing where the command is absent. mail_drafts is keyed
    // by database and user: a new draft has to replace the old one.
    up: (db) => db.exec(BULK_MESSAGES_SQL),
  },
  {
    id: 760,
    name: "the installers' work records of the firms' labour reports: the work, its amount and the rate per unit",
    up: (db) => db.exec(LABOR_SCHEMA_SQL),
  },
  {
    id: 761,
    name: 'the promotion notices that a firm sent to the holders of its cards',
    up: (db) => db.exec(PROMOTION_SCHEMA_SQL),
  },
  {
    id: 770,
    name: 'the purchase needs of articles, which the purchase-order worktable spreads a group quantity by',
    // An article without a row and one with a need of 0 are both possible, and a join on this
    // table drops the first but keeps the second. The key allows one need per article and
    // database, so new needs are added to the row or replace it.
    up: (db) =>
      db.exec(`
        CREATE TABLE purchase_needs (
          base_id INTEGER NOT NULL REFERENCES bases(id),
          id_article INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
          qty_need REAL NOT NULL CHECK (qty_need >= 0),
          PRIMARY KEY (base_id, id_article)
        );
      `),
  },
  {
    id: 780,
    name: "the installers' month plans of the firm Kyvant: its plans, workers and absences, and each month's assignments and days off",
    up: (db) => db.exec(WORK_PLAN_SCHEMA_SQL),
  },
  {
    id: 790,
    name: 'the safety briefings: who must sign one each day, and the signed briefings with their text and signature',
    // Shares its source module with step 791, but the two strings are separate steps, so a
    // database that has 790 receives the waits without running the briefings again.
    up: (db) => db.exec(BRIEFING_SCHEMA_SQL),
  },
  {
    id: 791,
    name: "the CRM events that wait for a client's signature at the kiosk",
    // Needs the CRM events of step 600, for which the waits are kept.
    up: (db) => db.exec(SIGN_WAITS_SQL),
  },
];

/**
 * Brings a database up to date with the list and does nothing when it already is. Each step
 * commits on its own, so if one throws, the error reaches the caller, the steps before it stay,
 * and the next call resumes at the failed one. With 1 to 18 and 21 recorded and 19 new in the
 * list, 19 runs and user_version remains 21. The list can be replaced by another, for instance a
 * shorter one.
 */
export function migrate(db: Database, list: readonly Migration[] = migrations): void {
  // Branches of the work add migrations side by side, so one may arrive with a lower number than
  // one a database already has: each migration is recorded as it runs, and every one not yet run
  // runs, in the order of its number.
  db.exec('CREATE TABLE IF NOT EXISTS migrations_run (id INTEGER PRIMARY KEY, ran_ms INTEGER NOT NULL)');
  // A new file reports 0. The option simple gives the bare value instead of rows, and Number
  // covers a handle set to return integers as bigint.
  const version = Number(db.pragma('user_version', { simple: true }));
  // The conversion matters for the lookup below: a Set tells 5n from 5, so with bigint ids has(5)
  // would be false and steps already done would run again.
  const ran = new Set((db.prepare('SELECT id FROM migrations_run').all() as { id: number | bigint }[]).map((r) => Number(r.id)));
  // Both conditions are needed. A new file has version 0 and must run everything, so nothing is
  // marked. Once something is recorded, the version no longer says which steps ran: with 750
  // recorded and 570 missing, marking by version would hide 570 for good.
  if (!ran.size && version > 0) {
    // A database from before the record: everything up to its version ran.
    const mark = db.prepare('INSERT INTO migrations_run (id, ran_ms) VALUES (?, ?)');
    // With version 10, the steps numbered up to 10 are recorded without running their up, and
    // ran_ms holds the time of marking, not of the run. Adding to the set as well is needed,
    // because the loop below looks there and not in the table.
    for (const m of list) if (m.id <= version) { mark.run(m.id, Date.now()); ran.add(m.id); }
  }
  // Prepared after the CREATE TABLE above, as SQLite compiles a statement against the tables that
  // exist. The same statement serves the whole loop.
  const record = db.prepare('INSERT INTO migrations_run (id, ran_ms) VALUES (?, ?)');
  // Sorts a copy, because sort works in place and the list is shared and declared read-only. The
  // numeric comparison puts 570 between 560 and 600 whatever their places in the array.
  for (const m of [...list].sort((a, b) => a.id - b.id)) {
    // The set was read before the loop and is not extended in it, so this skips steps from earlier
    // calls or marked above.
    if (ran.has(m.id)) continue;
    db.transaction(() => {
      // If this throws, the two lines below are not reached and the exception undoes the step.
      m.up(db);
      // Belongs in the same transaction as the step: recorded separately, a crash in between would
      // leave a step done but unrecorded, and running it again would fail on its first CREATE
      // TABLE.
      record.run(m.id, Date.now());
      db.pragma(`user_version = ${Math.max(m.id, Number(db.pragma('user_version', { simple: true })))}`);
    })();
  }
}
