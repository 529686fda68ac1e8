// The card payments of the stand-in, one row per transaction of a database: a payment is opened by
// the payment app's start page or by the bank terminal's payment message, and closed by the page's
// own completion or by a terminal reply that the stand-in has verified. A paid transaction stays
// paid and cannot be paid again; a failure is reported once, after which a new payment may begin.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { CardInfo, POSPayResult } from '../../src/wire/posTypes.ts';
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { tr, type Lang } from '../i18n.ts';

export type CardTerminal = 'viva' | 'fib' | 'test';

export interface CardPaymentRow {
  base_id: bigint;
  tx_id: string;
  state: 'pending' | 'paid' | 'failed' | 'idle';
  terminal: CardTerminal;
  amount_cents: bigint | null;
  attempt: string | null;
  started_ms: bigint;
  reason_bg: string | null;
  reason_en: string | null;
  card: string | null;
  auth_code: string | null;
  reference: string | null;
  paid_ms: bigint | null;
  id_asset: bigint | null;
  payment_late: bigint | null;
  reported_ms: bigint | null;
}

/** What a charged card leaves behind. */
export interface CardCharge {
  card: string;
  authCode: string;
  reference: string;
}

/** A failure's reason in both languages. */
export type Reason = readonly [bg: string, en: string];

/** How long an open payment can still be completed. */
export const ATTEMPT_MS = 3_600_000;

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** A secret that cannot be guessed, for a payment page's token or a terminal message's nonce. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

function digits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(randomInt(10));
  return out;
}

/** The details of a card charged on the stand-in's own payment page. */
export function pageCharge(): CardCharge {
  return { card: `**** **** **** ${digits(4)}`, authCode: digits(6), reference: digits(12) };
}

export function findPayment(db: DB, baseId: number, txId: string): CardPaymentRow | undefined {
  return db.prepare('SELECT * FROM card_payments WHERE base_id = ? AND tx_id = ?').get(baseId, txId) as CardPaymentRow | undefined;
}

export function alreadyPaid(lang: Lang): ActionError {
  return new ActionError(tr(lang, 'Документът вече е платен с карта.', 'The document is already paid by card.'), 409);
}

/**
 * Opens a payment of the transaction, in place of an open one (whose page or message can then no
 * longer complete it). A paid transaction is refused.
 */
export function openPayment(db: DB, baseId: number, txId: string, terminal: CardTerminal, cents: bigint, attempt: string, lang: Lang, now = Date.now()): void {
  db.transaction(() => {
    if (findPayment(db, baseId, txId)?.state === 'paid') throw alreadyPaid(lang);
    db.prepare(
      `INSERT INTO card_payments (base_id, tx_id, state, terminal, amount_cents, attempt, started_ms)
       VALUES (?, ?, 'pending', ?, ?, ?, ?)
       ON CONFLICT (base_id, tx_id) DO UPDATE SET state = 'pending', terminal = excluded.terminal, amount_cents = excluded.amount_cents,
         attempt = excluded.attempt, started_ms = excluded.started_ms, reason_bg = NULL, reason_en = NULL`,
    ).run(baseId, txId, terminal, cents, attempt, now);
  })();
}

/** The open payment of a page's token or a terminal's nonce, while it can still be completed. */
export function openPaymentOf(db: DB, attempt: string, terminal: CardTerminal, now = Date.now()): CardPaymentRow | undefined {
  const row = db.prepare("SELECT * FROM card_payments WHERE attempt = ? AND terminal = ? AND state = 'pending'").get(attempt, terminal) as CardPaymentRow | undefined;
  return row && now - Number(row.started_ms) <= ATTEMPT_MS ? row : undefined;
}

/** Closes the open payment `row` as charged. */
export function markPaid(db: DB, row: CardPaymentRow, charge: CardCharge, now = Date.now()): void {
  db.prepare(
    `UPDATE card_payments SET state = 'paid', attempt = NULL, card = ?, auth_code = ?, reference = ?, paid_ms = ?
     WHERE base_id = ? AND tx_id = ? AND state = 'pending' AND attempt IS ?`,
  ).run(charge.card, charge.authCode, charge.reference, now, row.base_id, row.tx_id, row.attempt);
}

/** Closes the open payment `row` as failed, with its reason. */
export function markFailed(db: DB, row: CardPaymentRow, reason: Reason): void {
  db.prepare(
    `UPDATE card_payments SET state = 'failed', attempt = NULL, reason_bg = ?, reason_en = ?
     WHERE base_id = ? AND tx_id = ? AND state = 'pending' AND attempt IS ?`,
  ).run(reason[0], reason[1], row.base_id, row.tx_id, row.attempt);
}

/** Records an outcome that the test harness scripted, in place of whatever payment is open; a paid transaction stays paid. */
export function markScripted(db: DB, baseId: number, txId: string, outcome: 'success' | string, now = Date.now()): void {
  if (findPayment(db, baseId, txId)?.state === 'paid') return;
  const paid = outcome === 'success';
  const charge = paid ? pageCharge() : undefined;
  db.prepare(
    `INSERT INTO card_payments (base_id, tx_id, state, terminal, started_ms, reason_bg, reason_en, card, auth_code, reference, paid_ms)
     VALUES (?, ?, ?, 'test', ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (base_id, tx_id) DO UPDATE SET state = excluded.state, terminal = 'test', attempt = NULL, reason_bg = excluded.reason_bg,
       reason_en = excluded.reason_en, card = excluded.card, auth_code = excluded.auth_code, reference = excluded.reference, paid_ms = excluded.paid_ms`,
  ).run(baseId, txId, paid ? 'paid' : 'failed', now, paid ? null : outcome, paid ? null : outcome, charge?.card ?? null, charge?.authCode ?? null, charge?.reference ?? null, paid ? now : null);
}

function cardInfo(row: CardPaymentRow, lang: Lang): CardInfo {
  return {
    [tr(lang, 'Карта', 'Card')]: row.card ?? '',
    [tr(lang, 'Код за оторизация', 'Authorisation code')]: row.auth_code ?? '',
    [tr(lang, 'Референция', 'Reference')]: row.reference ?? '',
  };
}

/**
 * The outcome of the transaction's payment as the waiting client asks for it: pending (an empty
 * result), paid (the first answer records the card asset and the late flag it was asked with), or
 * the reason of a failure, which is answered once.
 */
export function takeResult(db: DB, baseId: number, txId: string, asset: bigint | undefined, late: boolean, lang: Lang, now = Date.now()): POSPayResult {
  return db.transaction((): POSPayResult => {
    const row = findPayment(db, baseId, txId);
    if (!row) return { result: '' };
    if (row.state === 'paid') {
      if (row.reported_ms === null) {
        db.prepare('UPDATE card_payments SET id_asset = ?, payment_late = ?, reported_ms = ? WHERE base_id = ? AND tx_id = ?').run(asset ?? null, late ? 1 : 0, now, baseId, txId);
      }
      return { result: 'success', cardInfo: cardInfo(row, lang) };
    }
    if (row.state === 'failed') {
      db.prepare("UPDATE card_payments SET state = 'idle' WHERE base_id = ? AND tx_id = ? AND state = 'failed'").run(baseId, txId);
      return { result: tr(lang, row.reason_bg ?? '', row.reason_en ?? '') };
    }
    return { result: '' };
  })();
}
