// The colours of the desktop grid's rows and cells: the state of a row (current, selected, odd)
// mixed with the row's own background, the total rows and the current cell, and the column's
// background last. A row's or a cell's style suffix is read into a style map, never used as style
// text.
import { MixColor } from '@/core/colors.ts';
import { ParseCSS, type CssMap } from '@/core/ImgUri.ts';
import type { GCol, GRow } from '@/wire/framework.ts';

export const CUR_ROW = '#81d4fa';
export const SEL_ROW = '#b3e5fc';
export const ODD_ROW = '#f4f4f4';
export const EVEN_ROW = '#FFF';

/** A style map as the view takes it: numbers and texts of each key, the background read apart. */
export type CellStyle = Record<string, string | number>;

const BACKG_KEYS = ['background', 'backgroundColor', 'background-color', 'Backg'];

// The same few suffixes come again on thousands of rows: each is read once.
const parsed = new Map<string, CssMap>();

function styleMap(suffix: unknown): CssMap {
  if (typeof suffix !== 'string' || !suffix) return {};
  let m = parsed.get(suffix);
  if (!m) {
    if (parsed.size > 2000) parsed.clear();
    m = ParseCSS(suffix);
    parsed.set(suffix, m);
  }
  return m;
}

/** A style suffix as the view's style: its background apart, the other keys as they are. */
export function suffixStyle(suffix: unknown): { backg: string | null; style: CellStyle } {
  const style: CellStyle = {};
  let backg: string | null = null;
  for (const [k, v] of Object.entries(styleMap(suffix))) {
    if (v === null || typeof v === 'boolean') continue;
    if (BACKG_KEYS.includes(k)) backg = String(v);
    else style[k] = v;
  }
  return { backg, style };
}

export interface RowState {
  isCur: boolean;
  isSel: boolean;
  /** The row's place among the shown rows, from 0. */
  index: number;
  isNoStripes: boolean;
}

/** The colour of a row's state. */
export function stateColor(s: RowState): string {
  if (s.isCur) return CUR_ROW;
  if (s.isSel) return SEL_ROW;
  return !s.isNoStripes && s.index % 2 === 1 ? ODD_ROW : EVEN_ROW;
}

/** A row's style: its own suffix, its background mixed half and half with its state's colour, half opacity when disabled. */
export function rowStyle(row: GRow, s: RowState): { backg: string; style: CellStyle } {
  const own = suffixStyle(row.__css);
  const state = stateColor(s);
  const backg = own.backg ? MixColor(own.backg, state) : state;
  const style: CellStyle = { ...own.style, background: backg };
  if (row.__disable) style.opacity = 0.5;
  return { backg, style };
}

export interface CellState {
  /** The background of the cell's row. */
  rowBackg: string;
  isCurRow: boolean;
  isCurCol: boolean;
  value: unknown;
}

/**
 * A cell's style: its own suffix for an `Is__css` column; bold and darkened in a total row; the
 * current column of the current row tinted; the column's background mixed in last; a hand over an
 * editable cell of a row that is not disabled; a used-up batch dimmed.
 */
export function cellStyle(col: GCol, row: GRow, s: CellState): CellStyle {
  const own = col.Is__css ? suffixStyle(row[`${col.field}__css`]) : { backg: null, style: {} };
  const style: CellStyle = { ...own.style };
  let backg = own.backg ?? s.rowBackg;
  const isCurCell = s.isCurRow && s.isCurCol;
  if (row.__total) {
    style.fontWeight = 'bold';
    backg = MixColor(backg, isCurCell ? '#0006' : '#0004');
  } else if (isCurCell) backg = MixColor(backg, '#4bf');
  if (col.Backg) backg = MixColor(backg, col.Backg);
  if (backg !== s.rowBackg) style.background = backg;
  if (col.IsEditable && !row.__disable) style.cursor = 'pointer';
  if (col.Type === 'col_Batch' && typeof s.value === 'string' && s.value.startsWith('^')) style.opacity = 0.3;
  return style;
}
