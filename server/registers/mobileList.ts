// The lists of the mobile page made of register descriptions: the same engine reads the rows, and
// the reply is the paged list of the mobile screens, its columns told by the first row's metadata
// (`__loc` header, `__type`, `__hide`, `__format`) instead of the desktop grid's column records.
import type { GCol, GRow } from '../../src/wire/framework.ts';
import type { PagingListReply, RowMeta } from '../../src/wire/columnTypes.ts';
import { json, textOf, type Schema } from '../http/params.ts';
import { action, type Action, type ActionContext } from '../actions/types.ts';
import { checkedPaging, pageWindow } from '../actions/paging.ts';
import { textRule } from './filters.ts';
import { listRegister } from './listEngine.ts';
import { keyParam, sqlOf, type Condition, type RegisterDescription, type Sql } from './types.ts';

export interface MobileList {
  register: RegisterDescription;
  /** The SQL of the values that the search text looks through: a row matches when one of them does. */
  search: Sql[];
  /** The column drawn as the button that opens the row. */
  button?: string;
}

/** The row metadata's type of a column kind. */
function typeOf(c: GCol): string {
  switch (c.Type) {
    case 'number':
    case 'int':
    case 'percent':
      return 'number';
    case 'bool':
      return 'bool';
    case 'date':
      return 'date';
    case 'datetime':
      return 'datetime';
    case 'memo':
      return 'memo';
    default:
      return 'string';
  }
}

/** The column metadata that the mobile table reads from the first row. */
export function rowMetaOf(cols: readonly GCol[]): RowMeta {
  const meta: RowMeta = {};
  for (const c of cols) {
    if (c.name === '__select') continue;
    meta[`${c.name}__loc`] = c.label;
    // A value of a pick list without items travels as its number and is named by the client's list.
    const isNamed = c.Type === 'enum' && !c.DefsItems && c.Defs;
    meta[`${c.name}__type`] = isNamed ? 'enum_text' : typeOf(c);
    if (isNamed) meta[`${c.name}__defs`] = c.Defs;
    if (c.Format) meta[`${c.name}__format`] = c.Format;
    if (c.IsVisible === false) meta[`${c.name}__hide`] = true;
  }
  return meta;
}

/** Any of the values holds the text by the search-box rule. */
function searchCondition(sqls: string[], text: string): Condition | null {
  const each = sqls.map((sql) => textRule(sql, text)).filter((c) => c.length);
  if (!each.length) return null;
  return {
    sql: each.map((conds) => `(${conds.map((c) => `(${c.sql})`).join(' AND ')})`).join(' OR '),
    args: each.flatMap((conds) => conds.flatMap((c) => c.args)),
  };
}

/** The page of rows of a mobile list, with the paging record as the client sent it and the page shown. */
export function mobileRows(l: MobileList, ctx: ActionContext, pagingIn: unknown, search: string, keys: Record<string, unknown> = {}): PagingListReply {
  const { Paging: paging } = checkedPaging(pagingIn);
  const text = (search || paging.Filter).trim();
  const sqls = l.search.map((s) => sqlOf(s, ctx.lang));
  const d: RegisterDescription = {
    ...l.register,
    keys: { ...l.register.keys, __search: keyParam(textOf({ max: 200 }), (t) => searchCondition(sqls, t)) },
  };
  const size = paging.IsPageSize500 ? 500 : paging.IsPageSize200 ? 200 : paging.PageSize;
  const reply = listRegister(d, ctx, { cols: [], page: { PageSize: size, PageIdx: Math.max(0, paging.PageIdx - 1), IsPageSize1000: false }, ids: null, keys: { ...keys, __search: text } });
  const count = reply.Meta.Page.ItemCount;
  const win = l.register.isUnpaged ? { PageIdx: 1, PageCount: count ? 1 : 0 } : pageWindow(paging, count);
  const cols = reply.Meta.Cols ?? [];
  const named = cols.filter((c) => c.DefsItems);
  const items: RowMeta[] = reply.Items.filter((r: GRow) => !r.__total).map((r) => {
    const { __select: _ticked, ...rest } = r;
    const row: RowMeta = { ...rest };
    for (const c of named) row[c.name] = c.DefsItems?.find((i) => i.ID === r[c.name])?.Name ?? '';
    for (const [k, v] of Object.entries(row)) {
      if (v !== null && typeof v === 'object' && !(v instanceof Date) && '__str' in v) row[k] = (v as { __str: unknown }).__str;
    }
    if (l.button) row[`${l.button}__as_btn`] = true;
    return row;
  });
  if (items.length) Object.assign(items[0], rowMetaOf(cols));
  return { Items: items, Paging: { ...paging, PageIdx: win.PageIdx, PageCount: win.PageCount, ItemCount: count } };
}

/** A list action of the mobile page: its own parameters, the paging record and the search text it reads. */
export function mobileListAction<S extends Schema>(l: MobileList, schema: S, read: (p: Record<string, unknown>) => { search: string; keys?: Record<string, unknown> }): Action {
  return action({ ...schema, _paging: json }, (p, ctx) => {
    const all = p as Record<string, unknown>;
    const { search, keys } = read(all);
    return mobileRows(l, ctx, all._paging, search, keys);
  });
}
