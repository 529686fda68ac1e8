// Whether a document may still change: one that is finalised, or whose fiscal receipt is recorded,
// keeps its rows and head as they are, and is not deleted.
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { cashBonOf } from './cashBon.ts';
import type { DocHead } from './store.ts';

/** Why the document may not change any more, in the request's language; undefined while it may. */
export function whyNotEditable(s: CatalogScope, head: DocHead): string | undefined {
  if (head.isFinalized) return tr(s.lang, 'Документът е приключен и не може да се променя!', 'The document is finalized and cannot be changed!');
  const bon = cashBonOf(s, head.ID);
  if (bon) return tr(s.lang, `Документът има касов бон № ${bon.No} и не може да се променя!`, `The document has the fiscal receipt No ${bon.No} and cannot be changed!`);
  return undefined;
}

/** Refuses (409) a change of a document that may not change any more. */
export function needEditable(s: CatalogScope, head: DocHead): void {
  const why = whyNotEditable(s, head);
  if (why) throw new ActionError(why, 409);
}

/** Refuses (409) the deletion of a finalised document or of one with a fiscal receipt. */
export function needDeletable(s: CatalogScope, head: DocHead): void {
  if (head.isFinalized) throw new ActionError(tr(s.lang, 'Приключен документ не може да се изтрие!', 'A finalized document cannot be deleted!'), 409);
  const bon = cashBonOf(s, head.ID);
  if (bon) throw new ActionError(tr(s.lang, `Документ с касов бон № ${bon.No} не може да се изтрие!`, `A document with the fiscal receipt No ${bon.No} cannot be deleted!`), 409);
}
