// "Tervana/": one firm's production wall board and its planned dates of client orders.
import type { PagingRecord, RowMeta } from './columnTypes.ts';
import type { RecordID } from './storeTypes.ts';

/** A plan on the production board; the other members are shown as the row's metadata says. */
export interface TervanaPlanRow extends RowMeta {
  /** The plan. */
  ID: RecordID;
  QtyNot_Done: number;
  NoRow?: number | null;
  Pallet?: string | null;
}

/** "Tervana/GetPlanForTV": the plans of a day (and the unfinished older ones), of one warehouse or all (""). */
export interface TervanaPlanForTVRequest {
  _for_date: Date;
  _is_old_plans: boolean;
  _id_warehouse: RecordID | '';
}

/** "Tervana/AddProduced": produced and scrapped quantities reported against a plan. */
export interface TervanaAddProducedRequest {
  _id_plan: RecordID;
  _qty_done: number;
  _qty_scrap: number;
  _no_row: number;
  _pallet: string;
}

/** "Tervana/ProduceNow": a production document of what was reported; a text says why none was made. */
export interface TervanaProduceNowRequest {
  _id_plan: RecordID;
  _new_doc_date: Date;
}
export type ProduceNowReply = string | null;

/** "Tervana/ClosureNow": the plan is closed. */
export interface TervanaClosureNowRequest {
  _id_plan: RecordID;
}

/** A client's line of the order plan. */
export interface TervanaPlan1mRow extends RowMeta {
  Client: string;
  PlanDate: Date | null;
}

/** "Tervana/SetPlanData1m": the planned date of every open order of the client; none clears it. */
export interface TervanaSetPlanData1mRequest {
  _client: string;
  _plan_date?: Date;
}

/** "Tervana/GetPlan2m": the orders, sorted as the paging record asks. */
export interface TervanaPlan2mRequest {
  _paging: PagingRecord;
}

/** One order's line of the order plan. */
export interface TervanaPlan2mRow extends RowMeta {
  /** The order. */
  ID: RecordID;
  PlanDate: Date | null;
}

/** "Tervana/SetPlanData2m": the planned date of one order; none clears it. */
export interface TervanaSetPlanData2mRequest {
  _id_order: RecordID;
  _plan_date?: Date;
}

/** "Tervana/GetTechInfo": the norm of an article made by a technology. */
export interface TervanaTechInfoRequest {
  _id_article: RecordID;
}
export interface TervanaTechInfoReply {
  /** Norm weight in grams; 0 when none is kept. */
  NormaGrams: number;
  /** Allowed deviation, plus or minus; 0 when none is kept. */
  NormaDiff: number;
}

/** "Tervana/SaveMeasure": one measured piece at a machine. */
export interface TervanaSaveMeasureRequest {
  _machine: string;
  _id_article: RecordID;
  _measure: number;
}
