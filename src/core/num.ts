// Rounding shared by the list sums and the number helpers.

/** Rounds to 12 decimals, which removes floating-point noise (0.1 + 0.2 gives 0.3). */
export function fix12(x: number): number {
  if (!Number.isFinite(x)) return x;
  return Number(x.toFixed(12));
}
