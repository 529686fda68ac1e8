// The receipts that this browser keeps (pending.ts), as the cash register setup shows them: what
// became of each as far as the browser knows, recording one on its document again, and dropping
// one that the user no longer wants kept, so that no kept receipt blocks its document for good.
import { QorState } from '../../core/state.ts';
import { WaitSpinner } from '../../core/transport.ts';
import { PendingBons, type PendingBon } from './pending.ts';
import { inTurn, recordEarlier } from './recording.ts';

/**
 * "printed": printed, its data kept, not yet recorded on the document; "lost": printed, but its data
 * can no longer be read from the printer; "unfinished": the printer is still to say what became of it.
 */
export type KeptState = 'printed' | 'lost' | 'unfinished';

export interface KeptReceipt {
  Rec: PendingBon;
  State: KeptState;
  /** Of the signed-in database: only such a receipt can be recorded here. */
  IsHere: boolean;
}

export function KeptStateOf(rec: PendingBon): KeptState {
  if (rec.lost) return 'lost';
  return rec.phase === 'printed' && rec.fiscal ? 'printed' : 'unfinished';
}

/** The kept receipts, oldest first. */
export function KeptReceipts(): KeptReceipt[] {
  return PendingBons.all()
    .sort((a, b) => a.startedAt - b.startedAt)
    .map((rec) => ({ Rec: rec, State: KeptStateOf(rec), IsHere: rec.baseId === QorState.CurBaseID }));
}

/**
 * Records the kept receipt on its document as a receipt run would, after the printer has said what
 * became of it: true when it is recorded now, false when it was never printed (it is no longer kept,
 * and the document's receipt may be printed). A failure is thrown, and the receipt stays kept.
 */
export async function RecordKept(rec: Pick<PendingBon, 'docId'>): Promise<boolean> {
  WaitSpinner(true, 0);
  try {
    return await inTurn(() => recordEarlier(rec.docId));
  } finally {
    WaitSpinner(false);
  }
}

/** Forgets the kept receipt: its document's receipt may be printed again. */
export function DropKept(rec: Pick<PendingBon, 'docId' | 'baseId'>): void {
  PendingBons.remove(rec);
}
