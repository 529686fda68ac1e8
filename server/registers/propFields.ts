// The property values of a register's records as one member of the form: the stored values of the
// record as a record by field, the form rows of the database's property definitions of the kind
// (made per request, since the definitions are the database's), and a save that keeps them through
// the property store, with its checks and its right.
import type { GField } from '../../src/wire/framework.ts';
import { PropDef_IsFixType, PropDef_Type } from '../../src/wire/enums/props.ts';
import type { PropValRecord } from '../../src/wire/Prop.ts';
import type { PropDefRecord } from '../../src/wire/storeTypes.ts';
import { defsOfKind, propValOf, PropValueError, savePropVal } from '../db/propValues.ts';
import { dateOf, parseBody } from '../http/wire.ts';
import { propDefRecords } from '../actions/Field.ts';
import { CAN_EDIT_PROPS, propRefusal } from '../actions/Prop.ts';
import { needRight } from '../actions/rights.ts';
import { signedIn, type ActionContext } from '../actions/types.ts';
import type { RowMember } from './types.ts';

/** The stored values of the record whose identifier is the SQL `id`, by field; dates as dates. */
export function propsMember(id: string, base: string): RowMember {
  return {
    sql: `(SELECT json_group_object(v.field, json(v.value)) FROM prop_values v WHERE v.base_id = ${base} AND v.id_obj = ${id})`,
    read: (v) => {
      if (typeof v !== 'string') return {};
      const r = parseBody(v) as Record<string, unknown>;
      for (const [k, x] of Object.entries(r)) if (k.startsWith('Date_') && typeof x === 'number') r[k] = new Date(x);
      return r;
    },
  };
}

/** The editor of a definition's values in the properties dialog; none for a key-value text (edited on its own). */
function typeOf(def: PropDefRecord): string | null {
  if (def.Type === PropDef_Type.KeyValue) return null;
  if (def.IsFixType === PropDef_IsFixType.List) return 'text';
  switch (def.UsedFieldPrefix) {
    case 'Bit_':
      return 'bool';
    case 'Date_':
      return 'date';
    case 'Int_':
      return 'int';
    case 'Float_':
      return 'number';
    default:
      return 'text';
  }
}

/** The form rows of the kind's property definitions, each on the member its field names. */
export function propFormFields(ctx: ActionContext, kind: number): GField[] {
  const out: GField[] = [];
  for (const def of defsOfKind(propDefRecords(ctx), kind)) {
    const Type = typeOf(def);
    if (!Type) continue;
    out.push({ name: def.UsedField, field: def.UsedField, label: def.Name, Type, ID_PropDef: def.ID, IsReadOnly: Boolean(def.IsReadOnly) || undefined });
  }
  return out;
}

/** The register form's properties row (its `Type` field_Props) gets the rows of the kind's definitions. */
export function withPropFields(ctx: ActionContext, fields: GField[], kind: number): void {
  const row = fields.find((f) => f.Type === 'field_Props');
  if (row) row.Meta = { Page: { PageSize: 0, PageIdx: 0, PageCount: 0, ItemCount: 0, IsPageSize1000: false }, Fields: propFormFields(ctx, kind) };
}

/** Whether a sent value is the stored one: dates by their moment, an empty text as no value. */
function same(def: PropDefRecord, a: unknown, b: unknown): boolean {
  const n = (v: unknown) => {
    if (v === '' || v === undefined) return null;
    if (def.UsedFieldPrefix === 'Date_' && typeof v === 'string') return dateOf(v)?.getTime() ?? v;
    return v instanceof Date ? v.getTime() : v;
  };
  return JSON.stringify(n(a)) === JSON.stringify(n(b));
}

/**
 * Keeps the property values that the model sent for the record: a change needs the right to edit
 * property values; values the user did not change are not written (the store's checks apply).
 */
export function storeProps(ctx: ActionContext, id: bigint, kind: number, sent: unknown): void {
  if (sent === null || typeof sent !== 'object' || Array.isArray(sent)) return;
  const s = { db: ctx.db, baseId: signedIn(ctx).baseId };
  const defs = defsOfKind(propDefRecords(ctx), kind);
  const current = propValOf(s, defs, id);
  const record = sent as PropValRecord;
  const changed = defs.filter((d) => Object.prototype.hasOwnProperty.call(record, d.UsedField) && !d.IsReadOnly && !same(d, record[d.UsedField], current[d.UsedField]));
  if (!changed.length) return;
  needRight(ctx, CAN_EDIT_PROPS);
  const only: PropValRecord = {};
  for (const d of changed) only[d.UsedField] = record[d.UsedField];
  try {
    savePropVal(s, defs, id, only, null);
  } catch (e) {
    if (e instanceof PropValueError) throw propRefusal(ctx.lang, e);
    throw e;
  }
}
