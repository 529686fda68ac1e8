/*
 * Checks how rows get their keys and how a long list is cut into groups by those keys. Row lists
 * are built from plain number ranges, keyed first and then grouped, since the cuts depend on the
 * keys' hashes.
 */
import { describe, expect, it } from 'vitest';
import type { ColumnRecord, RowMeta } from '../../wire/columnTypes.ts';
import { GROUP_ROWS, GroupsOf, RowKeys, type RowGroup } from './gridGroups.ts';

const cols: ColumnRecord[] = [{ Field: 'Name' }, { Field: 'Qty' }];
const rowsOf = (ids: number[]): RowMeta[] => ids.map((ID) => ({ ID, Name: `n${ID}` }));
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function groupsOf(rows: RowMeta[]): RowGroup[] {
  return GroupsOf(rows, RowKeys(rows, 'ID'), cols);
}

describe('the keys of the grid rows', () => {
  it('are the identifiers, and the places of rows without one or with one an earlier row has', () => {
    // 7 and 7n both read as "7", so the second takes its place as key, as do the rows with a
    // missing or empty ID.
    const keys = RowKeys([{ ID: 7 }, { ID: 7n }, { Name: 'x' }, { ID: '' }, { ID: 8 }], 'ID');
    expect(keys[0]).toBe('7');
    expect(keys[4]).toBe('8');
    expect(new Set(keys).size).toBe(5);
    // a place never reads as an identifier
    expect(keys.slice(1, 4).some((k) => ['1', '2', '3'].includes(k))).toBe(false);
  });
});

describe('the groups of the grid rows', () => {
  it('hold every row once, in order, each between a quarter and three times the usual size', () => {
    const rows = rowsOf(range(1000, 5000));
    const groups = groupsOf(rows);
    expect(groups[0].Start).toBe(0);
    expect(groups.at(-1)?.End).toBe(rows.length);
    for (let g = 1; g < groups.length; g++) expect(groups[g].Start).toBe(groups[g - 1].End);
    // The last group is left out: it takes whatever rows remain, which may be fewer than 12.
    for (const g of groups.slice(0, -1)) {
      expect(g.End - g.Start).toBeGreaterThanOrEqual(GROUP_ROWS / 4);
      expect(g.End - g.Start).toBeLessThanOrEqual(GROUP_ROWS * 3);
    }
    expect(new Set(groups.map((g) => g.Key)).size).toBe(groups.length);
  });

  it('change around a row added or removed in the middle, and nowhere else', () => {
    const ids = range(1, 3000);
    const before = groupsOf(rowsOf(ids));
    const withNew = [...ids.slice(0, 1500), 99999, ...ids.slice(1500)];
    const without = ids.filter((id) => id !== 1500);
    for (const list of [withNew, without]) {
      const after = groupsOf(rowsOf(list));
      const shift = list.length - ids.length;
      const changed = after.filter((g) => {
        const same = before.find((b) => b.Key === g.Key);
        if (!same) return true;
        // Groups starting beyond the edit move by one row, forward or back; that alone is no
        // change.
        const moved = g.Start > 1500 ? shift : 0;
        return same.Start + moved !== g.Start || same.End - same.Start !== g.End - g.Start;
      });
      // Two, because an added row whose hash begins a group shortens the group before it and
      // starts one itself.
      expect(changed.length).toBeLessThanOrEqual(2);
    }
  });

  it('never end inside a cell that spans rows', () => {
    const rows = rowsOf(range(1, 2000));
    // a cell spanning four rows at every tenth row
    for (let i = 0; i < rows.length; i += 10) rows[i].Qty__row_span = 4;
    const groups = groupsOf(rows);
    // Guards the loop below, which a single group starting at 0 would pass.
    expect(groups.length).toBeGreaterThan(5);
    // Row 10 spans through row 13, so a group may start at 10 or at 14 to 19, but not at 11, 12 or
    // 13.
    for (const g of groups) expect(g.Start % 10 === 0 || g.Start % 10 >= 4).toBe(true);
  });
});
