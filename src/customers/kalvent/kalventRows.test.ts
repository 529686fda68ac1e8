// A scan spread over the rows of its code, and the rows a save sends.
import { describe, expect, it } from 'vitest';
import { KalventRows, QtyCellHtml, RowsToChange, RowsToSave, type ScanRow } from './kalventRows.ts';
import { SaveRequestOf, SaveVerdictOf, SignOffUsers } from './kalventSave.ts';
import type { UserRecord } from '@/wire/storeTypes.ts';

/** Rows as [code, ordered, picked]; the barcode of each is "B" and its code. */
const rowsOf = (...list: Array<[string, number, number]>): ScanRow[] =>
  list.map(([code, qty, pick], i) => ({ ID: 100 + i, Barcode: `B${code}`, Code: code, Qty: qty, QtyPick: pick }));

describe('a scan', () => {
  // With 5 on rows lacking 2 and 2, the open rows lack 4, so the error sounds; each takes 2 and
  // the last gets the remaining 1, ending at 3. With -5 on rows holding 1 and 0, the first gives
  // its 1 and the second nothing; the 4 left over are dropped.
  it.each([
    // name, rows, code, quantity, picked after, sound, selected row
    ['fills the open rows of the code in order', rowsOf(['A', 2, 0], ['X', 1, 0], ['A', 2, 0]), 'A', 3, [2, 0, 1], null, 2],
    ['exactly what is missing sounds OK', rowsOf(['A', 2, 0], ['A', 2, 1]), 'A', 3, [2, 2], 'ok', 1],
    ['5 on open rows of 2 and 2 puts the excess on the last one', rowsOf(['A', 2, 0], ['A', 2, 0]), 'A', 5, [2, 3], 'err', 1],
    ['passes the full rows by and selects the open one', rowsOf(['A', 1, 1], ['A', 2, 0]), 'A', 1, [1, 1], null, 1],
    ['a full code still counts on its last row, red', rowsOf(['A', 1, 1], ['A', 2, 2], ['X', 1, 0]), 'A', 2, [1, 4, 0], 'err', 1],
    ['"-" takes away from a full row, without a sound', rowsOf(['A', 3, 3]), 'A', -1, [2], null, 0],
    ['"-" never takes a row below nothing', rowsOf(['A', 3, 1], ['A', 3, 0]), 'A', -5, [0, 0], null, 1],
    ['the barcode matches as the code does', rowsOf(['A', 2, 0]), 'BA', 2, [2], 'ok', 0],
  ] as const)('%s', (_name, given, code, qty, after, sound, selected) => {
    // A scan changes the rows in place, so the list gets copies and the table's own rows stay as
    // written.
    const list = new KalventRows(given.map((r) => ({ ...r })));
    const out = list.Scan(code, qty);
    expect(list.rows.map((r) => r.QtyPick)).toEqual(after);
    // `indexOf` compares by identity, so this also proves that the selected row is the list's own
    // object and not a copy.
    expect([out.Sound, out.Current ? list.rows.indexOf(out.Current) : null, out.IsUnknown]).toEqual([sound, selected, false]);
  });

  it('of a code no row has selects nothing, sounds the error and changes nothing', () => {
    const list = new KalventRows(rowsOf(['A', 2, 1]));
    expect(list.Scan('Z', 1)).toEqual({ Sound: 'err', Current: null, IsUnknown: true });
    expect(list.rows[0].QtyPick).toBe(1);
  });

  it('changes the rows through the object the screen follows', () => {
    const seen: unknown[] = [];
    const list = new KalventRows(rowsOf(['A', 2, 0]), (r) => (seen.push(r.ID), r));
    list.Scan('A', 1);
    list.MarkAll();
    // One entry for each write: the scan stops after the row that used up its quantity, and
    // `MarkAll` writes the single row once more.
    expect(seen).toEqual([100, 100]);
    expect(list.rows[0].QtyPick).toBe(2);
  });
});

describe('the save', () => {
  it('sends every row, and only the short ones (null when none)', () => {
    const rows = rowsOf(['A', 2, 2], ['B', 3, 1], ['C', 1, 0]);
    // A row with nothing picked is still sent, as 0, in both forms; leaving it out would hide that
    // it is short. The full row 100 appears only in the first.
    expect(RowsToSave(rows)).toEqual({ 100: 2, 101: 1, 102: 0 });
    expect(RowsToChange(rows)).toEqual({ 101: 1, 102: 0 });
    expect(RowsToChange(rowsOf(['A', 2, 2]))).toBeNull();
  });

  // The last case holds a short row and an over-picked one together, which fixes the order of the
  // tests: over-picked is decided first, so no sign-off can let it pass.
  it.each([
    ['every row exact saves at once', rowsOf(['A', 2, 2]), 'save'],
    ['a short row asks for the sign-off', rowsOf(['A', 2, 1], ['B', 1, 1]), 'signOff'],
    ['a row over its quantity is refused, short rows or not', rowsOf(['A', 2, 1], ['B', 1, 2]), 'overPicked'],
  ] as const)('%s', (_name, rows, verdict) => {
    expect(SaveVerdictOf(rows)).toBe(verdict);
  });

  // The row is short, 1 of 2, so both row maps hold the same entry and the cases differ just in
  // address and field names. The pack counts are handed in each time, but only a check sends them.
  it.each([
    ["an order's pick", true, true, 'Kalvent/Order_Picked', { _id_doc: 7, _rows_to_save: { 100: 1 } }],
    ["a sale's pick", false, true, 'Kalvent/Sale_Picked', { _id_doc: 7, _rows_to_change: { 100: 1 } }],
    [
      'a check',
      false,
      false,
      'Kalvent/Sale_Checked',
      { _id_doc: 7, _rows_to_change: { 100: 1 }, _rows_to_save: { 100: 1 }, _packs: 2, _crates: 0, _palets: 1 },
    ],
  ] as const)('of %s', (_name, isOrder, isPick, url, params) => {
    const r = SaveRequestOf(isOrder, isPick, 7, rowsOf(['A', 2, 1]), { Packs: 2, Crates: 0, Palets: 1 });
    expect(r).toEqual({ Url: url, Params: params });
  });

  it('is signed off by the warehouse managers who can sign in, not by the saver', () => {
    const user = (name: string, group: string, can = true): UserRecord => ({ ID: name.length, Name: name, Code: name, Username: name, IsCanLogin: can, ID_UserGroup: 1, UserGroup: group });
    // Each user but the first fails exactly one condition: the second is in another group, the
    // third cannot sign in, the fourth is the saver.
    const users = [user('Ана', 'Склад-мениджъри'), user('Иван', 'Склад'), user('Петър', 'Склад-мениджъри', false), user('Мария', 'Склад-мениджъри')];
    expect(SignOffUsers(users, 'Мария').map((u) => u.Name)).toEqual(['Ана']);
  });
});

it('shows the quantity note under the quantities as text, not markup', () => {
  // The note's own tags come out escaped, while the line break and the red span around it remain
  // markup. An empty note adds neither.
  expect(QtyCellHtml({ Qty: 4, QtyPick: 1.5, QtyNStr: '<b>2 x 2</b>' })).toBe('1.5 / 4<br><span style="color:#F00">(&lt;b&gt;2 x 2&lt;/b&gt;)</span>');
  expect(QtyCellHtml({ Qty: 4, QtyPick: 0, QtyNStr: '' })).toBe('0 / 4');
});
