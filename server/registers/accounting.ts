// The accounting registers of the AccAccount2 controller, kept among the lookup records: the chart
// of accounts (a tree: an account's parent is another account), the account folders and the values
// of the sub-contos; and the chart's own actions: the companies whose chart can be copied, a new
// standard chart (the standard accounts that are missing; none is replaced), a copy of another
// company's chart (likewise) and the bulk add of sub-conto values, one value per non-empty line.
import type { AddSubContoValsReply } from '../../src/wire/AccAccount2.ts';
import { LookupKind, packedId } from '../db/ids.ts';
import { addMissingAccounts, chartOf, standardRows } from '../db/seedAccounting.ts';
import { ActionError } from '../http/errors.ts';
import { id, textOf } from '../http/params.ts';
import { tr } from '../i18n.ts';
import { needRight } from '../actions/rights.ts';
import { action, signedIn, type ActionContext, type Controller } from '../actions/types.ts';
import { bool, choice, text } from './columns.ts';
import { field, idMember } from './fields.ts';
import { extra, lookupJoin, lookupName, lookupSource } from './sources.ts';
import { keyParam, type RegisterDescription } from './types.ts';
import { stringify } from 'lossless-json';

/**
 * SQL for the active flag of the record under alias a. A record whose extra has no IsActive counts
 * as active, which agrees with the fallback of true in the stores below.
 */
const ACTIVE = (a: string) => `COALESCE(${extra(a, 'IsActive')}, 1)`;
const MODES = [0, 1, 2];
/**
 * One list feeds both the form's reading and the store's saving, so a mode added here is read and
 * stored alike, with 0 when it is absent. Its form field is still written out by hand among the
 * fields. AnalyticMode takes the same values but is listed apart in both places.
 */
const MODE_MEMBERS = ['VATMode', 'CurrencyMode', 'PartnerMode', 'AssetMode', 'WarehouseMode', 'ArticleMode', 'BatchMode', 'SubContoMode'] as const;

/**
 * The tree rests on id_parent alone: the join p turns it into ParentCode, and the order by code
 * puts 411 just before 4111. Modes live in the JSON column extra, so one never saved reads as 0.
 * PartnerType is a set of flags and is therefore stored as a plain integer from 0 up, without a
 * list of allowed values. The usedBy rule looks only at direct children, which is enough, since a
 * deeper account always hangs under one of them.
 */
export const accounts: RegisterDescription = {
  controller: 'AccAccount2',
  plural: 'Accounts',
  singular: 'Account',
  cmd: 'acc_Accounts',
  forObj: LookupKind.AccChart,
  isUnpaged: true,
  source: { ...lookupSource('AccAccounts', [lookupJoin('p', 'AccAccounts', 'r.id_parent'), lookupJoin('sc', 'SubContos', extra('r', 'ID_SubConto'))]), order: 'r.code, r.id' },
  cols: [
    text('Code', ['Сметка', 'Account'], 'r.code', { IsVisible: true }),
    text('Name', ['Наименование', 'Name'], lookupName('r'), { IsVisible: true }),
    text('ParentCode', ['Синтетична', 'Synthetic'], 'p.code', { IsVisible: true }),
    choice('ActiveMode', ['Вид', 'Kind'], `COALESCE(${extra('r', 'ActiveMode')}, 0)`, 'AccAccount_ActiveModes', { EnumMode: ' T', IsVisible: true }),
    bool('IsActive', ['Активна', 'Active'], ACTIVE('r'), { IsVisible: true }),
  ],
  fields: [
    field('text', 'Code', ['Сметка', 'Account'], { IsNeed: true, UniqueKey: 'AccAccount|Code', MaxWidth: '160px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('enum', 'ActiveMode', ['Вид', 'Kind'], { Defs: 'AccAccount_ActiveModes', IsNeed: true }),
    field('enum', 'AnalyticMode', ['Аналитичност', 'Analytic'], { Defs: 'AccAccount_AnalyticModes', IsNeed: true }),
    field('enum', 'VATMode', ['ДДС', 'VAT'], { Defs: 'AccAccount_Modes' }),
    field('enum', 'CurrencyMode', ['Валута', 'Currency'], { Defs: 'AccAccount_Modes' }),
    field('enum', 'PartnerMode', ['Партньор', 'Partner'], { Defs: 'AccAccount_Modes' }),
    field('enum', 'PartnerType', ['Роли на партньора', 'Partner roles'], { Defs: 'Partner_Types', IsFlags: true }),
    field('enum', 'AssetMode', ['Актив', 'Asset'], { Defs: 'AccAccount_Modes' }),
    field('enum', 'WarehouseMode', ['Склад', 'Warehouse'], { Defs: 'AccAccount_Modes' }),
    field('enum', 'ArticleMode', ['Артикул', 'Article'], { Defs: 'AccAccount_Modes' }),
    field('enum', 'BatchMode', ['Партида', 'Batch'], { Defs: 'AccAccount_Modes' }),
    field('enum', 'SubContoMode', ['Аналитична сметка', 'Sub-conto'], { Defs: 'AccAccount_Modes' }),
    field('field_SubConto', 'SubConto', ['Аналитична сметка', 'Sub-conto'], { cmd: 'acc_SubConto' }),
    field('bool', 'IsActive', ['Активна', 'Active']),
  ],
  formMembers: {
    ID_Parent: idMember('r.id_parent'),
    ID_SubConto: idMember(extra('r', 'ID_SubConto')),
    ...Object.fromEntries(['AnalyticMode', 'PartnerType', ...MODE_MEMBERS].map((m) => [m, { sql: `COALESCE(${extra('r', m)}, 0)`, read: (v: unknown) => Number(v ?? 0) }])),
  },
  store: {
    table: 'lookup_records',
    list: 'AccAccounts',
    kind: LookupKind.AccChart,
    members: [
      { name: 'Code', column: 'code', kind: 'text', max: 20 },
      { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
      { name: 'ID_Parent', column: 'id_parent', kind: 'ref', ref: { list: 'AccAccounts' } },
      { name: 'ActiveMode', column: 'extra.ActiveMode', kind: 'enum', values: [0, 1, 2, 3, 4], fallback: 0 },
      { name: 'AnalyticMode', column: 'extra.AnalyticMode', kind: 'enum', values: MODES, fallback: 0 },
      ...MODE_MEMBERS.map((name) => ({ name, column: `extra.${name}`, kind: 'enum' as const, values: MODES, fallback: 0 })),
      { name: 'PartnerType', column: 'extra.PartnerType', kind: 'int', min: 0 },
      { name: 'ID_SubConto', field: 'SubConto', column: 'extra.ID_SubConto', kind: 'ref', ref: { list: 'SubContos' } },
      { name: 'IsActive', column: 'extra.IsActive', kind: 'bool', fallback: true },
    ],
    usedBy: [
      {
        sql: "EXISTS (SELECT 1 FROM lookup_records c WHERE c.base_id = @base AND c.list = 'AccAccounts' AND c.id_parent = @id)",
        reason: ['Сметката има подсметки и не може да се изтрие.', 'The account has accounts under it and cannot be deleted.'],
      },
    ],
  },
};

/**
 * A flat list: no parent is joined or stored. Code and name are both required in the form, but
 * unlike an account's, the code carries no unique key and may have 40 characters instead of 20.
 */
export const folders: RegisterDescription = {
  controller: 'AccAccount2',
  plural: 'Folders',
  singular: 'Folder',
  cmd: 'acc_Folder',
  forObj: LookupKind.AccFolder,
  isUnpaged: true,
  source: lookupSource('AccFolders'),
  cols: [
    text('Code', ['Код', 'Code'], 'r.code', { IsVisible: true }),
    text('Name', ['Наименование', 'Name'], lookupName('r'), { IsVisible: true }),
    bool('IsActive', ['Активна', 'Active'], ACTIVE('r'), { IsVisible: true }),
  ],
  fields: [
    field('text', 'Code', ['Код', 'Code'], { IsNeed: true, MaxWidth: '160px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('bool', 'IsActive', ['Активна', 'Active']),
  ],
  store: {
    table: 'lookup_records',
    list: 'AccFolders',
    kind: LookupKind.AccFolder,
    members: [
      { name: 'Code', column: 'code', kind: 'text', max: 40 },
      { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
      { name: 'IsActive', column: 'extra.IsActive', kind: 'bool', fallback: true },
    ],
  },
};

/**
 * The owner of a value is kept in extra as ID_SubConto, not in id_parent, so the list key, the
 * form and the store all reach it through that JSON member. A request with _id_sub_conto narrows
 * the list to one owner. The code is optional here; the name is what tells values apart, and check
 * keeps it from repeating within its sub-conto.
 */
export const subContoVals: RegisterDescription = {
  controller: 'AccAccount2',
  plural: 'SubContoVals',
  singular: 'SubContoVal',
  cmd: 'acc_SubContoVal',
  forObj: LookupKind.SubContoVal,
  isUnpaged: true,
  keys: { _id_sub_conto: keyParam(id, (v) => ({ sql: `${extra('r', 'ID_SubConto')} = ?`, args: [v] })) },
  source: lookupSource('SubContoVals'),
  cols: [
    text('Code', ['Код', 'Code'], 'r.code', { IsVisible: true }),
    text('Name', ['Стойност', 'Value'], lookupName('r'), { IsVisible: true }),
    bool('IsActive', ['Активна', 'Active'], ACTIVE('r'), { IsVisible: true }),
  ],
  fields: [
    field('text', 'Code', ['Код', 'Code'], { MaxWidth: '160px' }),
    field('text', 'Name', ['Стойност', 'Value'], { IsNeed: true }),
    field('bool', 'IsActive', ['Активна', 'Active']),
  ],
  formMembers: { ID_SubConto: idMember(extra('r', 'ID_SubConto')) },
  store: {
    table: 'lookup_records',
    list: 'SubContoVals',
    kind: LookupKind.SubContoVal,
    members: [
      { name: 'Code', column: 'code', kind: 'text', max: 40 },
      { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
      { name: 'ID_SubConto', column: 'extra.ID_SubConto', kind: 'ref', ref: { list: 'SubContos' } },
      { name: 'IsActive', column: 'extra.IsActive', kind: 'bool', fallback: true },
    ],
    // Returns null to let the save through, or the reason for refusal in Bulgarian and English.
    check(ctx, model) {
      // Only a new value must name its sub-conto. A save of an existing one may leave it out,
      // because the stored owner is looked up below.
      if (model.id === null && (model.values.get('ID_SubConto') ?? null) === null) return ['Стойността трябва да е на аналитична сметка.', 'The value must belong to a sub-conto.'];
      const name = model.values.get('Name');
      // A save without a name cannot create a repeat, so there is nothing to compare.
      if (typeof name !== 'string') return null;
      const sub = model.values.get('ID_SubConto') ?? subContoOf(ctx, model.id);
      // The record's own id is passed as the exception; otherwise saving a value with its name
      // unchanged would clash with itself.
      return sub !== null && valueExists(ctx, sub as bigint, name, model.id) ? ['Стойността вече я има.', 'The value is there already.'] : null;
    },
  },
};

/** The other databases of the server whose chart holds accounts: their names. */
function companiesWithChart(ctx: ActionContext): string[] {
  // The signed-in database is left out, so a chart cannot be copied onto itself.
  // NewAccounts_CopyFrom checks the chosen name against this same list, which keeps what is
  // offered and what is accepted in step.
  const s = signedIn(ctx);
  const rows = ctx.db
    .prepare("SELECT b.name FROM bases b WHERE b.id <> ? AND EXISTS (SELECT 1 FROM lookup_records a WHERE a.base_id = b.id AND a.list = 'AccAccounts') ORDER BY b.name")
    .all(s.baseId) as Array<{ name: string }>;
  return rows.map((r) => r.name);
}

/**
 * Reads the stored owner of a value in the signed-in database. The result is null for a value not
 * saved yet, for an id that is not found and for a record without an owner.
 */
function subContoOf(ctx: ActionContext, valueId: bigint | null): bigint | null {
  if (valueId === null) return null;
  const r = ctx.db.prepare("SELECT json_extract(extra, '$.ID_SubConto') AS s FROM lookup_records WHERE base_id = ? AND list = 'SubContoVals' AND id = ?").get(signedIn(ctx).baseId, valueId) as { s: bigint | null } | undefined;
  return r?.s ?? null;
}

/**
 * Compares the name with both language columns, so a value entered in Bulgarian is found by its
 * English name too. A null exception becomes -1 because in SQL "id <> NULL" is never true, and the
 * query would then find no value at all.
 */
function valueExists(ctx: ActionContext, subConto: bigint, name: string, except: bigint | null): boolean {
  return Boolean(
    ctx.db
      .prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'SubContoVals' AND json_extract(extra, '$.ID_SubConto') = ? AND (name = ? OR name_en = ?) AND id <> ?")
      .get(signedIn(ctx).baseId, subConto, name, name, except ?? -1),
  );
}

/**
 * The right to insert accounts, asked for by both actions that add many at once. Listing the
 * companies needs only the right to the register itself.
 */
const CHANGE_CHART = 'acc_Accounts_Ops_Insert';

/**
 * Each action asks for its right before it reads or writes anything. The two chart actions differ
 * only in where the rows come from, the standard chart or another database; both pass them to
 * addMissingAccounts for the signed-in one.
 */
export const ACC_ACCOUNT2: Controller = {
  CopyAccountsFrom: action({}, (_p, ctx): string[] => {
    needRight(ctx, 'acc_Accounts');
    return companiesWithChart(ctx);
  }),
  NewAccounts_Standart: action({}, (_p, ctx) => {
    needRight(ctx, CHANGE_CHART);
    const s = signedIn(ctx);
    // The transaction makes the addition all or nothing. It returns a function, hence the second
    // pair of brackets, and that call hands back the number of accounts added.
    return ctx.db.transaction(() => addMissingAccounts(ctx.db, s.baseId, standardRows()))();
  }),
  NewAccounts_CopyFrom: action({ _company_name: textOf({ max: 200 }) }, (p, ctx) => {
    needRight(ctx, CHANGE_CHART);
    const s = signedIn(ctx);
    // The name comes from the client, so it is held against the offered list: an unknown company,
    // one without accounts and the signed-in database itself all get 404. This also guarantees
    // that the next query finds a row.
    if (!companiesWithChart(ctx).includes(p._company_name)) throw new ActionError(tr(ctx.lang, `Няма сметкоплан на „${p._company_name}“.`, `There is no chart of accounts of "${p._company_name}".`), 404);
    const from = ctx.db.prepare('SELECT id FROM bases WHERE name = ?').get(p._company_name) as { id: number };
    return ctx.db.transaction(() => addMissingAccounts(ctx.db, s.baseId, chartOf(ctx.db, Number(from.id))))();
  }),
  AddSubContoVals: action({ _id_sub_conto: id, _memo: textOf({ max: 64_000 }) }, (p, ctx): AddSubContoValsReply => {
    needRight(ctx, 'acc_SubContoVal_Ops_Insert');
    const s = signedIn(ctx);
    // The sub-conto must belong to the signed-in database; without this check values could be
    // written under an id that no sub-conto there has.
    if (!ctx.db.prepare("SELECT 1 FROM lookup_records WHERE base_id = ? AND list = 'SubContos' AND id = ?").get(s.baseId, p._id_sub_conto)) {
      throw new ActionError(tr(ctx.lang, 'Няма такава аналитична сметка.', 'No such sub-conto.'), 404);
    }
    // "\r\n" comes first in the pattern so that it counts as one line break. Trimming precedes
    // both the filter and the Set, so a line of spaces vanishes and " Export " equals "Export".
    // The Set keeps the first occurrence, which preserves the order of the memo.
    const lines = [...new Set(p._memo.split(/\r\n|\r|\n/).map((l) => l.trim()).filter(Boolean))];
    // The same limit as the store's for Name, repeated because the insert below does not go
    // through the store. One line that is too long refuses the whole memo before anything is
    // written.
    if (lines.some((l) => l.length > 200)) throw new ActionError(tr(ctx.lang, 'Стойност е по-дълга от 200 знака.', 'A value is longer than 200 characters.'), 400);
    const existing = lines.filter((l) => valueExists(ctx, p._id_sub_conto, l, null));
    const fresh = lines.filter((l) => !existing.includes(l));
    // The low 32 bits of an id are taken as its instance number, and the next is one above the
    // highest in use. With no values yet this gives n = 1 and sort = 10; with a highest sort of 40
    // it gives 50, so new values sort last.
    const next = ctx.db.prepare("SELECT COALESCE(MAX(id & 4294967295), 0) + 1 AS n, COALESCE(MAX(sort), 0) + 10 AS sort FROM lookup_records WHERE base_id = ? AND list = 'SubContoVals'");
    const add = ctx.db.prepare("INSERT INTO lookup_records (base_id, list, id, name, code, sort, extra) VALUES (?, 'SubContoVals', ?, ?, '', ?, ?)");
    // All the new values go in together; a failure at one of them undoes those before it.
    ctx.db.transaction(() => {
      for (const name of fresh) {
        // Asked again for each name, because the insert just made has raised both maxima. Reading
        // it once before the loop would give all the names the same id.
        const { n, sort } = next.get(s.baseId) as { n: number; sort: number };
        // The lossless stringify writes the bigint id as a plain JSON number, where JSON.stringify
        // would throw. That is the form json_extract compares in valueExists.
        add.run(s.baseId, packedId(LookupKind.SubContoVal, Number(n), s.baseId), name, sort, stringify({ ID_SubConto: p._id_sub_conto }) ?? '{}');
      }
    })();
    // Existing holds the lines as they were typed, in memo order, even when the match was on the
    // name in the other language.
    return { Added: fresh.length, Existing: existing };
  }),
};

/**
 * Action names are made from the controller with the plural or singular, as in
 * AccAccount2/GetAccounts and AccAccount2/SaveSubContoVal, so renaming either changes what clients
 * must call.
 */
export const ACCOUNTING = [accounts, folders, subContoVals];

