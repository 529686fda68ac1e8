// The start page of a card sale in a browser, "/VivaWallet/StartPay?scheme_url=...": where the real
// server hands the sale link to the payment app, the stand-in is the payment app. The page shows the
// link it would open and what the sale is, opens the transaction's payment, and completes it with its
// button through "VivaWallet/ResultSet", carrying a token that only this page holds. Its script is a
// file of its own (the page policy runs no inline script).
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DB } from '../db/database.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ActionError, escapeHtml } from '../http/errors.ts';
import { send } from '../http/respond.ts';
import { requestLang, tr, type Lang } from '../i18n.ts';
import { findSession } from '../session.ts';
import type { TestControl } from '../testControl.ts';
import { centsText } from './cents.ts';
import { findPayment, hashSecret, newSecret, openPayment } from './store.ts';

export const START_PAY_PATH = '/VivaWallet/StartPay';
export const START_PAY_SCRIPT_PATH = '/VivaWallet/StartPay.js';

const SCRIPT = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'startPay.js'), 'utf8');

/** A sale as its link gives it. */
export interface Sale {
  transactionId: string;
  cents: bigint;
  callback: string;
}

/** The sale of a sale link; a text saying what is wrong with a link that is none. */
export function saleOf(link: string, lang: Lang): Sale | string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return tr(lang, 'Връзката за плащане не е адрес.', 'The payment link is not an address.');
  }
  const q = url.searchParams;
  if (q.get('action') !== 'sale') return tr(lang, 'Връзката за плащане не е продажба.', 'The payment link is not a sale.');
  const transactionId = q.get('clientTransactionId') ?? '';
  if (transactionId.length < 1 || transactionId.length > 64) return tr(lang, 'Връзката за плащане няма идентификатор на плащането.', 'The payment link has no transaction identifier.');
  const amount = q.get('amount') ?? '';
  if (!/^\d{1,12}$/.test(amount) || BigInt(amount) === 0n) return tr(lang, 'Сумата за плащане трябва да е над нула.', 'The amount to pay must be above zero.');
  return { transactionId, cents: BigInt(amount), callback: q.get('callback') ?? '' };
}

function page(lang: Lang, title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:16px;max-width:640px}
dt{font-weight:bold;margin-top:8px}dd{margin:2px 0 0 0;word-break:break-all}
button{font-size:18px;padding:10px 24px;margin-top:16px}
#status{margin-top:12px;font-weight:bold}
</style>
<script src="${START_PAY_SCRIPT_PATH}" defer></script>
</head><body>
<h2>${escapeHtml(title)}</h2>
${body}
</body></html>
`;
}

function salePage(lang: Lang, link: string, sale: Sale, token: string): string {
  const row = (name: string, value: string, mark: string) => `<dt>${escapeHtml(name)}</dt><dd data-name="${mark}">${escapeHtml(value)}</dd>`;
  return page(
    lang,
    tr(lang, 'Плащане с карта', 'Card payment'),
    `<dl>
${row(tr(lang, 'Приложението за плащане се отваря с връзката', 'The payment app is opened with the link'), link, 'StartPayLink')}
${row(tr(lang, 'Плащане', 'Transaction'), sale.transactionId, 'StartPayTransaction')}
${row(tr(lang, 'Сума', 'Amount'), centsText(sale.cents), 'StartPayAmount')}
${row(tr(lang, 'Отговорът отива на', 'The outcome goes to'), sale.callback, 'StartPayCallback')}
</dl>
<button type="button" id="pay" data-token="${escapeHtml(token)}" data-done="${escapeHtml(tr(lang, 'Платено. Можете да затворите този прозорец.', 'Paid. You may close this window.'))}" data-failed="${escapeHtml(tr(lang, 'Плащането не премина: ', 'The payment did not go through: '))}">${escapeHtml(tr(lang, 'Плати с карта', 'Pay by card'))}</button>
<div id="status" role="status" aria-live="polite"></div>`,
  );
}

function notePage(lang: Lang, text: string): string {
  return page(lang, tr(lang, 'Плащане с карта', 'Card payment'), `<p data-name="StartPayNote">${escapeHtml(text)}</p>`);
}

/** Refuses (with an ActionError) a payment of the transaction for any amount but what is due on its document. */
export type CardAmountCheck = (s: CatalogScope, transactionId: string, cents: bigint) => void;

/** Answers a GET of the start page or of its script; false for any other address. */
export function serveStartPay(db: DB, req: IncomingMessage, res: ServerResponse, policy: string, checkAmount: CardAmountCheck, control?: TestControl): boolean {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === START_PAY_SCRIPT_PATH) {
    send(req, res, 200, SCRIPT, 'text/javascript; charset=utf-8');
    return true;
  }
  if (url.pathname !== START_PAY_PATH) return false;
  const started = Date.now();
  const lang = requestLang(req);
  const link = url.searchParams.get('scheme_url') ?? '';
  const html = 'text/html; charset=utf-8';
  let status = 200;
  let body: string;
  const session = findSession(db, req);
  const sale = saleOf(link, lang);
  if (!session) {
    status = 401;
    body = notePage(lang, tr(lang, 'Не сте влезли! Моля, влезте отново.', 'Not signed in! Please sign in again.'));
  } else if (typeof sale === 'string') {
    status = 400;
    body = notePage(lang, sale);
  } else if (findPayment(db, session.baseId, sale.transactionId)?.state === 'paid') {
    body = notePage(lang, tr(lang, 'Документът вече е платен с карта.', 'The document is already paid by card.'));
  } else {
    try {
      // Only a finalised document is paid, and only by what is due on it.
      checkAmount({ db, baseId: session.baseId, lang }, sale.transactionId, sale.cents);
      const token = newSecret();
      openPayment(db, session.baseId, sale.transactionId, 'viva', sale.cents, hashSecret(token), lang);
      body = salePage(lang, link, sale, token);
    } catch (e) {
      if (!(e instanceof ActionError)) throw e;
      status = e.status;
      body = notePage(lang, e.message);
    }
  }
  send(req, res, status, body, html, [], policy);
  control?.record({ time: started, method: 'GET', path: START_PAY_PATH, body: '', params: { scheme_url: link }, status, ms: Date.now() - started });
  return true;
}
