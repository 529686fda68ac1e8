// The Duvrel loading rules on the device: a transfer scan lands on the first article of its code
// and is held between nothing and the quantity; a sale scan fills the packs of its code forward in
// list order or takes them back from the last; the remaining weight and volume follow every change
// and read as the loader expects; Finalize reports whole articles with something loaded and only
// the sales loaded exactly.
import { beforeEach, describe, expect, it } from 'vitest';
import { dictionaryFor } from '../../../server/db/dictionary.ts';
import { startSession } from '@/test/session.ts';
import type { SaleLoadDoc, SaleLoadPack, Trans1LoadRow } from '@/wire/DuvrelLoad.ts';
import { RemainingText } from './loadTally.ts';
import { CompleteSales, IsTicked, IsUndetermined, PacksLoaded, SalePacks } from './salePacks.ts';
import { LoadedRowIds, Trans1Rows } from './trans1Rows.ts';

beforeEach(() => {
  // The messages and the unit labels follow the session's language, so the English texts expected
  // below need this dictionary.
  startSession({ Loc: dictionaryFor('en-US', 1) });
});

const OVER = 'Exceeded quantities!';
const ZEROED = 'Quantity already zeroed!';

/**
 * The barcode is "380" before the code, so a scan by barcode can be told from one by code. Each
 * article stands for two document rows numbered from its ID: article 3 has rows 30 and 31.
 */
function article(id: number, code: string, qty: number, pick = 0, w = 1, v = 0.01): Trans1LoadRow {
  return { ID: BigInt(id), Code: code, Barcode: `380${code}`, Article: code, Qty: qty, QtyPick: pick, Weight: w, Volume_m3: v, Rows: [BigInt(id * 10), BigInt(id * 10 + 1)] };
}

describe('a transfer scan', () => {
  // [name, rows' (code, qty, loaded), code, qty, expected loaded of each row, message]
  it.each<[string, Array<[string, number, number]>, string, number, number[], string | null]>([
    ['that fits adds silently', [['A', 5, 1]], 'A', 2, [3], null],
    ['of 3 on 1 of 2 ends at 2 of 2, said', [['A', 2, 1]], 'A', 3, [2], OVER],
    ['with a "-" on nothing loaded stays at 0, said', [['A', 2, 0]], 'A', -1, [0], ZEROED],
    ['with a "-" takes back', [['A', 4, 3]], 'A', -2, [1], null],
    ['lands on the first of two rows of a code, even a full one', [['A', 2, 2], ['A', 5, 0]], 'A', 1, [2, 0], OVER],
    ['by the barcode finds the row', [['B', 1, 0], ['A', 3, 0]], '380A', 1, [0, 1], null],
    ['of an unknown code changes nothing', [['A', 3, 1]], 'Z', 1, [1], 'Article not found!'],
  ])('%s', (_name, given, code, qty, loaded, message) => {
    const rows = given.map(([c, q, p], i) => article(i + 1, c, q, p));
    const r = new Trans1Rows(rows);
    const out = r.Scan(code, qty);
    expect(rows.map((x) => x.QtyPick)).toEqual(loaded);
    expect(out.Message).toBe(message);
    // toBe asks for the very object of the list, not an equal copy. The barcode case is the one
    // where the match is the second row.
    expect(out.Row).toBe(message === 'Article not found!' ? null : rows[code === '380A' ? 1 : 0]);
  });

  it('a typed quantity is held as a scan is', () => {
    const rows = [article(1, 'A', 4)];
    const r = new Trans1Rows(rows);
    // A typed quantity replaces the loaded one instead of adding to it; 9 on a row of 4 is cut to
    // 4.
    expect(r.Set(rows[0], 9)).toMatchObject({ Message: OVER });
    expect(rows[0].QtyPick).toBe(4);
  });

  it('Finalize reports every row of each article with something loaded, partly loaded ones whole', () => {
    const rows = [article(1, 'A', 4, 1), article(2, 'B', 2, 0), article(3, 'C', 3, 3)];
    // Article 1 is loaded 1 of 4 and still gives both its rows, while article 2 with nothing
    // loaded gives none. The list counts as short because articles 1 and 2 are not full.
    expect(LoadedRowIds(rows)).toEqual([10n, 11n, 30n, 31n]);
    expect(new Trans1Rows(rows).IsShort()).toBe(true);
  });
});

/**
 * PacksNum is the sum of the quantities and not the number of lines, so packs of 1 and 3 make 4.
 */
function sale(id: number, packs: Array<[code: string, qty: number, pick?: number]>): SaleLoadDoc {
  const list: SaleLoadPack[] = packs.map(([code, qty, pick = 0]) => ({ Code: code, Name: `pack ${code}`, Qty: qty, QtyPick: pick, Weight: 2, Volume_m3: 0.001 }));
  return { ID: BigInt(id), Order: id, Doc: String(id), PacksNum: list.reduce((n, p) => n + p.Qty, 0), Packs: list };
}

describe('a sale scan', () => {
  // [name, sales' packs, code, qty, expected loaded per pack per sale, message]
  it.each<[string, Array<Array<[string, number, number?]>>, string, number, number[][], string | null]>([
    ['of 2 fills one pack of the code in each of two sales, in list order', [[['A', 1]], [['A', 1]]], 'A', 2, [[1], [1]], null],
    ['beyond what the packs lack fills them and is said', [[['A', 1, 1]], [['A', 1, 1]]], 'A', 1, [[1], [1]], OVER],
    ['of 4 on a pack of 3 and one of 1 fills both', [[['A', 3]], [['B', 1], ['A', 1]]], 'A', 4, [[3], [0, 1]], null],
    ['skips full packs going forward', [[['A', 1, 1], ['A', 2]]], 'A', 1, [[1, 1]], null],
    ['with a "-" takes back from the last sale of the code', [[['A', 1, 1]], [['A', 1, 1]]], 'A', -1, [[1], [0]], null],
    ['with a "-" of 2 takes back over two sales, the last first', [[['A', 3, 3]], [['A', 1, 1]]], 'A', -2, [[2], [0]], null],
    ['with a "-" on nothing loaded is said, as more than there is', [[['A', 1]]], 'A', -1, [[0]], OVER],
    ['of an unknown code', [[['A', 1]]], 'Z', 1, [[0]], 'Goods not found!'],
  ])('%s', (_name, given, code, qty, loaded, message) => {
    const docs = given.map((p, i) => sale(i + 1, p));
    const out = new SalePacks(docs).Scan(code, qty);
    expect(docs.map((d) => d.Packs.map((p) => p.QtyPick))).toEqual(loaded);
    expect(out.Message).toBe(message);
  });

  it('a third scan of a code held by two packs of one piece is refused after two fill them', () => {
    const docs = [sale(1, [['A', 1]]), sale(2, [['A', 1]])];
    // The same object takes all three scans, as each depends on what the earlier ones filled.
    const s = new SalePacks(docs);
    expect([s.Scan('A', 1).Message, s.Scan('A', 1).Message, s.Scan('A', 1).Message]).toEqual([null, null, OVER]);
  });

  it('ticks packs whole, knows the undetermined ones, and reports only the sales loaded exactly', () => {
    const docs = [sale(1, [['A', 1], ['B', 3]]), sale(2, [['C', 2]])];
    const s = new SalePacks(docs);
    // B stands at 2 of 3, neither empty nor full. Ticking it then loads all 3, and with the one A
    // the first sale reaches 4 of 4, while the second, still at 0 of 2, stays out of the complete
    // ones.
    s.Scan('B', 2);
    expect([IsTicked(docs[0].Packs[1]), IsUndetermined(docs[0].Packs[1])]).toEqual([false, true]);
    s.Tick(docs[0].Packs[1], true);
    s.Scan('A', 1);
    expect(PacksLoaded(docs[0])).toBe(4);
    expect(CompleteSales(docs)).toEqual([1n]);
    expect(s.IsAnyUnticked()).toBe(true);
    s.Tick(docs[1].Packs[0], true);
    expect(s.IsAnyUnticked()).toBe(false);
  });
});

describe('the remaining load', () => {
  // Each part is rounded before it is judged empty: 0.04 kg at one decimal and 0.0004 m³ at three
  // both come to nothing and drop out.
  it.each<[string, number, number, string]>([
    ['both parts', 12.345, 0.0456, '- 12.3 kg / .046 m³'],
    ['no volume: its separator goes too', 3, 0, '- 3 kg'],
    ['no weight: the volume alone (the pattern writes no leading zero)', 0.04, 0.25, '- .25 m³'],
    ['both rounding to nothing', 0.04, 0.0004, ''],
    ['both empty', 0, 0, ''],
  ])('%s', (_name, kg, m3, text) => {
    expect(RemainingText(kg, m3)).toBe(text);
  });

  it('falls with each scan and rises with each taking back', () => {
    const rows = [article(1, 'A', 4, 0, 2.5, 0.01), article(2, 'B', 2, 0, 1, 0.1)];
    const r = new Trans1Rows(rows);
    // 4 × 2.5 + 2 × 1 = 12 kg, and 4 × 0.01 + 2 × 0.1 = 0.24 m³.
    expect(r.tally.Text).toBe('- 12 kg / .24 m³');
    r.Scan('A', 4);
    expect(r.tally.Text).toBe('- 2 kg / .2 m³');
    // The scan of 5 is held at 2, and the tally falls by those 2 alone; otherwise it would go
    // below zero and the text would not be empty.
    r.Scan('B', 5);
    expect(r.tally.Text).toBe('');
    r.Scan('A', -1);
    expect(r.tally.Text).toBe('- 2.5 kg / .01 m³');
  });
});
