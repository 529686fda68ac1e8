// The article and batch cards of the mobile page: the quick searches (a code or barcode first, then
// names), the article's record with its prices, stock by warehouse and place, batches, recipe,
// open client orders and last sales from the documents' rows, and a batch with the documents that
// moved it.
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import type { ArticleInfo, BatchInfo } from '../../../src/wire/Article.ts';
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import { Article_BatchType } from '../../../src/wire/enums/masterData.ts';
import { PropDef_ForObj } from '../../../src/wire/enums/objects.ts';
import { catalogScope, findArticlesByCode, getArticle, searchArticles } from '../../db/catalog.ts';
import { dictText } from '../../db/dictionary.ts';
import { defsOfKind, propValOf } from '../../db/propValues.ts';
import { ActionError } from '../../http/errors.ts';
import { tr } from '../../i18n.ts';
import { propDefRecords } from '../Field.ts';
import { needRight } from '../rights.ts';
import type { ActionContext } from '../types.ts';
import { ARTICLE_TYPES } from '../../registers/article2.ts';
import { stockRowId } from '../../wm/places.ts';
import { withColumns, withLabels } from './cardRows.ts';

/**
 * The values are dictionary keys that articleInfo turns into text with dictText, so a new batch
 * type needs an entry here to have a name on the card.
 */
const BATCH_TYPES: Record<number, string> = { [Article_BatchType.NoSupport]: 'art_bt_NoSupport', [Article_BatchType.SerNos]: 'art_bt_SerNos', [Article_BatchType.Batches]: 'art_bt_Batches' };

/** The articles a quick search finds: those of the code or barcode, else by code and name. */
export function articlesSimple(ctx: ActionContext, text: string, count: number): RowMeta[] {
  // The result of needRight is not used, so a refusal can only come as a throw; it stands first so
  // that nothing is read before it.
  needRight(ctx, 'nom_Article');
  const s = catalogScope(ctx);
  const byCode = findArticlesByCode(s, text).map((m) => m.Article);
  // One code match is enough to shut out the name search. A scanned barcode thus gives just its
  // article, while a word that matches no code goes on to searchArticles.
  const found = byCode.length ? byCode : searchArticles(s, text, { limit: count });
  // findArticlesByCode is not given the count, so its matches are cut here.
  const rows: RowMeta[] = found.slice(0, count).map((a) => ({ ID: a.ID, Code: a.Code, Name: a.Name, Barcode: a.Barcode }));
  return withColumns(rows, { Code: { label: ['Код', 'Code'] }, Name: { label: ['Артикул', 'Article'] }, Barcode: { label: ['Баркод', 'Barcode'] } }, ctx.lang);
}

/**
 * Gives text, 2.5 as 2.50, so the price columns below are sent without a number type or format.
 */
const money = (n: number) => n.toFixed(2);

/**
 * Builds the card from one lookup and several queries, then adds the labels in the request's
 * language. getArticle must stay ahead of the rest: the prices, batches and recipe are selected by
 * the article's id alone and rely on it having been found in the scope.
 */
export function articleInfo(ctx: ActionContext, id: bigint): ArticleInfo {
  needRight(ctx, 'nom_Article');
  const s = catalogScope(ctx);
  const a = getArticle(s, id);
  if (!a) throw new ActionError(tr(ctx.lang, 'Няма такъв артикул!', 'No such article!'), 404);
  const lang = ctx.lang;
  const en = lang === 'en';
  // Takes a table alias and gives the SQL for its name, falling back to the plain name when the
  // English one is null or empty. The alias goes into the SQL text itself, so pass only fixed
  // ones.
  const name = (t: string) => (en ? `COALESCE(NULLIF(${t}.name_en, ''), ${t}.name)` : `${t}.name`);
  // Entries are read by position: type number, dictionary key, icon. A type not in the list leaves
  // the name and icon empty instead of failing.
  const type = ARTICLE_TYPES.find(([n]) => n === a.Type);

  // The left joins keep a price whose list, currency or unit record is missing. All three come
  // from the one table lookup_records, so each join has to name its list beside the id.
  const prices = s.db
    .prepare(
      `SELECT ${name('pl')} AS list, pr.price, c.code AS currency, ${name('m')} AS metric
         FROM prices pr
         LEFT JOIN lookup_records pl ON pl.base_id = pr.base_id AND pl.list = 'PriceLists' AND pl.id = pr.id_price_list
         LEFT JOIN lookup_records c ON c.base_id = pr.base_id AND c.list = 'Currencies' AND c.id = pr.id_currency
         LEFT JOIN lookup_records m ON m.base_id = pr.base_id AND m.list = 'Metrics' AND m.id = pr.id_metric
        WHERE pr.id_article = ? ORDER BY pl.sort, pl.id, pr.id_metric`,
    )
    .all(id) as { list: string | null; price: number; currency: string | null; metric: string | null }[];

  const stock = s.db
    .prepare(
      `SELECT st.id, ${name('w')} AS warehouse, st.placement, b.code AS batch, st.qty
         FROM stock st
         LEFT JOIN lookup_records w ON w.base_id = st.base_id AND w.list = 'Warehouses' AND w.id = st.id_warehouse
         LEFT JOIN batches b ON b.id = st.id_batch
        WHERE st.id_article = ? AND st.base_id = ? AND st.qty > 0 ORDER BY w.sort, w.id, st.placement, st.id`,
    )
    .all(id, s.baseId) as { id: number | bigint; warehouse: string | null; placement: string; batch: string | null; qty: number }[];

  // SUM over no rows is NULL, so a batch without stock still comes back and gets its 0 when the
  // rows are built. SQLite sorts NULL first, which puts batches without an expiry at the top.
  const batches = s.db
    .prepare(
      `SELECT b.id, b.code, b.expiry, (SELECT SUM(st.qty) FROM stock st WHERE st.id_batch = b.id) AS qty
         FROM batches b WHERE b.id_article = ? ORDER BY b.expiry, b.code`,
    )
    .all(id) as { id: bigint; code: string; expiry: string | null; qty: number | null }[];

  const recipe = s.db.prepare('SELECT kind FROM article_recipes WHERE id_article = ?').get(id) as { kind: number } | undefined;

  // Sums the article's rows by document, newest first. The where text lands after GROUP BY, so it
  // must be a HAVING clause or empty. The types are bound as one JSON text, such as [1,2], which
  // json_each opens into rows, so one placeholder takes a list of any length. A document with rows
  // of 3 at 2.40 and 2 at 2.49 shows quantity 5 and price 2.49, the higher one.
  const docRows = (types: number[], where: string, limit: number) =>
    s.db
      .prepare(
        `SELECT d.id, d.no, d.doc_date, ${en ? "COALESCE(NULLIF(p.name_en, ''), p.name_bg)" : 'p.name_bg'} AS partner, SUM(r.qty) AS qty, MAX(d.qty) AS doc_qty, MAX(d.qty_done) AS doc_done,
                MAX(r.price_single_vat) AS price
           FROM doc_rows r JOIN documents d ON d.id = r.id_doc LEFT JOIN partners p ON p.id = d.id_partner
          WHERE r.id_article = ? AND d.base_id = ? AND d.doc_type IN (SELECT value FROM json_each(?))
          GROUP BY d.id ${where} ORDER BY d.doc_date DESC, d.id DESC LIMIT ?`,
      )
      .all(id, s.baseId, JSON.stringify(types), limit) as { id: bigint; no: string; doc_date: string; partner: string | null; qty: number; doc_qty: number; doc_done: number; price: number }[];
  // An order is open while its document's qty_done is below its qty: 4 of 10 stays, 10 of 10 drops
  // out. Both figures belong to the whole document, and MAX merely picks the value its joined rows
  // share.
  const orders = docRows([Doc_Type.Trade_Order_ToUs], 'HAVING MAX(d.qty_done) < MAX(d.qty)', 20);
  const sales = docRows([Doc_Type.Trade_Sale], '', 10);
  // With a time part the string is read as local midnight; a bare date would be read as UTC and
  // could fall on the day before.
  const day = (d: string) => new Date(`${d}T00:00:00`);

  // A price row's ID is only its position from 1, while the other lists carry ids taken or made
  // from their records. Recipe kind 60 is shown as disassembly and any other kind as production.
  const rec: ArticleInfo = {
    ID: a.ID,
    Name: a.Name,
    Groups: a.Group,
    Code: a.Code,
    Barcode: a.Barcode,
    ExternalCode: a.ExternalCode,
    BatchType: a.BatchType ? dictText(lang, BATCH_TYPES[a.BatchType] ?? '') : '',
    VAT: `${a.VAT}%`,
    Type__loc: type ? dictText(lang, type[1]) : '',
    Type__ico: type?.[2] ?? '',
    Prices: withColumns(
      prices.map((p, i) => ({ ID: i + 1, PriceList: p.list ?? '', Price: money(p.price), Currency: p.currency ?? '', Metric: p.metric ?? '' })),
      { PriceList: { label: ['Ценова листа', 'Price list'] }, Price: { label: ['Цена', 'Price'] }, Currency: { label: ['Валута', 'Currency'] }, Metric: { label: ['Мярка', 'Unit'] } },
      lang,
    ),
    WarehouseQtys: withColumns(
      stock.map((r) => ({ ID: stockRowId(s.baseId, Number(r.id)), Warehouse: r.warehouse ?? '', Batch: r.batch ?? '', Placement: r.placement, Qty: r.qty, Qty__metric: ` ${a.Metric}` })),
      { Warehouse: { label: ['Склад', 'Warehouse'] }, Batch: { label: ['Партида', 'Batch'] }, Placement: { label: ['Позиция', 'Location'], isButton: true }, Qty: { label: ['Наличност', 'In stock'], type: 'number', format: '#,##0.###' } },
      lang,
    ),
    Batches: withColumns(
      batches.map((b) => ({ ID: b.id, Code: b.code, Expiry: b.expiry ? day(b.expiry) : null, Qty: b.qty ?? 0 })),
      { Code: { label: ['Партида', 'Batch'] }, Expiry: { label: ['Годност', 'Expiry'], type: 'date' }, Qty: { label: ['Наличност', 'In stock'], type: 'number', format: '#,##0.###' } },
      lang,
    ),
    ArticleSets: withColumns(
      recipe ? [{ ID: a.ID, Kind: recipe.kind === 60 ? tr(lang, 'Разглобяване', 'Disassembly') : tr(lang, 'Производство', 'Production') }] : [],
      { Kind: { label: ['Рецепта', 'Recipe'] } },
      lang,
    ),
    SOrders: withColumns(
      orders.map((o) => ({ ID: o.id, No: o.no, Date: day(o.doc_date), Partner: o.partner ?? '', Qty: o.qty })),
      { No: { label: ['Номер', 'Number'] }, Date: { label: ['Дата', 'Date'], type: 'date' }, Partner: { label: ['Клиент', 'Client'] }, Qty: { label: ['Поръчано', 'Ordered'], type: 'number', format: '#,##0.###' } },
      lang,
    ),
    LastSales: withColumns(
      sales.map((o) => ({ ID: o.id, No: o.no, Date: day(o.doc_date), Partner: o.partner ?? '', Qty: o.qty, Price: money(o.price) })),
      { No: { label: ['Номер', 'Number'] }, Date: { label: ['Дата', 'Date'], type: 'date' }, Partner: { label: ['Клиент', 'Client'] }, Qty: { label: ['Количество', 'Quantity'], type: 'number', format: '#,##0.###' }, Price: { label: ['Цена', 'Price'] } },
      lang,
    ),
    PropVal: propValOf({ db: s.db, baseId: s.baseId }, defsOfKind(propDefRecords(ctx), PropDef_ForObj.Article), a.ID),
  };
  // Type is not labelled here, because withLabels would write over Type__loc, which already holds
  // the type's own name.
  return withLabels(rec, {
    Name: ['Наименование', 'Name'], Groups: ['Група', 'Group'], Code: ['Код', 'Code'], Barcode: ['Баркод', 'Barcode'], ExternalCode: ['Външен код', 'External code'],
    BatchType: ['Партиди', 'Batches'], VAT: ['ДДС', 'VAT'],
  }, lang);
}

/** The batches a quick search finds by their code, their article's code or name. */
export function batchesSimple(ctx: ActionContext, text: string, count: number): RowMeta[] {
  needRight(ctx, 'nom_Batch');
  const s = catalogScope(ctx);
  // Used both for the column shown and for the search, so a batch is found by the article name the
  // user sees in the request's language.
  const name = ctx.lang === 'en' ? "COALESCE(NULLIF(a.name_en, ''), a.name_bg)" : 'a.name_bg';
  // Escapes the LIKE wildcards so that they match themselves: 10% becomes %10\%%. The ESCAPE
  // clauses in the query must name the same backslash. An empty text gives %%, which lists the
  // first batches by code up to the count.
  const like = `%${text.trim().replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  const rows = s.db
    .prepare(
      `SELECT b.id, b.code, ${name} AS article, b.expiry FROM batches b JOIN articles a ON a.id = b.id_article
        WHERE b.base_id = ? AND (b.code LIKE ? ESCAPE '\\' OR a.code LIKE ? ESCAPE '\\' OR ${name} LIKE ? ESCAPE '\\')
        ORDER BY b.code, b.id LIMIT ?`,
    )
    .all(s.baseId, like, like, like, count) as { id: bigint; code: string; article: string; expiry: string | null }[];
  return withColumns(
    rows.map((r) => ({ ID: r.id, Code: r.code, Article: r.article, Expiry: r.expiry ? new Date(`${r.expiry}T00:00:00`) : null })),
    { Code: { label: ['Партида', 'Batch'] }, Article: { label: ['Артикул', 'Article'] }, Expiry: { label: ['Годност', 'Expiry'], type: 'date' } },
    ctx.lang,
  );
}

/**
 * Follows the same path as articleInfo for one batch. The lookup includes the base id, so a batch
 * of another database ends in the same 404 as one that does not exist.
 */
export function batchInfo(ctx: ActionContext, id: bigint): BatchInfo {
  needRight(ctx, 'nom_Batch');
  const s = catalogScope(ctx);
  const b = s.db.prepare('SELECT id, code FROM batches WHERE id = ? AND base_id = ?').get(id, s.baseId) as { id: bigint; code: string } | undefined;
  if (!b) throw new ActionError(tr(ctx.lang, 'Няма такава партида!', 'No such batch!'), 404);
  // Two rows of the batch in one document become one line with their summed quantity, oldest
  // document first, unlike the orders and sales of the article card.
  const docs = s.db
    .prepare(
      `SELECT d.id, d.doc_type, d.no, d.doc_date, ${ctx.lang === 'en' ? "COALESCE(NULLIF(p.name_en, ''), p.name_bg)" : 'p.name_bg'} AS partner, SUM(r.qty) AS qty
         FROM doc_rows r JOIN documents d ON d.id = r.id_doc LEFT JOIN partners p ON p.id = d.id_partner
        WHERE r.id_batch = ? AND d.base_id = ? GROUP BY d.id ORDER BY d.doc_date, d.id`,
    )
    .all(id, s.baseId) as { id: bigint; doc_type: number; no: string; doc_date: string; partner: string | null; qty: number }[];
  // Here the Bulgarian name is the optional column and name_1 the fallback, the reverse of the
  // name and name_en pairs above.
  const cmdName = ctx.lang === 'en' ? 'name_1' : "COALESCE(NULLIF(name_1_bg, ''), name_1)";
  // Prepared once and run for each document below. Where several commands share a document type,
  // the one lowest in sort gives the name.
  const kind = s.db.prepare(`SELECT ${cmdName} AS name FROM commands WHERE doc_type = ? ORDER BY sort LIMIT 1`);
  // A document type without a command is shown as its number rather than left blank.
  const typeName = (t: number) => (kind.get(t) as { name: string } | undefined)?.name ?? String(t);
  return {
    ID: b.id,
    Code: b.code,
    Docs: withColumns(
      docs.map((d) => ({ ID: d.id, Type: d.doc_type, Kind: typeName(d.doc_type), No: d.no, Date: new Date(`${d.doc_date}T00:00:00`), Partner: d.partner ?? '', Qty: d.qty })),
      { No: { label: ['Номер', 'Number'], isButton: true }, Kind: { label: ['Документ', 'Document'] }, Date: { label: ['Дата', 'Date'], type: 'date' }, Partner: { label: ['Партньор', 'Partner'] }, Qty: { label: ['Количество', 'Quantity'], type: 'number', format: '#,##0.###' } },
      ctx.lang,
    ),
    PropVal: propValOf({ db: s.db, baseId: s.baseId }, defsOfKind(propDefRecords(ctx), PropDef_ForObj.Batch), b.id),
  };
}
