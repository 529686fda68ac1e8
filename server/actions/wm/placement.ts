// WM/ list+set actions of the placement screens: goods without a location, change of location,
// transfers into and out of the PCW, and goods without a pallet.
import { ActionError } from '../../http/errors.ts';
import { flag, id, json, optional, textOf } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { palletLocation } from '../../wm/places.ts';
import { knownWarehouse, listSetAction, locationOf, MAX_CODE, NO_PCW } from './listSet.ts';

/**
 * Texts left out of a request arrive as an empty string and not as undefined, so the code below
 * can trim or pass them on without testing for a missing value.
 */
const FILTER = optional(textOf({ max: 200 }), '');
const CODE = optional(textOf({ max: MAX_CODE }), '');

const NONE = { _id_pcw: optional(id), _filter: FILTER, _paging: json } as const;
/**
 * The ids stay undefined when left out while the texts become empty; hasFilter relies on that
 * difference. Unless the screen sends the flag, only goods that already have a location are asked
 * for.
 */
const MOVE = {
  _id_pcw: optional(id),
  _id_group: optional(id),
  _id_article: optional(id),
  _batch: optional(textOf({ max: 100 }), ''),
  _placement: CODE,
  _is_with_location: optional(flag, true),
  _paging: json,
} as const;
const MOVE_IN = { _id_bw: optional(id), _filter: FILTER } as const;
const MOVE_OUT = { _id_pcw: optional(id), _id_group: optional(id), _id_article: optional(id), _batch: optional(textOf({ max: 100 }), ''), _placement: CODE } as const;
const PALLET_NONE = { _id_pcw: optional(id), _filter: FILTER, _paging: json } as const;

/**
 * Tells whether the user narrowed the list at all. Texts count after trimming, so a batch of two
 * spaces is no filter, while an id counts as soon as it is present. The with-location flag is left
 * out on purpose of the test: alone it does not narrow the list to particular goods.
 */
const hasFilter = (p: { _id_group?: bigint; _id_article?: bigint; _batch: string; _placement: string }) =>
  p._id_group !== undefined || p._id_article !== undefined || p._batch.trim() !== '' || p._placement.trim() !== '';

export const placementListActions = {
  GetBatches_SetPlacement_None: listSetAction(NONE, {
    subCmds: ['-wm-none-'],
    paged: true,
    // Goods with neither a location nor a pallet: offPallet keeps out those standing on a pallet,
    // whose location is set through the pallet.
    query: (p, s) => ({ warehouseId: knownWarehouse(s, p._id_pcw, NO_PCW), location: 'none', offPallet: true, words: p._filter }),
    decorate: (r) => (r.Icon = 'fa-crosshairs'),
    change: (p, s) => {
      const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
      // The warehouse and the location are settled here, before the target function is handed
      // back, so that function only returns values already checked and gives the same target
      // however often it is called.
      const placement = locationOf(p._set_placement, s.lang);
      return { from: pcw, to: () => ({ warehouseId: pcw, placement, pallet: '' }) };
    },
  }),

  GetBatches_SetPlacement_Move: listSetAction(MOVE, {
    subCmds: ['-wm-move-'],
    paged: true,
    byLocation: true,
    query: (p, s) => {
      const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
      // The warehouse is checked first, so a wrong one is dealt with even when no filter is given.
      // Without a filter the result is null in place of a query, which keeps an empty form from
      // describing the whole warehouse.
      if (!hasFilter(p)) return null;
      return {
        warehouseId: pcw,
        location: p._is_with_location ? 'with' : 'any',
        groupId: p._id_group,
        articleId: p._id_article,
        batch: p._batch.trim(),
        placement: p._placement.trim(),
      };
    },
    // The old location has a column of its own.
    decorate: (r) => (r.Placement__hide = true),
    change: (p, s) => {
      const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
      const placement = locationOf(p._set_placement, s.lang);
      // Goods moved alone leave their pallet.
      return { from: pcw, to: () => ({ warehouseId: pcw, placement, pallet: '' }) };
    },
  }),

  GetBatches_SetPlacement_MoveIn: listSetAction(MOVE_IN, {
    subCmds: ['-wm-move-in-'],
    paged: false,
    // Here the listed warehouse is the source, not the PCW. Until one is chosen there is nothing
    // to ask for, hence null; the change below treats the same missing id as an error with its own
    // message.
    query: (p, s) => (p._id_bw === undefined ? null : { warehouseId: knownWarehouse(s, p._id_bw, NO_PCW), location: 'any', words: p._filter }),
    decorate: (r) => (r.Icon = 'fa-dolly'),
    change: (p, s) => {
      const from = knownWarehouse(s, p._id_bw, ['Не е избран склад, от който да се прехвърли!', 'No warehouse to transfer from is chosen!']);
      const pcw = knownWarehouse(s, p._set_id_pcw, NO_PCW);
      // Source and destination come from two separate fields and can name the same warehouse. The
      // ids are bigints, so the comparison is by value.
      if (from === pcw) throw new ActionError(tr(s.lang, 'Складът, от който се прехвърля, е самият ПУС!', 'The warehouse to transfer from is the PCW itself!'), 400);
      const placement = locationOf(p._set_placement, s.lang);
      return { from, to: () => ({ warehouseId: pcw, placement, pallet: '' }) };
    },
  }),

  GetBatches_MoveOut: listSetAction(MOVE_OUT, {
    subCmds: ['-wm-move-out-'],
    paged: false,
    query: (p, s) => {
      const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
      if (!hasFilter(p)) return null;
      return { warehouseId: pcw, location: 'any', groupId: p._id_group, articleId: p._id_article, batch: p._batch.trim(), placement: p._placement.trim() };
    },
    decorate: (r) => {
      r.QtyStr = `<b>${r.Qty}</b> ${r.Metric}`;
      // The quantity is the row's button; the article cell does not repeat it.
      r.QtyStr__hide = true;
    },
    // The mirror of MoveIn: the PCW is the source and the chosen warehouse the destination.
    // Location and pallet are both emptied, since they describe a place inside the PCW and mean
    // nothing where the goods arrive.
    change: (p, s) => {
      const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
      const to = knownWarehouse(s, p._set_id_bw, ['Не е избран склад, към който да се прехвърли!', 'No warehouse to transfer to is chosen!']);
      if (to === pcw) throw new ActionError(tr(s.lang, 'Складът, към който се прехвърля, е самият ПУС!', 'The warehouse to transfer to is the PCW itself!'), 400);
      return { from: pcw, to: () => ({ warehouseId: to, placement: '', pallet: '' }) };
    },
  }),

  GetBatches_SetPallet_None: listSetAction(PALLET_NONE, {
    subCmds: ['-wm-pallet-none-'],
    paged: true,
    // Unlike the list of goods without a location, this one takes any location and asks only that
    // the goods are off a pallet.
    query: (p, s) => ({ warehouseId: knownWarehouse(s, p._id_pcw, NO_PCW), location: 'any', offPallet: true, words: p._filter }),
    decorate: (r) => (r.Icon = 'fa-pallet'),
    change: (p, s) => {
      const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
      const pallet = (p._set_pallet ?? '').trim();
      // An empty pallet means "on no pallet" in the targets above, so a blank entry must be
      // refused here; otherwise the action would take goods off pallets instead of putting them on
      // one.
      if (!pallet) throw new ActionError(tr(s.lang, 'Не е зададен палет!', 'No pallet is given!'), 400);
      // The goods lie where the pallet lies; a new pallet lies nowhere until it is placed.
      const placement = palletLocation(s.db, s.baseId, pcw, pallet) ?? '';
      // The target carries the pallet's location, not the one the goods had. If the pallet stands
      // at A-01, goods from B-07 are sent to A-01.
      return { from: pcw, to: () => ({ warehouseId: pcw, placement, pallet }) };
    },
  }),
};
