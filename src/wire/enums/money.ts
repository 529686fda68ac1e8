// Enumerations of money assets, price lists and accounting accounts.
import { twoWay, type EnumValue } from './twoWay.ts';

/** The kind of a money asset (an account or cash desk that payments go through). */
export const Asset_Type = twoWay({
  None: -1,
  Bank: 0,
  Fund: 1,
  Card: 2,
  EPay: 3,
  ConD: 4,
  Coupon: 5,
  Post: 6,
});
export type Asset_Type = EnumValue<typeof Asset_Type>;

/**
 * How money moves through an asset (its `CashType`); a fiscal receipt takes its payment kind from
 * the paying asset's `CashType`.
 */
export const Asset_CashType = twoWay({
  None: 0,
  Cash: 1,
  Debit: 2,
  Check: 3,
  Card: 4,
});
export type Asset_CashType = EnumValue<typeof Asset_CashType>;

/** The kind of an asset balance record. */
export const AssetBalance_Type = twoWay({
  None: 0,
  Balance: 1,
});
export type AssetBalance_Type = EnumValue<typeof AssetBalance_Type>;

/**
 * The kind of a price list (its `Type`). Client documents choose among the sell kinds, supplier
 * documents among the buy kinds; the Ulvaran kinds belong to one customer firm.
 */
export const PriceList_Type = twoWay({
  None: -1,
  Cost: 0,
  Buy: 1,
  BuyCustom: 2,
  BuySpecial: 3,
  BuyPromo: 8,
  Internal: 4,
  Sell: 5,
  SellCustom: 6,
  SellSpecial: 7,
  SellPromo: 9,
  SellConditional: 10,
  Ulvaran_Current: 1801,
  Ulvaran_Forecast: 1802,
});
export type PriceList_Type = EnumValue<typeof PriceList_Type>;

/** How a price list's prices follow its base (`CalcType`). */
export const PriceList_CalcType = twoWay({
  Fixed: 0,
  Decrease: 1,
  Increase: 2,
});
export type PriceList_CalcType = EnumValue<typeof PriceList_CalcType>;

/** How derived prices are rounded (`RoundType`). */
export const PriceList_RoundType = twoWay({
  NoRound: 0,
  RoundTo0: 1,
  RoundTo9: 2,
  RoundTo5: 3,
  RoundToI: 4,
});
export type PriceList_RoundType = EnumValue<typeof PriceList_RoundType>;

/** The direction of that rounding. */
export const PriceList_RoundDirType = twoWay({
  Round: 0,
  RoundUp: 1,
  RoundDown: 2,
});
export type PriceList_RoundDirType = EnumValue<typeof PriceList_RoundDirType>;

/** The side of an accounting account (`ActiveMode`; a new account is `Passive`). */
export const AccAccount_ActiveMode = twoWay({
  Passive: 0,
  Active: 1,
  Both: 2,
  Revenue: 3,
  Expense: 4,
  Contra: 5,
});
export type AccAccount_ActiveMode = EnumValue<typeof AccAccount_ActiveMode>;

/** Whether an account is synthetic, analytic or both (`AnalyticMode`; a new account is `Synthetic`). */
export const AccAccount_AnalyticMode = twoWay({
  Synthetic: 0,
  Analytic: 1,
  Both: 2,
});
export type AccAccount_AnalyticMode = EnumValue<typeof AccAccount_AnalyticMode>;

/** A three-level setting of an accounting account: none, mandatory, optional. */
export const AccAccount_Mode = twoWay({
  None: 0,
  Mandatory: 1,
  Optional: 2,
});
export type AccAccount_Mode = EnumValue<typeof AccAccount_Mode>;
