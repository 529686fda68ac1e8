// What is open on the stand-in's sales, invoices and credit documents, and the payments booked on
// them. A document's rows that are to be paid later (payment terms other than "at once") are what
// it leaves to pay; the payment documents made from its rows and the payments booked here pay it.
// Every amount is in the database's own currency, to the cent; a payment is booked by one money
// asset, and never for more than is open.
import { Doc_PayShipType, Doc_Type } from '../../src/wire/enums/docs.ts';
import type { Decimal } from 'decimal.js';
import { baseCurrency, currencies } from '../db/catalogPrices.ts';
import type { CatalogScope, CurrencyRate } from '../db/catalogTypes.ts';
import { convert, dec, roundDec, sum } from '../db/money.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { getHead, rowsOf, type DocHead } from './store.ts';

const T = Doc_Type;

/** The documents that a client pays. */
export const PAYABLE: readonly number[] = [T.Trade_Sale, T.Trade_Invoice_ByUs];
/** The credit documents whose amounts are paid back to the client. */
export const CREDITS: readonly number[] = [T.Trade_CreditNote_ByUs, T.Trade_CreditRevalue_ByUs, T.Trade_CreditBonus_ByUs];
/** The kinds of document that pay another one they are made from. */
const PAYMENT_DOCS: readonly number[] = [T.Trade_Payment_ToUs, T.Trade_Payment_ByUs];

export type PaymentKind = 'pay' | 'back';

/** One payment of a document by one asset. */
export interface BookedPayment {
  assetId: bigint;
  /** In the database's own currency, to the cent, above 0. */
  amount: Decimal;
  userId: bigint | null;
  /** The card payment that the server booked itself, once. */
  cardTx?: string;
}

/** Amounts of another currency in the database's own one, to the cent. */
function inBase(s: CatalogScope): (amount: number, currencyId: bigint | null) => Decimal {
  const rates = new Map<bigint, CurrencyRate>(currencies(s).map((c) => [c.ID, c]));
  const baseRate = baseCurrency(s)?.Rate ?? 1;
  return (amount, currencyId) => roundDec(convert(amount, (currencyId !== null ? rates.get(currencyId)?.Rate : undefined) ?? baseRate, baseRate));
}

/** What the payment documents made from the document's rows pay of it. */
function paidByDocuments(s: CatalogScope, docId: bigint, toBase: ReturnType<typeof inBase>): Decimal {
  const rows = s.db
    .prepare(
      `SELECT pr.price_total_vat AS amount, pr.id_currency AS currency
         FROM doc_rows pr JOIN documents pd ON pd.id = pr.id_doc JOIN doc_rows br ON br.id = pr.id_row_base
        WHERE br.id_doc = ? AND pd.base_id = ? AND pd.doc_type IN (${PAYMENT_DOCS.join(', ')})`,
    )
    .all(docId, s.baseId) as { amount: number; currency: bigint | null }[];
  return sum(rows.map((r) => toBase(r.amount, r.currency)));
}

/** What the payments booked here pay of the document. */
export function bookedOn(s: CatalogScope, docId: bigint): Decimal {
  const r = s.db.prepare('SELECT COALESCE(SUM(amount), 0) AS paid FROM doc_payments WHERE base_id = ? AND id_doc = ?').get(s.baseId, docId) as { paid: number };
  return roundDec(r.paid);
}

export interface OpenState {
  /** What the document comes to with VAT. */
  total: Decimal;
  /** What is left to pay of it; 0 at least. */
  open: Decimal;
}

/** What the document comes to, and what is still open on it. */
export function openState(s: CatalogScope, head: DocHead): OpenState {
  const toBase = inBase(s);
  const rows = rowsOf(s, head.ID);
  const total = sum(rows.map((r) => toBase(r.amounts.PriceTotalVAT, r.currencyId)));
  const later = sum(rows.filter((r) => r.paymentType !== Doc_PayShipType.Instantly).map((r) => toBase(r.amounts.PriceTotalVAT, r.currencyId)));
  const open = later.minus(paidByDocuments(s, head.ID, toBase)).minus(bookedOn(s, head.ID));
  return { total, open: open.gt(0) ? open : dec(0) };
}

/** The second currency that documents are shown in beside the database's own: the first other one of its list. */
export function secondCurrency(s: CatalogScope): CurrencyRate | undefined {
  const own = baseCurrency(s);
  return currencies(s).find((c) => c.ID !== own?.ID);
}

/** An amount of the database's own currency in another one, to the cent. */
export function inCurrency(s: CatalogScope, amount: Decimal, to: CurrencyRate): Decimal {
  return roundDec(convert(amount, baseCurrency(s)?.Rate ?? 1, to.Rate));
}

/** The finalised documents of the type and partner that have something open, oldest first. */
export function openDocuments(s: CatalogScope, type: number, partnerId: bigint): Array<{ head: DocHead; state: OpenState }> {
  const ids = s.db
    .prepare('SELECT id FROM documents WHERE base_id = ? AND doc_type = ? AND id_partner = ? AND is_finalized = 1 ORDER BY doc_date, no, id')
    .all(s.baseId, type, partnerId) as { id: bigint }[];
  return ids.flatMap(({ id }) => {
    const head = getHead(s, id);
    if (!head) return [];
    const state = openState(s, head);
    return state.open.gt(0) ? [{ head, state }] : [];
  });
}

const refuse = (s: CatalogScope, status: number, bg: string, en: string) => new ActionError(tr(s.lang, bg, en), status);

/** A finalised document of one of the kinds that has something open; refused otherwise, with the server's words. */
export function openDocument(s: CatalogScope, head: DocHead, kind: PaymentKind): OpenState {
  if (!(kind === 'back' ? CREDITS : PAYABLE).includes(head.type)) {
    throw kind === 'back'
      ? refuse(s, 400, 'Връща се само сумата на кредитен документ!', 'Only the amount of a credit document is paid back!')
      : refuse(s, 400, 'Плаща се само продажба или фактура!', 'Only a sale or an invoice is paid!');
  }
  if (!head.isFinalized) throw refuse(s, 409, 'Плаща се само приключен документ!', 'Only a finalized document is paid!');
  const state = openState(s, head);
  if (!state.open.gt(0)) {
    throw kind === 'back'
      ? refuse(s, 409, `Сумата на документ № ${head.no} вече е върната!`, `The amount of the document No ${head.no} is already paid back!`)
      : refuse(s, 409, `Документ № ${head.no} вече е платен!`, `The document No ${head.no} is already paid!`);
  }
  return state;
}

/** Books the payments of one document, all of one kind, in one go; refused, with nothing booked, when they come to more than is open. */
export function bookPayments(s: CatalogScope, head: DocHead, kind: PaymentKind, payments: readonly BookedPayment[]): void {
  s.db.transaction(() => {
    const { open } = openDocument(s, head, kind);
    const amount = sum(payments.map((p) => p.amount));
    if (amount.gt(open)) {
      throw refuse(
        s,
        409,
        `Сумите ${amount.toFixed(2)} надхвърлят оставащите ${open.toFixed(2)} по документ № ${head.no}!`,
        `The amounts come to ${amount.toFixed(2)}, more than the ${open.toFixed(2)} left on the document No ${head.no}!`,
      );
    }
    const add = s.db.prepare('INSERT INTO doc_payments (base_id, id_doc, kind, id_asset, amount, card_tx, id_user, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const p of payments) if (p.amount.gt(0)) add.run(s.baseId, head.ID, kind, p.assetId, p.amount.toNumber(), p.cardTx ?? null, p.userId, Date.now());
  })();
}

/**
 * Books a card payment that the server learnt of itself (one not left to the client to book):
 * what it charged, as far as the document has it open, once per transaction.
 */
export function bookCardPayment(s: CatalogScope, docId: bigint, assetId: bigint, cents: bigint | null, txId: string): void {
  s.db.transaction(() => {
    const head = getHead(s, docId);
    if (!head || !head.isFinalized || !PAYABLE.includes(head.type)) return;
    if (s.db.prepare('SELECT 1 FROM doc_payments WHERE base_id = ? AND card_tx = ?').get(s.baseId, txId)) return;
    const { open } = openState(s, head);
    const charged = cents === null ? open : dec(cents.toString()).div(100);
    const amount = charged.lt(open) ? charged : open;
    if (amount.gt(0)) bookPayments(s, head, 'pay', [{ assetId, amount, userId: null, cardTx: txId }]);
  })();
}

/** The payments booked on a document, in the order they were booked. */
export function paymentsOf(s: CatalogScope, docId: bigint): Array<{ kind: PaymentKind; assetId: bigint; amount: number }> {
  return (
    s.db.prepare('SELECT kind, id_asset, amount FROM doc_payments WHERE base_id = ? AND id_doc = ? ORDER BY id').all(s.baseId, docId) as {
      kind: PaymentKind;
      id_asset: bigint;
      amount: number;
    }[]
  ).map((r) => ({ kind: r.kind, assetId: r.id_asset, amount: r.amount }));
}
