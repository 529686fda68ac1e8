// Saving and deleting the records of every register: one pair of actions made from a description's
// store. Save + the singular takes `_model` (no `ID`, or `ID` "": a new record; else the record of
// that identifier), checks each stored member by its kind, the required members and the unique keys
// of the form, and that every identifier names a record of the signed-in database, then writes the
// row. Del + the plural takes `_ids` and deletes those records, all or none. Both need the operation
// right of the register's command; a refused request writes nothing.
import { stringify } from 'lossless-json';
import { ActionError } from '../http/errors.ts';
import { dateOf } from '../http/wire.ts';
import { columnNumber, id as idField, intOf, list, NOT_VALID, textOf, type Field } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import { needRight } from '../actions/rights.ts';
import { logChange } from './changeLog.ts';
import { isFieldNotUnique } from '../actions/Field.ts';
import { action, signedIn, type Action, type ActionContext } from '../actions/types.ts';
import { commandOf } from './listEngine.ts';
import { MAX_PAGE } from './meta.ts';
import type { GDelRequest, GSaveRequest } from '../../src/wire/framework.ts';
import type { RegisterDescription, RegisterField, RegisterStore, StoredMember, StoredModel, Texts } from './types.ts';

/** The operation rights of a register: its command followed by these. */
export const OPS = { insert: '_Ops_Insert', update: '_Ops_Update', delete: '_Ops_Delete' } as const;

const refuse = (ctx: ActionContext, t: Texts, status = 400): never => {
  throw new ActionError(tr(ctx.lang, ...t), status);
};

/** The form row of a member: its label names the member in a message. */
function formRowOf(d: RegisterDescription, m: StoredMember): RegisterField | undefined {
  const name = m.field ?? m.name;
  return d.fields?.find((f) => f.name === name);
}

function labelOf(d: RegisterDescription, m: StoredMember, lang: Lang): string {
  const label = formRowOf(d, m)?.label;
  return label ? tr(lang, ...label) : m.name;
}

/** A member of the model by its path. */
function at(model: Record<string, unknown>, path: string): unknown {
  let v: unknown = model;
  for (const part of path.split('.')) {
    if (v === null || typeof v !== 'object' || !Object.prototype.hasOwnProperty.call(v, part)) return undefined;
    v = (v as Record<string, unknown>)[part];
  }
  return v;
}

/** A date of a record kept whole is stored in the reply's form, which the form gets back as a date. */
function storedDate(v: unknown): unknown {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(v)) return v;
  const d = dateOf(v);
  return d ? `/Date(${d.getTime()})/` : v;
}

/** What the request's value must be, by the member's kind. */
function kindField(m: StoredMember): Field<unknown> {
  switch (m.kind) {
    case 'text':
      return textOf({ max: m.max ?? 200 });
    case 'int': {
      // The form's whole-number editor hands on the text typed: its digits count as the number.
      const whole = intOf({ min: m.min ?? -(2 ** 31), max: m.max ?? 2 ** 31 - 1 });
      return { expected: whole.expected, read: (v, at) => whole.read(typeof v === 'string' && /^\s*-?\d{1,10}\s*$/.test(v) ? Number(v) : v, at) };
    }
    case 'number': {
      const { min = -Infinity, max = Infinity } = m;
      return {
        expected: min > -Infinity ? [`число не по-малко от ${min}`, `a number of at least ${min}`] : columnNumber.expected,
        read: (v, at) => {
          const n = columnNumber.read(v, at);
          return n !== NOT_VALID && n >= min && n <= max ? n : NOT_VALID;
        },
      };
    }
    case 'bool':
      return { expected: ['true или false', 'true or false'], read: (v) => (typeof v === 'boolean' ? v : v === 0 || v === 1 ? v === 1 : NOT_VALID) };
    case 'enum': {
      const values = m.values ?? [];
      return { expected: [`една от стойностите ${values.join(', ')}`, `one of the values ${values.join(', ')}`], read: (v) => (typeof v === 'number' && values.includes(v) ? v : NOT_VALID) };
    }
    case 'flags': {
      const mask = (m.values ?? []).reduce((a, b) => a | b, 0);
      return {
        expected: ['сбор от позволените флагове', 'a sum of the allowed flags'],
        read: (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && (v & ~mask) === 0 ? v : NOT_VALID),
      };
    }
    case 'day':
      return {
        expected: ['дата', 'a date'],
        read: (v) => (v instanceof Date ? v.toISOString().slice(0, 10) : typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : NOT_VALID),
      };
    case 'ref':
      return idField;
    case 'record': {
      const max = m.max ?? 4000;
      return {
        expected: [`запис до ${max} знака`, `a record of at most ${max} characters`],
        read: (v) => {
          if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Date) return NOT_VALID;
          const kept = Object.fromEntries(Object.entries(v).filter(([k]) => !k.startsWith('__')).map(([k, x]) => [k, storedDate(x)]));
          if (!Object.keys(kept).length) return null;
          const text = stringify(kept) ?? '{}';
          return text.length <= max ? text : NOT_VALID;
        },
      };
    }
    case 'list': {
      const max = m.max ?? 200;
      return {
        expected: [`списък до ${max} записа`, `a list of at most ${max} records`],
        read: (v) => (Array.isArray(v) && v.length <= max && v.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e)) ? v : NOT_VALID),
      };
    }
  }
}

/** A value that counts as not given: a required member must not be one. */
const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '' || (typeof v === 'string' && !v.trim());

/** The SQL that keeps a query to the records of the signed-in database (alias-free, on the store's table). */
function scopeOf(st: RegisterStore): { sql: string; args: unknown[] } {
  if (st.list) return { sql: 'base_id = @base AND list = @list', args: [] };
  if (st.isShared) return { sql: '1', args: [] };
  return { sql: 'base_id = @base', args: [] };
}

function named(ctx: ActionContext, st: RegisterStore): Record<string, unknown> {
  const out: Record<string, unknown> = { base: signedIn(ctx).baseId };
  if (st.list) out.list = st.list;
  return out;
}

/** Whether the record of the identifier is the register's, in the signed-in database. */
function exists(ctx: ActionContext, st: RegisterStore, id: bigint): boolean {
  return Boolean(ctx.db.prepare(`SELECT 1 FROM ${st.table} WHERE id = @id AND ${scopeOf(st).sql}`).get({ ...named(ctx, st), id }));
}

/** Whether an identifier names a record of the target in the signed-in database. */
function refExists(ctx: ActionContext, m: StoredMember, id: bigint): boolean {
  const base = signedIn(ctx).baseId;
  const ref = m.ref;
  if (!ref) return true;
  if ('list' in ref) return Boolean(ctx.db.prepare('SELECT 1 FROM lookup_records WHERE base_id = ? AND list = ? AND id = ?').get(base, ref.list, id));
  return Boolean(ctx.db.prepare(`SELECT 1 FROM ${ref.table} WHERE base_id = ? AND id = ?${ref.where ? ` AND (${ref.where})` : ''}`).get(base, id));
}

/** The model's stored members, each checked by its kind; the identifier of the record, none for a new one. */
export function readModel(d: RegisterDescription, st: RegisterStore, ctx: ActionContext, raw: Record<string, unknown>): StoredModel {
  const rawId = raw.ID;
  let id: bigint | null = null;
  if (rawId !== undefined && rawId !== null && rawId !== '') {
    const v = idField.read(rawId, 'ID');
    if (v === NOT_VALID) refuse(ctx, ['Идентификаторът на записа е невалиден.', "The record's identifier is not valid."]);
    id = v as bigint;
  }
  const values = new Map<string, unknown>();
  for (const m of st.members) {
    const v = at(raw, m.name);
    if (v === undefined) continue;
    if (v === null || v === '') {
      values.set(m.name, null);
      continue;
    }
    const read = kindField(m).read(v, `_model.${m.name}`);
    if (read === NOT_VALID) {
      const [bg, en] = kindField(m).expected;
      const label = labelOf(d, m, ctx.lang);
      refuse(ctx, [`Полето „${label}“ трябва да е ${bg}.`, `The field "${label}" must be ${en}.`]);
    }
    values.set(m.name, read);
  }
  return { id, values, raw };
}

/** The required members, the unique keys and the references of a model that is about to be written. */
function checkModel(d: RegisterDescription, st: RegisterStore, ctx: ActionContext, model: StoredModel): void {
  const isNew = model.id === null;
  for (const m of st.members) {
    const row = formRowOf(d, m);
    const v = model.values.get(m.name);
    const label = labelOf(d, m, ctx.lang);
    // A record being changed keeps what the request leaves out; a new one must have it.
    if (row?.IsNeed && (isNew ? isEmpty(v) : model.values.has(m.name) && isEmpty(v))) {
      refuse(ctx, [`Полето „${label}“ е задължително.`, `The field "${label}" is required.`]);
    }
    if (isEmpty(v)) continue;
    if (m.kind === 'ref' && !refExists(ctx, m, v as bigint)) {
      refuse(ctx, [`Избраното в полето „${label}“ не съществува.`, `What the field "${label}" names does not exist.`]);
    }
    if (row?.UniqueKey && isFieldNotUnique({ _key: row.UniqueKey, _value: String(v), _id_cur_obj: model.id ?? undefined }, ctx)) {
      refuse(ctx, [`Стойността „${String(v)}“ на полето „${label}“ вече съществува.`, `The value "${String(v)}" of the field "${label}" already exists.`]);
    }
  }
  const problem = st.check?.(ctx, model);
  if (problem) refuse(ctx, problem);
}

/** The SQL parameter of a value: flags as 0 and 1, the rest as it is. */
const bound = (v: unknown): unknown => (typeof v === 'boolean' ? (v ? 1 : 0) : v);

/** The next free identifier of the store's kind in the signed-in database. */
function nextId(ctx: ActionContext, st: RegisterStore): bigint {
  const base = BigInt(signedIn(ctx).baseId);
  const prefix = (base << 48n) | (BigInt(st.kind) << 32n);
  const row = ctx.db.prepare(`SELECT MAX(id) AS n FROM ${st.table} WHERE id >= ? AND id < ?`).get(prefix, prefix + 2n ** 32n) as { n: bigint | number | null };
  const last = row.n === null ? prefix : BigInt(row.n);
  return last + 1n;
}

/** Writes the model: a new row, or the sent members of the record. */
function writeModel(st: RegisterStore, ctx: ActionContext, model: StoredModel): bigint {
  const lang = ctx.lang;
  const cols: string[] = [];
  const vals: string[] = [];
  const args: unknown[] = [];
  const extras: Array<[string, unknown]> = [];
  const isNew = model.id === null;
  for (const m of st.members) {
    let v = model.values.get(m.name);
    if (v === undefined) {
      if (!isNew || m.fallback === undefined) continue;
      v = m.fallback;
    }
    if (!m.column) continue;
    // A new row's column that the store fills itself when the model leaves it empty.
    if (isNew && isEmpty(v) && typeof m.column === 'string' && st.insertDefaults?.[m.column]) continue;
    if (typeof m.column === 'string' && m.column.startsWith('extra.')) {
      extras.push([m.column.slice('extra.'.length), v]);
      continue;
    }
    // A text of no value is stored empty where the column takes no null, a record as the empty record.
    const value = v === null && m.kind === 'text' ? '' : v === null && m.kind === 'record' ? '{}' : bound(v);
    const columns = typeof m.column === 'string' ? [m.column] : isNew ? [...m.column] : [m.column[lang === 'en' ? 1 : 0]];
    for (const c of columns) {
      cols.push(c);
      vals.push('?');
      args.push(value);
    }
  }
  const names = named(ctx, st);
  if (isNew) {
    const id = nextId(ctx, st);
    const all = ['id', ...cols];
    const values = ['@id', ...vals.map((_, i) => `@v${i}`)];
    const params: Record<string, unknown> = { ...names, id };
    args.forEach((a, i) => (params[`v${i}`] = a));
    if (!st.isShared) {
      all.push('base_id');
      values.push('@base');
    }
    if (st.list) {
      all.push('list', 'extra');
      values.push('@list', '@extra');
      params.extra = stringify(Object.fromEntries(extras)) ?? '{}';
    }
    for (const [c, sql] of Object.entries(st.insertDefaults ?? {})) {
      if (all.includes(c)) continue;
      all.push(c);
      values.push(sql);
    }
    ctx.db.prepare(`INSERT INTO ${st.table} (${all.join(', ')}) VALUES (${values.join(', ')})`).run(params);
    return id;
  }
  const id = model.id as bigint;
  const sets = cols.map((c, i) => `${c} = @v${i}`);
  const params: Record<string, unknown> = { ...names, id };
  args.forEach((a, i) => (params[`v${i}`] = a));
  extras.forEach(([k, v], i) => {
    sets.push(`extra = json_set(extra, '$.${k}', ${typeof v === 'boolean' ? `json(@x${i})` : `@x${i}`})`);
    params[`x${i}`] = typeof v === 'boolean' ? String(v) : v;
  });
  if (sets.length) ctx.db.prepare(`UPDATE ${st.table} SET ${sets.join(', ')} WHERE id = @id AND ${scopeOf(st).sql}`).run(params);
  return id;
}

/** Saves one record of the register; the identifier of the record written. */
export function saveRecord(d: RegisterDescription, ctx: ActionContext, raw: Record<string, unknown>): bigint {
  const st = d.store;
  if (!st) return refuse(ctx, ['Регистърът не се записва.', 'The register cannot be saved.']);
  signedIn(ctx);
  const cmd = commandOf(d, ctx, {});
  const model = readModel(d, st, ctx, raw);
  needRight(ctx, cmd + (model.id === null ? OPS.insert : OPS.update));
  if (model.id !== null && !exists(ctx, st, model.id)) {
    refuse(ctx, ['Записът не съществува (може би е изтрит).', 'The record does not exist (it may have been deleted).'], 404);
  }
  checkModel(d, st, ctx, model);
  return ctx.db.transaction(() => {
    const id = writeModel(st, ctx, model);
    st.after?.(ctx, id, model, model.id === null);
    logChange(ctx, id, model.id === null ? 'insert' : 'update', [...model.values.keys()]);
    return id;
  })();
}

/** Deletes the records of the identifiers, every one or none. */
export function deleteRecords(d: RegisterDescription, ctx: ActionContext, ids: readonly bigint[]): void {
  const st = d.store;
  if (!st) return refuse(ctx, ['Регистърът не се изтрива.', 'Records of the register cannot be deleted.']);
  signedIn(ctx);
  needRight(ctx, commandOf(d, ctx, {}) + OPS.delete);
  for (const id of ids) {
    if (!exists(ctx, st, id)) refuse(ctx, ['Записът не съществува (може би е изтрит).', 'The record does not exist (it may have been deleted).'], 404);
    for (const u of st.usedBy ?? []) {
      if (ctx.db.prepare(`SELECT 1 WHERE ${u.sql}`).get({ id, base: signedIn(ctx).baseId })) refuse(ctx, u.reason);
    }
  }
  ctx.db.transaction(() => {
    const del = ctx.db.prepare(`DELETE FROM ${st.table} WHERE id = @id AND ${scopeOf(st).sql}`);
    for (const id of ids) {
      del.run({ ...named(ctx, st), id });
      logChange(ctx, id, 'delete');
    }
  })();
}

/** The record of a save request, read with the care of each stored member. */
const MODEL: Field<Record<string, unknown>> = {
  expected: ['запис', 'a record'],
  read: (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : NOT_VALID),
};

/** The save action of a register. The reply is not used: it carries the record's identifier. */
export function saveAction(d: RegisterDescription): Action {
  return action({ _model: MODEL } satisfies Record<keyof GSaveRequest, Field<unknown>>, (p, ctx) => ({ ID: saveRecord(d, ctx, p._model) }));
}

/** The delete action of a register. */
export function delAction(d: RegisterDescription): Action {
  return action({ _ids: list(idField, { max: MAX_PAGE }) } satisfies Record<keyof GDelRequest, Field<unknown>>, (p, ctx) => {
    deleteRecords(d, ctx, p._ids);
    return true;
  });
}
