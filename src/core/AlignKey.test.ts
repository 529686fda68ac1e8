/*
 * Exercises the alignment functions and their registry on elements whose measured widths are
 * faked. The helpers build group members from natural widths given as numbers, the process
 * functions run on them directly, and the tests read the resulting inline widths back. An optional
 * log shared by several elements records resets, measures and writes in one sequence, so the order
 * of passes can be compared as a list. The registry tests need no elements with widths: they use
 * plain records or a mock and wait for nextTick, because processing is deferred.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import {
  BandCells_AlignProcess,
  PostProcess,
  QorLabels_AlignProcess,
  QorNotches_AlignProcess,
  type LabelMember,
  type WidthMember,
} from './AlignKey.ts';

/** An element whose rendered width is its set width, else its natural one; every measure is counted. */
function box(natural: number, log?: string[]): HTMLElement {
  // An empty inline width parses to NaN, which selects the natural width. A width left over from
  // earlier is therefore measured as is, just as a real fixed-width box would be.
  const el = document.createElement('div');
  el.getBoundingClientRect = () => {
    log?.push('measure');
    const set = parseFloat(el.style.width);
    return { width: Number.isNaN(set) ? natural : set } as DOMRect;
  };
  const style = el.style;
  if (log) {
    // Writes to the style object captured before the proxy replaced it, so logging doesn't trigger
    // itself. An empty value removes the property and is logged as a reset.
    const write = (v: string) => {
      log.push(v === '' ? 'reset' : 'write');
      style.setProperty('width', v);
    };
    // An own property on the element hides the style accessor it inherits, so code under test gets
    // the proxy without knowing.
    Object.defineProperty(el, 'style', {
      value: new Proxy(style, {
        // The comma expression ends in true because a set trap that returns a falsy value throws
        // in strict code.
        set: (t, k, v) => (k === 'width' ? (write(v), true) : Reflect.set(t, k, v)),
        get: (t, k) => (k === 'width' ? t.getPropertyValue('width') : Reflect.get(t, k)),
      }),
    });
  }
  return el;
}

function cell(natural: number, key: string | null = 'k', log?: string[]): WidthMember & { el: HTMLElement; resized: number } {
  const el = box(natural, log);
  // OnResized closes over m, so the count is readable on the same object the process function was
  // given.
  const m = { AlignKey: key, el, resized: 0, El: () => el, OnResized: () => m.resized++ };
  return m;
}

function label(chunks: Array<[text: string, gap: number, natural: number]>, img?: number): LabelMember & { outer: HTMLElement[]; imgBox?: HTMLElement } {
  const outer = chunks.map(() => box(0));
  const inner = chunks.map(([, , w]) => box(w));
  const imgBox = img === undefined ? undefined : box(img);
  return {
    AlignKey: 'lbl',
    Chunks: chunks.map(([Text, Gap]) => ({ Text, Gap })),
    imgBox,
    outer,
    ImgBox: () => imgBox,
    // Chunk numbers start at 1 while the arrays start at 0. An empty text yields no box, like a
    // chunk that isn't rendered.
    Outer: (k) => (chunks[k - 1]?.[0] ? outer[k - 1] : undefined),
    Inner: (k) => (chunks[k - 1]?.[0] ? inner[k - 1] : undefined),
  };
}

function page(width: number): void {
  // The own property hides the inherited clientWidth, and must be configurable or the delete after
  // each test would fail.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
}

afterEach(() => {
  delete (document.documentElement as unknown as Record<string, unknown>).clientWidth;
});

describe('band cells', () => {
  it('all get the widest width when it fits the cap', () => {
    page(400);
    const cells = [cell(80), cell(120), cell(100)];
    BandCells_AlignProcess(cells);
    expect(cells.map((c) => c.el.style.width)).toEqual(['120px', '120px', '120px']);
    expect(cells.map((c) => c.resized)).toEqual([1, 1, 1]);
  });

  it('past the cap (90 % of the page) the others get the cap and the widest keeps its own', () => {
    page(400);
    const cells = [cell(80), cell(500), cell(100)];
    BandCells_AlignProcess(cells);
    // The cap is floor(400 * 0.9) = 360. The 500 cell exceeds it and stays automatic, while 80 and
    // 100 are widened to 360.
    expect(cells.map((c) => c.el.style.width)).toEqual(['360px', '', '360px']);
  });

  it('works in whole passes: resets all, measures all, then writes all', () => {
    page(1000);
    const log: string[] = [];
    BandCells_AlignProcess([cell(50, 'k', log), cell(60, 'k', log), cell(70, 'k', log)]);
    // Mixing writes with measures would interleave this log, and in a browser could force a new
    // layout for each cell.
    expect(log).toEqual(['reset', 'reset', 'reset', 'measure', 'measure', 'measure', 'write', 'write', 'write']);
  });

  it('a width set before is reset before measuring, so a group can shrink', () => {
    page(1000);
    const cells = [cell(80), cell(90)];
    // Without the reset this cell would measure 300 and hold the whole group at that width.
    cells[0].el.style.width = '300px';
    BandCells_AlignProcess(cells);
    expect(cells.map((c) => c.el.style.width)).toEqual(['90px', '90px']);
  });
});

describe('band heads', () => {
  it('every head gets the widest width', () => {
    const heads = [cell(22), cell(40), cell(28)];
    QorNotches_AlignProcess(heads);
    expect(heads.map((h) => h.el.style.width)).toEqual(['40px', '40px', '40px']);
  });
});

describe('label rows', () => {
  it('line up their chunks: the column is the widest text plus its gap, each box that less its own gap', () => {
    const a = label([['a', 4, 30], ['x', 4, 10]], 16);
    const b = label([['b', 4, 60], ['y', 4, 12]], 16);
    QorLabels_AlignProcess([a, b]);
    // The first column is max(30 + 4, 60 + 4) = 64, and each box gets 64 - 4 = 60.
    expect([a.outer[0].style.width, b.outer[0].style.width]).toEqual(['60px', '60px']);
    // the second chunks start at one offset: gap + box width is the same in both rows
    expect([a.outer[1].style.width, b.outer[1].style.width]).toEqual(['12px', '12px']);
  });

  it('the image column is the widest image box; a row without an image keeps its layout', () => {
    const a = label([['a', 4, 10]], 16);
    const b = label([['b', 4, 10]], 24);
    const c = label([['c', 0, 10]]);
    QorLabels_AlignProcess([a, b, c]);
    expect([a.imgBox!.style.width, b.imgBox!.style.width]).toEqual(['24px', '24px']);
    // the row without an image has no gap before its first chunk, so its box is the whole column
    expect(c.outer[0].style.width).toBe('14px');
  });

  it('chunks empty at registration are not measured or set', () => {
    const a = label([['', 0, 99], ['x', 0, 10]]);
    const b = label([['b', 0, 20], ['y', 4, 10]]);
    QorLabels_AlignProcess([a, b]);
    // The natural width 99 belongs to an empty chunk, so it doesn't enter the column, which stays
    // at 20.
    expect([a.outer[0].style.width, b.outer[0].style.width]).toEqual(['', '20px']);
  });

  it('a group of one row returns its boxes to automatic widths', () => {
    const a = label([['a', 4, 30]], 16);
    a.outer[0].style.width = '60px';
    a.imgBox!.style.width = '24px';
    QorLabels_AlignProcess([a]);
    expect([a.outer[0].style.width, a.imgBox!.style.width]).toEqual(['', '']);
  });
});

describe('registries', () => {
  it('serve the requests of a group after rendering, once, with all its members; groups stay apart', async () => {
    const runs: string[][] = [];
    const reg = new PostProcess<{ AlignKey?: string | null; n: string }>('AlignKey', (ms) => runs.push(ms.map((m) => m.n)));
    const a = { AlignKey: 'x', n: 'a' };
    const b = { AlignKey: 'x', n: 'b' };
    const c = { AlignKey: 'y', n: 'c' };
    const none = { AlignKey: null, n: 'none' };
    reg.Add(a);
    reg.Add(b);
    reg.Add(c);
    reg.Add(none);
    // Group x was already requested by two Add calls. This third request joins the same pending
    // set and causes no extra run.
    reg.Change('x');
    expect(runs).toEqual([]);
    await nextTick();
    expect(runs).toEqual([['a', 'b'], ['c']]);
    // Emptied in place because the registry's callback holds this very array.
    runs.length = 0;
    reg.Del(a);
    await nextTick();
    expect(runs).toEqual([['b']]);
    runs.length = 0;
    // Removing the last member still requests group x, but the flush finds it empty and skips the
    // callback. The null key requests nothing.
    reg.Del(b);
    reg.Change(null);
    await nextTick();
    expect(runs).toEqual([]);
  });

  it('members without a key are never processed', async () => {
    page(400);
    const process = vi.fn();
    const reg = new PostProcess<WidthMember>('AlignKey', process);
    reg.Add(cell(10, null));
    reg.Add(cell(10, ''));
    await nextTick();
    expect(process).not.toHaveBeenCalled();
  });
});
