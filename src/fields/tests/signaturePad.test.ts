// The signature pad's size and pointer positions in page units, at the page's zoom.
import { describe, expect, it } from 'vitest';
import { clientPoint, padPoint, padWidth } from '../business/signaturePad.ts';

describe('the pad in page units', () => {
  it.each<[number, number, number]>([
    // the window less 60 px, at most 640 px, divided by the zoom
    [1000, 125, 512],
    [1000, 100, 640],
    [500, 100, 440],
    [500, 125, 352],
    [700, 80, 800],
  ])('a window %i px wide at %i %% gives a pad %i units wide', (inner, zoom, width) => {
    expect(padWidth(inner, zoom)).toBe(width);
  });

  it('a pointer is measured from the pad\'s corner and divided by the zoom; a touch event without touches points at 0', () => {
    expect(padPoint({ x: 150, y: 95 }, { left: 25, top: 20 }, 125)).toEqual({ x: 100, y: 60 });
    expect(clientPoint(new MouseEvent('mousemove', { clientX: 7, clientY: 9 }))).toEqual({ x: 7, y: 9 });
    expect(clientPoint({ touches: [] } as unknown as TouchEvent)).toEqual({ x: 0, y: 0 });
  });
});
