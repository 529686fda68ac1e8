// The server searches of the pickers ("Field/SQL_ComboDB" over a named table, and the typed
// searches whose source the action names): the records of the register that meet the accepted
// conditions and whose name or code holds every word typed, at most the count asked for.
import type { ComboTable } from '../../../src/kit/select/ComboDBRequest.ts';
import { clampLimit } from '../../db/catalogSql.ts';
import { ActionError } from '../../http/errors.ts';
import { intOf, json, list, optional, text, textOf, type ParamsOf } from '../../http/params.ts';
import { tr, type Lang } from '../../i18n.ts';
import { action, type Action, type ActionContext } from '../types.ts';
import { parseWhere, type Dialect } from './comboWhere.ts';
import { REGISTER_KEYS } from './keys.ts';
import { REGISTERS, type Register, type RegisterName } from './registers.ts';

const TABLES: Readonly<Record<ComboTable, RegisterName>> = {
  ArticleGroup: 'ArticleGroup',
  AssetCode: 'AssetCode',
  Location: 'Location',
  SiteGroup: 'SiteGroup',
};

const MAX_COUNT = 200;

const COMBO_PARAMS = {
  _table: optional(text),
  // A condition text of the client's own, read by its shapes (comboWhere.ts).
  _where: optional(json),
  _fields: optional(list(text, { max: 10 })),
  _filter: textOf({ max: 200 }),
  _count: optional(intOf({ min: 1 }), 15),
  ...REGISTER_KEYS,
} as const;

type ComboParams = ParamsOf<typeof COMBO_PARAMS>;

function bad(lang: Lang, bg: string, en: string): ActionError {
  return new ActionError(tr(lang, bg, en), 400);
}

function search(reg: Register, dialect: Dialect, p: ComboParams, ctx: ActionContext): Array<Record<string, unknown>> {
  const fields = p._fields ?? ['Name'];
  if (fields.some((f) => !reg.fields.includes(f))) throw bad(ctx.lang, 'Полетата на търсенето не се приемат', 'The fields of the search are not accepted');
  const clauses = parseWhere(p._where, dialect, reg.clauses, ctx.lang);
  const { rows } = reg.query(ctx, { clauses, params: p, text: p._filter, offset: 0, limit: clampLimit(p._count, 15, MAX_COUNT) });
  return rows.map((r) => {
    const out: Record<string, unknown> = { ID: r.ID };
    for (const f of fields) out[f] = r[f];
    return out;
  });
}

const sqlComboDB: Action = action(COMBO_PARAMS, (p, ctx) => {
  const table = p._table !== undefined && Object.prototype.hasOwnProperty.call(TABLES, p._table) ? TABLES[p._table as ComboTable] : undefined;
  if (!table) throw bad(ctx.lang, 'Таблицата на търсенето не се приема', 'The table of the search is not accepted');
  return search(REGISTERS[table], 'table', p, ctx);
});

function typedSearch(name: RegisterName): Action {
  return action(COMBO_PARAMS, (p, ctx) => {
    if (p._table !== undefined) throw bad(ctx.lang, 'Таблицата на търсенето не се приема', 'The table of the search is not accepted');
    return search(REGISTERS[name], 'typed', p, ctx);
  });
}

/** The search actions of the Field controller. */
export const comboActions: Record<string, Action> = {
  SQL_ComboDB: sqlComboDB,
  Article_ComboDB: typedSearch('Article'),
  Batch_ComboDB: typedSearch('Batch'),
  Crm_ComboDB: typedSearch('Crm'),
  Doc_ComboDB: typedSearch('Doc'),
  Partner_ComboDB: typedSearch('Partner'),
  PropFix_ComboDB: typedSearch('PropFix'),
  Vehicle_ComboDB: typedSearch('Vehicle'),
};
