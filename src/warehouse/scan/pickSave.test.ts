// What a save of the pick by scan may do and what it sends: the verdict by profile and confirmation,
// the rows and batch lines, and the end questions with all their attributes.
import { beforeEach, describe, expect, it } from 'vitest';
import type { PropDefRecord } from '@/wire/storeTypes.ts';
import { Doc_Type } from '@/wire/enums/docs.ts';
import { Partner_Type } from '@/wire/enums/masterData.ts';
import { batch, picking, receiving, row } from '@/test/picks.ts';
import { startSession } from '@/test/session.ts';
import type { PickSummary } from './pickRows.ts';
import { BatchPickLines, NewFinalInfo, PickedBatchesOf, PickedRowsOf, SaveVerdictOf, ShowFinalQuestions, TirsaFinalInfo } from './pickSave.ts';

// Checks what leaves the pick screen on a save. A table runs SaveVerdictOf over three pick
// summaries, then rows built by the test helpers go through PickedRowsOf, BatchPickLines and
// PickedBatchesOf. The last group fills the end-question record and lets ShowFinalQuestions switch
// its flags, or has TirsaFinalInfo build a block per document. The expected labels are the English
// texts given to _Loc, so they depend on the session started before each test.
beforeEach(() => startSession());

const CLIENT = Partner_Type.Client;
const SUPPLIER = Partner_Type.Supplier;

/** One row at 5 of 5 and one at 6 of 5. */
const overPicked = (): PickSummary => picking([row('A', 5, { QtyPick: 5 }), row('B', 5, { QtyPick: 6 })]).summary;
/**
 * B stands at 2 of 5 and nothing is over, so only the confirmation check in SaveVerdictOf can hold
 * this pick back.
 */
const incomplete = (): PickSummary => picking([row('A', 5, { QtyPick: 5 }), row('B', 5, { QtyPick: 2 })]).summary;
/**
 * Neither over nor incomplete, so it goes on at the first press, with no confirmation.
 */
const complete = (): PickSummary => picking([row('A', 5, { QtyPick: 5 })]).summary;

// The over-pick check runs before the confirmation check, and a second press does not lift it:
// three of the over-pick cases pass true and one of them still expects 'overPicked'.
describe('a press of Save', () => {
  // Columns: title, summary maker, profile, partner type, whether the press is a repeated one,
  // verdict. The summaries are given as functions because the table is evaluated while tests are
  // collected, before beforeEach has started a session. The allowed over-pick that still yields
  // 'inexact' shows that a row at 6 of 5 counts as incomplete too, since that verdict needs
  // Incomplete above 0.
  it.each([
    ['an over-pick of supplier documents under Plendix', overPicked, 'Plendix', SUPPLIER, true, 'overPicked'],
    ['an over-pick of client documents under Plendix', overPicked, 'Plendix', CLIENT, true, 'go'],
    ['an over-pick under the other profiles', overPicked, '', CLIENT, true, 'overPicked'],
    ['an over-pick of supplier documents under KWP', overPicked, 'KWP', SUPPLIER, true, 'go'],
    ['an incomplete pick, first press', incomplete, '', CLIENT, false, 'inexact'],
    ['an incomplete pick, the press after', incomplete, '', CLIENT, true, 'go'],
    ['an incomplete pick under Tirsa, first press', incomplete, 'Tirsa', CLIENT, false, 'go'],
    ['an over-pick that is allowed still needs the second press', overPicked, 'Plendix', CLIENT, false, 'inexact'],
    ['a complete pick', complete, '', CLIENT, false, 'go'],
  ])('%s: %s', (_n, summary, profile, role, confirmed, verdict) => expect(SaveVerdictOf(summary(), profile, role, confirmed)).toBe(verdict));
});

describe('what a save sends', () => {
  it('writes the batches taken as lines of quantity, "*" and identifier, in list order, without the untaken', () => {
    // Batch 12 has no pick and drops out, so no "0*12" line appears. The identifier is the first
    // argument, not the batch number beside it, and 1.5 keeps its decimal point because the
    // quantity is written with String.
    expect(BatchPickLines([batch('11', 'A', 9, { QtyPick: 2 }), batch('12', 'B', 9), batch('13', 'C', 9, { QtyPick: 1.5 })])).toBe('2*11\n1.5*13');
    // With nothing taken the result is an empty string.
    expect(BatchPickLines([batch('11', 'A', 9)])).toBe('');
  });

  it('sends every row, and the batches of the rows that have a list: a plain row at one location gives its own pick from there', () => {
    // The lines come from the batches themselves: 3 of batch 7 gives "3*7", and batch 8 is left
    // out as untaken.
    const choosing = row('M', 3, { BatchType: 2, QtyPick: 3, Batches: [batch('7', 'L1', 9, { QtyPick: 3, __select: true }), batch('8', 'L2', 9)] });
    const oneLocation = row('K', 4, { QtyPick: 4, Batches: [batch('@B2', '', 20, { Placement: 'B2' })] });
    const noList = row('X', 2);
    // An empty list is skipped just like a missing one, even on a row with a batch type.
    const emptyList = row('Y', 1, { BatchType: 2, Batches: [] });
    const p = picking([choosing, oneLocation, noList, emptyList]);
    // Unpicked rows stay in with 0, so the result has one entry per row.
    expect(PickedRowsOf(p.rows).map((r) => r.QtyPick)).toEqual([3, 4, 0, 0]);
    expect(PickedBatchesOf(p).map((b) => [b.ID_Row, b.Batches])).toEqual([[choosing.ID, '3*7'], [oneLocation.ID, '4*@B2']]);
  });

  it('receiving sends the batch numbers of the rows that have some', () => {
    // The typed text is passed on unchanged. An empty string and null both fail the test in
    // PickedBatchesOf, so N and O send no record.
    const p = receiving([row('M', 24, { BatchType: 2, Batches: '24*L9' }), row('N', 2, { BatchType: 2, Batches: '' }), row('O', 2, { BatchType: 2, Batches: null })]);
    expect(PickedBatchesOf(p).map((b) => b.Batches)).toEqual(['24*L9']);
  });
});

describe('the end questions', () => {
  // The overrides are spread last, so a case can replace any default, including the object that
  // the property belongs to.
  const def = (code: string, o: Partial<PropDefRecord> = {}): PropDefRecord =>
    ({ ID: code, Name: code, Code: code, Type: 2, ForObjID: 35, UsedField: 'Float_1', UsedFieldPrefix: 'Float_', IsFixType: 0, Fixs: [], IsActive: true, IsNotNull: false, IsReadOnly: false, ...o }) as PropDefRecord;

  it('ask for the weight alone when the type carries only that property, and keep every value and attribute', () => {
    const info = NewFinalInfo();
    // Only the first definition may count. The others each fail for one reason: another document
    // type, hidden, inactive, or belonging to another kind of object.
    const defs = [
      def('WEIGHT_KG', { Kinds: [Doc_Type.Trade_Sale] }),
      def('PACKS', { Kinds: [Doc_Type.Trade_Buy] }),
      def('PALETS', { IsHidden: true }),
      def('ROWS', { IsActive: false }),
      def('ROWS', { ForObjID: 28 }),
    ];
    expect(ShowFinalQuestions(info, true, defs, Doc_Type.Trade_Sale)).toBe(true);
    // The whole record is compared because ShowFinalQuestions may write only the four __Show
    // fields; values, labels and limits must stay as NewFinalInfo made them.
    expect(info).toEqual({
      Packs: 1, Packs__Label: 'Collected in number of boxes', Packs__Type: 'int', Packs__IsIncDec: true, Packs__IsNeed: true, Packs__IsPositive: true,
      Packs__MinVal: 1, Packs__MaxVal: 50, Packs__Show: false,
      Weight: 0, Weight__Label: 'Weight (kg.)', Weight__Type: 'number', Weight__IsIncDec: true, Weight__IsNeed: true, Weight__IsPositive: true, Weight__Show: true,
      Palets: 1, Palets__Label: 'Collected in number of pallets', Palets__Type: 'int', Palets__IsIncDec: true, Palets__IsNeed: true, Palets__IsPositive: true,
      Palets__MinVal: 1, Palets__MaxVal: 50, Palets__Show: false,
      Rows: 0, Rows__Label: 'Rows for replenishment', Rows__Type: 'number', Rows__IsIncDec: true, Rows__IsPositive: true, Rows__Show: false,
    });
  });

  it('ask nothing when they are not due, whatever the type carries', () => {
    const info = NewFinalInfo();
    // The flags are written even when nothing is due, so a record reused from an earlier attempt
    // loses the questions it showed then.
    expect(ShowFinalQuestions(info, false, [def('WEIGHT_KG'), def('PACKS')], Doc_Type.Trade_Sale)).toBe(false);
    expect([info.Weight__Show, info.Packs__Show]).toEqual([false, false]);
  });

  it("under Tirsa ask a block per document, in the order of the rows, each headed with its document's number and partner", () => {
    // Document 20 comes first and returns in the third row, which must add no second block and
    // must not replace the heading taken from the first row.
    const rows = [row('A', 1, { ID_Doc: 20, No: '0000000020', Partner: 'Beta' }), row('B', 1, { ID_Doc: 10, No: '0000000010', Partner: 'Alfa' }), row('C', 1, { ID_Doc: 20 })];
    const info = TirsaFinalInfo(rows);
    // Keys with "__" are attributes, and the rest are the answers. Keys such as "20Palets" are not
    // pure integers, so Object.keys keeps insertion order and 20 stays ahead of 10.
    expect(Object.keys(info).filter((k) => !k.includes('__'))).toEqual(['20Palets', '20Rows', '20DocPlacement', '10Palets', '10Rows', '10DocPlacement']);
    expect([info['20Palets__Head'], info['10Palets__Head']]).toEqual(['For doc0000000020, Beta', 'For doc0000000010, Alfa']);
    // 0 pallets pass, a negative count does not
    expect([info['10Palets__MinVal'], info['10Palets__IsPositive'], info['10Palets__MaxVal']]).toEqual([0, true, 50]);
  });
});
