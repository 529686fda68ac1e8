// Hemrow's purchase-order worktable: its rows and the request that makes the supplier order.
// Shared with the stand-in, so the member names are a wire format.
import type { WireID } from './framework.ts';
import type { ReportFilters } from './Report.ts';

export interface POrderRow {
  ID: WireID;
  ID_Article?: WireID;
  Code?: string;
  Name?: string;
  /** The group the row belongs to; its total row has the same index. */
  GrIdx: number;
  QtyNeed?: number | null;
  /** Typed in the grid (a text while typed); on the total row the group's quantity. */
  QtyToOrder?: number | string | null;
  PriceBuy?: number | null;
  Note?: string | null;
  __total?: boolean;
}

/** The members of the filter record that the order is made for. */
export interface POrderFilters extends ReportFilters {
  ID_SupplierForOrder?: WireID | null;
  SupplierForOrder?: string | null;
  ID_WarehouseForOrder?: WireID | null;
  WarehouseForOrder?: string | null;
}

export interface MakePOrdersRequest {
  _filters: POrderFilters;
  /** The ordinary rows with a quantity to order above 0. */
  _rows: POrderRow[];
}
