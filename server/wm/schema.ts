// The placement schema of a PCW as the server reads it: the synchronised setting "db_PlacementSchema_"
// followed by the warehouse's identifier, which every device of the database shares. More than 10
// lines are the exact list of locations; 1 to 10 lines are patterns ("@" a letter, "#" a digit).
import type { DB } from '../db/database.ts';

export const SCHEMA_KEY = 'db_PlacementSchema_';
const LIST_MIN_LINES = 11;

export interface ServerSchema {
  lines: string[];
  isList: boolean;
}

/** The schema of the warehouse as the database's users last synchronised it; none when it is empty. */
export function schemaOf(db: DB, baseId: number, warehouseId: bigint): ServerSchema | undefined {
  const r = db.prepare('SELECT value FROM base_sync WHERE base_id = ? AND param = ?').get(baseId, SCHEMA_KEY + String(warehouseId)) as { value: string } | undefined;
  const stored = r?.value;
  let text: unknown = '';
  try {
    text = stored === undefined ? '' : JSON.parse(stored);
  } catch {
    text = '';
  }
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const lines = text.trim().split(/\r\n|\r|\n/);
  return { lines, isList: lines.length >= LIST_MIN_LINES };
}

function patternMatches(pattern: string, code: string): boolean {
  if (pattern.length !== code.length) return false;
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const c = code[i];
    if (p === '@' ? !/[A-Za-z]/.test(c) : p === '#' ? !/[0-9]/.test(c) : p !== c) return false;
  }
  return true;
}

/** Whether the schema knows the location: a line of the list, or a match of a pattern; with no schema every location is known. */
export function isKnownLocation(schema: ServerSchema | undefined, code: string): boolean {
  if (!schema) return true;
  if (schema.isList) return schema.lines.includes(code);
  return schema.lines.some((line) => patternMatches(line, code));
}
