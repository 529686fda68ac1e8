// The partial count's share of the resume record: the row lists written whole once and each changed
// row on its own after that, so a step writes as much on a long count as on a short one; read back
// with every change in place; deleted as far as it is the count's own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ini } from '@/core/Ini.ts';
import type { NuvTab } from '@/core/NuvTab.ts';
import { startSession } from '@/test/session.ts';
import { NOT_COUNTED, type CountArticleRow, type CountBatchRow } from '@/wire/WMCount.ts';
import { PartCount } from './partCount.ts';
import { DeleteCount, PartRecord, StoredCountOf } from './partRecord.ts';
import { EmptyScope, PART_SUB_CMD } from './partView.ts';

// Drives PartCount and PartRecord together over localStorage and checks the result both by the
// keys written and by what StoredCountOf puts back together. Each step scans a code, which marks
// rows in count.Changed, and then hands that set to record.Write. The session is set to database
// 41, so the stored keys begin with "41.".
beforeEach(() => startSession({ CurBaseID: 41 }));
afterEach(() => vi.restoreAllMocks());

/**
 * SubCmd is the member that matters here: DeleteCount compares it with PART_SUB_CMD before it
 * removes the stored tab. A different sub therefore stands for a tab of another screen.
 */
const tab = (sub = PART_SUB_CMD) => ({ IniKey: `88${sub}`, SubCmd: sub, Command: { ID: 88, Enum: 'sto_Inventory' }, Title2: '' }) as unknown as NuvTab;

/**
 * The index runs through every identifying field, so line(2) has ID 502, code C2 and barcode B2,
 * and a scan of B2 can be followed to place 2 of the list.
 */
function line(i: number, batchType = 0): CountArticleRow {
  return { ID: 500 + i, ID_Article: 900 + i, Article: `Article ${i}`, Group: '', Placement: '', Code: `C${i}`, Barcode: `B${i}`, ExternalCode: '', Metric: 'pcs', BatchType: batchType, Qty: 3, QtyPick: NOT_COUNTED, Cnt: 0, CntPick: NOT_COUNTED };
}
/**
 * ID_ArticleStock ties the serial number to its line through the line's ID, so the line has to be
 * made first.
 */
const serial = (i: number, of: CountArticleRow): CountBatchRow => ({ ID_ArticleStock: of.ID, ID: 700 + i, Code: `SN${i}`, PropsVal: [], Batch: `SN${i}`, Qty: 1, QtyPick: NOT_COUNTED });
const scanOf = (code: string) => ({ Barcode: code, Qty: 1, CompositeArticle: '', CompositeBatch: '' });

/** A count of so many lines without batches and one with two serial numbers, on its record. */
function counting(lines: number, isStored = false) {
  // The plain lines take places 0 to lines - 1 and the serial-number line comes last, at place
  // `lines`. With counting(3) the codes are C0 to C3, and C3 owns SN0 and SN1.
  const articles = Array.from({ length: lines }, (_, i) => line(i));
  const serials = line(lines, 1);
  articles.push(serials);
  const batches = [serial(0, serials), serial(1, serials)];
  const count = new PartCount(articles, batches);
  // The record is built on the same arrays as the count, because a row's place in its list becomes
  // part of the key it is stored under.
  const record = new PartRecord(tab(), { Scope: { ...EmptyScope(), Placement: 'A-01' }, Articles: articles, Batches: batches }, isStored);
  const step = (code: string) => {
    count.Scan(scanOf(code));
    record.Write(count.Changed);
  };
  return { count, step };
}

/** The characters stored by fn, by key. */
function written(fn: () => void): Map<string, number> {
  const out = new Map<string, number>();
  // The spy has no implementation of its own, so the writes still reach storage and can be read
  // back afterwards. Its calls must be summed before mockRestore, which also forgets them.
  const set = vi.spyOn(localStorage, 'setItem');
  fn();
  for (const [k, v] of set.mock.calls) out.set(k, (out.get(k) ?? 0) + v.length);
  set.mockRestore();
  return out;
}
const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

describe('writing the record', () => {
  it('writes the lists once, then the changed rows alone: a step stores as much on 1,000 lines as on 10', () => {
    const sizes = [10, 1000].map((n) => {
      const { step } = counting(n);
      // The first write of a fresh record stores both lists whole, so it is measured apart from
      // the step that is compared.
      const first = written(() => step('B1'));
      expect([...first.keys()].some((k) => k.endsWith('RestorePorgress_Articles'))).toBe(true);
      // SN1 changes two rows: the serial number at place 1 of the batches and its line at place n
      // of the articles. The tab and the filter are written again at every step, whatever changed.
      const next = written(() => step('SN1'));
      expect([...next.keys()].map((k) => k.replace(/^41\./, '')).sort()).toEqual([
        `RestorePorgress_Articles.${n}`,
        'RestorePorgress_Batches.1',
        'RestorePorgress_Filter',
        'RestorePorgress_Tab',
      ]);
      // From 10 to 1,000 lines the serial line's ID and ID_Article grow by one digit each, its
      // name, code and barcode by two each, and the batch's ID_ArticleStock by one. That is 9
      // characters, within the margin of 20 below.
      return total(next);
    });
    // the same but for the longer numbers of the long count's last line
    expect(sizes[1]).toBeLessThan(sizes[0] + 20);
  });

  it('is read back with every change in its place, counted and not counted apart', () => {
    const { step } = counting(3);
    step('B1');
    step('B2');
    // The second B2 writes place 2 again under the same key, so the stored quantity must be 2. C0
    // is never scanned and must come back as NOT_COUNTED, not as zero.
    step('B2');
    step('SN0');
    const stored = StoredCountOf();
    expect(stored?.Scope.Placement).toBe('A-01');
    expect(stored?.Articles.map((a) => [a.Code, a.QtyPick, a.CntPick])).toEqual([
      ['C0', NOT_COUNTED, NOT_COUNTED],
      ['C1', 1, NOT_COUNTED],
      ['C2', 2, NOT_COUNTED],
      ['C3', 1, 1],
    ]);
    expect(stored?.Batches.map((b) => b.QtyPick)).toEqual([1, NOT_COUNTED]);
  });

  it('taken up from the record, writes only the changed rows beside the lists it found', () => {
    counting(2).step('B0');
    // Taken after the first step, when the list already holds C0 with quantity 1. The later
    // comparison shows that the list itself is not rewritten and that the new change lives only in
    // its row key.
    const lists = Ini.GetBaseJson('RestorePorgress_Articles');
    const taken = StoredCountOf()!;
    const count = new PartCount(taken.Articles, taken.Batches);
    // Passing true tells the record that the lists are already stored, so even its first write is
    // limited to the changed rows.
    const record = new PartRecord(tab(), taken, true);
    count.Scan(scanOf('B1'));
    const keys = written(() => record.Write(count.Changed));
    expect([...keys.keys()].filter((k) => k.includes('_Articles'))).toEqual(['41.RestorePorgress_Articles.1']);
    expect(Ini.GetBaseJson('RestorePorgress_Articles')).toEqual(lists);
    expect(StoredCountOf()?.Articles.map((a) => a.QtyPick)).toEqual([1, 1, NOT_COUNTED]);
  });

  it('starts a new count\'s record without the rows an earlier one left', () => {
    // A row key left at place 0 would be laid over the new list on reading and turn the uncounted
    // C0 into 7.
    Ini.SetBaseJson('RestorePorgress_Articles.0', { ...line(0), QtyPick: 7 });
    counting(2).step('B1');
    expect(StoredCountOf()?.Articles.map((a) => a.QtyPick)).toEqual([NOT_COUNTED, 1, NOT_COUNTED]);
  });
});

describe('deleting the record', () => {
  // Matching on the prefix also catches the keys of single rows, such as an article's place after
  // the dot, which a list of fixed names would miss.
  const members = () => Object.keys(localStorage).filter((k) => k.startsWith('41.RestorePorgress_')).sort();

  it.each([
    ['its own tab', PART_SUB_CMD, []],
    ["a pick's tab written since", '-wm-deliv-to-ship-|scan', ['41.RestorePorgress_Rows', '41.RestorePorgress_Tab']],
  ])('takes every member of the count and %s as far as it is the count\'s', (_, sub, left) => {
    const { step } = counting(2);
    step('B0');
    step('SN1');
    // Written after the steps, because every step stores the count's own tab again and would
    // overwrite a pick's.
    Ini.SetBaseJson('RestorePorgress_Tab', { ...tab(sub) });
    Ini.SetBaseJson('RestorePorgress_Rows', []);
    // DeleteCount does not touch the Rows member. It is taken away here for the count's own tab,
    // so that nothing at all is expected to remain in that case.
    if (sub === PART_SUB_CMD) Ini.DelBase('RestorePorgress_Rows');
    DeleteCount();
    expect(members()).toEqual(left);
    expect(StoredCountOf()).toBeUndefined();
  });
});
