// Belvisse/: one firm's order search, the production-state operations on its batches by scan, and
// the materials its cut plans consume. Each action needs the command of its screen; choosing an
// atelier needs the right on the advertised suppliers, whose list the atelier comes from.
import type { BelvisseAtelierBatchRow, BelvisseFindReply, BelvisseOrderRow, BelvisseProdStateActionReply } from '../../src/wire/Belvisse.ts';
import type { PagingListReply, RowMeta } from '../../src/wire/columnTypes.ts';
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { catalogScope } from '../db/catalog.ts';
import { ActionError } from '../http/errors.ts';
import { columnNumberFrom0, id, json, list, optional, record, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { checkedPaging, searchText } from './paging.ts';
import { needRight } from './rights.ts';
import { allOrders } from './shopfloor/belvisseOrders.ts';
import { findBatchAndMaterials, saveBatchAndMaterials } from './shopfloor/belvisseMaterials.ts';
import { atelierBatches, batchesToAtelier, checkState, prodStateAction } from './shopfloor/belvisseStates.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

/**
 * Shared by barcodes and action names. Barcodes are trimmed in the actions, after this length
 * check, so surrounding spaces count towards the 100.
 */
const code = textOf({ max: 100 });
/**
 * Caps each list separately, so the materials and the batches of one save may both reach it.
 */
const MAX_ROWS = 5000;


/**
 * Hands out the scope only after the right is confirmed, so an action that gets its scope here
 * cannot skip the check.
 */
function states(ctx: ActionContext) {
  needRight(ctx, 'Belvisse_ProdState');
  return catalogScope(ctx);
}

/**
 * The counterpart of states for the two cut plan actions, with a right of its own.
 */
function materials(ctx: ActionContext) {
  needRight(ctx, 'Belvisse_Materials');
  return catalogScope(ctx);
}

export const Belvisse: Controller = {
  GetAllOrders: action({ _filter: optional(json), _paging: json }, (p, ctx): PagingListReply<BelvisseOrderRow> => {
    needRight(ctx, 'belvisse_AllOrders');
    // Only the paging part of the checked record is used; column filters sent with it have no
    // effect on this list.
    return allOrders(catalogScope(ctx), searchText(p._filter, '_filter'), checkedPaging(p._paging).Paging);
  }),

  CheckState: action({ _barcode: code }, (p, ctx): RowMeta[] => checkState(states(ctx), p._barcode.trim())),

  ProdState_Action: action({ _action: code, _barcode: code }, (p, ctx): BelvisseProdStateActionReply => prodStateAction(states(ctx), p._barcode.trim(), p._action)),

  GetAtelier_Batches: action({ _action: code, _id_atelier: optional(id) }, (p, ctx): BelvisseAtelierBatchRow[] => {
    const s = states(ctx);
    // The supplier right is needed only when an atelier is named; without one, the right from
    // states is enough.
    if (p._id_atelier !== undefined) {
      needRight(ctx, 'nom_par_SupplierAdv');
      // The type column is a set of bits, so a partner with several roles still matches as long as
      // the SupplierAdv bit is set. The base_id condition makes a partner of another database look
      // like a missing one.
      const atelier = s.db.prepare('SELECT 1 FROM partners WHERE id = ? AND base_id = ? AND (type & ?) <> 0').get(p._id_atelier, s.baseId, Partner_Type.SupplierAdv);
      if (!atelier) throw new ActionError(tr(s.lang, 'Няма такова ателие', 'There is no such atelier'), 404);
    }
    return atelierBatches(s, p._action, p._id_atelier);
  }),

  BatchesToAtelier: action({ _action: code, _id_batches: list(id, { max: MAX_ROWS }) }, (p, ctx): null => {
    // The scope is an argument, so the right is checked before any batch is touched.
    batchesToAtelier(states(ctx), p._action, p._id_batches);
    return null;
  }),

  mc_FindBatchAndMaterials: action({ _barcode: code }, (p, ctx): BelvisseFindReply => findBatchAndMaterials(materials(ctx), p._barcode.trim())),

  mc_SaveBatchAndMaterials: action(
    {
      _id_cut_plan: id,
      _id_warehouse: id,
      _materials: list(record({ ID_Material: id, QtyPick: columnNumberFrom0 }), { max: MAX_ROWS }),
      _batches: optional(list(record({ ID_Material: id, ID_Batch: id, QtyPick: columnNumberFrom0 }), { max: MAX_ROWS }), []),
    },
    (p, ctx): null => {
      // The user id is taken from the session, not from the request. When _batches is left out,
      // the schema supplies an empty list, so the callee gets an array in either case.
      saveBatchAndMaterials(materials(ctx), { cutPlanId: p._id_cut_plan, warehouseId: p._id_warehouse, materials: p._materials, batches: p._batches, userId: signedIn(ctx).userId });
      return null;
    },
  ),
};
