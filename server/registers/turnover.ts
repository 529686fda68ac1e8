// The turnover reports of the mobile page: the movements of a period, one row each, or added up
// by the grouping levels asked for (outermost first), in the order of the sort keys. Every key is
// a name of a fixed table that gives its SQL; a filter only chooses among the keys and gives
// values, which are bound.
import { dictText } from '../db/dictionary.ts';
import { DOC_TYPE_NAMES } from '../db/fieldsData.ts';
import { NOT_VALID, day, id, intOf, list, optional, record, textOf, type Field } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { int, number, text } from './columns.ts';
import type { ReportQuery } from './reportTypes.ts';
import type { RegisterColumn, Texts } from './types.ts';

/** What a key shows (and sorts by), and what its groups are told apart by when that is another value. */
export interface TurnoverKey {
  show: (lang: Lang) => string;
  by?: string;
}

export type KeyTable<K extends string> = Readonly<Record<K, TurnoverKey>>;

/** A text of our own as an SQL literal. */
export const sqlLiteral = (s: string): string => `'${s.replaceAll("'", "''")}'`;

/** The name of a document's type, from the names the stand-in knows. */
export const docTypeName =
  (typeSql: string) =>
  (lang: Lang): string =>
    `CASE ${typeSql} ${Object.entries(DOC_TYPE_NAMES)
      .map(([t, n]) => `WHEN ${Number(t)} THEN ${sqlLiteral(tr(lang, ...n))}`)
      .join(' ')} ELSE CAST(${typeSql} AS TEXT) END`;

/** Monday 1 to Sunday 7 of a day. */
export const weekDayOf = (daySql: string): string => `((CAST(strftime('%w', ${daySql}) AS INTEGER) + 6) % 7 + 1)`;

export const plain = (sql: string): ((lang: Lang) => string) => () => sql;

/** A period record as the period field sends it. */
export const PERIOD = optional(record({ Mode: optional(textOf({ max: 10 }), ''), Date1: optional(day), Date2: optional(day) }), { Mode: '', Date1: undefined, Date2: undefined });

/** A list of numbers of a kind (document types, asset types), or nothing. */
export const numbers = optional(list(intOf({ min: 0 }), { max: 500 }));

/** Keys of a table, several, each once. */
export function keyList<K extends string>(keys: readonly K[]): Field<K[]> {
  const shown = keys.join(', ');
  return {
    expected: [`списък от ключовете ${shown}`, `a list of the keys ${shown}`],
    takesText: true,
    read: (v) => {
      if (v === '' || v === null || v === undefined) return [];
      if (!Array.isArray(v) || v.length > keys.length) return NOT_VALID;
      const out: K[] = [];
      for (const k of v) {
        if (!keys.includes(k as K) || out.includes(k as K)) return NOT_VALID;
        out.push(k as K);
      }
      return out;
    },
  };
}

/** A condition of a filter: its SQL with bound values. */
export interface Cond {
  sql: string;
  args: unknown[];
}

/** The conditions of a filter, collected in order. */
export class Conds {
  readonly list: Cond[] = [];
  add(sql: string, ...args: unknown[]): void {
    this.list.push({ sql, args });
  }
  /** A value among the ids, when any are chosen. */
  among(sql: string, ids: readonly (bigint | number)[]): void {
    if (ids.length) this.add(`${sql} IN (SELECT CAST(value AS INTEGER) FROM json_each(?))`, JSON.stringify(ids.map(String)));
  }
  /** A value equal to the chosen one, when one is chosen. */
  is(sql: string, v: bigint | null): void {
    if (v !== null) this.add(`${sql} = ?`, v);
  }
  get sql(): string {
    return this.list.map((c) => `(${c.sql})`).join(' AND ') || '1';
  }
  get args(): unknown[] {
    return this.list.flatMap((c) => c.args);
  }
}

/** The described sources of a turnover: the rows' FROM clause and the figures added up. */
export interface TurnoverSource {
  from: string;
  /** The figures of a row, summed in groups. */
  sums: ReadonlyArray<{ col: RegisterColumn; sql: string }>;
  /** The columns of a single row, in order, with their SQL; shown when nothing is grouped. */
  detail: ReadonlyArray<{ col: RegisterColumn; sql: (lang: Lang) => string }>;
  /** What tells one document apart (counted in groups). */
  docId: string;
  /** The order of rows of equal sort keys. */
  tieBreak: string;
}

/** The query of a turnover: detail rows, or one row per group of the levels. */
export function turnoverQuery<G extends string, O extends string>(
  lang: Lang,
  src: TurnoverSource,
  groups: KeyTable<G>,
  orders: KeyTable<O>,
  labels: Readonly<Record<G, string>>,
  f: { GroupBy: readonly G[]; OrderBy: readonly O[] },
  where: Conds,
): { query: ReportQuery; cols: RegisterColumn[] } {
  const orderSql = f.OrderBy.map((k) => orders[k].show(lang));
  if (!f.GroupBy.length) {
    const select = [...src.detail.map((d) => `${d.sql(lang)} AS ${d.col.name}`), ...src.sums.map((s) => `${s.sql} AS ${s.col.name}`)];
    return {
      cols: [...src.detail.map((d) => d.col), ...src.sums.map((s) => s.col)],
      query: { sql: `SELECT ${select.join(', ')} FROM ${src.from} WHERE ${where.sql} ORDER BY ${[...orderSql, src.tieBreak].join(', ')}`, args: where.args },
    };
  }
  const levelCols = f.GroupBy.map((k, i) => text(`G${i + 1}`, [dictText('bg', labels[k]), dictText('en', labels[k])], `G${i + 1}`));
  const select = [
    ...f.GroupBy.map((k, i) => `${groups[k].show(lang)} AS G${i + 1}`),
    `COUNT(DISTINCT ${src.docId}) AS Docs`,
    ...src.sums.map((s) => `ROUND(SUM(${s.sql}), 4) AS ${s.col.name}`),
  ];
  const by = f.GroupBy.map((k) => groups[k].by ?? groups[k].show(lang));
  // Groups come in the order of their levels; within a level, by the sort keys of their rows.
  const order = [...f.GroupBy.map((_k, i) => `G${i + 1} IS NULL, G${i + 1}`), ...orderSql.map((s) => `MIN(${s})`)];
  return {
    cols: [...levelCols, int('Docs', ['Документи', 'Documents'], 'Docs'), ...src.sums.map((s) => s.col)],
    query: { sql: `SELECT ${select.join(', ')} FROM ${src.from} WHERE ${where.sql} GROUP BY ${by.join(', ')} ORDER BY ${order.join(', ')}`, args: where.args },
  };
}

/** The first and last day of a period record, when it has them. */
export function periodConds(c: Conds, daySql: string, p: { Date1?: string; Date2?: string }): void {
  if (p.Date1) c.add(`${daySql} >= ?`, p.Date1);
  if (p.Date2) c.add(`${daySql} <= ?`, p.Date2);
}

export const QTY = (label: Texts = ['Количество', 'Quantity']) => number('Qty', label, 'Qty', { Format: '#,##0.###' });
export const AMOUNT = (name = 'Amount', label: Texts = ['Стойност', 'Amount']) => number(name, label, name, { Format: '#,##0.00' });

export { id };
