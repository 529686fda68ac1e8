// Partner/: the identifier of a partner named by its card; the position of a client, stored by
// the driver who delivers to it (a client of a document on that driver's road, at a place on earth).
import type { GetPartnerIDReply } from '../../src/wire/fieldTypes.ts';
import type { SaveGPSCoordinateRequest } from '../../src/wire/Partner.ts';
import { catalogScope, partnerIdByName } from '../db/catalog.ts';
import { savePosition } from '../docs/partnerPositions.ts';
import { ActionError } from '../http/errors.ts';
import { id, intOf, json, list, NOT_VALID, num, optional, textOf, type Field, type SchemaFor } from '../http/params.ts';
import type { SendChannel } from '../../src/wire/Partner.ts';
import { mobileListAction } from '../registers/mobileList.ts';
import { deletePartners, PARTNER_LIST, partnerInfo, savePartner, sendMessage } from './master/partners.ts';
import { napCompanies, partnerStats } from './master/partnerStats.ts';
import { tr } from '../i18n.ts';
import { action, signedIn, type Controller } from './types.ts';

/**
 * At most 1000 partner ids in one request; Delete, SendMsg and the company filter of
 * GetPartnerStats share this limit.
 */
const IDS = list(id, { max: 1000 });

/**
 * The names in expected are kept as a Bulgarian and English pair; a new channel has to be added
 * there, in read and in SendChannel together.
 */
const CHANNEL: Field<SendChannel> = {
  expected: ['„sms“, „viber“ или „mail“', '"sms", "viber" or "mail"'],
  // The match is exact, so "SMS" in capitals is refused just like an unknown word.
  read: (v) => (v === 'sms' || v === 'viber' || v === 'mail' ? v : NOT_VALID),
};

/** The partner record of a save, read whole; its members are checked by the partners' store. */
const PARTNER_RECORD: Field<Record<string, unknown>> = {
  expected: ['запис на партньор', 'a partner record'],
  // null and arrays also have typeof 'object', so both are ruled out by name before the cast; an
  // empty record {} passes.
  read: (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : NOT_VALID),
};

export const Partner: Controller = {
  GetPartners: mobileListAction(PARTNER_LIST, { _partner_type: optional(intOf({ min: 0, max: 2 ** 31 - 1 }), 0) }, (p) => ({ search: '', keys: { _partner_type: p._partner_type } })),
  GetPartnerInfo: action({ _id: id }, (p, ctx) => partnerInfo(ctx, p._id)),
  SavePartner: action({ _partner: PARTNER_RECORD }, (p, ctx) => ({ ID: savePartner(ctx, p._partner) })),
  Delete: action({ _ids: IDS }, (p, ctx) => {
    // The answer is true whatever deletePartners returns, so a deletion it refuses can reach the
    // client only as a thrown error.
    deletePartners(ctx, p._ids);
    return true;
  }),
  SendMsg: action({ _ids: IDS, _channel: CHANNEL, _msg: textOf({ max: 2000 }) }, (p, ctx) => {
    // As with Delete, true means only that sendMessage came back without throwing.
    sendMessage(ctx, p._ids, p._channel, p._msg);
    return true;
  }),
  GetCompanyFromNAP: action({ _filter: optional(textOf({ max: 200 }), ''), _count: optional(intOf({ min: 1, max: 100 }), 20), _fields: optional(json) }, (p, ctx) =>
    napCompanies(ctx, p._filter, p._count),
  ),
  GetPartnerStats: action({ _id: id, _id_companies: optional(IDS, []) }, (p, ctx) => partnerStats(ctx, p._id, p._id_companies)),

  GetPartnerID: action({ _by_name: textOf({ max: 200 }) }, (p, ctx): GetPartnerIDReply => {
    // This local id hides the imported field reader id for the rest of the handler.
    const id = partnerIdByName(catalogScope(ctx), p._by_name);
    if (id === undefined) throw new ActionError(tr(ctx.lang, `Няма партньор с име „${p._by_name}“!`, `No partner is named "${p._by_name}"!`), 404);
    return id;
  }),

  SaveGPSCoordinate: action(
    { _id_partner: id, _longitude: num, _latitude: num } satisfies SchemaFor<Record<keyof SaveGPSCoordinateRequest, unknown>>,
    (p, ctx): boolean => {
      const s = catalogScope(ctx);
      const userId = signedIn(ctx).userId;
      // The bounds themselves are allowed: longitude 180 with latitude -90 passes, while longitude
      // 180.5 or latitude 90.1 is refused before the database is asked.
      if (Math.abs(p._longitude) > 180 || Math.abs(p._latitude) > 90) {
        throw new ActionError(tr(ctx.lang, 'Невалидни координати!', 'Coordinates out of range!'), 400);
      }
      // A delivery row ties a document to a driver and the document names the client, so the join
      // asks whether this user delivers any document of this partner in this database. One match
      // is enough, hence LIMIT 1. The values are bound in the order of the question marks:
      // database, user, partner.
      const onRoad = s.db
        .prepare('SELECT 1 FROM doc_deliveries v JOIN documents d ON d.id = v.id_doc WHERE v.base_id = ? AND v.id_user = ? AND d.id_partner = ? LIMIT 1')
        .get(s.baseId, userId, p._id_partner);
      // A partner id that does not exist finds no row either, so it gets this same 403 and not a
      // 404.
      if (!onRoad) throw new ActionError(tr(ctx.lang, 'Клиентът не е във вашия разнос!', 'The client is not on your road!'), 403);
      // Reached only once the range and the road are both checked; the user id goes along with the
      // position.
      savePosition(s, p._id_partner, { longitude: p._longitude, latitude: p._latitude }, userId);
      return true;
    },
  ),
};
