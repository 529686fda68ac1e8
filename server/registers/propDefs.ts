// Props2/GetPropDefs, SavePropDef, DelPropDefs: the property definitions of one object kind (the key
// `_for_obj`), in their order. A definition keeps its values in a field of its kind's prefix, given
// when it is made; a saved definition changes its type only among the text types, whose values stay
// in the field they have. RePosPropDefs moves the selected definitions within their kind.
import { LookupKind } from '../db/ids.ts';
import { intOf } from '../http/params.ts';
import { bool, choice, text } from './columns.ts';
import { field } from './fields.ts';
import { extra, lookupName, lookupSource } from './sources.ts';
import { keyParam, type RegisterDescription, type RowMember } from './types.ts';
import type { ActionContext } from '../actions/types.ts';
import { signedIn } from '../actions/types.ts';

/** The text types: their definitions may change among them. */
export const TEXT_TYPES: readonly number[] = [3, 8, 9, 10, 11, 12, 13, 18, 15];
const ALL_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18];

/** The field prefix of a type's values. */
export function prefixOf(type: number): string {
  // Types with the same prefix draw their numbers from one sequence in `giveField`: 3 and 8 both
  // use `Str16_`, so a kind with one definition of each holds `Str16_0` and `Str16_1`.
  if (type === 0) return 'Bit_';
  if (type === 1) return 'Int_';
  if (type === 2) return 'Float_';
  if (type >= 4 && type <= 7) return 'Date_';
  if (type === 3 || type === 8) return 'Str16_';
  if (type === 9 || type === 12 || type === 13) return 'Str48_';
  if (type === 10) return 'Str160_';
  // What is left of the known types ends here: 11 and 14 to 18. A type added to `ALL_TYPES` gets
  // this prefix too, unless it has a line above.
  return 'Text_';
}

/**
 * Built from the list that `check` uses, so the form's `IsStringType` and the rule for changing a
 * type cannot drift apart.
 */
const IS_STRING = `(${extra('r', 'Type')} IN (${TEXT_TYPES.join(', ')}))`;
const readText = (v: unknown) => (v === null || v === undefined ? undefined : String(v));

/**
 * `UsedField` and `UsedFieldPrefix` can be read here but have no entry in `members`: `giveField`
 * writes them once, and a later save does not touch them. `ForObjID` is a form member without a
 * form field, as the kind comes from the register's key.
 */
export const propDefs: RegisterDescription = {
  controller: 'Props2',
  plural: 'PropDefs',
  singular: 'PropDef',
  cmd: 'nom_inf_PropDef',
  lookup: 'PropDefs',
  forObj: LookupKind.PropDef,
  isUnpaged: true,
  keys: { _for_obj: keyParam(intOf({ min: 0, max: 1000 }), (v) => ({ sql: `${extra('r', 'ForObjID')} = ?`, args: [v] })) },
  source: lookupSource('PropDefs'),
  cols: [
    text('Code', ['Код', 'Code'], 'r.code', { IsVisible: true }),
    text('Name', ['Наименование', 'Name'], lookupName('r'), { IsVisible: true }),
    choice('Type', ['Вид', 'Type'], extra('r', 'Type'), 'PropDef_Types', { EnumMode: ' T', IsVisible: true }),
    text('UsedField', ['Поле', 'Field'], extra('r', 'UsedField'), { IsVisible: false }),
    bool('IsColGrid', ['В таблицата', 'In the grid'], `COALESCE(${extra('r', 'IsColGrid')}, 0)`, { IsVisible: true }),
    bool('IsFldForm', ['Във формата', 'In the form'], `COALESCE(${extra('r', 'IsFldForm')}, 1)`, { IsVisible: true }),
    bool('IsActive', ['Активно', 'Active'], `COALESCE(${extra('r', 'IsActive')}, 1)`, { IsVisible: true }),
  ],
  fields: [
    field('text', 'Code', ['Код', 'Code'], { IsNeed: true, MaxWidth: '200px' }),
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('enum', 'Type', ['Вид', 'Type'], { Defs: 'PropDef_Types', IsNeed: true }),
    field('enum', 'PartnerType', ['Роли на партньора', 'Partner roles'], { Defs: 'Partner_Types', IsFlags: true }),
    field('enum', 'Kinds', ['Видове документи', 'Document types'], { Defs: 'Doc_Types', IsMulti: true }),
    field('enum', 'IsFixType', ['Стойности', 'Values'], { Defs: 'PropDef_IsFixTypes' }),
    field('bool', 'IsFixAdds', ['Добавя нови стойности', 'Adds new values']),
    field('bool', 'IsFixFont', ['Равноширок шрифт', 'Fixed-width font']),
    field('bool', 'IsGlobalFilter', ['Общ филтър', 'Global filter']),
    field('memo', 'Text_0', ['Ключове', 'Keys']),
    field('bool', 'IsColGrid', ['Колона в таблицата', 'A column of the grid']),
    field('bool', 'IsFldForm', ['Поле във формата', 'A field of the form']),
    field('bool', 'IsNotNull', ['Задължително', 'Required']),
    field('bool', 'IsActive', ['Активно', 'Active']),
  ],
  formMembers: {
    IsStringType: { sql: IS_STRING, read: (v) => Number(v) === 1 } satisfies RowMember,
    DBFieldPrefix: { sql: extra('r', 'UsedFieldPrefix'), read: readText },
    ForObjID: { sql: extra('r', 'ForObjID'), read: (v) => (v === null || v === undefined ? undefined : Number(v)) },
  },
  store: {
    table: 'lookup_records',
    list: 'PropDefs',
    kind: LookupKind.PropDef,
    members: [
      { name: 'Code', column: 'code', kind: 'text', max: 40 },
      { name: 'Name', column: ['name', 'name_en'], kind: 'text', max: 200 },
      { name: 'Type', column: 'extra.Type', kind: 'enum', values: ALL_TYPES },
      { name: 'ForObjID', column: 'extra.ForObjID', kind: 'enum', values: [27, 28, 30, 20, 35, 62, 48, 60, 23, 80] },
      { name: 'PartnerType', column: 'extra.PartnerType', kind: 'int', min: 0 },
      { name: 'IsFixType', column: 'extra.IsFixType', kind: 'enum', values: [0, 1, 2], fallback: 0 },
      { name: 'IsFixAdds', column: 'extra.IsFixAdds', kind: 'bool', fallback: false },
      { name: 'IsFixFont', column: 'extra.IsFixFont', kind: 'bool', fallback: false },
      { name: 'IsGlobalFilter', column: 'extra.IsGlobalFilter', kind: 'bool', fallback: false },
      { name: 'Text_0', column: 'extra.Text_0', kind: 'text', max: 4000 },
      { name: 'IsColGrid', column: 'extra.IsColGrid', kind: 'bool', fallback: true },
      { name: 'IsFldForm', column: 'extra.IsFldForm', kind: 'bool', fallback: true },
      { name: 'IsNotNull', column: 'extra.IsNotNull', kind: 'bool', fallback: false },
      { name: 'IsActive', column: 'extra.IsActive', kind: 'bool', fallback: true },
    ],
    check(ctx, model) {
      const type = model.values.get('Type');
      // The kind is required of a new definition because `giveField` numbers the fields within it.
      // The type rules below concern stored definitions alone.
      if (model.id === null) return model.values.get('ForObjID') === undefined ? ['Изберете вида обекти на свойството.', 'Choose the kind of objects of the property.'] : null;
      if (type === undefined) return null;
      // The type is read from the record and not from the request, which carries only the wanted
      // one.
      const stored = ctx.db.prepare("SELECT json_extract(extra, '$.Type') AS type FROM lookup_records WHERE base_id = ? AND list = 'PropDefs' AND id = ?").get(signedIn(ctx).baseId, model.id) as { type: number } | undefined;
      // An unchanged type passes whatever it is, so a number definition can be renamed with its
      // type sent along.
      if (!stored || Number(stored.type) === type) return null;
      // From 8 to 9 passes; from 8 to 1 and from 1 to 8 are refused, since the values already
      // stored lie in a field of the old type's prefix.
      return TEXT_TYPES.includes(Number(stored.type)) && TEXT_TYPES.includes(Number(type))
        ? null
        : ['Записано свойство сменя вида си само между текстовите видове.', 'A saved property changes its type only among the text types.'];
    },
    after(ctx, id, model, isNew) {
      // A stored definition keeps its field even when its type changes: one made with type 8 stays
      // in its `Str16_` field as type 9, though `prefixOf(9)` is `Str48_`. A new field would part
      // it from its values.
      if (!isNew) return;
      giveField(ctx, id, Number(model.values.get('Type')), Number(model.values.get('ForObjID')));
    },
  },
};

/** A new definition's field: the next of its prefix among the definitions of its kind. */
function giveField(ctx: ActionContext, id: bigint, type: number, forObj: number): void {
  const prefix = prefixOf(type);
  const base = signedIn(ctx).baseId;
  // The new record is already in the table, but it has no `UsedFieldPrefix` yet, so it does not
  // count itself.
  const used = ctx.db
    .prepare("SELECT json_extract(extra, '$.UsedField') AS f FROM lookup_records WHERE base_id = ? AND list = 'PropDefs' AND json_extract(extra, '$.ForObjID') = ? AND json_extract(extra, '$.UsedFieldPrefix') = ?")
    .all(base, forObj, prefix) as Array<{ f: string | null }>;
  // With `Str16_0` and `Str16_1` in use the numbers are 0 and 1, and the next is 2. With none, the
  // -1 makes the first number 0. A gap is not filled: 0 and 2 give 3. A suffix that is no number
  // is filtered out, as one NaN would make the whole maximum NaN.
  const next = Math.max(-1, ...used.map((u) => Number(String(u.f ?? '').slice(prefix.length))).filter(Number.isFinite)) + 1;
  // `json('[]')` stores an empty array; a plain '[]' would become a JSON string.
  ctx.db
    .prepare("UPDATE lookup_records SET extra = json_set(extra, '$.UsedField', ?, '$.UsedFieldPrefix', ?, '$.Fixs', json('[]')) WHERE base_id = ? AND list = 'PropDefs' AND id = ?")
    .run(`${prefix}${next}`, prefix, base, id);
}

export type RePosDirection = 'Up' | 'Top' | 'Bottom' | 'Down';

/** The order of the kind's definitions after the selected ones moved; the others keep theirs. */
export function movedOrder<T>(all: readonly T[], selected: ReadonlySet<T>, direction: RePosDirection): T[] {
  // Filtering `all` keeps the selected in their present order, whatever order they were picked in,
  // and ignores a selected item that is not in the list.
  const picked = all.filter((x) => selected.has(x));
  if (!picked.length) return [...all];
  const rest = all.filter((x) => !selected.has(x));
  if (direction === 'Top') return [...picked, ...rest];
  if (direction === 'Bottom') return [...rest, ...picked];
  const out = [...all];
  if (direction === 'Up') {
    // Going left to right moves each selected item one place. For b and c in a, b, c: b passes a,
    // then c finds a before it and passes too, giving b, c, a. The test on the neighbour keeps a
    // selected block at the top from swapping within itself.
    for (let i = 1; i < out.length; i++) if (selected.has(out[i]) && !selected.has(out[i - 1])) [out[i - 1], out[i]] = [out[i], out[i - 1]];
  } else {
    // The mirror of the above, from right to left. In the other direction an item just moved would
    // be met again at the next step and carried to the end.
    for (let i = out.length - 2; i >= 0; i--) if (selected.has(out[i]) && !selected.has(out[i + 1])) [out[i + 1], out[i]] = [out[i], out[i + 1]];
  }
  return out;
}

/** Moves the selected definitions of the kind and writes the order. */
export function rePosPropDefs(ctx: ActionContext, forObj: number, ids: readonly bigint[], direction: RePosDirection): void {
  const base = signedIn(ctx).baseId;
  const rows = ctx.db
    .prepare("SELECT id FROM lookup_records WHERE base_id = ? AND list = 'PropDefs' AND json_extract(extra, '$.ForObjID') = ? ORDER BY sort, id")
    .all(base, forObj) as Array<{ id: bigint }>;
  const all = rows.map((r) => r.id);
  // Ids are compared as texts, so it does not matter whether the database returns a number or a
  // bigint; `BigInt` turns them back for the write. Ids of another kind match nothing in `all` and
  // are ignored.
  const wanted = new Set(ids.map(String));
  const order = movedOrder(all.map(String), wanted, direction);
  const write = ctx.db.prepare("UPDATE lookup_records SET sort = ? WHERE base_id = ? AND list = 'PropDefs' AND id = ?");
  // The whole kind is renumbered, not just the moved ones: three definitions get 10, 20 and 30.
  // One transaction holds all the writes, so that no half-written order remains. The last pair of
  // brackets runs the function that `transaction` returns; without it nothing would be written.
  ctx.db.transaction(() => order.forEach((id, i) => write.run((i + 1) * 10, base, BigInt(id))))();
}
