// Pardel's stock forecast: the request of "Pardel/GetForecast" and its rows. Shared with the
// stand-in, so the member names are a wire format.
import type { GListReply, GMetaRecord, WireID } from './framework.ts';

/** Which open documents the forecast takes in: supplier orders and pro-forma invoices. */
export interface ForecastFlags {
  _is_p_orders: boolean;
  _is_s_orders: boolean;
}

export interface GetForecastRequest extends ForecastFlags {
  _meta: GMetaRecord;
}

export interface ForecastRow {
  ID: WireID;
  Code?: string;
  Name?: string;
  /** In stock now. */
  Qty?: number;
  /** Sold per week, on average over the weeks looked back on. */
  QtyWeek?: number;
  /** Coming in with open supplier orders (when they are taken in). */
  QtyPOrders?: number;
  /** Promised with open pro-forma invoices (when they are taken in). */
  QtySOrders?: number;
  /** Stock after the open documents taken in. */
  QtyForecast?: number;
  /** The weeks that stock lasts at the weekly sales; absent when nothing sells. */
  Weeks?: number;
  __total?: boolean;
}

export type GetForecastReply = GListReply<ForecastRow>;
