// The rights of the warehouse-management actions: a screen's actions run for a user whose menu holds
// a command offering that screen's sub-command, or the warehouse-management menu, which opens every
// tool with its own command.
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { baseOptions, commandsOf } from '../Login.ts';
import { signedIn, type ActionContext } from '../types.ts';

export const WM_MENU = '-WM-menu-';

/** The sub-commands of the commands the user may run, under the database's profile. */
function userSubCommands(ctx: ActionContext): Set<string> {
  const s = signedIn(ctx);
  const profile = baseOptions(ctx, s.baseId).Profile;
  const subs = new Set<string>();
  for (const c of commandsOf(ctx, s.groupId, typeof profile === 'string' ? profile : '')) {
    if (!c.Access) continue;
    for (const sub of (c.SubCmd ?? '').split(',')) if (sub.trim()) subs.add(sub.trim());
  }
  return subs;
}

/** Refuses the request (403) unless the user's menu offers the sub-command or the warehouse-management menu. */
export function needWmTool(ctx: ActionContext, ...subCmds: string[]): void {
  const subs = userSubCommands(ctx);
  if (subs.has(WM_MENU) || subCmds.some((c) => subs.has(c))) return;
  throw new ActionError(tr(ctx.lang, 'Нямате право на това действие', 'You have no right to do this'), 403);
}
