// "Log2/GetLogs": the change log of a record, newest first. The register service writes an entry for
// every accepted save (a new record or a change, with the members the request stored) and delete,
// in the transaction of the change itself, so a refused or failed change leaves none.
import type { ActionContext } from '../actions/types.ts';
import { signedIn } from '../actions/types.ts';
import { id } from '../http/params.ts';
import { tr, type Lang } from '../i18n.ts';
import type { LogListRow } from '../../src/wire/Log2.ts';
import { memo, moment, momentText, text } from './columns.ts';
import { masterCommand } from './masters.ts';
import { keyParam, type RegisterOf } from './types.ts';

export type LoggedChange = 'insert' | 'update' | 'delete';

const CHANGES: Readonly<Record<LoggedChange, readonly [bg: string, en: string]>> = {
  insert: ['Добавяне', 'Insert'],
  update: ['Промяна', 'Update'],
  delete: ['Изтриване', 'Delete'],
};

/** Writes the change of a record into the log (inside the caller's transaction). */
export function logChange(ctx: ActionContext, obj: bigint, change: LoggedChange, members: readonly string[] = []): void {
  const s = signedIn(ctx);
  ctx.db
    .prepare('INSERT INTO change_log (base_id, id_obj, at_ms, id_user, user_name, change, members) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(s.baseId, obj, Date.now(), s.userId, s.userName, change, members.join(', ').slice(0, 2000));
}

const changeName = (lang: Lang): string =>
  `CASE l.change ${Object.entries(CHANGES)
    .map(([k, names]) => `WHEN '${k}' THEN '${tr(lang, ...names)}'`)
    .join(' ')} END`;

export const changeLog: RegisterOf<LogListRow> = {
  controller: 'Log2',
  plural: 'Logs',
  singular: 'Log',
  cmd: (_ctx, keys) => masterCommand(keys),
  keys: { _id_master: keyParam(id, (m) => ({ sql: 'l.id_obj = ?', args: [m] })) },
  source: { table: 'change_log l', id: 'l.id', where: 'l.base_id = @base', order: 'l.at_ms DESC, l.id DESC' },
  cols: [
    moment('When', ['Кога', 'When'], 'l.at_ms', momentText, { IsVisible: true }),
    text('User', ['Потребител', 'User'], 'l.user_name', { IsVisible: true }),
    text('Change', ['Действие', 'Change'], changeName, { IsVisible: true }),
    memo('Members', ['Променени полета', 'Changed fields'], 'l.members', { IsVisible: true }),
  ],
};

export const LOG2 = [changeLog];
