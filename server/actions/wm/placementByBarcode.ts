// Article/PlacementWithBarcode: the location of goods recorded by a scanned code. The code names
// articles (by barcode or code) or batches (by number); the location goes to the articles as their
// main location, or to their goods in the warehouse (all of them, or those without a location),
// which move there whole. Every refusal is the reply's text, as is the account of what was done.
import { PlacementSearchType, PlacementSetType, type PlacementWithBarcodeReply } from '../../../src/wire/Article.ts';
import { catalogScope } from '../../db/catalog.ts';
import { idList } from '../../db/catalogSql.ts';
import { id, intOf, optional, textOf } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { moveGoods, placeById, stockRowId } from '../../wm/places.ts';
import { isKnownLocation, schemaOf } from '../../wm/schema.ts';
import { needRight } from '../rights.ts';
import { action, type Controller } from '../types.ts';
import { MAX_CODE, warehouseName } from './listSet.ts';

/**
 * One thing the scanned code stands for. A lookup by batch number fills batchId, the two article
 * lookups leave it undefined, and the stock query below narrows by batch only when it is set.
 */
interface Target {
  id: bigint;
  name: string;
  /** Only this batch of the article. */
  batchId?: bigint;
}

/**
 * Without the two type fields the code is read as an article barcode and the location becomes the
 * article's main one. The location may be one character longer than MAX_CODE to leave room for the
 * leading "#".
 */
const PARAMS = {
  _id_warehouse: optional(id),
  _search_type: optional(intOf({ min: 0, max: 2 }), PlacementSearchType.ArticleBarcode),
  _set_type: optional(intOf({ min: 0, max: 2 }), PlacementSetType.Article),
  _placement: optional(textOf({ max: MAX_CODE + 1 }), ''),
  _barcode: optional(textOf({ max: 200 }), ''),
} as const;

export const placementByBarcodeActions: Controller = {
  PlacementWithBarcode: action(PARAMS, (p, ctx): PlacementWithBarcodeReply => {
    // The right is checked before anything is read. The checks after it go from the warehouse to
    // the code to the location, and each answers with its own text, so the user sees the first
    // thing still missing.
    needRight(ctx, 'sto_PlacementWithBarcode');
    const s = catalogScope(ctx);
    const t = (bg: string, en: string) => tr(ctx.lang, bg, en);
    const warehouse = p._id_warehouse;
    if (warehouse === undefined) return t('Изберете склад!', 'Choose a warehouse!');
    if (warehouseName(s, warehouse) === undefined) return t('Непознат склад!', 'Unknown warehouse!');
    const code = p._barcode.trim();
    if (!code) return t('Въведете код!', 'Enter a code!');
    const typed = p._placement.trim();
    // A location off the schema is taken with "#" in front.
    const forced = typed.startsWith('#');
    // Trimmed again after the "#" is cut, so "# A-01" gives "A-01". A lone "#" leaves an empty
    // text and is refused on the next line, even though it was marked as forced.
    const placement = (forced ? typed.slice(1) : typed).trim();
    if (!placement) return t('Въведете локация!', 'Enter a location!');
    // The schema belongs to the warehouse, so the same location can be known in one warehouse and
    // refused in another.
    if (!forced && !isKnownLocation(schemaOf(s.db, s.baseId, warehouse), placement)) {
      return t(`Невалидна локация: ${placement}. С # отпред се задава и така.`, `Invalid location: ${placement}. Put # in front to set it still.`);
    }

    // A column name cannot be bound as a parameter, so it is picked from two fixed texts; the
    // scanned code itself goes in as a bound value.
    const nameCol = ctx.lang === 'en' ? 'a.name_en' : 'a.name_bg';
    let targets: Target[];
    // A batch number may occur under several articles, or more than once under one, so each
    // matching batch becomes a target of its own.
    if (p._search_type === PlacementSearchType.BatchNumber) {
      targets = s.db
        .prepare(`SELECT a.id, ${nameCol} AS name, b.id AS batch FROM batches b JOIN articles a ON a.id = b.id_article WHERE b.base_id = ? AND b.code = ? ORDER BY a.code`)
        .all(s.baseId, code)
        .map((r) => {
          const row = r as { id: bigint; name: string; batch: bigint };
          return { id: row.id, name: row.name, batchId: row.batch };
        });
    } else if (p._search_type === PlacementSearchType.ArticleCode) {
      targets = s.db.prepare(`SELECT a.id, ${nameCol} AS name FROM articles a WHERE a.base_id = ? AND a.code = ?`).all(s.baseId, code) as Target[];
    } else {
      // DISTINCT folds repeated barcode rows of one article into one target; without it the same
      // goods would be handled and reported twice.
      targets = s.db
        .prepare(`SELECT DISTINCT a.id, ${nameCol} AS name FROM barcodes bc JOIN articles a ON a.id = bc.id_article WHERE bc.base_id = ? AND bc.code = ? ORDER BY a.code`)
        .all(s.baseId, code) as Target[];
    }
    if (!targets.length) {
      if (p._search_type === PlacementSearchType.BatchNumber) return t(`Няма партида ${code}`, `No batch ${code}`);
      if (p._search_type === PlacementSearchType.ArticleCode) return t(`Няма артикул с код ${code}`, `No article with the code ${code}`);
      return t(`Няма артикул с баркод ${code}`, `No article with the barcode ${code}`);
    }

    // The main location is kept on the article, not per warehouse, so the chosen warehouse served
    // only to check the location. Batch targets count here merely as their articles, which is why
    // ids and names are made unique first.
    if (p._set_type === PlacementSetType.Article) {
      const ids = [...new Set(targets.map((g) => g.id))];
      // The ids travel as one JSON parameter that json_each unfolds into rows, so the statement is
      // the same for one article or many.
      s.db.prepare('UPDATE articles SET placement = ? WHERE base_id = ? AND id IN (SELECT value FROM json_each(?))').run(placement, s.baseId, idList(ids));
      const names = [...new Set(targets.map((g) => g.name))];
      return names.map((n) => t(`${n}: основна локация ${placement}`, `${n}: main location ${placement}`)).join('\n');
    }

    const withoutOnly = p._set_type === PlacementSetType.BatchesWithoutLocation;
    // All targets are moved in one transaction, so an error at a later one also undoes the moves
    // made before it.
    const lines = s.db.transaction(() =>
      targets.map((g) => {
        // Conditions and arguments grow side by side: a condition with a question mark needs its
        // value pushed in the same order. The test for an empty location further down carries no
        // mark and so adds no argument.
        const where = ['base_id = ?', 'id_warehouse = ?', 'id_article = ?', 'qty > 0'];
        const args: unknown[] = [s.baseId, warehouse, g.id];
        if (g.batchId !== undefined) {
          where.push('id_batch = ?');
          args.push(g.batchId);
        }
        if (withoutOnly) where.push("placement = ''");
        // The ids are read in full before the first move, so the moves, which change stock, do not
        // disturb the query they come from.
        const rows = s.db.prepare(`SELECT id FROM stock WHERE ${where.join(' AND ')} ORDER BY id`).all(...args) as { id: bigint }[];
        let moved = 0;
        for (const r of rows) {
          const place = placeById(s.db, s.baseId, stockRowId(s.baseId, Number(r.id)));
          // Each place is looked up afresh just before its move, and its whole quantity goes. Only
          // moves that moveGoods confirms are counted: three rows with one refused give "2
          // place(s)".
          if (place && moveGoods(s.db, place, place.qty, { warehouseId: warehouse, placement, pallet: '' })) moved++;
        }
        // Zero covers both no matching rows and rows of which none could be moved. The text
        // follows the kind of search, so it does not deny stock that merely has a location
        // already.
        if (!moved) {
          return withoutOnly
            ? t(`${g.name}: няма стока без локация в склада`, `${g.name}: no goods without a location in the warehouse`)
            : t(`${g.name}: няма стока в склада`, `${g.name}: no goods in the warehouse`);
        }
        return t(`${g.name}: ${moved} място(а) → ${placement}`, `${g.name}: ${moved} place(s) → ${placement}`);
      }),
    )();
    return lines.join('\n');
  }),
};
