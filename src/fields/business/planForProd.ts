// The production plan of a document row: what is planned for it already, the three ways of planning
// and the quantity the dialog proposes from the server's figures. Shared with the stand-in, so the
// member names of the records are a wire format; this file imports only import-free files.
import { fix12 } from '../../core/num.ts';
import type { RecordID } from '../../core/storeTypes.ts';

/** 1: only this item; 2: with its semi-finished products that are in shortage; 3: with all of them. */
export type PlanMode = 1 | 2 | 3;

export const PLAN_MODES: readonly PlanMode[] = [1, 2, 3];

/** The per-database setting that keeps the last planning mode. */
export const PLAN_MODE_KEY = 'modal_PlanForProd.Mode';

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

/** What the dialog knows before the server has answered. */
export function noPlanInfo(): PlanForProdInfo {
  return { AlreadyPlanned: [], QtyToPlan: 0 };
}

export function isPlanMode(v: unknown): v is PlanMode {
  return v === 1 || v === 2 || v === 3;
}

/** The quantity proposed: with the semi-finished products in shortage, less what is in stock (not below 0). */
export function proposedPlanQty(mode: PlanMode, info: PlanForProdInfo, row: Pick<PlanForProdRow, 'QtyAvailable'>): number {
  const toPlan = Number(info.QtyToPlan) || 0;
  if (mode !== 2) return toPlan;
  const left = fix12(toPlan - (Number(row.QtyAvailable) || 0));
  return left > 0 ? left : 0;
}
