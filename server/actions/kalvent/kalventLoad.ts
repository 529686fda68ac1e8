// Kalvent/ truck loading: the sales of a day on the chosen trips with their pack labels (a sale
// loaded already shows every pack in), and the record of the loader on the sales. Only for a user
// whose menu offers the loading; the loader must be one of the firm's loaders.
import type { KalventGetLoadRequest, KalventSetLoadRequest } from '../../../src/wire/Kalvent.ts';
import { KALVENT_LOADER_GROUP, KALVENT_TRIPS } from '../../../src/wire/Kalvent.ts';
import type { LoadDoc } from '../../../src/wire/WM.ts';
import { catalogScope } from '../../db/catalog.ts';
import { packsOf, recordLoads } from '../../docs/loadStore.ts';
import { dayText, getHead } from '../../docs/store.ts';
import { ActionError, escapeHtml } from '../../http/errors.ts';
import { day, id, list, NOT_VALID, textOf, type Field, type SchemaFor } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { typesWithMode } from '../wm/modeAccess.ts';
import { action, signedIn, type Controller } from '../types.ts';

/**
 * Both actions pass this to `typesWithMode`, and the document types they get back bound what can
 * be listed and what can be recorded.
 */
export const KALVENT_LOAD_MODE = '-kalvent-load-';

/** The most sales of one day's list and of one record. */
const MAX_DOCS = 500;

/**
 * `list` applies this to the entries of `_lots`. A value must be a string equal to one of
 * `KALVENT_TRIPS`: the text '5' gives `NOT_VALID`, and so does the number 1, since its type is
 * checked first.
 */
const trip: Field<string> = {
  expected: [KALVENT_TRIPS.join(', '), KALVENT_TRIPS.join(', ')],
  read: (v) => (typeof v === 'string' && (KALVENT_TRIPS as readonly string[]).includes(v) ? v : NOT_VALID),
};

/**
 * One line of the list query. `trip` comes from an inner join, so a sale without a trip has no
 * line; `partner` and `load_day` come from left joins and are null when there is no such record.
 */
interface Row {
  id: bigint;
  no: string;
  partner: string | null;
  trip: string;
  load_day: string | null;
}

export const KALVENT_LOAD_ACTIONS: Controller = {
  Get_WM_Load: action({ _for_date: day, _lots: list(trip, { max: KALVENT_TRIPS.length }) } satisfies SchemaFor<Record<keyof KalventGetLoadRequest, unknown>>, (p, ctx): LoadDoc[] => {
    const types = typesWithMode(ctx, KALVENT_LOAD_MODE);
    const s = catalogScope(ctx);
    // This piece of SQL is put into the statement as text, so it must remain one of these two
    // fixed expressions and never take in request values. In English an empty or null name falls
    // back to the Bulgarian one.
    const partner = ctx.lang === 'en' ? "COALESCE(NULLIF(p.name_en, ''), p.name_bg)" : 'p.name_bg';
    // The types and trips are bound as JSON text and opened by `json_each`, so the statement keeps
    // the same four parameters however many there are, and an empty array matches nothing.
    const rows = s.db
      .prepare(
        `SELECT d.id, d.no, ${partner} AS partner, t.trip, l.load_day
           FROM documents d JOIN doc_trips t ON t.id_doc = d.id
           LEFT JOIN partners p ON p.id = d.id_partner
           LEFT JOIN wm_doc_loads l ON l.id_doc = d.id
          WHERE d.base_id = ? AND d.doc_type IN (SELECT value FROM json_each(?)) AND d.doc_date = ?
            AND t.trip IN (SELECT value FROM json_each(?))
          ORDER BY t.trip, d.no, d.id LIMIT ${MAX_DOCS}`,
      )
      .all(s.baseId, JSON.stringify(types), p._for_date, JSON.stringify(p._lots)) as Row[];
    // The packs of all the listed sales are fetched in one call; a sale missing from the map gets
    // an empty list below.
    const packs = packsOf(s, rows.map((r) => r.id));
    const tripWord = tr(ctx.lang, 'Курс', 'Trip');
    return rows.map((r) => {
      const codes = packs.get(r.id) ?? [];
      // `Doc` is markup, so the texts from the database are escaped in it, while `No` stays plain.
      // Loading is recorded for a whole sale, so `Loads` is either a copy of all the codes or
      // empty.
      return {
        ID: r.id,
        No: r.no,
        Doc: `<b>${escapeHtml(r.no)}</b> / ${tripWord} ${escapeHtml(r.trip)}<br/>${escapeHtml(r.partner ?? '')}`,
        Packs: codes,
        Loads: r.load_day !== null ? [...codes] : [],
      };
    });
  }),

  Set_WM_Load: action(
    { _id_docs: list(id, { max: MAX_DOCS }), _load_by: textOf({ max: 200 }) } satisfies SchemaFor<Record<keyof KalventSetLoadRequest, unknown>>,
    (p, ctx): boolean => {
      const types = typesWithMode(ctx, KALVENT_LOAD_MODE);
      const s = catalogScope(ctx);
      const session = signedIn(ctx);
      const loader = p._load_by.trim();
      // A blank name skips the lookup. The left join lets a user without a group come back with an
      // empty group name, so `startsWith` below has a string to test; no row means no such user in
      // this base.
      const group = loader
        ? (s.db
            .prepare("SELECT COALESCE(NULLIF(g.name_bg, ''), g.name, '') AS name FROM users u LEFT JOIN user_groups g ON g.id = u.group_id WHERE u.base_id = ? AND u.name = ?")
            .get(s.baseId, loader) as { name: string } | undefined)
        : undefined;
      if (!group || !group.name.startsWith(KALVENT_LOADER_GROUP)) throw new ActionError(tr(ctx.lang, "Моля, изберете 'Натоварил'!", "Please select 'Loaded by'!"), 400);
      // An id sent twice is recorded once, because a set compares bigints by value.
      const ids = [...new Set(p._id_docs)];
      if (!ids.length) throw new ActionError(tr(ctx.lang, 'Няма документи за товарене!', 'There are no documents to load!'), 400);
      // The whole list is checked before `recordLoads` runs, so one unknown document, or one of
      // another type, refuses the request with none of its sales recorded.
      for (const docId of ids) {
        const h = getHead(s, docId);
        if (!h || !types.includes(h.type)) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
      }
      // The day stored is that of the recording, not the date of the sale. The loader is kept by
      // trimmed name, next to the id of the signed-in user who sent the record, who may be someone
      // else.
      recordLoads(s, ids, loader, dayText(new Date()), session.userId);
      return true;
    },
  ),
};
