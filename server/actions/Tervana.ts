// Tervana/: one firm's production wall board (plans of a day, production reported against them,
// production documents and closing after a password check) and the planned dates of its client
// orders, per client and per order; the weights of products measured at the machines.
import type { ProduceNowReply, TervanaPlan1mRow, TervanaPlan2mRow, TervanaTechInfoReply } from '../../src/wire/Tervana.ts';
import type { RowMeta } from '../../src/wire/columnTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import { columnNumber, columnNumberFrom0, date, flag, id, intOf, json, optional, textOf } from '../http/params.ts';
import { day } from './boards/dayParam.ts';
import { addProduced, closePlan, produceNow, tervanaRows } from './boards/plans.ts';
import { orderRows, clientRows, setClientPlanDate, setOrderPlanDate } from './boards/orderPlans.ts';
import { checkedPaging } from './paging.ts';
import { MACHINE_MAX, saveMeasure, techInfo } from './shopfloor/tervanaMeasure.ts';
import { needConfirmedPassword } from './signOff.ts';
import { action, signedIn, type Controller } from './types.ts';

const FIRM = 'Tervana';


export const Tervana: Controller = {
  GetPlanForTV: action(
    // A warehouse of "" (all of them) counts as not sent.
    { _for_date: day, _is_old_plans: optional(flag, false), _id_warehouse: optional(id) },
    (p, ctx): RowMeta[] => tervanaRows(catalogScope(ctx), { firm: FIRM, from: p._for_date, to: p._for_date, withOld: p._is_old_plans, warehouseId: p._id_warehouse }),
  ),

  AddProduced: action(
    { _id_plan: id, _qty_done: optional(columnNumber, 0), _qty_scrap: optional(columnNumber, 0), _no_row: optional(intOf({ min: 0, max: 1e6 }), 0), _pallet: optional(textOf({ max: 50 }), '') },
    (p, ctx): null => {
      addProduced(catalogScope(ctx), FIRM, p._id_plan, { done: p._qty_done, scrap: p._qty_scrap, noRow: p._no_row, pallet: p._pallet.trim() });
      return null;
    },
  ),

  ProduceNow: action({ _id_plan: id, _new_doc_date: day }, (p, ctx): ProduceNowReply => {
    needConfirmedPassword(ctx);
    return produceNow(catalogScope(ctx), FIRM, p._id_plan, p._new_doc_date, signedIn(ctx).userId);
  }),

  ClosureNow: action({ _id_plan: id }, (p, ctx): null => {
    needConfirmedPassword(ctx);
    closePlan(catalogScope(ctx), FIRM, p._id_plan);
    return null;
  }),

  GetPlan1m: action({}, (_p, ctx): TervanaPlan1mRow[] => clientRows(catalogScope(ctx))),

  SetPlanData1m: action({ _client: textOf({ max: 200 }), _plan_date: optional(date) }, (p, ctx): null => {
    setClientPlanDate(catalogScope(ctx), p._client, p._plan_date ?? null);
    return null;
  }),

  GetPlan2m: action({ _paging: json }, (p, ctx): TervanaPlan2mRow[] => orderRows(catalogScope(ctx), checkedPaging(p._paging).Paging)),

  SetPlanData2m: action({ _id_order: id, _plan_date: optional(date) }, (p, ctx): null => {
    setOrderPlanDate(catalogScope(ctx), p._id_order, p._plan_date ?? null);
    return null;
  }),

  GetTechInfo: action({ _id_article: optional(id) }, (p, ctx): TervanaTechInfoReply => techInfo(catalogScope(ctx), p._id_article)),

  SaveMeasure: action(
    // A measure beyond the column's digits is refused as it stands; a negative weight means nothing.
    { _machine: optional(textOf({ max: MACHINE_MAX }), ''), _id_article: optional(id), _measure: columnNumberFrom0 },
    (p, ctx): null => {
      saveMeasure(catalogScope(ctx), { machine: p._machine, articleId: p._id_article, measure: p._measure, userId: signedIn(ctx).userId });
      return null;
    },
  ),
};
