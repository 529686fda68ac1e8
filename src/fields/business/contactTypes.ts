// The records of the contact, bank and bill-of-lading fields and the requests they make, shared with
// the stand-in server, so the member names are a wire format.
import type { Bank, Contact } from '../../model/captions.ts';
import type { WireID } from './fieldTypes.ts';

/** An address with its contact data, of a partner or a document. */
export interface ContactRecord extends Contact {
  Description?: string | null;
  Mobile?: string | null;
  Phone?: string | null;
  Fax?: string | null;
  Email?: string | null;
  Web?: string | null;
  IM?: string | null;
  Person?: string | null;
  /** The language's code, as the language field shows it. */
  Language?: string | null;
  ID_Language?: WireID | null;
  Note?: string | null;
  Street?: string | null;
  City?: string | null;
  Province?: string | null;
  PostCode?: string | null;
  /** The country's ISO code, as the country field shows it. */
  Country?: string | null;
  ID_Country?: WireID | null;
  GPS_Latitude?: number | null;
  GPS_Longitude?: number | null;
  /** Its one-line text, written by the contact field on OK. */
  Info?: string | null;
  /** The caption the server gives the contact. */
  Info__loc?: string | null;
}

/** The members of a contact that its editor changes and the server keeps. */
export const CONTACT_FIELDS = [
  'Description', 'Mobile', 'Phone', 'Fax', 'Email', 'Web', 'IM', 'Person', 'Language', 'ID_Language', 'Note',
  'Street', 'City', 'Province', 'PostCode', 'Country', 'ID_Country', 'GPS_Latitude', 'GPS_Longitude', 'Info',
] as const satisfies readonly (keyof ContactRecord)[];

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

/** A bank account of a partner. */
export interface BankRecord extends Bank {
  Name?: string | null;
  Account?: string | null;
  Code?: string | null;
  /** The currency's ISO code, as the currency field shows it. */
  Currency?: string | null;
  ID_Currency?: WireID | null;
  /** Its one-line text, written by the bank field on OK. */
  Info?: string | null;
  Info__loc?: string | null;
}

/** "Doc/OpenBOL": the bill of lading of a document, as a PDF file. */
export interface OpenBOLRequest {
  _id_doc: WireID | string;
}

/** A file sent as the list of its byte values. */
export type ByteArrayReply = number[];
