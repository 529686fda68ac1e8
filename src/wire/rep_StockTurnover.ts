// The stock-turnover report: its filter record and its rows.
import type { WireID } from './framework.ts';

/** What the rows are grouped by, and the order they come in. */
export type StockTurnoverGroupBy = 'Article' | 'Group' | 'Warehouse' | 'DocType';
export type StockTurnoverOrderBy = 'Name' | 'Qty' | 'Amount';

export interface StockTurnoverFilters {
  Period_Type?: string;
  Period_From?: Date | string | null;
  Period_To?: Date | string | null;
  ID_Warehouse?: WireID | null;
  Warehouse?: string | null;
  ID_Group?: WireID | null;
  Group?: string | null;
  IsSubGroups?: boolean;
  DocType?: number | null;
  GroupBy?: StockTurnoverGroupBy;
  OrderBy?: StockTurnoverOrderBy;
  /** An option: the total row after the rows. */
  IsTotal?: boolean;
}

export interface StockTurnoverRow {
  ID: WireID;
  Name?: string;
  Code?: string;
  Docs?: number;
  Qty?: number;
  Amount?: number;
  __total?: boolean;
}
