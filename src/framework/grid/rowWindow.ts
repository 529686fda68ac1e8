// The rows of a long table that are drawn: those in view and a few around them, between two spacers
// as high as the rows above and below. Rows may differ in height: each drawn row's height is
// measured and kept, and a row not yet drawn counts as high as the drawn ones are on average.

/** The height of a row before any was measured. */
const FIRST_GUESS = 25;

export interface RowRange {
  from: number;
  /** One past the last drawn row. */
  to: number;
  padTop: number;
  padBottom: number;
}

export class RowWindow {
  private heights: Float64Array = new Float64Array(0);
  private measured = 0;
  private measuredSum = 0;

  /** Forgets the heights for a list of `count` rows. */
  reset(count: number): void {
    this.heights = new Float64Array(count);
    this.measured = 0;
    this.measuredSum = 0;
  }

  get count(): number {
    return this.heights.length;
  }

  private guess(): number {
    return this.measured ? this.measuredSum / this.measured : FIRST_GUESS;
  }

  private heightOf(i: number): number {
    return this.heights[i] || this.guess();
  }

  /** Keeps a drawn row's height; true when it differs from what was kept. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length || height <= 0) return false;
    const old = this.heights[index];
    if (Math.abs(old - height) < 0.5) return false;
    if (old) this.measuredSum -= old;
    else this.measured++;
    this.measuredSum += height;
    this.heights[index] = height;
    return true;
  }

  /** The distance from the top of the first row to the top of the row. */
  offsetOf(index: number): number {
    let y = 0;
    for (let i = 0; i < Math.min(index, this.heights.length); i++) y += this.heightOf(i);
    return y;
  }

  /** The rows in view: the first and one past the last. */
  private inView(scrollTop: number, viewHeight: number): { first: number; last: number; top: number } {
    const n = this.heights.length;
    let y = 0;
    let first = 0;
    while (first < n && y + this.heightOf(first) <= scrollTop) y += this.heightOf(first++);
    let last = first;
    let bottom = y;
    while (last < n && bottom < scrollTop + viewHeight) bottom += this.heightOf(last++);
    return { first, last, top: y };
  }

  /**
   * The rows to draw for a view of that height scrolled that far, with `extra` rows more on each
   * side. The drawn rows stay as they were (`prev`) while they still cover the view with half of
   * the extra rows to spare on either side, so that a scroll redraws the table every few rows
   * rather than at every row.
   */
  range(scrollTop: number, viewHeight: number, extra = 10, prev?: RowRange): RowRange {
    const n = this.heights.length;
    const v = this.inView(scrollTop, viewHeight);
    const spare = Math.floor(extra / 2);
    if (prev && prev.to <= n && prev.from <= Math.max(0, v.first - spare) && prev.to >= Math.min(n, v.last + spare)) return prev;
    const from = Math.max(0, v.first - extra);
    const to = Math.min(n, v.last + extra);
    let padTop = v.top;
    for (let i = from; i < v.first; i++) padTop -= this.heightOf(i);
    let padBottom = 0;
    for (let i = to; i < n; i++) padBottom += this.heightOf(i);
    return { from, to, padTop: Math.max(0, padTop), padBottom };
  }
}
