// Siltro/: one firm's production wall board: the plans of a period, production reported against
// them, and production documents after a password check.
import type { ProduceNowReply } from '../../src/wire/Tervana.ts';
import type { RowMeta } from '../../src/wire/columnTypes.ts';
import { catalogScope } from '../db/catalog.ts';
import { ActionError } from '../http/errors.ts';
import { columnNumber, flag, id, optional } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { day } from './boards/dayParam.ts';
import { dayFromToday } from './boards/demoDocs.ts';
import { addProduced, produceNow, siltroRows } from './boards/plans.ts';
import { needConfirmedPassword } from './signOff.ts';
import { action, signedIn, type Controller } from './types.ts';

const FIRM = 'Siltro';

export const Siltro: Controller = {
  GetPlanForTV: action({ _date1: optional(day), _date2: optional(day), _is_old_plans: optional(flag, false) }, (p, ctx): RowMeta[] => {
    // A missing bound opens its side of the range: with only _date2 sent as 2024-05-31, plans from
    // 0000-01-01 to 2024-05-31 are asked for, and with neither date the period has no practical
    // limit.
    const from = p._date1 ?? '0000-01-01';
    const to = p._date2 ?? '9999-12-31';
    // The bounds are compared as texts, which follows date order only for zero-padded
    // year-month-day forms like the two defaults. Equal bounds pass and mean a single day.
    if (from > to) throw new ActionError(tr(ctx.lang, 'Началото на периода е след края му!', 'The period begins after its end!'), 400);
    return siltroRows(catalogScope(ctx), { firm: FIRM, from, to, withOld: p._is_old_plans });
  }),

  AddProduced: action({ _id_plan: id, _qty_done: columnNumber }, (p, ctx): null => {
    // The request has no scrap quantity, so scrap is reported as 0.
    addProduced(catalogScope(ctx), FIRM, p._id_plan, { done: p._qty_done, scrap: 0 });
    return null;
  }),

  ProduceNow: action({ _id_plan: id }, (p, ctx): ProduceNowReply => {
    // Must stay ahead of produceNow, so that a refusal here leaves no document made.
    needConfirmedPassword(ctx);
    return produceNow(catalogScope(ctx), FIRM, p._id_plan, dayFromToday(0), signedIn(ctx).userId);
  }),
};
