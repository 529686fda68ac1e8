// Amounts of card payments in minor units (cents): the amount times 100 in double precision,
// rounded to the nearest whole number, halves upwards. A decimal text counts as the number it
// reads as, so 3.455 gives 346, 0.29 gives 29 and 1.005 gives 100 (its product lies just below
// 100.5). Every amount the stand-in is asked to charge, and every amount due, goes through here.

/** A decimal text with a point: digits before it, after it, or both. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The amount in cents; null when it is missing, not finite or a text that is no decimal number. */
export function amountToCents(amount: unknown): bigint | null {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && DECIMAL.test(amount) ? Number(amount) : NaN;
  if (!Number.isFinite(n)) return null;
  // Math.round takes a half to the next whole number upwards (2.5 to 3, -2.5 to -2).
  const cents = Math.round(n * 100);
  return Number.isSafeInteger(cents) ? BigInt(cents) : null;
}

/** Cents as the amount they make, "12.34". */
export function centsText(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const abs = cents < 0n ? -cents : cents;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}
