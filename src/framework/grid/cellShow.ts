// What a cell of the desktop grid shows of its value, worked out from the column and the row: the
// picture, the text (by the column's kind, with its unit, trimmed), the info after it, the tooltip,
// and whether the cell is edited in place. Everything here is plain text; nothing is markup.
import { formatDate } from '@/core/dateFormat.ts';
import { CalcTextWidth } from '@/core/dom.ts';
import { FormatNum } from '@/core/format.ts';
import { GetProp } from '@/core/values.ts';
import { NuvObj, NuvObj_Flags } from '@/model/picklists.ts';
import type { GCol, GRow } from '@/wire/framework.ts';

/** The pick lists of bit flags, whose one value may hold several entries. */
export function isFlagsList(defs: string | null | undefined): boolean {
  return Boolean(defs?.startsWith('Partner_Types'));
}

const isTruthy = (v: unknown) => Boolean(v);

/** The false and the true picture of a check column; either may be empty. */
export function boolPictures(col: GCol): { no: string; yes: string } {
  const imgs = col.BoolImgs ?? '';
  const bar = imgs.indexOf('|');
  return bar < 0 ? { no: imgs, yes: '' } : { no: imgs.slice(0, bar), yes: imgs.slice(bar + 1) };
}

/** The entry of the column's own items for a value. */
function defsItem(col: GCol, value: unknown) {
  if (value === null || value === undefined) return undefined;
  return col.DefsItems?.find((i) => String(i.ID) === String(value));
}

/** The picture of a cell: a check column's picture of its state, an enum value's (several for flags), else the column's. */
export function cellPicture(col: GCol, value: unknown): string | string[] | null {
  if (col.Type === 'bool') {
    const p = boolPictures(col);
    return (isTruthy(value) ? p.yes : p.no) || null;
  }
  if (col.Type === 'enum') {
    if (col.EnumMode?.[0] !== 'I') return null;
    if (isFlagsList(col.Defs)) {
      const imgs = NuvObj_Flags(col.Defs, typeof value === 'number' ? value : Number(value ?? 0))
        .map((e) => e.ImgUri ?? '')
        .filter(Boolean);
      return imgs.length ? imgs : null;
    }
    return defsItem(col, value)?.Icon || null;
  }
  return col.Icon || null;
}

/** The value as text by the column's kind, before the unit: a grid's strip shows a percentage unformatted. */
function kindText(col: GCol, value: unknown, isStrip: boolean): unknown {
  if (col.Is__str) return value;
  switch (col.Type) {
    case 'bool':
      return null;
    case 'enum':
      return col.EnumMode?.[1] === 'T' ? (NuvObj(col.Defs, value as number | string | null)?.Name ?? null) : null;
    case 'date':
      return value instanceof Date ? formatDate(value, col.Format || 'DD-MM-YYYY') : value;
    case 'number':
      return value === null || value === undefined ? value : FormatNum(value, col.Format);
    case 'percent':
      return isStrip || value === null || value === undefined ? value : FormatNum(value, col.Format);
    case 'column_Contact':
      return value !== null && typeof value === 'object' ? (value as { __str?: unknown }).__str : undefined;
    default:
      return value;
  }
}

/** The unit of a cell: the row member that `Metric` names after "^", else `Metric` itself. */
function unitOf(col: GCol, row: GRow): string {
  const m = col.Metric ?? '';
  if (!m.startsWith('^')) return m;
  const u = GetProp(row, m.slice(1));
  return u === null || u === undefined ? '' : String(u);
}

/**
 * The text of a cell: by the column's kind; nothing without a value; "%" right after a text,
 * any other unit after a blank; at most `MaxLines` lines, then at most `MaxLen` characters, each
 * cut ending "...".
 */
export function cellText(col: GCol, row: GRow, value: unknown, isStrip = false): string {
  const t = kindText(col, value, isStrip);
  if (t === null || t === undefined) return '';
  let text = String(t);
  if (text && col.Metric) {
    const unit = unitOf(col, row);
    if (unit === '%') text += unit;
    else if (unit) text += ` ${unit}`;
  }
  if (col.MaxLines) text = text.TrimToMaxLines(col.MaxLines, '...');
  if (col.MaxLen) text = text.TrimToMaxLen(col.MaxLen, '...');
  return text;
}

/** The info after a cell's text: the row member that `Info` names. */
export function cellInfo(col: GCol, row: GRow): string {
  if (!col.Info) return '';
  const v = GetProp(row, col.Info);
  return v === null || v === undefined ? '' : String(v);
}

/** The row's picture shown on hover beside a cell, when the column says so. */
export function hoverPicture(col: GCol, row: GRow): string | null {
  if (!col.IsHintImg) return null;
  const v = row[`${col.field}__hint`];
  return typeof v === 'string' && v ? v : null;
}

/**
 * The tooltip of a cell: the row's hint of the field; a date's weekday and time; in an enum
 * column that shows only pictures, the value's names.
 */
export function cellTooltip(col: GCol, row: GRow, value: unknown): string | undefined {
  if (col.Is__hint && !col.IsHintImg) {
    const h = row[`${col.field}__hint`];
    if (h !== null && h !== undefined && h !== '') return String(h);
  }
  if (col.Type === 'date' && value instanceof Date) return formatDate(value, 'dddd h:mm') ?? undefined;
  if (col.Type === 'enum' && col.EnumMode === 'I ') {
    if (isFlagsList(col.Defs)) return NuvObj_Flags(col.Defs, Number(value ?? 0)).map((e) => e.Name ?? '').join(', ') || undefined;
    return defsItem(col, value)?.Name || undefined;
  }
  return undefined;
}

/**
 * The text and the info of a cell whose content is nothing but text (most cells are), so that the
 * grid draws it as text; null for a cell with a picture, a check box, a choice or text editor, a
 * button or a hover picture.
 */
export function plainCell(col: GCol, row: GRow, isCurRow: boolean, value: unknown): { text: string; info: string } | null {
  const t = col.Type;
  if (col.IsAsBtn || hoverPicture(col, row) || t === 'image' || (t === 'enum' && col.IsEditable)) return null;
  if (t === 'col_Select' && !row.__more && !row.__total) return null;
  if (isEditing(col, row, isCurRow) || cellPicture(col, value)) return null;
  return { text: cellText(col, row, value), info: cellInfo(col, row) };
}

/** The cell of the current row of an editable column is edited in place, unless its row is disabled. */
export function isEditing(col: GCol, row: GRow, isCurRow: boolean): boolean {
  return Boolean(col.IsEditable && isCurRow && !row.__disable);
}

/** A button cell is disabled in a disabled row, or where the row's member of the field followed by "__disable" is set. */
export function isButtonDisabled(col: GCol, row: GRow): boolean {
  return Boolean(row.__disable || row[`${col.field}__disable`]);
}

/** The least width of an inline editor: its text's width in the grid's font, less 0.5 px a character, plus 8 px, at most 600 px. */
export function editorMinWidth(text: string): number {
  return CalcTextWidth(text, undefined, -0.5, 8, 600);
}
