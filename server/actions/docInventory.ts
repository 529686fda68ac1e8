// Doc/ actions of the document editor on an inventory's rows: what the ticked rows found, or their
// difference against the stock. Each answers null; the editor reads the document again.
import { catalogScope } from '../db/catalog.ts';
import { changeCount } from '../docs/inventory.ts';
import { INVENTORY } from '../docs/inventoryRows.ts';
import type { DocHead } from '../docs/store.ts';
import { ActionError } from '../http/errors.ts';
import { num } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { ids } from './docEdit.ts';
import { docRights } from './docRights.ts';
import { action, type ActionContext, type Controller } from './types.ts';

function inventoryOnly(ctx: ActionContext): (head: DocHead) => void {
  const rights = docRights(ctx);
  return (head) => {
    rights.need(head.type, 'work');
    if (head.type !== INVENTORY) throw new ActionError(tr(ctx.lang, 'Документът не е инвентаризация!', 'The document is not an inventory!'), 400);
  };
}

export const DOC_INVENTORY_ACTIONS: Controller = {
  Row_ChangeQtyFound: action({ _id_rows: ids, _qty: num }, (p, ctx): null => {
    changeCount(catalogScope(ctx), p._id_rows, 'found', p._qty, inventoryOnly(ctx));
    return null;
  }),

  Row_ChangeQtyDifference: action({ _id_rows: ids, _qty: num }, (p, ctx): null => {
    changeCount(catalogScope(ctx), p._id_rows, 'difference', p._qty, inventoryOnly(ctx));
    return null;
  }),
};
