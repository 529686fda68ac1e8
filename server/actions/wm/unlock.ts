// Doc/UnlockDocs: documents opened for picking are released, whoever holds them: the pick list
// offers it for a document left open by a user who does not come back to it. It takes the
// documents of the database that the user's menu works with.
import type { UnlockDocsRequest } from '../../../src/wire/Doc.ts';
import { catalogScope } from '../../db/catalog.ts';
import { unlockDoc } from '../../docs/pickStore.ts';
import { getHead } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { id, list, type Field, type SchemaFor } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { commandsOf } from '../Login.ts';
import { action, signedIn, type Controller } from '../types.ts';
import { profileOf } from './pickAccess.ts';

/** One identifier (the pick list) or a list of them (the scan screen). */
const idOrList: Field<bigint[]> = {
  expected: ['идентификатор или списък от идентификатори', 'an identifier or a list of identifiers'],
  read: (v, at) => {
    if (Array.isArray(v)) return list(id, { max: 100 }).read(v, at);
    const one = id.read(v, at);
    return typeof one === 'bigint' ? [one] : one;
  },
};

export const DOC_UNLOCK_ACTIONS: Controller = {
  UnlockDocs: action({ _id_docs: idOrList } satisfies SchemaFor<Record<keyof UnlockDocsRequest, unknown>>, (p, ctx): boolean => {
    const s = catalogScope(ctx);
    const types = new Set(commandsOf(ctx, signedIn(ctx).groupId, profileOf(ctx)).filter((c) => c.Access).map((c) => c.DocType));
    s.db.transaction(() => {
      for (const docId of p._id_docs) {
        const h = getHead(s, docId);
        if (!h) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
        if (!types.has(h.type)) throw new ActionError(tr(ctx.lang, `Нямате право да освобождавате документ ${h.no}`, `You have no right to release document ${h.no}`), 403);
        unlockDoc(s, docId);
      }
    })();
    return true;
  }),
};
