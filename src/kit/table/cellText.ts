// What one grid cell shows, worked out from its column and its row: the raw value, the text by the
// column's type, the image, the tooltips and the button settings. Rendering is elsewhere.
import { Format } from '@/core/format.ts';
import { formatDate } from '@/core/dateFormat.ts';
import { GetProp, HasProp } from '@/core/values.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';

/** A pick-list entry as a cell reads it. */
export interface CellEntry {
  Type?: number | string;
  Name?: string;
  ImgUri?: string;
}

/** Finds the entry of a named pick list for a value (the model's pick lists, loaded on demand). */
export type EntryLookup = (list: string, value: unknown) => CellEntry | undefined;

/** A row member of the field with a suffix (`Qty__str`, `Qty__backg` ...). */
export function Meta<T = unknown>(row: RowMeta, field: string, suffix: string): T | undefined {
  return row[field + suffix] as T | undefined;
}

/** A separator of joined members that stands for a line break. */
const BREAK_DIV = /^\s*<br\s*\/?>\s*$/i;

/** The separator of a column's joined members: a markup line break becomes a real one outside "html" columns. */
export function CombineSeparator(col: ColumnRecord): string {
  const div = col.CombineDiv ?? '';
  return col.Type !== 'html' && BREAK_DIV.test(div) ? '\n' : div;
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/**
 * The raw value of a cell: the joined members of `Combine`, else the row's `__str` text of the
 * field when it has one, else the value; "%" after a non-zero percentage, the row's unit after a
 * space, and the column's button text when nothing is left.
 */
export function CellRaw(col: ColumnRecord, row: RowMeta): unknown {
  const field = col.Field ?? '';
  let v: unknown;
  if (col.Combine?.length) {
    v = col.Combine.map((p) => GetProp(row, p))
      .filter((x) => Boolean(x))
      .join(CombineSeparator(col));
  } else if (HasProp(row, field + '__str')) {
    v = row[field + '__str'];
  } else {
    v = field.includes('.') ? GetProp(row, field) : row[field];
  }
  if (col.Type === 'percent' && !isEmpty(v) && v !== 0) v = `${String(v)}%`;
  const metric = Meta(row, field, '__metric');
  if (!isEmpty(metric) && !isEmpty(v)) v = `${String(v)} ${String(metric)}`;
  if (v === undefined || v === null) v = col.BtnTxt;
  return v;
}

/**
 * A memo's lines: empty lines dropped, at most maxLines (the last of them "..." when more were
 * there), and at most maxLen characters, ending in "..." when cut.
 */
export function MemoText(value: unknown, maxLines = 3, maxLen = 160): string {
  if (isEmpty(value)) return '';
  let lines = String(value)
    .split(/\r?\n/)
    .filter((l) => l.trim() !== '');
  if (maxLines > 0 && lines.length > maxLines) lines = [...lines.slice(0, maxLines - 1), '...'];
  let text = lines.join('\n');
  if (maxLen > 0 && text.length > maxLen) text = text.slice(0, Math.max(0, maxLen - 3)) + '...';
  return text;
}

const FORMATTED = new Set(['date', 'datetime', 'time', 'number', 'aggregate']);

/** The shown text of a cell by its column's type, with the column's unit after a non-empty text. */
export function CellText(col: ColumnRecord, raw: unknown, entry: CellEntry | undefined): unknown {
  const type = col.Type ?? 'string';
  let text: unknown;
  if (type === 'bool') text = raw ? (col.bool_ImgTrue ?? 'OK3.png') : col.bool_ImgFalse;
  else if (type === 'enum' || type === 'enum_text') text = entry?.Name;
  else if (FORMATTED.has(type)) text = col.Format ? Format(raw, col.Format) : raw;
  else if (type === 'memo') text = MemoText(raw, col.MaxLines, col.MaxLen);
  else text = raw;
  if (col.Metric && !isEmpty(text)) text = `${String(text)}${col.Metric}`;
  return text;
}

/** The image of a cell before its type's own: the row's `__img`, the entry's, or the column's image member. */
export function CellImage(col: ColumnRecord, row: RowMeta, entry: CellEntry | undefined, lookup: EntryLookup): string | undefined {
  const field = col.Field ?? '';
  const own = Meta<string>(row, field, '__img');
  if (own) return own;
  if (col.Type === 'enum' || col.Type === 'enum_icon') return entry?.ImgUri || undefined;
  if (!col.ImgPath || row.__total) return undefined;
  const member = GetProp(row, col.ImgPath);
  if (col.EnumDefs) return lookup(col.EnumDefs, member)?.ImgUri || undefined;
  return typeof member === 'string' && member ? member : undefined;
}

/** The name shown for the image of the column's image member. */
export function CellImageHint(col: ColumnRecord, row: RowMeta, lookup: EntryLookup): string | undefined {
  if (!col.ImgPath) return undefined;
  if (col.EnumDefs) return lookup(col.EnumDefs, GetProp(row, col.ImgPath))?.Name;
  return Meta<string>(row, col.ImgPath, '__hint');
}

/** The tooltip: the row's `__hint` of the field, the weekday and time of a date, the name of an icon entry. */
export function CellHint(col: ColumnRecord, row: RowMeta, raw: unknown, entry: CellEntry | undefined): string | undefined {
  const own = Meta<string>(row, col.Field ?? '', '__hint');
  if (own) return own;
  if (col.Type === 'date' && raw instanceof Date) return formatDate(raw, 'dddd H:mm') ?? undefined;
  if (col.Type === 'enum_icon') return entry?.Name;
  return undefined;
}

/** The cell is a button: the column says so (not on total and more rows), or the row says so for the field. */
export function IsButtonCell(col: ColumnRecord, row: RowMeta): boolean {
  return Boolean((col.IsAsBtn && !row.__more && !row.__total) || Meta(row, col.Field ?? '', '__as_btn'));
}

/** The colour of a button cell and whether it is disabled. */
export function ButtonOf(col: ColumnRecord, row: RowMeta): { Backg?: string; IsEnabled: boolean } {
  const field = col.Field ?? '';
  return {
    Backg: Meta<string>(row, field, '__btn_backg') || col.BtnBackg || undefined,
    IsEnabled: !row.__disable && !Meta(row, field, '__disable'),
  };
}
