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
 * The ratio of an element's box on the screen to its own pixels (the page zoom, a scaling
 * transform): the distances measured on the screen are turned into the container's pixels, in
 * which it scrolls.
 */
function scaleOf(screenSize: number, ownSize: number): number {
  return ownSize > 0 && screenSize > 0 ? screenSize / ownSize : 1;
}

/**
 * Scrolls a container so that a child that is not wholly in view comes into view: up by its
 * distance above the top (and 32 px more) when that is the smaller distance, else down by its
 * distance below the bottom (and 64 px more).
 */
export function ScrollParentToChild(parent: HTMLElement, child: HTMLElement): void {
  const p = parent.getBoundingClientRect();
  const c = child.getBoundingClientRect();
  const scale = scaleOf(p.height, parent.offsetHeight);
  const top = (c.top - p.top) / scale;
  const bottom = (c.bottom - p.top) / scale;
  const height = parent.clientHeight;
  if (top >= 0 && bottom <= height) return;
  const below = bottom - height;
  parent.scrollTop += Math.abs(top) < Math.abs(below) ? top - 32 : below + 64;
}

/** The same horizontally: 32 px before, the child's own width after. */
export function ScrollParentToChild_Horz(parent: HTMLElement, child: HTMLElement): void {
  const p = parent.getBoundingClientRect();
  const c = child.getBoundingClientRect();
  const scale = scaleOf(p.width, parent.offsetWidth);
  const left = (c.left - p.left) / scale;
  const right = (c.right - p.left) / scale;
  const width = parent.clientWidth;
  if (left >= 0 && right <= width) return;
  const after = right - width;
  parent.scrollLeft += Math.abs(left) < Math.abs(after) ? left - 32 : after + c.width / scale;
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
