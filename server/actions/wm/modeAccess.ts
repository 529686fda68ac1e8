// The warehouse modes a user may work in: a sub-command that a command of the user's menu offers,
// on the documents of that command's type. Every warehouse list and its actions ask here first.
import type { Command } from '../../../src/wire/command.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { baseOptions, commandsOf } from '../Login.ts';
import { signedIn, type ActionContext } from '../types.ts';

/** The database's profile. */
export function profileOf(ctx: ActionContext): string {
  const p = baseOptions(ctx, signedIn(ctx).baseId).Profile;
  return typeof p === 'string' ? p : '';
}

/** The commands of the user's menu that offer the sub-command on a document type. */
export function commandsWithMode(ctx: ActionContext, mode: string, profile = profileOf(ctx)): Command[] {
  return commandsOf(ctx, signedIn(ctx).groupId, profile).filter(
    (c) => c.Access && typeof c.DocType === 'number' && (c.SubCmd ?? '').split(',').includes(mode),
  );
}

/** The document types the user may work in the mode; refused (403) when there are none. */
export function typesWithMode(ctx: ActionContext, mode: string): number[] {
  const types = [...new Set(commandsWithMode(ctx, mode).map((c) => c.DocType as number))];
  if (!types.length) throw new ActionError(tr(ctx.lang, 'Нямате право на тази операция!', 'You have no right to this operation!'), 403);
  return types;
}
