// Partner/: the identifier of a partner named by its card.
import type { GetPartnerIDReply } from '../../src/wire/fieldTypes.ts';
import { catalogScope, partnerIdByName } from '../db/catalog.ts';
import { ActionError } from '../http/errors.ts';
import { textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { action, type Controller } from './types.ts';

export const Partner: Controller = {
  GetPartnerID: action({ _by_name: textOf({ max: 200 }) }, (p, ctx): GetPartnerIDReply => {
    const id = partnerIdByName(catalogScope(ctx), p._by_name);
    if (id === undefined) throw new ActionError(tr(ctx.lang, `Няма партньор с име „${p._by_name}“!`, `No partner is named "${p._by_name}"!`), 404);
    return id;
  }),
};
