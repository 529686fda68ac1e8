// The amounts of a trade document, from what its rows hold: a unit price as it was given (with or
// without VAT, in its own currency), the discount, the VAT rate and whether VAT is charged, the
// quantity. Everything is decimal (money.ts) and rounds halves away from zero:
//
// - the unit price is taken into the row's currency and the discount is taken off; the unit prices
//   without and with VAT are kept to 4 decimals;
// - a line is computed from the side its price was given on: a price with VAT gives the line total
//   with VAT (quantity times unit price, to cents) and the total without VAT is taken out of it; a
//   price without VAT gives the total without VAT and the VAT is added to it, to cents. A row
//   without VAT has no VAT; its price without VAT stands for both. A line's VAT is the difference
//   of its two totals;
// - the document sums its rows, each taken into the document's currency to cents, by VAT rate, so
//   every total is the sum of its rows and the VAT the sum of its rates.
import type { Decimal } from 'decimal.js';
import { convert, dec, PRICE_DECIMALS, roundDec, sum, withoutVat, withVat, type DecimalLike } from '../db/money.ts';

/** What a row holds that its amounts are made from. */
export interface RowInput {
  /** In the article's base unit; negative for goods given back. */
  qty: number;
  /** The unit price as given, per base unit. */
  price: number;
  /** The price includes VAT. */
  priceIsVat: boolean;
  /** The rate of the price's currency (units for one unit of the database's currency). */
  priceCurrencyRate: number;
  /** The rate of the row's currency. */
  rowCurrencyRate: number;
  /** Percent taken off the unit price. */
  discount: number;
  /** Percent. */
  vatRate: number;
  /** VAT is charged on the row. */
  isVat: boolean;
}

/** The amounts of a row, in its currency. */
export interface RowAmounts {
  PriceSingle: number;
  PriceSingleVAT: number;
  PriceTotal: number;
  PriceTotalVAT: number;
  VAT: number;
}

export interface VatRateAmounts {
  Rate: number;
  PriceTotal: number;
  VAT: number;
  PriceTotalVAT: number;
}

/** The amounts of a document, in its currency. */
export interface DocAmounts {
  PriceTotal: number;
  VAT: number;
  PriceTotalVAT: number;
  /** By VAT rate, the lowest first; rows without VAT count at rate 0. */
  ByRate: VatRateAmounts[];
}

const cents = (v: DecimalLike) => roundDec(v);
const unit = (v: DecimalLike) => roundDec(v, PRICE_DECIMALS);

export function rowAmounts(r: RowInput): RowAmounts {
  const given = convert(r.price, r.priceCurrencyRate, r.rowCurrencyRate);
  const kept = dec(1).minus(dec(r.discount).div(100));
  const net = unit((r.priceIsVat ? withoutVat(given, r.vatRate) : given).times(kept));
  if (!r.isVat) {
    const total = cents(net.times(r.qty));
    return { PriceSingle: net.toNumber(), PriceSingleVAT: net.toNumber(), PriceTotal: total.toNumber(), PriceTotalVAT: total.toNumber(), VAT: 0 };
  }
  const gross = unit((r.priceIsVat ? given : withVat(given, r.vatRate)).times(kept));
  let totalNet: Decimal;
  let totalGross: Decimal;
  if (r.priceIsVat) {
    totalGross = cents(gross.times(r.qty));
    totalNet = cents(withoutVat(totalGross, r.vatRate));
  } else {
    totalNet = cents(net.times(r.qty));
    totalGross = totalNet.plus(cents(totalNet.times(r.vatRate).div(100)));
  }
  return {
    PriceSingle: net.toNumber(),
    PriceSingleVAT: gross.toNumber(),
    PriceTotal: totalNet.toNumber(),
    PriceTotalVAT: totalGross.toNumber(),
    VAT: totalGross.minus(totalNet).toNumber(),
  };
}

/** A row's amounts as the document sums them. */
export interface RowInDoc {
  amounts: RowAmounts;
  rowCurrencyRate: number;
  /** The rate it is summed under: its VAT rate, or 0 without VAT. */
  vatRate: number;
}

/** The document's totals from its rows' amounts, in the document's currency (given by its rate). */
export function docAmounts(rows: readonly RowInDoc[], docCurrencyRate: number): DocAmounts {
  const byRate = new Map<number, { net: DecimalLike[]; gross: DecimalLike[] }>();
  for (const r of rows) {
    // A row's amounts are cents already; in another currency they are taken over and rounded again.
    const inDoc = (v: number): DecimalLike => (r.rowCurrencyRate === docCurrencyRate ? v : cents(convert(v, r.rowCurrencyRate, docCurrencyRate)));
    const rate = byRate.get(r.vatRate) ?? { net: [], gross: [] };
    rate.net.push(inDoc(r.amounts.PriceTotal));
    rate.gross.push(inDoc(r.amounts.PriceTotalVAT));
    byRate.set(r.vatRate, rate);
  }
  const ByRate: VatRateAmounts[] = [...byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([Rate, { net, gross }]) => {
      const n = sum(net);
      const g = sum(gross);
      return { Rate, PriceTotal: n.toNumber(), VAT: g.minus(n).toNumber(), PriceTotalVAT: g.toNumber() };
    });
  return {
    PriceTotal: sum(ByRate.map((r) => r.PriceTotal)).toNumber(),
    VAT: sum(ByRate.map((r) => r.VAT)).toNumber(),
    PriceTotalVAT: sum(ByRate.map((r) => r.PriceTotalVAT)).toNumber(),
    ByRate,
  };
}
