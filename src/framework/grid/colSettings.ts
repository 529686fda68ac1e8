// The rules of the column settings of a grid: the three states of a column's visibility and the
// order the server gave the columns at first (`Pos0`).
import type { GCol } from '@/wire/framework.ts';

/** Auto (null), always (true), never (false): a press moves on to the next. */
export function nextVisibility(v: boolean | null | undefined): boolean | null {
  if (v === true) return false;
  if (v === false) return null;
  return true;
}

/** The label of a visibility state, padded to one width. */
export function visibilityLabel(v: boolean | null | undefined): { text: string; look: 'auto' | 'on' | 'off' } {
  if (v === true) return { text: 'on\u00a0\u00a0', look: 'on' };
  if (v === false) return { text: 'off\u00a0', look: 'off' };
  return { text: 'auto', look: 'auto' };
}

/** Some column stands elsewhere than its default place. */
export function isOffDefaultOrder(cols: readonly Pick<GCol, 'Pos0'>[]): boolean {
  return cols.some((c, i) => typeof c.Pos0 === 'number' && c.Pos0 !== i);
}

/** The columns in their default order (those without a default place keep theirs after them). */
export function inDefaultOrder<C extends Pick<GCol, 'Pos0'>>(cols: readonly C[]): C[] {
  const pos = (c: C, i: number) => (typeof c.Pos0 === 'number' ? c.Pos0 : cols.length + i);
  return cols
    .map((c, i) => ({ c, at: pos(c, i) }))
    .sort((a, b) => a.at - b.at)
    .map((x) => x.c);
}

/** The list with one entry moved from one place to another. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const [item] = out.splice(from, 1);
  out.splice(to, 0, item);
  return out;
}
