// The data grid's body in groups of rows. Each group is a table of its own inside a box that the
// browser neither lays out nor paints while it is off screen, so a long list costs what its shown
// rows cost, and a change of a few rows lays out their group alone; every row stays in the page
// (for the browser's search, selection, copying and printing). Rows are keyed by their identifier,
// so a list read again with the same rows keeps their elements. Where a group ends depends on the
// rows' keys, not on their places, so a row added or removed changes its own group only.
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';

/** Rows in a group on average; a group holds at least a quarter and at most three times as many. */
export const GROUP_ROWS = 48;
const MIN_ROWS = GROUP_ROWS / 4;
const MAX_ROWS = GROUP_ROWS * 3;

export interface RowGroup {
  /** Stays with the group's first row; the first group's is always the same. */
  Key: string;
  /** The group's rows are Start up to (not including) End. */
  Start: number;
  End: number;
}

/** A key that no identifier text can be: for the rows without an identifier of their own. */
const PLACE = '\u0000';
const FIRST_GROUP = '\u0000first';

/**
 * Each row's key: the text of its identifier, else (no identifier, or one that an earlier row
 * has) its place in the list.
 */
export function RowKeys(rows: readonly RowMeta[], itemID: string): string[] {
  const keys = new Array<string>(rows.length);
  const seen = new Set<string>();
  for (let i = 0; i < rows.length; i++) {
    const id = rows[i][itemID];
    let key = id === undefined || id === null || id === '' ? '' : String(id);
    if (!key || seen.has(key)) key = PLACE + i;
    seen.add(key);
    keys[i] = key;
  }
  return keys;
}

/** A small hash of a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** The last row that a cell of the row spans down to, over the drawn columns' span members. */
function spanEnd(row: RowMeta, i: number, spanMembers: readonly string[]): number {
  let end = i;
  for (const m of spanMembers) {
    const span = row[m];
    if (typeof span === 'number' && span > 1) end = Math.max(end, i + span - 1);
  }
  return end;
}

/**
 * The groups of the rows. A group begins at a row whose key's hash says so (once the group before
 * has its least number of rows) or when the group before is full, never inside a cell that spans
 * several rows.
 */
export function GroupsOf(rows: readonly RowMeta[], keys: readonly string[], cols: readonly ColumnRecord[], size = GROUP_ROWS): RowGroup[] {
  const groups: RowGroup[] = [];
  if (!rows.length) return groups;
  const min = Math.max(1, Math.round((size * MIN_ROWS) / GROUP_ROWS));
  const max = Math.max(min, Math.round((size * MAX_ROWS) / GROUP_ROWS));
  // Named once, not once a row: a long list is grouped again at every change.
  const spanMembers = cols.map((c) => (c.Field ?? '') + '__row_span');
  let start = 0;
  let spannedTo = -1;
  for (let i = 0; i < rows.length; i++) {
    const n = i - start;
    if (i > spannedTo && n > 0 && (n >= max || (n >= min && hash(keys[i]) % size === 0))) {
      groups.push({ Key: start ? keys[start] : FIRST_GROUP, Start: start, End: i });
      start = i;
    }
    spannedTo = Math.max(spannedTo, spanEnd(rows[i], i, spanMembers));
  }
  groups.push({ Key: start ? keys[start] : FIRST_GROUP, Start: start, End: rows.length });
  return groups;
}

/** How many of the keys were among the earlier ones. */
export function KeptKeys(before: readonly string[], after: readonly string[]): number {
  if (!before.length || !after.length) return 0;
  const old = new Set(before);
  let n = 0;
  for (const k of after) if (old.has(k)) n++;
  return n;
}
