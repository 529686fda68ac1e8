// Moving the focus, keeping a child in view and measuring text on the page.
import { QorState } from './state.ts';
import './ext/string.ts';

declare module './state.ts' {
  interface QorSession {
    /** The off-screen drawing context that measures texts, created when the core loads. */
    Context2D?: CanvasRenderingContext2D | null;
  }
}

function createContext2D(): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  try {
    return document.createElement('canvas').getContext('2d');
  } catch {
    return null;
  }
}

QorState.Context2D = createContext2D();

type Focusable = HTMLAnchorElement | HTMLButtonElement | HTMLInputElement | HTMLTextAreaElement;

/**
 * Moves the focus from the focused field to the next link, button, input or text area of the page
 * that is enabled and visible, or from the last to the first. Nothing happens when the focused
 * element is none of them.
 */
export function MoveToNextTabElement(): void {
  const active = document.activeElement;
  const all = Array.from(document.querySelectorAll<Focusable>('a[href], button, input, textarea')).filter(
    (el) => !(el as HTMLButtonElement).disabled && (el.offsetWidth > 0 || el.offsetHeight > 0 || el === active),
  );
  const at = all.indexOf(active as Focusable);
  if (at < 0 || all.length < 2) return;
  all[(at + 1) % all.length].focus();
}

/**
 * Scrolls a container so that a child that is not wholly in view comes into view: up by its
 * distance above the top (and 32 px more) when that is the smaller distance, else down by its
 * distance below the bottom (and 64 px more).
 */
export function ScrollParentToChild(parent: HTMLElement, child: HTMLElement): void {
  const p = parent.getBoundingClientRect();
  const c = child.getBoundingClientRect();
  const bottom = p.top + parent.clientHeight;
  if (c.top >= p.top && c.bottom <= bottom) return;
  const above = c.top - p.top;
  const below = c.bottom - bottom;
  parent.scrollTop += Math.abs(above) < Math.abs(below) ? above - 32 : below + 64;
}

/** The same horizontally: 32 px before, the child's own width after. */
export function ScrollParentToChild_Horz(parent: HTMLElement, child: HTMLElement): void {
  const p = parent.getBoundingClientRect();
  const c = child.getBoundingClientRect();
  const right = p.left + parent.clientWidth;
  if (c.left >= p.left && c.right <= right) return;
  const before = c.left - p.left;
  const after = c.right - right;
  parent.scrollLeft += Math.abs(before) < Math.abs(after) ? before - 32 : after + c.width;
}

/**
 * The width a text needs: the widest of its lines as measured in the font, plus an extra per
 * character and a fixed extra, but no more than the maximum; 0 for an empty text.
 */
export function CalcTextWidth(text: string | null | undefined, font = '12px roboto-Regular', perChar = 0.5, extra = 0, max = 999999): number {
  if (!text) return 0;
  const ctx = QorState.Context2D;
  if (ctx) ctx.font = font;
  let widest = 0;
  for (const line of text.SplitToLines()) {
    const measured = ctx ? ctx.measureText(line).width : 0;
    widest = Math.max(widest, measured + perChar * line.length + extra);
  }
  return Math.min(widest, max);
}
