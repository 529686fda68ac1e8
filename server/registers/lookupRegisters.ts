// The firm's short registers kept among the lookup records: price groups and classes, units of
// measure, money assets and their code tree, shop centres and workplaces, languages, countries, the
// IP addresses seen and the sub-contos. Each has a code, a name and an active flag (a record without
// one is active); some add members of their own.
import { LookupKind } from '../db/ids.ts';
import { bool, choice, int, text } from './columns.ts';
import { field, idMember } from './fields.ts';
import { extra, lookupJoin, lookupName, lookupSource } from './sources.ts';
import type { RegisterColumn, RegisterDescription, RegisterField, RegisterStore, RowMember, SourceJoin, StoredMember, Texts, UsedBy } from './types.ts';
import type { ActionContext } from '../actions/types.ts';
import type { StoredModel } from './types.ts';

/** The active flag of a lookup record: a record without one is active. */
const ACTIVE_SQL = `COALESCE(${extra('r', 'IsActive')}, 1)`;

/**
 * What differs between the registers. Whatever is left out falls back to the shared shape that
 * lookupRegister builds, so a spec with only the required members is a complete register of code,
 * name and active flag.
 */
interface LookupSpec {
  controller: string;
  plural: string;
  singular: string;
  cmd: string;
  /**
   * The list value goes to the store, to the lookup name and to the row source alike. Other
   * registers refer to it by the same text: workplaces join 'Offices', which is the list of
   * shopCenters, not its plural.
   */
  list: string;
  kind: number;
  forObj: number;
  /** The unique key of the code ("PriceGroup|Code"). */
  unique: string;
  /**
   * Longest code accepted; 40 when not given.
   */
  codeMax?: number;
  /**
   * Left out means an unpaged list, since the description carries the opposite flag, isUnpaged.
   */
  isPaged?: boolean;
  /**
   * Joins added to the row source. The lookup record itself is aliased r, so a join needs an alias
   * of its own, which the spec's cols can then read (cur, co, o).
   */
  joins?: SourceJoin[];
  cols?: RegisterColumn[];
  fields?: RegisterField[];
  /**
   * What a save may write, apart from the shared members. When the form field has a different name
   * from the stored member, `field` links them: ID_Currency is filled from the field Currency.
   */
  members?: StoredMember[];
  formMembers?: Record<string, RowMember>;
  usedBy?: UsedBy[];
  /**
   * Gets the model about to be saved and returns the texts of an objection, Bulgarian first and
   * English second, or null when there is none.
   */
  check?: (ctx: ActionContext, model: StoredModel) => Texts | null;
}

/**
 * Puts the spec's own columns, fields and members between the shared Name and IsActive, in the
 * same place in the grid, the form and the store. The three lists are separate: a value added only
 * to cols is displayed but has neither a form field nor a stored member.
 */
function lookupRegister(s: LookupSpec): RegisterDescription {
  // The name is stored in a pair of columns, one per language. IsActive falls back to true here
  // just as ACTIVE_SQL reads a missing flag as 1; the two defaults have to agree, or a record
  // without the flag would be shown one way and saved another.
  const store: RegisterStore = {
    table: 'lookup_records',
    list: s.list,
    kind: s.kind,
    members: [
      { name: 'Code', column: 'code', kind: 'text', max: s.codeMax ?? 40 },
      { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
      ...(s.members ?? []),
      { name: 'IsActive', column: 'extra.IsActive', kind: 'bool', fallback: true },
    ],
    usedBy: s.usedBy,
    check: s.check,
  };
  return {
    controller: s.controller,
    plural: s.plural,
    singular: s.singular,
    cmd: s.cmd,
    lookup: s.list,
    forObj: s.forObj,
    isUnpaged: !s.isPaged,
    source: lookupSource(s.list, s.joins),
    cols: [
      text('Code', ['Код', 'Code'], 'r.code', { IsVisible: true }),
      text('Name', ['Наименование', 'Name'], lookupName('r'), { IsVisible: true }),
      ...(s.cols ?? []),
      bool('IsActive', ['Активен', 'Active'], ACTIVE_SQL, { IsVisible: true }),
    ],
    fields: [
      field('text', 'Code', ['Код', 'Code'], { IsNeed: true, UniqueKey: s.unique, MaxWidth: '200px' }),
      field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
      ...(s.fields ?? []),
      field('bool', 'IsActive', ['Активен', 'Active']),
    ],
    formMembers: s.formMembers,
    store,
  };
}

const inUse = (sql: string, what: Texts): UsedBy => ({ sql, reason: what });

/**
 * Adds nothing to the shared shape except paging. It has the same controller as priceClasses, so
 * the plural and singular names are what tell the two apart.
 */
export const priceGroups = lookupRegister({
  controller: 'Price2', plural: 'PriceGroups', singular: 'PriceGroup', cmd: 'nom_inf_PriceGroup', list: 'PriceGroups',
  kind: LookupKind.PriceGroup, forObj: LookupKind.PriceGroup, unique: 'PriceGroup|Code', isPaged: true,
});

export const priceClasses = lookupRegister({
  controller: 'Price2', plural: 'PriceClasses', singular: 'PriceClass', cmd: 'nom_inf_PriceClass', list: 'PriceClasses',
  kind: LookupKind.PriceClass, forObj: LookupKind.PriceClass, unique: 'PriceClass|Code', isPaged: true,
});

/** A unit's ratio to the base unit: a positive number. */
const RATIO = { kind: 'number', min: 0.000001 } as const;

/**
 * The four ratios are not grid columns, so formMembers reads them for the form. A missing ratio
 * becomes undefined because Number(null) would give 0, which is below the 0.000001 that RATIO
 * accepts. Each direction is a member of its own: with 12 base units in a second unit, Ratio is 12
 * and Ratio2 about 0.083333, which the format shows to six decimals. A unit that an article refers
 * to cannot be deleted.
 */
export const metrics = lookupRegister({
  controller: 'Article2', plural: 'Metrics', singular: 'Metric', cmd: 'nom_inf_Metric', list: 'Metrics',
  kind: LookupKind.Metric, forObj: LookupKind.Metric, unique: 'Metric|Code', isPaged: true, codeMax: 20,
  cols: [
    int('Precision', ['Знаци след запетаята', 'Decimals'], extra('r', 'Precision'), { IsVisible: true }),
    text('Name2', ['Втора мярка', 'Second unit'], extra('r', 'Name2'), { IsVisible: true }),
    text('Name3', ['Трета мярка', 'Third unit'], extra('r', 'Name3'), { IsVisible: true }),
  ],
  fields: [
    field('int', 'Precision', ['Знаци след запетаята', 'Decimals'], { MaxWidth: '120px' }),
    field('text', 'Name2', ['Втора мярка', 'Second unit']),
    field('number', 'Ratio', ['Основни в една втора', 'Base units in a second'], { Format: '0.######', MaxWidth: '160px' }),
    field('number', 'Ratio2', ['Втори в една основна', 'Second units in a base'], { Format: '0.######', MaxWidth: '160px' }),
    field('text', 'Name3', ['Трета мярка', 'Third unit']),
    field('number', 'Ratio22', ['Втори в една трета', 'Second units in a third'], { Format: '0.######', MaxWidth: '160px' }),
    field('number', 'Ratio3', ['Основни в една трета', 'Base units in a third'], { Format: '0.######', MaxWidth: '160px' }),
  ],
  members: [
    { name: 'Precision', column: 'extra.Precision', kind: 'int', min: 0, max: 6, fallback: 0 },
    { name: 'Name2', column: 'extra.Name2', kind: 'text', max: 20 },
    { name: 'Ratio', column: 'extra.Ratio', ...RATIO },
    { name: 'Ratio2', column: 'extra.Ratio2', ...RATIO },
    { name: 'Name3', column: 'extra.Name3', kind: 'text', max: 20 },
    { name: 'Ratio22', column: 'extra.Ratio22', ...RATIO },
    { name: 'Ratio3', column: 'extra.Ratio3', ...RATIO },
  ],
  formMembers: {
    Ratio: { sql: extra('r', 'Ratio'), read: (v) => (v === null || v === undefined ? undefined : Number(v)) },
    Ratio2: { sql: extra('r', 'Ratio2'), read: (v) => (v === null || v === undefined ? undefined : Number(v)) },
    Ratio22: { sql: extra('r', 'Ratio22'), read: (v) => (v === null || v === undefined ? undefined : Number(v)) },
    Ratio3: { sql: extra('r', 'Ratio3'), read: (v) => (v === null || v === undefined ? undefined : Number(v)) },
  },
  usedBy: [inUse('EXISTS (SELECT 1 FROM articles a WHERE a.base_id = @base AND a.id_metric = @id)', ['Мярката е на артикули и не може да се изтрие.', 'Articles are measured in the unit, which cannot be deleted.'])],
});

/**
 * The currency is kept as an id in extra. The join turns it into the code shown in the grid, the
 * form field Currency writes it back through ID_Currency, and formMembers hands the id to the
 * form. Type has no fallback, unlike the Type of ipAccesses.
 */
export const assets = lookupRegister({
  controller: 'Article2', plural: 'Assets', singular: 'Asset', cmd: 'nom_inf_Asset', list: 'Assets',
  kind: LookupKind.Asset, forObj: LookupKind.Asset, unique: 'Asset|Code',
  joins: [lookupJoin('cur', 'Currencies', extra('r', 'ID_Currency'))],
  cols: [
    choice('Type', ['Вид', 'Kind'], extra('r', 'Type'), 'Asset_Types', { EnumMode: ' T', IsVisible: true }),
    text('Currency', ['Валута', 'Currency'], 'cur.code', { IsVisible: true }),
  ],
  fields: [
    field('enum', 'Type', ['Вид', 'Kind'], { Defs: 'Asset_Types', IsNeed: true }),
    field('field_Currency', 'Currency', ['Валута', 'Currency'], { IsNeed: true, cmd: 'nom_glob_Currency' }),
  ],
  members: [
    { name: 'Type', column: 'extra.Type', kind: 'enum', values: [0, 1, 2, 3, 4, 5] },
    { name: 'ID_Currency', field: 'Currency', column: 'extra.ID_Currency', kind: 'ref', ref: { list: 'Currencies' } },
  ],
  formMembers: { ID_Currency: idMember(extra('r', 'ID_Currency')) },
});

/** The root of the asset-code tree. */
export const ASSET_CODE_ROOT = '0.';
/**
 * True only when the record being deleted is the one whose Path equals the root's. A record with
 * another Path, or with none, does not match, as a comparison with NULL is not true in SQL.
 */
const IS_ROOT = `EXISTS (SELECT 1 FROM lookup_records x WHERE x.base_id = @base AND x.list = 'AssetCodes' AND x.id = @id AND json_extract(x.extra, '$.Path') = '${ASSET_CODE_ROOT}')`;

/**
 * Path is a hidden column and a form member but is not among the stored members, while ParentCode
 * is both shown and stored. The root is guarded twice: usedBy stops its deletion and check stops
 * changes to its identity.
 */
export const assetCodes = lookupRegister({
  controller: 'Article2', plural: 'AssetCodes', singular: 'AssetCode', cmd: 'csh_AssetCode', list: 'AssetCodes',
  kind: LookupKind.AssetCode, forObj: LookupKind.AssetCode, unique: 'AssetCode|Code',
  cols: [
    text('ParentCode', ['Родителски код', 'Parent code'], extra('r', 'ParentCode'), { IsVisible: true }),
    text('Path', ['Път', 'Path'], extra('r', 'Path'), { IsVisible: false }),
  ],
  fields: [field('text', 'ParentCode', ['Родителски код', 'Parent code'], { MaxWidth: '200px' })],
  members: [{ name: 'ParentCode', column: 'extra.ParentCode', kind: 'text', max: 40 }],
  formMembers: { Path: { sql: extra('r', 'Path'), read: (v) => (v === null || v === undefined ? undefined : String(v)) } },
  // The root holds the tree: it is never deleted, also not among other selected codes.
  usedBy: [inUse(IS_ROOT, ['Коренът на кодовете не може да се изтрие.', 'The root of the codes cannot be deleted.'])],
  // Compares the incoming values with the stored record and objects only for the root. Name is not
  // compared, so the root can still be renamed.
  check(ctx, model) {
    // A new record has no stored row to compare with.
    if (model.id === null) return null;
    // A missing IsActive is read as 1, so a root without the flag counts as active in the
    // comparison below.
    const row = ctx.db.prepare("SELECT code, json_extract(extra, '$.Path') AS path, json_extract(extra, '$.ParentCode') AS parent, COALESCE(json_extract(extra, '$.IsActive'), 1) AS active FROM lookup_records WHERE list = 'AssetCodes' AND id = ?").get(model.id) as
      | { code: string; path: string | null; parent: string | null; active: number }
      | undefined;
    // A record that is not found, or whose path is null or different, is left to the ordinary
    // rules.
    if (!row || row.path !== ASSET_CODE_ROOT) return null;
    const v = model.values;
    // A value counts only if the model has it, so a partial save that omits the code is not a
    // change. An empty ParentCode equals a stored null: '' differs from null in the second test,
    // but the last condition cancels it. For the flag, a stored 1 becomes true, so sending true is
    // no change and sending false is.
    const changed =
      (v.has('Code') && v.get('Code') !== row.code) ||
      (v.has('ParentCode') && (v.get('ParentCode') ?? null) !== (row.parent ?? null) && !(v.get('ParentCode') === '' && row.parent === null)) ||
      (v.has('IsActive') && v.get('IsActive') !== (row.active !== 0));
    return changed ? ['Кодът, родителският код и активността на корена не се променят.', "The root's code, parent code and active flag cannot be changed."] : null;
  },
});

/**
 * The company is a partner whose type has bit 64 set: type 65 passes, as 65 & 64 is 64, while type
 * 3 gives 0 and is refused. The form's Kinds names the same bit, so change both together. The left
 * join keeps a shop centre whose partner is not found, and the English name falls back to the
 * Bulgarian one when empty. Deletion is blocked while a workplace holds this id in ID_Office.
 */
export const shopCenters = lookupRegister({
  controller: 'Global2', plural: 'ShopCenters', singular: 'ShopCenter', cmd: 'nom_inf_ShopCenter', list: 'Offices',
  kind: LookupKind.Office, forObj: LookupKind.Office, unique: 'ShopCenter|Code',
  joins: [{ alias: 'co', sql: `LEFT JOIN partners co ON co.base_id = r.base_id AND co.id = ${extra('r', 'ID_Company')}` }],
  cols: [text('Company', ['Фирма', 'Company'], (lang) => (lang === 'en' ? "COALESCE(NULLIF(co.name_en, ''), co.name_bg)" : 'co.name_bg'), { IsVisible: true })],
  fields: [field('field_Partner', 'Company', ['Фирма', 'Company'], { IsNeed: true, Kinds: [64], cmd: 'nom_Partner' })],
  members: [{ name: 'ID_Company', field: 'Company', column: 'extra.ID_Company', kind: 'ref', ref: { table: 'partners', where: '(type & 64) <> 0' } }],
  formMembers: { ID_Company: idMember(extra('r', 'ID_Company')) },
  usedBy: [inUse(`EXISTS (SELECT 1 FROM lookup_records w WHERE w.base_id = @base AND w.list = 'Workplaces' AND json_extract(w.extra, '$.ID_Office') = @id)`, ['Обектът има работни места и не може да се изтрие.', 'The shop centre has workplaces and cannot be deleted.'])],
});

/**
 * ID_Office in extra is the key that the deletion rule of shopCenters searches for, so renaming it
 * here alone would let a shop centre with workplaces be deleted.
 */
export const workplaces = lookupRegister({
  controller: 'Global2', plural: 'Workplaces', singular: 'Workplace', cmd: 'nom_inf_Workplace', list: 'Workplaces',
  kind: LookupKind.Workplace, forObj: LookupKind.Workplace, unique: 'Workplace|Code',
  joins: [lookupJoin('o', 'Offices', extra('r', 'ID_Office'))],
  cols: [text('Office', ['Търговски обект', 'Shop centre'], lookupName('o'), { IsVisible: true }), int('ComputerID', ['Компютър', 'Computer'], extra('r', 'ComputerID'), { IsVisible: true })],
  fields: [field('field_Office', 'Office', ['Търговски обект', 'Shop centre'], { IsNeed: true, cmd: 'nom_inf_ShopCenter' }), field('int', 'ComputerID', ['Компютър', 'Computer'], { MaxWidth: '160px' })],
  members: [
    { name: 'ID_Office', field: 'Office', column: 'extra.ID_Office', kind: 'ref', ref: { list: 'Offices' } },
    { name: 'ComputerID', column: 'extra.ComputerID', kind: 'int', min: 0 },
  ],
  formMembers: { ID_Office: idMember(extra('r', 'ID_Office')) },
});

export const languages = lookupRegister({
  controller: 'Global2', plural: 'Languages', singular: 'Language', cmd: 'nom_glob_Language', list: 'Languages',
  kind: LookupKind.Language, forObj: LookupKind.Language, unique: 'Language|Code', codeMax: 10,
});

/**
 * IsoCode is stored apart from Code, and each is limited to three characters.
 */
export const countries = lookupRegister({
  controller: 'Global2', plural: 'Countries', singular: 'Country', cmd: 'nom_glob_Country', list: 'Countries',
  kind: LookupKind.Country, forObj: LookupKind.Country, unique: 'Country|Code', codeMax: 3,
  cols: [text('IsoCode', ['ISO код', 'ISO code'], extra('r', 'IsoCode'), { IsVisible: true })],
  fields: [field('text', 'IsoCode', ['ISO код', 'ISO code'], { MaxWidth: '120px' })],
  members: [{ name: 'IsoCode', column: 'extra.IsoCode', kind: 'text', max: 3 }],
});

/**
 * The fallback 4 stands both in the column's SQL and in the stored member; keep them equal, so
 * that a record without a type is listed as it would be saved. LastSeen is only a column, with no
 * form field or stored member. A code of 45 characters fits the longest text form of an IPv6
 * address.
 */
export const ipAccesses = lookupRegister({
  controller: 'Admin2', plural: 'IP_Accesses', singular: 'IP_Access', cmd: 'admin_access_IP', list: 'UknownIPs',
  kind: LookupKind.IP_Access, forObj: LookupKind.IP_Access, unique: 'IP_Access|Code', codeMax: 45,
  cols: [choice('Type', ['Достъп за', 'Access for'], `COALESCE(${extra('r', 'Type')}, 4)`, 'UserGroup_Type', { EnumMode: ' T', IsVisible: true }), text('LastSeen', ['Последно', 'Last seen'], extra('r', 'LastSeen'), { IsVisible: true })],
  fields: [field('enum', 'Type', ['Достъп за', 'Access for'], { Defs: 'UserGroup_Type', IsNeed: true })],
  members: [{ name: 'Type', column: 'extra.Type', kind: 'enum', values: [0, 1, 2, 3, 4, 100, 101], fallback: 4 }],
});

/**
 * Both kind and forObj take the AccAccount kind here, while the records are told apart by their
 * own list, 'SubContos'.
 */
export const subContos = lookupRegister({
  controller: 'AccAccount2', plural: 'SubContos', singular: 'SubConto', cmd: 'acc_SubConto', list: 'SubContos',
  kind: LookupKind.AccAccount, forObj: LookupKind.AccAccount, unique: 'SubConto|Code',
});

/**
 * A register declared above joins this list only when added by hand. The array is built as the
 * module loads, so it has to stay below the constants it names.
 */
export const LOOKUP_REGISTERS: readonly RegisterDescription[] = [priceGroups, priceClasses, metrics, assets, assetCodes, shopCenters, workplaces, languages, countries, ipAccesses, subContos];
