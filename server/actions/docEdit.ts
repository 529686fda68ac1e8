// Doc/ actions of the document editor: finalising and deleting a document, and every change of its
// existing rows. Each change answers null; the editor reads the document again with "Doc/GetDoc".
import { moveStockOf } from '../docs/stockMoves.ts';
import type { PreviousTimeReply } from '../../src/wire/docEditTypes.ts';
import { PRICE_FIELDS, type PriceField } from '../../src/wire/docEditTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import { needDeletable } from '../docs/editable.ts';
import {
  changeRows,
  currencyChange,
  deleteRows,
  discountChange,
  paymentChange,
  previousTime,
  priceChange,
  priceListChange,
  qtyChange,
  type DocGuard,
} from '../docs/rowChange.ts';
import { ActionError } from '../http/errors.ts';
import { columnNumber, date, flag, id, int, list, NOT_VALID, num, optional, textOf, type Field } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { docRights, userDocument } from './docRights.ts';
import { action, type ActionContext, type Controller } from './types.ts';

/** The most rows one change names. */
const MOST_ROWS = 10_000;

/** One identifier, or a list of them (the ticked rows; the previous price sends one value). */
export const ids: Field<bigint[]> = {
  expected: ['идентификатор или списък от идентификатори', 'an identifier or a list of identifiers'],
  read: (v, at) => {
    if (Array.isArray(v)) {
      const l = list(id, { max: MOST_ROWS }).read(v, at);
      return l;
    }
    const one = id.read(v, at);
    return one === NOT_VALID ? NOT_VALID : [one];
  },
};

const priceField: Field<PriceField> = {
  expected: [`едно от ${PRICE_FIELDS.join(', ')}`, `one of ${PRICE_FIELDS.join(', ')}`],
  takesText: true,
  read: (v) => (PRICE_FIELDS.includes(v as PriceField) ? (v as PriceField) : NOT_VALID),
};

/** An identifier that may come as "" for none. */
const ref = optional(id);

const rows = { _id_rows: ids };

/** The user's rights on the document of the rows, checked before the rows are changed. */
function mayWork(ctx: ActionContext): DocGuard {
  const rights = docRights(ctx);
  return (head) => rights.need(head.type, 'work');
}

export const DOC_EDIT_ACTIONS: Controller = {
  /** Finalises the documents of the list that are still open, all or none; a list of finalised documents alone is refused. */
  Finalize: action({ _ids: ids }, (p, ctx): null => {
    const s = catalogScope(ctx);
    const rights = docRights(ctx);
    const heads = [...new Set(p._ids)].map((docId) => userDocument(ctx, docId, 'work', rights));
    const open = heads.filter((head) => !head.isFinalized);
    if (!open.length) throw new ActionError(tr(ctx.lang, 'Документът вече е приключен!', 'The document is finalized already!'), 409);
    s.db.transaction(() => {
      for (const head of open) {
        const count = s.db.prepare('SELECT COUNT(*) AS n FROM doc_rows WHERE id_doc = ?').get(head.ID) as { n: bigint };
        if (count.n === 0n) throw new ActionError(tr(ctx.lang, `Документ ${head.no} няма редове!`, `Document ${head.no} has no rows!`), 400);
        s.db.prepare('UPDATE documents SET is_finalized = 1 WHERE id = ?').run(head.ID);
        moveStockOf(s.db, s.baseId, head.ID, head.type);
      }
    })();
    return null;
  }),

  /** Deletes the documents of the list, all or none: one that may not go keeps every other. */
  Delete: action({ _ids: ids }, (p, ctx): null => {
    const s = catalogScope(ctx);
    const rights = docRights(ctx);
    s.db.transaction(() => {
      for (const docId of new Set(p._ids)) {
        const head = userDocument(ctx, docId, 'delete', rights);
        // A finalised document, or one with its fiscal receipt, is kept whoever asks: only a document still being made goes.
        needDeletable(s, head);
        s.db.prepare('DELETE FROM doc_rows WHERE id_doc = ?').run(head.ID);
        s.db.prepare('DELETE FROM documents WHERE id = ?').run(head.ID);
      }
    })();
    return null;
  }),

  Row_ChangeQty: action({ ...rows, _qty: columnNumber }, (p, ctx): null => {
    const s = catalogScope(ctx);
    changeRows(s, p._id_rows, (all) => qtyChange(s, all, p._qty), mayWork(ctx));
    return null;
  }),

  Row_ChangeDiscount: action(
    { ...rows, _discount: num, _is_recalc_prices: optional(flag, true), _is_discount_add1: optional(flag, false), _is_discount_add2: optional(flag, false) },
    (p, ctx): null => {
      const s = catalogScope(ctx);
      changeRows(s, p._id_rows, () => discountChange(s, p._discount, p._is_recalc_prices, p._is_discount_add1, p._is_discount_add2), mayWork(ctx));
      return null;
    },
  ),

  Row_ChangePrice: action({ ...rows, _price_type: priceField, _price: columnNumber, _id_currency: ref, _is_recalc_discount: optional(flag, false) }, (p, ctx): null => {
    const s = catalogScope(ctx);
    changeRows(s, p._id_rows, (all) => priceChange(s, all, p._price_type, p._price, p._id_currency ?? null, p._is_recalc_discount), mayWork(ctx));
    return null;
  }),

  Row_ChangeCurrency: action({ ...rows, _id_currency: id, _is_recalc_prices: optional(flag, true) }, (p, ctx): null => {
    const s = catalogScope(ctx);
    changeRows(s, p._id_rows, () => currencyChange(s, p._id_currency, p._is_recalc_prices), mayWork(ctx));
    return null;
  }),

  Row_ChangePriceList: action({ ...rows, _id_price_list: id, _is_recalc_discount: optional(flag, false) }, (p, ctx): null => {
    const s = catalogScope(ctx);
    changeRows(s, p._id_rows, () => priceListChange(s, p._id_price_list), mayWork(ctx));
    return null;
  }),

  Row_ChangePayment: action(
    { ...rows, _id_asset: ref, _payment: int, _payment_days: optional(int, 0), _payment_date: optional(date), _is_vat: flag, _vat: optional(num, 0) },
    (p, ctx): null => {
      const s = catalogScope(ctx);
      const change = { assetId: p._id_asset ?? null, payment: p._payment, days: p._payment_days, date: p._payment_date ?? null, isVat: p._is_vat, vat: p._vat };
      changeRows(s, p._id_rows, () => paymentChange(s, change), mayWork(ctx));
      return null;
    },
  ),

  Row_ChangeNote: action({ ...rows, _note: optional(textOf({ max: 2000 }), '') }, (p, ctx): null => {
    changeRows(catalogScope(ctx), p._id_rows, () => () => ({ note: p._note }), mayWork(ctx));
    return null;
  }),

  Row_ChangeParams: action({ ...rows, _params: optional(textOf({ max: 20_000 }), '') }, (p, ctx): null => {
    changeRows(catalogScope(ctx), p._id_rows, () => () => ({ rowParams: p._params }), mayWork(ctx));
    return null;
  }),

  Row_Delete: action(rows, (p, ctx): null => {
    deleteRows(catalogScope(ctx), p._id_rows, mayWork(ctx));
    return null;
  }),

  GetPriceFromPreviousTime: action({ _id_for_row: id }, (p, ctx): PreviousTimeReply => previousTime(catalogScope(ctx), p._id_for_row, mayWork(ctx)) ?? {}),
};
