/*
 * Tests text measuring, scrolling a child into view and moving the focus without relying on real
 * page layout. Sizes, positions and text widths are supplied by stubs, so each expected number can
 * be worked out by hand. The drawing context lives in the shared QorState and is put back after
 * each measuring case; the page body is emptied and the spies are restored after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalcTextWidth, MoveToNextTabElement, ScrollParentToChild, ScrollParentToChild_Horz } from './dom.ts';
import { QorState } from './state.ts';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('CalcTextWidth', () => {
  const fonts: string[] = [];
  const before = QorState.Context2D;

  beforeEach(() => {
    fonts.length = 0;
    // 6 px per character in any font; the font in use is recorded
    QorState.Context2D = {
      // A setter is used so that each assignment of the font is recorded, in order; a plain
      // property would keep just the last one.
      set font(f: string) {
        fonts.push(f);
      },
      measureText: (t: string) => ({ width: t.length * 6 }),
    } as unknown as CanvasRenderingContext2D;
  });
  afterEach(() => {
    QorState.Context2D = before;
  });

  // The optional members let a case leave arguments out, so that the defaults of CalcTextWidth
  // apply.
  type Extra = [font?: string, perChar?: number, extra?: number, max?: number];
  it.each<[string, string | null, Extra, number]>([
    ['an empty text', '', [], 0],
    ['nothing', null, [], 0],
    ['one line with the defaults', 'abcd', [], 4 * 6 + 4 * 0.5],
    ['the widest of two lines', 'ab\nabcdef', [], 6 * 6 + 6 * 0.5],
    ['lines at CR LF', 'abcdef\r\nab', [], 6 * 6 + 6 * 0.5],
    ['a grid cell: -0.5 a character, 8 more, at most 600', 'abcdefghij', ['12px roboto-Regular', -0.5, 8, 600], 10 * 6 - 5 + 8],
    ['a grid cell that reaches the maximum', 'x'.repeat(200), ['12px roboto-Regular', -0.5, 8, 600], 600],
  ])('%s', (_name, text, args, expected) => {
    // For the ten-character grid cell: 60 measured, less 5, plus 8, gives 63. For 200 characters
    // the sum is 1200 - 100 + 8 = 1108, which the maximum cuts to 600.
    expect(CalcTextWidth(text, ...args)).toBe(expected);
  });

  it('measures in the given font, 12px roboto-Regular by default', () => {
    CalcTextWidth('a');
    CalcTextWidth('a', 'bold 14px Arial');
    expect(fonts).toEqual(['12px roboto-Regular', 'bold 14px Arial']);
  });
});

/** Gives an element the box that a browser would lay out. */
function box(el: Element, left: number, top: number, width: number, height: number): void {
  // The box is fixed and does not move when the container scrolls, so a case can check one call of
  // the scroll function, not a second call after it.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => ({}),
  });
}

describe('ScrollParentToChild', () => {
  // The container covers 100 to 400 on the screen, and childTop is a screen position too, so a
  // child at 200 lies 100 px below the container's top. The expected numbers hold at scale 1,
  // which scaleOf also returns for an own size of 0.
  function scene(childTop: number, childHeight = 40) {
    document.body.innerHTML = '<div id="list"><div id="item"></div></div>';
    const parent = document.getElementById('list')!;
    const child = document.getElementById('item')!;
    Object.defineProperty(parent, 'clientHeight', { value: 300 });
    // Starting at 1000 leaves room to scroll either way without reaching 0.
    parent.scrollTop = 1000;
    box(parent, 0, 100, 200, 300);
    box(child, 0, childTop, 200, childHeight);
    return { parent, child };
  }

  // The smaller distance picks the direction. A child at 40 is 60 above the top and 320 from the
  // bottom edge, so the result is 1000 - 60 - 32 = 908. At 450 its end lies 90 below the bottom
  // and its top 350 from the container's, so it is 1000 + 90 + 64 = 1154. At 360 it ends exactly
  // on the edge, which still counts as in view.
  it.each([
    ['a child in view stays', 200, 1000],
    ['a child wholly in view at the bottom edge stays', 360, 1000],
    ['a child above the top: by its distance less 32 px', 40, 1000 - 60 - 32],
    ['a child partly above the top', 80, 1000 - 20 - 32],
    ['a child below the bottom: by its distance plus 64 px', 450, 1000 + 90 + 64],
    ['a child partly below the bottom', 380, 1000 + 20 + 64],
  ])('%s', (_name, childTop, scrollTop) => {
    const { parent, child } = scene(childTop);
    ScrollParentToChild(parent, child);
    expect(parent.scrollTop).toBe(scrollTop);
  });

  it('measures in the container\'s own pixels when the page is zoomed', () => {
    // zoom 125%: the 300 px list takes 375 px of the screen; the child lies 450 screen px below its top
    const { parent, child } = scene(0);
    // The scale is 375 / 300 = 1.25. Dividing by it puts the child's end at 490 of the container's
    // own pixels, 190 below the bottom, so the scroll grows by 254. Without the division the child
    // would seem farther away.
    Object.defineProperty(parent, 'offsetHeight', { value: 300 });
    box(parent, 0, 100 * 1.25, 200 * 1.25, 300 * 1.25);
    box(child, 0, (100 + 450) * 1.25, 200 * 1.25, 40 * 1.25);
    ScrollParentToChild(parent, child);
    expect(parent.scrollTop).toBeCloseTo(1000 + (450 + 40 - 300) + 64, 6);
  });

  // At 250 the 100 px child ends 50 past the right edge; its own width is added to that, giving
  // 1150.
  it.each([
    ['a child in view stays', 100, 1000],
    ['a child before the left edge: by its distance less 32 px', -50, 1000 - 50 - 32],
    ['a child after the right edge: by its distance plus its own width', 250, 1000 + 50 + 100],
  ])('horizontally, %s', (_name, childLeft, scrollLeft) => {
    document.body.innerHTML = '<div id="strip"><div id="tab"></div></div>';
    const parent = document.getElementById('strip')!;
    const child = document.getElementById('tab')!;
    Object.defineProperty(parent, 'clientWidth', { value: 300 });
    parent.scrollLeft = 1000;
    box(parent, 0, 0, 300, 50);
    box(child, childLeft, 0, 100, 50);
    ScrollParentToChild_Horz(parent, child);
    expect(parent.scrollLeft).toBe(scrollLeft);
  });
});

describe('MoveToNextTabElement', () => {
  function page(html: string, hidden: string[] = []) {
    document.body.innerHTML = html;
    // MoveToNextTabElement treats an element with zero width and zero height as hidden, so every
    // element gets explicit sizes, and those named in hidden get 0.
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const shown = !hidden.includes(el.id);
      Object.defineProperty(el, 'offsetWidth', { value: shown ? 100 : 0, configurable: true });
      Object.defineProperty(el, 'offsetHeight', { value: shown ? 20 : 0, configurable: true });
    }
  }
  const focused = () => document.activeElement?.id;

  it.each([
    ['to the next input', 'a', 'b'],
    ['past a disabled button and a hidden input', 'b', 'd'],
    ['past a link without an address', 'd', 'f'],
    ['from the last to the first link, button, input or text area', 'f', 'link'],
  ])('moves the focus %s', (_name, from, to) => {
    // The elements that qualify are link, a, b, d and f, in page order. From f, at index 4, the
    // next index is (4 + 1) % 5 = 0, which is the link.
    page(
      `<a id="link" href="#x">x</a><span id="s">text</span><input id="a"><input id="b"><button id="c" disabled>c</button>
       <input id="h"><input id="d"><a id="nolink">no address</a><textarea id="f"></textarea>`,
      ['h'],
    );
    document.getElementById(from)!.focus();
    MoveToNextTabElement();
    expect(focused()).toBe(to);
  });

  // The focused element stays in the list even at zero size; otherwise its position would not be
  // found and the focus would stay where it is.
  it('moves on from a focused element even when it takes no space', () => {
    page('<input id="a"><input id="b"><input id="c">', ['b']);
    document.getElementById('b')!.focus();
    MoveToNextTabElement();
    expect(focused()).toBe('c');
  });

  // The div can take the focus but does not match the selector, so its index is -1 and the
  // function returns early.
  it('does nothing when the focus is on none of them', () => {
    page('<input id="a"><div id="box" tabindex="0"></div><input id="b">');
    document.getElementById('box')!.focus();
    MoveToNextTabElement();
    expect(focused()).toBe('box');
  });
});
