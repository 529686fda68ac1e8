// The handle of the embedded demo database and its rows as plain values; db/open.ts opens it.
import type Database from 'better-sqlite3';

export type DB = Database.Database;

/** Rows with their safe integers as numbers; identifiers beyond 2^53 stay bigint. */
export function plain<T>(row: T): T {
  if (row === null || typeof row !== 'object') return row;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) {
    out[k] = typeof v === 'bigint' && v >= Number.MIN_SAFE_INTEGER && v <= Number.MAX_SAFE_INTEGER ? Number(v) : v;
  }
  return out as T;
}
