// Records and requests of the Duvrel driver's delivery list.
import type { RecordID } from './storeTypes.ts';
import type { DropDoc } from './WM.ts';

/** A document of "Duvrel/Get_WM_Drop". */
export interface DuvrelDropDoc extends DropDoc {
  /** The picture of the message button. */
  Viber: string;
  /** The return button's markup. */
  Return: string;
  /** The return document, if any. */
  ID_Shipment?: RecordID | null;
}

export interface DuvrelGetDropRequest {
  _for_date: Date;
}

export interface DuvrelSendViberRequest {
  _id_doc: RecordID;
  _mobile: string;
}

/** The day's message record kept on the device. */
export interface ViberRecord {
  /** "YYYY-MM-DD". */
  ForDate: string;
  Docs: string[];
}
