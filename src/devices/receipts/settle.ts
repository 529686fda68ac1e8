// What became of the receipts that earlier runs wrote down and did not finish, found out from the
// printer before it prints anything else (a new receipt would hide the last one): a receipt that
// was closed is kept with its fiscal data to be recorded; one left open is closed when all its
// payments were sent, else voided; one that never closed is forgotten.
import { _Loc } from '../../core/loc.ts';
import { Msg } from '../../core/notify.ts';
import { EscapeHtml } from '../../core/sanitize.ts';
import type { FP } from '../fiscdev/commands.ts';
import { isAmountOf, readClosedReceipt, readLastReceipt } from './fiscalInfo.ts';
import { PendingBons, storedFiscal, type PendingBon } from './pending.ts';

/** Whether the printer must be asked about the receipt. */
export const needsPrinter = (rec: PendingBon) => !rec.lost && !(rec.phase === 'printed' && rec.fiscal);

/**
 * Settles a receipt on the printer: the receipt as it is now kept, or nothing when it is forgotten.
 * A failure of the printer is thrown, and the receipt stays as it was written down.
 */
export function settleOnPrinter(fp: FP, rec: PendingBon): PendingBon | undefined {
  if (!needsPrinter(rec)) return rec;
  const status = fp.ReadStatus();
  let closedNow = false;
  if (rec.phase !== 'printed' && status.Opened_Fiscal_Receipt) {
    if (rec.phase === 'paying' || rec.phase === 'closing') {
      try {
        fp.CloseReceipt();
        closedNow = true;
      } catch {
        // it cannot be finished: voided below
      }
    }
    if (!closedNow) {
      fp.CancelReceipt();
      PendingBons.remove(rec);
      Msg(EscapeHtml(_Loc('Бонът, оставен отворен на касовия апарат от предишен опит, е анулиран.', 'The receipt that an earlier attempt left open on the fiscal printer was voided.')), 'W');
      return undefined;
    }
  }
  const last = readLastReceipt(fp);
  if (last && last.number !== rec.before && isAmountOf(last, rec.total)) {
    return PendingBons.update(rec, { phase: 'printed', fiscal: storedFiscal(readClosedReceipt(fp)) });
  }
  if (rec.phase === 'printed' || closedNow) return PendingBons.update(rec, { phase: 'printed', lost: true });
  PendingBons.remove(rec);
  return undefined;
}
