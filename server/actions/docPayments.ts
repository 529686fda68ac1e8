// Doc/ actions of the payment of a client's open documents: the open documents of a kind
// ("Doc/GetUnpayDocsForPartner"), a document paid in full by one asset ("Doc/TradeToPayment") or by
// two with their amounts ("Doc/TradeToMixPay2"), and a credit document's amount paid back
// ("Doc/TradeToMoneyBack"). Each needs the payment command; a payment is never for more than is open.
import type { UnpaidDocRow } from '../../src/wire/Doc.ts';
import { Asset_Type } from '../../src/wire/enums/money.ts';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { catalogScope } from '../db/catalog.ts';
import { getPartner } from '../db/catalogPartners.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { dec } from '../db/money.ts';
import { bookPayments, CREDITS, inCurrency, openDocument, openDocuments, PAYABLE, secondCurrency, type PaymentKind } from '../docs/payments.ts';
import { dayOf, getHead, rowsOf, type DocHead } from '../docs/store.ts';
import { ActionError } from '../http/errors.ts';
import { columnNumber, id, int, NOT_VALID, optional, type Field } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { docRights } from './docRights.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

/** The kinds of document that are listed to be paid. */
const LISTED: readonly number[] = [...PAYABLE, ...CREDITS];

/** An amount of money: a column's number to the cent. */
const money: Field<number> = {
  expected: ['сума до стотинка', 'an amount to the cent'],
  read: (v, at) => {
    const n = columnNumber.read(v, at);
    return n !== NOT_VALID && dec(n).decimalPlaces() <= 2 ? n : NOT_VALID;
  },
};

/** The columns of the open documents' rows, narrow enough for a phone: the tick, number, date and what is open (the equivalent shows in the amount). */
function columnMeta(lang: Lang): Record<string, unknown> {
  const h = (bg: string, en: string) => tr(lang, bg, en);
  return {
    IsCheck__loc: h('Плати', 'Pay'),
    IsCheck__type: 'check',
    No__loc: h('Номер', 'Number'),
    Date__loc: h('Дата', 'Date'),
    Date__type: 'date',
    ToPaidAmount__loc: h('За плащане', 'To pay'),
    ToPaidAmount__type: 'number',
    ToPaidAmount__format: '#,##0.00',
  };
}

/** The user may pay documents: the menu holds the payment command. */
function needPaymentRight(ctx: ActionContext): void {
  docRights(ctx).need(Doc_Type.Trade_Payment_ToUs, 'make');
}

function documentOf(ctx: ActionContext, docId: bigint): DocHead {
  const head = getHead(catalogScope(ctx), docId);
  if (!head) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
  return head;
}

/** A money asset of the database (a cash desk, an account, a card). */
function assetOf(s: CatalogScope, assetId: bigint): { ID: bigint; type: number } | undefined {
  const r = s.db.prepare("SELECT id, json_extract(extra, '$.Type') AS type FROM lookup_records WHERE base_id = ? AND list = 'Assets' AND id = ?").get(s.baseId, assetId) as
    | { id: bigint; type: number | bigint | null }
    | undefined;
  return r && { ID: r.id, type: Number(r.type ?? Asset_Type.None) };
}

/**
 * The asset a payment goes through: the one given, else the one the document's rows name, else the
 * database's first cash desk.
 */
function paymentAsset(s: CatalogScope, head: DocHead, given: bigint | undefined): bigint {
  if (given !== undefined) {
    if (!assetOf(s, given)) throw new ActionError(tr(s.lang, 'Няма такъв паричен актив!', 'No such money asset!'), 404);
    return given;
  }
  const named = rowsOf(s, head.ID).find((r) => r.assetId !== null && assetOf(s, r.assetId))?.assetId;
  if (named !== undefined && named !== null) return named;
  const desk = s.db
    .prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'Assets' ORDER BY json_extract(extra, '$.Type') = ? DESC, sort, id LIMIT 1")
    .get(s.baseId, Asset_Type.Fund) as { id: bigint } | undefined;
  if (!desk) throw new ActionError(tr(s.lang, 'В базата данни няма парични активи!', 'The database has no money assets!'), 409);
  return desk.id;
}

/** Pays what is open on the document, all of it, through the asset. */
function payInFull(ctx: ActionContext, docId: bigint, assetId: bigint | undefined, kind: PaymentKind): null {
  needPaymentRight(ctx);
  const s = catalogScope(ctx);
  const head = documentOf(ctx, docId);
  const { open } = openDocument(s, head, kind);
  bookPayments(s, head, kind, [{ assetId: paymentAsset(s, head, assetId), amount: open, userId: signedIn(ctx).userId }]);
  return null;
}

export const DOC_PAYMENT_ACTIONS: Controller = {
  GetUnpayDocsForPartner: action({ _doc_type: int, _id_partner: id }, (p, ctx): UnpaidDocRow[] => {
    docRights(ctx).need(Doc_Type.Trade_Payment_ToUs, 'work');
    if (!LISTED.includes(p._doc_type)) {
      throw new ActionError(tr(ctx.lang, `Документи от вид ${p._doc_type} не се плащат!`, `Documents of type ${p._doc_type} are not paid!`), 400);
    }
    const s = catalogScope(ctx);
    if (!getPartner(s, p._id_partner)) throw new ActionError(tr(ctx.lang, 'Няма такъв партньор!', 'No such partner!'), 404);
    const second = secondCurrency(s);
    const meta = columnMeta(ctx.lang);
    // The members in the order of their columns.
    return openDocuments(s, p._doc_type, p._id_partner).map(({ head, state }) => ({
      IsCheck: false,
      No: head.no,
      Date: dayOf(head.date),
      ToPaidAmount: state.open.toNumber(),
      ...(second ? { EqTOTAL: inCurrency(s, state.total, second).toNumber(), EqCUR: second.IsoCode } : {}),
      ID: head.ID,
      Type: head.type,
      PriceTotalVAT: state.total.toNumber(),
      ...meta,
    }));
  }),

  TradeToPayment: action({ _id_doc: id, _id_asset: optional(id) }, (p, ctx) => payInFull(ctx, p._id_doc, p._id_asset, 'pay')),

  TradeToMoneyBack: action({ _id_doc: id, _id_asset: optional(id) }, (p, ctx) => payInFull(ctx, p._id_doc, p._id_asset, 'back')),

  TradeToMixPay2: action({ _id_doc: id, _id_asset0: id, _amount0: money, _id_asset1: id, _amount1: money }, (p, ctx): null => {
    needPaymentRight(ctx);
    const s = catalogScope(ctx);
    const head = documentOf(ctx, p._id_doc);
    const [a0, a1] = [dec(p._amount0), dec(p._amount1)];
    if (a0.lt(0) || a1.lt(0) || !a0.plus(a1).gt(0)) {
      throw new ActionError(tr(ctx.lang, 'Сумите трябва да са 0 или повече, а общата им сума - над 0!', 'The amounts must be 0 or more, and their sum above 0!'), 400);
    }
    if (p._id_asset0 === p._id_asset1) {
      throw new ActionError(tr(ctx.lang, 'Смесеното плащане е през два различни актива!', 'A mixed payment goes through two different assets!'), 400);
    }
    const userId = signedIn(ctx).userId;
    bookPayments(s, head, 'pay', [
      { assetId: paymentAsset(s, head, p._id_asset0), amount: a0, userId },
      { assetId: paymentAsset(s, head, p._id_asset1), amount: a1, userId },
    ]);
    return null;
  }),
};
