// The reports of the mobile page: their filter records (sent as JSON text) and their replies, rows
// that carry their own column metadata.
import type { RowMeta } from './columnTypes.ts';

/** A chosen value's identifier (a PackedID text), "" for none, or a list of them where several may be chosen. */
export type ChosenID = string;
export type ChosenIDs = string | string[];

/** The quantity kinds of the stock report. */
export const STOCK_QTY_KINDS = ['Qty', 'QtyReserve_ToUs', 'QtyReserve_ByUs', 'QtyOrder_ToUs', 'QtyOrder_ByUs', 'QtyOrder_Trns', 'QtyPlan_Prod', 'QtyAvailable', 'QtyForecast'] as const;
export type StockQtyKind = (typeof STOCK_QTY_KINDS)[number];

/** The quantity conditions of the stock report: keys of a fixed list, nothing more. */
export const VALUE_QTY_KEYS = ['All', '> 0', '< QtyMin', '> QtyMax && QtyMax > 0', '== 0', '!= 0', '< 0'] as const;
export type ValueQtyKey = (typeof VALUE_QTY_KEYS)[number];

/** The price-list types by which the stock report may value its quantities: Cost, Buy and Sell. */
export const STOCK_PRICE_TYPES = [0, 1, 5] as const;

export interface StockQtyFilter {
  Warehouse: string | string[];
  WarehouseID: ChosenIDs;
  ArtGroup: string;
  ArtGroupID: ChosenID;
  Article: string;
  ArticleID: ChosenID;
  Supplier: string;
  SupplierID: ChosenID;
  Producer: string;
  ProducerID: ChosenID;
  MadeIn: string | string[];
  MadeInID: ChosenIDs;
  StockQtyTypeName: string | string[];
  StockQtyType: string[];
  ValueQtyTypeName: string;
  ValueQtyType: string;
  PriceTypeName: string;
  /** Absent until a price type is chosen. */
  PriceType?: number;
}

export interface StockQtyRequest {
  _filter: string;
}

/** A row of a mobile report: its values and, beside them, the metadata of its columns. */
export type ReportRow = RowMeta;

/** The due payments of one invoice type: each row with `Key`, `ID` (the document), `PayDate` and `ToPay`. */
export interface MaturityReply {
  Today: ReportRow[];
  Tomorrow: ReportRow[];
  ToWeek: ReportRow[];
  Overdue: ReportRow[];
}

export interface MaturityRequest {
  _doc_type: number;
}

/** A period record as the period field makes it. */
export interface ReportPeriod {
  Mode: string;
  Date1?: Date | string | null;
  Date2?: Date | string | null;
}

export interface UserActivityRequest {
  _filter: ReportPeriod;
}

/** The filter of the stock turnover (and, without grouping and sorting, of its BI data set). */
export interface StockTurnoverFilter {
  Period: ReportPeriod | Record<string, never>;
  DocTypeName: string | string[];
  /** Absent until a document type is chosen. */
  DocType?: number[];
  Partner: string;
  PartnerID: ChosenID;
  Agent: string;
  AgentID: ChosenID;
  Transporter: string;
  TransporterID: ChosenID;
  Employee: string | string[];
  EmployeeID: ChosenIDs;
  Company: string | string[];
  CompanyID: ChosenIDs;
  Warehouse: string | string[];
  WarehouseID: ChosenIDs;
  Group: string;
  GroupID: ChosenID;
  Article: string;
  ArticleID: ChosenID;
  Metric: string | string[];
  MetricID: ChosenIDs;
  Supplier: string;
  SupplierID: ChosenID;
  Producer: string;
  ProducerID: ChosenID;
  MadeIn: string | string[];
  MadeInID: ChosenIDs;
  PriceList: string | string[];
  PriceListID: ChosenIDs;
  PriceClass: string | string[];
  PriceClassID: ChosenIDs;
  Asset: string | string[];
  AssetID: ChosenIDs;
  AssetTypeName: string | string[];
  /** Absent until an asset type is chosen. */
  AssetType?: number[];
  PriceListType: string;
  PriceListTypeID: string;
  GroupByName: string | string[];
  GroupBy: string[];
  OrderByName: string | string[];
  OrderBy: string[];
  Type_X_Name: string;
  Type_X: string;
  Type_Y_Name: string;
  Type_Y: string;
}

/** The filter of the BI data set: the turnover's without grouping, sorting and axes, with the article groups' list. */
export type StockBIFilter = Omit<StockTurnoverFilter, 'GroupByName' | 'GroupBy' | 'OrderByName' | 'OrderBy' | 'Type_X_Name' | 'Type_X' | 'Type_Y_Name' | 'Type_Y'> & {
  ArtGroupArr: string[];
};

export interface StockTurnoverRequest {
  /** The identifier of the tab's command. */
  _enum: string;
  _filter: string;
}

/** The filter of the money turnover. */
export interface MoneyTurnoverFilter {
  Period: ReportPeriod | Record<string, never>;
  DocTypeName: string | string[];
  /** Absent until a document type is chosen. */
  DocType?: number[];
  BalanceTypeName: string;
  /** "1" the real cash flow (payments), "0" the virtual one (what the documents call for). */
  BalanceType: string;
  Partner: string;
  PartnerID: ChosenID;
  Agent: string;
  AgentID: ChosenID;
  Employee: string | string[];
  EmployeeID: ChosenIDs;
  Company: string | string[];
  CompanyID: ChosenIDs;
  Asset: string | string[];
  AssetID: ChosenIDs;
  UserGroup: string | string[];
  UserGroupID: ChosenIDs;
  PriceGroup: string | string[];
  PriceGroupID: ChosenIDs;
  DocsReceipt: string;
  DocsReceiptName: string;
  GroupByName: string | string[];
  GroupBy: string[];
  OrderByName: string | string[];
  OrderBy: string[];
  Type_X_Name: string;
  Type_X: string;
  Type_Y_Name: string;
  Type_Y: string;
}

export interface MoneyTurnoverRequest {
  _filter: string;
}
