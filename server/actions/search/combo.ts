// The server searches of the pickers ("Field/SQL_ComboDB" over a named table, and the typed
// searches whose source the action names): the records of the register that meet the accepted
// conditions and whose name or code holds every word typed, at most the count asked for.
import type { ComboDBRequest, ComboTable } from '../../../src/kit/select/ComboDBRequest.ts';
import { ActionError } from '../../http/errors.ts';
import { tr, type Lang } from '../../i18n.ts';
import { action, type Action, type ActionContext } from '../types.ts';
import { parseWhere, type Dialect } from './comboWhere.ts';
import { REGISTERS, type Register, type RegisterName, type RegisterRow } from './registers.ts';

const TABLES: Readonly<Record<ComboTable, RegisterName>> = {
  ArticleGroup: 'ArticleGroup',
  AssetCode: 'AssetCode',
  Location: 'Location',
  SiteGroup: 'SiteGroup',
};

const MAX_COUNT = 200;

function bad(lang: Lang, bg: string, en: string): ActionError {
  return new ActionError(tr(lang, bg, en), 400);
}

function fieldsOf(p: Partial<ComboDBRequest>, reg: Register, lang: Lang): string[] {
  const f = p._fields;
  if (f === undefined || f === null) return ['Name'];
  if (!Array.isArray(f) || f.some((x) => typeof x !== 'string' || !reg.fields.includes(x))) {
    throw bad(lang, 'Полетата на търсенето не се приемат', 'The fields of the search are not accepted');
  }
  return f as string[];
}

function countOf(v: unknown, lang: Lang): number {
  if (v === undefined || v === null) return 15;
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw bad(lang, 'Невалиден брой', 'Invalid count');
  return Math.min(n, MAX_COUNT);
}

/** Whether every word of the text is in the record's name or code (letter case aside). */
export function matchesText(row: RegisterRow, text: string): boolean {
  const words = text.toLocaleLowerCase().split(/\s+/).filter(Boolean);
  const hay = `${row.Name} ${row.Code}`.toLocaleLowerCase();
  return words.every((w) => hay.includes(w));
}

function search(reg: Register, dialect: Dialect, p: Partial<ComboDBRequest>, ctx: ActionContext): Array<Record<string, unknown>> {
  if (typeof p._filter !== 'string') throw bad(ctx.lang, 'Липсва текст за търсене', 'The search text is missing');
  const fields = fieldsOf(p, reg, ctx.lang);
  const count = countOf(p._count, ctx.lang);
  const clauses = parseWhere(p._where, dialect, reg.clauses, ctx.lang);
  const text = p._filter.trim().toLocaleLowerCase();
  const found = reg.rows(ctx, clauses, p).filter((r) => matchesText(r, text));
  // Names that begin with the text come first, the rest keep the register's order.
  const first = found.filter((r) => r.Name.toLocaleLowerCase().startsWith(text));
  const rest = found.filter((r) => !r.Name.toLocaleLowerCase().startsWith(text));
  return [...first, ...rest].slice(0, count).map((r) => {
    const out: Record<string, unknown> = { ID: r.ID };
    for (const f of fields) out[f] = r[f];
    return out;
  });
}

export const sqlComboDB: Action<Partial<ComboDBRequest>, unknown> = action((p: Partial<ComboDBRequest>, ctx) => {
  const table = typeof p._table === 'string' && Object.prototype.hasOwnProperty.call(TABLES, p._table) ? TABLES[p._table as ComboTable] : undefined;
  if (!table) throw bad(ctx.lang, 'Таблицата на търсенето не се приема', 'The table of the search is not accepted');
  return search(REGISTERS[table], 'table', p, ctx);
});

function typedSearch(name: RegisterName): Action<Partial<ComboDBRequest>, unknown> {
  return action((p: Partial<ComboDBRequest>, ctx) => {
    if (p._table !== undefined && p._table !== null) throw bad(ctx.lang, 'Таблицата на търсенето не се приема', 'The table of the search is not accepted');
    return search(REGISTERS[name], 'typed', p, ctx);
  });
}

/** The search actions of the Field controller. */
export const comboActions: Record<string, Action<never, unknown>> = {
  SQL_ComboDB: sqlComboDB,
  Article_ComboDB: typedSearch('Article'),
  Batch_ComboDB: typedSearch('Batch'),
  Crm_ComboDB: typedSearch('Crm'),
  Doc_ComboDB: typedSearch('Doc'),
  Partner_ComboDB: typedSearch('Partner'),
  PropFix_ComboDB: typedSearch('PropFix'),
  Vehicle_ComboDB: typedSearch('Vehicle'),
};
