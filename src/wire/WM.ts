// The warehouse tools' requests and replies, shared with the stand-in, so the member names are a
// wire format: the inventory documents, and the placement screens and the menu. One placement action
// both lists and changes: the list parameters alone give the list; the same parameters with the
// `_set_` members apply the change to the named rows and give the refreshed list.
import type { DocID } from './docRecord.ts';
import type { RecordID } from './storeTypes.ts';
import type { PagingListReply, PagingRecord, RowMeta } from './columnTypes.ts';

/** "WM/inventory_ZeroRest": the inventory whose uncounted goods are written as not found. */
export interface InventoryZeroRestRequest {
  _id_invent: DocID;
}

/** "WM/inventory_DelZeros": the inventory whose rows without difference go, and how they are told. */
export interface InventoryDelZerosRequest {
  _id_invent: DocID;
  /** Articles with batches differ per batch. */
  _is_respect_batches: boolean;
  /** Articles with serial numbers differ per serial number. */
  _is_respect_ser_nos: boolean;
  /** Alike rows are joined first. */
  _is_merge_same: boolean;
}

/** A warehouse as the screens send it: "" while none is chosen. */
export type WarehouseParam = RecordID | '';

/** One row of the placement lists: goods of one batch (or of an article not kept by batch) at one place. */
export interface WmBatchRow extends RowMeta {
  /** The row's handle: the batch at its place, as the set calls name it. */
  ID: RecordID;
  ID_Article: RecordID;
  Article: string;
  Code: string;
  Group?: string;
  Barcode?: string;
  /** The batch's code; absent for goods not kept by batch. */
  Batch?: string;
  /** The location; "" when none. */
  Placement: string;
  /** The pallet the goods are on; "" when none. */
  Pallet?: string;
  /** The quantity at this place, in `Metric`. */
  Qty: number;
  Metric: string;
  /** The picture of the set button. */
  Icon?: string;
  /** The quantity as HTML: the move-out list's button, the article cell's quantity elsewhere. */
  QtyStr?: string;
  __select?: boolean;
}

/** The members of a set call. */
export interface ListSetChange {
  /** The ticked rows, in list order. */
  _set_id_batches?: RecordID[];
  /** The quantity to move of a single row; several rows move whole. */
  _set_qty1?: number;
  /** The new location; "-" clears it. */
  _set_placement?: string;
  _set_pallet?: string;
  /** The warehouse that receives the goods (out of the PCW). */
  _set_id_bw?: WarehouseParam;
  /** The PCW that receives the goods (into it). */
  _set_id_pcw?: WarehouseParam;
}

export interface GetBatchesNoneRequest extends ListSetChange {
  _id_pcw: WarehouseParam;
  /** Words of the group, the article or the batch. */
  _filter: string;
  _paging: PagingRecord;
}

export interface GetBatchesMoveRequest extends ListSetChange {
  _id_pcw: WarehouseParam;
  _id_group: WarehouseParam;
  _id_article: WarehouseParam;
  _batch: string;
  _placement: string;
  /** Only goods that have a location. */
  _is_with_location: boolean;
  _paging: PagingRecord;
}

export interface GetBatchesMoveInRequest extends ListSetChange {
  /** The warehouse the goods come from. */
  _id_bw: WarehouseParam;
  _filter: string;
}

export interface GetBatchesMoveOutRequest extends ListSetChange {
  _id_pcw: WarehouseParam;
  _id_group: WarehouseParam;
  _id_article: WarehouseParam;
  _batch: string;
  _placement: string;
}

export interface GetBatchesPalletNoneRequest extends ListSetChange {
  _id_pcw: WarehouseParam;
  _filter: string;
  _paging: PagingRecord;
}

/** The paged reply of the list+set actions that page. */
export type WmBatchPage = PagingListReply<WmBatchRow>;

export interface SuggestPlacementsRequest {
  _id_pcw: WarehouseParam;
  _id_batches: RecordID[];
}

/** Location code to a short text on it, in the order to offer them. */
export type SuggestPlacementsReply = Record<string, string>;

export interface MainPlaceDistributeRequest {
  _id_pcw: WarehouseParam;
  _filter: string;
}

/** How many different articles were placed on their main locations. */
export type MainPlaceDistributeReply = number;

export interface SetArticleMainPlacementRequest {
  _id_batches: RecordID[];
  /** The text as typed, a leading "#" included. */
  _placement: string;
}

export interface PalletSetPlaceRequest {
  _id_pcw: WarehouseParam;
  /** The pallet code as typed. */
  _pallet: string;
  /** The location; "" takes the pallet off its location. */
  _place: string;
}

/** "" when done, else the error to show. */
export type PalletSetPlaceReply = string;

/** The location-audit actions of the menu. */
export interface InventoryLocRequest {
  _id_pcw: WarehouseParam;
}
