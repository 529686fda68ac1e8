// FIB/: card payments on the bank terminal. The server composes every message for the terminal and
// signs it; the client relays it and hands the terminal's reply back, which counts only when the
// terminal's signature on it is right and it answers the payment that is open for the document.
// The outcome is recorded where "VivaWallet/ResultGet" finds it.
import type { FibMakePayRequest, FibSaveTransactionReply, FibSaveTransactionRequest, FibTestConnectionRequest } from '../../src/wire/posTypes.ts';
import { AmountToCents } from '../../src/wire/cents.ts';
import { findPayment, markFailed, markPaid, newSecret, openPayment } from '../cardPayments/store.ts';
import { signRequest, verifySaleReply, type SaleMessage, type TestConnectionMessage } from '../cardPayments/terminalProtocol.ts';
import { catalogScope } from '../db/catalog.ts';
import { checkCardAmount } from '../docs/cardDue.ts';
import { ActionError } from '../http/errors.ts';
import { id, NOT_VALID, textOf, type Field } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { action, signedIn, type Controller } from './types.ts';

/** An amount as the client gives it: a number or a decimal text. */
const amount: Field<number | string> = {
  expected: ['сума (число или десетичен запис с точка)', 'an amount (a number or a decimal text with a point)'],
  takesText: true,
  read: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.length <= 32 ? v : NOT_VALID),
};

const deviceId = textOf({ max: 64 });

function needDevice(device: string, lang: Lang): string {
  const d = device.trim();
  if (!d) throw new ActionError(tr(lang, 'Няма ID на устройството на терминала.', 'The ID of the terminal device is not set.'), 400);
  return d;
}

function refused(lang: Lang, bg: string, en: string): ActionError {
  return new ActionError(tr(lang, bg, en), 400);
}

export const FIB: Controller = {
  TestConnection: action(
    { _id_device: deviceId } satisfies Record<keyof FibTestConnectionRequest, Field<string>>,
    (p, ctx) => {
      signedIn(ctx);
      const message: TestConnectionMessage = { Operation: 'TestConnection', DeviceID: needDevice(p._id_device, ctx.lang), Nonce: newSecret() };
      return signRequest(ctx.settings.terminalKey, message);
    },
    { maxBody: 4 * 1024 },
  ),

  /**
   * Opens the document's payment on the terminal (in place of an open one) and gives the terminal's
   * payment message: only for a finalised document, and only for what is due on it.
   */
  MakePay: action(
    { _id_doc: id, _amount: amount, _id_device: deviceId, _ip_device: textOf({ max: 255 }) } satisfies Record<keyof FibMakePayRequest, Field<unknown>>,
    (p, ctx) => {
      const s = signedIn(ctx);
      const cents = AmountToCents(p._amount);
      if (cents === null || cents <= 0n) throw refused(ctx.lang, 'Сумата за плащане трябва да е над нула.', 'The amount to pay must be above zero.');
      checkCardAmount(catalogScope(ctx), p._id_doc.toString(), cents);
      const message: SaleMessage = {
        Operation: 'Sale',
        DeviceID: needDevice(p._id_device, ctx.lang),
        TransactionID: p._id_doc.toString(),
        Amount: cents.toString(),
        Nonce: newSecret(),
      };
      openPayment(ctx.db, s.baseId, message.TransactionID, 'fib', cents, message.Nonce, ctx.lang);
      return signRequest(ctx.settings.terminalKey, message);
    },
    { maxBody: 4 * 1024 },
  ),

  /** The terminal's reply to the payment message: the document's open payment is charged or refused. */
  SaveTransaction: action(
    { _id_doc: id, _response_json: textOf({ max: 8 * 1024 }) } satisfies Record<keyof FibSaveTransactionRequest, Field<unknown>>,
    (p, ctx): FibSaveTransactionReply => {
      const s = signedIn(ctx);
      let parsed: unknown;
      try {
        parsed = JSON.parse(p._response_json);
      } catch {
        throw refused(ctx.lang, 'Отговорът на терминала не е JSON.', 'The reply of the terminal is not JSON.');
      }
      const reply = verifySaleReply(ctx.settings.terminalKey, parsed);
      if (!reply) throw refused(ctx.lang, 'Отговорът на терминала не може да бъде проверен: нищо не е записано.', 'The reply of the terminal cannot be verified: nothing was recorded.');
      const tx = p._id_doc.toString();
      const row = findPayment(ctx.db, s.baseId, tx);
      const open = row && row.state === 'pending' && row.terminal === 'fib' && row.attempt === reply.Nonce;
      if (!open || reply.TransactionID !== tx || reply.Amount !== String(row.amount_cents)) {
        throw new ActionError(
          tr(ctx.lang, 'Отговорът на терминала не е за отвореното плащане на този документ.', 'The reply of the terminal is not for the open payment of this document.'),
          409,
        );
      }
      if (reply.Status === 'Approved') {
        markPaid(ctx.db, row, { card: reply.Card, authCode: reply.AuthCode, reference: reply.RRN });
        return { IsPaid: true, Message: tr(ctx.lang, 'Плащането е одобрено.', 'The payment is approved.') };
      }
      const reason = [`Плащането е отказано (код ${reply.ResponseCode}).`, `The payment was declined (code ${reply.ResponseCode}).`] as const;
      markFailed(ctx.db, row, reason);
      return { IsPaid: false, Message: tr(ctx.lang, ...reason) };
    },
    { maxBody: 16 * 1024 },
  ),
};
