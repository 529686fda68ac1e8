// The registers that the server searches and the grid pickers read: each gives its records with the
// names in the request's language, narrowed by the clauses it takes (applied by fixed code with
// bound parameters), the fields a search may ask for, and the columns of its grid.
import type { GridCol } from '../../../src/framework/grid/listProtocol.ts';
import { ActionError } from '../../http/errors.ts';
import { tr, type Lang } from '../../i18n.ts';
import { extraOf, type LookupRow } from '../../db/records.ts';
import { languageOf, translatedNames } from '../../db/translations.ts';
import { signedIn, type ActionContext } from '../types.ts';
import type { Clause, ClauseKind } from './comboWhere.ts';

/** One record of a register as the searches and grids give it. */
export interface RegisterRow {
  ID: bigint | number | string;
  Name: string;
  Code: string;
  [field: string]: unknown;
}

/** The request members besides the metadata and the search that a register reads. */
export type RegisterParams = Record<string, unknown>;

export interface Register {
  /** The fields a search may ask for besides `ID`. */
  fields: readonly string[];
  /** The conditions it takes. */
  clauses: readonly ClauseKind[];
  rows(ctx: ActionContext, clauses: readonly Clause[], params: RegisterParams): RegisterRow[];
  cols(lang: Lang): GridCol[];
}

// ---- the lookup registers ----


const ACTIVE = (alias: string) => `COALESCE(json_extract(${alias}.extra, '$.IsActive'), 1) = 1`;

/** The fixed condition of each clause over a lookup record r, with its parameters. */
function lookupCondition(c: Clause): [sql: string, args: unknown[]] {
  switch (c.kind) {
    case 'IsActive':
      return [ACTIVE('r'), []];
    case 'IsActiveParent':
      return [
        `(r.id_parent IS NULL OR EXISTS (SELECT 1 FROM lookup_records p WHERE p.base_id = r.base_id AND p.list = r.list AND p.id = r.id_parent AND ${ACTIVE('p')}))`,
        [],
      ];
    case 'ID_Site':
      return ["json_extract(r.extra, '$.ID_Site') = ?", [c.id]];
    default:
      throw new Error(`The clause ${c.kind} does not apply to a lookup register`);
  }
}

function names(ctx: ActionContext): Map<string, string> {
  const s = signedIn(ctx);
  return translatedNames(ctx.db, s.baseId, languageOf(ctx.db, s.baseId, ctx.lang));
}

function lookupRows(ctx: ActionContext, list: string, clauses: readonly Clause[]): Array<RegisterRow & { ID_Parent: bigint | null }> {
  const s = signedIn(ctx);
  let sql = 'SELECT r.id, r.name, r.code, r.id_parent, r.extra FROM lookup_records r WHERE r.base_id = ? AND r.list = ?';
  const args: unknown[] = [s.baseId, list];
  for (const c of clauses) {
    const [cond, more] = lookupCondition(c);
    sql += ` AND ${cond}`;
    args.push(...more);
  }
  const rows = ctx.db.prepare(`${sql} ORDER BY r.sort, r.id`).all(...args) as LookupRow[];
  const translated = names(ctx);
  return rows.map((r) => ({ ...extraOf(r.extra), ID: r.id, Name: translated.get(String(r.id)) ?? r.name, Code: r.code, ID_Parent: r.id_parent }));
}

const col = (name: string, label: string, extra: Partial<GridCol> = {}): GridCol => ({ name, field: name, label, ...extra });

function lookupRegister(list: string, clauses: readonly ClauseKind[], withParent: boolean): Register {
  return {
    fields: withParent ? ['Name', 'Code', 'Parent'] : ['Name', 'Code'],
    clauses,
    rows(ctx, cs) {
      const rows = lookupRows(ctx, list, cs);
      if (!withParent) return rows;
      const byId = new Map(rows.map((r) => [String(r.ID), r.Name]));
      return rows.map((r) => ({ ...r, Parent: r.ID_Parent === null ? '' : (byId.get(String(r.ID_Parent)) ?? '') }));
    },
    cols: (lang) => [
      col('Code', tr(lang, 'Код', 'Code')),
      col('Name', tr(lang, 'Наименование', 'Name')),
      ...(withParent ? [col('Parent', tr(lang, 'Основна група', 'Parent group'))] : []),
    ],
  };
}

// ---- locations ----

const locations: Register = {
  fields: ['Name', 'Code'],
  clauses: ['ID_Warehouse'],
  rows(ctx, clauses) {
    const s = signedIn(ctx);
    let sql = `SELECT l.id, l.code, w.code AS wcode, w.name AS wname, w.id AS wid FROM wm_locations l
               LEFT JOIN lookup_records w ON w.base_id = l.base_id AND w.list = 'Warehouses' AND w.id = l.id_warehouse
               WHERE l.base_id = ?`;
    const args: unknown[] = [s.baseId];
    for (const c of clauses) {
      if (c.kind !== 'ID_Warehouse') throw new Error(`The clause ${c.kind} does not apply to locations`);
      sql += ' AND l.id_warehouse = ?';
      args.push(c.id);
    }
    const rows = ctx.db.prepare(`${sql} ORDER BY l.code, l.id`).all(...args) as { id: bigint; code: string; wcode: string | null; wname: string | null; wid: bigint | null }[];
    const translated = names(ctx);
    return rows.map((r) => ({
      ID: r.id,
      Name: r.code,
      Code: r.wcode ?? '',
      Warehouse: r.wid === null ? '' : (translated.get(String(r.wid)) ?? r.wname ?? ''),
    }));
  },
  cols: (lang) => [col('Name', tr(lang, 'Позиция', 'Location')), col('Warehouse', tr(lang, 'Склад', 'Warehouse'))],
};

// ---- partners ----

/** Partner roles of the registers behind the partner search (bit flags of the partner types). */
const ROLE = { Supplier: 2, Agent: 4, Employee: 32, OurCompany: 64, SupplierAdv: 1024 } as const;

function intParam(v: unknown, name: string, lang: Lang): number | null {
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new ActionError(tr(lang, `Невалиден параметър ${name}`, `Invalid parameter ${name}`), 400);
  return n;
}

const partners: Register = {
  fields: ['Name', 'Code', 'Roles'],
  clauses: [],
  rows(ctx, _clauses, params) {
    const s = signedIn(ctx);
    const mask = intParam(params._partner_type, '_partner_type', ctx.lang) ?? 0;
    const firms = [
      ...lookupRows(ctx, 'Companies', []).map((r) => ({ ...r, Type: ROLE.OurCompany })),
      ...lookupRows(ctx, 'SupplierAdv', []).map((r) => ({ ...r, Type: ROLE.Supplier | ROLE.SupplierAdv })),
    ];
    const people = (ctx.db.prepare('SELECT id, name, user_type FROM users WHERE base_id = ? ORDER BY name').all(s.baseId) as { id: bigint; name: string; user_type: bigint }[]).map(
      (u) => ({ ID: u.id, Name: u.name, Code: '', Type: Number(u.user_type) }),
    );
    const roleNames = (t: number) =>
      [
        t & ROLE.OurCompany ? tr(ctx.lang, 'наша фирма', 'our company') : '',
        t & ROLE.Supplier ? tr(ctx.lang, 'доставчик', 'supplier') : '',
        t & ROLE.Agent ? tr(ctx.lang, 'агент', 'agent') : '',
        t & ROLE.Employee ? tr(ctx.lang, 'служител', 'employee') : '',
      ]
        .filter(Boolean)
        .join(', ');
    return [...firms, ...people].filter((p) => mask === 0 || (p.Type & mask) !== 0).map((p) => ({ ID: p.ID, Name: p.Name, Code: p.Code, Type: p.Type, Roles: roleNames(p.Type) }));
  },
  cols: (lang) => [col('Name', tr(lang, 'Наименование', 'Name')), col('Code', tr(lang, 'ЕИК', 'Company ID')), col('Roles', tr(lang, 'Роли', 'Roles'))],
};

// ---- fixed values of a property ----

function idParam(v: unknown, name: string, lang: Lang): bigint {
  const text = typeof v === 'bigint' || typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  if (!/^\d{1,20}$/.test(text)) throw new ActionError(tr(lang, `Невалиден параметър ${name}`, `Invalid parameter ${name}`), 400);
  return BigInt(text);
}

const propFixs: Register = {
  fields: ['Name', 'Code'],
  clauses: [],
  rows(ctx, _clauses, params) {
    const id = idParam(params._id_prop_def, '_id_prop_def', ctx.lang);
    const def = lookupRows(ctx, 'PropDefs', []).find((d) => String(d.ID) === String(id));
    if (!def) throw new ActionError(tr(ctx.lang, 'Няма такова свойство', 'No such property'), 404);
    const fixs = Array.isArray(def.Fixs) ? def.Fixs : [];
    return fixs.map((f, i) => ({ ID: i + 1, Name: String(f), Code: '' }));
  },
  cols: (lang) => [col('Name', tr(lang, 'Стойност', 'Value'))],
};

// ---- registers with no demo records yet ----

function emptyRegister(clauses: readonly ClauseKind[], cols: (lang: Lang) => GridCol[]): Register {
  return { fields: ['Name', 'Code'], clauses, rows: () => [], cols };
}

const nameCode = (lang: Lang) => [col('Code', tr(lang, 'Код', 'Code')), col('Name', tr(lang, 'Наименование', 'Name'))];

export const REGISTERS = {
  ArticleGroup: lookupRegister('ArticleGroups', ['IsActive', 'IsActiveParent'], true),
  AssetCode: lookupRegister('AssetCodes', ['IsActive', 'IsActiveParent'], false),
  SiteGroup: lookupRegister('SiteGroups', ['IsActive', 'IsActiveParent', 'ID_Site'], true),
  Location: locations,
  Partner: partners,
  PropFix: propFixs,
  Article: emptyRegister(['Type', 'ID_Tech!=null', 'Qty>0'], nameCode),
  Batch: emptyRegister(['Type', 'Article.ID_Tech!=null', 'Qty>0', 'ID_Warehouse'], nameCode),
  Doc: emptyRegister(['Type', 'QtyDone<Qty'], nameCode),
  Crm: emptyRegister(['ID_Kind'], nameCode),
  Vehicle: emptyRegister([], nameCode),
} as const satisfies Record<string, Register>;

export type RegisterName = keyof typeof REGISTERS;
