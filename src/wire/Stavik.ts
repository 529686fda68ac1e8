// Stavik's shop transfers and seasonal sales: the rows of the shop-transfer worktable and the
// request that turns its moves into documents. Shared with the stand-in, so the member names are a
// wire format.
import type { WireID } from './framework.ts';
import type { ReportFilters } from './Report.ts';

/** The document types a make run may ask for: transfer orders or transfer reservations. */
export type TransferDocType = 7 | 8;

export interface ShopTransferRow {
  ID: WireID;
  ID_Article?: WireID;
  Code?: string;
  Name?: string;
  /** Still free to distribute from the source warehouse. */
  Qty: number;
  /** One quantity per shop, in the order of the shops' columns ("QtyWarehouse.0" ...). */
  QtyWarehouse: number[];
  /** The quantities moved to each shop since the last Generate. */
  QtyWarehouseDx: number[];
  __total?: boolean;
  /** A moved cell's style, under the cell's field path followed by "__css". */
  [css: `${string}__css`]: string | undefined;
}

export interface MakeTransferOrdersRequest {
  _filters: ReportFilters;
  /** The rows with a moved quantity, whole. */
  _rows: ShopTransferRow[];
  _doc_type: TransferDocType;
}

/** The grouping and the order of the seasonal sales report: "-" for none, else a grouping key. */
export interface SeasonalSalesFilters extends ReportFilters {
  DocType?: number | null;
  GroupBy?: string | null;
  OrderBy?: string | null;
}
