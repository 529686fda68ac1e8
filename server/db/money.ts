// Money and quantity arithmetic of the stand-in, in decimal. Prices, rates and quantities are kept
// in the database as SQLite REALs and travel as JSON numbers; a number of up to 15 significant
// digits reads back as the same shortest decimal text, and Decimal takes a number by that text, so
// 2.675 is 2.675 here and not the binary 2.67499999... Every sum, product and rounding goes
// through Decimal; only the result becomes a number again.
import { Decimal } from 'decimal.js';

/** A decimal value as callers hold it. */
export type DecimalLike = Decimal | number | string;

/** A private Decimal constructor, so that no other module's configuration changes these results. */
const Dec = Decimal.clone({ precision: 34, rounding: Decimal.ROUND_HALF_UP });

/** Cents of money amounts; prices per unit keep more. */
export const MONEY_DECIMALS = 2;
export const PRICE_DECIMALS = 4;

export function dec(v: DecimalLike): Decimal {
  const d = new Dec(v);
  if (!d.isFinite()) throw new RangeError(`Not a finite amount: ${String(v)}`);
  return d;
}

/** Rounds to that many decimals, halves away from zero (0.005 -> 0.01, -0.005 -> -0.01). */
export function round(v: DecimalLike, decimals = MONEY_DECIMALS): number {
  return roundDec(v, decimals).toNumber();
}

export function roundDec(v: DecimalLike, decimals = MONEY_DECIMALS): Decimal {
  // Decimal's ROUND_HALF_UP rounds the half away from zero, for negative values too; a -0 result is 0.
  const r = dec(v).toDecimalPlaces(decimals, Dec.ROUND_HALF_UP);
  return r.isZero() ? new Dec(0) : r;
}

/** The sum of the values, exact. */
export function sum(values: Iterable<DecimalLike>): Decimal {
  let total = new Dec(0);
  for (const v of values) total = total.plus(dec(v));
  return total;
}

/** The gross amount of a net one at a VAT rate in percent, unrounded. */
export function withVat(net: DecimalLike, ratePercent: DecimalLike): Decimal {
  return dec(net).times(dec(ratePercent).div(100).plus(1));
}

/** The net amount of a gross one at a VAT rate in percent, unrounded. */
export function withoutVat(gross: DecimalLike, ratePercent: DecimalLike): Decimal {
  return dec(gross).div(dec(ratePercent).div(100).plus(1));
}

/**
 * Converts an amount between currencies given by their rates: the units of each currency that one
 * unit of the database's base currency buys (the base currency has rate 1). Unrounded.
 */
export function convert(amount: DecimalLike, fromRate: DecimalLike, toRate: DecimalLike): Decimal {
  const from = dec(fromRate);
  const to = dec(toRate);
  if (from.lte(0) || to.lte(0)) throw new RangeError('A currency rate must be above 0');
  return dec(amount).div(from).times(to);
}
