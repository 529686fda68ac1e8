// CashReg/: the fiscal receipts of documents. May a receipt be printed, what it holds, and the
// printed receipt recorded on its document.
import { catalogScope } from '../db/catalog.ts';
import { bonInfoOf, cashBonOf, recordCashBon } from '../docs/cashBon.ts';
import { isCashRegType } from '../docs/docKinds.ts';
import { docRecord } from '../docs/record.ts';
import { getHead, type DocHead } from '../docs/store.ts';
import { ActionError } from '../http/errors.ts';
import { flag, id, optional, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

/** A document of the signed-in database that takes a fiscal receipt. */
function receiptDocument(ctx: ActionContext, docId: bigint): DocHead {
  const head = getHead(catalogScope(ctx), docId);
  if (!head) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
  if (!isCashRegType(head.type)) throw new ActionError(tr(ctx.lang, 'За този вид документ не се печата касов бон!', 'No fiscal receipt is printed for a document of this kind!'), 400);
  return head;
}

function alreadyPrinted(ctx: ActionContext, no: string): ActionError {
  return new ActionError(tr(ctx.lang, `Документът вече има касов бон № ${no}!`, `The document already has the fiscal receipt No ${no}!`), 409);
}

/** The receipt's number, date and fiscal memory, as the printer gave them. */
const bonNo = textOf({ max: 20 });
const bonDate = textOf({ max: 40 });
const fiscMem = textOf({ max: 20 });

export const CashReg: Controller = {
  CanPrintCashBon: action({ _id_doc: id }, (p, ctx): null => {
    const head = receiptDocument(ctx, p._id_doc);
    const kept = cashBonOf(catalogScope(ctx), head.ID);
    if (kept) throw alreadyPrinted(ctx, kept.No);
    return null;
  }),

  GetBonInfo: action({ _id_doc: id, _is_cash_invoice: optional(flag, false), _id_asset: optional(id) }, (p, ctx) => {
    const head = receiptDocument(ctx, p._id_doc);
    const s = catalogScope(ctx);
    // Names and texts in the language of the request; the amounts in the database's own currency.
    return bonInfoOf(s, head, docRecord(s, head), { isCashInvoice: p._is_cash_invoice, assetId: p._id_asset ?? null });
  }),

  SaveCashBon: action({ _id_doc: id, _bon_no: bonNo, _bon_date: bonDate, _fisc_mem: fiscMem }, (p, ctx): null => {
    const head = receiptDocument(ctx, p._id_doc);
    if (!/^\d{1,10}$/.test(p._bon_no) || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(p._bon_date) || !/^[A-Za-z0-9]{1,20}$/.test(p._fisc_mem)) {
      throw new ActionError(tr(ctx.lang, 'Неправилни данни на касовия бон!', 'Wrong data of the fiscal receipt!'), 400);
    }
    const outcome = recordCashBon(catalogScope(ctx), head.ID, { No: p._bon_no, Date: p._bon_date, FiscalMemory: p._fisc_mem }, signedIn(ctx).userId);
    if (typeof outcome === 'object') throw alreadyPrinted(ctx, outcome.No);
    return null;
  }),
};
