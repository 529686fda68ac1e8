// Records and requests of the Kalvent driver's delivery list.
import type { RecordID } from './storeTypes.ts';
import type { DropDoc } from './WM.ts';

/** A document of "Kalvent/Get_WM_Drop". */
export interface KalventDropDoc extends DropDoc {
  /** The picture of the position button; empty when the client's position is stored already. */
  GPS: string;
  /** The invoice of the sale, if any. */
  ID_Invoice?: RecordID | null;
}

export interface KalventGetDropRequest {
  _for_date: Date;
}

export interface KalventSetDocStateRequest {
  _id_doc: RecordID;
  _state: string;
  _is_check_user: boolean;
  _is_check_next: boolean;
}
