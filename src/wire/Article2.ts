// "Article2/": the desktop registers of articles, article groups, batches and warehouses, listed
// by the list protocol of src/wire/framework.ts. A row carries the members its columns name and
// their siblings; members without a value are left out.
import type { GListReply, GListRequest, GMetaReply, WireID } from './framework.ts';
import type { WarrantyRecord } from './warranty.ts';
import type { DimensionValue, OrderedQtys, TareValue } from './inlineValues.ts';

/** "Article2/GetArticles": the articles of the database, paged. */
export type GetArticlesRequest = GListRequest;

export interface ArticleListRow {
  ID: WireID;
  /** The selection column's flag, unticked in every row sent. */
  __select: boolean;
  Code: string;
  Name: string;
  /** The main barcode, shown after the name. */
  Barcode?: string;
  Group?: string;
  /** The article type (`Article_Type`). */
  Type: number;
  /** The base unit's name; the unit of `Qty` too. */
  Metric?: string;
  /** The stock over every warehouse, in the base unit. */
  Qty?: number;
  /** Red for no stock. */
  Qty__css?: string;
  /** The VAT rate in percent. */
  VAT?: number;
  /** `Article_BatchType`. */
  BatchType: number;
  IsWeighed: boolean;
  /** The form's members: the group's and the base unit's identifiers. */
  ID_Group?: WireID;
  ID_Metric?: WireID;
  /** The retail price (with VAT) of the base unit, with its currency's code and identifier. */
  Price?: number;
  Currency?: string;
  ID_Currency?: WireID;
  /** The names of the units of packing levels 2 and 3, where the article has them. */
  Metric2?: string;
  Metric3?: string;
  /** Every barcode of the article, the main one first. */
  Barcodes?: ArticleBarcodeRow[];
  Warranty?: WarrantyRecord;
  /** The net and gross weight, the sizes, and the quantities of open orders with the base unit's name (read-only). */
  Tare?: TareValue;
  Dimensions?: DimensionValue;
  Ordered?: OrderedQtys;
}

/** A barcode of an article as its list dialog edits it; a new row's `ID` is a running number. */
export interface ArticleBarcodeRow {
  ID: WireID;
  Barcode: string;
  /** The packing level: 1 the base unit, 2 and 3 the further units. */
  RasfasType: 1 | 2 | 3;
  [member: string]: unknown;
}

export type GetArticlesReply = GListReply<ArticleListRow>;

/** "Article2/GetGroups": the article groups in their order. */
export type GetGroupsRequest = GListRequest;

export interface ArticleGroupListRow {
  ID: WireID;
  /** A folder picture: open for a group with sub-groups. */
  Icon: string;
  Code: string;
  Name: string;
  Parent?: string;
  /** How many articles the group holds. */
  Articles: number;
  IsActive: boolean;
  ID_Parent?: WireID;
}

/** "Article2/GetBatches": the batches, each page ending with the total row of the whole result. */
export type GetBatchesRequest = GListRequest;

export interface BatchListRow {
  ID: WireID;
  /** The code; "^" before it: the batch has no stock. */
  Code: string;
  Article: string;
  ArticleCode: string;
  Expiry?: Date;
  /** Months of warranty. */
  Warranty?: number;
  Qty: number;
  /** The article's base unit. */
  Metric?: string;
  ID_Article?: WireID;
}

/** The row after the batches: the caption under `Article`, the quantity of the whole result. */
export interface BatchTotalRow {
  ID: '__total';
  __total: true;
  Article: string;
  Qty: number;
}

export type GetBatchesReply = GListReply<BatchListRow | BatchTotalRow>;

/** "Article2/GetWarehouses": the warehouses, all at once. */
export type GetWarehousesRequest = GListRequest;

export interface WarehouseListRow {
  ID: WireID;
  Code: string;
  Name: string;
  /** `Warehouse_Type`. */
  Type?: number;
  /** The company the warehouse belongs to. */
  Company?: string;
  /** How many storage locations it has. */
  Locations: number;
  ID_Company?: WireID;
}

/** "Article2/GetArticle_EditQty", "Article2/GetBatch_EditQty": the stock of one article or batch per warehouse. */
export interface EditQtyRequest {
  /** The article's or the batch's identifier. */
  _id: WireID;
}

/**
 * A warehouse's stock of the article (`ID_Article`) or of the batch (`ID_Batch`); `Qty` is the
 * editable column, which a cell leaves as the text typed. Each row names its object, so that the save
 * needs nothing beside the rows.
 */
export interface EditQtyRow {
  /** The row's key in the grid: the warehouse. */
  ID: WireID;
  ID_Article?: WireID;
  ID_Batch?: WireID;
  ID_Warehouse: WireID;
  Warehouse: string;
  Qty: number | string;
  [member: string]: unknown;
}

export interface EditQtyReply {
  Items: EditQtyRow[];
  Meta: GMetaReply;
}

/** "Article2/SetArticle_EditQty", "Article2/SetBatch_EditQty": every row as the dialog holds it. */
export interface SetEditQtyRequest {
  _new_qtys: EditQtyRow[];
}
