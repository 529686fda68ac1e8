// The one way of the placement screens' list+set actions: the list parameters give the list; with
// `_set_id_batches` the same request first moves the named rows to their new place, all or none in
// one transaction, and then gives the refreshed list in the same form. A single row may move a part
// (`_set_qty1`); several rows move whole. A row that its list no longer shows (another user moved it
// meanwhile) is passed over.
import type { WmBatchPage, WmBatchRow } from '../../../src/wire/WM.ts';
import { catalogScope } from '../../db/catalog.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { registerName } from '../../db/catalogSql.ts';
import { ActionError } from '../../http/errors.ts';
import { id, list, num, optional, textOf, type Schema, type ParamsOf } from '../../http/params.ts';
import { tr, type Lang } from '../../i18n.ts';
import { countPlaces, listPlaces, type PlaceQuery } from '../../wm/lists.ts';
import { moveGoods, placeById, stockRowId, type PlaceTarget, type StockPlace } from '../../wm/places.ts';
import { checkedPaging, pageWindow } from '../paging.ts';
import { action, type ActionContext, type Action } from '../types.ts';
import { needWmTool } from './rights.ts';

/** The rows an unpaged list gives at most: the search narrows a longer one. */
export const MOST_UNPAGED = 200;
/** The rows one set call may name. */
const MOST_SET = 1000;
/** The longest location or pallet code. */
export const MAX_CODE = 50;

/** The `_set_` members every set call may send. */
export const SET_PARAMS = {
  _set_id_batches: optional(list(id, { max: MOST_SET })),
  _set_qty1: optional(num),
  _set_placement: optional(textOf({ max: MAX_CODE })),
  _set_pallet: optional(textOf({ max: MAX_CODE })),
  _set_id_bw: optional(id),
  _set_id_pcw: optional(id),
} as const;

export type SetParams = ParamsOf<typeof SET_PARAMS>;

/** The name of a warehouse of the database, or undefined when it has none of that identifier. */
export function warehouseName(s: CatalogScope, warehouseId: bigint): string | undefined {
  const r = s.db.prepare("SELECT name, name_en FROM lookup_records WHERE base_id = ? AND list = 'Warehouses' AND id = ?").get(s.baseId, warehouseId) as
    | { name: string; name_en: string | null }
    | undefined;
  return r ? registerName(s.lang, r.name, r.name_en) : undefined;
}

/** A warehouse the request names, which must be one of the database's. */
export function knownWarehouse(s: CatalogScope, warehouseId: bigint | undefined, missing: [bg: string, en: string]): bigint {
  if (warehouseId === undefined) throw new ActionError(tr(s.lang, ...missing), 400);
  if (warehouseName(s, warehouseId) === undefined) throw new ActionError(tr(s.lang, 'Непознат склад!', 'Unknown warehouse!'), 400);
  return warehouseId;
}

export const NO_PCW: [string, string] = ['Не е избран ПУС!', 'No PCW is chosen!'];

/** A location as a set call sends it: "-" clears it. */
export function locationOf(code: string | undefined, lang: Lang): string {
  const c = (code ?? '').trim();
  if (!c) throw new ActionError(tr(lang, 'Не е зададена локация!', 'No location is given!'), 400);
  return c === '-' ? '' : c;
}

export interface ListSetSpec<S extends Schema> {
  /** The sub-commands whose screens call the action. */
  subCmds: string[];
  /** The list's query; null gives an empty list. */
  query: (p: ParamsOf<S>, s: CatalogScope) => PlaceQuery | null;
  /** Rows per page come in the paging record; else the whole list, up to MOST_UNPAGED rows. */
  paged: boolean;
  byLocation?: boolean;
  /** What each row carries for this screen. */
  decorate?: (row: WmBatchRow, lang: Lang) => void;
  /** Where the named rows must lie, and where each goes; it throws to refuse the call. */
  change: (p: ParamsOf<S> & SetParams, s: CatalogScope) => { from: bigint; to: (place: StockPlace) => PlaceTarget };
}

/** Moves the named rows as the set call says; only rows that its list still shows are moved. */
function applyChange<S extends Schema>(spec: ListSetSpec<S>, p: ParamsOf<S> & SetParams, s: CatalogScope): void {
  const ids = p._set_id_batches ?? [];
  const { from, to } = spec.change(p, s);
  const query = spec.query(p, s);
  const places = ids.map((rowId) => placeById(s.db, s.baseId, rowId)).filter((pl): pl is StockPlace => pl !== undefined && pl.warehouseId === from);
  const shown = query ? new Set(listPlaces(s, { ...query, rows: places.map((pl) => pl.n) }, null).map((r) => String(r.ID))) : new Set<string>();
  const single = ids.length === 1;
  s.db.transaction(() => {
    for (const place of places) {
      if (!shown.has(String(stockRowId(s.baseId, place.n)))) continue;
      const qty = single && p._set_qty1 !== undefined ? p._set_qty1 : place.qty;
      if (!moveGoods(s.db, place, qty, to(place))) {
        throw new ActionError(
          tr(s.lang, `Невалидно количество: ${qty}. Налично на мястото: ${place.qty}.`, `Invalid quantity: ${qty}. At this place: ${place.qty}.`),
          400,
        );
      }
    }
  })();
}

/** A list+set action of a screen. */
export function listSetAction<S extends Schema>(schema: S, spec: ListSetSpec<S>): Action {
  const full = { ...schema, ...SET_PARAMS };
  return action(full, (params, ctx: ActionContext): WmBatchPage | WmBatchRow[] => {
    needWmTool(ctx, ...spec.subCmds);
    const s = catalogScope(ctx);
    const p = params as unknown as ParamsOf<S> & SetParams & { _paging?: unknown };
    if (p._set_id_batches?.length) applyChange(spec, p, s);
    const query = spec.query(p, s);
    const decorate = (rows: WmBatchRow[]) => {
      for (const r of rows) spec.decorate?.(r, ctx.lang);
      return rows;
    };
    if (!spec.paged) return query ? decorate(listPlaces(s, query, { limit: MOST_UNPAGED, offset: 0 }, spec.byLocation)) : [];
    const { Paging: paging } = checkedPaging(p._paging);
    const count = query ? countPlaces(s, query) : 0;
    const page = pageWindow(paging, count);
    const items = query && count ? decorate(listPlaces(s, query, { limit: page.Limit, offset: page.Offset }, spec.byLocation)) : [];
    return { Items: items, Paging: { ...paging, PageIdx: page.PageIdx, PageCount: page.PageCount, ItemCount: count } };
  });
}
