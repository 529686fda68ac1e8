// WM/ quantity audit: every scan adds to the scanned article's count, the report compares the
// counts with the PCW's stock, and a count is corrected by hand (null: not checked again).
import { AUDIT_MODES, type AuditMode, type CountScanReply, type InventoryQtyStatReply } from '../../../src/wire/WMCount.ts';
import { catalogScope, getArticle } from '../../db/catalog.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { ActionError } from '../../http/errors.ts';
import { columnNumber, flag, id, json, NOT_VALID, optional, record, textOf, type Field } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { resolveScan } from '../../wm/countScan.ts';
import { addToCount, auditDef, auditReport, setCount } from '../../wm/qtyAudit.ts';
import { propDefRecords } from '../Field.ts';
import { checkedPaging, pageWindow } from '../paging.ts';
import { action, type ActionContext, type Controller } from '../types.ts';
import { maybeId, SCAN, shown, startReply, unsettled } from './counts.ts';
import { knownWarehouse, NO_PCW } from './listSet.ts';
import { needWmTool } from './rights.ts';

/**
 * Two separate rights: scanning adds to a count, while the report and the correction by hand share
 * the second one, so a user who may only scan cannot overwrite a count.
 */
const SCAN_TOOL = '-wm-inv-qty-scan-';
const STAT_TOOL = '-wm-inv-qty-stat-';

/** The field of the audit's property; refused when the database has no such property. */
function auditField(ctx: ActionContext): string {
  // The counts live in an article property, so its definition has to be found before a count can
  // be read or written. The reply names the field that addToCount, setCount and auditReport work
  // on.
  const def = auditDef(propDefRecords(ctx));
  if (!def) {
    throw new ActionError(
      tr(ctx.lang, 'Няма свойство на артикулите от тип дробно число с код "INVENTORY_QTY"!', 'There is no article property of floating-number type with the code "INVENTORY_QTY"!'),
      409,
    );
  }
  return def.UsedField;
}

const MODE: Field<AuditMode> = {
  expected: ['"-", "!", "=" или "*"', '"-", "!", "=" or "*"'],
  // The cast only satisfies the type of the list; the membership test is the real check, and any
  // other value is reported as not valid.
  read: (v) => (AUDIT_MODES.includes(v as AuditMode) ? (v as AuditMode) : NOT_VALID),
};

const FILTERS = record({
  ID_PCW: optional(maybeId),
  Mode: optional(MODE, '-'),
  IsNotZero: optional(flag, false),
  Search: optional(textOf({ max: 200 }), ''),
});

/** A count, or null for not checked; never left out. */
const COUNT: Field<number | null> = {
  expected: ['неотрицателно число или null', 'a number not below 0, or null'],
  read: (v, at) => {
    // Null must be let through before the number check, because it is a value with a meaning of
    // its own: 0 says that nothing was found, null that nobody has counted.
    if (v === null) return null;
    const n = columnNumber.read(v, at);
    // The failed reading is tested first, so the comparison with 0 meets numbers only. 0 passes,
    // -1 does not.
    return n === NOT_VALID || n < 0 ? NOT_VALID : n;
  },
};

function knownArticle(ctx: ActionContext, s: CatalogScope, articleId: bigint): void {
  if (!getArticle(s, articleId)) throw new ActionError(tr(ctx.lang, 'Непознат артикул!', 'Unknown article!'), 404);
}

export const QTY_AUDIT_ACTIONS: Controller = {
  inventory_qty_AddTo: action({ ...SCAN, _id_pcw: optional(maybeId) }, (p, ctx): CountScanReply => {
    needWmTool(ctx, SCAN_TOOL);
    const s = catalogScope(ctx);
    const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
    const field = auditField(ctx);
    // A negative quantity is allowed and takes back from the count. The test for a finite number
    // is needed besides the limit, because NaN compared with 1e9 gives false and would slip past.
    // 999999999 passes, 1000000000 does not.
    if (!Number.isFinite(p._qty) || Math.abs(p._qty) >= 1e9) throw new ActionError(tr(ctx.lang, 'Невалидно количество!', 'Invalid quantity!'), 400);
    const reply = startReply(p);
    const out = resolveScan(s, { code: p._barcode, qty: p._qty, warehouseId: pcw, articleId: p._id_article, withPlaces: false, byQtyOnly: true });
    // Any outcome other than "take" is answered before the count is touched, so an unclear scan
    // changes nothing.
    if (out.kind !== 'take') return unsettled(ctx, out, reply);
    // Adds the quantity that resolveScan settled on, not the one sent, and the text below reports
    // that same quantity.
    const total = addToCount(s, field, out.article.ID, out.qty);
    const done: CountScanReply = { ...reply, ID_Article: out.article.ID };
    // A negative number brings its own sign, so only the others get a plus: 3 is shown as "+3" and
    // -2 as "-2".
    done.Info = `${out.article.Name}\n${out.qty < 0 ? '' : '+'}${out.qty} ${out.article.Metric}`;
    shown(done, 'QtyArticle', total, tr(ctx.lang, 'Преброено', 'Counted'), out.article.Metric);
    // A missing article row and an empty main location both end as an empty text, and then no
    // location is added to the reply.
    const main = (s.db.prepare('SELECT placement FROM articles WHERE id = ?').get(out.article.ID) as { placement: string } | undefined)?.placement ?? '';
    if (main) shown(done, 'Placement', main, tr(ctx.lang, 'Локация', 'Location'));
    return done;
  }),

  inventory_qty_Stat: action({ _filters: FILTERS, _paging: json }, (p, ctx): InventoryQtyStatReply => {
    needWmTool(ctx, STAT_TOOL);
    const s = catalogScope(ctx);
    const pcw = knownWarehouse(s, p._filters.ID_PCW, NO_PCW);
    const defs = propDefRecords(ctx);
    const field = auditField(ctx);
    const { Paging: paging } = checkedPaging(p._paging);
    const query = { pcw, mode: p._filters.Mode, notZero: p._filters.IsNotZero, search: p._filters.Search.trim() };
    // The report runs twice on the same query: first with a limit of 0, only for the total, which
    // pageWindow needs to work out the page, then for that page's rows. Sharing the query object
    // keeps the total and the rows in step.
    const all = auditReport(s, field, defs, { ...query, limit: 0, offset: 0 }).count;
    const page = pageWindow(paging, all);
    const { rows } = auditReport(s, field, defs, { ...query, limit: page.Limit, offset: page.Offset });
    // The page index in the reply is the one pageWindow settled on and replaces the one the screen
    // sent.
    return { Articles: rows, Paging: { ...paging, PageIdx: page.PageIdx, PageCount: page.PageCount, ItemCount: all } };
  }),

  inventory_qty_SaveQty: action({ _id_article: id, _qty: COUNT }, (p, ctx): null => {
    needWmTool(ctx, STAT_TOOL);
    const s = catalogScope(ctx);
    knownArticle(ctx, s, p._id_article);
    // Replaces the count where a scan would add to it: with 5 counted, saving 3 leaves 3, while
    // scanning 3 makes 8. Null puts the article back to not checked.
    setCount(s, auditField(ctx), p._id_article, p._qty);
    return null;
  }),
};
