// Operation rights: a command of the menu that names the operation (a register's Enum, "_Ops_" and
// the operation, or a name of its own); the signed-in user's group holds it when it has access.
import type { ActionContext } from './types.ts';
import { signedIn } from './types.ts';

/** Whether the signed-in user's group has access to the command of that Enum. */
export function holdsRight(ctx: ActionContext, commandEnum: string): boolean {
  const s = signedIn(ctx);
  return Boolean(
    ctx.db.prepare('SELECT 1 FROM commands c JOIN command_access a ON a.command_id = c.id WHERE c.enum = ? AND a.group_id = ?').get(commandEnum, s.groupId),
  );
}
