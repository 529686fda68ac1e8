// The height of a montage board's table: the window's inner height less the head strip and a margin
// of 42 pixels, both as the zoomed page draws them, back in the page's own pixels.

/** `zoom` in percent; a zoom that is not a positive number counts as 100. */
export function TableHeight(innerHeight: number, headHeight: number, zoom: number): number {
  const z = Number.isFinite(zoom) && zoom > 0 ? zoom : 100;
  return ((innerHeight - ((headHeight + 42) * z) / 100) * 100) / z;
}
