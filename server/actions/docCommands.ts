// The document commands that the signed-in user holds: for each document type the commands of the
// user's menu (under the database's profile) that the user's group may use, the first one leading.
// They give the kinds of document a user may make and work on, and their icons.
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import { tr, type Lang } from '../i18n.ts';
import { baseOptions, commandsOf } from './Login.ts';
import { signedIn, type ActionContext } from './types.ts';

export interface DocCommand {
  Enum: string;
  ImgUri: string;
}

/** The user's commands of each document type, in menu order. */
export function userDocCommandLists(ctx: ActionContext): Map<number, DocCommand[]> {
  const s = signedIn(ctx);
  const profile = baseOptions(ctx, s.baseId).Profile;
  const out = new Map<number, DocCommand[]>();
  for (const c of commandsOf(ctx, s.groupId, typeof profile === 'string' ? profile : '')) {
    const type = c.DocType;
    if (!c.Access || typeof type !== 'number') continue;
    const list = out.get(type) ?? [];
    list.push({ Enum: c.Enum, ImgUri: c.ImgUri ?? '' });
    out.set(type, list);
  }
  return out;
}

/** By document type, the first of the user's commands. */
export function userDocCommands(ctx: ActionContext): Map<number, DocCommand> {
  return new Map([...userDocCommandLists(ctx)].map(([type, list]) => [type, list[0]]));
}

/** The name of a kind of document. */
export function kindName(lang: Lang, type: number): string {
  const name = DOC_TYPE_NAMES[type];
  return name ? tr(lang, name[0], name[1]) : tr(lang, `Документ (вид ${type})`, `Document (type ${type})`);
}
