// The stock-turnover report: its filter record and its rows.
import type { WireID } from './framework.ts';

/** What the rows are grouped by ("-" for none, the calendar units, or a key of the report's own). */
export type StockTurnoverGroupBy = '-' | 'doc_Day' | 'doc_Week' | 'doc_Month' | 'doc_Year' | 'Article' | 'Group' | 'Warehouse' | 'DocType';
/** The order the rows come in: by a figure, by date, or by a grouping key (what choosing that key to group by sorts by). */
export type StockTurnoverOrderBy = 'Name' | 'Qty' | 'Amount' | 'doc_Date' | 'Article' | 'Group' | 'Warehouse' | 'DocType';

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
  /** The currency of the amounts: none for the database's own. */
  ID_InCurrency?: WireID | null;
  InCurrency?: string | null;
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
