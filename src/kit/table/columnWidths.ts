// One set of column widths for the tables of a grid drawn in groups (its head and its groups of
// rows). Every table lays its columns out by their content with the shared widths as their least
// widths; after each layout the tables that were drawn report their columns, and a column that has
// grown widens the same column of every table. Only the tables on screen are laid out (the others
// wait in boxes that the browser skips), so a table that comes into view may widen a column then.
// The widths are read where the browser reports sizes after its layout, never in between.

/** How much the page is zoomed at the table: the sizes the browser reports are zoomed, the widths set are not. */
function zoomAt(table: HTMLTableElement): number {
  const zoom = (table as { currentCSSZoom?: number }).currentCSSZoom;
  if (zoom) return zoom;
  const shown = table.getBoundingClientRect().width;
  return shown && table.offsetWidth ? shown / table.offsetWidth : 1;
}

/** The column widths that a table reports, in CSS pixels (a table without its columns reports none). */
function widthsOf(table: HTMLTableElement, zoom: number): number[] {
  const group = table.querySelector(':scope > colgroup');
  if (!group) return [];
  return Array.from(group.children, (col) => col.getBoundingClientRect().width / zoom);
}

/** A table inside a box that the browser skips while it is off screen is not drawn now. */
function isDrawn(table: HTMLTableElement): boolean {
  if (!table.isConnected) return false;
  const check = (table as { checkVisibility?: (o: { contentVisibilityAuto: boolean }) => boolean }).checkVisibility;
  return check ? check.call(table, { contentVisibilityAuto: true }) : true;
}

export class ColumnWidths {
  /** The shared widths go to this element as the custom properties --qt-w0, --qt-w1, ... */
  private readonly host: () => HTMLElement | undefined;
  private widths: number[] = [];
  private readonly tables = new Set<HTMLTableElement>();
  private readonly observer?: ResizeObserver;
  /** Set while the tables are not watched, until the next frame. */
  private pausedFrame?: number;
  /** The height of a drawn row, for the boxes of the groups not drawn yet (0 until one was drawn). */
  RowHeight = 0;

  constructor(host: () => HTMLElement | undefined) {
    this.host = host;
    if (typeof ResizeObserver !== 'undefined') this.observer = new ResizeObserver((entries) => this.measure(entries.map((e) => e.target as HTMLTableElement)));
  }

  /** A table joins: it reports its columns after its next layout. */
  Add(table: HTMLTableElement): void {
    this.tables.add(table);
    if (this.pausedFrame === undefined) this.observer?.observe(table);
  }

  Remove(table: HTMLTableElement): void {
    this.tables.delete(table);
    this.observer?.unobserve(table);
  }

  /** The columns are other ones, or the rows all new: the widths are worked out afresh. */
  Reset(): void {
    if (!this.widths.length) return;
    const el = this.host();
    for (let j = 0; j < this.widths.length; j++) el?.style.removeProperty(`--qt-w${j}`);
    this.widths = [];
    // Observed anew, every table reports its size after the next layout.
    if (this.pausedFrame !== undefined) return;
    for (const t of this.tables) {
      this.observer?.unobserve(t);
      this.observer?.observe(t);
    }
  }

  Stop(): void {
    if (this.pausedFrame !== undefined) cancelAnimationFrame(this.pausedFrame);
    this.observer?.disconnect();
    this.tables.clear();
  }

  private measure(tables: HTMLTableElement[]): void {
    const grown: number[] = [];
    for (const t of tables) {
      if (!this.tables.has(t) || !isDrawn(t)) continue;
      const zoom = zoomAt(t);
      const ws = widthsOf(t, zoom);
      ws.forEach((w, j) => {
        // Rounded up: a column never narrows its content by a fraction of a pixel.
        const px = Math.ceil(w - 0.01);
        if (px > (this.widths[j] ?? 0)) {
          this.widths[j] = px;
          grown.push(j);
        }
      });
      if (!this.RowHeight && t.tBodies[0]?.rows.length) {
        const rows = t.tBodies[0].rows.length;
        const h = t.getBoundingClientRect().height / zoom / rows;
        if (h > 0) this.RowHeight = h;
      }
    }
    if (!grown.length) return;
    // The tables widen now, before the frame is painted; they are watched again from the next
    // frame on (their sizes change here, where the browser would report them no more this frame).
    for (const t of this.tables) this.observer?.unobserve(t);
    const el = this.host();
    for (const j of new Set(grown)) el?.style.setProperty(`--qt-w${j}`, `${this.widths[j]}px`);
    this.pausedFrame ??= requestAnimationFrame(() => {
      this.pausedFrame = undefined;
      for (const t of this.tables) this.observer?.observe(t);
    });
  }
}
