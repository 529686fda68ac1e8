// The document arithmetic against documents worked out by hand: prices with and without VAT, a
// discount, a foreign currency, several VAT rates, and halves of a cent, which round away from zero.
import { describe, expect, it } from 'vitest';
import { docAmounts, rowAmounts, type RowInput } from './arithmetic.ts';

/** EUR is the database's currency; a dollar is 1.08 to the euro. */
const EUR = 1;
const USD = 1.08;

const row = (r: Partial<RowInput>): RowInput => ({
  qty: 1,
  price: 0,
  priceIsVat: false,
  priceCurrencyRate: EUR,
  rowCurrencyRate: EUR,
  discount: 0,
  vatRate: 20,
  isVat: true,
  ...r,
});

describe('a row', () => {
  it.each<[string, Partial<RowInput>, ReturnType<typeof rowAmounts>]>([
    // 3 × 2.49 = 7.47 with VAT; 7.47 / 1.2 = 6.225 -> 6.23; VAT 7.47 - 6.23 = 1.24; 2.49 / 1.2 = 2.075
    ['a price with VAT, half a cent in the total without VAT', { qty: 3, price: 2.49, priceIsVat: true },
      { PriceSingle: 2.075, PriceSingleVAT: 2.49, PriceTotal: 6.23, PriceTotalVAT: 7.47, VAT: 1.24 }],
    // the same given back: -6.225 -> -6.23, away from zero
    ['given back, the half rounds away from zero', { qty: -3, price: 2.49, priceIsVat: true },
      { PriceSingle: 2.075, PriceSingleVAT: 2.49, PriceTotal: -6.23, PriceTotalVAT: -7.47, VAT: -1.24 }],
    // 0.045 with VAT -> 0.05; 0.05 / 1.2 = 0.041666 -> 0.04; VAT 0.01; 0.045 / 1.2 = 0.0375
    ['a price below a cent', { qty: 1, price: 0.045, priceIsVat: true },
      { PriceSingle: 0.0375, PriceSingleVAT: 0.045, PriceTotal: 0.04, PriceTotalVAT: 0.05, VAT: 0.01 }],
    // 1.76 less 5 % = 1.672; 10 × 1.672 = 16.72; VAT 3.344 -> 3.34; 1.76 × 1.2 × 0.95 = 2.0064
    ['a price without VAT and a discount', { qty: 10, price: 1.76, discount: 5 },
      { PriceSingle: 1.672, PriceSingleVAT: 2.0064, PriceTotal: 16.72, PriceTotalVAT: 20.06, VAT: 3.34 }],
    // 18.50 USD = 17.129629... EUR -> 17.1296; 2 × 17.1296 = 34.2592 -> 34.26; VAT 6.852 -> 6.85
    ['a price in dollars on a row in euro', { qty: 2, price: 18.5, priceCurrencyRate: USD },
      { PriceSingle: 17.1296, PriceSingleVAT: 20.5556, PriceTotal: 34.26, PriceTotalVAT: 41.11, VAT: 6.85 }],
    // 4.59 with 9 % VAT: 2 × 4.59 = 9.18; 9.18 / 1.09 = 8.4220... -> 8.42; 4.59 / 1.09 = 4.21100917 -> 4.211
    ['a reduced rate', { qty: 2, price: 4.59, priceIsVat: true, vatRate: 9 },
      { PriceSingle: 4.211, PriceSingleVAT: 4.59, PriceTotal: 8.42, PriceTotalVAT: 9.18, VAT: 0.76 }],
    // no VAT charged on a price with VAT: the price without VAT, 3 × 2.075 = 6.225 -> 6.23
    ['no VAT charged: the price without VAT stands for both', { qty: 3, price: 2.49, priceIsVat: true, isVat: false },
      { PriceSingle: 2.075, PriceSingleVAT: 2.075, PriceTotal: 6.23, PriceTotalVAT: 6.23, VAT: 0 }],
    // 1.25 kg of cheese at 14.90 with VAT: 18.625 -> 18.63; 18.63 / 1.2 = 15.525 -> 15.53
    ['a weighed quantity, two halves of a cent', { qty: 1.25, price: 14.9, priceIsVat: true },
      { PriceSingle: 12.4167, PriceSingleVAT: 14.9, PriceTotal: 15.53, PriceTotalVAT: 18.63, VAT: 3.1 }],
  ])('%s', (_what, r, amounts) => {
    expect(rowAmounts(row(r))).toEqual(amounts);
  });
});

describe('a document', () => {
  const inEuro = (r: Partial<RowInput>) => ({ amounts: rowAmounts(row(r)), rowCurrencyRate: EUR, vatRate: r.isVat === false ? 0 : (r.vatRate ?? 20) });

  it('sums its rows by VAT rate: three rates at the counter', () => {
    const doc = docAmounts(
      [
        inEuro({ qty: 3, price: 2.49, priceIsVat: true }), // milk: 6.23 + 1.24 = 7.47
        inEuro({ qty: 2, price: 4.59, priceIsVat: true, vatRate: 9 }), // baby cereal: 8.42 + 0.76 = 9.18
        inEuro({ qty: 1, price: 10, priceIsVat: true, vatRate: 0 }), // pallet deposit: 10
        inEuro({ qty: 1, price: 2.49, priceIsVat: true }), // milk again: 2.08 + 0.41 = 2.49
      ],
      EUR,
    );
    expect(doc).toEqual({
      PriceTotal: 26.73,
      VAT: 2.41,
      PriceTotalVAT: 29.14,
      ByRate: [
        { Rate: 0, PriceTotal: 10, VAT: 0, PriceTotalVAT: 10 },
        { Rate: 9, PriceTotal: 8.42, VAT: 0.76, PriceTotalVAT: 9.18 },
        { Rate: 20, PriceTotal: 8.31, VAT: 1.65, PriceTotalVAT: 9.96 },
      ],
    });
  });

  it('takes rows of another currency into its own, each to cents', () => {
    // A document in dollars: a row of 16.72 + 3.34 EUR is 18.0576 -> 18.06 and 21.6648 -> 21.66 USD;
    // a row in dollars of 2 × 18.50 = 37.00 + 7.40 stays.
    const doc = docAmounts(
      [
        inEuro({ qty: 10, price: 1.76, discount: 5 }),
        { amounts: rowAmounts(row({ qty: 2, price: 18.5, priceCurrencyRate: USD, rowCurrencyRate: USD })), rowCurrencyRate: USD, vatRate: 20 },
      ],
      USD,
    );
    expect(doc).toEqual({ PriceTotal: 55.06, VAT: 11, PriceTotalVAT: 66.06, ByRate: [{ Rate: 20, PriceTotal: 55.06, VAT: 11, PriceTotalVAT: 66.06 }] });
  });

  it('is zero without rows', () => {
    expect(docAmounts([], EUR)).toEqual({ PriceTotal: 0, VAT: 0, PriceTotalVAT: 0, ByRate: [] });
  });
});
