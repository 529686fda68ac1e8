// Duvrel/ truck loading and the trip check: the articles of a day's first-pass transfers from a
// warehouse (one row per article and destination, with its unit weight and volume and the document
// rows behind it), the record of the rows loaded; the sales of a day's trip with their packs (one
// pack per article: its pieces, weight and volume), the record of the sales loaded; and what is
// wrong with the sales of a trip. Only for a user whose menu offers the screen.
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import type {
  CheckKursRequest,
  CheckKursRow,
  SaleForLoadRequest,
  SaleLoadDoc,
  SaleLoadedRequest,
  Trans1ForLoadRequest,
  Trans1LoadedRequest,
  Trans1LoadRow,
} from '../../../src/wire/DuvrelLoad.ts';
import { catalogScope } from '../../db/catalog.ts';
import { idList } from '../../db/catalogSql.ts';
import { recordLoads } from '../../docs/loadStore.ts';
import { dayText, getHead } from '../../docs/store.ts';
import { recordRowLoads } from '../../docs/tripStore.ts';
import { ActionError, escapeHtml } from '../../http/errors.ts';
import { day, id, list, optional, textOf, type SchemaFor } from '../../http/params.ts';
import { tr, type Lang } from '../../i18n.ts';
import { maybeId } from '../wm/counts.ts';
import { typesWithMode } from '../wm/modeAccess.ts';
import { action, signedIn, type Controller } from '../types.ts';

/**
 * Handed to typesWithMode, which gives the document types an action may work with. Listing and
 * recording share a mode, so both halves of a screen depend on the same entry.
 */
export const TRANS1_LOAD_MODE = '-duvrel-trans1-load-';
export const SALE_LOAD_MODE = '-duvrel-sale-load-';
export const CHECK_KURS_MODE = '-duvrel-check-kurs-';

/** The most rows and sales of one list and of one record. */
const MAX_ROWS = 20_000;
/**
 * Both limits serve twice, as the LIMIT of a query and as the longest list of identifiers a record
 * accepts. Keep the two uses equal: a full list of 2,000 sales can then be sent back in one
 * record.
 */
const MAX_DOCS = 2_000;

/**
 * SQL for the name in the user's language: in English an empty or null name_en falls back to
 * name_bg. The alias t is pasted into the query text, so pass only a fixed alias from the code,
 * never a value from a request.
 */
const nameCol = (lang: string, t: string) => (lang === 'en' ? `COALESCE(NULLIF(${t}.name_en, ''), ${t}.name_bg)` : `${t}.name_bg`);
/**
 * A subquery that expects the articles table under the alias a in the query around it. The main
 * barcode comes first, then the one with the lowest id; an article without barcodes gives null.
 */
const BARCODE = '(SELECT b.code FROM barcodes b WHERE b.id_article = a.id ORDER BY b.is_main DESC, b.id LIMIT 1)';

/**
 * One document row as the query returns it, before rows of the same article and destination are
 * merged. The destination is null when the document names no second warehouse.
 */
interface ArticleRow {
  id_row: bigint;
  id_doc: bigint;
  id_article: bigint;
  dest: bigint | null;
  qty: number;
  code: string;
  barcode: string | null;
  name: string;
  weight_kg: number;
  volume_m3: number;
}

/**
 * The partner comes through a LEFT JOIN, so a sale without a matching partner is still listed,
 * with null here.
 */
interface SaleRow {
  id: bigint;
  no: string;
  partner: string | null;
  contact: string | null;
  trip_order: number;
  is_can_edit: number;
}

const unknownDoc = (lang: Lang) => new ActionError(tr(lang, 'Няма такъв документ!', 'No such document!'), 404);

export const DUVREL_LOAD_ACTIONS: Controller = {
  GetArticles_Trans1_ForLoad: action(
    { _for_id_warehouse: optional(maybeId), _for_date: day, _id_driver: optional(maybeId), _id_vehicle: optional(maybeId) } satisfies SchemaFor<Record<keyof Trans1ForLoadRequest, unknown>>,
    (p, ctx): Trans1LoadRow[] => {
      // The mode may bring other document types; this screen handles only first-pass transfers, so
      // the rest are dropped and a user left with none gets the 403.
      const types = typesWithMode(ctx, TRANS1_LOAD_MODE).filter((t) => t === Doc_Type.Trade_Transfer_Pass1);
      if (!types.length) throw new ActionError(tr(ctx.lang, 'Нямате право на тази операция!', 'You have no right to this operation!'), 403);
      // Without a warehouse there is nothing to load yet.
      if (p._for_id_warehouse === undefined) return [];
      const s = catalogScope(ctx);
      // The join to trans1_row_loads keeps only rows that have no load record, which is how a
      // recorded row leaves the list. Each optional filter is bound twice, once for the null test
      // that switches it off and once for the comparison, so the arguments must stay in the order
      // of the question marks.
      const rows = s.db
        .prepare(
          `SELECT r.id AS id_row, r.id_doc, r.id_article, d.id_warehouse2 AS dest, r.qty, a.code, ${BARCODE} AS barcode, ${nameCol(ctx.lang, 'a')} AS name,
                  a.weight_kg, a.volume_m3
             FROM documents d JOIN doc_rows r ON r.id_doc = d.id JOIN articles a ON a.id = r.id_article
             LEFT JOIN trans1_row_loads l ON l.id_row = r.id
            WHERE d.base_id = ? AND d.doc_type = ? AND d.doc_date = ? AND d.id_warehouse = ? AND l.id_row IS NULL
              AND (? IS NULL OR d.id_driver = ?) AND (? IS NULL OR d.id_vehicle = ?)
            ORDER BY d.no, d.id, r.pos LIMIT ${MAX_ROWS}`,
        )
        .all(s.baseId, Doc_Type.Trade_Transfer_Pass1, p._for_date, p._for_id_warehouse, p._id_driver ?? null, p._id_driver ?? null, p._id_vehicle ?? null, p._id_vehicle ?? null) as ArticleRow[];
      // One row per article and destination, in the order of their first document row.
      const out = new Map<string, Trans1LoadRow>();
      for (const r of rows) {
        // The destination is part of the key: 10 pieces of an article to one warehouse and 5 to
        // another stay two rows. Documents without a destination share the key that ends in the
        // bare slash.
        const key = `${r.id_article}/${r.dest ?? ''}`;
        const had = out.get(key);
        if (had) {
          // Rounding to 4 decimals after each addition keeps binary fractions out of the total:
          // 0.1 + 0.2 becomes 0.3, not 0.30000000000000004.
          had.Qty = Math.round((had.Qty + r.qty) * 10_000) / 10_000;
          // Every merged document row must be remembered here, because the load is recorded by
          // these identifiers; one left out would stay in the list.
          had.Rows.push(r.id_row);
          continue;
        }
        // The ID is that of the first document row and does not change as others merge in. Article
        // is HTML, so code and name are escaped before they go between the tags. Weight and volume
        // are for one unit and are not multiplied by the quantity.
        out.set(key, {
          ID: r.id_row,
          Code: r.code,
          Barcode: r.barcode ?? '',
          Article: `<b>${escapeHtml(r.code)}</b> ${escapeHtml(r.name)}`,
          Qty: r.qty,
          QtyPick: 0,
          Weight: r.weight_kg,
          Volume_m3: r.volume_m3,
          Rows: [r.id_row],
        });
      }
      // A Map keeps the order of insertion, so the rows come out in the order of the query, by
      // document number and row position.
      return [...out.values()];
    },
  ),

  SetDocs_Trans1_Loaded: action({ _id_rows: list(id, { max: MAX_ROWS }) } satisfies SchemaFor<Record<keyof Trans1LoadedRequest, unknown>>, (p, ctx): boolean => {
    typesWithMode(ctx, TRANS1_LOAD_MODE);
    const s = catalogScope(ctx);
    // Repeats must go before the count below: the same identifier sent twice would be found once
    // by the query but counted as two, and a valid record would be refused.
    const ids = [...new Set(p._id_rows)];
    const known = s.db
      .prepare(
        `SELECT COUNT(*) AS n FROM doc_rows r JOIN documents d ON d.id = r.id_doc
          WHERE d.base_id = ? AND d.doc_type = ? AND r.id IN (SELECT value FROM json_each(?))`,
      )
      .get(s.baseId, Doc_Type.Trade_Transfer_Pass1, idList(ids)) as { n: bigint };
    // All or nothing: one identifier that is unknown, of another database or of another document
    // type makes the count fall short, and nothing is recorded. The count arrives as a bigint,
    // which is never strictly equal to a number, hence the conversion.
    if (Number(known.n) !== ids.length) throw new ActionError(tr(ctx.lang, 'Няма такъв ред на прехвърляне!', 'No such transfer row!'), 404);
    recordRowLoads(s, ids, signedIn(ctx).userId);
    return true;
  }),

  GetDocs_Sale_ForLoad: action(
    {
      _for_id_warehouse: optional(maybeId),
      _kurs_date: optional(day),
      _load_date: day,
      _id_driver: optional(maybeId),
      _id_vehicle: optional(textOf({ max: 40 }), ''),
    } satisfies SchemaFor<Record<keyof SaleForLoadRequest, unknown>>,
    (p, ctx): SaleLoadDoc[] => {
      const types = typesWithMode(ctx, SALE_LOAD_MODE);
      // As with the transfers, no warehouse chosen means an empty list, not an error.
      if (p._for_id_warehouse === undefined) return [];
      const s = catalogScope(ctx);
      // The trip day is _kurs_date, or _load_date when that is not given. The inner join to
      // doc_trips leaves out sales without a trip, and the one to wm_doc_loads those already
      // recorded as loaded.
      const docs = s.db
        .prepare(
          `SELECT d.id, d.no, ${nameCol(ctx.lang, 'p')} AS partner, d.contact, t.trip_order, t.is_can_edit
             FROM documents d JOIN doc_trips t ON t.id_doc = d.id
             LEFT JOIN partners p ON p.id = d.id_partner
             LEFT JOIN wm_doc_loads l ON l.id_doc = d.id
            WHERE d.base_id = ? AND d.doc_type IN (SELECT value FROM json_each(?)) AND t.trip_day = ? AND d.id_warehouse = ?
              AND l.id_doc IS NULL AND (? IS NULL OR d.id_driver = ?)
            ORDER BY t.trip_order, d.no, d.id LIMIT ${MAX_DOCS}`,
        )
        .all(s.baseId, JSON.stringify(types), p._kurs_date ?? p._load_date, p._for_id_warehouse, p._id_driver ?? null, p._id_driver ?? null) as SaleRow[];
      // One query fetches the packs of all listed sales, instead of one per sale. Rows of the same
      // article within a sale are summed into one pack, placed by its earliest row position.
      const packs = s.db
        .prepare(
          `SELECT r.id_doc, a.code, ${BARCODE} AS barcode, ${nameCol(ctx.lang, 'a')} AS name, SUM(r.qty) AS qty, a.weight_kg, a.volume_m3
             FROM doc_rows r JOIN articles a ON a.id = r.id_article
            WHERE r.id_doc IN (SELECT value FROM json_each(?))
            GROUP BY r.id_doc, r.id_article ORDER BY r.id_doc, MIN(r.pos)`,
        )
        .all(idList(docs.map((d) => d.id))) as { id_doc: bigint; code: string; barcode: string | null; name: string; qty: number; weight_kg: number; volume_m3: number }[];
      const byDoc = new Map<bigint, SaleLoadDoc['Packs']>();
      for (const r of packs) {
        const list = byDoc.get(r.id_doc) ?? [];
        // Code carries the barcode and falls back to the article's code when the barcode is null
        // or empty, so unlike in the transfer list the two share one field.
        list.push({ Code: r.barcode || r.code, Name: r.name, Qty: r.qty, QtyPick: 0, Weight: r.weight_kg, Volume_m3: r.volume_m3 });
        byDoc.set(r.id_doc, list);
      }
      // The sales keep the order of the first query. PacksNum is the sum of the pieces, so packs
      // of 1 and 3 give 4. Doc is HTML, built from escaped parts, with the contact on a second
      // line only when there is one.
      return docs.map((d) => {
        // A sale without rows has no entry in the map and is still listed, with no packs and a
        // PacksNum of 0.
        const own = byDoc.get(d.id) ?? [];
        return {
          ID: d.id,
          Order: d.trip_order,
          Doc: `<b>${escapeHtml(d.no)}</b> ${escapeHtml(d.partner ?? '')}${d.contact ? `<br/><i>${escapeHtml(d.contact)}</i>` : ''}`,
          PacksNum: own.reduce((n, x) => n + x.Qty, 0),
          IsCanEdit: d.is_can_edit !== 0,
          Packs: own,
        };
      });
    },
  ),

  SetDocs_Sale_Loaded: action({ _id_docs: list(id, { max: MAX_DOCS }) } satisfies SchemaFor<Record<keyof SaleLoadedRequest, unknown>>, (p, ctx): boolean => {
    const types = typesWithMode(ctx, SALE_LOAD_MODE);
    const s = catalogScope(ctx);
    const session = signedIn(ctx);
    const ids = [...new Set(p._id_docs)];
    // Every sale is checked before recordLoads is called, so one bad identifier leaves the whole
    // record unwritten.
    for (const docId of ids) {
      const h = getHead(s, docId);
      // A document that does not exist and one of a type outside the user's mode get the same 404.
      if (!h || !types.includes(h.type)) throw unknownDoc(ctx.lang);
    }
    recordLoads(s, ids, session.userName, dayText(new Date()), session.userId);
    return true;
  }),

  Check_Kurs: action({ _for_kurs: day } satisfies SchemaFor<Record<keyof CheckKursRequest, unknown>>, (p, ctx): CheckKursRow[] => {
    const types = typesWithMode(ctx, CHECK_KURS_MODE);
    const s = catalogScope(ctx);
    // Loaded sales are kept here, unlike in the loading list, because the check covers the whole
    // trip. There is no warehouse filter either. The left join leaves loaded null for a sale
    // without a load record.
    const rows = s.db
      .prepare(
        `SELECT d.id, d.no, ${nameCol(ctx.lang, 'p')} AS partner, d.id_driver, l.id_doc AS loaded,
                (SELECT COUNT(*) FROM doc_rows r WHERE r.id_doc = d.id) AS nrows
           FROM documents d JOIN doc_trips t ON t.id_doc = d.id
           LEFT JOIN partners p ON p.id = d.id_partner
           LEFT JOIN wm_doc_loads l ON l.id_doc = d.id
          WHERE d.base_id = ? AND d.doc_type IN (SELECT value FROM json_each(?)) AND t.trip_day = ?
          ORDER BY t.trip_order, d.no, d.id LIMIT ${MAX_DOCS}`,
      )
      .all(s.baseId, JSON.stringify(types), p._for_kurs) as { id: bigint; no: string; partner: string | null; id_driver: bigint | null; loaded: bigint | null; nrows: bigint }[];
    const t = (bg: string, en: string) => tr(ctx.lang, bg, en);
    const out: CheckKursRow[] = [];
    for (const r of rows) {
      // A sale can have several problems at once; the empty texts are filtered out and the others
      // joined, as in "Not loaded, No driver".
      const problems = [
        r.loaded === null ? t('Не е натоварена', 'Not loaded') : '',
        r.id_driver === null ? t('Няма шофьор', 'No driver') : '',
        Number(r.nrows) === 0 ? t('Няма редове', 'No rows') : '',
      ].filter((x) => x !== '');
      // Only sales with a problem become rows, so an empty reply means that none was found.
      if (!problems.length) continue;
      // The keys with a double underscore describe the column named before them, such as showing
      // No as a button, and travel inside the row itself.
      const row: CheckKursRow & RowMeta = {
        ID: r.id,
        No: r.no,
        No__as_btn: true,
        Partner: r.partner ?? '',
        Problem: problems.join(', '),
        Copy: 'fa-copy',
        Copy__type: 'image',
        Copy__as_btn: true,
      };
      // Only the first row carries the column labels. The test looks at out before the push below,
      // so the two steps must keep this order.
      if (!out.length) Object.assign(row, { No__loc: t('Номер', 'Number'), Partner__loc: t('Клиент', 'Client'), Problem__loc: t('Проблем', 'Problem'), Copy__loc: t('Копирай', 'Copy') });
      out.push(row);
    }
    return out;
  }),
};
