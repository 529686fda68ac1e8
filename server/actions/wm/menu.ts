// WM/ actions of the warehouse-management menu: the location audit's buffer cleared or made into an
// inventory document, and the quantity audit started again.
import { catalogScope } from '../../db/catalog.ts';
import { ActionError } from '../../http/errors.ts';
import { id, optional } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { clearLocationAudit, clearQuantityAudit, makeLocationAudit } from '../../wm/audit.ts';
import { action, NO_PARAMS, signedIn, type Controller } from '../types.ts';
import { knownWarehouse, NO_PCW } from './listSet.ts';
import { needWmTool } from './rights.ts';

/** `InventoryLocRequest`: "" for no PCW reads as none. */
const PCW = { _id_pcw: optional(id) } as const;

export const wmMenuActions: Controller = {
  inventory_loc_Null: action(PCW, (p, ctx) => {
    needWmTool(ctx);
    const s = catalogScope(ctx);
    clearLocationAudit(s, knownWarehouse(s, p._id_pcw, NO_PCW));
    return true;
  }),

  inventory_loc_Make: action(PCW, (p, ctx) => {
    needWmTool(ctx);
    const s = catalogScope(ctx);
    const doc = makeLocationAudit(s, knownWarehouse(s, p._id_pcw, NO_PCW), signedIn(ctx).userId);
    if (doc === undefined) throw new ActionError(tr(ctx.lang, 'Буферът е празен: няма сканирани стоки!', 'The buffer is empty: no articles were scanned!'), 400);
    return doc;
  }),

  inventory_qty_Null: action(NO_PARAMS, (_p, ctx) => {
    needWmTool(ctx);
    clearQuantityAudit(catalogScope(ctx));
    return true;
  }),
};
