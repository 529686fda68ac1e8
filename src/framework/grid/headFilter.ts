// The header's rules: the select-all box of a selection column, the three states of a check
// column's filter, the width of a text filter box, and the tree columns.
import { CalcTextWidth } from '@/core/dom.ts';
import type { GCol, GRow } from '@/wire/framework.ts';
import { boolPictures } from './cellShow.ts';

/** The columns whose filter also picks a group in a tree. */
export const TREE_TYPES: readonly string[] = ['nom_ArticleGroup', 'web_SiteGroup', 'csh_AssetCode'];

export const isTreeCol = (col: GCol) => TREE_TYPES.includes(col.Type ?? '');

/** The rows that select-all counts: the shown rows less the more, total and hidden rows. */
export function countedRows(items: readonly GRow[]): GRow[] {
  return items.filter((r) => !r.__more && !r.__total && !r.__hide);
}

/** The select-all box: checked when every counted row is ticked (so also for none), undetermined for some, else empty. */
export function selectAllState(items: readonly GRow[], col: GCol): boolean | null {
  const rows = countedRows(items);
  const ticked = rows.filter((r) => Boolean(r[col.field])).length;
  if (ticked === rows.length) return true;
  return ticked ? null : false;
}

/**
 * A change of the select-all box: every counted row is ticked when none was, else every one is
 * cleared; disabled rows and rows already of the new value are left alone. Gives the rows written.
 */
export function applySelectAll(items: readonly GRow[], col: GCol): GRow[] {
  const rows = countedRows(items);
  const value = !rows.some((r) => Boolean(r[col.field]));
  const written: GRow[] = [];
  for (const r of rows) {
    if (r.__disable || r[col.field] === value) continue;
    r[col.field] = value;
    written.push(r);
  }
  return written;
}

/** A check column's filter after a click: empty, "true", "false", empty again. */
export function nextBoolSearch(search: unknown): string {
  if (search === undefined || search === null || search === '') return 'true';
  return search === 'true' ? 'false' : '';
}

/** The picture of a check column's filter: the true picture, the false one (or "Cancel0.png"), or none. */
export function boolFilterPicture(col: GCol, search: unknown): string | null {
  const p = boolPictures(col);
  if (search === 'true') return p.yes || null;
  if (search === 'false') return p.no || 'Cancel0.png';
  return null;
}

/** The least width of a text filter box for its text: the text in the filters' font, plus room for the clear and tree buttons. */
export function filterMinWidth(text: string, isTree: boolean): string {
  return `${CalcTextWidth(text, '12px roboto-Condensed', 0.5) + 32 + (isTree ? 30 : 0)}px`;
}
