// The document commands that the signed-in user holds: for each document type the first command of
// the user's menu (under the database's profile) that the user's group may use. They give the kinds
// of document a user may make, and their icons.
import { baseOptions, commandsOf } from './Login.ts';
import { signedIn, type ActionContext } from './types.ts';

export interface DocCommand {
  Enum: string;
  ImgUri: string;
}

/** By document type. */
export function userDocCommands(ctx: ActionContext): Map<number, DocCommand> {
  const s = signedIn(ctx);
  const profile = baseOptions(ctx, s.baseId).Profile;
  const out = new Map<number, DocCommand>();
  for (const c of commandsOf(ctx, s.groupId, typeof profile === 'string' ? profile : '')) {
    const type = c.DocType;
    if (c.Access && typeof type === 'number' && !out.has(type)) out.set(type, { Enum: c.Enum, ImgUri: c.ImgUri ?? '' });
  }
  return out;
}
