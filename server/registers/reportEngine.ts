// The actions of every report: one controller made from a description. Filters sends the filter
// fields with the record (its starting values at first) and the user's schemas; Generate checks the
// record, runs the report's query and keeps the result per user and report, so that Items pages it
// and filters it by the grid's column filters without running the query again; the schema actions
// keep filter records per user in the database; Clear drops the kept result. Every action asks for
// the report's right.
import type { GListReply, GMetaReply, GPageRecord, GRow } from '../../src/wire/framework.ts';
import type { ReportAction, ReportFiltersReply, ReportSchemaSetReply } from '../../src/wire/Report.ts';
import { withFolding } from '../db/catalogSql.ts';
import type { DB } from '../db/database.ts';
import { ActionError } from '../http/errors.ts';
import { id, json, optional, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { needRight } from '../actions/rights.ts';
import { action, signedIn, type Action, type ActionContext, type Controller } from '../actions/types.ts';
import { formFields, tabsOf } from './fields.ts';
import { filterCondition } from './filters.ts';
import { filterOf, pageOf, replyCols } from './listEngine.ts';
import { LIST_META, NO_PAGE, type AskedPage } from './meta.ts';
import { filtersKept, filtersOut, filtersSchema, startFilters } from './reportFilters.ts';
import { delSchema, saveSchema, schemaFilters, schemasOf } from './reportSchemas.ts';
import type { CheckedFilters, ReportDescription } from './reportTypes.ts';
import { sqlOf, type Condition } from './types.ts';

/** The most rows a generation keeps; a larger result asks the user to narrow the filters. */
export const MAX_RESULT_ROWS = 20000;
/** The most results kept at a time; the least recently used goes first. */
const MAX_KEPT = 200;
/** The rows of a page unless the report names its own. */
const DEFAULT_PAGE_SIZE = 100;
/** The most characters of a schema's name. */
const MAX_SCHEMA_NAME = 100;

/** The rows of a generation as JSON (each row the query's members by the columns' names), and whether it has a total row. */
interface Kept {
  rows: string;
  isTotal: boolean;
  /** The filter record it was made of, which the fields sent with its pages follow. */
  filters: CheckedFilters;
}

const keptByDb = new WeakMap<DB, Map<string, Kept>>();

function keptOf(db: DB): Map<string, Kept> {
  let m = keptByDb.get(db);
  if (!m) keptByDb.set(db, (m = new Map()));
  return m;
}

function keyOf(ctx: ActionContext, d: ReportDescription): string {
  const s = signedIn(ctx);
  return `${s.baseId}:${s.userId}:${d.controller}`;
}

function keep(ctx: ActionContext, d: ReportDescription, kept: Kept): void {
  const all = keptOf(ctx.db);
  const key = keyOf(ctx, d);
  all.delete(key);
  all.set(key, kept);
  while (all.size > MAX_KEPT) all.delete(all.keys().next().value as string);
}

/** A value of a row of SQLite as JSON holds it: integers as numbers (the rows hold no identifiers). */
const toJson = (_k: string, v: unknown): unknown => (typeof v === 'bigint' ? Number(v) : v);

const EMPTY_PAGE: GPageRecord = { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false };

function metaOf(d: ReportDescription, ctx: ActionContext, rows: readonly GRow[], page: GPageRecord, filters: CheckedFilters): GMetaReply {
  const shown = d.filters.flatMap((f) => {
    const field = f.shownFor ? f.shownFor(filters, f.field) : f.field;
    return field ? [f.choices ? { ...field, Items2: f.choices(ctx.lang) } : field] : [];
  });
  return {
    Cols: replyCols(d, ctx.lang, rows),
    Page: page,
    Fields: formFields(ctx.db, ctx.lang, shown),
    Tabs: tabsOf(d.tabs ?? [])(ctx.lang),
  };
}

type ListMeta = Exclude<ReturnType<typeof LIST_META.read>, symbol>;

interface PageAsked {
  cols: ReadonlyArray<{ field: string; Filter: ReturnType<typeof filterOf> }>;
  page: AskedPage;
}

/** A page of the kept result, filtered by the grid's column filters, with the total row over all the filtered rows. */
function pageOfKept(d: ReportDescription, ctx: ActionContext, kept: Kept | undefined, q: PageAsked): GListReply {
  if (!kept) return { Items: [], Meta: metaOf(d, ctx, [], EMPTY_PAGE, startFilters(d)) };
  const lang = ctx.lang;
  const db = withFolding(ctx.db);
  const conds: Condition[] = d.cols.flatMap((c) => filterCondition(c.filter, sqlOf(c.sql, lang), filterOf(c, q)));
  const where = conds.length ? `WHERE ${conds.map((c) => `(${c.sql})`).join(' AND ')}` : '';
  const args = conds.flatMap((c) => c.args);
  const sums = d.total && kept.isTotal ? d.cols.filter((c) => c.isSum) : [];
  const head = db
    .prepare(`SELECT COUNT(*) AS n${sums.map((c, i) => `, SUM(${sqlOf(c.sql, lang)}) AS s${i}`).join('')} FROM json_each(?) ${where}`)
    .get(kept.rows, ...args) as Record<string, unknown>;
  const { page, limit, offset } = pageOf({}, { page: q.page, ids: null }, Number(head.n));
  const raw = db
    .prepare(`SELECT key, value FROM json_each(?) ${where} ORDER BY key${limit === null ? '' : ' LIMIT ? OFFSET ?'}`)
    .all(kept.rows, ...args, ...(limit === null ? [] : [limit, offset])) as { key: bigint; value: string }[];
  const rows: GRow[] = raw.map((r) => {
    const members = JSON.parse(r.value) as Record<string, unknown>;
    const row: GRow = { ID: Number(r.key) + 1 };
    for (const c of d.cols) {
      const v = c.read(members[c.name]);
      if (v === undefined) continue;
      row[c.name] = v;
      if (c.text) row[`${c.name}__str`] = c.text(v, lang);
    }
    return row;
  });
  if (d.total && kept.isTotal && rows.length) {
    const total: GRow = { ID: '__total', __total: true, [d.total.at]: tr(lang, ...d.total.label) };
    sums.forEach((c, i) => (total[c.name] = c.read(head[`s${i}`] ?? 0)));
    rows.push(total);
  }
  const shaped = d.shape ? d.shape(rows, ctx) : rows;
  return { Items: shaped, Meta: metaOf(d, ctx, shaped, page, kept.filters) };
}

/** Runs the query of the checked filters and keeps its rows. */
function generate(d: ReportDescription, ctx: ActionContext, f: CheckedFilters): Kept {
  const q = d.query(ctx, f);
  const rows: unknown[] = [];
  for (const r of ctx.db.prepare(q.sql).iterate(...q.args)) {
    if (rows.length === MAX_RESULT_ROWS) {
      throw new ActionError(
        tr(ctx.lang, `Справката има повече от ${MAX_RESULT_ROWS} реда; стеснете филтрите ѝ.`, `The report has more than ${MAX_RESULT_ROWS} rows; narrow its filters.`),
        400,
      );
    }
    rows.push(r);
  }
  return { rows: JSON.stringify(rows, toJson), isTotal: d.isTotal ? d.isTotal(f) : true, filters: f };
}

/** A schema's kept filters, read as a request's would be; a record the report no longer reads in full gives the starting filters. */
function keptFilters(d: ReportDescription, kept: unknown): CheckedFilters {
  try {
    const f = filtersSchema(d).read(kept, '_filters');
    return typeof f === 'symbol' ? startFilters(d) : f;
  } catch {
    return startFilters(d);
  }
}

/** The seven actions of a report. */
export function reportController(d: ReportDescription): Record<ReportAction, Action> {
  const FILTERS = optional(filtersSchema(d));
  // A report whose columns follow the database's records gets them for each request.
  const of = (ctx: ActionContext): ReportDescription => (d.colsFor ? { ...d, cols: d.colsFor(ctx) } : d);
  const owner = (ctx: ActionContext) => ({ db: ctx.db, s: signedIn(ctx), report: d.controller, lang: ctx.lang });
  const guard = (ctx: ActionContext) => needRight(ctx, d.cmd);
  // The report sets the page size: a screen that asks for none gets the report's.
  const asked = (meta: ListMeta, pageIdx?: number): PageAsked => {
    const page = { ...(meta.Page ?? NO_PAGE) };
    if (!page.PageSize) page.PageSize = d.pageSize ?? DEFAULT_PAGE_SIZE;
    if (pageIdx !== undefined) page.PageIdx = pageIdx;
    return { cols: meta.Cols, page };
  };
  return {
    Filters: action({ _meta: optional(LIST_META), _filters: FILTERS }, (p, ctx): ReportFiltersReply => {
      guard(ctx);
      const f = p._filters ?? startFilters(d);
      return { Schemas: schemasOf(owner(ctx)), Filters: filtersOut(f), Meta: metaOf(of(ctx), ctx, [], EMPTY_PAGE, f) };
    }),
    Generate: action({ _meta: LIST_META, _filters: FILTERS }, (p, ctx): GListReply => {
      guard(ctx);
      const dd = of(ctx);
      const kept = generate(dd, ctx, p._filters ?? startFilters(d));
      keep(ctx, d, kept);
      return pageOfKept(dd, ctx, kept, asked(p._meta, 0));
    }),
    Items: action({ _meta: LIST_META }, (p, ctx): GListReply => {
      guard(ctx);
      return pageOfKept(of(ctx), ctx, keptOf(ctx.db).get(keyOf(ctx, d)), asked(p._meta));
    }),
    SchemaSet: action({ _meta: optional(LIST_META), _id_schema: optional(id) }, (p, ctx): ReportSchemaSetReply => {
      guard(ctx);
      const f = p._id_schema === undefined ? startFilters(d) : keptFilters(d, schemaFilters(owner(ctx), p._id_schema));
      return { Filters: filtersOut(f), Meta: metaOf(of(ctx), ctx, [], EMPTY_PAGE, f) };
    }),
    SchemaSave: action({ _meta: optional(LIST_META), _schema_name: textOf({ max: MAX_SCHEMA_NAME }), _filters: FILTERS }, (p, ctx): bigint => {
      guard(ctx);
      const name = p._schema_name.trim();
      if (!name) throw new ActionError(tr(ctx.lang, 'Въведете име на филтъра.', 'Enter a name of the filter.'), 400);
      return saveSchema(owner(ctx), name, filtersKept(p._filters ?? startFilters(d)));
    }),
    SchemaDel: action({ _id_schema: id }, (p, ctx): null => {
      guard(ctx);
      delSchema(owner(ctx), p._id_schema);
      return null;
    }),
    Clear: action({ _meta: optional(json) }, (_p, ctx): null => {
      guard(ctx);
      keptOf(ctx.db).delete(keyOf(ctx, d));
      return null;
    }),
  };
}

/** The controllers of the reports, by name. */
export function reportControllers(reports: readonly ReportDescription[]): Record<string, Controller> {
  const out: Record<string, Controller> = {};
  for (const d of reports) {
    if (out[d.controller]) throw new Error(`Two reports describe ${d.controller}`);
    const c: Controller = reportController(d);
    for (const [name, a] of Object.entries(d.actions ?? {})) {
      if (c[name]) throw new Error(`Two actions ${d.controller}/${name}`);
      c[name] = a;
    }
    out[d.controller] = c;
  }
  return out;
}
