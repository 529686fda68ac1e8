// The production plan of a document row: what is planned for it already, the three ways of planning
// and the quantity the dialog proposes from the server's figures. The records travel to and from the
// stand-in (src/wire/Prod.ts).
import { fix12 } from '../../core/num.ts';
import type { PlanForProdInfo, PlanForProdRow, PlanMode } from '../../wire/Prod.ts';

export type { PlanForProdInfo, PlanForProdInfoRequest, PlanForProdRequest, PlanForProdRow, PlanMode, PlannedEntry } from '../../wire/Prod.ts';

export const PLAN_MODES: readonly PlanMode[] = [1, 2, 3];

/** The per-database setting that keeps the last planning mode. */
export const PLAN_MODE_KEY = 'modal_PlanForProd.Mode';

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
