// The rights of the signed-in user on documents: a document of a type is made, read and changed only
// by a user whose menu holds a command of that type, and deleted only with that command's right
// "<command>_Ops_Delete". A refusal is a 403 with the server's text.
import { catalogScope } from '../db/catalog.ts';
import { getHead, type DocHead } from '../docs/store.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { kindName, userDocCommandLists, type DocCommand } from './docCommands.ts';
import { hasRight } from './rights.ts';
import type { ActionContext } from './types.ts';

/** What is done with a document: made anew, read or changed, deleted. */
export type DocRight = 'make' | 'work' | 'delete';

/** The right to delete documents of a command. */
export const deleteRightOf = (commandEnum: string) => `${commandEnum}_Ops_Delete`;

/** The user's document rights, read once per request. */
export interface DocRights {
  /** Refuses (403) unless the user may do that with documents of the type. */
  need(type: number, right: DocRight): void;
}

export function docRights(ctx: ActionContext): DocRights {
  let lists: Map<number, DocCommand[]> | undefined;
  const commandsOf = (type: number) => (lists ??= userDocCommandLists(ctx)).get(type) ?? [];
  const refuse = (bg: string, en: string) => new ActionError(tr(ctx.lang, bg, en), 403);
  return {
    need(type, right) {
      const commands = commandsOf(type);
      const [bg, en] = [kindName('bg', type), kindName('en', type)];
      if (!commands.length) {
        if (right === 'make') throw refuse(`Нямате право да създавате „${bg}“!`, `You have no right to make “${en}”!`);
        throw refuse(`Нямате право на документи от вида „${bg}“!`, `You have no right to documents of the kind “${en}”!`);
      }
      if (right === 'delete' && !commands.some((c) => hasRight(ctx, deleteRightOf(c.Enum)))) {
        throw refuse(`Нямате право да изтривате документи от вида „${bg}“!`, `You have no right to delete documents of the kind “${en}”!`);
      }
    },
  };
}

/** A document of the signed-in database that the user may work on (or do `right` with); 404 or 403 otherwise. */
export function userDocument(ctx: ActionContext, docId: bigint, right: DocRight = 'work', rights: DocRights = docRights(ctx)): DocHead {
  const head = getHead(catalogScope(ctx), docId);
  if (!head) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
  rights.need(head.type, right);
  return head;
}
