// Field/: the lookup lists of a sign-in, one action "Get" + list name for each.
import {
  CACHED_LIST_NAMES,
  type CachedListName,
  type CachedRecordMap,
  type ComputerIDRecord,
  type LookupRecord,
  type UserGroupRecord,
  type UserRecord,
} from '../../src/core/storeTypes.ts';
import type { IsFieldNotUniqueReply, IsFieldNotUniqueRequest } from '../../src/kit/uniquenessTypes.ts';
import { ActionError } from '../http/errors.ts';
import { tr } from '../i18n.ts';
import { parseBody } from '../http/wire.ts';
import { action, signedIn, type Action, type ActionContext, type Controller } from './types.ts';

interface LookupRow {
  id: bigint;
  /** The name as the firm writes it, and its English name where one is given. */
  name: string;
  name_en: string;
  code: string;
  id_parent: bigint | null;
  extra: string;
}

function extraOf(text: string): Record<string, unknown> {
  try {
    const v = parseBody(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The records of a register of the signed-in database, in their order. */
export function lookupRecords(ctx: ActionContext, list: string): LookupRecord[] {
  const s = signedIn(ctx);
  const rows = ctx.db
    .prepare('SELECT id, name, name_en, code, id_parent, extra FROM lookup_records WHERE base_id = ? AND list = ? ORDER BY sort, id')
    .all(s.baseId, list) as LookupRow[];
  return rows.map((r) => {
    const rec: LookupRecord = { ...extraOf(r.extra), ID: r.id, Name: tr(ctx.lang, r.name, r.name_en || r.name), Code: r.code };
    if (r.id_parent !== null) rec.ID_Parent = r.id_parent;
    return rec;
  });
}

function users(ctx: ActionContext): UserRecord[] {
  const s = signedIn(ctx);
  const rows = ctx.db
    .prepare('SELECT id, name, can_login, group_id FROM users WHERE base_id = ? ORDER BY name')
    .all(s.baseId) as { id: bigint; name: string; can_login: bigint; group_id: bigint }[];
  return rows.map((r) => ({ ID: r.id, Name: r.name, Code: r.name, Username: r.name, IsCanLogin: r.can_login !== 0n, ID_UserGroup: r.group_id }));
}

function userGroups(ctx: ActionContext): UserGroupRecord[] {
  const rows = ctx.db
    .prepare('SELECT id, name, name_bg, type, access_unknown_workplace FROM user_groups ORDER BY name')
    .all() as { id: bigint; name: string; name_bg: string; type: bigint; access_unknown_workplace: bigint }[];
  return rows.map((r) => ({ ID: r.id, Name: tr(ctx.lang, r.name_bg || r.name, r.name), Type: Number(r.type), IsAccessUnknownWorkplace: r.access_unknown_workplace !== 0n }));
}

/** The workplace numbers the server knows: those of the workplace register and those seen at sign-in. */
function computerIds(ctx: ActionContext): ComputerIDRecord[] {
  const s = signedIn(ctx);
  const named = new Map<number, string>();
  for (const w of lookupRecords(ctx, 'Workplaces')) {
    if (typeof w.ComputerID === 'number') named.set(w.ComputerID, w.Name);
  }
  const seen = ctx.db
    .prepare('SELECT DISTINCT computer_id AS n FROM sessions WHERE base_id = ? AND computer_id IS NOT NULL')
    .all(s.baseId) as { n: bigint }[];
  const numbers = new Set<number>([...named.keys(), ...seen.map((r) => Number(r.n))]);
  return [...numbers]
    .sort((a, b) => a - b)
    .map((n) => ({ ID: n, Name: named.get(n) ?? String(n), Code: String(n) }));
}

function unknownIPs(ctx: ActionContext): LookupRecord[] {
  return lookupRecords(ctx, 'UknownIPs').map((r) => ({ ...r, LastSeen: typeof r.LastSeen === 'string' ? new Date(r.LastSeen) : r.LastSeen }));
}

const SPECIAL: Partial<Record<CachedListName, (ctx: ActionContext) => LookupRecord[]>> = {
  Users: users,
  UserGroups: userGroups,
  ComputerIDs: computerIds,
  UknownIPs: unknownIPs,
};

function listOf<N extends CachedListName>(name: N, ctx: ActionContext): CachedRecordMap[N][] {
  const special = SPECIAL[name];
  return (special ? special(ctx) : lookupRecords(ctx, name)) as CachedRecordMap[N][];
}

const handlers: Record<string, Action<never, unknown>> = {};
for (const name of CACHED_LIST_NAMES) {
  handlers['Get' + name] = action((_p: Record<string, never>, ctx) => listOf(name, ctx));
}

// ---- the uniqueness test of an edit cell ----

/** Where a field of a kind lives: the registers of that kind and the column (or the member of the extra record). */
interface UniqueField {
  lists: readonly string[];
  column?: 'code' | 'name';
  member?: string;
}

/** The fields that may be tested; any other key is refused. */
const UNIQUE_FIELDS: Readonly<Record<string, UniqueField>> = {
  'Partner|Code': { lists: ['Companies', 'SupplierAdv'], column: 'code' },
  'Partner|Name': { lists: ['Companies', 'SupplierAdv'], column: 'name' },
  'Partner|VatNumber': { lists: ['Companies', 'SupplierAdv'], member: '$.VatNo' },
  'Partner|Barcode': { lists: ['Companies', 'SupplierAdv'], member: '$.Barcode' },
  'Warehouse|Code': { lists: ['Warehouses'], column: 'code' },
  'Warehouse|Name': { lists: ['Warehouses'], column: 'name' },
  'Metric|Code': { lists: ['Metrics'], column: 'code' },
  'PriceList|Code': { lists: ['PriceLists'], column: 'code' },
  'Currency|Code': { lists: ['Currencies'], column: 'code' },
};

function currentId(v: unknown): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
  if (typeof v === 'string' && /^\d+$/.test(v)) return BigInt(v);
  return null;
}

/** Whether another record of the signed-in database already holds the value. */
export function isFieldNotUnique(p: Partial<IsFieldNotUniqueRequest>, ctx: ActionContext): IsFieldNotUniqueReply {
  const s = signedIn(ctx);
  const key = typeof p._key === 'string' ? p._key : '';
  const field = Object.prototype.hasOwnProperty.call(UNIQUE_FIELDS, key) ? UNIQUE_FIELDS[key] : undefined;
  if (!field) {
    throw new ActionError(tr(ctx.lang, `Полето ${key || '(няма)'} не може да се проверява за уникалност`, `The field ${key || '(none)'} cannot be tested for uniqueness`), 400);
  }
  const value = p._value === null || p._value === undefined ? '' : String(p._value);
  if (!value) return false;
  // The compared expression comes from the fixed table above, never from the request. A name is
  // taken in either of its languages.
  const compared = field.column === 'name' ? '? IN (name, name_en)' : field.column ? `${field.column} = ?` : 'json_extract(extra, ?) = ?';
  const args: unknown[] = [s.baseId, ...field.lists];
  if (field.member) args.push(field.member);
  args.push(value);
  let sql = `SELECT 1 FROM lookup_records WHERE base_id = ? AND list IN (${field.lists.map(() => '?').join(', ')}) AND ${compared}`;
  const own = currentId(p._id_cur_obj);
  if (own !== null) {
    sql += ' AND id <> ?';
    args.push(own);
  }
  return Boolean(ctx.db.prepare(`${sql} LIMIT 1`).get(...args));
}

handlers.IsFieldNotUnique = action((p: Partial<IsFieldNotUniqueRequest>, ctx) => isFieldNotUnique(p, ctx));

export const Field: Controller = handlers;
