// ComboDBRequest: the body of a server search. The owner's Params are copied over the members, so a
// member of Params with a request member's name wins.

export interface ComboDBRequest {
  /** Which kind of objects is searched, a name the server knows. */
  _table?: string;
  /** The conditions the results meet, as named conditions with their values (never query text). */
  _where?: unknown;
  /** Members that make up an item's text. */
  _fields: string[];
  /** The typed text. */
  _filter: string;
  /** The wanted number of results. */
  _count: number;
  [param: string]: unknown;
}

export interface ComboSource {
  SQLTable?: string;
  SQLWhere?: unknown;
  Fields?: string[];
  PathName?: string;
  ItemCount?: number;
  Params?: Record<string, unknown>;
}

export function comboRequest(src: ComboSource, filter: string): ComboDBRequest {
  const fields = src.Fields && src.Fields.length ? [...src.Fields] : src.PathName ? [src.PathName] : [];
  return { _table: src.SQLTable, _where: src.SQLWhere, _fields: fields, _filter: filter, _count: src.ItemCount ?? 20, ...(src.Params ?? {}) };
}
