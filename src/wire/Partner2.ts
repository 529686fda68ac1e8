// "Partner2/": the desktop register of partners, of every role or of the roles asked for.
import type { GListReply, GListRequest, WireID } from './framework.ts';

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
}

export type GetPartnersReply = GListReply<PartnerListRow>;
