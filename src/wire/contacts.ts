// The contact and bank account records of partners and documents, as their editors and captions
// read them and the server keeps them, so the member names are a wire format.
import type { RecordID } from './storeTypes.ts';

/** An address with its contact data, of a partner or a document. */
export interface ContactRecord {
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
  ID_Language?: RecordID | null;
  Note?: string | null;
  Street?: string | null;
  City?: string | null;
  Province?: string | null;
  PostCode?: string | null;
  /** The country's ISO code, as the country field shows it. */
  Country?: string | null;
  ID_Country?: RecordID | null;
  GPS_Latitude?: number | null;
  GPS_Longitude?: number | null;
  /** Its one-line text, written by the contact field on OK. */
  Info?: string | null;
  /** The caption the server gives the contact. */
  Info__loc?: string | null;
  [field: string]: unknown;
}

/** The members of a contact that its editor changes and the server keeps. */
export const CONTACT_FIELDS = [
  'Description', 'Mobile', 'Phone', 'Fax', 'Email', 'Web', 'IM', 'Person', 'Language', 'ID_Language', 'Note',
  'Street', 'City', 'Province', 'PostCode', 'Country', 'ID_Country', 'GPS_Latitude', 'GPS_Longitude', 'Info',
] as const satisfies readonly (keyof ContactRecord)[];

/** A bank account of a partner. */
export interface BankRecord {
  Name?: string | null;
  Account?: string | null;
  Code?: string | null;
  /** The currency's ISO code, as the currency field shows it. */
  Currency?: string | null;
  ID_Currency?: RecordID | null;
  /** Its one-line text, written by the bank field on OK. */
  Info?: string | null;
  Info__loc?: string | null;
  [field: string]: unknown;
}
