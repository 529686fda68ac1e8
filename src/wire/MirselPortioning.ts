// "Mirsel/": the portioning requests of the fruit firm.
import type { RowMeta } from './columnTypes.ts';
import type { RecordID } from './storeTypes.ts';

/** The batch code of a product that is typed as it is added. */
export const ASK_BATCH_CODE = '???';

/** A technology, a running portioning: the client reads the `ID`. */
export type PortioningRow = RowMeta & { ID: RecordID };
/** A product of a portioning: its `ID` and `Batch` ("???": typed as it is added). */
export type PortioningProductRow = RowMeta & { ID: RecordID; Batch: string };

export interface MirselGetTechsRequest {
  _id_batch: RecordID;
}

export interface MirselNewDisassembleRequest {
  _id_warehouse: RecordID;
  _id_batch: RecordID;
  _id_tech: RecordID;
  /** The quantity as typed. */
  _qty: string | number;
}

export interface MirselGetCurDisassemblesRequest {
  _id_warehouse: RecordID;
  _id_batch: RecordID;
}

export interface MirselGetSubProductsRequest {
  _id_disass: RecordID;
}

export interface MirselAddSubProductRequest {
  _id_disass: RecordID;
  _id_disass_row: RecordID;
  /** The weight read. */
  _qty: number;
  /** The typed batch code; null when none was asked. */
  _batch_code: string | null;
}

export interface MirselFinalizeDisassembleRequest {
  _id_disass: RecordID;
}
