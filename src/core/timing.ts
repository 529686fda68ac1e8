// Debouncing, sleeping, double clicks, counters, random keys and small numeric helpers.
import { QorState } from './state.ts';

export const Generators: Record<string, number> = {};
export const LastTimeClick: Record<string, number> = {};

/** A wrapper that runs the function once, a delay after the last of a burst of calls. */
export function Debounce<A extends unknown[]>(fn: (...args: A) => unknown, delay = 250): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, delay);
  };
}

export function Sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Records a click under the key; true when the previous one lies less than 300 ms back. */
export function IsDoubleClick(key: string): boolean {
  const now = Date.now();
  const last = LastTimeClick[key] ?? 0;
  LastTimeClick[key] = now;
  return now - last < 300;
}

/** The counter's current number (the start on first use), then advances it. */
export function Generator_Next(name: string, start = 1): number {
  if (!(name in Generators)) Generators[name] = start;
  return Generators[name]++;
}

export function RandomNum(bound: number): number {
  return Math.floor(Math.random() * bound);
}

export function RandomKey(prefix: string): string {
  return `${prefix}${RandomNum(999999)}`;
}

/** Whether the half-open ranges [a1, a2) and [b1, b2) overlap. */
export function IsOverlap<T extends number | Date>(a1: T, a2: T, b1: T, b2: T): boolean {
  return (a1 >= b1 && a1 < b2) || (a2 > b1 && a2 <= b2) || (b1 >= a1 && b1 < a2) || (b2 > a1 && b2 <= a2);
}

/** A column count near the wanted one that fills the rows of the total as evenly as possible. */
export function EvenDistribution(total: number, wanted: number): number {
  if (total % wanted === 0) return wanted;
  let best = wanted;
  let bestGap = wanted - (total % wanted);
  const reach = Math.round((wanted * 25) / 100);
  const mobile = QorState.IsMobile;
  for (let k = 1; k <= reach; k++) {
    for (const c of mobile ? [wanted + k, wanted - k] : [wanted - k, wanted + k]) {
      if (c < 1) continue;
      if (total % c === 0) return c;
      const gap = c - (total % c);
      if (gap < bestGap) {
        best = c;
        bestGap = gap;
      }
    }
  }
  return best;
}

/** The linear map of x from [x1, x2] onto [y1, y2], not clamped. */
export function Harmony(x1: number, x: number, x2: number, y1: number, y2: number): number {
  return ((x - x1) * (y2 - y1)) / (x2 - x1) + y1;
}
