// The trade document as the server sends it ("Doc/GetDoc", "Doc/CreateDoc" and a row added by
// "Doc/RowAdd"): its head, its totals and its rows. The server computes every amount; the client
// shows what it gets. Shared with the stand-in, so the member names are a wire format.

import type { Metrics } from './Article.ts';
import type { DocShipment } from './docBandFields.ts';

/** A record that carries the metadata of its fields beside them (`Qty__loc`, `Qty__str`, ...). */
export type WithMeta = Record<string, unknown>;

/** An object identifier as it travels: 64-bit, so beyond 2^53 a bigint; small ones are numbers. */
export type DocID = bigint | number;

/** A unit record of an article: the base unit and up to two more, with their ratios. */
export type DocRowMetrics = Required<Metrics>;

/** One row of a trade document. Beside its fields a row carries their metadata (`Qty__loc`, `Qty__str`, ...). */
export interface DocTradeRow extends WithMeta {
  ID: DocID;
  /** Position in the document, from 1. */
  Pos: number;
  ID_Article: DocID;
  Article: string;
  Code: string;
  Barcode: string;
  ExternalCode: string;
  Group: string;
  /** The quantity in the article's base unit. */
  Qty: number;
  Qty__str: string;
  /** The stock of the row's warehouse. */
  QtyAvailable: number;
  QtyAvailable__html: string;
  ID_Warehouse: DocID | null;
  Warehouse: string;
  Warehouse__html: string;
  /** The base unit's name. */
  Metric: string;
  Metrics: DocRowMetrics;
  ID_PriceList: DocID | null;
  PriceList: string;
  /** Percent. */
  Discount: number;
  /** Unit price without VAT, after the discount, in the row's currency. */
  PriceSingle: number;
  /** Unit price with VAT, after the discount. */
  PriceSingleVAT: number;
  /** Line total without VAT. */
  PriceTotal: number;
  /** Line total with VAT. */
  PriceTotalVAT: number;
  Currency: string;
  ID_Currency: DocID | null;
  Asset: string;
  ID_Asset: DocID | null;
  /** `Doc_PayShipType`. */
  PaymentType: number;
  PaymentType__str: string;
  PaymentDays: number;
  PaymentDate: Date | null;
  /** VAT is charged on the row. */
  IsVAT: boolean;
  /** The VAT rate in percent. */
  VAT: number;
  Note: string;
  RowParams: string;
  /** The location the goods come from. */
  Placement: string;
  ID_Batch: DocID | null;
  Batch: string;
  /** `Article_BatchType`. */
  BatchType: number;
  Warranty: string;
  /** The article stands in another row too. */
  IsDuplicate: boolean;
  /** The article has a production recipe. */
  IsTech: boolean;
}

/** The amounts of one VAT rate of a document, in its currency. */
export interface DocVatRate {
  /** Percent. */
  Rate: number;
  PriceTotal: number;
  VAT: number;
  PriceTotalVAT: number;
}

/** A trade document. The totals come with their labels and display texts (`PriceTotal__loc`, `PriceTotal__str`). */
export interface DocRecord extends WithMeta, DocShipment {
  ID: DocID;
  /** `Doc_Type`. */
  Type: number;
  No: string;
  NoRef: string;
  /** Its caption: kind, number, date and partner. */
  Name: string;
  Date: Date;
  /** The document's currency: its ISO code and identifier. */
  Currency: string;
  ID_Currency: DocID | null;
  IsFinalized: boolean;
  /** A fiscal receipt can be printed for it. */
  IsCashReg: boolean;
  IsCashRegStat: string;
  /** The shipment data apply. */
  IsShipment: boolean;
  /** `Doc_SupportType`: 0 no partner, 1 allowed, 2 required. */
  Partner__support: number;
  Partner: string;
  ID_Partner: DocID | null;
  Agent: string;
  ID_Agent: DocID | null;
  User: string;
  ID_User: DocID | null;
  Company: string;
  ID_Company: DocID | null;
  /** The warehouse the goods come from, and (transfers) go to. */
  Warehouse: string;
  ID_Warehouse: DocID | null;
  WarehouseTo: string;
  ID_WarehouseTo: DocID | null;
  Note: string;
  PriceTotal: number;
  VAT: number;
  PriceTotalVAT: number;
  /** The total with VAT in euro. */
  EqEUR: number;
  Weight: number;
  WeightGross: number;
  Volume_m3: number;
  Capacity: number;
  Duration: number;
  /** The amounts by VAT rate, the lowest rate first. */
  VATByRate: DocVatRate[];
  /** The rows in their order; left out when the head alone was asked for. */
  Doc_Row_Trade?: DocTradeRow[];
}
