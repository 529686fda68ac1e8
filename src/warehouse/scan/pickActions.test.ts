// What the taps and dialogs of the pick by scan do to the rows: the batch choice and its closing,
// the batch numbers of a receiving row, the other button cells, marking all as complete, and what
// a barcode given to an article teaches its rows.
import { beforeEach, describe, expect, it } from 'vitest';
import { barcode_Parse } from '@/model/barcodeParse.ts';
import { batch, picking, picks, receiving, row } from '@/test/picks.ts';
import { startSession } from '@/test/session.ts';
import { BatchChoiceOf, CloseBatchChoice, MarkAllComplete, TakeBatchesInput, ToggleArticle } from './pickActions.ts';
import { LearnCode } from './pickAssign.ts';
import { BatchList } from './pickRows.ts';
import { ScanPick } from './pickScan.ts';

beforeEach(() => startSession());

const BATCHES = 2;
/**
 * A row without a batch list gives an empty array here, so a missing list shows up as a failed
 * comparison instead of a thrown error.
 */
const batchPicks = (r: Parameters<typeof BatchList>[0]) => (BatchList(r) ?? []).map((b) => [b.QtyPick, b.__select]);

describe('the batch choice', () => {
  it('offers what the other rows of the article have left of each batch, leaving out the batches they took whole', () => {
    // This row takes all 5 of L1 and 3 of the 6 of L2. The taken batches are matched to the other
    // row's by ID, not by code.
    const other = row('M', 10, { BatchType: BATCHES, QtyPick: 8, Batches: [batch('1', 'L1', 5, { QtyPick: 5 }), batch('2', 'L2', 6, { QtyPick: 3 })] });
    const own = row('M', 4, { BatchType: BATCHES, Batches: [batch('1', 'L1', 5), batch('2', 'L2', 6), batch('3', 'L3', 2)] });
    const p = picking([other, own]);
    const c = BatchChoiceOf(p, own);
    // L1 has 5 - 5 = 0 left and is dropped, L2 has 6 - 3 = 3, and L3, which no other row took,
    // keeps its 2.
    expect(c.Copies.map((b) => [b.Code, b.Qty])).toEqual([['L2', 3], ['L3', 2]]);
    // the row's own batches are untouched by the copies
    expect((BatchList(own) ?? []).map((b) => b.Qty)).toEqual([5, 6, 2]);
  });

  it('opens with nothing when the other rows took every batch', () => {
    // 5 - 5 leaves 0 of the only batch, so the choice is an empty list rather than a copy with
    // quantity 0.
    const other = row('M', 5, { BatchType: BATCHES, QtyPick: 5, Batches: [batch('1', 'L1', 5, { QtyPick: 5 })] });
    const own = row('M', 2, { BatchType: BATCHES, Batches: [batch('1', 'L1', 5)] });
    expect(BatchChoiceOf(picking([other, own]), own).Copies).toEqual([]);
  });

  it('takes back the copies when it closes, and the row picks the sum of all its batches, those without a copy too', () => {
    const other = row('M', 3, { BatchType: BATCHES, QtyPick: 3, Batches: [batch('1', 'L1', 3, { QtyPick: 3 })] });
    // a pick of L1 saved earlier: the batch has no copy now, yet still gives the row its 1
    const own = row('M', 6, { BatchType: BATCHES, QtyPick: 1, Batches: [batch('1', 'L1', 3, { QtyPick: 1, __select: true }), batch('2', 'L2', 9)] });
    const p = picking([other, own]);
    const c = BatchChoiceOf(p, own);
    expect(c.Copies.map((b) => b.Code)).toEqual(['L2']);
    // Closing rounds the pick before it writes it back, so 2.00004 must reach the batch as 2.
    c.Copies[0].QtyPick = 2.00004;
    // The tick is copied on its own and isn't derived from the pick, so it has to be set as well.
    c.Copies[0].__select = true;
    CloseBatchChoice(p, c);
    // The only copy is at position 0 but stands for the row's second batch. Origins keeps that
    // pairing; writing back by the row's own positions would overwrite L1.
    expect(batchPicks(own)).toEqual([[1, true], [2, true]]);
    // 1 from L1, which had no copy, plus 2 from L2.
    expect(own.QtyPick).toBe(3);
    expect(p.dirty.has(own)).toBe(true);
  });
});

describe('the other button cells', () => {
  it('complete every row of the article that is not picked, but leave rows that choose batches to their batches', () => {
    const plain = row('M', 4);
    const choosing = row('M', 6, { BatchType: BATCHES, Batches: [batch('1', 'L1', 9)] });
    const elsewhere = row('X', 2);
    const p = picking([plain, choosing, elsewhere]);
    // The tapped row has nothing picked, so the tap completes the article: 4 for the plain row,
    // while the choosing row stays at 0 and article X isn't visited.
    ToggleArticle(p, plain);
    expect(picks(p)).toEqual([4, 0, 0]);
  });

  it('give back every row of a picked article, rows that choose batches with their batches', () => {
    const plain = row('M', 4, { QtyPick: 4 });
    const choosing = row('M', 6, { BatchType: BATCHES, QtyPick: 2, Batches: [batch('1', 'L1', 9, { QtyPick: 2, __select: true })] });
    const p = picking([plain, choosing]);
    // Whether to clear or complete is decided once, from the tapped row's pick of 2, before any
    // row changes; the plain row then follows that decision.
    ToggleArticle(p, choosing);
    expect(picks(p)).toEqual([0, 0]);
    expect(batchPicks(choosing)).toEqual([[0, false]]);
  });
});

it('marks every plain row as complete and leaves the rows that choose batches', () => {
  // B starts over its quantity, 4 of 1.5, to show that marking sets the pick to the quantity and
  // so also lowers it.
  const p = picking([row('A', 3), row('M', 2, { BatchType: BATCHES, Batches: [batch('1', 'L1', 9)] }), row('B', 1.5, { QtyPick: 4 })]);
  MarkAllComplete(p);
  expect(picks(p)).toEqual([3, 0, 1.5]);
  // The incomplete row is M, still at 0 of 2; A and B are the picked ones.
  expect(p.summary).toMatchObject({ Incomplete: 1, Over: 0, Picked: 2 });
});

it('takes the batch numbers of a receiving row and their quantity', () => {
  const r = row('M', 24, { BatchType: BATCHES });
  const p = receiving([r]);
  // The quantity is stored as handed over, 20 + 4 = 24 here; TakeBatchesInput doesn't work it out
  // from the text.
  TakeBatchesInput(p, r, { Batches: '20*L9\n4*L10', InputQty: 24 });
  expect([r.Batches, r.QtyPick]).toEqual(['20*L9\n4*L10', 24]);
});

describe('a code given to the article', () => {
  it('at the second level counts the size given with the next scan, on every row of the article', () => {
    const a = row('A', 30);
    const b = row('A', 30, { Barcode: 'OLD' });
    const p = picking([a, b]);
    // At level 2 the existing barcode of the second row makes no difference: both rows get NEW as
    // a further barcode worth 10 base units.
    LearnCode(p, a.ID_Article, 'NEW', { Level: 2, Metric: 'stack', Ratio: 10 });
    expect(a.Metric).toMatchObject({ Name2: 'stack', Ratio: 10 });
    ScanPick(p, barcode_Parse('NEW'), '');
    ScanPick(p, barcode_Parse('4*NEW'), '');
    // The scans bring 1 * 10 and 4 * 10, together 50: the first row ends at its full 30 and the
    // second holds the other 20.
    expect(picks(p)).toEqual([30, 20]);
  });

  it('at the first level becomes the barcode of rows that have none, else a further one', () => {
    const a = row('A', 5);
    const b = row('A', 5, { Barcode: 'OLD' });
    const p = picking([a, b]);
    // The ratio of 0 isn't used at level 1, where a further barcode counts 1.
    LearnCode(p, a.ID_Article, 'NEW', { Level: 1, Metric: 'pcs', Ratio: 0 });
    expect([a.Barcode, a.Barcodes, b.Barcode, b.Barcodes]).toEqual(['NEW', undefined, 'OLD', [{ Barcode: 'NEW', QtyKoef: 1 }]]);
  });

  it('at the third level counts its size in second units times the second unit', () => {
    const a = row('A', 1000, { Metric: { Name: 'pcs', Name2: 'box', Ratio: 12 } });
    const p = picking([a]);
    LearnCode(p, a.ID_Article, 'PAL', { Level: 3, Metric: 'pallet', Ratio: 40 });
    ScanPick(p, barcode_Parse('PAL'), '');
    // One pallet is 40 boxes of 12, so 480 base units, which stays below the 1000 to pick.
    expect(a.QtyPick).toBe(480);
    // The stored size remains 40, in second units; only the barcode's own factor is multiplied out
    // to 480.
    expect(a.Metric).toMatchObject({ Name3: 'pallet', Ratio22: 40 });
  });
});
