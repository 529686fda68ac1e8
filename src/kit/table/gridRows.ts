// The data grid's rules over its rows: which rows take part in selecting and striping, the
// select-all box, the current row kept across reloads, and the colours of rows and cells.
import { toRaw } from 'vue';
import { BlackOrWhite, ChangeColor, MixColor } from '@/core/colors.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';

/** The colour of the current row and of checked rows. */
export const SELECT_COLOR = '#19A3FF';

/** Rows that can be selected: neither totals nor stand-ins for more rows. */
export function IsSelectable(row: RowMeta): boolean {
  return !row.__more && !row.__total;
}

/** Selectable rows that are shown. */
export function IsShownSelectable(row: RowMeta): boolean {
  return IsSelectable(row) && !row.__hide;
}

export interface SelectState {
  /** Every shown selectable row is checked (also when there is none). */
  All: boolean;
  /** Some are checked and some are not. */
  Some: boolean;
}

export function SelectStateOf(rows: readonly RowMeta[]): SelectState {
  let on = 0;
  let off = 0;
  for (const r of rows) {
    if (!IsShownSelectable(r)) continue;
    if (r.__select) on++;
    else off++;
  }
  return { All: off === 0, Some: on > 0 && off > 0 };
}

/**
 * Select all: checks every shown selectable row when none is checked, else clears them all; rows
 * marked `__disable` keep their state. Returns the rows that changed.
 */
export function SelectAll(rows: readonly RowMeta[]): RowMeta[] {
  const shown = rows.filter(IsShownSelectable);
  const target = !shown.some((r) => r.__select);
  const changed: RowMeta[] = [];
  for (const r of shown) {
    if (Boolean(r.__select) === target || r.__disable) continue;
    r.__select = target;
    changed.push(r);
  }
  return changed;
}

/** Loose equality of identifiers, so that a number matches its text and a bigint its digits. */
export function SameID(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return a == b;
}

function idOf(row: unknown, itemID: string): unknown {
  return row !== null && typeof row === 'object' ? (row as RowMeta)[itemID] : undefined;
}

/**
 * The row to make current after the rows were replaced: the row with the current row's identifier,
 * else the first row when `selectFirst`. `changed` tells whether the host must be told (the
 * identifier differs); the host keeps its own row object when it does not.
 */
export function KeepCurrentRow(
  rows: readonly RowMeta[],
  current: RowMeta | null | undefined,
  itemID: string,
  selectFirst: boolean,
): { Row: RowMeta | undefined; Changed: boolean } {
  const noted = current ? idOf(current, itemID) : undefined;
  let found = current ? rows.find((r) => SameID(idOf(r, itemID), noted)) : undefined;
  if (!found && selectFirst) found = rows[0];
  if (!current && !found) return { Row: undefined, Changed: false };
  const changed = !current || !found || !SameID(idOf(found, itemID), noted);
  return { Row: found, Changed: changed };
}

/**
 * The index of the current row in rows: the row object itself when it is there, else the first
 * row with its identifier (after a reload the host keeps the row object it had); -1 for none.
 */
export function CurrentIndex(rows: readonly RowMeta[], current: RowMeta | null | undefined, itemID: string): number {
  if (!current) return -1;
  const raw = toRaw(current);
  const same = rows.findIndex((r) => toRaw(r) === raw);
  if (same >= 0) return same;
  const id = idOf(raw, itemID);
  if (id === undefined || id === null) return -1;
  return rows.findIndex((r) => SameID(idOf(r, itemID), id));
}

/**
 * Each row's position among the shown selectable rows (counting from 0), -1 for the others: the
 * striping goes by it.
 */
export function StripePositions(rows: readonly RowMeta[]): Int32Array {
  const out = new Int32Array(rows.length);
  let pos = 0;
  for (let i = 0; i < rows.length; i++) out[i] = IsShownSelectable(rows[i]) ? pos++ : -1;
  return out;
}

// Colour operations are the same few pairs over and over in a big table: they are kept.
const mixed = new Map<string, string>();
const inks = new Map<string, string>();

function mix(a: string, b: string, t: number): string {
  const key = `${a}|${b}|${t}`;
  let c = mixed.get(key);
  if (c === undefined) {
    if (mixed.size > 4096) mixed.clear();
    c = MixColor(a, b, t);
    mixed.set(key, c);
  }
  return c;
}

function darker(c: string): string {
  const key = `dark|${c}`;
  let d = mixed.get(key);
  if (d === undefined) {
    d = ChangeColor(c, 0, 0, -0.01);
    mixed.set(key, d);
  }
  return d;
}

/** Black or white text for a background. */
export function InkFor(backg: string, threshold = 128): string {
  const key = `${backg}|${threshold}`;
  let c = inks.get(key);
  if (c === undefined) {
    if (inks.size > 4096) inks.clear();
    c = BlackOrWhite(backg, threshold);
    inks.set(key, c);
  }
  return c;
}

export interface RowLook {
  Backg?: string;
  /** The row's own text colour (`__color`), or the cell's. */
  Color?: string;
  IsBold?: boolean;
}

/** The colour a row draws its text in: its own, else black or white by its background. */
export function RowInk(look: RowLook): string | undefined {
  return look.Color || (look.Backg ? InkFor(look.Backg) : undefined);
}

/**
 * The look of a row: its background (own, striped, current, checked), text colour and weight.
 * `pos` is the row's stripe position (-1: not a shown selectable row, which gets no look).
 */
export function RowLookOf(row: RowMeta, pos: number, isCurrent: boolean, isSelectHide: boolean): RowLook {
  if (pos < 0) return {};
  let backg: string | undefined = row.__backg || (row.__break ? '#fff' : undefined);
  if (!row.__total && !row.__break) {
    if (isCurrent && !isSelectHide) {
      backg = backg ? mix(backg, SELECT_COLOR, 0.5) : SELECT_COLOR;
    } else {
      const odd = pos % 2 === 1;
      if (backg) backg = odd ? darker(backg) : backg;
      else backg = odd ? '#eee' : '#fff';
      if (row.__select) backg = mix(backg, SELECT_COLOR, 0.25);
    }
  }
  return { Backg: backg, Color: row.__color, IsBold: row.__bold ? true : undefined };
}

function transp(c: unknown): string | undefined {
  return typeof c === 'string' && c && c !== 'transp' ? c : undefined;
}

/** The look of one cell of a row that is not a separator: its colours mixed into the row's. */
export function CellLookOf(row: RowMeta, col: ColumnRecord, rowLook: RowLook, isCurrentCell: boolean): RowLook {
  const field = col.Field ?? '';
  const own = transp(row[field + '__backg']) ?? transp(col.Backg);
  let backg = rowLook.Backg;
  if (own) backg = backg ? mix(backg, own, 0.75) : own;
  if (isCurrentCell && backg) backg = mix(backg, '#fff', 0.3);
  const color =
    (row[field + '__color'] as string | undefined) || col.Color || rowLook.Color || (backg ? InkFor(backg) : undefined);
  const bold = row[field + '__bold'] || col.IsBold ? true : rowLook.IsBold;
  return { Backg: backg, Color: color, IsBold: bold };
}
