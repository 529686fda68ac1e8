// The distributor's picking and checking by scan ("Kalvent/"): the lists, one document's rows, and
// the saves of a pick and of a check; the driver's delivery list.
import type { RowMeta } from './columnTypes.ts';
import type { RecordID } from './storeTypes.ts';
import type { DropDoc } from './WM.ts';

/** A user is a warehouse manager (who signs off an incomplete pick) when the name of the user's group begins so. */
export const WM_MANAGER_GROUP = 'Склад-мениджър';

/** The right to change the quantities of a sale's check by hand. */
export const EDIT_CHECK_QTY = 'nuv_Sale_Ops_EditCheckQty';

/** "Kalvent/Get_WM_Docs": pick mode answers the count of documents waiting; check mode the sales to check. */
export interface KalventDocsRequest {
  _is_order: boolean;
  _is_for_pick: boolean;
  /** The delivery day, or empty for every day. */
  _deliv_day: string;
}

/** A sale to check; `OpenBy` names the user who holds it open. */
export interface KalventCheckRow extends RowMeta {
  ID: RecordID;
  No: string;
  Partner: string;
  OpenBy?: string;
}

/** "Kalvent/Get_WM_Doc": one document's rows, locked to the user; `_id_doc` 0 asks for the next waiting one. */
export interface KalventDocRequest extends KalventDocsRequest {
  _id_doc: RecordID;
}

/** One row of the document to pick or check; the head's values ride on every row. */
export interface KalventScanRow extends RowMeta {
  ID: RecordID;
  ID_Doc: RecordID;
  No: string;
  Partner: string;
  NodeDoc: string;
  NotePartner: string;
  PriceTotal: number;
  Barcode: string;
  Code: string;
  Article: string;
  Qty: number;
  QtyPick: number;
  /** A short note on the row's quantity. */
  QtyNStr: string;
}

/** The picked quantity of every row, by the row's ID. */
export type KalventPickedRows = Record<string, number>;

/** "Kalvent/Order_Picked": makes the sale from the picked quantities and answers its ID. */
export interface KalventOrderPickedRequest {
  _id_doc: RecordID;
  _rows_to_save: KalventPickedRows;
}

/** "Kalvent/Sale_Picked": the short rows only, or null when none is short. */
export interface KalventSalePickedRequest {
  _id_doc: RecordID;
  _rows_to_change: KalventPickedRows | null;
}

/** The pack counts of a check. */
export interface KalventPacks {
  Packs: number;
  Crates: number;
  Palets: number;
}

/** "Kalvent/Sale_Checked": short rows are reduced, the pack counts recorded. */
export interface KalventSaleCheckedRequest {
  _id_doc: RecordID;
  _rows_to_change: KalventPickedRows | null;
  _rows_to_save: KalventPickedRows;
  _packs: number;
  _crates: number;
  _palets: number;
}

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

/** "Kalvent/GetPartnerStatsFree": a partner's free goods, "(подарък)" gifts or "(мостра)" samples. */
export interface PartnerStatsFreeRequest {
  _id: RecordID;
  _free_type: '(подарък)' | '(мостра)';
}

export interface PartnerStatsFreeReply {
  stat_Year: RowMeta[];
  stat_Month: RowMeta[];
  name_Year: string;
  name_Month: string;
}

// ---- the truck loading ----

/** The trips of a day that the loading offers. */
export const KALVENT_TRIPS = ['1', '2', '3', '4'] as const;

/** A loader is a user whose group's name begins so. */
export const KALVENT_LOADER_GROUP = 'Склададжия';

/** "Kalvent/Get_WM_Load": the sales of the day on the chosen trips, with their pack codes. */
export interface KalventGetLoadRequest {
  _for_date: Date;
  /** The chosen trips' names. */
  _lots: string[];
}

/** "Kalvent/Set_WM_Load": every listed sale and the loader's name. */
export interface KalventSetLoadRequest {
  _id_docs: RecordID[];
  _load_by: string;
}
