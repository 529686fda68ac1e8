// Kalvent/: the driver's delivery list of a day, with the invoice of each sale and whether the
// client's position is still to store, and a document's new delivery state.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { KalventDropDoc, KalventGetDropRequest, KalventSetDocStateRequest } from '../../src/wire/Kalvent.ts';
import { DROP_LISTS } from '../../src/wire/WM.ts';
import { positionOf } from '../docs/partnerPositions.ts';
import { day, flag, id, textOf, type SchemaFor } from '../http/params.ts';
import { madeOfType, roadRows, setRoadState } from './roads/firmRoad.ts';
import { action, type Controller } from './types.ts';

export const KALVENT_DROP_MODE = '-kalvent-drop-';

export const Kalvent: Controller = {
  Get_WM_Drop: action({ _for_date: day } satisfies SchemaFor<Record<keyof KalventGetDropRequest, unknown>>, (p, ctx): KalventDropDoc[] => {
    const { s, rows } = roadRows(ctx, KALVENT_DROP_MODE, p._for_date);
    return rows.map(({ row }) => ({
      ...row,
      GPS: positionOf(s, row.ID_Partner as bigint) ? '' : 'GPS.png',
      ID_Invoice: madeOfType(s, row.ID as bigint, Doc_Type.Trade_Invoice_ByUs),
    }));
  }),

  SetDocState: action(
    { _id_doc: id, _state: textOf({ max: 100 }), _is_check_user: flag, _is_check_next: flag } satisfies SchemaFor<Record<keyof KalventSetDocStateRequest, unknown>>,
    (p, ctx) => setRoadState(ctx, KALVENT_DROP_MODE, DROP_LISTS.Kalvent_WM_Drop, p._id_doc, p._state),
  ),
};
