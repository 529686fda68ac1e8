// The partial count's rules on a small count: a line without batches, a line of two batches, a
// line of serial numbers, a batch code that is also a barcode, and a batch code two articles share.
import { describe, expect, it } from 'vitest';
import '@/core/ext/index.ts';
import { Article_BatchType } from '@/wire/enums/masterData.ts';
import type { CountArticleRow, CountBatchRow, CountedQty } from '@/wire/WMCount.ts';
import { PartCount, type PartScan } from './partCount.ts';

/**
 * Each line gets its own codes, "C-" and "B-" before its ID, so a scan can name it either way. The
 * overrides are spread last and therefore win, as with the cheese's barcode.
 */
const line = (ID: string, BatchType: number, Qty: number, codes: Partial<CountArticleRow> = {}): CountArticleRow => ({
  ID, ID_Article: ID, Article: `Article ${ID}`, Group: '', Placement: '', Code: `C-${ID}`, Barcode: `B-${ID}`, ExternalCode: '',
  Metric: 'pcs', BatchType, Qty, QtyPick: '-', Cnt: 0, CntPick: '-', ...codes,
});
/**
 * The values in PropsVal are scan codes of the batch just like its Code, which is how one scan can
 * reach several batches.
 */
const batch = (line: string, Code: string, Qty: number, QtyPick: CountedQty = '-', PropsVal: string[] = []): CountBatchRow => ({
  ID_ArticleStock: line, Code, PropsVal, Batch: Code, Qty, QtyPick,
});

/**
 * Built anew for each test, since PartCount changes the rows it is given. LOT-A starts with 2
 * counted while its line still shows "-": the constructor works out no totals, so the milk line
 * catches up only when something touches it.
 */
function count() {
  const articles = [
    line('plain', Article_BatchType.NoSupport, 5),
    line('milk', Article_BatchType.Batches, 8),
    line('drill', Article_BatchType.SerNos, 2),
    // its barcode is also a batch code of the milk
    line('cheese', Article_BatchType.NoSupport, 1, { Barcode: 'LOT-B' }),
    line('yogurt', Article_BatchType.Batches, 4),
  ];
  const batches = [
    batch('milk', 'LOT-A', 3, 2, ['SHARED-MILK']),
    batch('milk', 'LOT-B', 5, '-', ['SHARED-MILK']),
    batch('drill', 'SN-1', 1),
    batch('drill', 'SN-2', 1),
    batch('yogurt', 'TWIN', 2),
    batch('milk', 'TWIN', 0),
  ];
  return new PartCount(articles, batches);
}

/**
 * With both composite parts empty, the look-ups fall through to the whole barcode.
 */
const scan = (Barcode: string, Qty = 1): PartScan => ({ Barcode, Qty, CompositeArticle: '', CompositeBatch: '' });
const picks = (c: PartCount, id: string) => {
  const l = c.Articles.find((a) => a.ID === id) as CountArticleRow;
  return { line: l.QtyPick, cnt: l.CntPick, batches: c.BatchesOf(l).map((b) => b.QtyPick) };
};

describe('a scan', () => {
  // The shared code of 4 gives LOT-A the 1 it lacks (2 to 3) and LOT-B the other 3, a line total
  // of 6. With 7, A takes 1 and B takes 5, and the 1 left over goes on the first batch, making 4 +
  // 5 = 9 and the error sound. LOT-B lands on the milk, not on the cheese, because batches are
  // looked up before lines.
  it.each([
    ['two batches of one line: 4 fills A to 3 and puts 3 on B, no OK', [scan('SHARED-MILK', 4)], 'milk', { line: 6, cnt: 2, batches: [3, 3, '-'] }, []],
    ['two batches of one line: 7 fills both and puts the rest on A, with the error', [scan('SHARED-MILK', 7)], 'milk', { line: 9, cnt: 2, batches: [4, 5, '-'] }, ['err']],
    ['a minus on a line not counted leaves it counted with 0', [scan('B-plain', -1)], 'plain', { line: 0, cnt: '-', batches: [] }, []],
    ['a line reaching its quantity sounds OK', [scan('C-plain', 2), scan('B-plain', 3)], 'plain', { line: 5, cnt: '-', batches: [] }, ['ok']],
    ['a line passing its quantity keeps the count and sounds the error', [scan('B-plain', 6)], 'plain', { line: 6, cnt: '-', batches: [] }, ['err']],
    ['a serial number twice: the second is refused', [scan('SN-1'), scan('SN-1', 5)], 'drill', { line: 1, cnt: 1, batches: [1, '-'] }, ['ok', 'err']],
    ['a serial that looks like a composite code is found whole', [{ Barcode: 'SN-2', Qty: 1, CompositeArticle: 'SN', CompositeBatch: '-2' }], 'drill', { line: 1, cnt: 1, batches: ['-', 1] }, ['ok']],
    ['a batch code that is also a barcode counts on the batch', [scan('LOT-B', 2)], 'milk', { line: 4, cnt: 2, batches: [2, 2, '-'] }, []],
  ] as const)('%s', (_what, scans, id, expected, sounds) => {
    const c = count();
    // All scans of a case run on the same count, so the sounds are gathered in scan order and a
    // later scan sees what the earlier one left.
    const heard = scans.flatMap((s) => c.Scan(s).Sounds);
    expect(picks(c, id)).toEqual(expected);
    expect(heard).toEqual(sounds);
  });

  it('a batch code of two articles changes nothing and says so', () => {
    const c = count();
    const out = c.Scan(scan('TWIN'));
    expect(out).toMatchObject({ Current: null, Sounds: ['err'], Messages: ['Several'], IsChanged: false });
    // The milk's 2 is its starting count; neither article's TWIN batch was touched.
    expect([picks(c, 'milk').batches, picks(c, 'yogurt').batches]).toEqual([[2, '-', '-'], ['-']]);
  });

  it('an unknown code, and the barcode of a line with batches, which waits for the batch', () => {
    const c = count();
    expect(c.Scan(scan('NOPE'))).toMatchObject({ Current: null, Messages: ['NotFound'], Sounds: ['err'] });
    const out = c.Scan(scan('B-milk', 3));
    // A line with batches cannot take the quantity itself, so the 3 is handed back as pending and
    // nothing is counted yet.
    expect(out).toMatchObject({ PendingQty: 3, IsChanged: false });
    const [, lotB] = c.BatchesOf(out.Current as CountArticleRow);
    // The pending 3 is added to a batch not counted yet, which starts from 0. The line then totals
    // 2 + 3 = 5 over two counted batches.
    expect(c.PressBatch(lotB, 3)).toBe(true);
    expect(picks(c, 'milk')).toEqual({ line: 5, cnt: 2, batches: [2, 3, '-'] });
  });
});

describe('taps and buttons', () => {
  it('a serial toggles between 1 and not counted; the line goes back to "-" when none is counted', () => {
    const c = count();
    const [sn1] = c.BatchesOf(c.Articles[2]);
    // A pending quantity of 0 means a plain tap, which toggles a serial number; on an ordinary
    // batch it would return false and change nothing.
    c.PressBatch(sn1, 0);
    expect(picks(c, 'drill')).toEqual({ line: 1, cnt: 1, batches: [1, '-'] });
    c.PressBatch(sn1, 0);
    expect(picks(c, 'drill')).toEqual({ line: '-', cnt: '-', batches: ['-', '-'] });
  });

  it('Set 0 counts only the shown lines not counted yet, and their batches not counted yet', () => {
    const c = count();
    c.Scan(scan('B-plain', 2));
    const shown = c.Articles.filter((a) => a.ID !== 'yogurt');
    // The milk line still shows "-", so it is taken although LOT-A is counted. LOT-A keeps its 2,
    // the other two batches become 0, and the line totals 2 over three counted batches. The plain
    // line is skipped as already counted, the yogurt because it is not shown.
    c.SetZero(shown);
    expect(['plain', 'milk', 'drill', 'yogurt'].map((id) => picks(c, id))).toEqual([
      { line: 2, cnt: '-', batches: [] },
      { line: 2, cnt: 3, batches: [2, 0, 0] },
      { line: 0, cnt: 2, batches: [0, 0] },
      { line: '-', cnt: '-', batches: ['-'] },
    ]);
  });

  it('a save takes the counted lines without batches and the counted batches, 0 among them, "-" never', () => {
    const c = count();
    c.Scan(scan('B-plain', -1));
    c.Scan(scan('SN-2'));
    // The minus left the plain line counted with 0, so it is saved. The drill has a total by now
    // but is saved through SN-2 only, and LOT-A goes along because it was counted from the start.
    const saved = c.Counted();
    expect(saved.Articles.map((a) => [a.ID, a.QtyPick])).toEqual([['plain', 0]]);
    expect(saved.Batches.map((b) => [b.Code, b.QtyPick])).toEqual([['LOT-A', 2], ['SN-2', 1]]);
  });
});
