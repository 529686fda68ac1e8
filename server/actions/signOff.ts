// The sign-off of another user: the client checks the user's password ("Login/CheckPassword") and
// then names that user as a document's signer. The check is remembered for the session for a short
// while, and the request that sets the signer is taken only for the user it confirmed (or for the
// signed-in user, who proved who they are at sign-in), once.
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { signedIn, type ActionContext } from './types.ts';

/** How long a passed password check lets that user be made a signer. */
export const SIGN_OFF_MS = 5 * 60 * 1000;

/** Remembers the user whose password the session's check passed; null forgets the last one. */
export function rememberSignOff(ctx: ActionContext, userId: bigint | null): void {
  const s = signedIn(ctx);
  ctx.db.prepare('UPDATE sessions SET sign_off_user = ?, sign_off_ms = ? WHERE token_hash = ?').run(userId, userId === null ? null : Date.now(), s.tokenHash);
}

/**
 * Lets the user be made a signer in this request: the signed-in user always, another one only when
 * the session's last password check confirmed them within the while. The confirmation is used up.
 */
export function takeSignOff(ctx: ActionContext, userId: bigint): void {
  const s = signedIn(ctx);
  if (userId === s.userId) return;
  if (freshSignOff(ctx) !== userId) {
    throw new ActionError(tr(ctx.lang, 'Потребителят трябва първо да потвърди с паролата си!', 'The user must first confirm with their password!'), 403);
  }
  rememberSignOff(ctx, null);
}

/** The user whose password the session's last check passed within the while, if any. */
function freshSignOff(ctx: ActionContext): bigint | undefined {
  const s = signedIn(ctx);
  const row = ctx.db.prepare('SELECT sign_off_user AS user, sign_off_ms AS ms FROM sessions WHERE token_hash = ?').get(s.tokenHash) as
    | { user: bigint | null; ms: bigint | null }
    | undefined;
  const fresh = row?.ms !== null && row?.ms !== undefined && Date.now() - Number(row.ms) <= SIGN_OFF_MS;
  return fresh && row?.user !== null && row?.user !== undefined ? row.user : undefined;
}

/**
 * Takes the sign-off of another user who passes `accepts` (a user who holds a right): the session's
 * last password check must have confirmed such a user, not the signed-in one, within the while.
 * The confirmation is used up.
 */
export function takeOtherSignOff(ctx: ActionContext, accepts: (userId: bigint) => boolean, refusal: [bg: string, en: string]): void {
  const user = freshSignOff(ctx);
  if (user === undefined || user === signedIn(ctx).userId || !accepts(user)) throw new ActionError(tr(ctx.lang, ...refusal), 403);
  rememberSignOff(ctx, null);
}

/** Records that the signed-in user has confirmed their own password again in this sign-in. */
export function confirmPassword(ctx: ActionContext): void {
  ctx.db.prepare('UPDATE sessions SET password_ok = 1 WHERE token_hash = ?').run(signedIn(ctx).tokenHash);
}

/** Refuses the request unless the signed-in user has confirmed their password in this sign-in. */
export function needConfirmedPassword(ctx: ActionContext): void {
  const row = ctx.db.prepare('SELECT password_ok AS ok FROM sessions WHERE token_hash = ?').get(signedIn(ctx).tokenHash) as { ok: bigint } | undefined;
  if (!row || row.ok === 0n) throw new ActionError(tr(ctx.lang, 'Потвърдете първо с паролата си!', 'Confirm with your password first!'), 403);
}
