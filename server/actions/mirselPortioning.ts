// Mirsel/: the portioning actions of the fruit firm: the technologies of a raw batch, starting a
// portioning, its running ones, their products and the weighed product added, and the finalising.
import { Doc_Type } from '../../src/wire/enums/docs.ts';
import type { RowMeta } from '../../src/wire/columnTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import { addProduct, finalizePortioning, productsOf, runningOrFail, runningPortionings, startPortioning, techsOfBatch } from '../docs/portioning.ts';
import { fitsColumn, id, NOT_VALID, optional, textOf, type Field } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { docRights } from './docRights.ts';
import { action, type ActionContext, type Controller } from './types.ts';
import { needWarehouse, weight } from './weighbridge/scaleActions.ts';

/** A quantity as typed: a number above 0 (a decimal comma counts as the point), as a text or a number. */
const typedQuantity: Field<number> = {
  expected: ['количество над 0', 'a quantity above 0'],
  takesText: true,
  read: (v) => {
    // A number is turned to text so that both kinds pass the same pattern. Just the first comma
    // becomes a point, so '120,5' gives 120.5 while '1,234,5' keeps a comma and is refused.
    const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim().replace(',', '.') : undefined;
    // The pattern wants digits on both sides of the point: a sign, an empty text, '5.' and a
    // number printed with an exponent, such as 1e+21, are refused.
    if (t === undefined || !/^\d+(\.\d+)?$/.test(t)) return NOT_VALID;
    const n = Number(t);
    // The pattern lets '0' and '0,0' through, so zero is refused here, along with a number that
    // does not fit the column.
    return n > 0 && fitsColumn(n) ? n : NOT_VALID;
  },
};

/**
 * Each action of the controller starts here, so even the lists need the right to make this type of
 * document.
 */
function scope(ctx: ActionContext) {
  docRights(ctx).need(Doc_Type.Trade_Prod_Done, 'make');
  return catalogScope(ctx);
}

/**
 * The actions check and translate, and leave the work to the portioning functions. The lists
 * answer rows in which a __loc member carries the label of its field; the changes answer null, so
 * a caller has to load the list again to see the result.
 */
export const MirselPortioning: Controller = {
  GetTechs: action({ _id_batch: id }, (p, ctx): RowMeta[] => {
    const s = scope(ctx);
    return techsOfBatch(s, p._id_batch).map((t) => ({ ID: t.id, Name: tr(s.lang, t.name_bg, t.name_en), Name__loc: tr(s.lang, 'Технология', 'Technology') }));
  }),
  NewDisassemble: action({ _id_warehouse: id, _id_batch: id, _id_tech: id, _qty: typedQuantity }, (p, ctx): null => {
    const s = scope(ctx);
    needWarehouse(s, p._id_warehouse);
    startPortioning(s, { warehouseId: p._id_warehouse, batchId: p._id_batch, techId: p._id_tech, qty: p._qty });
    return null;
  }),
  GetCurDisassembles: action({ _id_warehouse: id, _id_batch: id }, (p, ctx): RowMeta[] => {
    const s = scope(ctx);
    // Number() is there for started_ms because new Date refuses a bigint.
    return runningPortionings(s, p._id_warehouse, p._id_batch).map((r) => ({
      ID: r.id,
      Tech: tr(s.lang, r.tech_bg, r.tech_en),
      Tech__loc: tr(s.lang, 'Технология', 'Technology'),
      Qty: r.qty,
      Qty__loc: tr(s.lang, 'Количество', 'Quantity'),
      Qty__type: 'number',
      Started: new Date(Number(r.started_ms)),
      Started__loc: tr(s.lang, 'Започнато', 'Started'),
      Started__type: 'datetime',
    }));
  }),
  GetSubProducts: action({ _id_disass: id }, (p, ctx): RowMeta[] => {
    const s = scope(ctx);
    // The article is its code and name, and an empty English name falls back to the Bulgarian one.
    // Weigh holds no data: it is the caption of a button.
    return productsOf(s, p._id_disass).map((r) => ({
      ID: r.id,
      Article: `${r.code} ${tr(s.lang, r.name_bg, r.name_en || r.name_bg)}`,
      Article__loc: tr(s.lang, 'Продукт', 'Product'),
      Batch: r.batch,
      Batch__loc: tr(s.lang, 'Партида', 'Batch'),
      Done: r.done,
      Done__loc: tr(s.lang, 'Претеглено', 'Weighed'),
      Done__type: 'number',
      Done__show: true,
      Weigh: tr(s.lang, 'Претегли', 'Weigh'),
      Weigh__loc: tr(s.lang, 'Добавяне', 'Adding'),
      Weigh__as_btn: true,
    }));
  }),
  AddSubProduct: action(
    { _id_disass: id, _id_disass_row: id, _qty: weight, _batch_code: optional(textOf({ max: 32 })) },
    (p, ctx): null => {
      // A code left out is passed on as null, the same as one sent as null.
      addProduct(scope(ctx), p._id_disass, p._id_disass_row, p._qty, p._batch_code ?? null);
      return null;
    },
  ),
  FinalizeDisassemble: action({ _id_disass: id }, (p, ctx): null => {
    const s = scope(ctx);
    // Stops an unknown or already finalised portioning with its own message before any finalising
    // begins.
    runningOrFail(s, p._id_disass);
    finalizePortioning(s, p._id_disass);
    return null;
  }),
};
