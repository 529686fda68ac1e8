// The records of the contact, bank and bill-of-lading fields and the requests they make, shared with
// the stand-in server, so the member names are a wire format.
import type { ContactRecord } from './contacts.ts';
import type { WireID } from './fieldTypes.ts';

export type { BankRecord, ContactRecord } from './contacts.ts';
export { CONTACT_FIELDS } from './contacts.ts';

/** A related contact offered for copying: its fields, its identity and the texts of its list entry. */
export interface ContactCopyItem extends ContactRecord {
  ID: WireID;
  ImgUri?: string;
  Label1?: string;
  Label2?: string;
  /** A third line of the entry. */
  __str?: string;
}

/** "Doc/GetContacts_CopyFrom": the contacts related to a document (its partner's, its company's ...). */
export interface GetContactsCopyFromRequest {
  _id_doc: WireID | string;
}

export type GetContactsCopyFromReply = ContactCopyItem[];

/** "Doc/OpenBOL": the bill of lading of a document, as a PDF file. */
export interface OpenBOLRequest {
  _id_doc: WireID | string;
}

/** A file sent as the list of its byte values. */
export type ByteArrayReply = number[];
