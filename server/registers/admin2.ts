// The registers of the Admin2 controller: the user groups, and the document defaults of a group.
import { ObjKind } from '../db/ids.ts';
import { bool, choice, int, text } from './columns.ts';
import { field, numberMember } from './fields.ts';
import { userGroupDocDefs } from './userGroupDocDefs.ts';
import type { RegisterOf } from './types.ts';
import type { UserGroupListRow } from '../../src/wire/Admin2.ts';

/**
 * Users counts only the signed-in database's users, while the rule against deletion looks at users
 * of any database: a group that shows 0 here can still be refused, because another database uses
 * it. In this table name_bg is the Bulgarian name and name the English one, hence the order of the
 * store's columns; NULLIF lets an empty Bulgarian name fall back to the English. Users and DocDefs
 * are counts worked out by subquery, so they are read-only and have no store member. A group saved
 * without the flags may use the desktop page but not an unknown workplace.
 */
export const userGroups: RegisterOf<UserGroupListRow> = {
  controller: 'Admin2',
  plural: 'UserGroups',
  singular: 'UserGroup',
  cmd: 'admin_access_Group',
  lookup: 'UserGroups',
  forObj: 19,
  // The groups are shared by the databases; their users are the signed-in database's.
  source: { table: 'user_groups g', id: 'g.id', where: '1', order: 'g.id' },
  cols: [
    text('Name', ['Наименование', 'Name'], (lang) => (lang === 'en' ? 'g.name' : "COALESCE(NULLIF(g.name_bg, ''), g.name)"), { IsVisible: true }),
    choice('Type', ['Вид', 'Kind'], 'g.type', 'UserGroup_Type', { EnumMode: ' T', IsVisible: true }),
    int('Users', ['Потребители', 'Users'], '(SELECT COUNT(*) FROM users u WHERE u.group_id = g.id AND u.base_id = @base)', { IsVisible: true }),
    bool('IsAccessNuvaro', ['Работен плот', 'Desktop page'], 'g.is_access_nuvaro', { IsVisible: true }),
    bool('IsAccessUnknownWorkplace', ['От непознато работно място', 'From an unknown workplace'], 'g.access_unknown_workplace', { IsVisible: true }),
  ],
  fields: [
    field('text', 'Name', ['Наименование', 'Name'], { IsNeed: true }),
    field('enum', 'Type', ['Вид', 'Kind'], { Defs: 'UserGroup_Type', IsNeed: true }),
    field('int', 'Users', ['Потребители', 'Users'], { IsReadOnly: true, MaxWidth: '120px' }),
    field('bool', 'IsAccessNuvaro', ['Работи на работния плот', 'Works on the desktop page']),
    field('bool', 'IsAccessUnknownWorkplace', ['Влиза от непознато работно място', 'Signs in from an unknown workplace']),
    field('int', 'DocDefs', ['Настройки на документи', 'Document defaults'], { IsReadOnly: true, MaxWidth: '160px', RightBtn: 'admin-docs' }),
  ],
  formMembers: {
    DocDefs: numberMember('(SELECT COUNT(*) FROM user_group_docdefs d WHERE d.id_user_group = g.id AND d.base_id = @base)'),
  },
  store: {
    table: 'user_groups',
    isShared: true,
    kind: ObjKind.UserGroup,
    members: [
      { name: 'Name', column: ['name_bg', 'name'], kind: 'text', max: 100 },
      { name: 'Type', column: 'type', kind: 'enum', values: [0, 1, 2, 3, 4, 100, 101] },
      { name: 'IsAccessNuvaro', column: 'is_access_nuvaro', kind: 'bool', fallback: true },
      { name: 'IsAccessUnknownWorkplace', column: 'access_unknown_workplace', kind: 'bool', fallback: false },
    ],
    usedBy: [{ sql: 'EXISTS (SELECT 1 FROM users u WHERE u.group_id = @id)', reason: ['Групата има потребители и не може да се изтрие.', 'The group has users and cannot be deleted.'] }],
  },
};

/**
 * The document defaults are described in a module of their own and join the groups here. The
 * DocDefs number on a group's form counts the rows of user_group_docdefs for that group in the
 * signed-in database.
 */
export const ADMIN2 = [userGroups, userGroupDocDefs];
