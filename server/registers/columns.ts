// The columns of a register description, one builder per kind: each sets the column's kind, how its
// filter is applied and how the selected SQL value becomes the row's value. Descriptions give the
// name, the caption, the SQL and what the client is to show beyond the kind's defaults.
import type { GDefsItem, GFilter } from '../../src/wire/framework.ts';
import { dictText } from '../db/dictionary.ts';
import type { Lang } from '../i18n.ts';
import type { ColumnLook, FilterKind, RegisterColumn, Sql, Texts, TreeSource, ViaTable } from './types.ts';

/** What a description may add to a column beside its look. */
export interface ColumnOptions extends ColumnLook {
  hint?: Texts;
  filterFirst?: GFilter;
  filterDef?: GFilter;
  isFilterFix?: boolean;
  isSum?: boolean;
  via?: ViaTable;
}

export const asText = (v: unknown): unknown => (v === null || v === undefined ? undefined : String(v));
export const asNumber = (v: unknown): unknown => (v === null || v === undefined ? undefined : Number(v));
export const asBool = (v: unknown): unknown => (v === null || v === undefined ? undefined : Number(v) !== 0);

/** A day "YYYY-MM-DD" as the date of its midnight, the form in which the stand-in sends days. */
function asDay(v: unknown): unknown {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return undefined;
  return new Date(`${v}T00:00:00`);
}

const asMoment = (v: unknown): unknown => (v === null || v === undefined ? undefined : new Date(Number(v)));

export function asRecord(v: unknown): unknown {
  if (typeof v !== 'string') return undefined;
  const r: unknown = JSON.parse(v);
  return r !== null && typeof r === 'object' ? r : undefined;
}

function column<N extends string>(name: N, label: Texts, sql: Sql, filter: FilterKind, read: (v: unknown) => unknown, o: ColumnOptions): RegisterColumn<N> {
  const { hint, filterFirst, filterDef, isFilterFix, isSum, via, ...look } = o;
  return { name, label, hint, look, sql, filter, read, filterFirst, filterDef, isFilterFix, isSum, via };
}

/** A text, filtered by the search-box rule. */
export function text<N extends string>(name: N, label: Texts, sql: Sql, o: ColumnOptions = {}): RegisterColumn<N> {
  return column(name, label, sql, 'text', asText, o);
}

/** A text of several lines. */
export function memo<N extends string>(name: N, label: Texts, sql: Sql, o: ColumnOptions = {}): RegisterColumn<N> {
  return column(name, label, sql, 'text', asText, { Type: 'memo', ...o });
}

/** A picture reference shown as the picture. */
export function image<N extends string>(name: N, label: Texts, sql: Sql, o: ColumnOptions = {}): RegisterColumn<N> {
  return column(name, label, sql, 'text', asText, { Type: 'image', align: 'center', ...o });
}

/** A batch's code; a code that begins "^" is shown dimmed. */
export function batch<N extends string>(name: N, label: Texts, sql: Sql, o: ColumnOptions & { valueSql?: Sql } = {}): RegisterColumn<N> {
  const { valueSql, ...rest } = o;
  return { ...column(name, label, sql, 'text', asText, { Type: 'col_Batch', ...rest }), valueSql };
}

/** A whole number. */
export function int<N extends string>(name: N, label: Texts, sql: Sql, o: ColumnOptions = {}): RegisterColumn<N> {
  return column(name, label, sql, 'number', asNumber, { Type: 'int', align: 'right', ...o });
}

/** A number shown through its mask. */
export function number<N extends string>(name: N, label: Texts, sql: Sql, o: ColumnOptions = {}): RegisterColumn<N> {
  return column(name, label, sql, 'number', asNumber, { Type: 'number', align: 'right', ...o });
}

/** A percentage shown through its mask, followed by "%". */
export function percent<N extends string>(name: N, label: Texts, sql: Sql, o: ColumnOptions = {}): RegisterColumn<N> {
  return column(name, label, sql, 'number', asNumber, { Type: 'percent', align: 'right', Metric: '%', ...o });
}

/** A flag, shown as its picture (the true picture "OK3.png" unless given). */
export function bool<N extends string>(name: N, label: Texts, sql: Sql, o: ColumnOptions = {}): RegisterColumn<N> {
  return column(name, label, sql, 'bool', asBool, { Type: 'bool', BoolImgs: '|OK3.png', align: 'center', ...o });
}

/**
 * A value of a pick list: its name and, by the items, its picture. A list whose name begins
 * "Partner_Types" holds bit flags, and its filter a bit mask.
 */
export function choice<N extends string>(name: N, label: Texts, sql: Sql, defs: string, o: ColumnOptions & { items?: (lang: Lang) => GDefsItem[] } = {}): RegisterColumn<N> {
  const { items, ...rest } = o;
  const filter = defs.startsWith('Partner_Types') ? 'flags' : 'enum';
  return { ...column(name, label, sql, filter, asNumber, { Type: 'enum', Defs: defs, EnumMode: 'IT', ...rest }), items };
}

/** The items of an enum column from its values, the dictionary keys of their names and their pictures. */
export function dictItems(values: ReadonlyArray<readonly [id: number, key: string, icon: string]>): (lang: Lang) => GDefsItem[] {
  return (lang) => values.map(([ID, key, Icon]) => ({ ID, Name: dictText(lang, key), Icon }));
}

/** A day, from SQL that gives "YYYY-MM-DD". */
export function day<N extends string>(name: N, label: Texts, sql: Sql, o: ColumnOptions = {}): RegisterColumn<N> {
  return column(name, label, sql, 'day', asDay, { Type: 'date', align: 'center', ...o });
}

/** A moment, from SQL that gives milliseconds, shown as the server's text of it. */
export function moment<N extends string>(name: N, label: Texts, sql: Sql, format: (d: Date, lang: Lang) => string, o: ColumnOptions = {}): RegisterColumn<N> {
  return {
    ...column(name, label, sql, 'moment', asMoment, { Type: 'datetime', Is__str: true, align: 'center', ...o }),
    text: (v, lang) => (v instanceof Date ? format(v, lang) : ''),
  };
}

/** A group of a tree: its name, filtered by the group chosen in the tree (and its sub-groups) or by text. */
export function group<N extends string>(name: N, label: Texts, sql: Sql, type: 'nom_ArticleGroup' | 'web_SiteGroup' | 'csh_AssetCode', tree: TreeSource, o: ColumnOptions = {}): RegisterColumn<N> {
  return { ...column(name, label, sql, 'tree', asText, { Type: type, ...o }), tree };
}

/**
 * A contact record (SQL that gives its JSON with "__str", the contact as one text), filtered by the
 * text of `sql`.
 */
export function contact<N extends string>(name: N, label: Texts, sql: Sql, valueSql: Sql, o: ColumnOptions = {}): RegisterColumn<N> {
  return { ...column(name, label, sql, 'text', asRecord, { Type: 'column_Contact', ...o }), valueSql };
}

/** The check box of the rows that a print takes, a client's own mark: every row starts unticked. */
export function select(): RegisterColumn<'__select'> {
  return column('__select', ['', ''], '0', 'none', asBool, { Type: 'col_Select', IsVisible: true, align: 'center' });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the lists show it: "DD-MM-YYYY HH:mm", in the server's time. */
export function momentText(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
