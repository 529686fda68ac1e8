// The property values of objects: one stored value per object and field, the field named by its
// property definition's UsedField. A value is checked by its field's storage kind (the prefix) and
// by its definition (the longest text, the fixed list) before it is kept; read-only properties are
// never changed by a save.
import type { PropDefRecord } from '../../src/wire/storeTypes.ts';
import type { PropValRecord } from '../../src/wire/Prop.ts';
import { IsPropForObj } from '../../src/wire/objectTypes.ts';
import type { DB } from './database.ts';
import { dateOf } from '../http/wire.ts';

export interface PropScope {
  db: DB;
  baseId: number;
}

/** A value that the object does not hold (an empty text, a missing value). */
const NONE = Symbol('no value');

/** Why a value cannot be kept: the definition and what it takes. */
export class PropValueError extends Error {
  constructor(
    readonly def: PropDefRecord,
    readonly expected: 'bool' | 'date' | 'int' | 'number' | 'text' | 'fixed',
  ) {
    super(`${def.UsedField}: ${expected}`);
  }
}

type Stored = boolean | number | string | Date;

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A value as the field's kind takes it; NONE for an empty one. */
function checked(def: PropDefRecord, v: unknown): Stored | typeof NONE {
  if (isEmpty(v)) return NONE;
  switch (def.UsedFieldPrefix) {
    case 'Bit_':
      if (typeof v !== 'boolean') throw new PropValueError(def, 'bool');
      return v;
    case 'Date_': {
      const d = v instanceof Date ? v : typeof v === 'string' ? dateOf(v) : null;
      if (!d || Number.isNaN(d.getTime())) throw new PropValueError(def, 'date');
      return d;
    }
    case 'Int_': {
      const n = typeof v === 'string' ? Number(v) : typeof v === 'bigint' ? Number(v) : v;
      if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new PropValueError(def, 'int');
      return n;
    }
    case 'Float_': {
      const n = typeof v === 'string' ? Number(v) : typeof v === 'bigint' ? Number(v) : v;
      if (typeof n !== 'number' || !Number.isFinite(n)) throw new PropValueError(def, 'number');
      return n;
    }
    default: {
      if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'bigint') throw new PropValueError(def, 'text');
      const text = String(v);
      if (typeof def.MaxLen === 'number' && def.MaxLen > 0 && text.length > def.MaxLen) throw new PropValueError(def, 'text');
      if (def.IsFixType === 2 && !(def.Fixs ?? []).includes(text)) throw new PropValueError(def, 'fixed');
      return text;
    }
  }
}

function encode(v: Stored): string {
  return JSON.stringify(v instanceof Date ? v.getTime() : v);
}

function decode(def: PropDefRecord, text: string): Stored {
  const v = JSON.parse(text) as boolean | number | string;
  return def.UsedFieldPrefix === 'Date_' && typeof v === 'number' ? new Date(v) : v;
}

/** The definitions of an object kind (PropDef_ForObj), in the register's order. */
export function defsOfKind(defs: readonly PropDefRecord[], kind: number): PropDefRecord[] {
  return defs.filter((d) => d.ForObjID === kind);
}

/**
 * The property-value record of an object: every field of its kind's definitions (null when the
 * object holds no value), with its caption and, for dates, its display type.
 */
export function propValOf(s: PropScope, defs: readonly PropDefRecord[], id: bigint): PropValRecord {
  const rows = s.db.prepare('SELECT field, value FROM prop_values WHERE base_id = ? AND id_obj = ?').all(s.baseId, id) as { field: string; value: string }[];
  const stored = new Map(rows.map((r) => [r.field, r.value]));
  const rec: PropValRecord = { ID: id };
  for (const def of defs) {
    const text = stored.get(def.UsedField);
    rec[def.UsedField] = text === undefined ? null : decode(def, text);
    rec[def.UsedField + '__loc'] = def.Name;
    if (def.UsedFieldPrefix === 'Date_') rec[def.UsedField + '__type'] = 'date';
  }
  return rec;
}

/**
 * Keeps the values of a whole record for an object: each field of its kind's definitions that the
 * record holds, read-only ones aside; a field the record leaves out stays as it is. With the check,
 * a required property of the object's sub-kind that would be left empty refuses the whole save
 * (the definitions of those properties are given back).
 */
export function savePropVal(
  s: PropScope,
  defs: readonly PropDefRecord[],
  id: bigint,
  record: PropValRecord,
  check: { kind: number; subKind: number } | null,
): PropDefRecord[] {
  const current = propValOf(s, defs, id);
  const next = new Map<PropDefRecord, Stored | typeof NONE>();
  for (const def of defs) {
    const own = Object.prototype.hasOwnProperty.call(record, def.UsedField);
    const source = def.IsReadOnly || !own ? current[def.UsedField] : record[def.UsedField];
    next.set(def, def.IsReadOnly || !own ? (isEmpty(source) ? NONE : (source as Stored)) : checked(def, source));
  }
  if (check) {
    const missing = defs.filter((d) => d.IsNotNull && IsPropForObj(d, check.kind, check.subKind, 'F') && next.get(d) === NONE);
    if (missing.length) return missing;
  }
  const put = s.db.prepare('INSERT OR REPLACE INTO prop_values (base_id, id_obj, field, value) VALUES (?, ?, ?, ?)');
  const drop = s.db.prepare('DELETE FROM prop_values WHERE base_id = ? AND id_obj = ? AND field = ?');
  // The values of a property whose values the server keeps grow with each new one.
  const grow = s.db.prepare(
    `UPDATE lookup_records SET extra = json_set(extra, '$.Fixs[#]', ?)
      WHERE base_id = ? AND list = 'PropDefs' AND id = ? AND NOT EXISTS (SELECT 1 FROM json_each(extra, '$.Fixs') WHERE value = ?)`,
  );
  s.db.transaction(() => {
    for (const [def, v] of next) {
      if (v === NONE) drop.run(s.baseId, id, def.UsedField);
      else put.run(s.baseId, id, def.UsedField, encode(v));
      if (def.IsFixType === 1 && typeof v === 'string' && !def.IsReadOnly) grow.run(v, s.baseId, def.ID, v);
    }
  })();
  return [];
}
