/*
 * Checks how batch rows fill up to a target quantity through scans, buttons, ticks, automatic
 * filling and typed quantities, and which columns the table gets. Scan texts go through the real
 * barcode parser into ApplyScan, so those cases cover the parser and the row logic together. The
 * functions change the rows in place, which is why the cases build their own rows and compare a
 * snapshot of code, pick and tick afterwards. Within a case the order of calls matters, since a
 * later step starts from the picks and the location that earlier ones left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startSession } from '@/test/session.ts';
import { barcode_Parse } from '@/model/barcodeParse.ts';
import { Article_BatchType } from '@/wire/enums/index.ts';
import {
  ApplyScan,
  AutoFill,
  ChosenTotal,
  MarkPickedButtons,
  MinusOne,
  PlusOne,
  SelectColumns,
  Ticked,
  TogglePick,
  TypedPick,
  type ScanMode,
  type SelectState,
} from './batchSelect.ts';
import type { BatchRow } from '../../wire/scanTypes.ts';

const BATCHES = Article_BatchType.Batches;
const SERIALS = Article_BatchType.SerNos;
/**
 * Scanned as the article's own barcode, this matches all rows whatever their code, so only the
 * location can tell them apart.
 */
const ARTICLE = '3800101010017';

// The void drops the return value, because vitest would run a returned function as a cleanup.
beforeEach(() => void startSession());

/** Rows from [code, what it holds, location?, already picked?]. */
function rows(...list: Array<[string, number, string?, number?]>): BatchRow[] {
  // IDs count from 1 in list order. The tick is derived from the pick, as SetPick does, so a row
  // given with a pick of 2 starts ticked and AutoFill passes over it.
  return list.map(([Code, Qty, Placement = '', pick = 0], i) => ({ ID: i + 1, Code, Qty, Placement, QtyPick: pick, __select: pick !== 0 }));
}
const picks = (r: BatchRow[]) => r.map((x) => [x.Code, x.QtyPick, x.__select]);

/**
 * All texts run against the same state, so a location set by one scan still holds for the next;
 * the outcomes come back in scan order.
 */
function scanAll(state: SelectState, texts: string[], target: number, mode: ScanMode = '1') {
  return texts.map((t) => ApplyScan(state, barcode_Parse(t), { BatchType: BATCHES, TargetQty: target, ArticleBarcode: ARTICLE }, mode).Kind);
}

describe('a scan', () => {
  it('of one batch, six times for a target of 6: five fill it, the sixth finds it full', () => {
    const state = { rows: rows(['B1', 5], ['B2', 5]), location: null };
    // The sixth scan stops because B1's pick equals the 5 it holds, although the target still
    // lacks 1.
    expect(scanAll(state, Array(6).fill('B1'), 6)).toEqual(['picked', 'picked', 'picked', 'picked', 'picked', 'unchanged']);
    expect(picks(state.rows)).toEqual([['B1', 5, true], ['B2', 0, false]]);
    // B1 is ticked and therefore skipped; B2 takes the missing 6 - 5 = 1.
    AutoFill(state.rows, 6);
    expect(picks(state.rows)).toEqual([['B1', 5, true], ['B2', 1, true]]);
    expect(ChosenTotal(state.rows)).toBe(6);
  });

  // Picks are first held between 0 and the row's quantity, then cut by what exceeds the target.
  // For "3*B1", "4*B2" and a target of 6, B2 first gets 4, the total is 7, and the 1 too many
  // comes off the row just scanned, leaving 3.
  it.each([
    ['the whole target by "*"', '1', ['*B1'], 7, [['B1', 5, true], ['B2', 0, false]]],
    ['the whole target in mode "*"', '*', ['B2'], 4, [['B1', 0, false], ['B2', 4, true]]],
    ['a quantity held by the batch', '1', ['3*B1'], 10, [['B1', 3, true], ['B2', 0, false]]],
    ['a quantity beyond the batch', '1', ['9*B1'], 10, [['B1', 5, true], ['B2', 0, false]]],
    ['a quantity beyond the target', '1', ['3*B1', '4*B2'], 6, [['B1', 3, true], ['B2', 3, true]]],
    ['a scan that takes away', '1', ['3*B1', '-B1'], 10, [['B1', 2, true], ['B2', 0, false]]],
    ['a scan that takes away more than was picked', '1', ['2*B1', '-5*B1'], 10, [['B1', 0, false], ['B2', 0, false]]],
    ['the whole quantity taken away', '1', ['3*B1', '-*B1'], 10, [['B1', 0, false], ['B2', 0, false]]],
  ])('takes %s', (_what, mode, texts, target, expected) => {
    const state = { rows: rows(['B1', 5], ['B2', 5]), location: null };
    scanAll(state, texts, target, mode as ScanMode);
    expect(picks(state.rows)).toEqual(expected);
  });

  it('taking away from a row without a pick changes nothing, and says so', () => {
    const state = { rows: rows(['B1', 5]), location: null };
    expect(scanAll(state, ['-B1'], 5)).toEqual(['unchanged']);
    expect(picks(state.rows)).toEqual([['B1', 0, false]]);
  });

  it('of a code that nothing has finds nothing', () => {
    const state = { rows: rows(['B1', 5]), location: null };
    expect(scanAll(state, ['B9'], 5)).toEqual(['none']);
    expect(picks(state.rows)).toEqual([['B1', 0, false]]);
  });

  it('of the article at two locations asks which; a location narrows it down', () => {
    const state: SelectState = { rows: rows(['B1', 5, 'A1'], ['B2', 5, 'A2']), location: null };
    expect(scanAll(state, [ARTICLE], 10)).toEqual(['whichLocation']);
    expect(picks(state.rows)).toEqual([['B1', 0, false], ['B2', 0, false]]);
    // "#A2" sets the location and, being a search by location, adds one to the row there
    expect(scanAll(state, ['#A2'], 10)).toEqual(['picked']);
    expect(state.location).toBe('A2');
    // A2 is no row's code, so the location scan left the location set, and the article now
    // resolves to B2 without asking.
    expect(scanAll(state, [ARTICLE], 10)).toEqual(['picked']);
    expect(picks(state.rows)).toEqual([['B1', 0, false], ['B2', 2, true]]);
    // a batch code found once clears the location
    expect(scanAll(state, ['B1'], 10)).toEqual(['picked']);
    expect(state.location).toBeNull();
  });

  it('at a location that none of the candidates lies at finds nothing there', () => {
    // The location is consulted only because the candidates lie at two places; with a single place
    // it would be ignored.
    const state: SelectState = { rows: rows(['B1', 5, 'A1'], ['B2', 5, 'A2']), location: 'C9' };
    expect(scanAll(state, [ARTICLE], 10)).toEqual(['nothingHere']);
  });

  it('of a code that two rows share takes the first of them when they lie at one place', () => {
    // Two rows with the code rule out the unique-code shortcut, so the choice falls to the shared
    // place and then to list order.
    const state: SelectState = { rows: rows(['L2405', 5, 'A1'], ['L2405', 5, 'A1']), location: null };
    expect(scanAll(state, ['L2405'], 10)).toEqual(['picked']);
    expect(picks(state.rows)).toEqual([['L2405', 1, true], ['L2405', 0, false]]);
  });
});

describe('the buttons and ticks', () => {
  it('"+" stops at what the batch holds and at the target; "−" stops at 0', () => {
    const r = rows(['B1', 2.5], ['B2', 5]);
    for (let i = 0; i < 4; i++) PlusOne(r, r[0], 10);
    expect(picks(r)).toEqual([['B1', 2.5, true], ['B2', 0, false]]);
    // B1 already gives 2.5 of the 4, so B2 goes to 1 and then only to 1.5; the remaining presses
    // do nothing.
    for (let i = 0; i < 4; i++) PlusOne(r, r[1], 4);
    expect(picks(r)).toEqual([['B1', 2.5, true], ['B2', 1.5, true]]);
    MinusOne(r[0]);
    MinusOne(r[0]);
    expect(r[0].QtyPick).toBe(0.5);
    MinusOne(r[0]);
    MinusOne(r[0]);
    expect(picks(r)[0]).toEqual(['B1', 0, false]);
  });

  it('the pick button drops a pick, or takes what is missing as far as the row holds', () => {
    const r = rows(['B1', 5], ['B2', 5], ['B3', 5]);
    TogglePick(r, r[0], 7);
    TogglePick(r, r[1], 7);
    TogglePick(r, r[2], 7);
    expect(picks(r)).toEqual([['B1', 5, true], ['B2', 2, true], ['B3', 0, false]]);
    TogglePick(r, r[0], 7);
    expect(picks(r)[0]).toEqual(['B1', 0, false]);
  });

  it('a tick takes what is missing, or the whole batch once the target is reached; an untick drops it', () => {
    const r = rows(['B1', 5], ['B2', 5], ['B3', 5]);
    for (const row of r) {
      // The tick is set before the call, as Ticked reads the new state. B3 finds 5 + 2 = 7 already
      // reached and takes its whole 5, so ticking may pass the target.
      row.__select = true;
      Ticked(r, row, 7);
    }
    expect(picks(r)).toEqual([['B1', 5, true], ['B2', 2, true], ['B3', 5, true]]);
    r[1].__select = false;
    Ticked(r, r[1], 7);
    expect(picks(r)).toEqual([['B1', 5, true], ['B2', 0, false], ['B3', 5, true]]);
  });

  it('"Auto" fills the rows not ticked yet in list order and leaves the ticked ones', () => {
    const r = rows(['B1', 5], ['B2', 2, '', 2], ['B3', 4], ['B4', 4]);
    // B2's 2 count towards the 9: B1 takes 5, B3 the last 2, and the loop ends before B4.
    AutoFill(r, 9);
    expect(picks(r)).toEqual([['B1', 5, true], ['B2', 2, true], ['B3', 2, true], ['B4', 0, false]]);
  });

  // The row holds 5 and starts with 1, so a pick of 1 afterwards shows that a refused entry
  // changed nothing. Empty text must be refused explicitly, since Number('') is 0 and would drop
  // the pick.
  it.each([
    ['2,5', 'taken', 2.5],
    [' 4 ', 'taken', 4],
    ['0', 'taken', 0],
    ['abc', 'incorrect', 1],
    ['', 'incorrect', 1],
    ['-1', 'incorrect', 1],
    ['6', 'exceeded', 1],
    [null, 'cancelled', 1],
  ])('a typed quantity "%s" is %s', (typed, result, pick) => {
    const r = rows(['B1', 5, '', 1]);
    expect(TypedPick(r[0], typed)).toBe(result);
    expect(r[0].QtyPick).toBe(pick);
  });
});

describe('the columns', () => {
  const withMeta = () => [{ ...rows(['B1', 5])[0], Code__loc: 'Batch', Qty__loc: 'Qty', Placement__loc: 'Location' }];
  const fields = (batchType: number, mode: ScanMode, typed = false) =>
    SelectColumns(withMeta(), { BatchType: batchType, TargetQty: 5, IsShowQtyPick: typed }, mode).map((c) => c.Field);

  // Serial numbers get the tick column whatever the typed setting, and lose Qty. QtyPick is
  // expected once, because fields already placed are skipped when the metadata columns are added.
  it.each([
    ['scan mode "1"', BATCHES, '1', false, ['__plus', '__minus', 'QtyPick', 'Code', 'Qty']],
    ['scan mode "*"', BATCHES, '*', false, ['__select', 'Code', 'Qty']],
    ['serial numbers in scan mode "1"', SERIALS, '1', false, ['__select', 'Code']],
    ['typed quantities', BATCHES, '1', true, ['QtyPick', 'Code', 'Qty']],
    ['serial numbers with typed quantities', SERIALS, '1', true, ['__select', 'Code']],
  ])('%s', (_what, batchType, mode, typed, expected) => {
    expect(fields(batchType, mode as ScanMode, typed)).toEqual(expected);
  });

  it('the typed quantity is green while the row has one, set once per list and never sent', () => {
    const r = rows(['B1', 5], ['B2', 5, '', 2]);
    MarkPickedButtons(r);
    // The second call returns early on the flag kept on the list itself.
    MarkPickedButtons(r);
    expect(r.map((x) => x.QtyPick__btn_backg)).toEqual(['', '#0C0']);
    // Set directly, without SetPick: the colour is a getter that reads the pick at each access, so
    // it needs no new marking.
    r[0].QtyPick = 1;
    expect(r[0].QtyPick__btn_backg).toBe('#0C0');
    // The getter is not enumerable, so JSON.stringify leaves it out.
    expect(JSON.stringify(r[0])).not.toContain('btn_backg');
  });
});
