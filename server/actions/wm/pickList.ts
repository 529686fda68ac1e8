// WM/Get_Docs_ForPick: a page of the documents that wait in a pick mode, for a user whose menu
// offers the mode on the documents' type; and Doc/SalesToShip, by which the day plan sends the
// chosen sales to shipment.
import type { SalesToShipRequest } from '../../../src/wire/Doc.ts';
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import { PickModes, type GetDocsForPickReply, type GetDocsForPickRequest, type PickListFilter } from '../../../src/wire/WM.ts';
import { catalogScope } from '../../db/catalog.ts';
import { listForPick } from '../../docs/pickList.ts';
import { getHead } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { day, id, int, json, list, optional, record, textOf, type SchemaFor } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { checkedPaging, pageWindow } from '../paging.ts';
import { signedIn, action, type Controller } from '../types.ts';
import { typesWithMode } from './modeAccess.ts';

/**
 * Typed as a set of plain strings so that `has` accepts whatever text the request carries.
 */
const MODES: ReadonlySet<string> = new Set(PickModes);
export const DAY_PLAN = '-plan-sale-to-ship-';

const name = optional(textOf({ max: 200 }));
/**
 * `satisfies` makes the compiler ask for a checker for each key of `PickListFilter` and refuse
 * keys it lacks. The search and the lists have defaults, so the handler uses them without null
 * checks. `AfterDate` is optional here only so that the handler can refuse its absence with its
 * own message.
 */
const FILTER = record({
  Search: optional(textOf({ max: 200 }), ''),
  AfterDate: optional(day),
  Warehouses: optional(list(textOf({ max: 200 }), { max: 100 }), []),
  ID_Warehouses: optional(list(id, { max: 100 }), []),
  spec_InstallDate: optional(day),
  DocDate: optional(day),
  spec_LoadDate: optional(day),
  Driver: name,
  ID_Driver: optional(id),
  Transporter: name,
  ID_Transporter: optional(id),
  ShipDate: optional(day),
  Str48_2: name,
  LocationRows: optional(list(textOf({ max: 200 }), { max: 500 }), []),
  KWP_Distribution: name,
} satisfies SchemaFor<Record<keyof PickListFilter, unknown>>);

/** The chosen sales: those of the database that the day plan lists, at most a page's worth several times over. */
const saleIds = list(id, { max: 500 });

export const WM_PICK_LIST_ACTIONS: Controller = {
  Get_Docs_ForPick: action(
    { _doc_type: int, _sub_cmd: textOf({ max: 200 }), _filters: FILTER, _paging: json } satisfies SchemaFor<Record<keyof GetDocsForPickRequest, unknown>>,
    (p, ctx): GetDocsForPickReply => {
      const mode = p._sub_cmd;
      // Checked before the right, so an unknown mode answers 400 and a known one that the menu
      // does not offer answers 403.
      if (!MODES.has(mode)) throw new ActionError(tr(ctx.lang, `Непознат режим на събиране: ${mode}`, `Unknown pick mode: ${mode}`), 400);
      const types = typesWithMode(ctx, mode);
      // The right is to the mode on this very type: being offered a mode on sales does not open
      // client orders in it.
      if (!types.includes(p._doc_type)) throw new ActionError(tr(ctx.lang, 'Нямате право на тази операция!', 'You have no right to this operation!'), 403);
      const f = p._filters;
      if (!f.AfterDate) throw new ActionError(tr(ctx.lang, 'Задайте датата, от която да са документите!', 'Set the date from which the documents are!'), 400);
      const { Paging: paging } = checkedPaging(p._paging);
      const isDayPlan = mode === DAY_PLAN;
      // A blank search falls back to the paging record's own filter: `Search` of spaces with
      // `Filter` " 0212 " searches for "0212". `spec_InstallDate` counts only in the day plan and
      // is dropped in other modes. The page window is passed as a function because it depends on a
      // count that is known only inside `listForPick`.
      const { items, count, page } = listForPick(
        catalogScope(ctx),
        {
          types: [p._doc_type],
          mode,
          isDayPlan,
          search: f.Search.trim() || (typeof paging.Filter === 'string' ? paging.Filter.trim() : ''),
          afterDay: f.AfterDate,
          docDay: f.DocDate ?? null,
          shipDay: f.ShipDate ?? null,
          planDay: isDayPlan ? (f.spec_InstallDate ?? null) : null,
          warehouseIds: f.ID_Warehouses,
          driverId: f.ID_Driver ?? null,
          transporterId: f.ID_Transporter ?? null,
        },
        (n) => pageWindow(paging, n),
      );
      // The request's paging goes back with its page size and filters as they came; the index,
      // page count and item count are replaced by the results, so a sent `ItemCount` of -1 never
      // returns.
      return { Items: items, Paging: { ...paging, PageIdx: page.PageIdx, PageCount: page.PageCount, ItemCount: count } };
    },
  ),
};

export const DOC_SALES_TO_SHIP_ACTIONS: Controller = {
  /** Only for a user whose menu has the day plan on sales; every identifier must be a sale of the database. */
  SalesToShip: action({ _id_docs: saleIds } satisfies SchemaFor<Record<keyof SalesToShipRequest, unknown>>, (p, ctx): boolean => {
    // The same menu check that guards the day plan's list, so whoever cannot list the plan cannot
    // send from it.
    if (!typesWithMode(ctx, DAY_PLAN).includes(Doc_Type.Trade_Sale)) {
      throw new ActionError(tr(ctx.lang, 'Нямате право на тази операция!', 'You have no right to this operation!'), 403);
    }
    const s = catalogScope(ctx);
    const userId = signedIn(ctx).userId;
    // Repeats are dropped, not refused as in `pickAccess`. Every sale is looked up before anything
    // is written, so one wrong identifier refuses the whole request.
    const heads = [...new Set(p._id_docs)].map((docId) => {
      const h = getHead(s, docId);
      if (!h || h.type !== Doc_Type.Trade_Sale) throw new ActionError(tr(ctx.lang, 'Няма такава продажба!', 'No such sale!'), 404);
      return h;
    });
    // `OR IGNORE` passes over a row that would break a uniqueness constraint instead of failing
    // the whole batch.
    const put = s.db.prepare('INSERT OR IGNORE INTO wm_ship_plans (id_doc, base_id, id_user, sent_ms) VALUES (?, ?, ?, ?)');
    // `transaction` only wraps the function; the call at the end runs it. If one insert throws,
    // none of them is kept.
    s.db.transaction(() => {
      for (const h of heads) put.run(h.ID, s.baseId, userId, Date.now());
    })();
    return true;
  }),
};
