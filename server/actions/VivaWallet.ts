// VivaWallet/: the outcome of card payments, which the waiting client asks for by transaction, and
// the answers of the payment app. In a browser the payment app is the stand-in's own start page
// (server/cardPayments/startPayPage.ts): its completion carries the page's token, and only that
// completes a payment. The phone app relays the payment app's return link; the stand-in has no
// payment provider to confirm such a link with, so a link's query never counts as a payment.
import { PAY_SUCCESS, type POSPayResult, type ResultSetNativeRequest } from '../../src/wire/posTypes.ts';
import { findPayment, hashSecret, markPaid, markScripted, openPaymentOf, pageCharge, takeResult } from '../cardPayments/store.ts';
import { catalogScope } from '../db/catalog.ts';
import { recordCardPayment } from '../docs/cardDue.ts';
import { bookCardPayment } from '../docs/payments.ts';
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { flag, id, NOT_VALID, optional, scalarText, textOf, type Field, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { action, signedIn, type Controller } from './types.ts';

/** The completion of a payment on the stand-in's start page. */
export interface ResultSetRequest {
  _token: string;
}

export interface ResultSetReply {
  IsPaid: boolean;
  Message: string;
}

/** A transaction identifier: a document identifier, or any text, of 1 to 64 characters. */
export const transactionId: Field<string> = {
  expected: ['идентификатор на плащане до 64 знака', 'a transaction identifier of at most 64 characters'],
  takesText: true,
  read: (v, at) => {
    const t = scalarText.read(v, at);
    return t !== NOT_VALID && t.length >= 1 && t.length <= 64 ? t : NOT_VALID;
  },
};

/** Whether the asset is one of the database's money assets of type Card. */
function isCardAsset(db: DB, baseId: number, asset: bigint): boolean {
  const row = db.prepare("SELECT extra FROM lookup_records WHERE base_id = ? AND list = 'Assets' AND id = ?").get(baseId, asset) as { extra: string } | undefined;
  if (!row) return false;
  try {
    return (JSON.parse(row.extra) as { Type?: unknown }).Type === 2;
  } catch {
    return false;
  }
}

export const VivaWallet: Controller = {
  ResultGet: action(
    // The request of ResultGetRequest; a card asset left empty ("") is not sent.
    { _clientTransactionId: transactionId, _id_asset: optional(id), _payment_late: optional(flag, false) },
    (p, ctx): POSPayResult => {
      const s = signedIn(ctx);
      if (p._id_asset !== undefined && !isCardAsset(ctx.db, s.baseId, p._id_asset)) {
        throw new ActionError(tr(ctx.lang, 'Авоарът за плащането не е карта.', 'The asset for the payment is not a card.'), 400);
      }
      const scripted = ctx.control?.takeCardOutcome(p._clientTransactionId);
      if (scripted !== undefined) markScripted(ctx.db, s.baseId, p._clientTransactionId, scripted);
      const result = takeResult(ctx.db, s.baseId, p._clientTransactionId, p._id_asset, p._payment_late, ctx.lang);
      // A payment that its client does not book later (the first answer tells which) is booked here,
      // once; and the document's rows are paid by the card from now on, so that the editor shows
      // them so and has nothing more due by card.
      const row = result.result === PAY_SUCCESS ? findPayment(ctx.db, s.baseId, p._clientTransactionId) : undefined;
      if (row && row.payment_late === 0n && row.id_asset !== null && /^\d{1,19}$/.test(row.tx_id)) {
        bookCardPayment(catalogScope(ctx), BigInt(row.tx_id), row.id_asset, row.amount_cents, row.tx_id);
        recordCardPayment(catalogScope(ctx), BigInt(row.tx_id), row.id_asset);
      }
      return result;
    },
    { maxBody: 4 * 1024 },
  ),

  /** The start page's completion: the payment that its token opened is charged. */
  ResultSet: action(
    { _token: textOf({ max: 128 }) } satisfies SchemaFor<ResultSetRequest>,
    (p, ctx): ResultSetReply => {
      const row = openPaymentOf(ctx.db, hashSecret(p._token), 'viva');
      if (!row) {
        throw new ActionError(tr(ctx.lang, 'Няма такова плащане или то вече е приключило.', 'There is no such payment, or it is over already.'), 404);
      }
      markPaid(ctx.db, row, pageCharge());
      return { IsPaid: true, Message: tr(ctx.lang, 'Плащането е прието.', 'The payment is accepted.') };
    },
    { isPublic: true, maxBody: 1024 },
  ),

  /** The phone app's relay of a return link: taken, and counted for nothing (see above). */
  ResultSet_Native: action(
    { _query: textOf({ max: 4096 }) } satisfies SchemaFor<ResultSetNativeRequest>,
    (_p, ctx): null => {
      signedIn(ctx);
      return null;
    },
    { maxBody: 8 * 1024 },
  ),
};
