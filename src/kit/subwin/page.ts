// What an open sub-window does to the page behind it: a drawer keeps a tall page still, a modal
// panel turns the page's touch gestures off. Nested sub-windows share these states.
import { Ini } from '@/core/Ini.ts';
let held: { scrollY: number } | undefined;

/** True when the page is taller than the window and would scroll under a drawer. */
function IsPageTallerThanWindow(): boolean {
  return document.documentElement.scrollHeight > window.innerHeight;
}

/**
 * Keeps the page still under a drawer: fixed in place at its scroll position, full width, its
 * vertical scroll bar kept and touch gestures off. Returns false when it holds nothing (a page
 * that fits the window, or one already held).
 */
export function HoldPage(): boolean {
  if (held || !IsPageTallerThanWindow()) return false;
  held = { scrollY: window.scrollY };
  const s = document.body.style;
  s.position = 'fixed';
  s.width = '100%';
  s.overflowY = 'scroll';
  s.touchAction = 'none';
  // The page's own pixels are zoomed: its offset is the scroll position in them.
  s.top = `-${(held.scrollY * 100) / Ini.Zoom}px`;
  return true;
}

/** Lets the page go and scrolls it back at once to where it was. */
export function ReleasePage(): void {
  if (!held) return;
  const { scrollY } = held;
  held = undefined;
  const s = document.body.style;
  s.position = '';
  s.width = '';
  s.overflowY = '';
  s.top = '';
  s.touchAction = touchOff > 0 ? 'none' : '';
  window.scrollTo({ top: scrollY, behavior: 'instant' });
}

let touchOff = 0;

/** Turns the page's touch gestures off (true) or back on (false); nested panels count. */
export function PageTouch(on: boolean): void {
  touchOff = Math.max(0, touchOff + (on ? -1 : 1));
  if (!held) document.body.style.touchAction = touchOff > 0 ? 'none' : '';
}
