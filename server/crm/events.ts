// The CRM events of a database: made (the next number of their kind, today, a signer and a
// company), read as the record that the editor opens, saved whole and deleted. Each event keeps the
// values of its kind's fields (values.ts) and the answers of its check lists (checkLists.ts). The
// lists, cards and searches over them are in eventLists.ts.
import { CrmFieldFits, CrmFieldKindOf, type CrmEvent, type CrmMasterOf } from '../../src/wire/Crm.ts';
import { ActionError } from '../http/errors.ts';
import { dateOf } from '../http/wire.ts';
import { tr } from '../i18n.ts';
import { checkItemCount, checkLists, hasUnanswered, readAnswers, saveAnswers, startCheckList, type CheckAnswer } from './checkLists.ts';
import { FULL_ACCESS, crmAccess, type StoredField, type StoredKind } from './kinds.ts';
import { eventName } from './objects.ts';
import { CRM_EVENT_OBJ, type CrmScope } from './scope.ts';
import { eventValues, readValue, valueMembers, writeValues, type StoredValue, type ValueMap } from './values.ts';

/** An event's head as the store keeps it. */
export interface StoredEvent {
  id: bigint;
  kindId: bigint;
  no: number;
  noRef: string;
  /** The event's date and time. */
  ms: number;
  userId: bigint | null;
  companyId: bigint | null;
  isActive: boolean;
  /** Made and not saved yet. */
  isDraft: boolean;
  createdBy: bigint | null;
}

interface EventRow {
  id: bigint;
  id_kind: bigint;
  no: bigint;
  no_ref: string;
  event_ms: bigint;
  id_user: bigint | null;
  id_company: bigint | null;
  is_active: bigint;
  is_draft: bigint;
  id_created_by: bigint | null;
}

export const EVENT_COLUMNS = 'id, id_kind, no, no_ref, event_ms, id_user, id_company, is_active, is_draft, id_created_by';

export function eventOfRow(r: EventRow): StoredEvent {
  return {
    id: r.id,
    kindId: r.id_kind,
    no: Number(r.no),
    noRef: r.no_ref,
    ms: Number(r.event_ms),
    userId: r.id_user,
    companyId: r.id_company,
    isActive: r.is_active !== 0n,
    isDraft: r.is_draft !== 0n,
    createdBy: r.id_created_by,
  };
}

export type { EventRow };

/** An event of the database, or nothing. */
export function findEvent(s: CrmScope, id: bigint): StoredEvent | undefined {
  const r = s.db.prepare(`SELECT ${EVENT_COLUMNS} FROM crm_events WHERE base_id = ? AND id = ?`).get(s.baseId, id) as EventRow | undefined;
  return r ? eventOfRow(r) : undefined;
}

/** The identifiers of the events that the database holds. */
function nextEventId(s: CrmScope): bigint {
  const base = (BigInt(s.baseId) << 48n) | (BigInt(CRM_EVENT_OBJ) << 32n);
  const row = s.db.prepare('SELECT MAX(id) AS id FROM crm_events WHERE id >= ? AND id < ?').get(base, base + (1n << 32n)) as { id: bigint | null };
  return row.id === null ? base + 1n : row.id + 1n;
}

function nextNo(s: CrmScope, kindId: bigint): number {
  return Number((s.db.prepare('SELECT COALESCE(MAX(no), 0) + 1 AS n FROM crm_events WHERE id_kind = ?').get(kindId) as { n: bigint }).n);
}

export interface NewEvent {
  kind: StoredKind;
  userId: bigint | null;
  companyId: bigint | null;
  /** The event's moment; now when not given. */
  ms?: number;
  createdBy: bigint | null;
  /** Made by "new" in an editor: a draft until its first save. */
  isDraft: boolean;
  noRef?: string;
  isActive?: boolean;
  values?: ReadonlyMap<string, StoredValue>;
}

/** Makes an event of a kind: the next number of its kind, its check lists not yet answered. Its identifier. */
export function createEvent(s: CrmScope, e: NewEvent): bigint {
  return s.db.transaction(() => {
    const id = nextEventId(s);
    const now = Date.now();
    s.db
      .prepare(
        `INSERT INTO crm_events (id, base_id, id_kind, no, no_ref, event_ms, id_user, id_company, is_active, is_draft, id_created_by, created_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, s.baseId, e.kind.id, nextNo(s, e.kind.id), e.noRef ?? '', e.ms ?? now, e.userId, e.companyId, e.isActive === false ? 0 : 1, e.isDraft ? 1 : 0, e.createdBy, now);
    for (const f of e.kind.fields) {
      if (CrmFieldKindOf(f.field) === 'checkList') startCheckList(s, id, f.field, f.checkList ?? []);
    }
    if (e.values) writeValues(s, id, e.values);
    return id;
  })();
}

/** The first field of the kind that takes the object; nothing when none does (or the object takes no events). */
export function fieldForMaster(kind: StoredKind, master: CrmMasterOf): StoredField | undefined {
  return kind.fields.find((f) =>
    CrmFieldFits({ Field: f.field, ID_CrmLink: f.idCrmLink, DocType: f.docType, PartnerType: f.partnerType }, master),
  );
}

function userName(s: CrmScope, id: bigint | null): string {
  if (id === null) return '';
  return (s.db.prepare('SELECT name FROM users WHERE base_id = ? AND id = ?').get(s.baseId, id) as { name: string } | undefined)?.name ?? '';
}

function companyName(s: CrmScope, id: bigint | null): string {
  if (id === null) return '';
  const r = s.db.prepare('SELECT name_bg, name_en FROM partners WHERE base_id = ? AND id = ?').get(s.baseId, id) as { name_bg: string; name_en: string } | undefined;
  return r ? tr(s.lang, r.name_bg, r.name_en || r.name_bg) : '';
}

export interface HeadTexts {
  Kind: string;
  User: string;
  Company: string;
  Name: string;
}

/** The texts of an event's head. */
export function headTexts(s: CrmScope, e: StoredEvent, kind: StoredKind): HeadTexts {
  const k = tr(s.lang, kind.name.bg, kind.name.en);
  return { Kind: k, User: userName(s, e.userId), Company: companyName(s, e.companyId), Name: eventName(k, e.no, e.ms) };
}

/** The partner of the event's first partner field that names one. */
function firstPartner(kind: StoredKind, values: ValueMap): bigint | null {
  for (const f of kind.fields) {
    if (CrmFieldKindOf(f.field) !== 'partner') continue;
    const id = values.get(f.field)?.idObj;
    if (id !== null && id !== undefined) return id;
  }
  return null;
}

/** Whether the user group may make and change the events of the kind: full rights on it. */
export function canChange(s: CrmScope, kindId: bigint, groupId: bigint): boolean {
  return crmAccess(s, kindId, groupId) === FULL_ACCESS;
}

/** The event as the editor opens it: the head, and the members of every field of its kind. */
export function eventRecord(s: CrmScope, e: StoredEvent, kind: StoredKind, readOnly: boolean): CrmEvent {
  const values = eventValues(s, e.id);
  const lists = checkLists(s, e.id);
  const head = headTexts(s, e, kind);
  const rec: CrmEvent = {
    ID: e.id,
    ID_Kind: kind.id,
    Kind: head.Kind,
    No: e.no,
    NoRef: e.noRef,
    Date: new Date(e.ms),
    User: head.User,
    ID_User: e.userId,
    Company: head.Company,
    ID_Company: e.companyId,
    Name: head.Name,
    IsActive: e.isActive,
    IsReadOnly: readOnly,
    PrintKey: kind.printKey,
    PropVal: null,
    ID_Partner1: firstPartner(kind, values),
  };
  for (const f of kind.fields) {
    const k = CrmFieldKindOf(f.field);
    if (k === 'divider' || k === 'propVal') continue;
    if (k === 'checkList') rec[f.field] = lists.get(f.field) ?? [];
    else Object.assign(rec, valueMembers(s, f, k, values.get(f.field)));
  }
  return rec;
}

/** What a save changes of an event's head. */
export interface HeadChange {
  noRef: string;
  ms: number;
  userId: bigint;
  companyId: bigint | null;
  isActive: boolean;
}

function idOf(v: unknown): bigint | null | undefined {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
  if (typeof v === 'string' && /^\d{1,20}$/.test(v)) return BigInt(v);
  return undefined;
}

/** The role bit of our own companies among the partners (`Partner_Type` OurCompany). */
const OUR_COMPANY = 64;

function isCompany(s: CrmScope, id: bigint): boolean {
  return Boolean(s.db.prepare('SELECT 1 FROM partners WHERE base_id = ? AND id = ? AND (type & ?) <> 0').get(s.baseId, id, OUR_COMPANY));
}

/**
 * The head of a saved event: its reference, a date, a signer of the database and, unless the
 * database has one company, one of its companies. A missing or wrong one is refused by name.
 */
export function readHead(s: CrmScope, event: Readonly<Record<string, unknown>>, isOneCompany: boolean): HeadChange {
  const need = (bg: string, en: string): never => {
    throw new ActionError(tr(s.lang, `Попълнете „${bg}“`, `Fill in "${en}"`), 400);
  };
  const noRef = event.NoRef ?? '';
  if (typeof noRef !== 'string' || noRef.length > 64) throw new ActionError(tr(s.lang, 'Референтният номер е до 64 знака', 'The reference number has at most 64 characters'), 400);
  const date = dateOf(event.Date);
  if (!date) need('Дата', 'Date');
  const userId = idOf(event.ID_User);
  if (!userId || !s.db.prepare('SELECT 1 FROM users WHERE base_id = ? AND id = ?').get(s.baseId, userId)) need('Съставил', 'Signed by');
  const companyId = idOf(event.ID_Company);
  if (companyId === undefined || (companyId !== null && !isCompany(s, companyId))) need('Фирма', 'Company');
  if (companyId === null && !isOneCompany) need('Фирма', 'Company');
  if (event.IsActive !== undefined && typeof event.IsActive !== 'boolean') throw new ActionError(tr(s.lang, 'Активно трябва да е да или не', 'Active must be yes or no'), 400);
  return { noRef, ms: (date as Date).getTime(), userId: userId as bigint, companyId: companyId ?? null, isActive: event.IsActive !== false };
}

/**
 * Saves an event whole from the record the editor sends: its head and every field of its kind. A
 * required field left empty, or a check list with an item not answered, refuses the save by the
 * field's label; nothing is kept then. The event stops being a draft.
 */
export function saveEvent(s: CrmScope, e: StoredEvent, kind: StoredKind, head: HeadChange, event: Readonly<Record<string, unknown>>): void {
  const values = new Map<string, StoredValue | null>();
  const answers = new Map<string, CheckAnswer[]>();
  for (const f of kind.fields) {
    const k = CrmFieldKindOf(f.field);
    const label = tr(s.lang, f.label.bg, f.label.en);
    if (k === 'divider' || k === 'propVal') continue;
    if (k === 'checkList') {
      const list = readAnswers(s, label, checkItemCount(s, e.id, f.field), event[f.field]);
      if (hasUnanswered(list)) throw new ActionError(tr(s.lang, `Отговорете на всички точки на „${label}“`, `Answer every item of "${label}"`), 400);
      answers.set(f.field, list);
      continue;
    }
    const v = readValue(s, f, k, event);
    if (f.isNeed && k !== 'bool' && v === null) throw new ActionError(tr(s.lang, `Попълнете „${label}“`, `Fill in "${label}"`), 400);
    values.set(f.field, v);
  }
  s.db.transaction(() => {
    s.db
      .prepare('UPDATE crm_events SET no_ref = ?, event_ms = ?, id_user = ?, id_company = ?, is_active = ?, is_draft = 0, saved_ms = ? WHERE id = ?')
      .run(head.noRef, head.ms, head.userId, head.companyId, head.isActive ? 1 : 0, Date.now(), e.id);
    writeValues(s, e.id, values);
    for (const [field, list] of answers) saveAnswers(s, e.id, field, list);
  })();
}

/** Deletes events with their values, check lists, property values and attachments; links of other events to them go too. */
export function deleteEvents(s: CrmScope, ids: readonly bigint[]): void {
  const drop = s.db.prepare('DELETE FROM crm_events WHERE base_id = ? AND id = ?');
  const links = s.db.prepare('DELETE FROM crm_event_values WHERE id_obj = ? AND id_event IN (SELECT id FROM crm_events WHERE base_id = ?)');
  const props = s.db.prepare('DELETE FROM prop_values WHERE base_id = ? AND id_obj = ?');
  const files = s.db.prepare('DELETE FROM attachments WHERE base_id = ? AND id_owner = ?');
  s.db.transaction(() => {
    for (const id of ids) {
      drop.run(s.baseId, id);
      links.run(id, s.baseId);
      props.run(s.baseId, id);
      files.run(s.baseId, id);
    }
  })();
}
