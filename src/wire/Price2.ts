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
}

export type GetPriceListsReply = GListReply<PriceListListRow>;
