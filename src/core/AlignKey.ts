// Alignment groups: components that carry the same alignment key get equal widths (band cells and
// band heads) or aligned text columns (label rows) once they are rendered. Each kind of group is a
// registry of its own; a group is processed after its members have rendered, in whole passes:
// reset every width, then measure every member, then write every result.
import { nextTick } from 'vue';

/** The key that puts components into one alignment group. */
export type AlignKey = string | number;

/** A member whose rendered width is equalised with its group's (band cells and heads). */
export interface WidthMember {
  AlignKey?: AlignKey | null;
  /** The element whose width is measured and set. */
  El(): HTMLElement | null | undefined;
  /** Lets the member's strip re-evaluate its overflow after the width changed. */
  OnResized?(): void;
}

/** One of the six text chunks of a label row, as it was when the row registered. */
export interface LabelChunkInfo {
  Text: string;
  /** Space before the chunk in pixels (0 when nothing stands before it). */
  Gap: number;
}

/** The record a label row registers with. */
export interface LabelMember {
  AlignKey?: AlignKey | null;
  Chunks: LabelChunkInfo[];
  /** The box of the row's image; none when the row has no image. */
  ImgBox(): HTMLElement | null | undefined;
  /** The outer box of chunk k (1 to 6), whose width the process sets. */
  Outer(k: number): HTMLElement | null | undefined;
  /** The inner text of chunk k, whose natural width the process measures. */
  Inner(k: number): HTMLElement | null | undefined;
}

function zoomOf(el: HTMLElement): number {
  const z = (el as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom;
  return typeof z === 'number' && z > 0 ? z : 1;
}

/** The rendered width of an element in its own CSS pixels, rounded up. */
function MeasureWidth(el: HTMLElement): number {
  return Math.ceil(el.getBoundingClientRect().width / zoomOf(el) - 0.01);
}

function setWidth(el: HTMLElement | null | undefined, px: number | null): void {
  if (el) el.style.width = px === null ? '' : `${px}px`;
}

/**
 * A registry of members grouped by the value of their key property. Requests to process a group
 * are collected and served after the next rendering pass, one run per group however many arrived.
 */
export class PostProcess<M extends object> {
  readonly Members = new Set<M>();
  private pending = new Set<AlignKey>();
  private scheduled = false;

  constructor(
    readonly KeyProp: string,
    readonly Process: (members: M[]) => void,
  ) {}

  private keyOf(m: M): AlignKey | null | undefined {
    return (m as Record<string, AlignKey | null | undefined>)[this.KeyProp];
  }

  private static hasKey(key: AlignKey | null | undefined): key is AlignKey {
    return key !== null && key !== undefined && key !== '';
  }

  Add(member: M): void {
    this.Members.add(member);
    this.Change(this.keyOf(member));
  }

  Del(member: M): void {
    if (!this.Members.delete(member)) return;
    this.Change(this.keyOf(member));
  }

  Change(key: AlignKey | null | undefined): void {
    if (!PostProcess.hasKey(key)) return;
    this.pending.add(key);
    if (this.scheduled) return;
    this.scheduled = true;
    void nextTick(() => this.Flush());
  }

  /** The members of one group. */
  Group(key: AlignKey): M[] {
    return [...this.Members].filter((m) => this.keyOf(m) === key);
  }

  /** Processes every group that asked for it. */
  Flush(): void {
    this.scheduled = false;
    const keys = [...this.pending];
    this.pending.clear();
    for (const key of keys) {
      const group = this.Group(key);
      if (group.length) this.Process(group);
    }
  }
}

/** Label rows: the image and the six chunks line up in columns across the rows. */
export function QorLabels_AlignProcess(rows: LabelMember[]): void {
  if (rows.length === 1) {
    const row = rows[0];
    setWidth(row.ImgBox(), null);
    row.Chunks.forEach((c, i) => {
      if (c.Text) setWidth(row.Outer(i + 1), null);
    });
    return;
  }
  for (const row of rows) setWidth(row.ImgBox(), null);
  let imgCol = 0;
  const cols = [0, 0, 0, 0, 0, 0];
  for (const row of rows) {
    const img = row.ImgBox();
    if (img) imgCol = Math.max(imgCol, MeasureWidth(img));
    row.Chunks.forEach((c, i) => {
      const inner = c.Text ? row.Inner(i + 1) : null;
      if (inner) cols[i] = Math.max(cols[i], MeasureWidth(inner) + c.Gap);
    });
  }
  for (const row of rows) {
    if (imgCol > 0) setWidth(row.ImgBox(), imgCol);
    row.Chunks.forEach((c, i) => {
      if (cols[i] > 0 && c.Text) setWidth(row.Outer(i + 1), cols[i] - c.Gap);
    });
  }
}

/** Band heads: every head gets the widest head's width. */
export function QorNotches_AlignProcess(heads: WidthMember[]): void {
  const els = heads.map((h) => h.El()).filter((e): e is HTMLElement => Boolean(e));
  for (const el of els) setWidth(el, null);
  const widest = Math.max(0, ...els.map(MeasureWidth));
  for (const el of els) setWidth(el, widest);
}

/** The widest a band cell may be made: 90 % of the page's visible width. */
function CellWidthCap(): number {
  const page = document.documentElement.clientWidth || window.innerWidth;
  return Math.floor(page * 0.9);
}

/** Band cells: every cell gets the widest cell's width, capped at 90 % of the page width. */
export function BandCells_AlignProcess(cells: WidthMember[]): void {
  const cap = CellWidthCap();
  const live = cells.filter((c) => c.El());
  const els = live.map((c) => c.El() as HTMLElement);
  for (const el of els) setWidth(el, null);
  const widths = els.map(MeasureWidth);
  const widest = Math.max(0, ...widths);
  els.forEach((el, i) => {
    if (widest <= cap) setWidth(el, widest);
    else if (widths[i] <= cap) setWidth(el, cap);
  });
  for (const c of live) c.OnResized?.();
}

export const QorLabels_Align = new PostProcess<LabelMember>('AlignKey', QorLabels_AlignProcess);
export const QorNotches_Align = new PostProcess<WidthMember>('AlignKey', QorNotches_AlignProcess);
export const BandCells_Align = new PostProcess<WidthMember>('AlignKey', BandCells_AlignProcess);
