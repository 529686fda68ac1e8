import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { CACHED_LIST_NAMES } from '../../src/wire/storeTypes.ts';
import type { Command } from '../../src/wire/command.ts';
import { migrate, migrations } from '../db/migrations.ts';
import { DICTIONARY_KEYS } from '../db/dictionary.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { MAX_USER_SETTINGS } from './MainPage.ts';

/**
 * Filled in by beforeAll, so it can be read inside tests and hooks but not in the tables of
 * it.each, which are built while the tests are still being collected.
 */
let t: TestStandIn;
const post = (action: string, params?: unknown, cookie?: string) => t.post(action, params, cookie);

beforeAll(async () => {
  t = await startTestStandIn({ testControl: true });
});
afterAll(() => t.close());

const signIn = (user?: string) => t.signIn(user);

/**
 * Refusals are compared by the page title that carries their message. The match is lazy and stays
 * on one line; a body without a title gives undefined, which then fails the comparison.
 */
const titleOf = (html: string) => /<title>(.*?)<\/title>/.exec(html)?.[1];

/** The demo database's own synchronised setting: the placement schema of its positioned warehouse, which a new device gets. */
const SCHEMA = `db_PlacementSchema_${packedId(ObjKind.Warehouse, 3)}`;
/**
 * The value is kept as JSON text, so the pattern looks for an opening quote and for a backslash
 * followed by n, not for real line breaks.
 */
const DEMO_SCHEMA = { Param: SCHEMA, Value: expect.stringMatching(/^"A-01-1\\nA-01-2\\n/) };

describe('dictionary', () => {
  const NAMED = ['_AreYouSure', 'timespan_chars', 'timespan_day', 'timespan_days', 'timespan_hour', 'timespan_hours', 'timespan_min', 'timespan_sec',
    '_wp', '_User', '_Password', '_NewVer2', 'check_2FA', 'input_2FA', '_Zoom', '_Login', '_Language', 'lbl_Data', 'move_Botom', '_no_found'];

  it('answers before sign-in, in Bulgarian for "bg-BG" and in English otherwise, with every key filled', async () => {
    const bg = (await post('Login/Get_LocalizeDict', { _lang: 'bg-BG' })).value as Record<string, unknown>;
    const en = (await post('Login/Get_LocalizeDict', { _lang: 'de-DE' })).value as Record<string, unknown>;
    // The keys written out above are checked beside the exported list, so dropping one of them
    // from that list does not drop its check.
    for (const key of [...NAMED, ...DICTIONARY_KEYS]) {
      // Comparing a boolean with the key as the message makes a failure name the key that is
      // missing or empty.
      expect(typeof bg[key] === 'string' && bg[key] !== '', key).toBe(true);
      expect(typeof en[key] === 'string' && en[key] !== '', key).toBe(true);
    }
    expect([bg._AreYouSure, en._AreYouSure]).toEqual(['Сигурни ли сте?', 'Are you sure?']);
    expect(bg.timespan_chars).toHaveLength(4);
    expect(en.timespan_chars).toHaveLength(4);
    expect(bg.loc_Qorvane).toEqual({ form_MixPay: 'Смесено плащане' });
    // Taken from the last migration in the array, so adding a migration needs no change here; the
    // reply gives the number as text.
    expect(en.__DBVer).toBe(String(migrations[migrations.length - 1].id));
  });
});

describe('static data', () => {
  it('needs a signed-in user', async () => {
    const r = await post('Login/GetStatic', { _ini_ver: 0 });
    expect([r.status, titleOf(r.body)]).toEqual([401, 'Not signed in! Please sign in again.']);
  });

  it('gives the profile, flags, company, currency and a menu that names its parents by Enum', async () => {
    const cookie = await signIn();
    const reply = (await post('Login/GetStatic', { _ini_ver: 0 }, cookie)).value as Record<string, unknown>;
    // Extra members of the reply are allowed, but an array must match in length, so Ini has to
    // hold the demo schema alone. That is true only until this user saves settings, which the
    // synchronised settings tests do; this test must run before them.
    expect(reply).toMatchObject({
      Profile: '',
      VAT: 20,
      CurCompany: 'Demo Trade Ltd',
      ID_CurCompany: packedId(ObjKind.Partner, 101),
      Is1Company: false,
      CurCurrency: { IsoCode: 'EUR', ID: packedId(10, 1) },
      IsAccessNuvaro: true,
      CurUserType: 32,
      IsInDebug: false,
      Ini: [DEMO_SCHEMA],
    });
    // A plain number is exact only up to 2 to the power of 53, so a 64-bit identifier must arrive
    // as a bigint to keep its last digits.
    expect(typeof reply.ID_CurCompany).toBe('bigint');
    const commands = reply.Commands as Command[];
    const byEnum = new Map(commands.map((c) => [c.Enum, c]));
    expect(byEnum.get('nuv_Sale')).toMatchObject({ Parent: 'grp_Sales', ParentTop: 'grp_Sales', DocType: 20, IsForMobile: true, Access: true });
    expect(byEnum.get('nom_inf_PriceList')).toMatchObject({ Parent: 'grp_Pricing', IsForDesktop: true });
    expect(byEnum.get('grp_Pricing')).toMatchObject({ Parent: 'grp_Settings', ShowType: 'Folder' });
    expect(byEnum.get('nom_Article_Ops_Update')).toMatchObject({ Type: 'Hidden', Access: true });
    // A command with a parent must find it in the same reply, or the menu would have a branch
    // hanging from nothing; top entries have no parent and are skipped.
    for (const c of commands) if (c.Parent) expect(byEnum.has(c.Parent as string), c.Enum).toBe(true);
  });

  it('tells only whether messaging is configured, never the setting itself', async () => {
    const cookie = await signIn();
    const r = await post('Login/GetStatic', { _ini_ver: 0 }, cookie);
    const byEnum = new Map(((r.value as Record<string, unknown>).Commands as Command[]).map((c) => [c.Enum, c]));
    expect(byEnum.get('sys_SendMailConfig')?.Tuning).toBe('1');
    expect(byEnum.get('sys_Send_SMS_User')?.Tuning).toBe('1');
    expect(byEnum.get('sys_Send_SMS_Pass')?.Tuning).toBe('');
    // The raw body is searched, not just Tuning, so the setting is caught wherever in the reply it
    // might turn up.
    expect(r.body).not.toContain('mailer@');
    expect(r.body).not.toContain('demo-sms');
  });

  it("gives each group its own rights: the sales group lacks the administrators' commands", async () => {
    const cookie = await signIn('Operator');
    const reply = (await post('Login/GetStatic', { _ini_ver: 0 }, cookie)).value as Record<string, unknown>;
    // A command the group may not use is still listed, with Access false; a missing one would give
    // undefined and fail the match.
    const access = Object.fromEntries((reply.Commands as Command[]).map((c) => [c.Enum, c.Access]));
    expect(access).toMatchObject({ nuv_Sale: true, nom_Article_Ops_Update: true, nom_Article_Ops_Delete: false, admin_access_Group: false });
    expect(reply.CurUserType).toBe(36);
  });
});

describe('synchronised settings', () => {
  it('are kept per user and come back at the next sign-in, on any device', async () => {
    const first = await signIn();
    expect((await post('MainPage/IniSave', { _for_sync: { 'IsMyCmd-nuv_Sale': 'true', Cols: '{"a":1}' }, _ini_ver: 0 }, first)).value).toBe(true);
    const other = await signIn();
    const ini = ((await post('Login/GetStatic', { _ini_ver: 0 }, other)).value as Record<string, unknown>).Ini;
    // The order is checked too: Cols comes before IsMyCmd although it was sent after it, and the
    // db_ name is last, as in a byte order where capitals precede small letters.
    expect(ini).toEqual([
      { Param: 'Cols', Value: '{"a":1}' },
      { Param: 'IsMyCmd-nuv_Sale', Value: 'true' },
      DEMO_SCHEMA,
    ]);
    // Another user sees none of these settings. The next test saves some for Operator, so this
    // check has to come before it.
    const operator = await signIn('Operator');
    expect(((await post('Login/GetStatic', { _ini_ver: 0 }, operator)).value as Record<string, unknown>).Ini).toEqual([DEMO_SCHEMA]);
  });

  it('a device at version v gets what was saved since, not what it already had', async () => {
    const cookie = await signIn('Operator');
    await post('MainPage/IniSave', { _for_sync: { Early: '1' }, _ini_ver: 0 }, cookie);
    await post('MainPage/IniSave', { _for_sync: { Ini_Sync_Ver: '1', Late: '2' }, _ini_ver: 1 }, cookie);
    const since = async (v: number) =>
      (((await post('Login/GetStatic', { _ini_ver: v }, cookie)).value as Record<string, unknown>).Ini as { Param: string }[]).map((e) => e.Param);
    // The three answers fit versions that grow with each save: Early and the schema count as 1,
    // the second batch as 2, and a device gets what is above its own version. So 0 gives all four,
    // 1 gives two and 2 gives none.
    expect(await since(0)).toEqual(['Early', 'Ini_Sync_Ver', 'Late', SCHEMA]);
    expect(await since(1)).toEqual(['Ini_Sync_Ver', 'Late']);
    expect(await since(2)).toEqual([]);
    // A device that counted further than the server still gets a later save.
    await post('MainPage/IniSave', { _for_sync: { Later: '3' }, _ini_ver: 0 }, cookie);
    // This save was sent with version 0, and the sender's number plus one would be 1, which a
    // device at 2 would miss. The version must therefore also rise above what the server has
    // already given out.
    expect(await since(2)).toEqual(['Later']);
  });

  // The last row is JSON text because in an object literal the same key would address the
  // prototype and never become a member to send.
  it.each([
    [{ _for_sync: { A: true }, _ini_ver: 0 }, 400, 'The request parameter _for_sync.A must be a text of at most 262144 characters.'],
    [{ _for_sync: ['A'], _ini_ver: 0 }, 400, 'The request parameter _for_sync must be a record of named values.'],
    [{ _for_sync: {}, _ini_ver: -1 }, 400, 'The request parameter _ini_ver must be a whole number, at least 0.'],
    [{ _for_sync: {}, _ini_ver: 'x' }, 400, 'The request parameter _ini_ver must be a whole number, at least 0.'],
    // A name that would be lost where the record becomes an object again.
    ['{"_for_sync":{"__proto__":"1"},"_ini_ver":0}', 400, 'The request parameter _for_sync.__proto__ must be a name that may be used.'],
  ])('refuses %j', async (params, status, message) => {
    // Signed in first, so that the parameters are what is refused and not the missing session.
    const cookie = await signIn();
    const r = await post('MainPage/IniSave', params, cookie);
    expect([r.status, titleOf(r.body)]).toEqual([status, message]);
  });

  it("caps what one user keeps: a batch past the caps is refused whole, with the caps in the user's language", async () => {
    // A user who has no settings yet.
    const cookie = await t.signIn('Склад', t.settings.demoPassword, 'Kalvent');
    // Names run on from the given start: batch(0, 1000) makes K0 to K999, and the next batch goes
    // on from K1000, so the two fill the cap exactly without overlapping.
    const batch = (from: number, n: number, value = '1') => Object.fromEntries(Array.from({ length: n }, (_, i) => [`K${from + i}`, value]));
    expect((await post('MainPage/IniSave', { _for_sync: batch(0, 1000), _ini_ver: 0 }, cookie)).status).toBe(200);
    expect((await post('MainPage/IniSave', { _for_sync: batch(1000, MAX_USER_SETTINGS - 1000), _ini_ver: 0 }, cookie)).status).toBe(200);
    // One new name and one change to a kept name: only Extra breaks the cap, yet K0 must keep its
    // old value as well.
    const over = await post('MainPage/IniSave', { _for_sync: { Extra: '1', K0: '2' }, _ini_ver: 0 }, cookie);
    expect([over.status, titleOf(over.body)]).toEqual([413, 'Too many synchronised settings: a user keeps at most 2000 settings, 2 MB in all.']);
    // Counts traces of the refused batch, either the new name or the new value; all the settings
    // saved before have the value 1.
    const kept = () =>
      Number(
        (t.standIn.db.prepare("SELECT COUNT(*) AS n FROM ini_sync i JOIN users u ON u.id = i.user_id WHERE u.name = 'Склад' AND (value = '2' OR param = 'Extra')").get() as { n: bigint }).n,
      );
    expect(kept()).toBe(0);
    // At the cap, a new value for a setting already kept still goes in.
    expect((await post('MainPage/IniSave', { _for_sync: { K0: '2' }, _ini_ver: 0 }, cookie)).status).toBe(200);
    // The size: batches that each fit, but not all of them together.
    const admin = await signIn();
    // Each value has 204800 characters, under the limit of 262144 for one text. Two batches of
    // five make 2048000, which leaves 49152 of the 2097152 in 2 MB, so an eleventh value goes
    // over.
    const big = 'x'.repeat(200 * 1024);
    for (const from of [0, 5]) expect((await post('MainPage/IniSave', { _for_sync: batch(from, 5, big), _ini_ver: 0 }, admin)).status).toBe(200);
    // The language cookie added to the session's cookie turns the refusal into Bulgarian.
    const bg = await post('MainPage/IniSave', { _for_sync: batch(10, 1, big), _ini_ver: 0 }, `${admin}; nuvaro_lang=bg`);
    expect([bg.status, titleOf(bg.body)]).toEqual([413, 'Твърде много синхронизирани настройки: един потребител пази до 2000 настройки, общо до 2 MB.']);
  });

  it('an empty batch is accepted and changes nothing', async () => {
    const cookie = await signIn();
    // Null stands for no settings and is accepted, whereas the table above has an array refused.
    expect((await post('MainPage/IniSave', { _for_sync: null, _ini_ver: 3 }, cookie)).value).toBe(true);
  });
});

describe('lookup lists', () => {
  it.each(CACHED_LIST_NAMES.map((n) => [n]))('Field/Get%s answers records with ID and Name', async (name) => {
    const cookie = await signIn();
    const list = (await post('Field/Get' + name, {}, cookie)).value as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    for (const rec of list) {
      // Both types are let through here because the workplace numbers are plain numbers; the check
      // after the loop holds the other lists to bigint, with the database's number in the bits
      // from 48 up.
      expect(['bigint', 'number']).toContain(typeof rec.ID);
      expect(typeof rec.Name).toBe('string');
    }
    // The registers' identifiers are 64-bit identifiers of the demo database.
    if (name !== 'ComputerIDs') expect(list.every((r) => typeof r.ID === 'bigint' && Number(BigInt(r.ID as bigint) >> 48n) === DEMO_BASE_ID)).toBe(true);
  });

  it('site groups carry their web shop, the workplace numbers include those seen at sign-in', async () => {
    const cookie = await signIn();
    const groups = (await post('Field/GetSiteGroups', {}, cookie)).value as Record<string, unknown>[];
    const sites = ((await post('Field/GetSites', {}, cookie)).value as Record<string, unknown>[]).map((s) => s.ID);
    // The comparison is strict, so both lists must give the site's identifier as the same type,
    // not just the same value.
    expect(groups.every((g) => sites.includes(g.ID_Site))).toBe(true);
    const numbers = ((await post('Field/GetComputerIDs', {}, cookie)).value as Record<string, unknown>[]).map((r) => r.ID);
    expect(numbers).toContain(31415926);
  });

  it('need a signed-in user', async () => {
    expect((await post('Field/GetUsers')).status).toBe(401);
  });
});

describe('an existing database', () => {
  it('gets the menu, the static settings and the registers through the migration', () => {
    const db = new Database(':memory:');
    // Integers are then read as bigint, which 64-bit identifiers need; this is why the count
    // helper below converts its result.
    db.defaultSafeIntegers(true);
    // Only the first migration is run and the version is set to match by hand, so that migrate
    // finds a database already in use and goes on from there.
    migrations[0].up(db);
    db.pragma('user_version = 1');
    // The database, group and user must be in place before migrate runs, since the checks below
    // are about what it adds to rows that already exist.
    db.prepare('INSERT INTO bases (id, name) VALUES (?, ?)').run(DEMO_BASE_ID, 'Demo');
    db.prepare('INSERT INTO user_groups (id, name) VALUES (?, ?)').run(packedId(ObjKind.UserGroup, 1), 'Administrators');
    db.prepare('INSERT INTO users (id, base_id, name, group_id, password_hash) VALUES (?, ?, ?, ?, ?)').run(
      packedId(ObjKind.Partner, 1), DEMO_BASE_ID, 'Admin', packedId(ObjKind.UserGroup, 1), 'x',
    );
    migrate(db);
    // The query must name its single result n; it need not be a count, as the last check reads a
    // column through it.
    const count = (sql: string) => Number((db.prepare(sql).get() as { n: bigint }).n);
    expect(count('SELECT COUNT(*) AS n FROM commands')).toBeGreaterThan(20);
    // The administrators hold every command.
    expect(count(`SELECT COUNT(*) AS n FROM command_access WHERE group_id = ${packedId(ObjKind.UserGroup, 1)}`)).toBe(count('SELECT COUNT(*) AS n FROM commands'));
    // Five lists are made from other tables, and the CRM kinds have a store of their own.
    // The accounting registers and the row parameters live there too, but are no lookup lists.
    expect(count("SELECT COUNT(DISTINCT list) AS n FROM lookup_records WHERE list NOT IN ('AccAccounts', 'AccFolders', 'SubContoVals', 'RowParams')")).toBe(CACHED_LIST_NAMES.length - 6);
    expect(count(`SELECT COUNT(*) AS n FROM crm_kinds WHERE base_id = ${DEMO_BASE_ID}`)).toBe(4);
    expect(count('SELECT COUNT(*) AS n FROM crm_events')).toBeGreaterThan(0);
    expect(count(`SELECT COUNT(*) AS n FROM base_options WHERE name = 'VAT' AND base_id = ${DEMO_BASE_ID}`)).toBe(1);
    // Reads the type itself, from the one user inserted above: the migration has to give an
    // existing administrator the 32 that the static data test expects at sign-in.
    expect(count(`SELECT user_type AS n FROM users WHERE base_id = ${DEMO_BASE_ID}`)).toBe(32);
    db.close();
  });
});
