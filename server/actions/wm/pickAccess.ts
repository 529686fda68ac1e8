// Who may pick which documents in which mode: the documents of the signed-in database, of one type
// that a command of the user's menu offers the mode for.
import { PickModes, SCAN_SUFFIX } from '../../../src/wire/WM.ts';
import { getHead, type DocHead } from '../../docs/store.ts';
import { catalogScope } from '../../db/catalog.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { signedIn, type ActionContext } from '../types.ts';
import { commandsWithMode, profileOf } from './modeAccess.ts';

const MODES: ReadonlySet<string> = new Set(PickModes);

export interface PickAccess {
  s: CatalogScope;
  /** The mode without its scan suffix. */
  mode: string;
  heads: DocHead[];
  profile: string;
  userId: bigint;
}

/** The pick mode of a scan's sub-command, the documents, and the user's right to pick them in it. */
export function pickAccess(ctx: ActionContext, subCmd: string, docIds: readonly bigint[]): PickAccess {
  const s = catalogScope(ctx);
  const session = signedIn(ctx);
  const mode = subCmd.endsWith(SCAN_SUFFIX) ? subCmd.slice(0, -SCAN_SUFFIX.length) : '';
  if (!MODES.has(mode)) throw new ActionError(tr(ctx.lang, `Непознат режим на събиране: ${subCmd}`, `Unknown pick mode: ${subCmd}`), 400);
  if (!docIds.length) throw new ActionError(tr(ctx.lang, 'Не са избрани документи!', 'No documents were chosen!'), 400);
  if (new Set(docIds).size !== docIds.length) throw new ActionError(tr(ctx.lang, 'Документ е избран два пъти!', 'A document was chosen twice!'), 400);
  const heads = docIds.map((id) => {
    const h = getHead(s, id);
    if (!h) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
    return h;
  });
  const profile = profileOf(ctx);
  const offers = commandsWithMode(ctx, mode, profile);
  for (const h of heads) {
    if (!offers.some((c) => c.DocType === h.type)) {
      throw new ActionError(tr(ctx.lang, `Нямате право да обработвате документ ${h.no} в този режим`, `You have no right to work document ${h.no} in this mode`), 403);
    }
  }
  return { s, mode, heads, profile, userId: session.userId };
}
