// Org/: the organizer's tasks: the tasks of a week by kinds and scope, or those of an object for its
// week strip; one task opened, saved whole, deleted; its state moved on. A user sees the public
// tasks and the private ones they own or execute; edits their own and, with the right
// org_ops_CanEditOtherTask, the public tasks of others; as the executant of a task they may not
// edit, changes only its executant, report and state; deletes with the right org_ops_CanDeleteTask
// what they may edit.
import type { GetWeekTasksReply, NextStateReply, OrgTaskRecord } from '../../src/wire/Org.ts';
import { TASK_SUBJECT_MAX } from '../../src/wire/Org.ts';
import type { PropValRecord } from '../../src/wire/Prop.ts';
import { propValOf, defsOfKind } from '../db/propValues.ts';
import { ActionError } from '../http/errors.ts';
import { date, id, intOf, json, optional, record, textOf, type ParamsOf } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import {
  createTask,
  deleteTask,
  executantName,
  findTask,
  isExecutant,
  isVisible,
  keptState,
  linkedName,
  mayDelete,
  mayEdit,
  mayMoveState,
  moveState,
  ORG_TASK_OBJ,
  stateTexts,
  taskKind,
  taskRecord,
  TaskState,
  updateTask,
  weekTasks,
  type OrgScope,
  type StoredTask,
  type TaskFields,
  type TaskUser,
} from '../organizer/tasks.ts';
import { savePropValues } from './Crm.ts';
import { CAN_DELETE_EVENTS } from './Crm2.ts';
import { propDefRecords } from './Field.ts';
import { hasRight } from './rights.ts';
import { action, signedIn, type ActionContext, type Controller } from './types.ts';

/** The right to edit the public tasks of others and move their state. */
export const CAN_EDIT_OTHER_TASKS = 'org_ops_CanEditOtherTask';

/** The longest note and report of a task. */
const TASK_TEXT_MAX = 4000;

export function orgScope(ctx: ActionContext): OrgScope {
  return { db: ctx.db, baseId: signedIn(ctx).baseId, lang: ctx.lang };
}

function taskUser(ctx: ActionContext): TaskUser {
  return { userId: signedIn(ctx).userId, canEditOther: hasRight(ctx, CAN_EDIT_OTHER_TASKS), canDelete: hasRight(ctx, CAN_DELETE_EVENTS) };
}

/** A task the user may see; one they may not is not told apart from one that does not exist. */
function taskOrFail(ctx: ActionContext, taskId: bigint, u: TaskUser): StoredTask {
  const t = findTask(orgScope(ctx), taskId);
  if (!t || !isVisible(t, u)) throw new ActionError(tr(ctx.lang, 'Няма такава задача', 'No such task'), 404);
  return t;
}

const refused = (lang: Lang, bg: string, en: string) => new ActionError(tr(lang, bg, en), 403);
const wrong = (lang: Lang, bg: string, en: string) => new ActionError(tr(lang, bg, en), 400);

function withProps(ctx: ActionContext, t: StoredTask): OrgTaskRecord {
  const s = orgScope(ctx);
  return { ...taskRecord(s, t), PropVal: propValOf(s, defsOfKind(propDefRecords(ctx), ORG_TASK_OBJ), t.id) };
}

/** The members of a task that a save reads; the names beside the identifiers are the server's own. */
const TASK = record({
  ID: optional(id),
  Date1: optional(date),
  Date2: optional(date),
  ID_Kind: optional(id),
  Subject: optional(textOf({ max: TASK_SUBJECT_MAX }), ''),
  ID_Relation: optional(id),
  ID_Service: optional(id),
  ID_Doc: optional(id),
  ID_CrmEvent: optional(id),
  Note: optional(textOf({ max: TASK_TEXT_MAX }), ''),
  DoneReport: optional(textOf({ max: TASK_TEXT_MAX }), ''),
  ID_User: optional(id),
  PrivacyType: optional(intOf({ min: -1, max: 1 }), 0),
  State: optional(intOf({ min: 0, max: 99 })),
  PropVal: optional(json),
});
type TaskInput = ParamsOf<{ t: typeof TASK }>['t'];

/** The executant: a user of the database or a partner who may execute tasks. */
function executantOf(ctx: ActionContext, input: TaskInput): bigint {
  const who = input.ID_User;
  if (who === undefined) throw wrong(ctx.lang, 'Изберете изпълнител на задачата', 'Choose the executant of the task');
  if (executantName(orgScope(ctx), who) === undefined) throw wrong(ctx.lang, 'Няма такъв изпълнител', 'No such executant');
  return who;
}

/** A link the task had before may point to an object that has gone since; a new one must exist. */
function linkOf(ctx: ActionContext, given: bigint | undefined, before: bigint | null, name: (s: OrgScope, id: bigint) => string | undefined, what: [string, string]): bigint | null {
  if (given === undefined) return null;
  if (given === before || name(orgScope(ctx), given) !== undefined) return given;
  throw wrong(ctx.lang, `Няма такъв обект: ${what[0]}`, `No such object: ${what[1]}`);
}

/** Every member of a task as the editor gave it, checked. */
function fieldsOf(ctx: ActionContext, input: TaskInput, before: StoredTask | undefined): TaskFields {
  const lang = ctx.lang;
  if (!input.Date1) throw wrong(lang, 'Въведете началото на задачата', 'Enter the start of the task');
  const startMs = input.Date1.getTime();
  const endMs = input.Date2 ? input.Date2.getTime() : null;
  if (endMs !== null && endMs < startMs) throw wrong(lang, 'Краят на задачата е преди началото ѝ', 'The end of the task is before its start');
  if (input.ID_Kind === undefined || !taskKind(orgScope(ctx), input.ID_Kind)) throw wrong(lang, 'Изберете вид на задачата', 'Choose the kind of the task');
  return {
    kindId: input.ID_Kind,
    startMs,
    endMs,
    subject: input.Subject,
    relationId: linkOf(ctx, input.ID_Relation, before?.relationId ?? null, linkedName.relation, ['партньор', 'partner']),
    serviceId: linkOf(ctx, input.ID_Service, before?.serviceId ?? null, linkedName.service, ['артикул', 'article']),
    docId: linkOf(ctx, input.ID_Doc, before?.docId ?? null, linkedName.doc, ['документ', 'document']),
    crmEventId: linkOf(ctx, input.ID_CrmEvent, before?.crmEventId ?? null, linkedName.crmEvent, ['CRM събитие', 'CRM event']),
    note: input.Note,
    doneReport: input.DoneReport,
    userId: executantOf(ctx, input),
    privacy: input.PrivacyType === 1 ? 1 : 0,
    state: keptState(input.State ?? before?.state ?? TaskState.Waiting),
  };
}

function saveProps(ctx: ActionContext, taskId: bigint, props: unknown): void {
  if (props === undefined) return;
  if (typeof props !== 'object' || props === null || Array.isArray(props)) throw wrong(ctx.lang, 'Свойствата на задачата трябва да са запис', 'The properties of the task must be a record');
  savePropValues(ctx, ORG_TASK_OBJ, taskId, props as PropValRecord);
}

function save(ctx: ActionContext, input: TaskInput): boolean {
  const s = orgScope(ctx);
  const u = taskUser(ctx);
  ctx.db.transaction(() => {
    if (input.ID === undefined) {
      const taskId = createTask(s, u.userId, fieldsOf(ctx, input, undefined));
      saveProps(ctx, taskId, input.PropVal);
      return;
    }
    const t = taskOrFail(ctx, input.ID, u);
    if (mayEdit(t, u)) {
      updateTask(s, t.id, fieldsOf(ctx, input, t));
      saveProps(ctx, t.id, input.PropVal);
    } else if (isExecutant(t, u)) {
      // The executant hands the task on, reports and moves its state; the rest stays the owner's.
      const state = input.State === undefined ? t.state : keptState(input.State);
      const { id: _id, ownerId: _owner, masterId: _master, ...kept } = t;
      updateTask(s, t.id, { ...kept, userId: executantOf(ctx, input), doneReport: input.DoneReport, state });
    } else {
      throw refused(ctx.lang, 'Нямате право да променяте тази задача', 'You have no right to change this task');
    }
  })();
  return true;
}

/** The kinds asked for: identifiers joined by commas, "" for every kind. */
function kindsOf(lang: Lang, list: string): bigint[] {
  if (list.trim() === '') return [];
  return list.split(',').map((part) => {
    const t = part.trim();
    if (!/^\d{1,20}$/.test(t)) throw wrong(lang, 'Параметърът _filter_id_kinds на заявката трябва да е списък от идентификатори, разделени със запетаи', 'The request parameter _filter_id_kinds must be identifiers joined by commas');
    return BigInt(t);
  });
}

export const Org: Controller = {
  GetWeekTasks: action(
    { _date: intOf(), _filter_id_kinds: optional(textOf({ max: 2000 }), ''), _filter_scope: intOf({ min: 0, max: 3 }), _id_master: optional(id) },
    (p, ctx): GetWeekTasksReply => {
      const s = orgScope(ctx);
      const tasks = weekTasks(s, taskUser(ctx), { fromMs: p._date, kinds: kindsOf(ctx.lang, p._filter_id_kinds), scope: p._filter_scope, masterId: p._id_master });
      const now = Date.now();
      return tasks.map((t) => taskRecord(s, t, now));
    },
  ),

  OpenTask: action({ _id_task: id }, (p, ctx): OrgTaskRecord => withProps(ctx, taskOrFail(ctx, p._id_task, taskUser(ctx)))),

  SaveTask: action({ _task: TASK }, (p, ctx): boolean => save(ctx, p._task)),

  DeleteTask: action({ _id_task: id }, (p, ctx): boolean => {
    const u = taskUser(ctx);
    const t = taskOrFail(ctx, p._id_task, u);
    if (!mayDelete(t, u)) throw refused(ctx.lang, 'Нямате право да изтривате тази задача', 'You have no right to delete this task');
    deleteTask(orgScope(ctx), t.id);
    return true;
  }),

  NextState: action({ _id_task: id }, (p, ctx): NextStateReply => {
    const u = taskUser(ctx);
    const t = taskOrFail(ctx, p._id_task, u);
    if (!mayMoveState(t, u)) throw refused(ctx.lang, 'Нямате право да променяте състоянието на тази задача', 'You have no right to change the state of this task');
    const s = orgScope(ctx);
    const state = moveState(s, t);
    return { State: state, ...stateTexts(s, state) };
  }),
};

