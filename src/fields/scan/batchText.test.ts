/*
 * Checks the batch text helpers without a dialog. Each table row sends one text through parsing,
 * the entered quantity, the heading and the confirmed result, so the number shown and the number
 * sent are tested together. Further cases cover duplicate codes, serial numbers with quantities,
 * and the text a dialog opens with. Every test begins with a fresh session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startSession } from '@/test/session.ts';
import { Article_BatchType } from '@/wire/enums/index.ts';
import { BatchLines, ConfirmedBatches, EnteredQty, HasDuplicates, HeadingQtys, OpeningText, SerialsWithQty, type BatchInputSetup } from './batchText.ts';

const BATCHES = Article_BatchType.Batches;
const SERIALS = Article_BatchType.SerNos;
/**
 * With no Name2 there is no second unit, so IsByMetric2 has no effect on this metric.
 */
const PCS = { Name: 'pcs' };
const BOXES = { Name: 'pcs', Name2: 'box', Ratio: 12 };

beforeEach(() => void startSession());

const setup = (BatchType: number, TargetQty: number, Metric = PCS, IsByMetric2 = false): BatchInputSetup => ({ BatchType, TargetQty, Metric, IsByMetric2 });

describe('the entered quantity and what OK sends', () => {
  // Columns: setup, typed text, profile, entered quantity in base units, heading, result. For one
  // box of a target of 48, 'B-17' counts 1 * 12 = 12; the heading divides both numbers by 12 and
  // reads '1 / 4'.
  it.each([
    ['one batch covers the whole target', setup(BATCHES, 10), 'B-17', '', 10, '10 / 10', { Batches: '10*B-17', InputQty: 10 }],
    ['one batch under the profile that keeps the text', setup(BATCHES, 10), 'B-17', 'Norbeam', 10, '10 / 10', { Batches: 'B-17', InputQty: 10 }],
    ['a target of one keeps the text', setup(BATCHES, 1), 'B-17', '', 1, '1 / 1', { Batches: 'B-17', InputQty: 1 }],
    ['lines with quantities are summed, the text unchanged', setup(BATCHES, 10), '3*B-17\nB-18', '', 4, '4 / 10', { Batches: '3*B-17\nB-18', InputQty: 4 }],
    ['empty lines are ignored', setup(BATCHES, 10), '\n2.5*B-17\n\n  \n1.25*B-18\n', '', 3.75, '3.75 / 10', { Batches: '\n2.5*B-17\n\n  \n1.25*B-18\n', InputQty: 3.75 }],
    ['quantities in the second unit', setup(BATCHES, 24, BOXES, true), '2*B-17', '', 24, '2 / 2', { Batches: '12*2*B-17', InputQty: 24 }],
    ['one batch in the second unit counts one box, not the target', setup(BATCHES, 48, BOXES, true), 'B-17', '', 12, '1 / 4', { Batches: '12*B-17', InputQty: 12 }],
    ['the second unit asked for where the article has none', setup(BATCHES, 10, PCS, true), 'B-17', '', 10, '10 / 10', { Batches: '10*B-17', InputQty: 10 }],
    ['serial numbers count one each', setup(SERIALS, 3), 'SN1\nSN2', '', 2, '2 / 3', { Batches: 'SN1\nSN2', InputQty: 2 }],
    ['a single serial number is one piece, not the target', setup(SERIALS, 3), 'SN1', '', 1, '1 / 3', { Batches: 'SN1', InputQty: 1 }],
  ])('%s', (_what, s, text, profile, entered, heading, sent) => {
    const lines = BatchLines(text);
    expect(EnteredQty(s, lines)).toBe(entered);
    expect(HeadingQtys(s, EnteredQty(s, lines)).join(' / ')).toBe(heading);
    expect(ConfirmedBatches(s, text, profile)).toEqual(sent);
  });

  it('"Auto" as the one line takes the target for the server to code', () => {
    // The line parses to quantity 1, so it takes the same path as any single batch and gets the
    // target 7 as its factor.
    expect(ConfirmedBatches(setup(BATCHES, 7), '(auto)', '')).toEqual({ Batches: '7*(auto)', InputQty: 7 });
  });
});

describe('what blocks OK', () => {
  it('a code on two lines, whatever their quantities', () => {
    expect(HasDuplicates(BatchLines('SN1\nSN2\nSN1'))).toBe(true);
    expect(HasDuplicates(BatchLines('2*B-17\n3*B-17'))).toBe(true);
    // Codes are compared exactly, so a difference in letter case makes two batches.
    expect(HasDuplicates(BatchLines('B-17\nb-17\nB-18'))).toBe(false);
  });

  it('a serial number with a quantity or a sign of its own; batches may have either', () => {
    // The check looks at the parsed quantity, not at the text: '1*SN4' passes because its quantity
    // is still 1.
    const lines = BatchLines('SN1\n3*SN2\n-SN3\n1*SN4');
    expect(SerialsWithQty(setup(SERIALS, 4), lines).map((l) => l.Code)).toEqual(['SN2', 'SN3']);
    expect(SerialsWithQty(setup(BATCHES, 4), lines)).toEqual([]);
  });
});

describe('the text as the dialog opens', () => {
  it('shows earlier lines as they are, and in the second unit their codes alone', () => {
    expect(OpeningText(setup(BATCHES, 24), '12*2*B-17\nB-18')).toBe('12*2*B-17\nB-18');
    // Rebuilding the text from parsed lines drops the factors 12*2 and the blank line as well.
    expect(OpeningText(setup(BATCHES, 24, BOXES, true), '12*2*B-17\n\nB-18')).toBe('B-17\nB-18');
    expect(OpeningText(setup(BATCHES, 24, BOXES, true), null)).toBe('');
  });
});
