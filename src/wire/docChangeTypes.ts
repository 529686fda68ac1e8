// The requests that change one field of a document's head ("Doc/Doc_Change" + the field), shared
// with the stand-in server, so the member names are a wire format. The server answers each with
// true; the editor then reads the document again.
import type { ContactRecord } from './contactTypes.ts';
import type { WireID } from './fieldTypes.ts';

interface OfDoc {
  _id_doc: WireID;
}

export interface DocChangeNoRefRequest extends OfDoc {
  _no_ref: string;
}

/** The document's date, or its ship date. */
export interface DocChangeDateRequest extends OfDoc {
  _date: Date | null;
}

/** The partner of the document, or its forwarder, transporter or driver; null takes it away. */
export interface DocChangePartnerRequest extends OfDoc {
  _id_partner: WireID | null;
}

export interface DocChangeAgentRequest extends OfDoc {
  _id_agent: WireID | null;
}

/** The user who signs the document, who has just proven it with their password. */
export interface DocChangeUserRequest extends OfDoc {
  _id_user: WireID | null;
}

export interface DocChangeCompanyRequest extends OfDoc {
  _id_company: WireID | null;
}

/** The delivery contact, as the contact field gives it. */
export interface DocChangeContactRequest extends OfDoc {
  _contact: ContactRecord | null;
}

export interface DocChangeVehicleRequest extends OfDoc {
  _id_vehicle: WireID | null;
}

export interface DocChangeCurrencyRequest extends OfDoc {
  _id_currency: WireID | null;
}

export interface DocChangeNoteRequest extends OfDoc {
  _note: string;
}

/** Every field change by its action. */
export interface DocChangeRequests {
  'Doc/Doc_ChangeNoRef': DocChangeNoRefRequest;
  'Doc/Doc_ChangeDate': DocChangeDateRequest;
  'Doc/Doc_ChangePartner': DocChangePartnerRequest;
  'Doc/Doc_ChangeAgent': DocChangeAgentRequest;
  'Doc/Doc_ChangeUser': DocChangeUserRequest;
  'Doc/Doc_ChangeCompany': DocChangeCompanyRequest;
  'Doc/Doc_ChangeShipDate': DocChangeDateRequest;
  'Doc/Doc_ChangeContact': DocChangeContactRequest;
  'Doc/Doc_ChangeForwarder': DocChangePartnerRequest;
  'Doc/Doc_ChangeTransporter': DocChangePartnerRequest;
  'Doc/Doc_ChangeDriver': DocChangePartnerRequest;
  'Doc/Doc_ChangeVehicle': DocChangeVehicleRequest;
  'Doc/Doc_ChangeCurrency': DocChangeCurrencyRequest;
  'Doc/Doc_ChangeNote': DocChangeNoteRequest;
}

export type DocChangeAction = keyof DocChangeRequests;
