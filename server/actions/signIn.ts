// What the sign-in actions share: the user of a database, the database's own blocks, the password
// and the second factor under their failure limits, and the token.
import type { LoginReply, PayloadJWT } from '../../src/wire/Login.ts';
import { verifyPassword } from '../db/passwords.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { secondFactorStep } from '../secondFactor.ts';
import { payloadOf, verifySignInToken } from '../signInToken.ts';
import type { ActionContext } from './types.ts';

/** A database of the stand-in, as its table keeps it. */
export interface BaseRow {
  id: number;
  name: string;
  message: string;
  message_bg: string;
  message_type: string;
  need_restruct: number;
}

export interface UserRow {
  id: bigint;
  name: string;
  password_hash: string;
  can_login: bigint;
  has_second_factor: bigint;
  group_id: bigint;
  group_name: string;
  group_name_bg: string;
}

/** The user of that name in the database (letter case ignored), or nothing. */
export function findUser(ctx: ActionContext, baseId: number, name: string): UserRow | undefined {
  return ctx.db
    .prepare(
      `SELECT u.id, u.name, u.password_hash, u.can_login, u.has_second_factor, g.id AS group_id, g.name AS group_name, g.name_bg AS group_name_bg
         FROM users u JOIN user_groups g ON g.id = u.group_id WHERE u.base_id = ? AND u.name = ?`,
    )
    .get(baseId, name) as UserRow | undefined;
}

/** The database's message to its users, in the request's language. */
export function baseMessage(ctx: ActionContext, base: BaseRow): string {
  return tr(ctx.lang, base.message_bg || base.message, base.message);
}

/** The database, when nobody is kept out of it: a pending restructure and a blocking message refuse. */
export function openableBase(ctx: ActionContext, base: BaseRow): BaseRow {
  if (base.need_restruct !== 0) {
    throw new ActionError(
      tr(ctx.lang, `Базата данни "${base.name}" трябва първо да бъде преструктурирана!`, `The database "${base.name}" must be restructured first!`),
      409,
    );
  }
  if (base.message_type === '#') throw new ActionError(baseMessage(ctx, base) || tr(ctx.lang, `Базата данни "${base.name}" е затворена!`, `The database "${base.name}" is closed!`), 403);
  return base;
}

export function invalidPassword(ctx: ActionContext): ActionError {
  return new ActionError(tr(ctx.lang, 'Грешно потребителско име или парола!', 'Invalid user name or password!'), 403);
}

/**
 * The user whose password this is, under the limits of the user's name (known or not) and of the
 * client's address; a wrong name or password is refused alike.
 */
export async function checkPassword(ctx: ActionContext, baseId: number, name: string, password: string): Promise<UserRow> {
  const user = findUser(ctx, baseId, name);
  const keys = [`user:${baseId}:${(user?.name ?? name).toLowerCase()}`, `addr:${ctx.address}`];
  const passed = await ctx.limits.password.check(ctx.lang, keys, async () => user !== undefined && (await verifyPassword(password, user.password_hash)));
  if (!passed || !user) throw invalidPassword(ctx);
  return user;
}

/**
 * The second factor of a user: the code of the moment, taken once. The client's text for a missing
 * or wrong code contains "2FA required!", which opens its code prompt; a refusal of the limits does
 * not, so the client shows it.
 */
export async function checkSecondFactor(ctx: ActionContext, user: UserRow, code: string | undefined): Promise<void> {
  if (!code) throw new ActionError('2FA required!', 401);
  const keys = [`user:${user.id}`, `addr:${ctx.address}`];
  const passed = await ctx.limits.code.check(ctx.lang, keys, () => takeSecondFactorCode(ctx, user.id, code));
  if (!passed) {
    throw new ActionError(
      tr(
        ctx.lang,
        '2FA required! Кодът за потвърждение е грешен, вече използван или изтекъл.',
        '2FA required! The confirmation code is wrong, used already or has expired.',
      ),
      401,
    );
  }
}

/** Whether the code is valid now and newer than the last code the user gave; it is then used up. */
export function takeSecondFactorCode(ctx: Pick<ActionContext, 'db' | 'settings'>, userId: bigint, code: string, now = Date.now()): boolean {
  const step = secondFactorStep(ctx.settings.demoTotpSecret, code, now);
  if (step === null) return false;
  const taken = ctx.db
    .prepare('UPDATE users SET second_factor_step = ? WHERE id = ? AND (second_factor_step IS NULL OR second_factor_step < ?)')
    .run(step, userId, step);
  return taken.changes === 1;
}

/** The user that a valid token names in this database; the token is used up. */
export async function tokenUser(ctx: ActionContext, base: BaseRow, token: string): Promise<{ user: UserRow; payload: PayloadJWT }> {
  const refused = (bg: string, en: string) => new ActionError(tr(ctx.lang, bg, en), 403);
  let claims;
  try {
    claims = await verifySignInToken(ctx.settings.jwtKey, token);
  } catch {
    throw refused('Връзката за вход е невалидна или изтекла!', 'The sign-in link is not valid or has expired!');
  }
  if (claims.db.toLowerCase() !== base.name.toLowerCase()) throw refused('Връзката за вход е за друга база данни!', 'The sign-in link is for another database!');
  const user = findUser(ctx, base.id, claims.sub);
  if (!user || user.can_login === 0n) throw refused('Връзката за вход не назовава потребител с право на вход!', 'The sign-in link names no user who may sign in!');
  // The sign-in by token has no step for a second factor: the token's maker must have checked it.
  if (user.has_second_factor !== 0n && !claims.secondFactor) {
    throw refused('Връзката за вход не е потвърдена с втори фактор!', 'The sign-in link was made without the second factor!');
  }
  // Each token signs in once; its record is kept until it would have expired anyway.
  ctx.db.prepare('DELETE FROM used_sign_in_tokens WHERE exp_ms < ?').run(Date.now());
  const used = ctx.db.prepare('INSERT OR IGNORE INTO used_sign_in_tokens (jti, exp_ms) VALUES (?, ?)').run(claims.jti, claims.exp * 1000);
  if (used.changes !== 1) throw refused('Връзката за вход вече е използвана!', 'The sign-in link has been used already!');
  return { user, payload: payloadOf(claims) };
}

/** The members of a sign-in reply that name the user. */
export function signInReply(ctx: ActionContext, user: UserRow): LoginReply {
  return {
    IsAuthenticated: true,
    CurUserID: String(user.id),
    CurUserGroup: tr(ctx.lang, user.group_name_bg || user.group_name, user.group_name),
    CurUserGroupID: String(user.group_id),
  };
}
