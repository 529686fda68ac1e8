// Drawing one grid cell. A cell is a plain table cell whose content is text wherever it can be:
// only check boxes, images, labels, buttons and the business cells are components, so a list of
// thousands of rows draws at the speed of a plain table.
import { h, reactive, resolveComponent, type Component, type VNode, type VNodeChild } from 'vue';
import { IsSanitizerReady, SanitizeHtml } from '@/core/sanitize.ts';
import { GetProp, SetProp } from '@/core/values.ts';
import QorBtn from '../QorBtn.vue';
import QorCheck from '../QorCheck.vue';
import QorImg from '../QorImg.vue';
import QorLbl from '../QorLbl.vue';
import { ButtonOf, CellHint, CellImage, CellImageHint, CellRaw, CellText, IsButtonCell, type CellEntry, type EntryLookup } from './cellText.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';
import { CellLookOf, InkFor, RowInk, type RowLook } from './gridRows.ts';

/** A drawn column with what every cell of it shares, worked out once per column list. */
export interface ColView {
  Col: ColumnRecord;
  Field: string;
  /** The first member of the field's path. */
  Root: string;
  /** Alignment and wrapping classes. */
  Class: string;
  /** The classes of a cell whose content cannot overflow it; none where the column sets its own sizes. */
  FitClass: string | undefined;
  /** Widths, cursor and the column's own cell style, as style text. */
  Style: string;
}

/** What the cells call back into their grid. */
export interface GridCellHost {
  /** The entry of a pick list for a value (nothing until the lists have loaded). */
  Lookup: EntryLookup;
  /** A row's check box of the selection column changed. */
  OnSelect: (row: RowMeta, col: ColumnRecord, value: boolean) => void;
  /** A "check" cell's check box changed: the host writes the value into the row's field. */
  OnCheck: (row: RowMeta, col: ColumnRecord, value: unknown) => void;
  /** A button cell was clicked. */
  OnButton: (row: RowMeta, col: ColumnRecord) => void;
}

/** A "check" cell's new value, written through the reactive form so that whatever the host computes from the row follows. */
export function WriteCheck(row: RowMeta, col: ColumnRecord, value: unknown): void {
  SetProp(reactive(row), col.Field ?? '', value);
}

const BUSINESS = new Set(['col_Article', 'col_Batch', 'col_Price', 'col_Props']);

function cssLength(v: string | undefined): string | undefined {
  return v === undefined || v === null || v === '' ? undefined : String(v);
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** The shared class and style of a column's cells. */
export function ColViewOf(col: ColumnRecord): ColView {
  const cls = ['QT-' + (col.Justify ?? 'left')];
  if (col.IsWordWrap === true) cls.push('QT-wrap');
  else if (col.Combine?.length) cls.push('QT-lines');
  const style: string[] = [];
  const w = cssLength(col.Width);
  if (w) style.push(`width:${w}`);
  const minW = cssLength(col.MinWidth);
  if (minW) style.push(`min-width:${minW}`);
  const maxW = cssLength(col.MaxWidth);
  if (maxW) style.push(`max-width:${maxW}`);
  if (col.IsWordWrap === false) style.push('white-space:nowrap');
  if (col.Cursor) style.push(`cursor:${col.Cursor}`);
  for (const [k, v] of Object.entries(col.CellStyle ?? {})) style.push(`${kebab(k)}:${v}`);
  const field = col.Field ?? '';
  const cls0 = cls.join(' ');
  const isSized = Boolean(w || maxW || col.CellStyle);
  return { Col: col, Field: field, Root: field.split('.')[0], Class: cls0, FitClass: isSized ? undefined : cls0 + ' QT-fit', Style: style.join(';') };
}

/**
 * A plain text this short stays within the cell's widest (400 px) at the grid's type sizes, bold
 * or not, whatever its letters; a longer one may reach the cell's edge and ends there in an
 * ellipsis.
 */
const SHORT_TEXT = 20;

/**
 * The content cannot overflow its cell: a short plain text or a check box. Only such cells are
 * drawn without clipping, because the clip of every cell was most of the work of drawing a long
 * list and of scrolling it.
 */
function fits(v: ColView, inner: unknown): boolean {
  if (typeof inner === 'string') return inner.length <= SHORT_TEXT;
  const type = v.Col.Type;
  return inner === null || type === 'col_Select' || type === 'check';
}

const htmlMemo = new Map<string, string>();

/** Sanitised markup of a cell, kept for texts met again. */
export function CellHtml(text: unknown): string {
  const key = text === undefined || text === null ? '' : String(text);
  let html = htmlMemo.get(key);
  if (html === undefined) {
    html = SanitizeHtml(key);
    // Until the sanitiser is there the text is only written out: that is not kept, so that the
    // cell shows its markup once the sanitiser has loaded.
    if (!IsSanitizerReady()) return html;
    if (htmlMemo.size > 2000) htmlMemo.clear();
    htmlMemo.set(key, html);
  }
  return html;
}

function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The content of a cell by its column's type, first match wins. */
function content(v: ColView, row: RowMeta, idx: number, host: GridCellHost): VNodeChild {
  const col = v.Col;
  const type = col.Type ?? 'string';
  if (type === '#' && !row.__total) return String(idx + 1);
  if (type === 'col_Select') {
    if (row.__more || row.__total) return null;
    return h(QorCheck, {
      Value: Boolean(row.__select),
      IsEnabled: !row.__disable,
      'onUpdate:Value': (val: unknown) => host.OnSelect(row, col, Boolean(val)),
    });
  }
  if (type === 'check') {
    return h(QorCheck, {
      Value: GetProp(row, v.Field),
      'onUpdate:Value': (val: unknown) => host.OnCheck(row, col, val),
    });
  }
  const raw = CellRaw(col, row);
  const entry: CellEntry | undefined = col.EnumDefs ? (host.Lookup(col.EnumDefs, raw) ?? {}) : undefined;
  const text = CellText(col, raw, entry);
  const img = CellImage(col, row, entry, host.Lookup);
  if (type === 'bool' || type === 'image') return text ? h(QorImg, { ImgUri: shown(text) }) : null;
  if (type === 'enum') return h(QorLbl, { ImgUri: img, Text: text });
  if (type === 'enum_icon') return img ? h(QorImg, { ImgUri: img }) : null;
  if (type === 'html') return h('span', { innerHTML: CellHtml(text) });
  if (BUSINESS.has(type)) return h(resolveComponent(type) as Component, { Col: col, Row: row });
  if (img) return h(QorLbl, { ImgUri: img, Text: text, ImgHint: CellImageHint(col, row, host.Lookup) });
  const info = row[v.Field + '__info'];
  if (info !== undefined && info !== null && info !== '') return [shown(text), ' ', h('span', { class: 'QT-info' }, shown(info))];
  return shown(text);
}

/** The tooltip of a date cell that has none of its own: the weekday and time of its date. */
export function DateHint(col: ColumnRecord, row: RowMeta): string | undefined {
  return col.Type === 'date' ? CellHint(col, row, CellRaw(col, row), undefined) : undefined;
}

/**
 * One cell of a row: a header cell on total rows, aligned, spanning its rows, coloured from the row
 * look (only where it differs from what the row itself draws), and a button when the column or row
 * says so. A cell of its own background takes its ink by that background, not the row's.
 */
export function RenderCell(v: ColView, row: RowMeta, idx: number, look: RowLook, isCurrentCell: boolean, host: GridCellHost): VNode {
  const col = v.Col;
  let style = v.Style;
  if (!row.__break) {
    const cell = CellLookOf(row, col, look, isCurrentCell);
    if (cell.Backg !== look.Backg) style += `;background:${cell.Backg ?? 'transparent'}`;
    if (cell.Color && cell.Color !== RowInk(look)) style += `;color:${cell.Color}`;
    if (cell.IsBold !== look.IsBold) style += `;font-weight:${cell.IsBold ? 'bold' : 'normal'}`;
  }
  let inner = content(v, row, idx, host);
  if (IsButtonCell(col, row)) {
    const btn = ButtonOf(col, row);
    const label = inner;
    inner = h(
      QorBtn,
      {
        class: 'QT-btn',
        Backg: btn.Backg,
        IsEnabled: btn.IsEnabled,
        IsDoubleClick: true,
        style: btn.Backg ? `color:${InkFor(btn.Backg, 118)}` : undefined,
        onOnClick: () => host.OnButton(row, col),
      },
      () => label,
    );
  }
  // A date's weekday and time are worked out when the pointer comes over the cell (DateHint).
  const hint = CellHint(col, row, undefined, col.Type === 'enum_icon' && col.EnumDefs ? host.Lookup(col.EnumDefs, CellRaw(col, row)) : undefined);
  const span = row[v.Field + '__row_span'];
  return h(
    row.__total ? 'th' : 'td',
    { class: (v.FitClass && fits(v, inner) && v.FitClass) || v.Class, style: style || undefined, title: hint, rowspan: typeof span === 'number' && span > 1 ? span : undefined },
    inner as VNode[] | string,
  );
}
