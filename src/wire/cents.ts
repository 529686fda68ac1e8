// Amounts of card payments in minor units (cents). An amount comes as a number or as a decimal text
// with a point; a text counts as the number it reads as. The amount times 100, in double-precision
// arithmetic, is rounded to the nearest whole number, halves upwards: 3.455 gives 346, 1.115 gives
// 112 (its product is 111.5) and 1.005 gives 100 (its product lies just below 100.5).
// This file imports nothing: the client and the stand-in server convert amounts by this one rule.

/** A decimal text with a point: digits before it, after it, or both. */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** The amount in cents; null when it is missing, not finite, a text that is no decimal number, or beyond whole cents. */
export function AmountToCents(amount: unknown): bigint | null {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && DECIMAL.test(amount) ? Number(amount) : NaN;
  if (!Number.isFinite(n)) return null;
  // Math.round takes a half to the next whole number upwards (2.5 to 3, -2.5 to -2).
  const cents = Math.round(n * 100);
  return Number.isSafeInteger(cents) ? BigInt(cents) : null;
}
