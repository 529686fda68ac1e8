// The pick's share of the resume record: the row list written whole once and each changed row on its
// own after that, without what the screen works out for showing; read back with every change in
// place; deleted by its own pick only as far as it is its own.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ini } from '@/core/Ini.ts';
import { startSession } from '@/test/session.ts';
import { picking, row } from '@/test/picks.ts';
import type { PickRow } from '@/wire/WM.ts';
import { AttachQtyCell } from './pickColumns.ts';
import { OwnStoredRows, PickRecord, type PickTab } from './pickRecord.ts';

// The 41 becomes the prefix of the stored keys, as in "41.RestorePorgress_Tab"; members() and
// written() spell it out, so the three change together.
beforeEach(() => startSession({ CurBaseID: 41 }));

/**
 * A bigint above Number.MAX_SAFE_INTEGER (9007199254740991): plain JSON.stringify throws on one,
 * and toEqual tells it from the number of the same value.
 */
const BIG = 11540650138796054n;
/**
 * IniKey is built from sub, so another mode is another pick even for the same documents:
 * '-deliv-|scan' gives '23-deliv-|scan'.
 */
const tab = (ids: unknown[], sub = 'pick|scan'): PickTab => ({ IniKey: `23${sub}`, SubCmd: sub, IDs: ids, Command: { ID: 23, Enum: 'nuv_Order_ToUs', Parent: { ID: 1, Enum: 'grp_Sales' } }, Title2: '0000000211' });
const members = () => Object.keys(localStorage).filter((k) => k.startsWith('41.RestorePorgress_')).sort();

/** The characters stored by fn, by key (without the database's prefix). */
function written(fn: () => void): Map<string, number> {
  const out = new Map<string, number>();
  // The spy still calls the real setItem, so what fn writes is stored and later steps can build on
  // it.
  const set = vi.spyOn(localStorage, 'setItem');
  fn();
  for (const [full, v] of set.mock.calls) {
    const k = full.replace(/^41\./, '');
    out.set(k, (out.get(k) ?? 0) + v.length);
  }
  set.mockRestore();
  return out;
}

/** A pick of so many rows on its record, and a step that sets a row's picked quantity and writes. */
function picked(n: number, ids: unknown[] = [1], stored?: PickRow[]) {
  const rows = stored ?? Array.from({ length: n }, (_, i) => row(`A${i}`, 5));
  const p = picking(rows);
  const rec = new PickRecord(rows, tab(ids), stored !== undefined);
  const step = (i: number, qty: number) => {
    p.SetPick(rows[i], qty);
    rec.Write(p.dirty);
  };
  return { rows, rec, step };
}

describe('the record', () => {
  it('holds the tab and every row, a changed row anew, with exact identifiers and none of the shown extras', () => {
    const rows: PickRow[] = [row('A', 2, { ID: BIG }), row('B', 3)];
    rows.forEach(AttachQtyCell);
    const p = picking(rows);
    const rec = new PickRecord(rows, tab([BIG]));
    // With completed rows hidden, the pick of 3 out of 3 on row B sets __hide on it, which gives
    // the record something to leave out.
    p.SetHideDone(true);
    p.SetPick(rows[1], 3);
    rec.Write(p.dirty);
    // Write empties the set it is given; rows left in it would be written again at the next step.
    expect(p.dirty.size).toBe(0);
    const stored = OwnStoredRows(tab([BIG])) ?? [];
    expect(stored.map((r) => [r.ID, r.QtyPick, '__hide' in r, 'calc_Qty' in r])).toEqual([[BIG, 0, false, false], [rows[1].ID, 3, false, false]]);
    // The parent command is stored as its Enum alone, the text 'grp_Sales' in place of the object.
    expect(Ini.GetBaseJson<PickTab>('RestorePorgress_Tab')).toMatchObject({ IniKey: '23pick|scan', IDs: [BIG], Command: { Enum: 'nuv_Order_ToUs', Parent: 'grp_Sales' }, Title2: '0000000211' });
  });

  it('is another pick\'s for other documents or the same ones in another order', () => {
    const rows = [row('A', 2)];
    new PickRecord(rows, tab([1, 2])).Write(new Set());
    // [2, 1] fails on the place-by-place comparison of IDs, the other mode on its IniKey.
    expect([OwnStoredRows(tab([1, 2]))?.length, OwnStoredRows(tab([2, 1])), OwnStoredRows(tab([1, 2], '-deliv-|scan'))]).toEqual([1, undefined, undefined]);
  });
});

describe('a step', () => {
  it('writes the list once, then the tab and the changed row alone: as much on 1,000 rows as on 10', () => {
    const sizes = [10, 1000].map((n) => {
      const { step } = picked(n);
      // Row 0 has changed but gets no member of its own, since the list written in the same step
      // holds its new quantity.
      expect([...written(() => step(0, 1)).keys()].sort()).toEqual(['RestorePorgress_Rows', 'RestorePorgress_Tab']);
      const next = written(() => step(n - 1, 2));
      expect([...next.keys()].sort()).toEqual([`RestorePorgress_Rows.${n - 1}`, 'RestorePorgress_Tab']);
      return [...next.values()].reduce((a, b) => a + b, 0);
    });
    // the same but for the longer numbers of the long pick's last row
    expect(sizes[1]).toBeLessThan(sizes[0] + 10);
  });

  it('of a pick resumed after a reload writes beside the list it found, which comes back whole again', () => {
    const first = picked(3);
    first.step(0, 1);
    first.step(2, 4);
    const list = localStorage.getItem('41.RestorePorgress_Rows');
    // The 0 is not used when stored rows are passed. The 1 of A0 comes from the list, the 4 of A2
    // from the member written beside it.
    const resumed = picked(0, [1], OwnStoredRows(tab([1])));
    expect(resumed.rows.map((r) => r.QtyPick)).toEqual([1, 0, 4]);
    expect([...written(() => resumed.step(1, 5)).keys()].sort()).toEqual(['RestorePorgress_Rows.1', 'RestorePorgress_Tab']);
    expect(localStorage.getItem('41.RestorePorgress_Rows')).toBe(list);
    expect(OwnStoredRows(tab([1]))?.map((r) => [r.Code, r.QtyPick])).toEqual([['A0', 1], ['A1', 5], ['A2', 4]]);
  });

  it('takes up a list written whole by an earlier version, and starts a new pick without the rows another left', () => {
    const old = [row('A', 2, { QtyPick: 2 }), row('B', 3, { QtyPick: 1 })];
    // Parent is stored as an object here; the pick is known again all the same, as IniKey and IDs
    // alone are compared.
    Ini.SetBaseJson('RestorePorgress_Tab', tab([1]));
    Ini.SetBaseJson('RestorePorgress_Rows', old);
    const resumed = picked(0, [1], OwnStoredRows(tab([1])));
    expect(resumed.rows.map((r) => r.QtyPick)).toEqual([2, 1]);
    resumed.step(1, 3);
    expect(OwnStoredRows(tab([1]))?.map((r) => r.QtyPick)).toEqual([2, 3]);

    // another pick takes over the record: the first one's changed row is gone with its list
    picked(2, [2]).step(0, 1);
    expect(members()).toEqual(['41.RestorePorgress_Rows', '41.RestorePorgress_Tab']);
    expect(OwnStoredRows(tab([2]))?.map((r) => r.QtyPick)).toEqual([1, 0]);
  });

  it('writes its list whole again when another pick wrote the record since', () => {
    const mine = picked(2, [1]);
    mine.step(0, 1);
    picked(3, [2]).step(2, 2);
    // The stored tab now names document 2, so Write has the list rewritten from the rows in
    // memory; that keeps the 1 set on row 0 before.
    mine.step(1, 4);
    expect(OwnStoredRows(tab([1]))?.map((r) => r.QtyPick)).toEqual([1, 4]);
    expect(members()).toEqual(['41.RestorePorgress_Rows', '41.RestorePorgress_Tab']);
  });
});

describe('deleting it', () => {
  it('takes every member of its own pick, its changed rows too', () => {
    const { step } = picked(2);
    step(0, 1);
    step(1, 1);
    // This record never wrote, as when a pick ends on a screen without one; the matching stored
    // tab is enough to delete the members.
    new PickRecord([], tab([1])).Delete();
    expect(members()).toEqual([]);
  });

  it("leaves another pick's record alone", () => {
    const mine = new PickRecord([row('A', 1)], tab([1]));
    mine.Write(new Set());
    new PickRecord([row('B', 1)], tab([2])).Write(new Set());
    // The stored tab has other IDs and a SubCmd with the pick's ending, so the rows count as
    // another pick's although this record wrote before.
    mine.Delete();
    expect(members()).toEqual(['41.RestorePorgress_Rows', '41.RestorePorgress_Tab']);
    expect(OwnStoredRows(tab([2]))?.length).toBe(1);
  });

  it("takes its rows but leaves the tab and the rows of a stock count that wrote after it", () => {
    const mine = picked(2);
    mine.step(0, 1);
    mine.step(1, 1);
    // The stock count's SubCmd lacks the pick's ending, so the rows still stored count as this
    // pick's.
    Ini.SetBaseJson('RestorePorgress_Tab', { IniKey: '9-wm-inventory-part-', SubCmd: '-wm-inventory-part-' });
    Ini.SetBaseJson('RestorePorgress_Articles', [{ ID: 5 }]);
    Ini.SetBaseJson('RestorePorgress_Articles.0', { ID: 5 });
    // It has to be the record that wrote: a fresh one would leave the rows, as the stored tab is
    // no longer its own.
    mine.rec.Delete();
    expect(members()).toEqual(['41.RestorePorgress_Articles', '41.RestorePorgress_Articles.0', '41.RestorePorgress_Tab']);
  });
});
