// The pick's share of the resume record: written whole, each row anew only when it changed, without
// what the screen works out for showing; deleted by its own pick only as far as it is its own.
import { beforeEach, describe, expect, it } from 'vitest';
import { Ini } from '@/core/Ini.ts';
import { startSession } from '@/test/session.ts';
import { picking, row } from '@/test/picks.ts';
import type { PickRow } from '@/wire/WM.ts';
import { AttachQtyCell } from './pickColumns.ts';
import { OwnStoredRows, PickRecord, type PickTab } from './pickRecord.ts';

beforeEach(() => startSession({ CurBaseID: 41 }));

const BIG = 11540650138796054n;
const tab = (ids: unknown[], sub = 'pick|scan'): PickTab => ({ IniKey: `23${sub}`, SubCmd: sub, IDs: ids, Command: { ID: 23, Enum: 'nuv_Order_ToUs', Parent: { ID: 1, Enum: 'grp_Sales' } }, Title2: '0000000211' });
const members = () => Object.keys(localStorage).filter((k) => k.startsWith('41.RestorePorgress_')).sort();

describe('the record', () => {
  it('holds the tab and every row, a changed row anew, with exact identifiers and none of the shown extras', () => {
    const rows: PickRow[] = [row('A', 2, { ID: BIG }), row('B', 3)];
    rows.forEach(AttachQtyCell);
    const p = picking(rows);
    const rec = new PickRecord(rows, tab([BIG]));
    p.SetHideDone(true);
    p.SetPick(rows[1], 3);
    rec.Write(p.dirty);
    expect(p.dirty.size).toBe(0);
    const stored = OwnStoredRows(tab([BIG])) ?? [];
    expect(stored.map((r) => [r.ID, r.QtyPick, '__hide' in r, 'calc_Qty' in r])).toEqual([[BIG, 0, false, false], [rows[1].ID, 3, false, false]]);
    expect(Ini.GetBaseJson<PickTab>('RestorePorgress_Tab')).toMatchObject({ IniKey: '23pick|scan', IDs: [BIG], Command: { Enum: 'nuv_Order_ToUs', Parent: 'grp_Sales' }, Title2: '0000000211' });
  });

  it('is another pick\'s for other documents or the same ones in another order', () => {
    const rows = [row('A', 2)];
    new PickRecord(rows, tab([1, 2])).Write(new Set());
    expect([OwnStoredRows(tab([1, 2]))?.length, OwnStoredRows(tab([2, 1])), OwnStoredRows(tab([1, 2], '-deliv-|scan'))]).toEqual([1, undefined, undefined]);
  });
});

describe('deleting it', () => {
  it('takes both members of its own pick', () => {
    new PickRecord([row('A', 1)], tab([1])).Write(new Set());
    new PickRecord([], tab([1])).Delete();
    expect(members()).toEqual([]);
  });

  it("leaves another pick's record alone", () => {
    const mine = new PickRecord([row('A', 1)], tab([1]));
    mine.Write(new Set());
    new PickRecord([row('B', 1)], tab([2])).Write(new Set());
    mine.Delete();
    expect(members()).toEqual(['41.RestorePorgress_Rows', '41.RestorePorgress_Tab']);
    expect(OwnStoredRows(tab([2]))?.length).toBe(1);
  });

  it("takes its rows but leaves the tab of a stock count that wrote after it", () => {
    const mine = new PickRecord([row('A', 1)], tab([1]));
    mine.Write(new Set());
    Ini.SetBaseJson('RestorePorgress_Tab', { IniKey: '9-wm-inventory-part-', SubCmd: '-wm-inventory-part-' });
    Ini.SetBaseJson('RestorePorgress_Articles', [{ ID: 5 }]);
    mine.Delete();
    expect(members()).toEqual(['41.RestorePorgress_Articles', '41.RestorePorgress_Tab']);
  });
});
