// WM/ actions beside the lists: suggested locations, placing goods on their articles' main locations,
// setting articles' main locations, and the location of a pallet.
import type {
  MainPlaceDistributeReply,
  PalletSetPlaceReply,
  SuggestPlacementsReply,
} from '../../../src/wire/WM.ts';
import { catalogScope } from '../../db/catalog.ts';
import { idList } from '../../db/catalogSql.ts';
import { ActionError } from '../../http/errors.ts';
import { id, list, optional, textOf } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { listPlaces } from '../../wm/lists.ts';
import { moveGoods, palletPlaces, placeById, usedLocations } from '../../wm/places.ts';
import { isKnownLocation, schemaOf } from '../../wm/schema.ts';
import { action, type Controller } from '../types.ts';
import { knownWarehouse, MAX_CODE, NO_PCW } from './listSet.ts';
import { needWmTool } from './rights.ts';

/** Free locations offered at most. */
const FREE_OFFERED = 5;
/**
 * A request may name at most 1000 rows. These are ids of stock rows, as placeById expects, despite
 * the parameter's name; the articles are found through them.
 */
const IDS = list(id, { max: 1000 });

/** A main location as the user typed it: the "#" that forces a location off the schema is not kept. */
function mainLocationOf(text: string): string {
  // Outer blanks go first so that the "#" is seen, then those behind it: " # A-01 " gives "A-01".
  // A lone "#" gives an empty text, which the caller has to refuse.
  const t = text.trim();
  return (t.startsWith('#') ? t.slice(1) : t).trim();
}

export const placementToolActions: Controller = {
  SuggestPlacements: action({ _id_pcw: optional(id), _id_batches: optional(IDS, []) }, (p, ctx): SuggestPlacementsReply => {
    // Any one of these four sub-commands is enough, because the suggestions serve several screens.
    needWmTool(ctx, '-wm-none-', '-wm-move-', '-wm-move-in-', '-wm-pallet-none-');
    const s = catalogScope(ctx);
    const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
    const out: SuggestPlacementsReply = {};
    const articles = new Set<bigint>();
    for (const rowId of p._id_batches) {
      // Rows that can no longer be found are skipped without an error. The set keeps an article
      // once even when several of its rows are chosen.
      const place = placeById(s.db, s.baseId, rowId);
      if (place) articles.add(place.articleId);
    }
    if (articles.size) {
      const mains = s.db
        .prepare("SELECT DISTINCT placement FROM articles WHERE base_id = ? AND placement <> '' AND id IN (SELECT value FROM json_each(?)) ORDER BY placement")
        .all(s.baseId, idList([...articles])) as { placement: string }[];
      // A main location is suggested even when goods already lie there, and it does not count
      // towards the limit on free ones.
      for (const m of mains) out[m.placement] = tr(ctx.lang, 'основна локация', 'main location');
    }
    const schema = schemaOf(s.db, s.baseId, pcw);
    // Only a schema given as a list has lines that can be offered one by one; with another kind,
    // or none, the reply holds just the main locations.
    if (schema?.isList) {
      const used = usedLocations(s.db, s.baseId, pcw);
      let offered = 0;
      for (const line of schema.lines) {
        if (offered >= FREE_OFFERED) break;
        // Skips blank lines, occupied locations and those already suggested as main, whose label
        // would otherwise be overwritten. With main location A1, A2 in use and a list from A1 to
        // A9, the free ones offered are A3 to A7.
        if (!line || used.has(line) || line in out) continue;
        out[line] = tr(ctx.lang, 'свободна', 'free');
        offered++;
      }
    }
    return out;
  }),

  MainPlaceDistribute: action({ _id_pcw: optional(id), _filter: optional(textOf({ max: 200 }), '') }, (p, ctx): MainPlaceDistributeReply => {
    needWmTool(ctx, '-wm-none-');
    const s = catalogScope(ctx);
    const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
    // The same conditions as the list GetBatches_SetPlacement_None, so the filter typed there
    // picks the goods to be distributed here.
    const rows = listPlaces(s, { warehouseId: pcw, location: 'none', offPallet: true, words: p._filter }, null);
    const mains = new Map(
      (s.db.prepare("SELECT id, placement FROM articles WHERE base_id = ? AND placement <> ''").all(s.baseId) as { id: bigint; placement: string }[]).map((a) => [a.id, a.placement]),
    );
    const placed = new Set<bigint>();
    s.db.transaction(() => {
      for (const r of rows) {
        // The map is keyed by bigint, and a number would not match such a key, so the row's
        // article id is converted before the lookup.
        const article = BigInt(r.ID_Article);
        const main = mains.get(article);
        const place = main ? placeById(s.db, s.baseId, BigInt(r.ID)) : undefined;
        if (main && place && moveGoods(s.db, place, place.qty, { warehouseId: pcw, placement: main, pallet: '' })) placed.add(article);
      }
    })();
    // Counts articles, not places: one article moved from three places adds 1. Articles without a
    // main location, and goods that did not move, are left out.
    return placed.size;
  }),

  SetArticleMainPlacement: action({ _id_batches: IDS, _placement: textOf({ max: MAX_CODE + 1 }) }, (p, ctx): null => {
    needWmTool(ctx, '-wm-none-');
    const s = catalogScope(ctx);
    const placement = mainLocationOf(p._placement);
    // A blank location is refused, so this action cannot clear a main location. It changes the
    // articles alone; goods already in stock stay where they are.
    if (!placement) throw new ActionError(tr(ctx.lang, 'Не е зададена локация!', 'No location is given!'), 400);
    const articles = new Set<bigint>();
    for (const rowId of p._id_batches) {
      const place = placeById(s.db, s.baseId, rowId);
      if (place) articles.add(place.articleId);
    }
    s.db.prepare('UPDATE articles SET placement = ? WHERE base_id = ? AND id IN (SELECT value FROM json_each(?))').run(placement, s.baseId, idList([...articles]));
    return null;
  }),

  Pallet_SetPlace: action(
    { _id_pcw: optional(id), _pallet: optional(textOf({ max: MAX_CODE }), ''), _place: optional(textOf({ max: MAX_CODE }), '') },
    (p, ctx): PalletSetPlaceReply => {
      needWmTool(ctx, '-wm-pallet-set-place-');
      const s = catalogScope(ctx);
      const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
      const pallet = p._pallet.trim();
      const place = p._place.trim();
      if (!pallet) return tr(ctx.lang, 'Въведете палет!', 'Enter a pallet!');
      // A pallet is known here only through the goods on it, so one that holds nothing gets the
      // same answer as one that does not exist.
      const goods = palletPlaces(s.db, s.baseId, pcw, pallet);
      if (!goods.length) return tr(ctx.lang, `Непознат палет: ${pallet}`, `Unknown pallet: ${pallet}`);
      // An empty place passes without the schema check, which lets a pallet be taken off its
      // location while keeping its goods together.
      if (place && !isKnownLocation(schemaOf(s.db, s.baseId, pcw), place)) {
        return tr(ctx.lang, `Непозната локация: ${place}`, `Unknown location: ${place}`);
      }
      s.db.transaction(() => {
        // The pallet is repeated in the target, since an empty one would take the goods off it.
        // The transaction keeps the pallet's goods from ending up in two locations if one move
        // throws.
        for (const g of goods) moveGoods(s.db, g, g.qty, { warehouseId: pcw, placement: place, pallet });
      })();
      return '';
    },
  ),
};
