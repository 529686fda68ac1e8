// Small pieces of SQL that the catalogue's modules share: names in the request's language, lists of
// identifiers as one bound parameter, and case-insensitive text matching for Cyrillic too.
import type { DB } from './database.ts';
import type { Lang } from '../i18n.ts';

/** A register's name in the request's language: the English one where it has one. */
export function registerName(lang: Lang, bg: string | null, en: string | null): string {
  return (lang === 'en' && en ? en : bg) ?? '';
}

/** A list of identifiers as one parameter, for `IN (SELECT value FROM json_each(?))`. */
export function idList(ids: readonly bigint[]): string {
  return `[${ids.join(',')}]`;
}

const folding = new WeakSet<DB>();

/**
 * Gives the connection the function nuv_fold(text): the text in lower case for every alphabet
 * (SQLite's own lower() and LIKE fold only ASCII letters).
 */
export function withFolding(db: DB): DB {
  if (!folding.has(db)) {
    db.function('nuv_fold', { deterministic: true }, (s: unknown) => (typeof s === 'string' ? s.toLocaleLowerCase('bg-BG') : s));
    folding.add(db);
  }
  return db;
}

/** The words of a search text, folded; the same folding as nuv_fold. */
export function searchWords(text: string): string[] {
  return text.toLocaleLowerCase('bg-BG').split(/\s+/).filter(Boolean);
}

/** A LIKE pattern that finds the text anywhere, its own % and _ taken literally (with ESCAPE '\'). */
export function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function clampLimit(limit: number | undefined, fallback: number, most: number): number {
  if (limit === undefined || !Number.isFinite(limit)) return fallback;
  return Math.max(1, Math.min(most, Math.floor(limit)));
}
