// The detailed fiscal receipt of a document, round trip with the server: may it be printed, what it
// holds, the print, and the printed receipt's number, date and fiscal memory recorded on the
// document. A receipt printed earlier and not yet recorded is recorded instead of printed again.
import { EscapeHtml } from '../../core/sanitize.ts';
import { QorState } from '../../core/state.ts';
import { Post, WaitSpinner } from '../../core/transport.ts';
import type { PrintCashBonWithDetailsOperation } from './operations.ts';
import type { BonInfo } from '../../wire/bonInfo.ts';
import { messageOf } from './closing.ts';
import { ShowDeviceFailure } from '../fiscal/wrongLink.ts';
import { PrintBonWithDetails } from './printBon.ts';
import { inTurn, recordEarlier, saveCashBon } from './recording.ts';

async function printDetailed(doc: { ID: unknown }, isCashInvoice: boolean, idAsset: unknown, withAsset: boolean): Promise<boolean> {
  const docId = String(doc.ID);
  if (await recordEarlier(docId)) return true;
  await Post({ Url: 'CashReg/CanPrintCashBon', Params: { _id_doc: doc.ID } });
  const bon = await Post<BonInfo>({
    Url: 'CashReg/GetBonInfo',
    Params: { _id_doc: doc.ID, _is_cash_invoice: isCashInvoice, ...(withAsset ? { _id_asset: idAsset ?? null } : {}) },
  });
  const info = await PrintBonWithDetails(bon, docId);
  await saveCashBon({ docId, baseId: QorState.CurBaseID }, info);
  return true;
}

/**
 * Prints the document's detailed fiscal receipt and records it on the document. True once it is
 * printed and recorded; false after a failure, which it has shown (a failed request shows its own).
 */
export const PrintCashBonWithDetails: PrintCashBonWithDetailsOperation = async (doc, isCashInvoice, ...asset) => {
  WaitSpinner(true, 0);
  try {
    return await inTurn(async () => {
      try {
        return await printDetailed(doc, isCashInvoice, asset[0], asset.length > 0 && asset[0] !== undefined);
      } catch (e) {
        // A failed request has been shown by the transport, which throws its text.
        if (typeof e !== 'string') ShowDeviceFailure(EscapeHtml(messageOf(e)), e);
        return false;
      }
    });
  } finally {
    WaitSpinner(false);
  }
};
