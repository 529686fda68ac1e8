// WM/ actions of the arrangement by locations, the lookup of goods and the fill level of the PCW.
import { SORT_MODES, type GetBatchesFindReply, type SetPlacementSortReply, type SortMode, type WarehouseFillReply } from '../../../src/wire/WM.ts';
import { catalogScope } from '../../db/catalog.ts';
import { ActionError } from '../../http/errors.ts';
import { flag, id, list, num, optional, record, text, textOf } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { findGoods, placementInfo } from '../../wm/find.ts';
import { warehouseFill } from '../../wm/fill.ts';
import { applySort } from '../../wm/sort.ts';
import { recordDelivery } from '../../wm/sortDeliv.ts';
import { action, signedIn, type Controller } from '../types.ts';
import { knownWarehouse, MAX_CODE, NO_PCW } from './listSet.ts';
import { needWmTool } from './rights.ts';

/** The rows one list may hold. */
const MOST_ROWS = 1000;
/** The most locations of a schema. */
const MOST_LOCATIONS = 100_000;

/**
 * Every field may be left out: a row without a quantity counts as one piece. An empty Barcode
 * passes here as well; for a location it is refused later, with a message to the user in place of
 * a parameter error.
 */
const ROW = record({
  IsPlace: optional(flag, false),
  Barcode: optional(textOf({ max: 100 }), ''),
  Qty: optional(num, 1),
  IsAllQty: optional(flag, false),
  Batches: optional(textOf({ max: 20_000 }), ''),
});

export const sortActions: Controller = {
  SetPlacement_Sort: action({ _id_pcw: optional(id), _mode: text, _barcodes: list(ROW, { max: MOST_ROWS }) }, (p, ctx): SetPlacementSortReply => {
    needWmTool(ctx, '-wm-sort-');
    const s = catalogScope(ctx);
    const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
    // This check is what justifies the cast below. A wrong mode is an error with status 400, while
    // mistakes in the scanned list are returned as text that the user can act on.
    if (!(SORT_MODES as readonly string[]).includes(p._mode)) throw new ActionError(tr(ctx.lang, 'Непознат режим на работа!', 'Unknown work mode!'), 400);
    const mode = p._mode as SortMode;
    const places = p._barcodes.filter((r) => r.IsPlace);
    if (!places.length) return tr(ctx.lang, 'Няма зададена локация!', 'No location is set!');
    // ROW lets a barcode have 100 characters, but a location must also keep within MAX_CODE, so
    // its length is tested again here.
    if (places.some((r) => !r.Barcode.trim() || r.Barcode.length > MAX_CODE)) return tr(ctx.lang, 'Невалидна локация!', 'Invalid location!');
    const userId = signedIn(ctx).userId;
    // Placing goods and recording the delivery share one transaction, so an exception in either
    // undoes both. Returning rows to repair is not an exception: what could be placed is kept, and
    // only the returned rows need to be sent again.
    return s.db.transaction((): SetPlacementSortReply => {
      const result = applySort(s, pcw, mode, p._barcodes);
      if (result.deliv.length) recordDelivery(s, pcw, userId, result.deliv);
      if (result.rows.length) return result.rows;
      // Reached only when no row needs a repair. In the other modes placing nothing is no reason
      // for a message, and the answer is null.
      if (mode === 'move-all' && result.placed === 0) return tr(ctx.lang, 'Няма стоки на локацията!', 'No goods at the location!');
      return null;
    })();
  }),

  SetPlacement_Info: action({ _barcode: textOf({ max: 100 }) }, (p, ctx): string => {
    needWmTool(ctx, '-wm-sort-');
    return placementInfo(catalogScope(ctx), p._barcode.trim());
  }),

  GetBatches_Find: action({ _id_pcw: optional(id), _id_article: optional(id), _search: optional(textOf({ max: 200 }), '') }, (p, ctx): GetBatchesFindReply => {
    needWmTool(ctx, '-wm-find-');
    const s = catalogScope(ctx);
    const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
    // The article and the search text are both optional: the tool is used with a location or batch
    // as text, or with an article and an empty text.
    return findGoods(s, pcw, p._id_article, p._search.trim());
  }),

  rep_WarehouseFill: action({ _id_pcw: optional(id), _locations: list(textOf({ max: 200 }), { max: MOST_LOCATIONS }) }, (p, ctx): WarehouseFillReply => {
    needWmTool(ctx, '-wm-fill-');
    const s = catalogScope(ctx);
    return warehouseFill(s, knownWarehouse(s, p._id_pcw, NO_PCW), p._locations);
  }),
};
