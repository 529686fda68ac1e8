// Hallora/: the driver's delivery list (of a day, when one is asked for), each document with its
// quantity, and a document's new delivery state.
import type { HalloraDropDoc, HalloraGetDropRequest } from '../../src/wire/Hallora.ts';
import { DROP_LISTS, type SetDocStateRequest } from '../../src/wire/WM.ts';
import { rowsOf } from '../docs/store.ts';
import { day, id, optional, textOf, type SchemaFor } from '../http/params.ts';
import { roadRows, setRoadState } from './roads/firmRoad.ts';
import { action, type Controller } from './types.ts';

export const HALLORA_DROP_MODE = '-hallora-drop-';

const qtyText = (n: number) => String(Math.round(n * 1000) / 1000);

export const Hallora: Controller = {
  Get_Docs_ForDrop: action({ _for_date: optional(day) } satisfies SchemaFor<Record<keyof HalloraGetDropRequest, unknown>>, (p, ctx): HalloraDropDoc[] => {
    const { s, rows } = roadRows(ctx, HALLORA_DROP_MODE, p._for_date);
    return rows.map(({ row }) => ({ ...row, Qty: qtyText(rowsOf(s, row.ID as bigint).reduce((sum, r) => sum + r.qty, 0)) }));
  }),

  SetDocState: action({ _id_doc: id, _state: textOf({ max: 100 }) } satisfies SchemaFor<Record<keyof SetDocStateRequest, unknown>>, (p, ctx) =>
    setRoadState(ctx, HALLORA_DROP_MODE, DROP_LISTS.Hallora_Drop, p._id_doc, p._state),
  ),
};
