// WM/ scan-matched receiving, inbound transfers and returns: a scan each, the progress of the tied
// documents, and the new document finalised by the last one to scan.
import { Doc_Type } from '../../../src/wire/enums/docs.ts';
import type { RowMeta } from '../../../src/wire/columnTypes.ts';
import type { TieScanReply } from '../../../src/wire/WMTie.ts';
import { catalogScope } from '../../db/catalog.ts';
import { getHead, type DocHead } from '../../docs/store.ts';
import { ActionError } from '../../http/errors.ts';
import { id, NOT_VALID, num, optional, textOf, type Field } from '../../http/params.ts';
import { tr } from '../../i18n.ts';
import { basesOf, finalizeTie, isOwnNewDoc, tieProgress, tieScan, type TieSpec } from '../../wm/tie.ts';
import { action, signedIn, type ActionContext, type Controller } from '../types.ts';
import { maybeId } from './counts.ts';
import { knownWarehouse, NO_PCW } from './listSet.ts';
import { needWmTool } from './rights.ts';

const T = Doc_Type;

/** Each screen's kinds: what is scanned against and what is made. */
const DELIV_KINDS: Readonly<Record<string, { tie: number; made: number }>> = {
  '-wm-tie-deliv-': { tie: T.Trade_Order_ByUs, made: T.Trade_Buy },
  '-wm-tie-ship-': { tie: T.Trade_Buy, made: T.Trade_Ship_ToUs },
};
/**
 * Within each table the made types differ, so a document's type alone is enough to find its entry
 * again. The progress and finalising actions rely on this, as they get no _sub_cmd; a new entry
 * must not repeat a made type.
 */
const BACK_KINDS: Readonly<Record<string, { tie: number; made: number }>> = {
  '-wm-tie-back-to-buy-': { tie: T.Trade_Buy, made: T.Trade_Return_ByUs },
  '-wm-tie-back-to-sell-': { tie: T.Trade_Sale, made: T.Trade_Return_ToUs },
};
const TRANS2 = '-wm-tie-trans2-';

/**
 * Accepts only the table's own keys. Object.hasOwn turns away inherited names such as toString,
 * which a plain lookup would find, so table[p._sub_cmd] is always a real entry afterwards. The
 * keys are also the names of the tools that needWmTool checks.
 */
function subOf(table: Readonly<Record<string, unknown>>): Field<string> {
  return { expected: [Object.keys(table).join(', '), Object.keys(table).join(', ')], read: (v) => (typeof v === 'string' && Object.hasOwn(table, v) ? v : NOT_VALID) };
}

/**
 * The parameters common to the three scan actions, spread into the schema of each. A scan without
 * a quantity counts as one piece.
 */
const SCAN = {
  _id_pcw: optional(maybeId),
  _qty: optional(num, 1),
  _barcode: optional(textOf({ max: 200 }), ''),
  _pallet: optional(textOf({ max: 50 }), ''),
} as const;

/**
 * Builds the error and leaves the throw to the caller, which lets the compiler narrow the types
 * after it. A missing document and one of the wrong kind get the same 404.
 */
const noNewDoc = (ctx: ActionContext) => new ActionError(tr(ctx.lang, 'Няма такъв нов документ!', 'No such new document!'), 404);

/** The screen's new document, for its progress and its finalisation. */
function ownNewDoc(ctx: ActionContext, docId: bigint | undefined, spec: Pick<TieSpec, 'newType' | 'pcw' | 'byTarget'>): DocHead {
  const head = docId === undefined ? undefined : getHead(catalogScope(ctx), docId);
  // The callers give just newType, pcw and byTarget, and the cast hides that from the compiler:
  // any other field of the spec would be undefined inside isOwnNewDoc. A missing id or document
  // arrives there as undefined and must be refused, as the head is returned as present right
  // after.
  if (!isOwnNewDoc(head, spec as TieSpec)) throw noNewDoc(ctx);
  return head;
}

function finalize(ctx: ActionContext, head: DocHead): null {
  const s = catalogScope(ctx);
  // One row is enough to know that the document is not empty, hence LIMIT 1. An empty document is
  // refused with 400 before finalizeTie touches it.
  if (!(s.db.prepare('SELECT 1 FROM doc_rows WHERE id_doc = ? LIMIT 1').get(head.ID) as unknown)) {
    throw new ActionError(tr(ctx.lang, `Документ ${head.no} няма редове!`, `Document ${head.no} has no rows!`), 400);
  }
  finalizeTie(s, head);
  return null;
}

export const TIE_ACTIONS: Controller = {
  tie_Deliv_AddTo: action(
    { ...SCAN, _sub_cmd: subOf(DELIV_KINDS), _id_supplier: optional(maybeId), _id_tie_doc: optional(maybeId), _id_new_doc: optional(maybeId), _id_article: optional(maybeId), _batches: optional(textOf({ max: 20_000 })) },
    (p, ctx): TieScanReply => {
      needWmTool(ctx, p._sub_cmd);
      const s = catalogScope(ctx);
      const kinds = DELIV_KINDS[p._sub_cmd];
      // The schema leaves the supplier optional so that a missing one gets this message in the
      // user's language instead of a general parameter error.
      if (p._id_supplier === undefined) throw new ActionError(tr(ctx.lang, 'Изберете доставчик!', 'Choose the supplier!'), 400);
      // The spec is all that sets the three scan actions apart; the work itself is done by
      // tieScan. Here the scan is matched to the chosen supplier's documents, or to one of them if
      // _id_tie_doc is given, and the new document goes to the same supplier. Of the three, only
      // this one sets withBatches and passes on batches.
      const spec: TieSpec = {
        tieTypes: [kinds.tie],
        newType: kinds.made,
        pcw: knownWarehouse(s, p._id_pcw, NO_PCW),
        partnerId: p._id_supplier,
        tieDocId: p._id_tie_doc,
        byTarget: false,
        ofPcw: true,
        overIsError: false,
        withBatches: true,
        newPartnerId: p._id_supplier,
        userId: signedIn(ctx).userId,
      };
      return tieScan(s, spec, { code: p._barcode, qty: p._qty, articleId: p._id_article, batches: p._batches, pallet: p._pallet.trim(), newDocId: p._id_new_doc, newDocField: 'ID_Deliv' });
    },
  ),

  tie_Trans2_AddTo: action(
    {
      ...SCAN,
      _id_transporter: optional(maybeId),
      _id_trans1: optional(maybeId),
      _id_driver: optional(maybeId),
      _spec_date: optional(textOf({ max: 40 }), ''),
      _id_trans2: optional(maybeId),
      _id_trans1_row: optional(maybeId),
    },
    (p, ctx): TieScanReply => {
      needWmTool(ctx, TRANS2);
      const s = catalogScope(ctx);
      // A transfer is matched by its target warehouse, not by a partner, so partnerId is left out.
      // The transporter becomes the partner of the new document, or null when none was chosen.
      const spec: TieSpec = {
        tieTypes: [T.Trade_Transfer_Pass1],
        newType: T.Trade_Transfer_Pass2,
        pcw: knownWarehouse(s, p._id_pcw, NO_PCW),
        tieDocId: p._id_trans1,
        byTarget: true,
        ofPcw: true,
        overIsError: false,
        withBatches: false,
        newPartnerId: p._id_transporter ?? null,
        userId: signedIn(ctx).userId,
      };
      // _id_trans1_row names one row of the first transfer directly, where the receiving scan
      // above names an article.
      return tieScan(s, spec, { code: p._barcode, qty: p._qty, rowId: p._id_trans1_row, pallet: p._pallet.trim(), newDocId: p._id_trans2, newDocField: 'ID_Trans2' });
    },
  ),

  tie_Backs_AddTo: action(
    { ...SCAN, _sub_cmd: subOf(BACK_KINDS), _id_partner: optional(maybeId), _id_new_doc: optional(maybeId), _id_tie_row: optional(maybeId) },
    (p, ctx): TieScanReply => {
      needWmTool(ctx, p._sub_cmd);
      const s = catalogScope(ctx);
      const kinds = BACK_KINDS[p._sub_cmd];
      if (p._id_partner === undefined) throw new ActionError(tr(ctx.lang, 'Изберете контрагент!', 'Choose the partner!'), 400);
      // Returns differ from receiving in two flags: the earlier documents need not be of this
      // warehouse (ofPcw), and a quantity over what they hold is an error (overIsError) and not
      // accepted.
      const spec: TieSpec = {
        tieTypes: [kinds.tie],
        newType: kinds.made,
        pcw: knownWarehouse(s, p._id_pcw, NO_PCW),
        partnerId: p._id_partner,
        byTarget: false,
        ofPcw: false,
        overIsError: true,
        withBatches: false,
        newPartnerId: p._id_partner,
        userId: signedIn(ctx).userId,
      };
      return tieScan(s, spec, { code: p._barcode, qty: p._qty, rowId: p._id_tie_row, pallet: '', newDocId: p._id_new_doc, newDocField: 'ID_NewDoc' });
    },
  ),

  tie_Deliv_Progress: action({ _id_new_doc: id }, (p, ctx): RowMeta[] => {
    // The request does not say which of the two screens it comes from, so the names of both tools
    // are handed over.
    needWmTool(ctx, ...Object.keys(DELIV_KINDS));
    const s = catalogScope(ctx);
    const head = getHead(s, p._id_new_doc);
    if (!head || !Object.values(DELIV_KINDS).some((k) => k.made === head.type)) throw noNewDoc(ctx);
    // The progress is counted over the documents that the new one is tied to; the new document's
    // type and id go along with them.
    return tieProgress(s, basesOf(s, head.ID), head.type, head.ID);
  }),

  tie_Trans2_Progress: action({ _id_trans1: id }, (p, ctx): RowMeta[] => {
    needWmTool(ctx, TRANS2);
    const s = catalogScope(ctx);
    const head = getHead(s, p._id_trans1);
    // The id here is that of the first transfer and not of a new document, so progress can be
    // shown before anything has been scanned. The type is checked because any document's id could
    // be sent.
    if (!head || head.type !== T.Trade_Transfer_Pass1) throw new ActionError(tr(ctx.lang, 'Няма такова прехвърляне!', 'No such transfer!'), 404);
    return tieProgress(s, [head], T.Trade_Transfer_Pass2);
  }),

  tie_Deliv_Finalize: action({ _id_new_doc: id }, (p, ctx): null => {
    needWmTool(ctx, ...Object.keys(DELIV_KINDS));
    const s = catalogScope(ctx);
    const head = getHead(s, p._id_new_doc);
    // An ordinary document may have the same type as one made by scanning; having base documents
    // is what marks the latter. One already finalised gets the same 404, so a repeated request
    // does not finalise twice.
    if (!head || head.isFinalized || !Object.values(DELIV_KINDS).some((k) => k.made === head.type) || !basesOf(s, head.ID).length) throw noNewDoc(ctx);
    return finalize(ctx, head);
  }),

  tie_Trans2_Finalize: action(
    { _id_pcw: optional(maybeId), _id_transporter: optional(maybeId), _id_trans1: optional(maybeId), _id_driver: optional(maybeId), _spec_date: optional(textOf({ max: 40 }), ''), _id_trans2: optional(maybeId) },
    (p, ctx): null => {
      needWmTool(ctx, TRANS2);
      const s = catalogScope(ctx);
      const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
      // ownNewDoc checks the document against this warehouse before the rows are looked at, and
      // byTarget must have the value used in the scan action, or the document made there would not
      // be recognised.
      return finalize(ctx, ownNewDoc(ctx, p._id_trans2, { newType: T.Trade_Transfer_Pass2, pcw, byTarget: true }));
    },
  ),

  tie_Backs_Finalize: action({ _id_pcw: optional(maybeId), _id_partner: optional(maybeId), _id_new_doc: optional(maybeId) }, (p, ctx): null => {
    needWmTool(ctx, ...Object.keys(BACK_KINDS));
    const s = catalogScope(ctx);
    const pcw = knownWarehouse(s, p._id_pcw, NO_PCW);
    const head = p._id_new_doc === undefined ? undefined : getHead(s, p._id_new_doc);
    // The kind follows from the document's type: a Trade_Return_ToUs finds the entry of
    // '-wm-tie-back-to-sell-'. With no document the type is undefined and matches no entry.
    const kind = Object.values(BACK_KINDS).find((k) => k.made === head?.type);
    if (!kind || !head || head.partnerId !== p._id_partner) throw noNewDoc(ctx);
    // The first reading served to find the kind and compare the partner; ownNewDoc reads the
    // document again and checks it against the type and the warehouse.
    return finalize(ctx, ownNewDoc(ctx, head.ID, { newType: kind.made, pcw, byTarget: false }));
  }),
};

