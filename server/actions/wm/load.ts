// WM/ truck loading: the documents to load by a day, with their pack labels and what is loaded of
// them, and the record of who loaded the documents that went on the truck whole. Only for a user
// whose menu offers the loading, on the documents of that command's type; the loader must be a
// user of the database.
import type { GetDocsForLoadRequest, LoadDoc, SetDocLoadRequest } from '../../../src/wire/WM.ts';
import { catalogScope } from '../../db/catalog.ts';
import { packsOf, recordLoads } from '../../docs/loadStore.ts';
import { getHead } from '../../docs/store.ts';
import { ActionError, escapeHtml } from '../../http/errors.ts';
import { day, flag, id, list, optional, textOf, type SchemaFor } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { action, signedIn, type Controller } from '../types.ts';
import { typesWithMode } from './modeAccess.ts';

export const LOAD_MODE = '-wm-load-';

/** The most documents of one day's list and of one record. */
const MAX_DOCS = 500;

interface Row {
  id: bigint;
  no: string;
  doc_date: string;
  partner: string | null;
  wh: string | null;
  load_day: string | null;
}

/** The local day of a moment, "YYYY-MM-DD". */
function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const WM_LOAD_ACTIONS: Controller = {
  /** The documents due by the day (their ship date, or else their date) that are not loaded yet, and those loaded on the day. */
  Get_Docs_ForLoad: action(
    { _for_date: day, _is_no_driver: optional(flag, false) } satisfies SchemaFor<Record<keyof GetDocsForLoadRequest, unknown>>,
    (p, ctx): LoadDoc[] => {
      const types = typesWithMode(ctx, LOAD_MODE);
      const s = catalogScope(ctx);
      const partner = ctx.lang === 'en' ? "COALESCE(NULLIF(p.name_en, ''), p.name_bg)" : 'p.name_bg';
      const rows = s.db
        .prepare(
          `SELECT d.id, d.no, d.doc_date, ${partner} AS partner, w.name AS wh, l.load_day
             FROM documents d LEFT JOIN partners p ON p.id = d.id_partner
             LEFT JOIN lookup_records w ON w.base_id = d.base_id AND w.list = 'Warehouses' AND w.id = d.id_warehouse
             LEFT JOIN wm_doc_loads l ON l.id_doc = d.id
            WHERE d.base_id = ? AND d.doc_type IN (SELECT value FROM json_each(?))
              AND ((l.id_doc IS NULL AND COALESCE(substr(d.ship_date, 1, 10), d.doc_date) <= ?) OR l.load_day = ?)
              AND (? = 0 OR d.id_driver IS NULL)
            ORDER BY d.doc_date, d.no, d.id LIMIT ${MAX_DOCS}`,
        )
        .all(s.baseId, JSON.stringify(types), p._for_date, p._for_date, p._is_no_driver ? 1 : 0) as Row[];
      const packs = packsOf(s, rows.map((r) => r.id));
      return rows.map((r) => {
        const codes = packs.get(r.id) ?? [];
        const loaded = r.load_day !== null;
        const doc = `<b>${escapeHtml(r.no)}</b> / ${escapeHtml(r.doc_date)}<br/>${escapeHtml(r.partner ?? '')}${r.wh ? `<br/><i>${escapeHtml(r.wh)}</i>` : ''}`;
        return { ID: r.id, No: r.no, Doc: doc, Packs: codes, Loads: loaded ? (codes.length ? [...codes] : [r.no]) : [] };
      });
    },
  ),

  Set_Doc_Load: action(
    { _id_docs: list(id, { max: MAX_DOCS }), _load_by: textOf({ max: 200 }) } satisfies SchemaFor<Record<keyof SetDocLoadRequest, unknown>>,
    (p, ctx): boolean => {
      const types = typesWithMode(ctx, LOAD_MODE);
      const s = catalogScope(ctx);
      const session = signedIn(ctx);
      const loader = p._load_by.trim();
      const isUser = loader && s.db.prepare('SELECT 1 FROM users WHERE base_id = ? AND name = ?').get(s.baseId, loader);
      if (!isUser) throw new ActionError(tr(ctx.lang, 'Моля, изберете `Натоварил`!', 'Please select `Uploaded`!'), 400);
      const ids = [...new Set(p._id_docs)];
      for (const docId of ids) {
        const h = getHead(s, docId);
        if (!h || !types.includes(h.type)) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
      }
      recordLoads(s, ids, loader, localDay(new Date()), session.userId);
      return true;
    },
  ),
};
