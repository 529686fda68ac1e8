// ComboDBRequest: the body of one server search of the pickers. The table and the condition are
// built by the client from its own values only (fixed words, enumeration numbers, identifiers of
// records it holds); what the user typed travels in `_filter` alone. The owner's Params are copied
// over the members, so a member of Params with a request member's name wins.

/** The plain table search; the typed searches name their source by the action itself. */
export const SQL_COMBO_DB = 'Field/SQL_ComboDB';

/** The tables of the plain table search. */
export type ComboTable = 'ArticleGroup' | 'AssetCode' | 'Location' | 'SiteGroup';

/**
 * A search condition as a text: for the plain table search over the table's columns with "=" and
 * "and" ("IsActive=1 and IsActiveParent=1"); for the typed searches an expression over the server's
 * record with "==", "!=", ">", "<", "&&", "||", parentheses and "null" ("Type == 20 && QtyDone < Qty").
 */
export type ComboWhere = string;

export interface ComboDBRequest {
  /** The table of the plain table search; absent for the typed searches. */
  _table?: string;
  /** An extra condition built from the client's own values, or absent. */
  _where?: ComboWhere;
  /** The fields wanted in each reply row besides `ID`. */
  _fields: string[];
  /** The typed text, untrimmed. */
  _filter: string;
  /** The most rows wanted. */
  _count: number;
  [param: string]: unknown;
}

export interface ComboSource {
  SQLTable?: string;
  SQLWhere?: ComboWhere;
  Fields?: string[];
  /** The name member, the fields' default when none are given. */
  PathName?: string;
  ItemCount?: number;
  Params?: Record<string, unknown>;
}

export function comboRequest(src: ComboSource, filter: string, defaultCount = 20): ComboDBRequest {
  const fields = src.Fields && src.Fields.length ? [...src.Fields] : src.PathName ? [src.PathName] : [];
  const req: ComboDBRequest = { _fields: fields, _filter: filter, _count: src.ItemCount ?? defaultCount };
  if (src.SQLTable !== undefined) req._table = src.SQLTable;
  if (src.SQLWhere !== undefined) req._where = src.SQLWhere;
  return { ...req, ...(src.Params ?? {}) };
}
