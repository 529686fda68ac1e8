// The fixed values of the property definitions: the texts in the definition's `Fixs` (which the
// property values are checked against) and beside them, in `FixIDs`, the identifier of each, unique
// in the database, so that a value keeps its identifier when it is renamed and another never takes
// it. Values that arrived without one (a definition of the seed, a value that an automatic list
// gained with a save) get theirs the next time the list is read or changed.
import type { DB } from './database.ts';

export interface FixScope {
  db: DB;
  baseId: number | bigint;
}

/** One fixed value and its identifier. */
export interface FixEntry {
  id: number;
  name: string;
}

/** The most values of one definition, and the longest text where the definition's field does not say. */
export const MOST_FIXS = 1000;
const DEFAULT_MAX_LEN = 200;

interface DefRow {
  id: bigint;
  fixs: string | null;
  ids: string | null;
  prefix: string | null;
  maxLen: number | bigint | null;
}

const SELECT_DEFS = `SELECT id, json_extract(extra, '$.Fixs') AS fixs, json_extract(extra, '$.FixIDs') AS ids,
  json_extract(extra, '$.UsedFieldPrefix') AS prefix, json_extract(extra, '$.MaxLen') AS maxLen
  FROM lookup_records WHERE base_id = ? AND list = 'PropDefs'`;

function texts(json: string | null): string[] {
  const v: unknown = json ? JSON.parse(json) : [];
  return Array.isArray(v) ? v.map((x) => String(x)) : [];
}

function numbers(json: string | null): number[] {
  const v: unknown = json ? JSON.parse(json) : [];
  return Array.isArray(v) ? v.map((x) => Number(x)) : [];
}

/** Gives every value of the database's definitions that lacks one its identifier. */
function assignIds(s: FixScope): void {
  const defs = s.db.prepare(SELECT_DEFS).all(s.baseId) as DefRow[];
  let next = 1 + Math.max(0, ...defs.flatMap((d) => numbers(d.ids)));
  const put = s.db.prepare("UPDATE lookup_records SET extra = json_set(extra, '$.FixIDs', json(?)) WHERE base_id = ? AND list = 'PropDefs' AND id = ?");
  for (const d of defs) {
    const fixs = texts(d.fixs);
    const ids = numbers(d.ids).slice(0, fixs.length);
    if (ids.length === fixs.length && numbers(d.ids).length === fixs.length) continue;
    while (ids.length < fixs.length) ids.push(next++);
    put.run(JSON.stringify(ids), s.baseId, d.id);
  }
}

function defRow(s: FixScope, defId: bigint): DefRow | undefined {
  return s.db.prepare(`${SELECT_DEFS} AND id = ?`).get(s.baseId, defId) as DefRow | undefined;
}

/** The values of a definition in their order; undefined when the database has no such definition. */
export function fixEntries(s: FixScope, defId: bigint): FixEntry[] | undefined {
  if (!defRow(s, defId)) return undefined;
  s.db.transaction(() => assignIds(s))();
  const d = defRow(s, defId) as DefRow;
  const ids = numbers(d.ids);
  return texts(d.fixs).map((name, i) => ({ id: ids[i], name }));
}

/** The longest value a definition takes: its field's size ("Str48_" 48), else its `MaxLen`, else 200. */
export function fixMaxLen(s: FixScope, defId: bigint): number {
  const d = defRow(s, defId);
  const sized = /^Str(\d+)_$/.exec(d?.prefix ?? '');
  if (sized) return Number(sized[1]);
  return d?.maxLen ? Number(d.maxLen) : DEFAULT_MAX_LEN;
}

function write(s: FixScope, defId: bigint, entries: readonly FixEntry[]): void {
  s.db
    .prepare("UPDATE lookup_records SET extra = json_set(extra, '$.Fixs', json(?), '$.FixIDs', json(?)) WHERE base_id = ? AND list = 'PropDefs' AND id = ?")
    .run(JSON.stringify(entries.map((e) => e.name)), JSON.stringify(entries.map((e) => e.id)), s.baseId, defId);
}

/** Appends the texts that the list does not hold yet, in their order, each with a new identifier; the texts added. */
export function addFixs(s: FixScope, defId: bigint, names: readonly string[]): string[] {
  return s.db.transaction(() => {
    const entries = fixEntries(s, defId) ?? [];
    const all = s.db.prepare(SELECT_DEFS).all(s.baseId) as DefRow[];
    let next = 1 + Math.max(0, ...all.flatMap((d) => numbers(d.ids)));
    const added: string[] = [];
    for (const name of names) {
      if (entries.some((e) => e.name === name)) continue;
      entries.push({ id: next++, name });
      added.push(name);
    }
    write(s, defId, entries);
    return added;
  })();
}

/** Renames the value of that text, keeping its identifier; objects holding the old text get the new one. False when the list has no such value. */
export function renameFix(s: FixScope, defId: bigint, field: string, from: string, to: string): boolean {
  return s.db.transaction(() => {
    const entries = fixEntries(s, defId) ?? [];
    const at = entries.find((e) => e.name === from);
    if (!at) return false;
    at.name = to;
    write(s, defId, entries);
    if (field) s.db.prepare('UPDATE prop_values SET value = ? WHERE base_id = ? AND field = ? AND value = ?').run(JSON.stringify(to), s.baseId, field, JSON.stringify(from));
    return true;
  })();
}

/** Removes the values of those identifiers from whichever definition holds them; how many were removed. */
export function deleteFixs(s: FixScope, ids: ReadonlySet<number>): number {
  return s.db.transaction(() => {
    assignIds(s);
    let removed = 0;
    for (const d of s.db.prepare(SELECT_DEFS).all(s.baseId) as DefRow[]) {
      const dIds = numbers(d.ids);
      const entries = texts(d.fixs).map((name, i) => ({ id: dIds[i], name }));
      const kept = entries.filter((e) => !ids.has(e.id));
      if (kept.length === entries.length) continue;
      removed += entries.length - kept.length;
      write(s, d.id, kept);
    }
    return removed;
  })();
}
