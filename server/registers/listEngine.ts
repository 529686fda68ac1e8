// The list of every register: one action made from a description. It checks the user's right to
// the register, applies the key parameters, the identifiers and every column's filter as the
// column's kind says, counts the result (and sums it for the total row), reads the page asked for
// in the description's order, and answers with the rows and the metadata in the request's language.
import type { GCol, GFilter, GListReply, GPageRecord, GRow } from '../../src/wire/framework.ts';
import { withFolding } from '../db/catalogSql.ts';
import type { DB } from '../db/database.ts';
import type { Field } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { needRight } from '../actions/rights.ts';
import { action, signedIn, type Action, type ActionContext } from '../actions/types.ts';
import { withColSettings } from './colSettings.ts';
import { formFields } from './fields.ts';
import { filterCondition, NO_FILTER, type CheckedFilter, type GroupsOf } from './filters.ts';
import { LIST_META, MAX_PAGE, NO_PAGE, type AskedPage } from './meta.ts';
import { sqlOf, type Condition, type RegisterColumn, type RegisterDescription, type RowMember } from './types.ts';

/** What the engine reads of a list request. */
export interface ListQuery {
  cols: ReadonlyArray<{ field: string; Filter: CheckedFilter }>;
  page: AskedPage;
  ids: readonly bigint[] | null;
  keys: Record<string, unknown>;
  /** The list's key, under which the user's column settings are kept. */
  iniKey?: string;
}

/** The named parameters that a description's SQL may use. */
interface Named {
  base: number | bigint;
  lang: Lang;
}

/** The command whose right lists the register. */
export function commandOf(d: RegisterDescription, ctx: ActionContext, keys: Record<string, unknown>): string | null {
  return typeof d.cmd === 'function' ? d.cmd(ctx, keys) : d.cmd;
}

/** The groups of a lookup list: the group, and with `isSubs` every group below it, however deep. */
export function groupsOf(db: DB, base: number | bigint, list: string): GroupsOf {
  return (id, isSubs) => {
    if (!isSubs) return [id];
    const rows = db
      .prepare(
        `WITH RECURSIVE g(id) AS (SELECT ? UNION SELECT r.id FROM lookup_records r JOIN g ON r.id_parent = g.id WHERE r.base_id = ? AND r.list = ?)
         SELECT id FROM g`,
      )
      .all(id, base, list) as { id: bigint }[];
    return rows.map((r) => r.id);
  };
}

/** The filter a column starts with. */
const firstFilter = (col: RegisterColumn): GFilter | undefined => col.filterFirst ?? col.filterDef;

/** The filter that counts for a column: the server's own for a fixed one, the client's once it has the column, else the first. */
export function filterOf(col: RegisterColumn, q: Pick<ListQuery, 'cols'>): CheckedFilter {
  const f = firstFilter(col);
  const first: CheckedFilter = f ? { ...NO_FILTER, Search: f.Search === undefined || f.Search === null ? '' : String(f.Search), IsSubs: f.IsSubs === true } : NO_FILTER;
  if (col.isFilterFix) return first;
  return q.cols.find((c) => c.field === col.name)?.Filter ?? first;
}

/** Every condition of the request: the database's rows, the key parameters, the identifiers, the filters. */
function conditionsOf(d: RegisterDescription, ctx: ActionContext, q: ListQuery, named: Named): Condition[] {
  const out: Condition[] = [{ sql: d.source.where, args: [] }];
  for (const [name, key] of Object.entries(d.keys ?? {})) {
    const c = key.where?.(q.keys[name], ctx);
    if (c) out.push(c);
  }
  if (q.ids) out.push({ sql: `${d.source.id} IN (SELECT value FROM json_each(?))`, args: [`[${q.ids.join(',')}]`] });
  for (const col of d.cols) {
    const tree = col.tree ? { idSql: col.tree.idSql, of: groupsOf(ctx.db, named.base, col.tree.list) } : undefined;
    const conds = filterCondition(col.filter, sqlOf(col.sql, ctx.lang), filterOf(col, q), tree);
    if (!conds.length) continue;
    const via = col.via;
    if (!via) out.push(...conds);
    else {
      out.push({
        sql: `${via.key} IN (SELECT ${via.id} FROM ${via.table} WHERE ${conds.map((c) => `(${c.sql})`).join(' AND ')})`,
        args: conds.flatMap((c) => c.args),
        uses: via.key,
      });
    }
  }
  return out;
}

/** The register's table with the joins that the SQL names, and those that the joins taken name in turn. */
function fromFor(d: RegisterDescription, lang: Lang, used: readonly string[]): string {
  const joins = d.source.joins ?? [];
  const text = [...used];
  const taken: string[] = [];
  for (let i = joins.length - 1; i >= 0; i--) {
    const sql = sqlOf(joins[i].sql, lang);
    if (!new RegExp(`\\b${joins[i].alias}\\.`).test(text.join(' '))) continue;
    taken.unshift(sql);
    text.push(sql);
  }
  return [d.source.table, ...taken].join(' ');
}

/** The page of a result of `count` rows: unpaged lists, the 1000-rows switch, an index kept within the pages there are. */
export function pageOf(d: Pick<RegisterDescription, 'isUnpaged'>, q: Pick<ListQuery, 'page' | 'ids'>, count: number): { page: GPageRecord; limit: number | null; offset: number } {
  const asked = q.page;
  if (d.isUnpaged || asked.PageSize === 0 || q.ids) {
    const page = { PageSize: d.isUnpaged ? 0 : asked.PageSize, PageIdx: 0, PageCount: count ? 1 : 0, ItemCount: count, IsPageSize1000: asked.IsPageSize1000 };
    return { page, limit: null, offset: 0 };
  }
  const size = asked.IsPageSize1000 ? MAX_PAGE : asked.PageSize;
  const pages = Math.ceil(count / size);
  const idx = Math.min(Math.max(0, asked.PageIdx), Math.max(0, pages - 1));
  return { page: { PageSize: asked.PageSize, PageIdx: idx, PageCount: pages, ItemCount: count, IsPageSize1000: asked.IsPageSize1000 }, limit: size, offset: idx * size };
}

function isData(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The columns as the reply sends them, in the request's language, with whether the rows hold data. */
export function replyCols(d: Pick<RegisterDescription, 'cols'>, lang: Lang, rows: readonly GRow[]): GCol[] {
  return d.cols.map((c, i) => {
    const col: GCol = { name: c.name, field: c.name, label: tr(lang, ...c.label), ...c.look, Pos0: i, IsData: rows.some((r) => !r.__total && isData(r[c.name])) };
    if (c.hint) col.Hint = tr(lang, ...c.hint);
    const first = firstFilter(c);
    if (first) col.Filter = { ...first };
    if (c.filterDef) col.FilterDef = { ...c.filterDef };
    if (c.isFilterFix) col.IsFilterFix = true;
    if (c.items) col.DefsItems = c.items(lang);
    return col;
  });
}

/** The rows and metadata of a list request. */
export function listRegister(d: RegisterDescription, ctx: ActionContext, q: ListQuery): GListReply {
  const s = signedIn(ctx);
  const cmd = commandOf(d, ctx, q.keys);
  if (cmd !== null) needRight(ctx, cmd);
  const lang = ctx.lang;
  const named: Named = { base: s.baseId, lang };
  const db = withFolding(ctx.db);
  const conds = conditionsOf(d, ctx, q, named);
  const where = conds.map((c) => `(${c.sql})`).join(' AND ');
  const args = conds.flatMap((c) => c.args);
  const whereUses = conds.map((c) => c.uses ?? c.sql);
  const order = sqlOf(d.source.order, lang);

  const sums = d.total ? d.cols.filter((c) => c.isSum) : [];
  const sumSql = sums.map((c) => sqlOf(c.valueSql ?? c.sql, lang));
  const head = db
    .prepare(`SELECT COUNT(*) AS n${sumSql.map((sql, i) => `, SUM(${sql}) AS s${i}`).join('')} FROM ${fromFor(d, lang, [...whereUses, ...sumSql])} WHERE ${where}`)
    .get(...args, named) as Record<string, unknown>;
  const count = Number(head.n);
  const { page, limit, offset } = pageOf(d, q, count);

  const members = Object.entries(d.members ?? {});
  const formMembers = Object.entries(d.formMembers ?? {}).filter((e): e is [string, RowMember] => e[1] !== undefined);
  const values = [
    ...d.cols.map((c) => sqlOf(c.valueSql ?? c.sql, lang)),
    ...members.map(([, sql]) => sqlOf(sql, lang)),
    ...formMembers.map(([, m]) => sqlOf(m.sql, lang)),
  ];
  const select = [`${d.source.id} AS id`, ...values.map((sql, i) => `${sql} AS v${i}`)].join(', ');
  const fullFrom = fromFor(d, lang, [...whereUses, ...values, order]);
  let raw: Record<string, unknown>[];
  if (limit === null) {
    raw = db.prepare(`SELECT ${select} FROM ${fullFrom} WHERE ${where} ORDER BY ${order}`).all(...args, named) as Record<string, unknown>[];
  } else {
    // The page's rows by their keys first, over the tables that the filters and the order need,
    // then those rows whole: a page far down the list skips its rows without making them.
    const keys = db
      .prepare(`SELECT ${d.source.id} AS id FROM ${fromFor(d, lang, [...whereUses, order])} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, limit, offset, named) as { id: unknown }[];
    const at = new Map(keys.map((k, i) => [String(k.id), i]));
    raw = keys.length
      ? (db.prepare(`SELECT ${select} FROM ${fullFrom} WHERE ${d.source.id} IN (SELECT value FROM json_each(?))`).all(`[${keys.map((k) => String(k.id)).join(',')}]`, named) as Record<string, unknown>[])
      : [];
    raw.sort((a, b) => (at.get(String(a.id)) ?? 0) - (at.get(String(b.id)) ?? 0));
  }

  const rows: GRow[] = raw.map((r) => {
    const row: GRow = { ID: r.id as bigint };
    d.cols.forEach((c, i) => {
      const v = c.read(r[`v${i}`]);
      if (v !== undefined) row[c.name] = v;
      if (c.text && v !== undefined) row[`${c.name}__str`] = c.text(v, lang);
    });
    if (d.decorate) d.decorate(row, Object.fromEntries(members.map(([name], i) => [name, r[`v${d.cols.length + i}`]])), lang);
    const firstForm = d.cols.length + members.length;
    formMembers.forEach(([name, m], i) => {
      const v = m.read(r[`v${firstForm + i}`], lang);
      if (v !== undefined) row[name] = v;
    });
    return row;
  });
  if (d.total && rows.length) {
    const total: GRow = { ID: '__total', __total: true, [d.total.at]: tr(lang, ...d.total.label) };
    sums.forEach((c, i) => (total[c.name] = c.read(head[`s${i}`] ?? 0)));
    rows.push(total);
  }
  const fields = formFields(ctx.db, lang, d.fields);
  d.formMeta?.(ctx, fields);
  return {
    ...(d.replyMembers?.(ctx, q.keys) ?? {}),
    Items: rows,
    Meta: { Cols: withColSettings(ctx, q.iniKey, replyCols(d, lang, rows)), Page: page, Fields: fields, Tabs: d.tabs?.(lang) ?? [], ForObj: d.forObj },
  };
}

/** The list action of a register: `_meta` and the register's key parameters, checked at the edge. */
export function listAction(d: RegisterDescription): Action {
  const keySchema: Record<string, Field<unknown>> = Object.fromEntries(Object.entries(d.keys ?? {}).map(([name, k]) => [name, k.field]));
  return action({ ...keySchema, _meta: LIST_META }, (p, ctx) => {
    const { _meta: meta, ...keys } = p as typeof p & Record<string, unknown>;
    return listRegister(d, ctx, { cols: meta.Cols, page: meta.Page ?? NO_PAGE, ids: meta.IDs?.length ? meta.IDs : null, keys, iniKey: meta.IniKey });
  });
}
