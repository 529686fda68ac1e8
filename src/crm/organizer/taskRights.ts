// What a user may do with a task, worked out from the task and the user's rights: edit it (their
// own, or a public one with the right to edit others' tasks), work on it as its executant, delete
// it, and move its state on a card; and the state box's look, and the texts a card cuts short.
import '@/core/ext/string.ts';
import type { CommandList } from '@/wire/command.ts';
import { OrgEvent_State, OrgEventPrivacy_Type } from '@/wire/enums/index.ts';

/** The rights of the organizer. */
export const CAN_EDIT_OTHER_TASKS = 'org_ops_CanEditOtherTask';
export const CAN_DELETE_TASKS = 'org_ops_CanDeleteTask';

export interface RightsTask {
  ID: unknown;
  ID_Owner: unknown;
  ID_User: unknown;
  PrivacyType: number;
}

export interface TaskRights {
  IsNew: boolean;
  /** The user's own task: new, or made by the user. */
  IsOwn: boolean;
  IsExec: boolean;
  CanEdit: boolean;
  CanDelete: boolean;
}

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b);
const has = (commands: CommandList, right: string) => Boolean(commands[right]?.Access);
const isPublic = (t: RightsTask) => t.PrivacyType === OrgEventPrivacy_Type.Public;

export function TaskRightsOf(task: RightsTask, userId: unknown, commands: CommandList): TaskRights {
  const isNew = task.ID === null || task.ID === undefined || task.ID === '';
  const isOwn = isNew || same(task.ID_Owner, userId);
  const canEdit = isOwn || (isPublic(task) && has(commands, CAN_EDIT_OTHER_TASKS));
  return { IsNew: isNew, IsOwn: isOwn, IsExec: same(task.ID_User, userId), CanEdit: canEdit, CanDelete: canEdit && !isNew && has(commands, CAN_DELETE_TASKS) };
}

/** A card offers the state box to the task's executant, and on a public task to a user with the right to edit others' tasks. */
export function HasStateBox(task: RightsTask, userId: unknown, commands: CommandList): boolean {
  return same(task.ID_User, userId) || (isPublic(task) && has(commands, CAN_EDIT_OTHER_TASKS));
}

/** The state box: ticked when done, undetermined (null) when failed or in a state from Custom5 on, clear otherwise. */
export function StateBoxOf(state: number | null | undefined): boolean | null {
  if (state === OrgEvent_State.Done) return true;
  if (state === OrgEvent_State.Failed || (typeof state === 'number' && state >= OrgEvent_State.Custom5)) return null;
  return false;
}

/** The longest note and report a card shows. */
const CARD_TEXT_MAX = 100;

/** A card's text: a longer one keeps its first 97 characters and ends in "...". */
export function CardText(text: string | null | undefined): string {
  return (text ?? '').TrimToMaxLen(CARD_TEXT_MAX, '...');
}
