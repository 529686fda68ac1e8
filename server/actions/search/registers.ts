// The registers that the table search and the grid pickers read. Each answers one query: the
// records that meet the accepted clauses and the keys of the request, whose name or code holds
// every word of a text, from an offset and at most so many, with the count of all that match. The
// clauses become fixed conditions with bound parameters; no text of the request becomes SQL.
import type { GCol } from '../../../src/wire/framework.ts';
import { Partner_Type } from '../../../src/wire/enums/masterData.ts';
import { foldedStart, idList, registerName, withFolding, wordConditions } from '../../db/catalogSql.ts';
import { extraOf, type LookupRow } from '../../db/records.ts';
import { fixEntries } from '../../db/propFixs.ts';
import { ActionError } from '../../http/errors.ts';
import { tr, type Lang } from '../../i18n.ts';
import { signedIn, type ActionContext } from '../types.ts';
import type { Clause, ClauseKind } from './comboWhere.ts';

/** One record of a register as the searches and grids give it. */
export interface RegisterRow {
  /**
   * The type differs between registers, and 5n === 5 is false in JavaScript, so code that compares
   * IDs turns them into strings first.
   */
  ID: bigint | number | string;
  Name: string;
  /**
   * A second text to search and show, not always the record's own code: a location gives its
   * warehouse's code and a batch its article's.
   */
  Code: string;
  [field: string]: unknown;
}

/** The keys of a request beside the search and the metadata that the registers read. */
export interface RegisterKeys {
  /** Partner role bits: partners holding any of them; 0 or none: every partner. */
  _partner_type?: number;
  /** The property whose fixed values are listed. */
  _id_prop_def?: bigint;
  /** Only articles of this type. */
  _article_type?: number;
}

export interface RegisterQuery {
  clauses: readonly Clause[];
  /**
   * A register reads just the keys it knows and ignores the others.
   */
  params: Readonly<RegisterKeys>;
  /** Every word must occur in the name or the code; none or empty: every record. */
  text?: string;
  /** Only these records. */
  ids?: readonly bigint[] | null;
  offset: number;
  limit: number;
}

export interface RegisterPage {
  rows: RegisterRow[];
  /**
   * Counted before offset and limit are applied, so a pager can tell how many pages there are.
   */
  total: number;
}

export interface Register {
  /** The fields a search may ask for besides `ID`. */
  fields: readonly string[];
  /** The conditions it takes. */
  clauses: readonly ClauseKind[];
  /**
   * Expects clauses of the kinds listed in `clauses`. The lookup and location registers throw on a
   * kind they do not know; those with an empty list do not look at the clauses at all.
   */
  query(ctx: ActionContext, q: RegisterQuery): RegisterPage;
  cols(lang: Lang): GCol[];
}

/**
 * `extra` is spread last, so it can replace the field or the label as well as add to them.
 */
const col = (name: string, label: string, extra: Partial<GCol> = {}): GCol => ({ name, field: name, label, ...extra });

// ---- registers small enough to filter in memory ----

/** Whether every word of the text is in the record's name or code, letter case aside. */
export function matchesText(row: RegisterRow, text: string): boolean {
  // An empty text gives no words, and `every` over no words is true, so it matches each record.
  const words = text.toLocaleLowerCase('bg-BG').split(/\s+/).filter(Boolean);
  // The words hold no white space, so the space between name and code keeps a word from matching
  // across the seam. For name "Cab" and code "X12" the text "12 ca" matches, "bx" does not.
  const hay = `${row.Name} ${row.Code}`.toLocaleLowerCase('bg-BG');
  return words.every((w) => hay.includes(w));
}

/** A query over all the records of a small register: names that begin with the text first. */
function inMemory(all: RegisterRow[], q: RegisterQuery): RegisterPage {
  const text = (q.text ?? '').trim().toLocaleLowerCase('bg-BG');
  let rows = all;
  // An empty list is still a list and leaves no rows; null or undefined sets no limit on the
  // records.
  if (q.ids) {
    const ids = new Set(q.ids.map(String));
    rows = rows.filter((r) => ids.has(String(r.ID)));
  }
  if (text) {
    rows = rows.filter((r) => matchesText(r, text));
    // Both filters keep the order the rows came in, so records stay sorted within each half. The
    // whole text must begin the name: for "ab 12" the name "12 ab" matches but goes to the second
    // half.
    rows = [...rows.filter((r) => r.Name.toLocaleLowerCase('bg-BG').startsWith(text)), ...rows.filter((r) => !r.Name.toLocaleLowerCase('bg-BG').startsWith(text))];
  }
  // An offset past the end gives no rows but still the true total.
  return { rows: rows.slice(q.offset, q.offset + q.limit), total: rows.length };
}

/**
 * A record whose extra has no IsActive, or has null there, counts as active; it takes an explicit
 * other value to switch it off. The alias goes into the SQL as it is, so pass fixed names alone.
 */
const ACTIVE = (alias: string) => `COALESCE(json_extract(${alias}.extra, '$.IsActive'), 1) = 1`;

/** The fixed condition of a clause over a lookup record r, with its parameters. */
function lookupCondition(c: Clause): [sql: string, args: unknown[]] {
  switch (c.kind) {
    case 'IsActive':
      return [ACTIVE('r'), []];
    // Looks one level up: a record at the top passes, otherwise the parent must exist in the same
    // base and list and be active. The parent's own parent is not checked.
    case 'IsActiveParent':
      return [
        `(r.id_parent IS NULL OR EXISTS (SELECT 1 FROM lookup_records p WHERE p.base_id = r.base_id AND p.list = r.list AND p.id = r.id_parent AND ${ACTIVE('p')}))`,
        [],
      ];
    // A record without a site gives NULL here, which equals nothing, so it is left out.
    case 'ID_Site':
      return ["json_extract(r.extra, '$.ID_Site') = ?", [c.id]];
    // parseWhere lets through the kinds that a register lists, so a kind added to a lookup
    // register's list also needs a case here.
    default:
      throw new Error(`The clause ${c.kind} does not apply to a lookup register`);
  }
}

/** The records of a lookup list that meet the clauses, named in the request's language. */
function lookupRows(ctx: ActionContext, list: string, clauses: readonly Clause[]): Array<RegisterRow & { ID_Parent: bigint | null }> {
  const s = signedIn(ctx);
  let sql = 'SELECT r.id, r.name, r.name_en, r.code, r.id_parent, r.extra FROM lookup_records r WHERE r.base_id = ? AND r.list = ?';
  // The arguments follow the order of the question marks: base, list, then those of each clause as
  // its condition is appended.
  const args: unknown[] = [s.baseId, list];
  for (const c of clauses) {
    const [cond, more] = lookupCondition(c);
    sql += ` AND ${cond}`;
    args.push(...more);
  }
  const rows = ctx.db.prepare(`${sql} ORDER BY r.sort, r.id`).all(...args) as LookupRow[];
  // The extra fields are spread first, so a key in them named ID, Name, Code or ID_Parent cannot
  // hide the real column.
  return rows.map((r) => ({ ...extraOf(r.extra), ID: r.id, Name: registerName(ctx.lang, r.name, r.name_en), Code: r.code, ID_Parent: r.id_parent }));
}

function lookupRegister(list: string, clauses: readonly ClauseKind[], withParent: boolean): Register {
  return {
    fields: withParent ? ['Name', 'Code', 'Parent'] : ['Name', 'Code'],
    clauses,
    query(ctx, q) {
      // The whole list is read for each query; the text, the ids and the page are applied
      // afterwards by inMemory.
      let rows: RegisterRow[] = lookupRows(ctx, list, q.clauses);
      if (withParent) {
        // Parent names come from the rows that met the clauses, so a child whose parent was
        // filtered out shows an empty Parent. The text is applied later, so a parent that does not
        // match it still lends its name.
        const byId = new Map(rows.map((r) => [String(r.ID), r.Name]));
        rows = rows.map((r) => ({ ...r, Parent: r.ID_Parent === null ? '' : (byId.get(String(r.ID_Parent)) ?? '') }));
      }
      return inMemory(rows, q);
    },
    cols: (lang) => [
      col('Code', tr(lang, 'Код', 'Code')),
      col('Name', tr(lang, 'Наименование', 'Name')),
      ...(withParent ? [col('Parent', tr(lang, 'Основна група', 'Parent group'))] : []),
    ],
  };
}

const locations: Register = {
  fields: ['Name', 'Code', 'Warehouse'],
  // Every location is active: the condition holds for all.
  clauses: ['IsActive', 'ID_Warehouse'],
  query(ctx, q) {
    const s = signedIn(ctx);
    // The LEFT JOIN keeps a location whose warehouse is not found in the list; its Code and
    // Warehouse then come from nulls.
    let sql = `SELECT l.id, l.code, w.code AS wcode, w.name AS wname, w.name_en AS wname_en FROM wm_locations l
               LEFT JOIN lookup_records w ON w.base_id = l.base_id AND w.list = 'Warehouses' AND w.id = l.id_warehouse
               WHERE l.base_id = ?`;
    const args: unknown[] = [s.baseId];
    for (const c of q.clauses) {
      if (c.kind === 'IsActive') continue;
      if (c.kind !== 'ID_Warehouse') throw new Error(`The clause ${c.kind} does not apply to locations`);
      sql += ' AND l.id_warehouse = ?';
      args.push(c.id);
    }
    const rows = ctx.db.prepare(`${sql} ORDER BY l.code, l.id`).all(...args) as { id: bigint; code: string; wcode: string | null; wname: string | null; wname_en: string | null }[];
    // The location's code serves as its Name and the warehouse's code as its Code, so a text can
    // combine words from both. The warehouse's name is shown but not searched.
    return inMemory(
      rows.map((r) => ({ ID: r.id, Name: r.code, Code: r.wcode ?? '', Warehouse: registerName(ctx.lang, r.wname, r.wname_en) })),
      q,
    );
  },
  cols: (lang) => [col('Name', tr(lang, 'Позиция', 'Location')), col('Warehouse', tr(lang, 'Склад', 'Warehouse'))],
};

const propFixs: Register = {
  fields: ['Name', 'Code'],
  clauses: [],
  query(ctx, q) {
    const id = q.params._id_prop_def;
    if (id === undefined) throw new ActionError(tr(ctx.lang, 'Липсва свойство', 'The property is missing'), 400);
    const fixs = id !== undefined ? fixEntries({ db: ctx.db, baseId: signedIn(ctx).baseId }, id) : undefined;
    // A property that exists but has no values is not an error: an empty list passes this check
    // and gives an empty page.
    if (!fixs) throw new ActionError(tr(ctx.lang, 'Няма такова свойство', 'No such property'), 404);
    return inMemory(
      fixs.map((f) => ({ ID: f.id, Name: f.name, Code: '' })),
      q,
    );
  },
  cols: (lang) => [col('Name', tr(lang, 'Стойност', 'Value'))],
};

// ---- the catalogue's registers, queried page by page ----

interface Sql {
  /**
   * Joined by AND, so a condition with an OR inside must bring its own brackets.
   */
  where: string[];
  /**
   * In the order of the question marks in `where`; push a condition and its arguments together.
   */
  args: unknown[];
}

/** Runs a query of a register of the catalogue: the count of all, then one page in the order given. */
function paged<T>(ctx: ActionContext, from: string, sql: Sql, order: { by: string; args: unknown[] }, select: string, q: RegisterQuery): { rows: T[]; total: number } {
  // The orders built by the registers call nuv_fold, so the statements are prepared on the
  // database that withFolding gives.
  const db = withFolding(ctx.db);
  const where = sql.where.join(' AND ');
  // The count has no ORDER BY, so it gets the arguments of the conditions alone.
  const total = Number((db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...sql.args) as { n: bigint }).n);
  // Values are bound by position: conditions, order, limit, offset. `select` and `from` must
  // therefore hold no question marks, or all later values would shift.
  const rows = db.prepare(`SELECT ${select} FROM ${from} WHERE ${where} ORDER BY ${order.by} LIMIT ? OFFSET ?`).all(...sql.args, ...order.args, q.limit, q.offset) as T[];
  return { rows, total };
}

/**
 * Adds its conditions to `sql` in place, so it must run before paged. The result is for the ORDER
 * BY: the registers take an empty `folded` as no text typed and use their plain order.
 */
function textAndIds(sql: Sql, columns: readonly string[], idColumn: string, q: RegisterQuery): { folded: string; start: string } {
  const text = (q.text ?? '').trim();
  if (text) {
    const words = wordConditions(columns, text);
    sql.where.push(...words.where);
    sql.args.push(...words.args);
  }
  // The ids travel as one bound JSON text that json_each unpacks, so the SQL stays the same
  // however many there are.
  if (q.ids) {
    sql.where.push(`${idColumn} IN (SELECT value FROM json_each(?))`);
    sql.args.push(idList(q.ids));
  }
  return foldedStart(text);
}

interface ArticleRow {
  id: bigint;
  code: string;
  name: string;
  /**
   * Group and metric come from LEFT JOINs and are null when the article has none.
   */
  group_bg: string | null;
  group_en: string | null;
  metric_bg: string | null;
  metric_en: string | null;
  type: bigint;
}

const articles: Register = {
  fields: ['Name', 'Code', 'Group', 'Metric'],
  clauses: [],
  query(ctx, q) {
    const s = signedIn(ctx);
    const name = ctx.lang === 'en' ? 'a.name_en' : 'a.name_bg';
    const sql: Sql = { where: ['a.base_id = ?'], args: [s.baseId] };
    const type = q.params._article_type;
    // Compared with undefined, so 0 filters as a type of its own, unlike the partners' mask, where
    // 0 means no filter.
    if (type !== undefined) {
      sql.where.push('a.type = ?');
      sql.args.push(type);
    }
    const { folded, start } = textAndIds(sql, [name, 'a.code'], 'a.id', q);
    const from = `articles a
      LEFT JOIN lookup_records g ON g.base_id = a.base_id AND g.list = 'ArticleGroups' AND g.id = a.id_group
      LEFT JOIN lookup_records m ON m.base_id = a.base_id AND m.list = 'Metrics' AND m.id = a.id_metric`;
    // Ranks the matches: 0 for the exact code, 1 for a code or name that begins with the text, 2
    // for the rest. For "12", code 12 comes before 120, and 120 before A12. The three arguments
    // follow the three question marks.
    const order = folded
      ? { by: `CASE WHEN nuv_fold(a.code) = ? THEN 0 WHEN nuv_fold(a.code) LIKE ? ESCAPE '\\' OR nuv_fold(${name}) LIKE ? ESCAPE '\\' THEN 1 ELSE 2 END, ${name}, a.code`, args: [folded, start, start] }
      : { by: 'a.code', args: [] };
    const page = paged<ArticleRow>(ctx, from, sql, order, `a.id, a.code, ${name} AS name, a.type, g.name AS group_bg, g.name_en AS group_en, m.name AS metric_bg, m.name_en AS metric_en`, q);
    return {
      total: page.total,
      rows: page.rows.map((r) => ({
        ID: r.id,
        Name: r.name,
        Code: r.code,
        Type: Number(r.type),
        Group: registerName(ctx.lang, r.group_bg, r.group_en),
        Metric: registerName(ctx.lang, r.metric_bg, r.metric_en),
      })),
    };
  },
  cols: (lang) => [
    col('Code', tr(lang, 'Код', 'Code')),
    col('Name', tr(lang, 'Наименование', 'Name')),
    col('Group', tr(lang, 'Група', 'Group')),
    col('Metric', tr(lang, 'Мярка', 'Unit')),
  ],
};

interface BatchRow {
  id: bigint;
  code: string;
  expiry: string | null;
  article: string;
  article_code: string;
}

const batches: Register = {
  fields: ['Name', 'Code', 'Article', 'Expiry'],
  clauses: [],
  query(ctx, q) {
    const s = signedIn(ctx);
    const name = ctx.lang === 'en' ? 'a.name_en' : 'a.name_bg';
    const sql: Sql = { where: ['b.base_id = ?'], args: [s.baseId] };
    const { folded, start } = textAndIds(sql, ['b.code', name, 'a.code'], 'b.id', q);
    // Without a text, `b.expiry IS NULL` is 0 for dated batches and 1 for the others, so within an
    // article the earliest expiry comes first and undated batches last. SQLite would otherwise put
    // nulls first.
    const order = folded ? { by: `CASE WHEN nuv_fold(b.code) LIKE ? ESCAPE '\\' THEN 0 ELSE 1 END, b.code, b.id`, args: [start] } : { by: 'a.code, b.expiry IS NULL, b.expiry, b.code', args: [] };
    // An inner join: a batch whose article is missing is in neither the rows nor the total, as
    // both use this FROM.
    const page = paged<BatchRow>(ctx, 'batches b JOIN articles a ON a.id = b.id_article', sql, order, `b.id, b.code, b.expiry, ${name} AS article, a.code AS article_code`, q);
    // The batch's code is its Name; Code carries the article's code.
    return {
      total: page.total,
      rows: page.rows.map((r) => ({ ID: r.id, Name: r.code, Code: r.article_code, Article: r.article, Expiry: r.expiry ?? '' })),
    };
  },
  cols: (lang) => [
    col('Name', tr(lang, 'Партида', 'Batch')),
    col('Code', tr(lang, 'Код на артикула', 'Article code')),
    col('Article', tr(lang, 'Артикул', 'Article')),
    col('Expiry', tr(lang, 'Годен до', 'Best before')),
  ],
};

/** The roles a partner's row names, by the role bits. */
const ROLES: Array<[bit: number, bg: string, en: string]> = [
  [Partner_Type.OurCompany, 'наша фирма', 'our company'],
  [Partner_Type.Client, 'клиент', 'client'],
  [Partner_Type.Supplier, 'доставчик', 'supplier'],
  [Partner_Type.Agent, 'агент', 'agent'],
  [Partner_Type.Transporter, 'превозвач', 'transporter'],
  [Partner_Type.Employee, 'служител', 'employee'],
  [Partner_Type.Driver, 'шофьор', 'driver'],
  [Partner_Type.Forwarder, 'спедитор', 'forwarder'],
  [Partner_Type.Producer, 'производител', 'producer'],
  [Partner_Type.Prospect, 'потенциален клиент', 'prospect'],
];

interface PartnerRow {
  id: bigint;
  code: string;
  name: string;
  vat_no: string;
  /**
   * A sum of role bits, so one partner can have several roles.
   */
  type: bigint;
}

const partners: Register = {
  fields: ['Name', 'Code', 'VatNo', 'Roles'],
  clauses: [],
  query(ctx, q) {
    const s = signedIn(ctx);
    // An empty English name is turned into NULL and so falls back to the Bulgarian one. The search
    // and the order use the same expression and thus follow the name shown.
    const name = ctx.lang === 'en' ? "COALESCE(NULLIF(p.name_en, ''), p.name_bg)" : 'p.name_bg';
    const sql: Sql = { where: ['p.base_id = ?'], args: [s.baseId] };
    const mask = q.params._partner_type ?? 0;
    if (mask) {
      // One shared bit is enough: mask 6 finds type 4, since 4 & 6 is 4, but not type 8, since 8 &
      // 6 is 0.
      sql.where.push('(p.type & ?) <> 0');
      sql.args.push(mask);
    }
    const { folded, start } = textAndIds(sql, [name, 'p.code', 'p.vat_no'], 'p.id', q);
    const order = folded ? { by: `CASE WHEN nuv_fold(${name}) LIKE ? ESCAPE '\\' THEN 0 ELSE 1 END, ${name}, p.id`, args: [start] } : { by: 'p.sort, p.id', args: [] };
    const page = paged<PartnerRow>(ctx, 'partners p', sql, order, `p.id, p.code, ${name} AS name, p.vat_no, p.type`, q);
    // The type is turned into a number before the bit test, because JavaScript throws when & mixes
    // a bigint with a number.
    return {
      total: page.total,
      rows: page.rows.map((r) => ({
        ID: r.id,
        Name: r.name,
        Code: r.code,
        VatNo: r.vat_no,
        Type: Number(r.type),
        Roles: ROLES.filter(([bit]) => (Number(r.type) & bit) !== 0).map(([, bg, en]) => tr(ctx.lang, bg, en)).join(', '),
      })),
    };
  },
  cols: (lang) => [
    col('Name', tr(lang, 'Наименование', 'Name')),
    col('Code', tr(lang, 'ЕИК', 'Company ID')),
    col('VatNo', tr(lang, 'ДДС номер', 'VAT number')),
    col('Roles', tr(lang, 'Роли', 'Roles')),
  ],
};

interface VehicleRow {
  id: bigint;
  name: string;
  plate: string;
  driver: string;
}

const vehicles: Register = {
  fields: ['Name', 'Code', 'Driver'],
  clauses: [],
  query(ctx, q) {
    const s = signedIn(ctx);
    const name = ctx.lang === 'en' ? "COALESCE(NULLIF(v.name_en, ''), v.name_bg)" : 'v.name_bg';
    // The driver is shown but not searched: the text conditions below cover the name and the
    // plate.
    const driver = ctx.lang === 'en' ? "COALESCE(NULLIF(v.driver_en, ''), v.driver_bg)" : 'v.driver_bg';
    const sql: Sql = { where: ['v.base_id = ?'], args: [s.baseId] };
    const { folded, start } = textAndIds(sql, [name, 'v.plate'], 'v.id', q);
    // Both orders end in the id, so vehicles with equal names keep their places from page to page.
    const order = folded ? { by: `CASE WHEN nuv_fold(${name}) LIKE ? ESCAPE '\\' THEN 0 ELSE 1 END, ${name}, v.id`, args: [start] } : { by: `${name}, v.id`, args: [] };
    const page = paged<VehicleRow>(ctx, 'vehicles v', sql, order, `v.id, ${name} AS name, v.plate, ${driver} AS driver`, q);
    return { total: page.total, rows: page.rows.map((r) => ({ ID: r.id, Name: r.name, Code: r.plate, Driver: r.driver })) };
  },
  cols: (lang) => [col('Name', tr(lang, 'Превозно средство', 'Vehicle')), col('Code', tr(lang, 'Номер', 'Plate')), col('Driver', tr(lang, 'Шофьор', 'Driver'))],
};

/**
 * `satisfies` checks each entry against Register while keeping the exact keys, from which
 * RegisterName is made. Listing a clause kind here lets the table search accept it, so the
 * register's query must handle it too.
 */
export const REGISTERS = {
  ArticleGroup: lookupRegister('ArticleGroups', ['IsActive', 'IsActiveParent'], true),
  AssetCode: lookupRegister('AssetCodes', ['IsActive'], false),
  SiteGroup: lookupRegister('SiteGroups', ['IsActive', 'IsActiveParent', 'ID_Site'], true),
  Location: locations,
  PropFix: propFixs,
  Article: articles,
  Batch: batches,
  Partner: partners,
  Vehicle: vehicles,
} as const satisfies Record<string, Register>;

/**
 * The table search types its name map with this, so a register renamed or removed above shows up
 * there as a type error.
 */
export type RegisterName = keyof typeof REGISTERS;
