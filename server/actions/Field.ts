// Field/: the lookup lists of a sign-in, one action "Get" + list name for each; the uniqueness test of
// an edit cell; the server searches and the grid pickers' pages.
import {
  CACHED_LIST_NAMES,
  type CachedListName,
  type CachedRecordMap,
  type ComputerIDRecord,
  type CrmKindRecord,
  type LookupRecord,
  type PropDefRecord,
  type UserGroupRecord,
  type UserRecord,
} from '../../src/wire/storeTypes.ts';
import type { IsFieldNotUniqueReply } from '../../src/wire/Field.ts';
import { catalogScope, companies, supplierAdv } from '../db/catalog.ts';
import { crmKinds, kindRecord } from '../crm/kinds.ts';
import { registerName } from '../db/catalogSql.ts';
import { extraOf, type LookupRow } from '../db/records.ts';
import { ActionError } from '../http/errors.ts';
import { id, optional, scalarText, text, type ParamsOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { FIELD_SEARCHES } from './fieldSearches.ts';
import { action, NO_PARAMS, signedIn, type Action, type ActionContext, type Controller } from './types.ts';
import { comboActions } from './search/combo.ts';
import { rowDbActions } from './search/rowDb.ts';
import { VALUE_TEXTS } from './valueTexts.ts';


/** The records of a register of the signed-in database, in their order, named in the request's language. */
export function lookupRecords(ctx: ActionContext, list: string): LookupRecord[] {
  const s = signedIn(ctx);
  const rows = ctx.db
    .prepare('SELECT id, name, name_en, code, id_parent, extra FROM lookup_records WHERE base_id = ? AND list = ? ORDER BY sort, id')
    .all(s.baseId, list) as LookupRow[];
  return rows.map((r) => {
    const rec: LookupRecord = { ...extraOf(r.extra), ID: r.id, Name: registerName(ctx.lang, r.name, r.name_en), Code: r.code };
    if (r.id_parent !== null) rec.ID_Parent = r.id_parent;
    return rec;
  });
}

/**
 * The users of the database with the name of their group. The group's name is the firm's own (its
 * Bulgarian text), whatever the language: screens tell groups apart by how that name begins.
 */
function users(ctx: ActionContext): UserRecord[] {
  const s = signedIn(ctx);
  const rows = ctx.db
    .prepare(
      `SELECT u.id, u.name, u.can_login, u.group_id, COALESCE(NULLIF(g.name_bg, ''), g.name, '') AS group_name
         FROM users u LEFT JOIN user_groups g ON g.id = u.group_id WHERE u.base_id = ? ORDER BY u.name`,
    )
    .all(s.baseId) as { id: bigint; name: string; can_login: bigint; group_id: bigint; group_name: string }[];
  return rows.map((r) => ({
    ID: r.id,
    Name: r.name,
    Code: r.name,
    Username: r.name,
    IsCanLogin: r.can_login !== 0n,
    ID_UserGroup: r.group_id,
    UserGroup: r.group_name,
  }));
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

/**
 * The property definitions: a key-value property's definition has its captions in Bulgarian, and
 * in English beside it ("KeyValueDef_en"); the request's language chooses.
 */
export function propDefRecords(ctx: ActionContext): PropDefRecord[] {
  return lookupRecords(ctx, 'PropDefs').map((r) => {
    const { KeyValueDef_en: en, ...rec } = r;
    if (ctx.lang === 'en' && en) rec.KeyValueDef = en;
    return rec as PropDefRecord;
  });
}

/** The pictures of the money assets' and the price lists' types, shown beside their records. */
const ASSET_TYPE_IMAGES: Readonly<Record<number, string>> = { 0: 'Bank.png', 1: 'Money.png', 2: 'Card.png', 3: 'Globe.png', 4: 'share_Pack.png', 5: 'Ticket.png', 6: 'Mail.png' };
const PRICE_LIST_TYPE_IMAGES: Readonly<Record<number, string>> = {
  0: 'Money.png', 1: 'Truck.png', 2: 'TruckPlus.png', 3: 'Plane.png', 4: 'Offer.png', 5: 'Basket.png', 6: 'BasketPlus.png',
  7: 'man_Employee.png', 8: 'PlanePlus.png', 9: 'man_EmployeePlus.png', 10: 'BasketQM.png',
};

/** The records of a list, each with the picture of its type as `Type__img`. */
function withTypeImage(records: LookupRecord[], images: Readonly<Record<number, string>>): LookupRecord[] {
  return records.map((r) => ({ ...r, Type__img: typeof r.Type === 'number' ? (images[r.Type] ?? '') : '' }));
}

/** The CRM kinds of the database with the user's rights on each. */
function crmKindRecords(ctx: ActionContext): CrmKindRecord[] {
  const session = signedIn(ctx);
  const s = { db: ctx.db, baseId: session.baseId, lang: ctx.lang };
  return crmKinds(s).map((k) => kindRecord(s, k, session.groupId));
}

const SPECIAL: Partial<Record<CachedListName, (ctx: ActionContext) => LookupRecord[]>> = {
  Assets: (ctx) => withTypeImage(lookupRecords(ctx, 'Assets'), ASSET_TYPE_IMAGES),
  PriceLists: (ctx) => withTypeImage(lookupRecords(ctx, 'PriceLists'), PRICE_LIST_TYPE_IMAGES),
  Companies: (ctx) => companies(catalogScope(ctx)),
  SupplierAdv: (ctx) => supplierAdv(catalogScope(ctx)),
  Users: users,
  UserGroups: userGroups,
  ComputerIDs: computerIds,
  UknownIPs: unknownIPs,
  PropDefs: propDefRecords,
  CrmKinds: crmKindRecords,
};

function listOf<N extends CachedListName>(name: N, ctx: ActionContext): CachedRecordMap[N][] {
  const special = SPECIAL[name];
  return (special ? special(ctx) : lookupRecords(ctx, name)) as CachedRecordMap[N][];
}

const handlers: Record<string, Action> = {};
for (const name of CACHED_LIST_NAMES) {
  handlers['Get' + name] = action(NO_PARAMS, (_p, ctx) => listOf(name, ctx));
}

// ---- the uniqueness test of an edit cell ----

/**
 * Where a field of a kind lives: a table, the columns compared, for lookup lists the lists, and the
 * column that names the object a row belongs to (its own identifier unless given).
 */
interface UniqueField {
  table: 'lookup_records' | 'partners' | 'articles' | 'barcodes';
  columns: readonly string[];
  lists?: readonly string[];
  owner?: string;
}

/** The fields that may be tested (the keys the registers' forms name among them); any other key is refused. */
const UNIQUE_FIELDS: Readonly<Record<string, UniqueField>> = {
  'Article|Code': { table: 'articles', columns: ['code'] },
  // A code another article carries; the article's own codes do not count.
  'Article|Barcode': { table: 'barcodes', columns: ['code'], owner: 'id_article' },
  'ArticleGroup|Code': { table: 'lookup_records', lists: ['ArticleGroups'], columns: ['code'] },
  'Partner|Code': { table: 'partners', columns: ['code'] },
  'Partner|Name': { table: 'partners', columns: ['name_bg', 'name_en'] },
  'Partner|VatNumber': { table: 'partners', columns: ['vat_no'] },
  'Partner|Barcode': { table: 'partners', columns: ['barcode'] },
  'Partner|ExternalName': { table: 'partners', columns: ['external_name'] },
  'Partner|ExternalCode': { table: 'partners', columns: ['external_code'] },
  'Partner|VatStatNumber': { table: 'partners', columns: ['vat_stat_no'] },
  'Partner|Pin': { table: 'partners', columns: ['pin'] },
  'Partner|CardID': { table: 'partners', columns: ['card_id'] },
  'Warehouse|Code': { table: 'lookup_records', lists: ['Warehouses'], columns: ['code'] },
  'Warehouse|Name': { table: 'lookup_records', lists: ['Warehouses'], columns: ['name', 'name_en'] },
  'Metric|Code': { table: 'lookup_records', lists: ['Metrics'], columns: ['code'] },
  'PriceList|Code': { table: 'lookup_records', lists: ['PriceLists'], columns: ['code'] },
  'Currency|Code': { table: 'lookup_records', lists: ['Currencies'], columns: ['code'] },
  'PriceGroup|Code': { table: 'lookup_records', lists: ['PriceGroups'], columns: ['code'] },
  'PriceClass|Code': { table: 'lookup_records', lists: ['PriceClasses'], columns: ['code'] },
  'Asset|Code': { table: 'lookup_records', lists: ['Assets'], columns: ['code'] },
  'AssetCode|Code': { table: 'lookup_records', lists: ['AssetCodes'], columns: ['code'] },
  'ShopCenter|Code': { table: 'lookup_records', lists: ['Offices'], columns: ['code'] },
  'Workplace|Code': { table: 'lookup_records', lists: ['Workplaces'], columns: ['code'] },
  'Language|Code': { table: 'lookup_records', lists: ['Languages'], columns: ['code'] },
  'Country|Code': { table: 'lookup_records', lists: ['Countries'], columns: ['code'] },
  'IP_Access|Code': { table: 'lookup_records', lists: ['UknownIPs'], columns: ['code'] },
  'SubConto|Code': { table: 'lookup_records', lists: ['SubContos'], columns: ['code'] },
  'AccAccount|Code': { table: 'lookup_records', lists: ['AccAccounts'], columns: ['code'] },
};

const UNIQUE_PARAMS = {
  _key: text,
  _value: optional(scalarText, ''),
  // Empty for a new record.
  _id_cur_obj: optional(id),
};

/** Whether another record of the signed-in database already holds the value. */
export function isFieldNotUnique(p: ParamsOf<typeof UNIQUE_PARAMS>, ctx: ActionContext): IsFieldNotUniqueReply {
  const s = signedIn(ctx);
  const key = p._key;
  const field = Object.prototype.hasOwnProperty.call(UNIQUE_FIELDS, key) ? UNIQUE_FIELDS[key] : undefined;
  if (!field) {
    throw new ActionError(tr(ctx.lang, `Полето ${key || '(без име)'} не може да се проверява за уникалност`, `The field ${key || '(none)'} cannot be tested for uniqueness`), 400);
  }
  const value = p._value;
  if (!value) return false;
  // Table and columns come from the fixed table above, never from the request.
  const args: unknown[] = [s.baseId];
  let sql = `SELECT 1 FROM ${field.table} WHERE base_id = ?`;
  if (field.lists) {
    sql += ` AND list IN (${field.lists.map(() => '?').join(', ')})`;
    args.push(...field.lists);
  }
  sql += ` AND (${field.columns.map((c) => `${c} = ?`).join(' OR ')})`;
  args.push(...field.columns.map(() => value));
  const own = p._id_cur_obj;
  if (own !== undefined) {
    sql += ` AND ${field.owner ?? 'id'} <> ?`;
    args.push(own);
  }
  return Boolean(ctx.db.prepare(`${sql} LIMIT 1`).get(...args));
}

Object.assign(handlers, FIELD_SEARCHES, VALUE_TEXTS);

handlers.IsFieldNotUnique = action(UNIQUE_PARAMS, isFieldNotUnique);

export const Field: Controller = { ...handlers, ...comboActions, ...rowDbActions };
