/*
 * Reads and writes the translations of database records over HTTP and checks what is stored, what
 * the searches then show and which input is refused. The two helpers, rows and save, call the
 * paired actions with one English session. The server starts once and is not reset between tests,
 * so changes carry over: the second test expects the English name that the first one stored. Run
 * alone or in another order, it would fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSON_to_XML } from '../../src/core/values.ts';
import { packedId } from '../db/ids.ts';
import { startTestStandIn, type TestStandIn } from '../testing.ts';
import { readXmlRow } from './Global.ts';

let t: TestStandIn;
let cookie = '';

beforeAll(async () => {
  t = await startTestStandIn();
  // The language cookie goes with the session, so the combo searches below answer with English
  // names.
  cookie = `${await t.signIn()}; nuvaro_lang=en`;
});
afterAll(() => t.close());

const dairy = packedId(27, 2);
const english = packedId(7, 2);
const german = packedId(7, 3);

interface Row {
  ID: bigint;
  Lang: string;
  Name: string;
  [k: string]: unknown;
}

/**
 * Without a mode the parameter is left out entirely, which asks for the object's own translations.
 * The status is checked here, so a failed read shows up before its items are used.
 */
async function rows(obj: unknown, mode?: number): Promise<Row[]> {
  const r = await t.post('Global/GetLangTranslations', { _id_obj: String(obj), ...(mode === undefined ? {} : { _mode: mode }) }, cookie);
  expect(r.status).toBe(200);
  return (r.value as { Items: Row[] }).Items;
}

/**
 * Returns the raw reply, since some callers expect a refusal; the rows are of unknown type so that
 * malformed ones can be sent.
 */
const save = (obj: unknown, xmlRows: unknown, mode?: number) =>
  t.post('Global/SetLangTranslations', { _id_obj: String(obj), _rows: xmlRows, ...(mode === undefined ? {} : { _mode: mode }) }, cookie);

describe('the translations of an object', () => {
  it('lists the languages of the database with what is translated, and stores what comes back as XML rows', async () => {
    const before = await rows(dairy);
    expect(before.map((r) => [r.Lang, r.Name])).toEqual([
      ['English', 'Dairy products'],
      ['Deutsch', ''],
    ]);
    // The German row is found by its ID, and the other row gets the English text. Both new names
    // contain markup characters, so they survive only if writing and reading the XML agree on
    // escaping.
    const edited = before.map((r) => ({ ...r, Name: r.ID === german ? 'Milchprodukte & Käse' : 'Dairy <fresh>' }));
    expect((await save(dairy, edited.map((r) => JSON_to_XML(r)))).status).toBe(200);
    expect((await rows(dairy)).map((r) => r.Name)).toEqual(['Dairy <fresh>', 'Milchprodukte & Käse']);
    // The English name is what the searches show in English.
    const found = await t.post('Field/SQL_ComboDB', { _table: 'ArticleGroup', _fields: ['Name'], _filter: 'fresh', _count: 5 }, cookie);
    // The filter word occurs only in the name just saved, so a hit proves that the search uses the
    // new text.
    expect(found.value).toEqual([{ ID: dairy, Name: 'Dairy <fresh>' }]);
  });

  it('keeps the translations of a mode apart from the object\'s own, and an emptied one is removed', async () => {
    // Only the English row is sent; the German one is not needed and stays empty.
    expect((await save(dairy, [`<ID>${english}</ID><Name>Dairy (web)</Name>`], 28)).status).toBe(200);
    expect((await rows(dairy, 28)).map((r) => r.Name)).toEqual(['Dairy (web)', '']);
    expect((await save(dairy, [`<ID>${english}</ID><Name></Name>`], 28)).status).toBe(200);
    expect((await rows(dairy, 28)).map((r) => r.Name)).toEqual(['', '']);
    // Emptying the name under mode 28 has left the object's own name as the first test stored it.
    expect((await rows(dairy)).map((r) => r.Name)[0]).toBe('Dairy <fresh>');
  });

  it("an article's English name is its name in English; emptied, it takes the Bulgarian one", async () => {
    const milk = packedId(28, 1);
    expect((await rows(milk)).map((r) => [r.Original, r.Name])).toEqual([
      ['Прясно мляко 3% 1 л', 'Fresh milk 3% 1 l'],
      ['Прясно мляко 3% 1 л', ''],
    ]);
    expect((await save(milk, [`<ID>${english}</ID><Name></Name>`])).status).toBe(200);
    const found = await t.post('Field/Article_ComboDB', { _fields: ['Name'], _filter: '10101', _count: 1 }, cookie);
    // The session is still English, so the Bulgarian name here is the fallback for the emptied
    // English one.
    expect(found.value).toMatchObject([{ ID: milk, Name: 'Прясно мляко 3% 1 л' }]);
  });

  // Each case must fail as a whole with status 400. The three-row case exceeds the limit because
  // this database lists two languages, English and German.
  it.each([
    ['a row that is not flat XML', [`<ID>${english}</ID><Name><b>x</b></Name>`]],
    ['an element with attributes', [`<ID a="1">${english}</ID>`]],
    ['an unknown entity', [`<ID>${english}</ID><Name>&ent;</Name>`]],
    ['a language the database has not', [`<ID>${packedId(7, 9)}</ID><Name>x</Name>`]],
    ['more rows than languages', ['<ID>1</ID>', '<ID>2</ID>', '<ID>3</ID>']],
    ['rows that are not texts', [{ ID: english, Name: 'x' }]],
  ])('refuses %s', async (_what, bad) => {
    expect((await save(dairy, bad)).status).toBe(400);
  });

  it('refuses an object that is not a record of the database, and says that there is no machine translation', async () => {
    // A well-formed id without a record gives 404, while text that is not an id at all gives 400.
    expect((await t.post('Global/GetLangTranslations', { _id_obj: '123' }, cookie)).status).toBe(404);
    expect((await t.post('Global/GetLangTranslations', { _id_obj: "1 OR 1=1" }, cookie)).status).toBe(400);
    const ai = await t.post('Global/AI_Translate', { _id_obj: String(dairy), _rows: [] }, cookie);
    expect([ai.status, ai.title]).toEqual([501, 'This server has no machine translation service']);
  });

  it('reads entities and numeric references of a row', () => {
    // One value mixes named, decimal and hexadecimal references: 65 is "A" and hexadecimal 42 is
    // "B". An empty element yields an empty string and is not dropped, which is how a translation
    // gets emptied.
    expect([...readXmlRow('<A>&lt;&amp;&#65;&#x42;&apos;</A><B></B>')]).toEqual([
      ['A', "<&AB'"],
      ['B', ''],
    ]);
  });
});
