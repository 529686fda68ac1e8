// WM/ tools on an open inventory: completing the count with the goods it did not count, and removing
// the rows that do not differ from the stock.
import { catalogScope } from '../../db/catalog.ts';
import { addUncounted, removeWithoutDifference } from '../../docs/inventory.ts';
import { INVENTORY } from '../../docs/inventoryRows.ts';
import type { DocHead } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { flag, id, optional } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { userDocument } from '../docRights.ts';
import { action, type ActionContext, type Controller } from '../types.ts';

/** The open inventory of the database that the user may work on. */
function openInventory(ctx: ActionContext, docId: bigint): DocHead {
  const head = userDocument(ctx, docId);
  if (head.type !== INVENTORY) throw new ActionError(tr(ctx.lang, 'Документът не е инвентаризация!', 'The document is not an inventory!'), 400);
  if (head.isFinalized) throw new ActionError(tr(ctx.lang, 'Документът е приключен и не може да се променя!', 'The document is finalized and cannot be changed!'), 409);
  return head;
}

export const INVENTORY_ACTIONS: Controller = {
  inventory_ZeroRest: action({ _id_invent: id }, (p, ctx): null => {
    const s = catalogScope(ctx);
    s.db.transaction(() => addUncounted(s, openInventory(ctx, p._id_invent)))();
    return null;
  }),

  inventory_DelZeros: action(
    { _id_invent: id, _is_respect_batches: optional(flag, true), _is_respect_ser_nos: optional(flag, true), _is_merge_same: optional(flag, false) },
    (p, ctx): null => {
      const s = catalogScope(ctx);
      const rule = { respectBatches: p._is_respect_batches, respectSerNos: p._is_respect_ser_nos, mergeSame: p._is_merge_same };
      s.db.transaction(() => removeWithoutDifference(s, openInventory(ctx, p._id_invent), rule))();
      return null;
    },
  ),
};
