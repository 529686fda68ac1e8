// Kalvent/: the distributor's picking and checking by scan. The lists, one document handed out and
// locked, and the saves of a pick (an order becomes a sale) and of a check (with the pack counts).
// The driver's delivery list of a day, with the invoice of each sale and whether the client's
// position is still to store, and a document's new delivery state.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type {
  KalventCheckRow,
  KalventDropDoc,
  KalventGetDropRequest,
  KalventDocRequest,
  KalventDocsRequest,
  KalventOrderPickedRequest,
  KalventSaleCheckedRequest,
  KalventSalePickedRequest,
  KalventScanRow,
  KalventSetDocStateRequest,
} from '../../src/wire/Kalvent.ts';
import { DROP_LISTS } from '../../src/wire/WM.ts';
import { catalogScope } from '../db/catalog.ts';
import { positionOf } from '../docs/partnerPositions.ts';
import { day, dict, flag, id, intOf, num, optional, textOf, type SchemaFor } from '../http/params.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { docOfMode, heldBy, scanRowsOf, takeDoc } from './kalvent/kalventDoc.ts';
import { markChecked, markPicked, reduceRows, rowPicks, saleOfOrder, signedOffWhenShort } from './kalvent/kalventSave.ts';
import { docsOf, modeOf } from './kalvent/kalventState.ts';
import { KALVENT_LOAD_ACTIONS } from './kalvent/kalventLoad.ts';
import { madeOfType, roadRows, setRoadState } from './roads/firmRoad.ts';
import { action, NO_PARAMS, signedIn, type Controller } from './types.ts';
import { partnerStatsCarts, partnerStatsFree } from './master/partnerStats.ts';

export const KALVENT_DROP_MODE = '-kalvent-drop-';

/** The most rows of a document's save. */
const MAX_ROWS = 20_000;
/**
 * One schema for the rows to save and the rows to change, so both have the same limits on entries
 * and on name length.
 */
const rowQtys = dict(num, { max: MAX_ROWS, maxName: 24 });
/**
 * A request without the day gives an empty text, so docsOf and takeDoc get a string either way.
 */
const delivDay = optional(textOf({ max: 100 }), '');

/**
 * Shared by the list and by the handing out of one document, so both choose by the same mode and
 * day.
 */
const LIST = { _is_order: flag, _is_for_pick: flag, _deliv_day: delivDay } satisfies SchemaFor<KalventDocsRequest>;

export const Kalvent: Controller = {
  ...KALVENT_LOAD_ACTIONS,
  GetPartnerStatsFree: action({ _id: id, _free_type: textOf({ max: 20 }) }, (p, ctx) => {
    // The two words are compared exactly, in Bulgarian whatever the user's language; anything else
    // is answered with 400 before the statistics are read.
    if (p._free_type !== '(подарък)' && p._free_type !== '(мостра)') throw new ActionError(tr(ctx.lang, 'Непознат вид безплатна стока.', 'Unknown kind of free goods.'), 400);
    return partnerStatsFree(ctx, p._id, p._free_type);
  }),
  GetPartnerStatsCarts: action(NO_PARAMS, (_p, ctx) => partnerStatsCarts(ctx)),
  Get_WM_Docs: action(LIST, (p, ctx): number | KalventCheckRow[] => {
    const s = catalogScope(ctx);
    const m = modeOf(ctx, p._is_order, p._is_for_pick);
    const me = signedIn(ctx).userId;
    const docs = docsOf(s, m, p._deliv_day);
    // A picker gets only a number: the documents nobody has open plus those the caller has open.
    // Of 5 documents, with 2 open by others and 1 by the caller, the answer is 3.
    if (m.isPick) return docs.filter((d) => d.openById === null || d.openById === me).length;
    // A checker sees every document, also those held by others, but OpenBy is sent only when the
    // holder is someone else. The column captions travel on the first row alone, so an empty list
    // brings none and a reordering must keep them at index 0.
    return docs.map((d, i) => ({
      ID: d.id,
      No: d.no,
      Partner: d.partner,
      Date: d.date,
      ...(d.openBy !== null && d.openById !== me ? { OpenBy: d.openBy } : {}),
      ...(i === 0
        ? { No__loc: tr(ctx.lang, 'Номер', 'Number'), Partner__loc: tr(ctx.lang, 'Клиент', 'Client'), Date__loc: tr(ctx.lang, 'Дата', 'Date'), OpenBy__loc: tr(ctx.lang, 'Отворен от', 'Open by') }
        : {}),
    }));
  }),

  Get_WM_Doc: action({ ...LIST, _id_doc: id } satisfies SchemaFor<KalventDocRequest>, (p, ctx): KalventScanRow[] => {
    const s = catalogScope(ctx);
    const m = modeOf(ctx, p._is_order, p._is_for_pick);
    // Taking the document and reading its rows share one transaction, so a failure while reading
    // also undoes the taking. When takeDoc hands out nothing the reply is an empty list, not an
    // error.
    return s.db.transaction(() => {
      const h = takeDoc(s, m, p._id_doc, p._deliv_day, signedIn(ctx).userId);
      return h ? scanRowsOf(s, h) : [];
    })();
  }),

  Order_Picked: action({ _id_doc: id, _rows_to_save: rowQtys } satisfies SchemaFor<Record<keyof KalventOrderPickedRequest, unknown>>, (p, ctx): bigint => {
    const s = catalogScope(ctx);
    // The mode is fixed here, not read from the request as in the lists: this save accepts an
    // order for picking and nothing else.
    const m = modeOf(ctx, true, true);
    const me = signedIn(ctx).userId;
    return s.db.transaction(() => {
      // The mode and the holder are checked inside the transaction and ahead of the writes, so
      // what is checked is the state that the save then changes.
      const h = docOfMode(s, p._id_doc, m);
      heldBy(s, h, me);
      const picks = rowPicks(s, h, p._rows_to_save, null);
      // Comes before saleOfOrder, so a refusal here stops the save while no sale exists yet.
      signedOffWhenShort(ctx, picks);
      const saleId = saleOfOrder(s, h, picks, me);
      // Needs the id from saleOfOrder, so the sale is made first. The order is marked with that
      // id, the sale itself with null.
      markPicked(s, h.ID, me, saleId);
      // The sale waits for its check.
      markPicked(s, saleId, me, null);
      return saleId;
    })();
  }),

  Sale_Picked: action({ _id_doc: id, _rows_to_change: optional(rowQtys) } satisfies SchemaFor<Record<keyof KalventSalePickedRequest, unknown>>, (p, ctx): boolean => {
    const s = catalogScope(ctx);
    const m = modeOf(ctx, false, true);
    const me = signedIn(ctx).userId;
    s.db.transaction(() => {
      const h = docOfMode(s, p._id_doc, m);
      heldBy(s, h, me);
      // The reverse of Order_Picked: no full set of quantities, only the changes, and null when
      // the request has none.
      const picks = rowPicks(s, h, null, p._rows_to_change ?? null);
      signedOffWhenShort(ctx, picks);
      // The rows are reduced before the document is marked, and both are undone together if either
      // throws.
      reduceRows(s, h, picks);
      markPicked(s, h.ID, me, null);
    })();
    return true;
  }),

  Sale_Checked: action(
    {
      _id_doc: id,
      _rows_to_change: optional(rowQtys),
      _rows_to_save: rowQtys,
      _packs: intOf({ min: 1, max: 100_000 }),
      _crates: intOf({ min: 0, max: 100_000 }),
      _palets: intOf({ min: 0, max: 100_000 }),
    } satisfies SchemaFor<Record<keyof KalventSaleCheckedRequest, unknown>>,
    (p, ctx): boolean => {
      const s = catalogScope(ctx);
      const m = modeOf(ctx, false, false);
      const me = signedIn(ctx).userId;
      s.db.transaction(() => {
        const h = docOfMode(s, p._id_doc, m);
        heldBy(s, h, me);
        // A check passes both maps. Missing changes become an empty map here, where Sale_Picked
        // passes null; rowPicks gets the two as different inputs, so keep them apart.
        const picks = rowPicks(s, h, p._rows_to_save, p._rows_to_change ?? new Map());
        signedOffWhenShort(ctx, picks);
        reduceRows(s, h, picks);
        // The counts are stored with the check, in the same transaction. The schema asks for at
        // least 1 pack, while crates and pallets may be 0.
        markChecked(s, h.ID, me, { packs: p._packs, crates: p._crates, palets: p._palets });
      })();
      return true;
    },
  ),

  Get_WM_Drop: action({ _for_date: day } satisfies SchemaFor<Record<keyof KalventGetDropRequest, unknown>>, (p, ctx): KalventDropDoc[] => {
    // The same drop mode is used by SetDocState below, so the list and the state change have to
    // keep sharing this constant.
    const { s, rows } = roadRows(ctx, KALVENT_DROP_MODE, p._for_date);
    return rows.map(({ row }) => ({
      ...row,
      GPS: positionOf(s, row.ID_Partner as bigint) ? '' : 'GPS.png',
      ID_Invoice: madeOfType(s, row.ID as bigint, Doc_Type.Trade_Invoice_ByUs),
    }));
  }),

  SetDocState: action(
    { _id_doc: id, _state: textOf({ max: 100 }), _is_check_user: flag, _is_check_next: flag } satisfies SchemaFor<Record<keyof KalventSetDocStateRequest, unknown>>,
    (p, ctx) => setRoadState(ctx, KALVENT_DROP_MODE, DROP_LISTS.Kalvent_WM_Drop, p._id_doc, p._state),
  ),
};
