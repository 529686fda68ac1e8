// Sessions by an HttpOnly, SameSite cookie. The cookie holds a random token; the database keeps only
// its hash. A session ends after a day without a request, a remembered one after 30 days; ended
// sessions are removed.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { DB } from './db/database.ts';

export const SESSION_COOKIE = 'nuvaro_session';
export const SESSION_IDLE_MS = 24 * 3600_000;
export const REMEMBERED_IDLE_MS = 30 * 24 * 3600_000;
/** The last request of a session is written down at most this often (each write waits for the disk). */
const SEEN_EVERY_MS = 60_000;

export interface Session {
  tokenHash: string;
  userId: bigint;
  baseId: number;
  userName: string;
  groupId: bigint;
  groupName: string;
  groupNameBg: string;
  baseName: string;
  computerId: number | null;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function readCookie(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // A cookie that is not valid percent-encoding counts as not sent.
      return undefined;
    }
  }
  return undefined;
}

interface SessionRow {
  token_hash: string;
  remember: bigint;
  seen_ms: bigint;
  user_id: bigint;
  base_id: bigint;
  computer_id: bigint | null;
  user_name: string;
  group_id: bigint;
  group_name: string;
  group_name_bg: string;
  base_name: string;
}

export function findSession(db: DB, req: IncomingMessage): Session | null {
  const token = readCookie(req, SESSION_COOKIE);
  if (!token || !/^[0-9a-f]{64}$/.test(token)) return null;
  const row = db
    .prepare(
      `SELECT s.token_hash, s.remember, s.seen_ms, s.user_id, s.base_id, s.computer_id, u.name AS user_name, g.id AS group_id,
              g.name AS group_name, g.name_bg AS group_name_bg, b.name AS base_name
         FROM sessions s JOIN users u ON u.id = s.user_id JOIN user_groups g ON g.id = u.group_id
         JOIN bases b ON b.id = s.base_id
        WHERE s.token_hash = ?`,
    )
    .get(hashToken(token)) as SessionRow | undefined;
  if (!row) return null;
  const now = Date.now();
  const idle = now - Number(row.seen_ms);
  if (idle > (row.remember !== 0n ? REMEMBERED_IDLE_MS : SESSION_IDLE_MS)) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(row.token_hash);
    return null;
  }
  if (idle > SEEN_EVERY_MS) db.prepare('UPDATE sessions SET seen_ms = ? WHERE token_hash = ?').run(now, row.token_hash);
  return {
    tokenHash: row.token_hash,
    userId: row.user_id,
    baseId: Number(row.base_id),
    userName: row.user_name,
    groupId: row.group_id,
    groupName: row.group_name,
    groupNameBg: row.group_name_bg,
    baseName: row.base_name,
    computerId: row.computer_id === null ? null : Number(row.computer_id),
  };
}

/** Removes the sessions that have ended. */
export function removeEndedSessions(db: DB, now = Date.now()): void {
  db.prepare('DELETE FROM sessions WHERE seen_ms < ? AND (remember = 0 OR seen_ms < ?)').run(now - SESSION_IDLE_MS, now - REMEMBERED_IDLE_MS);
}

/** Opens a session (and removes those that have ended); returns the Set-Cookie header value. */
export function openSession(
  db: DB,
  userId: bigint,
  baseId: number,
  computerId: number | null,
  remember: boolean,
): { cookie: string } {
  const token = randomBytes(32).toString('hex');
  const now = Date.now();
  removeEndedSessions(db, now);
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, base_id, computer_id, remember, created_ms, seen_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(hashToken(token), userId, baseId, computerId, remember ? 1 : 0, now, now);
  const maxAge = remember ? `; Max-Age=${REMEMBERED_IDLE_MS / 1000}` : '';
  return { cookie: `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax${maxAge}` };
}

export function closeSession(db: DB, session: Session | null): { cookie: string } {
  if (session) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
  return { cookie: `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0` };
}
