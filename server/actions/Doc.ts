// Doc/: trade documents. A new document is made from the add-row defaults of its type, read whole,
// and grows by the add-row dialogue; every change recomputes it before the reply.
import type { DocRecord } from '../../src/wire/docRecord.ts';
import type { RowAddReply } from '../../src/wire/rowAddTypes.ts';
import { Partner_Type } from '../../src/wire/enums/masterData.ts';
import { catalogScope, getPartner, partnersOfType } from '../db/catalog.ts';
import { baseCurrency, getPriceList } from '../db/catalogPrices.ts';
import { isCreatable } from '../docs/docKinds.ts';
import { docRecord } from '../docs/record.ts';
import { rowAdd, type Defaults } from '../docs/rowAdd.ts';
import type { Answers } from '../docs/rowAddFind.ts';
import { dayText, getHead, insertDocument, recomputeDocument, type DocHead } from '../docs/store.ts';
import { ActionError } from '../http/errors.ts';
import { columnNumber, date, flag, id, int, list, num, optional, record, textOf, type ParamsOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { DOC_CHANGE_ACTIONS } from './docChanges.ts';
import { DOC_EDIT_ACTIONS } from './docEdit.ts';
import { DOC_INVENTORY_ACTIONS } from './docInventory.ts';
import { DOC_LIST_ACTIONS } from './docList.ts';
import { DOC_LINK_ACTIONS } from './docLinks.ts';
import { DOC_PAYMENT_ACTIONS } from './docPayments.ts';
import { docRights, userDocument } from './docRights.ts';
import { DOC_UNLOCK_ACTIONS } from './wm/unlock.ts';
import { DOC_SALES_TO_SHIP_ACTIONS } from './wm/pickList.ts';
import { noteOpened } from './boards/lanes.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

/**
 * Shared by the fields of OPTIONS: a name left out reads as "".
 */
const name = optional(textOf({ max: 500 }), '');
const ref = optional(id);

/** The add-row defaults: names, and identifiers that may be "" while nothing is chosen. */
const OPTIONS = record({
  Partner: name,
  ID_Partner: ref,
  Warehouse: name,
  ID_Warehouse: ref,
  WarehouseTo: name,
  ID_WarehouseTo: ref,
  PriceList: name,
  ID_PriceList: ref,
  Asset: name,
  ID_Asset: ref,
  PaymentType: optional(int, 0),
  PaymentToDays: optional(num, 0),
  PaymentToDate: optional(date),
  IsVAT: optional(flag, true),
  VAT: optional(num),
});

const flagOn = optional(flag, true);
const code = optional(textOf({ max: 500 }), '');

/** The parsed scan. */
const SCAN = record({
  Origin: code,
  IsExtendedFilter: optional(flag, false),
  Barcode: code,
  Qty: optional(columnNumber, 1),
  IsAllQty: optional(flag, false),
  Sign: optional(int, 1),
  IsSearch_Name: flagOn,
  IsSearch_Code: flagOn,
  IsSearch_Barcode: flagOn,
  IsSearch_Composite: flagOn,
  IsSearch_Batch: flagOn,
  CompositeArticle: code,
  CompositeBatch: code,
  CompositeDate: code,
  BarcodeArticle: code,
  BarcodeBatch: code,
  IsPlacement: optional(flag, false),
  IsPlacementMaybe: optional(flag, false),
});

/** The user's answers within the dialogue of one scan. */
const ITERATION = record({
  User_ID_Batches: optional(list(id, { max: 1000 })),
  User_ID_BatchesQty: optional(list(columnNumber, { max: 1000 })),
  User_ID_Article: ref,
  User_BatchCode: optional(textOf({ max: 500 })),
  User_BatchWarranty: optional(textOf({ max: 500 })),
  User_ID_Row: ref,
  User_Price: optional(columnNumber),
  User_CurIso: optional(textOf({ max: 3 })),
  User_IsVAT: optional(flag),
});

/**
 * ParamsOf works on a schema of named parameters, so the record is wrapped under a key and its
 * type taken out again.
 */
type Options = ParamsOf<{ o: typeof OPTIONS }>['o'];

/** The defaults with only the records that the signed-in database holds; another is as if not chosen. */
function defaultsOf(ctx: ActionContext, o: Options): Defaults {
  // Partners are read through the catalogue, while the other references go through known and the
  // lookup_records table.
  const partner = o.ID_Partner === undefined ? undefined : getPartner(catalogScope(ctx), o.ID_Partner);
  // The display names sent with the options are not carried over, so a name that disagrees with
  // its identifier has no effect. known answers null, which ?? undefined turns into the "not
  // chosen" of Defaults.
  return {
    ID_Partner: partner?.ID,
    ID_Warehouse: known(ctx, 'Warehouses', o.ID_Warehouse) ?? undefined,
    ID_WarehouseTo: known(ctx, 'Warehouses', o.ID_WarehouseTo) ?? undefined,
    ID_PriceList: known(ctx, 'PriceLists', o.ID_PriceList) ?? undefined,
    ID_Asset: known(ctx, 'Assets', o.ID_Asset) ?? undefined,
    PaymentType: o.PaymentType,
    PaymentToDays: o.PaymentToDays,
    PaymentToDate: o.PaymentToDate,
    IsVAT: o.IsVAT,
  };
}

/** A register record of the database, or nothing: an identifier the database does not hold is not taken. */
function known(ctx: ActionContext, list: string, recordId: bigint | undefined): bigint | null {
  if (recordId === undefined) return null;
  // The list is part of the search, so a warehouse's identifier sent as a price list is not found
  // and counts as not chosen.
  const r = ctx.db.prepare('SELECT 1 FROM lookup_records WHERE base_id = ? AND list = ? AND id = ?').get(signedIn(ctx).baseId, list, recordId);
  return r ? recordId : null;
}

/** The user's company: the one they chose, else the database's first. */
export function companyOf(ctx: ActionContext): bigint | null {
  const s = signedIn(ctx);
  const chosen = ctx.db.prepare('SELECT id_cur_company AS id FROM users WHERE id = ?').get(s.userId) as { id: bigint | null } | undefined;
  // The loose != null covers both a user row that is not found and a user who has chosen no
  // company. Without a choice and without an own company in the catalogue the result is null, so
  // callers must accept that.
  if (chosen?.id != null) return chosen.id;
  return partnersOfType(catalogScope(ctx), Partner_Type.OurCompany)[0]?.ID ?? null;
}

/**
 * The spread groups come first, so an action written out below replaces one of the same name from
 * a group; between two groups the later one wins.
 */
export const Doc: Controller = {
  ...DOC_CHANGE_ACTIONS,
  ...DOC_LINK_ACTIONS,
  ...DOC_EDIT_ACTIONS,
  ...DOC_LIST_ACTIONS,
  ...DOC_INVENTORY_ACTIONS,
  ...DOC_UNLOCK_ACTIONS,
  ...DOC_SALES_TO_SHIP_ACTIONS,
  ...DOC_PAYMENT_ACTIONS,

  CreateDoc: action({ _doc_type: int, _options: OPTIONS }, (p, ctx): DocRecord => {
    // Type and right are both checked before the transaction, so a refusal writes nothing.
    if (!isCreatable(p._doc_type)) throw new ActionError(tr(ctx.lang, `Не може да се създаде документ от вид ${p._doc_type}!`, `A document of type ${p._doc_type} cannot be made!`), 400);
    docRights(ctx).need(p._doc_type, 'make');
    const s = catalogScope(ctx);
    const o = defaultsOf(ctx, p._options);
    const list = o.ID_PriceList === undefined ? undefined : getPriceList(s, o.ID_PriceList);
    const docId = ctx.db.transaction(() => {
      // References not chosen are stored as null. The currency is the price list's when it has
      // one; || undefined turns an empty or zero identifier into "none", so that ?? goes on to the
      // base currency, and to null if there is none.
      const created = insertDocument(s, {
        type: p._doc_type,
        date: dayText(new Date()),
        partnerId: o.ID_Partner ?? null,
        warehouseId: o.ID_Warehouse ?? null,
        warehouseToId: o.ID_WarehouseTo ?? null,
        currencyId: (list?.ID_Currency || undefined) ?? baseCurrency(s)?.ID ?? null,
        companyId: companyOf(ctx),
        userId: signedIn(ctx).userId,
      });
      // Runs in the transaction of the insert, so a failed computation leaves no half-made
      // document behind.
      recomputeDocument(s, created);
      return created;
    })();
    // The head is read again after the transaction to pick up what the recompute stored. The cast
    // holds because the document was inserted a moment before.
    return docRecord(s, getHead(s, docId) as DocHead);
  }),

  GetDoc: action({ _id_doc: id, _mode: optional(textOf({ max: 100 }), ''), _is_rows: optional(flag, true), _is_props: optional(flag, true) }, (p, ctx): DocRecord => {
    const s = catalogScope(ctx);
    // Comes before noteOpened, so a document refused here is not marked as opened by this user.
    const head = userDocument(ctx, p._id_doc);
    // The sales boards show who opened a document of theirs first.
    noteOpened(s, head.ID, signedIn(ctx).userId);
    return docRecord(s, head, p._is_rows);
  }),

  RowAdd: action({ _id_doc: id, _barcode: SCAN, _options: OPTIONS, _iteration: optional(ITERATION) }, (p, ctx): RowAddReply => {
    // Unanswered questions are removed rather than passed on as undefined, so a key in answers
    // means the user did answer. Values such as a price of 0 or false for VAT are kept. On the
    // first scan there is no _iteration, and answers is empty.
    const answers: Answers = Object.fromEntries(Object.entries(p._iteration ?? {}).filter(([, v]) => v !== undefined));
    // Called for its check alone; the head it returns is not used, and rowAdd gets the identifier.
    userDocument(ctx, p._id_doc);
    // QtyKoef is not part of SCAN and starts at 1 here, placed after the spread so that nothing in
    // the scan can replace it. The defaults are checked again for each scan, since the client
    // sends them every time.
    return rowAdd(catalogScope(ctx), p._id_doc, { ...p._barcode, QtyKoef: 1 }, defaultsOf(ctx, p._options), answers);
  }),
};
