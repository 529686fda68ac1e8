// What the sign-in actions share: the user of a database, the database's own blocks, the second
// factor and the token.
import type { LoginReply, PayloadJWT } from '../../src/shell/signInTypes.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { isSecondFactorValid } from '../secondFactor.ts';
import { payloadOf, verifySignInToken } from '../signInToken.ts';
import type { BaseRow } from './Login.ts';
import type { ActionContext } from './types.ts';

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
export function findUser(ctx: ActionContext, baseId: number, name: unknown): UserRow | undefined {
  return ctx.db
    .prepare(
      `SELECT u.id, u.name, u.password_hash, u.can_login, u.has_second_factor, g.id AS group_id, g.name AS group_name, g.name_bg AS group_name_bg
         FROM users u JOIN user_groups g ON g.id = u.group_id WHERE u.base_id = ? AND u.name = ?`,
    )
    .get(baseId, String(name ?? '')) as UserRow | undefined;
}

/** The database's message to its users, in the request's language. */
export function baseMessage(ctx: ActionContext, base: BaseRow): string {
  return tr(ctx.lang, base.message_bg || base.message, base.message);
}

/** The database, when nobody is kept out of it: a pending restructure and a blocking message refuse. */
export function openableBase(ctx: ActionContext, base: BaseRow): BaseRow {
  if (base.need_restruct !== 0) {
    throw new ActionError(tr(ctx.lang, `Базата данни „${base.name}“ трябва първо да се преструктурира!`, `The database "${base.name}" must be restructured first!`), 409);
  }
  if (base.message_type === '#') {
    throw new ActionError(baseMessage(ctx, base) || tr(ctx.lang, `Базата данни „${base.name}“ е затворена!`, `The database "${base.name}" is closed!`), 403);
  }
  return base;
}

/** The mark that the client looks for in a failure: it opens its code prompt (the same in every language). */
export const SECOND_FACTOR_MARK = '2FA required!';

/** The client's text for a missing or wrong code contains "2FA required!", which opens its code prompt. */
export function checkSecondFactor(ctx: ActionContext, code: string | undefined): void {
  if (!code) throw new ActionError(SECOND_FACTOR_MARK, 401);
  if (!isSecondFactorValid(ctx.settings.demoTotpSecret, code)) {
    throw new ActionError(
      `${SECOND_FACTOR_MARK} ${tr(ctx.lang, 'Кодът за потвърждение е грешен или е изтекъл.', 'The confirmation code is wrong or has expired.')}`,
      401,
    );
  }
}

/** The user that a valid token names in this database. */
export async function tokenUser(ctx: ActionContext, base: BaseRow, token: unknown): Promise<{ user: UserRow; payload: PayloadJWT }> {
  let claims;
  try {
    claims = await verifySignInToken(ctx.settings.jwtKey, String(token ?? ''));
  } catch {
    throw new ActionError(tr(ctx.lang, 'Връзката за вход е невалидна или е изтекла!', 'The sign-in link is not valid or has expired!'), 403);
  }
  if (claims.db.toLowerCase() !== base.name.toLowerCase()) {
    throw new ActionError(tr(ctx.lang, 'Връзката за вход е за друга база данни!', 'The sign-in link is for another database!'), 403);
  }
  const user = findUser(ctx, base.id, claims.sub);
  if (!user || user.can_login === 0n) {
    throw new ActionError(tr(ctx.lang, 'Връзката за вход не назовава потребител, който може да влиза!', 'The sign-in link names no user who may sign in!'), 403);
  }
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
