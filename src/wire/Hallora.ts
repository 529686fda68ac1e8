// Records and requests of the Hallora driver's delivery list.
import type { DropDoc } from './WM.ts';

/** A document of "Hallora/Get_Docs_ForDrop". */
export interface HalloraDropDoc extends DropDoc {
  /** The quantity text shown on the state button. */
  Qty: string;
}

export interface HalloraGetDropRequest {
  _for_date: Date | null;
}
