// "Partner2/": the desktop register of partners, of every role or of the roles asked for.
import type { GField, GListReply, GListRequest, WireID } from './framework.ts';
import type { BankRecord, ContactRecord } from './contacts.ts';
import type { PropValRecord } from './Prop.ts';

/** "Partner2/GetPartners". */
export interface GetPartnersRequest extends GListRequest {
  /** `Partner_Type` bits: the partners holding any of them (32: the employees); 0 or none: every partner. */
  _partner_type?: number;
}

/** A partner's contact as one record, with its text. */
export interface PartnerContact {
  Person: string;
  Phone: string;
  Email: string;
  __str: string;
}

export interface PartnerListRow {
  ID: WireID;
  Name: string;
  Code: string;
  VatNo?: string;
  /** The role bits (`Partner_Type`). */
  Type: number;
  /** `Partner_Kind`. */
  Kind: number;
  City?: string;
  Address?: string;
  Contact?: PartnerContact;
  /** The discount in percent. */
  Discount?: number;
  PriceList?: string;
  /** When the partner's latest document was made, and that moment as the list shows it. */
  LastDoc?: Date;
  LastDoc__str?: string;
  /** The form's members: the VAT number and the price list's identifier. */
  VatNumber?: string;
  ID_PriceList?: WireID;
  /** The address goods go to, with its display text (`__str`). */
  DeliveryContact?: ContactRecord & { __str?: string };
  Bank?: BankRecord;
  /** The courier service of the partner's bills of lading (`BOL_Type`), and whether its account has a user name. */
  BOL_Type?: number;
  IsBOL?: boolean;
  /** The delivery terms, a key-value text. */
  DeliveryTerms?: string;
  /** The property values by their fields ("Bit_1", "Date_1" ...). */
  Props?: PropValRecord;
  /** The result of the latest check of the VAT number (`Partner_VatValid`). */
  VatValid?: number;
  /** The form's member: how many contacts the partner has. */
  ContactsCount?: number;
}

/** "Partner2/GetTransporterBOL": a transporter's account with its courier service. */
export interface GetTransporterBOLRequest {
  _id_transporter: WireID;
}

/** The account as the server sends it: never its password. */
export interface TransporterBOLRecord {
  Username?: string;
  ClientNo?: string;
  /** Set only by the user, when the password is to change; sent only to be stored. */
  Password?: string;
  [member: string]: unknown;
}

export interface GetTransporterBOLReply {
  Item?: TransporterBOLRecord | null;
  Fields: GField[];
}

/** "Partner2/SaveTransporterBOL": a save without a password keeps the stored one. The reply is not used. */
export interface SaveTransporterBOLRequest {
  _id_transporter: WireID;
  _bol: TransporterBOLRecord;
}

export type GetPartnersReply = GListReply<PartnerListRow>;

/** "Partner2/GetContacts": the contacts of one partner. */
export interface GetContactsRequest extends GListRequest {
  _id_partner: WireID;
}

/** A row of a partner's contacts: the contact's members, the partner it belongs to (`ID_Owner`). */
export interface ContactListRow extends ContactRecord {
  ID: WireID;
  ID_Owner: WireID;
}

export type GetContactsReply = GListReply<ContactListRow>;

/** The request "Partner2/VAT_Validate": the partner's VAT number checked at the tax office. */
export interface VatValidateRequest {
  _id_partner: WireID;
  _vat_number: string;
}

/** Its reply: `IsValid` is the text "True" for a valid number, with the company and address registered under it. */
export interface VatValidateReply {
  IsValid: string;
  Company?: string | null;
  Address?: string | null;
}
