// What the desktop grid shows of its columns and rows: the columns of the table and those wrapped
// into the strip above it, and the rows that the local search and the export leave.
import { GetProp } from '@/core/values.ts';
import type { GCol, GRow } from '@/wire/framework.ts';

/** The grid's state that the shown columns depend on. */
export interface ColsState {
  /** The metadata's column wrap. */
  IsColWrap: boolean;
  IsFilterOpen: boolean;
  /** An export runs: every column back in the table. */
  IsExport: boolean;
}

/** Whether the wrapped columns leave the table for the strip now. */
export function isWrapping(s: ColsState): boolean {
  return s.IsColWrap && !s.IsFilterOpen && !s.IsExport;
}

/** A column that the table shows (when it is not wrapped): never when hidden; always, with data, editable, or while the filter row is open. */
function isShown(c: GCol, s: ColsState): boolean {
  if (c.IsVisible === false) return false;
  return c.IsVisible === true || Boolean(c.IsData) || Boolean(c.IsEditable) || s.IsFilterOpen;
}

/** The columns of the table, in the order of the metadata. */
export function tableCols(cols: readonly GCol[], s: ColsState): GCol[] {
  const wrapping = isWrapping(s);
  return cols.filter((c) => !(wrapping && c.IsWrap) && isShown(c, s));
}

/** The columns of the strip above the table. */
export function stripCols(cols: readonly GCol[], s: ColsState): GCol[] {
  return isWrapping(s) ? cols.filter((c) => c.IsWrap && isShown(c, s)) : [];
}

/** The value a cell shows: the server's text of it for an `Is__str` column, else the value at the field's path. */
export function cellValue(col: GCol, row: GRow): unknown {
  return col.Is__str ? row[`${col.field}__str`] : GetProp(row, col.field);
}

/** A value as the local search reads it: a record (a contact) by its own text. */
function searchText(v: unknown): string {
  if (v !== null && typeof v === 'object' && !(v instanceof Date) && '__str' in v) return String((v as { __str: unknown }).__str ?? '');
  return String(v);
}

/** A row passes the local search when the value of some column, shown or not, passes it; a missing value never does. */
export function passesSearch(row: GRow, cols: readonly GCol[], search: string): boolean {
  return cols.some((c) => {
    const v = cellValue(c, row);
    return v !== undefined && v !== null && searchText(v).QorFilter(search);
  });
}

/** The rows shown, in the server's order: without totals while an export leaves them out, and those the local search lets through. */
export function shownRows(rows: readonly GRow[], cols: readonly GCol[], search: string, isNoTotals: boolean): readonly GRow[] {
  if (!search && !isNoTotals) return rows;
  return rows.filter((r) => !(isNoTotals && r.__total) && (!search || passesSearch(r, cols, search)));
}
