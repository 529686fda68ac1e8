// The rights of the document list's actions: the documents of a type are listed and worked on only
// by a user whose menu holds a command of that type.
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import { catalogScope } from '../db/catalog.ts';
import { getHead, type DocHead } from '../docs/store.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { userDocCommands } from './docCommands.ts';
import type { ActionContext } from './types.ts';

/** Refuses (403) unless the user's menu holds a command of documents of the type. */
export function needDocType(ctx: ActionContext, type: number): void {
  if (userDocCommands(ctx).has(type)) return;
  const name = DOC_TYPE_NAMES[type];
  const [bg, en] = name ?? [`вид ${type}`, `type ${type}`];
  throw new ActionError(tr(ctx.lang, `Нямате право на документи от вида „${bg}“!`, `You have no right to documents of the kind “${en}”!`), 403);
}

/** The documents of the signed-in database that the user may work on; 404 for one it does not hold, 403 for one of a kind the user may not. */
export function userDocuments(ctx: ActionContext, ids: readonly bigint[]): DocHead[] {
  const s = catalogScope(ctx);
  return [...new Set(ids)].map((id) => {
    const head = getHead(s, id);
    if (!head) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
    needDocType(ctx, head.type);
    return head;
  });
}
