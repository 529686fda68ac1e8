/*
 * Proves that the catalogue comes out the same whether a database is migrated from version 4 or
 * created new, and that the server's lookup replies are drawn from it. The first suite builds one
 * database of each sort in its beforeAll and shares them among its tests: databaseOfVersion4
 * rebuilds the old state, migrate carries it forward, and snapshot reduces a database to
 * comparable values. One test seeds the shared new database again, which leaves the others
 * unaffected because a repeated run adds no rows. The second suite starts a server, signs in once
 * and posts with that session's cookie.
 */
import { batchArticles } from './seedBatches.ts';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { companies } from './catalog.ts';
import { openDatabase } from './open.ts';
import type { DB } from './database.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from './ids.ts';
import { migrate, migrations } from './migrations.ts';
import { seedRegisters } from './seed.ts';
import { seedAccess } from './seedAccess.ts';
import { seedCatalog } from './seedCatalog.ts';
import { KALVENT_BASE_ID, TIRSA_BASE_ID, seedMenu } from './seedMenu.ts';

const TABLES = ['articles', 'article_units', 'barcodes', 'batches', 'stock', 'prices', 'partners', 'vat_groups', 'lookup_records'];

/** Rows per table and database, and the digest of the identifiers and codes of the main tables. */
function snapshot(db: DB): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // article_units has no base of its own, so its rows are counted through the article they belong
  // to. The groups are ordered by base, which lets toEqual compare the arrays position by
  // position.
  for (const t of TABLES) out[t] = db.prepare(`SELECT base_id, COUNT(*) AS n FROM ${t === 'article_units' ? 'article_units JOIN articles ON id = id_article' : t} GROUP BY base_id ORDER BY base_id`).all();
  // ORDER BY 1 sorts the joined barcodes and batches by identifier before group_concat strings
  // them together; without a fixed order, equal databases could give different texts.
  out.codes = db.prepare("SELECT group_concat(id || ':' || code, ',') AS c FROM (SELECT id, code FROM barcodes UNION ALL SELECT id, code FROM batches ORDER BY 1)").get();
  out.stock = db.prepare('SELECT SUM(qty) AS q FROM stock').get();
  return out;
}

/** A demo database as the stand-in left it at version 4, with its companies still in the lookup lists. */
function databaseOfVersion4(): DB {
  const db = new Database(':memory:');
  // Integers come back as BigInt. A base of 32 or more shifted left by 48 bits reaches 2^53,
  // beyond which a JavaScript number cannot hold every identifier exactly.
  db.defaultSafeIntegers(true);
  db.pragma('foreign_keys = ON');
  for (const m of migrations.filter((x) => x.id <= 4)) m.up(db);
  // The migrations were applied directly above, so the version is recorded by hand too; migrate is
  // then left with those after 4.
  db.pragma('user_version = 4');
  db.prepare("INSERT INTO bases (id, name) VALUES (?, 'Demo')").run(DEMO_BASE_ID);
  db.prepare("INSERT INTO user_groups (id, name) VALUES (?, 'Administrators')").run(packedId(ObjKind.UserGroup, 1));
  db.prepare("INSERT INTO users (id, base_id, name, group_id, password_hash) VALUES (?, ?, 'Admin', ?, 'x')").run(
    packedId(ObjKind.Partner, 1), DEMO_BASE_ID, packedId(ObjKind.UserGroup, 1),
  );
  seedRegisters(db);
  seedAccess(db);
  seedMenu(db);
  // These rows follow seedMenu because it adds the Tirsa base that the last of them belongs to.
  // They are the entries that seedCatalog removes from the lists once partners take their place.
  const old = db.prepare("INSERT INTO lookup_records (base_id, list, id, name, code, extra) VALUES (?, ?, ?, ?, ?, '{}')");
  old.run(DEMO_BASE_ID, 'Companies', packedId(ObjKind.Partner, 101), 'Демо Трейд ООД', '204000001');
  old.run(DEMO_BASE_ID, 'SupplierAdv', packedId(ObjKind.Partner, 201), 'Агро Доставки ЕООД', '131000201');
  old.run(TIRSA_BASE_ID, 'Companies', packedId(ObjKind.Partner, 101, TIRSA_BASE_ID), 'Тирса Транс ЕООД', '206000101');
  return db;
}

describe('seeding the catalogue', () => {
  let migrated: DB;
  let fresh: DB;
  beforeAll(() => {
    migrated = databaseOfVersion4();
    migrate(migrated);
    fresh = openDatabase(':memory:', { demoDatabase: 'Demo', demoUser: 'Admin', demoPassword: 'demo' });
  });
  afterAll(() => {
    migrated.close();
    fresh.close();
  });

  it('gives a database of version 4 the catalogue and moves its companies to the partners', () => {
    expect(Number(migrated.pragma('user_version', { simple: true }))).toBe(Math.max(...migrations.map((m) => m.id)));
    // Counts arrive as BigInt, which toEqual does not take as equal to a number, hence the
    // conversion.
    const count = (sql: string, ...args: unknown[]) => Number((migrated.prepare(sql).get(...args) as { n: bigint }).n);
    expect([DEMO_BASE_ID, KALVENT_BASE_ID, TIRSA_BASE_ID].map((b) => count('SELECT COUNT(*) AS n FROM articles WHERE base_id = ?', b))).toEqual([5060 + batchArticles().length, 8, 6]);
    expect(count("SELECT COUNT(*) AS n FROM lookup_records WHERE list IN ('Companies', 'SupplierAdv')")).toBe(0);
    // Only company 101 stood in the old demo list; 102 shows that the list is now read from the
    // catalogue's partners.
    expect(companies({ db: migrated, baseId: DEMO_BASE_ID, lang: 'bg' }).map((c) => [c.ID, c.Name])).toEqual([
      [packedId(ObjKind.Partner, 101), 'Демо Трейд ООД'],
      [packedId(ObjKind.Partner, 102), 'Демо Продукшън ЕООД'],
    ]);
    expect(companies({ db: migrated, baseId: TIRSA_BASE_ID, lang: 'en' }).map((c) => c.Name)).toEqual(['Tirsa Trans Ltd', 'Tirsa Retail Ltd']);
  });

  it('writes the same catalogue into a new database as into a migrated one', () => {
    expect(snapshot(fresh)).toEqual(snapshot(migrated));
  });

  it('changes nothing when it runs again', () => {
    const before = snapshot(fresh);
    seedCatalog(fresh);
    seedCatalog(fresh);
    expect(snapshot(fresh)).toEqual(before);
  });
});

describe('the lookup lists that come from the catalogue', () => {
  let t: TestStandIn;
  let cookie = '';
  beforeAll(async () => {
    t = await startTestStandIn();
    cookie = await t.signIn();
  });
  afterAll(() => t.close());

  it('keep their reply shape and follow the language of the request', async () => {
    // The language travels as a cookie beside the session's; the requests without it expect
    // English names.
    const inBg = `${cookie}; nuvaro_lang=bg`;
    expect((await t.post('Field/GetCompanies', {}, cookie)).value).toEqual([
      { ID: packedId(ObjKind.Partner, 101), Name: 'Demo Trade Ltd', Code: '204000001', VatNo: 'BG204000001' },
      { ID: packedId(ObjKind.Partner, 102), Name: 'Demo Production Ltd', Code: '204000002', VatNo: 'BG204000002' },
    ]);
    expect(((await t.post('Field/GetSupplierAdv', {}, inBg)).value as { Name: string }[]).map((r) => r.Name)).toEqual(['Агро Доставки ЕООД', 'Транс Логистик ООД']);
    const names = async (list: string, c: string) => ((await t.post(`Field/Get${list}`, {}, c)).value as { Name: string }[]).map((r) => r.Name);
    expect(await names('Metrics', cookie)).toEqual(['pcs', 'kg', 'l', 'm', 'box', 'pallet', 'pack']);
    expect(await names('Metrics', inBg)).toEqual(['бр.', 'кг', 'л', 'м', 'кашон', 'палет', 'стек']);
    expect((await names('ArticleGroups', cookie)).slice(-2)).toEqual(['Services', 'Generated goods']);
    expect((await names('Warehouses', inBg))[0]).toBe('Централен склад');
  });

  it('test a partner field for uniqueness against the partners', async () => {
    // The endpoint answers true when a partner already holds the value, so true below means taken
    // and false means free.
    const unique = async (key: string, value: string) => (await t.post('Field/IsFieldNotUnique', { _key: key, _value: value, _id_cur_obj: '' }, cookie)).value;
    expect(await unique('Partner|Code', '175000102')).toBe(true);
    expect(await unique('Partner|Name', 'East Supermarkets Plc')).toBe(true);
    expect(await unique('Partner|Barcode', '9900000010070')).toBe(true);
    expect(await unique('Partner|Name', 'Nobody Ltd')).toBe(false);
  });
});
