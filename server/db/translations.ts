// Translations of a record's name. A record of the demo has its name in the database's own two
// languages (the Bulgarian name and the English one, which the lists and searches show by the
// request's language); its names in the database's further languages, and the texts of a mode of
// the translation dialog, are kept here, per record, mode and language.
import type { Database } from 'better-sqlite3';
import { ObjKind } from './ids.ts';

/** The mode of a record's own name (the dialog opened without a mode). */
export const OWN_TEXTS = -1;

/** The language code of the database's English name. */
export const ENGLISH_CODE = 'en-US';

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

/** A record whose name can be translated: where it lives, and its two names. */
export interface Translatable {
  id: bigint;
  table: 'lookup_records' | 'articles' | 'partners';
  name: string;
  nameEn: string;
}

/** The record of a database with that identifier: an article, a partner, or a record of a lookup list. */
export function findTranslatable(db: Database, baseId: bigint | number, id: bigint): Translatable | undefined {
  const kind = Number((id >> 32n) & 0xffffn);
  if (kind === ObjKind.Article) {
    const r = db.prepare('SELECT name_bg, name_en FROM articles WHERE base_id = ? AND id = ?').get(baseId, id) as { name_bg: string; name_en: string } | undefined;
    if (r) return { id, table: 'articles', name: r.name_bg, nameEn: r.name_en };
  }
  const p = db.prepare('SELECT name_bg, name_en FROM partners WHERE base_id = ? AND id = ?').get(baseId, id) as { name_bg: string; name_en: string } | undefined;
  if (p) return { id, table: 'partners', name: p.name_bg, nameEn: p.name_en };
  const l = db.prepare('SELECT name, name_en FROM lookup_records WHERE base_id = ? AND id = ? LIMIT 1').get(baseId, id) as { name: string; name_en: string | null } | undefined;
  return l ? { id, table: 'lookup_records', name: l.name, nameEn: l.name_en ?? '' } : undefined;
}

/**
 * Writes a record's English name. An emptied one: a lookup record and a partner show their
 * Bulgarian name again; an article, which always has an English name, takes its Bulgarian one.
 */
export function setEnglishName(db: Database, baseId: bigint | number, t: Translatable, text: string): void {
  if (t.table === 'articles') db.prepare('UPDATE articles SET name_en = ? WHERE base_id = ? AND id = ?').run(text || t.name, baseId, t.id);
  else if (t.table === 'partners') db.prepare('UPDATE partners SET name_en = ? WHERE base_id = ? AND id = ?').run(text, baseId, t.id);
  else db.prepare('UPDATE lookup_records SET name_en = ? WHERE base_id = ? AND id = ?').run(text || null, baseId, t.id);
}

/** The kept translations of a record in a mode, by language. */
export function translationsOf(db: Database, baseId: bigint | number, id: bigint, mode: number): Map<string, string> {
  const rows = db.prepare('SELECT id_lang, text FROM translations WHERE base_id = ? AND id_obj = ? AND mode = ?').all(baseId, id, mode) as { id_lang: bigint; text: string }[];
  return new Map(rows.map((r) => [String(r.id_lang), r.text]));
}

/** Keeps a translation; an empty one is removed. */
export function putTranslation(db: Database, baseId: bigint | number, id: bigint, mode: number, idLang: bigint, text: string): void {
  if (text) {
    db.prepare('INSERT INTO translations (base_id, id_obj, mode, id_lang, text) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO UPDATE SET text = excluded.text').run(baseId, id, mode, idLang, text);
  } else {
    db.prepare('DELETE FROM translations WHERE base_id = ? AND id_obj = ? AND mode = ? AND id_lang = ?').run(baseId, id, mode, idLang);
  }
}
