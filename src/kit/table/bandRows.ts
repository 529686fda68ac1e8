// The table band's work on the host's columns and rows: the column order and visibility kept in
// the synchronised settings, grouping with sums and totals, and the parameters of a print.
import { Ini } from '@/core/Ini.ts';
import { Loc } from '@/core/loc.ts';
import { formatDate } from '@/core/dateFormat.ts';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';
import { RowValue } from './QorTableCol.ts';

/** The settings keys of a column's position and visibility under the band's key. */
export function OrdKey(base: string, field: string | undefined): string {
  return `${base}-ord-${field ?? ''}`;
}
export function ShowKey(base: string, field: string | undefined): string {
  return `${base}-show-${field ?? ''}`;
}

const MENU_ICON_SUFFIX = '{Color:"#0006"}';

/**
 * The band's column order, written into the host's column records: each gets its menu icon, a
 * column without a position (or at 0) the next free number, then with stored settings the stored
 * position and visibility; sorted by position (equal positions keep the host's order).
 */
export function OrderColumns(cols: readonly ColumnRecord[], base: string, useStored: boolean): ColumnRecord[] {
  let counter = 0;
  for (const c of cols) {
    c.Img = (c.Type === 'aggregate' ? 'fa-calculator' : 'fa-grip-lines') + MENU_ICON_SUFFIX;
    if (!c.__ord) c.__ord = counter++;
    if (useStored) {
      c.__ord = Number(Ini.GetSync(OrdKey(base, c.Field), c.__ord)) || 0;
      c.IsVisible = Ini.GetSync(ShowKey(base, c.Field), c.IsVisible !== false);
    }
  }
  return [...cols].sort((a, b) => (a.__ord ?? 0) - (b.__ord ?? 0));
}

/** The column menu's all-columns box starts ticked when more than half of the columns are shown. */
export function MostShown(cols: readonly ColumnRecord[]): boolean {
  return cols.filter((c) => c.IsVisible !== false).length > cols.length / 2;
}

/** Gives the columns the positions 0, 1, 2 ... in this order: stored, or written into the records. */
export function StoreOrder(cols: readonly ColumnRecord[], base: string, useStored: boolean): void {
  cols.forEach((c, i) => {
    if (useStored) Ini.SetSync(OrdKey(base, c.Field), i);
    else c.__ord = i;
  });
}

/** Shows or hides a column; with stored settings the choice is kept. */
export function StoreVisible(col: ColumnRecord, visible: boolean, base: string, useStored: boolean): void {
  col.IsVisible = visible;
  if (useStored) Ini.SetSync(ShowKey(base, col.Field), visible);
}

/** A sum of a column's values as numbers (others count 0), rounded to 12 decimal places. */
export function SumOf(rows: readonly RowMeta[], field: string): number {
  let sum = 0;
  for (const r of rows) {
    const v = r[field];
    const n = typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
    if (Number.isFinite(n)) sum += n;
  }
  return Round12(sum);
}

export function Round12(n: number): number {
  if (!Number.isFinite(n)) return n;
  const r = Number(n.toFixed(12));
  return Object.is(r, -0) ? 0 : r;
}

/** The field of the first column of a grouped table. */
export const GROUPED = '_GROUPED_';
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';
const LEVEL_BACKG = ['#999', '#bbb', '#ddd', '#eee'];

/** The text a row groups under: its shown text for the column (dates in the column's format), "" for none. */
function groupText(row: RowMeta, col: ColumnRecord): string {
  const v = RowValue(row, col.Field ?? '');
  if (v === undefined || v === null) return '';
  if (v instanceof Date) return formatDate(v, col.Format || 'DD-MM-YYYY') ?? '';
  return String(v);
}

const WHOLE = /^\d+$/;

/** Groups by first appearance, except that values reading as whole numbers come first, ascending. */
function groupsOf(rows: readonly RowMeta[], col: ColumnRecord): Array<[string, RowMeta[]]> {
  const groups = new Map<string, RowMeta[]>();
  for (const r of rows) {
    const key = groupText(r, col);
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(r);
  }
  const all = [...groups.entries()];
  const numbers = all.filter(([k]) => WHOLE.test(k)).sort(([a], [b]) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
  return [...numbers, ...all.filter(([k]) => !WHOLE.test(k))];
}

export interface Grouped {
  Cols: ColumnRecord[];
  Rows: RowMeta[];
}

/**
 * The shown columns and rows of a band with grouping: without grouping columns the ordered columns
 * and the host's rows; with them a first column of the group texts, the other columns (only the
 * summed ones without details), and group rows with their sums, nested by the grouping columns.
 * A total row closes every non-empty list.
 */
export function GroupRows(ordered: readonly ColumnRecord[], rows: readonly RowMeta[], withDetails: boolean): Grouped {
  const groupCols = ordered.filter((c) => c.IsGroup);
  const sums = ordered.filter((c) => c.Type === 'aggregate' && !c.IsGroup);
  let id = 0;
  const total = (): RowMeta => {
    const t: RowMeta = { ID: id++, [GROUPED]: Loc._TOTAL ?? '', __backg: '#888', __color: '#fff', __bold: true };
    for (const c of sums) t[c.Field ?? ''] = SumOf(rows, c.Field ?? '');
    return t;
  };
  if (!groupCols.length) {
    const out = [...rows];
    if (rows.length) out.push(total());
    return { Cols: [...ordered], Rows: out };
  }
  const first: ColumnRecord = {
    ...groupCols[0],
    Field: GROUPED,
    Type: 'string',
    Justify: 'left',
    IsBold: true,
    IsVisible: true,
    Header: groupCols.map((c) => c.Header ?? '').join(' / '),
  };
  const others = ordered.filter((c) => !c.IsGroup && (withDetails || c.Type === 'aggregate'));
  const out: RowMeta[] = [];
  const last = groupCols.length - 1;
  const walk = (part: readonly RowMeta[], level: number): void => {
    for (const [value, members] of groupsOf(part, groupCols[level])) {
      const innermost = level === last;
      const g: RowMeta = {
        ID: id++,
        [GROUPED]: NBSP4.repeat(level) + value,
        __backg: LEVEL_BACKG[Math.min(level, LEVEL_BACKG.length - 1)],
        __bold: !(innermost && !withDetails),
      };
      for (const c of sums) g[c.Field ?? ''] = SumOf(members, c.Field ?? '');
      out.push(g);
      if (!innermost) walk(members, level + 1);
      else if (withDetails) out.push(...members, { ID: id++, __break: true });
    }
    if (level === last && !withDetails) out.push({ ID: id++, __break: true });
  };
  walk(rows, 0);
  if (rows.length) out.push(total());
  return { Cols: [first, ...others], Rows: out };
}

/** The parameters of a print: the checked rows' identifiers under "__select" when the grid has a selection column. */
export function PrintParamsOf(
  cols: readonly ColumnRecord[],
  rows: readonly RowMeta[],
  params: Record<string, unknown> | null | undefined,
): Record<string, unknown> | null | undefined {
  if (!cols.some((c) => c.Field === '__select')) return params;
  const checked = rows.filter((r) => r.__select);
  if (!checked.length) return params;
  return { __select: checked.map((r) => String(r.ID)).join(','), ...params };
}
