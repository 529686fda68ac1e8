// The current row and the selection of the desktop grid, step by step: a press on a row (with Ctrl
// or Shift), the arrow keys, Ctrl+A, and new rows from the host. Rows are matched by `ID`, so a
// reload's new row objects take the place of the old ones.
import type { GRow } from '@/wire/framework.ts';

export interface Selection {
  cur: GRow | null;
  sel: GRow[];
}

/** The same row by its key: an identifier, its number and its digits are one. */
export function sameRow(a: GRow | null | undefined, b: GRow | null | undefined): boolean {
  if (!a || !b) return false;
  return a === b || String(a.ID) === String(b.ID);
}

export function indexOfRow(rows: readonly GRow[], row: GRow | null | undefined): number {
  if (!row) return -1;
  const key = String(row.ID);
  return rows.findIndex((r) => r === row || String(r.ID) === key);
}

const isIn = (rows: readonly GRow[], row: GRow) => indexOfRow(rows, row) >= 0;
const keysOf = (rows: readonly GRow[]) => new Set(rows.map((r) => String(r.ID)));

/** The keys held while a mouse button went down. */
export interface PressKeys {
  ctrl: boolean;
  shift: boolean;
}

/**
 * A press on a row: alone it makes the row current and the only one selected; with Ctrl it toggles
 * the row (a row that becomes selected becomes current too); with Shift it makes the row current
 * and adds every shown row from the anchor to it (from the first shown row when the anchor is not
 * shown). The anchor moves to the row except with Shift.
 */
export function pressRow(shown: readonly GRow[], s: Selection, anchor: GRow | null, row: GRow, keys: PressKeys): Selection & { anchor: GRow | null } {
  if (keys.shift) {
    const to = indexOfRow(shown, row);
    const from = Math.max(0, indexOfRow(shown, anchor));
    const [a, b] = from <= to ? [from, to] : [to, from];
    const sel = [...s.sel];
    const keys = keysOf(sel);
    for (const r of [...shown.slice(a, b + 1), row]) {
      if (keys.has(String(r.ID))) continue;
      keys.add(String(r.ID));
      sel.push(r);
    }
    return { cur: row, sel, anchor };
  }
  if (keys.ctrl) {
    if (isIn(s.sel, row)) return { cur: s.cur, sel: s.sel.filter((r) => !sameRow(r, row)), anchor: row };
    return { cur: row, sel: [...s.sel, row], anchor: row };
  }
  return { cur: row, sel: [row], anchor: row };
}

/**
 * Arrow up (-1) or down (1): the neighbour becomes current and the only row selected; nothing at
 * the first or the last row (null). Without a current row either key takes the first shown row;
 * with a current row that the search hid, down takes the first shown row and up clears both.
 */
export function arrowStep(shown: readonly GRow[], s: Selection, dir: 1 | -1): Selection | null {
  const first = shown[0] ?? null;
  if (!s.cur) return first ? { cur: first, sel: [first] } : { cur: null, sel: [] };
  const at = indexOfRow(shown, s.cur);
  if (at < 0) return dir === 1 && first ? { cur: first, sel: [first] } : { cur: null, sel: [] };
  const next = shown[at + dir];
  return next ? { cur: next, sel: [next] } : null;
}

/** Ctrl+A: every shown row selected; the first shown row becomes current when there is none. */
export function selectAllRows(shown: readonly GRow[], s: Selection): Selection {
  return { cur: s.cur ?? shown[0] ?? null, sel: [...shown] };
}

/**
 * New rows: the shown row of the current row's `ID` stays current and the shown rows of the selected
 * `ID`s stay selected, as the new row objects; when the current row is gone (or there was none) the
 * first shown row becomes current and the only one selected.
 */
export function keepSelection(shown: readonly GRow[], s: Selection): Selection {
  const at = indexOfRow(shown, s.cur);
  if (at < 0) {
    const first = shown[0] ?? null;
    return first ? { cur: first, sel: [first] } : { cur: null, sel: [] };
  }
  const keys = keysOf(s.sel);
  return { cur: shown[at], sel: shown.filter((r) => keys.has(String(r.ID))) };
}
