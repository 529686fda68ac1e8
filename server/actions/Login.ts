// Login/: sign-in, session check, sign-out, database information and the client version.
import type { BaseRequest, CheckSessionRequest, DBInfo, LoginReply, LoginRequest } from '../../src/shell/signInTypes.ts';
import { plain } from '../db/database.ts';
import { verifyPassword } from '../db/passwords.ts';
import { ActionError } from '../http/errors.ts';
import { closeSession, openSession } from '../session.ts';
import { action, type ActionContext, type Controller } from './types.ts';

/** The client version that the stand-in announces. */
export const MOBILE_VER = '2026-05-21 (2)';

interface BaseRow {
  id: number;
  name: string;
  message: string;
  message_type: string;
}

function findBase(ctx: ActionContext, name: unknown): BaseRow {
  const row = typeof name === 'string' && name ? (ctx.db.prepare('SELECT * FROM bases WHERE name = ?').get(name) as BaseRow | undefined) : undefined;
  if (!row) throw new ActionError(`Unknown database "${String(name ?? '')}"!`);
  return plain(row);
}

interface UserRow {
  id: bigint;
  name: string;
  password_hash: string;
  group_id: bigint;
  group_name: string;
}

export const Login: Controller = {
  Get_MobileVer: action(() => MOBILE_VER, { isPublic: true }),

  Get_DBInfo: action(
    (p: BaseRequest, ctx): DBInfo => {
      const base = findBase(ctx, p._base);
      return { Base: base.name, ID_Base: base.id, IsBaseNeedRestruct: false, MessageType: base.message_type, Message: base.message };
    },
    { isPublic: true },
  ),

  GetUsers: action(
    (p: BaseRequest, ctx): string[] => {
      const base = findBase(ctx, p._base);
      const rows = ctx.db.prepare('SELECT name FROM users WHERE base_id = ? ORDER BY name').all(base.id) as { name: string }[];
      return rows.map((r) => r.name);
    },
    { isPublic: true },
  ),

  Login: action(
    (p: LoginRequest, ctx): LoginReply => {
      const base = findBase(ctx, p._base);
      const password = String(p._pass ?? '').split('\t')[0];
      const user = ctx.db
        .prepare(
          `SELECT u.id, u.name, u.password_hash, g.id AS group_id, g.name AS group_name
             FROM users u JOIN user_groups g ON g.id = u.group_id WHERE u.base_id = ? AND u.name = ?`,
        )
        .get(base.id, String(p._user ?? '')) as UserRow | undefined;
      if (!user || !verifyPassword(password, user.password_hash)) {
        throw new ActionError('Invalid user name or password!', 403);
      }
      const computerId = typeof p._computer_id === 'number' ? p._computer_id : null;
      ctx.setCookie(openSession(ctx.db, user.id, base.id, computerId, Boolean(p._remember_me)).cookie);
      return {
        IsAuthenticated: true,
        CurUserID: String(user.id),
        CurUserGroup: user.group_name,
        CurUserGroupID: String(user.group_id),
        CurUserName: user.name,
        AllDBs: [],
      };
    },
    { isPublic: true },
  ),

  CheckSession: action(
    (p: CheckSessionRequest, ctx): LoginReply => {
      const s = ctx.session;
      const matches = s && String(s.userId) === String(p._user_id ?? '') && (!p._base || s.baseName.toLowerCase() === String(p._base).toLowerCase());
      if (!s || !matches) return { IsAuthenticated: false };
      return {
        IsAuthenticated: true,
        CurUserID: String(s.userId),
        CurUserGroup: s.groupName,
        CurUserGroupID: String(s.groupId),
        CurBaseID: s.baseId,
        CurBase: s.baseName,
        CurUserName: s.userName,
      };
    },
    { isPublic: true },
  ),

  Logout: action(
    (_p: Record<string, never>, ctx) => {
      ctx.setCookie(closeSession(ctx.db, ctx.session).cookie);
      return true;
    },
    { isPublic: true },
  ),
};
