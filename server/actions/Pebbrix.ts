// Pebbrix/: one firm's receipt of a new article in colours and sizes into a supplier's delivery.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import { catalogScope } from '../db/catalog.ts';
import { columnNumber, dict, id, NOT_VALID, optional, textOf, json, typedCount, type Field } from '../http/params.ts';
import { docRights } from './docRights.ts';
import { addColourSizes } from './pebbrix/addToDeliv.ts';
import { action, signedIn, type Controller } from './types.ts';

/** The most colour and size cells one request carries. */
const MAX_CELLS = 2000;

/**
 * Narrows columnNumber to prices that are not negative.
 */
const price: Field<number> = {
  expected: ['цена от 0 нагоре', 'a price of at least 0'],
  read: (v, at) => {
    const n = columnNumber.read(v, at);
    // NOT_VALID has to be tested first, since only a number may be compared with 0. A price of 0
    // passes, -0.01 does not.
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
      _qtys: optional(dict(typedCount, { max: MAX_CELLS, maxName: 200 })),
    },
    (p, ctx): null => {
      // The right to make purchase documents is required before anything is handed to
      // addColourSizes, so a refused user changes nothing.
      docRights(ctx).need(Doc_Type.Trade_Buy, 'make');
      const s = catalogScope(ctx);
      // The name loses its outer spaces here. When the request leaves out _qtys, an empty Map goes
      // on, so addColourSizes gets a Map in either case.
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
