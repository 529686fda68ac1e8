// The warehouse tools' requests on inventory documents. Shared with the stand-in, so the member
// names are a wire format.
import type { DocID } from './docRecord.ts';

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
