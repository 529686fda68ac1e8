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
 * (SQLite's own lower() and LIKE fold only ASCII letters). Bulgarian has no lower-case rules of its
 * own, so the language-neutral folding gives the same text, many times faster, row after row.
 */
export function withFolding(db: DB): DB {
  if (!folding.has(db)) {
    db.function('nuv_fold', { deterministic: true }, (s: unknown) => (typeof s === 'string' ? s.toLowerCase() : s));
    folding.add(db);
  }
  return db;
}

/** LIKE patterns take their own %, _ and \ literally, with ESCAPE '\'. */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * The conditions of a search text: every word of it occurs, in any case, in one of the columns
 * (names of the caller's own, never of the request). Needs the connection's nuv_fold.
 */
export function wordConditions(columns: readonly string[], text: string): { where: string[]; args: string[] } {
  const where: string[] = [];
  const args: string[] = [];
  for (const w of text.toLocaleLowerCase('bg-BG').split(/\s+/).filter(Boolean)) {
    where.push(`(${columns.map((c) => `nuv_fold(${c}) LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    for (let i = 0; i < columns.length; i++) args.push(`%${escapeLike(w)}%`);
  }
  return { where, args };
}

/** The text folded as nuv_fold folds it, and the LIKE pattern of what begins with it. */
export function foldedStart(text: string): { folded: string; start: string } {
  const folded = text.trim().toLocaleLowerCase('bg-BG');
  return { folded, start: `${escapeLike(folded)}%` };
}

export function clampLimit(limit: number | undefined, fallback: number, most: number): number {
  if (limit === undefined || !Number.isFinite(limit)) return fallback;
  return Math.max(1, Math.min(most, Math.floor(limit)));
}
