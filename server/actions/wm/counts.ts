// WM/ stock counts. The partial count asks how large its part of the warehouse is, loads its lines
// and makes the inventory from what the device counted, in one request. The full count adds each
// scan to one inventory document of its own, made by the first scan it takes; the location audit
// adds each scan to the PCW's buffer at the location scanned before. An open inventory lists the
// goods it has not counted.
import type { PropDefRecord } from '../../../src/wire/storeTypes.ts';
import { Article_BatchType } from '../../../src/wire/enums/masterData.ts';
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import { PropDef_ForObj } from '../../../src/wire/enums/objects.ts';
import {
  NOT_COUNTED,
  type CountScanReply,
  type InventoryArticlesReply,
  type InventoryCountsReply,
  type InventoryCreateReply,
} from '../../../src/wire/WMCount.ts';
import type { PagingListReply, RowMeta } from '../../../src/wire/columnTypes.ts';
import { catalogScope } from '../../db/catalog.ts';
import { baseCurrency } from '../../db/catalogPrices.ts';
import type { CatalogScope } from '../../db/catalogTypes.ts';
import { addCounted, type CountedRow } from '../../docs/inventory.ts';
import { INVENTORY } from '../../docs/inventoryRows.ts';
import { dayText, getHead, insertDocument, type DocHead } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { flag, id, json, list, num, optional, record, textOf, type Field, type ParamsOf } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { propFilter, scopeCounts, scopeLines, type CountScope } from '../../wm/countScope.ts';
import { candidateOf, resolveScan, type ScanOutcome } from '../../wm/countScan.ts';
import { userDocument } from '../docRights.ts';
import { propDefRecords } from '../Field.ts';
import { checkedPaging, pageWindow } from '../paging.ts';
import { needRight } from '../rights.ts';
import { action, signedIn, type ActionContext, type Controller } from '../types.ts';
import { knownWarehouse, MAX_CODE, NO_PCW } from './listSet.ts';
import { needWmTool } from './rights.ts';

/** The inventory command: its users count. */
const COUNT_RIGHT = 'sto_Inventory';
/**
 * The Bulgarian and English text of the refusal, handed to knownWarehouse by the actions that need
 * a warehouse.
 */
const NO_WAREHOUSE: [string, string] = ['Изберете склад!', 'Choose a warehouse!'];
/** The most lines one inventory request may carry. */
const MOST_LINES = 20_000;

/** An identifier the client may send empty: "" and null are none. */
export const maybeId: Field<bigint | undefined> = {
  expected: id.expected,
  // Turns an empty choice into undefined before the identifier is parsed, so the actions have one
  // form of "none" to test for.
  read: (v, at) => (v === '' || v === null ? undefined : id.read(v, at)),
};

const SCOPE = record({
  ID_Warehouse: optional(maybeId),
  ID_ArtGroup: optional(maybeId),
  ID_Article: optional(maybeId),
  ID_Supplier: optional(maybeId),
  ID_Producer: optional(maybeId),
  Placement: optional(textOf({ max: MAX_CODE }), ''),
  PropVal: optional(json),
});

export const articleDefs = (ctx: ActionContext): PropDefRecord[] => propDefRecords(ctx).filter((d) => d.ForObjID === PropDef_ForObj.Article);

/**
 * Shared by the two partial count actions, so that the announced size and the loaded lines are
 * narrowed in exactly the same way.
 */
function scopeOf(ctx: ActionContext, s: CatalogScope, f: ParamsOf<{ f: typeof SCOPE }>['f']): CountScope {
  // PropVal arrives as unchecked JSON. Null, an array or a plain value counts as no property
  // filter; the first test is needed because typeof null is also "object".
  const props = f.PropVal && typeof f.PropVal === 'object' && !Array.isArray(f.PropVal) ? (f.PropVal as Record<string, unknown>) : {};
  return {
    warehouseId: knownWarehouse(s, f.ID_Warehouse, NO_WAREHOUSE),
    groupId: f.ID_ArtGroup,
    articleId: f.ID_Article,
    supplierId: f.ID_Supplier,
    producerId: f.ID_Producer,
    placement: f.Placement.trim(),
    props: propFilter(articleDefs(ctx), props),
  };
}

const COUNTED: Field<number | typeof NOT_COUNTED> = {
  expected: ['число или "-"', 'a number or "-"'],
  // The dash is let through before the number is parsed, which keeps "not counted" apart from a
  // counted 0.
  read: (v, at) => (v === NOT_COUNTED ? NOT_COUNTED : num.read(v, at)),
};
const LINE = record({ ID_Article: id, QtyPick: COUNTED });
/**
 * ID_ArticleStock holds the article's identifier here. A batch may come without its own ID and is
 * then found by its code.
 */
const BATCH = record({ ID_ArticleStock: id, ID: optional(id), Code: textOf({ max: 200 }), QtyPick: COUNTED });

/** A new inventory of the warehouse, made by the user. */
function newInventory(s: CatalogScope, warehouseId: bigint, userId: bigint): DocHead {
  const docId = insertDocument(s, {
    type: Doc_Type.Trade_Inventory,
    date: dayText(new Date()),
    partnerId: null,
    warehouseId,
    warehouseToId: null,
    currencyId: baseCurrency(s)?.ID ?? null,
    companyId: null,
    userId,
  });
  return getHead(s, docId) as DocHead;
}

/** What an inventory has found of an article (of one batch, when given). */
function foundIn(s: CatalogScope, docId: bigint, articleId: bigint, batchId?: bigint | null): number {
  const r = s.db
    .prepare(
      `SELECT COALESCE(SUM(qty_found), 0) AS qty FROM doc_rows WHERE id_doc = ? AND id_article = ?${batchId === undefined ? '' : ' AND COALESCE(id_batch, 0) = ?'}`,
    )
    .get(...(batchId === undefined ? [docId, articleId] : [docId, articleId, batchId ?? 0n])) as { qty: number };
  return r.qty;
}

/**
 * The parameters common to the full count and the location audit. Both spread them into their own,
 * and startReply relies on their names.
 */
export const SCAN = {
  _qty: optional(num, 1),
  _barcode: optional(textOf({ max: 200 }), ''),
  _is_search_composite: optional(flag, true),
  _id_article: optional(maybeId),
  _batch_code: optional(textOf({ max: 200 })),
} as const;

/** The reply's members that say how a scan ended short of a count. */
export function unsettled(ctx: ActionContext, out: ScanOutcome, reply: CountScanReply): CountScanReply {
  const t = (bg: string, en: string) => tr(ctx.lang, bg, en);
  switch (out.kind) {
    case 'refused':
      return { ...reply, IsErr: true, Info: out.info, IsToSetBarcode: out.toSetBarcode, ID_Article: out.article?.ID ?? '' };
    case 'articles':
      return { ...reply, Info: t('Изберете артикул:', 'Choose the article:'), Articles: out.articles.map(candidateOf) };
    case 'batches':
      // The article is already settled here, so its identifier goes out for the next scan to send
      // back as _id_article beside the chosen batch.
      return { ...reply, Info: t(`${out.article.Name}\nИзберете партида:`, `${out.article.Name}\nChoose the batch:`), ID_Article: out.article.ID, Batches: out.batches };
    case 'places':
      return {
        ...reply,
        Info: t(`${out.article.Name}\nИзберете локация:`, `${out.article.Name}\nChoose the location:`),
        ID_Article: out.article.ID,
        Batch_Code: out.batch?.Code ?? '',
        Places: out.places,
      };
    // Reached by a scan that can be counted, which both callers handle before they come here.
    default:
      return reply;
  }
}

/**
 * Echoes the scan's own parameters with no error and no candidates, the base that each outcome
 * then fills in.
 */
export function startReply(p: ParamsOf<typeof SCAN>): CountScanReply {
  return {
    IsErr: false,
    Info: '',
    IsToSetBarcode: false,
    Articles: [],
    Batches: [],
    ID_Article: p._id_article ?? '',
    Batch_Code: p._batch_code ?? '',
    Qty: p._qty,
    Barcode: p._barcode,
    IsSearch_Composite: p._is_search_composite,
  };
}

/**
 * Changes the reply in place, adding a display field under a name chosen at run time with its
 * label and unit beside it: QtyArticle brings QtyArticle__loc and QtyArticle__metric. An empty
 * unit adds no key.
 */
export function shown(reply: CountScanReply, field: string, value: number | string, label: string, metric = ''): void {
  const r = reply as RowMeta;
  r[field] = value;
  r[`${field}__loc`] = label;
  if (metric) r[`${field}__metric`] = metric;
}

/** The open inventory the full count adds to, which must be of its warehouse. */
function countInventory(ctx: ActionContext, docId: bigint, warehouseId: bigint): DocHead {
  const head = userDocument(ctx, docId);
  // A finalized inventory, another kind of document or one of another warehouse is refused with
  // 409, so a device that has switched warehouses cannot go on adding to its earlier document.
  if (head.type !== INVENTORY || head.isFinalized || head.warehouseId !== warehouseId) {
    throw new ActionError(tr(ctx.lang, 'Ревизията не може да се допълва!', 'The inventory cannot be added to!'), 409);
  }
  return head;
}

export const COUNT_ACTIONS: Controller = {
  inventory_GetCounts: action({ _filter: SCOPE }, (p, ctx): InventoryCountsReply => {
    needRight(ctx, COUNT_RIGHT);
    const s = catalogScope(ctx);
    return scopeCounts(s, scopeOf(ctx, s, p._filter));
  }),

  inventory_GetArticles: action({ _filter: SCOPE }, (p, ctx): InventoryArticlesReply => {
    needRight(ctx, COUNT_RIGHT);
    const s = catalogScope(ctx);
    return scopeLines(s, scopeOf(ctx, s, p._filter));
  }),

  /** Made from the counted rows only; a refusal is the reply's text and makes nothing. */
  inventory_Create: action(
    { _id_warehouse: optional(maybeId), _articles: optional(list(LINE, { max: MOST_LINES }), []), _batches: optional(list(BATCH, { max: MOST_LINES }), []) },
    (p, ctx): InventoryCreateReply => {
      needRight(ctx, COUNT_RIGHT);
      const s = catalogScope(ctx);
      const t = (bg: string, en: string) => tr(ctx.lang, bg, en);
      // A missing warehouse is an error status, unlike the refusals below, which are returned as
      // text.
      const warehouseId = knownWarehouse(s, p._id_warehouse, NO_WAREHOUSE);
      // Rows are gathered and checked in full before anything is written, so each early return
      // below leaves the database untouched.
      const rows: CountedRow[] = [];
      const kinds = new Map<bigint, number | undefined>();
      const kindOf = (articleId: bigint) => {
        // Asks has() and not the value, because an unknown article is remembered as undefined and
        // would otherwise be queried again for each of its lines.
        if (!kinds.has(articleId)) {
          const r = s.db.prepare('SELECT batch_type FROM articles WHERE base_id = ? AND id = ?').get(s.baseId, articleId) as { batch_type: number } | undefined;
          kinds.set(articleId, r?.batch_type);
        }
        return kinds.get(articleId);
      };
      for (const a of p._articles) {
        // Skipped before the checks, so a line left uncounted cannot cause a refusal, not even
        // with an unknown article.
        if (a.QtyPick === NOT_COUNTED) continue;
        const kind = kindOf(a.ID_Article);
        if (kind === undefined) return t('Непознат артикул!', 'Unknown article!');
        // An article that supports batches must come through the batch list, where each row names
        // its batch; a row here is stored with none.
        if (kind !== Article_BatchType.NoSupport) return t('Артикул с партиди се брои по партиди!', 'An article with batches is counted by its batches!');
        if (a.QtyPick < 0) return t('Количеството не може да е отрицателно!', 'A quantity cannot be negative!');
        rows.push({ articleId: a.ID_Article, batchId: null, found: a.QtyPick });
      }
      for (const b of p._batches) {
        if (b.QtyPick === NOT_COUNTED) continue;
        // Both lookups also require the article, so the identifier of another article's batch is
        // unknown here, and a code is searched only among the batches of its own article.
        const batch = (
          b.ID !== undefined
            ? s.db.prepare('SELECT id FROM batches WHERE base_id = ? AND id = ? AND id_article = ?').get(s.baseId, b.ID, b.ID_ArticleStock)
            : s.db.prepare('SELECT id FROM batches WHERE base_id = ? AND id_article = ? AND code = ?').get(s.baseId, b.ID_ArticleStock, b.Code)
        ) as { id: bigint } | undefined;
        if (!batch) return t(`Непозната партида: ${b.Code}`, `Unknown batch: ${b.Code}`);
        if (b.QtyPick < 0) return t('Количеството не може да е отрицателно!', 'A quantity cannot be negative!');
        rows.push({ articleId: b.ID_ArticleStock, batchId: batch.id, found: b.QtyPick });
      }
      // Quantities of 1, 0 and "-" leave two rows and pass; a request holding nothing but dashes
      // ends here.
      if (!rows.length) return t('Няма преброени стоки!', 'Nothing was counted!');
      // The document is made as an argument, so it exists before addCounted runs, and the shared
      // transaction takes it back if adding the rows throws.
      s.db.transaction(() => addCounted(s, newInventory(s, warehouseId, signedIn(ctx).userId), rows))();
      return '';
    },
  ),

  inventory_AddTo: action(
    {
      ...SCAN,
      _id_warehouse: optional(maybeId),
      _id_group: optional(maybeId),
      _placement: optional(textOf({ max: MAX_CODE + 1 }), ''),
      _id_invent: optional(maybeId),
      _place: optional(textOf({ max: MAX_CODE })),
    },
    (p, ctx): CountScanReply => {
      needRight(ctx, COUNT_RIGHT);
      const s = catalogScope(ctx);
      const warehouseId = knownWarehouse(s, p._id_warehouse, NO_WAREHOUSE);
      // No identifier means the first scan. An open document is checked before the code is
      // resolved, so a wrong one is refused whatever was scanned.
      const head = p._id_invent === undefined ? undefined : countInventory(ctx, p._id_invent, warehouseId);
      // The document goes into the base reply, so questions and refusals return it as well and the
      // device keeps its count.
      const reply: CountScanReply = { ...startReply(p), ID_Invent: head?.ID ?? '', Places: [] };
      const out = resolveScan(s, {
        code: p._barcode,
        qty: p._qty,
        warehouseId,
        groupId: p._id_group,
        articleId: p._id_article,
        batchCode: p._batch_code,
        place: p._place,
        withPlaces: true,
      });
      // Nothing has been written up to here, so an unsettled first scan leaves no empty inventory.
      if (out.kind !== 'take') return unsettled(ctx, out, reply);
      // The first scan makes the document and its row in one transaction; later scans add to the
      // head that was found above.
      const doc = s.db.transaction(() => {
        const d = head ?? newInventory(s, warehouseId, signedIn(ctx).userId);
        addCounted(s, d, [{ articleId: out.article.ID, batchId: out.batch?.ID ?? null, found: out.qty }]);
        return d;
      })();
      const done: CountScanReply = { ...reply, ID_Invent: doc.ID, ID_Article: out.article.ID, Batch_Code: out.batch?.Code ?? '' };
      done.Info = tr(ctx.lang, `${out.article.Name}\n+${out.qty} ${out.article.Metric}`, `${out.article.Name}\n+${out.qty} ${out.article.Metric}`);
      // The location settled by the scan wins over the one sent with it. It is only shown in the
      // reply: the counted row carries the article, the batch and the quantity.
      const place = out.place || p._placement.trim();
      // Read after the transaction, so the total includes this scan.
      shown(done, 'QtyArticle', foundIn(s, doc.ID, out.article.ID), tr(ctx.lang, 'Артикул', 'Article'), out.article.Metric);
      if (out.batch) shown(done, 'QtyBatch', foundIn(s, doc.ID, out.article.ID, out.batch.ID), tr(ctx.lang, `Партида ${out.batch.Code}`, `Batch ${out.batch.Code}`), out.article.Metric);
      if (place) shown(done, 'Placement', place, tr(ctx.lang, 'Локация', 'Location'));
      return done;
    },
  ),

  inventory_loc_AddTo: action({ ...SCAN, _id_pcw: optional(maybeId), _placement: optional(textOf({ max: MAX_CODE + 1 }), '') }, (p, ctx): CountScanReply => {
    needWmTool(ctx, '-wm-inv-loc-scan-');
    const s = catalogScope(ctx);
    const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
    const typed = p._placement.trim();
    // The second trim covers a space after the sign: "# A-01-01" and "A-01-01" give the same
    // location, and so the same sums.
    const placement = (typed.startsWith('#') ? typed.slice(1) : typed).trim();
    if (!placement) throw new ActionError(tr(ctx.lang, 'Моля, задайте локацията на която правите ревизия!', 'Please specify the location you are auditing!'), 400);
    const reply = startReply(p);
    // The location is already known from the earlier scan, so the outcome is not to ask for one.
    const out = resolveScan(s, { code: p._barcode, qty: p._qty, warehouseId: pcw, articleId: p._id_article, batchCode: p._batch_code, withPlaces: false });
    if (out.kind !== 'take') return unsettled(ctx, out, reply);
    // The buffer stores 0 for goods without a batch.
    const batchId = out.batch?.ID ?? 0n;
    // Each scan becomes a row of its own with its user and time, and repeated scans are never
    // merged. The totals below are sums: 2 and then 3 leave two rows and show 5.
    s.db
      .prepare('INSERT INTO wm_loc_audit (base_id, id_pcw, placement, id_article, id_batch, qty, id_user, scanned_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(s.baseId, pcw, placement, out.article.ID, batchId, out.qty, signedIn(ctx).userId, Date.now());
    // Sums the buffer at this location. The extra condition comes after the three fixed ones, so
    // its values must follow theirs. Neither user nor time narrows it, so scans by others at the
    // same location count too.
    const at = (sql: string, ...args: unknown[]) =>
      (s.db.prepare(`SELECT COALESCE(SUM(qty), 0) AS qty FROM wm_loc_audit WHERE base_id = ? AND id_pcw = ? AND placement = ?${sql}`).get(s.baseId, pcw, placement, ...args) as { qty: number }).qty;
    const done: CountScanReply = { ...reply, ID_Article: out.article.ID, Batch_Code: out.batch?.Code ?? '' };
    done.Info = `${out.article.Name}\n+${out.qty} ${out.article.Metric}`;
    shown(done, 'QtyArticle', at(' AND id_article = ?', out.article.ID), tr(ctx.lang, 'Артикул на локацията', 'Article at the location'), out.article.Metric);
    shown(done, 'QtyPlace', at(''), tr(ctx.lang, `Общо на ${placement}`, `All at ${placement}`));
    return done;
  }),

  inventory_GetUncheck: action({ _id_invent: id, _filter: optional(textOf({ max: 200 }), ''), _paging: json }, (p, ctx): PagingListReply => {
    needRight(ctx, COUNT_RIGHT);
    const head = userDocument(ctx, p._id_invent);
    // The warehouse is needed because the list is drawn from its stock. A finalized inventory is
    // not refused here.
    if (head.type !== INVENTORY || head.warehouseId === null) throw new ActionError(tr(ctx.lang, 'Документът не е инвентаризация!', 'The document is not an inventory!'), 400);
    const s = catalogScope(ctx);
    const { Paging: paging } = checkedPaging(p._paging);
    // The full list is loaded and then cut to the page in memory, so the item count is simply its
    // length.
    const rows = uncounted(s, head.ID, head.warehouseId, p._filter.trim());
    const page = pageWindow(paging, rows.length);
    const items = page.Limit === null ? rows : rows.slice(page.Offset, page.Offset + page.Limit);
    return { Items: items, Paging: { ...paging, PageIdx: page.PageIdx, PageCount: page.PageCount, ItemCount: rows.length } };
  }),
};

/** The goods with stock in the warehouse that the inventory does not name, by name. */
function uncounted(s: CatalogScope, docId: bigint, warehouseId: bigint, filter: string): RowMeta[] {
  const en = s.lang === 'en';
  const name = en ? 'a.name_en' : 'a.name_bg';
  const words = filter.split(/\s+/).filter(Boolean);
  // Each word must be found in at least one of the name, the code, the batch code and the group
  // name, and different words may match in different ones. An empty filter gives no condition at
  // all.
  const where = words.map(() => `(${name} LIKE ? OR a.code LIKE ? OR COALESCE(b.code, '') LIKE ? OR COALESCE(g.name, '') LIKE ?)`).join(' AND ');
  // Four copies per word, one for each "?" above. The wildcards are escaped so that they match as
  // typed: "SN_1" is bound as "%SN\_1%".
  const args = words.flatMap((w) => Array(4).fill(`%${w.replace(/[\\%_]/g, (c) => '\\' + c)}%`));
  // Stock is summed over locations for each article and batch, and sums of zero drop out. A
  // document row without a batch is compared as 0, the way stock holds it. Any row takes its goods
  // off the list, even one with 0 found. The ESCAPE clause makes the backslashes in the bound
  // words work, and the words' values come last because their conditions do.
  const rows = s.db
    .prepare(
      `SELECT st.id_article, st.id_batch, SUM(st.qty) AS qty, a.code, ${name} AS article, b.code AS batch
         FROM stock st JOIN articles a ON a.id = st.id_article
         LEFT JOIN batches b ON b.id = st.id_batch
         LEFT JOIN lookup_records g ON g.base_id = a.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group
        WHERE st.base_id = ? AND st.id_warehouse = ?
          AND NOT EXISTS (SELECT 1 FROM doc_rows r WHERE r.id_doc = ? AND r.id_article = st.id_article AND COALESCE(r.id_batch, 0) = st.id_batch)
          ${where ? `AND ${where.replace(/LIKE \?/g, "LIKE ? ESCAPE '\\'")}` : ''}
        GROUP BY st.id_article, st.id_batch HAVING SUM(st.qty) <> 0
        ORDER BY article, a.code, batch`,
    )
    .all(s.baseId, warehouseId, docId, ...args) as { id_article: bigint; id_batch: bigint; qty: number; code: string; article: string; batch: string | null }[];
  return rows.map((r) => {
    // One article can appear once per batch, so the row's key joins both identifiers: article 12
    // without a batch gives "12/0".
    const row: RowMeta = { ID: `${r.id_article}/${r.id_batch}`, ID_Article: r.id_article, Article: r.article, Code: r.code, Qty: r.qty };
    // Goods without a batch get no Batch member at all, rather than an empty one.
    if (r.batch !== null && r.id_batch !== 0n) row.Batch = r.batch;
    return row;
  });
}
