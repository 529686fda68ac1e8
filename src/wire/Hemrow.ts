// A customer's action on purchase documents. Shared with the stand-in, so the member names are a
// wire format.
import type { DocID } from './docRecord.ts';

/** "Hemrow/UpdateDeliveryInfo": the ticked purchases whose supplier and container data are brought up to date. */
export interface UpdateDeliveryInfoRequest {
  _id_docs: DocID[];
}
