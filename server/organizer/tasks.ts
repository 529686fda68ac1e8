// The organizer's tasks: each of a kind, with a start and an optional end, an executant and an
// owner, public or private, optional links to a partner, an article, a document and a CRM event,
// and a state. A private task reaches only its owner and its executant. The rights of a user on a
// task are worked out here; the actions check the user's operation rights and pass them in.
import type { OrgTaskRecord } from '../../src/wire/Org.ts';
import { registerName } from '../db/catalogSql.ts';
import type { CatalogScope } from '../db/catalogTypes.ts';
import { ObjKind, packedId } from '../db/ids.ts';
import { extraOf } from '../db/records.ts';
import { crmEventCaption, objectCaption } from '../crm/objects.ts';
import { tr } from '../i18n.ts';

export type OrgScope = CatalogScope;

/** The object kind of tasks' identifiers. */
export const ORG_TASK_OBJ = ObjKind.OrgTask;

const DAY_MS = 86_400_000;
export const WEEK_MS = 7 * DAY_MS;

/** `OrgEvent_State`. */
export const TaskState = { Waiting: 0, Done: 1, Failed: 2, Overdue: 3 } as const;
const PUBLIC = 0;
const PRIVATE = 1;

/** The state's name and colour; a state without an entry reads as waiting. */
const STATES: Readonly<Record<number, { bg: string; en: string; color: string }>> = {
  [TaskState.Waiting]: { bg: 'Предстои', en: 'Waiting', color: '#9e9e9e' },
  [TaskState.Done]: { bg: 'Изпълнена', en: 'Done', color: '#2e9d4f' },
  [TaskState.Failed]: { bg: 'Неизпълнена', en: 'Failed', color: '#d33a2c' },
  [TaskState.Overdue]: { bg: 'Просрочена', en: 'Overdue', color: '#f08c1a' },
};

/** What a state moves to: waiting (or overdue) to done, done to failed, failed back to waiting. */
function followingState(kept: number): number {
  if (kept === TaskState.Done) return TaskState.Failed;
  if (kept === TaskState.Failed) return TaskState.Waiting;
  return TaskState.Done;
}

/** `org_CalendarScope`. */
export const CalendarScope = { Public: 0, My: 1, IAsExec: 2, IAsBoss: 3 } as const;

/** The signed-in user and the operation rights that bear on tasks. */
export interface TaskUser {
  userId: bigint;
  /** Edits public tasks of others and moves their state. */
  canEditOther: boolean;
  canDelete: boolean;
}

export interface StoredTask {
  id: bigint;
  kindId: bigint;
  startMs: number;
  endMs: number | null;
  subject: string;
  relationId: bigint | null;
  serviceId: bigint | null;
  docId: bigint | null;
  crmEventId: bigint | null;
  note: string;
  doneReport: string;
  userId: bigint;
  ownerId: bigint;
  masterId: bigint | null;
  privacy: number;
  /** The state as kept (never overdue). */
  state: number;
}

interface TaskRow {
  id: bigint;
  id_kind: bigint;
  start_ms: bigint;
  end_ms: bigint | null;
  subject: string;
  id_relation: bigint | null;
  id_service: bigint | null;
  id_doc: bigint | null;
  id_crm_event: bigint | null;
  note: string;
  done_report: string;
  id_user: bigint;
  id_owner: bigint;
  id_master: bigint | null;
  privacy: bigint;
  state: bigint;
}

const COLUMNS = 'id, id_kind, start_ms, end_ms, subject, id_relation, id_service, id_doc, id_crm_event, note, done_report, id_user, id_owner, id_master, privacy, state';

function taskOfRow(r: TaskRow): StoredTask {
  return {
    id: r.id,
    kindId: r.id_kind,
    startMs: Number(r.start_ms),
    endMs: r.end_ms === null ? null : Number(r.end_ms),
    subject: r.subject,
    relationId: r.id_relation,
    serviceId: r.id_service,
    docId: r.id_doc,
    crmEventId: r.id_crm_event,
    note: r.note,
    doneReport: r.done_report,
    userId: r.id_user,
    ownerId: r.id_owner,
    masterId: r.id_master,
    privacy: Number(r.privacy),
    state: Number(r.state),
  };
}

// ---- rights ----

export function isVisible(t: StoredTask, u: TaskUser): boolean {
  return t.privacy !== PRIVATE || t.ownerId === u.userId || t.userId === u.userId;
}

/** The user's own task, or a public one and the right to edit others' tasks. */
export function mayEdit(t: StoredTask, u: TaskUser): boolean {
  return t.ownerId === u.userId || (t.privacy === PUBLIC && u.canEditOther);
}

export function isExecutant(t: StoredTask, u: TaskUser): boolean {
  return t.userId === u.userId;
}

/** Moves the state: the executant, or on a public task a user with the right to edit others' tasks. */
export function mayMoveState(t: StoredTask, u: TaskUser): boolean {
  return isExecutant(t, u) || (t.privacy === PUBLIC && u.canEditOther);
}

export function mayDelete(t: StoredTask, u: TaskUser): boolean {
  return mayEdit(t, u) && u.canDelete;
}

// ---- kinds, people and linked objects ----

export interface TaskKind {
  id: bigint;
  name: string;
  color: string;
}

/** A task kind of the database (a record of the lookup list "OrgKinds"), or nothing. */
export function taskKind(s: OrgScope, id: bigint): TaskKind | undefined {
  const r = s.db.prepare("SELECT id, name, name_en, extra FROM lookup_records WHERE base_id = ? AND list = 'OrgKinds' AND id = ?").get(s.baseId, id) as
    | { id: bigint; name: string; name_en: string | null; extra: string }
    | undefined;
  if (!r) return undefined;
  const extra = extraOf(r.extra);
  return { id: r.id, name: registerName(s.lang, r.name, r.name_en), color: typeof extra.Color === 'string' ? extra.Color : '' };
}

/** The partner roles an executant who is not a user may have: employee, worker or agent. */
const EXECUTANT_ROLES = 32 | 16 | 4;

/** The name of a user of the database, or of a partner who may execute tasks; nothing for anyone else. */
export function executantName(s: OrgScope, id: bigint): string | undefined {
  const user = s.db.prepare('SELECT name FROM users WHERE base_id = ? AND id = ?').get(s.baseId, id) as { name: string } | undefined;
  if (user) return user.name;
  const p = objectCaption(s, 'partner', id);
  return p && ((p.Type ?? 0) & EXECUTANT_ROLES) !== 0 ? p.Name : undefined;
}

/** The name that a linked object shows, or nothing when the database does not hold it. */
export const linkedName = {
  relation: (s: OrgScope, id: bigint) => objectCaption(s, 'partner', id)?.Name,
  service: (s: OrgScope, id: bigint) => objectCaption(s, 'article', id)?.Name,
  doc: (s: OrgScope, id: bigint) => objectCaption(s, 'doc', id)?.Name,
  crmEvent: (s: OrgScope, id: bigint) => crmEventCaption(s, id)?.Name,
};

// ---- reading ----

export function findTask(s: OrgScope, id: bigint): StoredTask | undefined {
  const r = s.db.prepare(`SELECT ${COLUMNS} FROM org_tasks WHERE base_id = ? AND id = ?`).get(s.baseId, id) as TaskRow | undefined;
  return r ? taskOfRow(r) : undefined;
}

/** The state a task shows now: a waiting task whose end (or start, without one) has passed is overdue. */
export function shownState(t: StoredTask, nowMs: number): number {
  return t.state === TaskState.Waiting && (t.endMs ?? t.startMs) < nowMs ? TaskState.Overdue : t.state;
}

export function stateTexts(s: OrgScope, state: number): { StateName: string; StateColor: string } {
  const e = STATES[state] ?? STATES[TaskState.Waiting];
  return { StateName: tr(s.lang, e.bg, e.en), StateColor: e.color };
}

/** Whether another task of the same executant overlaps the task's time. */
function overlaps(s: OrgScope, t: StoredTask): boolean {
  if (t.endMs === null) return false;
  return Boolean(
    s.db
      .prepare('SELECT 1 FROM org_tasks WHERE base_id = ? AND id_user = ? AND id <> ? AND end_ms IS NOT NULL AND start_ms < ? AND end_ms > ? LIMIT 1')
      .get(s.baseId, t.userId, t.id, t.endMs, t.startMs),
  );
}

/** The task as the organizer's requests give it: the names of its people and links as they are now, its state and colours. */
export function taskRecord(s: OrgScope, t: StoredTask, nowMs = Date.now()): OrgTaskRecord {
  const state = shownState(t, nowMs);
  const name = (id: bigint | null, of: (s: OrgScope, id: bigint) => string | undefined) => (id === null ? null : (of(s, id) ?? null));
  return {
    ID: t.id,
    Date1: new Date(t.startMs),
    Date2: t.endMs === null ? null : new Date(t.endMs),
    ID_Kind: t.kindId,
    Subject: t.subject,
    Relation: name(t.relationId, linkedName.relation),
    ID_Relation: t.relationId,
    Service: name(t.serviceId, linkedName.service),
    ID_Service: t.serviceId,
    Doc: name(t.docId, linkedName.doc),
    ID_Doc: t.docId,
    CrmEvent: name(t.crmEventId, linkedName.crmEvent),
    ID_CrmEvent: t.crmEventId,
    Note: t.note,
    DoneReport: t.doneReport,
    User: executantName(s, t.userId) ?? null,
    ID_User: t.userId,
    Owner: executantName(s, t.ownerId) ?? null,
    ID_Owner: t.ownerId,
    ID_Master: t.masterId,
    PrivacyType: t.privacy,
    State: state,
    ...stateTexts(s, state),
    Color: taskKind(s, t.kindId)?.color ?? '',
    IsOverlay: overlaps(s, t),
  };
}

export interface WeekQuery {
  /** The Monday's midnight; the week is the seven days of 24 hours from it. */
  fromMs: number;
  /** The kinds asked for; every kind when empty. */
  kinds: readonly bigint[];
  scope: number;
  /** The object whose tasks the week strip shows. */
  masterId?: bigint;
}

/**
 * The tasks of the week that the user may see, in the order of their starts: a task belongs to the
 * week when its time overlaps the week, a task without an end when it starts within it.
 */
export function weekTasks(s: OrgScope, u: TaskUser, q: WeekQuery): StoredTask[] {
  const toMs = q.fromMs + WEEK_MS;
  const where = [
    'base_id = ?',
    '((end_ms IS NULL AND start_ms >= ? AND start_ms < ?) OR (end_ms IS NOT NULL AND start_ms < ? AND end_ms > ?) OR (end_ms = start_ms AND start_ms >= ? AND start_ms < ?))',
    '(privacy = 0 OR id_owner = ? OR id_user = ?)',
  ];
  const args: unknown[] = [s.baseId, q.fromMs, toMs, toMs, q.fromMs, q.fromMs, toMs, u.userId, u.userId];
  if (q.masterId !== undefined) {
    where.push('(id_relation = ? OR id_service = ? OR id_doc = ? OR id_crm_event = ?)');
    args.push(q.masterId, q.masterId, q.masterId, q.masterId);
  } else if (q.scope === CalendarScope.My) {
    where.push('id_owner = ?');
    args.push(u.userId);
  } else if (q.scope === CalendarScope.IAsExec) {
    where.push('id_user = ?');
    args.push(u.userId);
  } else if (q.scope === CalendarScope.IAsBoss) {
    where.push('id_owner = ? AND id_user <> ?');
    args.push(u.userId, u.userId);
  }
  if (q.kinds.length) {
    where.push(`id_kind IN (${q.kinds.map(() => '?').join(', ')})`);
    args.push(...q.kinds);
  }
  const rows = s.db.prepare(`SELECT ${COLUMNS} FROM org_tasks WHERE ${where.join(' AND ')} ORDER BY start_ms, id`).all(...args) as TaskRow[];
  return rows.map(taskOfRow);
}

// ---- writing ----

/** What a save writes: every member but the identifier, the owner and the master. */
export type TaskFields = Omit<StoredTask, 'id' | 'ownerId' | 'masterId'>;

function nextTaskId(s: OrgScope): bigint {
  const base = packedId(ORG_TASK_OBJ, 0, s.baseId);
  const row = s.db.prepare('SELECT MAX(id) AS id FROM org_tasks WHERE id >= ? AND id < ?').get(base, base + (1n << 32n)) as { id: bigint | null };
  return row.id === null ? base + 1n : row.id + 1n;
}

const FIELD_ARGS = (f: TaskFields) => [
  f.kindId, f.startMs, f.endMs, f.subject, f.relationId, f.serviceId, f.docId, f.crmEventId, f.note, f.doneReport, f.userId, f.privacy, f.state,
];

/** Makes a task of the owner; its identifier. */
export function createTask(s: OrgScope, ownerId: bigint, f: TaskFields, masterId: bigint | null = null): bigint {
  const id = nextTaskId(s);
  const now = Date.now();
  s.db
    .prepare(
      `INSERT INTO org_tasks (id, base_id, id_kind, start_ms, end_ms, subject, id_relation, id_service, id_doc, id_crm_event, note, done_report,
                              id_user, privacy, state, id_owner, id_master, created_ms, saved_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, s.baseId, ...FIELD_ARGS(f), ownerId, masterId, now, now);
  return id;
}

export function updateTask(s: OrgScope, id: bigint, f: TaskFields): void {
  s.db
    .prepare(
      `UPDATE org_tasks SET id_kind = ?, start_ms = ?, end_ms = ?, subject = ?, id_relation = ?, id_service = ?, id_doc = ?, id_crm_event = ?,
                            note = ?, done_report = ?, id_user = ?, privacy = ?, state = ?, saved_ms = ?
        WHERE base_id = ? AND id = ?`,
    )
    .run(...FIELD_ARGS(f), Date.now(), s.baseId, id);
}

/** The state a save keeps: overdue is shown, never kept. */
export function keptState(state: number): number {
  return state === TaskState.Overdue ? TaskState.Waiting : state;
}

/** Moves the task to its next state; the state it shows now. */
export function moveState(s: OrgScope, t: StoredTask, nowMs = Date.now()): number {
  const next = followingState(t.state);
  s.db.prepare('UPDATE org_tasks SET state = ?, saved_ms = ? WHERE base_id = ? AND id = ?').run(next, nowMs, s.baseId, t.id);
  return shownState({ ...t, state: next }, nowMs);
}

/** Deletes the task with its property values and attachments. */
export function deleteTask(s: OrgScope, id: bigint): void {
  s.db.transaction(() => {
    s.db.prepare('DELETE FROM org_tasks WHERE base_id = ? AND id = ?').run(s.baseId, id);
    s.db.prepare('DELETE FROM prop_values WHERE base_id = ? AND id_obj = ?').run(s.baseId, id);
    s.db.prepare('DELETE FROM attachments WHERE base_id = ? AND id_owner = ?').run(s.baseId, id);
  })();
}
