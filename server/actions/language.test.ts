// The stand-in answers in the language that the client loaded its dictionary in: the menu, the
// lookup lists, the companies, the databases' messages and every failure come in Bulgarian and in
// English; an existing demo database gets its second language through the migration.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import type { Command } from '../../src/wire/command.ts';
import type { LookupRecord, StaticReply } from '../../src/wire/storeTypes.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { migrate, migrations } from '../db/migrations.ts';
import { openDatabase } from '../db/open.ts';
import { MENU } from '../db/seedMenu.ts';
import { DEMO_BASE_ID, ObjKind, packedId } from '../db/ids.ts';
import { testSettings } from '../settings.ts';

let t: TestStandIn;
/**
 * Filled in `beforeAll` with the cookie that loading each dictionary returns. Until then both are
 * empty, so code that runs while the tests are being collected must not read them.
 */
const cookies: Record<'bg' | 'en', string> = { bg: '', en: '' };

beforeAll(async () => {
  t = await startTestStandIn();
  for (const [lang, code] of [['bg', 'bg-BG'], ['en', 'en-US']] as const) {
    cookies[lang] = (await t.post('Login/Get_LocalizeDict', { _lang: code })).cookie;
  }
});
afterAll(() => t.close());

type Lang = keyof typeof cookies;
/**
 * Joins the session cookie and the language cookie into one header value, as in 'session;
 * nuvaro_lang=bg'. The filter drops an empty part, so no stray separator is left.
 */
const both = (session: string, lang: Lang) => [session, cookies[lang]].filter(Boolean).join('; ');

/**
 * The language cookie goes with the sign-in and is joined again to the cookie that comes back, so
 * later requests carry both the session and the language. A failed sign-in stops the test here.
 */
async function signedIn(lang: Lang, user = 'Admin', base = 'Demo'): Promise<string> {
  const r = await t.post('Login/Login', { _base: base, _user: user, _pass: t.settings.demoPassword }, cookies[lang]);
  expect(r.status).toBe(200);
  return both(r.cookie, lang);
}

async function staticOf(cookie: string): Promise<StaticReply> {
  return (await t.post('Login/GetStatic', { _ini_ver: 0 }, cookie)).value as StaticReply;
}

/**
 * Gives undefined for a command that the menu does not hold; the callers that read names from it
 * then fail on the comparison, not on a missing object.
 */
const command = (s: StaticReply, e: string) => (s.Commands as Command[]).find((c) => c.Enum === e);

describe('the language of the session', () => {
  // The last request sends no cookie at all, which is how the default language is reached.
  it('is the one the dictionary was last loaded in, English before any', async () => {
    expect(cookies.bg).toBe('nuvaro_lang=bg');
    expect(cookies.en).toBe('nuvaro_lang=en');
    const r = await t.post('Login/Login', { _base: 'Demo', _user: 'Admin', _pass: 'wrong' });
    expect(r.title).toBe('Invalid user name or password!');
  });

  // Each pair is the long name followed by the short one. They are the same for the first two
  // commands, so only `nuv_Order_ByUs` would show the two being swapped.
  it.each<[Lang, Record<string, [string, string]>, string]>([
    ['bg', { grp_Warehouse: ['Склад', 'Склад'], nom_inf_OurCompany: ['Нашите фирми', 'Нашите фирми'], nuv_Order_ByUs: ['Поръчки към доставчици', 'Поръчки доставка'] }, 'Демо Трейд ООД'],
    ['en', { grp_Warehouse: ['Warehouse', 'Warehouse'], nom_inf_OurCompany: ['Our companies', 'Our companies'], nuv_Order_ByUs: ['Orders to suppliers', 'Supplier orders'] }, 'Demo Trade Ltd'],
  ])('%s: the menu and the active company', async (lang, names, company) => {
    const s = await staticOf(await signedIn(lang));
    // The enum is passed as the message, so a failure tells which command of the loop has the
    // wrong name.
    for (const [e, [long, short]] of Object.entries(names)) expect([command(s, e)?.Name_1, command(s, e)?.Name_S], e).toEqual([long, short]);
    expect(s.CurCompany).toBe(company);
  });

  // Companies are compared in the order served, and the warehouse only has to be among those
  // returned. Groups are sorted on both sides, so their order is not tested; the expected list is
  // copied first because `sort` changes an array in place.
  it.each<[Lang, string[], string, string[]]>([
    ['bg', ['Демо Трейд ООД', 'Демо Продукшън ЕООД'], 'Централен склад', ['Администратори', 'Продажби', 'Склад', 'Шофьори', 'Шофьори с фактури']],
    ['en', ['Demo Trade Ltd', 'Demo Production Ltd'], 'Central warehouse', ['Administrators', 'Drivers', 'Drivers with invoices', 'Sales', 'Warehouse']],
  ])('%s: the lookup lists', async (lang, companies, warehouse, groups) => {
    const cookie = await signedIn(lang);
    const names = async (list: string) => ((await t.post(`Field/Get${list}`, {}, cookie)).value as LookupRecord[]).map((r) => r.Name);
    expect(await names('Companies')).toEqual(companies);
    expect(await names('Warehouses')).toContain(warehouse);
    expect((await names('UserGroups')).sort()).toEqual([...groups].sort());
  });

  // Commands without a tuning are left out, as they have no name to look for. The check for
  // `crm_cut_Visits` keeps the test from passing on an empty list, where no command could fail.
  it.each<Lang>(['bg', 'en'])('%s: every CRM command finds its event kinds by their names in the same language', async (lang) => {
    const cookie = await signedIn(lang);
    const crm = (await staticOf(cookie)).Commands.filter((c) => c.Enum.startsWith('crm_') && c.Tuning);
    expect(crm.map((c) => c.Enum)).toContain('crm_cut_Visits');
    // Names and tunings are both lowered, so case never decides a match. In the filtering form the
    // words may stand anywhere in the name: a tuning of 'new visit' would find a kind called
    // 'Visit of a new client'.
    const kinds = ((await t.post('Field/GetCrmKinds', {}, cookie)).value as LookupRecord[]).map((k) => k.Name.toLowerCase());
    // "-crm-" names a kind exactly; any other sub-command filters the names by the words of the tuning.
    const finds = (c: Command) =>
      c.SubCmd === '-crm-' ? kinds.includes(String(c.Tuning).toLowerCase()) : kinds.some((k) => String(c.Tuning).toLowerCase().split(/\s+/).every((w) => k.includes(w)));
    // The commands that find nothing are turned into text and compared with an empty list, so a
    // failure prints each one with its tuning.
    expect(crm.filter((c) => !finds(c)).map((c) => `${c.Enum}: ${c.Tuning}`)).toEqual([]);
  });

  // The notice needs a user signed in to another base, while the message of the closed base is
  // read without a session. Signing in to that base must give the same message, even though the
  // password sent is a made-up one.
  it.each<[Lang, string, string]>([
    ['bg', 'Спешна поръчка 0000007310', 'Архивът за 2024 г. е затворен.'],
    ['en', 'Urgent order 0000007310', 'The archive of 2024 is closed.'],
  ])("%s: a customer's notice and a database's message", async (lang, urgent, archive) => {
    expect((await t.post('Tirsa/IsUrgentOrder', {}, await signedIn(lang, 'Шофьор', 'Tirsa'))).value).toContain(urgent);
    const info = (await t.post('Login/Get_DBInfo', { _base: 'Archive' }, cookies[lang])).value as { Message: string };
    expect(info.Message).toContain(archive);
    expect((await t.post('Login/Login', { _base: 'Archive', _user: 'Admin', _pass: 'x' }, cookies[lang])).title).toContain(archive);
  });

  // Each case is a function taking a cookie, because `t` is not yet set when this table is built
  // and because the same failure is run once per language. Quotes in the expected titles are
  // escaped, as the server sends them. In the last case the code follows the password after a tab,
  // within the one `_pass` field.
  it.each<[string, (c: string) => Promise<{ title?: string }>, string, string]>([
    ['a wrong password', (c) => t.post('Login/Login', { _base: 'Demo', _user: 'Admin', _pass: 'wrong' }, c), 'Грешно потребителско име или парола!', 'Invalid user name or password!'],
    ['a user who may not sign in', (c) => t.post('Login/Login', { _base: 'Demo', _user: 'Former', _pass: t.settings.demoPassword }, c), 'Този потребител няма право на вход!', 'This user may not sign in!'],
    ['an unknown database', (c) => t.post('Login/Get_DBInfo', { _base: 'Nowhere' }, c), 'Непозната база данни &quot;Nowhere&quot;!', 'Unknown database &quot;Nowhere&quot;!'],
    ['no session', (c) => t.post('Login/GetStatic', { _ini_ver: 0 }, c), 'Не сте влезли! Моля, влезте отново.', 'Not signed in! Please sign in again.'],
    ['a wrong second-factor code', (c) => t.post('Login/Login', { _base: 'Demo', _user: 'Manager', _pass: `${t.settings.demoPassword}\t000000` }, c), '2FA required! Кодът за потвърждение е грешен, вече използван или изтекъл.', '2FA required! The confirmation code is wrong, used already or has expired.'],
  ])('a failure for %s is told in the language of the session', async (_what, run, bg, en) => {
    expect((await run(cookies.bg)).title).toBe(bg);
    expect((await run(cookies.en)).title).toBe(en);
  });
});

describe('the demo data', () => {
  // Opened while the tests are being collected, before any `beforeAll` runs, and only read by the
  // first test below. The migration test builds a separate database.
  const db = openDatabase(':memory:', testSettings());
  afterAll(() => db.close());

  // Each check gathers the offenders and expects none, so a failure names them. The query looks at
  // commands of type 'Modul' alone, while the check of `MENU` covers the other entries too. The
  // GLOB pattern picks names holding at least one Cyrillic letter, so a record written wholly in
  // Latin letters needs no English name.
  it('names every menu command in Bulgarian, and every register record written in Bulgarian in English too (a language keeps its own name)', () => {
    const commands = db.prepare("SELECT enum FROM commands WHERE type = 'Modul' AND name_1_bg = ''").all() as { enum: string }[];
    expect(commands.map((c) => c.enum)).toEqual([]);
    expect(MENU.filter((e) => !e.bg).map((e) => e.enum)).toEqual([]);
    const records = db.prepare("SELECT list, name FROM lookup_records WHERE (name_en IS NULL OR name_en = '') AND list <> 'Languages' AND name GLOB '*[А-Яа-я]*'").all() as { list: string; name: string }[];
    expect(records.map((r) => `${r.list}: ${r.name}`)).toEqual([]);
  });

  it('an existing database gets its second language through the migration, its earlier notice replaced', () => {
    // Opened with the driver itself and not `openDatabase`, so that the migrations can be run in
    // two parts with old data put in between.
    const old = new Database(':memory:');
    old.defaultSafeIntegers(true);
    // A demo database seeded before the second language: up to migration 4, the customer's notice in one language.
    migrations[0].up(old);
    // The base and the group go in after the first migration and before the next three, so that
    // those find them as they would in a database already in use. The group has only its English
    // name here; its Bulgarian one is expected at the end.
    old.prepare('INSERT INTO bases (id, name) VALUES (?, ?)').run(DEMO_BASE_ID, 'Demo');
    old.prepare('INSERT INTO user_groups (id, name) VALUES (?, ?)').run(packedId(ObjKind.UserGroup, 1), 'Administrators');
    // The first migration has been run already, so the filter starts after it and stops at 4.
    for (const m of migrations.filter((m) => m.id > 1 && m.id <= 4)) m.up(old);
    // The steps above were run by calling `up` directly, so the version they reached is written by
    // hand before `migrate` takes over.
    old.pragma('user_version = 4');
    // An UPDATE changes nothing when the row is absent, so this relies on the migrations so far
    // having created the option. The value is stored as a JSON string, the form with one language;
    // after `migrate` it must be an object with an `en` text.
    old.prepare("UPDATE base_options SET value = ? WHERE name = 'Tirsa_UrgentOrder'").run(JSON.stringify('Спешна поръчка 0000007310 за Магазин Варна — до 14:00'));
    migrate(old);
    // The type is only a cast. When no row is found `get` gives undefined, and reading a column
    // from it throws, so a missing row fails the test as well.
    const one = <T>(sql: string, ...args: unknown[]) => old.prepare(sql).get(...args) as T;
    expect(one<{ name_1_bg: string }>("SELECT name_1_bg FROM commands WHERE enum = 'nom_inf_OurCompany'").name_1_bg).toBe('Нашите фирми');
    expect(one<{ name_en: string }>("SELECT name_en FROM crm_kinds WHERE base_id = ? AND code = 'VISIT'", DEMO_BASE_ID).name_en).toBe('Visit');
    expect(one<{ name_bg: string }>('SELECT name_bg FROM user_groups WHERE id = ?', packedId(ObjKind.UserGroup, 1)).name_bg).toBe('Администратори');
    expect(one<{ message_bg: string }>("SELECT message_bg FROM bases WHERE name = 'Archive'").message_bg).toContain('Архивът');
    expect(JSON.parse(one<{ value: string }>("SELECT value FROM base_options WHERE name = 'Tirsa_UrgentOrder'").value)).toMatchObject({ en: expect.stringContaining('Urgent order') });
    old.close();
  });
});
