// The requests of the document editor and of its rows table: finalising and deleting a document,
// and the changes of ticked rows. Shared with the stand-in, so the member names are a wire format.
// Every row change answers null; the editor then reads the document again.
import type { DocID } from './docRecord.ts';

/** "Doc/Finalize", "Doc/Delete": the document's identifier as one value, not a list. */
export interface DocIdsRequest {
  _ids: DocID;
}

/** The rows a change applies to: the ticked rows' identifiers (the previous price sends one value). */
export type RowIds = DocID[] | DocID;

export interface RowQtyRequest {
  _id_rows: RowIds;
  _qty: number;
}

export interface RowDiscountRequest {
  _id_rows: RowIds;
  /** Percent. */
  _discount: number;
  /** The prices follow the new discount; off: the prices stay and the discount is only recorded. */
  _is_recalc_prices: boolean;
  /** The new discount is added to the existing one. */
  _is_discount_add1: boolean;
  /** The new discount is taken off what the existing one left. */
  _is_discount_add2: boolean;
}

/** The price fields a price change may name. */
export const PRICE_FIELDS = ['PriceSingle', 'PriceSingleVAT', 'PriceTotal', 'PriceTotalVAT', 'PriceSum', 'PriceSumVAT'] as const;
export type PriceField = (typeof PRICE_FIELDS)[number];

export interface RowPriceRequest {
  _id_rows: RowIds;
  _price_type: PriceField;
  _price: number;
  /** The currency the price was typed in; the row's own when left out. */
  _id_currency?: DocID | string | null;
  /** The discount is worked out anew so that the row keeps its list price; off: the price is set under the present discount. */
  _is_recalc_discount: boolean;
}

export interface RowCurrencyRequest {
  _id_rows: RowIds;
  _id_currency: DocID;
  /** The prices are converted into the new currency; off: the amounts stay as numbers in the new currency. */
  _is_recalc_prices: boolean;
}

export interface RowPriceListRequest {
  _id_rows: RowIds;
  _id_price_list: DocID;
  _is_recalc_discount: boolean;
}

export interface RowPaymentRequest {
  _id_rows: RowIds;
  _id_asset: DocID | string | null;
  /** `Doc_PayShipType`. */
  _payment: number;
  _payment_days: number;
  _payment_date: Date | null;
  _is_vat: boolean;
  _vat: number;
}

export interface RowNoteRequest {
  _id_rows: RowIds;
  _note: string;
}

export interface RowParamsRequest {
  _id_rows: RowIds;
  /** The new key-value text. */
  _params: string;
}

export interface RowDeleteRequest {
  _id_rows: RowIds;
}

/** "Doc/GetPriceFromPreviousTime": the current row. */
export interface PreviousTimeRequest {
  _id_for_row: DocID;
}

/** The discount and unit price of the article in the partner's last finalised document of the type; empty when there is none. */
export type PreviousTimeReply =
  | {
      Discount: number;
      PriceSingle: number;
      Currency: string;
      ID_Currency: DocID;
    }
  | Record<string, never>;
