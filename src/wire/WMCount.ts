// WM/ stock counts: the partial count that the device keeps until it is saved, the full count and
// the location audit that the server adds up scan by scan, and the goods an open inventory has not
// counted. Shared with the stand-in, so the member names are a wire format.
import type { PagingListRequest, RowMeta } from './columnTypes.ts';
import type { DocID } from './docRecord.ts';
import type { PropValRecord } from './Prop.ts';
import type { RecordID } from './storeTypes.ts';

/** "Not counted yet"; 0 is a count of nothing. */
export const NOT_COUNTED = '-';
export type CountedQty = number | typeof NOT_COUNTED;

/** The part of a warehouse a partial count covers; sent whole as `_filter`. */
export interface InventoryScope {
  Warehouse: unknown;
  ID_Warehouse: RecordID | string | null;
  ArtGroup: unknown;
  ID_ArtGroup: RecordID | string | null;
  Article: unknown;
  ID_Article: RecordID | string | null;
  Supplier: unknown;
  ID_Supplier: RecordID | string | null;
  Producer: unknown;
  ID_Producer: RecordID | string | null;
  Placement: string;
  /** The article properties to match, as the property band edits them in filter mode. */
  PropVal: PropValRecord;
}

export interface InventoryScopeRequest {
  _filter: InventoryScope;
}

/** "WM/inventory_GetCounts". */
export interface InventoryCountsReply {
  ArticleCount: number;
  BatchCount: number;
}

/** One article line of a partial count. */
export interface CountArticleRow extends RowMeta {
  /** The line's key; batch rows point to it. */
  ID: RecordID | string;
  ID_Article: RecordID | string;
  Article: string;
  Group: string;
  Placement: string;
  Code: string;
  Barcode: string;
  ExternalCode: string;
  PropVal_1?: string;
  PropVal_2?: string;
  PropVal_3?: string;
  PropVal_4?: string;
  PropVal_5?: string;
  /** The article's filter properties as formatting HTML. */
  col_Props?: string;
  col_Props_1?: string;
  col_Props_2?: string;
  col_Props_3?: string;
  Metric: string;
  /** `Article_BatchType`. */
  BatchType: number;
  /** Expected. */
  Qty: number;
  QtyPick: CountedQty;
  Cnt: number;
  CntPick: CountedQty;
}

/** One batch or serial number of a line. */
export interface CountBatchRow extends RowMeta {
  ID_ArticleStock: RecordID | string;
  /** The batch on the server. */
  ID?: RecordID | string;
  Code: string;
  PropsVal: string[];
  Batch: string;
  Qty: number;
  QtyPick: CountedQty;
}

/** "WM/inventory_GetArticles". */
export interface InventoryArticlesReply {
  Articles: CountArticleRow[];
  Batches: CountBatchRow[];
}

/** "WM/inventory_Create": the counted lines without batches and the counted batches; "" when made, else the error. */
export interface InventoryCreateRequest {
  _id_warehouse: RecordID | string | null;
  _articles: CountArticleRow[];
  _batches: CountBatchRow[];
}
export type InventoryCreateReply = string;

export interface CountCandidateArticle {
  ID: RecordID | string;
  ImgUri: string;
  Name: string;
  Code: string;
  Barcode: string;
  ExternalCode: string;
}

/**
 * The reply of a counting scan; it replaces the screen's previous one whole. `QtyArticle`,
 * `QtyBatch`, `QtyPlace` and `Placement` are shown in information bands with the label and unit of
 * their `RowMeta` keys on the reply (`QtyArticle__loc`, `QtyArticle__metric` ...).
 */
export interface CountScanReply extends RowMeta {
  IsErr: boolean;
  Info: string;
  IsToSetBarcode: boolean;
  Articles: CountCandidateArticle[];
  Batches: { Code: string; Qty: number }[];
  Places?: { Place: string; Qty: number }[];
  /** The inventory document of a full count ("" until the first accepted scan). */
  ID_Invent?: DocID | string;
  ID_Article: RecordID | string;
  Batch_Code: string;
  Qty: number;
  Barcode: string;
  IsSearch_Composite: boolean;
  QtyArticle?: number | null;
  QtyBatch?: number | null;
  QtyPlace?: number | null;
  Placement?: string | null;
}

/** The members of a scan, or of a candidate choice, that every counting request sends. */
export interface CountScanParams {
  _qty: number;
  _barcode: string;
  _is_search_composite: boolean;
  _id_article?: RecordID | string;
  _batch_code?: string;
}

/** "WM/inventory_AddTo". */
export interface InventoryAddToRequest extends CountScanParams {
  _id_warehouse: RecordID | string | null;
  _id_group: RecordID | string;
  _placement: string;
  _id_invent: DocID | string;
  _place?: string;
}

/** "WM/inventory_loc_AddTo": the location as scanned. */
export interface InventoryLocAddToRequest extends CountScanParams {
  _id_pcw: RecordID | string;
  _placement: string;
}

/** "WM/inventory_GetUncheck". */
export interface InventoryUncheckRequest extends PagingListRequest {
  _id_invent: DocID | string;
  _filter: string;
}

/** The quantity audit's report modes: not checked, with a difference, exact, all. */
export const AUDIT_MODES = ['-', '!', '=', '*'] as const;
export type AuditMode = (typeof AUDIT_MODES)[number];

/** The quantity audit's filter record, sent whole as `_filters` and given to print templates. */
export interface AuditFilter {
  ID_PCW: RecordID | string;
  Mode: AuditMode;
  /** Only articles with stock in the PCW. */
  IsNotZero: boolean;
  Search: string;
}

/** "WM/inventory_qty_AddTo": a candidate choice adds `_id_article`. */
export interface InventoryQtyAddToRequest extends CountScanParams {
  _id_pcw: RecordID | string;
}

/** "WM/inventory_qty_Stat". */
export interface InventoryQtyStatRequest {
  _filters: AuditFilter;
  _paging: PagingListRequest['_paging'];
}

/** One article of the audit report. */
export interface AuditRow extends RowMeta {
  ID_Article: RecordID | string;
  /** What was counted. */
  QtyPick: CountedQty;
  /** The stock of the PCW. */
  Qty: number;
  Metric: string;
  /** `Article_BatchType`. */
  BatchType: number;
  Article: string;
  Group?: string;
  Code: string;
  Barcode?: string;
  ExternalCode?: string;
  Placement?: string;
  /** The article's property values as formatting HTML. */
  col_Props?: string;
}

export interface InventoryQtyStatReply {
  Articles: AuditRow[];
  Paging: PagingListRequest['_paging'];
}

/** "WM/inventory_qty_SaveQty": null marks the article not checked again. */
export interface InventoryQtySaveRequest {
  _id_article: RecordID | string;
  _qty: number | null;
}
