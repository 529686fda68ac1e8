// The demo data in the two languages that the stand-in speaks. The menu is written in English with
// its Bulgarian names beside it, and so are the user groups and the databases' messages (the
// registers are written in Bulgarian with their English names beside them, by the catalogue's seed).
// A text missing in one language falls back to the other.
import type { Database } from 'better-sqlite3';

/** The columns of the second language (migration 7). */
export const TEXT_COLUMNS_SQL = `
  ALTER TABLE commands ADD COLUMN name_1_bg TEXT NOT NULL DEFAULT '';
  ALTER TABLE commands ADD COLUMN name_s_bg TEXT NOT NULL DEFAULT '';
  ALTER TABLE commands ADD COLUMN tuning_en TEXT NOT NULL DEFAULT '';
  ALTER TABLE user_groups ADD COLUMN name_bg TEXT NOT NULL DEFAULT '';
  ALTER TABLE bases ADD COLUMN message_bg TEXT NOT NULL DEFAULT '';
`;

/** Whether the database has the columns of the second language yet (a seed may run before migration 7). */
export function hasTextColumns(db: Database): boolean {
  return (db.prepare("SELECT 1 FROM pragma_table_info('commands') WHERE name = 'name_1_bg'").get() as unknown) !== undefined;
}

export interface CommandTexts {
  enum: string;
  bg?: string;
  shortBg?: string;
  /** The name filter of a CRM command for the English names of the event kinds. */
  tuningEn?: string;
}

/** Writes the Bulgarian names (and the English name filters) of the commands. */
export function writeCommandTexts(db: Database, commands: readonly CommandTexts[]): void {
  const set = db.prepare('UPDATE commands SET name_1_bg = ?, name_s_bg = ?, tuning_en = ? WHERE enum = ?');
  for (const c of commands) set.run(c.bg ?? '', c.shortBg ?? c.bg ?? '', c.tuningEn ?? '', c.enum);
}

/** Writes the Bulgarian names of user groups, by their identifiers. */
export function writeGroupTexts(db: Database, groups: ReadonlyArray<{ id: bigint; bg: string }>): void {
  const set = db.prepare('UPDATE user_groups SET name_bg = ? WHERE id = ?');
  for (const g of groups) set.run(g.bg, g.id);
}
