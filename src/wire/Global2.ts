// "Global2/": the desktop register of currencies, all at once; their rates are edited in the list.
import type { GListReply, GListRequest, WireID } from './framework.ts';

/** "Global2/GetCurrencies". */
export type GetCurrenciesRequest = GListRequest;

export interface CurrencyListRow {
  ID: WireID;
  Code: string;
  Name: string;
  IsoCode?: string;
  Rate?: number;
  /** The database's own currency: its rate stays 1. */
  __disable?: boolean;
}

export type GetCurrenciesReply = GListReply<CurrencyListRow>;
