// One body row of the data grid. A row given anew with the same values as the row it was drawn
// from last (a list read again) keeps what was drawn: nothing of it is made or patched again, so a
// long list read again costs a comparison per row.
import { h, isReactive, toRaw, type VNode } from 'vue';
import { IsObjsEqual } from '@/core/values.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';
import { RenderCell, type ColView, type GridCellHost } from './gridCell.ts';
import { RowInk, RowLookOf } from './gridRows.ts';

/** The grid's side of its rows: the cell callbacks. */
export interface GridRowHost extends GridCellHost {
  ItemID: string;
  IsSelectHide: boolean;
  /** Reads what else the cells draw from (the pick lists); changes when that does. */
  Touch: () => number;
}

/** How one row is to be drawn. */
export interface RowState {
  /** The row's key in its group's body. */
  Key: string;
  Row: RowMeta;
  Idx: number;
  /** Position among the shown selectable rows; -1 for the others. */
  Pos: number;
  IsCurrent: boolean;
  /** The current column's field, given to the current row only. */
  CurField: string | undefined;
  Cols: ColView[];
}

/** What a row was drawn from, and what was drawn. */
interface Drawn extends Omit<RowState, 'Row' | 'Key'> {
  /** The row's members as they were (the row itself may change afterwards). */
  Values: RowSnapshot;
  IsSelectHide: boolean;
  ItemID: string;
  Touched: number;
  Tree: VNode;
}

/** A member's value as it is now: records and lists copied (a few levels down), so that a change made in them later shows. */
function kept(v: unknown, depth = 3): unknown {
  if (v === null || typeof v !== 'object' || depth === 0) return v;
  if (Array.isArray(v)) return v.map((x) => kept(x, depth - 1));
  if (v instanceof Date) return new Date(v.getTime());
  if (Object.getPrototypeOf(v) !== Object.prototype) return v;
  const out: Record<string, unknown> = {};
  for (const key in v) out[key] = kept((v as Record<string, unknown>)[key], depth - 1);
  return out;
}

/**
 * What a row holds now: every member of its own, those that are worked out whenever they are read
 * (not enumerable) too, as its member names and their values in that order.
 */
export interface RowSnapshot {
  Keys: string[];
  Values: unknown[];
}

export function RowValues(row: RowMeta): RowSnapshot {
  const keys = Object.getOwnPropertyNames(row);
  const values: unknown[] = new Array(keys.length);
  for (let i = 0; i < keys.length; i++) values[i] = kept(row[keys[i]]);
  return { Keys: keys, Values: values };
}

/**
 * The row holds what it held when it was drawn: the same members with equal values (records,
 * lists and dates compared by their content). Written for speed: it runs for every row of a list
 * read again, whose rows (read from one reply) hold their members in the same order.
 */
export function SameValues(drawn: RowSnapshot, row: RowMeta): boolean {
  const keys = Object.getOwnPropertyNames(row);
  const was = drawn.Keys;
  if (keys.length !== was.length) return false;
  const values = drawn.Values;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    let a: unknown;
    if (key === was[i]) a = values[i];
    else {
      // The members in another order: found by their names.
      const j = was.indexOf(key);
      if (j < 0) return false;
      a = values[j];
    }
    const b = row[key];
    if (a === b) continue;
    if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object' || !IsObjsEqual(a, b)) return false;
  }
  return true;
}

/**
 * A drawn row of the grid, kept under the row's key while the row is in the list. The cells'
 * callbacks go to the row drawn now, also from cells drawn for an earlier, equal row.
 */
export class GridRow {
  private row: RowMeta = {};
  private drawn?: Drawn;
  private readonly cellHost: GridCellHost;

  constructor(host: GridRowHost) {
    this.cellHost = {
      Lookup: (list, value) => host.Lookup(list, value),
      OnSelect: (_r, col, value) => host.OnSelect(this.row, col, value),
      OnCheck: (_r, col, value) => host.OnCheck(this.row, col, value),
      OnButton: (_r, col) => host.OnButton(this.row, col),
    };
  }

  /**
   * The row's table row. A row that the host keeps reactive is watched (by the drawing that calls
   * this, when `watch` is set) only in the members it shows and its flags: the cells read the
   * plain record, which keeps a big table as quick as a plain one.
   */
  Draw(s: RowState, host: GridRowHost, watch: boolean): VNode {
    const watched = s.Row;
    if (watch && isReactive(watched)) {
      for (const v of s.Cols) void watched[v.Root];
      void watched.__select;
      void watched.__hide;
      void watched.__backg;
      void watched.__disable;
    }
    const touched = host.Touch();
    const row = toRaw(watched);
    this.row = row;
    const d = this.drawn;
    if (
      d &&
      d.Idx === s.Idx &&
      d.Pos === s.Pos &&
      d.IsCurrent === s.IsCurrent &&
      d.CurField === s.CurField &&
      d.Cols === s.Cols &&
      d.IsSelectHide === host.IsSelectHide &&
      d.ItemID === host.ItemID &&
      d.Touched === touched &&
      SameValues(d.Values, row)
    ) {
      return d.Tree;
    }
    const look = RowLookOf(row, s.Pos, s.IsCurrent, host.IsSelectHide);
    const ink = RowInk(look);
    let style = '';
    if (look.Backg) style += `background:${look.Backg};`;
    if (ink) style += `color:${ink};`;
    if (look.IsBold) style += 'font-weight:bold;';
    if (row.__hide) style += 'display:none;';
    const cells = [];
    for (const v of s.Cols) {
      if (row[v.Field + '__skip']) continue;
      cells.push(RenderCell(v, row, s.Idx, look, s.IsCurrent && v.Field === s.CurField, this.cellHost));
    }
    const id = row[host.ItemID];
    const tree = h(
      'tr',
      {
        key: s.Key,
        id: id === undefined || id === null ? undefined : String(id),
        class: row.__disable ? 'QT-disabled' : row.__break ? 'QT-break' : undefined,
        style: style || undefined,
      },
      cells,
    );
    // Marked as kept, the tree is given back as it is the next time (not copied), and the
    // framework then leaves the drawn row alone.
    (tree as VNode & { memo?: unknown[] }).memo = [];
    this.drawn = {
      Values: RowValues(row),
      Idx: s.Idx,
      Pos: s.Pos,
      IsCurrent: s.IsCurrent,
      CurField: s.CurField,
      Cols: s.Cols,
      IsSelectHide: host.IsSelectHide,
      ItemID: host.ItemID,
      Touched: touched,
      Tree: tree,
    };
    return tree;
  }
}

/** The columns drawn as before when the new column records hold the same: the rows need not be drawn again for them. */
export function SameColumns(a: readonly ColumnRecord[], b: readonly ColumnRecord[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i] || IsObjsEqual(c, b[i]));
}
