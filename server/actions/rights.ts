// The operation rights of the signed-in user: commands whose access the user's group holds.
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { signedIn, type ActionContext } from './types.ts';

/** Whether the user group holds the command of that Enum. */
export function groupHasRight(db: DB, groupId: bigint, enumName: string): boolean {
  return Boolean(
    db.prepare('SELECT 1 FROM commands c JOIN command_access a ON a.command_id = c.id WHERE c.enum = ? AND a.group_id = ?').get(enumName, groupId),
  );
}

/** Whether the signed-in user holds the right. */
export function hasRight(ctx: ActionContext, enumName: string): boolean {
  return groupHasRight(ctx.db, signedIn(ctx).groupId, enumName);
}

/** Refuses the request (403) unless the signed-in user holds the right. */
export function needRight(ctx: ActionContext, enumName: string): void {
  if (!hasRight(ctx, enumName)) throw new ActionError(tr(ctx.lang, 'Нямате право на това действие', 'You have no right to do this'), 403);
}
