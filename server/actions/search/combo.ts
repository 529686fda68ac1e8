// The searches of the pickers beside the business fields' own: "Field/SQL_ComboDB" over a named
// table (article groups, web-shop groups, asset codes, locations), the fixed values of a property,
// and the CRM events. Each gives the records that meet the accepted conditions and whose name or code
// holds every word typed, at most the count asked for.
import { clampLimit } from '../../db/catalogSql.ts';
import { ActionError } from '../../http/errors.ts';
import { id, intOf, json, list, optional, text, textOf, type ParamsOf } from '../../http/params.ts';
import { tr, type Lang } from '../../i18n.ts';
import { MOST_RESULTS, searchParams } from '../fieldParams.ts';
import type { CrmComboItem } from '../../../src/wire/Crm.ts';
import { searchEvents } from '../../crm/eventLists.ts';
import { needRight } from '../rights.ts';
import { action, signedIn, type Action, type ActionContext } from '../types.ts';
import { conditionsOfText, parseWhere } from './comboWhere.ts';
import { REGISTERS, type Register, type RegisterName } from './registers.ts';

/** The tables of the table search, by the names the client sends. */
const TABLES: Readonly<Record<string, RegisterName>> = {
  ArticleGroup: 'ArticleGroup',
  AssetCode: 'AssetCode',
  Location: 'Location',
  SiteGroup: 'SiteGroup',
};

const TABLE_PARAMS = {
  _table: text,
  // A condition text, read by its shapes (comboWhere.ts); anything else is refused there.
  _where: optional(json),
  _fields: optional(list(text, { max: 10 })),
  _filter: optional(textOf({ max: 200 }), ''),
  _count: optional(intOf({ min: 1 }), 15),
} as const;

function bad(lang: Lang, bg: string, en: string): ActionError {
  return new ActionError(tr(lang, bg, en), 400);
}

/** The rows of a search with the fields asked for besides `ID`, each of them a field the register has. */
function found(reg: Register, ctx: ActionContext, fields: readonly string[], rows: ReturnType<Register['query']>['rows']): Array<Record<string, unknown>> {
  if (fields.some((f) => !reg.fields.includes(f))) throw bad(ctx.lang, 'Полетата на търсенето не се приемат', 'The fields of the search are not accepted');
  return rows.map((r) => {
    const out: Record<string, unknown> = { ID: r.ID };
    for (const f of fields) out[f] = r[f];
    return out;
  });
}

function tableSearch(p: ParamsOf<typeof TABLE_PARAMS>, ctx: ActionContext): Array<Record<string, unknown>> {
  const name = Object.prototype.hasOwnProperty.call(TABLES, p._table) ? TABLES[p._table] : undefined;
  if (!name) throw bad(ctx.lang, 'Таблицата на търсенето не се приема', 'The table of the search is not accepted');
  const reg = REGISTERS[name];
  const clauses = parseWhere(p._where, reg.clauses, ctx.lang);
  const { rows } = reg.query(ctx, { clauses, params: {}, text: p._filter, offset: 0, limit: clampLimit(p._count, 15, MOST_RESULTS) });
  return found(reg, ctx, p._fields ?? ['Name'], rows);
}

const PROP_FIXS = searchParams({}, { _id_prop_def: id, _fields: optional(list(text, { max: 10 })) });
// The kind of the events searched comes as the parameter _id_kind, or as the condition ID_Kind.
const CRM_EVENTS = searchParams(
  { ID_Kind: optional(id) },
  { _fields: optional(list(text, { max: 10 })), _id_kind: optional(id) },
  conditionsOfText({ ID_Kind: (c) => ['ID_Kind', c.id] }),
);

/** The events whose name, partner or reference holds the words typed, of the kind when one is named (both names must agree). */
function crmSearch(p: ParamsOf<typeof CRM_EVENTS>, ctx: ActionContext): CrmComboItem[] {
  needRight(ctx, 'crm_Event');
  const byWhere = p._where.ID_Kind;
  const kind = p._id_kind ?? byWhere;
  if (byWhere !== undefined && p._id_kind !== undefined && byWhere !== p._id_kind) return [];
  const s = signedIn(ctx);
  return searchEvents({ db: ctx.db, baseId: s.baseId, lang: ctx.lang }, p._filter, kind, clampLimit(p._count, 20, MOST_RESULTS));
}

/** The search actions of the Field controller that the pickers add. */
export const comboActions: Record<string, Action> = {
  SQL_ComboDB: action(TABLE_PARAMS, tableSearch),
  PropFix_ComboDB: action(PROP_FIXS, (p, ctx) => {
    const reg = REGISTERS.PropFix;
    const { rows } = reg.query(ctx, { clauses: [], params: { _id_prop_def: p._id_prop_def }, text: p._filter, offset: 0, limit: clampLimit(p._count, 20, MOST_RESULTS) });
    return found(reg, ctx, p._fields ?? ['Name', 'Code'], rows);
  }),
  Crm_ComboDB: action(CRM_EVENTS, crmSearch),
};
