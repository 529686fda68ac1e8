// Amounts of card payments in minor units (cents), exactly. An amount comes as a number or as a
// decimal text with a point. A text counts by its digits; a number by the exact value of the binary
// number that it is, so 1.005 (kept as 1.00499999999999989...) gives 100 cents and 3.455 (kept as
// 3.45500000000000007...) gives 346. The amount times 100 is rounded to the nearest whole number,
// halves upwards. No binary arithmetic takes part, so no product is ever rounded on the way.
// This file imports nothing: the stand-in server converts the amounts it is sent by the same rule.

/** A decimal text with a point: digits before it, after it, or both. */
const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** Division rounded down (towards minus infinity) of a whole number by a positive one. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

/** numerator / denominator (> 0) times 100, rounded to the nearest whole number, halves upwards. */
function roundCents(numerator: bigint, denominator: bigint): bigint {
  return floorDiv(200n * numerator + denominator, 2n * denominator);
}

function textCents(text: string): bigint | null {
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', fraction = ''] = m;
  if (!whole && !fraction) return null;
  const digits = BigInt((whole || '0') + fraction);
  return roundCents(sign === '-' ? -digits : digits, 10n ** BigInt(fraction.length));
}

function numberCents(x: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // x = mantissa * 2^exponent, exactly
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  const signed = negative ? -mantissa : mantissa;
  return exponent >= 0 ? roundCents(signed << BigInt(exponent), 1n) : roundCents(signed, 1n << BigInt(-exponent));
}

/** The amount in cents; null when it is missing, not finite or a text that is no decimal number. */
export function AmountToCents(amount: unknown): bigint | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? numberCents(amount) : null;
  if (typeof amount === 'string') return textCents(amount);
  return null;
}
