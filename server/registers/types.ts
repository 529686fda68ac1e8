// The description of one register of the desktop screens. Every register of the stand-in is one such
// record, and one engine answers them all: its list (Get + the plural name) reads the description's
// source with the columns' own SQL, filters and pages it as the client's metadata asks, and sends
// the columns, form fields and detail tabs along. Everything that becomes SQL is written in a
// description; a request only chooses among the described columns and gives values, which are bound.
import type { GCol, GDefsItem, GField, GFilter, GRow, GTab } from '../../src/wire/framework.ts';
import type { Field } from '../http/params.ts';
import type { Lang } from '../i18n.ts';
import type { ActionContext } from '../actions/types.ts';

/** A text in Bulgarian and in English. */
export type Texts = readonly [bg: string, en: string];

/**
 * SQL written in a description: an expression or a table list over the source's aliases. It may
 * name the bound parameters @base (the signed-in database) and @lang ("bg" or "en"); a function
 * gives the SQL of a language (a name column of each language).
 */
export type Sql = string | ((lang: Lang) => string);

/** A condition with its positional parameters. */
export interface Condition {
  sql: string;
  args: unknown[];
  /** The SQL whose aliases the condition needs joined, when not its own (a sub-select's aliases are its own). */
  uses?: string;
}

/**
 * How a column's filter is applied on the server:
 * - "text": the search-box rule over the value's text (words, "*", "=", "=" and a text);
 * - "number": the same rule over the number written plainly ("12", "12.5");
 * - "bool": "true" or "false";
 * - "enum": values joined by "|"; "flags": a bit mask, rows holding any of its bits;
 * - "day": a day or a period of days, over a "YYYY-MM-DD" value;
 * - "moment": a day or a period, over a value in milliseconds;
 * - "tree": a group (with its sub-groups when asked), else the text rule over the group's name;
 * - "none": the column takes no filter.
 */
export type FilterKind = 'text' | 'number' | 'bool' | 'enum' | 'flags' | 'day' | 'moment' | 'tree' | 'none';

/** What the client gets of a column beside its name, texts, filters, data flag and position. */
export type ColumnLook = Omit<GCol, 'name' | 'field' | 'label' | 'Hint' | 'Filter' | 'FilterDef' | 'IsData' | 'Pos0' | 'DefsItems'>;

/** The groups of a tree column: its lookup list, and the SQL of the row's group. */
export interface TreeSource {
  list: string;
  idSql: string;
}

export interface RegisterColumn<N extends string = string> {
  /** The column's key, and the row member that holds its value. */
  name: N;
  label: Texts;
  hint?: Texts;
  look: ColumnLook;
  /** The SQL that the column's filter reads. */
  sql: Sql;
  /** The SQL of the value the row carries, when it is not the filtered one (a contact record). */
  valueSql?: Sql;
  filter: FilterKind;
  tree?: TreeSource;
  /** The row's value from the selected SQL value. */
  read: (v: unknown) => unknown;
  /** The text the server makes of a value (the row member followed by "__str"). */
  text?: (v: unknown, lang: Lang) => string;
  /** The filter of a first request (the client's counts once it has the column); `filterDef` unless given. */
  filterFirst?: GFilter;
  /** The filter that counts as none. */
  filterDef?: GFilter;
  /** The user cannot change the filter: the server always applies its own. */
  isFilterFix?: boolean;
  /** The pictures and names of an enum column's values. */
  items?: (lang: Lang) => GDefsItem[];
  /** Added up over the whole result into the total row. */
  isSum?: boolean;
  via?: ViaTable;
}

/** A parameter of the list beside `_meta` (`_partner_type`, `_id_master` ...), and how it restricts the rows. */
export interface KeyParam {
  field: Field<unknown>;
  /** The condition for a value that was sent, or null when the value asks for no restriction. */
  where?: (value: unknown, ctx: ActionContext) => Condition | null;
}

/** A key parameter of a kind: its condition gets the value as the kind reads it (and the request, for the user's rights). */
export function keyParam<T>(field: Field<T>, where?: (value: T, ctx: ActionContext) => Condition | null): KeyParam {
  // The engine hands `where` only what `field` read, so the value is of the field's kind.
  return { field, where: where ? (v, ctx) => (v === undefined ? null : where(v as T, ctx)) : undefined };
}

/** A table joined to the register's own, by its alias. */
export interface SourceJoin {
  alias: string;
  /** The join ("LEFT JOIN articles a ON a.id = b.id_article"). */
  sql: Sql;
}

/** The tables a register reads. */
export interface RegisterSource {
  /** The register's own table and its alias ("batches b"). */
  table: string;
  /**
   * The tables joined to it, in order; a join may name the aliases of those before it. A query
   * takes only the joins that its SQL (or a join it takes) names, so that counting and paging
   * over a long register read its own table alone where they can.
   */
  joins?: SourceJoin[];
  /** The SQL of the row's identifier. */
  id: string;
  /** The rows of the signed-in database (or every row of a register that all databases share). */
  where: string;
  /** The order of the rows; it ends in a unique key, so that pages neither repeat nor skip a row. */
  order: Sql;
}

/**
 * The row of another table that a column's value comes from ("the batch's article"): the SQL of
 * its key in the register's row, the table (with the alias that the column's SQL uses) and its
 * identifier. The column's filter then picks those rows once, instead of testing each row's join.
 */
export interface ViaTable {
  key: string;
  table: string;
  id: string;
}

/** The row after the total row of the result: where its caption stands and what it says. */
export interface TotalRow<N extends string = string> {
  at: N;
  label: Texts;
}

/**
 * A register; N are the names its columns may have (`RegisterOf` takes them from the row record of
 * src/wire/<Controller>.ts). A row is typed as a plain record (`GRow`) where the engine makes it.
 */
export interface RegisterDescription<N extends string = string> {
  /** The controller of the register's actions ("Article2"). */
  controller: string;
  /** The records' names: Get and Del + the plural, Save + the singular ("Articles", "Article"). */
  plural: string;
  singular: string;
  /** The list action's own name, for a list that is not Get + the plural (a detail tab's "BatchesInArticle"). */
  listAction?: string;
  /**
   * The command of the register: the right to list it, and the base of its operation rights
   * (the command followed by "_Ops_Insert", "_Ops_Update", "_Ops_Delete"). A function may check
   * the right itself and give null: a list whose key parameters hold it to what the user may see.
   */
  cmd: string | ((ctx: ActionContext, keys: Record<string, unknown>) => string | null);
  /** The lookup list of a sign-in that the register's records make, reloaded after a change. */
  lookup?: string;
  /** The object kind of the records (the metadata's `ForObj`). */
  forObj?: number;
  keys?: Record<string, KeyParam>;
  source: RegisterSource;
  cols: Array<RegisterColumn<N>>;
  /** Further values a row is made from, selected beside the columns. */
  members?: Record<string, Sql>;
  /** Sets the row's own marks and the columns' siblings (`__disable`, `Qty__css` ...) from the selected values. */
  decorate?: (row: GRow, members: Record<string, unknown>, lang: Lang) => void;
  total?: TotalRow<N>;
  /** The form of a record, row by row. */
  fields?: RegisterField[];
  /** Completes the form's rows from the signed-in database (the property definitions of a properties row). */
  formMeta?: (ctx: ActionContext, fields: GField[]) => void;
  /** The members of a row that its form shows beside those of the columns. */
  formMembers?: Partial<Record<N, RowMember>>;
  /** The detail tabs under the list. */
  tabs?: (lang: Lang) => GTab[];
  /** Further members of the list's reply beside `Items` and `Meta`, from the request's key parameters. */
  replyMembers?: (ctx: ActionContext, keys: Record<string, unknown>) => Record<string, unknown>;
  /** A short register is never paged: every row comes at once. */
  isUnpaged?: boolean;
  /** How a record is stored and deleted (Save + the singular, Del + the plural); without it the register is read-only. */
  store?: RegisterStore;
}

/**
 * The kind of a stored member, and so what the request's value must be: a text, a whole number, a
 * number as the decimal columns hold it, a flag, one value of a pick list, a bit mask of its flags, a
 * day, the identifier of a record of the signed-in database, a record kept whole in a text column as
 * JSON (without its display members, those whose names begin "__"), or a list of records that the
 * store's `after` writes.
 */
export type StoredKind = 'text' | 'int' | 'number' | 'bool' | 'enum' | 'flags' | 'day' | 'ref' | 'record' | 'list';

/** The records an identifier may name: a lookup list's, or a table's rows of the signed-in database. */
export type RefTarget = { list: string } | { table: 'partners' | 'articles'; where?: string };

export interface StoredMember {
  /** The member of `_model` (a dotted path into a record member: "Contact.Phone"). */
  name: string;
  /** The form row whose `IsNeed`, `UniqueKey` and label apply; the member's own name unless given. */
  field?: string;
  /**
   * The column: a plain one, a member of a lookup record's further members ("extra.Type"), or a
   * text kept per language (the Bulgarian and the English column; a new record gets it in both).
   * None: the store's `after` writes it.
   */
  column?: string | readonly [bg: string, en: string];
  kind: StoredKind;
  /** A text's most characters (200 unless given), a record's in JSON (4,000), a list's most entries (200); a number's bounds. */
  max?: number;
  min?: number;
  /** The values of an enum, the bits of flags. */
  values?: readonly number[];
  ref?: RefTarget;
  /** The value of a new record that the model leaves out. */
  fallback?: unknown;
}

/** What keeps a record from being deleted: SQL true while it holds one (the record's identifier as @id, the database as @base), and the reason. */
export interface UsedBy {
  sql: string;
  reason: Texts;
}

export interface RegisterStore {
  /** The table written ("articles"); with `list`, the lookup records of that list. */
  table: string;
  list?: string;
  /** The records are shared by every database (the table has no base_id). */
  isShared?: boolean;
  /** The object kind of a new record's identifier. */
  kind: number;
  members: StoredMember[];
  /** Columns of a new row that the model leaves out or empty: SQL values that may name @base and @id. */
  insertDefaults?: Record<string, string>;
  usedBy?: UsedBy[];
  /** A check of the whole record before it is written: the reason it is refused, or null. */
  check?: (ctx: ActionContext, model: StoredModel) => Texts | null;
  /** Writes what lives beside the row (a barcode, a price), in the same transaction. */
  after?: (ctx: ActionContext, id: bigint, model: StoredModel, isNew: boolean) => void;
}

/** The stored members as the request gave them (checked by their kinds): undefined where not sent, null where emptied. */
export interface StoredModel {
  /** The record's identifier; null for a new record (and a clone). */
  id: bigint | null;
  values: Map<string, unknown>;
  /** The members the request sent beside the stored ones (read by `after`). */
  raw: Record<string, unknown>;
}

/**
 * A row of a record's form as a description writes it: its texts in both languages, and in place of
 * the command's identifier the command itself (its Enum), whose open button the row gets.
 */
export interface RegisterField extends Omit<GField, 'label' | 'EmptyText' | 'Metric' | 'CmdID' | 'Meta'> {
  label?: Texts;
  EmptyText?: Texts;
  /** A unit in both languages, or a "^" path into the row. */
  Metric?: Texts | string;
  cmd?: string;
  /** The nested metadata of a row whose dialog has a form or a grid of its own. */
  Meta?: { Fields?: RegisterField[]; Cols?: RegisterGridCol[] };
}

/** A column of a dialog's grid as a description writes it: its caption in both languages. */
export interface RegisterGridCol extends Omit<GCol, 'label'> {
  label: Texts;
}

/** A member of a row: its SQL, and the row's value of the selected one in the request's language (undefined: left out). */
export interface RowMember {
  sql: Sql;
  read: (v: unknown, lang: Lang) => unknown;
}

/** A register whose columns are named after the members of the wire's row record R. */
export type RegisterOf<R> = RegisterDescription<Extract<keyof R, string>>;

/** The action names of a register's save and delete. */
export const saveActionName = (d: Pick<RegisterDescription, 'singular'>): string => `Save${d.singular}`;
export const delActionName = (d: Pick<RegisterDescription, 'plural'>): string => `Del${d.plural}`;

/** The action name of the list of a register. */
export function listActionName(d: Pick<RegisterDescription, 'plural' | 'listAction'>): string {
  return d.listAction ?? `Get${d.plural}`;
}

/** The SQL of a description in the request's language. */
export function sqlOf(sql: Sql, lang: Lang): string {
  return typeof sql === 'function' ? sql(lang) : sql;
}
