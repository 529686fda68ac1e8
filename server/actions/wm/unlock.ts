// Doc/UnlockDocs: documents opened for picking are released, whoever holds them: the pick list
// offers it for a document left open by a user who does not come back to it. It takes the
// documents that the user may work on.
import type { UnlockDocsRequest } from '../../../src/wire/Doc.ts';
import { catalogScope } from '../../db/catalog.ts';
import { unlockDoc } from '../../docs/pickStore.ts';
import { id, list, type Field, type SchemaFor } from '../../http/params.ts';
import { docRights, userDocument } from '../docRights.ts';
import { action, type Controller } from '../types.ts';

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
    const rights = docRights(ctx);
    s.db.transaction(() => {
      for (const docId of p._id_docs) unlockDoc(s, userDocument(ctx, docId, 'work', rights).ID);
    })();
    return true;
  }),
};
