// The values of the fields of CRM events: how each kind of field keeps its value (CRM_FIELD_WORDS),
// how the event shows it again, and how a saved event's member is read and checked. A picker field
// keeps the object it names, never its text: the event shows the object's name as it is now.
import { CRM_INFO_FIELDS, CRM_OBJECT_FIELDS, type CrmFieldKind } from '../../src/wire/Crm.ts';
import { ActionError } from '../http/errors.ts';
import { dateOf, parseBody } from '../http/wire.ts';
import { tr } from '../i18n.ts';
import type { StoredField } from './kinds.ts';
import { allowedObject, objectCaption, type ObjectCaption } from './objects.ts';
import type { CrmScope } from './scope.ts';

/** A stored value: plain JSON (a date as its milliseconds, a choice as its position), or the object named. */
export interface StoredValue {
  value: unknown;
  idObj: bigint | null;
}

export type ValueMap = Map<string, StoredValue>;

/** The longest plain and key-value texts that are kept. */
const TEXT_MAX = 4000;
const KEY_VALUE_MAX = 8000;

interface ValueRow {
  id_event: bigint;
  field: string;
  value: string | null;
  id_obj: bigint | null;
}

function decoded(text: string | null): unknown {
  if (text === null) return null;
  try {
    return parseBody(text);
  } catch {
    return null;
  }
}

/** The values of events by event, read at once. */
export function valuesOfEvents(s: CrmScope, ids: readonly bigint[]): Map<bigint, ValueMap> {
  const out = new Map<bigint, ValueMap>(ids.map((id) => [id, new Map()]));
  if (!ids.length) return out;
  const rows = s.db
    .prepare(`SELECT id_event, field, value, id_obj FROM crm_event_values WHERE id_event IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(ids.map(String))) as ValueRow[];
  for (const r of rows) out.get(r.id_event)?.set(r.field, { value: decoded(r.value), idObj: r.id_obj });
  return out;
}

export function eventValues(s: CrmScope, id: bigint): ValueMap {
  return valuesOfEvents(s, [id]).get(id) ?? new Map();
}

/** Keeps the values of an event: a field given null loses its value. */
export function writeValues(s: CrmScope, eventId: bigint, values: ReadonlyMap<string, StoredValue | null>): void {
  const put = s.db.prepare('INSERT OR REPLACE INTO crm_event_values (id_event, field, value, id_obj) VALUES (?, ?, ?, ?)');
  const drop = s.db.prepare('DELETE FROM crm_event_values WHERE id_event = ? AND field = ?');
  for (const [field, v] of values) {
    if (v === null) drop.run(eventId, field);
    else put.run(eventId, field, v.idObj === null ? JSON.stringify(v.value) : null, v.idObj);
  }
}

/** A field's members of the event record: the value under the field, the object under "ID_" + field, its information line. */
export function valueMembers(s: CrmScope, f: StoredField, kind: CrmFieldKind, v: StoredValue | undefined, captions = new Map<string, ObjectCaption | undefined>()): Record<string, unknown> {
  const F = f.field;
  if (CRM_OBJECT_FIELDS.has(kind)) {
    const id = v?.idObj ?? null;
    const c = id === null ? undefined : cachedCaption(s, kind, id, captions);
    const out: Record<string, unknown> = { [F]: c?.Name ?? '', ['ID_' + F]: c ? id : null };
    if (CRM_INFO_FIELDS.has(kind)) out[F + '__info'] = c?.Info ?? '';
    return out;
  }
  return { [F]: shownPlain(s, f, kind, v) };
}

function cachedCaption(s: CrmScope, kind: CrmFieldKind, id: bigint, captions: Map<string, ObjectCaption | undefined>): ObjectCaption | undefined {
  const key = `${kind}:${id}`;
  if (!captions.has(key)) captions.set(key, objectCaption(s, kind, id));
  return captions.get(key);
}

/** The value of a field that names no object, as the event shows it. */
function shownPlain(s: CrmScope, f: StoredField, kind: CrmFieldKind, v: StoredValue | undefined): unknown {
  const value = v?.value ?? null;
  switch (kind) {
    case 'date':
    case 'alarm':
      return typeof value === 'number' ? new Date(value) : null;
    case 'bool':
      return value === true;
    case 'combo':
      return typeof value === 'number' ? (f.options?.[s.lang][value] ?? null) : null;
    default:
      return value;
  }
}

/** A field's value as a line of text (lists, cards, searches); dates and flags as they are. */
export function shownValue(s: CrmScope, f: StoredField, kind: CrmFieldKind, v: StoredValue | undefined, captions?: Map<string, ObjectCaption | undefined>): { value: unknown; info: string } {
  const members = valueMembers(s, f, kind, v, captions);
  return { value: members[f.field], info: typeof members[f.field + '__info'] === 'string' ? (members[f.field + '__info'] as string) : '' };
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function idOf(v: unknown): bigint | null | undefined {
  if (isEmpty(v)) return null;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
  if (typeof v === 'string' && /^-?\d{1,20}$/.test(v)) return BigInt(v);
  return undefined;
}

/**
 * A field's value from a saved event's members: null for none, or the value to keep. Refused, with
 * the field's label, when it is not a value of its kind: an object the field may not take, a choice
 * not among its choices, a date that is none, a text too long.
 */
export function readValue(s: CrmScope, f: StoredField, kind: CrmFieldKind, event: Readonly<Record<string, unknown>>): StoredValue | null {
  const label = tr(s.lang, f.label.bg, f.label.en);
  const refuse = (bg: string, en: string): never => {
    throw new ActionError(tr(s.lang, `Полето „${label}“ ${bg}`, `The field "${label}" ${en}`), 400);
  };
  const raw = event[f.field];
  if (CRM_OBJECT_FIELDS.has(kind)) {
    const id = idOf(event['ID_' + f.field]);
    if (id === undefined) return refuse('трябва да посочва обект', 'must name an object');
    if (id === null) return null;
    if (!allowedObject(s, kind, f, id)) refuse('посочва обект, който не може да приеме', 'names an object it cannot take');
    return { value: null, idObj: id };
  }
  if (isEmpty(raw)) return kind === 'bool' ? { value: false, idObj: null } : null;
  switch (kind) {
    case 'date':
    case 'alarm': {
      const d = dateOf(raw);
      if (!d) return refuse('трябва да е дата', 'must be a date');
      return { value: d.getTime(), idObj: null };
    }
    case 'bool':
      if (typeof raw !== 'boolean') refuse('трябва да е да или не', 'must be yes or no');
      return { value: raw, idObj: null };
    case 'combo': {
      const i = typeof raw === 'string' ? (f.options?.[s.lang] ?? []).indexOf(raw) : -1;
      if (i < 0) refuse('трябва да е един от изборите му', 'must be one of its choices');
      return { value: i, idObj: null };
    }
    case 'keyValue':
      if (typeof raw !== 'string' || raw.length > KEY_VALUE_MAX) refuse(`трябва да е текст до ${KEY_VALUE_MAX} знака`, `must be a text of at most ${KEY_VALUE_MAX} characters`);
      return { value: raw, idObj: null };
    default:
      return { value: plainValue(f, raw, refuse), idObj: null };
  }
}

/** A plain field's value: a number for the number types, else a text. */
function plainValue(f: StoredField, raw: unknown, refuse: (bg: string, en: string) => never): string | number {
  const type = f.type ?? '';
  if (type === 'number' || type === 'int') {
    const n = typeof raw === 'number' ? raw : typeof raw === 'bigint' ? Number(raw) : typeof raw === 'string' ? Number(raw.trim().replace(',', '.')) : NaN;
    if (!Number.isFinite(n) || (type === 'int' && !Number.isSafeInteger(n))) refuse(type === 'int' ? 'трябва да е цяло число' : 'трябва да е число', type === 'int' ? 'must be a whole number' : 'must be a number');
    return n;
  }
  if (typeof raw !== 'string' && typeof raw !== 'number') refuse('трябва да е текст', 'must be a text');
  const text = String(raw);
  if (text.length > TEXT_MAX) refuse(`трябва да е текст до ${TEXT_MAX} знака`, `must be a text of at most ${TEXT_MAX} characters`);
  return text;
}
