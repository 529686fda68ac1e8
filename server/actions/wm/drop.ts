// WM/ deliveries: the driver's list of the documents on the road (the signed-in user's own), and a
// document's new delivery state. Only for a user whose menu offers the delivery list, on the
// documents of that command's type; a document on another driver's road is not the user's to move.
import { DropStates, type DropDoc, type SetDocStateRequest } from '../../../src/wire/WM.ts';
import { catalogScope } from '../../db/catalog.ts';
import { deliveriesOf, setDeliveryState } from '../../docs/deliveryStore.ts';
import { ActionError } from '../../http/errors.ts';
import { id, textOf, type SchemaFor } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { roadDoc } from '../roads/roadAccess.ts';
import { action, signedIn, type Controller } from '../types.ts';
import { dropRowsOf } from './dropRows.ts';
import { typesWithMode } from './modeAccess.ts';

export const DROP_MODE = '-wm-drop-';

const STATES: ReadonlySet<string> = new Set(Object.values(DropStates));

export const WM_DROP_ACTIONS: Controller = {
  Get_Docs_ForDrop: action({}, (_p, ctx): DropDoc[] => {
    const types = typesWithMode(ctx, DROP_MODE);
    const s = catalogScope(ctx);
    return dropRowsOf(s, deliveriesOf(s, signedIn(ctx).userId, types));
  }),

  SetDocState: action({ _id_doc: id, _state: textOf({ max: 100 }) } satisfies SchemaFor<Record<keyof SetDocStateRequest, unknown>>, (p, ctx): boolean => {
    const { s, head, userId } = roadDoc(ctx, DROP_MODE, p._id_doc);
    if (!STATES.has(p._state)) throw new ActionError(tr(ctx.lang, `Непознато състояние на доставка: ${p._state}`, `Unknown delivery state: ${p._state}`), 400);
    setDeliveryState(s, head.ID, p._state, userId);
    return true;
  }),
};
