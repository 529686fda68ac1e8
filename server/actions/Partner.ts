// Partner/: the identifier of a partner named by its card.
import type { GetPartnerIDReply, GetPartnerIDRequest } from '../../src/fields/business/fieldTypes.ts';
import { catalogScope, partnerIdByName } from '../db/catalog.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { textParam } from './fieldParams.ts';
import { action, type Controller } from './types.ts';

export const Partner: Controller = {
  GetPartnerID: action((p: Partial<GetPartnerIDRequest>, ctx): GetPartnerIDReply => {
    const name = textParam(ctx, p._by_name, '_by_name', true);
    const id = partnerIdByName(catalogScope(ctx), name);
    if (id === undefined) throw new ActionError(tr(ctx.lang, `Няма партньор с име „${name}“!`, `No partner is named "${name}"!`), 404);
    return id;
  }),
};
