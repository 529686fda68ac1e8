// The production plan of a document row as "Prod/" sends and takes it.
import type { RecordID } from './storeTypes.ts';

/** 1: only this item; 2: with its semi-finished products that are in shortage; 3: with all of them. */
export type PlanMode = 1 | 2 | 3;

/** A plan already made for the row: the plan document's caption and the quantity it plans. */
export interface PlannedEntry {
  Doc: string;
  Qty: number;
}

/** "Prod/Row_PlanForProd_Info". */
export interface PlanForProdInfo {
  AlreadyPlanned: PlannedEntry[];
  /** The quantity the server proposes to plan. */
  QtyToPlan: number;
}

export interface PlanForProdInfoRequest {
  _id_row: RecordID | string;
}

export interface PlanForProdRequest {
  _id_row: RecordID | string;
  _mode: PlanMode;
  _qty: number;
}

/** The fields of the document row that the dialog reads. */
export interface PlanForProdRow {
  ID: RecordID | string;
  /** The article's name: the dialog's title. */
  Article: string;
  /** The unit's name. */
  Metric: string;
  /** The quantity available in stock. */
  QtyAvailable: number;
}
