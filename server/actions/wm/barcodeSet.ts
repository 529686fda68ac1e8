// Article/ actions of the warehouse tools: the list of articles for assigning barcodes (filtered,
// sorted and paged, with the barcodes the identity dialog saves), and one stock record put on a
// location by the arrangement's repair.
import type { BarcodeSetRow, GetArticlesForBarcodeSetReply } from '../../../src/wire/Article.ts';
import { articleMetrics, catalogScope, getArticles } from '../../db/catalog.ts';
import { withFolding, wordConditions } from '../../db/catalogSql.ts';
import { ActionError } from '../../http/errors.ts';
import { flag, id, json, optional, record, textOf } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { moveGoods, placeById } from '../../wm/places.ts';
import { checkedPaging, pageWindow } from '../paging.ts';
import { action, type Controller } from '../types.ts';
import { MAX_CODE } from './listSet.ts';
import { needWmTool } from './rights.ts';

/**
 * Every member may be left out: the text falls back to an empty string and the flags to false,
 * while ID_Group stays undefined, which the list reads as no group condition.
 */
const FILTERS = record({
  Search: optional(textOf({ max: 200 }), ''),
  ID_Group: optional(id),
  IsOnlyNoBarcode: optional(flag, false),
  IsOnlyWithQty: optional(flag, false),
  IsSortByCode: optional(flag, false),
});

/** A code as text inside the list's markup. */
const escaped = (t: string | undefined): string => (t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export const barcodeSetActions: Controller = {
  GetArticles_ForBarcodeSet: action({ _id_for_warehouse: optional(id), _filters: FILTERS, _paging: json }, (p, ctx): GetArticlesForBarcodeSetReply => {
    needWmTool(ctx, '-wm-barcode-');
    const s = catalogScope(ctx);
    const f = p._filters;
    const { Paging: paging } = checkedPaging(p._paging);
    const en = s.lang === 'en';
    const name = en ? 'a.name_en' : 'a.name_bg';
    // The conditions and their values grow side by side. Both queries below bind args by position,
    // so a condition with a "?" must push its value at the same step and in the same order.
    const where = ['a.base_id = ?'];
    const args: unknown[] = [s.baseId];
    if (f.Search.trim()) {
      withFolding(s.db);
      const w = wordConditions([name, 'a.code'], f.Search);
      // Words match in the name or the code, but a barcode must equal the whole trimmed search, so
      // "380" does not find a barcode "3800001". The outer parentheses keep the OR from loosening
      // the conditions joined to it with AND.
      where.push(`((${w.where.join(' AND ')}) OR EXISTS (SELECT 1 FROM barcodes bc WHERE bc.id_article = a.id AND bc.code = ?))`);
      args.push(...w.args, f.Search.trim());
    }
    if (f.ID_Group !== undefined) {
      where.push('a.id_group = ?');
      args.push(f.ID_Group);
    }
    if (f.IsOnlyNoBarcode) where.push('NOT EXISTS (SELECT 1 FROM barcodes bc WHERE bc.id_article = a.id)');
    if (f.IsOnlyWithQty) {
      // Without a warehouse, stock in any of them is enough. The extra "?" and its value below
      // hang on the same test and must stay together.
      where.push(`EXISTS (SELECT 1 FROM stock st WHERE st.id_article = a.id AND st.qty > 0${p._id_for_warehouse !== undefined ? ' AND st.id_warehouse = ?' : ''})`);
      if (p._id_for_warehouse !== undefined) args.push(p._id_for_warehouse);
    }
    const cond = where.join(' AND ');
    // Uses the same conditions and values as the page query, so the page count fits the rows that
    // can be listed.
    const count = Number((s.db.prepare(`SELECT COUNT(*) AS n FROM articles a WHERE ${cond}`).get(...args) as { n: bigint }).n);
    const page = pageWindow(paging, count);
    // The id settles ties: articles with equal names or codes keep one order across pages, so
    // OFFSET neither repeats nor skips them.
    const order = f.IsSortByCode ? 'a.code, a.id' : `${name}, a.id`;
    const limit = page.Limit === null ? '' : ` LIMIT ${page.Limit} OFFSET ${page.Offset}`;
    const ids = (s.db.prepare(`SELECT a.id FROM articles a WHERE ${cond} ORDER BY ${order}${limit}`).all(...args) as { id: bigint }[]).map((r) => r.id);
    const t = (bg: string, en2: string) => tr(s.lang, bg, en2);
    const items = getArticles(s, ids).map((a, i): BarcodeSetRow => {
      // Finds the barcode that is not the main one at a given position. An unused position gives
      // an empty string.
      const unitCode = (pos: number) => a.Barcodes.find((b) => !b.IsMain && b.Pos === pos)?.Code ?? '';
      const row: BarcodeSetRow = {
        ID: a.ID,
        Metric: articleMetrics(a),
        Code: a.Code,
        Name: a.Name,
        Barcode: a.Barcode,
        Barcode1: unitCode(1),
        Barcode2: unitCode(2),
        Barcode3: unitCode(3),
        Btn: t('Баркод', 'Barcode'),
        Btn__as_btn: true,
      };
      // The column is shown as html, so each code is escaped before the line breaks join them.
      // Empty ones drop out first: "A&B" with only a second extra code "123" becomes
      // "A&#38;B<br/>123".
      row.Barcode__str = [row.Barcode, row.Barcode1, row.Barcode2, row.Barcode3].filter(Boolean).map(escaped).join('<br/>');
      // Only the first row of the page carries the column labels and type, so an empty page has
      // none.
      if (i === 0) {
        Object.assign(row, {
          Code__loc: t('Код', 'Code'),
          Name__loc: t('Артикул', 'Article'),
          Barcode__loc: t('Баркодове', 'Barcodes'),
          Barcode__type: 'html',
          Barcode__show: true,
          Btn__loc: ' ',
        });
      }
      return row;
    });
    return { Items: items, Paging: { ...paging, PageIdx: page.PageIdx, PageCount: page.PageCount, ItemCount: count } };
  }),

  SetArticlePlacement: action({ _id_article_stock: id, _placement: textOf({ max: MAX_CODE }) }, (p, ctx): null => {
    needWmTool(ctx, '-wm-sort-');
    const s = catalogScope(ctx);
    const place = placeById(s.db, s.baseId, p._id_article_stock);
    if (!place) throw new ActionError(tr(ctx.lang, 'Няма такава наличност!', 'No such stock record!'), 404);
    // One leading "#" is dropped after trimming: "#A-01-01" becomes "A-01-01", and "#" alone ends
    // empty and is refused below.
    const to = p._placement.trim().replace(/^#/, '');
    if (!to) throw new ActionError(tr(ctx.lang, 'Не е зададена локация!', 'No location is given!'), 400);
    // Moves the record's whole quantity and keeps its warehouse and pallet, so only the location
    // changes. The closing parentheses run the transaction that was just built.
    s.db.transaction(() => moveGoods(s.db, place, place.qty, { warehouseId: place.warehouseId, placement: to, pallet: place.pallet }))();
    return null;
  }),
};
