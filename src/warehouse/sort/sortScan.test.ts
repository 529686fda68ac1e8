// The scan list of the arrangement: the order each work mode asks for, articles joined by code,
// the negative scans, when a location sends the list, and the kinds of answer.
import { describe, expect, it } from 'vitest';
import { bc_Parse } from '@/model/barcode.ts';
import type { SortMode } from '@/wire/WM.ts';
import { BarcodeErrText } from './sortColumns.ts';
import { SortList, SortReplyOf } from './sortScan.ts';

/** A scan's record as the band gives it: a leading "-" is the negative sign, "*" all the quantity, "#" a location. */
const scan = (text: string): bc_Parse => {
  // The prefixes must come in the order sign, star, hash. Each of them may be absent and the last
  // group takes whatever is left, so a one-line text always matches and the cast holds: "-*A1"
  // gives the sign, the star, no hash and the code "A1".
  const m = /^(-?)(\*?)(#?)(.*)$/.exec(text) as RegExpExecArray;
  const bc = new bc_Parse(m[4]);
  bc.Sign = m[1] ? -1 : 1;
  // A scan counts for one piece, so "A1" adds 1 and "-A1" adds -1. The list adds this number as it
  // is, for both directions.
  bc.Qty = bc.Sign;
  bc.IsAllQty = m[2] === '*';
  bc.IsPlacement = m[3] === '#';
  return bc;
};

/**
 * One run of scans on a fresh list. The rows describe the whole list at the end, while the last
 * member judges the final scan alone, so an unexpected refusal earlier in the run shows only
 * through the rows.
 */
interface Case {
  name: string;
  mode: SortMode;
  scans: string[];
  /** The list after the scans: code and first column, a location as "#code". */
  rows: string[];
  /** What the last scan did: sent the list, refused it (with the message, when one is shown), or changed it. */
  last: 'send' | 'kept' | { refused: string | null };
}

/**
 * A quantity of 1 has an empty first column, so "A1:" is one piece and "A1:2" is two. In the first
 * "-" case A1 is scanned three times and reaches 3, then "-A1" brings it to 2; its row keeps the
 * first place because later scans join it instead of adding a row.
 */
const CASES: Case[] = [
  { name: 'situate: one code twice and a location send two rows', mode: 'situate', scans: ['A1', 'A1', '#L1'], rows: ['A1:2', '#L1:#'], last: 'send' },
  { name: 'situate: a location first is refused', mode: 'situate', scans: ['#L1'], rows: [], last: { refused: 'Please, first set article(s)!' } },
  { name: 'main: an article waits for its location', mode: 'main', scans: ['A1'], rows: ['A1:'], last: 'kept' },
  { name: 'move: an article first is refused', mode: 'move', scans: ['A1'], rows: [], last: { refused: 'Please, first set location!' } },
  { name: 'move: a location twice is refused', mode: 'move', scans: ['#L1', '#L2'], rows: ['#L1:#'], last: { refused: 'Please, set article(s)!' } },
  { name: 'move: a location, an article and a location send three rows', mode: 'move', scans: ['#L1', 'A1', '#L2'], rows: ['#L1:#', 'A1:', '#L2:#'], last: 'send' },
  { name: 'move-all: two locations send two rows', mode: 'move-all', scans: ['#L1', '#L2'], rows: ['#L1:#', '#L2:#'], last: 'send' },
  { name: 'move-all: an article after the first location is refused', mode: 'move-all', scans: ['#L1', 'A1'], rows: ['#L1:#'], last: { refused: 'Please, set 2nd location!' } },
  { name: '"-" takes one off the last row of the code', mode: 'take', scans: ['A1', 'B2', 'A1', 'A1', '-A1'], rows: ['A1:2', 'B2:'], last: 'kept' },
  { name: '"-" down to nothing takes the row off', mode: 'take', scans: ['A1', 'B2', '-A1'], rows: ['B2:'], last: 'kept' },
  { name: '"-*" takes the row off at once', mode: 'take', scans: ['A1', 'A1', 'A1', '-*A1'], rows: [], last: 'kept' },
  { name: 'an all-quantity scan marks the row', mode: 'situate', scans: ['A1', '*A1'], rows: ['A1:*'], last: 'kept' },
  { name: 'a negative scan of a code not in the list changes nothing', mode: 'situate', scans: ['A1', '-B2'], rows: ['A1:'], last: { refused: null } },
  { name: 'a negative location is refused', mode: 'move', scans: ['#L1', '-#L1'], rows: ['#L1:#'], last: { refused: null } },
  { name: 'deliv: articles join by code and the location sends them', mode: 'deliv', scans: ['A1', 'B2', 'B2', 'B2', '#L1'], rows: ['A1:', 'B2:3', '#L1:#'], last: 'send' },
];

describe('the scan rules of the arrangement', () => {
  it.each(CASES)('$name', ({ mode, scans, rows, last }) => {
    const list = new SortList();
    let result: ReturnType<SortList['Scan']> | undefined;
    // Results before the last one are overwritten, so a case can check the outcome of one scan
    // only.
    for (const s of scans) result = list.Scan(mode, scan(s));
    expect(list.Rows.map((r) => `${r.IsPlace ? '#' : ''}${r.Barcode}:${r.Info}`)).toEqual(rows);
    // An accepted scan is matched in part, which leaves its current row unchecked. A refusal is
    // compared whole, so a null in the case also demands that no message came with it.
    if (last === 'send') expect(result).toMatchObject({ Ok: true, Send: true });
    else if (last === 'kept') expect(result).toMatchObject({ Ok: true, Send: false });
    else expect(result).toEqual(last.refused === null ? { Ok: false } : { Ok: false, Error: last.refused });
  });

  it('numbers every row once, counting on across a cleared list and the rows the server returns', () => {
    const list = new SortList();
    list.Scan('situate', scan('A1'));
    list.Scan('situate', scan('A1'));
    list.Scan('situate', scan('#L1'));
    // The second A1 joins the first row, which keeps its number, so three scans use up only 0 and
    // 1.
    expect(list.Rows.map((r) => r.ID)).toEqual([0, 1]);
    // Clearing drops the rows but not the counter, so the next free number is 2.
    list.Clear();
    // The first row has no number and takes 2, while the second keeps the 7 it brings. Neither has
    // an icon, so both get the magnifying glass.
    list.Replace([{ IsPlace: false, Barcode: 'A1', Qty: 3, Btn__tag: 'ident' }, { IsPlace: true, Barcode: 'L1', ID: 7 }]);
    expect(list.Rows.map((r) => [r.ID, r.Info, r.Check])).toEqual([
      [2, '3', 'fa-magnifying-glass'],
      [7, '#', 'fa-magnifying-glass'],
    ]);
    expect(list.LastCode()).toBe('L1');
  });
});

// The kind follows from the type of the reply and not from its content: an empty array is still
// rows and an empty string still a text, while null and 1 both fall through to done.
describe('the answer to a sent list', () => {
  it.each([
    ['rows to repair', [{ IsPlace: false, Barcode: 'A1' }], 'rows'],
    ['no rows', [], 'rows'],
    ['a text', 'Нещо се обърка', 'text'],
    ['an empty text', '', 'text'],
    ['nothing', null, 'done'],
    ['a number', 1, 'done'],
  ])('%s', (_name, reply, kind) => {
    expect(SortReplyOf(reply).Kind).toBe(kind);
  });

  it('shows the code as text, never as markup, with the reason under it', () => {
    // The angle brackets of the code must come out as entities, while the line break before the
    // reason stays real markup.
    expect(BarcodeErrText({ Barcode: '<img src=x onerror=alert(1)>', Err: 'Непознат код!' })).toBe('&lt;img src=x onerror=alert(1)&gt;<br/>Непознат код!');
    // Without a reason no line break follows the code.
    expect(BarcodeErrText({ Barcode: 'A&B' })).toBe('A&amp;B');
  });
});
