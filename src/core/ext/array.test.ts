/*
 * Checks the methods that importing `./array.ts` adds to the list type, calling them on plain
 * literals as a screen would. The `reorder` table runs each case on a fresh a-b-c-d list and
 * compares the joined result. The other tests pin down falsy values, ties, and which calls change
 * the list itself.
 */
import { describe, expect, it } from 'vitest';
import type { ReorderDirection } from './array.ts';
import './array.ts';

describe('reorder', () => {
  const cases: [string[], ReorderDirection, string][] = [
    [['c'], 'Up', 'acbd'],
    [['b', 'd'], 'Top', 'bdac'],
    [['a'], 'Up', 'abcd'],
    [['d'], 'Down', 'abcd'],
    [['b'], 'Down', 'acbd'],
    [['a', 'c'], 'Bottom', 'bdac'],
    [['d', 'b'], 'Up', 'bdac'],
    [['a', 'b', 'c', 'd'], 'Top', 'abcd'],
    [[], 'Top', 'abcd'],
  ];
  it.each(cases)('%o %s gives %s', (selected, dir, want) => {
    const list = ['a', 'b', 'c', 'd'];
    // `reorder` sorts the selection it is given, so each case works on a copy and the table stays
    // as written.
    const sel = selected.slice();
    expect(list.reorder(sel, dir).join('')).toBe(want);
    // A selection of the whole list returns before the sorting step, so it is left out here.
    // Alphabetical order equals list order only because the list is a, b, c, d.
    if (sel.length > 1 && sel.length < 4) expect(sel).toEqual(sel.slice().sort());
  });
});

describe('list operations', () => {
  it('Sum removes floating-point noise and counts non-numbers as 0', () => {
    expect([{ v: 0.1 }, { v: 0.2 }].Sum('v')).toBe(0.3);
    expect([{ v: 2 }, { v: '3' }, {}, null].Sum('v')).toBe(2);
  });

  it('sort_by is stable, descending with "-", and sort_by2 breaks ties in the same direction', () => {
    const rows = [{ n: 'b', k: 1, i: 1 }, { n: 'a', k: 2, i: 2 }, { n: 'b', k: 0, i: 3 }, { n: 'a', k: 2, i: 4 }];
    expect(rows.slice().sort_by('n').map((r) => r.i)).toEqual([2, 4, 1, 3]);
    expect(rows.slice().sort_by('-n').map((r) => r.i)).toEqual([1, 3, 2, 4]);
    // Both "b" rows tie on `n`, and the "-" also turns `k` round: k 1 (i 1) comes before k 0 (i
    // 3).
    expect(rows.slice().sort_by2('-n', 'k').map((r) => r.i)).toEqual([1, 3, 2, 4]);
    expect(rows.slice().sort_by2('n', 'k').map((r) => r.i)).toEqual([2, 4, 3, 1]);
  });

  it('GroupBy puts empty values under ""', () => {
    const g = [{ t: 'x' }, { t: 0 }, { t: null }, {}, { t: 'x' }].GroupBy('t');
    expect(Object.keys(g)).toEqual(['x', '']);
    expect(g.x).toHaveLength(2);
    expect(g['']).toHaveLength(3);
  });

  it('Delete, PushNoNull, Join, Last, Reverse, SetOf', () => {
    expect(['A', 'a', 'b'].Delete('a')).toEqual(['A', 'b']);
    expect(['A', 'a', 'b'].Delete('a', false)).toEqual(['b']);
    expect([1].PushNoNull(0).PushNoNull(null).PushNoNull(2)).toEqual([1, 2]);
    expect(['a', '', null, 'b'].Join()).toBe('a, b');
    expect([[].Last(), [1, 2].Last()]).toEqual([undefined, 2]);
    const l = [1, 2, 3];
    expect(l.Reverse()).toEqual([3, 2, 1]);
    expect(l).toEqual([1, 2, 3]);
    expect([{ k: 1 }, { k: 2 }, { k: 1 }].SetOf('k')).toEqual(new Set([1, 2]));
  });

  it('the operations do not show up when a list is walked by for..in', () => {
    const keys: string[] = [];
    for (const k in ['x']) keys.push(k);
    expect(keys).toEqual(['0']);
  });
});
