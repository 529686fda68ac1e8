// Translations of the demo registers' names into the languages of the database, kept per object,
// per mode of the translation dialog (none: the object's own texts) and per language. The lookup
// lists, the searches and the grids show a record's name in the request's language where a
// translation exists. The demo translates the groups and codes; firm names stay as registered.
import type { Database } from 'better-sqlite3';
import type { Lang } from '../i18n.ts';
import { DEMO_BASE_ID, packedId } from './ids.ts';

/** The language records of the demo database (the Languages register). */
const LANGUAGE_KIND = 7;
export const LANG_ENGLISH = packedId(LANGUAGE_KIND, 2);

/** The language code of a request's language, as the Languages register names it. */
export const LANGUAGE_CODES: Readonly<Record<Lang, string>> = { bg: 'bg-BG', en: 'en-US' };

/** The mode of an object's own texts (the dialog opened without a mode). */
export const OWN_TEXTS = -1;

/** English names of the demo's groups and codes: [list, object kind, instance, name]. */
const ENGLISH: Array<[list: string, kind: number, n: number, name: string]> = [
  ['ArticleGroups', 27, 1, 'Food'],
  ['ArticleGroups', 27, 2, 'Dairy products'],
  ['ArticleGroups', 27, 3, 'Bakery'],
  ['ArticleGroups', 27, 4, 'Drinks'],
  ['ArticleGroups', 27, 5, 'Soft drinks'],
  ['SiteGroups', 85, 1, 'Milk and cheese'],
  ['SiteGroups', 85, 2, 'Drinks'],
  ['SiteGroups', 85, 3, 'Juices'],
  ['SiteGroups', 85, 4, 'Wholesale products'],
  ['AssetCodes', 17, 1, 'Cash sales'],
  ['AssetCodes', 17, 2, 'Bank charges'],
  ['AssetCodes', 17, 3, 'Salaries'],
];

export function createTranslations(db: Database): void {
  db.exec(`
    CREATE TABLE translations (
      base_id INTEGER NOT NULL REFERENCES bases(id),
      id_obj INTEGER NOT NULL,
      mode INTEGER NOT NULL,
      id_lang INTEGER NOT NULL,
      text TEXT NOT NULL,
      PRIMARY KEY (base_id, id_obj, mode, id_lang)
    );
  `);
}

/** Writes the English names of the demo registers; names that are there stay as they are. */
export function seedTranslations(db: Database): void {
  if (!db.prepare('SELECT 1 FROM bases WHERE id = ?').get(DEMO_BASE_ID)) return;
  const add = db.prepare('INSERT OR IGNORE INTO translations (base_id, id_obj, mode, id_lang, text) VALUES (?, ?, ?, ?, ?)');
  for (const [, kind, n, name] of ENGLISH) add.run(DEMO_BASE_ID, packedId(kind, n), OWN_TEXTS, LANG_ENGLISH, name);
}

/** The language record of a request's language in a database, or null for the database's own language. */
export function languageOf(db: Database, baseId: bigint | number, lang: Lang): bigint | null {
  if (lang === 'bg') return null;
  const row = db.prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Languages' AND code = ?").get(baseId, LANGUAGE_CODES[lang]) as
    | { id: bigint }
    | undefined;
  return row?.id ?? null;
}

/** The names of the objects in a language, where they are translated. */
export function translatedNames(db: Database, baseId: bigint | number, idLang: bigint | null): Map<string, string> {
  const out = new Map<string, string>();
  if (idLang === null) return out;
  const rows = db.prepare('SELECT id_obj, text FROM translations WHERE base_id = ? AND mode = ? AND id_lang = ?').all(baseId, OWN_TEXTS, idLang) as {
    id_obj: bigint;
    text: string;
  }[];
  for (const r of rows) if (r.text) out.set(String(r.id_obj), r.text);
  return out;
}
