// What a user may do with a task (the rights matrix of owner, executant, privacy and the two
// organizer rights), the state box's look by state, and the texts a card cuts short.
import { describe, expect, it } from 'vitest';
import type { CommandList } from '@/wire/command.ts';
import { menuOf } from '@/test/screens.ts';
import { CardText, HasStateBox, StateBoxOf, TaskRightsOf, type RightsTask } from './taskRights.ts';

/**
 * The user is given as text and the tasks mostly hold bigints, so the rights must compare across
 * both forms. These values lie above 2^53, where a Number can no longer hold each integer exactly,
 * so converting them to Number could alter an identifier.
 */
const ME = '11540559944482817';
const OTHER = 11540559944482818n;
const EDIT = { ID: 1, Enum: 'org_ops_CanEditOtherTask', Access: true };
const DELETE = { ID: 2, Enum: 'org_ops_CanDeleteTask', Access: true };
const menus: Record<string, CommandList> = {
  none: menuOf(),
  edit: menuOf(EDIT),
  delete: menuOf(DELETE),
  both: menuOf(EDIT, DELETE),
  // a right whose command is there without access grants nothing
  closed: menuOf({ ...EDIT, Access: false }, { ...DELETE, Access: false }),
};

/**
 * The starting point is a saved public task that another user owns and executes; a row names only
 * what differs from it.
 */
const task = (o: Partial<RightsTask>): RightsTask => ({ ID: 42n, ID_Owner: OTHER, ID_User: OTHER, PrivacyType: 0, ...o });
/**
 * Sets the owner alone. The executant remains the other user, which is why the rows of my own
 * tasks expect IsExec to be false unless forMe is added.
 */
const mine = { ID_Owner: BigInt(ME) };
const forMe = { ID_User: BigInt(ME) };
const isPrivate = { PrivacyType: 1 };

describe('the rights on a task', () => {
  // The right to delete counts only together with being allowed to edit: alone it gives nothing on
  // another's public task, and on a private one even both rights give nothing. A new task can
  // never be deleted. The state box does not simply follow CanEdit: the owner of a task given to
  // another may edit it but has no box.
  it.each<[string, Partial<RightsTask>, keyof typeof menus, [own: boolean, exec: boolean, edit: boolean, del: boolean, box: boolean]]>([
    ['a new task, with both rights', { ID: null, ...mine, ...forMe }, 'both', [true, true, true, false, true]],
    ['a new task whose owner is not set', { ID: null, ID_Owner: null }, 'none', [true, false, true, false, false]],
    ['my public task, without rights', { ...mine }, 'none', [true, false, true, false, false]],
    ['my public task, with the right to delete', { ...mine }, 'delete', [true, false, true, true, false]],
    ['my private task for another', { ...mine, ...isPrivate }, 'both', [true, false, true, true, false]],
    ['another\'s public task, without rights', {}, 'none', [false, false, false, false, false]],
    ['another\'s public task, rights without access', {}, 'closed', [false, false, false, false, false]],
    ['another\'s public task, with the right to edit', {}, 'edit', [false, false, true, false, true]],
    ['another\'s public task, with the right to delete alone', {}, 'delete', [false, false, false, false, false]],
    ['another\'s public task, with both rights', {}, 'both', [false, false, true, true, true]],
    ['another\'s public task that I execute, without rights', { ...forMe }, 'none', [false, true, false, false, true]],
    ['another\'s private task, with both rights', { ...isPrivate }, 'both', [false, false, false, false, false]],
    ['another\'s private task that I execute, with both rights', { ...isPrivate, ...forMe }, 'both', [false, true, false, false, true]],
    ['identifiers as text and as numbers alike', { ID_Owner: ME, ID_User: ME }, 'none', [true, true, true, false, true]],
  ])('%s', (_what, t, menu, [own, exec, edit, del, box]) => {
    expect(TaskRightsOf(task(t), ME, menus[menu])).toMatchObject({ IsOwn: own, IsExec: exec, CanEdit: edit, CanDelete: del });
    expect(HasStateBox(task(t), ME, menus[menu])).toBe(box);
  });

  it('gives nobody signed in no task of another', () => {
    // Owner, executant and user are the same text here, so a bare comparison would call the task
    // the user's own. Having nobody signed in must win over that match.
    expect(TaskRightsOf(task({ ID_Owner: '', ID_User: '' }), '', menus.none)).toMatchObject({ IsOwn: false, IsExec: false, CanEdit: false });
  });
});

describe('the state box', () => {
  // The box has three looks: true, false and null. Null stands for state 2 and for 5 and above,
  // while 3 and 4 share false with waiting. A missing state is treated like 0.
  it.each<[string, number | undefined, boolean | null]>([
    ['waiting', 0, false],
    ['done', 1, true],
    ['failed', 2, null],
    ['overdue', 3, false],
    ['a state between', 4, false],
    ['the fifth custom state', 5, null],
    ['a higher state', 9, null],
    ['a task without a state', undefined, false],
  ])('%s', (_what, state, shown) => {
    // toBe is strict, so a null returned where false is expected fails, although both are falsy.
    expect(StateBoxOf(state)).toBe(shown);
  });
});

describe('the texts of a card', () => {
  // The limit is 100 characters with the dots included: 100 pass unchanged, while 101 are cut to
  // 97 plus three dots, again 100. A null text becomes an empty one, so the card has no null to
  // handle.
  it.each<[string, string | null, string]>([
    ['a short text as it is', 'Call back', 'Call back'],
    ['exactly 100 characters as they are', 'x'.repeat(100), 'x'.repeat(100)],
    ['101 characters: the first 97 and "..."', 'y'.repeat(101), 'y'.repeat(97) + '...'],
    ['150 characters: the first 97 and "..."', 'abcde'.repeat(30), 'abcde'.repeat(30).slice(0, 97) + '...'],
    ['line breaks kept', 'one\ntwo', 'one\ntwo'],
    ['nothing', null, ''],
  ])('%s', (_what, text, shown) => {
    expect(CardText(text)).toBe(shown);
    // Checked for each row in addition to the exact text, so a row added later cannot expect a
    // text over the limit.
    expect(CardText(text).length).toBeLessThanOrEqual(100);
  });
});
