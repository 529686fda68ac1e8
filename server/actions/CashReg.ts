// CashReg/: the fiscal receipts of documents. May a receipt be printed, what it holds (row by row,
// or the amounts by VAT rate), the receipt a credit document's storno reverses, and the printed
// receipt recorded on its document.
import { catalogScope } from '../db/catalog.ts';
import { bonInfoOf, cashBonOf, recordCashBon, vatAmountsOf } from '../docs/cashBon.ts';
import { isCashRegType } from '../docs/docKinds.ts';
import { docRecord } from '../docs/record.ts';
import { getHead, rowsOf, type DocHead } from '../docs/store.ts';
import { isStornoType, keepStornoLink, receiptDateOf, stornoLinkOf, type StornoLink } from '../docs/stornoBon.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { BonInfo } from '../../src/wire/bonInfo.ts';
import { ActionError } from '../http/errors.ts';
import { date, flag, id, intOf, optional, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

/** The documents that take a fiscal receipt: sales, invoices, and the credit documents' stornos. */
const takesReceipt = (type: number) => isCashRegType(type) || type === Doc_Type.Trade_Invoice_ByUs || isStornoType(type);

/** A document of the signed-in database that takes a fiscal receipt. */
function receiptDocument(ctx: ActionContext, docId: bigint): DocHead {
  const head = getHead(catalogScope(ctx), docId);
  if (!head) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
  if (!takesReceipt(head.type)) throw new ActionError(tr(ctx.lang, 'За този вид документ не се печата касов бон!', 'No fiscal receipt is printed for a document of this kind!'), 400);
  return head;
}

/** A document that takes a fiscal receipt and is finalised: a receipt is printed only for what will not change. */
function finalizedReceiptDocument(ctx: ActionContext, docId: bigint): DocHead {
  const head = receiptDocument(ctx, docId);
  if (!head.isFinalized) throw new ActionError(tr(ctx.lang, 'Касов бон се печата само за приключен документ!', 'A fiscal receipt is printed only for a finalized document!'), 409);
  return head;
}

function alreadyPrinted(ctx: ActionContext, no: string): ActionError {
  return new ActionError(tr(ctx.lang, `Документът вече има касов бон № ${no}!`, `The document already has the fiscal receipt No ${no}!`), 409);
}

/** The receipt's number, date and fiscal memory, as the printer gave them. */
const bonNo = textOf({ max: 20 });
const bonDate = textOf({ max: 40 });
const fiscMem = textOf({ max: 20 });

/** A receipt's number, date and hour, and fiscal memory as the printer gives them; refused otherwise. */
function checkReceiptData(ctx: ActionContext, no: string, date: string | Date, fm: string): void {
  const when = typeof date === 'string' ? receiptDateOf(date) : date;
  if (!/^\d{1,10}$/.test(no) || !when || Number.isNaN(when.getTime()) || !/^[A-Za-z0-9]{1,20}$/.test(fm)) {
    throw new ActionError(tr(ctx.lang, 'Неправилни данни на касовия бон!', 'Wrong data of the fiscal receipt!'), 400);
  }
}

/** A finalised credit document with rows, whose storno receipt reverses an earlier receipt. */
function stornoDocument(ctx: ActionContext, docId: bigint): DocHead {
  const head = receiptDocument(ctx, docId);
  if (!isStornoType(head.type)) throw new ActionError(tr(ctx.lang, 'Сторно бон се печата само за кредитен документ!', 'A storno receipt is printed only for a credit document!'), 400);
  if (!head.isFinalized) throw new ActionError(tr(ctx.lang, 'Сторно бон се печата само за приключен документ!', 'A storno receipt is printed only for a finalized document!'), 409);
  if (!rowsOf(catalogScope(ctx), head.ID).length) throw new ActionError(tr(ctx.lang, 'Документът няма редове!', 'The document has no rows!'), 400);
  return head;
}

/**
 * What makes a credit document's detailed receipt a storno: the receipt it reverses, whose link is
 * kept before the storno is printed, as for the simple receipt's storno.
 */
function stornoOf(ctx: ActionContext, head: DocHead): Pick<BonInfo, 'IsStorno' | 'Storno_Type' | 'Storno_No' | 'Storno_Date' | 'Storno_FMem' | 'Storno_UNP'> {
  const s = catalogScope(ctx);
  const link = stornoLinkOf(s, head);
  if (!link.No || !link.Date || !link.FMem) {
    throw new ActionError(tr(ctx.lang, 'Няма касов бон, който документът да сторнира!', 'There is no fiscal receipt for the document to reverse!'), 409);
  }
  if (link.ID === null) keepStornoLink(s, head, { Type: link.Type, No: link.No, Date: link.Date, FMem: link.FMem }, signedIn(ctx).userId);
  return { IsStorno: true, Storno_Type: link.Type, Storno_No: Number(link.No), Storno_Date: link.Date, Storno_FMem: link.FMem, Storno_UNP: null };
}

/** The storno link as the client reads it: the identifier as text. */
const linkReply = (l: StornoLink) => ({ ...l, ID: l.ID === null ? null : String(l.ID) });

export const CashReg: Controller = {
  CanPrintCashBon: action({ _id_doc: id }, (p, ctx): null => {
    const head = receiptDocument(ctx, p._id_doc);
    if (isStornoType(head.type)) stornoDocument(ctx, head.ID);
    else finalizedReceiptDocument(ctx, head.ID);
    const kept = cashBonOf(catalogScope(ctx), head.ID);
    if (kept) throw alreadyPrinted(ctx, kept.No);
    return null;
  }),

  GetBonInfo: action({ _id_doc: id, _is_cash_invoice: optional(flag, false), _id_asset: optional(id) }, (p, ctx): BonInfo => {
    const head = receiptDocument(ctx, p._id_doc);
    const s = catalogScope(ctx);
    // Names and texts in the language of the request; the amounts in the database's own currency.
    const info = bonInfoOf(s, head, docRecord(s, head), { isCashInvoice: p._is_cash_invoice, assetId: p._id_asset ?? null });
    return isStornoType(head.type) ? { ...info, ...stornoOf(ctx, stornoDocument(ctx, head.ID)) } : info;
  }),

  SaveCashBon: action({ _id_doc: id, _bon_no: bonNo, _bon_date: bonDate, _fisc_mem: fiscMem }, (p, ctx): null => {
    const head = finalizedReceiptDocument(ctx, p._id_doc);
    checkReceiptData(ctx, p._bon_no, p._bon_date, p._fisc_mem);
    const outcome = recordCashBon(catalogScope(ctx), head.ID, { No: p._bon_no, Date: p._bon_date, FiscalMemory: p._fisc_mem }, signedIn(ctx).userId);
    if (typeof outcome === 'object' && 'elsewhere' in outcome) {
      throw new ActionError(tr(ctx.lang, `Касов бон № ${p._bon_no} е записан на друг документ!`, `The fiscal receipt No ${p._bon_no} is recorded on another document!`), 409);
    }
    if (typeof outcome === 'object') throw alreadyPrinted(ctx, outcome.No);
    return null;
  }),

  GetDocVATsAmount: action({ _id_doc: id }, (p, ctx): Record<string, number> => {
    const head = receiptDocument(ctx, p._id_doc);
    const s = catalogScope(ctx);
    return vatAmountsOf(s, head, docRecord(s, head));
  }),

  GetStornoInfo: action({ _id_doc: id }, (p, ctx) => linkReply(stornoLinkOf(catalogScope(ctx), stornoDocument(ctx, p._id_doc)))),

  SaveStornoBon: action({ _id_doc: id, _type_storno: intOf({ min: 0, max: 2 }), _bon_no: bonNo, _bon_date: date, _fisc_mem: fiscMem }, (p, ctx): null => {
    const head = stornoDocument(ctx, p._id_doc);
    checkReceiptData(ctx, p._bon_no, p._bon_date, p._fisc_mem);
    const outcome = keepStornoLink(catalogScope(ctx), head, { Type: p._type_storno, No: p._bon_no, Date: p._bon_date, FMem: p._fisc_mem }, signedIn(ctx).userId);
    if (typeof outcome === 'object') {
      throw new ActionError(tr(ctx.lang, `Документът вече сторнира касов бон № ${outcome.No}!`, `The document already reverses the fiscal receipt No ${outcome.No}!`), 409);
    }
    return null;
  }),
};
