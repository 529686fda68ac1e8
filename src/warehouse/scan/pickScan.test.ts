// The scan rules of the pick by scan, case by case: what each scan counts on which row or batch,
// the sounds and messages it gives, the row it makes current and the dialog it opens.
import { beforeEach, describe, expect, it } from 'vitest';
import { barcode_Parse } from '@/model/barcodeParse.ts';
import { batch, picking, picks, receiving, row } from '@/test/picks.ts';
import { startSession } from '@/test/session.ts';
import type { PickRow } from '@/wire/WM.ts';
import type { PickRows } from './pickRows.ts';
import { ScanPick, type ScanOutcome } from './pickScan.ts';

// Feeds raw scan texts through barcode_Parse into ScanPick and compares the rows and the outcome
// with a table of cases. The scans of a case share one set of rows, so quantities build up from
// scan to scan, while sounds, messages, current row and dialog are those of the last scan alone.
// Three further tests cover the unmatched code, the code handed to the batch choice, and a long
// list with its totals.
beforeEach(() => startSession());

/** Scans the texts in turn; the outcome of the last. */
function scan(p: PickRows, texts: string[], profile = ''): ScanOutcome {
  let out: ScanOutcome | undefined;
  // The same rows take every scan, and earlier outcomes are dropped.
  for (const t of texts) out = ScanPick(p, barcode_Parse(t), profile);
  // An empty list of texts would leave no outcome to check, so it fails loudly; the test also
  // narrows the type for the return.
  if (!out) throw new Error('no scan');
  return out;
}

const BATCHES = 2;
/**
 * ScanPick caps a batch of this type at 1, which the repeated serial number case relies on.
 */
const SERIALS = 1;

interface Case {
  name: string;
  /**
   * A function, so each case gets fresh rows, built after the session has started.
   */
  make: () => PickRows;
  scans: string[];
  /**
   * Left out, it becomes the empty profile through the default of scan.
   */
  profile?: string;
  /**
   * The picked quantity of each row after all the scans, in row order.
   */
  picks: number[];
  sounds: string[];
  /**
   * Left out, no message may be given.
   */
  messages?: string[];
  /** The current row by position; null: none; undefined: not touched. */
  current?: number | null;
  /**
   * Left out, no dialog may open.
   */
  open?: ScanOutcome['Open'];
}

/**
 * Two rows of the same article needing 2 and 5, together 7; the arguments are what is already
 * picked on each.
 */
const twoRows = (a = 0, b = 0) => picking([row('A', 2, { QtyPick: a }), row('A', 5, { QtyPick: b })]);

/**
 * The first three cases compare the scan with the 7 still missing: 3 is below it and silent, 7
 * equals it and sounds OK, 8 passes it and gives the error sound. For 8 the rows take 2 and 5, and
 * the 1 left over goes to the last row, making 6.
 */
const CASES: Case[] = [
  { name: '3 on rows needing 2 and 5 fills the first and puts 1 on the second, silently', make: () => twoRows(), scans: ['3*A'], picks: [2, 1], sounds: [], current: 1 },
  { name: '7 on them fills both with the OK sound', make: () => twoRows(), scans: ['7*A'], picks: [2, 5], sounds: ['ok'], current: 1 },
  { name: '8 on them fills both and over-picks the second by 1, with the error sound', make: () => twoRows(), scans: ['8*A'], picks: [2, 6], sounds: ['err'], current: 1 },
  {
    name: 'a negative 4 on rows holding 2 and 3 takes back in order, never below 0',
    // The first row can give back only its 2, leaving -2 to carry on; the second goes from 3 to 1.
    make: () => picking([row('A', 5, { QtyPick: 2 }), row('A', 5, { QtyPick: 3 })]),
    scans: ['-4*A'],
    picks: [0, 1],
    sounds: [],
    current: 1,
  },
  {
    name: 'with every candidate complete, a scan over-picks the last one, not the first',
    // No row is open, so both stay candidates with nothing missing. Each takes a step of 0, and
    // the whole 1 lands on the last row.
    make: () => twoRows(2, 5),
    scans: ['A'],
    picks: [2, 6],
    sounds: ['err'],
    current: 1,
  },
  {
    name: 'with none incomplete, an over-picked first row goes back to its quantity and its excess ends on the last',
    // The first row is 1 over, so its step is -1 and the amount to place grows from 1 to 2. The
    // second is full, and the final step adds both to it: 5 + 2 = 7.
    make: () => twoRows(3, 5),
    scans: ['A'],
    picks: [2, 7],
    sounds: ['err'],
    current: 1,
  },
  {
    name: 'a further barcode of 12 counts 12 per scan; the second reaches the quantity',
    // The scanned 1 is multiplied by QtyKoef: 12 of 24 is silent, then 12 equals the 12 still
    // missing and sounds OK.
    make: () => picking([row('W', 24, { Barcodes: [{ Barcode: 'BOX', QtyKoef: 12 }] })]),
    scans: ['BOX', 'BOX'],
    picks: [24],
    sounds: ['ok'],
    current: 0,
  },
  {
    name: 'a barcode that two articles share fills their rows in order',
    make: () => picking([row('J1', 6, { Barcodes: [{ Barcode: 'JUICE', QtyKoef: 1 }] }), row('J2', 6, { Barcodes: [{ Barcode: 'JUICE', QtyKoef: 1 }] })]),
    scans: ['8*JUICE'],
    picks: [6, 2],
    sounds: [],
    current: 1,
  },
  {
    name: '"*" sets the first incomplete matching row to its whole quantity',
    // The complete first row is filtered out, so the second is set to 5. No sound is expected,
    // because the whole-quantity branch returns before the quantities are compared.
    make: () => twoRows(2, 0),
    scans: ['*A'],
    picks: [2, 5],
    sounds: [],
    current: 1,
  },
  {
    name: '"-*" zeroes the first incomplete matching row',
    // The first row, at 0 of 2, is the one chosen, so the 3 on the second row survives.
    make: () => twoRows(0, 3),
    scans: ['-*A'],
    picks: [0, 3],
    sounds: [],
    current: 0,
  },
  {
    name: '"-*" zeroes the first matching row when none is incomplete',
    make: () => twoRows(2, 5),
    scans: ['-*A'],
    picks: [0, 5],
    sounds: [],
    current: 0,
  },
  {
    name: 'a batch code counts on the first row that holds the batch, complete or not',
    // Batch look-up comes before the filter for incomplete rows, so M goes to 3 of 2 although Y
    // still needs 3.
    make: () =>
      picking([
        row('M', 2, { BatchType: BATCHES, QtyPick: 2, Batches: [batch('1', 'L1', 10, { QtyPick: 2, __select: true })] }),
        row('Y', 3, { BatchType: BATCHES, Batches: [batch('2', 'L1', 5)] }),
      ]),
    scans: ['L1'],
    picks: [3, 0],
    sounds: ['err'],
    current: 0,
  },
  {
    name: 'a batch scan that reaches the row\'s quantity sounds OK',
    make: () => picking([row('M', 2, { BatchType: BATCHES, Batches: [batch('1', 'L1', 10), batch('2', 'L2', 10)] })]),
    scans: ['L1', 'L2'],
    picks: [2],
    sounds: ['ok'],
    current: 0,
  },
  {
    name: 'a serial number scanned twice stays at 1 and is reported',
    // The second scan would make 2, so it is reported and held at 1. The row is then at 1 of 2,
    // which adds no further sound.
    make: () => picking([row('D', 2, { BatchType: SERIALS, Batches: [batch('1', 'SN1', 1), batch('2', 'SN2', 1)] })]),
    scans: ['SN1', 'SN1'],
    picks: [1],
    sounds: ['err'],
    messages: ['This serial no. is already selected!'],
    current: 0,
  },
  {
    name: 'a location code counts on the batch at that location',
    make: () => picking([row('M', 3, { BatchType: BATCHES, Batches: [batch('1@A1', 'L7', 4, { Placement: 'A1' }), batch('1@C3', 'L7', 6, { Placement: 'C3' })] })]),
    scans: ['#C3'],
    picks: [1],
    sounds: [],
    current: 0,
  },
  {
    name: 'a row of goods at one location counts on itself, also by the location code',
    make: () => picking([row('K', 4, { Placement: 'B2', Batches: [batch('@B2', '', 20, { Placement: 'B2' })] })]),
    scans: ['#B2', 'K'],
    picks: [2],
    sounds: [],
    current: 0,
  },
  {
    name: 'goods at two locations open the choice and ask from which',
    // Without batch support the choice is between places, hence the question; the batch article in
    // the next case opens the same dialog silently.
    make: () => picking([row('F', 6, { Batches: [batch('@A3', '', 30, { Placement: 'A3' }), batch('@A4', '', 50, { Placement: 'A4' })], QtyStock: 80 })]),
    scans: ['F'],
    picks: [0],
    sounds: ['err'],
    messages: ['From which location?'],
    current: 0,
    open: 'batchChoice',
  },
  {
    name: 'a batch article found by its code opens the choice and counts nothing',
    make: () => picking([row('M', 2, { BatchType: BATCHES, Batches: [batch('1', 'L1', 10)] })]),
    scans: ['M'],
    picks: [0],
    sounds: [],
    current: 0,
    open: 'batchChoice',
  },
  {
    name: 'a row with an empty batch list chooses batches',
    make: () => picking([row('M', 2, { BatchType: BATCHES, Batches: [], QtyStock: 0 })]),
    scans: ['M'],
    picks: [0],
    sounds: [],
    current: 0,
    open: 'batchChoice',
  },
  {
    name: 'under one customer a batch article is found only by its batch number',
    // The profile check comes before the dialog is chosen, so none opens, yet the row still
    // becomes current.
    make: () => picking([row('M', 2, { BatchType: BATCHES, Batch: 'L1', Batches: [batch('1', 'L1', 10)] })]),
    scans: ['M'],
    profile: 'Trivasco',
    picks: [0],
    sounds: ['err'],
    messages: ['Articles with batch support are searched only by batch numbers!'],
    current: 0,
  },
  {
    name: 'a code that matches nothing is reported and remembered',
    make: () => twoRows(),
    scans: ['NOPE'],
    picks: [0, 0],
    sounds: ['err'],
    messages: ['Article not found!\nTap on an article to set its barcode.'],
    current: null,
  },
  {
    name: 'receiving: a location code counts nothing and reports the mode',
    // The row does sit at A1; the scan is refused before any look-up.
    make: () => receiving([row('A', 2, { Placement: 'A1' })]),
    scans: ['#A1'],
    picks: [0],
    sounds: ['err'],
    messages: ['Cannot search by Location in this mode!'],
    current: null,
  },
  {
    name: 'receiving: a batch article without a fixed batch opens the batch input and counts nothing',
    make: () => receiving([row('M', 24, { BatchType: BATCHES })]),
    scans: ['M'],
    picks: [0],
    sounds: [],
    current: 0,
    open: 'batchInput',
  },
  {
    name: 'receiving: goods with a fixed batch and goods without batches count on the row',
    // Only the second scan's OK is seen: 12 meets the 12 of C, while the 4 of 10 on B was silent.
    make: () => receiving([row('B', 10, { BatchType: BATCHES, Batch: 'B-18' }), row('C', 12)]),
    scans: ['4*B', '12*C'],
    picks: [4, 12],
    sounds: ['ok'],
    current: 1,
  },
  {
    name: 'receiving a delivery into a plan never asks for batch numbers',
    make: () => receiving([row('M', 24, { BatchType: BATCHES })], '-wm-deliv-to-plan-|scan'),
    scans: ['M'],
    picks: [1],
    sounds: [],
    current: 0,
  },
];

describe('a scan of the pick', () => {
  it.each(CASES)('$name', (c) => {
    const p = c.make();
    const out = scan(p, c.scans, c.profile);
    expect(picks(p)).toEqual(c.picks);
    expect(out.Sounds).toEqual(c.sounds);
    expect(out.Messages).toEqual(c.messages ?? []);
    // Turns the row object into its position, keeping undefined (left alone) and null (cleared)
    // apart, as toBe on the next line tells them apart.
    const current = out.Current === undefined ? undefined : out.Current === null ? null : p.rows.indexOf(out.Current as PickRow);
    expect(current).toBe(c.current);
    expect(out.Open).toBe(c.open);
  });

  it('keeps the unmatched code and lets a later scan clear nothing else', () => {
    const p = twoRows();
    expect(scan(p, ['NOPE']).Unmatched).toBe('NOPE');
    // Each outcome starts empty, so a matching scan carries no Unmatched from the scan before.
    expect(scan(p, ['A']).Unmatched).toBeUndefined();
  });

  it('gives the chooser the scanned code of goods kept at several locations', () => {
    const p = picking([row('F', 6, { Batches: [batch('@A3', '', 30, { Placement: 'A3' }), batch('@A4', '', 50, { Placement: 'A4' })], QtyStock: 80 })]);
    expect(scan(p, ['F']).ArticleBarcode).toBe('F');
  });

  it('lands every scan of a thousand rows, and the totals follow', () => {
    const rows = Array.from({ length: 1000 }, (_, i) => row(`G${i}`, 3));
    const p = picking(rows);
    // Three passes of one piece bring each row to its 3 of 3, so every scan must reach its own row
    // among the thousand.
    for (let k = 0; k < 3; k++) for (let i = 0; i < 1000; i++) scan(p, [`G${i}`]);
    expect(picks(p).every((q) => q === 3)).toBe(true);
    expect(p.summary).toMatchObject({ Picked: 1000, Incomplete: 0, Over: 0 });
  });
});
