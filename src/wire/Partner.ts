// The requests and records of the Partner controller: the GPS point of a client, the mobile page's
// partner list and card, the messages sent to partners, the company lookup, statistics and special prices.
import type { RecordID } from './storeTypes.ts';
import type { PagingRecord, RowMeta, RowMetaFlags } from './columnTypes.ts';
import type { BankRecord, ContactRecord } from './contacts.ts';
import type { PropValRecord } from './Prop.ts';

/** "Partner/SaveGPSCoordinate": the client's position, as the driver's device gives it. */
export interface SaveGPSCoordinateRequest {
  _id_partner: RecordID;
  _longitude: number;
  _latitude: number;
}

/** "Partner/GetPartners": a page of the partners of one role; the search text travels as the paging record's `Filter`. */
export interface GetPartnersListRequest {
  _partner_type: number;
  _paging: PagingRecord;
}

/** The channels of "Partner/SendMsg". */
export type SendChannel = 'sms' | 'viber' | 'mail';

export interface SendMsgRequest {
  _ids: RecordID[];
  _channel: SendChannel;
  _msg: string;
}

export interface PartnerIdsRequest {
  _ids: RecordID[];
}

/** Payment and shipment terms (`Doc_PayShipType`): none -1, now 0, later 1, in days 4. */
export type PayShipType = -1 | 0 | 1 | 4;

/**
 * A partner as "Partner/GetPartnerInfo" gives it and "Partner/SavePartner" takes it back. `ID_`
 * members are identifiers, each with its name in the member without the prefix; every member may
 * carry its row metadata (`__loc`, `__str`).
 */
export interface PartnerRecord extends RowMetaFlags {
  ID?: RecordID | null;
  /** `Partner_Type` flags: the roles. */
  Type: number;
  /** `Partner_Kind`: Company 0, Person 1, Man 2, Woman 3. */
  Kind: number;
  Name: string;
  Code?: string;
  Barcode?: string;
  ExternalName?: string;
  ExternalCode?: string;
  Contact: ContactRecord;
  VatStatNumber?: string;
  VatNumber?: string;
  VatPerson?: string;
  VatContact: ContactRecord;
  Pin?: string;
  CardID?: string;
  PriceGroup?: string;
  ID_PriceGroup?: RecordID | null;
  CreditLimit?: number;
  Currency?: string;
  ID_Currency?: RecordID | null;
  IsProhibitOnOverdue?: boolean;
  Bank: BankRecord;
  Asset?: string;
  ID_Asset?: RecordID | null;
  PaymentType?: PayShipType;
  PaymentDays?: number;
  Warehouse?: string;
  ID_Warehouse?: RecordID | null;
  ShipmentType?: PayShipType;
  ShipmentDays?: number;
  Parent?: string;
  ID_Parent?: RecordID | null;
  Employee?: string;
  ID_Employee?: RecordID | null;
  Agent?: string;
  ID_Agent?: RecordID | null;
  Transporter?: string;
  ID_Transporter?: RecordID | null;
  Forwarder?: string;
  ID_Forwarder?: RecordID | null;
  Company?: string;
  ID_Company?: RecordID | null;
  IsVisibleWeb?: boolean;
  BalanceGroup?: string;
  Balance?: number;
  Advance?: number;
  Bonus?: number;
  IsInBlackList?: boolean;
  PropVal?: PropValRecord | null;
  [meta: `${string}__${string}`]: unknown;
}

export interface SavePartnerRequest {
  _partner: PartnerRecord;
}

/** A company as the revenue agency's register gives it ("Partner/GetCompanyFromNAP"). */
export interface NapCompany {
  ID: string;
  Name: string;
  VatStatNumber: string;
  VatNumber: string;
  Street: string;
  City: string;
  PostCode: string;
  Country: string;
}

/** Bar-chart data: the months and three data sets. */
export interface ChartData {
  labels: string[];
  datasets: Array<{ label: string; data: number[]; backgroundColor: string; borderColor?: string; borderWidth?: number }>;
}

/** "Partner/GetPartnerStats": the chart and the lists, each with its title in the `__loc` sibling. */
export interface PartnerStatsReply {
  ChartData: ChartData;
  ChartData_loc: string;
  stat_Turnovers: RowMeta[];
  stat_Turnovers__loc?: string;
  stat_Orders: RowMeta[];
  stat_Orders__loc?: string;
  stat_Trades: RowMeta[];
  stat_Trades__loc?: string;
  stat_ReturnPlans: RowMeta[];
  stat_ReturnPlans__loc?: string;
  stat_Articles: RowMeta[];
  stat_Articles__loc?: string;
  stat_Kalvent: RowMeta[];
  stat_Kalvent__loc?: string;
}

export interface PartnerStatsRequest {
  _id: RecordID;
  _id_companies: RecordID[];
}

/** A special price of a client for an article ("Article/GetSet_Articles_SpecPrice"). */
export interface SpecPriceRow extends RowMeta {
  ID: RecordID;
  PriceStr: string;
  Article: string;
  Price: number | null;
  Currency: string;
  ID_Currency: RecordID | null;
}

/** Without `_set_` members the call only lists; with `_set_id_articles` alone it removes their special prices. */
export interface SpecPriceRequest {
  _id_partner: RecordID;
  _id_art_group: RecordID | '';
  _filter: string;
  _set_id_articles?: RecordID[];
  _set_price?: number;
  _set_id_currency?: RecordID;
}
