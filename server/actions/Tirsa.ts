// Tirsa/: the urgent-order notice of one customer firm, which its main page polls; its driver's
// delivery list and a document's new delivery state.
import type { UrgentOrderReply } from '../../src/wire/MainPage.ts';
import { DROP_LISTS, type DropDoc, type SetDocStateRequest } from '../../src/wire/WM.ts';
import { id, textOf, type SchemaFor } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { roadRows, setRoadState } from './roads/firmRoad.ts';
import { action, NO_PARAMS, signedIn, type Controller } from './types.ts';

export const TIRSA_DROP_MODE = '-tirsa-drop-';

export const Tirsa: Controller = {
  /** The text of the firm's urgent order, empty when there is none. The setting holds one text, or one per language. */
  IsUrgentOrder: action(NO_PARAMS, (_p, ctx): UrgentOrderReply => {
    const s = signedIn(ctx);
    const row = ctx.db.prepare("SELECT value FROM base_options WHERE base_id = ? AND name = 'Tirsa_UrgentOrder'").get(s.baseId) as
      | { value: string }
      | undefined;
    if (!row) return '';
    try {
      const v: unknown = JSON.parse(row.value);
      if (typeof v === 'string') return v;
      if (v === null || typeof v !== 'object') return '';
      const { bg, en } = v as { bg?: unknown; en?: unknown };
      const text = (x: unknown) => (typeof x === 'string' ? x : '');
      return tr(ctx.lang, text(bg) || text(en), text(en) || text(bg));
    } catch {
      return '';
    }
  }),

  Get_Docs_ForDrop: action(NO_PARAMS, (_p, ctx): DropDoc[] => roadRows(ctx, TIRSA_DROP_MODE, undefined).rows.map((r) => r.row)),

  SetDocState: action({ _id_doc: id, _state: textOf({ max: 100 }) } satisfies SchemaFor<Record<keyof SetDocStateRequest, unknown>>, (p, ctx) =>
    setRoadState(ctx, TIRSA_DROP_MODE, DROP_LISTS.Tirsa_Drop, p._id_doc, p._state),
  ),
};
