// The rules of the grid's toolbar that do not draw anything: the print parameters of the ticked
// rows, the row count, the labels of the lock entries, the page typed by hand, and the filter of
// the filter self-test that should match no row.
import type { GCol, GFilter, GPageRecord, GRow } from '@/wire/framework.ts';

type Params = Record<string, unknown>;

/**
 * The parameters of a print: the host's own, or, with a "__select" column and some shown row
 * ticked, the ticked rows' identifiers joined by "," under "__select", the host's members laid over them.
 */
export function printParamsOf(cols: readonly GCol[], shown: readonly GRow[], params: Params | null | undefined): Params | null {
  if (!cols.some((c) => c.field === '__select')) return params ?? null;
  const ticked = shown.filter((r) => r.__select);
  if (!ticked.length) return params ?? null;
  return { __select: ticked.map((r) => String(r.ID)).join(','), ...(params ?? {}) };
}

/** The count: the selected rows and " / " when more than one is selected, then the list's rows (the page's count when paged). */
export function countText(isPaged: boolean, page: Pick<GPageRecord, 'ItemCount'>, rowCount: number, selected: number): string {
  const all = isPaged ? page.ItemCount : rowCount;
  return selected > 1 ? `${selected} / ${all}` : String(all);
}

/** A dictionary text "Label (code)": the label without the bracketed remark, and the remark as the code. */
export function labelAndCode(text: string | undefined): { Label: string; Code: string } {
  const t = text ?? '';
  const m = /\(([^)]*)\)/.exec(t);
  return { Label: t.ReplaceBetween(' (', ')', '', true).trim(), Code: m ? m[1] : '' };
}

/** The page index of a typed page number (counted from 1 on screen); no number: none, and the reply chooses. */
export function pageOfAnswer(typed: unknown): number | null {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : '';
  if (!/^-?\d+$/.test(text)) return null;
  return Number(text) - 1;
}

/** The columns the filter self-test tries, in order. */
export function testedCols(cols: readonly GCol[]): GCol[] {
  return cols.filter((c) => c.Type !== 'col_Select' && !c.IsFilterFix);
}

/** A filter value of a column's kind that should match no row. */
export function noMatchFilter(col: Pick<GCol, 'Type'>): Pick<GFilter, 'Search' | 'Date'> {
  switch (col.Type) {
    case 'bool':
      return { Search: 'true' };
    case 'int':
    case 'number':
    case 'enum':
    case 'memo':
      return { Search: '99999' };
    case 'date':
    case 'datetime':
      return { Date: new Date(99999) };
    default:
      return { Search: '=99999' };
  }
}
