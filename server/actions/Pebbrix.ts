// Pebbrix/: one firm's receipt of a new article in colours and sizes into a supplier's delivery.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { catalogScope } from '../db/catalog.ts';
import { columnNumber, dict, id, NOT_VALID, optional, textOf, json, type Field } from '../http/params.ts';
import { docRights } from './docRights.ts';
import { addColourSizes } from './pebbrix/addToDeliv.ts';
import { action, signedIn, type Controller } from './types.ts';

/** The most colour and size cells one request carries. */
const MAX_CELLS = 2000;

/** A typed quantity: empty, or a whole number of at least 0 (as a text or a number). */
const typedQty: Field<number> = {
  expected: ['цяло число от 0 нагоре или нищо', 'a whole number of at least 0, or nothing'],
  takesText: true,
  read: (v) => {
    const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : undefined;
    if (t === undefined) return NOT_VALID;
    if (t === '') return 0;
    if (!/^\d{1,9}$/.test(t)) return NOT_VALID;
    return Number(t);
  },
};

const price: Field<number> = {
  expected: ['цена от 0 нагоре', 'a price of at least 0'],
  read: (v, at) => {
    const n = columnNumber.read(v, at);
    return n !== NOT_VALID && n >= 0 ? n : NOT_VALID;
  },
};

const name = textOf({ max: 120 });

export const Pebbrix: Controller = {
  AddToDeliv: action(
    {
      _id_supplier: id,
      _id_warehouse: id,
      _id_group: id,
      _art_name: name,
      _whole_price: price,
      _barcodes: optional(json),
      _qtys: optional(dict(typedQty, { max: MAX_CELLS, maxName: 200 })),
    },
    (p, ctx): null => {
      docRights(ctx).need(Doc_Type.Trade_Buy, 'make');
      const s = catalogScope(ctx);
      addColourSizes(s, {
        supplierId: p._id_supplier,
        warehouseId: p._id_warehouse,
        groupId: p._id_group,
        name: p._art_name.trim(),
        price: p._whole_price,
        qtys: p._qtys ?? new Map(),
        userId: signedIn(ctx).userId,
      });
      return null;
    },
  ),
};
