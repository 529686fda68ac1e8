// The description of one report of the desktop report screens. Every report of the stand-in is one
// such record, and one engine answers them all with the seven actions of the report protocol: its
// filter fields with their starting values, its columns and tabs, and the query that makes the rows
// of a checked filter record. Everything that becomes SQL is written in a description; a filter
// record only chooses among described values and gives values, which are bound.
import type { GFieldChoice, GRow } from '../../src/wire/framework.ts';
import type { Action, ActionContext } from '../actions/types.ts';
import type { Lang } from '../i18n.ts';
import type { FilterDate } from './filters.ts';
import type { RegisterField, RegisterColumn, TotalRow } from './types.ts';
import type { RegisterTab } from './fields.ts';

/**
 * How the members of a filter field are read (F is the field's name):
 * - "period": F_From and F_To (dates or null) and F_Type (a period code);
 * - "range": F_From and F_To; "date": F;
 * - "ref": ID_F (an identifier or null) and F (its name);
 * - "choice": F, one of the field's choices, or null; "flag": F, true or false;
 * - "decor": nothing (a separator line or a heading of the panel).
 */
export type ReportFilterKind = 'period' | 'range' | 'date' | 'ref' | 'choice' | 'flag' | 'decor';

export interface ReportFilter {
  kind: ReportFilterKind;
  /** The field as the filter panel shows it. */
  field: RegisterField;
  /** The choices of a "choice" in the request's language (the field's `Items2`); their `Type`s are the values it may take. */
  choices?: (lang: Lang) => GFieldChoice[];
  /** The members of the starting filter record. */
  start?: Record<string, unknown>;
  /**
   * The field as the panel shows it for a filter record, when it follows other members (a field
   * that suits only some document types); null leaves it out of the panel. Its members are read
   * whether it is shown or not.
   */
  shownFor?: (f: CheckedFilters, field: RegisterField) => RegisterField | null;
}

/** A member of a checked filter record: a date with its day, an identifier, a text, a number or a flag; null when empty. */
export type CheckedValue = FilterDate | bigint | string | number | boolean | null;

/** A filter record whose every described member was read by its kind. */
export type CheckedFilters = ReadonlyMap<string, CheckedValue>;

/** The query of a generation: SQL with its positional parameters; the row members are named after the columns. */
export interface ReportQuery {
  sql: string;
  args: unknown[];
}

export interface ReportDescription<N extends string = string> {
  /** The controller of the report's actions ("rep_StockTurnover"). */
  controller: string;
  /** The command whose right the report asks for. */
  cmd: string;
  filters: ReportFilter[];
  /** The columns; their SQL reads the kept row (`rowMember`). */
  cols: Array<RegisterColumn<N>>;
  total?: TotalRow<N>;
  /** Whether the checked filters ask for the total row (an option of the panel); always when not given. */
  isTotal?: (f: CheckedFilters) => boolean;
  tabs?: RegisterTab[];
  /** The rows of a page (100 unless given); a screen may ask for another size. */
  pageSize?: number;
  query: (ctx: ActionContext, f: CheckedFilters) => ReportQuery;
  /** The columns of the signed-in database, for a report whose columns depend on its records (one per shop); `cols` unless given. */
  colsFor?: (ctx: ActionContext) => Array<RegisterColumn<N>>;
  /** The rows of a page as the screen takes them (lists gathered from columns, group total rows put in), after the total row was added. */
  shape?: (rows: GRow[], ctx: ActionContext) => GRow[];
  /** Further actions of the report's controller beside the seven of the protocol (those that make documents of a worktable). */
  actions?: Record<string, Action>;
}

/** The SQL of a member of a kept row, for the columns of a report. */
export const rowMember = (name: string): string => `json_extract(value, '$.${name}')`;
