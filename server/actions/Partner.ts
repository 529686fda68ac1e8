// Partner/: the identifier of a partner named by its card; the position of a client, stored by
// the driver who delivers to it (a client of a document on that driver's road, at a place on earth).
import type { GetPartnerIDReply } from '../../src/wire/fieldTypes.ts';
import type { SaveGPSCoordinateRequest } from '../../src/wire/Partner.ts';
import { catalogScope, partnerIdByName } from '../db/catalog.ts';
import { savePosition } from '../docs/partnerPositions.ts';
import { ActionError } from '../http/errors.ts';
import { id, num, textOf, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { action, signedIn, type Controller } from './types.ts';

export const Partner: Controller = {
  GetPartnerID: action({ _by_name: textOf({ max: 200 }) }, (p, ctx): GetPartnerIDReply => {
    const id = partnerIdByName(catalogScope(ctx), p._by_name);
    if (id === undefined) throw new ActionError(tr(ctx.lang, `Няма партньор с име „${p._by_name}“!`, `No partner is named "${p._by_name}"!`), 404);
    return id;
  }),

  SaveGPSCoordinate: action(
    { _id_partner: id, _longitude: num, _latitude: num } satisfies SchemaFor<Record<keyof SaveGPSCoordinateRequest, unknown>>,
    (p, ctx): boolean => {
      const s = catalogScope(ctx);
      const userId = signedIn(ctx).userId;
      if (Math.abs(p._longitude) > 180 || Math.abs(p._latitude) > 90) {
        throw new ActionError(tr(ctx.lang, 'Невалидни координати!', 'Coordinates out of range!'), 400);
      }
      const onRoad = s.db
        .prepare('SELECT 1 FROM doc_deliveries v JOIN documents d ON d.id = v.id_doc WHERE v.base_id = ? AND v.id_user = ? AND d.id_partner = ? LIMIT 1')
        .get(s.baseId, userId, p._id_partner);
      if (!onRoad) throw new ActionError(tr(ctx.lang, 'Клиентът не е във вашия разнос!', 'The client is not on your road!'), 403);
      savePosition(s, p._id_partner, { longitude: p._longitude, latitude: p._latitude }, userId);
      return true;
    },
  ),
};
