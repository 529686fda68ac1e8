// Duvrel/: the driver's delivery list of a day, with the return of each sale; a document's new
// delivery state; a message to the document's client, put in the outbox (to the client's own
// number only: nobody sends the firm's messages to a number of their choosing); the closing of the
// driver's day.
import dayjs from 'dayjs';
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { DuvrelDropDoc, DuvrelGetDropRequest, DuvrelSendViberRequest } from '../../src/wire/Duvrel.ts';
import { DROP_LISTS, type SetDocStateRequest } from '../../src/wire/WM.ts';
import { catalogScope } from '../db/catalog.ts';
import { closeDay, queueMessage } from '../docs/driverDay.ts';
import { ActionError } from '../http/errors.ts';
import { day, id, textOf, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { madeOfType, roadRows, setRoadState } from './roads/firmRoad.ts';
import { roadDoc } from './roads/roadAccess.ts';
import { dropRowsOf } from './wm/dropRows.ts';
import { typesWithMode } from './wm/modeAccess.ts';
import { action, NO_PARAMS, signedIn, type Controller } from './types.ts';
import { DUVREL_LOAD_ACTIONS } from './duvrel/duvrelLoad.ts';

/**
 * The list, the state change, the message and the day's closing below all pass this one mode, so
 * changing the text changes it for the four together.
 */
export const DUVREL_DROP_MODE = '-duvrel-drop-';

/**
 * Keeps digits and the plus sign, so "088 123-45" and "08812345" compare equal, while a number
 * with a country prefix stays different from one without.
 */
const digits = (phone: string) => phone.replace(/[^\d+]/g, '');

export const Duvrel: Controller = {
  ...DUVREL_LOAD_ACTIONS,
  Get_WM_Drop: action({ _for_date: day } satisfies SchemaFor<Record<keyof DuvrelGetDropRequest, unknown>>, (p, ctx): DuvrelDropDoc[] => {
    const { s, rows } = roadRows(ctx, DUVREL_DROP_MODE, p._for_date);
    return rows.map(({ row }) => {
      const shipment = madeOfType(s, row.ID as bigint, Doc_Type.Trade_Ship_ByUs);
      return { ...row, Viber: 'Viber.png', Return: shipment === null ? '' : `<b>${tr(ctx.lang, 'Връщане', 'Return')}</b>`, ID_Shipment: shipment };
    });
  }),

  SetDocState: action({ _id_doc: id, _state: textOf({ max: 100 }) } satisfies SchemaFor<Record<keyof SetDocStateRequest, unknown>>, (p, ctx) =>
    setRoadState(ctx, DUVREL_DROP_MODE, DROP_LISTS.Duvrel_Drop, p._id_doc, p._state),
  ),

  SendViber: action({ _id_doc: id, _mobile: textOf({ max: 40 }) } satisfies SchemaFor<Record<keyof DuvrelSendViberRequest, unknown>>, (p, ctx): boolean => {
    const { s, head, delivery, userId } = roadDoc(ctx, DUVREL_DROP_MODE, p._id_doc);
    // The number is taken from the document's own drop row, not from the request; a missing row or
    // mobile becomes an empty text and is refused with 400.
    const own = dropRowsOf(s, [delivery])[0]?.Mobile ?? '';
    if (!own) throw new ActionError(tr(ctx.lang, `Клиентът на документ ${head.no} няма мобилен номер!`, `The client of document ${head.no} has no mobile number!`), 400);
    if (digits(own) !== digits(p._mobile)) {
      throw new ActionError(tr(ctx.lang, 'Съобщение се изпраща само на номера на клиента!', "A message goes only to the client's own number!"), 403);
    }
    // Queues the stored spelling of the number, not the one sent; true tells that the message was
    // queued, not that it arrived.
    queueMessage(s, { docId: head.ID, mobile: own, userId });
    return true;
  }),

  EndOfDay: action(NO_PARAMS, (_p, ctx): boolean => {
    // Stands before the closing, so an error thrown here leaves the day open.
    typesWithMode(ctx, DUVREL_DROP_MODE);
    // Both the user and the day come from the server, so a request cannot name another user's day
    // or another date.
    closeDay(catalogScope(ctx), signedIn(ctx).userId, dayjs().format('YYYY-MM-DD'));
    return true;
  }),
};
