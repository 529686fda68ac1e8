// Doc/ actions of the document editor: finalising and deleting a document, and every change of its
// existing rows. Each change answers null; the editor reads the document again with "Doc/GetDoc".
import type { PreviousTimeReply } from '../../src/wire/docEditTypes.ts';
import { PRICE_FIELDS, type PriceField } from '../../src/wire/docEditTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import {
  changeRows,
  checkQty,
  currencyChange,
  deleteRows,
  discountChange,
  paymentChange,
  previousTime,
  priceChange,
  priceListChange,
} from '../docs/rowChange.ts';
import { getHead, type DocHead } from '../docs/store.ts';
import { ActionError } from '../http/errors.ts';
import { date, flag, id, int, list, NOT_VALID, num, optional, textOf, type Field } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { action, type ActionContext, type Controller } from './types.ts';

/** The most rows one change names. */
const MOST_ROWS = 10_000;

/** One identifier, or a list of them (the ticked rows; the previous price sends one value). */
const ids: Field<bigint[]> = {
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

function documentOf(ctx: ActionContext, docId: bigint): { s: CatalogScope; head: DocHead } {
  const s = catalogScope(ctx);
  const head = getHead(s, docId);
  if (!head) throw new ActionError(tr(ctx.lang, 'Няма такъв документ!', 'No such document!'), 404);
  return { s, head };
}

const rows = { _id_rows: ids };

export const DOC_EDIT_ACTIONS: Controller = {
  Finalize: action({ _ids: ids }, (p, ctx): null => {
    for (const docId of p._ids) {
      const { s, head } = documentOf(ctx, docId);
      s.db.transaction(() => {
        if (head.isFinalized) throw new ActionError(tr(ctx.lang, 'Документът вече е приключен!', 'The document is finalized already!'), 409);
        const count = s.db.prepare('SELECT COUNT(*) AS n FROM doc_rows WHERE id_doc = ?').get(head.ID) as { n: bigint };
        if (count.n === 0n) throw new ActionError(tr(ctx.lang, 'Документът няма редове!', 'The document has no rows!'), 400);
        s.db.prepare('UPDATE documents SET is_finalized = 1 WHERE id = ?').run(head.ID);
      })();
    }
    return null;
  }),

  Delete: action({ _ids: ids }, (p, ctx): null => {
    for (const docId of p._ids) {
      const { s, head } = documentOf(ctx, docId);
      // A finalised document is kept whoever asks: only a document still being made goes.
      if (head.isFinalized) throw new ActionError(tr(ctx.lang, 'Приключен документ не може да се изтрие!', 'A finalized document cannot be deleted!'), 409);
      s.db.transaction(() => {
        s.db.prepare('DELETE FROM doc_rows WHERE id_doc = ?').run(head.ID);
        s.db.prepare('DELETE FROM documents WHERE id = ?').run(head.ID);
      })();
    }
    return null;
  }),

  Row_ChangeQty: action({ ...rows, _qty: num }, (p, ctx): null => {
    const s = catalogScope(ctx);
    checkQty(s, p._qty);
    changeRows(s, p._id_rows, () => () => ({ qty: p._qty }));
    return null;
  }),

  Row_ChangeDiscount: action(
    { ...rows, _discount: num, _is_recalc_prices: optional(flag, true), _is_discount_add1: optional(flag, false), _is_discount_add2: optional(flag, false) },
    (p, ctx): null => {
      const s = catalogScope(ctx);
      changeRows(s, p._id_rows, () => discountChange(s, p._discount, p._is_recalc_prices, p._is_discount_add1, p._is_discount_add2));
      return null;
    },
  ),

  Row_ChangePrice: action({ ...rows, _price_type: priceField, _price: num, _id_currency: ref, _is_recalc_discount: optional(flag, false) }, (p, ctx): null => {
    const s = catalogScope(ctx);
    changeRows(s, p._id_rows, (all) => priceChange(s, all, p._price_type, p._price, p._id_currency ?? null, p._is_recalc_discount));
    return null;
  }),

  Row_ChangeCurrency: action({ ...rows, _id_currency: id, _is_recalc_prices: optional(flag, true) }, (p, ctx): null => {
    const s = catalogScope(ctx);
    changeRows(s, p._id_rows, () => currencyChange(s, p._id_currency, p._is_recalc_prices));
    return null;
  }),

  Row_ChangePriceList: action({ ...rows, _id_price_list: id, _is_recalc_discount: optional(flag, false) }, (p, ctx): null => {
    const s = catalogScope(ctx);
    changeRows(s, p._id_rows, () => priceListChange(s, p._id_price_list));
    return null;
  }),

  Row_ChangePayment: action(
    { ...rows, _id_asset: ref, _payment: int, _payment_days: optional(int, 0), _payment_date: optional(date), _is_vat: flag, _vat: optional(num, 0) },
    (p, ctx): null => {
      const s = catalogScope(ctx);
      const change = { assetId: p._id_asset ?? null, payment: p._payment, days: p._payment_days, date: p._payment_date ?? null, isVat: p._is_vat, vat: p._vat };
      changeRows(s, p._id_rows, () => paymentChange(s, change));
      return null;
    },
  ),

  Row_ChangeNote: action({ ...rows, _note: optional(textOf({ max: 2000 }), '') }, (p, ctx): null => {
    changeRows(catalogScope(ctx), p._id_rows, () => () => ({ note: p._note }));
    return null;
  }),

  Row_ChangeParams: action({ ...rows, _params: optional(textOf({ max: 20_000 }), '') }, (p, ctx): null => {
    changeRows(catalogScope(ctx), p._id_rows, () => () => ({ rowParams: p._params }));
    return null;
  }),

  Row_Delete: action(rows, (p, ctx): null => {
    deleteRows(catalogScope(ctx), p._id_rows);
    return null;
  }),

  GetPriceFromPreviousTime: action({ _id_for_row: id }, (p, ctx): PreviousTimeReply => previousTime(catalogScope(ctx), p._id_for_row) ?? {}),
};
