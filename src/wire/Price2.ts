// "Price2/": the desktop register of price lists.
import type { GListReply, GListRequest, WireID } from './framework.ts';

/** "Price2/GetPriceLists". */
export type GetPriceListsRequest = GListRequest;

export interface PriceListListRow {
  ID: WireID;
  Code: string;
  Name: string;
  /** `PriceList_Type`. */
  Type?: number;
  /** The currency's code. */
  Currency?: string;
  /** The prices include VAT. */
  IsVAT?: boolean;
  ID_Currency?: WireID;
  /** Decimals of the list's prices. */
  Precision?: number;
  /** `PriceList_CalcType`: fixed, or from the base list by `Amount` per cent. */
  CalcType?: number;
  ID_BasePriceList?: WireID;
  Amount?: number;
  /** `PriceList_RoundType` and `PriceList_RoundDirType`. */
  RoundType?: number;
  RoundDirType?: number;
  IsActive?: boolean;
}

export type GetPriceListsReply = GListReply<PriceListListRow>;
