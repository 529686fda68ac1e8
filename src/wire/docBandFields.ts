// The members of the document record that the header, shipment and totals bands show and edit.
import type { ContactRecord } from './contactTypes.ts';
import type { WireID } from './fieldTypes.ts';

/** The shipment data of a document that goods travel with. */
export interface DocShipment {
  /** The shipment data apply to the document's type. */
  IsShipment: boolean;
  ShipDate: Date | null;
  /** The delivery address and contact. */
  Contact: ContactRecord | null;
  Forwarder: string;
  ID_Forwarder: WireID | null;
  Transporter: string;
  ID_Transporter: WireID | null;
  Driver: string;
  ID_Driver: WireID | null;
  Vehicle: string;
  ID_Vehicle: WireID | null;
  /** The bill of lading's number, once the server has made the bill. */
  BOL_No: string;
}

export interface DocHeadFields {
  ID: WireID | null;
  No: string;
  NoRef: string;
  Date: Date | null;
  /** `Doc_SupportType`: 0 no partner, 1 allowed, 2 required. */
  Partner__support: number;
  Partner: string;
  ID_Partner: WireID | null;
  Agent: string;
  ID_Agent: WireID | null;
  User: string;
  ID_User: WireID | null;
  Company: string;
  ID_Company: WireID | null;
}

export interface DocShipFields extends DocShipment {
  ID: WireID | null;
}

/** The totals come with their labels and display texts (`PriceTotalVAT__loc`, `PriceTotalVAT__str`, ...). */
export interface DocTotalFields extends Record<string, unknown> {
  ID: WireID | null;
  /** `Doc_Type`. */
  Type: number;
  Currency: string;
  ID_Currency: WireID | null;
  Note: string;
  PriceTotalVAT: number;
}
