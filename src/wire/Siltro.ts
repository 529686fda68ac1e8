// "Siltro/": one firm's production wall board.
import type { RowMeta } from './columnTypes.ts';
import type { RecordID } from './storeTypes.ts';

/** A plan on the board; the other members are shown as the row's metadata says. */
export interface SiltroPlanRow extends RowMeta {
  ID: RecordID;
  QtyNot_Done: number;
}

/** "Siltro/GetPlanForTV": the plans of the period (and the unfinished older ones). */
export interface SiltroPlanForTVRequest {
  _date1: Date | null;
  _date2: Date | null;
  _is_old_plans: boolean;
}

/** "Siltro/AddProduced". */
export interface SiltroAddProducedRequest {
  _id_plan: RecordID;
  _qty_done: number;
}

/** "Siltro/ProduceNow": the reply is a text when no document was made. */
export interface SiltroProduceNowRequest {
  _id_plan: RecordID;
}
