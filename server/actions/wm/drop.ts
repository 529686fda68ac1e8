// WM/ deliveries: the driver's list of the documents on the road (the signed-in user's own), and a
// document's new delivery state. Only for a user whose menu offers the delivery list, on the
// documents of that command's type; a document on another driver's road is not the user's to move.
import { DropStates, type DropDoc, type SetDocStateRequest } from '../../../src/wire/WM.ts';
import type { ContactRecord } from '../../../src/wire/contacts.ts';
import { catalogScope } from '../../db/catalog.ts';
import { getPartner } from '../../db/catalog.ts';
import { deliveriesOf, deliveryOf, setDeliveryState } from '../../docs/deliveryStore.ts';
import { packsOf } from '../../docs/loadStore.ts';
import { storedContact } from '../../docs/shipment.ts';
import { getHead } from '../../docs/store.ts';
import { ActionError, escapeHtml } from '../../http/errors.ts';
import { id, textOf, type SchemaFor } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { action, signedIn, type Controller } from '../types.ts';
import { typesWithMode } from './modeAccess.ts';

export const DROP_MODE = '-wm-drop-';

const STATES: ReadonlySet<string> = new Set(Object.values(DropStates));

export const WM_DROP_ACTIONS: Controller = {
  Get_Docs_ForDrop: action({}, (_p, ctx): DropDoc[] => {
    const types = typesWithMode(ctx, DROP_MODE);
    const s = catalogScope(ctx);
    const road = deliveriesOf(s, signedIn(ctx).userId, types);
    const packs = packsOf(s, road.map((d) => d.docId));
    return road.flatMap((d): DropDoc[] => {
      const h = getHead(s, d.docId);
      if (!h) return [];
      const partner = h.partnerId === null ? undefined : getPartner(s, h.partnerId);
      const row = s.db.prepare('SELECT contact FROM documents WHERE id = ?').get(h.ID) as { contact: string | null } | undefined;
      const contact: ContactRecord | null =
        storedContact(row?.contact ?? null) ??
        (partner ? { Street: partner.Address ?? '', City: partner.City ?? '', Phone: partner.Phone ?? '', Person: partner.Person ?? '' } : null);
      const name = partner?.Name ?? '';
      const count = packs.get(h.ID)?.length ?? 0;
      return [
        {
          ID: h.ID,
          ID_Partner: h.partnerId ?? 0n,
          Partner: name,
          Packs: count ? String(count) : '—',
          Doc: [`<b>${escapeHtml(h.no)}</b>`, name, contact?.City, contact?.Street].filter(Boolean).map((t, i) => (i ? escapeHtml(String(t)) : t)).join('<br/>'),
          GMap: 'GMap.png',
          Call: 'Call.png',
          State: d.state,
          Contact: contact,
          Mobile: contact?.Mobile || contact?.Phone || partner?.Phone || '',
        },
      ];
    });
  }),

  SetDocState: action({ _id_doc: id, _state: textOf({ max: 100 }) } satisfies SchemaFor<Record<keyof SetDocStateRequest, unknown>>, (p, ctx): boolean => {
    const types = typesWithMode(ctx, DROP_MODE);
    const s = catalogScope(ctx);
    const userId = signedIn(ctx).userId;
    const h = getHead(s, p._id_doc);
    const delivery = h && types.includes(h.type) ? deliveryOf(s, h.ID) : undefined;
    if (!h || !delivery) throw new ActionError(tr(ctx.lang, 'Няма такъв документ за доставка!', 'No such document to deliver!'), 404);
    if (delivery.userId !== userId) throw new ActionError(tr(ctx.lang, `Документ ${h.no} не е във вашия разнос!`, `Document ${h.no} is not on your road!`), 403);
    if (!STATES.has(p._state)) throw new ActionError(tr(ctx.lang, `Непознато състояние на доставка: ${p._state}`, `Unknown delivery state: ${p._state}`), 400);
    setDeliveryState(s, h.ID, p._state, userId);
    return true;
  }),
};
